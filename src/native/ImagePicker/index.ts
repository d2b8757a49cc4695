/** Default form (Node: tests and tools): a scripted stand-in that picks nothing until told to. */
import { createFakeImagePicker } from './fake';
import type { ImagePickerApi } from './types';

export const ImagePicker: ImagePickerApi = createFakeImagePicker().module;

export type { ImagePickerApi, MediaSource, PickedMedia, PickMediaType, PickOptions, PickResult } from './types';
