/*
 * Runs the goods-source screens against a demo server, from loading a list to saving a form, and
 * checks what the user sees, what was sent and where navigation went. Photo picking, permissions
 * and URL opening are fakes; alerts and toasts are caught in arrays that the tests read and
 * answer. A usual test logs in, renders a screen, presses something and waits for the result.
 * Where a failure is forced, recovery takes three steps in order: reset the server, log in again,
 * repeat the action. The publishing tests share helpers that fill a complete form with uploaded
 * photos.
 */
import { Alert, type AlertButton } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { permissionsControl } from '../../../services/device/permissions/fake';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { HttpUtils } from '../../../services/HttpUtils';
import { EventBus } from '../../../services/EventBus';
import { ToastUtils } from '../../../services/ToastUtils';
import type { TransportRequest } from '../../../services/http/transport';
import { settleScreenResult } from '../../../navigation/screenResults';
import { imagePickerControl, resetImagePicker } from '../../../native/ImagePicker/fake';
import { urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { setupDemoServer } from '../../../../jest/demoServer';
import { logIn, logOut, MEMBER, ORDINARY, renderScreen, resetShared, trackRequests, userRecord } from '../../user/__tests__/userFixtures';
import AuctionDetailPage from '../AuctionDetailPage';
import QuanNewPublishPage, { SAVE_OFFLINE_TEXT } from '../QuanNewPublishPage';
import QuanMyPublishPage from '../QuanMyPublishPage';
import SourcePage from '../SourcePage';
import QuanFavoritePage from '../QuanFavoritePage';

// Jest hoists these mock calls above the imports, so the factories load the fakes with require
// instead of using an imported name. The control objects imported at the top come from the same
// modules, and what a test queues there reaches the screens.
jest.mock('../../../native/ImagePicker', () => require('../../../native/ImagePicker/fake'));
// The photo library is granted: the album opens without the permission's explanation.
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

/**
 * One server handle serves all the tests here, which is why beforeEach resets it before anything
 * else is asked of it.
 */
const server = setupDemoServer();

/**
 * The buttons are kept with each message so that press can run their handlers later; no real
 * dialog ever appears.
 */
let alerts: Array<{ message: string; buttons: AlertButton[] }>;
let toasts: string[];

beforeEach(async () => {
  permissionsControl.status.photo = 'granted';
  await server.control('reset');
  alerts = [];
  toasts = [];
  resetImagePicker();
  // Emptied in place rather than replaced, so whoever holds this array goes on seeing the same
  // one.
  urlOpenerControl.opened.length = 0;
  // The title is dropped and the message turned into a string. An alert without buttons is stored
  // with an empty list, so looking one up finds nothing instead of throwing on undefined.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    // Callers get a toast handle whose hide does nothing, so code that closes its toast still
    // works.
    return { key: 0, hide: () => undefined };
  });
});

// Unmounting comes first, while the spies are still in place, so anything a screen says on its way
// out does not reach the real Alert. Restoring the mocks also puts the real transport back after
// storeUploads.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * Resolves to the session token, which one test below uses for a request of its own.
 */
const member = () => logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
/**
 * The counterpart account: it lacks the membership needed for dialling and the real-name
 * verification needed for publishing.
 */
const ordinary = () => logIn(server, userRecord(ORDINARY.sms, ORDINARY.corpID));
/**
 * Messages in the order they were shown. Comparing the whole list therefore also proves that
 * nothing was said twice.
 */
const said = () => alerts.map((a) => a.message);
/**
 * Answers a captured alert as a tap would. It takes the first alert with that message, so after a
 * repeated message it would run the older one's button. A missing alert or button fails the test,
 * while a button without a handler does nothing.
 */
const press = (message: string, button: string) => {
  const alert = alerts.find((a) => a.message === message);
  if (!alert) throw new Error(`no alert ${message}`);
  act(() => alert.buttons.find((b) => b.text === button)!.onPress?.());
};

