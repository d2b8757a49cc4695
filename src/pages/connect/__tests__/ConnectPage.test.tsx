/*
 * Covers the card tab: the user's own card, the holder of collected cards, and the controls that
 * depend on who is logged in and how complete the card is. One index request feeds the whole tab,
 * so the number of its recorded bodies tells how often the tab has loaded. Reloads come from three
 * sources: a settled result key, the user-update event and a regained focus. The global userInfo
 * decides whether anything is asked at all, so tests without a user clear it before the render or
 * before the event that announces the change.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { registerScreens, unregisterScreens } from '../../../navigation/routes';
import { settleScreenResult } from '../../../navigation/screenResults';
import { EventBus } from '../../../services/EventBus';
import { ORDINARY_USER, setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import ConnectPage from '../ConnectPage';

setUpPayScreenTests();
const TARGETS = ['CardDetailPage', 'ConnectAddPage', 'ConnectMessagePage', 'UserLoginPage', 'MyGroupPage'];
beforeAll(() => registerScreens(TARGETS));
afterAll(() => unregisterScreens(TARGETS));

const INDEX = 'cardBusiness/index.do';
/**
 * Phone and address are empty on purpose, to show what the card does with blank fields. The name
 * is what makes the card complete enough for the gated controls.
 */
const OWN = { corpID: '20260118', name: '周晓雯', corpName: '宜春恒泰锂业有限公司', vocation: '采购经理', sms: '', address: '', industry: '锂盐,锂矿', avatar: '' };
const FRIENDS = [
  { friendID: '20251103', name: '刘建国', corpName: '湖南岳麓锂能科技有限公司', createTime: '2026-11-02 09:15:22', industry: '正极材料', products: '三元正极材料' },
  { friendID: 20251127, name: '王海燕', corpName: '苏州相城储能电源有限公司', createTime: '2026-10-18' },
];
/**
 * The count of 5 differs from the two friends, so a mix-up between the requests badge and the
 * holder count would show.
 */
const REPLY = { info: OWN, cardFriends: FRIENDS, fCount: 5 };

type Actions = Array<{ payload?: { name?: string; params?: { data?: Record<string, unknown>; transition?: string } } }>;
const pushed = (actions: unknown[]) => (actions as Actions).map((a) => a.payload?.name);
const lastData = (actions: unknown[]) => (actions as Actions).at(-1)?.payload?.params?.data;

