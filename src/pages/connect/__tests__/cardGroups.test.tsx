/**
 * The group screens on a scripted server (under the transport, so replies go through the real
 * reading): the manager's modes, creation and double-confirmed deletion, the picker's edge
 * cases, and the member lists' selection and removal.
 */
import { Alert, FlatList, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { screenResultKey, settleScreenResult, standingResultKey } from '../../../navigation/screenResults';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from '../../news/__tests__/newsApiFake';
import { registerScreens, unregisterScreens } from '../../../navigation/routes';
import CardDetailPage from '../CardDetailPage';
import CardGroupingPage from '../CardGroupingPage';
import ConnectEditListPage from '../ConnectEditListPage';
import ConnectListPage from '../ConnectListPage';
import MyGroupPage from '../MyGroupPage';

setUpPayScreenTests();
let alerts: Array<{ message: string; buttons: AlertButton[] }>;
// The recorder starts empty for every test, and the buttons are kept with their handlers, so a
// test can answer an alert later through `press`. An alert without buttons is stored with an empty
// list.
beforeEach(() => {
  alerts = [];
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message, buttons) => void alerts.push({ message: String(message), buttons: buttons ?? [] }));
});

const GROUPS = 'cardBusiness/groupCardFriends.do';
const SAVE = 'cardBusiness/saveGroup.do';
const DELETE = 'cardBusiness/delGroup.do';
const MOVE = 'cardBusiness/moveFriendGroup.do';
const MEMBERS = 'cardBusiness/getCardFriendsByGroupId.do';
const REMOVE = 'cardBusiness/removeGroupFriends.do';
const OWN = { corpID: '20260118', name: '周晓雯' };
/**
 * `exist` says whether the card asked about is in the group: the picker starts with 5102 ticked
 * and 5101 not. The ungrouped count is separate and is not the sum of the group counts.
 */
const LIST = {
  groupList: [
    { id: 5101, name: '重点客户', count: 2, exist: false },
    { id: 5102, name: '正极材料', count: 1, exist: true },
  ],
  ungroupedCount: 2,
};
/**
 * The two cards differ where the list has to cope: one id is a text and the other a number, and
 * the second card has no job and a time without hours, which is too short for its date to be
 * drawn.
 */
const FRIENDS = [
  { friendID: '20251103', name: '刘建国', vocation: '市场部经理', corpName: '湖南岳麓锂能科技有限公司', createTime: '2026-11-02 09:15:22', industry: '正极材料', products: '三元正极材料' },
  { friendID: 20251127, name: '王海燕', corpName: '苏州相城储能电源有限公司', createTime: '2026-10-18' },
];

type Actions = Array<{ type: string; payload?: { name?: string; params?: { data?: Record<string, unknown> } } }>;
/**
 * Actions without a screen name are left out, so the result holds the names of the opened screens
 * in order.
 */
const pushed = (actions: unknown[]) => (actions as Actions).filter((a) => a.payload?.name).map((a) => a.payload!.name);
/**
 * Reads the newest action only, so it has to be called before the next navigation.
 */
const lastData = (actions: unknown[]) => (actions as Actions).at(-1)?.payload?.params?.data;
/**
 * Runs a button of the newest alert, by position: in the delete dialogs 0 is 确定 and 1 is 取消. The
 * handler can change state, so it runs inside `act`.
 */
const press = (index: number) => act(() => alerts.at(-1)!.buttons[index].onPress?.());

