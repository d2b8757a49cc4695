/*
 * Drives the article screen from canned API replies and a fake web view, then checks what it asks
 * for, draws, alerts and opens. A test prepares its replies first, mounts the screen and waits a
 * step, then acts through bar buttons or through addresses handed to the fake web view. The answer
 * to such an address tells whether the web view may load it (true) or the screen has taken it as a
 * command (false). The fakes and the alert spy are module-level state shared by the tests, so they
 * are renewed before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { fakeWebView, resetFakeWebView, webViewControl } from '../../../components/webview/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { AlertUtils } from '../../../services/AlertUtils';
import { UrlOpener } from '../../../services/device/urlOpener';
import { Tools } from '../../../services/Tools';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, renderScreen, step } from './newsApiFake';
import NewsContentPage2, { MSG_CANCEL_FAVOURITE, MSG_CANCEL_PRAISE, MSG_FAILED, MSG_MEMBERS_ONLY } from '../NewsContentPage2';

// The factory hands the screen the same fake module that the test imports above, so the props the
// screen passes land in the webViewControl read here. The require sits inside the factory because
// jest lifts these calls above the imports, where imported names are not ready yet.
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));

setUpPayScreenTests();

/**
 * Builds a complete, valid reply that a test bends in one or two places. Overrides are spread last
 * and so win: the first argument changes fields inside the article, the second changes the record
 * around it, such as role or isShare. An override of undefined counts too: { isShare: undefined }
 * replaces the true above it.
 */
function reply(article: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) {
  return {
    article: {
      generalID: 501,
      articleID: 9501,
      title: '碳酸锂日评',
      updateTime: '2026-12-28 09:00',
      content: '<p>电池级碳酸锂均价持稳，联系人 13912345678</p>',
      description: '摘要',
      description2: '',
      url: '',
      imgUrl: 'https://files.example.com/a.png',
      shareType: 'url',
      isFavorite: false,
      servicePersonal: '客服热线：4008765213',
      tel: '400-876-5213',
      ...article,
    },
    listArticle: [{ id: 77, text: '热门一', time: '12-27', hits: 5 }],
    newsAdMobile: { imgUrl: 'https://files.example.com/ad.png', linkUrl: 'https://ad.example.com/x' },
    role: true,
    isShare: true,
    ...extra,
  };
}

/**
 * Assigned anew before each test; answerAlert and the assertions read the calls recorded on it.
 */
let alerts: jest.SpyInstance;
beforeEach(() => {
  resetFakeWebView();
  resetUMengShare();
  // Alerts are recorded but not shown, so no callback runs until a test calls answerAlert.
  alerts = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  // The storage global is used without an import. Its save is stubbed, so opening an article
  // writes nothing, while the call can still be checked.
  jest.spyOn(storage, 'save').mockImplementation(async () => undefined);
});

/** Presses the button of the last alert named `label`. */
function answerAlert(label: string) {
  // The alert takes its buttons as flat arguments, a label followed by its callback. For (message,
  // '是的', callback, '取消') the label is found at 1 and the argument at 2 is called. A label without
  // a callback behind it, or one that is absent, makes this throw and fails the test. The call
  // runs inside act because the callback may change the screen's state.
  const call = alerts.mock.calls[alerts.mock.calls.length - 1] as unknown[];
  const at = call.indexOf(label);
  act(() => (call[at + 1] as () => void)());
}

/**
 * The fake API is a parameter because it has to exist before the screen mounts and sends its first
 * request; as an argument it is built by then. The step lets that first reply arrive, so callers
 * can assert on the drawn page at once.
 */
async function open(api: ReturnType<typeof fakeApi>, id: string | number = 501) {
  const shown = renderScreen<NewsContentPage2>(NewsContentPage2, 'NewsContentPage2', { data: { id } });
  await step();
  return { ...shown, api };
}

