import React from 'react';
import { act, cleanup, render } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { EventBus } from '../../services/EventBus';
import { BaseTabModule, type BaseTabModuleProps } from '../BaseTabModule';
import { fakeScreenNavigation, heldRequests, recordRequests, settle } from '../../../jest/screens';
import { endpoint, type ReplyOf } from '../../services/api/endpoint';
import type { SectionPageParams } from '../../services/api/home';
import { listOrEmpty, recordOrEmpty, text } from '../../services/api/read';

class NewsModule extends BaseTabModule {
  refreshes = 0;
  constructor(props: BaseTabModuleProps) {
    super(props);
    this.pid = 12;
  }
  _onRefresh() {
    this.refreshes += 1;
  }
}

class PriceModule extends NewsModule {
  constructor(props: BaseTabModuleProps) {
    super(props);
    this.isLoaded = true;
  }
}

function renderModule<T extends BaseTabModule>(Module: new (props: BaseTabModuleProps) => T) {
  const host = fakeScreenNavigation();
  const ref = React.createRef<T>();
  const Component = Module as unknown as React.ComponentType<BaseTabModuleProps & React.RefAttributes<T>>;
  const view = render(<Component ref={ref} navigation={host.navigation} />);
  return { ...host, module: () => ref.current!, unmount: view.unmount };
}

beforeEach(() => {
  jest.useFakeTimers({ now: 1_700_000_000_000 });
  recordRequests();
});

afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('entering a tab', () => {
  it('reloads on every entry while the module has not loaded', () => {
    const { module } = renderModule(NewsModule);
    module().onEnter();
    module().onEnter();
    expect(module().refreshes).toBe(2);
  });

  it('once loaded, reloads only after more than 600000 ms of idleness', () => {
    const { module } = renderModule(PriceModule);
    jest.advanceTimersByTime(600000);
    module().onEnter();
    expect(module().refreshes).toBe(0);
    jest.advanceTimersByTime(600001);
    module().onEnter();
    expect(module().refreshes).toBe(1);
    expect(module().isVisible).toBe(true);
  });

  it('counts idleness from the last time the tab was left', () => {
    const { module } = renderModule(PriceModule);
    jest.advanceTimersByTime(500000);
    module().onLeave();
    jest.advanceTimersByTime(500000);
    module().onEnter();
    expect(module().refreshes).toBe(0);
  });
});

describe('the app-wide reload event', () => {
  it('reloads only the visible module and restarts its idle time', () => {
    const shown = renderModule(PriceModule);
    const hidden = renderModule(PriceModule);
    hidden.module().onLeave();
    jest.advanceTimersByTime(300000);
    act(() => EventBus.emit('__INDEX_MODULES_RELOAD_NOTIFICATION__'));
    expect([shown.module().refreshes, hidden.module().refreshes]).toEqual([1, 0]);
    expect(shown.module().enterTimestamp).toBe(Date.now());
    jest.advanceTimersByTime(600000);
    shown.module().onEnter();
    expect(shown.module().refreshes).toBe(1);
  });

  it('stops listening when the module unmounts', () => {
    const before = EventBus.listenerCount('__INDEX_MODULES_RELOAD_NOTIFICATION__');
    const { module, unmount, listenerCount } = renderModule(PriceModule);
    const instance = module();
    expect(EventBus.listenerCount('__INDEX_MODULES_RELOAD_NOTIFICATION__')).toBe(before + 1);
    unmount();
    act(() => EventBus.emit('__INDEX_MODULES_RELOAD_NOTIFICATION__'));
    expect(instance.refreshes).toBe(0);
    expect([EventBus.listenerCount('__INDEX_MODULES_RELOAD_NOTIFICATION__'), listenerCount()]).toEqual([before, 0]);
  });
});

describe('leaving a tab', () => {
  it('posts a page-view record with the class name, the tab id and the time shown', async () => {
    const log = recordRequests();
    const { module } = renderModule(NewsModule);
    jest.advanceTimersByTime(4200);
    module().onLeave();
    await settle();
    expect(log.bodies()).toEqual([{ app: 'Zelto新能源', source: 'client', logTarget: 'NewsModule', logTargetId: 12, duration: 4200 }]);
    expect(module().isVisible).toBe(false);
  });
});

