/**
 * A scripted photo library for tests: `downloadFails` / `saveFails` make the next calls fail;
 * `downloads` and `saved` record the addresses.
 */
import type { PhotoLibraryApi } from './types';

export function createFakePhotoLibrary() {
  const control = {
    downloadFails: false,
    saveFails: false,
    downloads: [] as string[],
    saved: [] as string[],
    /** Each album download: the address and the file name asked for. */
    files: [] as Array<{ url: string; name: string }>,
    /** Each album save: the address and its kind. */
    media: [] as Array<{ uri: string; kind: 'photo' | 'video' }>,
  };
  const module = {
    download: async (url: string) => {
      control.downloads.push(url);
      if (control.downloadFails) throw new Error('download failed');
      return `file:///cache/zelto/images/${control.downloads.length}.jpg`;
    },
    save: async (localUri: string) => {
      if (control.saveFails) throw new Error('save failed');
      control.saved.push(localUri);
    },
    downloadFile: async (url: string, name: string) => {
      control.files.push({ url, name });
      if (control.downloadFails) throw new Error('download failed');
      return `/cache/${name}`;
    },
    saveMedia: async (uri: string, kind: 'photo' | 'video') => {
      if (control.saveFails) throw new Error('save failed');
      control.media.push({ uri, kind });
    },
  } satisfies PhotoLibraryApi;
  return { module, control };
}

const shared = createFakePhotoLibrary();
/** Module-shaped form for `jest.mock(path, () => require(path + '/fake'))`. */
export const PhotoLibrary = shared.module;
export const photoLibraryControl = shared.control;
export function resetPhotoLibrary(): void {
  Object.assign(shared.control, createFakePhotoLibrary().control);
}