/** Opens a screen with route data, as a link or an opener would. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
function open(Screen: React.ComponentType<any>, name: string, data: Record<string, unknown> = {}) {
  const nav = fakeScreenNavigation(true);
  // The HTTP layer gets the same fake navigation as the screen, so navigation from either side is
  // recorded in one place.
  HttpUtils.setNavigation(nav.navigation);
  render(<Screen navigation={nav.navigation} route={{ key: `${name}-1`, name, params: { data } }} />);
  // Computed anew at each call, so it includes pushes made after the screen was opened. The type
  // is read from a sample push action instead of being spelled out as a string.
  const pushes = () =>
    nav.actions.filter((a: NavigationAction) => a.type === StackActions.push('x').type).map((a) => a.payload as { name: string; params: { data?: unknown } });
  return { ...nav, pushes };
}

describe('the goods-source detail', () => {
  // The id is passed as text, as a link carries it, whereas the next tests pass a number; both
  // must open the source.
  test('a link\'s text id shows the source; the favourite changes only on a success, and removing asks first', async () => {
    await member();
    open(AuctionDetailPage, 'AuctionDetailPage', { id: '55001' });
    await waitFor(() => expect(screen.getByTestId('source-content')).toHaveTextContent(/^出售电池级碳酸锂/));
    expect(screen.getByText('免责声明')).toBeTruthy();
    expect(screen.getByTestId('source-quantity')).toHaveTextContent('50吨');
    expect(screen.getByTestId('source-favorite').props.accessibilityState).toEqual({ selected: false });

    await server.force('goodsSource/addFavorite.do', 'other-code', { message: '稍后再试' });
    fireEvent.press(screen.getByTestId('source-favorite'));
    // The favourite was unselected before the press, so checking at once would prove nothing.
    // Waiting for the loading view to go puts the check after the refusal.
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    expect(screen.getByTestId('source-favorite').props.accessibilityState).toEqual({ selected: false });
    await server.control('reset');
    await member();

    fireEvent.press(screen.getByTestId('source-favorite'));
    await waitFor(() => expect(said()).toContain('操作成功'));
    await waitFor(() => expect(screen.getByTestId('source-favorite').props.accessibilityState).toEqual({ selected: true }));

    fireEvent.press(screen.getByTestId('source-favorite'));
    // Checked without waiting: the question is raised by the press itself, before any request.
    expect(said()).toContain('是否取消收藏?');
    press('是否取消收藏?', '是的');
    await waitFor(() => expect(screen.getByTestId('source-favorite').props.accessibilityState).toEqual({ selected: false }));
  });

  test('the phone: a member dials at once; without a covering membership the purchase is offered', async () => {
    await member();
    open(AuctionDetailPage, 'AuctionDetailPage', { id: 55002 });
    await waitFor(() => expect(screen.getByTestId('source-call')).toBeTruthy());
    fireEvent.press(screen.getByTestId('source-call'));
    // Exactly one call, to a number of eleven digits.
    await waitFor(() => expect(urlOpenerControl.opened).toEqual([expect.stringMatching(/^tel:\d{11}$/)]));
    // Takes the member's screen down before the other account opens the same source.
    cleanup();

    await ordinary();
    const view = open(AuctionDetailPage, 'AuctionDetailPage', { id: 55002 });
    await waitFor(() => expect(screen.getByTestId('source-call')).toBeTruthy());
    fireEvent.press(screen.getByTestId('source-call'));
    await waitFor(() => expect(said()).toEqual(['拨打电话需要开通会员']));
    press('拨打电话需要开通会员', '开通会员');
    expect(view.pushes()).toEqual([{ name: 'PurchasePage', params: expect.objectContaining({ data: { type: '货源中心' } }) }]);
    // The list was not emptied between the two accounts, so the one entry is the member's call; a
    // dial by the ordinary account would make it two.
    expect(urlOpenerControl.opened).toHaveLength(1);
  });

  // Three different failures must end in the same view: a refusal, an answer that cannot be
  // parsed, and an accepted answer whose value is an array where a record is expected.
  test.each([
    ['a refusal', 'other-code', {}],
    ['a body that is no JSON', 'non-json', {}],
    ['a record of the wrong frame', 'ok', { returnValue: ['x'] }],
  ])('%s shows the reload view, whose tap recovers; no bar is offered meanwhile', async (_name, branch, extra) => {
    await member();
    await server.force('goodsSource/detail.do', branch, extra);
    open(AuctionDetailPage, 'AuctionDetailPage', { id: 55001 });
    await waitFor(() => expect(screen.getByTestId('reload-view')).toBeTruthy());
    expect(screen.queryByTestId('source-call')).toBeNull();
    await server.control('reset');
    await member();
    fireEvent.press(screen.getByTestId('reload-view'));
    await waitFor(() => expect(screen.getByTestId('source-content')).toBeTruthy());
  });

  // An empty id counts as no id. The checks follow the render directly, since the failure view has
  // no answer to wait for.
  test('without an id: the failure view, nothing asked', async () => {
    const network = trackRequests();
    open(AuctionDetailPage, 'AuctionDetailPage', { id: '' });
    expect(screen.getByText('未找到该货源')).toBeTruthy();
    expect(network.asked).toEqual([]);
  });
});

/**
 * Uploads answered as the photo store would; every other request goes to the demo server. Lists
 * the paths asked for and their bodies.
 */
