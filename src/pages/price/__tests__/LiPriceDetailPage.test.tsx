/*
 * Tests the price detail screen by holding its server requests and answering them by hand. A test
 * sets up heldRequests() before opening the page, because the detail is asked for on opening; it
 * then awaits settle() and picks a request with net.of(path)[n], where n counts from zero the
 * requests sent to that path. The length of that list therefore shows whether a favourite toggle,
 * a focus or a purchase made the page load again. What is drawn is checked only after the matching
 * reply has been awaited.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { Purchases } from '../../../services/purchases';
import { ImageShareModal } from '../../../components/share/imageShare';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import LiPriceDetailPage from '../LiPriceDetailPage';

// Jest lifts this call above the imports, so the page loads with the fake capture although the
// line stands below them. The fake supplies the file path that the share test matches.
jest.mock('../../../services/device/viewCapture', () => jest.requireActual('../../../services/device/viewCapture/fake'));

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
const product = { pid: 101, name: '电池级碳酸锂', specification: '99.5%', unit: '元/吨', dateTime: '10:30', priceStr: '75000-76000', uad: '涨500' };
/**
 * The defaults describe a non-member without trend rows or favourite. Because extra is spread
 * last, a test overrides just the fields it names.
 */
const detail = (extra: object = {}) => ({ product, dataList: [], isFavorite: false, ma1Price: 75500, ma1Uad: '+500', ma5Price: 75100, ma5Uad: '-20', ma30Price: 74000, ma30Uad: '+1', remark: 'r', isRole: false, ...extra });

function open(pid: string | number) {
  const fake = fakeScreenNavigation(true);
  render(<LiPriceDetailPage navigation={fake.navigation} route={{ name: 'LiPriceDetailPage', params: { data: { pid } } }} />);
  return fake;
}

beforeEach(() => {
  globalThis.userInfo = USER;
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

test('a text id is sent as it came; non-members see the lock, members with no rows neither chart nor lock', async () => {
  const net = heldRequests();
  open('101');
  await settle();
  expect(net.of('quote/quoteData.do')[0].body).toEqual({ pid: '101' });
  await net.of('quote/quoteData.do')[0].answer(detail());
  expect(screen.getByTestId('price-detail-price').props.children).toBe('75000-76000');
  expect(screen.getByTestId('price-lock')).toBeTruthy();
  expect(screen.queryByTestId('price-trend-chart')).toBeNull();

  fireEvent.press(screen.getByTestId('price-bar-加自选'));
  await settle();
  await net.of('quote/addFavorite.do')[0].answer({ isFavorite: true });
  // A successful toggle makes the page ask for the detail again, hence index 1. This reply also
  // turns the user into a member with an empty dataList, which covers the case with neither lock
  // nor chart.
  await net.of('quote/quoteData.do')[1].answer(detail({ isFavorite: true, isRole: true }));
  expect(screen.getByTestId('price-bar-取消自选')).toBeTruthy();
  expect(screen.queryByTestId('price-lock')).toBeNull();
  expect(screen.queryByTestId('price-trend-chart')).toBeNull();
});

test('a member sees the trend chart; a failed toggle keeps the label', async () => {
  const net = heldRequests();
  open(101);
  await settle();
  await net.of('quote/quoteData.do')[0].answer(detail({ isRole: true, dataList: [{ datetime: '2026-12-25', avgPrice: 75500 }, { datetime: '2026-12-24', avgPrice: 75000 }] }));
  const chart = screen.getByTestId('price-trend-chart').props as { height: number; option: { xAxis: { data: string[] }; series: Array<{ name: string; data: unknown[] }> } };
  expect(chart.height).toBe(300);
  expect(chart.option.xAxis.data).toEqual(['2026-12-25', '2026-12-24']);
  // The rows come newest first and are drawn in that order, not sorted. The average is the sole
  // series, although the detail also carries ma1, ma5 and ma30 prices.
  expect(chart.option.series.map((series) => [series.name, series.data])).toEqual([['均价', [75500, 75000]]]);
  fireEvent.press(screen.getByTestId('price-bar-加自选'));
  await settle();
  await net.of('quote/addFavorite.do')[0].refuse('操作失败');
  expect(screen.getByTestId('price-bar-加自选')).toBeTruthy();
  // After a refusal there is no second detail request, unlike after the successful toggle in the
  // test above.
  expect(net.of('quote/quoteData.do')).toHaveLength(1);
});

test('every purchase reloads the detail at its next focus, once', async () => {
  const net = heldRequests();
  const { emit } = open(101);
  await settle();
  await net.of('quote/quoteData.do')[0].answer(detail());
  // A focus with no purchase noted must not load again, so the count stays at one.
  emit('focus');
  await settle();
  expect(net.of('quote/quoteData.do')).toHaveLength(1);
  // Another screen taking the old one-shot flag does not stop this one from reloading.
  Purchases.note();
  globalThis.vipDidUpdateNavigationData = false;
  emit('blur');
  emit('focus');
  await settle();
  expect(net.of('quote/quoteData.do')).toHaveLength(2);
  await net.of('quote/quoteData.do')[1].answer(detail({ isRole: true }));
  // The noted purchase was used up by the previous focus; a further focus without a new note
  // leaves the count at two.
  emit('focus');
  await settle();
  expect(net.of('quote/quoteData.do')).toHaveLength(2);
});

test('share captures the detail and hands the picture to the share card', async () => {
  const net = heldRequests();
  // The stub keeps the real share card from running and records the path it is given;
  // restoreAllMocks puts the method back after the test.
  const share = jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  open(101);
  await settle();
  await net.of('quote/quoteData.do')[0].answer(detail());
  fireEvent.press(screen.getByTestId('price-bar-分享'));
  await settle();
  expect(share).toHaveBeenCalledWith(expect.stringMatching(/^file:\/\/\/tmp\/capture-\d+\.(png|jpg)$/));
});
