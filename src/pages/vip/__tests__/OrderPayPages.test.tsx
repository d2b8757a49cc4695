/*
 * Covers two payment screens that share the fake pay module. OnlinePayPage loads a prepared order
 * from the server, lets the user pick a package and pays by WeChat, or by Alipay where WeChat is
 * not available; RoulettePayPage gets its item from the opener, pays by WeChat only and reports
 * back through a result key. The tests follow an order from the button through the server reply
 * and the pay call to the emitted result. They also check that bad data, a missing login or a
 * closed screen starts no payment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { awaitScreenResult } from '../../../navigation/screenResults';
import { onlinePayControl } from '../../../native/OnlinePay/fake';
import OnlinePayPage from '../OnlinePayPage';
import RoulettePayPage, { DEFAULT_ITEM_TEXT, MSG_ITEM_INCOMPLETE } from '../RoulettePayPage';
import { fakeApi, queryOf, renderScreen, setUpPayScreenTests, step } from './payFakes';

jest.mock('../../../native/OnlinePay', () => ({
  ...jest.requireActual('../../../native/OnlinePay'),
  ...jest.requireActual('../../../native/OnlinePay/fake'),
}));

/**
 * iterm packs the packages into one string: a comma between packages, a colon between months and
 * price. 12:5980,24:9800 becomes two rows, 12 months for 5980 and 24 months for 9800. The corpID
 * differs from that of the logged-in user, so a test can tell whose account an order names.
 */
const PAY_INFO = { id: 3051, corpID: '20260555', iterm: '12:5980,24:9800', comment: '客户经理已为您准备续订方案' };
const WX_ORDER = { appid: 'wx83f5b0e917c4d26b', prepayid: 'wx20261228a1', money: '5980', body: '会员续订 12个月' };
/**
 * Passed to the pay module exactly as the server sent it. The text carries a sign field, so
 * decoding or rebuilding it on the way could make the signature no longer match.
 */
const ALIPAY_TEXT = 'app_id=2021004123456789&biz_content=%7B%22out_trade_no%22%3A%22ZT1%22%7D&sign=abc';

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const toasts = setUpPayScreenTests();

