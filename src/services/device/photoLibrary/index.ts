/** Default form (Node: tests and tools): no photo library here. */
import type { PhotoLibraryApi } from './types';

export const PhotoLibrary: PhotoLibraryApi = {
  download: async () => {
    throw new Error('no image cache here');
  },
  save: async () => {
    throw new Error('no photo library here');
  },
  downloadFile: async () => {
    throw new Error('no file cache here');
  },
  saveMedia: async () => {
    throw new Error('no photo library here');
  },
};

export type { PhotoLibraryApi } from './types';
