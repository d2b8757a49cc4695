/*
 * Mounts the share preview with fake navigation, a fake view capture and fake timers, then follows
 * it from the first drawing to the share card. Most cases open a snapshot, look at what is drawn,
 * move the clock to the capture delay and read the recorded captures, share calls and navigation
 * actions. The share card is replaced by a spy, so its cancel callback runs when a test calls it.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { ImageShareModal } from '../../../components/share/imageShare';
import { resetViewCapture, viewCaptureControl } from '../../../services/device/viewCapture/fake';
import { HttpUtils } from '../../../services/HttpUtils';
import { fakeScreenNavigation, settle } from '../../../../jest/screens';
import PreviewShare, { CAPTURE_DELAY_MS } from '../PreviewShare';
import type { PreviewShareData } from '../snapshotTypes';

// The screen and the viewCaptureControl imported above must meet in the same fake module;
// otherwise the captures counted here would not be the screen's own.
jest.mock('../../../services/device/viewCapture', () => jest.requireActual('../../../services/device/viewCapture/fake'));

/**
 * Newest month first, with prices 64000, 63900, 63800 and 63700. The fourth row is there to be cut
 * off by the three-row limit.
 */
const rows = ['2026-11', '2026-10', '2026-09', '2026-08'].map((datetime, i) => ({ datetime, priceStr: String(64000 - i * 100), unit: '吨', yoy: '+2%', relativeRatio: i === 0 ? '+1.5%' : '-0.2%', uad: i === 0 ? '涨' : '跌' }));

/**
 * The snapshot data sits under params.data, the place the screen's routeData is filled from. The
 * returned actions list records what the fake navigation was asked to do.
 */
function open(data: Partial<PreviewShareData>) {
  const fake = fakeScreenNavigation(true);
  HttpUtils.setNavigation(fake.navigation);
  const view = render(<PreviewShare navigation={fake.navigation} route={{ name: 'PreviewShare', params: { data } }} />);
  return { ...fake, unmount: view.unmount };
}

