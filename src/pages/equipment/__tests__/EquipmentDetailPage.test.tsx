/*
 * Follows a seller group from its single request to the drawn title, offers and picture carousel,
 * then to what its controls do. Handlers of the fake server are swapped while the screen is
 * mounted, which lets a test tell data kept from the first load from data fetched by a later tap.
 * Alerts are replaced by a spy, so nothing is confirmed until the test runs the recorded callback.
 * Links and calls end in the fake URL opener, which is reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import EquipmentDetailPage from '../EquipmentDetailPage';
import { pictureAddress } from '../equipmentRules';

jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

setUpPayScreenTests();
beforeEach(() => resetUrlOpener());

const PATH = 'business/querySellGroupDetail.do';
/**
 * One picture is a web address and one a local path, as the two are treated differently when
 * resized. The offers also differ: the first has text and number values and a text price, the
 * second has null properties and a numeric price.
 */
const GROUP = {
  groupID: 61001,
  corpName: '江苏恒创环保装备有限公司',
  productValue: '2吨/小时',
  productName: '锂电池拆解破碎生产线',
  priceRange: '98万-135万',
  yield: '年产40套',
  description: '整线交付',
  pics: 'https://img.example.com/a.jpg,/local/b.jpg',
  sms: '0519-86552310',
  salesNotes: [
    { propValues: { 处理能力: '2吨/小时', 装机功率: 315 }, price: '1280000' },
    { propValues: null, price: 980000 },
  ],
};

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

