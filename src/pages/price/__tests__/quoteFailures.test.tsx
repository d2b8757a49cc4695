/**
 * The quote screens when the server fails them (no connection, a refusal, a reply of the wrong
 * shape) and when it sends numbers or objects where texts belong: each shows its reload view,
 * whose tap loads the same choice again, and draws what can be shown.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { UserRecord } from '../../../services/types';
import { AlertUtils } from '../../../services/AlertUtils';
import { EventBus } from '../../../services/EventBus';
import { fakeScreenNavigation, heldRequests, openScreen, settle } from '../../../../jest/screens';
import PricePage from '../PricePage';
import LiPriceDetailPage from '../LiPriceDetailPage';
import PriceAlertPage from '../PriceAlertPage';
import BasisPricePage from '../BasisPricePage';
import SpotHistoryTrendPage from '../SpotHistoryTrendPage';
import { PositionAnalysisPage } from '../PositionAnalysisPage';
import { LithiumQuoteList, SelfSpotList } from '../SpotQuoteLists';
import DataDetailPage from '../../datacentre/DataDetailPage';

// Jest moves this call above the imports, so a page that loads the capture module gets the fake
// from the start. The factory runs that early too, which is why it fetches the fake itself through
// requireActual.
jest.mock('../../../services/device/viewCapture', () => jest.requireActual('../../../services/device/viewCapture/fake'));

/**
 * Both types are derived from the helper, so they follow it when its shape changes.
 */
type Net = ReturnType<typeof heldRequests>;
type Held = Net['held'][number];

const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;
/**
 * The position matters: the tabs are numbered from 0, so 'tab-4' is 仓单日报.
 */
const SECTIONS = ['自选', '锂电', '期货', '基差', '仓单日报', '持仓分析'].map((value) => ({ category: value, value }));
/** A spot row with numbers in its text fields and an object for its specification. */
const ODD_ROW = { pid: 1001, name: '电池级碳酸锂', priceStr: 75000, specification: { text: '99.5%' }, dateTime: 1228, avgPrice: 75500, uad: 500 };
/**
 * A small report that is enough to count as valid, with one warehouse row and empty totals.
 */
const REPORT = { genDate: '20261228', todayIsUpdate: true, warehouse: [{ warehouse: '甲库', preVolume: 10, volume: 12, change: 2 }], warehouseTotal: [] };

/** The three ways a load fails: the network, the server saying no, a reply of the wrong shape. */
const FAILURES: Array<[string, (held: Held) => Promise<void>]> = [
  ['no connection', (held) => held.drop()],
  ['a refusal', (held) => held.refuse('服务繁忙')],
  ['a reply of the wrong shape', (held) => held.answer('not a record')],
];

/**
 * Collects the messages the code under test would show, in order. It is emptied before each test,
 * so a comparison with the whole list also proves that nothing was alerted twice.
 */
