/**
 * Events sent to a tab right after the app switches to it reach the tab although it is drawn,
 * and subscribes, only afterwards: each tab event is sent first, then its tab is mounted.
 */
import React from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { setupDemoServer } from '../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../jest/screens';
import { BaseTabModule } from '../BaseTabModule';
import { EventBus, TAB_EVENT_HOLD_MS, TAB_EVENTS, type TabEventName } from '../../services/EventBus';
import { MEMBER, renderScreen, resetShared, userRecord } from '../user/__tests__/userFixtures';
import HomePage from '../home/HomePage';
import PricePage from '../price/PricePage';

const server = setupDemoServer();

beforeEach(async () => {
  await server.control('reset');
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  globalThis.userPrivacyAgree = true;
  EventBus.clearHeld();
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

interface TabCase {
  /** Sends the event as its sender does, before the tab exists. */
  send(): void;
  /** Mounts the tab and waits until it shows what the event asked for. */
  shown(): Promise<{ unmount(): void }>;
  /** Mounts the tab and checks that it shows what it shows without the event. */
  unasked(): Promise<void>;
}

const quoteTab = () => renderScreen(PricePage, 'PricePage');

const CASES: Record<TabEventName, TabCase> = {
  __PRICE_TAB_REFRESH__: {
    send: () => EventBus.emit('__PRICE_TAB_REFRESH__', { tabIndex: 0 }),
    shown: async () => {
      globalThis.userInfo = userRecord(MEMBER.sms, MEMBER.corpID);
      const tab = quoteTab();
      await waitFor(() => expect(screen.getByTestId('self-quote-view')).toBeTruthy());
      return tab;
    },
    unasked: async () => {
      globalThis.userInfo = userRecord(MEMBER.sms, MEMBER.corpID);
      quoteTab();
      await waitFor(() => expect(screen.getByTestId('quote-sections')).toBeTruthy());
      expect(screen.queryByTestId('self-quote-view')).toBeNull();
    },
  },
  mainViewListener: {
    send: () => EventBus.emit('mainViewListener', { url: 'https://example.com/ad.html', hideWebViewNavBar: true, showWebViewTitleBar: true, swipeEnable: false }),
    shown: async () => {
      const home = renderScreen(HomePage, 'HomePage');
      await waitFor(() => expect(home.pushes()).toEqual([expect.objectContaining({ name: 'QuanPage', params: expect.objectContaining({ data: expect.objectContaining({ url: 'https://example.com/ad.html' }) }) })]));
      return home;
    },
    unasked: async () => {
      const home = renderScreen(HomePage, 'HomePage');
      await waitFor(() => expect(screen.getByText('快讯')).toBeTruthy());
      expect(home.pushes()).toEqual([]);
    },
  },
};

describe.each(TAB_EVENTS.map((name) => [name]))('%s sent before its tab is mounted', (name) => {
  test('reaches the tab when it mounts', async () => {
    CASES[name].send();
    await CASES[name].shown();
  });

  test('is heard once: a tab mounted again later does not get it again', async () => {
    CASES[name].send();
    const first = await CASES[name].shown();
    first.unmount();
    await CASES[name].unasked();
  });

  test('is dropped when no tab came for it within the hold time', async () => {
    // Sent longer ago than the hold time.
    const sentAt = jest.spyOn(Date, 'now').mockReturnValue(Date.now() - TAB_EVENT_HOLD_MS - 1);
    CASES[name].send();
    sentAt.mockRestore();
    await CASES[name].unasked();
  });
});

describe('announcements to the modules already drawn are not held', () => {
  class CountingModule extends BaseTabModule {
    refreshes = 0;
    _onRefresh(): void {
      this.refreshes += 1;
    }
    render() {
      return null;
    }
  }

  test('a module drawn after the reload announcement does not reload for it', () => {
    EventBus.emit('__INDEX_MODULES_RELOAD_NOTIFICATION__');
    const module = React.createRef<CountingModule>();
    render(<CountingModule ref={module} navigation={fakeScreenNavigation().navigation} />);
    expect(module.current!.refreshes).toBe(0);
    act(() => EventBus.emit('__INDEX_MODULES_RELOAD_NOTIFICATION__'));
    expect(module.current!.refreshes).toBe(1);
  });
});
