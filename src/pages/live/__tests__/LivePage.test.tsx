/*
 * Drives the live tab, the stand-alone broadcast column and the video page as rendered screens,
 * with the network held back. Each test opens a screen, lets it settle, then answers or drops the
 * recorded requests by hand, so it can check what was asked before any reply exists. Taps are
 * judged by the navigation actions the screen sends. The login state is a global shared by the
 * tests and is cleared before each one.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { heldRequests, openScreen, settle } from '../../../../jest/screens';
import type { UserRecord } from '../../../services/types';
import LivePage from '../LivePage';
import LiveColumnPage from '../LiveColumnPage';
import VideoAllPage from '../../video/VideoAllPage';

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces each navigation action to its screen name and data. The login screen is opened without
 * data, hence the undefined beside its name in the expectations.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

/**
 * The overrides are spread last, so they win over the defaults. The title also ends the link,
 * which lets an expected address show which card was tapped.
 */
const cast = (title: string, more: Record<string, unknown> = {}) => ({ cover: '', title, startTime: '2026-12-20 15:00:00', type: '回放', linkUrl: `https://live.zelto.example/${title}`, ...more });

/**
 * The last two past broadcasts carry an empty link and a link of another scheme, for the taps that
 * must open nothing.
 */
const REPLY = {
  process: [cast('年终锂盐直播', { type: '直播中', startTime: null })],
  trailer: [cast('正极峰会预告', { type: '预告' })],
  review: [cast('钴镍复盘'), cast('无链接回放', { linkUrl: '' }), cast('别的协议', { linkUrl: 'javascript:alert(1)' })],
};

/**
 * Setting the global is enough for the next tap to count as logged in; the screen need not be
 * opened again.
 */
const logIn = () => (globalThis.userInfo = { corpID: 'c-88', roleID: 1 } as UserRecord);

// A user left over from an earlier test would let live and past broadcasts open where the login is
// expected.
beforeEach(() => (globalThis.userInfo = null));
const tick = settle;

describe('LivePage', () => {
  it('shows the live, announced and past broadcasts; the video tab asks for nothing until it is first opened', async () => {
    const net = heldRequests();
    openScreen(LivePage, 'LivePage');
    await settle();
    expect(screen.getByText('直播')).toBeTruthy();
    expect(net.of('video/broadcast.do').map((r) => r.body)).toEqual([{ page: 1, pageSize: 20 }]);
    // Checked before the tab is pressed: a video page built together with the live tab would
    // already have sent its request.
    expect(net.of('video/shortVideo.do')).toEqual([]);
    await net.of('video/broadcast.do')[0].answer(REPLY);
    // getByTestId throws when a heading is missing, so the lookup itself proves that all three are
    // there.
    expect(['process', 'trailer', 'review'].map((s) => screen.getByTestId(`live-heading-${s}`))).toHaveLength(3);
    // A live one without a start shows an empty time, an announced one never a time.
    expect(screen.getByTestId('live-process-time-0')).toHaveTextContent('');
    // This card does have a start time from the defaults; it stays empty because of the section's
    // rule, not for lack of data.
    expect(screen.getByTestId('live-trailer-time-0')).toHaveTextContent('');
    expect(screen.getByTestId('live-review-time-0')).toHaveTextContent('2026-12-20 15:00:00');
    // The style is an array of style objects, so it is turned into text to search for the colour.
    expect(JSON.stringify(screen.getByTestId('live-process-type-0').props.style)).toContain('#FD201B');
    expect(JSON.stringify(screen.getByTestId('live-review-type-0').props.style)).toContain('#1A36FE');

    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    expect(net.of('video/shortVideo.do').map((r) => r.body)).toEqual([{ page: 1, pageSize: 20 }]);
    fireEvent.press(screen.getByTestId('tab-0'));
    fireEvent.press(screen.getByTestId('tab-1'));
    await settle();
    // Switching back and forth reloads nothing.
    expect([net.of('video/broadcast.do').length, net.of('video/shortVideo.do').length]).toEqual([1, 1]);
  });

  it('logged out, an announced broadcast opens and a live or past one asks for the login; logged in, only web links open', async () => {
    const net = heldRequests();
    const { actions } = openScreen(LiveColumnPage, 'LiveColumnPage');
    await settle();
    await net.of('video/broadcast.do')[0].answer(REPLY);
    fireEvent.press(screen.getByTestId('live-trailer-0'));
    fireEvent.press(screen.getByTestId('live-process-0'));
    fireEvent.press(screen.getByTestId('live-review-0'));
    expect(opened(actions)).toEqual([
      ['QuanPage', { url: 'https://live.zelto.example/正极峰会预告', showWebViewTitleBar: true }],
      ['UserLoginPage', undefined],
      ['UserLoginPage', undefined],
    ]);
    // Empties the recorded array in place, because the opened screen keeps adding to this same
    // array.
    actions.length = 0;
    logIn();
    // The two links that must not open are tapped first. The single action recorded afterwards can
    // then be matched to the third tap by its address.
    fireEvent.press(screen.getByTestId('live-review-1'));
    fireEvent.press(screen.getByTestId('live-review-2'));
    fireEvent.press(screen.getByTestId('live-review-0'));
    expect(opened(actions)).toEqual([['QuanPage', { url: 'https://live.zelto.example/钴镍复盘', showWebViewTitleBar: true }]]);
  });

  it('the next page replaces the live and announced sections; empty sections leave the past heading over "暂无数据"', async () => {
    const net = heldRequests();
    openScreen(LiveColumnPage, 'LiveColumnPage');
    await settle();
    await net.of('video/broadcast.do')[0].answer({ process: [], trailer: [], review: [] });
    expect(screen.queryByTestId('live-heading-process')).toBeNull();
    expect(screen.queryByTestId('live-heading-trailer')).toBeNull();
    expect(screen.getByTestId('live-heading-review')).toBeTruthy();
    expect(screen.getByText('暂无数据')).toBeTruthy();

    // The second half needs a fresh column that starts again at page 1 with its own set of held
    // requests.
    screen.unmount();

    // A full first page, then page 2 brings other live and announced lists.
    const paged = heldRequests();
    openScreen(LiveColumnPage, 'LiveColumnPage');
    await settle();
    // Twenty past broadcasts fill the page size of 20, so the list has reason to ask for page 2 at
    // its end.
    await paged.of('video/broadcast.do')[0].answer({ ...REPLY, review: Array.from({ length: 20 }, (_, i) => cast(`回放${i + 1}`)) });
    // The user scrolls to the end of the list.
    void act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await tick();
    expect(paged.of('video/broadcast.do')[1].body).toEqual({ page: 2, pageSize: 20 });
    // The reply has one new live broadcast and no announced ones, so the old live card and the
    // announced heading must both disappear.
    await paged.of('video/broadcast.do')[1].answer({ process: [cast('新的直播', { type: '直播中' })], trailer: [], review: [cast('回放21')] });
    expect(screen.getByTestId('live-process-0')).toHaveTextContent(/新的直播/);
    expect(screen.queryByText('年终锂盐直播')).toBeNull();
    expect(screen.queryByTestId('live-heading-trailer')).toBeNull();
  });

  // A dropped request and two malformed replies must end the same way. The last one shows that a
  // single bad section fails the whole reply instead of being read as empty.
  it.each([
    ['a failed request', (r: { drop(): Promise<void> }) => r.drop()],
    ['a reply that is no record', (r: { answer(v: unknown): Promise<void> }) => r.answer('暂无直播')],
    ['a section that is no list', (r: { answer(v: unknown): Promise<void> }) => r.answer({ process: 'x', review: [] })],
  ])('%s shows the reload view, whose tap loads again', async (_name, fail) => {
    const net = heldRequests();
    openScreen(LiveColumnPage, 'LiveColumnPage');
    await settle();
    await fail(net.of('video/broadcast.do')[0]);
    expect(screen.getByText('点击重新加载')).toBeTruthy();
    expect(screen.getByTestId('live-heading-review')).toBeTruthy();
    fireEvent.press(screen.getByTestId('list-failed'));
    await settle();
    // Index 1 is the request sent by the tap on the reload view; index 0 is the one that failed.
    await net.of('video/broadcast.do')[1].answer(REPLY);
    expect(screen.getByTestId('live-review-0')).toHaveTextContent(/钴镍复盘/);
  });
});

