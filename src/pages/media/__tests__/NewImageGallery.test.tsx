/*
 * Runs the album page through openScreen, with the permission, photo library and video modules
 * replaced by in-memory fakes. Each test opens the page with route data, acts by taps or reported
 * swipes, and then reads the fake players, the recorded downloads and saves, or the collected
 * toasts. These records are shared by the tests, so they are emptied before each one. Saving is
 * asynchronous, hence the settle() between a press on the save button and the checks.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openScreen, settle } from '../../../../jest/screens';
import { ToastUtils } from '../../../services/ToastUtils';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { photoLibraryControl, resetPhotoLibrary } from '../../../services/device/photoLibrary/fake';
import NewImageGallery from '../NewImageGallery';

// The page gets the same fake modules whose controls are imported above, so a status or fault set
// there reaches the page's own calls.
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../../../services/device/photoLibrary', () => jest.requireActual('../../../services/device/photoLibrary/fake'));

/**
 * Only what the tests read; the objects made below also carry play and pause.
 */
type FakePlayer = { source: string | null; playing: boolean; loop: boolean };
// Jest lifts this call above the imports, so the factory fetches React Native and React itself
// instead of using imported names.
jest.mock('expo-video', () => {
  const { View } = jest.requireActual('react-native');
  // Collects the players in the order they are made and is exported with the mock, so tests can
  // look at them.
  const players: FakePlayer[] = [];
  return {
    players,
    // One player per drawn page, kept across its redraws, as the real hook does.
    useVideoPlayer: (source: string | null, setup?: (player: FakePlayer) => void) => {
      // The useState initialiser runs once per mounted component, so a redraw neither adds a
      // player nor repeats the setup.
      const [player] = jest.requireActual('react').useState(() => {
        // play and pause only flip the flag, which makes playing show the last order the page's
        // effect gave.
        const made = { source, playing: false, loop: false, play: () => void (made.playing = true), pause: () => void (made.playing = false) };
        players.push(made);
        // Runs the component's setup on the new player; this is where loop becomes true.
        setup?.(made);
        return made;
      });
      return player;
    },
    // A plain view that keeps the props, among them the testID.
    VideoView: (props: object) => <View {...props} />,
  };
});
/**
 * The very array the mock fills, not a copy.
 */
const { players } = jest.requireMock<{ players: FakePlayer[] }>('expo-video');

/**
 * The extensions matter: pages are told apart by Tools.isVideo, and saved names take theirs from
 * the address.
 */
const PICTURE = 'https://img.zelto.example/exhibitors/booth-3.jpg';
const VIDEO = 'https://video.zelto.example/exhibitors/booth-3.mp4';
const PICTURE_WITH_QUERY = 'https://img.zelto.example/exhibitors/hall.png?x-oss-process=image/resize,w_800';

let toasts: string[];
beforeEach(() => {
  // Emptied in place, because the mock keeps hold of this array; a new one would stay unknown to
  // it.
  players.length = 0;
  resetPermissions();
  resetPhotoLibrary();
  // Saving is allowed unless a test says otherwise before it presses save.
  permissionsControl.status.photo = 'granted';
  toasts = [];
  // Toasts are recorded in order instead of drawn; the returned object stands for the handle that
  // show gives back.
  jest.spyOn(ToastUtils, 'show').mockImplementation((message) => {
    toasts.push(message);
    return { key: 0, hide: () => undefined };
  });
});

// Also puts back Date.now and the platform replaced in single tests, so neither leaks into the
// next.
afterEach(() => jest.restoreAllMocks());

const open = (data: Record<string, unknown>) => openScreen(NewImageGallery, 'NewImageGallery', data);
/**
 * Finds the player by its address. If no video page was drawn this is undefined, and reading
 * playing then fails the test.
 */
const videoPlayer = () => players.find((p) => p.source === VIDEO)!;

/** The pager reports the page that came into view, as a finished swipe does. */
function swipeTo(index: number) {
  // act flushes the state change and the effects after it, so playing can be checked directly
  // after a swipe.
  act(() => {
    // Exactly one visible item is reported, since the page ignores reports with more or fewer.
    screen.getByTestId('album-pager').props.onViewableItemsChanged({ viewableItems: [{ index, isViewable: true, item: null, key: String(index) }], changed: [] });
  });
}

describe('playing', () => {
  test('one video without index opens on it, playing; a tap pauses and shows the play sign, whose tap plays again', () => {
    // No index is given, so the page falls back to 0, the video.
    open({ images: [VIDEO] });
    expect(videoPlayer()).toMatchObject({ playing: true, loop: true });
    expect(screen.queryByTestId('album-play')).toBeNull();
    fireEvent.press(screen.getByTestId('album-page-0'));
    expect(videoPlayer().playing).toBe(false);
    // The play sign is a button of its own and calls the same toggle as the page under it.
    fireEvent.press(screen.getByTestId('album-play'));
    expect(videoPlayer().playing).toBe(true);
    expect(screen.queryByTestId('album-play')).toBeNull();
  });

  test('a video plays only while it is the current page; the one pause flag holds across pages', () => {
    open({ images: [PICTURE, VIDEO], index: 0 });
    // The video page is already drawn beside the picture, so its player exists but has been told
    // to pause.
    expect(videoPlayer().playing).toBe(false);
    swipeTo(1);
    expect(videoPlayer().playing).toBe(true);
    // The current dot swaps its numbered testID for this one: after the swipe, dot 1 is the
    // current one and dot 0 has its number back.
    expect(screen.getByTestId('album-dot-current')).toBeTruthy();
    expect(screen.getByTestId('album-dot-0')).toBeTruthy();
    swipeTo(0);
    expect(videoPlayer().playing).toBe(false);
    // A tap on the picture sets the flag too: back on the video it stays paused, with the play sign.
    fireEvent.press(screen.getByTestId('album-page-0-press'));
    swipeTo(1);
    expect(videoPlayer().playing).toBe(false);
    expect(screen.getByTestId('album-play')).toBeTruthy();
  });

  test('pictures zoom up to three times; video pages do not zoom', () => {
    open({ images: [PICTURE, VIDEO] });
    expect(screen.UNSAFE_getByProps({ uri: PICTURE }).props.maxZoom).toBe(3);
    // Exactly one element carries the limit, so the video page adds none.
    expect(screen.UNSAFE_queryAllByProps({ maxZoom: 3 })).toHaveLength(1);
  });
});

