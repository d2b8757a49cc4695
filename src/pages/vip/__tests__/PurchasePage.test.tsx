/*
 * Drives the purchase screen through its test IDs, from choosing rights and a period to ordering
 * and handling the payment result. A scripted API answers below the app's own reply reading, and a
 * fake payment module records calls and emits results. Mounting asks for the rights, whose reply
 * leads to the period request, so a test that needs replies scripts the API before rendering and
 * then calls `step()`. Checks read the request bodies, the toasts and the payment calls. The
 * logged-in user and the reload flag are globals, set again before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EventBus } from '../../../services/EventBus';
import { onlinePayControl } from '../../../native/OnlinePay/fake';
import PurchasePage from '../PurchasePage';
import { ORDINARY_USER, fakeApi, renderScreen, setUpPayScreenTests, step, type Reply } from './payFakes';

// The fake is spread last, so its exports replace the real ones of the same name while the rest of
// the module stays real. babel-jest lifts this call above the imports, so the page already loads
// the fake.
jest.mock('../../../native/OnlinePay', () => ({
  ...jest.requireActual('../../../native/OnlinePay'),
  ...jest.requireActual('../../../native/OnlinePay/fake'),
}));

const RIGHTS = [
  { id: 1, name: '基础会员', price: '2980', unit: '元/年', notes: '' },
  { id: 2, name: '周月报', price: '1680', unit: '元/年', notes: '每周、每月市场回顾' },
  { id: 3, name: '策略报告', price: '3980', unit: '元/年', notes: '专项深度报告' },
];
/**
 * `costPrice` is the price of one year and `specialPrice` that of the whole period: two years cost
 * 4980 instead of 2 × 2980 = 5960. The test IDs count places from 0, so `vip-period-1` is the
 * two-year entry.
 */
const PERIODS = [
  { longTime: 1, specialPrice: 2980, costPrice: 2980 },
  { longTime: 2, specialPrice: 4980, costPrice: 2980 },
  { longTime: 3, specialPrice: 6980, costPrice: 2980 },
];
/**
 * The appid is what the app registers with, and the whole object is then passed on to the payment
 * call, so tests compare both against this one constant.
 */
const ORDER = { appid: 'wx83f5b0e917c4d26b', prepayid: 'wx20261228100000a1b2c3d4', package: 'Sign=WXPay', money: '4980', body: '基础会员 2年' };

/**
 * Overrides are spread last, so a test replaces one endpoint and keeps the working replies of the
 * others. Call it before rendering, because it installs the transport that the first request goes
 * through.
 */
function api(overrides: Record<string, Reply | ((body: Record<string, unknown>) => Reply)> = {}) {
  return fakeApi({
    'corp/corpVipRight.do': { value: { all: RIGHTS, corpVip: [] } },
    'corp/queryPayMoney.do': { value: PERIODS },
    'pay/vipPay.do': { value: ORDER },
    ...overrides,
  });
}

/**
 * `getByTestId` throws when the right is not on screen, so a missing row fails the test instead of
 * passing for an unticked one.
 */
const checked = (id: number) => screen.getByTestId(`vip-right-${id}`).props.accessibilityState?.checked;
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));

/** Logged in, the agreement ticked, the second period chosen. */
async function readyToPay(server = api()) {
  // The default `api()` is evaluated before this line, so the transport is scripted by the time
  // mounting sends the rights request. A caller that needs special replies passes its own server
  // instead.
  const view = renderScreen<PurchasePage>(PurchasePage, 'PurchasePage');
  await step();
  press('vip-agreement-toggle');
  await step();
  // Place 1 is the two-year period at 4980, the price and year the order checks expect.
  press('vip-period-1');
  await step();
  return { server, ...view };
}

/**
 * Called at the top level so that its hooks cover every describe below. The returned function
 * looks up the current test's spy on each call, so one constant serves all tests.
 */
const toasts = setUpPayScreenTests();

// A successful payment sets this global to true and the shared setup does not touch it. Without
// the reset, a later test expecting false would depend on the order of the tests.
beforeEach(() => {
  globalThis.vipDidUpdateNavigationData = false;
});

