/*
 * Tests the channel page and the article list page as whole screens over a fake server, along with
 * the helper that picks the tab to show. A test sets the replies by path, renders a screen, then
 * taps, types or sends focus and bus events, and checks the request bodies, the navigation and
 * what is drawn. The read marks come from a shared variable that a test can change while a screen
 * is up. `step()` lets pending replies land and has to come before the checks that depend on them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EventBus } from '../../../services/EventBus';
import { Purchases } from '../../../services/purchases';
import { ORDINARY_USER, setUpPayScreenTests } from '../../vip/__tests__/payFakes';
import { fakeApi, pullToRefresh, renderScreen, step } from '../../news/__tests__/newsApiFake';
import VipNewsListPage from '../VipNewsListPage';
import VipPage, { pageAfterLoad } from '../VipPage';

setUpPayScreenTests();

/**
 * The ids are numbers, at tab indexes 0 and 1. The strict comparison in the helper test depends on
 * that.
 */
const CHANNELS = [
  { id: 31, text: '锂盐深度' },
  { id: 32, text: '正极材料' },
];
const ROW = { id: 99101, text: '2027年碳酸锂供需平衡表', description: '逐月拆解新增产能', time: '2026-12-27', hits: 1862, defaultPicUrl: 'https://files.example.com/a.jpg' };
const AD = { imgUrl: 'https://files.example.com/ad.jpg', linkUrl: 'https://ad.example.com/', showTitlebar: true };

/**
 * The mock below returns this variable at the time of the call, so a test can mark an article as
 * read in the middle of its run. The marks are text while the row ids are numbers, which also
 * tests the comparison across types.
 */
let readIds: string[] = [];
beforeEach(() => {
  readIds = [];
  jest.spyOn(storage, 'getIdsForKey').mockImplementation(async () => readIds);
});

