/*
 * Drives the feedback form from typing and adding photos to the request it sends and the way it
 * closes. The album and the upload are stubbed, while the feedback itself goes to the demo server,
 * which can be told to refuse, break or delay its reply. addPhotos queues a picker result and an
 * upload answer before it presses anything, and the stubs use them up as the screen asks. Alerts,
 * toasts and uploads collect in arrays renewed before each test.
 */
import { Alert } from 'react-native';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { permissionsControl } from '../../../services/device/permissions/fake';
import { StackActions } from '@react-navigation/native';
import { HttpUtils } from '../../../services/HttpUtils';
import { ToastUtils } from '../../../services/ToastUtils';
import { imagePickerControl, resetImagePicker } from '../../../native/ImagePicker/fake';
import { setupDemoServer } from '../../../../jest/demoServer';
import Feedback from '../Feedback';
import { logIn, ORDINARY, renderScreen, resetShared, trackRequests, userRecord } from './userFixtures';

jest.mock('../../../native/AuthSms', () => require('../../../native/AuthSms/fake'));
jest.mock('../../../native/ImagePicker', () => require('../../../native/ImagePicker/fake'));
// The photo library is granted: the album opens without the permission's explanation.
jest.mock('../../../services/device/permissions', () => jest.requireActual('../../../services/device/permissions/fake'));

const server = setupDemoServer();
const PHOTO_HOST = 'https://files.zelto.example/feedback/';

let alerts: string[];
let toasts: string[];
let uploads: Array<{ path: string; files: number }>;
/** What the next uploads answer: a list of addresses, or null for a failure. */
let uploadAnswers: Array<string[] | null>;

beforeEach(async () => {
  permissionsControl.status.photo = 'granted';
  await server.control('reset');
  alerts = [];
  toasts = [];
  uploads = [];
  uploadAnswers = [];
  resetImagePicker();
  jest.spyOn(Alert, 'alert').mockImplementation((_title, message) => void alerts.push(String(message)));
  jest.spyOn(ToastUtils, 'show').mockImplementation((msg: string) => {
    toasts.push(msg);
    return { key: 0, hide: () => undefined };
  });
  // The upload path answers the stored addresses; what goes over the wire is the upload helper's.
  jest.spyOn(HttpUtils, 'upload').mockImplementation((path, body, callback) => {
    // Promise.resolve takes the body either as a form or as a promise of one. The callback
    // therefore always runs later, as it would after a real upload.
    void Promise.resolve(body).then((form) => {
      uploads.push({ path, files: form.getAll('filedata').length });
      // Answers are used in the order they were queued. A null, or an empty queue, takes the
      // failure branch.
      const answer = uploadAnswers.shift();
      if (answer) callback?.(answer, null);
      else callback?.(null, '上传失败');
    });
  });
  await logIn(server, userRecord(ORDINARY.sms, ORDINARY.corpID));
  // The version sent with the feedback is expected to be the 3.2.1 set here; it is cleared
  // afterwards so that it does not leak into other tests.
  globalThis.__SYSTEM_INFO__ = { version: '3.2.1', buildNumber: '321', systemVersion: '17.4', brand: 'Apple', model: 'iPhone15,2' };
});

afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
  resetShared();
  globalThis.__SYSTEM_INFO__ = undefined;
});

function open() {
  const view = renderScreen(Feedback, 'Feedback');
  const network = trackRequests();
  // The bodies and paths are matched by index: body i belongs to request i.
  const feedbackBodies = () => network.bodies.filter((_, i) => network.asked[i] === 'corp/saveFeedback.do');
  // Closing is counted by pop actions, compared by type so that their payload does not matter.
  const closed = () => view.actions.filter((a) => a.type === StackActions.pop().type).length;
  return { ...view, feedbackBodies, closed };
}

/** Adds photos from the album: the picker answers `count` files, the upload answers their addresses. */
async function addPhotos(count: number, answer: string[] | null = Array.from({ length: count }, (_, i) => `${PHOTO_HOST}${Date.now()}-${i}.jpg`)) {
  // The result has to be queued before the press, because the picker answers as soon as the album
  // is opened.
  imagePickerControl.results.push({ status: 'picked', files: Array.from({ length: count }, (_, i) => ({ uri: `file:///photos/IMG_${i}.jpg`, mime: 'image/jpeg' })) });
  uploadAnswers.push(answer);
  // The wait lets the touchables' 500 ms pause run out, so a second call in the same test is not
  // ignored.
  await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
  fireEvent.press(screen.getByTestId('media-picker-add'));
  fireEvent.press(screen.getByTestId('media-source-album'));
  // Any earlier upload already satisfies this, so a test that adds photos twice empties the array
  // in between. It does not wait for the photos to show; the tests do that themselves.
  await waitFor(() => expect(uploads.length).toBeGreaterThan(0));
  return answer;
}

const shownPhotos = () => screen.queryAllByTestId(/^media-picker-item-\d+$/).length;

test('feedback of spaces only is refused and nothing is sent', async () => {
  const view = open();
  // Three spaces are not an empty string, so the check has to trim before it decides.
  fireEvent.changeText(screen.getByTestId('text-area-input'), '   ');
  fireEvent.press(screen.getByText('提交反馈'));
  expect(alerts).toEqual(['请填写反馈意见']);
  expect(view.feedbackBodies()).toEqual([]);
});

