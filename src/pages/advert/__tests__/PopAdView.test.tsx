/*
 * Drives the pop-up advert through its real component and its real storage record, with picture
 * measuring, route lookup and server answers replaced. Each overlay test mounts the view, loads
 * the advert with `show` as the follow-up step and then presses or queries by test ID. Tab bar
 * messages gather in `masks`, so a test can check what the view told the rest of the app. The
 * decision tests call `decidePopAd` directly and rely on the `popAds` record being absent at the
 * start, since a record of today ends the decision early.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StackActions, type NavigationAction } from '@react-navigation/native';
import * as routes from '../../../navigation/routes';
import { EventBus } from '../../../services/EventBus';
import { Tools } from '../../../services/Tools';
import type { MaskLayerPayload } from '../../../services/types';
import { fakeScreenNavigation, heldRequests } from '../../../../jest/screens';
import { decidePopAd, PopAdView } from '../PopAdView';

/**
 * Probability 100 can't lose a draw of 1 to 100, so tests that pass no random source stay
 * deterministic.
 */
const ad = { imgUrl: 'http://h/pop.png', linkUrl: 'http://h/page', probability: 100, remark: '{"w":640,"h":800}' };
let masks: MaskLayerPayload[];
let subscription: { remove(): void };

beforeEach(async () => {
  masks = [];
  subscription = EventBus.on('__TAB__MASTLAYER__', (payload) => void masks.push(payload));
  // The size arrives synchronously, so the state change and the `show` that follows it both finish
  // inside the `act` of `showOverlay`.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(640, 800));
  jest.spyOn(routes, 'inRoutes').mockReturnValue(true);
  // A record left by an earlier test would carry today's date and make every later decision null.
  await storage.remove({ key: 'popAds' }).catch(() => undefined);
  globalThis.userInfo = null;
});

afterEach(() => {
  subscription.remove();
  cleanup();
  jest.restoreAllMocks();
});

function showOverlay() {
  const nav = fakeScreenNavigation(true);
  const ref = React.createRef<PopAdView>();
  render(<PopAdView ref={ref} navigation={nav.navigation} />);
  // `show` is handed over as the follow-up step, so it runs only after the picture's size is in
  // the state.
  act(() => ref.current!.loadImage(ad.imgUrl, ad.linkUrl, true, ref.current!.show));
  return nav;
}

test('shows over a darkened tab bar; the close button hides it and rests the advert for today', async () => {
  showOverlay();
  expect(screen.getByTestId('pop-ad')).toBeTruthy();
  expect(masks).toEqual([{ show: true, style: { backgroundColor: 'black', opacity: 0.4 } }]);
  fireEvent.press(screen.getByTestId('pop-ad-close'));
  expect(screen.queryByTestId('pop-ad')).toBeNull();
  expect(masks[masks.length - 1]).toEqual({ show: false });
  // `close` starts the save without waiting for it, so the record has to be polled for.
  await waitFor(async () => expect(await storage.load({ key: 'popAds' })).toEqual({ time: Tools.getCurrentDate(), hide: false }));
  await expect(decidePopAd([ad])).resolves.toBeNull();
});

test('a tap on the picture opens its page and stores that the user followed it', async () => {
  const nav = showOverlay();
  fireEvent.press(screen.getByTestId('pop-ad-link'));
  const pushes = nav.actions.filter((action: NavigationAction) => action.type === StackActions.push('x').type).map((action) => action.payload);
  expect(pushes).toEqual([{ name: 'QuanPage', params: { transition: 'forHorizontal', data: { url: ad.linkUrl, showWebViewTitleBar: true } } }]);
  expect(screen.queryByTestId('pop-ad')).toBeNull();
  await waitFor(async () => expect(await storage.load({ key: 'popAds' })).toMatchObject({ hide: true }));
});

test('a picture that cannot be measured never shows', () => {
  // Only the failure callback runs, so the follow-up `show` is never reached and no tab bar
  // message goes out.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, _success, failure) => failure?.(new Error('no picture')));
  showOverlay();
  expect(screen.queryByTestId('pop-ad')).toBeNull();
  expect(masks).toEqual([]);
});

describe('the decision', () => {
  test('without a user the server is not asked; a logged-in user gets the server answer', async () => {
    const net = heldRequests();
    await expect(decidePopAd([ad])).resolves.toEqual(ad);
    expect(net.held).toEqual([]);

    globalThis.userInfo = { corpID: '7' } as never;
    const refused = decidePopAd([ad]);
    await waitFor(() => expect(net.of('corp/isShowAD.do')).toHaveLength(1));
    expect(net.held[0].body).toEqual({ corpID: '7', url: ad.imgUrl });
    // Neither a refusal nor a pass stores a record, which is why the next call in this test asks
    // the server again.
    await net.held[0].answer(false);
    await expect(refused).resolves.toBeNull();
    const allowed = decidePopAd([ad]);
    await waitFor(() => expect(net.of('corp/isShowAD.do')).toHaveLength(2));
    await net.held[1].answer(true);
    await expect(allowed).resolves.toEqual(ad);
    // A failed question shows nothing.
    const failed = decidePopAd([ad]);
    await waitFor(() => expect(net.of('corp/isShowAD.do')).toHaveLength(3));
    await net.held[2].drop();
    await expect(failed).resolves.toBeNull();
  });

  test('a lost draw rests the advert for today without showing it', async () => {
    // A random value of 0.5 gives the draw 51, which is above the probability 1, so the draw is
    // lost.
    await expect(decidePopAd([{ ...ad, probability: 1 }], () => 0.5)).resolves.toBeNull();
    await expect(storage.load({ key: 'popAds' })).resolves.toEqual({ time: Tools.getCurrentDate() });
    // This advert would win any draw, so the null can only come from the record stored by the lost
    // draw.
    await expect(decidePopAd([ad])).resolves.toBeNull();
  });
});
