/**
 * The browser's synchronous look into the key-value store. The store (src/config/storage.ts) keeps
 * its records in the page's localStorage through AsyncStorage, laid out as its library writes them:
 * - a record saved by key alone sits under that key as `{"rawData": …, "expires": ms | null}`;
 * - records saved by key and id sit under `map_<n>`, indexed by the `map` item, whose `__keys__`
 *   lists each key's ids; an index of another layout version is discarded by the library.
 * Any answer this reading cannot be sure of is undefined, and the caller waits for the store.
 */
import type { PeekedRecord, StoragePeek } from './types';

export type { PeekedRecord, StoragePeek } from './types';

/** The index layout the store's library reads; it starts afresh from any other. */
export const STORE_INDEX_VERSION = 11;

function readItem(key: string): string | null | undefined {
  try {
    return globalThis.localStorage ? globalThis.localStorage.getItem(key) : undefined;
  } catch {
    // storage the page may not read
    return undefined;
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export function peekRecord<T>(key: string, now = Date.now()): PeekedRecord<T> | undefined {
  const text = readItem(key);
  if (text === undefined) return undefined;
  if (text === null) return { found: false };
  const stored = parse(text);
  if (!isObject(stored) || !('rawData' in stored)) return undefined;
  const { expires } = stored;
  if (typeof expires === 'number' && expires < now) return { found: false };
  if (expires !== null && expires !== undefined && typeof expires !== 'number') return undefined;
  return { found: true, data: stored.rawData as T };
}

export function peekHasIds(key: string): boolean | undefined {
  const text = readItem('map');
  if (text === undefined) return undefined;
  if (text === null) return false;
  const index = parse(text);
  if (!isObject(index)) return undefined;
  if (index.innerVersion !== STORE_INDEX_VERSION) return false;
  const keys = index.__keys__;
  if (keys === undefined) return false;
  if (!isObject(keys)) return undefined;
  const ids = keys[key];
  if (ids === undefined) return false;
  return Array.isArray(ids) ? ids.length > 0 : undefined;
}

export const storagePeek: StoragePeek = {
  record: (key) => peekRecord(key),
  hasIds: peekHasIds,
};
