/*
 * Covers the item page from its request through header, parameters, cases and video to the
 * comparison list and the call bar. The join state lives in storage under `pkNoteIDs`: tests seed
 * it before rendering, change it by the button or from outside, and expect button and badge to
 * follow. Video and URL opener are fakes, so playback needs no native player and dialled numbers
 * can be read back. The failure tests count requests, to tell a load that failed from one that was
 * never sent.
 */
import { Image } from 'react-native';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { Settings } from '../../../config/settings';
import { AlertUtils } from '../../../services/AlertUtils';
import { Tools } from '../../../services/Tools';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import EquipmentDetailPages from '../EquipmentDetailPages';

jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));
// Replaces the native video component with a fake that renders under Jest; the player controls
// around it are still the ones pressed in the tests.
jest.mock('../../../components/video/PlatformVideo', () => require('../../../components/video/fakePlatformVideo'));

setUpPayScreenTests();
let kv: ReturnType<typeof installMemoryStorage>;
beforeEach(() => {
  kv = installMemoryStorage();
  resetUrlOpener();
});

const PATH = 'equipment/brandCommodityDetail.do';
/**
 * The picture list has a gap between two addresses, so it splits into three entries. The
 * parameters are a JSON string, and `JSON.stringify` keeps these keys in the order written, which
 * the numbered parameter checks rely on.
 */
const ITEM = {
  note: '锂电池全自动拆解破碎生产线 HC-2000',
  price: '1280000',
  amount: '年产40套',
  pics: 'https://img.example.com/a.jpg,,https://img.example.com/c.jpg',
  videos: 'https://img.example.com/line.webm',
  propertyStrValues: JSON.stringify({ 处理能力: '2吨/小时', 回收率: 0, 备注: '', '': '无名' }),
  corpBasic: { sms: '0519-86552310' },
};

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);
/**
 * Writes the comparison list directly, passing by the page. `expires: null` sets no expiry time
 * for the entry.
 */
const store = (ids: unknown) => kv.storage.save({ key: 'pkNoteIDs', data: ids, expires: null });

