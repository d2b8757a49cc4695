/** Type, text and list tests and small list helpers. */

function tag(value: unknown): string {
  return Object.prototype.toString.call(value);
}

export const isArray = (value: unknown): value is unknown[] => tag(value) === '[object Array]';
export const isObject = (value: unknown): value is Record<string, unknown> => tag(value) === '[object Object]';
export const isString = (value: unknown): value is string => tag(value) === '[object String]';
export const isNumber = (value: unknown): value is number => tag(value) === '[object Number]';
export const isNull = (value: unknown): value is null => tag(value) === '[object Null]';
export const isUndefined = (value: unknown): value is undefined => tag(value) === '[object Undefined]';

export function isNullOrUndefined(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

/** null, absent, or of length 0. */
export function isNullOrUndefinedOrBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  return (value as { length?: unknown }).length === 0;
}

/** A non-empty text that parses as JSON. */
export function isJSON(value: unknown): boolean {
  if (typeof value !== 'string' || value === '') return false;
  try {
    JSON.parse(value);
    return true;
  } catch {
    return false;
  }
}

/** 0, or a present value (not null, absent, false or an empty text) that converts to a number. */
export function numIsNotEmpty(value: unknown): boolean {
  if (value === 0) return true;
  if (value === null || value === undefined || value === false || value === '') return false;
  return !Number.isNaN(Number(value));
}

/** Every match of pattern, read as a regular expression, replaced. */
export function replaceAll(text: string, pattern: string, replacement: string): string {
  return String(text).replace(new RegExp(pattern, 'g'), replacement);
}

/** The id is in the list by exact equality; false for an absent list. */
export function hasNoteId(list: readonly unknown[] | null | undefined, id: unknown): boolean {
  return Array.isArray(list) && list.some((entry) => entry === id);
}

/** The element nearest to n, the earlier one on a tie; n itself for an empty or absent list. */
export function findNearestNumber(list: readonly number[] | null | undefined, n: number): number {
  if (!list || list.length === 0) return n;
  let nearest = list[0];
  for (const value of list) {
    if (Math.abs(value - n) < Math.abs(nearest - n)) nearest = value;
  }
  return nearest;
}

/** The list cut into rows of size (the last row shorter). */
function rows<T>(list: readonly T[], size: number): T[][] {
  const result: T[][] = [];
  for (let i = 0; i < list.length; i += size) result.push(list.slice(i, i + size));
  return result;
}

export function chunkArrayIntoThrees<T>(list: readonly T[] | null | undefined): T[][] {
  return list && list.length ? rows(list, 3) : [];
}

/** Rows of n; the list itself for n 0; null for an empty or absent list. */
export function arrayTo2Dimension<T>(list: readonly T[] | null | undefined, n = 0): T[][] | readonly T[] | null {
  if (!list || list.length === 0) return null;
  if (!n) return list;
  return rows(list, n);
}

/** A record of value → how often it occurs. */
export function getWordCnt(list: readonly (string | number)[] | null | undefined): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const value of list ?? []) counts[value] = (counts[value] ?? 0) + 1;
  return counts;
}

/** The first key whose value matches (exact equality unless a comparison is given). */
export function findKey<V>(
  record: Record<string, V> | null | undefined,
  value: V,
  compare: (a: V, b: V) => boolean = (a, b) => a === b,
): string | undefined {
  if (!record) return undefined;
  return Object.keys(record).find((key) => compare(record[key], value));
}
