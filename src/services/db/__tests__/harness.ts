/** Test helpers: a fresh sql.js database behind SQLiteStorage. */
import { openSqlJsDriver, type SqlJsDriver } from '../driver/node';
import type { SqlDriver } from '../driver/types';
import { SQLiteStorage } from '../SQLiteStorage';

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
