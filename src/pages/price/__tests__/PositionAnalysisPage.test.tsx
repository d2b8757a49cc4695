/*
 * Tests the position analysis screen, whose data comes in two steps: a contract list for a variety
 * and date, then the analysis of one contract from that list. The tests answer or refuse these
 * held requests in a chosen order and check which request follows, since a contract pick repeats
 * just the second step while a date or variety change starts from the first. They also check the
 * figures the page works out from the analysis: totals, ring slices, ranking order and signs.
 * Later request bodies depend on earlier replies, so the order of the answers matters.
 */
import React from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { AlertUtils } from '../../../services/AlertUtils';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import { PositionAnalysisPage } from '../PositionAnalysisPage';

const contracts = [
  { contractId: 'lc2701', contractName: 'LC2701' },
  { contractId: 'lc2703', contractName: 'LC2703' },
];
/**
 * The volumes run in different directions on purpose. Kind 1 falls from 1000 to 400 (sum 4900),
 * kind 2 rises from 100 to 160 (sum 910) and kind 3 stays at 300 (sum 2100), so a ranking or total
 * taken from the wrong kind shows up at once.
 */
const members = Array.from({ length: 7 }, (_, i) => ({
  member1: `成交${i}`, volume1: 1000 - i * 100, change1: 10,
  member2: `多头${i}`, volume2: 100 + i * 10, change2: -5,
  member3: `空头${i}`, volume3: 300, change3: 0,
}));
/**
 * The total row agrees with the members: 910 long against 2100 short gives a ratio of about 0.43.
 * Change the volumes above and these numbers have to follow.
 */
const analysis = (extra: object = {}) => ({
  genDate: '20261225',
  todayIsUpdate: true,
  warehouseRanking: members,
  warehouseRankingTotal: [{ tradeDate: '20261225', multiOrder: 910, blankOrder: 2100, scale: 0.43 }],
  ...extra,
});

function open() {
  const fake = fakeScreenNavigation(true);
  render(<PositionAnalysisPage navigation={fake.navigation} route={{ name: 'PricePage', params: {} }} />);
  return fake;
}

afterEach(() => jest.restoreAllMocks());