describe('MyGroupPage', () => {
  it('asks with the own card, lists the ungrouped count and the groups, and opens the member lists with keys that reload it and tell the opener', async () => {
    const server = fakeApi({ [GROUPS]: { value: LIST } });
    const opener = jest.fn();
    // A standing key can be settled again and again, which the two answers below need, since the
    // opener has to hear of both.
    const { actions } = renderScreen(MyGroupPage, 'MyGroupPage', { data: OWN, resultKey: standingResultKey(opener) });
    await step();
    expect(server.bodies(GROUPS)).toEqual([{ friendID: '20260118' }]);
    expect(screen.getByTestId('ungrouped-label')).toHaveTextContent('未分组 (2)');
    expect(screen.getByTestId('group-row-5101')).toHaveTextContent('重点客户 (2)');
    fireEvent.press(screen.getByTestId('group-row-5102'));
    expect(pushed(actions)).toEqual(['ConnectEditListPage']);
    // `exist` belongs to the picker and is not passed on; the member list gets just the id, the
    // name and the count.
    expect(lastData(actions)).toEqual({ data: { id: 5102, name: '正极材料', count: 1 }, resultKey: expect.any(Number) });
    const memberKey = lastData(actions)?.resultKey;
    settleScreenResult(memberKey);
    settleScreenResult(memberKey);
    await step();
    // One first load plus one reload for each of the two answers.
    expect(server.bodies(GROUPS)).toHaveLength(3);
    expect(opener).toHaveBeenCalledTimes(2);
    fireEvent.press(screen.getByTestId('ungrouped-row'));
    expect(pushed(actions)).toEqual(['ConnectEditListPage', 'ConnectListPage']);
    // The ungrouped list gets no group data, only the same key as the group's list, so an answer
    // from either one reloads this screen.
    expect(lastData(actions)).toEqual({ resultKey: memberKey });
  });

  it('without groups shows the ungrouped row and the band; deleting with nothing selected alerts and sends nothing; no card means no friendID', async () => {
    // A null list means no groups and not a failed load, so the ungrouped row is still drawn.
    const server = fakeApi({ [GROUPS]: { value: { groupList: null, ungroupedCount: 4 } } });
    renderScreen(MyGroupPage, 'MyGroupPage', {});
    await step();
    expect(server.bodies(GROUPS)).toEqual([null]);
    expect(screen.getByTestId('ungrouped-label')).toHaveTextContent('未分组 (4)');
    // The title and the band.
    expect(screen.getAllByText('我的分组')).toHaveLength(2);
    fireEvent.press(screen.getByTestId('navbar-right'));
    fireEvent.press(screen.getByTestId('group-delete'));
    // The check for a selection comes before the confirmation, so the only alert is the hint and
    // no delete dialog follows.
    expect(alerts.map((a) => a.message)).toEqual(['请选择需要删除的分组']);
    expect(server.bodies(DELETE)).toEqual([]);
  });

  it('one group at a time is selected; either 取消 sends nothing; only the second 确定 deletes, reloads, leaves edit mode and tells the opener', async () => {
    const server = fakeApi({ [GROUPS]: { value: LIST }, [DELETE]: { value: null } });
    const opener = jest.fn();
    renderScreen(MyGroupPage, 'MyGroupPage', { data: OWN, resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    expect(screen.getByTestId('navbar-right')).toHaveTextContent('关闭');
    fireEvent.press(screen.getByTestId('group-select-5101'));
    await step();
    fireEvent.press(screen.getByTestId('group-select-5102'));
    // Selecting 5102 replaced 5101: the selection holds one group and does not collect them.
    expect(screen.queryByTestId('group-select-5101-on')).not.toBeOnTheScreen();
    expect(screen.getByTestId('group-select-5102-on')).toBeTruthy();
    // Leaving edit mode keeps the selection.
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    expect(screen.queryByTestId('group-select-5102')).not.toBeOnTheScreen();
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    // The tick is back without a new press, so the selection outlives the hidden boxes.
    expect(screen.getByTestId('group-select-5102-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-delete'));
    expect(alerts.at(-1)).toMatchObject({ message: '确定删除该分组？', buttons: [{ text: '确定' }, { text: '取消' }] });
    // Cancelling the first dialog; below, the first one is confirmed and the second cancelled.
    // Neither way may reach the server, and the selection stays for the next try.
    press(1);
    fireEvent.press(screen.getByTestId('group-delete'));
    press(0);
    expect(alerts.at(-1)).toMatchObject({ message: '再次确认是否删除该分组？', buttons: [{ text: '确定' }, { text: '取消' }] });
    press(1);
    await step();
    // Checked only now, after both ways of cancelling, so one look covers the two of them.
    expect(server.bodies(DELETE)).toEqual([]);
    fireEvent.press(screen.getByTestId('group-delete'));
    // The first confirmation raises the second alert, so the same call on the next line answers a
    // different dialog.
    press(0);
    press(0);
    await step();
    // The id came as the number 5102 and is sent as a text.
    expect(server.bodies(DELETE)).toEqual([{ groupId: '5102' }]);
    expect(server.bodies(GROUPS)).toHaveLength(2);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('navbar-right')).toHaveTextContent('编辑');
    fireEvent.press(screen.getByTestId('navbar-right'));
    expect(screen.getByTestId('group-select-5102')).toBeTruthy();
    // Unlike leaving edit mode by hand, a successful delete also clears the selection, so the
    // deleted id cannot be sent again.
    expect(screen.queryByTestId('group-select-5102-on')).not.toBeOnTheScreen();
  });

  it('the new-group box: an empty name alerts and stays; 15 characters are taken; the name goes as typed, the box closes at once, success reloads and tells the opener', async () => {
    const server = fakeApi({ [GROUPS]: { value: LIST }, [SAVE]: { value: null } });
    const opener = jest.fn();
    renderScreen(MyGroupPage, 'MyGroupPage', { data: OWN, resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('group-new'));
    await step();
    fireEvent.press(screen.getByTestId('new-group-confirm'));
    expect(alerts.map((a) => a.message)).toEqual(['小组名称不能为空']);
    // The box is still open after the alert, so the user can go on typing.
    expect(screen.getByText('设置新建小组名称')).toBeTruthy();
    // The text has 17 characters, ten and then seven; the field keeps the first 15 and drops the
    // last two.
    fireEvent.changeText(screen.getByTestId('new-group-name'), '一二三四五六七八九十一二三四五六七');
    expect(screen.getByTestId('new-group-name').props.value).toBe('一二三四五六七八九十一二三四五');
    // Three spaces are not empty and are not trimmed: they pass the check and arrive at the server
    // as typed.
    fireEvent.changeText(screen.getByTestId('new-group-name'), '   ');
    // Holding the reply separates two moments: the box closes when the request leaves, while the
    // reload and the opener wait for the answer.
    server.hold();
    fireEvent.press(screen.getByTestId('new-group-confirm'));
    await step();
    expect(screen.queryByText('设置新建小组名称')).not.toBeOnTheScreen();
    expect(server.bodies(SAVE)).toEqual([{ name: '   ' }]);
    expect(opener).not.toHaveBeenCalled();
    server.release();
    await step();
    // The first load and the reload after the successful creation.
    expect(server.bodies(GROUPS)).toHaveLength(2);
    expect(opener).toHaveBeenCalledTimes(1);
    // The box opens empty again.
    fireEvent.press(screen.getByTestId('group-new'));
    await step();
    // The three spaces from the last time are gone; a kept text could be submitted again by
    // mistake.
    expect(screen.getByTestId('new-group-name').props.value).toBe('');
  });

  it('a refused creation reloads nothing and tells nobody; a failed first load shows the reload view, whose tap loads; a focus loads again and ends edit mode', async () => {
    // The first load is dropped and the following ones succeed, which leads through the reload
    // view to the list.
    let calls = 0;
    const server = fakeApi({ [GROUPS]: () => (calls++ === 0 ? { drop: true } : { value: LIST }), [SAVE]: { error: '小组名称不能超过15个字' } });
    const opener = jest.fn();
    const { emit } = renderScreen(MyGroupPage, 'MyGroupPage', { data: OWN, resultKey: screenResultKey(opener) });
    await step();
    expect(screen.queryByTestId('group-row-5101')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.queryByTestId('reload-view')).not.toBeOnTheScreen();
    expect(screen.getByTestId('group-row-5101')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-new'));
    await step();
    fireEvent.changeText(screen.getByTestId('new-group-name'), '回收渠道');
    fireEvent.press(screen.getByTestId('new-group-confirm'));
    await step();
    // These are the failed load and the retry; the refused creation added none.
    expect(server.bodies(GROUPS)).toHaveLength(2);
    expect(opener).not.toHaveBeenCalled();
    // The box closes on sending, so a refusal closes it too and the typed name is not offered
    // again.
    expect(screen.queryByText('设置新建小组名称')).not.toBeOnTheScreen();
    // Edit mode is switched on first, so that the label at the end shows it was the focus that
    // ended it.
    fireEvent.press(screen.getByTestId('navbar-right'));
    // The blur comes first to imitate leaving for another screen and coming back.
    emit('blur');
    emit('focus');
    await step();
    expect(server.bodies(GROUPS)).toHaveLength(3);
    expect(screen.getByTestId('navbar-right')).toHaveTextContent('编辑');
  });
});

describe('CardGroupingPage', () => {
  it('asks with the card, starts with its groups ticked; with every tick cleared 完成 sends the empty text, tells the opener and closes', async () => {
    const server = fakeApi({ [GROUPS]: { value: LIST }, [MOVE]: { value: null } });
    const opener = jest.fn();
    const { navigation } = renderScreen(CardGroupingPage, 'CardGroupingPage', { friendID: 20251103, resultKey: screenResultKey(opener) });
    await step();
    // The number is sent as it was given, while the test below passes and expects a text.
    expect(server.bodies(GROUPS)).toEqual([{ friendID: 20251103 }]);
    expect(screen.getByTestId('pick-tick-5101-off')).toBeTruthy();
    expect(screen.getByTestId('pick-tick-5102-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-row-5102'));
    fireEvent.press(screen.getByTestId('grouping-done'));
    await step();
    // No groups is a valid choice and goes out as an empty `groupIds`; leaving the field out would
    // not tell the server to clear them.
    expect(server.bodies(MOVE)).toEqual([{ friendID: 20251103, groupIds: '' }]);
    expect(opener).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a group created here reloads the list, which drops the ticks made and shows the new group unticked; a refused save stays with its ticks', async () => {
    // The handler reads this variable at each request, so reassigning it changes what the next
    // load returns.
    let list = LIST;
    const server = fakeApi({ [GROUPS]: () => ({ value: list }), [SAVE]: { value: null }, [MOVE]: { error: '分组不存在' } });
    const opener = jest.fn();
    const { navigation } = renderScreen(CardGroupingPage, 'CardGroupingPage', { friendID: '20251103', resultKey: screenResultKey(opener) });
    await step();
    // This tick is made by hand and not saved, which is what the reload after the creation will
    // drop.
    fireEvent.press(screen.getByTestId('pick-row-5101'));
    expect(screen.getByTestId('pick-tick-5101-on')).toBeTruthy();
    list = { ...LIST, groupList: [...LIST.groupList, { id: 5105, name: '回收渠道', count: 0, exist: false }] };
    fireEvent.press(screen.getByTestId('group-new'));
    await step();
    fireEvent.changeText(screen.getByTestId('new-group-name'), '回收渠道');
    fireEvent.press(screen.getByTestId('new-group-confirm'));
    await step();
    expect(server.bodies(SAVE)).toEqual([{ name: '回收渠道' }]);
    expect(opener).toHaveBeenCalledTimes(1);
    // Ticks are rebuilt from `exist` at each load: 5101 was only ticked here and loses its tick,
    // 5102 is a member on the server and keeps it.
    expect(screen.getByTestId('pick-tick-5101-off')).toBeTruthy();
    expect(screen.getByTestId('pick-tick-5102-on')).toBeTruthy();
    expect(screen.getByTestId('pick-tick-5105-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('pick-row-5105'));
    fireEvent.press(screen.getByTestId('grouping-done'));
    await step();
    // The ids of the ticked groups are joined in list order: 5102 from the reply and 5105 picked
    // just now.
    expect(server.bodies(MOVE)).toEqual([{ friendID: '20251103', groupIds: '5102,5105' }]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Still the one call from the creation; the refused save added none and did not close the
    // screen.
    expect(opener).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pick-tick-5105-on')).toBeTruthy();
  });

  it('without a card shows its failure view and asks for nothing', async () => {
    const server = fakeApi({ [GROUPS]: { value: LIST } });
    renderScreen(CardGroupingPage, 'CardGroupingPage', {});
    await step();
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    // The done button has to hold back as well: a save without a card would have no `friendID` to
    // move.
    fireEvent.press(screen.getByTestId('grouping-done'));
    await step();
    // The whole call log is compared, so this rules out the group request and the save together.
    expect(server.calls).toEqual([]);
  });
});

describe('the card detail and its group picker', () => {
  // The picker is registered for this block alone and taken out afterwards, so the other blocks do
  // not see it.
  beforeAll(() => registerScreens(['CardGroupingPage']));
  afterAll(() => unregisterScreens(['CardGroupingPage']));

  it('every answer of the picker (a group created, then the save) reloads the card and tells the list that opened it', async () => {
    const card = { corpID: '20251103', name: '刘建国', isFriend: true };
    const server = fakeApi({ 'cardBusiness/info.do': { value: card } });
    const list = jest.fn();
    // The list's key is a standing one, since a single visit to the picker can answer twice, once
    // for the new group and once for the save.
    const { actions } = renderScreen(CardDetailPage, 'CardDetailPage', { friendID: '20251103', flag: 1, resultKey: standingResultKey(list) });
    await step();
    fireEvent.press(screen.getByTestId('card-group'));
    expect(pushed(actions)).toEqual(['CardGroupingPage']);
    expect(lastData(actions)).toEqual({ friendID: '20251103', resultKey: expect.any(Number) });
    const key = lastData(actions)?.resultKey;
    settleScreenResult(key);
    await step();
    settleScreenResult(key);
    await step();
    // The first load plus one reload per answer, both through the one key given to the picker.
    expect(server.bodies('cardBusiness/info.do')).toHaveLength(3);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

describe('the member lists', () => {
  it('the ungrouped list asks once with no group, draws the rows and loads nothing more past 20 cards; a card opens its detail, whose answers reload the list', async () => {
    // 25 cards are more than a page of 20, so a list that worked by pages would ask for more at
    // its end.
    const many = Array.from({ length: 25 }, (_v, i) => ({ friendID: String(20250000 + i), name: `联系人${i}`, createTime: '2026-09-01 10:00:00' }));
    const server = fakeApi({ [MEMBERS]: { value: many } });
    const { actions } = renderScreen(ConnectListPage, 'ConnectListPage', {});
    await step();
    // A missing group is how the ungrouped cards are asked for; the body is null and has no empty
    // `groupId`.
    expect(server.bodies(MEMBERS)).toEqual([null]);
    expect(screen.getByText('未分组')).toBeTruthy();
    expect(screen.getByTestId('member-row-20250000')).toHaveTextContent(/2026-09-01/);
    // The reply already holds every card, so reaching the end must not start a second request.
    fireEvent(screen.UNSAFE_getByType(FlatList), 'endReached');
    await step();
    expect(server.bodies(MEMBERS)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('member-row-20250003'));
    expect(pushed(actions)).toEqual(['CardDetailPage']);
    expect(lastData(actions)).toEqual({ friendID: '20250003', flag: 1, resultKey: expect.any(Number) });
    settleScreenResult(lastData(actions)?.resultKey);
    // The second answer follows without a wait, and still each of them brings its own reload,
    // three requests in all.
    settleScreenResult(lastData(actions)?.resultKey);
    await step();
    expect(server.bodies(MEMBERS)).toHaveLength(3);
  });

  it('a group’s members: its name as title, the job after the name, no date for a short time; nothing selected alerts and sends nothing', async () => {
    const server = fakeApi({ [MEMBERS]: { value: FRIENDS } });
    renderScreen(ConnectEditListPage, 'ConnectEditListPage', { data: { id: 5101, name: '重点客户' } });
    await step();
    // The group id is sent in the type it was given, a number here and a text in the next test.
    expect(server.bodies(MEMBERS)).toEqual([{ groupId: 5101 }]);
    expect(screen.getByText('重点客户')).toBeTruthy();
    // The job is expected right after the name with only white space between them, and the date
    // further on in the same row.
    expect(screen.getByTestId('member-row-20251103')).toHaveTextContent(/刘建国\s+市场部经理.*2026-11-02/);
    // The ten characters 2026-10-18 are a whole date, but without a time of day the row leaves it
    // out.
    expect(screen.getByTestId('member-row-20251127')).not.toHaveTextContent(/2026-10-18/);
    // The remove button belongs to multi-select and is not there before the mode is switched on.
    expect(screen.queryByTestId('members-remove')).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('navbar-right'));
    expect(screen.getByTestId('navbar-right')).toHaveTextContent('关闭');
    fireEvent.press(screen.getByTestId('members-remove'));
    expect(alerts.map((a) => a.message)).toEqual(['请选择移除的名片']);
    expect(server.bodies(REMOVE)).toEqual([]);
  });

  it('removing the last cards sends them in list order, shows the empty text, leaves multi-select and tells the opener', async () => {
    let rows: unknown[] = FRIENDS;
    // The reply empties `rows` before it answers, so the reload that follows the removal finds a
    // group without cards.
    const server = fakeApi({ [MEMBERS]: () => ({ value: rows }), [REMOVE]: () => ((rows = []), { value: null }) });
    const opener = jest.fn();
    renderScreen(ConnectEditListPage, 'ConnectEditListPage', { data: { id: '5101', name: '重点客户' }, resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    // The cards are picked in reverse, so the order of the ids sent below can only come from the
    // list and not from the presses.
    fireEvent.press(screen.getByTestId('member-select-20251127'));
    fireEvent.press(screen.getByTestId('member-select-20251103'));
    fireEvent.press(screen.getByTestId('members-remove'));
    await step();
    expect(server.bodies(REMOVE)).toEqual([{ groupId: '5101', friendIDs: '20251103,20251127' }]);
    expect(opener).toHaveBeenCalledTimes(1);
    // An empty group is a successful load: the empty text appears, not the failure view.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.queryByTestId('members-remove')).not.toBeOnTheScreen();
    expect(screen.getByTestId('navbar-right')).toHaveTextContent('多选');
    expect(screen.getByText('重点客户')).toBeTruthy();
  });

  it('a refused removal keeps the rows, the selection and the mode; a pull to refresh drops the selection', async () => {
    const server = fakeApi({ [MEMBERS]: { value: FRIENDS }, [REMOVE]: { error: '分组不存在' } });
    const opener = jest.fn();
    renderScreen(ConnectEditListPage, 'ConnectEditListPage', { data: { id: 5101, name: '重点客户' }, resultKey: screenResultKey(opener) });
    await step();
    fireEvent.press(screen.getByTestId('navbar-right'));
    fireEvent.press(screen.getByTestId('member-select-20251103'));
    fireEvent.press(screen.getByTestId('members-remove'));
    await step();
    expect(server.bodies(REMOVE)).toHaveLength(1);
    expect(opener).not.toHaveBeenCalled();
    // The selection and the mode stay, so the same removal can be tried again without picking the
    // cards anew.
    expect(screen.getByTestId('member-select-20251103-on')).toBeTruthy();
    expect(screen.getByTestId('members-remove')).toBeTruthy();
    await pullToRefresh();
    expect(server.bodies(MEMBERS)).toHaveLength(2);
    // The refresh drops the selection but not the mode, as the remove button is still there on the
    // next line.
    expect(screen.queryByTestId('member-select-20251103-on')).not.toBeOnTheScreen();
    expect(screen.getByTestId('members-remove')).toBeTruthy();
  });

  // A group list without an id must not ask at all: a request without `groupId` is the one the
  // ungrouped list sends, and would bring the wrong cards.
  it.each([
    ['no group id', { data: { name: '重点客户' } }],
    ['no data', {}],
  ])('with %s the list shows its failure view and asks for nothing', async (_name, data) => {
    const server = fakeApi({ [MEMBERS]: { value: FRIENDS } });
    renderScreen(ConnectEditListPage, 'ConnectEditListPage', data);
    await step();
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    // With nothing loaded there is nothing to select, so the multi-select button is absent too.
    expect(screen.queryByTestId('navbar-right')).not.toBeOnTheScreen();
    expect(server.calls).toEqual([]);
  });

  it('a failed load shows the failure view; its tap loads the list', async () => {
    // An error reply, not only a lost connection, leads to the failure view; the second request
    // succeeds.
    let calls = 0;
    fakeApi({ [MEMBERS]: () => (calls++ === 0 ? { error: '系统繁忙' } : { value: FRIENDS }) });
    renderScreen(ConnectListPage, 'ConnectListPage', {});
    await step();
    fireEvent.press(screen.getByTestId('list-failed'));
    await step();
    expect(screen.getByTestId('member-row-20251103')).toBeTruthy();
  });
});
