/** The rules the cloud-exhibitor screens share: the exhibitor share, the picker's cards, the long picture's height. */
import { Settings } from '../../config/settings';
import type { Id } from '../../navigation/params/shared';
import { Tools } from '../../services/Tools';

/** What a row shows for an empty name, industry or products. */
export const NO_TEXT = '--';

/** The exchange picker offers at most this many of the staff's cards. */
export const PICKER_CARDS = 4;

export function orDash(text: string | null | undefined): string {
  return typeof text === 'string' && text.trim() !== '' ? text : NO_TEXT;
}

/** The first character of a name (a whole character, also outside the basic plane), for an avatar without a picture. */
export function initialOf(name: string | null | undefined): string {
  return Array.from((name ?? '').trim())[0] ?? '';
}

/** "行业：…\n主营：…", an empty part written as "--". */
export function exhibitorShareText(industry: string | null | undefined, products: string | null | undefined): string {
  return `行业：${orDash(industry)}\n主营：${orDash(products)}`;
}

/** The exhibitor's share page on the API server; the id is encoded, as it comes from outside (a link, a payload). */
export function exhibitorShareLink(id: Id | null | undefined): string {
  const root = globalThis.__SYS_BASE_HTTP_URL__ || Settings.apiRoot;
  return `${root}data/common/cloudExhibitorShare.do?id=${encodeURIComponent(id === null || id === undefined ? '' : String(id))}`;
}

export interface SharedExhibitor {
  name?: string;
  industry?: string;
  products?: string;
  coverUrl?: string;
}

/** The share sheet for an exhibitor: its name as the title, its industry and products as the text, its cover as the picture. */
export function shareExhibitor(exhibitor: SharedExhibitor, id: Id | null | undefined): Promise<void> {
  return Tools.toShare(null, exhibitorShareText(exhibitor.industry, exhibitor.products), exhibitor.name ?? '', exhibitorShareLink(id), exhibitor.coverUrl ?? '', null);
}

/** The cards the exchange picker offers: the first few, in the server's order. */
export function pickerCards<T>(cards: readonly T[] | null | undefined): T[] {
  return (cards ?? []).slice(0, PICKER_CARDS);
}

/**
 * The height the long picture is drawn at to fill the given width at its own aspect ratio;
 * undefined (the picture takes no room) when its size is unknown or unusable.
 */
export function longPictureHeight(size: { width: number; height: number } | null | undefined, width: number): number | undefined {
  if (!size || !(size.width > 0) || !(size.height > 0) || !Number.isFinite(size.width) || !Number.isFinite(size.height)) return undefined;
  return (size.height * width) / size.width;
}
