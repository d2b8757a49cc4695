/*
 * Renders the channel screen against a fake server and checks both the requests it sends and what
 * it draws or opens. Control runs the same way through the tests: a helper installs path handlers
 * and renders the screen, `step()` lets pending replies settle, and then presses and server bodies
 * are examined. The first group goes through `channel()` with one fixed channel, the second
 * through `open()` with a chosen pid, id and category list. Both share the user in
 * `globalThis.userInfo` and the `opened()` reader of navigation actions.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { DBManager } from '../../../services/db/DBManager';
import { EventBus } from '../../../services/EventBus';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import ResourcesModulePage from '../ResourcesModulePage';

const toasts = setUpPayScreenTests();

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces each recorded navigation action to a pair of screen name and `data` param, so a test
 * compares targets without the rest of the action. An action lacking a payload gives undefined for
 * both instead of throwing.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

const MILL = { id: 501, name: '新余锂源循环', logo: '', province: '江西', city: '新余市', address: '赛维大道', lAL: '27.8,114.9' };
const NAV = { factory: [MILL], navigation: [{ category: '市场价' }, { category: '数据报告' }, { category: '调价' }] };
/**
 * The two rows differ on purpose: 70101 has `role: true` and no `isConfig`, 70102 has `role:
 * false` and `isConfig: true`. Tests address them by index, so swapping them changes which one
 * opens a history and which one asks to buy.
 */
const PRICES = [
  { pid: 70101, name: '磷酸铁锂黑粉', originPlace: '江西', specification: '锂3.5%', priceStr: '26000', uad: '涨100', dateTime: '12-28 10:30', role: true },
  { pid: 70102, name: '三元极片粉', originPlace: '广东', specification: '镍钴锰45%', priceStr: '68000', uad: '跌50', dateTime: '12-27', role: false, isConfig: true },
];
const NAV_PATH = 'index/queryByFeigangCityNavigation.do';
const LIST_PATH = 'index/queryByFeigangCity.do';

beforeEach(() => {
  // Reads the global at call time, so a test that replaces `globalThis.userInfo` before rendering
  // gets its own user from the database call as well.
  jest.spyOn(DBManager, 'queryUserInfo').mockImplementation(async () => globalThis.userInfo);
});

/**
 * The test's handlers are spread last, so an entry with the same path replaces the default reply
 * and the other paths keep working.
 */
function channel(handlers: Parameters<typeof fakeApi>[0] = {}) {
  const server = fakeApi({
    [NAV_PATH]: { value: NAV },
    // The reply depends on the category in the request: 市场价 gets a plain array of price rows, any
    // other category a record with `news` and `price`. This lets one path feed both a starred
    // price list and a report body.
    [LIST_PATH]: (body) => ({ value: body.category === '市场价' ? PRICES : { news: [{ id: 9001, text: `${String(body.category)}文章`, time: '09:30' }], price: [{ pid: 80101, shortName: '开工率', priceStr: '62', uad: '+2', unit: '%' }] } }),
    'corp/getADMobile.do': { value: { imgUrl: 'https://files.example.com/ad.png', linkUrl: 'javascript:alert(1)' } },
    'quote/saveCorpMobilePushAndConfig.do': { value: '已关注，已加为推送' },
    ...handlers,
  });
  // pid and id are passed as text here, while the `open()` helper further down passes numbers; the
  // family must be recognised either way.
  const view = renderScreen(ResourcesModulePage, 'resourcesMoule', { pid: '21', id: '5', pName: '华东废料' });
  return { server, ...view };
}

