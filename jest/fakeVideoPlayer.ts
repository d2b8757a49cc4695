/**
 * The platform's player for screen tests of the video pagers: records each player's source and
 * whether it plays, and which are mounted. A test puts it in place with
 * `jest.mock('expo-video', () => require('<path>/jest/fakeVideoPlayer'))` and reads it through the
 * helpers below; the pager helpers measure and swipe a paging FlatList as the phone reports it.
 */
import { useEffect, useState } from 'react';
import { FlatList, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { EventBus } from '../src/services/EventBus';

export interface FakePlayer {
  source: string | null;
  loop: boolean;
  playing: boolean;
}

const mounted = new Set<FakePlayer>();

export function useVideoPlayer(source: string | null, setup?: (player: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const p = { source, loop: false, playing: false, status: 'idle', play: () => void (p.playing = true), pause: () => void (p.playing = false), addListener: () => ({ remove: () => undefined }) };
    setup?.(p);
    return p;
  });
  useEffect(() => {
    mounted.add(player);
    return () => void mounted.delete(player);
  }, [player]);
  return player;
}

export const VideoView = View;

/** The players mounted now, in the order they were mounted. */
export const mountedPlayers = (): FakePlayer[] => [...mounted];

/** The sources of the players that play now. */
export const playingSources = (): Array<string | null> => mountedPlayers().filter((p) => p.playing).map((p) => p.source);

/** The pager's measuring view reports the screen's size. */
export function measurePager(height: number): void {
  fireEvent(screen.getByTestId('video-pager-measuring'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
}

/** A swipe to page index of the pager `testID`: the list scrolls there, then reports the page visible. */
export function swipePagerTo(testID: string, index: number, count: number, height: number): void {
  const pager = screen.getByTestId(testID);
  fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  fireEvent(pager, 'contentSizeChange', 360, height * count);
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 0, y: height * index }, contentSize: { width: 360, height: height * count }, layoutMeasurement: { width: 360, height } } });
  const list = screen.UNSAFE_getByType(FlatList);
  void act(() => list.props.onViewableItemsChanged({ viewableItems: [{ index, isViewable: true, item: null, key: String(index) }], changed: [] }));
}

/**
 * The pager's video stops while its screen is out of sight and stays paused when the screen comes
 * back; the play control starts it again, and the app-wide video blur event pauses it.
 */
export function expectPausedOutOfSight(emit: (type: 'focus' | 'blur') => void): void {
  emit('blur');
  expect(playingSources()).toEqual([]);
  emit('focus');
  expect(playingSources()).toEqual([]);
  fireEvent.press(screen.getByTestId('video-page-play'));
  expect(playingSources()).toHaveLength(1);
  act(() => EventBus.emit('__VIDEO_BLUR_STATE__', undefined));
  expect(playingSources()).toEqual([]);
}
