/**
 * Every entry the demo server's menus offer (the home grid of each section, the user centre's
 * common functions, the full list of the common-functions screen, the channels of 全部频道) is
 * tapped the way its grid taps it and followed through the app's own routers to what it opens:
 * a registered screen, which must then load rows from the demo server, or an http(s) page the
 * server serves. Nothing on the way is stood in for but the navigator (a recording stand-in, so
 * the pushed route and its data can be read) and the platform.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { setupDemoServer } from '../../../jest/demoServer';
import { fakeScreenNavigation, openScreen } from '../../../jest/screens';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import type { TransportRequest } from '../../services/http/transport';
import { isWebAddress, type CategoryItem } from '../../services/tools/navigation';
import { inRoutes } from '../routes';
import { stackScreens } from '../screens';
import type { RouteName, StackRouteName } from '../routeNames';
import { logIn, MEMBER, ORDINARY, renderScreen, resetShared, userRecord } from '../../pages/user/__tests__/userFixtures';
import MyPage from '../../pages/user/MyPage';
import ChangeFunctionPage from '../../pages/user/ChangeFunctionPage';
import NavMorePage from '../../pages/vip/NavMorePage';

jest.mock('../../native/AuthSms', () => require('../../native/AuthSms/fake'));

/**
 * Menu keys whose screens come with features being built now (goods sources, contacts and
 * cards, video and live, industry channels and equipment). Their entries open nothing until
 * those screens are registered; each key leaves this list as its screen lands (the census
 * fails while a listed route is registered).
 */
const PENDING: Readonly<Record<string, RouteName>> = {
};

const server = setupDemoServer();

interface Opened {
  name: string;
  data: Record<string, unknown>;
}

function pushesOf(actions: NavigationAction[]): Opened[] {
  return actions
    .filter((action) => action.type === StackActions.push('x').type)
    .map((action) => {
      const payload = action.payload as { name: string; params?: { data?: Record<string, unknown> } };
      return { name: payload.name, data: payload.params?.data ?? {} };
    });
}

/** The server's own answer to a path, read raw: what the menus offer. */
async function serverValue(path: string, body: object = {}, token = ''): Promise<unknown> {
  const reply = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { returnValue?: unknown }).returnValue;
}

/** A reply that carries rows: a list with entries, or a record holding one (adverts aside). */
function hasRows(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0;
  if (!value || typeof value !== 'object') return false;
  return Object.entries(value).some(([key, field]) => key !== 'ad' && (hasRows(field) || (Array.isArray(field) && field.length > 0)));
}

/** The paths whose replies brought rows since the last `rowsSeen.length = 0`. */
const rowsSeen: string[] = [];

/** Watches the replies under HttpUtils (the demo server answers them all) for rows. */
function watchRows(): void {
  const real = HttpUtils.transport.bind(HttpUtils);
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest) => {
    const reply = await real(request);
    const json = reply.json as { returnValue?: unknown } | null;
    if (json && hasRows(json.returnValue)) rowsSeen.push(request.url.replace(server.url, ''));
    return reply;
  });
}

let token = '';

beforeAll(async () => {
  await server.control('reset');
});

beforeEach(async () => {
  globalThis.userPrivacyAgree = true;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  token = await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel));
  watchRows();
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/** What a menu entry opened, checked: a page the server serves, or a registered screen that loads rows. */
async function expectOpensWithRows(label: string, opened: Opened | undefined): Promise<void> {
  if (!opened) throw new Error(`${label} opens nothing`);
  if (opened.name === 'QuanPage') {
    const url = String(opened.data.url ?? '');
    expect({ label, web: isWebAddress(url) }).toEqual({ label, web: true });
    const page = await fetch(url);
    expect({ label, status: page.status }).toEqual({ label, status: 200 });
    return;
  }
  const load = stackScreens[opened.name as StackRouteName];
  if (!load) throw new Error(`${label} opens ${opened.name}, which is not registered`);
  const Screen = (await load()).default;
  // One screen at a time: the grid that was tapped closes first.
  cleanup();
  rowsSeen.length = 0;
  openScreen(Screen, opened.name as RouteName, opened.data);
  await waitFor(() => expect({ label, rows: rowsSeen.length > 0 }).toEqual({ label, rows: true }), { timeout: 8000 });
  await waitFor(() => expect({ label, empty: screen.queryAllByText(/^(暂无数据|点击重新加载)$/).length }).toEqual({ label, empty: 0 }));
  cleanup();
}

/** An entry of a pending key opens nothing yet, and its screen is not registered yet. */
function expectPending(label: string, key: string, opened: Opened | undefined): void {
  const route = PENDING[key];
  if (inRoutes(route)) throw new Error(`${route} is registered now: take "${key}" out of the pending list`);
  expect({ label, opened: opened?.name ?? null }).toEqual({ label, opened: null });
}

async function check(label: string, item: CategoryItem, opened: Opened | undefined): Promise<void> {
  const key = String(item.pURL ?? '');
  if (Object.prototype.hasOwnProperty.call(PENDING, key)) expectPending(label, key, opened);
  else await expectOpensWithRows(label, opened);
}

