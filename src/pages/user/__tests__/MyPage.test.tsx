/*
 * Renders the user centre against a demo server and checks what it shows, which screens it pushes
 * and what it asks of the device. Before each test the server is reset, `Alert.alert` is replaced
 * by a recorder and request tracking starts; most tests then log in, render, wait for the server's
 * data and press rows by test ID. `alerts` and `posts` are shared through the module and renewed
 * before each test, so the helper `press` acts on the latest recorded alert. A login must be in
 * place before rendering, except where a test announces it on the event bus. After each test the
 * pending replies are awaited before the screen is taken down.
 */
import { Alert, type AlertButton } from 'react-native';
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { EventBus } from '../../../services/EventBus';
import { Settings } from '../../../config/settings';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { setupDemoServer } from '../../../../jest/demoServer';
import MyPage from '../MyPage';
import { MyPageEntry } from '../MyPageEntry';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { logIn, logOut, MEMBER, ORDINARY, renderScreen, resetShared, trackRequests, userRecord, useStoredUser } from './userFixtures';

// Jest hoists these calls above the imports, so the factories load the fakes with `require`
// instead of using imported names. The page and the control objects imported above share one fake
// module, which is why setting `permissionsControl.answer` in a test reaches the page.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
jest.mock('../../../services/device/permissions', () => require('../../../services/device/permissions/fake'));
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

const server = setupDemoServer();
/**
 * Carries an agent's name and number. The records made for `ORDINARY` leave these two arguments
 * out, and the agent tests depend on that difference.
 */
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

/**
 * What the page passed to `Alert.alert`, oldest first. Titles are dropped; the assertions go by
 * message and button text.
 */
let alerts: Array<{ message: string; buttons: AlertButton[] }>;
let posts: ReturnType<typeof trackRequests>;

beforeEach(async () => {
  // Awaited before anything else, so that forced replies and data of the previous test are gone
  // before the next login.
  await server.control('reset');
  alerts = [];
  posts = trackRequests();
  // No dialog opens, so a test must press a button through `press` for the flow to go on. Missing
  // buttons become an empty list, and `void` discards the number that `push` returns.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
  // Every route name of the app counts as a screen, whether or not it is built yet.
  jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
  // The fakes keep their state in module objects shared by all tests here: a camera answer set to
  // denied, or a number already dialled, would otherwise carry over.
  resetUrlOpener();
  resetPermissions();
  // The avatar test stores a record under this key, and a left-over one would give later screens
  // its picture. The catch keeps a failed removal from surfacing as an unhandled rejection.
  storage.remove({ key: 'zeltoSign' }).catch(() => undefined);
});

afterEach(async () => {
  // Replies still on their way would reach a screen the next test no longer shows.
  await waitFor(() => expect(posts.pending()).toBe(0));
  // Unmounts while the spies are still in place, so that effects running at unmount don't meet the
  // real `Alert` or `inRoutes`.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * Presses a button of the newest alert by its text. It throws if there is no alert, no such button
 * or no handler, so a test has to wait for its alert first. `act` lets state updates started by
 * the handler be applied before the next assertion.
 */
function press(button: string): void {
  const alert = alerts[alerts.length - 1];
  act(() => alert.buttons.find((b) => b.text === button)!.onPress!());
}

describe('nobody logged in', () => {
  // Runs after the outer `beforeEach`, so the logout acts on state that has already been reset.
  beforeEach(() => logOut());

  test('shows the login prompt, no membership panel, no agent row, and asks the server nothing', async () => {
    renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());
    expect(screen.getByText('登录App解锁更多功能')).toBeTruthy();
    expect(screen.queryByTestId('my-membership-panel')).toBeNull();
    expect(screen.queryByTestId('my-row-agent')).toBeNull();
    expect(screen.queryByTestId('my-card-qr')).toBeNull();
    // `asked` lists the requests sent so far; the empty list covers the unread count and the
    // function grid, which a logged-in user does load.
    expect(posts.asked).toEqual([]);
  });

  test.each(['my-login-header', 'my-shortcut-message', 'my-shortcut-favorite', 'my-shortcut-publish', 'my-shortcut-realname', 'my-functions-title', 'my-row-scan', 'my-row-publish'])(
    '%s opens only the login screen, sliding up, without parameters',
    async (testID) => {
      const view = renderScreen(MyPage, 'MyPage');
      await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());
      fireEvent.press(screen.getByTestId(testID));
      // The exact list rules out a second push behind the login screen. The parameters hold
      // nothing but the transition, so the row that was pressed leaves no trace in them.
      expect(view.pushes()).toEqual([{ name: 'UserLoginPage', params: { transition: 'forVertical' } }]);
      // Matters most for `my-row-scan`: with a login that row asks for the camera, without one it
      // must stop at the login screen before the permission is touched.
      expect(permissionsControl.requests).toEqual([]);
    },
  );

  test('settings and the paid channels open without a login', async () => {
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-row-settings'));
    fireEvent.press(screen.getByTestId('my-row-paid'));
    // Pushes are compared in the order of the presses, settings before the paid channels.
    expect(view.pushes()).toEqual([
      { name: 'SettingPage', params: { transition: 'forHorizontal' } },
      // With its own back button: it is a screen above the user centre here, not a tab.
      { name: 'VipPage', params: { transition: 'forHorizontal', data: { isFromModule0: true } } },
    ]);
  });
});

