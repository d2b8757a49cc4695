/*
 * Drives the media grid from the user's side: a test queues what the album will return and how the
 * server will reply, presses the cells, and then checks the uploads, alerts, overlays and reported
 * lists. The album, the permissions and the camera are fakes steered through their control
 * objects, while the sheet and the recorder are the real components. Uploads stop at a stubbed
 * `HttpUtils.transport`, which takes its answers from `replies` in order, so a reply must be
 * queued before the press that leads to the upload. The recording arrays and the fakes are reset
 * before each test.
 */
import React, { useState } from 'react';
import { Alert } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { HttpUtils } from '../../../services/HttpUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import type { TransportRequest, TransportReply } from '../../../services/http/transport';
import { imagePickerControl, resetImagePicker } from '../../../native/ImagePicker/fake';
import type { MediaSource } from '../../../native/ImagePicker';
import { MImagePicker } from '../MImagePicker';
import { fetchTransport } from '../../../services/http/transport';
import { permissionsControl, resetPermissions } from '../../../services/device/permissions/fake';
import { cameraControl } from '../camera/fake';

// Jest lifts these calls above the imports, so the factories load the fakes themselves instead of
// using imported names. The control objects imported from the same fake modules therefore steer
// what the components use.
jest.mock('../../../native/ImagePicker', () => require('../../../native/ImagePicker/fake'));
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));
jest.mock('../camera', () => jest.requireActual('../camera/fake'));

/**
 * Messages given to `Alert.alert`, without their titles.
 */
let alerts: string[];
/**
 * Texts of the loading overlays, in the order they were shown.
 */
let overlays: string[];
/** Each upload that reached the network: its path and the number of "filedata" parts. */
let uploads: Array<{ path: string; parts: number }>;
/** How the next uploads are answered: an envelope, or null for a network that fails. */
let replies: Array<object | null>;
/**
 * Each list the grid reported through `onChangeMedia`, oldest first.
 */
let changes: string[][];

