/*
 * Covers the company detail screen: its request, the picture carousel, the map sheet, copying the
 * address and dialling the first contact. `open` scripts the company reply, mounts the screen and
 * waits for the load; tests vary `CORP` or the screen data to reach the empty cases. Device access
 * is replaced: `urlOpenerControl` decides which addresses can be opened and records those that
 * were, and the clipboard is a mock. That control object is shared by the tests, so it is reset
 * before each one, and a test that needs special answers sets them after the reset and before the
 * press that uses them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { Palette } from '../../../config/palette';
import { registerScreens, unregisterScreens } from '../../../navigation/routes';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { ORDINARY_USER, setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import SteelScrapBaseDetailPage from '../SteelScrapBaseDetailPage';

// Jest hoists this call above the imports, so the factory loads the fake with its own `require`
// instead of using an imported name. The screen and the test then share one fake module and its
// control object.
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const toasts = setUpPayScreenTests();
const TARGETS = ['ImageGalleryPage', 'UserLoginPage'];
beforeAll(() => registerScreens(TARGETS));
afterAll(() => unregisterScreens(TARGETS));
beforeEach(() => resetUrlOpener());

const PATH = 'corp/getCorpInfo.do';
/**
 * The space, # and & are there on purpose of the encoding check: unencoded, # or & would cut the
 * address short inside a map link.
 */
const ADDRESS = '江西省宜春市袁州区锂电产业园8号 3#厂房&东门';
const PICTURES = ['https://img.example.cn/corp/73001-1.jpg', 'https://img.example.cn/corp/73001-2.jpg', 'https://img.example.cn/corp/73001-3.jpg'];
/**
 * Pictures arrive as one comma-joined text and the position as "latitude,longitude", so the screen
 * has to split both. The second contact exists to show that it is not drawn.
 */
const CORP = {
  corpName: '宜春恒泰锂业有限公司',
  address: ADDRESS,
  avatar: PICTURES.join(','),
  qqCoordinate: '27.813620,114.416310',
  buyInfo: '长期采购锂云母精矿',
  sellInfo: '电池级碳酸锂',
  introduction: '以锂云母为原料生产电池级碳酸锂',
  list: [
    { tel: '13916285703', name: '周晓雯' },
    { tel: '0795-3268810', name: '邹建华' },
  ],
};

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown; transition?: string } } }>;
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.transition, a.payload?.params?.data]);
/**
 * The set removes repeats, as a looping carousel can draw a picture more than once, and images
 * without a `uri` are dropped.
 */
const pictureUris = () => [...new Set(screen.UNSAFE_getAllByType(Image).map((image) => (image.props.source as { uri?: string }).uri).filter((uri) => uri !== undefined))];
/** Heights of the map sheet's panel (its grey ground). */
const sheetHeights = () =>
  screen
    .getByTestId('corp-map-sheet')
    .findAll((node) => typeof node.type === 'string' && StyleSheet.flatten(node.props.style)?.backgroundColor === Palette.background)
    .map((node) => StyleSheet.flatten(node.props.style).height);

async function open(reply: object = CORP, data: object = { corpID: '73001' }) {
  const server = fakeApi({ [PATH]: { value: reply } });
  const view = renderScreen(SteelScrapBaseDetailPage, 'SteelScrapBaseDetailPage', data);
  await step();
  return { server, ...view };
}