/**
 * Joins the two ways the screen can navigate: direct calls of navigate and recorded actions. An
 * action is wrapped in a list so that both kinds look like argument lists. Direct calls come first
 * whatever the real order was, so the result tells what was opened but not in which sequence.
 */
function navigations(nav: { navigation: { navigate: jest.Mock }; actions: unknown[] }) {
  return [...nav.navigation.navigate.mock.calls.map((c) => c as unknown[]), ...nav.actions.map((a) => [a])];
}

describe('opening', () => {
  it('stores the read mark as text, fetches by the route id and shows the built page with its bar', async () => {
    const api = fakeApi({ 'news/getNews.do': { value: reply() } });
    await open(api, 501);
    // The route id is the number 501, but the read mark must hold the text '501' both as id and as
    // data, while the request below keeps the number.
    expect(storage.save).toHaveBeenCalledWith({ key: 'news', id: '501', data: { id: '501' } });
    expect(api.bodies('news/getNews.do')).toEqual([{ generalID: 501 }]);
    // Props are null while no web view has been drawn. The fallback to an empty text turns that
    // case into a failed match below instead of a type error.
    const html = webViewControl.props?.source.html ?? '';
    expect(html).toContain('碳酸锂日评');
    // The body was linked once on arrival.
    expect(html).toContain("href='tel:13912345678'");
    expect(screen.getByTestId('article-favourite')).toBeTruthy();
    expect(screen.getByTestId('article-share')).toBeTruthy();
  });

  it.each([
    ['a refusal', { error: '文章不存在或已删除' }],
    ['a reply without article', { value: { listArticle: [] } }],
  ])('%s leaves the reload view, whose tap fetches again', async (_name, first) => {
    // The counter picks the reply per request: the first request gets the bad one, later ones the
    // good article. A retry that did not send a new request would therefore stay on the reload
    // view.
    let calls = 0;
    const api = fakeApi({ 'news/getNews.do': () => (calls++ === 0 ? first : { value: reply() }) });
    await open(api);
    // Null props show that the web view was not drawn at all, not even with an empty page.
    expect(webViewControl.props).toBeNull();
    fireEvent.press(screen.getByTestId('article-reload'));
    await step();
    expect(screen.queryByTestId('article-reload')).toBeNull();
    expect(webViewControl.props?.source.html).toContain('碳酸锂日评');
  });

  // The rest of the record is valid in these cases, so it is the body alone that decides between
  // page and reload view. Anything but a non-empty text must count as no body.
  it.each([
    ['an empty body', ''],
    ['a null body', null],
    ['an object for the body', { html: '<p>x</p>' }],
    ['a list for the body', ['<p>x</p>']],
  ])('%s draws neither page nor bar but the reload view, whose tap fetches again', async (_name, content) => {
    let calls = 0;
    // The choice sits inside the value, since both replies are successful ones and differ just in
    // the body. The function form matters: it runs per request, so the retry sees the counter at 1
    // and gets the full article.
    const api = fakeApi({ 'news/getNews.do': () => ({ value: calls++ === 0 ? reply({ content }) : reply() }) });
    await open(api);
    expect(webViewControl.props).toBeNull();
    expect(screen.queryByTestId('article-bar')).toBeNull();
    fireEvent.press(screen.getByTestId('article-reload'));
    await step();
    expect(webViewControl.props?.source.html).toContain('碳酸锂日评');
    expect(screen.getByTestId('article-bar')).toBeTruthy();
  });

  it.each([
    ['a text for the record', '碳酸锂'],
    ['a list for the record', [reply()]],
    ['a text for the article', { article: '碳酸锂' }],
    ['no connection', undefined],
  ])('%s leaves the reload view, not the error boundary', async (_name, value) => {
    // Undefined in the table stands for a dropped connection and is turned into the fake's drop
    // reply here; the other rows are delivered as successful replies of the wrong shape.
    const api = fakeApi({ 'news/getNews.do': value === undefined ? { drop: true } : { value } });
    await open(api);
    expect(screen.getByTestId('article-reload')).toBeTruthy();
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    expect(screen.queryByTestId('article-bar')).toBeNull();
  });

  it('objects in place of the text fields still draw the article with what can be shown', async () => {
    // The body stays a proper text, which is why a page is still expected. Turning one of these
    // objects into text carelessly would print "[object Object]", and that is what the assertion
    // below looks for. The hot list mixes a record with an object as its text and an entry that is
    // no record.
    const api = fakeApi({ 'news/getNews.do': { value: reply({ title: { zh: 'x' }, description: ['x'], servicePersonal: {}, tel: {} }, { listArticle: [{ id: 77, text: { a: 1 } }, 'x'] }) } });
    await open(api);
    const html = webViewControl.props?.source.html ?? '';
    expect(html).toContain('电池级碳酸锂均价持稳');
    expect(html).not.toContain('[object Object]');
    expect(screen.getByTestId('article-bar')).toBeTruthy();
  });

  it('without an id asks for nothing and shows the reload view', async () => {
    const api = fakeApi({ 'news/getNews.do': { value: reply() } });
    // Rendered directly because open cannot express a missing id: its default parameter would
    // replace undefined with 501.
    renderScreen<NewsContentPage2>(NewsContentPage2, 'NewsContentPage2', { data: {} });
    await step();
    expect(api.calls).toEqual([]);
    expect(screen.getByTestId('article-reload')).toBeTruthy();
  });

  it('without isShare the bar holds the favourite button alone', async () => {
    await open(fakeApi({ 'news/getNews.do': { value: reply({}, { isShare: undefined }) } }));
    expect(screen.getByTestId('article-favourite')).toBeTruthy();
    expect(screen.queryByTestId('article-share')).toBeNull();
  });
});

