/*
 * Checks that work started by a screen or tab module belongs to it: replies, timers and promises
 * reach their owner while it is open, and stop doing so once newer work of the same kind replaces
 * them or the owner closes. LoadingPage and a small module record whatever gets through in seen,
 * and heldRequests lets a test answer in the order it wants. ScreenWork is also driven directly,
 * for its checks, owned promises and tickets. The last group runs a cold start on a fresh database
 * and follows requests made before the stored user is loaded.
 */
import React from 'react';
import { Text } from 'react-native';
import { cleanup, render } from '@testing-library/react-native';
import type { HttpResult } from '../../services/http/result';
import { HttpUtils } from '../../services/HttpUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { BaseTabModule } from '../BaseTabModule';
import { ScreenWork } from '../screenLifecycle';
import { fakeScreenNavigation, heldRequests, recordRequests, settle } from '../../../jest/screens';
import { installMemoryStorage } from '../../../jest/memoryStorage';
import { useFreshDatabase } from '../../services/db/__tests__/harness';
import { SQLiteStorage } from '../../services/db/SQLiteStorage';
import { DBManager } from '../../services/db/DBManager';
import { CredentialStore } from '../../native/CredentialStore';
import { startStartupLoads } from '../../services/startup';
import { endpoint } from '../../services/api/endpoint';
import { anything, text } from '../../services/api/read';

const LOAD = endpoint<{ label: string }>()('demo/load.do', text);
const MODULE_PAGE = endpoint<object>()('demo/module.do', anything);

/** A screen that records what its owned requests hand it. */
class LoadingPage extends BasePage {
  /**
   * A success is stored as label:value and a failure as label!message, so 'b!不行' is the refusal of
   * the request labelled b.
   */
  seen: string[] = [];
  /**
   * The label defaults to the kind, and load() has no kind and records as 'any'. In load('period',
   * 'first') the two differ, so that two requests of one kind can be told apart in seen.
   */
  load(kind?: string, label = kind ?? 'any'): void {
    void this.request(LOAD, { label }, { kind }).then((result) => {
      this.seen.push(result.ok ? `${label}:${result.value}` : `${label}!${result.message}`);
    });
  }
  loadByCallback(kind: string, label: string): void {
    this.post(LOAD, { label }, (value, error) => this.seen.push(error === null ? `${label}:${String(value)}` : `${label}!${error}`), { kind });
  }
  timer(ms: number): void {
    this.setTimer(() => this.seen.push(`timer ${ms}`), ms);
  }
  repeat(ms: number) {
    return this.setRepeatingTimer(() => this.seen.push('tick'), ms);
  }
  stop(handle: ReturnType<LoadingPage['repeat']>): void {
    this.clearTimer(handle);
  }
  render() {
    return <Text>loading page</Text>;
  }
}

function renderPage() {
  const ref = React.createRef<LoadingPage>();
  const Component = LoadingPage as unknown as React.ComponentType<BasePageProps & React.RefAttributes<LoadingPage>>;
  const view = render(<Component ref={ref} navigation={fakeScreenNavigation().navigation} route={{ key: 'Loading-1', name: 'LoadingPage' }} />);
  // Held directly, because the ref is emptied on unmount and tests still read seen afterwards.
  const page = ref.current!;
  return { page, unmount: view.unmount };
}

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  HttpUtils.navigation = undefined;
});

describe('requests owned by the screen', () => {
  it('hands on replies and failures while the screen is open', async () => {
    const net = heldRequests();
    const { page } = renderPage();
    page.load('a');
    page.load('b');
    await settle();
    await net.of('demo/load.do')[0].answer('one');
    await net.of('demo/load.do')[1].refuse('不行');
    expect(page.seen).toEqual(['a:one', 'b!不行']);
  });

  it('drops an older reply of the same kind that lands after a newer one, in both forms', async () => {
    const net = heldRequests();
    const { page } = renderPage();
    page.load('period', 'first');
    page.load('period', 'second');
    page.loadByCallback('chip', 'c1');
    page.loadByCallback('chip', 'c2');
    await settle();
    const [first, second, c1, c2] = net.of('demo/load.do');
    // Both pairs are answered newest first, so the older reply lands last, when it could overwrite
    // the newer one.
    await second.answer('2');
    await first.answer('1');
    await c2.answer('y');
    await c1.answer('x');
    expect(page.seen).toEqual(['second:2', 'c2:y']);
  });

  it('drops every reply that comes after the screen closed; requests without a kind do not drop each other', async () => {
    const net = heldRequests();
    const { page, unmount } = renderPage();
    page.load();
    page.load();
    page.loadByCallback('chip', 'c');
    await settle();
    const [one, two, chip] = net.of('demo/load.do');
    await one.answer('1');
    unmount();
    // One open request of each form is finished after the close, one through answer and one
    // through drop, and neither may add to seen.
    await two.answer('2');
    await chip.drop();
    expect(page.seen).toEqual(['any:1']);
  });
});

