/*
 * Renders the article, report, account and notice screens against a fake API and fake native
 * parts, and checks what they request, draw and open. A test sets replies by path with fakeApi,
 * renders a screen, waits with step(), then presses something or sends an address through the fake
 * web view. Requests are read back through api.bodies, alerts through a spy, and navigation
 * through the recorded calls and actions. The fakes keep shared state, so the reset before a test
 * has to come before its render, and replies must be set before the action that asks for them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, Platform } from 'react-native';
import { fakeWebView, resetFakeWebView, webViewControl } from '../../../components/webview/fake';
import { resetUMengShare } from '../../../native/UMengShare/fake';
import { AlertUtils } from '../../../services/AlertUtils';
import * as startup from '../../../services/startup';
import { setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from './newsApiFake';
import MyZeltoIndexPage, { MSG_CONFIRM_DELETE } from '../MyZeltoIndexPage';
import NewsContentPage, { MSG_EMPTY, MSG_NO_RIGHT } from '../NewsContentPage';
import { MSG_OFFER_OWN_SIGN } from '../publisherFollow';
import ReportPage from '../ReportPage';
import UnreadMessagePage from '../UnreadMessagePage';
import { MSG_OTHER_NOT_OPENED, MSG_OWN_NOT_OPENED } from '../zeltoHome';
import { resetUrlOpener, urlOpenerControl } from '../../../services/device/urlOpener/fake';
import { settleScreenResult } from '../../../navigation/screenResults';
import { videoViews } from '../../../components/video/fakePlatformVideo';

// Jest lifts these calls above the imports, so the screens load the fakes. The tests import the
// same fake modules, which is how webViewControl and urlOpenerControl see what a screen did. The
// factories use require because imported names are not ready when they are set up.
jest.mock('../../../components/webview', () => require('../../../components/webview/fake'));
jest.mock('../../../native/UMengShare', () => require('../../../native/UMengShare/fake'));
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));
jest.mock('../../../components/video/PlatformVideo', () => require('../../../components/video/fakePlatformVideo'));

const toasts = setUpPayScreenTests();

let alerts: jest.SpyInstance;
// The web view fake remembers its last props, so without the reset a test expecting no web view
// would see the page of the test before. The alert spy shows nothing and calls no button: a
// question stays unanswered until answerAlert runs its callback. Saving is stubbed too, so read
// marks are checked as calls and nothing is stored.
beforeEach(() => {
  resetFakeWebView();
  resetUMengShare();
  alerts = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  jest.spyOn(storage, 'save').mockImplementation(async () => undefined);
});

/** Presses the button of the last alert named `label`. */
function answerAlert(label: string) {
  // Alert arguments are a message, then a label followed by its callback. For ('是否取消关注?', '是的',
  // fn, '取消') the label 是的 is at 1 and fn at 2. A label that is not there gives -1, so the message
  // at 0 would be called as a function and the test fails with a TypeError.
  const call = alerts.mock.calls[alerts.mock.calls.length - 1] as unknown[];
  const at = call.indexOf(label);
  act(() => (call[at + 1] as () => void)());
}

function navigations(nav: { navigation: { navigate: jest.Mock }; actions: unknown[] }): string {
  // Screens may call navigate or dispatch an action; joining both into one JSON text lets a check
  // ignore which was used. Fragments compared with it depend on key order, and functions and
  // undefined values inside objects drop out.
  return JSON.stringify([...nav.navigation.navigate.mock.calls, ...nav.actions]);
}

/**
 * This corpID belongs to someone else: in the tests the reader's own is 20260342, and the
 * difference decides between the follow button and the owner's controls.
 */
const SIGN = { zeltoSignID: 302, corpID: '20260417', nickname: '储能刘工', avatar: '', zeltoSignLevel: 1, countFans: 356, countFollows: 2, introduction: '一线工程师', isFollow: false };

/**
 * The spread is shallow: passing article replaces the whole article, title included, and
 * zeltoSign: undefined takes the publisher record away.
 */
function zeltoArticle(extra: Record<string, unknown> = {}) {
  return {
    article: { content: '<p>储能电芯报价已跌破0.3元/Wh。</p>', title: '储能电芯价格战', updateTime: '2026-12-27 15:00', description: '摘要', isFavorite: false, hits: 962 },
    zeltoSign: SIGN,
    ...extra,
  };
}

/**
 * Reads the page at the moment of the call, so a later call sees the page drawn again after a
 * follow or a reload; with no web view it gives an empty string.
 */
const html = () => webViewControl.props?.source.html ?? '';