describe('read marks', () => {
  beforeEach(async () => {
    jest.useRealTimers();
    await storage.clearMapForKey('news');
    await storage.save({ key: 'news', id: '501', data: true });
    await storage.save({ key: 'news', id: '502', data: true });
  });

  it('reloads the read ids into the state when the hosting screen regains focus', async () => {
    const { module, emit } = renderModule(NewsModule);
    emit('focus');
    await settle();
    expect([...(module().state.ids ?? [])].sort()).toEqual(['501', '502']);
    // An article read on a screen over the tab is marked once the tab is back.
    emit('blur');
    await storage.save({ key: 'news', id: '503', data: true });
    emit('focus');
    await settle();
    expect([...(module().state.ids ?? [])].sort()).toEqual(['501', '502', '503']);
    // Back with no new mark: the state, and so the rows, stay as they are.
    const drawn = module().state;
    emit('blur');
    emit('focus');
    await settle();
    expect(module().state).toBe(drawn);
  });

  it('leaves the state alone while the tab is not shown', async () => {
    const { module, emit } = renderModule(NewsModule);
    module().onLeave();
    emit('focus');
    await settle();
    expect(module().state).toBeFalsy();
  });
});

describe('a home section page', () => {
  const section = endpoint<SectionPageParams>()('index/index.do', recordOrEmpty({ rows: listOrEmpty(text) }));
  type Reply = ReplyOf<typeof section>;
  class SectionModule extends BaseTabModule<BaseTabModuleProps, { refreshing?: boolean }> {
    state = { refreshing: false };
    applied: Reply[] = [];
    aborted = 0;
    failures = 0;
    constructor(props: BaseTabModuleProps) {
      super(props);
      this.pid = 3;
    }
    load(page: number | undefined, params?: Pick<SectionPageParams, 'pageSize' | 'keyword'>) {
      this.loadSectionPage({
        endpoint: section,
        page,
        params,
        abortFetch: () => void (this.aborted += 1),
        onFailure: () => void (this.failures += 1),
        apply: (reply) => void this.applied.push(reply),
      });
    }
  }

  afterEach(() => {
    globalThis.userInfo = null;
  });

  it('asks index/index.do with the pid, the page and its fields, corpID only while logged in; page 1 shows the overlay', async () => {
    const net = heldRequests();
    const { module } = renderModule(SectionModule);
    act(() => module().load(1, { pageSize: 20, keyword: '碳' }));
    await settle();
    expect(net.of('index/index.do')[0].body).toEqual({ pid: 3, page: 1, pageSize: 20, keyword: '碳' });
    expect(module().state.refreshing).toBe(true);
    await net.of('index/index.do')[0].answer({ rows: ['a'] });
    expect(module().state.refreshing).toBe(false);
    expect(module().applied).toEqual([{ rows: ['a'] }]);
    expect(module().isLoaded).toBe(true);

    globalThis.userInfo = { corpID: 'C-77' } as typeof globalThis.userInfo;
    act(() => module().load(2, { pageSize: 20 }));
    await settle();
    // A later page loads under the list's own footer, not the overlay.
    expect(module().state.refreshing).toBe(false);
    expect(net.of('index/index.do')[1].body).toEqual({ pid: 3, page: 2, pageSize: 20, corpID: 'C-77' });
    // A section without paging sends no page and shows the overlay.
    act(() => module().load(undefined));
    await settle();
    expect(net.of('index/index.do')[2].body).toEqual({ pid: 3, corpID: 'C-77' });
    expect(module().state.refreshing).toBe(true);
    await net.of('index/index.do')[2].answer(null);
    expect(module().applied).toEqual([{ rows: ['a'] }, { rows: [] }]);
  });

  it('a failure hides the overlay, aborts the list\'s fetch and leaves the module unloaded', async () => {
    const net = heldRequests();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { module } = renderModule(SectionModule);
    act(() => module().load(1));
    await settle();
    await net.of('index/index.do')[0].refuse('服务器繁忙');
    expect([module().aborted, module().failures, module().applied.length]).toEqual([1, 1, 0]);
    expect(module().state.refreshing).toBe(false);
    expect(module().isLoaded).toBe(false);
  });

  it('the reply of an older page never lands after a newer request', async () => {
    const net = heldRequests();
    const { module } = renderModule(SectionModule);
    act(() => module().load(1, { keyword: '旧' }));
    await settle();
    act(() => module().load(1, { keyword: '新' }));
    await settle();
    await net.of('index/index.do')[0].answer({ rows: ['old'] });
    expect(module().applied).toEqual([]);
    await net.of('index/index.do')[1].answer({ rows: ['new'] });
    expect(module().applied).toEqual([{ rows: ['new'] }]);
  });
});
