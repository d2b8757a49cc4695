/*
 * Checks the advert screen shown at launch, from its choice of an advert to its closing, on a fake
 * clock and with fakes for the file cache and the launch screen. A test first arranges storage,
 * platform and spies, because the choice is made on mounting, then renders and moves the clock by
 * hand. Time limits are tested from both sides: one millisecond before, onClose must not have been
 * called, and at the limit it must have been called once. Many tests then run the clock on, to
 * show that no leftover timer closes a second time.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import {
  AD_SHOW_MS,
  ANDROID_BAND_RATIO,
  bottomBand,
  DECISION_LIMIT_MS,
  iosBandPictureHeight,
  StartPageAdView,
} from '../StartPageAdView';
import { AD_CONFIG_KEY, AD_KEY, AdUtils, type StartPageAdRecord } from '../../../services/AdUtils';
import { startPageAdId } from '../../../services/ads/pictureFiles';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { heldRequests } from '../../../../jest/screens';
import { EventBus } from '../../../services/EventBus';
import { HomeDataUtils } from '../../../services/HomeDataUtils';
import { Tools } from '../../../services/Tools';
import { fileCacheControl, resetFileCache } from '../../../native/FileCache/fake';
import { launchScreenControl, resetLaunchScreen } from '../../../native/LaunchScreen/fake';
import type { MainViewPayload } from '../../../services/types';

// The component gets the same fake modules that are imported above, so fileCacheControl and
// launchScreenControl act on what it really uses.
jest.mock('../../../native/FileCache', () => require('../../../native/FileCache/fake'));
jest.mock('../../../native/LaunchScreen', () => require('../../../native/LaunchScreen/fake'));
// Requests never answer here: the root component's screens only need to mount.

const AD: StartPageAdRecord = {
  imgUrl: 'http://h/ads/cathode.jpg',
  linkUrl: 'http://h/ads/cathode.html',
  path: 'file:///cache/zelto/images/0f3a.jpg',
  probability: 100,
  showTitleBar: true,
};

/**
 * Stores the record under an id made from the picture's address, so saving again with the same
 * imgUrl replaces the record instead of adding one. Without the file, the record points to a
 * picture that is not on the device.
 */
async function storeAd(ad: StartPageAdRecord = AD, withFile = true): Promise<void> {
  await storage.save({ key: AD_KEY, id: startPageAdId(ad.imgUrl), data: ad });
  if (withFile) fileCacheControl.files.set(ad.path, ad.imgUrl);
}

/** Lets the storage reads and the screen's decision finish (fake timers stay where they are). */
async function flush(): Promise<void> {
  await act(async () => {
    // Each turn lets one round of promise callbacks run, so chains of up to about 30 steps finish.
    // A wait by setTimeout would hang, because the timers are fake.
    for (let i = 0; i < 30; i++) await Promise.resolve();
  });
}

/**
 * Fires the timers that fall due within ms, then flushes, since a timer's callback may start
 * promise work that needs more turns.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await flush();
}

/**
 * The flush lets the choice of an advert finish without moving the clock, so the times that tests
 * advance afterwards count from mounting.
 */
async function renderScreen() {
  const onClose = jest.fn();
  const view = render(<StartPageAdView onClose={onClose} />);
  await flush();
  return { onClose, ...view };
}

let queryStartPage: jest.SpyInstance;

beforeEach(() => {
  // Comes first so that everything set up or mounted later uses the fake clock.
  jest.useFakeTimers();
  installMemoryStorage();
  resetFileCache();
  resetLaunchScreen();
  // The warm-ups' requests stay unanswered.
  heldRequests();
  globalThis.adConfig = undefined;
  // Replaced by an empty function, so no test refreshes the advert cache and the calls can still
  // be counted.
  queryStartPage = jest.spyOn(AdUtils, 'queryStartPage').mockImplementation(() => undefined);
  // Fixes the random draw at 50: the advert with probability 100 is reached, while one with 40 is
  // not.
  jest.spyOn(AdUtils, 'drawPercent').mockReturnValue(50);
});

afterEach(() => {
  jest.useRealTimers();
  // Also puts back the platform and screen width that tests change with replaceProperty.
  jest.restoreAllMocks();
});

