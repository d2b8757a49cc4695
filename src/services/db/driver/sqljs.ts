/**
 * The sql.js form of the driver, shared by the browser and Node. sql.js keeps the database in
 * memory; `onWrite` receives the exported file after each write so that a caller can persist it.
 */
import type { Database, SqlJsStatic } from 'sql.js';
import type { SqlDriver, SqlRow, SqlRunResult, SqlValue } from './types';

const SECURE_DELETE = 'PRAGMA secure_delete = ON';

export interface SqlJsDriver extends SqlDriver {
  /** The database file as SQLite would write it to disk. */
  export(): Uint8Array;
}

export function createSqlJsDriver(
  SQL: SqlJsStatic,
  bytes?: Uint8Array | null,
  onWrite?: (file: Uint8Array) => void,
): SqlJsDriver {
  let db: Database | null = bytes && bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database();
  // Deleted and overwritten content is zeroed in the file, so an old value cannot be read back
  // from free space. sql.js re-opens the database on export, which resets pragmas: set it again.
  const secure = () => db?.exec(SECURE_DELETE);
  secure();

  const open = (): Database => {
    if (!db) throw new Error('database is closed');
    return db;
  };

  // sql.js re-opens the database to export it, which would end an open transaction; the file is
  // therefore handed over only outside one (after COMMIT or ROLLBACK).
  let inTransaction = false;
  const written = () => {
    if (onWrite && !inTransaction) {
      const file = open().export();
      secure();
      onWrite(file);
    }
  };

  return {
    async exec(sql) {
      const begins = /^\s*BEGIN\b/i.test(sql);
      const ends = /^\s*(COMMIT|END|ROLLBACK)\b/i.test(sql);
      try {
        open().exec(sql);
        if (begins) inTransaction = true;
      } finally {
        if (ends) inTransaction = false;
      }
      written();
    },

    async run(sql, params = []): Promise<SqlRunResult> {
      const current = open();
      current.run(sql, params as SqlValue[]);
      const changes = current.getRowsModified();
      const rowid = current.exec('SELECT last_insert_rowid() AS id');
      const lastInsertRowId = Number(rowid[0]?.values[0]?.[0] ?? 0);
      written();
      return { changes, lastInsertRowId };
    },

    async query<T extends object = SqlRow>(sql: string, params: readonly SqlValue[] = []) {
      const statement = open().prepare(sql);
      try {
        statement.bind(params as SqlValue[]);
        const rows: T[] = [];
        while (statement.step()) rows.push(statement.getAsObject() as T);
        return rows;
      } finally {
        statement.free();
      }
    },

    async close() {
      db?.close();
      db = null;
    },

    export() {
      const file = open().export();
      secure();
      return file;
    },
  };
}