describe('NewsContentPage', () => {
  it('a publisher article: its path, the publisher header without watermark, follow through the page and the flag in the page', async () => {
    const api = fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle() }, 'business/saveZeltoSignFollow.do': { value: null } });
    renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011, title: '标题' }, isFromBusiness: 'zelto' });
    await step();
    expect(api.bodies('business/getZeltoNews.do')).toEqual([{ generalID: 72011 }]);
    // The request carries the number 72011, but the read mark is keyed by the text '72011', both
    // as id and in its data.
    expect(storage.save).toHaveBeenCalledWith({ key: 'news', id: '72011', data: { id: '72011' } });
    expect(screen.queryByTestId('page-watermark')).toBeNull();
    expect(html()).toContain('<span class="name">储能刘工</span>');
    expect(html()).toContain('<a class="follow" href="http://follow">关注</a>');

    // False tells the web view not to load the address: the screen has taken it as a command.
    act(() => expect(fakeWebView.request('http://follow')).toBe(false));
    await step();
    expect(api.bodies('business/saveZeltoSignFollow.do')).toEqual([{ zeltoSignID: 302 }]);
    expect(alerts).toHaveBeenLastCalledWith('操作成功');
    // The flag is part of the generated HTML, so a follow shows up as new page source rather than
    // as a change inside the old page.
    expect(html()).toContain('<a class="follow on" href="http://follow">已关注</a>');

    // Unfollowing asks first.
    act(() => void fakeWebView.request('http://follow'));
    expect(alerts).toHaveBeenLastCalledWith('是否取消关注?', '是的', expect.any(Function), '取消');
  });

  it('follow refused for a reader without an account of their own offers to open one', async () => {
    // The server's refusal text is not shown as it is; the alert becomes an offer whose button
    // leads to the reader's own account page.
    fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle() }, 'business/saveZeltoSignFollow.do': { error: '您尚未开通Zelto号' } });
    const shown = renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011 }, isFromBusiness: 'zelto' });
    await step();
    act(() => void fakeWebView.request('http://follow'));
    await step();
    expect(alerts).toHaveBeenLastCalledWith(MSG_OFFER_OWN_SIGN, '开通', expect.any(Function), '取消');
    // A refused follow must leave the page as it was. The > before 关注 keeps this from matching
    // 已关注.
    expect(html()).toContain('>关注</a>');
    answerAlert('开通');
    expect(navigations(shown)).toContain('MyZeltoIndexPage');
  });

  it('without a publisher record the follow command does nothing; the home command opens the publisher', async () => {
    const api = fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle({ zeltoSign: undefined }) } });
    const shown = renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 1 }, isFromBusiness: 'zelto' });
    await step();
    act(() => void fakeWebView.request('http://follow'));
    await step();
    expect(api.bodies('business/saveZeltoSignFollow.do')).toEqual([]);
    // The home command carries the corpID in the address itself, so it works without the record
    // that following needs for its zeltoSignID.
    expect(fakeWebView.request('http://zelto_number/20260417')).toBe(false);
    expect(navigations(shown)).toContain('"corpID":"20260417"');
  });

  it('hasRight false without a business opener: still fetches, shows only the refusal, keeps no read mark', async () => {
    const api = fakeApi({ 'news/getNews.do': { value: zeltoArticle() } });
    renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 5, hasRight: false } });
    await step();
    expect(api.bodies('news/getNews.do')).toEqual([{ generalID: 5 }]);
    expect(screen.getByText(MSG_NO_RIGHT)).toBeTruthy();
    // This shows that no article was drawn, and relies on the reset before the test having cleared
    // the props.
    expect(webViewControl.props).toBeFalsy();
    expect(storage.save).not.toHaveBeenCalled();
    expect(screen.getByTestId('publisher-article-favourite')).toBeTruthy();
  });

  it('a policy article: its path, the watermark, the related list, a row opening the next policy, the mark under policy', async () => {
    const list = [
      { articleID: 94002, categoryID: 5, channelID: 2, title: '回收管理办法', updateTime: '2026-11-15' },
      { articleID: 94003, categoryID: 5, channelID: 2, title: '规范条件', updateTime: '2026-10-20' },
    ];
    // The list in the reply, not the policy passed in, fills the related rows; its positions are
    // what the zt_policydata addresses refer to.
    const api = fakeApi({ 'treasure/getArticle.do': { value: { article: { content: '<p>正文</p>', title: '指导意见' }, list } } });
    const policyData = { id: 94001, categoryID: 5, channelID: 2, hasRight: true, title: '指导意见', time: '2026-12-01' };
    const shown = renderScreen(NewsContentPage, 'NewsContentPage', { policyData });
    await step();
    expect(api.bodies('treasure/getArticle.do')).toEqual([{ generalID: 94001, categoryID: 5, channelID: 2 }]);
    // Unlike the news mark, which holds just the id, the policy mark keeps the whole opened policy
    // under item.
    expect(storage.save).toHaveBeenCalledWith({ key: 'policy', id: '94001', data: { item: policyData } });
    expect(screen.getByTestId('page-watermark')).toBeTruthy();
    expect(html()).toContain('相关推荐');
    expect(fakeWebView.request('http://zt_policydata/1')).toBe(false);
    // Index 1 picks the second row. Its articleID becomes id and its updateTime becomes time,
    // while hasRight is no field of the row and has to be added for the next screen.
    expect(navigations(shown)).toContain('"policyData":{"id":94003,"categoryID":5,"channelID":2,"hasRight":true,"title":"规范条件","time":"2026-10-20"}');
    // An index beyond the list opens nothing and loads nothing.
    expect(fakeWebView.request('http://zt_policydata/7')).toBe(false);
  });

  it('favourite shows the reply as a toast and flips; an empty article hides the buttons; a failure shows the reload view', async () => {
    const api = fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle() }, 'index/saveOrdeleteFavorite.do': { value: '收藏成功' } });
    renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011 }, isFromBusiness: 'zelto' });
    await step();
    fireEvent.press(screen.getByTestId('publisher-article-favourite'));
    await step();
    expect(api.bodies('index/saveOrdeleteFavorite.do')).toEqual([{ generalID: 72011 }]);
    expect(toasts()).toContain('收藏成功');
    // The article is now a favourite, so a second press asks before removing it. The question is
    // left open here, and no further request is made for it.
    fireEvent.press(screen.getByTestId('publisher-article-favourite'));
    expect(alerts).toHaveBeenLastCalledWith('是否需要取消收藏?', '是的', expect.any(Function), '取消');

    // Replacing a handler in mid-test changes the next reply. The article has an empty text, which
    // is shown as a message of its own and not as a failed load.
    api.handlers['business/getZeltoNews.do'] = { value: zeltoArticle({ article: { content: '' } }) };
    // Calls the fetch on the mounted class instance, since no button asks for a reload while an
    // article is on screen; act lets the state changes settle.
    await act(async () => (screen.UNSAFE_getByType(NewsContentPage).instance as NewsContentPage).fetchNewsContent());
    await step();
    expect(screen.getByText(MSG_EMPTY)).toBeTruthy();
    expect(screen.queryByTestId('publisher-article-favourite')).toBeNull();

    api.handlers['business/getZeltoNews.do'] = { error: '无法连接到服务器' };
    await act(async () => (screen.UNSAFE_getByType(NewsContentPage).instance as NewsContentPage).fetchNewsContent());
    await step();
    api.handlers['business/getZeltoNews.do'] = { value: zeltoArticle() };
    // The working reply has to be in place before this press, because the press starts the request
    // at once.
    fireEvent.press(screen.getByTestId('publisher-article-reload'));
    await step();
    expect(html()).toContain('储能电芯报价');
    // The four are the first load, the empty article, the failed load and the reload.
    expect(api.bodies('business/getZeltoNews.do')).toHaveLength(4);
  });
});