describe('logged in', () => {
  test('the member sees the account, membership from the session, agent, unread badge and functions', async () => {
    await logIn(server, member);
    const view = renderScreen(MyPage, 'MyPage');
    // A tile of the grid stands for "the tools have loaded". Account name, role and agent can be
    // read right after it.
    await waitFor(() => expect(screen.getByTestId('my-function-102')).toBeTruthy());
    expect(screen.getByText(`${MEMBER.sms} `)).toBeTruthy();
    expect(screen.getByTestId('my-role-name')).toHaveTextContent(MEMBER.roleName);
    expect(screen.getByTestId('my-agent')).toHaveTextContent(` ${MEMBER.agent} ${MEMBER.agentTel}`);
    // The unread count comes from a request of its own, which may be answered after the grid, so
    // the badge gets a separate wait.
    await waitFor(() => expect(screen.getByTestId('my-message-badge')).toHaveTextContent('3'));
    // `getAllByText` because a label may stand in more than one place on the screen; `getByText`
    // would throw on the second match.
    for (const label of ['基础会员', '周月报', '货源中心', '策略报告', '数据中心']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);

    // Five presses in a row on the same screen: the fake navigation records the pushes without
    // leaving the page, so the list below has one entry per press, in this order.
    fireEvent.press(screen.getByTestId('my-membership-panel'));
    fireEvent.press(screen.getByTestId('my-card-qr'));
    fireEvent.press(screen.getByTestId('my-row-publish'));
    fireEvent.press(screen.getByTestId('my-shortcut-favorite'));
    fireEvent.press(screen.getByTestId('my-shortcut-publish'));
    expect(view.pushes()).toEqual([
      { name: 'PurchasePage', params: { transition: 'forHorizontal' } },
      { name: 'AuctionQRcodePage', params: { transition: 'forHorizontal', data: {} } },
      { name: 'QuanNewPublishPage', params: { transition: 'forHorizontal' } },
      { name: 'QuanFavoritePage', params: { transition: 'forHorizontal' } },
      { name: 'QuanMyPublishPage', params: { transition: 'forHorizontal' } },
    ]);
  });

  test('an unread count of 0 shows no badge', async () => {
    await logIn(server, userRecord(ORDINARY.sms, ORDINARY.corpID));
    renderScreen(MyPage, 'MyPage');
    // A missing badge proves something only once the count has been answered; before that it would
    // be missing for an account with unread messages too.
    await waitFor(() => expect(posts.answered).toContain('message/noReadCount.do'));
    expect(screen.getByTestId('my-function-106')).toBeTruthy();
    expect(screen.queryByTestId('my-message-badge')).toBeNull();
  });

  test('the configured review account sees no membership panel', async () => {
    posts.holdAll();
    useStoredUser(userRecord(Settings.reviewAccountName, '20269999'));
    renderScreen(MyPage, 'MyPage');
    // The account name on screen shows that the logged-in layout is drawn, so the missing panel
    // below is due to the account and not to an early look. The agent row, absent without a login,
    // confirms the same.
    await waitFor(() => expect(screen.getByText(`${Settings.reviewAccountName} `)).toBeTruthy());
    expect(screen.queryByTestId('my-membership-panel')).toBeNull();
    expect(screen.getByTestId('my-row-agent')).toBeTruthy();
  });

  test('a login and a logout announced on the bus redraw the centre; nothing of the account stays', async () => {
    logOut();
    renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());

    await logIn(server, member);
    // Changing the session doesn't redraw a mounted screen by itself in this test; the bus event
    // announces it. A login is sent with an undefined payload, a logout with the text 'logout'.
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await waitFor(() => expect(screen.getByTestId('my-message-badge')).toBeTruthy());
    expect(screen.getByTestId('my-function-102')).toBeTruthy();

    logOut();
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout'));
    // Wait for the prompt first: the three absences after it then describe the finished logged-out
    // screen.
    await waitFor(() => expect(screen.getByText('登录/注册')).toBeTruthy());
    expect(screen.queryByTestId('my-message-badge')).toBeNull();
    expect(screen.queryByTestId('my-function-102')).toBeNull();
    expect(screen.queryByTestId('my-membership-panel')).toBeNull();
  });

  test('a membership paid since the login shows at the next focus, and the stored record takes its level', async () => {
    // Starts at level 0, shown as 注册用户. After the payment the same account reads level 1, shown as
    // 正式会员.
    const ordinary = { ...userRecord(ORDINARY.sms, ORDINARY.corpID), roleID: 0 };
    const token = await logIn(server, ordinary);
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId('my-role-name')).toHaveTextContent('注册用户'));
    // Lets the replies of the first load come in before paying, so that the new level can only
    // arrive with the reload at the next focus.
    await waitFor(() => expect(posts.pending()).toBe(0));

    // Paid on the purchase screen: the order and the payment's confirmation, under the session.
    const send = async (path: string, body: object) => {
      const reply = await fetch(`${server.url}${path}`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: token }, body: JSON.stringify(body) });
      return (await reply.json()) as { ok: boolean; returnValue: { prepayid: string } };
    };
    // Two steps: the first call creates the order and returns `prepayid`, the second confirms the
    // payment under that value as `orderId`. Both carry the token of the login, which ties the
    // membership to this account.
    const order = await send('pay/vipPay.do', { money: 2980, rightID: '1', year: 1 });
    expect((await send('demo/confirmPay.do', { orderId: order.returnValue.prepayid, channel: 'wxpay' })).ok).toBe(true);

    // Stands for leaving to another screen and coming back; the page stays mounted, so the focus
    // event has to trigger the reload.
    view.emit('blur');
    view.emit('focus');
    await waitFor(() => expect(screen.getByTestId('my-role-name')).toHaveTextContent('正式会员'));
    // The account is the same and its level went from 0 to 1 in the global record, not just on
    // screen. The session token is replaced along with it.
    expect(globalThis.userInfo).toMatchObject({ corpID: ORDINARY.corpID, roleID: 1 });
    expect(globalThis.__TOKEN__).not.toBe(token);
  });

  test('the avatar stored at login is shown at 60 × 60', async () => {
    // Has to be saved before rendering. It uses the key that the outer `beforeEach` clears.
    await storage.save({ key: 'zeltoSign', data: { avatar: 'https://img.zelto.example/a/20260118.png' } });
    await logIn(server, member);
    renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(posts.answered).toContain('message/noReadCount.do'));
    // The address gets a resize parameter at twice the displayed size: 60 × 2 = 120 for width and
    // height.
    await waitFor(() =>
      expect(screen.getByTestId('my-avatar').props.source).toMatchObject({
        uri: 'https://img.zelto.example/a/20260118.png?x-oss-process=image/resize,m_fill,w_120,h_120',
      }),
    );
  });
});