describe('ConnectPage', () => {
  it('shows the own card, the waiting count, the holder with its dates; a row opens the card with a key that reloads the tab', async () => {
    const server = fakeApi({ [INDEX]: { value: REPLY } });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    // The request has no parameters; it is recorded with null as its body.
    expect(server.bodies(INDEX)).toEqual([null]);
    expect(screen.getByTestId('own-card-name')).toHaveTextContent('周晓雯');
    expect(screen.getByTestId('own-card-address')).toHaveTextContent('暂未填写地址');
    // An empty phone leaves its line blank, unlike the empty address above, which gets a
    // placeholder text.
    expect(screen.getByTestId('own-card-phone')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('connect-requests-badge')).toHaveTextContent('5');
    expect(screen.getByTestId('connect-holder-count')).toHaveTextContent('名片夹 (2)');
    expect(screen.getByTestId('holder-row-20251103')).toHaveTextContent(/2026-11-02/);
    // This friend's createTime has a date but no time part, and the row is expected not to show
    // it; the other row, with both parts, shows its date.
    expect(screen.getByTestId('holder-row-20251127')).not.toHaveTextContent(/2026-10-18/);
    fireEvent.press(screen.getByTestId('holder-row-20251103'));
    expect(pushed(actions)).toEqual(['CardDetailPage']);
    expect(lastData(actions)).toMatchObject({ friendID: '20251103', resultKey: expect.any(Number) });
    // Runs the callback the tab left under this key, as the card screen would on reporting back;
    // the second index request is its effect.
    settleScreenResult(lastData(actions)?.resultKey);
    await step();
    expect(server.bodies(INDEX)).toHaveLength(2);
  });

  it('without a user asks for nothing and shows the placeholders; a gated control opens the login', async () => {
    // Must be cleared before the render, since mounting would otherwise send the index request
    // straight away.
    globalThis.userInfo = null;
    const server = fakeApi({ [INDEX]: { value: REPLY } });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    expect(server.calls).toEqual([]);
    expect(screen.getByTestId('own-card-name')).toHaveTextContent('暂未填写姓名');
    expect(screen.getByTestId('connect-holder-count')).toHaveTextContent('名片夹 (0)');
    expect(screen.queryByTestId('connect-requests-badge')).toBeNull();
    expect(screen.getByTestId('connect-empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connect-square'));
    expect(pushed(actions)).toEqual(['UserLoginPage']);
    // The login is pushed with its own transition, which travels beside the data in the params and
    // not inside it.
    expect((actions as Actions)[0].payload?.params?.transition).toBe('forVertical');
  });

  it.each([
    ['no card', { cardFriends: [], fCount: 0 }],
    ['a card without a name', { info: { ...OWN, name: '' }, fCount: 0 }],
  ])('with %s the gated controls open the completion box instead; 取消 closes it', async (_name, reply) => {
    fakeApi({ [INDEX]: { value: reply } });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    expect(screen.getByTestId('connect-empty')).toBeTruthy();
    // The box is closed at the end of each round, so finding its text in the next round proves
    // that the second control opened it anew.
    for (const control of ['connect-requests', 'connect-empty-hand']) {
      fireEvent.press(screen.getByTestId(control));
      await step();
      expect(screen.getByText('完善名片信息后使用递名片功能')).toBeTruthy();
      fireEvent.press(screen.getByTestId('card-completion-cancel'));
      await step();
      expect(screen.queryByText('完善名片信息后使用递名片功能')).toBeNull();
    }
    expect(actions).toEqual([]);
  });

  it('a complete card opens the requests screen with a key that reloads the tab, and the square with no data', async () => {
    fakeApi({ [INDEX]: { value: REPLY } });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    fireEvent.press(screen.getByTestId('connect-requests'));
    expect(pushed(actions)).toEqual(['ConnectMessagePage']);
    expect(lastData(actions)).toEqual({ resultKey: expect.any(Number) });
    await step();
    fireEvent.press(screen.getByTestId('connect-square'));
    expect(pushed(actions)).toEqual(['ConnectMessagePage', 'ConnectAddPage']);
    // The square gets no result key, so it has no callback of this tab to run when it closes.
    expect(lastData(actions)).toBeUndefined();
  });

  it.each([
    ['no connection', { drop: true }],
    ['a text for the reply', { value: '暂无' }],
    ['a refusal', { error: '系统繁忙' }],
  ])('%s shows the failure view, offers nothing on the unknown card, and its tap loads the tab', async (_name, first) => {
    // Counts index requests: the first gets the case's bad reply and the retry gets the full one.
    let calls = 0;
    fakeApi({ [INDEX]: () => (calls++ === 0 ? first : { value: REPLY }) });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    expect(screen.getByTestId('list-failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connect-square'));
    await step();
    // After a failed load it is unknown whether a card exists. The control must then neither open
    // the square nor claim that the card is incomplete.
    expect(actions).toEqual([]);
    expect(screen.queryByText('完善名片信息后使用递名片功能')).toBeNull();
    fireEvent.press(screen.getByTestId('list-failed'));
    await step();
    expect(screen.getByTestId('own-card-name')).toHaveTextContent('周晓雯');
    expect(screen.getByTestId('holder-row-20251103')).toBeTruthy();
  });

  it('a logout empties the tab at once; a login and a focus load it again', async () => {
    const server = fakeApi({ [INDEX]: { value: REPLY } });
    const { emit } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    // The global goes first, then the event, so that a listener reading userInfo during the emit
    // already finds nobody logged in.
    globalThis.userInfo = null;
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', 'logout'));
    await step();
    expect(screen.getByTestId('own-card-name')).toHaveTextContent('暂未填写姓名');
    expect(screen.queryByTestId('connect-requests-badge')).toBeNull();
    expect(screen.getByTestId('connect-holder-count')).toHaveTextContent('名片夹 (0)');
    expect(screen.queryByTestId('holder-row-20251103')).toBeNull();
    // Exactly one empty view: the emptied tab must not draw a second one.
    expect(screen.getAllByTestId('connect-empty')).toHaveLength(1);
    emit('blur');
    emit('focus');
    await step();
    // Without a user a regained focus asks for nothing, so the count stays at the single load from
    // mounting.
    expect(server.bodies(INDEX)).toHaveLength(1);
    // A copy, so that changes made to the logged-in user cannot leak into the shared fixture.
    globalThis.userInfo = { ...ORDINARY_USER };
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await step();
    expect(server.bodies(INDEX)).toHaveLength(2);
    expect(screen.getByTestId('connect-requests-badge')).toHaveTextContent('5');
    emit('blur');
    emit('focus');
    await step();
    // Mounting, login and the last focus make 3; the focus while logged out added none.
    expect(server.bodies(INDEX)).toHaveLength(3);
  });

  it('编辑信息 opens the editor with the own card and a key whose answer reloads the tab; 名片二维码 opens the code with the card', async () => {
    const server = fakeApi({ [INDEX]: { value: REPLY } });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    fireEvent.press(screen.getByTestId('own-card-edit'));
    expect(pushed(actions)).toEqual(['EditCardPage']);
    const data = lastData(actions) as { data: Record<string, unknown>; resultKey: number };
    // The own card travels under a nested data field next to the result key, and settling that key
    // reloads the tab.
    expect(data.data).toMatchObject(OWN);
    settleScreenResult(data.resultKey);
    await step();
    expect(server.bodies(INDEX)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('own-card-qr'));
    expect(pushed(actions)).toEqual(['EditCardPage', 'AuctionQRcodePage']);
    expect(lastData(actions)).toMatchObject({ info: { corpID: '20260118', name: '周晓雯' } });
  });

  it('without a card 编辑信息 opens the editor with an empty record, and 名片二维码 the completion box, whose 去完善信息 opens the editor', async () => {
    fakeApi({ [INDEX]: { value: { cardFriends: [], fCount: 0 } } });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    fireEvent.press(screen.getByTestId('own-card-edit'));
    // With no card the editor still receives a record, an empty one, and the key, so it can start
    // a new card and report back.
    expect(lastData(actions)).toEqual({ data: {}, resultKey: expect.any(Number) });
    await step();
    fireEvent.press(screen.getByTestId('own-card-qr'));
    await step();
    // Unchanged after pressing the code button: without a card it opens the completion box and
    // pushes nothing.
    expect(pushed(actions)).toEqual(['EditCardPage']);
    fireEvent.press(screen.getByTestId('card-completion-edit'));
    await step();
    expect(pushed(actions)).toEqual(['EditCardPage', 'EditCardPage']);
    expect(screen.queryByText('完善名片信息后使用递名片功能')).toBeNull();
  });

  it('the holder row opens the groups with a copy of the own card and a key that reloads the tab; without a named card it asks for one', async () => {
    // Read by the handler on each call, so assigning a new object changes what the next reload
    // receives without a new render.
    let reply: object = REPLY;
    const server = fakeApi({ [INDEX]: () => ({ value: reply }) });
    const { actions } = renderScreen(ConnectPage, 'ConnectPage');
    await step();
    fireEvent.press(screen.getByTestId('connect-holder'));
    expect(pushed(actions)).toEqual(['MyGroupPage']);
    expect(lastData(actions)).toEqual({ data: expect.objectContaining({ corpID: '20260118', name: '周晓雯' }), resultKey: expect.any(Number) });
    settleScreenResult(lastData(actions)?.resultKey);
    await step();
    expect(server.bodies(INDEX)).toHaveLength(2);
    reply = { info: { ...OWN, name: '' }, cardFriends: [], fCount: 0 };
    // Used here only to make the tab reload, so that it takes in the card whose name is now empty.
    act(() => EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined));
    await step();
    fireEvent.press(screen.getByTestId('connect-holder'));
    await step();
    expect(screen.getByText('完善名片信息后使用递名片功能')).toBeTruthy();
    // Still the single push from the first half: the nameless card led to the box, not to the
    // groups.
    expect(pushed(actions)).toEqual(['MyGroupPage']);
  });
});
