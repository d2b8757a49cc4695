/**
 * Browser form: a page has no photo library; the picture is fetched and offered as a download
 * (the browser saves it to the user's download folder).
 */
import type { PhotoLibraryApi } from './types';

function fileName(url: string): string {
  const path = url.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name && /\.[a-z0-9]{1,8}$/i.test(name) ? name : 'picture.jpg';
}

/** The names the album's downloads were asked to carry, by their in-memory address. */
const namedFiles = new Map<string, string>();

/** Hands a file to the browser as a download under `name`. */
function offerDownload(address: string, name: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const PhotoLibrary = {
  async download(url: string) {
    return url;
  },
  async save(localUri: string) {
    const response = await fetch(localUri);
    if (!response.ok) throw new Error(`could not load ${localUri}`);
    const address = URL.createObjectURL(await response.blob());
    try {
      offerDownload(address, fileName(localUri));
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), 10000);
    }
  },
  /** The file is fetched into the page's memory (the browser's cache folder) under its name. */
  async downloadFile(url: string, name: string) {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`could not load ${url}`);
    const address = URL.createObjectURL(await response.blob());
    namedFiles.set(address, name);
    return address;
  },
  /** The browser's photo library is the download folder: the file is offered as a download. */
  async saveMedia(uri: string) {
    const name = namedFiles.get(uri);
    if (name === undefined) {
      await PhotoLibrary.save(uri);
      return;
    }
    namedFiles.delete(uri);
    try {
      offerDownload(uri, name);
    } finally {
      setTimeout(() => URL.revokeObjectURL(uri), 10000);
    }
  },
} satisfies PhotoLibraryApi;

export type { PhotoLibraryApi };
