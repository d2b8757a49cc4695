/*
 * Renders the detail screen and drives it through test ids, with the web view and the SMS module
 * replaced by fakes so that page messages and link requests are issued by hand. The full walk
 * through the listing runs as a logged-in member against the demo server, while the failure cases
 * hold their requests and settle them one by one. Alerts are never drawn: a spy records them, and
 * a test confirms one by calling the recorded callback. Each test starts from a reset server and
 * web view, and the screen is unmounted before the mocks are restored.
 */
import { InteractionManager } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { AlertUtils } from '../../../services/AlertUtils';
import { HttpUtils } from '../../../services/HttpUtils';
import { UrlOpener } from '../../../services/device/urlOpener';
import { fakeWebView, resetFakeWebView, webViewControl } from '../../../components/webview/fake';
import { setupDemoServer } from '../../../../jest/demoServer';
import { heldRequests, openScreen, recordRequests } from '../../../../jest/screens';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import ResourceDetailPage, { recordIdOf } from '../ResourceDetailPage';
import { CALL_PROMPT } from '../resourceRules';

// Jest hoists these calls above the imports, so the page already receives the fakes when it loads.
// The factories use require because imported bindings are not ready at that point.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

function open(data?: Record<string, unknown>) {
  const nav = openScreen(ResourceDetailPage, 'ResourceDetailPage', data);
  HttpUtils.setNavigation(nav.navigation);
  const pushes = () =>
    nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
  return { pushes };
}

let offset = 0;
/**
 * Bound before the spy is installed; calling Date.now from inside its own mock would recurse
 * without end.
 */
const realNow = Date.now.bind(Date);
/**
 * Moves the mocked clock 600 ms forward before each press, so code that compares Date.now between
 * presses sees two taps in a row as separate ones. The offset is not reset between tests, so the
 * clock does not jump back.
 */
