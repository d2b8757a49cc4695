/*
 * Follows the history page from its request to the grouped sections under the chart, for a product
 * and for a mill. Fake timers are installed before rendering, since the page waits
 * REGROUP_DELAY_MS between receiving rows and showing sections. Each test therefore answers a held
 * request first and calls regroup() after it, then compares the section headers as flat strings.
 * The same few rows are grouped by week, by month and as one period, so the expected figures can
 * be worked out by hand.
 */
import React from 'react';
import { InteractionManager } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { pickDate } from '../../../components/datefield/testing';
import SpotHistoryTrendPage, { REGROUP_DELAY_MS } from '../SpotHistoryTrendPage';
import type { SpotHistoryParams } from '../spotHistory';

beforeEach(() => {
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
});
afterEach(() => {
  // Each test here switches to fake timers, so the real ones have to come back before the next
  // test or its setup runs.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * A price is one number or a range, and avgPrice may be a text, which is how a row without a
 * usable mean is built.
 */
const row = (datetime: string, priceStr: string, avgPrice: number | string, uad = '平') => ({ datetime, showDatetime: '周一', priceStr, avgPrice, uad });
// 12-01 (Tue) and 11-30 (Mon) share a week across two months.
const rows = [row('2026-12-02', '100-120', 110, '涨10'), row('2026-12-01', '90-130', 110, '跌5'), row('2026-11-30', '95', 95), row('2026-11-27', '80-100', 90)];

function open(data: SpotHistoryParams) {
  const fake = fakeScreenNavigation(true);
  render(<SpotHistoryTrendPage navigation={fake.navigation} route={{ name: 'SpotHistoryTrendPage', params: { data } }} />);
  return fake;
}

/**
 * The delay is the page's own exported constant, so a changed delay needs no change here.
 * Advancing inside act lets the state set by the timer render before the next check.
 */
async function regroup(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(REGROUP_DELAY_MS);
  });
}

/**
 * A header is made of nested text nodes. The walk collects the strings depth first and joins them
 * without blanks, so dates and figures run together in the expected texts.
 */
function headers(): string[] {
  return screen.getAllByTestId('history-section').map((section) => {
    const texts: string[] = [];
    const walk = (node: unknown): void => {
      if (typeof node === 'string') texts.push(node);
      else if (Array.isArray(node)) node.forEach(walk);
      else if (node && typeof node === 'object' && 'children' in node) walk((node).children);
    };
    walk(section.children);
    return texts.join('');
  });
}

test('a product loads with null dates and shows weekly statistics; the month tab regroups', async () => {
  jest.useFakeTimers();
  const net = heldRequests();
  open({ data: { id: 1001, item: ['电池级\n碳酸锂', '江西'], price: '76000', uad: '涨100' } });
  await settle();
  // The line break inside the first item is dropped, and the items are joined with a comma.
  expect(screen.getByText('电池级碳酸锂,江西')).toBeTruthy();
  expect(net.of('quote/queryQuoteData.do')[0].body).toEqual({ begin: null, end: null, productID: 1001 });
  await net.of('quote/queryQuoteData.do')[0].answer({ data: rows });
  // The chart's card carries the product's price and its follow star.
  expect(screen.getByTestId('trend-header-price')).toHaveTextContent('76000');
  expect(screen.getByTestId('trend-follow-off')).toBeTruthy();
  // The loading row first, the sections 200 ms later.
  expect(screen.queryByTestId('history-sections')).toBeNull();
  await regroup();
  expect(screen.getByTestId('history-tab-周统计').props.accessibilityState).toEqual({ selected: true });
  // The first week holds 12-02, 12-01 and 11-30: the highest upper price is 130, the lowest lower
  // price 90, and the mean (110 + 110 + 95) / 3 = 105. The dates are those of the oldest and
  // newest row, not the calendar bounds of the week.
  expect(headers()).toEqual(['2026-11-30 至 2026-12-02最高：130最低：90平均：105', '2026-11-27 至 2026-11-27最高：100最低：80平均：90']);

  fireEvent.press(screen.getByTestId('history-tab-月统计'));
  await regroup();
  // By month, 11-30 moves to the November rows. Its single price 95 joins the range 80-100, so the
  // mean is (95 + 90) / 2 = 92.5, and December keeps (110 + 110) / 2 = 110.
  expect(headers()).toEqual(['2026-12-01 至 2026-12-02最高：130最低：90平均：110', '2026-11-27 至 2026-11-30最高：100最低：80平均：92.5']);
  expect(screen.getByText('跌5').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ color: 'green' })]));
});

