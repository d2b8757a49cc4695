/*
 * Checks a maker's page, which joins two requests: one for the maker with its kinds, one for the
 * paged items. The kinds become tabs, and the kind given by the route decides whether the first
 * item request stands or is repeated without a filter. Each test starts with fresh in-memory
 * storage and a reset URL opener, because the comparison list and the opened addresses would
 * otherwise carry over. Navigation is read from the recorded actions, joins from the stored
 * `pkNoteIDs`.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import EpCompanyPage from '../EpCompanyPage';

// Jest lifts this call above the imports, so the page receives the fake opener. The factory has to
// `require` the fake itself, since imported bindings are not available that early.
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

setUpPayScreenTests();
let kv: ReturnType<typeof installMemoryStorage>;
beforeEach(() => {
  kv = installMemoryStorage();
  resetUrlOpener();
});

const MAKER = 'equipment/brandDetail.do';
const ITEMS = 'equipment/querySellGroupDetail.do';
/**
 * The address holds a space and an ampersand on purpose for the map link test, and the coordinate
 * is latitude first. Two kinds give three tabs, as "全部商品" comes before them.
 */
const BRAND = {
  corpName: '江苏恒创环保装备有限公司',
  address: '常州市武进区长虹西路218号 A&B栋',
  coordinate: '31.7012,119.9468',
  firstPic: 'https://img.example.com/logo.jpg',
  sms: '0519-86552310',
  varietyNews: [
    { name: '破碎分选', id: 701 },
    { name: '环保除尘', id: 704 },
  ],
};
/**
 * The second row is the awkward one: its picture list starts with a comma, so the first entry is
 * empty although a picture follows; its parameters are not JSON; and its price is a number instead
 * of text.
 */
const ROWS = [
  { id: 31001, pics: 'https://img.example.com/a.jpg,https://img.example.com/b.jpg', note: '锂电池拆解破碎生产线', propertyStrValues: '{"处理能力":"2吨/小时","装机功率":"315kW"}', price: '1280000' },
  { id: 31002, pics: ',https://img.example.com/b.jpg', note: '极片粉碎分选机', propertyStrValues: '处理能力', price: 468000 },
];

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces each navigation action to its route name and data, so that tests can compare plain
 * pairs. Actions without a payload give undefined instead of throwing.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

/**
 * Serves both requests successfully and returns the server along with the render result, so a test
 * can take `server`, `actions` or both.
 */
function open(data: object, brand: object = BRAND) {
  const server = fakeApi({ [MAKER]: { value: brand }, [ITEMS]: { value: ROWS } });
  return { server, ...renderScreen(EpCompanyPage, 'EpCompanyPage', data) };
}

