import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, BackHandler, Platform, StyleSheet } from 'react-native';
import { setupDemoServer } from '../../../../jest/demoServer';
import { settle } from '../../../../jest/screens';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import { Tools } from '../../../services/Tools';
import { CONSENT_KEY, preLoadConsent } from '../../../services/session/consent';
import { AHEAD_KEEP_MS, resetHomeFirstRequests, sendHomeFirstRequests } from '../firstRequests';
import { AD_CONFIG_KEY, AdUtils } from '../../../services/AdUtils';
import { loadKey } from '../../../services/session/kv';
import { BaseTabModule } from '../../BaseTabModule';
import { logIn, MEMBER, ORDINARY, renderScreen, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import HomePage from '../HomePage';
import { startViewGate } from '../startViewGate';

jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
jest.mock('../../../services/device/connectivity', () => require('../../../services/device/connectivity/fake'));
const { connectivityControl } = jest.requireMock<typeof import('../../../services/device/connectivity/fake')>('../../../services/device/connectivity');

const server = setupDemoServer();

beforeEach(async () => {
  await server.control('reset');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  globalThis.userPrivacyAgree = true;
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/** Watches the network under HttpUtils (the demo server still answers). */
function watchNetwork() {
  const transport = jest.spyOn(HttpUtils, 'transport');
  const calls = (path: string) => transport.mock.calls.filter(([request]) => request.url.endsWith(`/${path}`));
  return {
    transport,
    count: (path: string) => calls(path).length,
    bodies: (path: string) => calls(path).map(([request]) => (request.body ? (JSON.parse(String(request.body)) as Record<string, unknown>) : {})),
  };
}

async function openHome() {
  const view = renderScreen(HomePage, 'HomePage');
  await waitFor(() => expect(screen.getByText('快讯')).toBeTruthy());
  return view;
}

describe('section tabs', () => {
  test('come from the server; each module is made on first show and told of every switch', async () => {
    const enter = jest.spyOn(BaseTabModule.prototype, 'onEnter');
    const leave = jest.spyOn(BaseTabModule.prototype, 'onLeave');
    await openHome();
    // The main section loads its header from the demo server.
    await waitFor(() => expect(screen.getByText('电池级碳酸锂指数')).toBeTruthy());
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.getByText('采购专区')).toBeTruthy();
    expect(screen.queryByTestId('home-section-1')).toBeNull();
    expect(enter).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(screen.getByTestId('home-section-1')).toBeTruthy());
    // Module 1 did not exist when the switch happened; module 0 was told it was left.
    expect(leave.mock.contexts.map((m) => (m as BaseTabModule).pid)).toEqual([0]);

    fireEvent.press(screen.getByTestId('tab-0'));
    await waitFor(() => expect(enter.mock.contexts.map((m) => (m as BaseTabModule).pid)).toEqual([0]));
    expect(leave.mock.contexts.map((m) => (m as BaseTabModule).pid)).toEqual([0, 1]);
    // Enter of the new tab comes before leave of the old one.
    expect(enter.mock.invocationCallOrder[0]).toBeLessThan(leave.mock.invocationCallOrder[1]);
  });

  test.each([
    ['a failed tab list', 'other-code', undefined],
    ['a reply without a list', 'ok', {}],
  ])('%s shows the reload view, whose tap asks again', async (_name, branch, returnValue) => {
    await server.force('index/indexNav.do', branch, { returnValue });
    renderScreen(HomePage, 'HomePage');
    await waitFor(() => expect(screen.getByText('点击重新加载')).toBeTruthy());
    fireEvent.press(screen.getByText('点击重新加载'));
    await waitFor(() => expect(screen.getByText('快讯')).toBeTruthy());
  });

  test('a logged-out tap on a headline opens the login screen; logged in it asks for the article', async () => {
    const first = await openHome();
    await waitFor(() => expect(screen.getByTestId('home-headline-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-headline-0'));
    expect(first.pushes().map((p) => p.name)).toEqual(['UserLoginPage']);
    first.unmount();

    await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    const navigate = jest.spyOn(Tools, 'navigate');
    await openHome();
    await waitFor(() => expect(screen.getByTestId('home-headline-0')).toBeTruthy());
    fireEvent.press(screen.getByTestId('home-headline-0'));
    expect(navigate).toHaveBeenLastCalledWith(expect.anything(), 'NewsContentPage2', { data: { id: '88101' } });
  });

  test('the search pill opens the search screen with the current section', async () => {
    const navigate = jest.spyOn(Tools, 'navigate');
    await openHome();
    expect(screen.getByTestId('home-search').props.accessibilityRole).toBe('button');
    fireEvent.press(screen.getByTestId('home-search'));
    expect(navigate.mock.calls.filter((call) => call[1] === 'AuctionSearchPage').map((call) => call[2])).toEqual([{ pid: 0 }]);
  });
});

describe('the title bar', () => {
  test.each([
    ['a member with unread messages', MEMBER, true],
    ['an account with none', ORDINARY, false],
  ])('%s: the unread dot follows the count the server gives', async (_who, account, dot) => {
    const watch = watchNetwork();
    await logIn(server, userRecord(account.sms, account.corpID));
    await openHome();
    await waitFor(() => expect(watch.count('message/noReadCount.do')).toBeGreaterThan(0));
    await settle();
    if (dot) expect(await screen.findByTestId('home-unread-dot')).toBeTruthy();
    else expect(screen.queryByTestId('home-unread-dot')).toBeNull();
    expect(screen.getByTestId('home-my-entry')).toBeTruthy();
  });
});

describe('the flash section', () => {
  async function openFlash() {
    const view = await openHome();
    fireEvent.press(screen.getByTestId('tab-1'));
    await waitFor(() => expect(screen.getByTestId('flash-row-0')).toBeTruthy());
    return view;
  }

  test('draws red bulletins red, opens a row whole on a tap and shortens it on the next', async () => {
    await openFlash();
    const body = () => screen.getByTestId('flash-body-0');
    expect(StyleSheet.flatten(body().props.style).color).toBe('#FD201B');
    expect(StyleSheet.flatten(screen.getByTestId('flash-body-1').props.style).color).toBe('#666666');
    expect(body().props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('flash-row-0'));
    expect(body().props.numberOfLines).toBeUndefined();
    // Touchables take one press per 500 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    fireEvent.press(screen.getByTestId('flash-row-0'));
    expect(body().props.numberOfLines).toBe(3);
  });

  test('logged out, sharing and a headline card open the login screen; logged in, the bulletin picture is shared', async () => {
    const view = await openFlash();
    fireEvent.press(screen.getByTestId('flash-share-0'));
    fireEvent.press(screen.getByTestId('flash-headline-0'));
    expect(view.pushes().map((p) => p.name)).toEqual(['UserLoginPage', 'UserLoginPage']);
    view.unmount();

    await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    const share = jest.spyOn(Tools, 'toSharePureImage').mockResolvedValue(undefined);
    await openFlash();
    fireEvent.press(screen.getByTestId('flash-share-0'));
    await waitFor(() => expect(share).toHaveBeenCalledWith(expect.stringContaining('/home/bulletin-card.jpg?id=')));
  });
});

describe('the source and review sections', () => {
  test('goods sources page by ten below the procurement block', async () => {
    const net = watchNetwork();
    await openHome();
    fireEvent.press(screen.getByTestId('tab-3'));
    await waitFor(() => expect(screen.getByTestId('source-row-0')).toBeTruthy());
    expect(screen.getByTestId('source-buy-0')).toBeTruthy();
    expect(net.bodies('index/index.do')).toContainEqual({ pid: 3, page: 1, pageSize: 10 });
  });

  test('the review section ends with its mark; a failed first load offers a retry', async () => {
    await server.force('index/index.do', 'other-code');
    await openHome();
    await server.force('index/index.do', 'other-code');
    fireEvent.press(screen.getByTestId('tab-4'));
    const retry = await screen.findByTestId('no-network-reload');
    fireEvent.press(retry);
    await waitFor(() => expect(screen.getByText('-已到最底部-')).toBeTruthy());
    expect(screen.getByText('产业动态')).toBeTruthy();
    const body = () => screen.getByTestId('review-industry-body-0');
    expect(body().props.numberOfLines).toBe(3);
    fireEvent.press(screen.getByTestId('review-industry-0'));
    expect(body().props.numberOfLines).toBeUndefined();
  });
});

describe('a change of network', () => {
  test('a connection that comes back asks for the tab list again and selects the first tab\'s pid; a lost one does not', async () => {
    const net = watchNetwork();
    const navigate = jest.spyOn(Tools, 'navigate');
    const view = await openHome();
    const tabLists = () => net.count('index/indexNav.do');
    expect(tabLists()).toBe(1);
    fireEvent.press(screen.getByTestId('tab-3'));
    await act(async () => connectivityControl.change(false));
    await settle();
    expect(tabLists()).toBe(1);
    // The reload waits for the stored user first, then asks.
    await act(async () => connectivityControl.change(true));
    await waitFor(() => expect(tabLists()).toBe(2));
    const reload = net.transport.mock.results[net.transport.mock.calls.findLastIndex(([request]) => request.url.endsWith('/index/indexNav.do'))].value as Promise<unknown>;
    await act(async () => {
      await reload;
    });
    await settle();
    fireEvent.press(screen.getByTestId('home-search'));
    expect(navigate.mock.calls.filter((call) => call[1] === 'AuctionSearchPage').map((call) => call[2])).toEqual([{ pid: 0 }]);
    view.unmount();
    expect(connectivityControl.listening()).toBe(0);
  });
});

describe('the market section', () => {
  test('pid 2 shows the quotes\' market module with the server\'s lithium prices; a row goes through the home\'s navigation', async () => {
    const view = await openHome();
    fireEvent.press(screen.getByTestId('tab-2'));
    await waitFor(() => expect(screen.getByTestId('index-market-module')).toBeTruthy());
    const rows = await screen.findAllByTestId(/^spot-row-/, {}, { timeout: 5000 });
    fireEvent.press(rows[0]);
    // Nobody is logged in: the login screen opens from the home screen's own stack.
    expect(view.pushes().map((p) => p.name)).toEqual(['UserLoginPage']);
  });
});

describe('the section charts', () => {
  type Series = { type: string; data: unknown[] };
  const seriesOf = (testID: string) => (screen.getByTestId(testID).props as { option: { series: Series[] } }).option.series;

  test('the lithium mood is a 158 x 80 doughnut of the server\'s mood entries', async () => {
    await openHome();
    await waitFor(() => expect(screen.getByTestId('home-mood-chart')).toBeTruthy());
    const chart = screen.getByTestId('home-mood-chart').props as { width: number; height: number };
    expect([chart.width, chart.height]).toEqual([158, 80]);
    const [pie] = seriesOf('home-mood-chart');
    expect(pie.type).toBe('pie');
    expect(pie.data.slice(0, 2)).toEqual([
      { value: 46, name: '+46%', itemStyle: { color: '#ff680c' } },
      { value: 31, name: '-31%', itemStyle: { color: '#109033' } },
    ]);
  });

  test('the carbon section draws the server\'s price points, newest at the right end', async () => {
    await openHome();
    fireEvent.press(screen.getByTestId('tab-5'));
    await waitFor(() => expect(screen.getByTestId('carbon-chart')).toBeTruthy());
    const option = (screen.getByTestId('carbon-chart').props as { option: { xAxis: { data: string[]; inverse: boolean } } }).option;
    expect(option.xAxis.inverse).toBe(true);
    expect(option.xAxis.data.slice(0, 2)).toEqual(['12-28', '12-27']);
    expect(seriesOf('carbon-chart')[0].data.slice(0, 2)).toEqual([95.32, 94.51]);
  });
});

describe('the carbon section', () => {
  test('a chip reloads the news with its keyword; a login reloads with the same keyword', async () => {
    const net = watchNetwork();
    await openHome();
    fireEvent.press(screen.getByTestId('tab-5'));
    await waitFor(() => expect(screen.getByTestId('carbon-chip-1')).toBeTruthy());
    const carbonBodies = () => net.bodies('index/index.do').filter((body) => body.pid === 5);
    expect(carbonBodies()).toEqual([{ pid: 5, page: 1, pageSize: 20, keyword: '' }]);
    fireEvent.press(screen.getByTestId('carbon-chip-1'));
    await waitFor(() => expect(carbonBodies()).toHaveLength(2));
    const keyword = carbonBodies()[1].keyword;
    expect(keyword).not.toBe('');
    await waitFor(() => expect(StyleSheet.flatten(screen.getByTestId('carbon-chip-1').props.style).backgroundColor).toBe('#FFE1D2'));
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined as never));
    await waitFor(() => expect(carbonBodies()).toHaveLength(3));
    expect(carbonBodies()[2]).toMatchObject({ page: 1, keyword });
  });
});

