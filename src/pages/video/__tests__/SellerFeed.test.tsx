/*
 * Drives the goods video feed and its search page through their public surface: requests are held
 * until a test answers them, players and the link opener are fakes, and navigation is read from
 * recorded actions. A feed test usually opens the screen, settles, answers the first page,
 * measures the pager and settles again before it looks at players. That order matters, because the
 * pager draws no list until it has a size. Login state and the fakes are module-wide, so they are
 * reset around each test.
 */
import { Alert, FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { heldRequests, openScreen, settle } from '../../../../jest/screens';
import { expectPausedOutOfSight, measurePager, mountedPlayers, playingSources, swipePagerTo } from '../../../../jest/fakeVideoPlayer';
import { Settings } from '../../../config/settings';
import type { UserRecord } from '../../../services/types';
import { urlOpenerControl, resetUrlOpener } from '../../../services/device/urlOpener/fake';
import { overlayStore } from '../../../services/ui/overlayStore';
import { httpsContentRoot } from '../videoRules';
import VideoIndexPage from '../VideoIndexPage';
import IndexSearchPage from '../IndexSearchPage';

// The factory calls require itself because jest lifts jest.mock above the imports, where imported
// names are not ready yet. The screen then gets the same fake module that urlOpenerControl is
// imported from, so the tests can read what it opened.
jest.mock('../../../services/device/urlOpener', () => require('../../../services/device/urlOpener/fake'));

// Same arrangement for the player: mountedPlayers and playingSources come from this fake, so they
// report on the players the pager creates.
jest.mock('expo-video', () => require('../../../../jest/fakeVideoPlayer'));

const mounted = mountedPlayers;
const playing = playingSources;
/**
 * Derived from the settings the same way as in the pages, so the expectations follow the
 * configured address. A row's `/v/1.webm` is expected as ROOT plus `v/1.webm`: the leading slash
 * is dropped in the join.
 */
const ROOT = httpsContentRoot(Settings.sourceAddUrl);

type Actions = Array<{ payload?: { name?: string; params?: { data?: unknown } } }>;
/**
 * Reduces recorded navigation actions to [screen name, data] pairs; a screen opened without data
 * gives undefined in second place.
 */
const opened = (actions: unknown[]) => (actions as Actions).map((a) => [a.payload?.name, a.payload?.params?.data]);

/**
 * A complete row; `more` is spread last, so a test can override a single field, for example blank
 * the phone.
 */
const post = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  feedTypeVideo: `/v/${id}.webm`,
  feedType: `三元黑粉 现货${id}`,
  address: '湖南长沙',
  createAt: '2026-12-28 08:00:00',
  sms: '13916285703',
  coverPic: `c/${id}.jpg`,
  comment: `黑粉${id}`,
  ...more,
});
/**
 * Ids run on from `from`: posts(3, 21) gives 21, 22 and 23, which continues a first page of 20.
 */
const posts = (n: number, from = 1) => Array.from({ length: n }, (_, i) => post(from + i));

/**
 * The 640 here must equal the one in showPage, since the pager places page n at n times its
 * measured height.
 */
const measure = () => measurePager(640);

/** A swipe to page index: the list scrolls there, then reports the page visible. */
const showPage = (index: number, count = 50) => swipePagerTo('video-feed', index, count, 640);

/**
 * The corpID set here is what the seller check is later expected to send as userId.
 */
const logIn = (roleID = 1) => (globalThis.userInfo = { corpID: '20260118', roleID } as UserRecord);

beforeEach(() => {
  globalThis.userInfo = null;
  resetUrlOpener();
});
afterEach(() => {
  // Clears the playing mark on players still mounted, so none is counted as playing in the next
  // test.
  mounted().forEach((p) => (p.playing = false));
  jest.restoreAllMocks();
});

