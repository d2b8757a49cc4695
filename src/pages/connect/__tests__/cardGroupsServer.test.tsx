/**
 * The group screens against the demo server (its real route table, every reply through the app's
 * real reply reading): the picker keeps a card in its groups when one more is ticked, and the
 * member list, the manager and the picker agree with what the server then holds.
 */
import React from 'react';
import { Alert, type AlertButton } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { setupDemoServer } from '../../../../jest/demoServer';
import { fakeScreenNavigation } from '../../../../jest/screens';
import { screenResultKey } from '../../../navigation/screenResults';
import { HttpUtils } from '../../../services/HttpUtils';
import type { TransportRequest } from '../../../services/http/transport';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import CardGroupingPage from '../CardGroupingPage';
import ConnectEditListPage from '../ConnectEditListPage';
import MyGroupPage from '../MyGroupPage';

const server = setupDemoServer();
const LIU = '20251103';
const WANG = '20251127';

/**
 * Filled by the login before each test and read by ask, so direct questions to the server are made
 * as the same member the screens act for.
 */
let token = '';
let alerts: Array<{ message: string; buttons: AlertButton[] }>;

// The reset comes first because the tests really change the shared server: one adds LIU to 5103,
// another deletes 5102. Each of them starts by expecting LIU in 5101 and 5102 but not in 5103.
beforeEach(async () => {
  await server.control('reset');
  alerts = [];
  // No dialog is drawn. Each alert is kept with its buttons, so a test answers one by calling a
  // button's onPress; an alert given without buttons is stored with an empty list.
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
  jest.spyOn(HttpUtils, 'logService').mockImplementation(() => undefined);
  token = await logIn(server, userRecord(MEMBER.sms, MEMBER.corpID));
});

