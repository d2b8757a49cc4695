/*
 * Drives the rendered player as a user and the platform would, under a mocked clock, and checks
 * the result on the screen and on the video view. Touches go in through test IDs, while load,
 * progress and error reports go in by calling the props the player handed to the fake view.
 * Results are read from that view's latest props, its recorded seeks and the drawn controls. Tests
 * that need a duration or a track width call `loaded` first, and the clock moves on through
 * `advance`.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { videoViews } from '../fakePlatformVideo';
import { VideoPlayer, type VideoPlayerProps } from '../VideoPlayer';

// Both the player and this test must get the same `fakePlatformVideo` module, since `videoViews`
// reads the list that the fake component fills while it is drawn.
jest.mock('../PlatformVideo', () => jest.requireActual('../fakePlatformVideo'));

const SOURCE = { uri: 'https://video.zelto.example/lithium-weekly.mp4' };

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2026-12-28T09:00:00+08:00'));
  // The list of views lives at module level and outlasts a test, so without this `last()` could
  // return a view from an earlier one.
  videoViews.reset();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looked up anew on each call because the fake swaps in a new `props` object at every drawing; a
 * saved `props` would go stale after a press.
 */
const view = () => videoViews.last();
/**
 * Hidden bars stay in the tree and merely stop taking touches, so this reads `pointerEvents`
 * instead of asking whether the bar exists.
 */
const barsShown = () => screen.getByTestId('video-bottom-bar').props.pointerEvents !== 'none';
const time = () => screen.getByTestId('video-time').props.children as string;

function advance(ms: number) {
  // Timers that fire here can set state; `act` applies those updates before the next expectation
  // reads the screen.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** The platform says the video is there, `duration` long; the seek track is laid out `width` wide. */
function loaded(duration: number, width = 200) {
  act(() => {
    view().props.onLoadStart?.();
    view().props.onLoad?.({ duration });
  });
  // The test renderer does no layout, so the width has to be sent by hand. With a width of 0 the
  // seek knob would stay at 0.
  fireEvent(screen.getByTestId('video-seek-track'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 1 } } });
}

/** A touch event at x as the responder system hands it to a pan responder. */
function touchAt(x: number, previousX: number, stamp: number) {
  // A pan responder works out its distance from `touchHistory`, not from `nativeEvent`: current
  // less previous page x, counted only when the time stamp is newer than the last one handled.
  return {
    nativeEvent: { pageX: x, pageY: 10, locationX: x, locationY: 10, timestamp: stamp, identifier: 0, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: stamp,
      touchBank: [
        { touchActive: true, startPageX: previousX, startPageY: 10, startTimeStamp: 1, currentPageX: x, currentPageY: 10, currentTimeStamp: stamp, previousPageX: previousX, previousPageY: 10, previousTimeStamp: stamp - 1 },
      ],
    },
  };
}

/** A finger on the knob, moved `dx` to the side, then lifted. */
function drag(testID: string, dx: number) {
  const knob = screen.getByTestId(testID);
  // Stamps rise 1, 2, 3 so that the move counts. The release has equal current and previous x and
  // adds no distance, which leaves `dx` as the whole drag.
  fireEvent(knob, 'responderGrant', touchAt(100, 100, 1));
  fireEvent(knob, 'responderMove', touchAt(100 + dx, 100, 2));
  fireEvent(knob, 'responderRelease', touchAt(100 + dx, 100 + dx, 3));
}

function draw(props: Partial<VideoPlayerProps> = {}) {
  return render(<VideoPlayer source={SOURCE} {...props} />);
}

describe('the bars hide by themselves', () => {
  test('3 s after load and 3 s after each control press, with a controlTimeout of 3000', () => {
    draw({ controlTimeout: 3000 });
    loaded(60);
    advance(2999);
    expect(barsShown()).toBe(true);
    advance(1);
    expect(barsShown()).toBe(false);

    // A tap shows them again, and a control press starts the three seconds anew.
    fireEvent.press(screen.getByTestId('video-player'));
    expect(barsShown()).toBe(true);
    advance(2000);
    fireEvent.press(screen.getByTestId('video-timer'));
    // 2000 + 2999 ms have passed since the tap, more than the timeout, so the bars can still be up
    // only because the press restarted the count.
    advance(2999);
    expect(barsShown()).toBe(true);
    advance(1);
    expect(barsShown()).toBe(false);
  });

  test('15 s after load without a controlTimeout (0 counts as none)', () => {
    draw({ controlTimeout: 0 });
    loaded(60);
    advance(14999);
    expect(barsShown()).toBe(true);
    advance(1);
    expect(barsShown()).toBe(false);
  });
});