describe('EpCompanyPage', () => {
  it('a route kind that names the third tab makes it active and keeps the route filter: one page request only', async () => {
    const { server } = open({ corpID: 880101, vid: 704, vName: '环保除尘', corpName: '恒创' });
    await step();
    expect(server.bodies(MAKER)).toEqual([{ corpID: 880101 }]);
    // Kind 704 is the second entry of `varietyNews`, thus the third tab. Making that tab active
    // must not cause a second load with the same filter.
    expect(server.bodies(ITEMS)).toEqual([{ corpID: 880101, vid: 704, page: 1, pageSize: 20 }]);
    expect(screen.getByTestId('maker-tabs')).toHaveTextContent('全部商品破碎分选环保除尘');
    expect(screen.getByTestId('maker-header')).toHaveTextContent('江苏恒创环保装备有限公司常州市武进区长虹西路218号 A&B栋➤ 导航');
  });

  it('a route kind that names no tab selects "全部商品" and loads again without a filter; a tab then filters from page 1', async () => {
    const { server } = open({ corpID: 880101, vid: 799, vName: '冶金设备' });
    await step();
    // 799 matches neither 701 nor 704. The first item request has already left with the route's
    // filter, so falling back to the first tab needs a second one, with `vid` sent as an explicit
    // null.
    expect(server.bodies(ITEMS)).toEqual([
      { corpID: 880101, vid: 799, page: 1, pageSize: 20 },
      { corpID: 880101, vid: null, page: 1, pageSize: 20 },
    ]);
    fireEvent.press(screen.getByText('破碎分选'));
    await step();
    expect(server.bodies(ITEMS)[2]).toEqual({ corpID: 880101, vid: 701, page: 1, pageSize: 20 });
  });

  it('rows show their first picture (none when it is empty), their parameters in order and the price; the upper part opens the item', async () => {
    const { actions } = open({ corpID: 880101 });
    await step();
    expect(screen.getByTestId('maker-item-pic-31001').props.source).toEqual({ uri: `https://img.example.com/a.jpg${globalThis.__IMG_COMPRESS__SUF}` });
    expect(screen.queryByTestId('maker-item-pic-31002')).toBeNull();
    expect(screen.getByTestId('maker-item-31001')).toHaveTextContent('锂电池拆解破碎生产线处理能力：2吨/小时装机功率：315kW价格：1280000加入PK');
    // No parameter text stands between the note and the price: the unparsable `propertyStrValues`
    // is left out and the row is still drawn.
    expect(screen.getByTestId('maker-item-31002')).toHaveTextContent('极片粉碎分选机价格：468000加入PK');
    fireEvent.press(screen.getByTestId('maker-item-open-31002'));
    expect(opened(actions)).toEqual([['EquipmentDetailPages', { noteId: 31002 }]]);
  });

  it('the first opening stores an empty comparison list; the first join stores the id and shows the badge', async () => {
    open({ corpID: 880101 });
    await step();
    // Nothing has been joined yet, so the empty array shows that opening the page wrote the key.
    await expect(kv.storage.load({ key: 'pkNoteIDs' })).resolves.toEqual([]);
    expect(screen.queryByTestId('pk-bar-badge')).toBeNull();
    fireEvent.press(screen.getByTestId('pk-join-31002'));
    await step();
    await expect(kv.storage.load({ key: 'pkNoteIDs' })).resolves.toEqual([31002]);
    expect(screen.getByTestId('pk-bar-badge')).toHaveTextContent('1');
    expect(screen.getByTestId('pk-join-31002')).toHaveTextContent('取消PK');
  });

  it('"导航" opens the map app at the maker with every part of the address encoded', async () => {
    // Accepts the map schemes of both platforms, so the test does not depend on which one the page
    // picks.
    urlOpenerControl.canOpen = (url) => url.startsWith('iosamap://') || url.startsWith('amapuri://');
    open({ corpID: 880101 });
    await step();
    fireEvent.press(screen.getByTestId('maker-navi'));
    await step();
    expect(urlOpenerControl.opened).toHaveLength(1);
    expect(urlOpenerControl.opened[0]).toContain('lat=31.7012&lon=119.9468');
    // A raw ampersand in the address would end the `poiname` parameter early; encoded it becomes
    // %26 and the name stays whole.
    expect(urlOpenerControl.opened[0]).toContain(`poiname=${encodeURIComponent(BRAND.address)}`);
  });

  it.each([
    ['a maker without kinds shows no tab strip; without a position no pill', { ...BRAND, varietyNews: [], coordinate: undefined }],
    ['a failed maker request leaves the header empty and shows no tabs', null],
  ])('%s; the list still loads', async (_name, brand) => {
    // A null brand selects the error answer for the maker request, while the items succeed in both
    // cases. This shows that the list does not wait for a usable maker.
    const server = fakeApi({ [MAKER]: brand ? { value: brand } : { error: '该厂商不存在' }, [ITEMS]: { value: ROWS } });
    renderScreen(EpCompanyPage, 'EpCompanyPage', { corpID: 880101 });
    await step();
    expect(screen.queryByTestId('maker-tabs')).toBeNull();
    expect(screen.queryByTestId('maker-navi')).toBeNull();
    // With no `vid` in the route there is no filter to undo, so missing tabs must not lead to a
    // second item request.
    expect(server.bodies(ITEMS)).toHaveLength(1);
    expect(screen.getByTestId('maker-item-31001')).toBeTruthy();
  });
});
