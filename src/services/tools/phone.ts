/** Opening addresses with the system, and phone calls. */
import { UrlOpener } from '../device/urlOpener';

/** Failure codes heard by the callback of `openURL`. */
export const OPEN_URL_EMPTY = -500;
export const OPEN_URL_UNSUPPORTED = -404;
export const OPEN_URL_FAILED = -400;
export const OPEN_URL_CHECK_FAILED = -501;

/** Opens the address with the system when it can; the callback hears only failures. */
export async function openURL(address: string | null | undefined, callback?: (code: number) => void): Promise<void> {
  if (!address) {
    callback?.(OPEN_URL_EMPTY);
    return;
  }
  let supported: boolean;
  try {
    supported = await UrlOpener.canOpenURL(address);
  } catch {
    callback?.(OPEN_URL_CHECK_FAILED);
    return;
  }
  if (!supported) {
    callback?.(OPEN_URL_UNSUPPORTED);
    return;
  }
  try {
    await UrlOpener.openURL(address);
  } catch {
    callback?.(OPEN_URL_FAILED);
  }
}

/** Dials the number ("tel:" in front unless it is there already); nothing for an empty number. */
export async function callPhone(number: string | number | null | undefined): Promise<void> {
  if (number === null || number === undefined || number === '') return;
  const text = String(number);
  await openURL(text.startsWith('tel:') ? text : `tel:${text}`);
}

/** Opens "tel:" and the number when the system can; failures are ignored. */
export async function makePhoneCall(number: string | number | null | undefined): Promise<void> {
  const url = `tel:${number ?? ''}`;
  try {
    if (await UrlOpener.canOpenURL(url)) await UrlOpener.openURL(url);
  } catch {
    // nothing to tell the caller
  }
}