describe('NewsContentPage replies that do not fit', () => {
  // These replies arrive without an error, but readPublisherArticle gets no usable text from them,
  // so the screen has to treat them like a failed load.
  it.each([
    ['a null body', zeltoArticle({ article: { content: null, title: '储能电芯价格战' } })],
    ['an object for the body', zeltoArticle({ article: { content: { html: '<p>x</p>' }, title: '储能电芯价格战' } })],
    ['a text for the reply', '文章不存在'],
    ['a text for the article', { article: '储能', zeltoSign: SIGN }],
  ])('%s shows the reload view without buttons, not a blank page; its tap loads again', async (_name, first) => {
    // The counter gives the odd reply to the first request and a good one afterwards, so the
    // reload proves that the screen recovers.
    let calls = 0;
    const api = fakeApi({ 'business/getZeltoNews.do': () => (calls++ === 0 ? { value: first } : { value: zeltoArticle() }) });
    renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011 }, isFromBusiness: 'zelto' });
    await step();
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    expect(screen.queryByTestId('publisher-article-web')).toBeNull();
    expect(screen.queryByTestId('publisher-article-favourite')).toBeNull();
    expect(screen.queryByTestId('publisher-article-share')).toBeNull();
    fireEvent.press(screen.getByTestId('publisher-article-reload'));
    await step();
    expect(html()).toContain('储能电芯报价');
    expect(screen.getByTestId('publisher-article-favourite')).toBeTruthy();
    expect(api.bodies('business/getZeltoNews.do')).toHaveLength(2);
  });

  it('objects in place of the publisher\'s texts still draw the article', async () => {
    // The body is fine here and just the publisher's texts are objects: they may be left out, but
    // they must not cost the reader the article or appear as [object Object].
    fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle({ zeltoSign: { ...SIGN, nickname: { n: 1 }, introduction: ['x'], avatar: {} } }) } });
    renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011 }, isFromBusiness: 'zelto' });
    await step();
    expect(html()).toContain('储能电芯报价');
    expect(html()).not.toContain('[object Object]');
  });

  it('without an article id asks for nothing and shows the reload view', async () => {
    const api = fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle() } });
    renderScreen(NewsContentPage, 'NewsContentPage', { data: {}, isFromBusiness: 'zelto' });
    await step();
    // Without an id articleRequest returns null, so not a single call of any path may appear, not
    // merely none for the article.
    expect(api.calls).toEqual([]);
    expect(screen.getByTestId('publisher-article-reload')).toBeTruthy();
  });
});

describe('NewsContentPage on Android', () => {
  it('link taps arrive as messages, pictures open the gallery, and the drawn advert\'s title-bar flag reaches own-site pages', async () => {
    const os = Platform.OS;
    const config = globalThis.adConfig;
    // The platform is replaced with a getter, as configurable so that the finally block can define
    // it again. Both that and the advert setting are global, and a failed check would otherwise
    // leave Android behind for later tests.
    Object.defineProperty(Platform, 'OS', { get: () => 'android', configurable: true });
    // One item with probability 100 is drawn for every number from 1 to 100, so the test needs no
    // control over the random draw. pid 7 below selects INewsDAD7.
    globalThis.adConfig = { INewsDAD: { INewsDAD7: [{ imgUrl: 'https://ads.example/a.png', linkUrl: 'https://ads.example/go', probability: 100, showTitlebar: true }] } };
    try {
      fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle() } });
      const shown = renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011 }, isFromBusiness: 'zelto', pid: 7 });
      await step();
      expect(html()).toContain('data-post="https://ads.example/go"');
      expect(html()).toContain('<a class="follow" data-post-href href="http://follow">');
      act(() => fakeWebView.post('http://zelto_number/20260417'));
      // The prefix src marks a tap on a picture; the rest of the message is the address the
      // gallery opens.
      act(() => fakeWebView.post('srchttps://files.example/p.png'));
      act(() => fakeWebView.post('https://site.example/q802/9'));
      const text = navigations(shown);
      expect(text).toContain('"corpID":"20260417"');
      expect(text).toContain('"images":["https://files.example/p.png"]');
      // Neither the address nor its query asks for a title bar, so the true here comes from
      // showTitlebar of the drawn advert.
      expect(text).toContain('"url":"https://site.example/q802/9","showWebViewTitleBar":true');
    } finally {
      Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
      globalThis.adConfig = config;
    }
  });

  it('cid 83 shows no advert', async () => {
    const config = globalThis.adConfig;
    // With no pid this list would be used and its item drawn for certain, so a page without it
    // shows that cid 83 is what suppresses the advert.
    globalThis.adConfig = { INewsDAD: { INewsDAD: [{ imgUrl: 'https://ads.example/a.png', linkUrl: '', probability: 100 }] } };
    try {
      fakeApi({ 'business/getZeltoNews.do': { value: zeltoArticle() } });
      renderScreen(NewsContentPage, 'NewsContentPage', { data: { id: 72011 }, isFromBusiness: 'zelto', cid: '83' });
      await step();
      expect(html()).toContain('储能电芯报价');
      expect(html()).not.toContain('ads.example');
    } finally {
      globalThis.adConfig = config;
    }
  });
});

