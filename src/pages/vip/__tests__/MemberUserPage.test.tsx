/*
 * Drives the membership purchase screen against a fake server and a fake pay module, from the
 * choice of channels through their prices to the WeChat order and its result. chooseChannels is
 * checked first as a plain function; the screen tests then mostly go through openSheet, which
 * renders, waits for the channel reply and opens the sheet. The server fake records request bodies
 * and order addresses, so a test can prove both what was sent and that nothing was. Each action is
 * followed by step() where a reply has to land before the next check.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { DBManager } from '../../../services/db/DBManager';
import { onlinePayControl } from '../../../native/OnlinePay/fake';
import MemberUserPage, { chooseChannels } from '../MemberUserPage';
import type { ChannelItem, PayPeriodOption } from '../types';
import { fakeApi, queryOf, renderScreen, setUpPayScreenTests, step } from './payFakes';

// In an object literal the later spread wins, so exports of the fake replace the real ones of the
// same name and the rest of the real module stays. Swapping the two lines would bring the real
// payment functions back, and onlinePayControl would then record no calls.
jest.mock('../../../native/OnlinePay', () => ({
  ...jest.requireActual('../../../native/OnlinePay'),
  ...jest.requireActual('../../../native/OnlinePay/fake'),
}));

const LI2CO3 = { id: 21, text: '碳酸锂' };
const LIOH = { id: 22, text: '氢氧化锂' };
const COBALT = { id: 5, text: '钴' };
const NICKEL = { id: 6, text: '镍' };
/**
 * specialPrice is the amount an order charges, costPrice the regular one shown beside it. They
 * differ for two years (2280 against 2560) and three, so a test that reads 2280 knows which field
 * was used; for one year both are 1280.
 */
const PERIODS: PayPeriodOption[] = [
  { longTime: 1, specialPrice: 1280, costPrice: 1280 },
  { longTime: 2, specialPrice: 2280, costPrice: 2560 },
  { longTime: 3, specialPrice: 3180, costPrice: 3840 },
];
const WX_ORDER = { appid: 'wx83f5b0e917c4d26b', prepayid: 'wx20261228b2', money: '2280', body: '频道会员 碳酸锂 2年' };

const ids = (list: ChannelItem[]) => list.map((c) => c.id);
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * getByTestId throws when the chip is not on screen, so a false result means the chip is shown but
 * unchecked. A chip that lacks the accessibility state gives undefined, which matches neither true
 * nor false in the checks below.
 */
const chipChecked = (id: number) => screen.getByTestId(`channel-chip-${id}`).props.accessibilityState?.checked;

/**
 * Called while the file loads, outside any test. What it returns is a function, read after the
 * action: it gives the toasts shown so far in order, so later checks in one test list the earlier
 * toasts too.
 */
const toasts = setUpPayScreenTests();

beforeEach(() => {
  // The user is read when the query runs, not when the mock is set up. A test that sets
  // globalThis.userInfo to null before rendering therefore gets null from the database as well.
  jest.spyOn(DBManager, 'queryUserInfo').mockImplementation(async () => globalThis.userInfo);
});

describe('chooseChannels', () => {
  // Each row gives the expected ids in order. With showData [22, 21] and no other channels only 21
  // is checked, although 22 comes first; with others on offer both are. A guessed channel replaces
  // the default choice: id 5 among the offered gives [5], but if 5 is in neither list nothing is
  // checked, and the list of offered channels does not grow.
  test.each`
    case                                          | data                                                                   | guessVid       | offered            | checked
    ${'bought: only the subscribed, all checked'} | ${{ showData: [LI2CO3, LIOH], moreData: [COBALT], roleName: '已购买' }} | ${undefined}   | ${[21, 22]}        | ${[21, 22]}
    ${'not bought, others offered'}               | ${{ showData: [LIOH, LI2CO3], moreData: [COBALT], roleName: '未购买' }} | ${undefined}   | ${[22, 21, 5]}     | ${[22, 21]}
    ${'not bought, no others: channel 21'}        | ${{ showData: [LIOH, LI2CO3], moreData: [], roleName: '未购买' }}       | ${undefined}   | ${[22, 21]}        | ${[21]}
    ${'a guessed channel'}                        | ${{ showData: [LI2CO3], moreData: [COBALT, NICKEL], roleName: '' }}     | ${{ id: 5 }}   | ${[21, 5, 6]}      | ${[5]}
    ${'a guessed channel not offered'}            | ${{ showData: [LI2CO3], moreData: [NICKEL], roleName: '' }}             | ${{ id: 5 }}   | ${[21, 6]}         | ${[]}
    ${'no lists at all'}                          | ${{}}                                                                  | ${undefined}   | ${[]}              | ${[]}
  `('$case', ({ data, guessVid, offered, checked }) => {
    const choice = chooseChannels(data, guessVid);
    expect(ids(choice.allData)).toEqual(offered);
    expect(ids(choice.checkedData)).toEqual(checked);
  });
});