describe('EquipmentDetailPages', () => {
  it('asks for the item of a text id and draws its header, its parameters in order (0 and empty values show the name only) and its cases; a case opens the gallery with the whole list', async () => {
    const server = fakeApi({ [PATH]: { value: ITEM } });
    const { actions } = renderScreen(EquipmentDetailPages, 'EquipmentDetailPages', { noteId: '31001' });
    await step();
    // Sent as the number 31001 although the route gave text. An id that cannot become a number is
    // covered by the last test.
    expect(server.bodies(PATH)).toEqual([{ noteId: 31001 }]);
    expect(screen.getByTestId('item-header')).toHaveTextContent('锂电池全自动拆解破碎生产线 HC-2000加入PK价格区间：1280000产量：年产40套');
    expect(screen.getByTestId('item-param-0')).toHaveTextContent('处理能力：2吨/小时');
    // The value of this parameter is 0. The pattern ends right after the colon, so a printed 0
    // would fail it.
    expect(screen.getByTestId('item-param-1')).toHaveTextContent(/^回收率：$/);
    expect(screen.getByTestId('item-param-2')).toHaveTextContent(/^备注：$/);
    expect(screen.getByTestId('item-param-3')).toHaveTextContent(/^无名$/);
    // The empty entry keeps its place with the placeholder picture.
    const sources = [0, 1, 2].map((i) => within(screen.getByTestId(`item-case-${i}`)).UNSAFE_getByType(Image).props.source.uri);
    expect(sources).toEqual(['https://img.example.com/a.jpg', Settings.equipmentCasePlaceholder, 'https://img.example.com/c.jpg']);
    fireEvent.press(screen.getByTestId('item-case-1'));
    // The gallery gets the list with its gap, not the placeholder address. Keeping the gap also
    // keeps index 1 pointing at the tapped case.
    expect(opened(actions)).toEqual([['ImageGalleryPage', { images: ['https://img.example.com/a.jpg', '', 'https://img.example.com/c.jpg'], index: 1 }]]);
    expect(screen.getByTestId('item-note')).toHaveTextContent('产品说明：锂电池全自动拆解破碎生产线 HC-2000');
  });

  it('the video plays inline with the first case as its cover; its full-screen button opens the overlay player until its back control closes it', async () => {
    fakeApi({ [PATH]: { value: ITEM } });
    renderScreen(EquipmentDetailPages, 'EquipmentDetailPages', { noteId: 31001 });
    await step();
    // The cover is the first entry of `pics`, without a resize suffix.
    expect(screen.getByTestId('item-video-thumbnail').props.source).toEqual({ uri: 'https://img.example.com/a.jpg' });
    // The overlay must be absent before the press, otherwise finding it afterwards would prove
    // nothing.
    expect(screen.queryByTestId('item-video-full')).toBeNull();
    fireEvent.press(screen.getByTestId('item-video-fullscreen'));
    await step();
    expect(screen.getByTestId('item-video-full')).toBeTruthy();
    // The overlay player: only back in its top bar.
    expect(screen.queryByTestId('video-volume')).toBeNull();
    expect(screen.queryByTestId('video-fill')).toBeNull();
    // Closing needs no `step()`: the overlay is expected to be gone as soon as the press has been
    // handled.
    fireEvent.press(screen.getByTestId('video-back'));
    expect(screen.queryByTestId('item-video-full')).toBeNull();
  });

  it.each([
    ['no video', { ...ITEM, videos: undefined }, false, false],
    ['a video without pictures', { ...ITEM, pics: '' }, true, false],
  ])('%s', async (_name, item, player, cover) => {
    // The two flags of each case are independent: without a video there is neither player nor
    // cover, while a video without pictures keeps its player and loses just the cover.
    fakeApi({ [PATH]: { value: item } });
    renderScreen(EquipmentDetailPages, 'EquipmentDetailPages', { noteId: 31001 });
    await step();
    expect(screen.queryByTestId('item-video') !== null).toBe(player);
    expect(screen.queryByTestId('item-video-thumbnail') !== null).toBe(cover);
  });

  it('the join button stores the id and the badge follows, also for a change made elsewhere', async () => {
    // Has to happen before the render, so that the page finds one id already stored and the badge
    // starts at 1.
    await store([31002]);
    fakeApi({ [PATH]: { value: ITEM } });
    renderScreen(EquipmentDetailPages, 'EquipmentDetailPages', { noteId: 31001 });
    await step();
    expect(screen.getByTestId('pk-bar-badge')).toHaveTextContent('1');
    fireEvent.press(screen.getByTestId('item-join'));
    await step();
    // The new id goes in front of the stored one, so [31002] becomes [31001, 31002]. The
    // comparison is sensitive to order.
    await expect(kv.storage.load({ key: 'pkNoteIDs' })).resolves.toEqual([31001, 31002]);
    expect(screen.getByTestId('item-join')).toHaveTextContent('取消PK');
    expect(screen.getByTestId('pk-bar-badge')).toHaveTextContent('2');
    // Empties the list without touching the mounted screen. Button and badge can change only if
    // the page listens for changes to the stored list.
    await Tools.replacePK([], 'pkNoteIDs');
    await step();
    expect(screen.getByTestId('item-join')).toHaveTextContent('加入PK');
    expect(screen.queryByTestId('pk-bar-badge')).toBeNull();
  });

  it('a failed load shows the reload view, whose tap brings the item; without a maker both call buttons dial nothing', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    let calls = 0;
    // The first request is dropped; the second brings the item with a null `corpBasic`, so one
    // test covers both the retry and an item that has no phone number.
    fakeApi({ [PATH]: () => (calls++ === 0 ? { drop: true } : { value: { ...ITEM, corpBasic: null } }) });
    renderScreen(EquipmentDetailPages, 'EquipmentDetailPages', { noteId: 31001 });
    await step();
    // The header is drawn even though the load failed, with a dash in place of the price.
    expect(screen.getByTestId('item-price')).toHaveTextContent('价格区间：-');
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByTestId('item-price')).toHaveTextContent('价格区间：1280000');
    fireEvent.press(screen.getByTestId('pk-bar-sales'));
    fireEvent.press(screen.getByTestId('pk-bar-repair'));
    // Both questions are still asked without a maker; the missing number matters only after the
    // user confirms.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['是否拨打销售热线?', '是否拨打维修热线?']);
    // Confirms the first question, the sales line. With no number known, the opener must stay
    // unused.
    (alert.mock.calls[0][2] as () => void)();
    await step();
    expect(urlOpenerControl.opened).toEqual([]);
  });

  it('without an id it asks for nothing and shows the reload view', async () => {
    const server = fakeApi({ [PATH]: { value: ITEM } });
    // The route does carry a value here, but 'x' is not a number, so it counts as having no id.
    renderScreen(EquipmentDetailPages, 'EquipmentDetailPages', { noteId: 'x' });
    await step();
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });
});
