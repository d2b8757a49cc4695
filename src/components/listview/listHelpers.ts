/** Small array, text and region helpers shared by list and detail screens. */

/** True when `list` holds an element strictly equal to `value` (5 never equals '5'); false without a list. */
export function returnOneTrue(value: unknown, list: readonly unknown[] | null | undefined): boolean {
  if (!list) return false;
  return list.some((element) => element === value);
}

/** True exactly when the value exists and its length is above 0. */
export function notEmpty(value: { length: number } | null | undefined): boolean {
  return value !== null && value !== undefined && value.length > 0;
}

/** The list cut into consecutive slices of `n` elements; the last one may be shorter. */
export function arrGroupsByRow<T>(list: readonly T[], n: number): T[][] {
  const size = Math.floor(n);
  if (!(size >= 1)) return list.length ? [list.slice()] : [];
  const groups: T[][] = [];
  for (let start = 0; start < list.length; start += size) {
    groups.push(list.slice(start, start + size));
  }
  return groups;
}

/** The province alone for a municipality (both texts equal), else "province city". */
export function formatProvinceCity(province: string, city: string): string {
  return province === city ? province : `${province} ${city}`;
}

export interface Coordinate {
  latitude?: string;
  longitude?: string;
}

/** 'latitude,longitude' as two texts; any other shape gives an empty record. */
export function parseCoordinate(text: string | null | undefined): Coordinate {
  if (!text) return {};
  const parts = text.split(',');
  if (parts.length !== 2) return {};
  return { latitude: parts[0], longitude: parts[1] };
}

/** The text without carriage returns and line feeds and without its first '↵'. */
export function optimizeTxt<T extends string | null | undefined>(text: T): T {
  if (!text) return text;
  return text.replace(/[\r\n]/g, '').replace('↵', '') as T;
}

/** The class name of the object, 'Unknown' when it has none. */
export function getJsClassName(object: unknown): string {
  if (object === null || object === undefined) return 'Unknown';
  const ctor = (object as { constructor?: { name?: unknown } }).constructor;
  const name = ctor && typeof ctor.name === 'string' ? ctor.name : '';
  return name || 'Unknown';
}
