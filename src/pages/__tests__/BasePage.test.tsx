/*
 * Mounts small subclasses of `BasePage` and checks what the base class does around them: focus
 * hooks, the back key, the page-view record, subscriptions and navigation helpers. Most tests go
 * through `renderPage`, which supplies a fake navigation whose focus and blur events are emitted
 * by hand; one uses a real stack navigator. Results are read from counters on the page instance,
 * the actions the fake collects, the overlay store, or the recorded request bodies. The logged-in
 * user, the overlays and the services' navigation are global, so they are reset around each test.
 * Unmounting posts a record asynchronously, so tests that read it call `settle` first.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import * as routes from '../../navigation/routes';
import { EventBus } from '../../services/EventBus';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { overlayStore } from '../../services/ui/overlayStore';
import type { UserRecord } from '../../services/types';
import { BasePage, type BasePageProps } from '../BasePage';
import { fakeBackKey, fakeScreenNavigation, recordRequests, settle } from '../../../jest/screens';

/**
 * The page-view test expects this `corpID` back in the record, where the field is spelled
 * `corpId`.
 */
const USER = { corpID: 'c-1', name: '张三', username: '13800000000' } as UserRecord;

/**
 * Drops overlays of other kinds, so comparing with an empty list means no toast is up, whatever
 * else is in the store.
 */
const toasts = () => overlayStore.all().flatMap((o) => (o.kind === 'toast' ? [o.message] : []));

/**
 * Counts hook calls in plain fields, not state, so counting causes no render of its own. The route
 * name is drawn as text so the stack test can wait for a screen by its name.
 */
class CountingPage extends BasePage {
  focusCount = 0;
  blurCount = 0;
  componentDidFocus() {
    this.focusCount += 1;
  }
  componentWillBlur() {
    this.blurCount += 1;
  }
  render() {
    return <Text>{this.routeName}</Text>;
  }
}

/**
 * Mounts a page class on a fake navigation and hands back the fake's controls with the instance.
 * `focused` makes the screen already focused at mount. `page()` reads the ref on each call, and
 * React clears the ref on unmount, so call it only while the page is mounted.
 */
function renderPage<T extends BasePage>(
  Page: new (props: BasePageProps) => T,
  routeName: string,
  params?: object,
  focused = false,
) {
  const nav = fakeScreenNavigation(focused);
  const ref = React.createRef<T>();
  // The constructor type says nothing of a `ref` prop, so the cast adds it.
  const Component = Page as unknown as React.ComponentType<BasePageProps & React.RefAttributes<T>>;
  const view = render(<Component ref={ref} navigation={nav.navigation} route={{ key: `${routeName}-1`, name: routeName, params }} />);
  return { ...nav, page: () => ref.current!, unmount: view.unmount };
}

beforeEach(() => {
  // Tests start logged out; those needing a user set one themselves.
  globalThis.userInfo = null;
  overlayStore.clear();
  // Screens left mounted post their records on cleanup; keep those off the network.
  recordRequests();
});

afterEach(() => {
  // Comes first because unmounting leftover screens posts their records, which has to happen while
  // the fake clock and mocks are still in place.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  // A plain assignment made by the construction test, which `restoreAllMocks` does not undo.
  HttpUtils.navigation = undefined;
});

describe('construction', () => {
  it('leaves the services\' navigation alone: it belongs to the navigation container', () => {
    const container = { navigate: jest.fn(), dispatch: jest.fn() };
    HttpUtils.setNavigation(container);
    const first = renderPage(CountingPage, 'MyPage');
    // Checking after the unmount covers teardown as well as mounting: neither may replace or clear
    // the container.
    first.unmount();
    expect(HttpUtils.navigation).toBe(container);
  });

  it('takes the route name from its route', () => {
    expect(renderPage(CountingPage, 'IndexPage').page().routeName).toBe('IndexPage');
  });
});

