/**
 * Pure rules of the video screens: where a media file is fetched from, which page of a
 * full-screen pager counts as the one on screen, which pages keep a player mounted, which
 * category a category page shows, and how the seller feed writes its covers, dates and phones.
 */
import dayjs from 'dayjs';
import { formatPhone } from '../../services/tools/phoneText';

/** The https root of the content host of `sourceRoot`: "https://", its host, "/"; empty when it has none. */
export function httpsContentRoot(sourceRoot: string): string {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]+)/i.exec(sourceRoot)?.[1];
  return host ? `https://${host}/` : '';
}

/**
 * The address a video is played from: an empty url stays empty, one that begins with "http"
 * stays as it is, any other is a path on the content host, joined to its https root with one "/".
 */
export function mediaUrl(url: string, httpsRoot: string): string {
  if (!url || url.startsWith('http')) return url;
  return `${httpsRoot}${url.replace(/^\/+/, '')}`;
}

/** A page counts as shown when it covers at least this share of the pager. */
export const VISIBLE_PERCENT = 80;

/**
 * The page that becomes current after a change of the visible pages: the one visible page, or
 * null (keep the current one) while none or more than one is visible.
 */
export function shownPage(visible: ReadonlyArray<{ index: number | null; isViewable: boolean }>): number | null {
  const shown = visible.filter((item) => item.isViewable && item.index !== null);
  return shown.length === 1 ? shown[0].index : null;
}

/** Pages within one of the current one keep a player (at most three); the others are bare black pages. */
export function keepsPlayer(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1;
}

/** The live channels' codes and their category ids: a category may be named by a code instead of an id. */
export const LIVE_CHANNEL_CATEGORIES: Readonly<Record<string, number>> = {
  feigangzhibo: 2,
  fyszhibo: 1,
  fbxgzhibo: 7,
  thjzhibo: 6,
  gangtiezhibo: 9,
};

/** The category a screen shows: its id when given, else the id of its live-channel code; null when neither. */
export function categoryIdOf(data: { id?: unknown; pURL?: unknown }): string | number | null {
  if ((typeof data.id === 'number' && Number.isFinite(data.id)) || (typeof data.id === 'string' && data.id !== '')) return data.id;
  const code = typeof data.pURL === 'string' ? data.pURL : '';
  return Object.prototype.hasOwnProperty.call(LIVE_CHANNEL_CATEGORIES, code) ? LIVE_CHANNEL_CATEGORIES[code] : null;
}

/** The scrap-steel live category, the one that shows the advert banner (by the number 2 only). */
export const BANNER_CATEGORY = 2;

/** The banner's height for its width: the first picture's proportions once known, else 0.171875 of the width. */
export function bannerHeight(width: number, picture?: { width: number; height: number } | null): number {
  if (picture && picture.width > 0 && picture.height > 0) return (width * picture.height) / picture.width;
  return width * 0.171875;
}

/**
 * The address of a search cover: an http or https address stays as it is, an empty one stays
 * empty, and any other is a path on the content host, joined to its https root with one "/"
 * (never the plain-http root: covers must not load over cleartext, nor an https one be broken).
 */
export function coverUrl(cover: string, httpsRoot: string): string {
  if (!cover || /^https?:\/\//i.test(cover)) return cover;
  return `${httpsRoot}${cover.replace(/^\/+/, '')}`;
}

/** A post's date as "YYYY-MM-DD"; empty when absent or unreadable. */
export function postDate(value: string | number | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const time = dayjs(value);
  return time.isValid() ? time.format('YYYY-MM-DD') : '';
}

/** The caption's second line: the place, then the date followed by " 发布" when there is one. */
export function postPlaceLine(address: string, createAt: string | number | null | undefined): string {
  const date = postDate(createAt);
  return date ? `${address}${address ? ' ' : ''}${date} 发布` : address;
}

export const UNKNOWN_PHONE = '未知手机号码';

/** The seller's number as shown: the first run of eleven digits masked to 3 + "****" + 4; "未知手机号码" without one. */
export function shownPhone(sms: string): string {
  return sms ? formatPhone(sms) : UNKNOWN_PHONE;
}

/** The goods channel whose sellers' videos the feed and its search show. */
export const FEED_PID = 3000;