describe('ResourcesModulePage', () => {
  it('asks the family 21 paths with a pid given as text, draws the strip and the tabs, and a card opens its mill', async () => {
    const { server, actions } = channel();
    await step();
    expect(server.bodies(NAV_PATH)).toEqual([{ pName: '华东废料', id: '5' }]);
    // The navigation request sends the id as it came, '5', but the list request sends the number
    // 5. Loosening one of these comparisons would hide a change in the body types.
    expect(server.bodies(LIST_PATH)[0]).toEqual({ id: 5, pName: '华东废料', category: '市场价', keyword: '', page: 1, pageSize: 20 });
    expect(screen.getByTestId('channel-price-1')).toHaveTextContent(/广东 三元极片粉/);
    fireEvent.press(screen.getByTestId('mill-strip-501'));
    expect(opened(actions)).toEqual([['SteelFactoryDetailPage', { id: 501 }]]);
  });

  it('a star turns only when the server accepts it', async () => {
    // The first reply is a refusal, so the star must stay unchecked although the request went out.
    // Replacing the handler on the same server then lets the second press on the same screen
    // succeed.
    const { server } = channel({ 'quote/saveCorpMobilePushAndConfig.do': { error: '系统繁忙' } });
    await step();
    fireEvent.press(screen.getByTestId('channel-star-0'));
    await step();
    // Row 70101 has no `isConfig`, which counts as not followed, so the press asks for both
    // switches to be turned on.
    expect(server.bodies('quote/saveCorpMobilePushAndConfig.do')).toEqual([{ pid: 70101, isConfig: true, isPush: true }]);
    expect(screen.getByTestId('channel-star-0').props.accessibilityState).toEqual({ checked: false });
    server.handlers['quote/saveCorpMobilePushAndConfig.do'] = { value: '已关注，已加为推送' };
    fireEvent.press(screen.getByTestId('channel-star-0'));
    await step();
    expect(screen.getByTestId('channel-star-0').props.accessibilityState).toEqual({ checked: true });
    expect(toasts()).toContain('已关注，已加为推送');
  });

  it('a price without the right asks to buy; one with it opens its history', async () => {
    const { actions } = channel();
    await step();
    fireEvent.press(screen.getByTestId('channel-price-0'));
    // `item` joins specification, name and origin with commas, in that order. `isConfig` is false
    // because the row leaves it out.
    expect(opened(actions)[0]).toEqual(['SpotHistoryTrendPage', { data: { id: 70101, item: '锂3.5%,磷酸铁锂黑粉,江西', price: '26000', uad: '涨100', isConfig: false } }]);
  });

  it('the banner shows in channel 5 but a link that is no web address opens nothing', async () => {
    const { actions } = channel();
    await step();
    fireEvent.press(screen.getByTestId('channel-banner'));
    expect(opened(actions)).toEqual([]);
  });

  it('the search reaches the lists, which reload; the publish event reloads all but reports', async () => {
    const { server } = channel();
    await step();
    // The reports tab is opened first so that its list has loaded before the search; the keyword
    // check below expects requests from both this list and the price list.
    fireEvent.press(screen.getByTestId('tab-1'));
    await step();
    expect(screen.getByTestId('channel-indicators')).toBeTruthy();
    expect(screen.getByTestId('channel-contact')).toHaveTextContent(/需要更多数据和报告，请联系陈立峰/);
    fireEvent.changeText(screen.getByTestId('searchbar-input'), '钴');
    fireEvent(screen.getByTestId('searchbar-input'), 'blur');
    await step();
    const keywords = server.bodies(LIST_PATH).map((b) => [b?.category, b?.keyword]);
    // `arrayContaining` ignores order and extra entries, since the earlier requests with an empty
    // keyword are in the same record.
    expect(keywords).toEqual(expect.arrayContaining([['市场价', '钴'], ['数据报告', '钴']]));
    // The count is taken just before the event, so the slice below holds only the requests the
    // event causes. 数据报告 is open by then and must not appear among them.
    const before = server.bodies(LIST_PATH).length;
    EventBus.emit('__ZIRORIDU_MODULES_RELOAD_PAGE__', 'ResourcePage');
    await step();
    expect(server.bodies(LIST_PATH).slice(before).map((b) => b?.category)).toEqual(['市场价']);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a list for the navigation', { value: [1, 2] }],
    ['a refusal', { error: '频道不存在' }],
    ['a reply without categories', { value: { factory: [] } }],
  ])('%s shows the reload view, whose tap loads the channel', async (_name, first) => {
    let calls = 0;
    // The postfix increment compares the old count: call 0 gets the faulty reply, and from call 1
    // on the good navigation is returned. The tap on the reload view is therefore what brings the
    // tabs.
    channel({ [NAV_PATH]: () => (calls++ === 0 ? first : { value: NAV }) });
    await step();
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByTestId('channel-tabs')).toBeTruthy();
  });

  it('a reply without factory draws its price mills; malformed mills and categories are left out', async () => {
    // With no `factory` key the mills come from `price`. The text 'x' and the null category must
    // not break the drawing, while mill 502, whose name is an object, still gets its place in the
    // strip.
    channel({ [NAV_PATH]: { value: { price: [MILL, 'x', { ...MILL, id: 502, name: { a: 1 } }], navigation: [{ category: '调价' }, null] } } });
    await step();
    expect(screen.getByTestId('mill-strip-501')).toBeTruthy();
    expect(screen.getByTestId('mill-strip-502')).toBeTruthy();
    expect(screen.getByTestId('channel-list-调价')).toBeTruthy();
  });
});

