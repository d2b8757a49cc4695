/*
 * Runs the paid article screen against a fake server, web view, share module and payment module. A
 * test opens the screen with route data, plays the part of the web page by requesting or posting
 * addresses, and sends payment results as the native side would. It then checks what left the
 * screen: request bodies, navigation actions, payment and share calls, and toasts. Replies and
 * results arrive asynchronously, so a `step()` has to follow an action before its effect is
 * checked.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeWebView, resetFakeWebView, webViewControl } from '../../../components/webview/fake';
import { onlinePayControl } from '../../../native/OnlinePay/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { UrlOpener } from '../../../services/device/urlOpener';
import { EventBus } from '../../../services/EventBus';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from '../../news/__tests__/newsApiFake';
import VipNewsContentPage, { SUCCESS_TEXT } from '../VipNewsContentPage';

// Jest moves these calls above the imports, so the screen gets the fakes when it loads. For the
// same reason the factories call `require` themselves and do not use the imported names.
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));
// The fake is spread last, so its exports replace the real ones of the same name while the rest of
// the module stays real.
jest.mock('../../../native/OnlinePay', () => ({
  ...jest.requireActual('../../../native/OnlinePay'),
  ...jest.requireActual('../../../native/OnlinePay/fake'),
}));

/**
 * A function, not a list: it is called at the time of the check to get the toasts shown in the
 * test.
 */
const toasts = setUpPayScreenTests();

/**
 * A link record with no picture, so sharing it gives the link by default. The sharing cases below
 * change `imgUrl` and `shareType` to reach the other branches.
 */
const RECORD = {
  url: 'http://127.0.0.1:8080/articlePayment/page.do?ticket=t1',
  title: '2027年碳酸锂供需平衡表',
  description: '逐月拆解新增产能',
  imgUrl: '',
  shareType: 'url',
  shareUrl: 'http://127.0.0.1:8080/articlePayment/share.do?id=99101',
  tel: '021-60371588',
  articleID: 99101,
  price: '19.9',
  priceOneYear: '598',
};
/**
 * The app is registered with `appid`, and the whole order then goes to the payment call. The year
 * path answers with the same order at another `money`.
 */
const ORDER = { appid: 'wx83f5b0e917c4d26b', prepayid: 'wxa2026122810000001', package: 'Sign=WXPay', money: '19.9', body: '付费文章' };

beforeEach(() => {
  resetFakeWebView();
  resetUMengShare();
  // Replaced so that nothing is stored and the tests can see which read mark was kept.
  jest.spyOn(storage, 'save').mockImplementation(async () => undefined);
});

/**
 * Overrides are spread last, so a test replaces the reply of one path and keeps the others. A
 * reply can also be a function, for tests whose answer changes from call to call.
 */
function api(overrides: Parameters<typeof fakeApi>[0] = {}) {
  return fakeApi({ 'articlePayment/getNews.do': { value: RECORD }, 'pay/articleVIP.do': { value: ORDER }, 'pay/articleVIPByYear.do': { value: { ...ORDER, money: '598' } }, ...overrides });
}

/**
 * The step after rendering lets the record arrive, so a test goes on from the loaded page, or from
 * the reload view when the reply was a bad one.
 */
async function open(server: ReturnType<typeof fakeApi>, data?: object) {
  const shown = renderScreen<VipNewsContentPage>(VipNewsContentPage, 'VipNewsContentPage', data);
  await step();
  return { ...shown, server };
}

/**
 * The fake also records the registration of the app, so the payments are picked out by name.
 */
const payCalls = () => onlinePayControl.calls.filter((c) => c.name === 'wxPay');