/**
 * Advancing inside act lets the timer's state change and its follow-up capture run; settling
 * afterwards gives the capture's promise time to reach the share call.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await settle();
}

// The fake clock has to be in place before a render, because the screen starts its capture timer
// on mounting.
beforeEach(() => {
  jest.useFakeTimers();
  resetViewCapture();
});
// HttpUtils holds the navigation statically, so it is cleared here to keep one test's fake from
// reaching the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpUtils.navigation = undefined;
});

test('a data snapshot shows the chart and the newest three rows, is captured after two seconds and shared; the card\'s cancel closes the preview', async () => {
  const share = jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  const { actions } = open({ type: 'data', name: '碳酸锂产量-总产量', isRole: true, historyData: rows });
  expect(screen.getByText('处理中...')).toBeTruthy();
  expect(screen.getByText('碳酸锂产量-总产量')).toBeTruthy();
  expect(screen.getByTestId('data-chart')).toBeTruthy();
  const shown = screen.getAllByTestId('data-row');
  // Comparing with three true values checks the row count and the newest-first order in one go.
  expect(shown.map((row, i) => within(row).queryByText(rows[i].datetime) !== null)).toEqual([true, true, true]);

  // At 1999 ms nothing is captured; the one remaining millisecond completes the 2000 and fires the
  // timer.
  await wait(CAPTURE_DELAY_MS - 1);
  expect(viewCaptureControl.captures).toHaveLength(0);
  await wait(1);
  expect(screen.queryByText('处理中...')).toBeNull();
  expect(viewCaptureControl.captures).toHaveLength(1);
  expect(share).toHaveBeenCalledTimes(1);
  // The screen asks for jpg on iOS and png elsewhere, so either ending is accepted.
  expect(share.mock.calls[0][0]).toMatch(/^file:\/\/\/tmp\/capture-1\.(png|jpg)$/);
  // The second argument is the card's cancel callback, which should pop the preview exactly once.
  share.mock.calls[0][1]!();
  expect(actions.filter((a) => a.type === 'POP')).toHaveLength(1);
});

test('without the right the snapshot shows the lock, which opens the data-centre purchase; rows absent draw no table rows', async () => {
  jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  // The lock depends on isRole alone, while null history separately leaves the table without rows.
  const { actions } = open({ type: 'data', name: '碳酸锂产量', isRole: false, historyData: null });
  expect(screen.queryByTestId('data-chart')).toBeNull();
  expect(screen.queryAllByTestId('data-row')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('data-lock-banner'));
  expect(actions.filter((a) => a.type === 'PUSH').map((a) => a.payload)).toEqual([expect.objectContaining({ name: 'PurchasePage', params: expect.objectContaining({ data: { type: '数据中心' } }) })]);
});

test('leaving before the capture, a failed capture and a type without a snapshot share nothing', async () => {
  const share = jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  const early = open({ type: 'data', isRole: true, historyData: rows });
  // Unmounting before the delay also empties the content ref, and a capture without a view returns
  // early.
  early.unmount();
  await wait(CAPTURE_DELAY_MS);
  expect(viewCaptureControl.captures).toHaveLength(0);

  // The queued error answers the next capture. That capture is still counted, which shows the
  // share was skipped because of the failure and not because nothing was tried.
  viewCaptureControl.answers.push(new Error('capture failed'));
  open({ type: 'data', isRole: true, historyData: rows });
  await wait(CAPTURE_DELAY_MS);
  expect(viewCaptureControl.captures).toHaveLength(1);
  expect(share).not.toHaveBeenCalled();
  expect(screen.getByTestId('preview-share')).toBeTruthy();
});

test('an unknown type draws nothing below the title bar and is not captured', async () => {
  const share = jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  // The content view exists here too; it is the missing body for this type that stops the capture.
  open({ type: 'other', name: 'x' });
  await wait(CAPTURE_DELAY_MS);
  expect(screen.queryByTestId('snapshot-data')).toBeNull();
  expect(viewCaptureControl.captures).toHaveLength(0);
  expect(share).not.toHaveBeenCalled();
});

test('a report snapshot shows the nine largest warehouses without the table button, and the totals chart', async () => {
  const share = jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  // Volumes fall from 1250 by 60 a row, so the first nine of the twelve are also the largest. Each
  // change equals volume minus preVolume: 1250 - 1200 = 50 in the first row, 1190 - 1150 = 40 in
  // the second.
  const warehouse = Array.from({ length: 12 }, (_, i) => ({ warehouse: `仓库${i + 1}`, preVolume: 1200 - i * 50, volume: 1250 - i * 60, change: 50 - i * 10 }));
  const warehouseTotal = [{ tradingDay: '2026-12-25', volume: 21000, change: 300 }, { tradingDay: '2026-12-28', volume: 21400, change: 400 }];
  open({ type: 'report', name: '碳酸锂', date: '20261228', warehouse, warehouseTotal });
  expect(screen.getByText('(2026-12-28 周一)')).toBeTruthy();
  expect(screen.getByTestId('snapshot-report')).toHaveTextContent(/^仓单日报-碳酸锂/);
  expect(screen.getAllByTestId('receipt-row')).toHaveLength(9);
  expect(screen.queryByTestId('receipt-toggle')).toBeNull();
  expect(screen.getByTestId('receipt-total-chart')).toBeTruthy();
  expect(screen.queryByTestId('receipt-change-chart')).toBeNull();
  await wait(CAPTURE_DELAY_MS);
  expect(share).toHaveBeenCalledTimes(1);
});

test('an analysis snapshot shows the contract without a picker and the volume ring without the ranking', async () => {
  jest.spyOn(ImageShareModal, 'share').mockResolvedValue();
  const warehouseRanking = [
    { member1: '中信期货', volume1: 52000, change1: 1200, member2: '国泰君安', volume2: 18000, change2: -300, member3: '永安期货', volume3: 16000, change3: 200 },
    { member1: '东证期货', volume1: 41000, change1: -800, member2: '中信期货', volume2: 15000, change2: 100, member3: '华泰期货', volume3: 14000, change3: -50 },
  ];
  const warehouseRankingTotal = [{ tradeDate: '2026-12-28', multiOrder: 120000, blankOrder: 110000, scale: 1.09 }];
  open({ type: 'analysis', name: '碳酸锂', date: '20261228', warehouseRanking, warehouseRankingTotal, contract: { contractId: 'lc2705', contractName: 'LC2705' } });
  expect(screen.getByTestId('snapshot-analysis')).toHaveTextContent(/^持仓分析-碳酸锂\(2026-12-28 周一\)/);
  expect(screen.getByTestId('contract-name')).toHaveTextContent(/LC2705/);
  // Pressing the name proves it is inert in a snapshot: no pick list may open.
  fireEvent.press(screen.getByTestId('contract-name'));
  expect(screen.queryByTestId('pick-list')).toBeNull();
  expect(screen.getByTestId('member-ranking')).toBeTruthy();
  expect(screen.queryByTestId('member-rank-list')).toBeNull();
  expect(screen.getByTestId('pill-成交量').props.accessibilityState).toEqual({ selected: true });
});