/**
 * Passing undefined for nav keeps the default channels while the periods change, which several
 * tests rely on. The periods are typed unknown so that any reply shape can be given.
 */
function api(nav: object = { showData: [LI2CO3], moreData: [COBALT, NICKEL], roleName: '未购买' }, periods: unknown = PERIODS) {
  return fakeApi({
    'index/navigation.do': { value: nav },
    'corp/queryZeltoPayMoney.do': { value: periods },
    wxPay: { value: WX_ORDER },
  });
}

/**
 * The server fake is built as a default argument, so its replies are in place before the screen
 * renders. The first step() must come before the press: until the channels have arrived,
 * member-buy asks for them again instead of opening the sheet.
 */
async function openSheet(server = api(), data?: object) {
  const view = renderScreen<MemberUserPage>(MemberUserPage, 'MemberUserPage', data);
  await step();
  press('member-buy');
  await step();
  return { server, ...view };
}

describe('the card and the sheet', () => {
  it('shows the account and, for a bought membership, renewal with every subscribed channel fixed', async () => {
    const server = api({ showData: [LI2CO3, LIOH], moreData: [COBALT], roleName: '已购买' });
    await openSheet(server);
    expect(screen.getByTestId('member-phone')).toHaveTextContent('13662158847');
    expect(screen.getByTestId('member-agent')).toHaveTextContent('专属客服:陈立峰');
    expect(screen.getByTestId('member-card-button')).toHaveTextContent('点击续费');
    expect(screen.queryByTestId('channel-chip-5')).toBeNull();
    expect([chipChecked(21), chipChecked(22)]).toEqual([true, true]);
    press('channel-chip-21');
    await step();
    expect(chipChecked(21)).toBe(true);
    // One request with both ids joined by a comma. As the list is compared whole, it also proves
    // that the tap on the fixed chip 21 asked for no new prices.
    expect(server.bodies('corp/queryZeltoPayMoney.do')).toEqual([{ rightID: '21,22' }]);
  });

  it('adds and removes channels, asking for their prices, but keeps the last one', async () => {
    const { server } = await openSheet();
    expect(screen.getByTestId('member-card-button')).toHaveTextContent('点击开通');
    press('channel-chip-5');
    await step();
    press('channel-chip-21');
    await step();
    expect([chipChecked(21), chipChecked(5)]).toEqual([false, true]);
    press('channel-chip-5');
    await step();
    expect(toasts()).toEqual(['至少选择一个品种！']);
    expect(chipChecked(5)).toBe(true);
    // Three requests for three presses and the opening: 21 at first, then 21,5, then 5 alone. The
    // last press was refused with the toast, so it must not add a fourth request with an empty
    // rightID.
    expect(server.bodies('corp/queryZeltoPayMoney.do')).toEqual([{ rightID: '21' }, { rightID: '21,5' }, { rightID: '5' }]);
  });

  it('a tap on the backdrop closes the sheet', async () => {
    await openSheet();
    press('member-sheet-backdrop');
    expect(screen.queryByTestId('member-sheet')).toBeNull();
  });

  it('shows the regular price struck through except on the one-year tile, and "暂无折扣" for equal prices', async () => {
    // The one-year prices differ on purpose (1180 against 1280). With equal prices the missing
    // strike-through on that tile could be put down to there being no discount; here it can only
    // come from the one-year rule.
    api(undefined, [
      { longTime: 1, specialPrice: 1180, costPrice: 1280 },
      { longTime: 2, specialPrice: 2280, costPrice: 2560 },
      { longTime: 3, specialPrice: 3840, costPrice: 3840 },
    ]);
    renderScreen(MemberUserPage, 'MemberUserPage');
    await step();
    // A React Native style can be one object or nested arrays. Wrapping it in an array and
    // flattening handles both, and Object.assign lets later entries override earlier ones, as the
    // platform does; null or false entries add nothing.
    const style = (years: number) => Object.assign({}, ...[screen.getByTestId(`page-period-cost-${years}`).props.style].flat(3));
    expect(screen.getByTestId('page-period-cost-1')).toHaveTextContent('1280');
    expect(style(1).textDecorationLine).toBeUndefined();
    expect(screen.getByTestId('page-period-cost-2')).toHaveTextContent('2560');
    expect(style(2).textDecorationLine).toBe('line-through');
    expect(screen.getByTestId('page-period-cost-3')).toHaveTextContent('暂无折扣');
  });

  it('before any channel reply both buttons ask for the channels again', async () => {
    const server = fakeApi({ 'index/navigation.do': { error: '无法连接到服务器' } });
    renderScreen(MemberUserPage, 'MemberUserPage');
    await step();
    press('member-buy');
    await step();
    press('member-card-button');
    await step();
    // One request from opening the screen and one for each of the two presses. A button that did
    // nothing would leave the count lower.
    expect(server.bodies('index/navigation.do')).toHaveLength(3);
    expect(screen.queryByTestId('member-sheet')).toBeNull();
  });
});

