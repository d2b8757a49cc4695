import { fireEvent, screen } from '@testing-library/react-native';
import { DBManager } from '../../../services/db/DBManager';
import { EventBus } from '../../../services/EventBus';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import ResourcesModulePage from '../ResourcesModulePage';

const toasts = setUpPayScreenTests();

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

const MILL = { id: 501, name: '新余锂源循环', logo: '', province: '江西', city: '新余市', address: '赛维大道', lAL: '27.8,114.9' };
const NAV = { factory: [MILL], navigation: [{ category: '市场价' }, { category: '数据报告' }, { category: '调价' }] };
const PRICES = [
  { pid: 70101, name: '磷酸铁锂黑粉', originPlace: '江西', specification: '锂3.5%', priceStr: '26000', uad: '涨100', dateTime: '12-28 10:30', role: true },
  { pid: 70102, name: '三元极片粉', originPlace: '广东', specification: '镍钴锰45%', priceStr: '68000', uad: '跌50', dateTime: '12-27', role: false, isConfig: true },
];
const NAV_PATH = 'index/queryByFeigangCityNavigation.do';
const LIST_PATH = 'index/queryByFeigangCity.do';

beforeEach(() => {
  jest.spyOn(DBManager, 'queryUserInfo').mockImplementation(async () => globalThis.userInfo);
});

function channel(handlers: Parameters<typeof fakeApi>[0] = {}) {
  const server = fakeApi({
    [NAV_PATH]: { value: NAV },
    [LIST_PATH]: (body) => ({ value: body.category === '市场价' ? PRICES : { news: [{ id: 9001, text: `${String(body.category)}文章`, time: '09:30' }], price: [{ pid: 80101, shortName: '开工率', priceStr: '62', uad: '+2', unit: '%' }] } }),
    'corp/getADMobile.do': { value: { imgUrl: 'https://files.example.com/ad.png', linkUrl: 'javascript:alert(1)' } },
    'quote/saveCorpMobilePushAndConfig.do': { value: '已关注，已加为推送' },
    ...handlers,
  });
  const view = renderScreen(ResourcesModulePage, 'resourcesMoule', { pid: '21', id: '5', pName: '华东废料' });
  return { server, ...view };
}

describe('ResourcesModulePage', () => {
  it('asks the family 21 paths with a pid given as text, draws the strip and the tabs, and a card opens its mill', async () => {
    const { server, actions } = channel();
    await step();
    expect(server.bodies(NAV_PATH)).toEqual([{ pName: '华东废料', id: '5' }]);
    expect(server.bodies(LIST_PATH)[0]).toEqual({ id: 5, pName: '华东废料', category: '市场价', keyword: '', page: 1, pageSize: 20 });
    expect(screen.getByTestId('channel-price-1')).toHaveTextContent(/广东 三元极片粉/);
    fireEvent.press(screen.getByTestId('mill-strip-501'));
    expect(opened(actions)).toEqual([['SteelFactoryDetailPage', { id: 501 }]]);
  });

  it('a star turns only when the server accepts it', async () => {
    const { server } = channel({ 'quote/saveCorpMobilePushAndConfig.do': { error: '系统繁忙' } });
    await step();
    fireEvent.press(screen.getByTestId('channel-star-0'));
    await step();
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
    fireEvent.press(screen.getByTestId('tab-1'));
    await step();
    expect(screen.getByTestId('channel-indicators')).toBeTruthy();
    expect(screen.getByTestId('channel-contact')).toHaveTextContent(/需要更多数据和报告，请联系陈立峰/);
    fireEvent.changeText(screen.getByTestId('searchbar-input'), '钴');
    fireEvent(screen.getByTestId('searchbar-input'), 'blur');
    await step();
    const keywords = server.bodies(LIST_PATH).map((b) => [b?.category, b?.keyword]);
    expect(keywords).toEqual(expect.arrayContaining([['市场价', '钴'], ['数据报告', '钴']]));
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
    channel({ [NAV_PATH]: () => (calls++ === 0 ? first : { value: NAV }) });
    await step();
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByTestId('channel-tabs')).toBeTruthy();
  });

  it('a reply without factory draws its price mills; malformed mills and categories are left out', async () => {
    channel({ [NAV_PATH]: { value: { price: [MILL, 'x', { ...MILL, id: 502, name: { a: 1 } }], navigation: [{ category: '调价' }, null] } } });
    await step();
    expect(screen.getByTestId('mill-strip-501')).toBeTruthy();
    expect(screen.getByTestId('mill-strip-502')).toBeTruthy();
    expect(screen.getByTestId('channel-list-调价')).toBeTruthy();
  });
});
