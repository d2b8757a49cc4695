/*
 * Drives the advert carousel through what a user or the clock does to it and reads the result
 * mostly from which dot is active. Fake timers stand for the waiting, and swipes are scroll events
 * fired at the pager, since nothing really scrolls here. The video player is mocked with plain
 * objects that record what was asked of them, so the last test can tell a request to play from
 * actual playback. With looping, the pager holds a copy of a page at each end, and several tests
 * check that these copies act as the real pages.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AdCarousel from '../AdCarousel';
import { TURN_MS } from '../PagedCarousel';
import { VIDEO_SNAPSHOT_SUFFIX } from '../AdVideo';
import type { AdItem } from '../../../services/types';

jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  // Like the real player, playing turns true only once playback has started, not on play().
  const players: Array<{ playing: boolean; muted: boolean; wantsToPlay: boolean }> = [];
  // The list is exported along with the mocked module so that a test can reach the players through
  // jest.requireMock.
  return {
    players,
    useVideoPlayer: (_source: string, setup?: (player: object) => void) => {
      // Each call of the hook makes a new player, so a component that renders again adds another
      // to the list.
      const player = {
        playing: false,
        muted: false,
        wantsToPlay: false,
        play() {
          player.wantsToPlay = true;
        },
        pause() {
          player.wantsToPlay = false;
          player.playing = false;
        },
        // No event is ever sent; a test that needs a playing video sets the flag on the player
        // itself.
        addListener: () => ({ remove: () => undefined }),
      };
      players.push(player);
      // Runs before the player is returned, so whatever the setup asks of it is already recorded.
      setup?.(player);
      return player;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

/**
 * The extra fields are spread last and so replace the defaults, as the film advert does with its
 * imgUrl.
 */
function ad(name: string, extra: Partial<AdItem> = {}): AdItem {
  return { imgUrl: `https://cdn.example.cn/${name}.jpg`, linkUrl: `https://zelto.example/${name}`, probability: 100, ...extra };
}

const ADS = [ad('a'), ad('b'), ad('c')];

/**
 * The index of the active dot among its siblings, or -1 when none is active.
 */
function activeDot(): number {
  const dots = screen.getByTestId('ad-dots').children as unknown as Array<{ props: { testID: string } }>;
  return dots.findIndex((dot) => dot.props.testID === 'ad-dot-active');
}

/**
 * Reports the pager as having come to rest on a slide. Slides count the copies: with three looping
 * adverts, 0 is the copy of the last, 1 to 3 are the real pages and 4 is the copy of the first.
 */
