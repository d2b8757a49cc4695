/** Phone form: the system photo picker and camera; the camera asks for its permission first. */
import { pickWithExpo } from './expoPicker';
import type { ImagePickerApi, MediaSource, PickOptions } from './types';

export const ImagePicker = {
  pick(source: MediaSource, options: PickOptions) {
    return pickWithExpo(source, options, true);
  },
} satisfies ImagePickerApi;

export type { ImagePickerApi, MediaSource, PickedMedia, PickMediaType, PickOptions, PickResult } from './types';