describe('rights and periods', () => {
  // The joined ids follow the order of the rights list. Held 3 with the default 1 gives "1,3", and
  // held 2 with the wanted 3 gives "2,3", so neither "held first" nor "wanted first" would fit
  // both rows. An unknown type does not fall back to the basic membership.
  test.each`
    case                                         | type          | held          | selected  | rightID
    ${'no type: the basic membership'}           | ${undefined}  | ${[]}         | ${[1]}    | ${'1'}
    ${'an empty type counts as none'}            | ${''}         | ${[{ id: 3 }]} | ${[1, 3]} | ${'1,3'}
    ${'the wanted right with the held ones'}     | ${'策略报告'} | ${[{ id: 2 }]} | ${[2, 3]} | ${'2,3'}
    ${'a type naming no right, nothing held'}    | ${'钴'}       | ${[]}         | ${[]}     | ${''}
  `('preselects $case', async ({ type, held, selected, rightID }) => {
    const server = api({ 'corp/corpVipRight.do': { value: { all: RIGHTS, corpVip: held } } });
    // Without a type the route gets no `data` at all, which is a different case from `data`
    // holding an empty type.
    renderScreen(PurchasePage, 'PurchasePage', type === undefined ? undefined : { type });
    await step();
    expect(RIGHTS.filter((r) => checked(r.id)).map((r) => r.id)).toEqual(selected);
    // Comparing the whole list also proves that one request was sent, even for an empty selection,
    // which asks with an empty `rightID`.
    expect(server.bodies('corp/queryPayMoney.do')).toEqual([{ rightID }]);
    // The rights are asked for without a body.
    expect(server.bodies('corp/corpVipRight.do')).toEqual([null]);
  });

  it('a tap leaves at most the tapped right selected and reloads the periods; tapping it again leaves none', async () => {
    const server = api({ 'corp/corpVipRight.do': { value: { all: RIGHTS, corpVip: [{ id: 2 }] } } });
    renderScreen(PurchasePage, 'PurchasePage', { type: '策略报告' });
    await step();
    // Rights 2 (held) and 3 (wanted) start out selected. Tapping 2 clears 3 as well, rather than
    // only unticking 2.
    press('vip-right-2');
    await step();
    expect([checked(1), checked(2), checked(3)]).toEqual([false, false, false]);
    press('vip-right-3');
    await step();
    expect([checked(1), checked(2), checked(3)]).toEqual([false, false, true]);
    expect(screen.getByTestId('vip-pay-rights')).toHaveTextContent('策略报告');
    // Each change of selection sends its own request, including the one that leaves nothing
    // selected.
    expect(server.bodies('corp/queryPayMoney.do')).toEqual([{ rightID: '2,3' }, { rightID: '' }, { rightID: '3' }]);
  });

  // The four rows fail at different depths: a refusal is a delivered reply with a message, no
  // connection rejects the transport, and the last two are successful replies whose content has
  // the wrong shape.
  it.each`
    failure                             | reply
    ${'a refused rights request'}       | ${{ error: '服务器繁忙，请稍后再试' }}
    ${'no connection'}                  | ${{ error: '无法连接到服务器' }}
    ${'a record for the list of rights'} | ${{ value: { all: { id: 1 }, corpVip: [] } }}
    ${'a text for the reply'}           | ${{ value: '基础会员' }}
  `('$failure shows the no-network view and no pay bar, asks for no periods, and reloads on a tap', async ({ reply }) => {
    const server = api({ 'corp/corpVipRight.do': reply });
    renderScreen(PurchasePage, 'PurchasePage');
    await step();
    expect(screen.queryByTestId('vip-right-1')).toBeNull();
    expect(screen.getByTestId('no-network')).toBeTruthy();
    expect(screen.queryByTestId('vip-pay')).toBeNull();
    expect(server.bodies('corp/queryPayMoney.do')).toEqual([]);

    // The fake looks up the handler when a request is made, so the new reply must be in place
    // before the reload is pressed.
    server.handlers['corp/corpVipRight.do'] = { value: { all: RIGHTS, corpVip: [] } };
    press('no-network-reload');
    await step();
    expect(screen.queryByTestId('no-network')).toBeNull();
    expect(checked(1)).toBe(true);
    // The reload runs the whole chain again, down to the periods of the preselected right.
    expect(screen.getByTestId('vip-period-0')).toBeTruthy();
  });

  it("a failed period request drops the other selection's list, shows the failure row and leaves 支付 without effect; the row reloads", async () => {
    const server = api();
    renderScreen(PurchasePage, 'PurchasePage');
    await step();
    // With the agreement ticked, a missing tick cannot be the reason why no order is sent below.
    press('vip-agreement-toggle');
    server.handlers['corp/queryPayMoney.do'] = { error: '无法连接到服务器' };
    press('vip-right-2');
    await step();
    expect(screen.queryByTestId('vip-period-0')).toBeNull();
    expect(screen.getByTestId('pagination-error')).toBeTruthy();
    expect(screen.getByTestId('vip-pay')).toBeDisabled();
    press('vip-pay');
    await step();
    expect(server.bodies('pay/vipPay.do')).toEqual([]);
    // The disabled button stays silent, unlike the checks before an order, which explain
    // themselves with a toast.
    expect(toasts()).toEqual([]);

    server.handlers['corp/queryPayMoney.do'] = { value: PERIODS.slice(0, 2) };
    press('pagination-error');
    await step();
    // The retry asks for the current selection, right 2, and not for the one the screen opened
    // with.
    expect(server.bodies('corp/queryPayMoney.do')).toEqual([{ rightID: '1' }, { rightID: '2' }, { rightID: '2' }]);
    expect(screen.getByTestId('vip-period-1')).toBeTruthy();
    expect(screen.getByTestId('vip-pay')).not.toBeDisabled();
  });

  it('two quick taps: the older period reply landing last is dropped, and the order pairs the price with the rights shown', async () => {
    const byRight: Record<string, unknown[]> = {
      '1': PERIODS,
      '2': [{ longTime: 1, specialPrice: 1680, costPrice: 1680 }],
      '3': [{ longTime: 1, specialPrice: 3980, costPrice: 3980 }],
    };
    // The reply depends on the requested right, so the amount on screen tells whose periods were
    // taken.
    const server = api({ 'corp/queryPayMoney.do': (body) => ({ value: byRight[String(body.rightID)] }) });
    renderScreen(PurchasePage, 'PurchasePage');
    await step();
    press('vip-agreement-toggle');
    // Only the next reply is kept back, which is the one for right 2. The reply for right 3 is
    // delivered normally and so overtakes it.
    server.hold(1);
    press('vip-right-2');
    // Zero milliseconds runs the pending callbacks without moving the clock, so the next taps fall
    // within 500 ms of this one.
    await step(0);
    // While the new selection's periods are under way there is no price to pay.
    press('vip-pay');
    press('vip-right-3');
    await step();
    expect(screen.getByTestId('vip-pay-amount')).toHaveTextContent('¥ 3980元');
    // Right 2's reply lands now. Were it accepted, the bar would offer 1680 under the name of
    // right 3.
    server.release();
    await step();
    expect(screen.getByTestId('vip-pay-amount')).toHaveTextContent('¥ 3980元');
    expect(screen.getByTestId('vip-pay-rights')).toHaveTextContent('策略报告');
    press('vip-pay');
    await step();
    // The single entry also proves that the press made while the periods were pending sent no
    // order.
    expect(server.bodies('pay/vipPay.do')).toEqual([{ money: 3980, rightID: '3', year: 1 }]);
  });

  it('shows the chosen period in the bar, and 0 yuan for 1 year when the list holds none at that place', async () => {
    const server = api();
    renderScreen(PurchasePage, 'PurchasePage');
    await step();
    press('vip-period-2');
    await step();
    expect(screen.getByTestId('vip-pay-amount')).toHaveTextContent('¥ 6980元');
    expect(screen.getByTestId('vip-pay-years')).toHaveTextContent('会员时间：3年');
    // The chosen place outlives a change of selection. Place 2 was picked from three periods, the
    // new list holds only place 0, and the bar falls back to 0 yuan and 1 year instead of keeping
    // 6980.
    server.handlers['corp/queryPayMoney.do'] = { value: PERIODS.slice(0, 1) };
    press('vip-right-2');
    await step();
    expect(screen.getByTestId('vip-pay-amount')).toHaveTextContent('¥ 0元');
    expect(screen.getByTestId('vip-pay-years')).toHaveTextContent('会员时间：1年');
  });

  // The badge is the price against the yearly price times the years, in tenths: 980 / (590 × 2) ×
  // 10 = 8.305…, shown as 8.31. Two years at full price still show 10折 while one year at full
  // price shows nothing, so a result of 10 does not by itself hide the badge.
  test.each`
    period                                                | badge
    ${{ longTime: 2, specialPrice: 980, costPrice: 590 }}  | ${'8.31折'}
    ${{ longTime: 2, specialPrice: 5960, costPrice: 2980 }} | ${'10折'}
    ${{ longTime: 4, specialPrice: 5960, costPrice: 2980 }} | ${'5折'}
    ${{ longTime: 1, specialPrice: 2980, costPrice: 2980 }} | ${null}
  `('period $period shows the badge $badge', async ({ period, badge }) => {
    api({ 'corp/queryPayMoney.do': { value: [period] } });
    renderScreen(PurchasePage, 'PurchasePage');
    await step();
    if (badge === null) expect(screen.queryByTestId('vip-period-badge-0')).toBeNull();
    else expect(screen.getByTestId('vip-period-badge-0')).toHaveTextContent(badge);
  });
});