describe('function grid', () => {
  // Three kinds of entry, told apart by the data they push: tile 102 passes an empty record, tile
  // 104 the entry itself, tile 116 a web address. The address pattern is anchored at its end only,
  // which leaves the host of the server open.
  test.each([
    ['a key with an empty record', 102, { name: 'SourcePage', data: {} }],
    ['a key with the whole entry', 104, { name: 'WeekReportPage', data: expect.objectContaining({ id: 104, pName: '周月报', pURL: 'weekAndMonth' }) }],
    ['a web address in the web container', 116, { name: 'QuanPage', data: { showWebViewTitleBar: true, url: expect.stringMatching(/\/ads\/cathode-conference\.html\?topBar=true$/) } }],
  ])('%s: function %s goes through the menu router', async (_case, id, expected) => {
    await logIn(server, member);
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId(`my-function-${id}`)).toBeTruthy());
    fireEvent.press(screen.getByTestId(`my-function-${id}`));
    expect(view.pushes()).toEqual([{ name: expected.name, params: { transition: 'forHorizontal', data: expected.data } }]);
  });

  test('an entry whose key the router does not know opens nothing', async () => {
    await logIn(server, member);
    const entry = { id: 901, pid: 10, pName: '旧功能', pLogo: '', pCorner: '', pURL: 'retiredTool' };
    // Replaces the tools reply with one entry, placed in both `common` and `all`. It is set before
    // rendering so that the first load receives it.
    await server.force('corp/getTools.do', 'ok', { returnValue: { common: [entry], all: [entry] } });
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByText('旧功能')).toBeTruthy());
    fireEvent.press(screen.getByText('旧功能'));
    expect(view.pushes()).toEqual([]);
  });

  test('a failed load keeps the grid as it was', async () => {
    await logIn(server, member);
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId('my-function-102')).toBeTruthy());
    // Forced after the first load has filled the grid, so it meets the reload at focus. The alert
    // is the sign that this reload has failed; tile 102 must still be there, without the failure
    // row that an empty grid gets.
    await server.force('corp/getTools.do', 'no-code');
    view.emit('blur');
    view.emit('focus');
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain('操作失败，请稍后再试'));
    expect(screen.getByTestId('my-function-102')).toBeTruthy();
    expect(screen.queryByTestId('pagination-error')).toBeNull();
  });

  // Two ways to fail: a body that isn't JSON, and a successful reply whose `returnValue` is a list
  // instead of a record with `common` and `all`. The forced reply is used up by the first load, so
  // the tap on the failure row gets the regular one.
  test.each`
    failure                    | branch        | extra
    ${'no reply'}              | ${'non-json'} | ${{}}
    ${'a list for the record'} | ${'ok'}       | ${{ returnValue: [{ id: 102 }] }}
  `('$failure on the first load shows the failure row in the empty grid; its tap loads again', async ({ branch, extra }) => {
    await logIn(server, member);
    await server.force('corp/getTools.do', branch, extra);
    renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId('pagination-error')).toBeTruthy());
    expect(screen.queryByTestId('my-function-102')).toBeNull();
    fireEvent.press(screen.getByTestId('pagination-error'));
    await waitFor(() => expect(screen.getByTestId('my-function-102')).toBeTruthy());
    expect(screen.queryByTestId('pagination-error')).toBeNull();
  });
});

