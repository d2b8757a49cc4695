/** Test helpers: a fresh sql.js database behind SQLiteStorage and an in-memory key-value store. */
import Storage from 'react-native-storage';
import { openSqlJsDriver, type SqlJsDriver } from '../driver/node';
import type { SqlDriver } from '../driver/types';
import { SQLiteStorage } from '../SQLiteStorage';

/** A key-value store over a Map, installed as the global `storage`. */
export function installMemoryStorage(): { storage: Storage; backend: Map<string, string> } {
  const backend = new Map<string, string>();
  const storage = new Storage({
    size: 5000,
    defaultExpires: null,
    enableCache: true,
    storageBackend: {
      getItem: async (k: string) => backend.get(k) ?? null,
      setItem: async (k: string, v: string) => void backend.set(k, v),
      removeItem: async (k: string) => void backend.delete(k),
    },
  });
  globalThis.storage = storage;
  return { storage, backend };
}

/** Points SQLiteStorage at a new in-memory database (optionally wrapped) and returns it. */
export async function useFreshDatabase(wrap?: (db: SqlJsDriver) => SqlDriver): Promise<SqlJsDriver> {
  await SQLiteStorage.whenIdle();
  const db = await openSqlJsDriver();
  SQLiteStorage.useDriver(async () => (wrap ? wrap(db) : db));
  return db;
}

/** Whether the exported database file contains text anywhere, in UTF-8. */
export function fileContains(db: SqlJsDriver, text: string): boolean {
  return Buffer.from(db.export()).includes(Buffer.from(text, 'utf8'));
}

export async function tableNames(db: SqlDriver): Promise<string[]> {
  const rows = await db.query<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
  return rows.map((r) => r.name);
}

/** Lets every pending promise callback run. */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