describe('opening', () => {
  it('keeps the read mark as given, asks for the record by id and shows the server page with the share button', async () => {
    const { server } = await open(api(), { data: { id: '99101', text: 'a whole row' } });
    // The id stays text, just as the route gave it, and the mark holds nothing else: the `text` of
    // the row passed in is dropped.
    expect(storage.save).toHaveBeenCalledWith({ key: 'news', id: '99101', data: { id: '99101' } });
    expect(server.bodies('articlePayment/getNews.do')).toEqual([{ id: '99101' }]);
    expect(webViewControl.props?.source).toEqual({ uri: RECORD.url });
    expect(screen.getByTestId('paid-share')).toBeTruthy();
  });

  it('without an id stores no read mark, asks for nothing and shows the reload view without a share button', async () => {
    // No route data at all, the barest way the screen can be opened.
    const { server } = await open(api());
    expect(storage.save).not.toHaveBeenCalled();
    expect(server.bodies('articlePayment/getNews.do')).toEqual([]);
    expect(screen.getByTestId('paid-reload')).toBeTruthy();
    expect(screen.queryByTestId('paid-share')).toBeNull();
  });

  it.each([
    ['a refusal', { error: '文章不存在或已下架' }],
    ['an empty reply', { value: null }],
    ['a record whose page is a script address', { value: { ...RECORD, url: 'javascript:alert(1)' } }],
  ])('%s leaves the reload view without a share button; its tap asks again', async (_name, first) => {
    // The first request gets the bad reply of the case and later ones get the good record, so the
    // tap on the reload view can succeed.
    let calls = 0;
    const server = api({ 'articlePayment/getNews.do': () => (calls++ === 0 ? first : { value: RECORD }) });
    await open(server, { data: { id: 99101 } });
    // Null means the web view was never drawn since the reset, so the script address in the third
    // case was not handed to it either.
    expect(webViewControl.props).toBeNull();
    expect(screen.queryByTestId('paid-share')).toBeNull();
    fireEvent.press(screen.getByTestId('paid-reload'));
    await step();
    expect(webViewControl.props?.source.uri).toBe(RECORD.url);
  });
});