describe('focus and blur', () => {
  it('draws anew on focus when the app-wide font offset changed while it was covered, and only then', () => {
    let renders = 0;
    class FontPage extends BasePage {
      render() {
        renders += 1;
        // `font` is a global, neither prop nor state, so changing it does not make React draw the
        // page again by itself.
        return <Text style={{ fontSize: 16 + globalThis.font }}>{`字号${16 + globalThis.font}`}</Text>;
      }
    }
    const before = globalThis.font;
    try {
      globalThis.font = 0;
      const { emit } = renderPage(FontPage, 'SettingPage');
      // The first focus happens before the baseline is taken, so a render it might cause is not
      // counted against the unchanged case.
      act(() => emit('focus'));
      const drawn = renders;
      act(() => emit('blur'));
      act(() => emit('focus'));
      expect(renders).toBe(drawn);
      act(() => emit('blur'));
      globalThis.font = 6;
      act(() => emit('focus'));
      // 16 + 6 = 22, and the size is part of the text, so finding it proves the page was drawn
      // with the new offset.
      expect(screen.getByText('字号22')).toBeTruthy();
    } finally {
      // The shared hooks do not reset `font`, so it is put back here even when an expectation
      // throws.
      globalThis.font = before;
    }
  });

  it('runs the hooks on every focus and blur, with the back handler active only while focused', () => {
    const back = fakeBackKey();
    const { emit, page } = renderPage(CountingPage, 'MyPage');
    expect([page().focusCount, back.handlers.length]).toEqual([0, 0]);
    emit('focus');
    expect([page().focusCount, page().blurCount, back.handlers.length]).toEqual([1, 0, 1]);
    emit('blur');
    expect([page().focusCount, page().blurCount, back.handlers.length]).toEqual([1, 1, 0]);
    // The second round shows that the handler removed on blur is added again, and that there is
    // one, not two.
    emit('focus');
    expect([page().focusCount, back.handlers.length]).toEqual([2, 1]);
  });

  it('a screen already focused when it mounts gets its focus once, also when the focus event follows', () => {
    const back = fakeBackKey();
    const { emit, page } = renderPage(CountingPage, 'MyPage', undefined, true);
    // Focus is counted at mount without any event. The event that follows must leave both the
    // count and the number of back handlers at 1.
    expect(page().focusCount).toBe(1);
    emit('focus');
    expect([page().focusCount, back.handlers.length]).toEqual([1, 1]);
  });

  it('follows the focus events of a real stack', async () => {
    const Stack = createStackNavigator();
    const ref = createNavigationContainerRef();
    const pages: Record<string, CountingPage> = {};
    // Files each instance under its route name, since the navigator creates the pages and no ref
    // is at hand.
    class Recorded extends CountingPage {
      componentDidMount() {
        pages[this.routeName] = this;
      }
    }
    // Makes the outcome independent of the app's route table.
    jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="MyPage" component={Recorded as never} />
          <Stack.Screen name="SettingPage" component={Recorded as never} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('MyPage');
    expect(pages.MyPage.focusCount).toBe(1);
    act(() => pages.MyPage.navigateWithHorizontal('SettingPage'));
    await screen.findByText('SettingPage');
    expect([pages.MyPage.blurCount, pages.SettingPage.focusCount]).toEqual([1, 1]);
    act(() => pages.SettingPage.goBack());
    // `MyPage` stays mounted under the pushed screen, so the same instance goes from 1 to 2. A
    // remounted page would have replaced the entry and counted 1.
    expect(pages.MyPage.focusCount).toBe(2);
  });
});

describe('back key', () => {
  // The fixed clock also drives `Date.now`, so the limits of the press window can be hit to the
  // millisecond.
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));

  it('on the home tab asks for a second press within 2000 ms before leaving the app', () => {
    const back = fakeBackKey();
    const { emit } = renderPage(CountingPage, 'HomePage');
    emit('focus');
    // True means the press was handled; false lets the system's default run, which leaves the app.
    expect(back.press()).toBe(true);
    expect(toasts()).toEqual(['再按一次退出应用']);
    // Exactly 2000 ms still counts as within the window.
    jest.advanceTimersByTime(2000);
    expect(back.press()).toBe(false);
  });

  it('a second press after 2001 ms shows the hint again', () => {
    const back = fakeBackKey();
    const { emit } = renderPage(CountingPage, 'HomePage');
    emit('focus');
    expect(back.press()).toBe(true);
    act(() => jest.advanceTimersByTime(2001));
    expect(back.press()).toBe(true);
    // One entry, not two, although the hint was due twice.
    expect(toasts()).toEqual(['再按一次退出应用']);
    // The late press opened a new window: this one comes 4000 ms after the first press but only
    // 1999 ms after the second, so it leaves the app.
    jest.advanceTimersByTime(1999);
    expect(back.press()).toBe(false);
  });

  // Returning true from `ignoreBack` keeps the press, so the system does not act on it.
  class KeepingPage extends CountingPage {
    ignoreBack() {
      return true;
    }
  }

  // The last column is the expected answer of the press. `IndexPage` is listed because the double
  // press belongs to the `HomePage` route alone; here its single press passes straight through
  // without a hint.
  it.each([
    ['the home screen opened as a stack route', CountingPage, 'IndexPage', false],
    ['any other screen', CountingPage, 'MyPage', false],
    ['a screen that keeps the press', KeepingPage, 'UserLoginPage', true],
  ])('%s answers ignoreBack()', (_name, Page, routeName, consumed) => {
    const back = fakeBackKey();
    const { emit } = renderPage(Page, routeName);
    emit('focus');
    expect(back.press()).toBe(consumed);
    expect(toasts()).toEqual([]);
  });

  it('a screen may replace ignoreBack with a function of its own', () => {
    const back = fakeBackKey();
    const { emit, page } = renderPage(CountingPage, 'QuanPage');
    emit('focus');
    // Assigned after focus, when the back handler is already registered, so it works only if the
    // handler looks the method up at press time.
    page().ignoreBack = () => true;
    expect(back.press()).toBe(true);
  });
});