beforeEach(() => {
  alerts = [];
  overlays = [];
  uploads = [];
  replies = [];
  changes = [];
  resetImagePicker();
  cameraControl.reset();
  resetPermissions();
  // All granted by default; a test about a refusal overwrites one entry before it presses
  // anything.
  permissionsControl.status = { camera: 'granted', microphone: 'granted', photo: 'granted' };
  globalThis.userInfo = { corpID: '10086' } as typeof globalThis.userInfo;
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  const loading = ToastUtils.loading.bind(ToastUtils);
  jest.spyOn(ToastUtils, 'loading').mockImplementation((text?: string) => {
    overlays.push(String(text));
    return loading(text);
  });
  jest.spyOn(HttpUtils, 'transport').mockImplementation(async (request: TransportRequest): Promise<TransportReply> => {
    const form = request.body as unknown as FormData;
    // Cuts scheme and host from the address, leaving a path such as "common/uploadPhoto.do". The
    // parts are counted to tell one request with two files from two requests.
    uploads.push({ path: request.url.replace(/^.*?\/\/[^/]+\//, ''), parts: form.getAll('filedata').length });
    const reply = replies.shift();
    // A queued null and an empty queue both end here, with the kind of error `fetch` throws when
    // the network is down. A test that forgets its reply thus sees a failed upload.
    if (!reply) throw new TypeError('Network request failed');
    return { json: reply, parsed: true, token: null };
  });
});

afterEach(() => {
  cleanup();
  // Puts the real `Alert`, `ToastUtils`, `HttpUtils` and `fetch` back; `beforeEach` installs its
  // spies anew.
  jest.restoreAllMocks();
  globalThis.userInfo = null;
});

/** An owner as a form holds the list: it keeps what the grid reports. */
function Owner({ initial = [], maxFiles, sourceType, mediaType }: { initial?: string[]; maxFiles?: number; sourceType?: MediaSource[]; mediaType?: 'photo' | 'video' }) {
  // `initial` counts only for the first render; after that the list changes only through what the
  // grid reports.
  const [pics, setPics] = useState(initial);
  return (
    <MImagePicker
      title="货源图片"
      pics={pics}
      maxFiles={maxFiles}
      sourceType={sourceType}
      mediaType={mediaType}
      onChangeMedia={(next) => {
        changes.push(next);
        setPics(next);
      }}
    />
  );
}

/**
 * An album result of `count` photos, IMG_0 onwards. They have no `size`, which the sheet checks
 * only for videos.
 */
const picked = (count: number) => ({ status: 'picked' as const, files: Array.from({ length: count }, (_, i) => ({ uri: `file:///DCIM/IMG_${i}.jpg`, mime: 'image/jpeg' })) });
/**
 * Counts the cells of the grid; the anchored pattern takes in only ids that end in the item's
 * number.
 */
const shown = () => screen.queryAllByTestId(/^media-picker-item-\d+$/).length;

/**
 * Goes through the sheet to the album, checking on the way that it offers a photo. It suits photo
 * mode with both sources only: for a video the camera row reads "拍摄", and a single source skips
 * the sheet. The two empty acts let the permission answer and then the pick settle.
 */
async function pickFromAlbum() {
  fireEvent.press(screen.getByTestId('media-picker-add'));
  expect(screen.getByText('拍照')).toBeTruthy();
  expect(screen.getByText('取消')).toBeTruthy();
  fireEvent.press(screen.getByText('从相册中选择'));
  await act(async () => undefined);
  await act(async () => undefined);
}

test('two album photos go up in one request and their stored addresses follow the list; the album offers only the room left', async () => {
  render(<Owner initial={['https://img.zelto.example/a.jpg']} maxFiles={6} />);
  imagePickerControl.results.push(picked(2));
  replies.push({ ok: true, returnValue: ['https://img.zelto.example/b.jpg', 'https://img.zelto.example/c.jpg'] });
  await pickFromAlbum();
  await waitFor(() => expect(shown()).toBe(3));
  // Of 6 places 1 is taken, so the album may select 5.
  expect(imagePickerControl.calls).toEqual([{ source: 'album', options: { mediaType: 'photo', limit: 5, compress: true } }]);
  expect(uploads).toEqual([{ path: 'common/uploadPhoto.do', parts: 2 }]);
  expect(overlays).toEqual(['正在上传...']);
  // One report for both photos, with the old entry first and the new ones in the server's order.
  expect(changes).toEqual([['https://img.zelto.example/a.jpg', 'https://img.zelto.example/b.jpg', 'https://img.zelto.example/c.jpg']]);
  expect(screen.getByTestId('media-picker-count')).toHaveTextContent('3/6');
  expect(alerts).toEqual([]);

  // Deleting goes by position: the first entry leaves and the two uploaded ones move up.
  fireEvent.press(screen.getByTestId('media-picker-delete-0'));
  expect(changes.at(-1)).toEqual(['https://img.zelto.example/b.jpg', 'https://img.zelto.example/c.jpg']);
  expect(shown()).toBe(2);
});

// Each row gives the server's reply and the alerts expected. The whole alert list is compared, so
// a second message for the same failure would fail the test.
test.each([
  ['a refusal says the server\'s reason, once', { ok: false, message: '只能上传图片或视频' }, ['只能上传图片或视频']],
  ['a network that fails says "上传失败"', null, ['上传失败']],
  ['an ok reply without addresses says "上传失败"', { ok: true, returnValue: [] }, ['上传失败']],
  ['an ok reply of the wrong shape says "上传失败"', { ok: true, returnValue: { url: 'x' } }, ['上传失败']],
])('%s and adds nothing', async (_name, reply, said) => {
  render(<Owner initial={['https://img.zelto.example/a.jpg']} />);
  imagePickerControl.results.push(picked(1));
  replies.push(reply);
  await pickFromAlbum();
  await waitFor(() => expect(alerts).toEqual(said));
  expect(shown()).toBe(1);
  // Passes whether the grid reported nothing or reported the unchanged list; only a list that
  // differs from the start fails.
  expect(changes.at(-1) ?? ['https://img.zelto.example/a.jpg']).toEqual(['https://img.zelto.example/a.jpg']);
});

test('a cancelled pick uploads nothing', async () => {
  render(<Owner />);
  // No result is queued, so the album is opened once and brings back no file.
  await pickFromAlbum();
  expect(imagePickerControl.calls).toHaveLength(1);
  expect(uploads).toEqual([]);
  expect(shown()).toBe(0);
});

test('one source goes there without the sheet (the camera takes the picture in the recorder); none says "不支持图片上传"', async () => {
  const view = render(<Owner sourceType={['camera']} />);
  replies.push({ ok: true, returnValue: ['https://img.zelto.example/cam.jpg'] });
  fireEvent.press(screen.getByTestId('media-picker-add'));
  // The recorder appears only after the permission answer, hence the wait. Its camera must be in
  // picture mode, as the media type is not video.
  await waitFor(() => expect(screen.getByTestId('fake-camera-picture')).toBeTruthy());
  expect(screen.queryByTestId('media-source-sheet')).toBeNull();
  fireEvent.press(screen.getByTestId('recorder-record'));
  await waitFor(() => expect(shown()).toBe(1));
  expect(cameraControl.pictures).toBe(1);
  expect(uploads).toEqual([{ path: 'common/uploadPhoto.do', parts: 1 }]);
  expect(imagePickerControl.calls).toEqual([]);
  view.unmount();

  render(<Owner sourceType={[]} />);
  // With no source the alert comes within the press itself, so nothing has to be awaited.
  fireEvent.press(screen.getByTestId('media-picker-add'));
  expect(alerts).toEqual(['不支持图片上传']);
  expect(imagePickerControl.calls).toEqual([]);
});

test('a full list has no add cell; a view-only grid has no counter and no delete marks', () => {
  const six = Array.from({ length: 6 }, (_, i) => `https://img.zelto.example/${i}.jpg`);
  const view = render(<Owner initial={six} maxFiles={6} />);
  // 6 of 6 places are used, so there is no room to add, but the counter stays.
  expect(screen.queryByTestId('media-picker-add')).toBeNull();
  expect(screen.getByTestId('media-picker-count')).toHaveTextContent('6/6');
  view.unmount();

  // `disabled` alone takes away the counter, the delete marks and the add cell, although the list
  // holds just 2 entries.
  render(<MImagePicker title="图片" pics={six.slice(0, 2)} disabled />);
  expect(screen.queryByTestId('media-picker-count')).toBeNull();
  expect(screen.queryByTestId('media-picker-delete-0')).toBeNull();
  expect(screen.queryByTestId('media-picker-add')).toBeNull();
  expect(shown()).toBe(2);
});

describe('videos', () => {
  // The size is the point here: the sheet compares it with its limit only when the picker gives a
  // number.
  const video = (size: number) => ({ status: 'picked' as const, files: [{ uri: 'file:///DCIM/VID_1.mp4', mime: 'video/mp4', size }] });

  // The limit is 50 × 1024 × 1024 = 52428800 bytes, and the sheet refuses only what is larger, so
  // the two rows stand on either side of the edge.
  test.each([
    ['exactly 50 MB goes up', 52428800, true],
    ['one byte more is refused with the alert', 52428801, false],
  ])('an album video of %s', async (_name, size, accepted) => {
    render(<Owner mediaType="video" />);
    imagePickerControl.results.push(video(size));
    replies.push({ ok: true, returnValue: ['https://img.zelto.example/v/1.mp4'] });
    fireEvent.press(screen.getByTestId('media-picker-add'));
    // `pickFromAlbum` cannot be used here, as it looks for the photo wording.
    expect(screen.getByText('拍摄')).toBeTruthy();
    fireEvent.press(screen.getByText('从相册中选择'));
    await waitFor(() => expect(imagePickerControl.calls).toHaveLength(1));
    expect(imagePickerControl.calls[0].options).toEqual({ mediaType: 'video', limit: 1, compress: true, maxDurationSec: 15 });
    if (accepted) {
      await waitFor(() => expect(shown()).toBe(1));
      expect(alerts).toEqual([]);
    } else {
      await waitFor(() => expect(alerts).toEqual(['上传的视频过大,不得超过50M。如您无法压缩视频，请选择软件的拍摄功能']));
      // The reply queued above stays unused: the refusal comes before any upload.
      expect(uploads).toEqual([]);
    }
  });

  test('a video shows the storage service\'s picture at 1 s with a play sign, and a tap opens the album at its place', () => {
    const opened: unknown[] = [];
    // Records the route and its data instead of navigating.
    jest.spyOn(HttpUtils, 'navigate').mockImplementation((route, data) => void opened.push([route, data]));
    const pics = ['https://img.zelto.example/a.jpg', 'https://img.zelto.example/v/1.mp4'];
    render(<MImagePicker pics={pics} disabled />);
    expect(screen.getByTestId('media-picker-video-1').props.source).toEqual({ uri: 'https://img.zelto.example/v/1.mp4?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto' });
    fireEvent.press(screen.getByTestId('media-picker-item-1').children[0] as never);
    // The album gets the whole list, photos included, so the index is the video's place in `pics`
    // and not among the videos.
    expect(opened).toEqual([['NewImageGallery', { images: pics, index: 1 }]]);
  });
});

describe('permissions', () => {
  test('a refused photo-library permission opens no album and closes the sheet', async () => {
    // The sheet passes its launch step on to run when permission is granted, so a refusal never
    // reaches the picker. It closes before asking, which is why it is gone here too.
    permissionsControl.status.photo = 'denied';
    render(<Owner />);
    await pickFromAlbum();
    expect(imagePickerControl.calls).toEqual([]);
    expect(screen.queryByTestId('media-source-sheet')).toBeNull();
  });

  test('a video from the camera is recorded in the recorder (at most 15 s) and goes up; the sheet comes back after it closes', async () => {
    render(<Owner mediaType="video" sourceType={['camera']} />);
    replies.push({ ok: true, returnValue: ['https://img.zelto.example/v/rec.mp4'] });
    fireEvent.press(screen.getByTestId('media-picker-add'));
    await waitFor(() => expect(screen.getByTestId('video-recorder')).toBeTruthy());
    expect(imagePickerControl.calls).toEqual([]);
    fireEvent.press(screen.getByTestId('recorder-record'));
    // These are the sheet's own recording options; `codec` is among them because the tests run as
    // iOS.
    expect(cameraControl.recordings).toEqual([{ quality: '4:3', maxFileSize: 10485760, codec: 'avc1' }]);
    // The second press stops the recording. The file then arrives through a promise, and the done
    // button exists only after the flush that follows.
    fireEvent.press(screen.getByTestId('recorder-record'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('recorder-done'));
    await waitFor(() => expect(shown()).toBe(1));
    expect(uploads).toEqual([{ path: 'common/uploadPhoto.do', parts: 1 }]);
    // Closing the recorder makes the sheet render its modal again in the recorder's place.
    expect(screen.queryByTestId('video-recorder')).toBeNull();
  });

  test('a video from the camera asks for the camera, then the microphone', async () => {
    permissionsControl.status.microphone = 'denied';
    render(<Owner mediaType="video" sourceType={['camera']} />);
    fireEvent.press(screen.getByTestId('media-picker-add'));
    await act(async () => undefined);
    await act(async () => undefined);
    // The microphone is asked for inside the camera's granted step, so the order is fixed; a
    // refused camera would leave 'camera' alone in the list.
    expect(permissionsControl.checks.map((p) => p.ios)).toEqual(['camera', 'microphone']);
    expect(imagePickerControl.calls).toEqual([]);
  });
});

test('an upload the server never answers ends at the time limit: the overlay goes and "上传失败" is said', async () => {
  // The time limit is a timer, so the clock is faked to reach it without waiting.
  jest.useFakeTimers();
  try {
    const dismissed: unknown[] = [];
    const dismiss = ToastUtils.dismiss.bind(ToastUtils);
    jest.spyOn(ToastUtils, 'dismiss').mockImplementation((handle) => {
      dismissed.push(handle);
      dismiss(handle);
    });
    // The real transport over a network that never answers until the request is given up.
    jest.spyOn(HttpUtils, 'transport').mockImplementation((request) => fetchTransport(request));
    // The promise settles only when the request's signal aborts, with the error `fetch` itself
    // uses. Without a time limit that aborts, the upload would hang for good.
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    render(<Owner initial={['https://img.zelto.example/a.jpg']} />);
    imagePickerControl.results.push(picked(1));
    await pickFromAlbum();
    await act(async () => undefined);
    expect(overlays).toEqual(['正在上传...']);
    expect(dismissed).toEqual([]);
    await act(async () => {
      // Stops 1 ms short of 60000 ms, where the overlay must still be up; the single millisecond
      // after it sets off the abort.
      jest.advanceTimersByTime(59999);
    });
    expect(dismissed).toEqual([]);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    // Lets the rejection travel through the upload code to the dismissal and the alert.
    await act(async () => undefined);
    expect(dismissed).toHaveLength(1);
    expect(alerts).toEqual(['上传失败']);
    // Stricter than the table of failed replies above: there must be at least one report, and the
    // last one must hold the starting list.
    expect(changes.at(-1)).toEqual(['https://img.zelto.example/a.jpg']);
  } finally {
    // In `finally`, so that a failed check does not leave the later tests on a faked clock.
    jest.useRealTimers();
  }
});