type Actions = Array<{ type?: string; payload?: { name?: string; params?: { data?: unknown; transition?: string } } }>;
/**
 * Reduces the recorded navigation to pairs of page name and route data.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

describe('channel page helpers', () => {
  // The last two rows are picks that match nothing: '32' is text where the channel id is a number,
  // and 99 is not listed. Both keep the current page.
  test.each`
    picked       | current | page
    ${undefined} | ${1}    | ${1}
    ${32}        | ${0}    | ${1}
    ${'32'}      | ${0}    | ${0}
    ${99}        | ${1}    | ${1}
  `('a pick of $picked from page $current shows page $page', ({ picked, current, page }) => {
    expect(pageAfterLoad(CHANNELS, picked, current)).toBe(page);
  });
});

describe('VipPage', () => {
  // Page 1 of a channel has one advert and one row, and later pages are empty, so the list comes
  // to an end. Overrides come last and replace the reply of a path.
  function api(overrides: Parameters<typeof fakeApi>[0] = {}) {
    return fakeApi({
      'articlePayment/navigation.do': { value: { show: CHANNELS } },
      'articlePayment/index3.do': (body) => ({ value: body.page === 1 ? { ad: [AD], news: [ROW] } : { news: [] } }),
      ...overrides,
    });
  }

  it('builds a tab per channel whose list loads the channel with its adverts, and opens a row as a paid article', async () => {
    const server = api();
    const { actions } = renderScreen(VipPage, 'VipPage');
    await step();
    // A second step, because loading is a chain: the channels must arrive and build the tabs
    // before a list can mount and ask for its articles.
    await step();
    expect(screen.getByText('锂盐深度')).toBeTruthy();
    expect(screen.getByText('正极材料')).toBeTruthy();
    // The first list request is for channel 31, the tab at index 0.
    expect(server.bodies('articlePayment/index3.do')[0]).toEqual({ page: 1, pageSize: 20, pid: 31 });
    expect(screen.getByTestId('vip-channel-ads-31')).toBeTruthy();
    fireEvent.press(screen.getByTestId('vip-row-99101'));
    fireEvent.press(screen.getByTestId('vip-bought'));
    await step();
    fireEvent.press(screen.getByTestId('search-title-tap'));
    expect(opened(actions)).toEqual([
      ['VipNewsContentPage', { data: { id: 99101 } }],
      ['VipNewsListPage', { pid: -1, title: '我的已购' }],
      ['VipNewsListPage', { text: '' }],
    ]);
    // The search opens without an animation, which the navigation carries as the text 'null'.
    expect((actions as Actions).map((a) => a.payload?.params?.transition)).toEqual(['forHorizontal', 'forHorizontal', 'null']);
  });

  it('a failed first load shows the reload view, whose tap loads again; an empty list shows neither tabs nor reload view', async () => {
    // The first load fails and the second succeeds with no channels, so one test passes through
    // both states.
    let calls = 0;
    api({ 'articlePayment/navigation.do': () => (calls++ === 0 ? { error: '无法连接到服务器' } : { value: { show: [] } }) });
    renderScreen(VipPage, 'VipPage');
    await step();
    fireEvent.press(screen.getByTestId('reload-view'));
    await step();
    // An empty list is a success, so the reload view must go even though there is nothing to show
    // in its place.
    expect(screen.queryByTestId('reload-view')).toBeNull();
    expect(screen.queryByTestId('vip-tabs')).toBeNull();
  });

  it('a later failure keeps the channels shown', async () => {
    let calls = 0;
    api({ 'articlePayment/navigation.do': () => (calls++ === 0 ? { value: { show: CHANNELS } } : { error: '无法连接到服务器' }) });
    renderScreen(VipPage, 'VipPage');
    await step();
    // The pick is used here just to start a second load, which fails. `act` lets React apply the
    // state changes that the event causes.
    act(() => EventBus.emit('vip_news_subscribe_item_key', { data: { id: 32, text: '正极材料' }, index: 1 }));
    await step();
    expect(screen.getByText('锂盐深度')).toBeTruthy();
    expect(screen.queryByTestId('reload-view')).toBeNull();
  });

  it('a channel picked elsewhere loads the channels again and shows that channel', async () => {
    const server = api();
    renderScreen(VipPage, 'VipPage');
    await step();
    act(() => EventBus.emit('vip_news_subscribe_item_key', { data: { id: 32, text: '正极材料' }, index: 1 }));
    await step();
    await step();
    // One load at mount and one for the pick.
    expect(server.bodies('articlePayment/navigation.do')).toHaveLength(2);
    // The newest list request is for channel 32, so the rebuilt tabs opened on index 1 and not on
    // the first tab.
    expect(server.bodies('articlePayment/index3.do').at(-1)).toEqual({ page: 1, pageSize: 20, pid: 32 });
  });

  it('reloads at focus after any purchase, also when another screen saw it first', async () => {
    const server = api();
    const { emit } = renderScreen(VipPage, 'VipPage');
    await step();
    emit('blur');
    emit('focus');
    await step();
    // Leaving and coming back with no purchase in between must not load again.
    expect(server.bodies('articlePayment/navigation.do')).toHaveLength(1);
    emit('blur');
    // Raises the purchase count, which the page compares at focus with the count of its last load.
    Purchases.note();
    // The price detail screen takes the one-shot flag back first.
    globalThis.vipDidUpdateNavigationData = false;
    emit('focus');
    await step();
    expect(server.bodies('articlePayment/navigation.do')).toHaveLength(2);
  });

  it('greys a channel row read elsewhere once the channel page is shown again', async () => {
    api();
    const { emit } = renderScreen(VipPage, 'VipPage');
    await step();
    await step();
    // The style is a nested array, so it is turned into text and searched for the colour code.
    const colour = () => JSON.stringify(screen.getByText(ROW.text).props.style);
    expect(colour()).toContain('#333333');
    emit('blur');
    // Changed while the page is away, as if the article had been read on another screen. The page
    // can learn of it only by asking for the marks again at focus.
    readIds = ['99101'];
    emit('focus');
    await step();
    expect(colour()).toContain('#9DA1A2');
  });

  it('the menu button asks for a login first, and opens the channel picker for a reader', async () => {
    api();
    const { actions } = renderScreen(VipPage, 'VipPage');
    await step();
    // With no user the menu button must lead to the login page, and the user set further down
    // makes the same button open the picker.
    globalThis.userInfo = null;
    fireEvent.press(screen.getByTestId('tab-menu'));
    await step();
    expect(opened(actions).at(-1)?.[0]).toBe('UserLoginPage');
    globalThis.userInfo = { ...ORDINARY_USER };
    fireEvent.press(screen.getByTestId('tab-menu'));
    await step();
    // The event name is written out and not imported, so a change to the constant makes this test
    // fail.
    expect(opened(actions).at(-1)).toEqual(['NavMorePage', { notificationKey: 'vip_news_subscribe_item_key', type: 'vip' }]);
  });
});

describe('VipNewsListPage', () => {
  // The route data decides the body: without `pid` it has `search`, even as an empty text, and
  // with `pid` it has no `search` at all.
  it.each`
    case                        | data                             | body
    ${'the search, opened empty'} | ${{ text: '' }}                | ${{ page: 1, pageSize: 20, search: '' }}
    ${'the bought list'}        | ${{ pid: -1, title: '我的已购' }} | ${{ page: 1, pageSize: 20, pid: -1 }}
  `('$case fetches page 1 at once with $body', async ({ data, body }) => {
    const server = fakeApi({ 'articlePayment/index2.do': { value: [ROW] } });
    renderScreen(VipNewsListPage, 'VipNewsListPage', data);
    await step();
    // The whole list of requests is compared, so loading page 1 twice on opening would fail too.
    expect(server.bodies('articlePayment/index2.do')).toEqual([body]);
    expect(screen.getByText(ROW.text)).toBeTruthy();
  });

  it('a submitted search reloads page 1 with the text; clearing it searches the empty text', async () => {
    // The reply depends on the search text, so the row can appear only when the new text has
    // really reached the server.
    const server = fakeApi({ 'articlePayment/index2.do': (b) => ({ value: b.search === '碳酸锂' ? [ROW] : [] }) });
    renderScreen(VipNewsListPage, 'VipNewsListPage', { text: '' });
    await step();
    fireEvent.changeText(screen.getByTestId('search-title-input'), '碳酸锂');
    // Typing alone sends nothing. The three bodies checked below leave no room for a request per
    // keystroke.
    fireEvent(screen.getByTestId('search-title-input'), 'submitEditing');
    await step();
    expect(screen.getByText(ROW.text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-title-clear'));
    await step();
    // Opening, submitting and clearing, one request each. Had the page refreshed before its state
    // was updated, the old text would turn up in the second place.
    expect(server.bodies('articlePayment/index2.do').map((b) => b?.search)).toEqual(['', '碳酸锂', '']);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });

  it('draws read rows grey, comparing ids as text', async () => {
    readIds = ['99101'];
    // The second row differs in id, title, hits and picture: it is unread, and it has neither
    // views nor a picture to show.
    fakeApi({ 'articlePayment/index2.do': { value: [ROW, { ...ROW, id: 99102, text: '另一篇', hits: 0, defaultPicUrl: '' }] } });
    const { emit } = renderScreen(VipNewsListPage, 'VipNewsListPage', { pid: -1, title: '我的已购' });
    // The list page asks for the read marks at focus, so without this event no row would be grey.
    emit('focus');
    await step();
    const colour = (text: string) => JSON.stringify(screen.getByText(text).props.style);
    expect(colour(ROW.text)).toContain('#9DA1A2');
    expect(colour('另一篇')).toContain('#333333');
    // Hits 0 shows the time alone, and a row without a picture has none.
    expect(screen.queryByText('浏览0')).toBeNull();
    expect(screen.queryByTestId('vip-row-picture-99102')).toBeNull();
    expect(screen.getByTestId('vip-row-picture-99101')).toBeTruthy();
  });
});

describe('VipNewsListPage replies that do not fit', () => {
  it('objects in place of the texts still draw the rows', async () => {
    // Every text of the first row has the wrong type, and the second entry is not an object at
    // all. `VipNewsRow` replaces only null and undefined texts, so wrong types must be dealt with
    // before the rows get there. The sound row at the end has to survive its neighbours.
    fakeApi({ 'articlePayment/index2.do': { value: [{ ...ROW, text: { t: 1 }, description: ['d'], time: {}, hits: { n: 1 }, defaultPicUrl: 5 }, 'x', { ...ROW, id: 99102, text: '另一篇' }] } });
    renderScreen(VipNewsListPage, 'VipNewsListPage', { pid: -1, title: '我的已购' });
    await step();
    expect(screen.getByText('另一篇')).toBeTruthy();
    // This is what an object turns into when it is forced into text, as `hitsText` would do with
    // hits of `{ n: 1 }`.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each([
    ['an object for the list', { value: { news: [ROW] } }],
    ['a text for the list', { value: '暂无' }],
    ['no connection', { drop: true }],
  ])('%s shows no rows and leaves the screen up; pulling the list down loads it again', async (_name, first) => {
    // The first request gets the unfit reply and the next gets a good list, so pulling down can
    // recover.
    let calls = 0;
    const server = fakeApi({ 'articlePayment/index2.do': () => (calls++ === 0 ? first : { value: [ROW] }) });
    renderScreen(VipNewsListPage, 'VipNewsListPage', { pid: -1, title: '我的已购' });
    await step();
    expect(screen.getByText('我的已购')).toBeTruthy();
    expect(screen.queryByText(ROW.text)).toBeNull();
    await pullToRefresh();
    // The failed load and the pulled one: the list did not try again by itself in between.
    expect(server.bodies('articlePayment/index2.do')).toHaveLength(2);
    expect(screen.getByText(ROW.text)).toBeTruthy();
  });
});