describe('without a cached advert', () => {
  test.each([
    ['android', 2000],
    ['ios', 500],
  ])('%s keeps the launch screen %i ms, then closes once and refreshes the cache', async (os, ms) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { onClose } = await renderScreen();
    expect(queryStartPage).toHaveBeenCalledTimes(1);
    expect(launchScreenControl.visible).toBe(true);
    // On Android this stops at 1999 ms, where the screen must still be open; the next millisecond
    // closes it.
    await advance(ms - 1);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(launchScreenControl.visible).toBe(false);
    await advance(10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('the browser has no launch screen and holds nothing: it closes once the choice is made', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { onClose } = await renderScreen();
    // No time has been advanced yet, so the close follows from the choice alone.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(queryStartPage).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The table holds functions because it is built while the file loads. Each one runs inside its
  // test, after beforeEach has installed the empty storage.
  test.each<[string, () => Promise<void>]>([
    ['the picture file is gone', () => storeAd(AD, false)],
    ['the weights do not reach the draw', () => storeAd({ ...AD, probability: 40 })],
    [
      'the store cannot be read',
      async () => {
        await storeAd();
        // The record and its file are both in place, so the failed read is the only reason for
        // having no advert.
        jest.spyOn(storage, 'getAllDataForKey').mockRejectedValue(new Error('disk'));
      },
    ],
  ])('counts as no advert when %s', async (_name, arrange) => {
    // Pins the hold to 2000 ms, the time Android waits without an advert.
    jest.replaceProperty(Platform, 'OS', 'android');
    await arrange();
    const { onClose } = await renderScreen();
    expect(screen.queryByTestId('start-ad-picture')).toBeNull();
    await advance(2000);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a store that never answers still lets the app go on', async () => {
    // This promise never settles, so only the component's own limit can end the wait. The close
    // comes exactly at that limit, with no further hold added.
    jest.spyOn(AdUtils, 'getRandomStartPageAd').mockReturnValue(new Promise(() => undefined));
    const { onClose } = await renderScreen();
    await advance(DECISION_LIMIT_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(launchScreenControl.visible).toBe(false);
  });
});

describe('with a cached advert', () => {
  // Returns the promise, so Jest waits for the record before rendering. It runs after the outer
  // beforeEach, which would otherwise replace the storage.
  beforeEach(() => storeAd());

  test('hides the launch screen, shows the downloaded picture and closes after 5000 ms', async () => {
    const { onClose } = await renderScreen();
    expect(launchScreenControl.visible).toBe(false);
    // The picture comes from the downloaded file, not from its web address.
    expect(screen.getByTestId('start-ad-image').props.source).toEqual({ uri: AD.path });
    expect(queryStartPage).toHaveBeenCalledTimes(1);
    await advance(AD_SHOW_MS - 1);
    expect(onClose).not.toHaveBeenCalled();
    await advance(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('shows the two buttons only once the picture has loaded', async () => {
    await renderScreen();
    expect(screen.queryByText('跳过广告')).toBeNull();
    expect(screen.queryByText('点击按钮了解更多详情')).toBeNull();
    // Nothing loads a picture in the test renderer, so load and error are fired by hand.
    fireEvent(screen.getByTestId('start-ad-image'), 'load');
    expect(screen.getByText('跳过广告')).toBeTruthy();
    expect(screen.getByText('点击按钮了解更多详情')).toBeTruthy();
  });

  test('a picture that fails from the file and from its address leaves the area blank; the timer still closes', async () => {
    const { onClose } = await renderScreen();
    // The first error switches the source from the file to the web address; only the second gives
    // the picture up. The buttons stay hidden, as no load was ever reported.
    fireEvent(screen.getByTestId('start-ad-image'), 'error');
    expect(screen.getByTestId('start-ad-image').props.source).toEqual({ uri: AD.imgUrl });
    fireEvent(screen.getByTestId('start-ad-image'), 'error');
    expect(screen.queryByText('跳过广告')).toBeNull();
    await advance(AD_SHOW_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the skip button', 'start-ad-skip'],
    ['the bottom band', 'start-ad-band'],
  ])('%s closes at once, and the timer does not close again', async (_name, testID) => {
    const { onClose } = await renderScreen();
    fireEvent(screen.getByTestId('start-ad-image'), 'load');
    fireEvent.press(screen.getByTestId(testID));
    expect(onClose).toHaveBeenCalledTimes(1);
    // Runs past the show time twice over, which would reveal a timer left running after the press.
    await advance(AD_SHOW_MS * 2);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the picture', 'start-ad-picture'],
    ['the details button', 'start-ad-details'],
  ])('a tap on %s closes once and then sends the page to the home screen', async (_name, testID) => {
    const { onClose } = await renderScreen();
    fireEvent(screen.getByTestId('start-ad-image'), 'load');
    const heard: MainViewPayload[] = [];
    fireEvent.press(screen.getByTestId(testID));
    // A second tap right behind the first must add neither another close nor another event.
    fireEvent.press(screen.getByTestId('start-ad-picture'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The home screen starts listening after the hand-over.
    await advance(300);
    const sub = EventBus.on('mainViewListener', (payload) => heard.push(payload));
    // 300 ms passed before the listener was added, so the payload has to be heard between 300 and
    // 500 ms after the tap.
    await advance(200);
    expect(heard).toEqual([{ url: AD.linkUrl, hideWebViewNavBar: true, showWebViewTitleBar: true, swipeEnable: false }]);
    await advance(AD_SHOW_MS * 2);
    expect(heard).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  test('a tap on an advert without a link does nothing; the timer closes', async () => {
    // Has the same picture address as the record from beforeEach and therefore the same id, so it
    // replaces that record and is the only advert.
    await storeAd({ ...AD, linkUrl: '' });
    const heard = jest.fn();
    const sub = EventBus.on('mainViewListener', heard);
    const { onClose } = await renderScreen();
    fireEvent.press(screen.getByTestId('start-ad-picture'));
    await advance(100);
    expect(onClose).not.toHaveBeenCalled();
    await advance(AD_SHOW_MS);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(heard).not.toHaveBeenCalled();
    sub.remove();
  });

  test('removed early, it stops its timer, hides the launch screen and shows the status bar', async () => {
    const showBar = jest.spyOn(Tools, 'setStatusBarShow');
    const { onClose, unmount } = await renderScreen();
    // Whoever removes the screen early has ended it already, so onClose must not follow; only the
    // launch screen and the status bar have to be put right.
    unmount();
    await advance(AD_SHOW_MS * 2);
    expect(onClose).not.toHaveBeenCalled();
    expect(launchScreenControl.visible).toBe(false);
    expect(showBar).toHaveBeenCalled();
  });
});

describe('at creation', () => {
  test('loads the stored advert configuration into the global and starts the warm-ups', async () => {
    const config = { TIndexTextAD: { TIndexTextAD: [] } };
    // With time 0 and interval 1 this configuration is long out of date, yet it still goes into
    // the global: its age does not matter at this point.
    await storage.save({ key: AD_CONFIG_KEY, data: { data: config, time: 0, interval: 1 } });
    const warmUp = jest.spyOn(HomeDataUtils, 'preLoadHomeData');
    await renderScreen();
    expect(globalThis.adConfig).toEqual(config);
    expect(warmUp).toHaveBeenCalledTimes(1);
  });

  test('nothing stored makes the global configuration null', async () => {
    await renderScreen();
    // beforeEach set the global to undefined, so null shows that the store was read and held
    // nothing.
    expect(globalThis.adConfig).toBeNull();
  });
});

describe('layout', () => {
  test.each([
    [812, 3, 487],
    [667, 2, 227],
    [568, 2, 227],
    [480, 2, 192],
    [926, 3, 555],
  ])('iOS screen %i points at ratio %i takes the band picture %i', (height, ratio, expected) => {
    // A fifth of the height in pixels is not always the answer. 812 points at ratio 3 give 487.2
    // and take 487, but 667 at ratio 2 gives 266.8 and takes 227, the same as 568.
    expect(iosBandPictureHeight(height, ratio)).toBe(expected);
    // The band's height is a fifth of the screen whichever picture is taken: 162.4 points for 812.
    expect(bottomBand('ios', 375, height, ratio).height).toBeCloseTo(height / 5);
  });

  test('Android: a 360-point screen has a 97.1-point band and the details button 107.1 above the bottom, in a row of its own under the picture', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // Matches the width passed to bottomBand below, so the computed band and the rendered styles
    // describe the same screen.
    jest.replaceProperty(globalThis, '__ScreenWidth__', 360);
    const band = bottomBand('android', 360, 740, 3).height;
    expect(band).toBeCloseTo(ANDROID_BAND_RATIO * 360);
    await storeAd();
    await renderScreen();
    fireEvent(screen.getByTestId('start-ad-image'), 'load');
    // Merges nested style arrays by hand; later entries win, as they do in React Native.
    const style = Object.assign({}, ...[screen.getByTestId('start-ad-details').props.style].flat(3));
    const row = Object.assign({}, ...[screen.getByTestId('start-ad-details-row').props.style].flat(3));
    // Centred in its row right above the band: its lower edge 10 above the band.
    expect(style.position).toBeUndefined();
    expect(row.justifyContent).toBe('center');
    // The button is centred, so half the spare height lies below it. With a 35-point button, a gap
    // of 10 means a 55-point row: 97.1 + (55 - 35) / 2 = 107.1.
    expect(band + (row.height - style.height) / 2).toBeCloseTo(107.1, 1);
    expect(style.width).toBe(252);
    expect(style.height).toBe(35);
  });
});

describe('in the root component', () => {
  test('the start screen comes first and gives way to the app when it closes', async () => {
    // Required here rather than imported at the top, so the root component loads only after
    // beforeEach has installed the storage and the fake clock.
    const App = require('../../../App').default as React.ComponentType;
    render(<App />);
    await flush();
    expect(screen.getByTestId('start-page-ad')).toBeTruthy();
    // The tab frame mounts behind the start page while it decides.
    await advance(100);
    expect(screen.getByTestId('start-page-ad')).toBeTruthy();
    expect(screen.getByTestId('tab-HomePage')).toBeTruthy();
    // Together with the 100 ms above this makes 500, the iOS hold without an advert; nothing is
    // stored in this test.
    await advance(400);
    expect(screen.queryByTestId('start-page-ad')).toBeNull();
    expect(screen.getByTestId('tab-HomePage')).toBeTruthy();
  });
});