function storeUploads() {
  // Taken before the spy is installed. Calling HttpUtils.transport from inside the mock would
  // reach the mock again and never end.
  const real = HttpUtils.transport;
  // The paths and the bodies are pushed together, so the same index in both arrays belongs to one
  // request.
  const asked: string[] = [];
  const bodies: Array<Record<string, unknown> | null> = [];
  // Counts on across uploads, so no two photos share a URL: three photos get 1.jpg to 3.jpg, and
  // the next one would get 4.jpg.
  let n = 0;
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest) => {
    // A form upload is recognised by its getAll method. The type checks come first because the in
    // operator throws on a string or on null.
    if (typeof request.body === 'object' && request.body !== null && 'getAll' in request.body) {
      // The answer holds one URL for each file part, so the number of returned photos matches the
      // number sent.
      const parts = (request.body).getAll('filedata').length;
      return { json: { ok: true, returnValue: Array.from({ length: parts }, () => `${server.url}uploads/photo?id=${(n += 1)}.jpg`) }, parsed: true, token: null };
    }
    // Requests to the store path still go to the demo server but stay out of the lists, which
    // keeps them out of the assertions.
    if (!request.url.includes('api/store')) {
      // Drops scheme and host, leaving paths such as 'goodsSource/saveSource.do' that do not
      // depend on where the server runs.
      asked.push(request.url.replace(/^[a-z]+:\/\/[^/]+\//i, ''));
      // A request without a body still adds null; skipping it would shift the bodies against their
      // paths.
      bodies.push(request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : null);
    }
    return real(request);
  });
  return { asked, bodies };
}

async function addPhotos(count: number) {
  // Queued before the presses, so the picker has its answer ready when the album is chosen. The
  // function does not wait for the photos to appear; that is left to the caller.
  imagePickerControl.results.push({ status: 'picked', files: Array.from({ length: count }, (_, i) => ({ uri: `file:///DCIM/IMG_${i}.jpg`, mime: 'image/jpeg' })) });
  fireEvent.press(screen.getByTestId('media-picker-add'));
  fireEvent.press(screen.getByTestId('media-source-album'));
}

/**
 * Brings the form to a state that passes each check, using awkward input for the numeric fields.
 * It must run after storeUploads, which answers the photo uploads.
 */
async function fillForm(view: ReturnType<typeof renderScreen>) {
  // The chips come from the server, so nothing can be chosen before they arrive.
  await waitFor(() => expect(screen.getByTestId('publish-chip-黑粉')).toBeTruthy());
  fireEvent.changeText(screen.getByTestId('publish-content'), '出售磷酸铁锂黑粉，锂含量3.9%');
  fireEvent.press(screen.getByTestId('publish-chip-黑粉'));
  await addPhotos(3);
  // The pattern ends after one digit, so it counts the photo items and not other elements whose
  // ids merely begin the same way.
  await waitFor(() => expect(screen.queryAllByTestId(/^media-picker-item-\d$/)).toHaveLength(3));
  // Letters and the decimal point are dropped, not rounded: this input is saved as the number 125.
  fireEvent.changeText(screen.getByTestId('publish-quantity'), '00a12.5');
  fireEvent.press(screen.getByTestId('publish-unit'));
  fireEvent.press(screen.getByTestId('publish-unit-包'));
  fireEvent.press(screen.getByTestId('publish-place'));
  const picker = view.pushes().find((p) => p.name === 'AreaPickerPage')!;
  expect(picker.params.data).toEqual(expect.objectContaining({ title: '所在地', type: 'currency' }));
  // Plays the picker's part by settling the result under the key it was given. The fifth value has
  // text but no coordinates, so the page takes the hyphenated place and stores no position.
  act(() => settleScreenResult((picker.params.data as { resultKey: number }).resultKey, '湖南省 长沙市 宁乡市', '湖南省', '长沙市', '宁乡市', { text: '湖南省-长沙市-宁乡市' }));
  fireEvent.changeText(screen.getByTestId('publish-contact'), '139-0000-1111');
}