describe('page-view record', () => {
  // The innermost id wins: with `data.data.id` 7 and `data.id` 3 the record carries 7. Without any
  // id the field is an empty string rather than absent.
  it.each([
    ['data with its own data', { data: { data: { id: 7 }, id: 3 } }, 7],
    ['data with an id', { data: { id: 3 } }, 3],
    ['data without an id', { data: { name: 'x' } }, ''],
    ['no data', undefined, ''],
  ])('names the id of %s', async (_name, params, id) => {
    const log = recordRequests();
    renderPage(CountingPage, 'NewsContentPage2', params).unmount();
    await settle();
    expect(log.bodies()[0].logTargetId).toBe(id);
  });

  it('is posted to the log service on unmount with the route name, the time shown and the user', async () => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    globalThis.userInfo = USER;
    const log = recordRequests();
    const { unmount } = renderPage(CountingPage, 'VipPage', { transition: 'forHorizontal', data: { id: 'n-5' } });
    // No focus event was emitted, so the 1500 ms expected below are counted from mounting.
    jest.advanceTimersByTime(1500);
    // Nothing is sent while the page is up; the record goes out on unmount.
    expect(log.requests).toHaveLength(0);
    unmount();
    await settle();
    expect(log.requests.map((r) => [r.method, r.url])).toEqual([['POST', `${__SYS_BASE_HTTP_URL__}api/store`]]);
    expect(log.bodies()).toEqual([
      { app: 'Zelto新能源', source: 'client', logTarget: 'VipPage', logTargetId: 'n-5', duration: 1500, corpId: 'c-1' },
    ]);
  });

  it('has no corpId without a logged-in user', async () => {
    const log = recordRequests();
    renderPage(CountingPage, 'VipPage').unmount();
    await settle();
    expect(log.bodies()[0]).not.toHaveProperty('corpId');
  });
});

describe('subscriptions', () => {
  it('removes the bus listeners, subscriptions, focus listeners and back handler on unmount', () => {
    const back = fakeBackKey();
    const heard = jest.fn();
    const removed = jest.fn();
    const unsubscribed = jest.fn();
    class Listening extends CountingPage {
      componentDidMount() {
        this.listen('unreadMessage', heard);
        this.subscribe({ remove: removed });
        // `subscribe` takes a bare unsubscribe function as well as an object with `remove`.
        this.subscribe(unsubscribed);
      }
    }
    // Compared with the count after unmount, so listeners registered elsewhere do not matter.
    const before = EventBus.listenerCount('unreadMessage');
    const { emit, unmount, listenerCount } = renderPage(Listening, 'MyPage');
    emit('focus');
    act(() => EventBus.emit('unreadMessage', 3));
    expect(heard).toHaveBeenCalledWith(3);
    unmount();
    act(() => EventBus.emit('unreadMessage', 4));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(EventBus.listenerCount('unreadMessage')).toBe(before);
    expect([removed.mock.calls.length, unsubscribed.mock.calls.length]).toEqual([1, 1]);
    expect([listenerCount(), back.handlers.length]).toEqual([0, 0]);
  });

  it("keeps the base behaviour when a screen's own mount and unmount do not call super", async () => {
    const log = recordRequests();
    const own = jest.fn();
    class Own extends CountingPage {
      componentDidMount() {
        own('mount');
      }
      componentWillUnmount() {
        own('unmount');
      }
    }
    const { navigation, emit, unmount, page, listenerCount } = renderPage(Own, 'MyPage');
    emit('focus');
    expect(page().focusCount).toBe(1);
    unmount();
    await settle();
    expect(own.mock.calls).toEqual([['mount'], ['unmount']]);
    // Two registrations are what a single attach of the base makes, even though this page's own
    // `componentDidMount` replaces the inherited one.
    expect(navigation.addListener).toHaveBeenCalledTimes(2);
    expect([listenerCount(), log.requests.length]).toEqual([0, 1]);
  });

  it('runs the base behaviour once when a screen calls super', async () => {
    const log = recordRequests();
    class WithSuper extends CountingPage {
      componentDidMount() {
        super.componentDidMount();
      }
      componentWillUnmount() {
        super.componentWillUnmount();
      }
    }
    const { navigation, unmount } = renderPage(WithSuper, 'MyPage');
    unmount();
    await settle();
    // Still two listeners and one record: calling `super` must not attach the base or post a
    // second time.
    expect(navigation.addListener).toHaveBeenCalledTimes(2);
    expect(log.requests).toHaveLength(1);
  });
});

