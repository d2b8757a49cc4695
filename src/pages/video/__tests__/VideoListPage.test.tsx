/*
 * Checks the full-screen video pager by way of a fake player module whose state the tests can
 * read. A test answers the held request, measures the pager, settles, and then compares the
 * addresses being played. Swipes and end-of-list events are simulated, since no real layout or
 * scrolling takes place. The cases cover paging, the limit on players, pausing, and failed or
 * empty replies.
 */
import { FlatList } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { heldRequests, openScreen, settle } from '../../../../jest/screens';
import { expectPausedOutOfSight, measurePager, mountedPlayers, playingSources, swipePagerTo } from '../../../../jest/fakeVideoPlayer';
import { Settings } from '../../../config/settings';
import { httpsContentRoot } from '../videoRules';
import VideoListPage from '../VideoListPage';

// The helpers imported above come from this same fake, so they see the players that the screen
// creates.
jest.mock('expo-video', () => require('../../../../jest/fakeVideoPlayer'));

const mounted = mountedPlayers;
const playing = playingSources;
/**
 * Ends with a slash, so expected addresses append the path without its leading one:
 * /upload/v/1.webm becomes ROOT followed by upload/v/1.webm.
 */
const ROOT = httpsContentRoot(Settings.sourceAddUrl);

const video = (n: number, url = `/upload/v/${n}.webm`) => ({ url, intro: `第${n}条视频`, updateTime: '2026-12-27', icon: '', name: '锂电研究院' });

/**
 * The page height of 600 must match the one showPage passes, or a swipe would not line up with the
 * measured pages.
 */
const measure = () => measurePager(600);

/** A swipe to page index: the list scrolls there, then reports the page visible. */
const showPage = (index: number, count = 12) => swipePagerTo('video-pager', index, count, 600);

/**
 * Expects exactly one FlatList on the screen; the lookup throws on none or several.
 */
function reachEnd() {
  void act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached({ distanceFromEnd: 0 }));
}

// Stops players still listed as mounted, so that a later test does not count them as playing.
afterEach(() => mounted().forEach((p) => (p.playing = false)));

