/**
 * Pure rules of the video screens: where a media file is fetched from, which page of a
 * full-screen pager counts as the one on screen, and which pages keep a player mounted.
 */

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