describe('publishing', () => {
  test('the checks run in order before anything is sent', async () => {
    await member();
    const network = trackRequests();
    renderScreen(QuanNewPublishPage, 'QuanNewPublishPage');
    // The first category is selected without a tap as soon as the list arrives.
    await waitFor(() => expect(screen.getByTestId('publish-chip-电池废料').props.accessibilityState).toEqual({ selected: true }));
    fireEvent.press(screen.getByTestId('publish-submit'));
    // Three spaces get past the description check, so the second press moves on to the missing
    // photos.
    fireEvent.changeText(screen.getByTestId('publish-content'), '   ');
    await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(said()).toEqual(['货源描述不能为空', '请添加图片']);
    // Only the category request went out: neither the real-name check nor the save is reached
    // while a check fails.
    expect(network.asked).toEqual(['goodsSource/sourceDataNav.do']);
  });

  test('a full form is saved once with the chosen place and no device position; a second press sends nothing', async () => {
    await member();
    // Installed before the screen is rendered, so the category request is recorded as well.
    const network = storeUploads();
    const reloads: string[] = [];
    const sub = EventBus.on('__ZIRORIDU_MODULES_RELOAD_PAGE__', (payload) => reloads.push(payload));
    const view = renderScreen(QuanNewPublishPage, 'QuanNewPublishPage');
    await fillForm(view);
    expect(screen.getByText('湖南省-长沙市-宁乡市')).toBeTruthy();
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(said()).toEqual(['发布成功']));
    // The position of the save among the paths gives its body in the parallel array.
    const body = network.bodies[network.asked.indexOf('goodsSource/saveSource.do')]!;
    // The comparison fails on any extra key that holds a value, so it also proves that no
    // longitude or latitude is sent. The empty enquiry limit arrives as null, and the three photo
    // URLs are joined by commas: two followed by a comma and one last.
    expect(body).toEqual({
      content: '出售磷酸铁锂黑粉，锂含量3.9%',
      type: '黑粉',
      quantity: 125,
      unit: '包',
      tradeAddress: '湖南省-长沙市-宁乡市',
      contact: '13900001111',
      contactCount: null,
      photo: expect.stringMatching(/^(http:\/\/[^,]+,){2}http:\/\/[^,]+$/),
    });
    // Going back and reloading the list both wait for this confirmation.
    press('发布成功', '确定');
    expect(view.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(reloads).toEqual(['ResourcePage']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
    // The fake navigation does not unmount the screen, so its button can be pressed again after
    // the success.
    fireEvent.press(screen.getByTestId('publish-submit'));
    expect(said()).toEqual(['发布成功', '已发布成功！']);
    // The second message came from the page's own flag; the number of saves is still one.
    expect(network.asked.filter((p) => p === 'goodsSource/saveSource.do')).toHaveLength(1);
    sub.remove();
  });

  // The rows differ in who speaks: in the first the HTTP layer has already alerted, in the second
  // the page shows the server's message, and in the third it uses its own offline text. Each list
  // has one entry, so a message given by both sides would fail.
  test.each([
    ['a refusal the road alerts', 'no-code', { message: '今日发布次数已达上限' }, ['今日发布次数已达上限']],
    ['a silent refusal', 'other-code', { message: '货源审核中' }, ['货源审核中']],
    ['no answer', 'non-json', {}, [SAVE_OFFLINE_TEXT]],
  ])('%s is said once and the form keeps everything for another try', async (_name, branch, extra, message) => {
    await member();
    storeUploads();
    const view = renderScreen(QuanNewPublishPage, 'QuanNewPublishPage');
    await fillForm(view);
    // Forced only after the form is filled, and only for the save, so the categories and the
    // real-name check succeed as usual.
    await server.force('goodsSource/saveSource.do', branch, extra);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(said()).toEqual(message));
    expect(screen.getByTestId('publish-content').props.value).toBe('出售磷酸铁锂黑粉，锂含量3.9%');
    expect(screen.queryAllByTestId(/^media-picker-item-\d$/)).toHaveLength(3);
    await server.control('reset');
    await member();
    await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
    fireEvent.press(screen.getByTestId('publish-submit'));
    // The failure message is still in the list, so only the last one is compared.
    await waitFor(() => expect(said().at(-1)).toBe('发布成功'));
  });

  // The unverified account gets as far as the real-name check, so a complete form is needed to see
  // the prompt. No save may have been sent by then.
  test('an account without real-name verification gets the prompt once; "前往认证" opens the real-name screen', async () => {
    await ordinary();
    const network = storeUploads();
    const view = renderScreen(QuanNewPublishPage, 'QuanNewPublishPage');
    await fillForm(view);
    fireEvent.press(screen.getByTestId('publish-submit'));
    await waitFor(() => expect(screen.getByTestId('publish-realname-prompt')).toBeTruthy());
    expect(network.asked).not.toContain('goodsSource/saveSource.do');
    fireEvent.press(screen.getByTestId('publish-realname-go'));
    expect(view.pushes().at(-1)).toEqual({ name: 'RealNamePage', params: expect.anything() });
  });
});

