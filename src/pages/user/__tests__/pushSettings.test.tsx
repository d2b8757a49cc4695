/*
 * Checks two push screens: a personalised-push switch whose choice is kept in device storage, and
 * a topic list kept on the demo server. The topic tests log in, render, change a switch and
 * compare three things: the switch on screen, the requests recorded under HttpUtils and the state
 * the server reports. A topic change sends only the topic's id, so the server flips the state it
 * holds and does not receive the wanted value. The last tests therefore use late refusals to check
 * which answer decides what the switch shows.
 */
import { Alert } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupDemoServer } from '../../../../jest/demoServer';
import PushSetPage from '../PushSetPage';
import PushSettingsPage from '../PushSettingsPage';
import { PUSH_PREFERENCE_KEY } from '../pushPreference';
import { logIn, MEMBER, renderScreen, resetShared, trackRequests, userRecord } from './userFixtures';

jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();

let alerts: string[];
let token: string;

beforeEach(async () => {
  await server.control('reset');
  alerts = [];
  // The title is ignored and only the message is kept. `void` drops the length that push returns,
  // as Alert.alert returns nothing.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  // The preference is in device storage, which the server reset does not touch. A removal that
  // fails must not fail the set-up, so its error is swallowed.
  await storage.remove({ key: PUSH_PREFERENCE_KEY }).catch(() => undefined);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('personalised push', () => {
  // This switch shows its state through accessibilityState, whereas the topic switches below are
  // read from their `value` prop.
  const switchOn = () => screen.getByTestId('push-set-switch').props.accessibilityState.checked as boolean;

  test('is on at first, and a choice is kept for the next visit', async () => {
    const first = renderScreen(PushSetPage, 'PushSetPage');
    // An empty act lets pending promises settle, so the look-up of a stored choice is over before
    // the default is checked.
    await act(async () => undefined);
    expect(switchOn()).toBe(true);
    fireEvent.press(screen.getByTestId('push-set-switch'));
    expect(switchOn()).toBe(false);
    // The write has to be finished before the screen is unmounted and opened again, or the second
    // visit could read nothing.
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
    // The title arrives with the list, so seeing it means the rows and their switches are there.
    await waitFor(() => expect(screen.getByText('价格提醒')).toBeTruthy());
    return view;
  }
  const enabled = (attrID: string) => screen.getByTestId(`push-topic-switch-${attrID}`).props.value as boolean;
  // Asks the server directly, past HttpUtils, so the look-up does not show up in `network.asked`.
  // A topic that is not in the list makes it throw.
  const onServer = async (attrID: string) => {
    const reply = await fetch(`${server.url}mobile/getPushMap.do`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: '{}' });
    const rows = ((await reply.json()) as { returnValue: Array<{ attrID: string; enable: boolean }> }).returnValue;
    return rows.find((row) => row.attrID === attrID)!.enable;
  };

  test('lists every topic with its title, subtitle and switch, the overlay gone once loaded', async () => {
    await open();
    expect(screen.getByText('关注品种价格涨跌及时提醒')).toBeTruthy();
    // Price on and live off is the state after a reset, and the tests below count their flips from
    // it.
    expect(enabled('price')).toBe(true);
    expect(enabled('live')).toBe(false);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test('a change flips the switch at once, the server turns the topic over and the list is loaded again', async () => {
    await open();
    const network = trackRequests();
    fireEvent(screen.getByTestId('push-topic-switch-live'), 'valueChange', true);
    // Checked without waiting: the switch moves before any answer has come.
    expect(enabled('live')).toBe(true);
    expect(screen.getByText('加载中')).toBeTruthy();
    await waitFor(() => expect(network.asked).toEqual(['mobile/push.do', 'mobile/getPushMap.do']));
    // No wanted state is sent. Live was off, so one request turns it on.
    expect(network.bodies[0]).toEqual({ attrID: 'live' });
    await waitFor(() => expect(screen.queryByText('加载中')).not.toBeOnTheScreen());
    expect(enabled('live')).toBe(true);
    expect(await onServer('live')).toBe(true);
  });

  test('a refused change says so and puts the switch back to what the server kept', async () => {
    await open();
    await server.force('mobile/push.do', 'other-code');
    const network = trackRequests();
    fireEvent(screen.getByTestId('push-topic-switch-price'), 'valueChange', false);
    expect(enabled('price')).toBe(false);
    await waitFor(() => expect(alerts).toContain('操作失败，请稍后再试'));
    expect(enabled('price')).toBe(true);
    expect(await onServer('price')).toBe(true);
    // One request only: after a refusal the list is not loaded again, so the switch went back
    // without asking the server.
    expect(network.asked).toEqual(['mobile/push.do']);
    expect(screen.queryByText('加载中')).toBeNull();
  });

  test.each`
    failure                      | branch          | extra
    ${'a refusal'}               | ${'other-code'} | ${{}}
    ${'no reply'}                | ${'non-json'}   | ${{}}
    ${'a record for the list'}   | ${'ok'}         | ${{ returnValue: { attrID: 'price', enable: true } }}
  `('$failure leaves the list empty under the reload view, whose tap loads it again', async ({ branch, extra }) => {
    token = await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
    // Holds for one request, so the tap on the reload view below gets the real list.
    await server.force('mobile/getPushMap.do', branch, extra);
    renderScreen(PushSettingsPage, 'PushSettingsPage');
    await waitFor(() => expect(screen.queryByText('加载中')).not.toBeOnTheScreen());
    expect(screen.queryAllByTestId(/^push-topic-switch-/)).toEqual([]);
    expect(screen.getByTestId('reload-view')).toHaveTextContent('点击重新加载');
    fireEvent.press(screen.getByTestId('reload-view'));
    await waitFor(() => expect(screen.getByText('价格提醒')).toBeTruthy());
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  test('an older refusal that comes after the same switch changed again leaves the newer state', async () => {
    await open();
    // price is on: the first change (to off) is refused late, the second (back on) goes through.
    await server.force('mobile/push.do', 'other-code', { delayMs: 400 });
    const network = trackRequests();
    fireEvent(screen.getByTestId('push-topic-switch-price'), 'valueChange', false);
    fireEvent(screen.getByTestId('push-topic-switch-price'), 'valueChange', true);
    // The refusal is held back 400 ms, so the second change and the reload it causes are sent
    // without waiting for it.
    await waitFor(() => expect(network.asked).toEqual(['mobile/push.do', 'mobile/push.do', 'mobile/getPushMap.do']));
    // 600 ms outlasts the 400 ms delay, so the late refusal has arrived by the time the switch is
    // checked. Without the wait the test could pass before the refusal had any chance to act.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    // The server turned price over once (the second change): off, and the switch says so.
    expect(await onServer('price')).toBe(false);
    // Undoing the first change now would put price back to on, its value before that change,
    // although the server has it off.
    expect(enabled('price')).toBe(false);
  });

  test('a refusal that comes after the list was loaded again leaves the loaded rows', async () => {
    await open();
    // Price is turned off elsewhere (the screen still shows it on); this screen's change is refused late.
    await fetch(`${server.url}mobile/push.do`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify({ attrID: 'price' }) });
    // Set after the direct request above, which uses the same path and would otherwise use up the
    // forced refusal.
    await server.force('mobile/push.do', 'other-code', { delayMs: 800 });
    const network = trackRequests();
    fireEvent(screen.getByTestId('push-topic-switch-price'), 'valueChange', false);
    // Meanwhile a change of another topic loads the list again.
    await waitFor(() => expect(network.asked).toHaveLength(1));
    // A request is recorded before it is sent on, so its entry in `asked` does not prove it has
    // arrived. The 100 ms let it take the forced refusal; otherwise the live change might get it.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    fireEvent(screen.getByTestId('push-topic-switch-live'), 'valueChange', true);
    await waitFor(() => expect(network.asked).toEqual(['mobile/push.do', 'mobile/push.do', 'mobile/getPushMap.do']));
    // The refusal is due after 800 ms, by which time the reload caused by the live change should
    // have replaced the rows.
    await waitFor(() => expect(alerts).toContain('操作失败，请稍后再试'), { timeout: 2000 });
    // Lets any state update that follows the alert be applied before the switches are read.
    await act(async () => undefined);
    expect(await onServer('price')).toBe(false);
    // Price was on when this screen changed it, so a plain undo would show on; the reloaded row
    // says off and has to stay.
    expect(enabled('price')).toBe(false);
    expect(enabled('live')).toBe(true);
  });
});