// Screens are unmounted while the spies still stand, so nothing still mounted can reach the real
// Alert or logService.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/** What the server holds now, asked for as the member. */
async function ask(path: string, body: object = {}): Promise<unknown> {
  // Uses fetch directly instead of HttpUtils, so these questions never appear among the bodies
  // that watchBodies collects.
  const reply = await fetch(`${server.url}${path}`, { method: 'POST', headers: { Authorization: token, 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return ((await reply.json()) as { returnValue: unknown }).returnValue;
}

/**
 * Gives pairs of group id and whether the card is in it, in the server's order. The toEqual checks
 * on them therefore also fix the order and the number of groups, not only the membership.
 */
async function groupsOf(friendID: string): Promise<Array<[number, boolean]>> {
  const reply = (await ask('cardBusiness/groupCardFriends.do', { friendID })) as { groupList: Array<{ id: number; exist: boolean }> };
  return reply.groupList.map((g) => [g.id, g.exist]);
}

/** The bodies the app posted to path, watched under the transport (the demo server still answers). */
function watchBodies(path: string): unknown[] {
  const bodies: unknown[] = [];
  // The real transport has to be taken before the spy replaces it. Read afterwards, send would be
  // the mock itself and would call itself without end.
  const send = HttpUtils.transport.bind(HttpUtils);
  jest.spyOn(HttpUtils, 'transport').mockImplementation((request: TransportRequest) => {
    // The body is noted before the request goes out, so it counts even if the reply fails. The
    // returned array is live: call watchBodies before the action and read the array after it.
    if (request.url.endsWith(path)) bodies.push(JSON.parse(String(request.body)));
    return send(request);
  });
  return bodies;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function open(Page: React.ComponentType<any>, name: string, data: object) {
  const nav = fakeScreenNavigation(true);
  HttpUtils.setNavigation(nav.navigation);
  render(<Page navigation={nav.navigation} route={{ key: `${name}-1`, name, params: { transition: 'forHorizontal', data } }} />);
  // Worked out anew at each call, because the recorded actions grow while the screen is used. The
  // type is read from a sample push, so the name 'x' has no meaning.
  const pushes = () =>
    nav.actions
      .filter((action: NavigationAction) => action.type === StackActions.push('x').type)
      .map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
  return { ...nav, pushes };
}

describe('the group picker against the demo server', () => {
  it('a card in two groups stays in both when a third is ticked and saved', async () => {
    expect(await groupsOf(LIU)).toEqual([[5101, true], [5102, true], [5103, false]]);
    const moves = watchBodies('cardBusiness/moveFriendGroup.do');
    const answered = jest.fn();
    const { navigation } = open(CardGroupingPage, 'CardGroupingPage', { friendID: LIU, resultKey: screenResultKey(answered) });
    await waitFor(() => expect(screen.getByTestId('pick-tick-5101-on')).toBeTruthy());
    expect(screen.getByTestId('pick-tick-5102-on')).toBeTruthy();
    expect(screen.getByTestId('pick-tick-5103-off')).toBeTruthy();
    expect(screen.getByTestId('ungrouped-label')).toHaveTextContent('未分组 (2)');
    fireEvent.press(screen.getByTestId('pick-row-5103'));
    expect(screen.getByTestId('pick-tick-5103-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('grouping-done'));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The whole ticked set goes out in one request: 5101 and 5102, which were on at loading, and
    // the new 5103. A body holding just the newly ticked group would fail here.
    expect(moves).toEqual([{ friendID: LIU, groupIds: '5101,5102,5103' }]);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(await groupsOf(LIU)).toEqual([[5101, true], [5102, true], [5103, true]]);
    // Another card's groups are left as they were.
    expect(await groupsOf(WANG)).toEqual([[5101, true], [5102, false], [5103, false]]);
  });

  it('a group list that did not load sends nothing, and its reload view loads it', async () => {
    // The page's first load must be what meets this forced reply, since the reload below is
    // expected to succeed with no further control call. groupsOf asks the same path, so it is not
    // used before the page opens.
    await server.force('cardBusiness/groupCardFriends.do', 'null-body');
    const moves = watchBodies('cardBusiness/moveFriendGroup.do');
    const { navigation } = open(CardGroupingPage, 'CardGroupingPage', { friendID: LIU });
    await waitFor(() => expect(screen.getByTestId('reload-view')).toBeTruthy());
    // Done is pressed while the card's groups are still unknown. Neither a request nor a step back
    // may follow, which is checked at the end, once the reload has had time to finish.
    fireEvent.press(screen.getByTestId('grouping-done'));
    fireEvent.press(screen.getByTestId('reload-view'));
    await waitFor(() => expect(screen.getByTestId('pick-tick-5102-on')).toBeTruthy());
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(moves).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(await groupsOf(LIU)).toEqual([[5101, true], [5102, true], [5103, false]]);
  });
});

describe('members and the manager against the demo server', () => {
  it('cards removed from a group leave only it; the manager’s counts follow and it tells its opener', async () => {
    const managerChanged = jest.fn();
    const manager = open(MyGroupPage, 'MyGroupPage', { data: { corpID: MEMBER.corpID, name: '周晓雯' }, resultKey: screenResultKey(managerChanged) });
    await waitFor(() => expect(screen.getByTestId('group-row-5101')).toHaveTextContent('重点客户 (2)'));
    fireEvent.press(screen.getByTestId('group-row-5101'));
    // The navigation is a fake, so the push is only recorded and no member page appears by itself.
    // The test opens that page with the pushed params, whose resultKey is what leads the answer
    // back to the manager.
    const opened = manager.pushes().at(-1)!;
    expect(opened).toMatchObject({ name: 'ConnectEditListPage', params: { data: { data: { id: 5101, name: '重点客户' }, resultKey: expect.any(Number) } } });

    // From this render on, screen looks at the member list. The manager stays mounted behind it
    // until cleanup, so it can still take the answer, but its rows can no longer be queried here.
    open(ConnectEditListPage, 'ConnectEditListPage', opened.params.data!);
    await waitFor(() => expect(screen.getByTestId(`member-row-${WANG}`)).toBeTruthy());
    expect(screen.getByTestId(`member-row-${LIU}`)).toHaveTextContent(/刘建国\s+市场部经理/);
    fireEvent.press(screen.getByTestId('navbar-right'));
    fireEvent.press(screen.getByTestId(`member-select-${LIU}`));
    fireEvent.press(screen.getByTestId('members-remove'));
    await waitFor(() => expect(screen.queryByTestId(`member-row-${LIU}`)).not.toBeOnTheScreen());
    expect(screen.getByTestId(`member-row-${WANG}`)).toBeTruthy();
    expect(alerts).toEqual([]);
    // The member list's answer reloads the manager's groups and is passed on.
    await waitFor(() => expect(managerChanged).toHaveBeenCalledTimes(1));
    expect(await groupsOf(LIU)).toEqual([[5101, false], [5102, true], [5103, false]]);
    // Group 5101 falls from 2 cards to 1, as only WANG is left; 5102 still has LIU and 5103 is
    // empty. The ungrouped count stays at 2 because LIU keeps a group.
    expect(await ask('cardBusiness/groupCardFriends.do', { friendID: MEMBER.corpID })).toMatchObject({ groupList: [{ count: 1 }, { count: 1 }, { count: 0 }], ungroupedCount: 2 });
  });

  it('a group deleted after both confirms is gone from the server and the list', async () => {
    open(MyGroupPage, 'MyGroupPage', { data: { corpID: MEMBER.corpID } });
    await waitFor(() => expect(screen.getByTestId('group-row-5102')).toBeTruthy());
    fireEvent.press(screen.getByTestId('navbar-right'));
    fireEvent.press(screen.getByTestId('group-select-5102'));
    fireEvent.press(screen.getByTestId('group-delete'));
    // Button 0 is the confirming one. Pressing it raises the second question, so the same line
    // repeated reads a new last alert and answers that one.
    act(() => alerts.at(-1)!.buttons[0].onPress!());
    act(() => alerts.at(-1)!.buttons[0].onPress!());
    expect(alerts.map((a) => a.message)).toEqual(['确定删除该分组？', '再次确认是否删除该分组？']);
    await waitFor(() => expect(screen.queryByTestId('group-row-5102')).not.toBeOnTheScreen());
    expect(screen.getByTestId('group-row-5101')).toHaveTextContent('重点客户 (2)');
    // The deleted group is missing from the list altogether, not merely reported as false for this
    // card.
    expect(await groupsOf(LIU)).toEqual([[5101, true], [5103, false]]);
  });
});
