/*
 * Covers two account screens: the browse history, with its paging and the targets its rows open,
 * and the user's own posts, filtered by kind and review state. Some tests log in and read from the
 * demo server; others hold the requests to control failures and page sizes exactly. Navigation is
 * observed through the push actions recorded by the opened screen. The server reset, spies and
 * shared state are renewed around each test.
 */
import { StackActions, type NavigationAction } from '@react-navigation/native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as routes from '../../../navigation/routes';
import { HttpUtils } from '../../../services/HttpUtils';
import { setupDemoServer } from '../../../../jest/demoServer';
import { heldRequests, openScreen } from '../../../../jest/screens';
import type { RouteName } from '../../../navigation/routeNames';
import { logIn, MEMBER, resetShared, userRecord } from '../../user/__tests__/userFixtures';
import QuanHistoryPag from '../QuanHistoryPag';
import QuanMyRelease from '../QuanMyRelease';

// The factory loads the fake with require because jest lifts this call above the imports, where
// imported names are not yet available.
jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));

const server = setupDemoServer();
const member = userRecord(MEMBER.sms, MEMBER.corpID, MEMBER.agent, MEMBER.agentTel);

function open<K extends RouteName>(Screen: Parameters<typeof openScreen>[0], name: K, data?: Record<string, unknown>) {
  const nav = openScreen(Screen, name, data);
  HttpUtils.setNavigation(nav.navigation);
  // A function and not a list, so each call reads the actions recorded so far and can be polled by
  // waitFor. The name 'x' is irrelevant; the action is built only to obtain its type.
  const pushes = () =>
    nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload as { name: string; params: { data?: Record<string, unknown> } });
  return { pushes };
}

let offset = 0;
const realNow = Date.now.bind(Date);
/**
 * Advances the mocked clock by 600 ms per press, so consecutive taps never share a timestamp for
 * code that reads Date.now.
 */
function tap(testID: string): void {
  offset += 600;
  fireEvent.press(screen.getByTestId(testID));
}

beforeEach(async () => {
  await server.control('reset');
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + offset);
  // Every route name counts as known here, so a push does not depend on which routes are
  // registered.
  jest.spyOn(routes, 'inRoutes').mockImplementation(() => true);
});

// The screen is unmounted before the spies are restored, and the shared user state is cleared last
// so a login does not carry over to the next test.
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
});

/**
 * Builds a sale row whose article id is 8000 plus the row number, so row 21 has favoriteID 21 and
 * articleID 8021.
 */
const historyRow = (i: number) => ({ favoriteID: i, favoriteType: 1, articleID: 8000 + i, type: 'sell', title: `记录${i}`, hitTime: '2026-12-27 16:42:18' });

