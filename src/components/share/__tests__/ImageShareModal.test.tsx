/*
 * Runs the share card from showing it to handing the uploaded picture to a share target, with the
 * real card state and share logic. Image size, view capture and the native share module are
 * replaced by fakes, and the HTTP transport by a stub that records requests. A test shows a card,
 * presses a target, lets the pending promises run, then reads what the fakes and the stub
 * recorded. The card and the overlays live in module state, so they are cleared around each test.
 */
import React from 'react';
import { Platform } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageShareModalHost } from '../ImageShareModal';
import { DEFAULT_ASPECT_RATIO, ImageShareModal, UPLOAD_FAILED, UPLOAD_PATH } from '../imageShare';
import { HttpUtils } from '../../../services/HttpUtils';
import { AlertUtils } from '../../../services/AlertUtils';
import { Tools } from '../../../services/Tools';
import { overlayStore } from '../../../services/ui/overlayStore';
import type { TransportRequest } from '../../../services/http/transport';
import { imageSizeControl, resetImageSize } from '../../../services/device/imageSize/fake';
import { resetViewCapture, viewCaptureControl } from '../../../services/device/viewCapture/fake';
import { resetUMengShare, umengShareControl } from '../../../native/UMengShare/fake';
import { LazyImageShareModalHost } from '../../../lazyHosts';

// Jest hoists these calls above the imports, so the share code loads the fakes. The controls
// imported above belong to the same fake modules, which lets a test steer what the share code
// gets.
jest.mock('../../../services/device/imageSize', () => jest.requireActual('../../../services/device/imageSize/fake'));
jest.mock('../../../services/device/viewCapture', () => jest.requireActual('../../../services/device/viewCapture/fake'));
jest.mock('../../../native/UMengShare', () => jest.requireActual('../../../native/UMengShare/fake'));

const PICTURE = 'file:///tmp/price-detail.png';

/**
 * One entry per request that reached the transport, in order.
 */
let uploads: TransportRequest[];
/** Whether the loading overlay was up when each upload went out. */
let loadingAtUpload: boolean[];
/**
 * Answers for the coming uploads, taken from the front; when empty, the stub answers with a
 * default success.
 */
let replies: object[];
let formFiles: unknown[];
let alerts: string[];

beforeEach(() => {
  resetImageSize();
  resetViewCapture();
  resetUMengShare();
  overlayStore.clear();
  uploads = [];
  loadingAtUpload = [];
  replies = [];
  alerts = [];
  formFiles = [];
  // The real function is kept before the spy replaces it; calling `Tools.toFormData` inside the
  // spy would call the spy again without end.
  const toFormData = Tools.toFormData;
  jest.spyOn(Tools, 'toFormData').mockImplementation((files) => {
    formFiles.push(files);
    return toFormData(files);
  });
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest) => {
    uploads.push(request);
    // Read at the moment of the request, because the loading overlay is gone again by the time a
    // test makes its checks.
    loadingAtUpload.push(overlayStore.all().some((o) => o.kind === 'loading' && o.text === '加载中'));
    // The default address is plain http on purpose of the check that the shared address has https.
    return { json: replies.shift() ?? { ok: true, returnValue: ['http://files.example.cn/card.jpg'], code: 0 }, parsed: true, token: null };
  });
  jest.spyOn(AlertUtils, 'alertWithMsg').mockImplementation((message) => void alerts.push(String(message)));
});

// A card left open would still be in the store when the next test renders its host. Restoring the
// spies also lets the next `beforeEach` pick up the real `toFormData` instead of an old spy.
afterEach(() => {
  act(() => ImageShareModal.cancel());
  jest.restoreAllMocks();
});

/**
 * The press handler drops the promise of `shareTo`, so a test cannot await it. Ten microtask turns
 * inside `act` let the chain of capture, upload and share finish; a longer chain of awaits may
 * need more turns. Timers are not advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Renders the host directly, without the lazy loading, and waits until `share` has measured the
 * picture and set the card.
 */
async function showCard(onCancel?: () => void) {
  render(<ImageShareModalHost />);
  await act(() => ImageShareModal.share(PICTURE, onCancel));
}

test('the root-mounted host loads the drawing when a card first shows, and hides it on "取消分享"', async () => {
  render(<LazyImageShareModalHost />);
  expect(screen.queryByTestId('share-modal')).toBeNull();
  await act(() => ImageShareModal.share(PICTURE));
  // `findByTestId` waits, since the drawing is loaded only now; the later checks can read the tree
  // at once.
  expect(await screen.findByTestId('share-modal')).toBeTruthy();
  expect(screen.getByTestId('share-card-picture').props.source).toEqual({ uri: PICTURE });
  fireEvent.press(screen.getByTestId('share-cancel'));
  expect(screen.queryByTestId('share-modal')).toBeNull();
});