describe('the first requests, sent ahead while the home loads', () => {
  beforeEach(() => {
    // Earlier tests' homes have asked already.
    resetHomeFirstRequests();
    void preLoadConsent();
  });

  const firstPages = (net: ReturnType<typeof watchNetwork>) => net.bodies('index/index.do').filter((b) => b.pid === 0 && b.page === 1);

  test('the home reads their replies and asks for neither again', async () => {
    const net = watchNetwork();
    sendHomeFirstRequests();
    await waitFor(() => expect(net.count('index/indexNav.do')).toBe(1));
    expect(firstPages(net)).toHaveLength(1);
    await openHome();
    await waitFor(() => expect(screen.getByText('电池级碳酸锂指数')).toBeTruthy());
    expect(net.count('index/indexNav.do')).toBe(1);
    expect(firstPages(net)).toHaveLength(1);
  });

  test('a malformed tab list sent ahead shows the reload view, whose tap asks again', async () => {
    await server.force('index/indexNav.do', 'ok', { returnValue: { navigation: '快讯' } });
    const net = watchNetwork();
    sendHomeFirstRequests();
    await waitFor(() => expect(net.count('index/indexNav.do')).toBe(1));
    renderScreen(HomePage, 'HomePage');
    await waitFor(() => expect(screen.getByText('点击重新加载')).toBeTruthy());
    fireEvent.press(screen.getByText('点击重新加载'));
    await waitFor(() => expect(screen.getByText('快讯')).toBeTruthy());
    expect(net.count('index/indexNav.do')).toBe(2);
  });

  test('a login since they went out: the home asks again, with the account', async () => {
    const net = watchNetwork();
    sendHomeFirstRequests();
    await waitFor(() => expect(net.count('index/indexNav.do')).toBe(1));
    await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    await openHome();
    await waitFor(() => expect(net.bodies('index/indexNav.do')).toEqual([{}, { corpID: MEMBER.corpID }]));
    await waitFor(() => expect(firstPages(net).map((b) => b.corpID)).toEqual([undefined, MEMBER.corpID]));
  });

  test('replies older than the time they are kept are not used', async () => {
    const net = watchNetwork();
    const start = Date.now();
    sendHomeFirstRequests(() => start - AHEAD_KEEP_MS - 1);
    await waitFor(() => expect(net.count('index/indexNav.do')).toBe(1));
    await openHome();
    expect(net.count('index/indexNav.do')).toBe(2);
  });

  test('once the home has asked, nothing more is sent ahead', async () => {
    const net = watchNetwork();
    await openHome();
    sendHomeFirstRequests();
    await settle();
    expect(net.count('index/indexNav.do')).toBe(1);
    expect(firstPages(net)).toHaveLength(1);
  });
});

