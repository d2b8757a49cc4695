/*
 * Covers the exhibitor detail screen: loading, picture and video, sharing, and the exchange of
 * cards with a member of its staff. An exchange runs through several requests, so many tests
 * compare the ordered list of paths the fake API received: the detail, then the user's own card,
 * then the exchange, then the detail again. The open helper renders the screen with an id, and
 * pickerCards reads which staff cards are on offer. Whether the route NewImageGallery is
 * registered decides how the video is presented, so that registration is part of the setup.
 */
import { Dimensions } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import { inRoutes, registerScreens, unregisterScreens } from '../../../navigation/routes';
import { AlertUtils } from '../../../services/AlertUtils';
import { imageSizeControl, resetImageSize } from '../../../services/device/imageSize/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import CloudExhibitorDetail, { EXCHANGED, NO_OWN_CARD } from '../CloudExhibitorDetail';

jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));
jest.mock('../../../services/device/imageSize', () => require('../../../services/device/imageSize/fake'));

const toasts = setUpPayScreenTests();
// The tests choose whether the album is there; the app's own registration comes back after them.
let albumRegistered = false;
beforeAll(() => void (albumRegistered = inRoutes('NewImageGallery')));
// The flag remembered before the tests picks the function: true registers the route again, false
// leaves it unregistered.
afterAll(() => (albumRegistered ? registerScreens : unregisterScreens)(['NewImageGallery']));
beforeEach(() => {
  resetUMengShare();
  resetImageSize();
  // Tests therefore start without the album, and the one that needs it registers it before
  // rendering.
  unregisterScreens(['NewImageGallery']);
});

const DETAIL = 'cloudExhibitor/detail.do';
const INDEX = 'cardBusiness/index.do';
const CHANGE = 'cardBusiness/changeCard.do';
const PICTURE = 'http://h/cloud/7005.png';
/**
 * Ids count up from 88050: staff(2) gives 88050 and 88051, with corpIDs 20260000 and 20260001. The
 * id and corpID differ on purpose of the checks, since the exchange sends the id.
 */
const staff = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 88050 + i, corpID: `2026000${i}`, avatar: '', name: `员工${i}`, vocation: '销售' }));
/**
 * Six staff members are more than the picker offers, so the default data already goes past its
 * limit of four.
 */
const EXHIBITOR = {
  id: 7005,
  name: '赣州中锂钴镍材料有限公司',
  industry: '钴镍,前驱体',
  products: '硫酸钴',
  videoUrl: 'http://h/v/cobalt.mp4',
  coverUrl: 'http://h/v/cobalt.jpg',
  contentUrl: PICTURE,
  lithiumCardInfoList: staff(6),
};
/**
 * The name inside info is what counts: with it filled in, a pick goes on to the exchange.
 */
const OWN = { info: { corpID: '20260342', name: '陈立峰' }, cardFriends: [], fCount: 0 };

/**
 * A default applies to undefined too, so open cannot produce a missing id; the test for that
 * renders the screen itself.
 */
function open(id: unknown = '7005') {
  return renderScreen(CloudExhibitorDetail, 'CloudExhibitorDetail', { id });
}

/**
 * Gives the ids in drawing order, and an empty list instead of an error when the picker is closed.
 */
const pickerCards = () => screen.queryAllByTestId(/^exchange-picker-card-/).map((card) => card.props.testID as string);