describe('SteelScrapBaseDetailPage', () => {
  it('asks for the company, draws its pictures at twice their size, sections and only the first contact; a picture opens the gallery with the plain addresses', async () => {
    const { server, actions } = await open();
    expect(server.bodies(PATH)).toEqual([{ corpID: '73001' }]);
    expect(screen.getByText('企业详情')).toBeTruthy();
    expect(screen.getByTestId('corp-name')).toHaveTextContent('宜春恒泰锂业有限公司');
    expect(screen.getByTestId('corp-address')).toHaveTextContent(ADDRESS);
    expect(screen.getByTestId('corp-buy')).toHaveTextContent('采购信息长期采购锂云母精矿');
    expect(screen.getByTestId('corp-sell')).toHaveTextContent('出售信息电池级碳酸锂');
    expect(screen.getByTestId('corp-intro')).toHaveTextContent('企业介绍以锂云母为原料生产电池级碳酸锂');
    const width = Dimensions.get('window').width;
    // Both sides are doubled first and truncated last: a window 750 wide gives w_1500, and 750 *
    // 0.46875 * 2 = 703.125 gives h_703. Truncating before doubling would give 702.
    const suffix = `?x-oss-process=image/resize,m_fill,w_${Math.trunc(width * 2)},h_${Math.trunc(width * 0.46875 * 2)}`;
    // Both lists are sorted, so this checks which addresses are drawn and not the order in which
    // the carousel mounts them.
    expect(pictureUris().sort()).toEqual(PICTURES.map((url) => url + suffix).sort());
    expect(screen.getByTestId('corp-picture-badge')).toHaveTextContent('1/3');
    expect(screen.getByTestId('corp-call-bar')).toHaveTextContent('13916285703周晓雯拨打电话');
    expect(screen.queryByText('邹建华')).toBeNull();
    // Several nodes may carry this id when the carousel loops, hence the first of them. The index
    // is zero-based, so it opens the second picture, and the gallery gets the addresses without
    // the resize suffix.
    fireEvent.press(screen.getAllByTestId('corp-picture-1')[0]);
    expect(opened(actions)).toEqual([['ImageGalleryPage', 'null', { images: PICTURES, index: 1 }]]);
  });

  it('one picture does not loop and reads 1/1, and one on another scheme has no suffix; no pictures and no contacts draw neither carousel nor call bar', async () => {
    await open({ ...CORP, avatar: 'file:///corp/only.jpg' });
    expect(pictureUris()).toEqual(['file:///corp/only.jpg']);
    // Exactly one node shows that a single picture is not repeated for looping.
    expect(screen.getAllByTestId('corp-picture-0')).toHaveLength(1);
    expect(screen.getByTestId('corp-picture-badge')).toHaveTextContent('1/1');
    // The first screen is unmounted so that the absence checks below look at the second one only.
    screen.unmount();
    await open({ ...CORP, avatar: '', list: [] });
    expect(screen.getByTestId('corp-name')).toBeTruthy();
    expect(screen.queryByTestId('corp-carousel')).toBeNull();
    expect(screen.queryByTestId('corp-call-bar')).toBeNull();
  });

  it('with only Amap installed the sheet holds 高德地图 and 取消, 108 high; its entry opens Amap at the company with every value encoded and closes the sheet', async () => {
    // The check for the installed app and the final link are different addresses, and both have to
    // be allowed for the map to open.
    urlOpenerControl.canOpen = (url) => url === 'iosamap://path' || url.startsWith('iosamap://viewMap');
    await open();
    fireEvent.press(screen.getByTestId('corp-navi'));
    await step();
    expect(screen.queryByTestId('corp-map-baidu')).toBeNull();
    expect(screen.getByTestId('corp-map-amap')).toHaveTextContent('高德地图');
    expect(screen.getByTestId('corp-map-cancel')).toHaveTextContent('取消');
    // Compared with the bare band of 64, the sheet has grown by 44 for the one installed map app.
    expect(sheetHeights()).toEqual([108]);
    fireEvent.press(screen.getByTestId('corp-map-amap'));
    await step();
    const name = encodeURIComponent(ADDRESS);
    // The coordinates go in as the text they came in: 27.813620 keeps its last zero, which a round
    // trip through a number would lose.
    expect(urlOpenerControl.opened).toEqual([`iosamap://viewMap?sourceApplication=${encodeURIComponent('Zelto新能源')}&poiname=${name}&lat=27.813620&lon=114.416310&dev=0`]);
    expect(screen.queryByTestId('corp-map-sheet')).toBeNull();
  });

  it('a map app that refuses the address brings the toast, and the address line copies the address on a long press', async () => {
    // Asking whether an app can be opened still succeeds, so the entries are listed; only the
    // opening itself fails.
    urlOpenerControl.openFails = true;
    await open();
    fireEvent.press(screen.getByTestId('corp-navi'));
    await step();
    // Again 44 more than the 108 of the sheet with Amap alone.
    expect(sheetHeights()).toEqual([152]);
    fireEvent.press(screen.getByTestId('corp-map-baidu'));
    await step();
    expect(toasts()).toContain('无法打开百度地图,长按地址可复制');
    fireEvent(screen.getByTestId('corp-address'), 'longPress');
    await step();
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(ADDRESS);
    expect(toasts()).toContain('地址复制成功！');
  });

  it('without a position, or on 取消, the sheet closes and nothing opens', async () => {
    await open({ ...CORP, qqCoordinate: '' });
    // The map entry has no coordinates to use and the cancel entry never needs any, so both end
    // the same way. The sheet is opened anew in each round because the previous press closed it.
    for (const entry of ['corp-map-baidu', 'corp-map-cancel']) {
      fireEvent.press(screen.getByTestId('corp-navi'));
      await step();
      fireEvent.press(screen.getByTestId(entry));
      await step();
      expect(screen.queryByTestId('corp-map-sheet')).toBeNull();
    }
    expect(urlOpenerControl.opened).toEqual([]);
  });

  it('with no map app the sheet is the bare band; 拨打电话 without a user opens the login screen and dials nothing, with one it dials the first contact', async () => {
    // Only dialling is possible, so no map entry appears, and without one 取消 is left out too.
    urlOpenerControl.canOpen = (url) => url.startsWith('tel:');
    globalThis.userInfo = null;
    const { actions } = await open();
    fireEvent.press(screen.getByTestId('corp-navi'));
    await step();
    expect(screen.queryByTestId(/^corp-map-(baidu|amap|web|cancel)$/)).toBeNull();
    expect(sheetHeights()).toEqual([64]);
    // With no entries in the sheet, a tap on the backdrop is how it gets closed before the call
    // button is used.
    fireEvent.press(screen.getByTestId('corp-map-sheet-backdrop'));
    await step();
    fireEvent.press(screen.getByTestId('corp-call'));
    await step();
    expect(opened(actions)).toEqual([['UserLoginPage', 'forVertical', undefined]]);
    expect(urlOpenerControl.opened).toEqual([]);
    globalThis.userInfo = { ...ORDINARY_USER };
    // The same mounted screen now dials, so the user is looked up at each press and not kept from
    // the first render.
    fireEvent.press(screen.getByTestId('corp-call'));
    await step();
    expect(urlOpenerControl.opened).toEqual(['tel:13916285703']);
  });

  // A reply that arrives but is not a record counts as a failed load, just like a lost connection.
  it.each([
    ['no connection', { drop: true }],
    ['a text for the company', { value: '暂无' }],
  ])('%s shows the reload view, whose tap loads the company', async (_name, first) => {
    let calls = 0;
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: CORP }) });
    // The id is a number here and a text in `open`; the screen takes either.
    renderScreen(SteelScrapBaseDetailPage, 'SteelScrapBaseDetailPage', { corpID: 73001 });
    await step();
    expect(screen.getByTestId('reload-view')).toHaveTextContent('点击重新加载');
    expect(screen.queryByTestId('corp-content')).toBeNull();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByTestId('corp-name')).toHaveTextContent('宜春恒泰锂业有限公司');
  });

  it('without a company id asks for nothing and shows the reload view', async () => {
    const { server } = await open(CORP, {});
    // The company reply is scripted and would succeed, so the reload view can only come from the
    // missing id.
    expect(server.calls.filter((call) => call.path === PATH)).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });
});