describe('members', () => {
  beforeEach(() => {
    jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
  });

  // The transition without animation is the text 'null', not the value null. The caller's data is
  // nested under `data` beside the transition, and `objectContaining` leaves room for other fields
  // on the action.
  it.each([
    ['navigateWithHorizontal', 'PUSH', 'forHorizontal'],
    ['navigateWithVertical', 'PUSH', 'forVertical'],
    ['navigateWithoutAnimation', 'PUSH', 'null'],
    ['replaceWithHorizontal', 'REPLACE', 'forHorizontal'],
    ['replaceWithVertical', 'REPLACE', 'forVertical'],
    ['replaceWithoutAnimation', 'REPLACE', 'null'],
  ] as const)('%s opens the route with %s and the transition %s', (method, type, transition) => {
    const { page, actions } = renderPage(CountingPage, 'MyPage');
    page()[method]('QuanPage', { url: 'u' });
    expect(actions).toEqual([expect.objectContaining({ type, payload: { name: 'QuanPage', params: { transition, data: { url: 'u' } } } })]);
  });

  it('goBack closes the screen through its own navigation', () => {
    const { page, navigation } = renderPage(CountingPage, 'MyPage');
    page().goBack();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The comparison is strict, so '501' does not match a stored 501. Two empty ids do not match
  // either, which keeps users without a corpID from passing as the same one.
  it.each([
    ['the same corpID', 'c-1', { corpID: 'c-1' }, true],
    ['another corpID', 'c-2', { corpID: 'c-1' }, false],
    ['an empty corpID', '', { corpID: '' }, false],
    ['no corpID', undefined, { corpID: 'c-1' }, false],
    ['nobody logged in', 'c-1', null, false],
    ['text against a stored number', '501', { corpID: 501 }, false],
    ['a number against a stored number', 501, { corpID: 501 }, true],
  ])('isSelf with %s is %p', (_name, corpID, user, expected) => {
    globalThis.userInfo = user as unknown as UserRecord | null;
    const { page } = renderPage(CountingPage, 'CardDetailPage');
    expect(page().isSelf(corpID)).toBe(expected);
    // `toBe` checks identity: the stored object itself is returned, or null when nobody is logged
    // in.
    expect(page().getUser()).toBe(user);
  });

  it('shows the paging rows and the watermark', () => {
    const onPress = jest.fn();
    class Rows extends BasePage {
      render() {
        return (
          <>
            {this._renderPaginationWaitingView(onPress)}
            {this._renderPaginationAllLoadedView()}
            {this._renderPaginationAllLoadedViewWithEmpty()}
            {this._renderEmptyView()}
            {this.waterMark()}
          </>
        );
      }
    }
    renderPage(Rows, 'MyPage');
    // `getByText` throws on more than one match, so each text must appear exactly once across all
    // the pieces drawn.
    for (const text of ['加载更多', '所有数据加载完毕', '暂无数据']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('page-watermark')).toBeTruthy();
    fireEvent.press(screen.getByText('加载更多'));
    // Expects no arguments, so the press event must not leak into the paging callback.
    expect(onPress).toHaveBeenCalledWith();
  });

  it('shows the status bar when it mounts', () => {
    // Installed before rendering because the call is made while the page mounts.
    const show = jest.spyOn(Tools, 'setStatusBarShow').mockImplementation(() => undefined);
    renderPage(CountingPage, 'MyPage');
    expect(show).toHaveBeenCalledTimes(1);
  });
});