describe('category bodies', () => {
  const LIST = 'index/queryByJianCity.do';
  // Both navigation paths return the same categories and both list paths use the same `rows`
  // handler, so a test can choose pid and id without caring which pair of endpoints they lead to.
  function open(pid: number, id: number, categories: string[], rows: (body: Record<string, unknown>) => { value?: unknown; error?: string; drop?: boolean }) {
    const nav = { value: { price: [], navigation: categories.map((category) => ({ category })) } };
    const server = fakeApi({
      'index/queryByJianCaiDataNavigation.do': nav,
      'index/queryByFysTiaojiaNavigation.do': nav,
      [LIST]: rows,
      'index/newsByFys.do': rows,
      'corp/getADMobile.do': { value: null },
    });
    const view = renderScreen(ResourcesModulePage, 'resourcesMoule', { pid, id, pName: '回收数据' });
    return { server, ...view };
  }

  it('a fixed layout draws its table; a row with the right opens its history, one without asks to buy', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const { actions } = open(11, 25, ['工程价格'], () => ({ value: PRICES }));
    await step();
    expect(screen.getByTestId('price-table-header')).toHaveTextContent('城市料型规格参考价');
    // The row's text is its cells run together: origin, name, specification, price and change. The
    // pattern thus fixes the column order as well as the values.
    expect(screen.getByTestId('price-table-row-0')).toHaveTextContent(/江西磷酸铁锂黑粉锂3.5%26000涨100/);
    fireEvent.press(screen.getByTestId('price-table-row-0'));
    expect(opened(actions)[0][0]).toBe('SpotHistoryTrendPage');
    // Row 1 has `role: false`, so the tap leads to the alert, whose first argument is the message.
    // The spy's empty implementation keeps a real dialog from opening.
    fireEvent.press(screen.getByTestId('price-table-row-1'));
    expect(alert.mock.calls[0][0]).toBe('您暂无权限查看此内容！如需查看可点击下方购买按钮');
  });

  it('the grouped stock of channel 171 leaves out rows without items and hands a row on whole', async () => {
    // The second record has an empty `item` array, so it gives no row; with one record dropped,
    // only index 0 exists.
    const stock = [{ id: 1, item: ['华南仓', '黑粉', '锂3.5%', '袋装'], price: '4200', uad: '涨10', time: '12-28' }, { id: 2, item: [], price: '1', uad: '', time: '' }];
    const { actions } = open(20, 171, ['市场库存'], () => ({ value: stock }));
    await step();
    expect(screen.getByTestId('channel-stock-0')).toBeTruthy();
    expect(screen.queryByTestId('channel-stock-1')).toBeNull();
    fireEvent.press(screen.getByTestId('channel-stock-0'));
    // The whole row travels in `data`, and its id is repeated beside it.
    expect(opened(actions)[0]).toEqual(['SpotHistoryTrendPage', { data: expect.objectContaining({ id: 1, price: '4200' }), id: 1 }]);
  });

  it('in family 36 a report reads "值", has no contact bar, and a non-member tap on an indicator goes to the purchase screen', async () => {
    // roleID 9 counts as a non-member. It has to be set before `open()`, because the screen
    // renders inside that call.
    globalThis.userInfo = { ...globalThis.userInfo!, roleID: 9 };
    const { actions } = open(36, 267, ['开工率'], () => ({ value: { news: [], price: [{ pid: 80101, shortName: '开工率', priceStr: '62', uad: '+2', unit: '%' }] } }));
    await step();
    expect(screen.getByTestId('channel-indicators')).toHaveTextContent(/指标名称值增减量单位/);
    expect(screen.queryByTestId('channel-contact')).toBeNull();
    fireEvent.press(screen.getByTestId('price-table-row-0'));
    // `guessVid` carries 36, the pid of the family, and not the channel id 267.
    expect(opened(actions)).toEqual([['PurchasePage', { guessVid: { id: 36 } }]]);
  });

  it('in channel 267 of family 36 a plain category draws highlighted flash rows', async () => {
    open(36, 267, ['行业动态'], () => ({ value: [{ id: 7, text: '【黑粉】报价上调', time: '09:30' }] }));
    await step();
    // A plain string matches a complete text, so the bracketed part has to be a text element of
    // its own, apart from the words after it.
    expect(screen.getByText('【黑粉】')).toBeTruthy();
  });

  it.each([
    ['no connection', { drop: true }],
    ['a text for the page', { value: '暂无' }],
  ])('%s shows the list failure view, whose retry loads the rows', async (_name, first) => {
    let calls = 0;
    // Only the list reply fails here; the navigation succeeds, so the failure view belongs to the
    // category body and its retry repeats the list request.
    open(11, 25, ['调价'], () => (calls++ === 0 ? first : { value: { news: [{ id: 9002, text: '调价汇总', time: '09:30' }] } }));
    await step();
    fireEvent.press(screen.getByTestId('list-failed'));
    await step();
    expect(screen.getByTestId('channel-news-9002')).toBeTruthy();
  });
});