describe('failures and late replies', () => {
  it('channels that cannot be loaded show the no-network view, whose tap loads them again', async () => {
    const server = fakeApi({ 'index/navigation.do': { error: '无法连接到服务器' }, 'corp/queryZeltoPayMoney.do': { value: PERIODS } });
    renderScreen(MemberUserPage, 'MemberUserPage');
    await step();
    expect(screen.getByTestId('page-no-network')).toBeTruthy();
    expect(screen.queryByTestId('page-period-1')).toBeNull();
    // The fake looks up its handler when a request comes in, so changing the entry here decides
    // the reply to the reload. The prices worked from the start, which is why one tap brings back
    // the period tiles too.
    server.handlers['index/navigation.do'] = { value: { showData: [LI2CO3], moreData: [COBALT], roleName: '未购买' } };
    press('no-network-reload');
    await step();
    expect(screen.queryByTestId('page-no-network')).toBeNull();
    expect(screen.getByTestId('page-period-1')).toBeTruthy();
  });

  it('prices that cannot be loaded show their failure row in place of the old ones, and no order is made', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const { server } = await openSheet();
    server.handlers['corp/queryZeltoPayMoney.do'] = { error: '无法连接到服务器' };
    press('channel-chip-5');
    await step();
    // The prices for channel 21 had already loaded, so this tile was on screen before the chip was
    // pressed. Leaving it there would show 2280 for a choice of two channels that it does not
    // belong to.
    expect(screen.queryByTestId('sheet-period-2')).toBeNull();
    expect(screen.getByTestId('sheet-prices-error')).toBeTruthy();
    press('member-open-now');
    await step();
    expect(server.urls).toEqual([]);
    expect(alert).toHaveBeenCalledWith('支付金额未获取到，请重新获取', '获取', expect.any(Function), '取消', expect.any(Function));
  });

  it('the price reply of an older chip choice landing last is dropped; the order charges the channels checked', async () => {
    // Keyed by the exact rightID string of the request. Each new choice has a price of its own, so
    // the total on screen tells which reply was used.
    const prices: Record<string, PayPeriodOption[]> = {
      '21': PERIODS,
      '21,5': [{ longTime: 1, specialPrice: 3880, costPrice: 3880 }],
      '21,5,6': [{ longTime: 1, specialPrice: 4880, costPrice: 4880 }],
    };
    const server = fakeApi({
      'index/navigation.do': { value: { showData: [LI2CO3], moreData: [COBALT, NICKEL], roleName: '未购买' } },
      'corp/queryZeltoPayMoney.do': (body) => ({ value: prices[String(body.rightID)] }),
      wxPay: { value: WX_ORDER },
    });
    await openSheet(server);
    // Holds back the reply to the next request, the one for 21,5, while the request for 21,5,6 is
    // answered at once. The release then makes the older reply (3880) land last, and the total
    // must still read 4880.
    server.hold(1);
    press('channel-chip-5');
    await step();
    press('channel-chip-6');
    await step();
    server.release();
    await step();
    expect(screen.getByTestId('member-total')).toHaveTextContent('总价:4880');
    press('member-open-now');
    await step();
    // Amount and channels must belong together: 4880 is the price of 21,5,6. Had the late reply
    // been taken, the order would have paired 3880 with three channels.
    expect(queryOf(server.urls[0])).toEqual({ id: '0', money: '4880', corpID: '20260342', longTime: '1', rightID: '21,5,6' });
  });
});