function swipeToSlide(slide: number) {
  fireEvent(screen.getByTestId('ad-carousel-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: slide * __ScreenWidth__, y: 0 }, layoutMeasurement: { width: __ScreenWidth__, height: 100 } },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row is a list of arguments, hence the extra brackets: the first row passes an empty list.
test.each([[[]], [null], [undefined]])('draws nothing for the list %p', (data) => {
  render(<AdCarousel data={data as AdItem[] | null} autoPlay />);
  expect(screen.toJSON()).toBeNull();
});

test('autoplay pages forwards every interval and wraps round with loop', () => {
  render(<AdCarousel data={ADS} autoPlay interval={2} />);
  expect(activeDot()).toBe(0);
  // One millisecond short of the interval and then the last one, which pins the turn to exactly 2
  // seconds.
  act(() => jest.advanceTimersByTime(1999));
  expect(activeDot()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(activeDot()).toBe(1);
  act(() => jest.advanceTimersByTime(2000));
  expect(activeDot()).toBe(2);
  act(() => jest.advanceTimersByTime(2000));
  expect(activeDot()).toBe(0);
  // The dot is back at 0 as soon as the wrap begins; this lets the turn itself finish before the
  // next interval is counted.
  act(() => jest.advanceTimersByTime(TURN_MS));
  act(() => jest.advanceTimersByTime(2000));
  expect(activeDot()).toBe(1);
});

test('without loop the autoplay stops at the last page; without autoPlay nothing moves', () => {
  const { rerender } = render(<AdCarousel data={ADS} autoPlay loop={false} />);
  // Twenty seconds leave time for the two turns to the last page and for a further one, which must
  // not come.
  act(() => jest.advanceTimersByTime(4000 * 5));
  expect(activeDot()).toBe(2);
  // A new list with the same adverts keeps the current page: the dot stays at 2.
  rerender(<AdCarousel data={[...ADS]} />);
  act(() => jest.advanceTimersByTime(4000 * 5));
  expect(activeDot()).toBe(2);
});

test('a swipe onto the copies at either end lands on the real page', () => {
  render(<AdCarousel data={ADS} />);
  expect(screen.getByTestId('ad-page-before')).toBeTruthy();
  expect(screen.getByTestId('ad-page-after')).toBeTruthy();
  swipeToSlide(0); // the copy of the last item before the first
  expect(activeDot()).toBe(2);
  swipeToSlide(4); // the copy of the first item after the last
  expect(activeDot()).toBe(0);
  swipeToSlide(2);
  expect(activeDot()).toBe(1);
});

test('a drag pauses the autoplay, which starts afresh when the finger lifts', () => {
  render(<AdCarousel data={ADS} autoPlay interval={2} />);
  // The 1.5 seconds before the drag must not count afterwards. Had the timer resumed instead of
  // restarting, the page would turn 500 ms after the finger lifts, well within the 1999 ms checked
  // below.
  act(() => jest.advanceTimersByTime(1500));
  fireEvent(screen.getByTestId('ad-carousel-pager'), 'scrollBeginDrag');
  act(() => jest.advanceTimersByTime(5000));
  expect(activeDot()).toBe(0);
  fireEvent(screen.getByTestId('ad-carousel-pager'), 'scrollEndDrag');
  act(() => jest.advanceTimersByTime(1999));
  expect(activeDot()).toBe(0);
  act(() => jest.advanceTimersByTime(1));
  expect(activeDot()).toBe(1);
});

test('a tap calls itemClick with the item and its position; pictures are rounded only with isRadius', () => {
  const clicks: Array<[string, number]> = [];
  const { rerender } = render(<AdCarousel data={ADS} itemClick={(item, i) => clicks.push([item.linkUrl, i])} />);
  fireEvent.press(screen.getByTestId('ad-page-1'));
  // The copy after the last page reports position 0, that of the advert it shows, not 3.
  fireEvent.press(screen.getByTestId('ad-page-after'));
  expect(clicks).toEqual([
    ['https://zelto.example/b', 1],
    ['https://zelto.example/a', 0],
  ]);
  // A function, so that the picture is looked up again after the rerender.
  const picture = () => screen.getByTestId('ad-page-0').findByProps({ resizeMode: 'stretch' });
  expect(picture().props.style).toMatchObject({ borderRadius: 0 });
  rerender(<AdCarousel data={ADS} isRadius />);
  expect(picture().props.style).toMatchObject({ borderRadius: 5 });
});

test('a video advert plays muted once its code has loaded, with its first-frame snapshot; its full-screen button calls itemClick', async () => {
  const { players } = jest.requireMock<{ players: Array<{ playing: boolean; muted: boolean; wantsToPlay: boolean }> }>('expo-video');
  const clicks: Array<[string, number]> = [];
  const video = ad('film', { isVideo: true, imgUrl: 'https://cdn.example.cn/film.mp4' });
  render(<AdCarousel data={[ADS[0], video]} itemClick={(item, i) => clicks.push([item.imgUrl, i])} />);
  // Its place stays black while the video page's code loads; the picture pages are drawn at once.
  expect(screen.getAllByTestId('ad-video-loading').length).toBeGreaterThan(0);
  // The video code arrives asynchronously, so its thumbnail is awaited. The queries take lists
  // because looping can draw the film a second time as a copy.
  await screen.findAllByTestId('ad-video-thumbnail');
  expect(screen.queryByTestId('ad-video-loading')).toBeNull();
  expect(players.length).toBeGreaterThan(0);
  for (const player of players) expect(player).toMatchObject({ wantsToPlay: true, muted: true });
  expect(screen.getAllByTestId('ad-video-thumbnail')[0].props.source).toEqual({ uri: `https://cdn.example.cn/film.mp4${VIDEO_SNAPSHOT_SUFFIX}` });
  // Searched within page 1, so that a copy's button is not the one pressed.
  fireEvent.press(screen.getByTestId('ad-page-1').findByProps({ testID: 'ad-video-fullscreen' }));
  expect(clicks).toEqual([['https://cdn.example.cn/film.mp4', 1]]);
  // Once it plays, a tap pauses it.
  players.forEach((player) => (player.playing = true));
  fireEvent.press(screen.getByTestId('ad-page-1').findByProps({ testID: 'ad-video-surface' }));
  // All players wanted to play before the tap, so exactly one that no longer does means that only
  // the tapped page was paused.
  expect(players.filter((player) => !player.wantsToPlay)).toHaveLength(1);
});