describe('my sources', () => {
  test('the own sources are listed; a take-down asks, then the list reloads without it', async () => {
    await member();
    const network = trackRequests();
    const view = renderScreen(QuanMyPublishPage, 'QuanMyPublishPage');
    await waitFor(() => expect(screen.getAllByTestId(/^own-source-\d$/)).toHaveLength(2));
    expect(screen.getAllByTestId('own-source-0-photo')).toHaveLength(3);
    fireEvent.press(screen.getByTestId('own-source-0-open'));
    expect(view.pushes()).toEqual([{ name: 'AuctionDetailPage', params: expect.objectContaining({ data: { id: expect.any(Number) } }) }]);
    fireEvent.press(screen.getByTestId('own-source-0-down'));
    press('是否下架', '确认');
    await waitFor(() => expect(network.answered).toContain('goodsSource/delSource.do'));
    // One answer is the first load and the second is the reload after the take-down; the row count
    // is checked only after that.
    await waitFor(() => expect(network.answered.filter((p) => p === 'goodsSource/mySourceData.do')).toHaveLength(2));
    // Allows more time than the library's default of one second for the reloaded list to be drawn.
    await waitFor(() => expect(screen.getAllByTestId(/^own-source-\d$/)).toHaveLength(1), { timeout: 3000 });
  });

  test('a list that cannot load offers a reload, which recovers', async () => {
    await member();
    await server.force('goodsSource/mySourceData.do', 'non-json');
    renderScreen(QuanMyPublishPage, 'QuanMyPublishPage');
    await waitFor(() => expect(screen.getByText('点击重新加载')).toBeTruthy());
    await server.control('reset');
    await member();
    fireEvent.press(screen.getByText('点击重新加载'));
    await waitFor(() => expect(screen.getAllByTestId(/^own-source-\d$/)).toHaveLength(2));
  });
});