describe('the start-page advert tap', () => {
  test('opens its page once, and dials a tel: address instead of opening a page', async () => {
    const view = await openHome();
    act(() => EventBus.emit('mainViewListener', { url: 'https://example.com/a.html', hideWebViewNavBar: true, showWebViewTitleBar: 1, swipeEnable: false }));
    act(() => EventBus.emit('mainViewListener', { url: 'https://example.com/b.html', hideWebViewNavBar: true, showWebViewTitleBar: 1, swipeEnable: false }));
    expect(view.pushes()).toEqual([
      expect.objectContaining({ name: 'QuanPage', params: expect.objectContaining({ data: expect.objectContaining({ url: 'https://example.com/a.html', showWebViewTitleBar: true }) }) }),
    ]);
    view.unmount();

    const call = jest.spyOn(Tools, 'callPhone').mockResolvedValue(undefined);
    const second = await openHome();
    act(() => EventBus.emit('mainViewListener', { url: 'tel:4008208820', hideWebViewNavBar: true, showWebViewTitleBar: false, swipeEnable: false }));
    expect(call).toHaveBeenCalledWith('4008208820');
    expect(second.pushes()).toEqual([]);
  });
});

describe('the privacy notice', () => {
  test('shows while consent is not given; agreeing stores it', async () => {
    globalThis.userPrivacyAgree = null;
    await openHome();
    expect(screen.getByTestId('privacy-notice')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-notice-ok'));
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
    expect(globalThis.userPrivacyAgree).toBe(true);
    await waitFor(async () => expect(await loadKey(CONSENT_KEY)).toBe(true));
  });

  test('waits for the start page to close', async () => {
    globalThis.userPrivacyAgree = null;
    startViewGate.cover();
    await openHome();
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
    act(() => startViewGate.uncover());
    expect(screen.getByTestId('privacy-notice')).toBeTruthy();
  });

  test('refusing asks again; leaving stores the refusal and exits', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      globalThis.userPrivacyAgree = false;
      await openHome();
      fireEvent.press(screen.getByTestId('privacy-notice-no'));
      expect(screen.getByTestId('privacy-refusal')).toBeTruthy();
      fireEvent.press(screen.getByTestId('privacy-refusal-exit'));
      expect(globalThis.userPrivacyAgree).toBe(false);
      expect(exit).toHaveBeenCalledTimes(1);
      await waitFor(async () => expect(await loadKey(CONSENT_KEY)).toBe(false));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test.each(['web', 'ios'])('on %s, which an app cannot quit, the refusal card stays until the user agrees', async (platform) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
    try {
      globalThis.userPrivacyAgree = null;
      await openHome();
      fireEvent.press(screen.getByTestId('privacy-notice-no'));
      fireEvent.press(screen.getByTestId('privacy-refusal-exit'));
      expect(screen.getByTestId('privacy-refusal')).toBeTruthy();
      expect(globalThis.userPrivacyAgree).toBe(false);
      await waitFor(async () => expect(await loadKey(CONSENT_KEY)).toBe(false));
      // A second press is no way past the card either.
      fireEvent.press(screen.getByTestId('privacy-refusal-exit'));
      expect(screen.getByTestId('privacy-refusal')).toBeTruthy();
      expect(exit).not.toHaveBeenCalled();

      fireEvent.press(screen.getByTestId('privacy-refusal-agree'));
      expect(screen.queryByTestId('privacy-refusal')).toBeNull();
      expect(screen.queryByTestId('privacy-notice')).toBeNull();
      expect(globalThis.userPrivacyAgree).toBe(true);
      await waitFor(async () => expect(await loadKey(CONSENT_KEY)).toBe(true));
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('a link closes the notice and opens the page; closing that page brings the notice back', async () => {
    globalThis.userPrivacyAgree = null;
    const view = await openHome();
    fireEvent.press(screen.getByTestId('privacy-notice-privacy'));
    expect(screen.queryByTestId('privacy-notice')).toBeNull();
    expect(view.pushes()).toEqual([expect.objectContaining({ name: 'QuanPage', params: expect.objectContaining({ data: { url: 'privacy.html', showWebViewTitleBar: true } }) })]);
    act(() => EventBus.emit('__SYS_NOTIFICATION_PRIVATE__', undefined));
    expect(screen.getByTestId('privacy-notice')).toBeTruthy();
  });
});

describe('the advert configuration', () => {
  test('is fetched once the start page is gone, when none is stored; its slots then read it', async () => {
    // Nothing stored (an earlier home of this file kept one).
    await storage.remove({ key: AD_CONFIG_KEY });
    globalThis.adConfig = undefined;
    const net = watchNetwork();
    startViewGate.cover();
    await openHome();
    await settle();
    expect(net.count('corp/mobileAd.do')).toBe(0);
    act(() => startViewGate.uncover());
    await waitFor(() => expect(globalThis.adConfig?.INewsDAD).toEqual(expect.objectContaining({ INewsDAD1: [expect.objectContaining({ probability: 100 })] })));
    expect(net.count('corp/mobileAd.do')).toBe(1);
    expect(await AdUtils.canLoadConfig()).toBe(false);
  });

  test.each([
    ['fresh', 0, 0],
    ['past its interval', 1, 120_000],
  ])('a stored configuration %s is asked for %p times', async (_case, fetched, age) => {
    await storage.save({ key: AD_CONFIG_KEY, data: { data: { X: {} }, time: Date.now() - age, interval: 60_000 }, expires: null });
    const net = watchNetwork();
    await openHome();
    await waitFor(() => expect(screen.getByText('电池级碳酸锂指数')).toBeTruthy());
    await settle();
    await waitFor(() => expect(net.count('corp/mobileAd.do')).toBe(fetched));
    // A fetched one is kept with its time: not due again.
    expect(await AdUtils.canLoadConfig()).toBe(false);
  });
});
