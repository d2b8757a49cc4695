/*
 * Renders the four column pages against faked server replies and checks three things: the bodies
 * they send, the rows they draw and the screens they open. Each test first sets its replies by
 * request path, then mounts the page, since the requests start on mounting, and lets pending work
 * finish with step() before looking. Taps are judged by the navigation actions that renderScreen
 * returns, which opened() cuts down to name and data. The report page is tested twice over: once
 * for its service rules, once for replies of the wrong shape.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AlertUtils } from '../../../services/AlertUtils';
import { ORDINARY_USER, setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from '../../news/__tests__/newsApiFake';
import DailyReadPage from '../DailyReadPage';
import GiftSelectionPage from '../GiftSelectionPage';
import ProductEvaluatePage from '../ProductEvaluatePage';
import WeekReportPage from '../WeekReportPage';

// Called at the top level, ahead of the suites. The first test then counts on ORDINARY_USER being
// the reader, as it expects that user's corpID in the body.
setUpPayScreenTests();

/**
 * Every field is optional, so an action without payload or params gives undefined instead of
 * throwing.
 */
type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces each action to its screen name and the object handed to the navigation. An opened
 * article reads ['NewsContentPage2', { data: { id: 2 } }], and a login opened with nothing reads
 * ['UserLoginPage', undefined].
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);
/**
 * Turns the whole style into text, so a value is found however deeply the style arrays are nested.
 * It therefore serves for marginLeft as well as for colours.
 */
const colourOf = (testID: string) => JSON.stringify(screen.getByTestId(testID).props.style);

/**
 * Ids and texts run on from `from`: headlines(21, 3) gives ids 88021 to 88023 with the texts 头条21
 * to 头条23.
 */
const headlines = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ id: 88000 + from + i, text: `头条${from + i}` }));

describe('DailyReadPage', () => {
  it('numbers the rows across pages, marks the first three hot, and sends corpID for a reader only', async () => {
    // The first page is full with 20 rows, matching pageSize, so there is reason to ask for
    // another. The second brings 3, which should become places 21 to 23.
    const server = fakeApi({ 'news/headlineNews.do': (body) => ({ value: { list: body.page === 1 ? headlines(1, 20) : headlines(21, 3), ad: [] } }) });
    renderScreen(DailyReadPage, 'DailyReadPage', { pid: 2 });
    await step();
    expect(server.bodies('news/headlineNews.do')[0]).toEqual({ pid: 2, page: 1, pageSize: 20, corpID: ORDINARY_USER.corpID });
    // Places 3 and 4 stand on either side of the limit, so an error by one in the hot rule would
    // show here.
    expect(colourOf('daily-place-3')).toContain('#F83F3F');
    expect(colourOf('daily-place-4')).toContain('#EFA53B');
    expect(screen.getByTestId('daily-hot-3')).toBeTruthy();
    expect(screen.queryByTestId('daily-hot-4')).toBeNull();
    const list = screen.getByTestId('daily-list');
    // Nothing is really laid out in a test, so the list is told its own height and its content's
    // height by hand. The scroll to 800 then leaves 1400 - 600 - 800 = 0 below the view, which is
    // the end of the list, and the next page is asked for.
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 600 } } });
    await step(200);
    fireEvent(list, 'contentSizeChange', 360, 1400);
    await step(200);
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y: 800 }, contentSize: { width: 360, height: 1400 }, layoutMeasurement: { width: 360, height: 600 } } });
    await step();
    expect(server.bodies('news/headlineNews.do')[1]).toMatchObject({ page: 2 });
    // The number goes on from the first page. Had it started again, this row would be place 1 and
    // marked hot.
    expect(screen.getByTestId('daily-place-21')).toHaveTextContent('21');
    expect(colourOf('daily-place-21')).toContain('#EFA53B');
    expect(screen.queryByTestId('daily-hot-21')).toBeNull();
  });

  it('without a reader sends no corpID, and a row tap asks for the login', async () => {
    // Must be set before the page is rendered, because the first request goes out on mounting.
    globalThis.userInfo = null;
    const server = fakeApi({ 'news/headlineNews.do': { value: { list: headlines(1, 2) } } });
    const { actions } = renderScreen(DailyReadPage, 'DailyReadPage', { pid: 1 });
    await step();
    expect(server.bodies('news/headlineNews.do')).toEqual([{ pid: 1, page: 1, pageSize: 20 }]);
    fireEvent.press(screen.getByTestId('daily-row-1'));
    expect(opened(actions)).toEqual([['UserLoginPage', undefined]]);
  });
});

