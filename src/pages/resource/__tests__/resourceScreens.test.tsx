/*
 * Drives the resource channel screen in two ways: against a demo server with a logged-in user, and
 * against held requests that a test answers, refuses or drops by hand to fix what arrives when.
 * Setup resets the server and replaces the clock, the route check, deferred interactions and the
 * alert; teardown unmounts and restores them. `open` mounts the screen and reads its pushes back
 * from the recorded navigation actions, while `tap` shares one growing clock offset with the
 * replaced `Date.now`.
 */
import { InteractionManager } from 'react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { AlertUtils } from '../../../services/AlertUtils';
import { EventBus } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import { loadRegions } from '../../../components/area/regions';
import { setupDemoServer } from '../../../../jest/demoServer';
import { heldRequests, openScreen } from '../../../../jest/screens';
import type { RouteName } from '../../../navigation/routeNames';
import { logIn, MEMBER, ORDINARY, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import ResourcePage, { TAB_DEBOUNCE_MS } from '../ResourcePage';
import { CALL_PROMPT, NO_RIGHT } from '../resourceRules';

// Jest hoists this call above the imports, so the screen's modules load with the fake already in
// place; the factory has to `require` because no import has run yet.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();
beforeAll(() => loadRegions());
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);
const ordinary = userRecord(ORDINARY.sms, ORDINARY.corpID);

function open<K extends RouteName>(Screen: Parameters<typeof openScreen>[0], name: K, data?: Record<string, unknown>) {
  const nav = openScreen(Screen, name, data);
  HttpUtils.setNavigation(nav.navigation);
  // Evaluated on every call, so pushes made after mounting are included. The action built for 'x'
  // is never dispatched; it only supplies the type string to compare with.
  const pushes = () =>
    nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
  return { pushes, unmount: nav.unmount };
}

/** Touchables take one press each half second: every tap comes a little later than the last. */
let offset = 0;
/**
 * Bound before `Date.now` is spied on; the replacement calls it, and looking up `Date.now` there
 * would make it call itself without end.
 */
