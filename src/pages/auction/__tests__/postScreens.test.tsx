/*
 * Tests the detail of a single post and the page of the company behind it. The demo server
 * supplies full posts and companies, and held requests supply failures and sparse replies. Alerts,
 * dialling and the web view are replaced by recorders, so a test can read what was asked, run a
 * confirmation itself or try a page load. The two screens link to each other, and the flag passed
 * along decides whether the detail offers the way to the company.
 */
import { InteractionManager } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { AlertUtils } from '../../../services/AlertUtils';
import { HttpUtils } from '../../../services/HttpUtils';
import { UrlOpener } from '../../../services/device/urlOpener';
import { resetFakeWebView, webViewControl, fakeWebView } from '../../../components/webview/fake';
import { setupDemoServer } from '../../../../jest/demoServer';
import { heldRequests, openScreen } from '../../../../jest/screens';
import type { RouteName } from '../../../navigation/routeNames';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import QuanDetailPage from '../QuanDetailPage';
import QuanShopPage from '../QuanShopPage';

jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
// The fake exposes the props last given to the web view and lets a test ask whether a page load
// would be allowed.
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

function open<K extends RouteName>(Screen: Parameters<typeof openScreen>[0], name: K, data?: Record<string, unknown>) {
  const nav = openScreen(Screen, name, data);
  HttpUtils.setNavigation(nav.navigation);
  // Reads the recorded actions anew at each call and keeps only pushes, so at(-1) gives the latest
  // screen opened.
  const pushes = () =>
    nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
  return { pushes };
}