describe('GiftSelectionPage', () => {
  // The second row has both a date and no hits, so it covers the grey colour and the missing gap
  // together.
  it('colours today red and dates grey, leaves out an absent view count, and opens the article', async () => {
    fakeApi({
      'news/lithiumAward.do': {
        value: { list: [{ id: 1, text: '候选名单', time: '09:30', hits: 15 }, { id: 2, text: '评审标准', time: '2024-03-01' }] },
      },
    });
    const { actions } = renderScreen(GiftSelectionPage, 'GiftSelectionPage');
    await step();
    // 09:30 holds no '-', so it counts as a time of today; 2024-03-01 does and is drawn as a date.
    expect(colourOf('award-time-1')).toContain('#FD201B');
    expect(colourOf('award-time-2')).toContain('#999999');
    // Without hits the time stands without the gap before it.
    expect(colourOf('award-time-2')).not.toContain('marginLeft');
    expect(colourOf('award-time-1')).toContain('marginLeft');
    expect(screen.getByText('15浏览')).toBeTruthy();
    fireEvent.press(screen.getByTestId('award-row-2'));
    expect(opened(actions)).toEqual([['NewsContentPage2', { data: { id: 2 } }]]);
  });

  it('an empty list shows the no-message picture, not a text', async () => {
    fakeApi({ 'news/lithiumAward.do': { value: { list: [] } } });
    renderScreen(GiftSelectionPage, 'GiftSelectionPage');
    await step();
    expect(screen.getByTestId('award-empty')).toBeTruthy();
    // The general empty text must not appear beside the picture.
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});

describe('ProductEvaluatePage', () => {
  const NAV = { nav: [{ category: '正极测评' }, { category: '电池测评' }], ad: { imgUrl: 'https://files.example.com/ad.jpg', linkUrl: 'https://ad.example.com/' } };

  it('asks for the categories by column id and each list with the category as keyword and the search as search and title', async () => {
    // The list reply repeats the keyword it was asked with, so the row's text shows which category
    // was sent.
    const server = fakeApi({
      'news/newsAdNav.do': { value: NAV },
      'news/getNewsAd2.do': (body) => ({ value: { list: [{ id: 88102, text: `${String(body.keyword)}样品`, time: '09:40' }], hasSearch: false } }),
    });
    const { actions } = renderScreen(ProductEvaluatePage, 'ProductEvaluatePage', { id: 111, pName: '产品测评' });
    await step();
    expect(server.bodies('news/newsAdNav.do')).toEqual([{ id: 111 }]);
    // A single body although there are two categories: the second tab's list has not asked for
    // anything while the first is open. With no search yet, search and title are both null.
    expect(server.bodies('news/getNewsAd2.do')).toEqual([{ keyword: '正极测评', search: null, id: 111, title: null, category: null, page: 1, pageSize: 20 }]);
    expect(colourOf('evaluation-time-88102')).toContain('red');
    fireEvent.press(screen.getByTestId('evaluation-row-88102'));
    expect(opened(actions)).toEqual([['NewsContentPage2', { data: { id: 88102 } }]]);
  });

  // Whether a category has a search is told by its list reply (hasSearch), not by the category
  // reply, so the bar can appear only after the first page has come.
  it('a category that asks for search gets the search bar, whose text goes out as search and title', async () => {
    const server = fakeApi({
      'news/newsAdNav.do': { value: { nav: [{ category: '电池测评' }] } },
      'news/getNewsAd2.do': { value: { list: [{ id: 88117, text: '钠离子样品', time: '2026-12-23 14:30' }], hasSearch: true } },
    });
    renderScreen(ProductEvaluatePage, 'ProductEvaluatePage', { id: 111, pName: '产品测评' });
    await step();
    // The second step gives the list, mounted after the categories came, time to get its own
    // reply.
    await step();
    fireEvent.changeText(screen.getByTestId('searchbar-input'), '钠');
    // The text is typed and the field then left. The last request must carry it in both fields and
    // start again at page 1.
    fireEvent(screen.getByTestId('searchbar-input'), 'blur');
    await step();
    expect(server.bodies('news/getNewsAd2.do').at(-1)).toMatchObject({ keyword: '电池测评', search: '钠', title: '钠', page: 1 });
    // This time has a clock part, but its '-' makes it a date, hence grey.
    expect(colourOf('evaluation-time-88117')).toContain('#AAAAAA');
  });

  // Three ways for the category request to go wrong: no reply at all, a reply of the wrong type,
  // and an error from the server. Each must end in the same reload view.
  it.each([
    ['no connection', { drop: true }],
    ['a text for the categories', { value: '暂无' }],
    ['a refusal', { error: '系统维护', code: 5 }],
  ])('%s shows the reload view, not a blank page; its tap loads the tabs', async (_name, first) => {
    let calls = 0;
    // calls++ === 0 holds for the first request only, so the mount gets the failure and the tap on
    // the reload view gets the categories.
    const server = fakeApi({
      'news/newsAdNav.do': () => (calls++ === 0 ? first : { value: NAV }),
      'news/getNewsAd2.do': { value: { list: [{ id: 88102, text: '正极样品', time: '09:40' }] } },
    });
    renderScreen(ProductEvaluatePage, 'ProductEvaluatePage', { id: 111, pName: '产品测评' });
    await step();
    expect(screen.getByTestId('reload-view')).toBeTruthy();
    expect(screen.queryByTestId('evaluation-tabs')).toBeNull();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.getByTestId('evaluation-tabs')).toBeTruthy();
    expect(screen.getByTestId('evaluation-row-88102')).toBeTruthy();
    // Two equal bodies: one from mounting, one from the tap. A page that retried by itself would
    // send more.
    expect(server.bodies('news/newsAdNav.do')).toEqual([{ id: 111 }, { id: 111 }]);
  });

  // This reply succeeds but holds no nav, which is a different case from the failures above.
  it('a reply without categories draws no tab view', async () => {
    fakeApi({ 'news/newsAdNav.do': { value: { ad: null } } });
    renderScreen(ProductEvaluatePage, 'ProductEvaluatePage', { id: 111, pName: '产品测评' });
    await step();
    expect(screen.queryByTestId('evaluation-tabs')).toBeNull();
  });
});

describe('WeekReportPage', () => {
  let alerts: jest.SpyInstance;
  beforeEach(() => {
    // Replaced by an empty function, so no alert is raised and a test can check that none was
    // asked for.
    alerts = jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation(() => undefined);
  });

  // The category reply differs from test to test. The list reply depends on the keyword: 周报 gives
  // the row 88101, other categories 88109, so the id of a row tells which tab it belongs to.
  function api(nav: { value?: unknown; error?: string }) {
    return fakeApi({
      'news/weekAndMonthReportsNav.do': nav,
      'news/weekAndMonthReports.do': (body) => ({ value: { list: [{ id: body.keyword === '周报' ? 88101 : 88109, text: `${String(body.keyword)}一`, time: '08:30', hits: 5, keyword2: '第52周' }] } }),
    });
  }

  it('a reader holding the service reads a report of the first tab once the categories came', async () => {
    const server = api({ value: { nav: [{ category: '周报' }, { category: '月报' }], role: true } });
    const { actions } = renderScreen(WeekReportPage, 'WeekReportPage', { id: 104 });
    await step();
    // The category reply rebuilds the tabs, and the new lists then need a step of their own.
    await step();
    // The first body is the same whether a default tab or one of the server's sent it, since 周报
    // stands first in both.
    expect(server.bodies('news/weekAndMonthReports.do')[0]).toEqual({ keyword: '周报', search: '', id: 104, title: '', category: null, page: 1, pageSize: 20 });
    expect(screen.getByText('5已阅读')).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-row-88101'));
    expect(opened(actions)).toEqual([['NewsContentPage2', { data: { id: 88101 } }]]);
    expect(alerts).not.toHaveBeenCalled();
  });

  // With no category reply the role stays false, so the tap brings up the prompt although a reader
  // is logged in.
  it('a failed category request keeps the three default tabs, and a tap offers the service', async () => {
    api({ error: '无法连接到服务器' });
    const { actions } = renderScreen(WeekReportPage, 'WeekReportPage', { id: 104 });
    await step();
    for (const label of ['周报', '月报', '年报']) expect(screen.getByText(label)).toBeTruthy();
    fireEvent.press(screen.getByTestId('report-row-88101'));
    expect(screen.getByText('查看报告需要开通“周月报”服务')).toBeTruthy();
    // Showing the prompt opens no screen yet; only its button does.
    expect(opened(actions)).toEqual([]);
    fireEvent.press(screen.getByTestId('service-prompt-open'));
    expect(screen.queryByTestId('service-prompt')).toBeNull();
    expect(opened(actions)).toEqual([['PurchasePage', { type: '周月报' }]]);
  });
});

describe('WeekReportPage replies that do not fit', () => {
  const NAV = { value: { nav: [{ category: '周报' }], role: true } };
  // A well-formed report. The tests below spread it and spoil single fields.
  const REPORT = { id: 88101, text: '周报一', time: '08:30', hits: 5, keyword2: '第52周' };

  it('objects in place of the texts still draw the report rows', async () => {
    // Three entries: a row with a good id but objects or arrays in its other fields, a bare string
    // that is no row, and a good row. The bad ones must not keep the good one from being drawn.
    fakeApi({ 'news/weekAndMonthReportsNav.do': NAV, 'news/weekAndMonthReports.do': { value: { list: [{ ...REPORT, text: { t: 1 }, time: ['08:30'], keyword2: {}, hits: {} }, 'x', { ...REPORT, id: 88102, text: '周报二' }] } } });
    renderScreen(WeekReportPage, 'WeekReportPage', { id: 104 });
    await step();
    await step();
    expect(screen.getByTestId('report-row-88101')).toBeTruthy();
    expect(screen.getByText('周报二')).toBeTruthy();
    // Catches an object printed as text. Passed on as it is, hits of {} would come out of hitsOf
    // as "[object Object]", since Number({}) is NaN and not 0.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each([
    ['an object for the list', { value: { list: { id: 1 } } }],
    ['a text for the page', { value: '暂无' }],
    ['no connection', { drop: true }],
  ])('%s shows no rows and leaves the tabs up; pulling the list down loads it again', async (_name, first) => {
    // The categories stay the default ones (a refusal the road keeps silent), so the first tab's list is built once.
    let calls = 0;
    // Only 周报 requests move the counter. The other categories get an empty list, so they cannot
    // use up the bad first reply.
    const server = fakeApi({
      'news/weekAndMonthReportsNav.do': { error: '稍后再试', code: 3 },
      'news/weekAndMonthReports.do': (body) => (body.keyword !== '周报' ? { value: { list: [] } } : calls++ === 0 ? first : { value: { list: [REPORT] } }),
    });
    renderScreen(WeekReportPage, 'WeekReportPage', { id: 104 });
    await step();
    await step();
    expect(screen.getByText('周报')).toBeTruthy();
    expect(screen.queryByTestId('report-row-88101')).toBeNull();
    await pullToRefresh();
    // Exactly two requests for 周报: one when the list was built and one from the pull.
    expect(server.bodies('news/weekAndMonthReports.do').filter((body) => body?.keyword === '周报')).toHaveLength(2);
    expect(screen.getByTestId('report-row-88101')).toBeTruthy();
  });
});