describe('EquipmentDetailPage', () => {
  it('asks for the group of an id given as text and draws its title line, offers and counter; a picture opens the gallery without the suffix', async () => {
    const server = fakeApi({ [PATH]: { value: GROUP } });
    const { actions } = renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', { id: '61001' });
    await step();
    // The id goes out as the text it came in; the route value is not turned into a number.
    expect(server.bodies(PATH)).toEqual([{ groupID: '61001' }]);
    expect(screen.getByTestId('group-title')).toHaveTextContent('江苏恒创环保装备有限公司2吨/小时锂电池拆解破碎生产线价格区间：98万-135万产量：年产40套描述：整线交付');
    // The digits run together because text content has no separators: the power 315 is followed
    // directly by the price 1280000, giving 3151280000.
    expect(screen.getByTestId('group-offer-0')).toHaveTextContent('处理能力：2吨/小时装机功率：3151280000元');
    // Anchored at both ends, so an offer whose `propValues` is null must show its price and
    // nothing else.
    expect(screen.getByTestId('group-offer-1')).toHaveTextContent(/^980000元$/);
    expect(screen.getByTestId('group-counter')).toHaveTextContent('1/2');
    // More than one element may carry this id, so the first match is pressed; `getByTestId` would
    // throw on several matches.
    fireEvent.press(screen.getAllByTestId('group-pic-1')[0]);
    // The gallery receives the addresses as the server sent them, without the resize parameters
    // used for the carousel, together with the index of the tapped picture.
    expect(opened(actions)).toEqual([['ImageGalleryPage', { index: 1, images: ['https://img.example.com/a.jpg', '/local/b.jpg'] }]]);
  });

  it.each([
    ['a web address gets the resize', 'https://img.example.com/a.jpg', 'https://img.example.com/a.jpg?x-oss-process=image/resize,m_fill,w_720,h_337'],
    ['any other address stays', '/local/b.jpg', '/local/b.jpg'],
  ])('%s', (_name, url, shown) => {
    // Width and height land in the suffix in that order: 720 and 337 become `w_720,h_337`. A path
    // such as /local/b.jpg must come back unchanged.
    expect(pictureAddress(url, 720, 337)).toBe(shown);
  });

  it('one picture reads 1/1; no pictures and no offers: no carousel, the header and the bar', async () => {
    const server = fakeApi({ [PATH]: { value: { ...GROUP, pics: 'https://img.example.com/a.jpg' } } });
    const first = renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', { id: 61001 });
    await step();
    expect(screen.getByTestId('group-counter')).toHaveTextContent('1/1');
    // Both renders use the same fake server. Unmounting first leaves one screen in place when the
    // answer is changed for the second render.
    first.view.unmount();
    server.handlers[PATH] = { value: { ...GROUP, pics: '', salesNotes: [] } };
    renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', { id: 61001 });
    await step();
    expect(screen.queryByTestId('group-counter')).toBeNull();
    expect(screen.queryByTestId('group-offer-0')).toBeNull();
    expect(screen.getByTestId('group-bar')).toBeTruthy();
  });

  it('"联系厂家" asks again with the groupID and offers to dial the number shown; an empty answer offers the sibling app', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [PATH]: { value: GROUP } });
    renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', { id: '61001' });
    await step();
    // The second answer carries a different number from the one on screen, so the dialled address
    // below reveals which of the two is used.
    server.handlers[PATH] = { value: { ...GROUP, sms: '13900000000' } };
    fireEvent.press(screen.getByTestId('group-contact'));
    await step();
    // Now a number: the repeated request takes `groupID` from the loaded group, whereas the first
    // sent the route's text '61001'.
    expect(server.bodies(PATH)[1]).toEqual({ groupID: 61001 });
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['确定拨打此电话吗?', '确定']);
    // The third argument is the confirm callback. The spy shows no dialog, so calling it stands
    // for the user's consent.
    (alert.mock.calls[0][2] as () => void)();
    await step();
    // The number from the first load is dialled, not the 13900000000 of the second answer: the
    // user gets the number that was displayed.
    expect(urlOpenerControl.opened).toEqual(['tel:0519-86552310']);
    server.handlers[PATH] = { value: '' };
    fireEvent.press(screen.getByTestId('group-contact'));
    await step();
    expect(alert.mock.calls[1][0]).toBe('是否需要打开Kuvra再生App?');
  });

  it('an offer, its join picture and the comparison box offer the sibling app, whose short link opens', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    fakeApi({ [PATH]: { value: GROUP } });
    renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', { id: 61001 });
    await step();
    fireEvent.press(screen.getByTestId('group-offer-0'));
    fireEvent.press(screen.getByTestId('group-join-1'));
    fireEvent.press(screen.getByTestId('group-pk'));
    expect(alert.mock.calls.map((c) => c[0])).toEqual(Array(3).fill('是否需要打开Kuvra再生App?'));
    // Index 2 is the alert of the last press, the comparison box. Running one callback is enough
    // to expect exactly one opened link.
    (alert.mock.calls[2][2] as () => void)();
    await step();
    expect(urlOpenerControl.opened).toEqual(['https://link.kuvra.example/zelto']);
  });

  it.each([
    ['no connection', { drop: true }],
    ['a list for the group', { value: [GROUP] }],
  ])('%s shows the reload view, whose tap brings header, offers and bar', async (_name, first) => {
    let calls = 0;
    // The second case answers with an array around the group. The request succeeds, yet the shape
    // is wrong, and the page has to treat it like a lost connection.
    fakeApi({ [PATH]: () => (calls++ === 0 ? first : { value: GROUP }) });
    renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', { id: 61001 });
    await step();
    expect(screen.queryByTestId('group-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.getByTestId('group-title')).toHaveTextContent(/锂电池拆解破碎生产线/);
    expect(screen.getByTestId('group-offer-0')).toHaveTextContent(/1280000元/);
    expect(screen.getByTestId('group-bar')).toBeTruthy();
  });

  it('without an id it asks for nothing and shows the reload view', async () => {
    // The server would answer properly, so the reload view can only come from the missing id.
    const server = fakeApi({ [PATH]: { value: GROUP } });
    renderScreen(EquipmentDetailPage, 'EquipmentDetailPage', {});
    await step();
    // `calls` is checked rather than the bodies of one path, so a request to another address would
    // fail the test too.
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('reload-view')).toBeTruthy();
  });
});
