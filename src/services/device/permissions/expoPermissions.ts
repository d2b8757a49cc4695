/**
 * Permission checks and requests through the Expo modules that own each kind (iOS, and the
 * browser forms of the same modules). Each module is loaded when its kind is first asked
 * about, so none of them weighs on the start of the app.
 */
import type { PermissionAnswer, PermissionKind, PermissionStatus } from './types';

interface ExpoPermissionResponse {
  status: string;
  granted: boolean;
}

export interface KindAccess {
  get(): Promise<ExpoPermissionResponse>;
  ask(): Promise<ExpoPermissionResponse>;
}

export function statusOf(response: ExpoPermissionResponse): PermissionStatus {
  if (response.granted) return 'granted';
  return response.status === 'undetermined' ? 'undetermined' : 'denied';
}

export function answerOf(response: ExpoPermissionResponse): PermissionAnswer {
  return { status: statusOf(response), detail: response.status };
}

const camera = () => import('./cameraModule').then((m) => m.Camera);
const contacts = () => import('expo-contacts');
const location = () => import('expo-location');
const mediaLibrary = () => import('expo-media-library');

export const cameraAccess: KindAccess = {
  get: async () => (await camera()).getCameraPermissionsAsync(),
  ask: async () => (await camera()).requestCameraPermissionsAsync(),
};

export const microphoneAccess: KindAccess = {
  get: async () => (await camera()).getMicrophonePermissionsAsync(),
  ask: async () => (await camera()).requestMicrophonePermissionsAsync(),
};

export const contactsAccess: KindAccess = {
  get: async () => (await contacts()).getPermissionsAsync(),
  ask: async () => (await contacts()).requestPermissionsAsync(),
};

export const photoAccess: KindAccess = {
  get: async () => (await mediaLibrary()).getPermissionsAsync(),
  ask: async () => (await mediaLibrary()).requestPermissionsAsync(),
};

export const foregroundLocationAccess: KindAccess = {
  get: async () => (await location()).getForegroundPermissionsAsync(),
  ask: async () => (await location()).requestForegroundPermissionsAsync(),
};

/** Location at all times: the system asks for use in the foreground first. */
export const alwaysLocationAccess: KindAccess = {
  get: async () => (await location()).getBackgroundPermissionsAsync(),
  async ask() {
    const Location = await location();
    const foreground = await Location.requestForegroundPermissionsAsync();
    if (!foreground.granted) return foreground;
    return Location.requestBackgroundPermissionsAsync();
  },
};

export type AccessTable = Record<PermissionKind, KindAccess>;
