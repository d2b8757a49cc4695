/**
 * The once-a-day decision of the pop-up advert: the first advert of the list, its size, today's
 * record `popAds`, a draw against its probability and, for a logged-in user, the server's answer.
 */
import type { AdItem } from '../../services/types';

export const POP_ADS_KEY = 'popAds';

export interface PopAdsRecord {
  time?: string;
  hide?: boolean;
}

export interface PicturePlace {
  w: unknown;
  h: unknown;
}

export type PopAdStep =
  | { kind: 'none' }
  /** The draw was lost: the advert rests for the day. */
  | { kind: 'lost' }
  | { kind: 'candidate'; ad: AdItem; place: PicturePlace };

/** The whole number a probability starts with; null when it has no leading digits. */
export function leadingWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string') return null;
  const digits = /^\s*(\d+)/.exec(value);
  return digits ? Number(digits[1]) : null;
}

/**
 * What to do with the list: nothing (no usable advert, already decided today, unreadable size),
 * rest for the day (the draw `draw`, 1..100, is above the probability) or ask to show it.
 */
export function popAdStep(list: unknown, storedTime: unknown, today: string, draw: number): PopAdStep {
  const ad = Array.isArray(list) ? (list[0] as AdItem | undefined) : undefined;
  if (!ad || typeof ad !== 'object' || !ad.imgUrl || !ad.remark) return { kind: 'none' };
  const probability = leadingWholeNumber(ad.probability);
  if (!ad.probability || probability === 0) return { kind: 'none' };
  if (today !== '' && storedTime === today) return { kind: 'none' };
  if (probability !== null && draw > probability) return { kind: 'lost' };
  let place: unknown;
  try {
    place = JSON.parse(String(ad.remark));
  } catch {
    return { kind: 'none' };
  }
  if (!place || typeof place !== 'object') return { kind: 'none' };
  return { kind: 'candidate', ad, place: place as PicturePlace };
}

/** The picture's drawn size: the screen width and the measured shape's height. */
export function pictureSize(screenWidth: number, measured: { width: number; height: number }): { width: number; height: number } | null {
  if (!(measured.width > 0) || !(measured.height > 0)) return null;
  return { width: screenWidth, height: (screenWidth * measured.height) / measured.width };
}

/** A draw from 1 to 100 with equal chances. */
export function drawPercent(random: () => number = Math.random): number {
  return Math.min(100, Math.floor(random() * 100) + 1);
}