const realNow = Date.now.bind(Date);
function tap(testID: string): void {
  // Moved before the press, so the handler already reads the later time. The sum is not reset
  // between tests: after three taps the clock runs 1800 ms ahead.
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * The anchored pattern skips ids with anything after the digits. `resource-card-7003` gives 7003,
 * and with no card drawn the result is an empty list rather than an error, so it can be polled.
 */
const cards = () => screen.queryAllByTestId(/^resource-card-\d+$/).map((card) => Number(String(card.props.testID).slice('resource-card-'.length)));

let alert: jest.SpyInstance;

beforeEach(async () => {
  await server.control('reset');
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  jest.spyOn(routes, 'inRoutes').mockImplementation(() => true);
  // Runs the deferred work synchronously, so no test waits for animations to end; the returned
  // handle does nothing.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
  alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  globalThis.longitude = undefined;
  globalThis.latitude = undefined;
});

afterEach(() => {
  // Unmounting comes first, so the screen's closing code still runs with the replacements in
  // place.
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

describe('the resource channel', () => {
  test('shows the channels as tabs, an advert before each group of four cards, and filters by province', async () => {
    await logIn(server, member);
    const view = open(ResourcePage, 'ResourcePage');
    await waitFor(() => expect(screen.getByTestId('tab-1')).toBeTruthy());
    expect(screen.getByTestId('tab-0')).toHaveTextContent('碳酸锂');
    expect(screen.getByTestId('tab-1')).toHaveTextContent('氢氧化锂');
    // The second advert needs a fifth row: the interleave starts a group at row indexes 0 and 4,
    // so four cards would show only one.
    await waitFor(() => expect(cards().length).toBeGreaterThan(4));
    // Two adverts for this channel: before the first and the second group of four.
    expect(screen.getAllByTestId('resource-advert')).toHaveLength(2);
    expect(cards()[0]).toBe(7099);

    tap('dropdown-title-0');
    tap('dropdown-item-江苏');
    // Compares the whole list, so the wait lasts until the unfiltered rows are gone.
    await waitFor(() => expect(cards()).toEqual([7003]));
    expect(screen.getByTestId('dropdown-title-0')).toHaveTextContent('江苏');
    expect(screen.getByTestId('resource-card-7003')).toHaveTextContent(/江苏省-苏州市/);
    // One row still gets the first advert before it.
    expect(screen.getAllByTestId('resource-advert')).toHaveLength(1);

    tap('resource-card-7003');
    expect(view.pushes().at(-1)).toMatchObject({ name: 'ResourceDetailPage', params: { data: { id: 7003 } } });
  });

  test('the phone goes to a member after the prompt, and others get the purchase offer', async () => {
    await logIn(server, member);
    open(ResourcePage, 'ResourcePage');
    await waitFor(() => expect(cards()).toContain(7001));
    tap('resource-call-7001');
    await waitFor(() => expect(alert).toHaveBeenCalledWith(CALL_PROMPT, '确定', expect.any(Function), '取消', expect.any(Function)));
    cleanup();

    await logIn(server, ordinary);
    const view = open(ResourcePage, 'ResourcePage');
    await waitFor(() => expect(cards()).toContain(7001));
    tap('resource-call-7001');
    // The alert mock still holds the member's call, but its message differs, so that call cannot
    // satisfy this check.
    await waitFor(() => expect(alert).toHaveBeenCalledWith(NO_RIGHT, '立即购买', expect.any(Function), '下次再说', expect.any(Function)));
    // The replaced alert shows no dialog, so the purchase button's handler is taken from the third
    // argument and called by hand.
    const buy = alert.mock.calls.at(-1)?.[2] as () => void;
    buy();
    expect(view.pushes().at(-1)).toMatchObject({ name: 'PurchasePage', params: { data: { guessVid: { id: 21 } } } });
  });

  test('a tab change is handled once, 450 ms after the last of a quick series, and the channel event picks a tab', async () => {
    // Timeouts move only by hand here, while the three exempted functions stay real so that
    // promises can still settle.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { held, of } = heldRequests();
    open(ResourcePage, 'ResourcePage');
    await waitFor(() => expect(of('index/navigation.do')).toHaveLength(1));
    await act(async () => of('index/navigation.do')[0].answer({ showData: [{ id: 21, text: '碳酸锂' }, { id: 22, text: '氢氧化锂' }, { id: 5, text: '钴' }], moreData: [], roleName: '' }));
    await waitFor(() => expect(of('goodsSource/sourceAd.do')).toHaveLength(1));
    await act(async () => of('goodsSource/sourceAd.do')[0].answer([]));
    const before = held.length;
    fireEvent.press(screen.getByTestId('tab-1'));
    fireEvent.press(screen.getByTestId('tab-2'));
    // With a 450 ms delay this stops at 440 ms, and the next advance reaches 460. No `waitFor`
    // stands between, because it moves fake timers itself while polling.
    act(() => jest.advanceTimersByTime(TAB_DEBOUNCE_MS - 10));
    expect(of('goodsSource/sourceData.do').filter((h) => h.body.id !== 21)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(20));
    // Channel 22 was pressed first but is missing: the second press replaced it before the delay
    // ran out. The leading 21 is the first channel's own load.
    await waitFor(() => expect(of('goodsSource/sourceData.do').map((h) => h.body.id)).toEqual([21, 5]));
    expect(held.length).toBeGreaterThan(before);

    // No channel in the answered list has id 404, so it must add no request; 22 belongs to the
    // second tab and is the one that loads.
    act(() => EventBus.emit('__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__', 404));
    act(() => EventBus.emit('__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__', 22));
    act(() => jest.advanceTimersByTime(TAB_DEBOUNCE_MS + 10));
    await waitFor(() => expect(of('goodsSource/sourceData.do').map((h) => h.body.id)).toEqual([21, 5, 22]));
    jest.useRealTimers();
  });

  // Each row pairs the wording for the test name with the way the held request ends. The last two
  // replies arrive successfully but have the wrong shape, and must end in the same reload view as
  // a failure.
  test.each([
    ['the network fails', (h: { drop(): Promise<void> }) => h.drop()],
    ['the server refuses', (h: { refuse(m: string): Promise<void> }) => h.refuse('服务繁忙')],
    ['the reply is no record', (h: { answer(v: unknown): Promise<void> }) => h.answer('down')],
    ['the reply holds no list', (h: { answer(v: unknown): Promise<void> }) => h.answer({ showData: { id: 1 } })],
  ])('when %s the reload view shows, and its tap recovers', async (_name, fail) => {
    const { of } = heldRequests();
    open(ResourcePage, 'ResourcePage');
    await waitFor(() => expect(of('index/navigation.do')).toHaveLength(1));
    await act(async () => fail(of('index/navigation.do')[0]));
    await waitFor(() => expect(screen.getByTestId('resource-reload')).toBeTruthy());
    expect(screen.queryByTestId('resource-tabs')).toBeNull();
    tap('resource-reload');
    // The tap has to send a fresh request; the first is already settled, so the answer goes to
    // index 1.
    await waitFor(() => expect(of('index/navigation.do')).toHaveLength(2));
    await act(async () => of('index/navigation.do')[1].answer({ showData: [{ id: 21, text: '碳酸锂' }] }));
    await waitFor(() => expect(screen.getByTestId('tab-0')).toHaveTextContent('碳酸锂'));
    expect(screen.queryByTestId('resource-reload')).toBeNull();
  });

  test('an empty channel list leaves the page empty without a reload view', async () => {
    const { of } = heldRequests();
    open(ResourcePage, 'ResourcePage');
    await waitFor(() => expect(of('index/navigation.do')).toHaveLength(1));
    // An empty list is a valid reply, unlike the object in `showData` above, so it must not count
    // as a failure.
    await act(async () => of('index/navigation.do')[0].answer({ showData: [] }));
    expect(screen.queryByTestId('resource-reload')).toBeNull();
    expect(screen.queryByTestId('resource-tabs')).toBeNull();
  });
});
