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

export const PhotoLibrary = {
  async download(url: string) {
    return url;
  },
  async save(localUri: string) {
    const response = await fetch(localUri);
    if (!response.ok) throw new Error(`could not load ${localUri}`);
    const address = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = address;
      link.download = fileName(localUri);
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      setTimeout(() => URL.revokeObjectURL(address), 10000);
    }
  },
} satisfies PhotoLibraryApi;

export type { PhotoLibraryApi };