describe('ordering', () => {
  // The price is found by the number of years, not by position. For the order 3, 1, 2 the two-year
  // price 2280 is the last entry, and counting tiles would have picked 1280 instead; with only 2
  // and 3 years listed, year 3 is the second entry.
  test.each`
    case                          | periods                                    | chosen | money     | longTime
    ${'1, 2, 3 years in order'}   | ${PERIODS}                                 | ${2}   | ${'2280'} | ${'2'}
    ${'3, 1, 2 years'}            | ${[PERIODS[2], PERIODS[0], PERIODS[1]]}    | ${2}   | ${'2280'} | ${'2'}
    ${'3, 1, 2 years, one chosen'} | ${[PERIODS[2], PERIODS[0], PERIODS[1]]}   | ${1}   | ${'1280'} | ${'1'}
    ${'2 and 3 years only'}       | ${PERIODS.slice(1)}                        | ${3}   | ${'3180'} | ${'3'}
  `('charges the highlighted period with $case', async ({ periods, chosen, money, longTime }) => {
    const { server } = await openSheet(api(undefined, periods));
    press(`sheet-period-${chosen}`);
    await step();
    expect(screen.getByTestId('member-total')).toHaveTextContent(`总价:${money}`);
    press('member-open-now');
    await step();
    expect(queryOf(server.urls[0])).toEqual({ id: '0', money, corpID: '20260342', longTime, rightID: '21' });
  });

  it('asks to fetch the price again when the highlighted period is not in the list', async () => {
    const alert = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
    const { server } = await openSheet(api(undefined, PERIODS.slice(1)));
    // Nothing was tapped, so the highlight is still on its starting period, which this list of 2
    // and 3 years does not contain. The anchored pattern demands that no amount follows the label.
    expect(screen.getByTestId('member-total')).toHaveTextContent(/^总价:$/);
    press('member-open-now');
    await step();
    expect(server.urls).toEqual([]);
    expect(alert).toHaveBeenCalledWith('支付金额未获取到，请重新获取', '获取', expect.any(Function), '取消', expect.any(Function));
    // Runs the handler of the first button, the one labelled 获取. It goes back to loading the
    // channels, not just the prices, hence the second navigation request.
    act(() => alert.mock.calls[0][2]!());
    await step();
    expect(server.bodies('index/navigation.do')).toHaveLength(2);
  });

  it('without a logged-in user shows an empty card and asks for a login', async () => {
    // Has to be set before the screen renders. The sheet still opens and prices still load for a
    // guest; the login is asked for only when an order is about to be made.
    globalThis.userInfo = null;
    const { server } = await openSheet();
    expect(screen.getByTestId('member-phone')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('member-agent')).toHaveTextContent(/^专属客服:$/);
    press('member-open-now');
    await step();
    expect(toasts()).toEqual(['请先登录后再进行此操作！']);
    expect(server.urls).toEqual([]);
  });

  it('hands the order to WeChat Pay, blocks a second until the result, and closes 2 s after a payment', async () => {
    const { server, navigation } = await openSheet();
    press('member-open-now');
    await step();
    press('member-open-now');
    await step();
    expect(server.urls).toHaveLength(1);
    // Keeps the name and first argument of each call. The app is registered with the appid from
    // the order reply before the payment starts, and the order is passed on unchanged.
    expect(onlinePayControl.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['registerWxApp', 'wx83f5b0e917c4d26b'],
      ['wxPay', WX_ORDER],
    ]);
    // A failed payment says so and lets the next order through.
    act(() => onlinePayControl.emitPayResult({ errCode: -1, errStr: '' }));
    expect(toasts()).toEqual(['支付失败，请稍后重试']);
    press('member-open-now');
    await step();
    expect(server.urls).toHaveLength(2);

    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    expect(toasts()).toEqual(['支付失败，请稍后重试', '支付成功！']);
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The toast comes at once but the screen stays for two seconds, so goBack is checked on both
    // sides of this wait.
    await step(2000);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
