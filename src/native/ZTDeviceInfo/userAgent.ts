/**
 * What a browser's user agent tells of the system: its version, the maker and the model, each an
 * empty text when the agent does not tell it. A few patterns serve; the page needs no parser.
 */
export interface UserAgentDevice {
  systemVersion: string;
  brand: string;
  model: string;
}

/** Makers by the first part of an Android model name. */
const ANDROID_MAKERS: ReadonlyArray<[RegExp, string]> = [
  [/^(SM-|GT-|Galaxy)/i, 'Samsung'],
  [/^Pixel/i, 'Google'],
  [/^(HUAWEI|HMA-|LYA-|ELE-|VOG-|ANA-|NOH-)/i, 'Huawei'],
  [/^(HONOR|HRY-)/i, 'Honor'],
  [/^(Redmi|MI |Mi |M2\d{3}|2\d{3}[A-Z0-9]{4,})/, 'Xiaomi'],
  [/^(OPPO|CPH\d|PB[A-Z]M)/i, 'OPPO'],
  [/^(vivo|V\d{4}[A-Z])/i, 'vivo'],
  [/^(ONEPLUS|OnePlus)/i, 'OnePlus'],
];

const version = (text: string | undefined): string => (text ?? '').replace(/_/g, '.');

export function userAgentDevice(ua: string): UserAgentDevice {
  const apple = /\((iPhone|iPad|iPod)[^)]*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (apple) return { systemVersion: version(apple[2]), brand: 'Apple', model: apple[1] };
  const android = /Android (\d+(?:\.\d+)*)/.exec(ua);
  if (android) {
    // "Linux; Android 14; Pixel 8 Build/UD1A…)" or "Linux; U; Android 9; zh-cn; MI 8 Build/…)"
    const model = (/Android [^;)]*;(?: [a-z]{2}[-_][a-zA-Z]{2};)? ([^;)]+?)(?: Build\/[^;)]*)?\)/.exec(ua)?.[1] ?? '').trim();
    const known = model && model !== 'K' ? model : '';
    const maker = ANDROID_MAKERS.find(([pattern]) => pattern.test(known))?.[1] ?? '';
    return { systemVersion: android[1], brand: maker, model: known };
  }
  const mac = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua);
  if (mac) return { systemVersion: version(mac[1]), brand: 'Apple', model: 'Macintosh' };
  const windows = /Windows NT (\d+(?:\.\d+)*)/.exec(ua);
  if (windows) return { systemVersion: windows[1], brand: '', model: '' };
  return { systemVersion: '', brand: '', model: '' };
}