test('contracts first, then the analysis of the first contract; a picked contract is asked for without reloading contracts', async () => {
  const net = heldRequests();
  open();
  await settle();
  expect(net.of('warehouse/contractList.do')[0].body).toEqual({ variety: 'lc', genDate: null });
  // The analysis needs a contract id from the list, so it must not be sent while the list is still
  // held.
  expect(net.of('warehouse/analysis.do')).toHaveLength(0);
  await net.of('warehouse/contractList.do')[0].answer(contracts);
  expect(net.of('warehouse/analysis.do')[0].body).toEqual({ variety: 'lc', genDate: null, contractId: 'lc2701' });
  await net.of('warehouse/analysis.do')[0].answer(analysis());
  expect(screen.getByTestId('contract-name')).toHaveTextContent(/^LC2701⇅$/);
  // Seven members with a change of 10 each give +70, and a positive sum gets the plus sign and the
  // upward mark.
  expect(screen.getByTestId('member-total')).toHaveTextContent(/^合计成交\(手）4900\s+\+70▲$/);
  expect(screen.getAllByTestId('member-rank-row')).toHaveLength(7);
  const ring = screen.getByTestId('member-pie').props.option.series[0];
  expect(ring.radius).toEqual(['40%', '70%']);
  // The ring shows the five largest members by name and puts the rest into one slice: 500 + 400 =
  // 900.
  expect(ring.data.map((d: { name: string; value: number }) => `${d.name}:${d.value}`)).toEqual(['成交0:1000', '成交1:900', '成交2:800', '成交3:700', '成交4:600', '其他:900']);
  expect(screen.getByTestId('long-short-option').props.option.xAxis.data).toEqual(['2026-12-25']);

  fireEvent.press(screen.getByTestId('contract-name'));
  fireEvent.press(within(screen.getByTestId('pick-list')).getByText('LC2703'));
  await settle();
  expect(screen.queryByTestId('pick-list')).toBeNull();
  // The date is no longer null: once an analysis has arrived, its genDate goes out with the next
  // request.
  expect(net.of('warehouse/analysis.do')[1].body).toEqual({ variety: 'lc', genDate: '20261225', contractId: 'lc2703' });
  expect(net.of('warehouse/contractList.do')).toHaveLength(1);
});

test('a contract still listed after a date change stays selected; after a variety change the first of the new list is', async () => {
  const net = heldRequests();
  open();
  await settle();
  await net.of('warehouse/contractList.do')[0].answer(contracts);
  await net.of('warehouse/analysis.do')[0].answer(analysis());
  fireEvent.press(screen.getByTestId('contract-name'));
  fireEvent.press(screen.getByText('LC2703'));
  await settle();
  await net.of('warehouse/analysis.do')[1].answer(analysis());

  const chip = screen.getAllByTestId(/^date-chip-/)[0];
  // The day is read from the chip itself, so the test needs no knowledge of which days the page
  // offers.
  const day = String(chip.props.testID).replace('date-chip-', '');
  fireEvent.press(chip);
  await settle();
  expect(net.of('warehouse/contractList.do')[1].body).toEqual({ variety: 'lc', genDate: day });
  // lc2702 is put in front so that the two outcomes differ: a page that fell back to the first
  // entry would ask for lc2702 instead of the selected lc2703.
  await net.of('warehouse/contractList.do')[1].answer([{ contractId: 'lc2702', contractName: 'LC2702' }, ...contracts]);
  expect(net.of('warehouse/analysis.do')[2].body).toEqual({ variety: 'lc', genDate: day, contractId: 'lc2703' });
  await net.of('warehouse/analysis.do')[2].answer(analysis({ genDate: day }));

  fireEvent.press(screen.getByText('工业硅'));
  await settle();
  expect(net.of('warehouse/contractList.do')[2].body).toEqual({ variety: 'si', genDate: day });
  // lc2703 is not in this list, so the selection cannot be kept and moves to the first entry. The
  // chosen day survives the change of variety, as the request above shows.
  await net.of('warehouse/contractList.do')[2].answer([{ contractId: 'si2702', contractName: 'SI2702' }]);
  expect(net.of('warehouse/analysis.do')[3].body).toMatchObject({ variety: 'si', contractId: 'si2702' });
  expect(screen.getByTestId('contract-name')).toHaveTextContent(/^SI2702⇅$/);
});

test('an analysis of the earlier variety arriving late is dropped; an empty contract list asks without a contract', async () => {
  const net = heldRequests();
  open();
  await settle();
  await net.of('warehouse/contractList.do')[0].answer(contracts);
  // The lc analysis is still under way when the user switches to si.
  fireEvent.press(screen.getByText('工业硅'));
  await settle();
  await net.of('warehouse/contractList.do')[1].answer([]);
  // No analysis has been answered yet, so the date is still null. toEqual treats an undefined
  // property like a missing one, so this accepts a contractId that is either absent or undefined.
  expect(net.of('warehouse/analysis.do')[1].body).toEqual({ variety: 'si', genDate: null });
  // Request 0 belongs to lc and is answered after the si request went out. Were it accepted, lc
  // members would appear under si, so the ranking has to stay absent.
  await net.of('warehouse/analysis.do')[0].answer(analysis());
  expect(screen.queryByTestId('member-ranking')).toBeNull();
  await net.of('warehouse/analysis.do')[1].answer(analysis({ warehouseRanking: [{ member1: '硅商', volume1: 5, change1: 0 }] }));
  // A change of zero gets no plus sign and carries the downward mark; the upward one is for sums
  // above zero.
  expect(screen.getByTestId('member-total')).toHaveTextContent(/^合计成交\(手）5\s+0▼$/);
  expect(screen.getByTestId('contract-name')).toHaveTextContent(/^⇅$/);
  fireEvent.press(screen.getByTestId('contract-name'));
  // With no contracts to choose from, pressing the name opens no list.
  expect(screen.queryByTestId('pick-list')).toBeNull();
});

test('kinds: the ranking follows the chosen kind, its total carries its own label; the ratio help explains', async () => {
  const alerts: string[] = [];
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((message) => void alerts.push(String(message)));
  const net = heldRequests();
  open();
  await settle();
  await net.of('warehouse/contractList.do')[0].answer(contracts);
  await net.of('warehouse/analysis.do')[0].answer(analysis());
  fireEvent.press(screen.getByTestId('pill-多单持仓'));
  expect(screen.getByText('多单持仓/增减')).toBeTruthy();
  // The total is added up for the chosen kind: 7 × -5 = -35, and 910 for the volumes.
  expect(screen.getByTestId('member-total')).toHaveTextContent(/^合计多单持仓\(手）910\s+-35▼$/);
  const firstRow = screen.getAllByTestId('member-rank-row')[0];
  // The reply lists 多头6 last, yet it heads the table because its 160 is the largest volume of this
  // kind. The rows are sorted by volume and do not keep the server's order.
  expect(within(firstRow).getByText('多头6')).toBeTruthy();
  expect(within(firstRow).getByText('160/-5')).toBeTruthy();
  fireEvent.press(screen.getByTestId('ratio-help'));
  expect(alerts[0]).toMatch(/^多空比是品种的多单持仓与空单持仓之比值/);
});

test('a failed contract list keeps what is shown', async () => {
  const net = heldRequests();
  open();
  await settle();
  await net.of('warehouse/contractList.do')[0].answer(contracts);
  await net.of('warehouse/analysis.do')[0].answer(analysis());
  fireEvent.press(screen.getAllByTestId(/^date-chip-/)[0]);
  await settle();
  await net.of('warehouse/contractList.do')[1].refuse('系统繁忙');
  // A refused list ends the chain: no analysis is requested for the new date, and the contract and
  // rows of the last good reply stay on screen.
  expect(net.of('warehouse/analysis.do')).toHaveLength(1);
  expect(screen.getByTestId('contract-name')).toHaveTextContent(/^LC2701⇅$/);
  expect(screen.getAllByTestId('member-rank-row')).toHaveLength(7);
});

test.each([
  ['with the share screen in the app, the button opens it with what is shown', true],
  ['without it, there is no button', false],
])('snapshot share: %s', async (_, present) => {
  // The stub answers true for PreviewShare alone, and only in the first case, so the button's
  // presence hangs on this one route.
  jest.spyOn(routes, 'inRoutes').mockImplementation((name) => present && name === 'PreviewShare');
  const net = heldRequests();
  const fake = open();
  await settle();
  await net.of('warehouse/contractList.do')[0].answer(contracts);
  await net.of('warehouse/analysis.do')[0].answer(analysis());
  if (!present) {
    expect(screen.queryByTestId('analysis-share')).toBeNull();
    return;
  }
  fireEvent.press(screen.getByTestId('analysis-share'));
  const push = fake.actions.find((a) => a.type === 'PUSH')?.payload as { name: string; params: { data?: unknown } };
  expect(push.name).toBe('PreviewShare');
  // The share screen receives the whole contract object and all seven members in the server's
  // order, not the sorted or grouped form drawn on the page.
  expect(push.params.data).toMatchObject({ type: 'analysis', contract: contracts[0], date: '20261225', name: '碳酸锂', warehouseRanking: members });
});