describe('favourite', () => {
  it('adds at once and fetches again; a favourite asks first; a refusal is alerted only once', async () => {
    // Plays the server's side of the favourite mark. The one endpoint toggles it and the article
    // reply reads it, so the label can change only if the screen posts and then fetches again:
    // false to true shows '已收藏', true to false shows '收藏'.
    let favourite = false;
    const api = fakeApi({
      'news/getNews.do': () => ({ value: reply({ isFavorite: favourite }) }),
      'news/addFavorite.do': () => {
        favourite = !favourite;
        return { value: null };
      },
    });
    await open(api);
    // False keeps the web view on the article; the address is a command for the screen and not a
    // page to load.
    expect(fakeWebView.request('http://collection/')).toBe(false);
    await step();
    expect(api.bodies('news/addFavorite.do')).toEqual([{ generalID: 501 }]);
    // One fetch from opening and one after the change.
    expect(api.bodies('news/getNews.do')).toHaveLength(2);
    expect(screen.getByText('已收藏')).toBeTruthy();

    fireEvent.press(screen.getByTestId('article-favourite'));
    expect(alerts).toHaveBeenLastCalledWith(MSG_CANCEL_FAVOURITE, '是的', expect.any(Function), '取消');
    // Still one post: while the question is open nothing may be sent. The second post appears
    // after the alert is answered.
    expect(api.bodies('news/addFavorite.do')).toHaveLength(1);
    answerAlert('是的');
    await step();
    expect(api.bodies('news/addFavorite.do')).toHaveLength(2);
    expect(screen.getByText('收藏')).toBeTruthy();
  });

  // The last column is the full list of expected alert calls, each written as its argument list.
  // [['请先登录']] thus means one call with one argument, and [] means no alert. Comparing the whole
  // list also catches a second alert for the same failure.
  it.each([
    ['a refusal HttpUtils showed is not alerted again', { error: '请先登录' }, [['请先登录']]],
    ['a refusal HttpUtils kept silent alerts "操作失败"', { error: '请稍后再试', code: 3 }, [[MSG_FAILED]]],
    ['no connection is not alerted (the app shows it apart)', { drop: true }, []],
  ])('%s; nothing else changes', async (_name, failure, expected) => {
    const api = fakeApi({ 'news/getNews.do': { value: reply() }, 'news/addFavorite.do': failure });
    await open(api);
    fireEvent.press(screen.getByTestId('article-favourite'));
    await step();
    expect(alerts.mock.calls).toEqual(expected);
    // The count stays at the opening fetch: after a failed post the article is not asked for
    // again.
    expect(api.bodies('news/getNews.do')).toHaveLength(1);
    expect(screen.queryByTestId('article-favourite')).toBeTruthy();
  });
});