describe('VideoAllPage', () => {
  // One id is a number and one is text, and the second card has no count. The third has no id, and
  // the test expects it not to be drawn.
  const cards = [
    { videoID: 8101, title: '碳酸锂周评', name: '研究院', photo: '', updateTime: '2026-12-27', hits: 3621 },
    { videoID: '8102', title: '正极探访', name: '观察', photo: '', updateTime: '2026-12-26', hits: null },
    { title: '无id' },
  ];

  it('draws the cards two by two, "播放" alone without a count, and opens the player for a logged-in user only', async () => {
    const net = heldRequests();
    const { actions } = openScreen(VideoAllPage, 'VideoAllPage');
    await settle();
    await net.of('video/shortVideo.do')[0].answer({ videoList: cards });
    expect(screen.getByTestId('video-card-0')).toHaveTextContent(/3621播放/);
    // The pattern is anchored at the end, so a count or a stray "null" between the date and "播放"
    // would fail it.
    expect(screen.getByTestId('video-card-1')).toHaveTextContent(/观察 2026-12-26播放$/);
    expect(screen.queryByTestId('video-card-2')).toBeNull();
    // The same card is tapped before and after the login, so the login state alone accounts for
    // the two different screens.
    fireEvent.press(screen.getByTestId('video-card-1'));
    logIn();
    fireEvent.press(screen.getByTestId('video-card-1'));
    expect(opened(actions)).toEqual([
      ['UserLoginPage', undefined],
      ['VideoListPage', { videoID: '8102' }],
    ]);
  });

  it('a failed page shows the reload view, whose tap recovers', async () => {
    const net = heldRequests();
    openScreen(VideoAllPage, 'VideoAllPage');
    await settle();
    // A video list that is no list counts as a failed page, not as an empty one.
    await net.of('video/shortVideo.do')[0].answer({ videoList: 'x' });
    fireEvent.press(screen.getByTestId('list-failed'));
    await settle();
    await net.of('video/shortVideo.do')[1].answer({ videoList: cards });
    expect(screen.getByTestId('video-card-0')).toBeTruthy();
  });
});