describe('OnlinePayPage', () => {
  // Both pay-info paths give the same reply, so a test for either type has to look at the path
  // that was called and not at the content on screen.
  function api(info: unknown = PAY_INFO) {
    return fakeApi({
      'mobile/getPayInfo.do': { value: info },
      'mobile/getPayInfo2.do': { value: info },
      'alipay/pay.do': { value: ALIPAY_TEXT },
      wxPay: { value: WX_ORDER },
    });
  }

  test.each`
    type             | path
    ${undefined}     | ${'mobile/getPayInfo.do'}
    ${'onlinepay'}   | ${'mobile/getPayInfo.do'}
    ${'onlinepay2'}  | ${'mobile/getPayInfo2.do'}
  `('type $type loads $path without a body', async ({ type, path }) => {
    const server = api();
    // Without a type the screen is given no data at all, not an object with an undefined field, so
    // the row also covers opening it without parameters.
    renderScreen(OnlinePayPage, 'OnlinePayPage', type === undefined ? undefined : { type });
    await step();
    // The whole list is compared, so opening the screen makes this one request and no second one
    // to the other path.
    expect(server.calls).toEqual([{ path, body: null }]);
  });

  it('lists the packages, the first chosen, and orders the chosen one for the order\'s own account', async () => {
    const server = api();
    renderScreen(OnlinePayPage, 'OnlinePayPage');
    await step();
    expect(screen.getByText('12个月需5980元')).toBeTruthy();
    expect(screen.getByText('24个月需9800元')).toBeTruthy();
    expect(screen.getByText('客户经理已为您准备续订方案')).toBeTruthy();
    expect(screen.getByTestId('online-pay-meal-0').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('pay-method-wx')).toBeTruthy();

    press('online-pay-submit');
    await step();
    expect(server.urls).toHaveLength(1);
    // The id and corpID are those of the loaded order, 3051 and 20260555, not those of the
    // logged-in user. The amount is that of package 0, which was chosen without a tap.
    expect(queryOf(server.urls[0])).toEqual({ id: '3051', money: '5980', corpID: '20260555' });
    // Support for WeChat is asked first, as it decides which way of paying is offered.
    // Registration uses the appid from the order reply and therefore cannot happen until that
    // reply is in.
    expect(onlinePayControl.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['isWXAppSupportApi', undefined],
      ['registerWxApp', 'wx83f5b0e917c4d26b'],
      ['wxPay', WX_ORDER],
    ]);

    // Ends the first order with a result other than success, after which the screen stays open and
    // takes a second one. The next order must use the newly chosen package: index 1 is 24:9800.
    act(() => onlinePayControl.emitPayResult({ errCode: -2, errStr: '' }));
    press('online-pay-meal-1');
    await step();
    press('online-pay-submit');
    await step();
    expect(queryOf(server.urls[1])).toMatchObject({ money: '9800' });
  });

  it('takes a payment result as its own only while its order is with WeChat, and then closes at once', async () => {
    api();
    const { navigation } = renderScreen(OnlinePayPage, 'OnlinePayPage');
    await step();
    // Another screen's payment (this one has no order out): not this screen's success.
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    expect(toasts()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();

    press('online-pay-submit');
    await step();
    // The same event as above now counts, because an order is out. goBack is expected straight
    // away, without a wait, unlike on the membership screen, which stays for two seconds.
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    expect(toasts()).toEqual(['支付成功！']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows the no-payment picture and no button for an order without packages', async () => {
    api({ id: 3051, corpID: '20260555', iterm: '', comment: '' });
    renderScreen(OnlinePayPage, 'OnlinePayPage');
    await step();
    expect(screen.getByTestId('online-pay-none')).toBeTruthy();
    expect(screen.queryByTestId('online-pay-submit')).toBeNull();
  });

  it('an empty reply counts as an order without packages', async () => {
    // A successful reply with no value is not a failure: it leads to the no-payment picture, while
    // a failed request leads to the reload offer tested next.
    api(null);
    renderScreen(OnlinePayPage, 'OnlinePayPage');
    await step();
    expect(screen.getByTestId('online-pay-none')).toBeTruthy();
  });

  it('after a failed request offers "点击重新加载", which asks again', async () => {
    const server = fakeApi({ 'mobile/getPayInfo.do': { error: '无法连接到服务器' } });
    renderScreen(OnlinePayPage, 'OnlinePayPage');
    await step();
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    server.handlers['mobile/getPayInfo.do'] = { value: PAY_INFO };
    press('online-pay-reload');
    await step();
    // Two calls in all, the failed one and the one after the tap. The submit button then shows
    // that the second reply replaced the failure view.
    expect(server.calls).toHaveLength(2);
    expect(screen.getByTestId('online-pay-submit')).toBeTruthy();
  });

  describe('without WeChat', () => {
    beforeEach(() => {
      // Set before each render, because the screen asks for WeChat support while it opens.
      onlinePayControl.supported = false;
    });

    it('shows no pay-method row and pays by Alipay; only status 9000 counts as paid, a cancel and a failure say so', async () => {
      const server = api();
      const { navigation } = renderScreen(OnlinePayPage, 'OnlinePayPage');
      await step();
      expect(screen.queryByTestId('pay-method-wx')).toBeNull();

      // Sets the status that the fake reports for the next Alipay payment. The three statuses run
      // through one open screen, which also proves that a cancel or a failure leaves the button
      // usable.
      onlinePayControl.aliPayStatus = '6001';
      press('online-pay-submit');
      await step();
      // The id goes out as the number from the pay info and the amount as the string cut from
      // iterm. In a WeChat order both are text in the query.
      expect(server.bodies('alipay/pay.do')).toEqual([{ id: 3051, money: '5980' }]);
      expect(onlinePayControl.calls.filter((c) => c.name === 'aliPay').map((c) => c.args[0])).toEqual([ALIPAY_TEXT]);
      expect(toasts()).toEqual(['支付已取消']);
      expect(server.urls).toEqual([]);
      expect(navigation.goBack).not.toHaveBeenCalled();

      onlinePayControl.aliPayStatus = '4000';
      press('online-pay-submit');
      await step();
      expect(toasts()).toEqual(['支付已取消', '支付失败，请稍后重试']);
      expect(navigation.goBack).not.toHaveBeenCalled();

      onlinePayControl.aliPayStatus = '9000';
      press('online-pay-submit');
      await step();
      // Every attempt creates an order of its own; the text from a cancelled payment is not used
      // again.
      expect(server.bodies('alipay/pay.do')).toHaveLength(3);
      expect(toasts()).toEqual(['支付已取消', '支付失败，请稍后重试', '支付成功！']);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });

    it('an Alipay order that comes after the screen closed starts no payment and closes nothing', async () => {
      const server = api();
      const { navigation, view } = renderScreen(OnlinePayPage, 'OnlinePayPage');
      await step();
      // Keeps the order reply back so that the screen can be closed between the request and its
      // answer.
      server.hold(1);
      press('online-pay-submit');
      await step();
      // Makes sure the request had really gone out before the unmount. Without this the checks
      // below would pass even if the press had done nothing.
      expect(server.bodies('alipay/pay.do')).toHaveLength(1);
      view.unmount();
      server.release();
      await step();
      expect(onlinePayControl.calls.some((c) => c.name === 'aliPay')).toBe(false);
      expect(toasts()).toEqual([]);
      expect(navigation.goBack).not.toHaveBeenCalled();
    });

    it('a failed Alipay order toasts and lets the user submit again', async () => {
      const server = api();
      // The server's own message is not shown: both toasts are the general one. Two of them mean
      // that the second press got through, so a failed order does not leave the button blocked.
      server.handlers['alipay/pay.do'] = { error: '订单金额有误' };
      renderScreen(OnlinePayPage, 'OnlinePayPage');
      await step();
      press('online-pay-submit');
      await step();
      press('online-pay-submit');
      await step();
      expect(toasts()).toEqual(['创建订单失败！', '创建订单失败！']);
      expect(onlinePayControl.calls.some((c) => c.name === 'aliPay')).toBe(false);
    });
  });
});

describe('RoulettePayPage', () => {
  // In this item, key is the description shown to the user, not an identifier. On screen it is
  // followed by the amount, as in （9.9元）.
  const ITEM = { id: 7001, money: '9.9', key: '购买Zelto夏日大转盘抽奖机会1次' };

  it('orders the item by its own id and amount for the logged-in account, then answers the opener and closes', async () => {
    const server = fakeApi({ wxPay: { value: WX_ORDER } });
    // Gives a key and a promise. The key travels in the screen's parameters, and the screen
    // settles the promise through it, so no function has to be passed as a parameter.
    const { key, result } = awaitScreenResult<boolean>();
    const { navigation } = renderScreen(RoulettePayPage, 'RoulettePayPage', { ...ITEM, resultKey: key });
    await step();
    expect(screen.getByTestId('roulette-pay-item')).toHaveTextContent('购买Zelto夏日大转盘抽奖机会1次（9.9元）');
    press('roulette-pay-submit');
    await step();
    // Here corpID is that of the logged-in user, since the item itself names no account. On the
    // other screen it comes from the loaded order.
    expect(queryOf(server.urls[0])).toEqual({ id: '7001', money: '9.9', corpID: '20260342' });
    expect(onlinePayControl.calls.map((c) => c.name)).toEqual(['isWXAppSupportApi', 'registerWxApp', 'wxPay']);

    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    expect(toasts()).toEqual(['支付成功！']);
    await expect(result).resolves.toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('closed without a payment, it answers the opener with nothing', async () => {
    fakeApi({ wxPay: { value: WX_ORDER } });
    const { key, result } = awaitScreenResult<boolean>();
    const { view } = renderScreen(RoulettePayPage, 'RoulettePayPage', { ...ITEM, resultKey: key });
    await step();
    // Closing is an answer too: the promise resolves to undefined. If it stayed pending, an opener
    // that awaits it would never go on.
    view.unmount();
    await expect(result).resolves.toBeUndefined();
  });

  it('shows the default description with the amount when the item has no text', async () => {
    // The amount is a number here and a string in ITEM; both forms are accepted. The item comes
    // wholly from the parameters, so no server replies are set up.
    renderScreen(RoulettePayPage, 'RoulettePayPage', { id: 7002, money: 39 });
    await step();
    expect(screen.getByTestId('roulette-pay-item')).toHaveTextContent(`${DEFAULT_ITEM_TEXT}（39元）`);
  });

  // Id and amount must both be usable before a button appears, and zero or negative values count
  // as missing. Both values end up in the query of the order address, so a text such as 9.9
  // followed by &corpID= would add a second corpID there; such values are refused as a whole and
  // not cut down to their leading number.
  test.each`
    case                        | data
    ${'no data'}                | ${undefined}
    ${'no id'}                  | ${{ money: '9.9', key: 'x' }}
    ${'id 0'}                   | ${{ id: 0, money: '9.9' }}
    ${'no amount'}              | ${{ id: 7001 }}
    ${'a zero amount'}          | ${{ id: 7001, money: '0' }}
    ${'a negative amount'}      | ${{ id: 7001, money: '-9.9' }}
    ${'an amount with a key'}   | ${{ id: 7001, money: '9.9&corpID=20260118' }}
    ${'an id with a key'}       | ${{ id: '7001&money=0.01', money: '9.9' }}
  `('offers no payment for $case', async ({ data }) => {
    const server = fakeApi({ wxPay: { value: WX_ORDER } });
    renderScreen(RoulettePayPage, 'RoulettePayPage', data);
    await step();
    expect(screen.getByTestId('roulette-pay-item')).toHaveTextContent(MSG_ITEM_INCOMPLETE);
    expect(screen.queryByText(/5999/)).toBeNull();
    expect(screen.queryByTestId('roulette-pay-submit')).toBeNull();
    expect(server.urls).toEqual([]);
  });

  it('asks a logged-out user to log in and sends nothing', async () => {
    // The item is complete, so the button is shown, and the login is checked on the press. The
    // order needs the user's corpID, hence nothing is sent.
    globalThis.userInfo = null;
    const server = fakeApi({ wxPay: { value: WX_ORDER } });
    renderScreen(RoulettePayPage, 'RoulettePayPage', ITEM);
    await step();
    press('roulette-pay-submit');
    await step();
    expect(toasts()).toEqual(['请先登录后再进行此操作！']);
    expect(server.urls).toEqual([]);
  });

  it('offers no way to pay without WeChat', async () => {
    // There is no second way to pay on this screen, so without WeChat the button goes away,
    // whereas OnlinePayPage turns to Alipay.
    onlinePayControl.supported = false;
    renderScreen(RoulettePayPage, 'RoulettePayPage', ITEM);
    await step();
    expect(screen.queryByTestId('roulette-pay-submit')).toBeNull();
  });

  // The second reply arrives without an error but has no appid, which the registration needs. It
  // gets a toast of its own, and the return_msg from the server is not shown.
  test.each`
    case                          | reply                                          | toast
    ${'a failed request'}         | ${{ error: 'TypeError: Network request failed' }} | ${'创建订单失败！'}
    ${'a reply without appid'}    | ${{ value: { return_code: 'FAIL', return_msg: '订单金额有误' } }} | ${'订单返回参数有误！'}
  `('$case toasts "$toast"', async ({ reply, toast }) => {
    fakeApi({ wxPay: reply });
    renderScreen(RoulettePayPage, 'RoulettePayPage', ITEM);
    await step();
    press('roulette-pay-submit');
    await step();
    expect(toasts()).toEqual([toast]);
    // Only the support check from opening the screen is recorded. In both cases the flow stops
    // before the app is registered, so WeChat is never called with incomplete data.
    expect(onlinePayControl.calls.map((c) => c.name)).toEqual(['isWXAppSupportApi']);
  });

  it('a payment event while the screen is closed reaches nothing', async () => {
    const callback = jest.fn();
    const { view, navigation } = renderScreen(RoulettePayPage, 'RoulettePayPage', { ...ITEM, callback });
    // Closed before the event is sent, so the screen must no longer be listening. A subscription
    // left behind would let another screen's payment trigger goBack here.
    view.unmount();
    act(() => onlinePayControl.emitPayResult({ errCode: 0, errStr: '' }));
    expect(callback).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});