describe('checks before an order', () => {
  // Each row breaks one condition and satisfies the others, so the toast can be traced to that
  // check. With no right selected the fake still returns periods, which keeps the price available.
  // A listed period with a null price leaves the button pressable, so the toast has to explain the
  // refusal.
  test.each`
    case                     | user                                | agree    | periods    | selectFirst | toast
    ${'nobody logged in'}    | ${null}                             | ${true}  | ${PERIODS} | ${false}    | ${'请先登录后再进行此操作！'}
    ${'a user without id'}   | ${{ ...ORDINARY_USER, corpID: '' }} | ${true}  | ${PERIODS} | ${false}    | ${'请先登录后再进行此操作！'}
    ${'agreement not ticked'} | ${ORDINARY_USER}                   | ${false} | ${PERIODS} | ${false}    | ${'请阅读并勾选会员协议'}
    ${'no right selected'}   | ${ORDINARY_USER}                    | ${true}  | ${PERIODS} | ${true}     | ${'至少选择一项再操作！'}
    ${'no price'}            | ${ORDINARY_USER}                    | ${true}  | ${[{ longTime: 1, specialPrice: null, costPrice: 2980 }]} | ${false} | ${'支付金额未获取到！'}
  `('$case: "$toast" and no order', async ({ user, agree, periods, selectFirst, toast }) => {
    // Replaces the user logged in by the shared setup, and must do so before the screen is
    // rendered and used.
    globalThis.userInfo = user;
    const server = api({ 'corp/queryPayMoney.do': { value: periods } });
    renderScreen(PurchasePage, 'PurchasePage');
    await step();
    if (agree) press('vip-agreement-toggle');
    if (selectFirst) press('vip-right-1'); // deselects the preselected right
    await step();
    press('vip-pay');
    await step();
    // Exactly one toast: the first failed check ends the attempt.
    expect(toasts()).toEqual([toast]);
    expect(server.bodies('pay/vipPay.do')).toEqual([]);
  });
});

