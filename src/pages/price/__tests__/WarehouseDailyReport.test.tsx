/*
 * Renders the warehouse receipt report and checks how the chosen variety and day become requests
 * and how replies become the table, ranking, charts and date chips. The clock is fixed at a
 * Monday, which decides the chip for today and the days open in the calendar. Requests are held
 * and can be answered out of order, so the tests can tell the state on pressing from the state
 * after the reply. A chosen day is marked at once, and the date in the reply then takes its place.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { WarehouseDailyReport } from '../WarehouseDailyReport';

/**
 * These names stay real when fake timers are installed. Date is not among them, so the clock
 * stands still while timeouts and promises run on without being advanced.
 */
const REAL_TIMERS = ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] as const;
const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;

// Twelve warehouses in an order that is not the volume order; w7 rises.
const warehouses = Array.from({ length: 12 }, (_, i) => ({ warehouse: `仓库${i}`, preVolume: 100 * ((i * 5) % 12), volume: 100 * ((i * 5) % 12) + (i === 7 ? 30 : 0), change: i === 7 ? 30 : 0 }));
/**
 * The extra fields are spread last and so replace the defaults. The total fits the twelve rows:
 * 100 times the sum of 0 to 11 is 6600, plus the 30 of w7 makes 6630.
 */
const report = (extra: object = {}) => ({ genDate: '20261225', todayIsUpdate: false, warehouse: warehouses, warehouseTotal: [{ tradingDay: '20261225', volume: 6630, change: 30 }], ...extra });

function open() {
  const fake = fakeScreenNavigation(true);
  render(<WarehouseDailyReport navigation={fake.navigation} route={{ name: 'PricePage', params: {} }} />);
  return fake;
}

/**
 * The first non-empty text of a row is its warehouse name, so the result shows the order of the
 * rows.
 */
const rowTexts = () => screen.getAllByTestId('receipt-row').map((row) => within(row).getAllByText(/.+/)[0].props.children as string);

