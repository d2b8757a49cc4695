/*
 * Drives the video player components against a fake expo-video, so that playback can be read as
 * plain flags. The mock collects the players it creates in one array; a test renders a component,
 * takes the first player from that array and checks its flags after taps or ref calls. The array
 * has to be emptied before each test, or the first entry would belong to an earlier render.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { VideoPlayersHandle } from '../VideoPlayers';

type FakePlayer = { playing: boolean; muted: boolean; wantsToPlay: boolean };
// Jest hoists this call above the imports, so the factory fetches what it needs with requireActual
// instead of using the imported names.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  const players: FakePlayer[] = [];
  return {
    players,
    // One player per drawn component, kept across its redraws, as the real hook does.
    useVideoPlayer: (_source: string, setup?: (player: object) => void) => {
      // The lazy state initialiser runs once per mounted component, so setup also runs once and a
      // redraw gets the same player back. Creating one on each draw would leave the test holding a
      // stale player.
      const [player] = jest.requireActual('react').useState(() => {
        const created = {
          playing: false,
          muted: false,
          wantsToPlay: false,
          play() {
            created.wantsToPlay = true;
            created.playing = true;
          },
          pause() {
            created.wantsToPlay = false;
            created.playing = false;
          },
          addListener: () => ({ remove: () => undefined }),
        };
        players.push(created);
        setup?.(created);
        return created;
      });
      return player;
    },
    VideoView: (props: object) => <View testID="video-view" {...props} />,
  };
});

const { players } = jest.requireMock<{ players: FakePlayer[] }>('expo-video');
// Reached through the component index, as the screens reach it.
const { VideoPlayers, NewVideoPlayer } = require('../index') as typeof import('../index');

beforeEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  players.length = 0;
});

const URL = 'https://video.example.cn/a.mp4';

test('starts muted and paused with its thumbnail; a tap plays, a second tap pauses; pause() pauses', () => {
  const ref = React.createRef<VideoPlayersHandle>();
  render(<VideoPlayers ref={ref} uri={URL} width={360} height={200} thumbnail="https://video.example.cn/a.jpg" />);
  const [player] = players;
  expect([player.muted, player.wantsToPlay]).toEqual([true, false]);
  expect(screen.getByTestId('video-players-thumbnail').props.source).toEqual({ uri: 'https://video.example.cn/a.jpg' });
  expect(screen.getByTestId('video-view').props.contentFit).toBe('contain');
  fireEvent.press(screen.getByTestId('video-players-surface'));
  expect(player.wantsToPlay).toBe(true);
  fireEvent.press(screen.getByTestId('video-players-surface'));
  expect(player.wantsToPlay).toBe(false);
  // This third tap starts playback again, so that pause() through the ref has something to stop.
  fireEvent.press(screen.getByTestId('video-players-surface'));
  act(() => ref.current!.pause());
  expect(player.wantsToPlay).toBe(false);
});

test('autoplay plays at once; without pauseOnPress a tap does not pause; the full-screen button calls back', () => {
  const onFullscreen = jest.fn();
  render(<NewVideoPlayer uri={URL} width={360} height={200} autoplay pauseOnPress={false} muted={false} resizeMode="cover" onFullscreen={onFullscreen} />);
  const [player] = players;
  // No tap has happened yet, so wantsToPlay can only come from autoplay.
  expect([player.muted, player.wantsToPlay]).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('video-players-surface'));
  expect(player.wantsToPlay).toBe(true);
  fireEvent.press(screen.getByTestId('video-players-fullscreen'));
  expect(onFullscreen).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('video-view').props.contentFit).toBe('cover');
});

test('no full-screen button without its callback, no thumbnail without an address', () => {
  render(<VideoPlayers uri={URL} width={360} height={200} />);
  expect(screen.queryByTestId('video-players-fullscreen')).toBeNull();
  expect(screen.queryByTestId('video-players-thumbnail')).toBeNull();
});
