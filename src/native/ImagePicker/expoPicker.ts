/**
 * Both app forms pick through expo-image-picker: the system photo picker and camera on phones,
 * a file input (with the camera capture hint for the camera) in the browser.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { COMPRESS_QUALITY, type MediaSource, type PickedMedia, type PickOptions, type PickResult } from './types';

/**
 * Anything other than 'video' or 'any' falls through to images only.
 */
function mediaTypes(type: PickOptions['mediaType']): ExpoImagePicker.MediaType[] {
  if (type === 'video') return ['videos'];
  if (type === 'any') return ['images', 'videos'];
  return ['images'];
}

/**
 * Optional fields are set only when known, so absent ones are missing keys. A width or height of 0
 * counts as unknown, whereas a size or duration of 0 is kept.
 */
function toPicked(asset: ExpoImagePicker.ImagePickerAsset): PickedMedia {
  const file: PickedMedia = { uri: asset.uri };
  if (asset.mimeType) file.mime = asset.mimeType;
  if (asset.fileName) file.name = asset.fileName;
  if (asset.width) file.width = asset.width;
  if (asset.height) file.height = asset.height;
  if (typeof asset.fileSize === 'number') file.size = asset.fileSize;
  if (typeof asset.duration === 'number') file.duration = asset.duration;
  return file;
}

export async function pickWithExpo(source: MediaSource, options: PickOptions, askCameraPermission: boolean): Promise<PickResult> {
  // Rounds down and never goes below one: 2.7 becomes 2, and 0 still opens the picker for a single
  // file.
  const limit = Math.max(1, Math.floor(options.limit));
  const common: ExpoImagePicker.ImagePickerOptions = {
    mediaTypes: mediaTypes(options.mediaType),
    quality: options.compress ? COMPRESS_QUALITY : 1,
    ...(options.maxDurationSec ? { videoMaxDuration: options.maxDurationSec } : {}),
  };
  // The permission request sits inside the try too, so its rejection also ends as 'failed' rather
  // than reaching the caller.
  try {
    let result: ExpoImagePicker.ImagePickerResult;
    if (source === 'camera') {
      if (askCameraPermission) {
        const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
        if (!permission.granted) return { status: 'denied' };
      }
      result = await ExpoImagePicker.launchCameraAsync(common);
    } else {
      // Multiple selection is switched on only above one file, so a limit of 1 gives a single
      // choice.
      result = await ExpoImagePicker.launchImageLibraryAsync({ ...common, allowsMultipleSelection: limit > 1, selectionLimit: limit });
    }
    if (result.canceled || !result.assets?.length) return { status: 'cancelled' };
    // The slice enforces the limit even when the picker returns more than `selectionLimit` asked
    // for.
    return { status: 'picked', files: result.assets.slice(0, limit).map(toPicked) };
  } catch (error) {
    return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