let offset = 0;
const realNow = Date.now.bind(Date);
function tap(testID: string): void {
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

let alert: jest.SpyInstance;
let dial: jest.SpyInstance;

beforeEach(async () => {
  await server.control('reset');
  // The fake web view keeps its state at module level, so without this a test could read the html
  // of the one before.
  resetFakeWebView();
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  jest.spyOn(routes, 'inRoutes').mockImplementation(() => true);
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
  // Alerts are recorded but not shown, so their buttons never fire by themselves; a test must call
  // the callback.
  alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  // Dialling first needs a positive answer on whether the address can be opened; no real dialler
  // is started.
  jest.spyOn(UrlOpener, 'canOpenURL').mockResolvedValue(true);
  dial = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * The latest alert as its arguments: the message, an optional second text and the callback run on
 * confirmation. It needs at least one alert to have been raised.
 */
const lastAlert = () => alert.mock.calls.at(-1) as [string, string?, (() => void)?];

describe('the post detail', () => {
  test('a sale post shows price, masked phone, attributes and its description; the favourite asks only to clear', async () => {
    await logIn(server, member);
    const view = open(QuanDetailPage, 'QuanDetailPage', { id: '8001', type: 'sell' });
    await waitFor(() => expect(screen.getByTestId('post-price')).toHaveTextContent('¥78500元/吨'));
    expect(screen.getByText('供应详情')).toBeTruthy();
    expect(screen.getByTestId('post-address')).toHaveTextContent('江西省宜春市,袁州区');
    // The screen shows only the first three digits, 079, followed by asterisks, while the tap
    // below must dial the full number 07953362118.
    expect(screen.getByTestId('post-phone')).toHaveTextContent(/联系方式：079\*\*\*\*/);
    expect(screen.getByTestId('post-attributes')).toHaveTextContent(/纯度：≥99.5%/);
    expect(webViewControl.props?.source.html).toContain('支持第三方检测');
    // The description is supplied as html, so both loads that would leave it are refused, an
    // ordinary https page as well as a script address.
    expect(fakeWebView.request('https://www.example.com/x')).toBe(false);
    expect(fakeWebView.request('javascript:top.__pwned=1')).toBe(false);

    tap('post-phone');
    await waitFor(() => expect(dial).toHaveBeenCalledWith('tel:07953362118'));

    // Adding a favourite takes effect at once and reports success. Removing one only raises the
    // question; the star changes after the callback is run.
    tap('post-favorite');
    await waitFor(() => expect(lastAlert()[0]).toBe('操作成功'));
    expect(screen.getByTestId('post-favorite')).toHaveTextContent('★');
    tap('post-favorite');
    expect(lastAlert()[0]).toBe('是否需要取消收藏?');
    // Runs the confirmation by hand inside act, so the request and the state changes it causes are
    // applied before the star is checked.
    await act(async () => lastAlert()[2]?.());
    await waitFor(() => expect(screen.getByTestId('post-favorite')).toHaveTextContent('☆'));

    tap('post-open-shop');
    // isFromDetail tells the company page where it was opened from, along with the company and the
    // kind of the post.
    expect(view.pushes().at(-1)).toMatchObject({ name: 'QuanShopPage', params: { data: { corpID: 'C1001', type: 'sell', isFromDetail: true } } });
  });

  test('a post of no known kind is a purchase post without price or attributes; from a company page it hides the shop button', async () => {
    // postKind turns every type other than 'sell' into 'buy', so 'whatever' gives the title 求购详情.
    // The flag is what removes the shop button.
    open(QuanDetailPage, 'QuanDetailPage', { id: 8007, type: 'whatever', isFromDetail: true });
    // The address appears once the post has loaded. The absences below mean something only after
    // that, since nothing is drawn before.
    await waitFor(() => expect(screen.getByTestId('post-address')).toBeTruthy());
    expect(screen.getByText('求购详情')).toBeTruthy();
    expect(screen.queryByTestId('post-price')).toBeNull();
    expect(screen.queryByTestId('post-attributes')).toBeNull();
    expect(screen.queryByTestId('post-open-shop')).toBeNull();
    expect(screen.queryByTestId('post-photos')).toBeNull();
  });

  test.each([
    ['the network fails', (h: { drop(): Promise<void> }) => h.drop()],
    ['the post has no id', (h: { answer(v: unknown): Promise<void> }) => h.answer({ title: 'x' })],
  ])('when %s the reload view shows without a favourite, and its tap recovers', async (_name, fail) => {
    const { of } = heldRequests();
    open(QuanDetailPage, 'QuanDetailPage', { id: 8001, type: 'sell' });
    await waitFor(() => expect(of('business/detail.do')).toHaveLength(1));
    expect(of('business/detail.do')[0].body).toEqual({ type: 'sell', id: 8001 });
    // A reply without an id is as unusable as a dropped connection: there is nothing a favourite
    // could refer to, so its button stays away in both cases.
    await act(async () => fail(of('business/detail.do')[0]));
    await waitFor(() => expect(screen.getByTestId('post-reload')).toBeTruthy());
    expect(screen.queryByTestId('post-favorite')).toBeNull();
    tap('post-reload');
    await waitFor(() => expect(of('business/detail.do')).toHaveLength(2));
    // A minimal post is enough to recover. Its photo is a single address and not a list, which
    // counts as one picture, hence 1/1.
    await act(async () => of('business/detail.do')[1].answer({ id: 8001, title: '电池级碳酸锂', photo: 'https://x.cn/1.jpg' }));
    await waitFor(() => expect(screen.getByTestId('post-favorite')).toBeTruthy());
    expect(screen.getByTestId('post-photo-mark')).toHaveTextContent('1/1');
  });
});

describe('the company page', () => {
  test('shows the card (sms shown, tel dialled) and rows that open the post by the id of the page kind', async () => {
    const view = open(QuanShopPage, 'QuanShopPage', { corpID: 'C1002', type: 'buy' });
    await waitFor(() => expect(screen.getByTestId('shop-card')).toHaveTextContent(/湖南邦润循环科技有限公司/));
    // Here the number is shown in full, unlike the masked one of the post detail.
    expect(screen.getByTestId('shop-phone')).toHaveTextContent(/13807311234/);
    tap('shop-phone');
    await waitFor(() => expect(dial).toHaveBeenCalledWith('tel:13807311234'));
    // Buy page: no prices; the sale rows have no buyID and open nothing.
    expect(screen.queryByText(/¥/)).toBeNull();
    tap('shop-row-8003');
    expect(view.pushes()).toHaveLength(0);
    // On a 'buy' page shopRowId takes buyID, so this row opens post 8010. The company id travels
    // along, and the kind is that of the page.
    tap('shop-row-8010');
    expect(view.pushes().at(-1)).toMatchObject({ name: 'QuanDetailPage', params: { data: { id: 8010, type: 'buy', corpID: 'C1002' } } });
  });

  test('a failed load shows the reload view, whose tap recovers; a reply without corp has no card', async () => {
    const { of } = heldRequests();
    open(QuanShopPage, 'QuanShopPage', { corpID: 'C1001', type: 'sell' });
    await waitFor(() => expect(of('business/companyInfo.do')).toHaveLength(1));
    await act(async () => of('business/companyInfo.do')[0].refuse('该企业不存在'));
    await waitFor(() => expect(screen.getByTestId('shop-reload')).toBeTruthy());
    tap('shop-reload');
    await waitFor(() => expect(of('business/companyInfo.do')).toHaveLength(2));
    // A text in place of the company object must drop the card but keep the rows. The picture
    // address starts with "..", so postPicture cuts the dots and one slash and puts home/a.jpg
    // after the API root.
    await act(async () => of('business/companyInfo.do')[1].answer({ corp: 'none', sell: [{ sellID: 1, title: '碳酸锂', firstPhoto: '../home/a.jpg' }] }));
    await waitFor(() => expect(screen.getByTestId('shop-row-1')).toBeTruthy());
    expect(screen.queryByTestId('shop-card')).toBeNull();
  });
});