describe('paying', () => {
  it('orders by article id only, hands the order to WeChat Pay and, once paid, shows the modal whose button reloads the page', async () => {
    const { server } = await open(api(), { data: { id: 99101 } });
    // False tells the web view not to load the address: it is a command to the screen, not a page
    // to visit.
    expect(fakeWebView.request('http://articlepayment')).toBe(false);
    await step();
    // The server prices the order: no client amount travels.
    expect(server.bodies('pay/articleVIP.do')).toEqual([{ articleId: 99101 }]);
    // The app id comes from the order and is not a constant of the screen.
    expect(onlinePayControl.calls.find((c) => c.name === 'registerWxApp')?.args).toEqual([ORDER.appid]);
    expect(payCalls().map((c) => c.args[0])).toEqual([ORDER]);

    // The result comes as a separate event after the payment call. Code 0 is success, and it alone
    // brings the modal here.
    onlinePayControl.emitPayResult({ errCode: 0, errStr: '' });
    await step();
    expect(screen.getByText(SUCCESS_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByTestId('paid-success-ok'));
    await step();
    // One request from opening and one from the modal's button, which shows that the button
    // fetches the record again.
    expect(server.bodies('articlePayment/getNews.do')).toHaveLength(2);
  });

  it('a year order goes to its own path', async () => {
    const { server } = await open(api(), { data: { id: 99101 } });
    // The same kind of command with a slash at the end, which is recognised as well.
    expect(fakeWebView.request('http://articleyearpayment/')).toBe(false);
    await step();
    expect(server.bodies('pay/articleVIPByYear.do')).toEqual([{ articleId: 99101 }]);
    // The single-article path must stay unused, or the reader would get two orders.
    expect(server.bodies('pay/articleVIP.do')).toEqual([]);
  });

  it('ignores pay commands until the record has come', async () => {
    const server = api();
    // Holds the record's reply back until `release()`, which keeps the screen in the state before
    // its record has come.
    server.hold(1);
    renderScreen<VipNewsContentPage>(VipNewsContentPage, 'VipNewsContentPage', { data: { id: 99101 } });
    await step();
    // The web view is not shown yet; the command reaches the screen the way the page would send it.
    screen.UNSAFE_getByType(VipNewsContentPage).instance.onShouldStartLoad({ url: 'http://articlepayment', isTopFrame: true });
    await step();
    expect(server.bodies('pay/articleVIP.do')).toEqual([]);
    server.release();
    await step();
    fakeWebView.request('http://articlepayment');
    await step();
    // Two commands were sent but there is one order, so the early command was dropped and not kept
    // for later.
    expect(server.bodies('pay/articleVIP.do')).toEqual([{ articleId: 99101 }]);
  });

  it('a payment another screen started does not open this modal; a cancelled own payment opens nothing and says so', async () => {
    await open(api(), { data: { id: 99101 } });
    // Sent straight on the bus with a success code while this screen has no order of its own.
    // Nothing but the missing order can keep the modal closed.
    EventBus.emit('toWXPayCallback', { errCode: 0, errStr: '' });
    await step();
    expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
    expect(toasts()).toEqual([]);

    fakeWebView.request('http://articlepayment');
    await step();
    // WeChat Pay reports a payment the user cancelled with code -2.
    onlinePayControl.emitPayResult({ errCode: -2, errStr: '用户取消' });
    await step();
    expect(screen.queryByText(SUCCESS_TEXT)).toBeNull();
    expect(toasts()).toEqual(['支付已取消']);
    // The gate opened again: a second order can start.
    fakeWebView.request('http://articlepayment');
    await step();
    // The cancelled payment and the new one.
    expect(payCalls()).toHaveLength(2);
  });

  // The cases fail at three stages in turn: no order is made, the order lacks its app id, and the
  // order is good but the registration is refused. Each has its own toast, and none may reach the
  // payment call.
  it.each`
    case                          | reply                                 | registers | toast
    ${'a refused order'}          | ${{ error: '文章不存在或已下架' }}     | ${true}   | ${'创建订单失败！'}
    ${'an order without appid'}   | ${{ value: { prepayid: 'x' } }}       | ${true}   | ${'订单返回参数有误！'}
    ${'a refused registration'}   | ${{ value: ORDER }}                   | ${false}  | ${'微信支付注册失败！'}
  `('$case toasts $toast, pays nothing, and a later order may start', async ({ reply, registers, toast }) => {
    // Decides whether the fake accepts the registration of the app.
    onlinePayControl.registers = registers;
    const { server } = await open(api({ 'pay/articleVIP.do': reply }), { data: { id: 99101 } });
    fakeWebView.request('http://articlepayment');
    await step();
    expect(toasts()).toEqual([toast]);
    expect(payCalls()).toEqual([]);
    fakeWebView.request('http://articlepayment');
    await step();
    // Orders are counted here, not payments, because the second attempt meets the same failure.
    // Two requests show that the first failure did not leave the screen blocked.
    expect(server.bodies('pay/articleVIP.do')).toHaveLength(2);
  });
});

describe('the page commands', () => {
  // All four addresses are refused to the web view and become navigation, in the order they were
  // requested. The ids are cut out of the address, so they arrive as text, '99102' and not 99102.
  it('opens a paid article on top with the id as text, a news article, the purchase screen and a picture', async () => {
    const { actions } = await open(api(), { data: { id: 99101 } });
    expect(fakeWebView.request('http://newsdetail/99102')).toBe(false);
    expect(fakeWebView.request('http://zt_news/88101')).toBe(false);
    expect(fakeWebView.request('http://topay/')).toBe(false);
    // The ending is in capitals, so the picture test must ignore case.
    expect(fakeWebView.request('https://files.example.com/chart.JPG')).toBe(false);
    // Navigation keeps the route data under `params.data`, which is why the article entries below
    // show `data` inside `data`. The purchase screen is opened without any, hence undefined.
    const opened = (actions as Array<{ payload?: { name?: string; params?: { data?: unknown } } }>).map((a) => [a.payload?.name, a.payload?.params?.data]);
    expect(opened).toEqual([
      ['VipNewsContentPage', { data: { id: '99102' } }],
      ['NewsContentPage2', { data: { id: '88101' } }],
      ['PurchasePage', undefined],
      ['ImageGalleryPage', { images: ['https://files.example.com/chart.JPG'], index: 0, showPageMark: false }],
    ]);
  });

  it('lets ordinary addresses, pictures with a query and the article-only commands load', async () => {
    await open(api(), { data: { id: 99101 } });
    // Near misses of the commands: a picture address with a query is not taken for the gallery,
    // and a host that merely begins with `tel` is not taken for the contact line.
    for (const address of ['https://www.example.com/a', 'https://files.example.com/a.png?x=1', 'http://tocomment', 'http://collection/', 'http://telecom.example.com/']) {
      expect(fakeWebView.request(address)).toBe(true);
    }
  });

  // The same posted command is sent on both systems: Android makes one order and iOS none. A
  // posted picture does not depend on the system.
  it.each`
    os           | orders
    ${'android'} | ${[{ articleId: 99101 }]}
    ${'ios'}     | ${[]}
  `('a posted address is a command on $os only; a posted picture opens the gallery on both', async ({ os, orders }) => {
    const previous = Platform.OS;
    // `Platform.OS` is replaced by a getter, left configurable so that it can be defined again
    // afterwards.
    Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    try {
      const { server, actions } = await open(api(), { data: { id: 99101 } });
      fakeWebView.post('http://articlepayment');
      await step();
      expect(server.bodies('pay/articleVIP.do')).toEqual(orders);
      // A posted picture is its address with `src` directly in front, and the rest of the message
      // is what the gallery opens.
      fakeWebView.post('srchttps://files.example.com/p.png');
      expect((actions as Array<{ payload?: { name?: string } }>).map((a) => a.payload?.name)).toEqual(['ImageGalleryPage']);
    } finally {
      // Done in `finally`, so a failed check cannot leave the wrong system set for the tests that
      // follow.
      Object.defineProperty(Platform, 'OS', { get: () => previous, configurable: true });
    }
  });

  it('dials the record number for the contact line only', async () => {
    // Both device calls are replaced, so the test never starts a real call.
    jest.spyOn(UrlOpener, 'canOpenURL').mockResolvedValue(true);
    const opened = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
    await open(api(), { data: { id: 99101 } });
    expect(fakeWebView.request('http://tel')).toBe(false);
    await step();
    // The number comes from the record's `tel`, with its hyphen taken out.
    expect(opened).toHaveBeenCalledWith('tel:02160371588');
  });

  // For a link record the way in matters: the button prefers a picture when there is one, while
  // the page command keeps to the link. A record of type `image` shares its picture even by
  // command.
  it.each`
    case                                          | record                                                  | press                          | expected
    ${'the page command shares the link'}         | ${RECORD}                                               | ${'command'}                   | ${['shareWithTitle', RECORD.title, RECORD.description, RECORD.shareUrl]}
    ${'the button shares the link too'}           | ${RECORD}                                               | ${'button'}                    | ${['shareWithTitle', RECORD.title, RECORD.description, RECORD.shareUrl]}
    ${'the button shares the picture'}            | ${{ ...RECORD, imgUrl: 'https://files.example.com/c.png' }} | ${'button'}                | ${['sharePureImage', 'https://files.example.com/c.png']}
    ${'the command asks for no picture'}          | ${{ ...RECORD, imgUrl: 'https://files.example.com/c.png' }} | ${'command'}               | ${['shareWithTitle', RECORD.title, RECORD.description, RECORD.shareUrl]}
    ${'a picture record always shares a picture'} | ${{ ...RECORD, shareType: 'image', imgUrl: 'https://files.example.com/c.png' }} | ${'command'} | ${['sharePureImage', 'https://files.example.com/c.png']}
  `('$case', async ({ record, press, expected }) => {
    await open(api({ 'articlePayment/getNews.do': { value: record } }), { data: { id: 99101 } });
    if (press === 'button') fireEvent.press(screen.getByTestId('paid-share'));
    else expect(fakeWebView.request('http://toshare')).toBe(false);
    await step();
    const call = umengShareControl.calls[0];
    // Compares the name and as many arguments as the case lists: three for a link, one for a
    // picture. Further arguments are ignored, and with no call at all the name is undefined and
    // the check fails.
    expect([call?.name, ...(call?.args ?? []).slice(0, expected.length - 1)]).toEqual(expected);
  });
});