describe('ReportPage', () => {
  // The three ids differ on purpose: 96001 loads the report and opens its comments, 95001 is used
  // for the favourite, and 88101 names a row of the hot list.
  const report = {
    article: { generalID: 96001, articleID: 95001, title: '月报', updateTime: '2026-12-28', content: '<p>正文<img src="//files.example.com/a.jpg"></p>', isFavorite: false },
    listArticle: [{ id: 88101, text: '热门', time: '12-27', hits: 3 }],
    role: false,
  };

  it('fetches by id, makes protocol-relative pictures absolute, favourites by articleID, shares always, and "下载" opens the comments', async () => {
    const api = fakeApi({ 'applets/getNews2.do': { value: report }, 'index/saveOrdeleteFavorite.do': { value: null } });
    const shown = renderScreen(ReportPage, 'ReportPage', { data: { id: 96001 } });
    await step();
    expect(api.bodies('applets/getNews2.do')).toEqual([{ id: 96001 }]);
    expect(screen.getByText('报告')).toBeTruthy();
    // The article sits in the page as a JSON string, so its quotes appear with a backslash before
    // them; the picture's address has gained http: in front of //.
    expect(html()).toContain('src=\\"http://files.example.com/a.jpg\\"');
    expect(html()).toContain('mobile/ad/pay_banner_report.png');
    fireEvent.press(screen.getByTestId('report-favourite'));
    await step();
    // The key is called generalID, but its value is the report's articleID 95001; sending 96001
    // here would name a different id than the one the service is given for favourites.
    expect(api.bodies('index/saveOrdeleteFavorite.do')).toEqual([{ generalID: 95001 }]);
    // The favourite change fetches again.
    expect(api.bodies('applets/getNews2.do')).toHaveLength(2);
    expect(screen.getByTestId('report-share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-download'));
    expect(navigations(shown)).toContain('"generalID":96001,"id":96001,"isNew":true');
    // A hot-list row takes the report's place with the news article screen.
    expect(fakeWebView.request('http://zt_policydata2/88101')).toBe(false);
    expect(navigations(shown)).toContain('NewsContentPage2');
  });
});

