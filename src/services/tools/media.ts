/** Price-change colours, colours, image addresses and file kinds. */
import { changeColor, PriceColors as Quote } from '../../config/palette';

export interface PriceColors {
  green: string;
  red: string;
  gray: string;
}

/** A rise is red, a fall green, no change the one flat grey. */
export const PRICE_COLORS: PriceColors = { green: Quote.fall, red: Quote.rise, gray: Quote.flat };

/** The colour of a change: by its words (涨升增 / 跌降减 / 平稳) or by its sign. */
export function getPriceColor(value: unknown, colors: PriceColors = PRICE_COLORS): string {
  if (typeof value === 'string') {
    if (/[涨升增]/.test(value)) return colors.red;
    if (/[跌降减]/.test(value)) return colors.green;
    if (/[平稳]/.test(value)) return colors.gray;
  }
  return changeColor(value, { rise: colors.red, fall: colors.green, flat: colors.gray });
}

/** "white", or a six-digit colour whose first two hexadecimal digits are 80 or more. */
export function colorIsLight(color: string | null | undefined): boolean {
  if (!color) return false;
  if (color === 'white') return true;
  return parseInt(color.replace('#', ''), 16) > 0xffffff / 2;
}

export function getRandomColor(): string {
  return `#${Math.floor(Math.random() * 0x1000000)
    .toString(16)
    .padStart(6, '0')}`;
}

/**
 * The address with the resize suffix for width × scale by height × scale pixels (a scale of 0
 * or below counts as 1), joined with "&" when the address already has a query. Only for a
 * non-empty http(s) address that is no mp4 or mp3; everything else comes back unchanged.
 */
export function getImageUrl<T>(width: number, height: number, address: T, scale = 2): T | string {
  if (typeof address !== 'string' || address === '' || !address.startsWith('http')) return address;
  if (address.endsWith('mp4') || address.endsWith('mp3')) return address;
  const factor = scale > 0 ? scale : 1;
  const w = Math.trunc(width * factor);
  const h = Math.trunc(height * factor);
  const join = address.includes('?') ? '&' : '?';
  return `${address}${join}x-oss-process=image/resize,m_fill,w_${w},h_${h}`;
}

/** An absolute image address on the content host, for a path or a record holding one. */
export function getImageUrls(source: string | { url?: string; path?: string } | null | undefined): string {
  const path = typeof source === 'string' ? source : (source?.url ?? source?.path ?? '');
  if (!path || /^https?:\/\//.test(path)) return path;
  const root = globalThis.__SOURCE_ADD_URL__ ?? '';
  return `${root.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** The text after the last "." (the whole text when there is none); null for an empty path. */
export function getSuffixName(path: string | null | undefined): string | null {
  if (!path) return null;
  const dot = path.lastIndexOf('.');
  return dot === -1 ? path : path.slice(dot + 1);
}

// WebM is the video the browser build plays (its Chromium has no H.264), so it counts as a video too.
const VIDEO_SUFFIXES = ['mp4', 'flv', 'mkv', 'rmvb', 'avi', 'mov', '3gp', 'webm'];
const IMAGE_SUFFIXES = ['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'tif'];
const OSS_QUALITY_SUFFIXES = ['jpg', 'jpeg', 'png', 'webp'];

function suffixIn(path: string | null | undefined, list: readonly string[]): boolean {
  const suffix = getSuffixName(path);
  return suffix !== null && list.includes(suffix);
}

/** The suffix is exactly one of the video kinds (letter case counts). */
export const isVideo = (path: string | null | undefined): boolean => suffixIn(path, VIDEO_SUFFIXES);
/** The suffix is exactly one of the picture kinds (letter case counts). */
export const isImage = (path: string | null | undefined): boolean => suffixIn(path, IMAGE_SUFFIXES);
/** A picture the image service can re-encode at a lower quality. */
export const isCanOSSQuality = (path: string | null | undefined): boolean => suffixIn(path, OSS_QUALITY_SUFFIXES);
