import { Alert } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import PushSetPage from '../PushSetPage';
import PushSettingsPage from '../PushSettingsPage';
import { PUSH_PREFERENCE_KEY } from '../pushPreference';
import { logIn, MEMBER, renderScreen, resetShared, userRecord } from './userFixtures';

jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();

let alerts: string[];
let token: string;

beforeEach(async () => {
  await server.control('reset');
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  await storage.remove({ key: PUSH_PREFERENCE_KEY }).catch(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('personalised push', () => {
  const switchOn = () => screen.getByTestId('push-set-switch').props.accessibilityState.checked as boolean;

  test('is on at first, and a choice is kept for the next visit', async () => {
    const first = renderScreen(PushSetPage, 'PushSetPage');
    await act(async () => undefined);
    expect(switchOn()).toBe(true);
    fireEvent.press(screen.getByTestId('push-set-switch'));
    expect(switchOn()).toBe(false);
    await waitFor(async () => expect(await storage.load({ key: PUSH_PREFERENCE_KEY })).toEqual({ isOpen: false }));
    first.unmount();

    renderScreen(PushSetPage, 'PushSetPage');
    await waitFor(() => expect(switchOn()).toBe(false));
  });
});

describe('push topics', () => {
  async function open() {
    token = await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    const view = renderScreen(PushSettingsPage, 'PushSettingsPage');
    await waitFor(() => expect(screen.getByText('价格提醒')).toBeTruthy());
    return view;
  }
  const enabled = (attrID: string) => screen.getByTestId(`push-topic-switch-${attrID}`).props.value as boolean;
  const onServer = async (attrID: string) => {
    const reply = await fetch(`${server.url}mobile/getPushMap.do`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' });
    const rows = ((await reply.json()) as { returnValue: Array<{ attrID: string; enable: boolean }> }).returnValue;
    return rows.find((row) => row.attrID === attrID)!.enable;
  };

  test('lists every topic with its title, subtitle and switch, the overlay gone once loaded', async () => {
    await open();
    expect(screen.getByText('关注品种价格涨跌及时提醒')).toBeTruthy();
    expect(enabled('price')).toBe(true);
    expect(enabled('live')).toBe(false);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('a change flips the switch at once, the server turns the topic over and the list is loaded again', async () => {
    await open();
    const post = jest.spyOn(HttpUtils, 'post');
    fireEvent(screen.getByTestId('push-topic-switch-live'), 'valueChange', true);
    expect(enabled('live')).toBe(true);
    expect(screen.getByText('加载中')).toBeTruthy();
    await waitFor(() => expect(post.mock.calls.map(([path]) => path)).toEqual(['mobile/push.do', 'mobile/getPushMap.do']));
    expect(post.mock.calls[0][1]).toEqual({ attrID: 'live' });
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(enabled('live')).toBe(true);
    expect(await onServer('live')).toBe(true);
  });

  test('a refused change says so and puts the switch back to what the server kept', async () => {
    await open();
    await server.force('mobile/push.do', 'other-code');
    const post = jest.spyOn(HttpUtils, 'post');
    fireEvent(screen.getByTestId('push-topic-switch-price'), 'valueChange', false);
    expect(enabled('price')).toBe(false);
    await waitFor(() => expect(alerts).toContain('操作失败，请稍后再试'));
    expect(enabled('price')).toBe(true);
    expect(await onServer('price')).toBe(true);
    expect(post.mock.calls.map(([path]) => path)).toEqual(['mobile/push.do']);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('a failed load leaves the list empty', async () => {
    token = await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    await server.force('mobile/getPushMap.do', 'other-code');
    renderScreen(PushSettingsPage, 'PushSettingsPage');
    await waitFor(() => expect(screen.queryByText('加载中')).toBeNull());
    expect(screen.queryAllByTestId(/^push-topic-switch-/)).toEqual([]);
  });
});