describe('MyZeltoIndexPage', () => {
  // articleID and generalID differ so that a mix-up shows: opening a row uses 72011, deleting one
  // uses the generalID. eliteLevel 1 is what draws 置顶 on the first row.
  const articles = [
    { articleID: 72011, generalID: 92011, title: '储能电芯价格战', updateTime: '12-27', hits: 962, nickname: '储能刘工', eliteLevel: 1, corpID: '20260417' },
    { articleID: 72012, generalID: 92012, title: '收益测算模板', updateTime: '12-20', hits: 540, nickname: '储能刘工', eliteLevel: 0, corpID: '20260417' },
  ];

  it('another\'s account: one request for page 1, the header, rows, and following turns the button and the fan count before the alert', async () => {
    const api = fakeApi({
      'business/ZeltoSign.do': { value: { list: articles, zeltoSign: SIGN, status: 4 } },
      'business/saveZeltoSignFollow.do': { value: null },
    });
    const shown = renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417' });
    await step();
    // A single entry proves that drawing the list does not set off a second load of page 1.
    expect(api.bodies('business/ZeltoSign.do')).toEqual([{ page: 1, pageSize: 20, corpID: '20260417' }]);
    expect(screen.getByTestId('zelto-nickname').props.children).toBe('储能刘工');
    expect(screen.getByTestId('zelto-badge').props.children).toBe('Zelto号');
    expect(screen.getByTestId('zelto-fans').props.children).toBe(356);
    expect(screen.getByText('置顶')).toBeTruthy();
    expect(screen.queryByTestId('zelto-article-0-delete')).toBeNull();

    let duringAlert = '';
    // The spy reads the screen while the alert is being raised. Checking afterwards could not tell
    // whether the button and the count changed before the message or behind it; the text must
    // already be 已关注 357, one more than the 356 loaded.
    alerts.mockImplementation((message: string) => {
      if (message === '操作成功') duringAlert = `${screen.queryByText('已关注') ? '已关注' : '关注'} ${JSON.stringify(screen.getByTestId('zelto-fans').props.children)}`;
    });
    fireEvent.press(screen.getByTestId('zelto-follow'));
    await step();
    expect(api.bodies('business/saveZeltoSignFollow.do')).toEqual([{ zeltoSignID: 302 }]);
    expect(screen.getByText('已关注')).toBeTruthy();
    expect(screen.getByTestId('zelto-fans').props.children).toBe(357);
    expect(duringAlert).toBe('已关注 357');

    fireEvent.press(screen.getByText('储能电芯价格战'));
    expect(navigations(shown)).toContain('"data":{"title":"储能电芯价格战","id":72011,"isSelf":false},"isFromBusiness":"zelto"');
  });

  // The user record decides who is offered: with a name and tel the question names the agent and
  // dials that number, without them it falls back to the hotline.
  it.each([
    ['a user with a service agent is offered the agent', { corpID: '20260342', name: '周晓雯', tel: '13761824590' }, '是否需要联系您的客服专员: 周晓雯', 'tel:13761824590'],
    ['a user without one is offered the hotline', { corpID: '20260342' }, '是否需要拨打客服热线', 'tel:400-876-5213'],
  ])('one\'s own account not opened: "我要开通" offers a call to open it; %s', async (_case, user, question, dialled) => {
    resetUrlOpener();
    // The user is set before the render, and the screen gets no corpID, so it shows this user's
    // own account.
    globalThis.userInfo = user as never;
    fakeApi({ 'business/ZeltoSign.do': { value: { list: [], status: 0 } } });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage');
    await step();
    expect(screen.getByText(MSG_OWN_NOT_OPENED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('zelto-open'));
    // Just the first argument is compared, as the question differs by case; the button is then run
    // through answerAlert.
    expect(alerts.mock.calls.at(-1)?.[0]).toBe(question);
    answerAlert('确定');
    await step();
    expect(urlOpenerControl.opened).toEqual([dialled]);
  });

  it('another\'s account under review: only the message, no header or list', async () => {
    // The reply does contain a publisher record, yet status 1 keeps the header hidden from others;
    // the decision follows the status and not whether a record came along.
    fakeApi({ 'business/ZeltoSign.do': { value: { list: [], zeltoSign: { ...SIGN, zeltoSignLevel: 0 }, status: 1 } } });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417' });
    await step();
    expect(screen.getByText(MSG_OTHER_NOT_OPENED)).toBeTruthy();
    expect(screen.queryByTestId('zelto-header')).toBeNull();
  });

  it('one\'s own account: no follow button, own rows delete after the question and the list loads page 1 again', async () => {
    // The rows take the reader's own corpID, because a row offers its delete button to its owner;
    // the same rows under another corpID had none.
    const own = articles.map((a) => ({ ...a, corpID: '20260342' }));
    const api = fakeApi({
      'business/ZeltoSign.do': { value: { list: own, zeltoSign: { ...SIGN, corpID: '20260342', zeltoSignLevel: 0, remark: '' }, status: 3 } },
      'business/delZeltoSignNews.do': { value: null },
    });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage');
    await step();
    expect(api.bodies('business/ZeltoSign.do')).toEqual([{ page: 1, pageSize: 20, corpID: '20260342' }]);
    expect(screen.queryByTestId('zelto-follow')).toBeNull();
    expect(screen.getByTestId('zelto-refusal').props.children).toContain('未能通过审核');
    // The avatar of one's own account is stored on loading, under a key without an id, even when
    // it is empty.
    expect(storage.save).toHaveBeenCalledWith({ key: 'zeltoSign', data: { avatar: '' } });
    fireEvent.press(screen.getByTestId('zelto-article-1-delete'));
    expect(alerts).toHaveBeenLastCalledWith(MSG_CONFIRM_DELETE, '确定', expect.any(Function), '取消');
    answerAlert('确定');
    await step();
    // Row 1 is sent with its generalID 92012, not its articleID 72012.
    expect(api.bodies('business/delZeltoSignNews.do')).toEqual([{ generalID: 92012 }]);
    expect(alerts).toHaveBeenLastCalledWith('操作成功');
    // The second request is the reload after the delete; it follows the answer to the question,
    // not the press on the button.
    expect(api.bodies('business/ZeltoSign.do')).toHaveLength(2);
  });

  it('a failed first load shows the reload view, whose tap loads again; selectIndex 1 lists videos and "文章" switches back', async () => {
    // selectIndex 1 starts on the videos, so just the video path has a reply at first; the article
    // path gets one before the tab is changed.
    const api = fakeApi({ 'business/getMyZeltoVideo.do': { error: '无法连接到服务器' } });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417', selectIndex: 1 });
    await step();
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    api.handlers['business/getMyZeltoVideo.do'] = { value: { list: [{ zeltoVideoID: 81011, videoTitle: '巡检实拍', hits: 4, corpID: '20260417' }], zeltoSign: SIGN, status: 4 } };
    api.handlers['business/ZeltoSign.do'] = { value: { list: articles, zeltoSign: SIGN, status: 4 } };
    fireEvent.press(screen.getByTestId('zelto-reload'));
    await step();
    expect(screen.getByText('巡检实拍')).toBeTruthy();
    expect(screen.getByText('播放4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zelto-tab-articles'));
    // The tab change is given a longer wait than the plain step before its rows are checked.
    await step(900);
    expect(screen.queryByText('巡检实拍')).toBeNull();
    expect(screen.getByText('储能电芯价格战')).toBeTruthy();
    // One request shows that the articles were not loaded in the background while the videos were
    // on screen.
    expect(api.bodies('business/ZeltoSign.do')).toEqual([{ page: 1, pageSize: 20, corpID: '20260417' }]);
  });
});

describe('MyZeltoIndexPage video rows', () => {
  it('a row with a video plays it full screen in the overlay player, whose back closes it; a row without one offers no tap', async () => {
    // The rows cover three kinds of address: a usable one, none, and one that is not http(s). Each
    // row still appears in the list; the play control depends on the address.
    fakeApi({
      'business/getMyZeltoVideo.do': {
        value: {
          list: [
            { zeltoVideoID: 81011, videoTitle: '巡检实拍', videoUrl: 'https://video.zelto.example/inspection.webm', hits: 4, corpID: '20260417' },
            { zeltoVideoID: 81012, videoTitle: '旧视频', hits: 1, corpID: '20260417' },
            { zeltoVideoID: 81013, videoTitle: '脚本地址', videoUrl: 'javascript:alert(1)', hits: 1, corpID: '20260417' },
          ],
          zeltoSign: SIGN,
          status: 4,
        },
      },
    });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417', selectIndex: 1 });
    await step();
    expect(screen.queryByTestId('zelto-video-play-1')).toBeNull();
    expect(screen.queryByTestId('zelto-video-play-2')).toBeNull();
    fireEvent.press(screen.getByTestId('zelto-video-play-0'));
    await step();
    expect(screen.getByTestId('zelto-video-player')).toBeTruthy();
    // The player the equipment screens use: only back in its top bar, and the video's address.
    expect(screen.getByTestId('video-back')).toBeTruthy();
    // The shared player can show more controls elsewhere; their absence here pins the reduced bar
    // this screen asks for.
    expect(screen.queryByTestId('video-volume')).toBeNull();
    expect(screen.queryByTestId('video-fill')).toBeNull();
    expect(videoViews.last().props.source).toEqual({ uri: 'https://video.zelto.example/inspection.webm' });
    fireEvent.press(screen.getByTestId('video-back'));
    expect(screen.queryByTestId('zelto-video-player')).toBeNull();
  });
});

describe('MyZeltoIndexPage "发文章"', () => {
  const OWN_SIGN = { ...SIGN, corpID: '20260342', zeltoSignLevel: 0 };
  const CHANNELS = [{ channelID: 1, channelName: '行业观察' }, { channelID: 2, channelName: '价格分析' }];
  // Builds a reply for the reader's own account that varies in status alone, so a difference
  // between tests comes from the status.
  const own = (status: number) => ({ value: { list: [], zeltoSign: OWN_SIGN, status } });
  // Keeps the parameters of the actions that open the publishing form, in order, and skips other
  // actions as well as those without a payload.
  const publishings = (shown: ReturnType<typeof renderScreen>) =>
    (shown.actions as Array<{ payload?: { name?: string; params?: { transition?: string; data?: Record<string, unknown> } } }>)
      .map((a) => a.payload)
      .filter((p) => p?.name === 'ZeltoArticlePublishPage');

  it('loads the channels once, hands their names and records on, and a saved article refreshes the article list', async () => {
    const api = fakeApi({ 'business/ZeltoSign.do': own(4), 'business/queryChannel.do': { value: CHANNELS } });
    const shown = renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage');
    await step();
    const button = screen.getByTestId('zelto-publish-article');
    expect(screen.getByText('发文章')).toBeTruthy();
    fireEvent.press(button);
    await step();
    fireEvent.press(button);
    await step();
    // Two presses, one request: the second form is opened from the channels kept after the first
    // load. The null is the body of a request without parameters.
    expect(api.bodies('business/queryChannel.do')).toEqual([null]);
    const opened = publishings(shown);
    expect(opened).toHaveLength(2);
    expect(opened[0]?.params?.transition).toBe('forHorizontal');
    // The form gets the names for display and the full records beside them, in the same order.
    // resultKey is the number under which it reports back to this screen.
    expect(opened[0]?.params?.data).toEqual({ channelArray: ['行业观察', '价格分析'], array: CHANNELS, resultKey: expect.any(Number) });

    // The article tab lists anew once the last opened form reports a save; an older key is given up.
    const [first, last] = opened.map((o) => o?.params?.data?.resultKey);
    api.handlers['business/ZeltoSign.do'] = { value: { list: [{ articleID: 73001, generalID: 93001, title: '新发表的文章', corpID: '20260342' }], zeltoSign: OWN_SIGN, status: 4 } };
    // Opening the second form replaced the first key, so a result for the first must not reload
    // the list: the count stays at the one request of the opening.
    act(() => settleScreenResult(first, true));
    await step();
    expect(api.bodies('business/ZeltoSign.do')).toHaveLength(1);
    act(() => settleScreenResult(last, true));
    await step();
    // The reload repeats the first request exactly, starting from page 1, so the new article can
    // appear at the top of the list.
    expect(api.bodies('business/ZeltoSign.do')).toEqual([
      { page: 1, pageSize: 20, corpID: '20260342' },
      { page: 1, pageSize: 20, corpID: '20260342' },
    ]);
    expect(screen.getByText('新发表的文章')).toBeTruthy();
  });

  // The last value is how many forms the first press opens. An empty list is a valid reply and
  // opens the form without channels, but it is not kept, so like the two failures it leads to a
  // second request on the next press.
  it.each([
    ['a failed load', { error: '服务器繁忙' }, 0],
    ['an object for the list', { value: { list: CHANNELS } }, 0],
    ['an empty list', { value: [] }, 1],
  ])('%s: the overlay goes, the channels are asked again next time', async (_case, reply, opens) => {
    const api = fakeApi({ 'business/ZeltoSign.do': own(4), 'business/queryChannel.do': reply });
    const shown = renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage');
    await step();
    fireEvent.press(screen.getByTestId('zelto-publish-article'));
    await step();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(publishings(shown)).toHaveLength(opens);
    fireEvent.press(screen.getByTestId('zelto-publish-article'));
    await step();
    expect(api.bodies('business/queryChannel.do')).toHaveLength(2);
  });

  it.each([[0], [1], [2], [3]])('one\'s own account with status %d has no "发文章"', async (status) => {
    fakeApi({ 'business/ZeltoSign.do': own(status) });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage');
    await step();
    // The header is drawn for these statuses, so the missing button is due to the status and not
    // to a page that failed to load.
    expect(screen.getByTestId('zelto-header')).toBeTruthy();
    expect(screen.queryByTestId('zelto-publish-article')).toBeNull();
  });

  it('another\'s account has no "发文章"', async () => {
    // Status 4 is the one that offers the button on one's own account; here it shows that
    // ownership is required as well.
    fakeApi({ 'business/ZeltoSign.do': { value: { list: [], zeltoSign: SIGN, status: 4 } } });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417' });
    await step();
    expect(screen.getByTestId('zelto-follow')).toBeTruthy();
    expect(screen.queryByTestId('zelto-publish-article')).toBeNull();
  });

  it('after a logout the button opens the login screen sliding up and loads nothing', async () => {
    const api = fakeApi({ 'business/ZeltoSign.do': own(4) });
    const shown = renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage');
    await step();
    // The user is removed after the page has loaded, so the login must be checked at the press and
    // not remembered from the opening.
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('zelto-publish-article'));
    await step();
    expect(navigations(shown)).toMatch(/"UserLoginPage".*"transition":"forVertical"/);
    expect(api.bodies('business/queryChannel.do')).toEqual([]);
    expect(publishings(shown)).toHaveLength(0);
  });
});