function tap(testID: string): void {
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

let alert: jest.SpyInstance;

beforeEach(async () => {
  await server.control('reset');
  resetFakeWebView();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  jest.spyOn(routes, 'inRoutes').mockImplementation(() => true);
  // Runs the deferred work at once instead of waiting for interactions to finish. The returned
  // handle has the expected shape, but its cancel does nothing because the work is already done.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
  // Has to be renewed for each test, since restoreAllMocks removes it and a new spy also starts
  // without recorded calls.
  alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first so that any work done by the screen on its way out still meets the
  // mocked clock and alerts.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * Position 0 is the alert's text and position 2 the callback the tests use to confirm. Before any
 * alert this gives undefined, so reading an entry throws; inside waitFor that only means another
 * try.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string?, (() => void)?, string?, (() => void)?];

describe('the resource detail', () => {
  test('shows the listing with its description page, favourites it, reports it and marks it read', async () => {
    await logIn(server, member);
    open({ data: { id: '7001' } });
    await waitFor(() => expect(screen.getByTestId('resource-detail-summary')).toHaveTextContent(/四川省-成都市-高新区/));
    expect(screen.getByTestId('resource-detail-summary')).toHaveTextContent(/Zelto提醒您/);
    const html = webViewControl.props?.source.html ?? '';
    expect(html).toContain('电池级碳酸锂现货');
    // Only the path of the picture is pinned; the host in front of it may vary with the demo
    // server.
    expect(html).toMatch(/<a href="http"><img src="http:\/\/[^"]+\/home\/source-carbonate\.jpg"><\/a>/);
    // The share button shows: the listing has a share picture and the channels loaded.
    await waitFor(() => expect(screen.getByTestId('resource-detail-share-top')).toBeTruthy());
    await waitFor(async () => expect(await storage.getIdsForKey('news')).toContain('7001'));

    // The message goes in as the JSON text a page would post, and the reported 512 must come back
    // as the height of the web view's style.
    act(() => fakeWebView.post('{"type":"setHeight","data":512}'));
    expect(webViewControl.props?.style).toMatchObject({ height: 512 });

    tap('resource-detail-favorite');
    await waitFor(() => expect(lastAlert()[0]).toBe('操作成功'));
    expect(screen.getByTestId('resource-detail-favorite')).toHaveTextContent('★收藏');
    // Adding was done at once, but removing asks first: the star stays until the recorded confirm
    // callback is called by hand.
    tap('resource-detail-favorite');
    expect(lastAlert()[0]).toBe('是否取消收藏?');
    await act(async () => lastAlert()[2]?.());
    await waitFor(() => expect(screen.getByTestId('resource-detail-favorite')).toHaveTextContent('☆收藏'));

    tap('resource-detail-report');
    tap('resource-report-reason-虚假货源');
    fireEvent.changeText(screen.getByTestId('resource-report-describe'), '价格明显低于市场');
    tap('resource-report-submit');
    await waitFor(() => expect(screen.getByTestId('resource-report-success')).toBeTruthy());
    // The success view replaces the form. Tapping it closes it, and only then is the report opened
    // a second time.
    expect(screen.queryByTestId('resource-report-panel')).toBeNull();
    tap('resource-report-success');
    // The reason is kept; the description opens empty and is not sent again.
    tap('resource-detail-report');
    expect(screen.getByTestId('resource-report-reason-虚假货源').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('resource-report-describe').props.value).toBe('');

    tap('resource-detail-call');
    // Stops at the prompt: its callback is not called, so nothing is dialled.
    await waitFor(() => expect(lastAlert()[0]).toBe(CALL_PROMPT));
  });

  test('the page\'s messages and links go only where the rules allow', async () => {
    // This local name shadows the open helper above, which is why the screen is opened through
    // openScreen here. The spy keeps addresses from reaching the system and is checked once at the
    // very end, so it covers every step of the test.
    const open = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
    const view = (() => {
      const nav = openScreen(ResourceDetailPage, 'ResourceDetailPage', { id: 7099 });
      HttpUtils.setNavigation(nav.navigation);
      return nav;
    })();
    await waitFor(() => expect(webViewControl.props).not.toBeNull());
    // The prefix "src" marks a tapped picture; what follows it is the address handed to the
    // gallery.
    act(() => fakeWebView.post('srchttps://x.cn/a.jpg'));
    const pushed = () => view.actions.filter((a: NavigationAction) => a.type === StackActions.push('x').type).map((a) => a.payload as { name: string; params: { data?: unknown } });
    expect(pushed().at(-1)).toMatchObject({ name: 'ImageGalleryPage', params: { data: { images: ['https://x.cn/a.jpg'], index: 0 } } });
    // The result tells whether the web view may load the address itself. False covers both a
    // refused address and one the screen took over, so the service address below is also checked
    // for its push.
    expect(fakeWebView.request('javascript:top.__pwned=1')).toBe(false);
    expect(fakeWebView.request('https://m.q802.com/x')).toBe(false);
    expect(pushed().at(-1)).toMatchObject({ name: 'QuanPage', params: { data: { url: 'https://m.q802.com/x' } } });
    expect(fakeWebView.request('about:blank')).toBe(true);
    act(() => fakeWebView.post('https://www.example.com/elsewhere'));
    act(() => fakeWebView.post('{"type":"other"}'));
    expect(open).not.toHaveBeenCalled();
  });

  // The first two cases fail the request, while the third succeeds with a record that has no id,
  // which must count as a failure too. The handle's type names just the method each case needs.
  test.each([
    ['the network fails', (h: { drop(): Promise<void> }) => h.drop()],
    ['the server refuses', (h: { refuse(m: string): Promise<void> }) => h.refuse('该货源不存在或已下架')],
    ['the record has no id', (h: { answer(v: unknown): Promise<void> }) => h.answer({ content: 'x' })],
  ])('when %s the failure view shows, offers nothing, and its tap recovers', async (_name, fail) => {
    const { of } = heldRequests();
    open({ id: 7001 });
    await waitFor(() => expect(of('goodsSource/detail.do')).toHaveLength(1));
    await act(async () => fail(of('goodsSource/detail.do')[0]));
    await waitFor(() => expect(screen.getByTestId('resource-detail-reload')).toBeTruthy());
    expect(screen.queryByTestId('resource-detail-bar')).toBeNull();
    expect(screen.queryByTestId('resource-detail-share-top')).toBeNull();
    tap('resource-detail-reload');
    // The list of held requests grows, so the retry is the second entry and the failed first one
    // stays at index 0.
    await waitFor(() => expect(of('goodsSource/detail.do')).toHaveLength(2));
    await act(async () => of('goodsSource/detail.do')[1].answer({ id: 7001, content: '<p>现货</p>', tradeAddress: '四川省' }));
    await waitFor(() => expect(screen.getByTestId('resource-detail-bar')).toBeTruthy());
  });

  test('without an id it asks for nothing and shows the failure view', async () => {
    const { requests } = recordRequests();
    open({});
    await waitFor(() => expect(screen.getByTestId('resource-detail-reload')).toBeTruthy());
    expect(requests.filter((r) => r.url.includes('goodsSource/detail.do'))).toHaveLength(0);
    // The route may carry the id directly or under data. An empty string counts as no id, so { id:
    // '', data: { id: 3 } } gives 3; numbers and strings keep their type, and no params give null.
    expect([recordIdOf({ id: 12 }), recordIdOf({ data: { id: '12' } }), recordIdOf({ id: '', data: { id: 3 } }), recordIdOf(undefined)]).toEqual([12, '12', 3, null]);
  });
});
