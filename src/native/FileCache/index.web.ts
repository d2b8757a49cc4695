/**
 * The browser keeps no files for the app. A "download" loads the picture so the browser's own
 * cache holds it, and the picture's address stands for the file: it always "exists", and there
 * is nothing to delete (the browser manages its cache).
 */
import { Image } from 'react-native';
import type { FileCacheApi } from './types';

export const FileCache = {
  async download(url) {
    if (!url) throw new Error('no address');
    const loaded = await Image.prefetch(url);
    if (loaded === false) throw new Error(`could not load ${url}`);
    return url;
  },
  async exists(path) {
    return !!path;
  },
  async remove() {
    // the browser's cache is its own
  },
} satisfies FileCacheApi;

export type { FileCacheApi, FileFolder, FileTarget } from './types';