test('without photos: the text as typed, pics null, the platform and version; then a toast and the screen closes', async () => {
  const view = open();
  fireEvent.changeText(screen.getByTestId('text-area-input'), '  希望增加钴价提醒  ');
  fireEvent.press(screen.getByText('提交反馈'));
  await waitFor(() => expect(view.closed()).toBe(1));
  // The outer spaces are sent as typed: trimming serves the check only. With no photos, pics is
  // null and not an empty string.
  expect(view.feedbackBodies()).toEqual([{ content: '  希望增加钴价提醒  ', pics: null, clientType: 'ios', softVersion: '3.2.1' }]);
  expect(toasts).toEqual(['提交反馈成功！']);
});

test('two photos are uploaded as they are added and sent as their addresses joined by ","', async () => {
  const view = open();
  fireEvent.changeText(screen.getByTestId('text-area-input'), '磷酸铁锂报价更新慢');
  const first = await addPhotos(1);
  await waitFor(() => expect(shownPhotos()).toBe(1));
  uploads.length = 0;
  const second = await addPhotos(1);
  await waitFor(() => expect(shownPhotos()).toBe(2));
  // The limit offered is what is left of nine: 9 with none added, then 9 - 1 = 8.
  expect(imagePickerControl.calls.map((c) => c.options)).toEqual([
    { mediaType: 'photo', limit: 9, compress: true },
    { mediaType: 'photo', limit: 8, compress: true },
  ]);
  expect(screen.getByTestId('media-picker-count')).toHaveTextContent('2/9');

  fireEvent.press(screen.getByText('提交反馈'));
  await waitFor(() => expect(view.closed()).toBe(1));
  expect(view.feedbackBodies()).toEqual([expect.objectContaining({ pics: `${first![0]},${second![0]}` })]);
});

test('a failed upload adds nothing and says so; a deleted photo is left out of the feedback', async () => {
  const view = open();
  fireEvent.changeText(screen.getByTestId('text-area-input'), '数据中心图表加载慢');
  // An explicit null does not trigger the default parameter, so this upload fails.
  await addPhotos(2, null);
  await waitFor(() => expect(alerts).toEqual(['上传失败']));
  expect(shownPhotos()).toBe(0);

  uploads.length = 0;
  const urls = await addPhotos(3);
  await waitFor(() => expect(shownPhotos()).toBe(3));
  // Three photos picked together travel in one upload, not in three.
  expect(uploads).toEqual([{ path: 'common/uploadPhoto.do', files: 3 }]);
  fireEvent.press(screen.getByTestId('media-picker-delete-1'));
  expect(shownPhotos()).toBe(2);

  fireEvent.press(screen.getByText('提交反馈'));
  await waitFor(() => expect(view.closed()).toBe(1));
  // Deleting index 1 leaves the first and third addresses, still in their order.
  expect(view.feedbackBodies()).toEqual([expect.objectContaining({ pics: `${urls![0]},${urls![2]}` })]);
});

test('nine photos fill the picker: no add tile', async () => {
  open();
  await addPhotos(9);
  await waitFor(() => expect(shownPhotos()).toBe(9));
  expect(screen.queryByTestId('media-picker-add')).toBeNull();
});

test('a refused send keeps the text and the photos', async () => {
  // This reply leads to an alert, whereas the unreadable one in the next test leads to a toast.
  await server.force('corp/saveFeedback.do', 'no-code');
  const view = open();
  fireEvent.changeText(screen.getByTestId('text-area-input'), '希望增加钴价提醒');
  await addPhotos(1);
  await waitFor(() => expect(shownPhotos()).toBe(1));
  fireEvent.press(screen.getByText('提交反馈'));
  await waitFor(() => expect(alerts).toEqual(['操作失败，请稍后再试']));
  expect(view.closed()).toBe(0);
  expect(toasts).not.toContain('提交反馈成功！');
  expect(screen.getByTestId('text-area-input').props.value).toBe('希望增加钴价提醒');
  expect(shownPhotos()).toBe(1);
});

test('a send the network failed says so in a toast and keeps the text', async () => {
  await server.force('corp/saveFeedback.do', 'non-json');
  const view = open();
  fireEvent.changeText(screen.getByTestId('text-area-input'), '希望增加钴价提醒');
  fireEvent.press(screen.getByText('提交反馈'));
  await waitFor(() => expect(toasts).toEqual(['无法连接到服务器']));
  expect(alerts).toEqual([]);
  expect(view.closed()).toBe(0);
  expect(screen.getByTestId('text-area-input').props.value).toBe('希望增加钴价提醒');
});

test('a save reply that comes after the screen closed closes nothing: not the screen now on top', async () => {
  // The 300 ms delay leaves time to close the screen before the reply arrives.
  await server.force('corp/saveFeedback.do', 'slow', { delayMs: 300 });
  const dismiss = jest.spyOn(ToastUtils, 'dismissAll');
  const feedback = open();
  fireEvent.changeText(screen.getByTestId('text-area-input'), '希望增加钴价提醒');
  fireEvent.press(screen.getByText('提交反馈'));
  // The user leaves, and another screen is on top (it holds the navigation now).
  feedback.unmount();
  // Unmounting dismisses the toasts once; the same count at the end shows that the late reply
  // dismissed nothing on the new screen.
  expect(dismiss).toHaveBeenCalledTimes(1);
  const other = renderScreen(Feedback, 'Feedback');
  // Waiting 800 ms is well past the delayed reply, so the empty results below are not just read
  // too early.
  await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
  const pops = other.actions.filter((a) => a.type === StackActions.pop().type);
  expect(pops).toEqual([]);
  expect(feedback.closed()).toBe(0);
  expect(toasts).toEqual([]);
  expect(dismiss).toHaveBeenCalledTimes(1);
});
