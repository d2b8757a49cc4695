/*
 * Exercises three list screens for notices: the subscription list with its read marks, a company's
 * article cards, and the asset search with its region menu. The read-mark test uses the demo
 * server together with the global storage, while the others hold requests so that bodies and
 * replies can be set exactly. The search loads its menu before its first page and repeats the
 * keyword in later requests. Each test starts with a reset server, a controllable clock and
 * interaction callbacks that run at once.
 */
import { InteractionManager } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import { heldRequests, openScreen } from '../../../../jest/screens';
import type { RouteName } from '../../../navigation/routeNames';
import { resetShared } from '../../user/__tests__/userFixtures';
import SubscribeListPage from '../SubscribeListPage';
import SubscribeListPages from '../SubscribeListPages';
import SearchListPage from '../SearchListPage';

const server = setupDemoServer();

let offset = 0;
/**
 * Keeps the genuine clock reachable once Date.now is replaced; the mock adds the offset to it.
 */
const realNow = Date.now.bind(Date);
function tap(testID: string): void {
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

/**
 * Returns the whole navigation helper, since the read-mark test has to emit blur and focus itself.
 */
function open<K extends RouteName>(Screen: Parameters<typeof openScreen>[0], name: K, data?: Record<string, unknown>) {
  const nav = openScreen(Screen, name, data);
  HttpUtils.setNavigation(nav.navigation);
  return nav;
}

beforeEach(async () => {
  await server.control('reset');
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  // Work that waits for animations would otherwise run at a time the test does not control; here
  // it runs before the call returns.
  jest.spyOn(InteractionManager, 'runAfterInteractions').mockImplementation(((run: () => void) => {
    run();
    return { then: () => undefined, done: () => undefined, cancel: () => undefined };
  }) as never);
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * City and publishing time are empty on purpose, while both the picture and the attachment flags
 * are set, so one row shows the placeholders and the order of the tags.
 */
const NOTICE = { id: 9001, title: '宜春某锂盐厂闲置设备转让', city: '', time: '', sku_auctionBidsTime: '2026-12-30 10:00', isImg: true, isEnclosure: true };

describe('the subscription notices', () => {
  test('greys the notices read, and reloads the marks when the screen gains focus again', async () => {
    // The mark must be stored before the screen opens, because the marks are read on loading. Ids
    // are stored as text, and isRead compares them as text, so a numeric 9002 also matches.
    await storage.save({ key: 'news', id: '9002', data: { id: '9002' } });
    const nav = open(SubscribeListPage, 'SubscribeListPage');
    await waitFor(() => expect(screen.getByTestId('notice-row-9002').props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByText('我的订阅')).toBeTruthy();
    // Selected stands for read here, so a notice without a mark must report false and not merely
    // lack the state.
    expect(screen.getByTestId('notice-row-9001').props.accessibilityState).toMatchObject({ selected: false });
    // Storing a mark while the screen is open stands for reading the notice elsewhere. The blur
    // and focus that follow imitate coming back, which is what makes the screen read the marks
    // again.
    await storage.save({ key: 'news', id: '9001', data: { id: '9001' } });
    nav.emit('blur');
    nav.emit('focus');
    await waitFor(() => expect(screen.getByTestId('notice-row-9001').props.accessibilityState).toMatchObject({ selected: true }));
  });

  test('a company list posts the title as evaluation ("我的订阅" without one); empty texts get their placeholders; "附件" comes before "图片"', async () => {
    const { of } = heldRequests();
    open(SubscribeListPage, 'SubscribeListPage', { type: 'company', id: 7 });
    await waitFor(() => expect(of('disposal/queryNewDisposal.do')).toHaveLength(1));
    // Type 'company' switches to another endpoint than the plain subscription list and adds the
    // id. No title was passed, so evaluation carries the default heading.
    expect(of('disposal/queryNewDisposal.do')[0].body).toEqual({ page: 1, id: 7, evaluation: '我的订阅' });
    await act(async () => of('disposal/queryNewDisposal.do')[0].answer([NOTICE]));
    // The pattern has no gaps, so it fixes the order as well as the texts: both tags, the auction
    // time, then 无地区 for the empty city and 无发布时间 for the empty time.
    expect(screen.getByTestId('notice-row-9001')).toHaveTextContent(/附件图片拍卖时间：2026-12-30 10:00无地区发布时间：无发布时间/);
  });

  test('a failed first page shows the list failure view, whose tap recovers', async () => {
    const { of } = heldRequests();
    open(SubscribeListPage, 'SubscribeListPage', {});
    await waitFor(() => expect(of('disposal/queryMyDisposalNews.do')).toHaveLength(1));
    expect(of('disposal/queryMyDisposalNews.do')[0].body).toEqual({ page: 1 });
    // The reply arrives but its rows are a text, so it has to be treated like a failed request.
    await act(async () => of('disposal/queryMyDisposalNews.do')[0].answer({ rows: 'x' }));
    await waitFor(() => expect(screen.getByText('点击重新加载')).toBeTruthy());
    fireEvent.press(screen.getByText('点击重新加载'));
    await waitFor(() => expect(of('disposal/queryMyDisposalNews.do')).toHaveLength(2));
    await act(async () => of('disposal/queryMyDisposalNews.do')[1].answer([NOTICE]));
    expect(screen.getByTestId('notice-row-9001')).toBeTruthy();
  });
});

describe('the company articles', () => {
  test('cards by kind: corner tags for sale and purchase, none for disposal; auction text cards with their type tag; the badge for 5', async () => {
    const { of } = heldRequests();
    open(SubscribeListPages, 'SubscribeListPages', { title: '江西赣锋', id: 'C1001' });
    await waitFor(() => expect(of('disposalNew/getCompanyArticle.do')).toHaveLength(1));
    expect(of('disposalNew/getCompanyArticle.do')[0].body).toEqual({ id: 'C1001', page: 1, pageSize: 20 });
    await act(async () =>
      of('disposalNew/getCompanyArticle.do')[0].answer([
        { articleId: 1, title: '供应', label: 'sell', permissionRoles: '5' },
        { articleId: 2, title: '处置', label: 'dispose', permissionRoles: 5 },
        { articleId: 3, title: '拍卖', label: 'auction', noticeTypeName: '拍卖公告' },
        { articleId: 4, title: '拍卖二', label: 'auction', noticeTypeName: '' },
      ]),
    );
    expect(screen.getByTestId('article-corner-1')).toHaveTextContent('供应');
    expect(screen.queryByTestId('article-corner-2')).toBeNull();
    expect(screen.getByTestId('article-badge-1')).toBeTruthy();
    expect(screen.getByTestId('article-badge-2')).toBeTruthy();
    expect(screen.getByTestId('article-type-3')).toHaveTextContent('拍卖公告');
    // An empty notice type still gives a text card, only without the tag; article 3 differs by its
    // filled-in type name.
    expect(screen.getByTestId('article-text-4')).toBeTruthy();
    expect(screen.queryByTestId('article-type-4')).toBeNull();
  });
});

describe('the asset search', () => {
  test('sends the keyword with every page, also after a menu choice; a failed menu offers the reload', async () => {
    const { of } = heldRequests();
    open(SearchListPage, 'SearchListPage', { keyword: '电池' });
    expect(screen.getByText('电池')).toBeTruthy();
    await waitFor(() => expect(of('disposal/queryDisposaltype.do')).toHaveLength(1));
    expect(of('disposal/queryDisposaltype.do')[0].body).toEqual({ type: '搜索' });
    // Dropping the menu request leaves the placeholder title 地区筛选 in place and offers the reload,
    // which asks for the menu again and not for the list.
    await act(async () => of('disposal/queryDisposaltype.do')[0].drop());
    await waitFor(() => expect(screen.getByTestId('asset-search-reload')).toBeTruthy());
    expect(screen.getByTestId('dropdown-title-0')).toHaveTextContent('地区筛选');
    tap('asset-search-reload');
    await waitFor(() => expect(of('disposal/queryDisposaltype.do')).toHaveLength(2));
    await act(async () =>
      of('disposal/queryDisposaltype.do')[1].answer([{ name: 'category', values: [{ text: '全部地区' }, { text: '湖南省', values: [{ text: '全省' }, { text: '长沙市' }] }] }]),
    );
    await waitFor(() => expect(of('disposal/queryNewDisposal.do')).toHaveLength(1));
    expect(of('disposal/queryNewDisposal.do')[0].body).toEqual({ keyword: '电池', page: 1 });
    tap('dropdown-title-0');
    tap('dropdown-item-湖南省');
    tap('dropdown-subitem-长沙市');
    await waitFor(() => expect(of('disposal/queryNewDisposal.do')).toHaveLength(2));
    // The nested text 长沙市 replaces its province in the category, the keyword is kept, and the new
    // filter starts at page 1.
    expect(of('disposal/queryNewDisposal.do')[1].body).toEqual({ keyword: '电池', category: '长沙市', page: 1 });
  });
});
