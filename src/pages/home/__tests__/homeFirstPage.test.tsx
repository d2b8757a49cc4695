/**
 * The home's first page: the main section's page 1 is asked for beside the tab list, a page that
 * came first draws in the section's first draw, and what lies below the headline cards follows a
 * frame later (never once the home is gone). Replies go through the real reply reading.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, FlatList } from 'react-native';
import { fakeScreenNavigation, heldRequests, settle } from '../../../../jest/screens';
import HomePage from '../HomePage';
import IndexMainModule from '../IndexMainModule';
import ScrollableTabView from '../../../components/tabs/ScrollTabView';
import { afterFirstScreen, resetFirstScreen } from '../../../services/firstScreen';
import { EventBus } from '../../../services/EventBus';

jest.mock('../../../services/device/connectivity', () => require('../../../services/device/connectivity/fake'));
const { connectivityControl } = jest.requireMock<typeof import('../../../services/device/connectivity/fake')>('../../../services/device/connectivity');

type Net = ReturnType<typeof heldRequests>;

const TABS = { navigation: [{ text: '推荐', pid: 0 }, { text: '快讯', pid: 1 }] };
const PAGE = {
  ad: [{ imgUrl: 'https://h/a.jpg', linkUrl: 'https://h/a.html' }],
  headlineNews: [{ id: 1, text: '碳酸锂头条' }],
  dailyReview: [{ id: 2, text: '今日碳酸锂日评', time: '10:00' }],
  productReview: [{ id: 3, text: '精选碳酸锂周评', time: '09:30' }],
};

async function sent(net: Net, path: string, count: number) {
  await waitFor(() => expect(net.of(path)).toHaveLength(count));
  return net.of(path)[count - 1];
}

function openHome() {
  const fake = fakeScreenNavigation(true);
  return { ...render(<HomePage navigation={fake.navigation} route={{ key: 'HomePage-test', name: 'HomePage' }} />), emit: fake.emit };
}

/** Frame callbacks are held until the test lets the frame come. */
function heldFrames() {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.set(++next, callback);
    return next;
  });
  const cancel = jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation((id) => {
    if (typeof id === 'number') frames.delete(id);
  });
  return {
    cancel,
    pending: frames,
    /** Draws the frame: runs the waiting callbacks, then the tasks they started. */
    async draw(callbacks: Iterable<FrameRequestCallback> = [...frames.values()]) {
      const run = [...callbacks];
      frames.clear();
      await act(async () => {
        for (const callback of run) callback(0);
        // The task each callback leaves for after the frame.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await settle();
    },
  };
}

let net: Net;

beforeEach(() => {
  resetFirstScreen();
  globalThis.userPrivacyAgree = true;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  net = heldRequests();
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

describe('the main section\'s first page', () => {
  test('is asked for beside the tab list, before either reply, with the body the section sends', async () => {
    openHome();
    await sent(net, 'index/indexNav.do', 1);
    const page = await sent(net, 'index/index.do', 1);
    expect(page.body).toEqual({ pid: 0, page: 1, pageSize: 20 });
  });

  test('that came before the tab list is drawn in the section\'s first draw, and only a refresh asks again', async () => {
    const headlinesAtDraw: number[] = [];
    const draw = IndexMainModule.prototype.render;
    jest.spyOn(IndexMainModule.prototype, 'render').mockImplementation(function (this: IndexMainModule) {
      headlinesAtDraw.push(this.state.header.headlineNews?.length ?? 0);
      return draw.call(this);
    });
    openHome();
    const tabs = await sent(net, 'index/indexNav.do', 1);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await tabs.answer(TABS);
    expect(await screen.findByTestId('home-headline-0')).toBeTruthy();
    expect(headlinesAtDraw[0]).toBe(1);
    await waitFor(() => expect(screen.getByText('精选碳酸锂周评')).toBeTruthy());
    expect(net.of('index/index.do')).toHaveLength(1);

    // A pull past the list's pull header, let go, asks the server again.
    const list = within(screen.getByTestId('home-section-0')).UNSAFE_getByType(FlatList);
    fireEvent(list, 'scrollBeginDrag', { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: -70 }, contentSize: { width: 360, height: 2000 }, layoutMeasurement: { width: 360, height: 600 } } });
    fireEvent(list, 'scrollEndDrag', { nativeEvent: { contentOffset: { x: 0, y: -70 } } });
    const again = await sent(net, 'index/index.do', 2);
    expect(again.body).toEqual({ pid: 0, page: 1, pageSize: 20 });
    await again.answer({ ...PAGE, productReview: [{ id: 4, text: '刷新后的周评' }] });
    expect(await screen.findByText('刷新后的周评')).toBeTruthy();
  });

  test.each([
    ['before the tab list', true],
    ['after the tab list', false],
  ])('refused %s shows the list\'s failure view, whose tap asks again and draws', async (_when, pageFirst) => {
    openHome();
    const tabs = await sent(net, 'index/indexNav.do', 1);
    const page = await sent(net, 'index/index.do', 1);
    if (pageFirst) await page.refuse('服务器繁忙，请稍后再试', 500);
    await tabs.answer(TABS);
    if (!pageFirst) await page.refuse('服务器繁忙，请稍后再试', 500);
    fireEvent.press(await screen.findByTestId('list-failed'));
    const retry = await sent(net, 'index/index.do', 2);
    expect(retry.body).toEqual({ pid: 0, page: 1, pageSize: 20 });
    await retry.answer(PAGE);
    expect(await screen.findByTestId('home-headline-0')).toBeTruthy();
    expect(screen.queryByTestId('list-failed')).toBeNull();
  });

  test('is dropped when the first tab is another section: that section asks with its own pid', async () => {
    openHome();
    const tabs = await sent(net, 'index/indexNav.do', 1);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await tabs.answer({ navigation: [{ text: '专区', pid: 7 }] });
    const own = await sent(net, 'index/index.do', 2);
    expect(own.body).toEqual({ pid: 7, page: 1, pageSize: 20 });
    expect(screen.queryByTestId('home-headline-0')).toBeNull();
    await own.answer({ headlineNews: [{ id: 9, text: '专区头条' }], productReview: [] });
    expect(await screen.findByText('专区头条')).toBeTruthy();
  });

  test('a tab list asked for again once the tabs are shown (a connection back) asks for no early page', async () => {
    openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await screen.findByTestId('home-headline-0');
    await act(async () => connectivityControl.change(false));
    await act(async () => connectivityControl.change(true));
    await (await sent(net, 'index/indexNav.do', 2)).answer(TABS);
    await settle();
    expect(net.of('index/index.do')).toHaveLength(1);
  });
});

describe('below the headline cards', () => {
  test('the reviews and featured rows follow a frame after the blocks above, which stay in place', async () => {
    const frames = heldFrames();
    openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    const banner = await screen.findByTestId('home-banner');
    expect(screen.getByTestId('home-headline-0')).toBeTruthy();
    expect(screen.queryByTestId('home-review-row-0')).toBeNull();
    expect(screen.queryByText('精选碳酸锂周评')).toBeNull();

    await frames.draw();
    expect(screen.getByTestId('home-review-row-0')).toBeTruthy();
    expect(screen.getByText('精选碳酸锂周评')).toBeTruthy();
    // The blocks above were not drawn anew.
    expect(screen.getByTestId('home-banner')).toBe(banner);
  });

  test('never come once the home is gone, even from a frame already under way', async () => {
    const frames = heldFrames();
    const view = openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await screen.findByTestId('home-headline-0');
    const waiting = [...frames.pending.entries()];
    expect(waiting.length).toBeGreaterThan(0);
    const setState = jest.spyOn(IndexMainModule.prototype, 'setState');
    view.unmount();
    expect(frames.cancel.mock.calls.map(([id]) => id)).toEqual(expect.arrayContaining(waiting.map(([id]) => id)));
    await frames.draw(waiting.map(([, callback]) => callback));
    expect(setState).not.toHaveBeenCalled();
  });
});

describe('the first screen drawn', () => {
  /** Work waiting for the first screen, with a wait far longer than any test. */
  function waitingWork() {
    const run = jest.fn();
    afterFirstScreen(run, 60_000);
    return run;
  }

  test('is told once the rows below the headline cards are drawn, not at the headline', async () => {
    const frames = heldFrames();
    const work = waitingWork();
    openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await screen.findByTestId('home-headline-0');
    expect(work).not.toHaveBeenCalled();
    await frames.draw();
    expect(screen.getByTestId('home-review-row-0')).toBeTruthy();
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the first page is refused', 'index/index.do'],
    ['the tab list is refused', 'index/indexNav.do'],
  ])('is told when %s and the failure view shows', async (_label, refused) => {
    const work = waitingWork();
    openHome();
    const tabs = await sent(net, 'index/indexNav.do', 1);
    const page = await sent(net, 'index/index.do', 1);
    if (refused === 'index/indexNav.do') {
      await tabs.refuse('服务器繁忙，请稍后再试', 500);
    } else {
      await tabs.answer(TABS);
      await page.refuse('服务器繁忙，请稍后再试', 500);
    }
    await waitFor(() => expect(work).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('home-headline-0')).toBeNull();
  });

  test('holds back the privacy notice until then', async () => {
    globalThis.userPrivacyAgree = null;
    const frames = heldFrames();
    openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await screen.findByTestId('home-headline-0');
    expect(screen.queryByTestId('privacy-notice')).toBeNull();

    await frames.draw();
    expect(await screen.findByTestId('privacy-notice')).toBeTruthy();
  });
});

describe('the sections under the home\'s own state', () => {
  afterEach(() => {
    globalThis.font = 0;
  });

  test('the notice leaves the pager as drawn; a new font offset draws it anew', async () => {
    const draws = jest.spyOn(ScrollableTabView.prototype, 'render');
    const { emit } = openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await (await sent(net, 'index/index.do', 1)).answer(PAGE);
    await screen.findByText('精选碳酸锂周评');
    await settle();
    const before = draws.mock.calls.length;

    // Consent is withdrawn elsewhere: the notice comes up over the home.
    globalThis.userPrivacyAgree = false;
    await act(async () => EventBus.emit('__SYS_NOTIFICATION_PRIVATE__'));
    expect(await screen.findByTestId('privacy-notice')).toBeTruthy();
    expect(draws.mock.calls.length).toBe(before);

    // The font was changed on a screen over the home: back on it, the pager is drawn anew.
    globalThis.font = 4;
    emit('blur');
    emit('focus');
    await settle();
    expect(draws.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('精选碳酸锂周评')).toBeTruthy();
  });
});

describe('the home\'s first draws', () => {
  test('its own first load and a missing stored avatar draw the home no more than its mount', async () => {
    const draws = jest.spyOn(HomePage.prototype, 'render');
    openHome();
    await sent(net, 'index/indexNav.do', 1);
    await settle();
    expect(draws).toHaveBeenCalledTimes(1);
    await net.of('index/indexNav.do')[0].answer(TABS);
    expect(await screen.findByTestId('home-section-0')).toBeTruthy();
  });

  test('a section whose page has not come is drawn under its loading view from its first draw, until the page comes', async () => {
    const refreshingAtDraw: boolean[] = [];
    const draw = IndexMainModule.prototype.render;
    jest.spyOn(IndexMainModule.prototype, 'render').mockImplementation(function (this: IndexMainModule) {
      refreshingAtDraw.push(!!this.state.refreshing);
      return draw.call(this);
    });
    openHome();
    await (await sent(net, 'index/indexNav.do', 1)).answer(TABS);
    await screen.findByTestId('home-section-0');
    await settle();
    expect(refreshingAtDraw).toEqual([true]);
    await net.of('index/index.do')[0].answer(PAGE);
    expect(await screen.findByTestId('home-headline-0')).toBeTruthy();
    expect(refreshingAtDraw[refreshingAtDraw.length - 1]).toBe(false);
  });
});