test('the pending keys name routes of the table that are not registered yet', () => {
  for (const [key, route] of Object.entries(PENDING)) {
    expect({ key, registered: inRoutes(route) }).toEqual({ key, registered: false });
  }
});

test('every entry of every home section grid opens a screen with rows or a served page', async () => {
  const tabs = (await serverValue('index/indexNav.do')) as { navigation: Array<{ pid: number; text: string }> };
  expect(tabs.navigation.length).toBeGreaterThan(0);
  let entries = 0;
  for (const tab of tabs.navigation) {
    const section = (await serverValue('index/index.do', { pid: tab.pid, page: 1, pageSize: 20 }, token)) as { subscription?: CategoryItem[] };
    for (const item of section.subscription ?? []) {
      entries += 1;
      // The grids hand a tap to the menu router, as HomeSectionModule.cateItemClick does.
      const recorder = fakeScreenNavigation(true);
      HttpUtils.setNavigation(recorder.navigation);
      Tools.navigateAdJump(item.pURL, item);
      await check(`${tab.text} grid: ${String(item.pName)}`, item, pushesOf(recorder.actions)[0]);
    }
  }
  expect(entries).toBeGreaterThan(0);
});

/** Presses each entry's cell on one open grid screen, then follows what each press opened. */
async function pressEach(label: string, items: CategoryItem[], open: () => ReturnType<typeof renderScreen>, cellOf: (id: string) => Promise<unknown>): Promise<void> {
  const view = open();
  const opened: Array<Opened | undefined> = [];
  for (const item of items) {
    const before = pushesOf(view.actions).length;
    const cell = await cellOf(String(item.id));
    if (cell) fireEvent.press(cell as Parameters<typeof fireEvent.press>[0]);
    opened.push(pushesOf(view.actions)[before]);
  }
  cleanup();
  for (const [index, item] of items.entries()) await check(`${label}: ${String(item.pName)}`, item, opened[index]);
}

test('every common function of the user centre opens a screen with rows or a served page', async () => {
  const tools = (await serverValue('corp/getTools.do', {}, token)) as { common: CategoryItem[] };
  expect(tools.common.length).toBeGreaterThan(0);
  await pressEach('我的 常用功能', tools.common, () => renderScreen(MyPage, 'MyPage'), (id) => screen.findByTestId(`my-function-${id}`));
});

test('every function of the common-functions screen, chosen or not, opens a screen with rows or a served page', async () => {
  const tools = (await serverValue('corp/getTools.do', {}, token)) as { all: CategoryItem[] };
  expect(tools.all.length).toBeGreaterThan(0);
  await pressEach(
    '常用功能 更多',
    tools.all,
    () => renderScreen(ChangeFunctionPage, 'ChangeFunctionPage'),
    async (id) => {
      await screen.findByTestId(new RegExp(`^function-(chosen|other)-${id}$`));
      // A function whose screen is not built is a plain cell: nothing to press.
      return screen.queryByTestId(`function-open-${id}`);
    },
  );
});

describe('全部频道 of the paid channels', () => {
  async function channelsOf(accountToken: string) {
    return (await serverValue('index/navigation.do', {}, accountToken)) as { showData: Array<{ id: number; text: string }>; moreData: Array<{ id: number; text: string }> };
  }

  function openChannels() {
    return openScreen(NavMorePage, 'NavMorePage', { notificationKey: 'vip_news_subscribe_item_key', type: 'vip' });
  }

  test('before any purchase, every other channel opens the member centre on it, which loads its prices', async () => {
    resetShared();
    const ordinary = await logIn(server, userRecord(ORDINARY.sms, ORDINARY.corpID));
    const channels = await channelsOf(ordinary);
    expect(channels.moreData.length).toBeGreaterThan(0);
    const view = openChannels();
    const opened: Array<Opened | undefined> = [];
    for (const channel of channels.moreData) {
      const before = pushesOf(view.actions).length;
      fireEvent.press(await screen.findByTestId(`other-channel-${channel.id}`));
      opened.push(pushesOf(view.actions)[before]);
    }
    cleanup();
    for (const [index, channel] of channels.moreData.entries()) {
      expect({ channel: channel.text, opened: opened[index] }).toEqual({ channel: channel.text, opened: { name: 'MemberUserPage', data: { guessVid: { id: channel.id } } } });
      await expectOpensWithRows(`全部频道: ${channel.text}`, opened[index]);
    }
  });

  test('with channels bought, a subscribed channel goes back to it and every other one offers the call to the agent', async () => {
    const channels = await channelsOf(token);
    expect(channels.showData.length).toBeGreaterThan(0);
    expect(channels.moreData.length).toBeGreaterThan(0);
    const alerts = jest.spyOn(Alert, 'alert');
    const view = openChannels();
    for (const channel of channels.moreData) {
      fireEvent.press(await screen.findByTestId(`other-channel-${channel.id}`));
      expect(alerts).toHaveBeenLastCalledWith(expect.any(String), `订购「${channel.text}」频道，请联系您的客服专员`, expect.any(Array), expect.anything());
    }
    for (const channel of channels.showData) fireEvent.press(screen.getByTestId(`my-channel-${channel.id}`));
    expect(view.navigation.goBack).toHaveBeenCalledTimes(channels.showData.length);
    expect(pushesOf(view.actions)).toEqual([]);
  });
});