describe('VideoIndexPage', () => {
  it('opened without data, pages through all posts of the goods channel; relative videos join the https root; the phone is masked', async () => {
    const net = heldRequests();
    openScreen(VideoIndexPage, 'VideoIndexPage');
    await settle();
    expect(net.of('index/indexByProduct.do').map((r) => r.body)).toEqual([{ pid: 3000, page: 1, pageSize: 20 }]);
    // 1 + 1 + 18 makes 20 rows, exactly pageSize, so the pager does not take this page for the
    // last. The second row differs on purpose: no phone, an absolute video address and no date.
    await net.of('index/indexByProduct.do')[0].answer({ video: [post(1), post(2, { sms: '', feedTypeVideo: 'https://cdn.example/2.webm', createAt: null }), ...posts(18, 3)] });
    // Black with a large spinner until the screen is measured.
    expect(screen.getByTestId('video-pager-measuring-spinner')).toBeTruthy();
    measure();
    await settle();
    expect(playing()).toEqual([`${ROOT}v/1.webm`]);
    expect(mounted()[0].loop).toBe(true);
    expect(screen.getByTestId('feed-phone-0')).toHaveTextContent('139****5703');
    expect(screen.getByTestId('feed-place-0')).toHaveTextContent('湖南长沙 2026-12-28 发布');
    expect(screen.getByTestId('feed-search-0')).toHaveTextContent('输入关键词汇搜索');

    // The user pauses, then swipes on: the next one plays even so, the first stays paused.
    fireEvent.press(screen.getByTestId('video-page-surface-0'));
    expect(playing()).toEqual([]);
    showPage(1);
    expect(playing()).toEqual(['https://cdn.example/2.webm']);
    expect(screen.getByTestId('feed-phone-1')).toHaveTextContent('未知手机号码');
    // The anchored pattern proves that nothing follows the place when the row has no date.
    expect(screen.getByTestId('feed-place-1')).toHaveTextContent(/^湖南长沙$/);

    // A full page asks for the next; a short page is the last.
    void act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await settle();
    expect(net.of('index/indexByProduct.do')[1].body).toEqual({ pid: 3000, page: 2, pageSize: 20 });
    await net.of('index/indexByProduct.do')[1].answer({ video: posts(3, 21) });
    void act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
    await settle();
    // The second answer held 3 rows, fewer than 20, which ends the list: loadNext returns early,
    // so reaching the end again adds no third request.
    expect(net.of('index/indexByProduct.do')).toHaveLength(2);
  });

  it('keeps at most three players while swiping through fifty posts', async () => {
    const net = heldRequests();
    openScreen(VideoIndexPage, 'VideoIndexPage');
    await settle();
    // All fifty rows come in one answer, so swiping needs no further page until the last row,
    // where the pager asks for page 2 and that request stays unanswered.
    await net.of('index/indexByProduct.do')[0].answer({ video: posts(50) });
    measure();
    await settle();
    for (let index = 1; index < 50; index += 1) {
      showPage(index);
      await settle();
      // The page on screen and its two neighbours keep a player; the first and last pages have one
      // neighbour less, hence "at most".
      expect(mounted().length).toBeLessThanOrEqual(3);
      // Ids start at 1 and pages at 0, so page 1 plays `v/2.webm`.
      expect(playing()).toEqual([`${ROOT}v/${index + 1}.webm`]);
    }
  });

  it('the search pill opens the search and pauses the feed, which stays paused on return and in the background until a tap', async () => {
    const net = heldRequests();
    const { actions, emit } = openScreen(VideoIndexPage, 'VideoIndexPage');
    await settle();
    await net.of('index/indexByProduct.do')[0].answer({ video: posts(2) });
    measure();
    await settle();
    fireEvent.press(screen.getByTestId('feed-search-0'));
    expect(opened(actions)).toEqual([['indexSearchPage', undefined]]);
    expectPausedOutOfSight(emit);
  });

  it('a late report of the page already on screen, after the search covered the feed, leaves it paused; a new page plays', async () => {
    const net = heldRequests();
    const { emit } = openScreen(VideoIndexPage, 'VideoIndexPage');
    await settle();
    await net.of('index/indexByProduct.do')[0].answer({ video: posts(3) });
    measure();
    await settle();
    showPage(1, 3);
    await settle();
    expect(playingSources()).toHaveLength(1);
    // Kept from before the blur, so the end of the test can tell that a different video plays, not
    // the old one resumed.
    const onScreen = playingSources();
    emit('blur');
    expect(playingSources()).toEqual([]);
    // The list tells once more which page is in view (its viewability pass came after the blur).
    const list = screen.UNSAFE_getByType(FlatList);
    // Index 1 equals the page last reported, so the handler returns before it would clear the
    // paused flag.
    void act(() => list.props.onViewableItemsChanged({ viewableItems: [{ index: 1, isViewable: true, item: null, key: '1' }], changed: [] }));
    expect(playingSources()).toEqual([]);
    emit('focus');
    // Index 2 is new to the pager, which makes it current and clears the flag, so it plays without
    // a tap.
    showPage(2, 3);
    await settle();
    expect(playingSources()).toHaveLength(1);
    expect(playingSources()).not.toEqual(onScreen);
  });

  it('opened from a search cover, asks the search from that post and shows the back chevron alone', async () => {
    const net = heldRequests();
    openScreen(VideoIndexPage, 'VideoIndexPage', { id: 70110, keyword: '', isFromSearchPage: true });
    await settle();
    expect(net.of('index/getVideoViewSearch.do').map((r) => r.body)).toEqual([{ id: 70110, keyword: '', page: 1, pageSize: 20 }]);
    // Coming from the search replaces the source of the feed: the channel list is not asked at
    // all.
    expect(net.of('index/indexByProduct.do')).toEqual([]);
    await net.of('index/getVideoViewSearch.do')[0].answer({ video: [post(70110)] });
    measure();
    await settle();
    expect(screen.getByTestId('feed-back-0')).toBeTruthy();
    expect(screen.queryByTestId('feed-search-0')).toBeNull();
  });

  it('"电话" and "发布": logged out the login and nothing sent; a member dials, others see the members prompt, a failure says so', async () => {
    // Silences the dialogs and records them; the message is the second argument of Alert.alert,
    // hence the `[1]` on the last call below.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const net = heldRequests();
    const { actions } = openScreen(VideoIndexPage, 'VideoIndexPage');
    await settle();
    await net.of('index/indexByProduct.do')[0].answer({ video: [post(70101), post(70102, { sms: '' })] });
    measure();
    await settle();
    fireEvent.press(screen.getByTestId('feed-call-0'));
    fireEvent.press(screen.getByTestId('feed-publish-0'));
    expect(opened(actions)).toEqual([
      ['UserLoginPage', undefined],
      ['UserLoginPage', undefined],
    ]);
    expect(net.of('index/callTheSeller.do')).toEqual([]);

    logIn();
    // Emptied in place, because new actions are recorded in this same array.
    actions.length = 0;
    fireEvent.press(screen.getByTestId('feed-publish-0'));
    expect(opened(actions)).toEqual([['ResourcePage', undefined]]);

    fireEvent.press(screen.getByTestId('feed-call-0'));
    await settle();
    expect(net.of('index/callTheSeller.do').map((r) => r.body)).toEqual([{ userId: '20260118', id: 70101 }]);
    // The loading view stands while the check runs.
    expect(overlayStore.all().filter((o) => o.kind === 'loading')).toHaveLength(1);
    await net.of('index/callTheSeller.do')[0].answer(true);
    expect(overlayStore.all().filter((o) => o.kind === 'loading')).toHaveLength(0);
    await settle();
    // The full number is dialled, although the feed shows it masked.
    expect(urlOpenerControl.opened).toEqual(['tel:13916285703']);

    fireEvent.press(screen.getByTestId('feed-call-0'));
    await settle();
    await net.of('index/callTheSeller.do')[1].answer(false);
    expect(alerts.mock.calls.at(-1)?.[1]).toMatch(/购买/);

    fireEvent.press(screen.getByTestId('feed-call-0'));
    await settle();
    // A refusal the request road keeps silent (a code of its own) is told here.
    await net.of('index/callTheSeller.do')[2].refuse('系统繁忙', 7);
    expect(alerts.mock.calls.at(-1)?.[1]).toBe('请求失败，请稍后再试');
    // Still the one call from the approved check: neither the false answer nor the refusal
    // dialled.
    expect(urlOpenerControl.opened).toHaveLength(1);

    // A post without a number offers the service hotline, asking the server nothing.
    showPage(1);
    fireEvent.press(screen.getByTestId('feed-call-1'));
    expect(alerts.mock.calls.at(-1)?.[1]).toContain(Settings.hotline);
    expect(net.of('index/callTheSeller.do')).toHaveLength(3);
    // No second call while one is being checked.
    showPage(0);
    fireEvent.press(screen.getByTestId('feed-call-0'));
    fireEvent.press(screen.getByTestId('feed-call-0'));
    await settle();
    // Three earlier checks plus one: the second press sent nothing. This fourth request is left
    // unanswered so that the unmount below happens while it runs.
    expect(net.of('index/callTheSeller.do')).toHaveLength(4);
    // Closing the screen while a check runs takes its loading view away (the reply is dropped).
    screen.unmount();
    expect(overlayStore.all().filter((o) => o.kind === 'loading')).toHaveLength(0);
  });

  it('a failed first page shows the reload view with a way back; its tap loads again', async () => {
    const net = heldRequests();
    const { navigation } = openScreen(VideoIndexPage, 'VideoIndexPage');
    await settle();
    // The request itself succeeds, but a string where the rows belong makes the first page fail.
    await net.of('index/indexByProduct.do')[0].answer({ video: 'none' });
    // No measuring is needed yet: the pager draws its failed view before it looks at its size.
    // After the reload it goes back to measuring, so measure() comes later.
    fireEvent.press(screen.getByTestId('feed-back'));
    expect(navigation.goBack).toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('video-pager-reload'));
    await settle();
    // The retry asks for the first page again, as the failed load did not advance the page count.
    await net.of('index/indexByProduct.do')[1].answer({ video: posts(1) });
    measure();
    await settle();
    expect(playing()).toEqual([`${ROOT}v/1.webm`]);
  });
});