test('a search checks its dates, then shows one period; a reply to an earlier search is dropped', async () => {
  jest.useFakeTimers();
  const net = heldRequests();
  const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  open({ data: { id: 1001, item: '碳酸锂' } });
  await settle();
  await net.of('quote/queryQuoteData.do')[0].answer({ data: rows });
  await regroup();

  // The end is still empty, so the first message is the one for a missing date. With the end set
  // to 12-01 the start lies one day after it, which gives the second message.
  pickDate('history-trend-start', '2026-12-02');
  fireEvent.press(screen.getByTestId('history-trend-search'));
  expect(alert).toHaveBeenLastCalledWith('开始时间或者结束时间不能为空!');
  pickDate('history-trend-end', '2026-12-01');
  fireEvent.press(screen.getByTestId('history-trend-search'));
  expect(alert).toHaveBeenLastCalledWith('开始时间不能晚于结束时间!');
  // The one request is the load on opening; neither rejected search reached the network.
  expect(net.of('quote/queryQuoteData.do')).toHaveLength(1);

  pickDate('history-trend-start', '2026-11-01');
  fireEvent.press(screen.getByTestId('history-trend-search'));
  pickDate('history-trend-start', '2026-11-30');
  fireEvent.press(screen.getByTestId('history-trend-search'));
  await settle();
  // The opening load is skipped; the other two are the searches in the order they were sent.
  const [, first, second] = net.of('quote/queryQuoteData.do');
  expect(second.body).toEqual({ begin: '2026-11-30', end: '2026-12-01', productID: 1001 });
  // The newer search is answered first and the older one last, so a page that simply took the
  // latest arrival would end with the older rows.
  await second.answer({ data: rows.slice(1, 3) });
  await first.answer({ data: rows });
  await regroup();
  expect(screen.getByTestId('history-tab-时段统计').props.accessibilityState).toEqual({ selected: true });
  // Rows 12-01 and 11-30 give (110 + 95) / 2 = 102.5. The older reply would have started the
  // period at 11-27 and averaged four rows to 101.25.
  expect(headers()).toEqual(['2026-11-30 至 2026-12-01最高：130最低：90平均：102.5']);
});

test('a mill asks the mill path, is titled by its name and keeps only rows with a numeric mean; a failed load keeps the loading row', async () => {
  jest.useFakeTimers();
  const net = heldRequests();
  // A factoryID in place of an id selects the mill request, whose body carries the mill's id and
  // the name instead of a productID.
  open({ data: { factoryID: 'F1001', name: '重型废钢', price: '2760', uad: '平' } });
  await settle();
  expect(screen.getByText('重型废钢')).toBeTruthy();
  expect(screen.queryByTestId('trend-follow-off')).toBeNull();
  expect(net.of('index/queryFactoryDataType.do')[0].body).toEqual({ begin: null, end: null, factoryID: 'F1001', name: '重型废钢' });
  await net.of('index/queryFactoryDataType.do')[0].refuse('服务繁忙');
  // The delay is run out on purpose: sections missing after it are missing because the load
  // failed, not because they are still to come.
  await regroup();
  expect(screen.queryByTestId('history-sections')).toBeNull();
  // A tab tapped before any rows only marks the tab.
  fireEvent.press(screen.getByTestId('history-tab-月统计'));
  expect(screen.getByTestId('history-tab-月统计').props.accessibilityState).toEqual({ selected: true });

  // A search after the failed load sends a second request, so the page recovers without being
  // opened again.
  pickDate('history-trend-start', '2026-11-01');
  pickDate('history-trend-end', '2026-12-31');
  fireEvent.press(screen.getByTestId('history-trend-search'));
  await settle();
  // Of the three rows one survives: "-" is no number, and "2750" is dropped as well because it is
  // a text, although it reads as a number.
  await net.of('index/queryFactoryDataType.do')[1].answer({ data: [row('2026-12-02', '2760', 2760), row('2026-12-01', '-', '-'), row('2026-11-30', '2750', '2750')] });
  expect(screen.getByTestId('trend-header-price')).toHaveTextContent('2760');
  expect(screen.queryByTestId('trend-follow-off')).toBeNull();
  await regroup();
  expect(screen.getAllByTestId('history-trend-row')).toHaveLength(1);
  expect(headers()).toEqual(['2026-12-02 至 2026-12-02最高：2760最低：2760平均：2760']);
});