describe('the card', () => {
  // The picture is 750 by 1000, a ratio of 0.75. With a screen 800 high, h is 400 and the card is
  // 300 wide.
  test('is as wide as half the screen height times the picture ratio', async () => {
    imageSizeControl.sizes[PICTURE] = { width: 750, height: 1000 };
    await showCard();
    const h = __ScreenHeight__ / 2;
    expect(ImageShareModal.current()).toMatchObject({ width: h * 0.75, pictureHeight: h });
    expect(screen.getByTestId('share-card')).toHaveStyle({ width: h * 0.75 });
    expect(screen.getByTestId('share-card-picture')).toHaveStyle({ width: h * 0.75, height: h });
    expect(screen.getByText('新能源 新资讯')).toBeTruthy();
    expect(screen.getByText('扫码下载Zelto新能源APP')).toBeTruthy();
    expect(['微信', '朋友圈', '微信收藏'].map((name) => screen.getByText(name))).toHaveLength(3);
  });

  test('a picture whose size cannot be read gives a card 1.78 times half the screen height wide', async () => {
    // No size is registered for the picture after the reset, so the default ratio applies: a
    // screen 800 high gives 400 * 1.78 = 712.
    await showCard();
    expect(ImageShareModal.current()?.width).toBeCloseTo((__ScreenHeight__ / 2) * DEFAULT_ASPECT_RATIO);
  });

  test('"取消分享" closes the overlay, then calls the cancel callback', async () => {
    // The check sits inside the callback because only there can it show that the card was already
    // cleared when the callback ran.
    const cancel = jest.fn(() => expect(ImageShareModal.current()).toBeNull());
    await showCard(cancel);
    fireEvent.press(screen.getByTestId('share-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('share-modal')).toBeNull();
  });
});

describe('sharing to a target', () => {
  test('captures the card as JPEG 0.8 (iOS), uploads it and shares the address with https to that target', async () => {
    await showCard();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN_CIRCLE'));
    await settle();
    expect(loadingAtUpload).toEqual([true]);
    expect(viewCaptureControl.captures.map((c) => c.options)).toEqual([{ format: 'jpg', quality: 0.8 }]);
    expect(uploads).toHaveLength(1);
    expect(uploads[0].url).toBe(`${__SYS_BASE_HTTP_URL__}${UPLOAD_PATH}`);
    expect(formFiles).toEqual([[{ uri: 'file:///tmp/capture-1.jpg', mime: 'image/jpeg' }]]); // the captured card, not the caller's picture
    // This operation takes the platform first and the address second; the Android one takes them
    // the other way round.
    expect(umengShareControl.calls).toEqual([{ name: 'sharePureImageWithPlatformType', args: ['WEIXIN_CIRCLE', 'https://files.example.cn/card.jpg'] }]);
    expect(overlayStore.all()).toHaveLength(0); // the loading overlay is gone
    expect(screen.getByTestId('share-modal')).toBeTruthy(); // the overlay stays for another target
  });

  test('Android captures the container as PNG and shares through its own operation; https stays as it is', async () => {
    const os = Platform.OS;
    // `Platform.OS` is shared by the whole test file, so the old value is put back in `finally`
    // even when a check fails.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      replies.push({ ok: true, returnValue: ['https://files.example.cn/card.png'], code: 0 });
      await showCard();
      fireEvent.press(screen.getByTestId('share-target-WEIXIN'));
      await settle();
      expect(viewCaptureControl.captures[0].options).toEqual({ format: 'png' });
      expect(umengShareControl.calls).toEqual([{ name: 'toShareImage', args: ['https://files.example.cn/card.png', 'WEIXIN'] }]);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('sharing twice from one card captures and uploads two pictures', async () => {
    await showCard();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN'));
    await settle();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN_FAVORITE'));
    await settle();
    // The second share takes a fresh capture and upload instead of reusing the first address.
    expect(viewCaptureControl.captures).toHaveLength(2);
    expect(uploads).toHaveLength(2);
    expect(umengShareControl.calls.map((c) => c.args[0])).toEqual(['WEIXIN', 'WEIXIN_FAVORITE']);
  });

  test('a refused upload alerts "上传失败" after the server message and shares nothing', async () => {
    replies.push({ ok: false, message: '图片过大' });
    await showCard();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN'));
    await settle();
    // Two alerts in this order: the server's own message, then the general failure text.
    expect(alerts).toEqual(['图片过大', UPLOAD_FAILED]);
    expect(umengShareControl.calls).toHaveLength(0);
    expect(overlayStore.all()).toHaveLength(0);
  });

  test('a success without a list shares nothing and shows nothing', async () => {
    // An empty list holds no address to share, yet the reply counts as a success, so no alert
    // appears either.
    replies.push({ ok: true, returnValue: [], code: 0 });
    await showCard();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN'));
    await settle();
    expect(umengShareControl.calls).toHaveLength(0);
    expect(alerts).toEqual([]);
  });

  test('a failed capture uploads nothing and keeps the overlay', async () => {
    // A queued error makes the next capture fail, which ends the chain before the transport is
    // reached.
    viewCaptureControl.answers.push(new Error('capture failed'));
    await showCard();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN'));
    await settle();
    expect(uploads).toHaveLength(0);
    expect(alerts).toEqual([]);
    expect(screen.getByTestId('share-modal')).toBeTruthy();
  });

  test('a failed share leaves the overlay as it is', async () => {
    // The native call is still made and recorded; only its outcome is an error, and the card stays
    // open for another try.
    umengShareControl.outcome = 'error';
    await showCard();
    fireEvent.press(screen.getByTestId('share-target-WEIXIN'));
    await settle();
    expect(umengShareControl.calls).toHaveLength(1);
    expect(screen.getByTestId('share-modal')).toBeTruthy();
  });
});