describe('VideoListPage', () => {
  it('opens on the asked-for video, loads one page at a time, and plays only the page on screen', async () => {
    const net = heldRequests();
    // The id is given as text and must reach the request body as text, unconverted.
    openScreen(VideoListPage, 'VideoListPage', { videoID: '8104' });
    await settle();
    expect(net.of('video/getVideoDetail.do').map((r) => r.body)).toEqual([{ videoID: '8104', page: 1, pageSize: 1 }]);
    await net.of('video/getVideoDetail.do')[0].answer([video(1)]);
    measure();
    await settle();
    expect(playing()).toEqual([`${ROOT}upload/v/1.webm`]);
    expect(mounted()[0].loop).toBe(true);
    expect(screen.getByTestId('video-page-intro-0')).toHaveTextContent('第1条视频');

    // The page number counts requests, not videos: the next reply holds two videos, though one was
    // asked for.
    reachEnd();
    await settle();
    expect(net.of('video/getVideoDetail.do')[1].body).toEqual({ videoID: '8104', page: 2, pageSize: 1 });
    // Two videos on one page give two pages; an absolute address stays as it is.
    await net.of('video/getVideoDetail.do')[1].answer([video(2, 'https://cdn.example/v/2.webm'), video(3)]);
    // The user pauses the first video, then swipes on: the new one plays, the old one stays paused.
    fireEvent.press(screen.getByTestId('video-page-surface-0'));
    expect(playing()).toEqual([]);
    expect(screen.getByTestId('video-page-play')).toBeTruthy();
    // One video from the first reply and two from the second make three pages, hence the count of
    // 3.
    showPage(1, 3);
    expect(playing()).toEqual(['https://cdn.example/v/2.webm']);
    expect(screen.queryByTestId('video-page-play')).toBeNull();

    reachEnd();
    await settle();
    await net.of('video/getVideoDetail.do')[2].answer([]);
    // The end is reached once more after the empty reply; the count below stays at three requests.
    reachEnd();
    await settle();
    // An empty page ends the loading.
    expect(net.of('video/getVideoDetail.do')).toHaveLength(3);
  });

  it('keeps at most three players while swiping through many videos', async () => {
    const net = heldRequests();
    openScreen(VideoListPage, 'VideoListPage', { videoID: 8101 });
    await settle();
    await net.of('video/getVideoDetail.do')[0].answer(Array.from({ length: 12 }, (_, i) => video(i + 1)));
    measure();
    await settle();
    // Starts at 1 because page 0 is already on screen. Videos are numbered from 1, so page index 5
    // must play 6.webm.
    for (let index = 1; index < 12; index += 1) {
      showPage(index);
      await settle();
      // Three covers the current page and a neighbour on either side; the last page, index 11, has
      // a neighbour on one side only.
      expect(mounted().length).toBeLessThanOrEqual(3);
      expect(playing()).toEqual([`${ROOT}upload/v/${index + 1}.webm`]);
    }
  });

  it('pauses when another screen covers it and when the app goes to the background, and stays paused until a tap', async () => {
    const net = heldRequests();
    const { emit } = openScreen(VideoListPage, 'VideoListPage', { videoID: 8101 });
    await settle();
    await net.of('video/getVideoDetail.do')[0].answer([video(1)]);
    measure();
    await settle();
    expect(playing()).toHaveLength(1);
    // Leaves the player paused, so the tap below has to start it again.
    expectPausedOutOfSight(emit);
    expect(screen.getByTestId('video-page-play')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-page-surface-0'));
    expect(playing()).toHaveLength(1);
  });

  // Each case supplies its own way to fail the held request. The second answers with an object
  // that has a url like a video but is not an array.
  it.each([
    ['a failed request', (r: { drop(): Promise<void> }) => r.drop()],
    ['a reply that is no list', (r: { answer(v: unknown): Promise<void> }) => r.answer({ url: '/v.webm' })],
  ])('%s shows the reload view, whose tap loads again', async (_name, fail) => {
    const net = heldRequests();
    openScreen(VideoListPage, 'VideoListPage', { videoID: 8101 });
    await settle();
    await fail(net.of('video/getVideoDetail.do')[0]);
    fireEvent.press(screen.getByTestId('video-pager-reload'));
    await settle();
    // The reload asks for page 1 again; the failed attempt does not move the page number on.
    expect(net.of('video/getVideoDetail.do')[1].body).toEqual({ videoID: 8101, page: 1, pageSize: 1 });
    await net.of('video/getVideoDetail.do')[1].answer([video(1)]);
    measure();
    await settle();
    expect(playing()).toEqual([`${ROOT}upload/v/1.webm`]);
  });

  it('without a video key asks nothing and shows the failure view; an empty first page leaves a black page', async () => {
    const net = heldRequests();
    openScreen(VideoListPage, 'VideoListPage', {});
    await settle();
    // Looks through all held requests, so a call to some other video path would be noticed too.
    expect(net.held.filter((r) => r.path.includes('video/'))).toEqual([]);
    expect(screen.getByTestId('video-pager-reload')).toBeTruthy();
    screen.unmount();

    // A fresh recorder, so index 0 below is the second screen's first request.
    const again = heldRequests();
    openScreen(VideoListPage, 'VideoListPage', { videoID: 8101 });
    await settle();
    await again.of('video/getVideoDetail.do')[0].answer([]);
    measure();
    await settle();
    // Neither a page nor a loading sign remains after the empty reply, but the back button does,
    // so the user can leave.
    expect(screen.queryByTestId('video-page-0')).toBeNull();
    expect(screen.queryByTestId('video-page-loading')).toBeNull();
    expect(screen.getByTestId('video-list-back')).toBeTruthy();
  });
});