let alerts: string[];
beforeEach(() => {
  // The logged-in user is a global that the screens share. It is set before a screen opens and
  // cleared afterwards, so that no test inherits the login of another.
  globalThis.userInfo = USER;
  alerts = [];
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((message) => void alerts.push(String(message)));
});
afterEach(() => {
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

/**
 * Opens the tab and answers its first request for the sections. That uses up index 0 of
 * 'index/index.do', so a later reload of the bar is found at index 1.
 */
async function openQuotesTab(net: Net) {
  const view = openScreen(PricePage, 'PricePage');
  await settle();
  await net.of('index/index.do')[0].answer({ nav: SECTIONS });
  return view;
}

describe('the quotes tab', () => {
  test.each(FAILURES)('after %s the sections bar shows the reload view, whose tap brings the sections', async (_case, fail) => {
    // Requests are held until the test settles them. net.of lists those sent to one path in
    // sending order: [0] is the load that fails, [1] the one the tap on the reload view sends.
    const net = heldRequests();
    openScreen(PricePage, 'PricePage');
    await settle();
    await fail(net.of('index/index.do')[0]);
    expect(screen.queryByTestId('quote-sections')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    await net.of('index/index.do')[1].answer({ nav: SECTIONS });
    expect(screen.getByTestId('quote-sections')).toBeTruthy();
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  // Two reloads are told apart here. The tap repeats the report alone, while the user event loads
  // the sections bar again, and the bar must then return to the tab that was open.
  test('a failed receipt report reloads in its own section, and a reload of the bar comes back on it', async () => {
    const net = heldRequests();
    await openQuotesTab(net);
    fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    // Waits for the report's module to finish loading, inside act so that updates waiting on it
    // are applied, before its first request is looked up.
    await act(async () => {
      await import('../WarehouseDailyReport');
    });
    await settle();
    await net.of('warehouse/dailyPaper.do')[0].drop();
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    expect(screen.queryByTestId('report-share')).toBeNull();

    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    // The reload asks with the same choice as a first load: variety 'lc' and no date.
    expect(net.of('warehouse/dailyPaper.do')[1].body).toEqual({ variety: 'lc', genDate: null });
    await net.of('warehouse/dailyPaper.do')[1].answer(REPORT);
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByTestId('warehouse-report')).toBeTruthy();

    // The bar loads again (a login): it opens on the receipts, not on 锂电.
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await settle();
    await net.of('index/index.do')[1].answer({ nav: SECTIONS });
    await settle();
    // Three in all: the dropped one, the reload, and one more because the bar opened on the
    // receipts again. Falling back to another section would leave the count at two.
    expect(net.of('warehouse/dailyPaper.do')).toHaveLength(3);
    expect(screen.queryByTestId('lithium-quote-list')).toBeNull();
  });

  test('numbers and objects in the rows of 自选 and 锂电 are drawn as text', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<SelfSpotList navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    await net.of('quote/getSelfData.do')[0].answer([ODD_ROW]);
    // Digits run together because the texts of the row are joined: '75500500' is the average 75500
    // followed by the change 500.
    expect(screen.getByTestId('spot-row-1001')).toHaveTextContent(/电池级碳酸锂75000.*1228.*75500500/);
    // The first list is taken down before the second is rendered, so that only one of them is
    // alive and sending requests.
    screen.unmount();

    render(<LithiumQuoteList navigation={navigation} />);
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[0].answer([{ id: 7, text: '锂盐' }]);
    await net.of('quote/index.do')[0].answer([{ name: '锂盐', list: [ODD_ROW, { ...ODD_ROW, pid: 1002, name: { zh: '氢氧化锂' }, uad: '跌10' }] }]);
    // The number 500 is the last text of the row, so a change without 涨 or 跌 is still drawn.
    expect(screen.getByTestId('spot-row-1001')).toHaveTextContent(/500$/);
    // An object as the name draws nothing, so the row's text starts with the price instead of
    // something like '[object Object]'.
    expect(screen.getByTestId('spot-row-1002')).toHaveTextContent(/^75000/);
  });

  // The reload view has to go once the second reply is in; rows and reload view must not stand
  // together.
  test.each(FAILURES)('自选 after %s shows the reload view; its tap loads the list', async (_case, fail) => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<SelfSpotList navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    await fail(net.of('quote/getSelfData.do')[0]);
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    await net.of('quote/getSelfData.do')[1].answer([ODD_ROW]);
    expect(screen.getByTestId('spot-row-1001')).toBeTruthy();
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  // The list loads in two stages, chips first and then the groups of one chip, and either can
  // fail. The reload must repeat the stage that failed: a lost chip list is asked for again, but
  // lost groups must not send the user back to the first chip.
  test('锂电: failed chips reload the chips; failed groups reload the chip the user chose', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<LithiumQuoteList navigation={navigation} />);
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[0].drop();
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    await net.of('corp/getCorpQuoteSort.do')[1].answer([{ id: 7, text: '锂盐' }, { id: 8, text: '前驱体' }]);
    await net.of('quote/index.do')[0].answer([{ name: '锂盐', list: [ODD_ROW] }]);
    fireEvent.press(screen.getByTestId('quote-chip-前驱体'));
    await settle();
    // An object where a list is expected counts as a failure. The rows of the chip chosen before
    // must leave as well, or they would stand under the newly selected chip.
    await net.of('quote/index.do')[1].answer({ unexpected: true });
    expect(screen.queryByTestId('spot-row-1001')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    // 8 is the chip that was tapped. An id of 7 here would mean that the reload had returned to
    // the first chip.
    expect(net.of('quote/index.do')[2].body).toEqual({ id: 8 });
    await net.of('quote/index.do')[2].answer([{ name: '三元前驱体', list: [{ ...ODD_ROW, pid: 2001 }] }]);
    expect(screen.getByTestId('spot-row-2001')).toBeTruthy();
    expect(screen.getByTestId('quote-chip-前驱体').props.accessibilityState).toEqual({ selected: true });
  });

  // The basis groups come from their own path and carry chg in each row, but they follow the same
  // cycle of failure, tap and second request.
  test.each(FAILURES)('基差 after %s shows the reload view; its tap loads the groups', async (_case, fail) => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<BasisPricePage navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    await fail(net.of('quote/indexCustomSearch.do')[0]);
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    await net.of('quote/indexCustomSearch.do')[1].answer([{ name: 'LC2701', list: [{ ...ODD_ROW, chg: 0.5 }] }]);
    expect(screen.getByTestId('basis-row-1001')).toBeTruthy();
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  // Choosing a variety starts a chain: its contract list first, then the analysis for a contract
  // from that list. The first variety is answered completely, so that old values exist which the
  // reload could pick up by mistake.
  test('持仓分析: a failed analysis reloads the variety the user chose', async () => {
    const net = heldRequests();
    const { navigation } = fakeScreenNavigation(true);
    render(<PositionAnalysisPage navigation={navigation} route={{ name: 'PricePage' }} />);
    await settle();
    await net.of('warehouse/contractList.do')[0].answer([{ contractId: 'lc2702', contractName: 'LC2702' }]);
    await net.of('warehouse/analysis.do')[0].answer({ genDate: '20261228', warehouseRanking: [], warehouseRankingTotal: [] });
    fireEvent.press(screen.getByText('工业硅'));
    await settle();
    await net.of('warehouse/contractList.do')[1].answer([{ contractId: 'si2702', contractName: 'SI2702' }]);
    await net.of('warehouse/analysis.do')[1].drop();
    // With no analysis loaded there is nothing to share, so the share action is missing until the
    // reload succeeds.
    expect(screen.queryByTestId('analysis-share')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    // Variety and contract must both belong to the second choice: 'si' with 'si2702', never
    // 'lc2702' left over from the first.
    expect(net.of('warehouse/analysis.do')[2].body).toEqual({ variety: 'si', genDate: '20261228', contractId: 'si2702' });
    await net.of('warehouse/analysis.do')[2].answer({ genDate: '20261228', warehouseRanking: [], warehouseRankingTotal: [] });
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByTestId('analysis-share')).toBeTruthy();
  });
});

describe('the price detail', () => {
  // One record with the field types mixed: averages as number, text and null, changes as number
  // and object, and a number for the remark.
  const detail = { product: ODD_ROW, dataList: [], isFavorite: false, ma1Price: 75500, ma1Uad: 1.5, ma5Price: '75100', ma5Uad: -20, ma30Price: null, ma30Uad: { v: 1 }, remark: 3, isRole: false };

  test('numbers in its changes and dates, and objects in its texts, are drawn as text', async () => {
    const net = heldRequests();
    openScreen(LiPriceDetailPage, 'LiPriceDetailPage', { pid: 1001 });
    await settle();
    await net.of('quote/quoteData.do')[0].answer(detail);
    expect(screen.getByTestId('price-detail')).toHaveTextContent(/更新时间：1228/);
    // The label, its value and the next label follow each other without a gap, so this also ties
    // 75500 and 1.5 to the right captions.
    expect(screen.getByTestId('price-detail')).toHaveTextContent(/日均价（MA1）75500M1日涨幅1\.5/);
    expect(screen.getByTestId('price-detail')).toHaveTextContent(/MA5涨幅-20/);
    // toBe tells '75000' from 75000, so the numeric price must have been turned into a text before
    // it is drawn.
    expect(screen.getByTestId('price-detail-price').props.children).toBe('75000');
  });

  test.each(FAILURES)('after %s it shows the reload view and no action; its tap loads the detail', async (_case, fail) => {
    const net = heldRequests();
    openScreen(LiPriceDetailPage, 'LiPriceDetailPage', { pid: 1001 });
    await settle();
    await fail(net.of('quote/quoteData.do')[0]);
    // The bottom actions work on the loaded product, so they must not be offered while there is
    // none.
    expect(screen.queryByTestId('price-bar-加自选')).toBeNull();
    expect(screen.queryByTestId('price-bar-价格预警')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    expect(net.of('quote/quoteData.do')[1].body).toEqual({ pid: 1001 });
    await net.of('quote/quoteData.do')[1].answer(detail);
    expect(screen.getByTestId('price-detail-price').props.children).toBe('75000');
    // Once the detail is in, the action is not only back but can be pressed.
    expect(screen.getByTestId('price-bar-加自选').props.accessibilityState).toEqual({ disabled: false });
  });

  test('opened without a product it asks for nothing and says so', async () => {
    const net = heldRequests();
    openScreen(LiPriceDetailPage, 'LiPriceDetailPage', {});
    await settle();
    // net.held counts requests to any path, so this rules out a load sent without a pid.
    expect(net.held).toHaveLength(0);
    expect(screen.getByText('未找到该产品')).toBeTruthy();
  });
});

describe('the price alert', () => {
  const product = { pid: 1001, name: '电池级碳酸锂', unit: '元/吨', priceStr: '75000', avgPrice: 75500, uad: '跌500' };

  test.each(FAILURES)('after %s of the saved alert it offers no save; the reload fills the form', async (_case, fail) => {
    const net = heldRequests();
    openScreen(PriceAlertPage, 'PriceAlertPage', { product, isRole: true });
    await settle();
    // Saving is closed while the stored alert is still on its way, not just after a failure.
    // Fields that were never edited go out as null, so an early save would send blanks in place of
    // the stored limits.
    expect(screen.queryByTestId('alert-save')).toBeNull();
    await fail(net.of('quote/getPriceWarning.do')[0]);
    expect(screen.queryByTestId('alert-save')).toBeNull();
    expect(screen.queryByTestId('alert-input-askPrice')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    await net.of('quote/getPriceWarning.do')[1].answer({ askPrice: 82000, bidPrice: '70000', apStatus: true, bpStatus: true, count: 1 });
    // The stored number 82000 arrives in the input as text, through the same conversion that
    // formOfStored is tested for.
    expect(screen.getByTestId('alert-input-askPrice').props.value).toBe('82000');
    expect(screen.getByTestId('alert-save')).toBeTruthy();
  });

  test('a save without a connection says so, and the form stays as typed', async () => {
    const net = heldRequests();
    openScreen(PriceAlertPage, 'PriceAlertPage', { product, isRole: true });
    await settle();
    // null means nothing is stored: the form opens empty and can be saved, unlike after a failed
    // load.
    await net.of('quote/getPriceWarning.do')[0].answer(null);
    fireEvent.changeText(screen.getByTestId('alert-input-askPrice'), '80000');
    fireEvent.press(screen.getByTestId('alert-save'));
    await settle();
    await net.of('quote/addPriceWarning.do')[0].drop();
    // The lost connection gives exactly one message, and the typed limit survives, so the user can
    // press save again without retyping.
    expect(alerts).toEqual(['无法连接到服务器']);
    expect(screen.getByTestId('alert-input-askPrice').props.value).toBe('80000');
    // A refusal the road has alerted is not alerted twice.
    fireEvent.press(screen.getByTestId('alert-save'));
    await settle();
    await net.of('quote/addPriceWarning.do')[1].refuse('上限价格须高于下限价格');
    // The whole list is compared: a refusal alerted by both the request layer and the page would
    // make three entries.
    expect(alerts).toEqual(['无法连接到服务器', '上限价格须高于下限价格']);
  });
});

describe('histories and the data centre', () => {
  test.each(FAILURES)('the price history after %s shows the reload view; its tap loads it', async (_case, fail) => {
    const net = heldRequests();
    openScreen(SpotHistoryTrendPage, 'SpotHistoryTrendPage', { data: { id: 1001, item: ['电池级碳酸锂'] } });
    await settle();
    await fail(net.of('quote/queryQuoteData.do')[0]);
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    // No dates have been chosen, so both ends go out as null, and the product comes from the id
    // the page was opened with. The reload must repeat exactly that.
    expect(net.of('quote/queryQuoteData.do')[1].body).toEqual({ begin: null, end: null, productID: 1001 });
    await net.of('quote/queryQuoteData.do')[1].answer({ data: [{ datetime: '2026-12-28', showDatetime: '周一', priceStr: 75000, avgPrice: 75000, uad: 500 }] });
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  // What fails here is the request for the item's tabs, which the page needs first; the reload
  // repeats it with the id from the route.
  test.each(FAILURES)('a data item after %s shows the reload view; its tap brings the tabs', async (_case, fail) => {
    const net = heldRequests();
    openScreen(DataDetailPage, 'DataDetailPage', { id: 203, title: '碳酸锂出口量' });
    await settle();
    await fail(net.of('quote/getDatacenterDetailNav.do')[0]);
    fireEvent.press(screen.getByTestId('reload-view'));
    await settle();
    expect(net.of('quote/getDatacenterDetailNav.do')[1].body).toEqual({ id: 203 });
    await net.of('quote/getDatacenterDetailNav.do')[1].answer({ nav: [{ name: '出口量', value: 'S1' }], isRole: true });
    expect(screen.getByTestId('data-tabs')).toBeTruthy();
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });
});