describe('ordering and paying', () => {
  it('creates the order for the chosen period and hands the whole order to WeChat Pay', async () => {
    const { server } = await readyToPay();
    press('vip-pay');
    await step();
    // `year` comes from the period's `longTime`, not from its place in the list, which is 1 here.
    expect(server.bodies('pay/vipPay.do')).toEqual([{ money: 4980, rightID: '1', year: 2 }]);
    // The order of the calls matters: the app is registered with the order's appid before the
    // payment is started.
    expect(onlinePayControl.calls).toEqual([
      { name: 'registerWxApp', args: ['wx83f5b0e917c4d26b'] },
      { name: 'wxPay', args: [ORDER] },
    ]);
  });

  it('blocks a second order while the first is being created', async () => {
    const server = api();
    await readyToPay(server);
    // Held only now, because an earlier hold would catch the rights reply and the screen would
    // never be ready to pay.
    server.hold();
    press('vip-pay');
    await step();
    // The step before this press is longer than the touchables' 500 ms rule, so only the pending
    // order can be what stops it.
    press('vip-pay');
    await step();
    expect(server.bodies('pay/vipPay.do')).toHaveLength(1);
    act(() => server.release());
    await step();
    expect(onlinePayControl.calls.map((c) => c.name)).toEqual(['registerWxApp', 'wxPay']);
  });

  // `setUp` runs once the screen is ready and before the order is sent, since the fake works out a
  // reply at request time even when its delivery is held. The rows with a toast fail before any
  // payment starts, and the first row gets as far as paying.
  test.each`
    case                            | setUp                                                                                         | toast
    ${'a payment result'}           | ${() => undefined}                                                                            | ${null}
    ${'a failed registration'}      | ${() => void (onlinePayControl.registers = false)}                                            | ${'微信支付注册失败！'}
    ${'a failed order request'}     | ${(s: ReturnType<typeof api>) => void (s.handlers['pay/vipPay.do'] = { error: '无法连接到服务器' })} | ${'创建订单失败！'}
  `('$case lets the next order through', async ({ setUp, toast }) => {
    const server = api();
    await readyToPay(server);
    setUp(server);
    server.hold();
    press('vip-pay');
    await step();
    press('vip-pay'); // still waiting for the reply: ignored
    act(() => server.release());
    await step();
    // A failure frees the button as soon as its toast is shown. A started payment keeps it blocked
    // until a result arrives, and a cancellation is enough to free it.
    if (toast) expect(toasts()).toEqual([toast]);
    else {
      // Registered and paying: blocked until the result comes.
      press('vip-pay');
      await step();
      expect(server.bodies('pay/vipPay.do')).toHaveLength(1);
      act(() => onlinePayControl.emitPayResult({ errCode: -2, errStr: '用户取消' }));
      await step();
    }
    press('vip-pay');
    await step();
    // Two in total, the first order and this one, so none of the ignored presses was queued and
    // sent later.
    expect(server.bodies('pay/vipPay.do')).toHaveLength(2);
  });

  // The request succeeds but the order cannot be used. Unlike a failed request, this leaves the
  // button blocked: the second press adds neither a toast nor an order, and the app is not even
  // registered.
  it('an order without appid leaves the button without effect', async () => {
    const server = api({ 'pay/vipPay.do': { value: { prepayid: 'wx1' } } });
    await readyToPay(server);
    press('vip-pay');
    await step();
    press('vip-pay');
    await step();
    expect(toasts()).toEqual(['订单返回参数有误！']);
    expect(server.bodies('pay/vipPay.do')).toHaveLength(1);
    expect(onlinePayControl.calls).toEqual([]);
  });

  // Only -2 has its own text. Other failures, a missing payload included, share the general one,
  // and the result's `errStr` is not what the user sees.
  test.each`
    case                          | result                                  | toast
    ${'a cancelled payment'}      | ${{ errCode: -2, errStr: '用户取消' }}   | ${'支付已取消'}
    ${'a failed payment'}         | ${{ errCode: -1, errStr: '支付失败' }}   | ${'支付失败，请稍后重试'}
    ${'another code'}             | ${{ errCode: -3, errStr: '' }}          | ${'支付失败，请稍后重试'}
    ${'a result without payload'} | ${undefined}                            | ${'支付失败，请稍后重试'}
  `('$case says so once and keeps the screen open; the next order goes through', async ({ result, toast }) => {
    const { navigation, server } = await readyToPay();
    press('vip-pay');
    await step();
    act(() => onlinePayControl.emitPayResult(result));
    // Longer than the wait after which a successful payment closes the screen, so a wrong close
    // would have happened by now.
    await step(3000);
    expect(toasts()).toEqual([toast]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(globalThis.vipDidUpdateNavigationData).toBe(false);
    press('vip-pay');
    await step();
    expect(server.bodies('pay/vipPay.do')).toHaveLength(2);
  });

  it('after a payment shows "处理中", then tells the paid screens to reload and closes, once', async () => {
    const { navigation } = await readyToPay();
    press('vip-pay');
    await step();
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    // The repeated result must not add a second toast or a second `goBack`, which could close the
    // screen underneath too.
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    // Only 100 ms pass, so the screen is seen between the result and the close, with the flag not
    // yet set.
    await step(100);
    expect(toasts()).toEqual(['支付成功！']);
    expect(screen.getByTestId('loading-text')).toHaveTextContent('处理中');
    expect(globalThis.vipDidUpdateNavigationData).toBe(false);
    await step(2000);
    expect(globalThis.vipDidUpdateNavigationData).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The screen is ready to pay but has sent no order. It hears the result all the same, so it has
  // to tell whether the payment was its own before acting on it.
  it("another screen's payment is not taken for this screen's purchase", async () => {
    const { navigation } = await readyToPay();
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    await step(3000);
    expect(toasts()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(globalThis.vipDidUpdateNavigationData).toBe(false);
  });

  it('listens to payment results only while open', async () => {
    const before = EventBus.listenerCount('toWXPayCallback');
    const { view, navigation } = renderScreen<PurchasePage>(PurchasePage, 'PurchasePage');
    // Checked without a step in between: the subscription exists from mounting and does not wait
    // for the rights. Counting from `before` keeps listeners registered elsewhere out of the
    // result.
    expect(EventBus.listenerCount('toWXPayCallback')).toBe(before + 1);
    view.unmount();
    expect(EventBus.listenerCount('toWXPayCallback')).toBe(before);
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    await step(3000);
    expect(toasts()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('opens the membership agreement in the web container', async () => {
    api();
    const { actions } = renderScreen(PurchasePage, 'PurchasePage');
    await step();
    press('vip-agreement-link');
    // `objectContaining` leaves the action's other fields open, while `params` is compared as a
    // whole.
    expect(actions).toContainEqual(expect.objectContaining({ payload: expect.objectContaining({ name: 'QuanPage', params: { transition: 'forHorizontal', data: { url: 'member.html', showWebViewTitleBar: true } } }) }));
  });
});
