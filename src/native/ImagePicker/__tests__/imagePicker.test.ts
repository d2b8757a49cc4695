/*
 * Exercises both picker forms over a mocked expo-image-picker, so no real album or camera opens.
 * Each test scripts the answer of one launch function, calls `pick`, then compares the options
 * that reached Expo and the result handed back. The two forms share their picking code and differ
 * in whether the camera asks for permission first.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImagePicker as PhonePicker } from '../index.native';
import { ImagePicker as BrowserPicker } from '../index.web';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = ExpoImagePicker as jest.Mocked<typeof ExpoImagePicker>;
const asset = (n: number) => ({ uri: `file:///photos/IMG_${n}.jpg`, mimeType: 'image/jpeg', fileName: `IMG_${n}.jpg`, width: 1200, height: 900 });

// A reset drops the scripted answers as well as the recorded calls, so every test has to set the
// answers it relies on.
beforeEach(() => jest.resetAllMocks());

test('the album picks several photos up to the room left, compressed, and hands them on in upload form', async () => {
  // Three assets come back against a limit of 2, so the result also proves that surplus files are
  // cut off, not just that `selectionLimit` was passed.
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset(1), asset(2), asset(3)] } as never);
  const result = await PhonePicker.pick('album', { mediaType: 'photo', limit: 2, compress: true });
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.7, allowsMultipleSelection: true, selectionLimit: 2 });
  expect(result).toEqual({
    status: 'picked',
    files: [
      { uri: 'file:///photos/IMG_1.jpg', mime: 'image/jpeg', name: 'IMG_1.jpg', width: 1200, height: 900 },
      { uri: 'file:///photos/IMG_2.jpg', mime: 'image/jpeg', name: 'IMG_2.jpg', width: 1200, height: 900 },
    ],
  });
});

// The second case is not flagged as cancelled but has an empty list; it must not come out as
// 'picked' with no files.
test.each([
  ['a cancelled pick', { canceled: true, assets: null }, { status: 'cancelled' }],
  ['a pick without files', { canceled: false, assets: [] }, { status: 'cancelled' }],
])('%s adds nothing', async (_case, answer, expected) => {
  picker.launchImageLibraryAsync.mockResolvedValue(answer as never);
  expect(await PhonePicker.pick('album', { mediaType: 'photo', limit: 9, compress: false })).toEqual(expected);
});

test('the phone camera asks for its permission first; a refusal opens no camera', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as never);
  expect(await PhonePicker.pick('camera', { mediaType: 'photo', limit: 9, compress: true })).toEqual({ status: 'denied' });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test('the browser camera is a file input with the capture hint and asks no permission', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset(7)] } as never);
  const result = await BrowserPicker.pick('camera', { mediaType: 'video', limit: 3, compress: false });
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  // The exact options show that the limit of 3 is not passed to the camera and that `compress:
  // false` becomes quality 1.
  expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ['videos'], quality: 1 });
  expect(result).toEqual({ status: 'picked', files: [expect.objectContaining({ uri: 'file:///photos/IMG_7.jpg' })] });
});

test('a picker that throws reports a failure instead of throwing', async () => {
  picker.launchImageLibraryAsync.mockRejectedValue(new Error('no activity'));
  expect(await PhonePicker.pick('album', { mediaType: 'any', limit: 1, compress: true })).toEqual({ status: 'failed', message: 'no activity' });
});