describe('page commands', () => {
  it('reading aloud: a member starts and stops, reading description when description2 is empty', async () => {
    const speak = jest.spyOn(Tools, 'speak').mockImplementation(async ({ action, callback }) => callback?.(action === 'start'));
    await open(fakeApi({ 'news/getNews.do': { value: reply() } }));
    expect(webViewControl.props?.source.html).toContain('start.png');
    fakeWebView.request('http://tospeak/');
    await step();
    expect(speak).toHaveBeenLastCalledWith(expect.objectContaining({ text: '摘要', action: 'start' }));
    expect(webViewControl.props?.source.html).toContain('stop.png');
    fakeWebView.request('http://tospeak/');
    // No step is awaited before this check, so the call to speak has to happen while the command
    // is being answered.
    expect(speak).toHaveBeenLastCalledWith(expect.objectContaining({ action: 'stop' }));
  });

  it('reading aloud: a non-member is offered the purchase instead', async () => {
    const speak = jest.spyOn(Tools, 'speak').mockImplementation(async () => undefined);
    // The role belongs to the record around the article, hence the second argument. The same
    // command that starts reading for a member must end in the alert here, without speak being
    // reached.
    await open(fakeApi({ 'news/getNews.do': { value: reply({}, { role: false }) } }));
    fakeWebView.request('http://tospeak/');
    expect(speak).not.toHaveBeenCalled();
    expect(alerts).toHaveBeenLastCalledWith(MSG_MEMBERS_ONLY, '确定', expect.any(Function), '取消');
  });

  it('share: a link share with the route id and the sharer', async () => {
    await open(fakeApi({ 'news/getNews.do': { value: reply() } }));
    fakeWebView.request('http://toshare/');
    await step();
    expect(umengShareControl.calls[0].name).toBe('shareWithTitle');
    // The link is the third argument of the share call. Only the part with id and sharer is
    // matched, which leaves the host and any further parameters open.
    expect(String(umengShareControl.calls[0].args[2])).toContain('lithiumShare.do?id=501&f=20260342');
  });

  it('share: the picture when shareType is image', async () => {
    await open(fakeApi({ 'news/getNews.do': { value: reply({ shareType: 'image' }) } }));
    fireEvent.press(screen.getByTestId('article-share'));
    await step();
    // Comparing the complete call list shows that the picture is shared once and that no link
    // share goes out beside it. The bar button is used here, the page command in the test before,
    // so both entries to sharing are covered.
    expect(umengShareControl.calls).toEqual([{ name: 'sharePureImage', args: ['https://files.example.com/a.png'] }]);
  });

  it('navigation commands: hot list replaces, zt_news opens on top, comments, purchase, advert, pictures', async () => {
    const shown = await open(fakeApi({ 'news/getNews.do': { value: reply() } }));
    // The second value is the answer the web view gets: false where the screen acts itself, true
    // where the address loads normally. A picture address is also kept from loading, because it
    // opens the gallery, whereas a plain page on another host is let through.
    const table: Array<[string, boolean]> = [
      ['http://zt_policydata2/77', false],
      ['http://zt_news/88', false],
      ['http://tocomment/', false],
      ['http://toPay', false],
      ['http://goadpage/', false],
      ['https://files.example.com/p/1.jpg', false],
      ['https://other.example.com/page', true],
      ['about:blank', true],
    ];
    // The address is compared together with its answer so that a failure names the row that broke.
    for (const [url, answer] of table) expect([url, fakeWebView.request(url)]).toEqual([url, answer]);
    // All navigations are searched as one text, so the checks do not depend on order or on which
    // of the two navigation ways a command used.
    const text = JSON.stringify(navigations(shown));
    for (const part of ['"id":"77"', '"id":"88"', 'CommentListPage', '"generalID":501', '"isNew":true', 'PurchasePage', 'https://ad.example.com/x', 'ImageGalleryPage', '1.jpg'])
      expect(text).toContain(part);
  });

  it('contact line dials only the exact command; a site whose host begins with "tel" loads', async () => {
    const openURL = jest.spyOn(UrlOpener, 'openURL').mockResolvedValue(undefined);
    jest.spyOn(UrlOpener, 'canOpenURL').mockResolvedValue(true);
    await open(fakeApi({ 'news/getNews.do': { value: reply() } }));
    // The host starts with the same three letters as the dial command. Matching by prefix would
    // swallow this site and dial instead, so the command must match exactly.
    expect(fakeWebView.request('http://telecom.example.com/')).toBe(true);
    expect(fakeWebView.request('http://tel')).toBe(false);
    await step();
    // The reply writes the number with dashes in tel, yet the dialled address holds bare digits.
    // The full call list also proves that the site above did not cause a dial.
    expect(openURL.mock.calls).toEqual([['tel:4008765213']]);
  });

  it('comment praise: asks before taking a praise back, posts, fetches again', async () => {
    const api = fakeApi({ 'news/getNews.do': { value: reply() }, 'index/saveOrdeletePraise.do': { value: null } });
    await open(api);
    // The separator arrives percent-encoded here and plain in the next command, and both must
    // split alike. '31|true' names comment 31 as already praised, so a question comes first;
    // '32|false' is posted straight away.
    fakeWebView.request('http://praise/31%7Ctrue');
    expect(alerts).toHaveBeenLastCalledWith(MSG_CANCEL_PRAISE, '是的', expect.any(Function), '取消');
    answerAlert('是的');
    fakeWebView.request('http://praise/32|false');
    await step();
    // Both posts carry the article's id as a number and the comment's id as the text cut from the
    // address. The taking back is posted first because its alert was answered before the second
    // command.
    expect(api.bodies('index/saveOrdeletePraise.do')).toEqual([
      { generalID: 501, commentID: '31' },
      { generalID: 501, commentID: '32' },
    ]);
  });

  it('on Android a generated link arrives as a message and is answered; picture messages on every platform', async () => {
    const os = Platform.OS;
    // Must happen before the screen is opened, since the page text is built for the platform in
    // force at that moment. The property is made configurable so that it can be redefined
    // afterwards.
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
    try {
      const shown = await open(fakeApi({ 'news/getNews.do': { value: reply() } }));
      expect(webViewControl.props?.source.html).toContain(' data-post-href href="http://');
      // On this platform the link's address comes in as a message and must lead to the same
      // purchase page as the request does elsewhere. The lower-case spelling with a slash is
      // accepted as well as the 'toPay' used in the table test.
      act(() => fakeWebView.post('http://topay/'));
      // A picture message is 'src' plus the picture's address, whose url parameter holds the
      // encoded target page. Decoded, that target ends in '?showTitleBar=true', and this flag must
      // reach the opened page as showWebViewTitleBar.
      act(() => fakeWebView.post('srchttps://files.example.com/x.png?url=https%3A%2F%2Fm.example.com%2Fp%3FshowTitleBar%3Dtrue'));
      const text = JSON.stringify(navigations(shown));
      expect(text).toContain('PurchasePage');
      expect(text).toContain('"showWebViewTitleBar":true');
    } finally {
      // Runs even when an assertion above fails; otherwise the platform would stay Android for
      // whatever runs later in this environment.
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
    }
  });
});
