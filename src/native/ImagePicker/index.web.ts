/**
 * Browser form: a file input. "camera" adds the capture hint, so phone browsers open their camera
 * and desktop browsers offer a file; the browser asks no permission for either.
 */
import { pickWithExpo } from './expoPicker';
import type { ImagePickerApi, MediaSource, PickOptions } from './types';

export const ImagePicker = {
  pick(source: MediaSource, options: PickOptions) {
    return pickWithExpo(source, options, false);
  },
} satisfies ImagePickerApi;

export type { ImagePickerApi, MediaSource, PickedMedia, PickMediaType, PickOptions, PickResult } from './types';
