/*
 * Exercises the price history page with held requests and a recording navigation. Each test opens
 * the page, lets the first request go out and answers it, then works the chips, rows, footer or
 * date fields and checks the next request body, the visible text or the recorded actions. Replies
 * must be given in the order the requests are indexed, and `settle` has to run after a press that
 * loads before its request is read. Dates are computed from the current day, because the allowed
 * range moves with it.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { AlertUtils } from '../../../services/AlertUtils';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import HistoryPricePage from '../HistoryPricePage';
import { pickDate } from '../../../components/datefield/testing';
import { dateText, defaultRange } from '../priceHistory';

/**
 * The two days fit together: 70500 is 500 above the 70000 of the day before, and 500 / 70000 is
 * 0.71%. The second row has an empty `uadRange`, to show what the percentage column prints without
 * a value.
 */
const rows = [
  { datetime: '2026-12-25', bid: 70000, ask: 71000, noSectionShow: false, avgPrice: 70500, uad: '涨500', uadRange: '0.71%' },
  { datetime: '2026-12-24', bid: 69500, ask: 70500, noSectionShow: false, avgPrice: 70000, uad: '跌100', uadRange: '' },
];

/**
 * `isRole` is the membership flag the page receives through its route params; it is separate from
 * the global user record.
 */
function open(isRole: boolean) {
  const fake = fakeScreenNavigation(true);
  render(<HistoryPricePage navigation={fake.navigation} route={{ name: 'HistoryPricePage', params: { data: { pid: 101, name: '电池级碳酸锂', isRole } } }} />);
  return fake;
}

afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

test('loads 12 months of daily averages at once; a chip reloads, and the change header toggles only off MA1', async () => {
  const net = heldRequests();
  open(false);
  await settle();
  const { startDate, endDate } = defaultRange(new Date());
  expect(net.of('quote/getQuoteDataType.do')[0].body).toEqual({ pid: 101, startTime: startDate, endTime: endDate, category: '', page: 1, pageSize: __SYS_PAGE_SIZE__ });
  // The loading overlay covers the table while the request is out, and goes with the reply.
  expect(screen.getByTestId('loading-view')).toBeTruthy();
  await net.of('quote/getQuoteDataType.do')[0].answer(rows);
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByText('涨500')).toBeTruthy();
  // Still on the daily average, so this press must change nothing. `getByText` matches the whole
  // string, so a longer label containing 涨跌 would not pass.
  fireEvent.press(screen.getByTestId('history-change-header'));
  expect(screen.getByText('涨跌')).toBeTruthy();

  fireEvent.press(screen.getByTestId('history-chip-近5日均价-MA5'));
  await settle();
  expect(net.of('quote/getQuoteDataType.do')[1].body).toMatchObject({ category: 'MA5' });
  await net.of('quote/getQuoteDataType.do')[1].answer(rows);
  // Off the daily average the same press does switch the column: the first row shows its
  // percentage, and the empty one a dash.
  fireEvent.press(screen.getByTestId('history-change-header'));
  expect(screen.getByText('0.71%')).toBeTruthy();
  expect(screen.getByText('-')).toBeTruthy();

  // The column was left on percentages, yet returning to the daily average must bring back the
  // amounts.
  fireEvent.press(screen.getByTestId('history-chip-当日均价-MA1'));
  await settle();
  await net.of('quote/getQuoteDataType.do')[2].answer(rows);
  expect(screen.getByText('跌100')).toBeTruthy();
});

test('a non-member taps a row into the purchase screen and is offered the hotline without an agent; a member gets neither', async () => {
  const net = heldRequests();
  // Replaced so that the prompt's title can be read from the recorded calls without a dialog
  // opening.
  const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  globalThis.userInfo = { corpID: 'c-1', name: '张三' } as UserRecord;
  const { actions } = open(false);
  await settle();
  await net.of('quote/getQuoteDataType.do')[0].answer(rows);
  fireEvent.press(screen.getAllByTestId('history-row')[0]);
  expect(actions.map((a) => (a.payload as { name?: string } | undefined)?.name)).toEqual(['PurchasePage']);
  fireEvent.press(screen.getByTestId('history-open-service'));
  expect(alert.mock.calls[0][0]).toBe('是否需要拨打客服热线');
  // The user is swapped after the page has mounted, so the page must read the record when the
  // button is pressed. With a `tel` present, the prompt names the agent instead of the hotline.
  globalThis.userInfo = { corpID: 'c-1', name: '李专员', tel: '13900000000' } as UserRecord;
  fireEvent.press(screen.getByTestId('history-open-service'));
  expect(alert.mock.calls[1][0]).toBe('是否需要联系您的客服专员: 李专员');
});

test('a member sees no footer and row taps open nothing', async () => {
  const net = heldRequests();
  const { actions } = open(true);
  await settle();
  // The rows are delivered first, so a missing footer cannot be put down to a page that is still
  // loading.
  await net.of('quote/getQuoteDataType.do')[0].answer(rows);
  expect(screen.queryByTestId('history-member-footer')).toBeNull();
  fireEvent.press(screen.getAllByTestId('history-row')[0]);
  expect(actions).toEqual([]);
});

test('picked dates are asked for only on "查询"; the fields keep to the last 12 months and to each other', async () => {
  const net = heldRequests();
  open(true);
  await settle();
  await net.of('quote/getQuoteDataType.do')[0].answer(rows);
  const today = new Date();
  const { startDate } = defaultRange(today);
  // Taking day 1 avoids overflow, as 31 March minus one month would land in early March. A
  // negative month rolls back a year: from 15 January 2026 these two give 2025-12-01 and
  // 2025-11-01.
  const monthAgo = dateText(new Date(today.getFullYear(), today.getMonth() - 1, 1));
  const twoMonthsAgo = dateText(new Date(today.getFullYear(), today.getMonth() - 2, 1));
  pickDate('history-end', monthAgo);
  pickDate('history-start', twoMonthsAgo);
  await settle();
  // Both fields have changed, but still only the opening request has been sent.
  expect(net.of('quote/getQuoteDataType.do')).toHaveLength(1);
  fireEvent.press(screen.getByTestId('history-search'));
  await settle();
  expect(net.of('quote/getQuoteDataType.do')[1].body).toMatchObject({ startTime: twoMonthsAgo, endTime: monthAgo });
  await net.of('quote/getQuoteDataType.do')[1].answer(rows);

  // The start cannot pass the end, the end cannot run past today, nothing before 12 months back.
  const tomorrow = dateText(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
  // Months count from 0 in `Date`, hence the first - 1; the last one steps back a day and may
  // cross a month: 2026-03-01 becomes day 0 of March, which is 2026-02-28.
  const dayBeforeStart = dateText(new Date(Number(startDate.slice(0, 4)), Number(startDate.slice(5, 7)) - 1, Number(startDate.slice(8)) - 1));
  expect(() => pickDate('history-end', tomorrow)).toThrow();
  // A refused pick leaves the picker open, so it is cancelled before the next attempt.
  fireEvent.press(screen.getByTestId('history-end-cancel'));
  expect(() => pickDate('history-start', dayBeforeStart)).toThrow();
  fireEvent.press(screen.getByTestId('history-start-cancel'));
  // The end is now the 1st of last month, so the 2nd is one day too late for the start.
  expect(() => pickDate('history-start', dateText(new Date(today.getFullYear(), today.getMonth() - 1, 2)))).toThrow('cannot be picked');
  // Confirming after the refused pick must keep the earlier start date.
  fireEvent.press(screen.getByTestId('history-start-confirm'));
  expect(screen.getByText(twoMonthsAgo)).toBeTruthy();
});
