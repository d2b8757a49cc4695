/**
 * Small wrappers over the key-value store (the global `storage`) for the session caches. Every
 * failure is swallowed by the caller's rules: a missing or unreadable record reads as absent.
 */
import type Storage from 'react-native-storage';

function kv(): Storage | undefined {
  return globalThis.storage;
}

/** Marks a record that is not stored at all, as opposed to one that could not be read. */
export class MissingRecord extends Error {
  constructor(key: string) {
    super(`no record under ${key}`);
    this.name = 'NotFoundError';
  }
}

/** The record under key; rejects with `MissingRecord` when none is stored, else with the read failure. */
export async function loadKey<T>(key: string): Promise<T> {
  const store = kv();
  if (!store) throw new Error('key-value store not set up');
  try {
    return await store.load<T>({ key, autoSync: false, syncInBackground: false });
  } catch (error) {
    if ((error as { name?: string } | null)?.name === 'NotFoundError') throw new MissingRecord(key);
    throw error;
  }
}

/** The record under key, or undefined when it is missing or unreadable. */
export async function loadKeyOrNothing<T>(key: string): Promise<T | undefined> {
  try {
    return await loadKey<T>(key);
  } catch {
    return undefined;
  }
}

export async function saveKey(key: string, data: unknown): Promise<void> {
  const store = kv();
  if (!store) throw new Error('key-value store not set up');
  await store.save({ key, data, expires: null });
}

/** Removes the key, ignoring every failure; the returned promise always resolves. */
export function removeKey(key: string): Promise<void> {
  try {
    const store = kv();
    if (!store) return Promise.resolve();
    return store.remove({ key }).catch(() => undefined);
  } catch {
    return Promise.resolve();
  }
}