describe('timers owned by the screen', () => {
  it('run while the screen is open and stop when it closes or is told to', () => {
    jest.useFakeTimers();
    heldRequests();
    const { page, unmount } = renderPage();
    page.timer(100);
    page.timer(5000);
    const ticking = page.repeat(1000);
    // In 2500 ms the 100 ms timer fires once and the repeating one at 1000 and 2000; the 5000 ms
    // timer is still waiting.
    jest.advanceTimersByTime(2500);
    expect(page.seen).toEqual(['timer 100', 'tick', 'tick']);
    page.stop(ticking);
    jest.advanceTimersByTime(1000);
    expect(page.seen).toEqual(['timer 100', 'tick', 'tick']);
    page.repeat(1000);
    unmount();
    // Takes the clock from 3500 to 13500 ms, past the 5000 ms timer and ten rounds of the new
    // repeating one.
    jest.advanceTimersByTime(10000);
    expect(page.seen).toEqual(['timer 100', 'tick', 'tick']);
    // A repeating timer that was merely ignored would still be counted; zero shows it was
    // cancelled.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ScreenWork', () => {
  it('watch follows the newest work of a kind; drop ends the work under way', async () => {
    const work = new ScreenWork();
    const list = work.begin('list');
    // watch joins the work under way without starting any, so list stays current; the next begin
    // retires both checks.
    const watched = work.watch('list');
    expect([list(), watched()]).toEqual([true, true]);
    work.begin('list');
    expect([list(), watched()]).toEqual([false, false]);
    const row = work.begin('row');
    work.drop('row');
    expect(row()).toBe(false);

    const outcomes: string[] = [];
    const late = work.own(Promise.resolve('late'));
    void late.then((v) => outcomes.push(v));
    // own passes rejections through as well, so a caller's catch still runs while the work is
    // open.
    const failing = work.own(Promise.reject(new Error('gone')), 'x');
    failing.catch((e: Error) => outcomes.push(e.message));
    await settle();
    expect(outcomes).toEqual(['late', 'gone']);

    const after = work.own(new Promise<string>((resolve) => setTimeout(() => resolve('after'), 0)));
    void after.then((v) => outcomes.push(v));
    // Closed before the 0 ms timeout can resolve the promise, so its outcome is withheld.
    work.close();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(outcomes).toEqual(['late', 'gone']);
    // Once closed, both timer methods hand back null instead of a handle.
    expect([work.isOpen, work.setTimeout(() => outcomes.push('no'), 0), work.setInterval(() => outcomes.push('no'), 1)]).toEqual([false, null, null]);
  });
});

describe('ScreenWork tickets: the newest outcome applied wins', () => {
  it('a newer ticket applies while a later one is out; an older one is stale once a newer applied; kinds and the close apart', () => {
    const work = new ScreenWork();
    // begin retires earlier work as soon as new work starts; a ticket waits until a result is
    // applied, so a slow newest request does not block usable earlier ones.
    const [first, second, third] = [work.ticket('quote'), work.ticket('quote'), work.ticket('quote')];
    const other = work.ticket('other');
    // Nothing applied yet: every ticket is fresh, a later one under way makes none stale.
    expect([first.fresh(), second.fresh(), third.fresh()]).toEqual([true, true, true]);
    second.apply();
    // Applying the second also uses it up: first and second are stale, third stays fresh, and the
    // other kind is untouched.
    expect([first.fresh(), second.fresh(), third.fresh(), other.fresh()]).toEqual([false, false, true, true]);
    // An older ticket applying (it should not: it is stale) never moves the mark back.
    first.apply();
    expect(third.fresh()).toBe(true);
    third.apply();
    expect(second.fresh()).toBe(false);
    const fourth = work.ticket('quote');
    work.close();
    expect([fourth.fresh(), other.fresh()]).toEqual([false, false]);
  });
});

describe('BaseTabModule', () => {
  class Module extends BaseTabModule {
    seen: Array<HttpResult<unknown>> = [];
    load(): void {
      void this.request(MODULE_PAGE, {}, { kind: 'page' }).then((r) => this.seen.push(r));
    }
  }

  it('owns its requests the same way: an older reply and a reply after it unmounted are dropped', async () => {
    const net = heldRequests();
    const ref = React.createRef<Module>();
    const view = render(<Module ref={ref} />);
    const module = ref.current!;
    module.load();
    module.load();
    await settle();
    const [older, newer] = net.of('demo/module.do');
    await newer.answer('new');
    await older.answer('old');
    expect(module.seen).toEqual([{ ok: true, value: 'new', message: '' }]);
    module.load();
    await settle();
    view.unmount();
    await net.of('demo/module.do')[2].answer('late');
    expect(module.seen).toEqual([{ ok: true, value: 'new', message: '' }]);
  });
});

describe('a screen opened while the stored user is still loading', () => {
  it('sends its requests once the user is in, with that user\'s session', async () => {
    installMemoryStorage();
    await useFreshDatabase();
    await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
    await DBManager.saveUsers({
      corpID: '10086', name: '王经理', tel: '', username: '13916285703', password: '',
      adUrl: '', quanUrl: '', uploadUrl: '', roleID: 1, isYard: 0, isTest: 0, extra: '', token: '',
    });
    await CredentialStore.setAuthorization({ token: 'token-of-last-run' });
    // The user must come from the stored record, not from an earlier test.
    globalThis.userInfo = null;
    const net = recordRequests();

    // A cold start: the user record loads while the linked screen already asks.
    const loads = startStartupLoads('android');
    const { page } = renderPage();
    // Asked in both forms before loads.user has been awaited, so both have to be held back.
    page.load('first');
    page.loadByCallback('posted', 'second');
    await loads.user;
    await settle();
    // The token was saved in CredentialStore, apart from the user record; seeing it on both
    // requests shows they waited for the load, though they were asked for first.
    expect(net.requests.map((request) => request.headers.Authorization)).toEqual(['token-of-last-run', 'token-of-last-run']);
    expect(globalThis.userInfo).toMatchObject({ corpID: '10086' });

    // Once it is in, requests go at once as ever.
    page.load('later');
    await settle();
    expect(net.requests).toHaveLength(3);
    globalThis.userInfo = null;
  });
});
