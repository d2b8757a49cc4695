/*
 * Checks the screen that lists all channels: what a tap on a channel sends over the event bus and
 * where it navigates, how the header follows the account's role, and how the agent is called. The
 * channel lists come from one faked navigation reply, and recordEvents collects the bus events
 * into one list so that their order can be compared. Hooks rebuild the user, the mocks and the
 * recorder for each test and take them down again, because the bus and the global user are shared
 * between tests.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { DBManager } from '../../../services/db/DBManager';
import { UrlOpener } from '../../../services/device/urlOpener';
import { EventBus, type EventName } from '../../../services/EventBus';
import { HttpUtils } from '../../../services/HttpUtils';
import type { UserRecord } from '../../../services/types';
import NavMorePage from '../NavMorePage';
import { ORDINARY_USER, fakeApi, renderScreen, step } from './payFakes';

/**
 * The position in this list matters, since the item event carries it as index: channel 5 stands
 * third and is sent with index 2.
 */
const MINE = [
  { id: 21, text: '碳酸锂' },
  { id: 22, text: '氢氧化锂' },
  { id: 5, text: '钴' },
];
const OTHERS = [
  { id: 6, text: '镍' },
  { id: 8, text: '正极材料' },
];

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Records the bus events, in order, for the names given. */
function recordEvents(names: string[]) {
  const events: Array<[string, unknown]> = [];
  // A single array is shared by all subscriptions, so events of different names keep the order in
  // which they were emitted. Separate lists per name could not show that the reload event comes
  // before the item event.
  const subs = names.map((name) => EventBus.on(name as EventName, (payload: unknown) => void events.push([name, payload])));
  // The bus outlives a test, so whoever calls this has to call remove as well, or old recorders
  // would go on listening.
  return { events, remove: () => subs.forEach((s) => s.remove()) };
}

function api(reply: object = { showData: MINE, moreData: OTHERS, roleName: '已购买' }) {
  return fakeApi({ 'index/navigation.do': { value: reply } });
}

let recorder: ReturnType<typeof recordEvents>;

beforeEach(() => {
  jest.useFakeTimers();
  // A copy, so that a change made to the user during one test does not reach ORDINARY_USER and the
  // tests after it.
  globalThis.userInfo = { ...ORDINARY_USER };
  jest.spyOn(HttpUtils, 'logService').mockImplementation(() => undefined);
  jest.spyOn(DBManager, 'queryUserInfo').mockImplementation(async () => globalThis.userInfo);
  // Only these names are recorded. An event under any other name goes unnoticed unless a test
  // subscribes to it itself.
  recorder = recordEvents([
    '__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__',
    '__ZIRORIDU_VIP_MODULES_RELOAD_NOTIFICATION__',
    'resource_subscribe_item_key',
    'vip_news_subscribe_item_key',
    'defaultNotificationKey',
  ]);
});