describe('the browse history', () => {
  test('lists what the account viewed; a paid article, a post and a row without an id open what they should', async () => {
    await logIn(server, member);
    const view = open(QuanHistoryPag, 'QuanHistoryPag', { id: MEMBER.corpID });
    // The closing $ makes the time end at the minutes: historyTime keeps 16 characters, so
    // 2026-12-27 10:05:00 would become 2026-12-27 10:05.
    await waitFor(() => expect(screen.getByTestId('history-row-602')).toHaveTextContent(/求购电池级碳酸锂.*\[求购\]2026-12-27 10:05$/));
    expect(screen.getByTestId('history-row-604')).toHaveTextContent(/\[其他\]/);
    expect(screen.queryByTestId('history-all-loaded')).toBeNull();

    tap('history-row-605');
    await waitFor(() => expect(view.pushes()).toHaveLength(1));
    // For a paid article historyTarget returns before it looks at the row's type, and passes the
    // id alone, without a title.
    expect(view.pushes()[0]).toMatchObject({ name: 'VipNewsContentPage', params: { data: { data: { id: 99101 } } } });
    tap('history-row-602');
    await waitFor(() => expect(view.pushes()).toHaveLength(2));
    // A post opens with the kind it was viewed as: favoriteType 2 gives 'buy', and the row's own
    // type decides only when favoriteType is neither 1 nor 2.
    expect(view.pushes()[1]).toMatchObject({ name: 'QuanDetailPage', params: { data: { id: 8007, type: 'buy' } } });
    // Three taps may add just one push. historyTarget gives null for a row without an article id
    // and for a disposal notice, so those open nothing.
    tap('history-row-604');
    tap('history-row-603');
    tap('history-row-606');
    await waitFor(() => expect(view.pushes()).toHaveLength(3));
    expect(view.pushes()[2]).toMatchObject({ name: 'NewsContentPage2', params: { data: { data: { id: 88101 } } } });
  });

  test('pages by 20 until a shorter page, then says all is loaded; a failed first page offers the reload', async () => {
    const { of } = heldRequests();
    open(QuanHistoryPag, 'QuanHistoryPag', { id: '20260118' });
    await waitFor(() => expect(of('business/history.do')).toHaveLength(1));
    await act(async () => of('business/history.do')[0].drop());
    await waitFor(() => expect(screen.getByTestId('history-reload')).toBeTruthy());
    tap('history-reload');
    await waitFor(() => expect(of('business/history.do')).toHaveLength(2));
    // After the failure the retry asks for page 1 again; the failed attempt must not advance the
    // page number.
    expect(of('business/history.do')[1].body).toEqual({ page: 1, pageSize: 20, corpID: '20260118' });
    // Exactly 20 rows is a full page, so the screen cannot know yet whether more follow and shows
    // the loading footer.
    await act(async () => of('business/history.do')[1].answer(Array.from({ length: 20 }, (_, i) => historyRow(i + 1))));
    expect(screen.getByTestId('history-loading-more')).toBeTruthy();
    // The test renderer does no layout or scrolling, so the end of the list has to be signalled by
    // hand.
    fireEvent(screen.getByTestId('history-list'), 'onEndReached');
    await waitFor(() => expect(of('business/history.do')).toHaveLength(3));
    expect(of('business/history.do')[2].body).toMatchObject({ page: 2 });
    // Two rows are fewer than 20, which marks the last page. The second one has a null title.
    await act(async () => of('business/history.do')[2].answer([historyRow(21), { favoriteID: 22, title: null }]));
    await waitFor(() => expect(screen.getByTestId('history-all-loaded')).toHaveTextContent('所有数据已加载完毕'));
    // Page 2 is appended; the row without a title is not drawn.
    expect((screen.getByTestId('history-list').props.data as Array<{ favoriteID: number }>).map((row) => row.favoriteID).slice(18)).toEqual([19, 20, 21]);
  });

  test('a reply that is no list keeps the reload view', async () => {
    const { of } = heldRequests();
    open(QuanHistoryPag, 'QuanHistoryPag', { id: 1 });
    await waitFor(() => expect(of('business/history.do')).toHaveLength(1));
    // An object is a successful reply, yet without a list it must count as a failed first page and
    // not as an empty history.
    await act(async () => of('business/history.do')[0].answer({ rows: [] }));
    await waitFor(() => expect(screen.getByTestId('history-reload')).toBeTruthy());
  });

  test('without an id nothing is asked and the reload view shows', async () => {
    const { held } = heldRequests();
    open(QuanHistoryPag, 'QuanHistoryPag', {});
    await waitFor(() => expect(screen.getByTestId('history-reload')).toBeTruthy());
    // Checked after the reload view appears, when the screen has settled; checking earlier could
    // pass merely because no request had been made yet.
    expect(held.filter((h) => h.path.endsWith('business/history.do'))).toHaveLength(0);
  });
});

describe('my posts', () => {
  test('switches kind and review state; each choice asks for that list', async () => {
    await logIn(server, member);
    open(QuanMyRelease, 'QuanMyRelease');
    await waitFor(() => expect(screen.getByText('工业级碳酸锂 长期供应')).toBeTruthy());
    // The tabs choose the review state and the segments the kind. After the segment changes, the
    // post shown is again one with a rejection reason, so the chosen state survives a change of
    // kind.
    tap('release-tab-2');
    await waitFor(() => expect(screen.getByText('低价碳酸锂（资料不全）')).toBeTruthy());
    tap('release-segment-1');
    await waitFor(() => expect(screen.getByText('求购锂云母（联系方式有误）')).toBeTruthy());
    expect(screen.getByTestId('release-segment-1').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByText('所在地：江西省宜春市')).toBeTruthy();
  });

  test('a failed list shows the list failure view, whose tap recovers; an empty reply shows the empty picture', async () => {
    const { of } = heldRequests();
    open(QuanMyRelease, 'QuanMyRelease');
    await waitFor(() => expect(of('disposal/supplyAndDemandList.do')).toHaveLength(1));
    // Without any choice the screen starts on sale posts with status 1.
    expect(of('disposal/supplyAndDemandList.do')[0].body).toEqual({ type: 'sell', status: 1 });
    // A refusal by the server, unlike a dropped connection, does deliver a reply; it must still
    // lead to the failure view and not to the empty picture.
    await act(async () => of('disposal/supplyAndDemandList.do')[0].refuse('请先登录'));
    await waitFor(() => expect(screen.getByText('点击重新加载')).toBeTruthy());
    fireEvent.press(screen.getByText('点击重新加载'));
    await waitFor(() => expect(of('disposal/supplyAndDemandList.do')).toHaveLength(2));
    await act(async () => of('disposal/supplyAndDemandList.do')[1].answer([]));
    await waitFor(() => expect(screen.getByTestId('release-empty')).toBeTruthy());
  });
});
