import React from 'react';
import { act, cleanup, render } from '@testing-library/react-native';
import { EventBus } from '../../services/EventBus';
import { BaseTabModule, type BaseTabModuleProps } from '../BaseTabModule';
import { fakeScreenNavigation, recordRequests, settle } from './screenFakes';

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
    const firstNotify = module().state.notify;
    emit('blur');
    emit('focus');
    await settle();
    expect(module().state.notify).not.toBe(firstNotify);
  });

  it('leaves the state alone while the tab is not shown', async () => {
    const { module, emit } = renderModule(NewsModule);
    module().onLeave();
    emit('focus');
    await settle();
    expect(module().state).toBeFalsy();
  });
});
