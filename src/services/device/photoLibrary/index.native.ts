/**
 * Phone form: the picture is downloaded into the cache folder (zelto/images, named by a hash of
 * its address) and the file handed to the photo library. The photo library takes only local
 * files, on iOS as on Android.
 */
import { saveToLibraryAsync } from 'expo-media-library/legacy';
import { FileCache } from '../../../native/FileCache';
import { hashText, pictureExtension } from '../../ads/pictureFiles';
import type { PhotoLibraryApi } from './types';

export const PhotoLibrary = {
  async download(url: string) {
    const path = await FileCache.download(url, { folder: 'cache', dir: 'zelto/images', name: `${hashText(url)}.${pictureExtension(url)}` });
    return path.includes('://') ? path : `file://${path}`;
  },
  async save(localUri: string) {
    await saveToLibraryAsync(localUri);
  },
  async downloadFile(url: string, name: string) {
    const path = await FileCache.download(url, { folder: 'cache', dir: '', name });
    return path.includes('://') ? path : `file://${path}`;
  },
  async saveMedia(uri: string) {
    // The library tells pictures from videos by the file itself.
    await saveToLibraryAsync(uri);
  },
} satisfies PhotoLibraryApi;

export type { PhotoLibraryApi };