describe('captions and odd data', () => {
  test('with labels the caption follows the current item; without, there is none', () => {
    const view = open({ images: [PICTURE, VIDEO], labels: ['a', 'b'] });
    expect(screen.getByTestId('album-caption')).toHaveTextContent('a');
    swipeTo(1);
    expect(screen.getByTestId('album-caption')).toHaveTextContent('b');
    // The first album must go before the second opens, or its caption could still be found.
    view.unmount();
    open({ images: [PICTURE, VIDEO] });
    expect(screen.queryByTestId('album-caption')).toBeNull();
  });

  // In each case the clamped index lands on the video: '1' becomes 1, 7 becomes min(7, 1) = 1, and
  // [42, VIDEO, null] shrinks to [VIDEO] with index 0. A playing video therefore proves the right
  // page.
  test.each([
    ['an index that came as text', { images: [PICTURE, VIDEO], index: '1' }, true],
    ['an index past the end shows the last', { images: [PICTURE, VIDEO], index: 7 }, true],
    ['entries that are no text are left out', { images: [42, VIDEO, null] }, true],
  ])('%s', (_name, data, videoPlays) => {
    open(data);
    expect(videoPlayer().playing).toBe(videoPlays);
  });

  // The empty address counts as a picture, so on iOS it skips the download and fails at the save
  // step, which explains the toast expected here.
  test('an empty album still offers back and save; a save then fails', async () => {
    open({});
    expect(screen.getByTestId('album-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('album-save'));
    await settle();
    expect(toasts).toEqual(['保存出错了~~~']);
  });
});

describe('saving', () => {
  // File names contain the current time, so the clock is held still to make them predictable.
  const NOW = 1767000000123;
  beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));

  test('on iOS a picture is saved from its address, without a download', async () => {
    open({ images: [PICTURE] });
    fireEvent.press(screen.getByTestId('album-save'));
    await settle();
    // files records downloads and media records saves; an empty files list shows that the address
    // went to the library directly.
    expect(photoLibraryControl.files).toEqual([]);
    expect(photoLibraryControl.media).toEqual([{ uri: PICTURE, kind: 'photo' }]);
    expect(toasts).toEqual(['保存成功！']);
  });

  test('a video is downloaded into the cache as voltara, the time and its extension, then saved as a video', async () => {
    open({ images: [VIDEO] });
    fireEvent.press(screen.getByTestId('album-save'));
    await settle();
    expect(photoLibraryControl.files).toEqual([{ url: VIDEO, name: `voltara${NOW}.mp4` }]);
    // The save must receive the cached path that the download returned, not the web address.
    expect(photoLibraryControl.media).toEqual([{ uri: `/cache/voltara${NOW}.mp4`, kind: 'video' }]);
  });

  test('on Android a picture is downloaded first; a query behind the extension stays out of the name', async () => {
    // onSaveImage reads Platform.OS at the time of the save, so replacing it here is enough to
    // take the download branch.
    jest.replaceProperty(Platform, 'OS', 'android');
    open({ images: [PICTURE_WITH_QUERY] });
    fireEvent.press(screen.getByTestId('album-save'));
    await settle();
    expect(photoLibraryControl.files).toEqual([{ url: PICTURE_WITH_QUERY, name: `voltara${NOW}.png` }]);
    expect(photoLibraryControl.media).toEqual([{ uri: `/cache/voltara${NOW}.png`, kind: 'photo' }]);
    expect(toasts).toEqual(['保存成功！']);
  });

  // The middle value names the switch on the fake that makes one step fail; as const keeps it a
  // literal type, so it can index photoLibraryControl.
  test.each([
    ['a failed download says so', 'downloadFails', '下载失败了~~~'],
    ['a failed save says so', 'saveFails', '保存出错了~~~'],
  ] as const)('%s, hides the overlay and leaves the album usable', async (_name, fault, toast) => {
    photoLibraryControl[fault] = true;
    open({ images: [VIDEO] });
    fireEvent.press(screen.getByTestId('album-save'));
    await settle();
    expect(toasts).toEqual([toast]);
    expect(screen.queryByText('正在保存...')).toBeNull();
    // The tap still reaches the page and pauses the video, so the failed save has left nothing in
    // the way.
    fireEvent.press(screen.getByTestId('album-page-0'));
    expect(videoPlayer().playing).toBe(false);
  });

  test('a refused permission saves nothing and shows no overlay', async () => {
    // Set before the press, since the permission is asked for on each save.
    permissionsControl.status.photo = 'denied';
    open({ images: [VIDEO] });
    fireEvent.press(screen.getByTestId('album-save'));
    await settle();
    expect(photoLibraryControl.files).toEqual([]);
    expect(photoLibraryControl.media).toEqual([]);
    expect(screen.queryByText('正在保存...')).toBeNull();
  });
});
