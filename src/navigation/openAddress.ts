/**
 * The browser address of any screen open to outside entries: `open/<route>` with the screen's
 * data in the query. Plain text fields go as they are (`open/ReportPage?id=12`); data with numbers,
 * lists or records goes as one JSON field (`open/SpotDetailListPage?data=%7B...%7D`).
 *
 * An address opens what a deep-link payload of the same name and parameters opens: a route closed
 * to outside entries, or not registered, opens nothing. A screen pushed in the app shows its
 * address, so the address bar can be copied and shared; a screen whose data is no plain data (a
 * callback, a date) or too long for an address keeps the address that was shown.
 */
import { inRoutes, isOpenToOutside } from './routes';

export const OPEN_PREFIX = 'open/';

/** The longest address written for a screen; longer data (a whole list of rows) is left out. */
const MAX_ADDRESS_LENGTH = 2000;

type PlainData = null | boolean | number | string | PlainData[] | { [key: string]: PlainData };

function isPlainData(value: unknown, depth = 0): value is PlainData {
  if (depth > 8) return false;
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return true;
  if (typeof value === 'number') return Number.isFinite(value);
  if (Array.isArray(value)) return value.every((item) => isPlainData(item, depth + 1));
  if (typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  if (proto !== Object.prototype && proto !== null) return false;
  return Object.values(value).every((item) => isPlainData(item, depth + 1));
}

function isTextRecord(value: Record<string, PlainData>): value is Record<string, string> {
  return Object.values(value).every((item) => typeof item === 'string');
}

/**
 * The address of route `name` opened with `data`, or undefined when it has none: a closed or
 * unregistered route, or data that an address cannot carry as it is.
 */
export function openAddressOf(name: string, data: unknown): string | undefined {
  if (!inRoutes(name) || !isOpenToOutside(name)) return undefined;
  let query = '';
  if (data !== undefined && data !== null) {
    if (!isPlainData(data) || typeof data !== 'object' || Array.isArray(data)) return undefined;
    const record = data as Record<string, PlainData>;
    const keys = Object.keys(record);
    if (keys.length > 0) {
      // A text field named "data" would read back as the JSON form, so such data goes as JSON.
      query = isTextRecord(record) && !keys.includes('data')
        ? keys.map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(record[key])}`).join('&')
        : `data=${encodeURIComponent(JSON.stringify(record))}`;
    }
  }
  const address = `/${OPEN_PREFIX}${encodeURIComponent(name)}${query ? `?${query}` : ''}`;
  return address.length <= MAX_ADDRESS_LENGTH ? address : undefined;
}

export interface OpenEntry {
  name: string;
  data: Record<string, unknown> | undefined;
}

/**
 * The screen an address names, when it is an `open/` address of a route open to outside entries;
 * undefined for any other path and for a route that stays closed. `data` that is no JSON record
 * opens nothing, as a payload with unreadable parameters does.
 */
export function readOpenAddress(path: string): OpenEntry | undefined {
  const bare = path.replace(/^\/+/, '');
  if (!bare.startsWith(OPEN_PREFIX)) return undefined;
  const [pathPart, ...rest] = bare.slice(OPEN_PREFIX.length).split('?');
  const search = rest.join('?').split('#')[0];
  let name: string;
  try {
    name = decodeURIComponent(pathPart.replace(/\/+$/, ''));
  } catch {
    return undefined;
  }
  if (name.includes('/') || !inRoutes(name) || !isOpenToOutside(name)) return undefined;
  const params = new URLSearchParams(search);
  const json = params.get('data');
  if (json !== null) {
    try {
      const parsed: unknown = JSON.parse(json);
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return undefined;
      return { name, data: parsed as Record<string, unknown> };
    } catch {
      return undefined;
    }
  }
  const data: Record<string, string> = {};
  let any = false;
  params.forEach((value, key) => {
    // The record's own keys only: an address cannot reach the prototype.
    if (key === '__proto__') return;
    data[key] = value;
    any = true;
  });
  return { name, data: any ? data : undefined };
}