describe('taps on the picture', () => {
  test('two taps 299 ms apart fill the frame and leave the bars as they were; 300 ms apart only hide and show them', () => {
    const filled: boolean[] = [];
    draw({ toggleFullscreen: (on) => filled.push(on) });
    fireEvent.press(screen.getByTestId('video-player'));
    advance(299);
    fireEvent.press(screen.getByTestId('video-player'));
    expect(view().props.resizeMode).toBe('cover');
    expect(screen.getByTestId('video-fill-shrink')).toBeTruthy();
    expect(filled).toEqual([true]);
    expect(barsShown()).toBe(true);

    // Keeps the next tap from pairing with the second tap of the double tap above.
    advance(1000);
    fireEvent.press(screen.getByTestId('video-player'));
    expect(barsShown()).toBe(false);
    // Exactly 300 ms is already too long for a double tap, so each of these two taps switches the
    // bars by itself.
    advance(300);
    fireEvent.press(screen.getByTestId('video-player'));
    expect(barsShown()).toBe(true);
    expect(view().props.resizeMode).toBe('cover');
    expect(filled).toEqual([true]);
  });

  test('a player started filling shows the shrink picture and its first toggle fits and reports false', () => {
    const filled: boolean[] = [];
    draw({ resizeMode: 'cover', toggleFullscreen: (on) => filled.push(on) });
    expect(screen.getByTestId('video-fill-shrink')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-fill'));
    expect(view().props.resizeMode).toBe('contain');
    expect(screen.getByTestId('video-fill-expand')).toBeTruthy();
    expect(filled).toEqual([false]);
  });
});

describe('the timer', () => {
  test('shows the time left, and the time played after a press; progress moves the knob', () => {
    draw();
    expect(time()).toBe('-00:00');
    loaded(4503);
    // 4503 s is 75 × 60 + 3; minutes run past 59 and are not turned into hours.
    expect(time()).toBe('-75:03');
    act(() => view().props.onProgress?.({ currentTime: 4503 }));
    fireEvent.press(screen.getByTestId('video-timer'));
    expect(time()).toBe('75:03');
    // The knob is drawn 14 to the left of its place on the track: 4503 / 4503 × 200 = 200, less
    // 14.
    expect(screen.getByTestId('video-seek-knob')).toHaveStyle({ left: 200 - 14 });
  });
});

describe('the seek bar', () => {
  test('a drag to the middle seeks there; the time follows', () => {
    draw();
    loaded(60);
    drag('video-seek-knob', 100);
    // The knob starts at 0, so 100 of 200 is half of 60 s. The single entry also shows that the
    // move itself sends no seek.
    expect(view().seeks).toEqual([30]);
    // The fake reports no progress after a seek, so the new time must come from the player itself.
    expect(time()).toBe('-00:30');
    // Progress moves the knob again after the drag.
    act(() => view().props.onProgress?.({ currentTime: 45 }));
    expect(screen.getByTestId('video-seek-knob')).toHaveStyle({ left: 150 - 14 });
  });

  test('a release at the right end pauses and ends without a seek; a later play moves the knob again', () => {
    const ends: number[] = [];
    draw({ onEnd: () => ends.push(1) });
    loaded(60);
    // 400 is twice the track width; the knob stops at 200, which stands for the end of the video.
    drag('video-seek-knob', 400);
    expect(view().seeks).toEqual([]);
    expect(view().props.paused).toBe(true);
    // The fake's `onEnd` is never called here, so the one report comes from the release.
    expect(ends).toEqual([1]);
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(view().props.paused).toBe(false);
    act(() => view().props.onProgress?.({ currentTime: 6 }));
    expect(screen.getByTestId('video-seek-knob')).toHaveStyle({ left: 20 - 14 });
  });
});

describe('the volume slider', () => {
  // Without a `volume` the knob starts at full, place 150 on its track. Dragging by -75 leaves it
  // at 75, and 75 / 150 = 0.5; drags of 400 either way are held at the ends.
  test.each([
    ['to the far left mutes', -400, { volume: 0, muted: true }],
    ['to the far right plays at full volume, never more', 400, { volume: 1, muted: false }],
    ['half the track back gives half the volume', -75, { volume: 0.5, muted: false }],
  ])('a drag %s', (_name, dx, expected) => {
    draw();
    drag('video-volume-knob', dx);
    expect({ volume: view().props.volume, muted: view().props.muted }).toEqual(expected);
  });

  test('the next drag starts where the last one left the knob', () => {
    draw({ volume: 0.4 });
    // 0.4 puts the knob at 60, so this drag ends exactly at 0, where the sound is muted.
    drag('video-volume-knob', -60);
    expect(view().props.muted).toBe(true);
    drag('video-volume-knob', 30);
    // 0 + 30 gives 30 / 150 = 0.2. Starting from the original place of 60 would have given 0.6.
    expect(view().props).toMatchObject({ volume: 0.2, muted: false });
  });
});

describe('the pause state', () => {
  test("a redraw without `paused` keeps the user's pause; a changed `paused` is followed", () => {
    const { rerender } = draw();
    expect(view().props.paused).toBe(false);
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(view().props.paused).toBe(true);
    rerender(<VideoPlayer source={SOURCE} />);
    expect(view().props.paused).toBe(true);

    // Gives `paused` a defined value first, so that the next two redraws are real changes of it,
    // to true and back to false.
    rerender(<VideoPlayer source={SOURCE} paused={false} />);
    rerender(<VideoPlayer source={SOURCE} paused />);
    expect(view().props.paused).toBe(true);
    rerender(<VideoPlayer source={SOURCE} paused={false} />);
    expect(view().props.paused).toBe(false);
  });
});

describe('loading and errors', () => {
  test('the spinner turns while loading; an error shows the notice and the controls still work', () => {
    draw();
    act(() => view().props.onLoadStart?.());
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    act(() => view().props.onError?.({ message: 'decode' }));
    // `onLoad` never came, so the error alone has to end the loading state.
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByText('此视频无法播放')).toBeTruthy();
    fireEvent.press(screen.getByTestId('video-play-pause'));
    expect(view().props.paused).toBe(true);
  });

  test("an owner's onError replaces the notice", () => {
    const errors: string[] = [];
    draw({ onError: (error) => errors.push(error.message) });
    act(() => view().props.onError?.({ message: 'decode' }));
    expect(errors).toEqual(['decode']);
    expect(screen.queryByText('此视频无法播放')).toBeNull();
  });
});

describe('the top bar', () => {
  test('back calls onBack, else pops the navigator', () => {
    const calls: string[] = [];
    const { unmount } = draw({ onBack: () => calls.push('back'), navigator: { pop: () => calls.push('pop') } });
    fireEvent.press(screen.getByTestId('video-back'));
    unmount();
    draw({ navigator: { pop: () => calls.push('pop') } });
    fireEvent.press(screen.getByTestId('video-back'));
    // A lone 'back' from the first player shows that `onBack` takes the place of the navigator's
    // `pop` when both are given.
    expect(calls).toEqual(['back', 'pop']);
  });

  test.each([
    ['left out with showTopControls false', { showTopControls: false }, []],
    ['back alone with disableVolume and disableFullscreen', { disableVolume: true, disableFullscreen: true }, ['video-back']],
    ['all three by default', {}, ['video-back', 'video-volume', 'video-fill']],
  ])('is %s', (_name, props, shown) => {
    draw(props);
    // The result keeps the order of this list, so the expected arrays must name their IDs in the
    // same order.
    const present = ['video-back', 'video-volume', 'video-fill'].filter((id) => screen.queryByTestId(id) !== null);
    expect(present).toEqual(shown);
  });
});