describe('scanner and agent', () => {
  test('"扫一扫" asks for the camera and opens the scanner once granted', async () => {
    await logIn(server, member);
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId('my-function-102')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-row-scan'));
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain('需要申请相机权限用于您扫描名片二维码'));
    // Agreeing to the explanation comes before the system request. With the permission answer as
    // reset, the camera is granted and the scanner opens.
    press('继续');
    await waitFor(() => expect(view.pushes()).toEqual([{ name: 'Camera', params: { transition: 'forHorizontal' } }]));
  });

  test('a refused camera opens nothing', async () => {
    await logIn(server, member);
    // Has to be set before the row is pressed. Two alerts then follow: the explanation, and after
    // 继续 the hint to open the settings, whose arrival marks the end of the flow.
    permissionsControl.answer = { status: 'denied', detail: 'denied' };
    const view = renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId('my-function-102')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-row-scan'));
    await waitFor(() => expect(alerts.length).toBeGreaterThan(0));
    press('继续');
    await waitFor(() => expect(alerts.map((a) => a.message)).toContain('前往设置打开“摄像头”权限'));
    expect(view.pushes()).toEqual([]);
  });

  // The same row leads to two numbers: a record with an agent names the agent and dials
  // `agentTel`, one without falls back to `Settings.hotline`.
  test.each([
    ['with an agent', member, `是否需要联系您的客服专员: ${MEMBER.agent}`, `tel:${MEMBER.agentTel}`],
    ['without one', userRecord(ORDINARY.sms, ORDINARY.corpID), '是否需要拨打客服热线', `tel:${Settings.hotline}`],
  ])('calling %s', async (_case, record, title, dialled) => {
    await logIn(server, record);
    renderScreen(MyPage, 'MyPage');
    await waitFor(() => expect(screen.getByTestId('my-row-agent')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-row-agent'));
    // No wait is needed, as the question is raised within the press itself. Dialling follows 确定
    // and is awaited.
    expect(alerts[alerts.length - 1].message).toBe(title);
    press('确定');
    await waitFor(() => expect(urlOpenerControl.opened).toEqual([dialled]));
  });
});

test('the avatar of the home title bar opens the user centre without an animation', async () => {
  const nav = fakeScreenNavigation(true);
  render(<MyPageEntry navigation={nav.navigation} />);
  fireEvent.press(screen.getByTestId('home-my-entry'));
  // The transition is the text 'null', not the value null.
  expect(nav.actions).toEqual([expect.objectContaining({ type: 'PUSH', payload: { name: 'MyPage', params: { transition: 'null' } } })]);
});
