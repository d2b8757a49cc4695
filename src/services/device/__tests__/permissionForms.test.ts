/*
 * The native permission form is run once as Android and once as iOS by replacing `Platform.OS`. On
 * Android the answers come from spies on `PermissionsAndroid`, on iOS from the mocked Expo
 * modules. Both paths must end in the same small set of statuses, with the platform's own word
 * kept as the detail of a request.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';
import { CAMERA, LOCATION, READ_STORAGE, WRITE_STORAGE } from '../../Permissions';
import { androidEquivalent, Permissions } from '../permissions/index.native';

jest.mock('expo-camera', () => ({
  Camera: {
    getCameraPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', granted: false })),
    requestCameraPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  },
}));
// These mocks have no default answer, so each test must script the calls it causes.
jest.mock('expo-location', () => ({
  getBackgroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  requestBackgroundPermissionsAsync: jest.fn(),
}));
// Empty factories keep the real native modules from loading; no test here calls into them.
jest.mock('expo-contacts', () => ({}));
jest.mock('expo-media-library', () => ({}));

describe('Android form', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The API levels sit on both sides of each boundary: writing needs no permission from 30 on,
  // which reads as null, and from 33 on reading is asked for as images. The camera's name stays
  // the same.
  test.each([
    [WRITE_STORAGE.android, 29, WRITE_STORAGE.android],
    [WRITE_STORAGE.android, 30, null],
    [READ_STORAGE.android, 32, READ_STORAGE.android],
    [READ_STORAGE.android, 33, 'android.permission.READ_MEDIA_IMAGES'],
    [CAMERA.android, 34, CAMERA.android],
  ])('asks for %s on API %d as %s', (name, api, expected) => {
    expect(androidEquivalent(name, api)).toBe(expected);
  });

  // A plain false from the check reads as denied. A request answered with `never_ask_again` is
  // denied as well, and the detail keeps that word so a caller can tell it apart.
  it('checks and requests through the platform, mapping the answers', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    const check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('never_ask_again');
    expect(await Permissions.check(CAMERA)).toBe('denied');
    expect(await Permissions.request(CAMERA)).toEqual({ status: 'denied', detail: 'never_ask_again' });
    expect(check).toHaveBeenCalledWith('android.permission.CAMERA');

    // Writing pictures needs no permission on current versions: nothing is asked.
    check.mockClear();
    // `mockClear` forgets the recorded calls but keeps the scripted false, so this granted cannot
    // have come from the platform's check.
    expect(await Permissions.check(WRITE_STORAGE)).toBe('granted');
    expect(check).not.toHaveBeenCalled();
    request.mockResolvedValue('granted');
    expect((await Permissions.request(READ_STORAGE)).status).toBe('granted');
    expect(request).toHaveBeenLastCalledWith('android.permission.READ_MEDIA_IMAGES');
  });
});

describe('iOS form', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // The location check is answered by the background permission, so that is the mock scripted
  // here.
  it('maps the module answers to granted, undetermined and denied', async () => {
    expect(await Permissions.check(CAMERA)).toBe('undetermined');
    expect(await Permissions.request(CAMERA)).toEqual({ status: 'granted', detail: 'granted' });
    jest.mocked(Location.getBackgroundPermissionsAsync).mockResolvedValue({ status: 'denied', granted: false } as never);
    expect(await Permissions.check(LOCATION)).toBe('denied');
  });

  // The foreground answers are queued, one per request. The first refusal must end the request
  // before the background prompt, so the single background call counted at the end belongs to the
  // second request.
  it('asks for location at all times only after use in the foreground is granted', async () => {
    const foreground = jest.mocked(Location.requestForegroundPermissionsAsync);
    const background = jest.mocked(Location.requestBackgroundPermissionsAsync);
    foreground.mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    expect(await Permissions.request(LOCATION)).toEqual({ status: 'denied', detail: 'denied' });
    expect(background).not.toHaveBeenCalled();

    foreground.mockResolvedValueOnce({ status: 'granted', granted: true } as never);
    background.mockResolvedValueOnce({ status: 'granted', granted: true } as never);
    expect((await Permissions.request(LOCATION)).status).toBe('granted');
    expect(background).toHaveBeenCalledTimes(1);
  });
});
