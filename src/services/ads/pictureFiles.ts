/**
 * Where a start-page advert picture is fetched from and stored. Files are named by a hash of the
 * full download address, so two adverts whose pictures share a file name (in different folders
 * of the server) never share, overwrite or delete each other's file, and nothing in an address
 * can steer the file outside its folder.
 */
import type { FileTarget } from '../../native/FileCache/types';

export interface ScreenPixels {
  width: number;
  height: number;
}

/** The address without its query and fragment, and what was cut off. */
function splitAddress(url: string): { path: string; rest: string } {
  const cut = url.search(/[?#]/);
  return cut === -1 ? { path: url, rest: '' } : { path: url.slice(0, cut), rest: url.slice(cut) };
}

/** The last path segment of an address (its file name). */
export function pictureName(url: string): string {
  const { path } = splitAddress(url);
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The iOS name of a picture made for the screen: the part before the first '.', '_', width, '_',
 * height, '.', the part between the first '.' and the next one (further parts are dropped).
 * "ad.jpg" on a 1125 x 2436 screen gives "ad_1125_2436.jpg".
 */
export function screenPictureName(name: string, screen: ScreenPixels): string {
  const [base, extension] = name.split('.');
  const sized = `${base}_${screen.width}_${screen.height}`;
  return extension === undefined ? sized : `${sized}.${extension}`;
}

/** The address of the screen-sized picture: the rewritten name in place of the plain one. */
export function screenPictureUrl(url: string, screen: ScreenPixels): string {
  const { path, rest } = splitAddress(url);
  const slash = path.lastIndexOf('/');
  return `${path.slice(0, slash + 1)}${screenPictureName(path.slice(slash + 1), screen)}${rest}`;
}

/** A 106-bit hash of the text (two 53-bit lanes) in hexadecimal; stable across runs and platforms. */
export function hashText(text: string): string {
  const lane = (seed: number): string => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < text.length; i++) {
      const ch = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ ch, 2654435761);
      h2 = Math.imul(h2 ^ ch, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
  };
  return lane(0) + lane(0x9e3779b9);
}

/** The picture's extension in lower case, or "img" when it has none that is plain. */
export function pictureExtension(url: string): string {
  const name = pictureName(url);
  const dot = name.lastIndexOf('.');
  const extension = dot === -1 ? '' : name.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(extension) ? extension : 'img';
}

export interface PictureDownload {
  /** The address asked for (on iOS the screen-sized picture). */
  url: string;
  target: FileTarget;
}

/**
 * Android: the address as given, into the cache folder under "zelto/images". iOS: the
 * screen-sized address, into the documents folder under "images".
 */
export function pictureDownload(imgUrl: string, os: string, screen: ScreenPixels): PictureDownload {
  const ios = os === 'ios';
  const url = ios ? screenPictureUrl(imgUrl, screen) : imgUrl;
  const name = `${hashText(url)}.${pictureExtension(url)}`;
  return {
    url,
    target: ios ? { folder: 'documents', dir: 'images', name } : { folder: 'cache', dir: 'zelto/images', name },
  };
}

/** The record id of an advert: its picture address with the first '_' made '㊀'. */
export function startPageAdId(imgUrl: string): string {
  return imgUrl.replace('_', '㊀');
}