beforeEach(() => {
  // Monday 28 December 2026, 10:00 local time.
  jest.useFakeTimers({ now: new Date(2026, 11, 28, 10), doNotFake: [...REAL_TIMERS] });
});
afterEach(() => {
  // The fixed date and the user are both global, so they are undone here; the tests start without
  // a user unless they set one.
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

test('the first fetch loads the report and the comments; rows largest first, nine of them until "显示全部"', async () => {
  const net = heldRequests();
  open();
  await settle();
  // No day has been chosen yet, so genDate is null and the reply names the day to select.
  expect(net.of('warehouse/dailyPaper.do')[0].body).toEqual({ variety: 'lc', genDate: null });
  expect(net.of('news/getNewsAd.do')[0].body).toEqual({ page: 1, pageSize: 20, id: 438 });
  await net.of('warehouse/dailyPaper.do')[0].answer(report());
  await net.of('news/getNewsAd.do')[0].answer({ list: [{ id: 9, text: '仓单日报点评：注册仓单小幅增加', channelName: '仓单日报点评', hits: 0, time: '10:20' }] });

  // The factor (i * 5) % 12 is 11 for i = 7, which with its rise gives 1130, then 10 for i = 2 and
  // 9 for i = 9. Warehouses 10, 5 and 0 have the smallest volumes and stay hidden until the list
  // is opened.
  expect(rowTexts()).toEqual(['仓库7', '仓库2', '仓库9', '仓库4', '仓库11', '仓库6', '仓库1', '仓库8', '仓库3']);
  fireEvent.press(screen.getByTestId('receipt-toggle'));
  expect(screen.getAllByTestId('receipt-row')).toHaveLength(12);
  expect(screen.getByTestId('receipt-toggle')).toHaveTextContent('收起');
  fireEvent.press(screen.getByTestId('receipt-toggle'));
  expect(screen.getAllByTestId('receipt-row')).toHaveLength(9);

  // The sum row and the rise mark; the ranking counts in 手.
  expect(screen.getByTestId('receipt-sum')).toHaveTextContent(/汇总.*30$/);
  expect(within(screen.getByTestId('receipt-sum')).getByTestId('receipt-rise-mark')).toBeTruthy();
  // 1130 belongs to w7, the largest volume. The check for 万 makes sure the ranking does not
  // shorten its figures to ten-thousands.
  expect(within(screen.getByTestId('receipt-ranking')).getByText('1130手')).toBeTruthy();
  expect(within(screen.getByTestId('receipt-ranking')).queryByText(/万/)).toBeNull();

  // The reply's date is selected; today's chip, not yet out, is disabled.
  expect(screen.getByTestId('date-chip-20261225').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('date-chip-20261228')).toHaveTextContent(/今日未更新/);
  expect(screen.getByTestId('date-chip-20261228').props.accessibilityState).toMatchObject({ disabled: true });
  expect(screen.getByText('仓单日报点评|日评')).toBeTruthy();
  // Both charts get the daily totals: the volume in blue, the rise in red.
  expect(screen.getByTestId('receipt-total-chart').props.option.series[0]).toMatchObject({ data: [6630], itemStyle: { color: '#528cfa' } });
  expect(screen.getByTestId('receipt-change-chart').props.option.series[0].data).toEqual([{ value: 30, itemStyle: { color: '#f62231' } }]);
  // The compact trading day 20261225 is written with dashes on the axis.
  expect(screen.getByTestId('receipt-change-chart').props.option.xAxis.data).toEqual(['2026-12-25']);
});

test('a slow reply for the earlier variety or date never replaces the newer one; a failure keeps the report', async () => {
  const net = heldRequests();
  open();
  await settle();
  await net.of('news/getNewsAd.do')[0].answer({ list: [] });
  // The variety changes while the first report request is still unanswered, so two are open at
  // once.
  fireEvent.press(screen.getByText('工业硅'));
  await settle();
  expect(net.of('warehouse/dailyPaper.do')[1].body).toEqual({ variety: 'si', genDate: null });
  await net.of('warehouse/dailyPaper.do')[1].answer(report({ genDate: '20261228', todayIsUpdate: true, warehouse: [{ warehouse: '昆明库', preVolume: 1, volume: 2, change: 1 }] }));
  // The reply for lc arrives after the one for si. It would bring twelve warehouses back if the
  // page did not tie a reply to the current choice.
  await net.of('warehouse/dailyPaper.do')[0].answer(report());
  expect(rowTexts()).toEqual(['昆明库']);
  // With todayIsUpdate true, today's chip can be pressed; in the default report it is disabled.
  expect(screen.getByTestId('date-chip-20261228').props.accessibilityState).toMatchObject({ selected: true, disabled: false });

  fireEvent.press(screen.getByTestId('date-chip-20261223'));
  await settle();
  // Choosing a day keeps the variety si, and a null genDate turns into that day.
  expect(net.of('warehouse/dailyPaper.do')[2].body).toEqual({ variety: 'si', genDate: '20261223' });
  expect(screen.getByTestId('date-chip-20261223').props.accessibilityState).toMatchObject({ selected: true });
  await net.of('warehouse/dailyPaper.do')[2].refuse('系统繁忙');
  // The refusal leaves the rows of the last good reply in place instead of emptying the table.
  expect(rowTexts()).toEqual(['昆明库']);
});

test('a reply without a date selects today; a comment opens the login screen without a user, the article with one', async () => {
  const net = heldRequests();
  const { actions } = open();
  await settle();
  await net.of('warehouse/dailyPaper.do')[0].answer({ todayIsUpdate: true, warehouse: [] });
  await net.of('news/getNewsAd.do')[0].answer({ list: [{ id: 9, text: '点评', hits: 12, time: '2026-12-25' }] });
  // Without a genDate in the reply the selection falls back to the fixed clock's day, 28 December.
  expect(screen.getByTestId('date-chip-20261228').props.accessibilityState).toMatchObject({ selected: true });
  // An empty warehouse list draws no table at all, not even an empty one.
  expect(screen.queryByTestId('receipt-table')).toBeNull();

  fireEvent.press(screen.getByTestId('report-comment'));
  // The user is set between two presses of the same comment, so the login check has to happen at
  // the press and not when the row is rendered.
  globalThis.userInfo = USER;
  fireEvent.press(screen.getByTestId('report-comment'));
  expect(actions.map((a) => (a.payload as { name?: string; params?: { data?: unknown } }).name)).toEqual(['UserLoginPage', 'NewsContentPage2']);
  // The article receives the id alone, wrapped in a second data object; the other fields of the
  // comment are not passed on.
  expect((actions[1].payload as { params?: { data?: unknown } }).params?.data).toEqual({ data: { id: 9 } });
});

test('a day picked in the calendar is asked for and marked', async () => {
  const net = heldRequests();
  open();
  await settle();
  await net.of('warehouse/dailyPaper.do')[0].answer(report());
  fireEvent.press(screen.getByTestId('date-calendar'));
  // 27 September lies three months and a day before the fixed clock and is disabled. It is a
  // Sunday, but that is not the reason: the last test picks a Sunday successfully.
  expect(screen.getByTestId('calendar-day-20260927').props.accessibilityState).toMatchObject({ disabled: true });
  fireEvent.press(screen.getByTestId('calendar-day-20261105'));
  await settle();
  expect(net.of('warehouse/dailyPaper.do')[1].body).toEqual({ variety: 'lc', genDate: '20261105' });
  // No chip stands for that day: the calendar's cell shows it, marked, while it loads and once it came.
  expect(screen.getAllByTestId(/^date-chip-/).some((chip) => chip.props.accessibilityState.selected)).toBe(false);
  expect(screen.getByTestId('date-picked')).toHaveTextContent('11-05');
  expect(screen.getByTestId('date-picked-day')).toHaveTextContent('周四');
  expect(screen.getByTestId('date-calendar').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('date-calendar').props.accessibilityLabel).toBe('选择日期，已选2026-11-05');
  // The reply names the same day, so the cell keeps what it already showed while loading.
  await net.of('warehouse/dailyPaper.do')[1].answer(report({ genDate: '20261105' }));
  expect(screen.getByTestId('date-picked')).toHaveTextContent('11-05');

  // A chip's day again: the cell is the calendar's button again.
  fireEvent.press(screen.getByTestId('date-chip-20261224'));
  await settle();
  // The request for 24 December is still unanswered here, so the press alone gives the cell back
  // to the calendar.
  expect(screen.queryByTestId('date-picked')).toBeNull();
  expect(screen.getByTestId('date-calendar').props.accessibilityState).toMatchObject({ selected: false });
  expect(screen.getByTestId('date-calendar').props.accessibilityLabel).toBe('选择日期');
});

test('a Sunday picked in the calendar shows the trading day the report is of', async () => {
  const net = heldRequests();
  open();
  await settle();
  await net.of('warehouse/dailyPaper.do')[0].answer(report());
  fireEvent.press(screen.getByTestId('date-calendar'));
  fireEvent.press(screen.getByTestId('calendar-day-20261115'));
  await settle();
  // Until the reply comes, the cell shows the picked Sunday itself.
  expect(screen.getByTestId('date-picked')).toHaveTextContent('11-15');
  await net.of('warehouse/dailyPaper.do')[1].answer(report({ genDate: '20261113' }));
  // The reply's genDate replaces the picked day, and the weekday beside it is worked out again: 13
  // November is a Friday.
  expect(screen.getByTestId('date-picked')).toHaveTextContent('11-13');
  expect(screen.getByTestId('date-picked-day')).toHaveTextContent('周五');
});