describe('indexSearchPage', () => {
  it('searches the goods channel when the bar reports; covers stay https or join the https root; a cover opens the feed at that post', async () => {
    const net = heldRequests();
    const { actions } = openScreen(IndexSearchPage, 'indexSearchPage');
    await settle();
    expect(net.of('index/indexByProduct.do').map((r) => r.body)).toEqual([{ pid: 3000, page: 1, pageSize: 20, keyword: '' }]);
    // One cover of each kind: absolute https, relative, and absolute http, which is passed on
    // unchanged.
    await net.of('index/indexByProduct.do')[0].answer({ video: [post(7, { coverPic: 'https://cdn.example/7.jpg' }), post(8, { coverPic: '/a/b.jpg' }), post(9, { coverPic: 'http://old.example/9.jpg' })] });
    expect(screen.getByText('热门推荐')).toBeTruthy();
    const cover = (n: number) => (screen.getByTestId(`feed-post-${n}-cover`).props.source as { uri: string }).uri;
    expect([cover(0), cover(1), cover(2)]).toEqual(['https://cdn.example/7.jpg', `${ROOT}a/b.jpg`, 'http://old.example/9.jpg']);
    expect(screen.getByTestId('feed-post-1')).toHaveTextContent('黑粉8');

    const input = screen.getByTestId('searchbar-input');
    fireEvent(input, 'focus');
    fireEvent.changeText(input, '黑粉');
    // Typing alone is not enough here; the test leaves the field with a blur before it expects the
    // second request.
    fireEvent(input, 'blur');
    await settle();
    expect(net.of('index/indexByProduct.do')[1].body).toEqual({ pid: 3000, page: 1, pageSize: 20, keyword: '黑粉' });
    await net.of('index/indexByProduct.do')[1].answer({ video: [post(12)] });
    fireEvent.press(screen.getByTestId('feed-post-0'));
    // Id 12 shows that the new result replaced the old rows, since card 0 was post 7 before. The
    // keyword handed over is empty even after a search for a word, the same data the feed test
    // above opens with.
    expect(opened(actions)).toEqual([['VideoIndexPage', { id: 12, keyword: '', isFromSearchPage: true }]]);
  });
});