describe('the centre', () => {
  // Runs logged out: the lists are open to everyone, while opening a row or publishing leads to
  // the login screen.
  test('tabs from the server; a search reaches the tabs; a row needs a login', async () => {
    logOut();
    const network = trackRequests();
    const view = renderScreen(SourcePage, 'SourcePage');
    await waitFor(() => expect(screen.getByText('设备')).toBeTruthy());
    await waitFor(() => expect(screen.getAllByTestId(/^centre-row-电池废料-\d+$/).length).toBeGreaterThan(0));
    act(() => EventBus.emit('SOURCE_SEARCH_RESULT_EMITTER', '宁德'));
    // Exactly one request carries the word, so a search does not load all the tabs at once.
    await waitFor(() => expect(network.bodies.filter((b) => b?.search === '宁德')).toHaveLength(1));
    // This finds the first request for that category, made before the search, hence the null
    // search. Without a chosen area or position, those fields go out as empty strings instead of
    // being left out.
    expect(network.bodies.find((b) => b?.type === '电池废料')).toEqual(expect.objectContaining({ search: null, order: 'distance', area: '', lng: '', lat: '', page: 1, pageSize: 20 }));
    await waitFor(() => expect(screen.getAllByTestId(/^centre-row-电池废料-\d+$/).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByTestId(/^centre-row-电池废料-\d+$/)[0]);
    expect(view.pushes().at(-1)?.name).toBe('UserLoginPage');
    fireEvent.press(screen.getByTestId('centre-publish'));
    expect(view.pushes().at(-1)?.name).toBe('UserLoginPage');
  });

  // A failed category request must not take the whole page with it: the loading view ends and the
  // search box can still be used.
  test('no categories: no tabs, the search box stays', async () => {
    await server.force('goodsSource/sourceDataNav.do', 'non-json');
    renderScreen(SourcePage, 'SourcePage');
    await waitFor(() => expect(screen.queryByTestId('loading-view')).not.toBeOnTheScreen());
    expect(screen.queryByTestId('centre-tabs')).toBeNull();
    expect(screen.getByTestId('searchbar-input')).toBeTruthy();
  });
});

describe('favourites', () => {
  test('the 货源 tab lists the favourites; a delete removes one at once; a failed delete says so', async () => {
    await member();
    const network = trackRequests();
    renderScreen(QuanFavoritePage, 'QuanFavoritePage');
    // The screen opens on the articles, so the sources have to be chosen first.
    fireEvent.press(screen.getByText('货源'));
    await waitFor(() => expect(screen.getAllByTestId(/^favorite-source-\d$/)).toHaveLength(2));
    fireEvent.press(screen.getByTestId('favorite-source-0-delete'));
    await waitFor(() => expect(network.answered).toContain('goodsSource/delFavorites.do'));
    // The list is asked for a second time after the delete, so the row count below reflects the
    // server's answer.
    await waitFor(() => expect(network.answered.filter((p) => p === 'goodsSource/favoritesList.do')).toHaveLength(2));
    await act(() => new Promise((r) => setTimeout(r, 500)));
    await waitFor(() => expect(screen.getAllByTestId(/^favorite-source-\d$/)).toHaveLength(1), { timeout: 3000 });
    await server.force('goodsSource/delFavorites.do', 'other-code', { message: 'x' });
    fireEvent.press(screen.getByTestId('favorite-source-0-delete'));
    await waitFor(() => expect(toasts).toEqual(['删除失败！']));
    // A refused delete leaves the row in place and is reported by a toast, not an alert.
    expect(screen.getAllByTestId(/^favorite-source-\d$/)).toHaveLength(1);
  });

  test('the 文章 tab lists the articles favourited on the article screen; a row opens the article', async () => {
    const token = await member();
    // Adds the favourite straight on the server with the token from the login, in place of a visit
    // to the article screen.
    await fetch(`${server.url}news/addFavorite.do`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify({ generalID: 88105 }) });
    const view = renderScreen(QuanFavoritePage, 'QuanFavoritePage');
    await waitFor(() => expect(screen.getAllByTestId(/^favorite-article-\d$/)).toHaveLength(1));
    expect(screen.getByTestId('favorite-article-0')).toHaveTextContent(/三元黑粉/);
    fireEvent.press(screen.getByTestId('favorite-article-0-open'));
    // The nesting is intended: the outer data is the route data of the opened screen, and the
    // inner one is the field in which that screen receives the article.
    expect(view.pushes()).toEqual([{ name: 'NewsContentPage2', params: expect.objectContaining({ data: { data: { id: 88105 } } }) }]);
  });

  test('a tab whose list cannot load offers a reload, which recovers', async () => {
    await member();
    await server.force('news/favoritesList.do', 'non-json');
    renderScreen(QuanFavoritePage, 'QuanFavoritePage');
    await waitFor(() => expect(screen.getByText('点击重新加载')).toBeTruthy());
    await server.control('reset');
    await member();
    fireEvent.press(screen.getByText('点击重新加载'));
    // After the reset this account has no favourite articles, so recovery shows the empty text and
    // not a row.
    await waitFor(() => expect(screen.getByText('暂无数据')).toBeTruthy());
  });
});