describe('MyZeltoIndexPage replies that do not fit', () => {
  it('objects in place of the header\'s and rows\' texts still draw the header and the rows', async () => {
    const sign = { ...SIGN, nickname: { n: '储能刘工' }, introduction: ['一线'], countFans: { n: 1 }, avatar: {} };
    // A bare text stands between two records, and the record after it must still be drawn. The
    // first row carries objects and an array where texts belong.
    const rows = [{ articleID: 72011, generalID: 92011, title: { t: 1 }, updateTime: ['12-27'], hits: {}, nickname: 5, corpID: '20260417' }, 'x', { articleID: 72012, title: '收益测算模板' }];
    fakeApi({ 'business/ZeltoSign.do': { value: { list: rows, zeltoSign: sign, status: 4 } } });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417' });
    await step();
    expect(screen.getByTestId('zelto-header')).toBeTruthy();
    // A value that is no text becomes an empty one, so the header keeps its place and shows
    // nothing there.
    expect(screen.getByTestId('zelto-nickname').props.children).toBe('');
    expect(screen.getByTestId('zelto-introduction').props.children).toBe('');
    expect(screen.getByText('收益测算模板')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each([
    ['a text for the page', { value: '暂无' }],
    ['an object for the rows', { value: { list: { title: 'a' }, zeltoSign: SIGN, status: 4 } }],
    ['no connection', { drop: true }],
  ])('%s shows the reload view, whose tap loads again', async (_name, first) => {
    let calls = 0;
    // The reply is a function so that the first request fails and the second succeeds; drop stands
    // for a lost connection, as opposed to a reply with an error text.
    const api = fakeApi({ 'business/ZeltoSign.do': () => (calls++ === 0 ? first : { value: { list: [{ articleID: 72012, title: '收益测算模板' }], zeltoSign: SIGN, status: 4 } }) });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417' });
    await step();
    expect(screen.getByTestId('zelto-reload')).toBeTruthy();
    // Even the reply that does include a publisher record draws no header, since its rows are not
    // a list and the page is refused as a whole.
    expect(screen.queryByTestId('zelto-follow')).toBeNull();
    fireEvent.press(screen.getByTestId('zelto-reload'));
    await step();
    expect(screen.getByText('收益测算模板')).toBeTruthy();
    expect(screen.getByTestId('zelto-follow')).toBeTruthy();
    expect(api.bodies('business/ZeltoSign.do')).toHaveLength(2);
  });
});

describe('MyZeltoIndexPage tab switch', () => {
  it('a failed tab shows no rows of the tab before, and pulling the list down loads the tab', async () => {
    let articleCalls = 0;
    const api = fakeApi({
      'business/getMyZeltoVideo.do': { value: { list: [{ zeltoVideoID: 81011, videoTitle: '巡检实拍', hits: 4 }], zeltoSign: SIGN, status: 4 } },
      'business/ZeltoSign.do': () => (articleCalls++ === 0 ? { drop: true } : { value: { list: [{ articleID: 72012, title: '收益测算模板' }], zeltoSign: SIGN, status: 4 } }),
    });
    renderScreen(MyZeltoIndexPage, 'MyZeltoIndexPage', { corpID: '20260417', selectIndex: 1 });
    await step();
    expect(screen.getByText('巡检实拍')).toBeTruthy();
    fireEvent.press(screen.getByTestId('zelto-tab-articles'));
    await step(900);
    expect(api.bodies('business/ZeltoSign.do')).toHaveLength(1);
    // The video rows have to go even though nothing replaced them; otherwise they would stand
    // under the article tab as if they belonged to it.
    expect(screen.queryByText('巡检实拍')).toBeNull();
    expect(screen.queryByText('收益测算模板')).toBeNull();
    // The pull has to ask for the current tab: the second request goes to the article path.
    await pullToRefresh();
    expect(api.bodies('business/ZeltoSign.do')).toHaveLength(2);
    expect(screen.getByText('收益测算模板')).toBeTruthy();
  });
});

describe('UnreadMessagePage', () => {
  // Even positions are comments and odd ones praise. Three positions lack something: 1 has no
  // sender record, 3 an empty corpID and 5 no article. Ids follow the position, so 5 gives
  // articleID 705 and generalID 905.
  const notices = Array.from({ length: 22 }, (_, i) => ({
    type: i % 2 === 0 ? 'comment' : 'praise',
    sign: i === 1 ? undefined : { avatar: '', nickname: `作者${i}` },
    corpID: i === 3 ? '' : `2026${i}`,
    zeltoArticle: i === 5 ? undefined : { title: `文章${i}` },
    articleID: 700 + i,
    generalID: 900 + i,
    msg: `评论${i}`,
    datetime: '12-27 20:00',
  }));

  it('loads the notices once: the end of the list asks for no more of the same', async () => {
    const api = fakeApi({ 'business/getTips.do': { value: notices } });
    renderScreen(UnreadMessagePage, 'UnreadMessagePage');
    await step();
    expect(api.bodies('business/getTips.do')).toEqual([null]);
    await act(async () => {
      // Nothing is laid out or scrolled in the test renderer, so the end of the list is reported
      // by calling its handler directly. The request has no page number, so asking again would
      // bring the same notices a second time.
      screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 });
      await Promise.resolve();
    });
    await step();
    expect(api.bodies('business/getTips.do')).toHaveLength(1);
    // Notice 1, which has no sender record, is drawn with this stand-by name.
    expect(screen.getByText('匿名用户')).toBeTruthy();
  });

  it('opened at start, asks only once the stored user has loaded', async () => {
    let loaded!: () => void;
    // The promise stays open until the test calls loaded. Its executor runs at once, so the
    // variable is set before the render, and the spy has to be in place by then because the screen
    // waits on it when opened.
    jest.spyOn(startup, 'userRecordLoaded').mockReturnValue(new Promise<void>((resolve) => (loaded = resolve)));
    const api = fakeApi({ 'business/getTips.do': { value: notices } });
    renderScreen(UnreadMessagePage, 'UnreadMessagePage');
    await step();
    // Asking before the stored user is there would send the request without knowing who is
    // reading, so no request may appear yet.
    expect(api.bodies('business/getTips.do')).toEqual([]);
    loaded();
    await step();
    expect(api.bodies('business/getTips.do')).toEqual([null]);
    expect(screen.getByText('评论0')).toBeTruthy();
  });

  it('opens the sender\'s home, the article, or the comments of a comment notice', async () => {
    fakeApi({ 'business/getTips.do': { value: notices } });
    const shown = renderScreen(UnreadMessagePage, 'UnreadMessagePage');
    await step();
    // Looks at the newest action alone, so the checks below depend on the order of the presses.
    const last = () => (shown.actions[shown.actions.length - 1] as { payload: unknown }).payload;
    const press = async (testID: string) => {
      fireEvent.press(screen.getByTestId(testID));
      await step();
    };
    await press('notice-0-avatar');
    // The corpID is '2026' joined with the position, here 0, which gives '20260'.
    expect(last()).toEqual({ name: 'MyZeltoIndexPage', params: { transition: 'forHorizontal', data: { corpID: '20260' } } });
    // A notice without a sender's corpID: the user's own account home.
    await press('notice-3-avatar');
    expect(last()).toEqual({ name: 'MyZeltoIndexPage', params: { transition: 'forHorizontal' } });
    await press('notice-5-article');
    // Without an article the title is an empty text, but the id 705 comes from the notice itself,
    // so the article still opens.
    expect(last()).toEqual({ name: 'NewsContentPage', params: { transition: 'forHorizontal', data: { data: { title: '', id: 705 }, isFromBusiness: 'zelto' } } });
    await press('notice-0');
    expect(last()).toEqual({ name: 'CommentListPage', params: { transition: 'forHorizontal', data: { generalID: 900 } } });
    // A praise opens the article, not the comments.
    await press('notice-1');
    expect(last()).toEqual({ name: 'NewsContentPage', params: { transition: 'forHorizontal', data: { data: { title: '文章1', id: 701 }, isFromBusiness: 'zelto' } } });
    // Five presses, five actions: a press on the avatar or the article must not also trigger the
    // row around it.
    expect(shown.actions).toHaveLength(5);
  });
});

describe('UnreadMessagePage replies that do not fit', () => {
  const NOTICE = { type: 'comment', sign: { avatar: '', nickname: '作者0' }, corpID: '20260', zeltoArticle: { title: '文章0' }, articleID: 700, generalID: 900, msg: '评论0', datetime: '12-27 20:00' };

  it('objects in place of the texts still draw the notices', async () => {
    // The date is a number, which is shown as text, while the objects and the array are not drawn.
    const odd = { ...NOTICE, sign: { avatar: {}, nickname: { n: 1 } }, zeltoArticle: { title: ['t'] }, msg: { text: 'x' }, datetime: 20261227, type: 'comment' };
    // The odd notice comes first and a bare text second, so the last notice appears just if
    // neither of them stops the list.
    fakeApi({ 'business/getTips.do': { value: [odd, 'x', { ...NOTICE, msg: '评论1' }] } });
    renderScreen(UnreadMessagePage, 'UnreadMessagePage');
    await step();
    expect(screen.getByTestId('notice-0')).toBeTruthy();
    expect(screen.getByText('20261227')).toBeTruthy();
    expect(screen.getByText('评论1')).toBeTruthy();
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // This screen keeps its empty list after a failed load instead of a reload view, so pulling down
  // is the way to try again.
  it.each([
    ['an object for the list', { value: { tips: [NOTICE] } }],
    ['no connection', { drop: true }],
  ])('%s shows no notices and leaves the screen up; pulling the list down loads it again', async (_name, first) => {
    let calls = 0;
    const api = fakeApi({ 'business/getTips.do': () => (calls++ === 0 ? first : { value: [NOTICE] }) });
    renderScreen(UnreadMessagePage, 'UnreadMessagePage');
    await step();
    expect(screen.getByTestId('unread-message-page')).toBeTruthy();
    expect(screen.queryByTestId('notice-0')).toBeNull();
    await pullToRefresh();
    // The second request comes from the pull; loading once at the opening does not block a reload
    // the reader asks for.
    expect(api.bodies('business/getTips.do')).toHaveLength(2);
    expect(screen.getByText('评论0')).toBeTruthy();
  });
});