afterEach(() => {
  recorder.remove();
  // Unmounts while the fake timers are still installed, so that timers the screen clears on
  // closing are cleared in the same clock that started them. Going back to real timers first would
  // break that pairing.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

describe('channel taps', () => {
  it('a subscribed channel of the goods-source screen: the reload event, then the item event with its place, then closes', async () => {
    api();
    const { navigation } = renderScreen(NavMorePage, 'NavMorePage', { notificationKey: 'resource_subscribe_item_key', type: 'resource' });
    await step();
    press('my-channel-5');
    // Compared as a whole list: the reload event with the bare id first, then the item event under
    // the key the opener gave, and nothing else. A listener therefore hears of the reload before
    // it gets the selected item.
    expect(recorder.events).toEqual([
      ['__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__', 5],
      ['resource_subscribe_item_key', { data: { id: 5, text: '钴' }, index: 2 }],
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('another channel of the paid-news screen, not bought yet: only the reload event, the screen stays and the member centre opens with that channel', async () => {
    api({ showData: MINE, moreData: OTHERS, roleName: '未购买' });
    const { navigation, actions } = renderScreen(NavMorePage, 'NavMorePage', { notificationKey: 'vip_news_subscribe_item_key', type: 'vip' });
    await step();
    press('other-channel-8');
    expect(recorder.events).toEqual([['__ZIRORIDU_VIP_MODULES_RELOAD_NOTIFICATION__', 8]]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The list must hold exactly one action, though that action may have further fields. Only the
    // id of the tapped channel is passed as guessVid, which chooseChannels turns into the one
    // checked channel.
    expect(actions).toMatchObject([{ type: 'PUSH', payload: { name: 'MemberUserPage', params: { data: { guessVid: { id: 8 } } } } }]);
  });

  it('another channel of an account that bought channels: the reload event and the offer to call its agent, whose button dials', async () => {
    api();
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    // The dial goes ahead only after this check resolves to true, which is why a step() is needed
    // between the button's handler and the check on the dialled address.
    jest.spyOn(UrlOpener, 'canOpenURL').mockResolvedValue(true);
    const dial = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
    const { actions } = renderScreen(NavMorePage, 'NavMorePage', { notificationKey: 'vip_news_subscribe_item_key', type: 'vip' });
    await step();
    press('other-channel-8');
    expect(recorder.events).toEqual([['__ZIRORIDU_VIP_MODULES_RELOAD_NOTIFICATION__', 8]]);
    // The role decides the path: the same tap with 未购买 pushes the member centre, with 已购买 it
    // offers a call and navigates nowhere.
    expect(actions).toEqual([]);
    expect(alert).toHaveBeenCalledWith('订购「正极材料」频道，请联系您的客服专员', '点击拨打电话', expect.any(Function), '取消', expect.any(Function));
    alert.mock.calls[0][2]!();
    await step();
    expect(dial).toHaveBeenCalledWith(`tel:${ORDINARY_USER.tel}`);
  });

  it('another channel of the goods-source screen: its reload event alone, which shows that channel there', async () => {
    // The account has bought channels, as in the test before, yet no call is offered here. The
    // difference lies in the screen it was opened for, not in the role.
    api();
    const { navigation, actions } = renderScreen(NavMorePage, 'NavMorePage', { notificationKey: 'resource_subscribe_item_key', type: 'resource' });
    await step();
    press('other-channel-6');
    expect(recorder.events).toEqual([['__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__', 6]]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(actions).toEqual([]);
  });

  // A key that is not meant for channel selection must fall back to the default as if it were
  // absent. Otherwise the item would go out as a user update, and listeners of that event would
  // get a channel in place of what they expect. Without a type there is no reload event either.
  test.each([
    ['without a key', {}],
    ['with a key that names another bus event', { notificationKey: '__SYS_NOTIFICATION_USER_UPDATE__' }],
  ])('%s a subscribed channel goes out under the default key', async (_case, data) => {
    api();
    const userUpdates = jest.fn();
    // The recorder does not listen for this name, so without this subscription a wrongly emitted
    // event would go unseen.
    const sub = EventBus.on('__SYS_NOTIFICATION_USER_UPDATE__', userUpdates);
    renderScreen(NavMorePage, 'NavMorePage', data);
    await step();
    press('my-channel-21');
    // Removed before the checks, since a failing expect would skip everything after it and leave
    // the listener on the bus.
    sub.remove();
    expect(recorder.events).toEqual([['defaultNotificationKey', { data: { id: 21, text: '碳酸锂' }, index: 0 }]]);
    expect(userUpdates).not.toHaveBeenCalled();
  });
});

describe('the header', () => {
  test.each`
    case                        | reply                                                     | title                    | button
    ${'bought'}                 | ${{ showData: MINE, moreData: OTHERS, roleName: '已购买' }} | ${'我的频道 ( 已购买 ) '}  | ${'点击续费'}
    ${'not bought'}             | ${{ showData: MINE, moreData: OTHERS, roleName: '未购买' }} | ${'我的频道 ( 未购买 ) '}  | ${'点击购买'}
    ${'no role name'}           | ${{ showData: MINE, moreData: OTHERS, roleName: '' }}      | ${'我的频道'}             | ${''}
  `('$case: "$title" with the button "$button", which opens the channels\' own plan with them', async ({ reply, title, button }) => {
    api(reply);
    const { actions } = renderScreen(NavMorePage, 'NavMorePage', { type: 'vip' });
    await step();
    // Reads the raw prop because the titles with a role end in a space, which a text matcher that
    // trims whitespace would not tell apart.
    expect(screen.getByTestId('my-channels-title').props.children).toBe(title);
    expect(screen.getByTestId('nav-more-buy')).toHaveTextContent(button);
    press('nav-more-buy');
    // The action may carry other fields, but its payload has to match completely: the whole
    // channel reply goes along with the transition, so the member centre is opened with both lists
    // and the role.
    expect(actions).toContainEqual(
      expect.objectContaining({ payload: { name: 'MemberUserPage', params: { transition: 'forHorizontal', data: { showData: MINE, moreData: OTHERS, roleName: reply.roleName } } } }),
    );
    expect(actions).not.toContainEqual(expect.objectContaining({ payload: expect.objectContaining({ name: 'PurchasePage' }) }));
  });

  test.each`
    case                       | user
    ${'nobody logged in'}      | ${null}
    ${'the review account'}    | ${{ ...ORDINARY_USER, username: 'appreview' }}
  `('$case: no role and no buy button', async ({ user }) => {
    globalThis.userInfo = user as UserRecord | null;
    // The reply still says 已购买. That the title shows no role is therefore decided by the user, not
    // by the server's answer.
    api();
    renderScreen(NavMorePage, 'NavMorePage');
    await step();
    expect(screen.getByTestId('my-channels-title').props.children).toBe('我的频道');
    expect(screen.queryByTestId('nav-more-buy')).toBeNull();
  });

  // Sorting is offered for three subscribed channels and not for one, where there is nothing to
  // reorder. The empty moreData also has to hide the heading of the other channels.
  test.each`
    mine             | sort
    ${MINE}          | ${true}
    ${MINE.slice(0, 1)} | ${false}
  `('$mine.length subscribed channels: sorting control shown $sort', async ({ mine, sort }) => {
    api({ showData: mine, moreData: [], roleName: '已购买' });
    renderScreen(NavMorePage, 'NavMorePage');
    await step();
    expect(screen.queryByTestId('nav-more-sort') !== null).toBe(sort);
    expect(screen.queryByText('其他频道')).toBeNull();
  });

  // The last two replies are successful requests with the wrong shape: an array where a record is
  // expected, and a single object where showData should be a list. Both must end in the same view
  // as a lost connection and not in a crash while rendering.
  it.each`
    failure                      | reply
    ${'no connection'}           | ${{ error: '无法连接到服务器' }}
    ${'a list for the record'}   | ${{ value: [{ id: 21, text: '碳酸锂' }] }}
    ${'an object for a list'}    | ${{ value: { showData: { id: 21 }, moreData: [], roleName: '' } }}
  `('shows the title bar and the no-network view after $failure; its tap loads the channels again', async ({ reply }) => {
    const server = fakeApi({ 'index/navigation.do': reply });
    renderScreen(NavMorePage, 'NavMorePage');
    await step();
    expect(screen.queryByText('如果购买过程遇到问题请联系您的客服专员')).toBeNull();
    expect(screen.getByText('全部频道')).toBeTruthy();
    expect(screen.getByTestId('no-network')).toBeTruthy();
    // From here on the same server answers with a proper record, so the reload tap can succeed
    // without a new render.
    server.handlers['index/navigation.do'] = { value: { showData: [{ id: 21, text: '碳酸锂' }], moreData: [], roleName: '未购买' } };
    fireEvent.press(screen.getByTestId('no-network-reload'));
    await step();
    expect(screen.queryByTestId('no-network')).toBeNull();
    expect(screen.getByTestId('my-channel-21')).toBeTruthy();
  });
});

describe('calling the agent', () => {
  it("dials the account's agent", async () => {
    api();
    jest.spyOn(UrlOpener, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
    renderScreen(NavMorePage, 'NavMorePage');
    await step();
    expect(screen.getByTestId('nav-more-agent')).toHaveTextContent('陈立峰');
    press('nav-more-call');
    await step();
    expect(open).toHaveBeenCalledWith('tel:18917630254');
  });

  // The cells hold functions, so the rejected promise is made only when the screen asks. A promise
  // rejected while the table is built would have no handler yet. A plain no leads to a hint; a
  // failed check ends silently, and neither may dial.
  test.each`
    case                      | canOpen                                   | alerts
    ${'cannot dial'}          | ${() => Promise.resolve(false)}           | ${[['如需订购,请联系您的客服专员']]}
    ${'the check fails'}      | ${() => Promise.reject(new Error('x'))}   | ${[]}
  `('$case', async ({ canOpen, alerts }) => {
    api();
    jest.spyOn(UrlOpener, 'canOpenURL').mockImplementation(canOpen);
    const open = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    renderScreen(NavMorePage, 'NavMorePage');
    await step();
    press('nav-more-call');
    await step();
    // Compares all calls with all their arguments: one alert with the message alone and no
    // buttons, or no alert whatever.
    expect(alert.mock.calls).toEqual(alerts);
    expect(open).not.toHaveBeenCalled();
  });
});