describe('CloudExhibitorDetail', () => {
  it('asks with the id as it came; draws the cover and the long picture at the width and its own ratio; shares with the route id', async () => {
    // 1080 / 360 = 3, which is why the picture is expected to be three times as high as the window
    // is wide.
    imageSizeControl.sizes[PICTURE] = { width: 360, height: 1080 };
    const server = fakeApi({ [DETAIL]: { value: EXHIBITOR } });
    // The leading space and trailing letter would disappear if the page trimmed the id or turned
    // it into a number; in the share link the space shows up as %20.
    open(' 7005x');
    await step();
    expect(server.bodies(DETAIL)).toEqual([{ id: ' 7005x' }]);
    // Without the album the video plays in place, behind its cover.
    expect(screen.getByTestId('cloud-detail-player-thumbnail').props.source).toEqual({ uri: 'http://h/v/cobalt.jpg' });
    const width = Dimensions.get('window').width;
    expect(screen.getByTestId('cloud-detail-picture')).toHaveStyle({ width, height: width * 3 });
    fireEvent.press(screen.getByTestId('cloud-detail-share'));
    await step();
    // Title, text, link and thumbnail are compared; slice leaves out the arguments behind them.
    expect(umengShareControl.calls[0].args.slice(0, 4)).toEqual(['赣州中锂钴镍材料有限公司', '行业：钴镍,前驱体\n主营：硫酸钴', `${__SYS_BASE_HTTP_URL__}data/common/cloudExhibitorShare.do?id=%207005x`, 'http://h/v/cobalt.jpg']);
  });

  it('a picture whose size cannot be read is not drawn; no video, no cover; no staff, no button', async () => {
    // No size is entered for the picture in this test, so the lookup after resetImageSize has
    // nothing to give, and the page leaves the picture out.
    fakeApi({ [DETAIL]: { value: { ...EXHIBITOR, videoUrl: '', lithiumCardInfoList: [] } } });
    open();
    await step();
    expect(screen.queryByTestId('cloud-detail-picture')).toBeNull();
    // The pattern covers both forms, the tappable cover used with the album and the player used
    // without it.
    expect(screen.queryByTestId(/^cloud-detail-(video|player)/)).toBeNull();
    expect(screen.queryByText('立即联系')).toBeNull();
  });

  // Six members are cut to the first four, 88050 to 88053. A single member is not exchanged with
  // directly: the picker opens for that one as well.
  it.each([
    ['6 staff cards offer the first 4', 6, ['88050', '88051', '88052', '88053']],
    ['1 staff card still opens the picker', 1, ['88050']],
  ])('%s; the close icon posts nothing', async (_name, count, ids) => {
    const server = fakeApi({ [DETAIL]: { value: { ...EXHIBITOR, lithiumCardInfoList: staff(count) } } });
    open();
    await step();
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    expect(pickerCards()).toEqual(ids.map((id) => `exchange-picker-card-${id}`));
    // The doubled character is no slip: with an empty avatar the first character of the name is
    // drawn, and the name 员工0 follows it.
    expect(screen.getByTestId('exchange-picker')).toHaveTextContent(/^交换名片✕员员工0销售交换名片/);
    fireEvent.press(screen.getByTestId('exchange-picker-close'));
    await step();
    expect(pickerCards()).toEqual([]);
    expect(server.calls.map((c) => c.path)).toEqual([DETAIL]);
  });

  it('a logged-out pick opens the login screen, sliding up, and posts nothing', async () => {
    // The picker still opens without a login; the check comes when a card is picked.
    globalThis.userInfo = null;
    const server = fakeApi({ [DETAIL]: { value: EXHIBITOR } });
    const { actions } = open();
    await step();
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    fireEvent.press(screen.getByTestId('exchange-picker-card-88051'));
    await step();
    expect(pickerCards()).toEqual([]);
    // The whole list of actions is compared, so the login screen is the one navigation that took
    // place.
    expect((actions as Array<{ payload?: { name?: string; params?: { transition?: string } } }>).map((a) => [a.payload?.name, a.payload?.params?.transition])).toEqual([['UserLoginPage', 'forVertical']]);
    expect(server.calls.map((c) => c.path)).toEqual([DETAIL]);
  });

  it('with a named own card the pick exchanges with that entry, reloads the detail and says so', async () => {
    const server = fakeApi({ [DETAIL]: { value: EXHIBITOR }, [INDEX]: { value: OWN }, [CHANGE]: { value: null } });
    open();
    await step();
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    fireEvent.press(screen.getByTestId('exchange-picker-card-88052'));
    await step();
    // The user's own card is fetched at the moment of the pick, ahead of the exchange, and the
    // second detail request is the reload that follows success.
    expect(server.calls.map((c) => c.path)).toEqual([DETAIL, INDEX, CHANGE, DETAIL]);
    expect(server.bodies(INDEX)).toEqual([null]);
    // The body carries the numeric id of the picked entry, not its corpID, which would be
    // 20260002.
    expect(server.bodies(CHANGE)).toEqual([{ id: 88052 }]);
    expect(toasts()).toContain(EXCHANGED);
  });

  it('a refused exchange shows no toast of its own and does not reload', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [DETAIL]: { value: EXHIBITOR }, [INDEX]: { value: OWN }, [CHANGE]: { error: '你们已互换过名片' } });
    open();
    await step();
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    fireEvent.press(screen.getByTestId('exchange-picker-card-88050'));
    await step();
    // No second detail request at the end: the reload depends on the exchange having succeeded.
    expect(server.calls.map((c) => c.path)).toEqual([DETAIL, INDEX, CHANGE]);
    expect(toasts()).not.toContain(EXCHANGED);
    // A refusal by the exchange request must not be reported as a missing card, because the own
    // card was found.
    expect(alert.mock.calls.map((c) => c[0])).not.toContain(NO_OWN_CARD);
  });

  // Three different replies lead to the same result: info is null, info has an empty name, or the
  // request itself fails. The exchange needs a card with a name, so all of them stop before it.
  it.each<[string, Record<string, unknown>]>([
    ['no card', { value: { info: null, cardFriends: [] } }],
    ['a card without a name', { value: { info: { corpID: '1', name: '' } } }],
    ['a failed request', { error: '服务器繁忙，请稍后再试', code: 500 }],
  ])('%s brings the create-card alert, whose first button switches to the contacts tab; nothing is exchanged', async (_name, reply) => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const server = fakeApi({ [DETAIL]: { value: EXHIBITOR }, [INDEX]: reply });
    const { navigation } = open();
    await step();
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    fireEvent.press(screen.getByTestId('exchange-picker-card-88050'));
    await step();
    // Found by its message, so another alert in the same test would not disturb the check.
    const call = alert.mock.calls.find((c) => c[0] === NO_OWN_CARD)!;
    expect([call[1], call[3]]).toEqual(['立即创建电子名片', '取消']);
    // Argument 2 is the handler of the first button, and calling it stands in for the tap.
    call[2]?.();
    // With pop set, navigation goes back to the Tab screen already in the stack instead of putting
    // another on top.
    expect(navigation.navigate).toHaveBeenCalledWith('Tab', { screen: 'ConnectPage', params: { data: undefined } }, { pop: true });
    expect(server.bodies(CHANGE)).toEqual([]);
  });

  it('a failed first load offers the reload view; a later failed load keeps what was shown, and a later reply keeps fields it leaves out', async () => {
    // The handler below reads this variable at each request, so assigning to it changes the next
    // reply without a new fake.
    let reply: Record<string, unknown> = { drop: true };
    const server = fakeApi({ [DETAIL]: () => reply, [INDEX]: { value: OWN }, [CHANGE]: { value: null } });
    open();
    await step();
    expect(screen.queryByText('立即联系')).toBeNull();
    expect(screen.queryByTestId('cloud-detail-share')).toBeNull();
    reply = { value: EXHIBITOR };
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.queryByTestId('reload-view')).toBeNull();
    // The reload after the exchange leaves the staff out: the button stays.
    reply = { value: { id: 7005, name: '赣州中锂钴镍材料有限公司' } };
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    fireEvent.press(screen.getByTestId('exchange-picker-card-88050'));
    await step();
    // The failed first load, the tap on the reload view, and the reload after the exchange.
    expect(server.bodies(DETAIL)).toHaveLength(3);
    expect(screen.getByText('立即联系')).toBeTruthy();
    // That last reply had no videoUrl either, yet the player stays: fields missing from a reply
    // keep their earlier values.
    expect(screen.getByTestId('cloud-detail-player')).toBeTruthy();
    // Now the reload after an exchange fails outright; with an exhibitor already shown, the page
    // keeps it and brings up no reload view.
    reply = { drop: true };
    fireEvent.press(screen.getByText('立即联系'));
    await step();
    fireEvent.press(screen.getByTestId('exchange-picker-card-88050'));
    await step();
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByText('立即联系')).toBeTruthy();
  });

  it('with the album registered, the cover opens it with the video', async () => {
    // Comes before rendering so that the page finds the route and draws the tappable cover in
    // place of the player.
    registerScreens(['NewImageGallery']);
    fakeApi({ [DETAIL]: { value: EXHIBITOR } });
    const { actions } = open();
    await step();
    expect(screen.queryByTestId('cloud-detail-player')).toBeNull();
    fireEvent.press(screen.getByTestId('cloud-detail-video'));
    await step();
    // The video address travels in the images array, the same field name the gallery gets for
    // pictures.
    expect((actions as Array<{ payload?: { name?: string; params?: { data?: unknown } } }>).map((a) => [a.payload?.name, a.payload?.params?.data])).toEqual([['NewImageGallery', { images: ['http://h/v/cobalt.mp4'] }]]);
  });

  it('without an id the reload view shows and nothing is asked', async () => {
    const server = fakeApi({ [DETAIL]: { value: EXHIBITOR } });
    // Rendered directly, as open would fill in 7005.
    renderScreen(CloudExhibitorDetail, 'CloudExhibitorDetail', {});
    await step();
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    expect(screen.queryByTestId('cloud-detail-share')).toBeNull();
    expect(server.calls).toEqual([]);
  });
});
