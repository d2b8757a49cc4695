/**
 * Phone form of the driver: expo-sqlite, the database file in the app's private SQLite folder.
 */
import * as SQLite from 'expo-sqlite';
import type { MayHoldRows, OpenDriver, SqlDriver, SqlValue } from './types';

/** A phone's database file is asked by opening it. */
export const mayHoldRows: MayHoldRows = () => Promise.resolve(true);

type Bind = SQLite.SQLiteBindValue[];

export const openDriver: OpenDriver = async (name) => {
  const db = await SQLite.openDatabaseAsync(name);
  // Deleted and overwritten content is zeroed in the file, so an old value cannot be read back.
  await db.execAsync('PRAGMA secure_delete = ON');
  const driver: SqlDriver = {
    exec: (sql) => db.execAsync(sql),
    async run(sql, params: readonly SqlValue[] = []) {
      const { changes, lastInsertRowId } = await db.runAsync(sql, params as Bind);
      return { changes, lastInsertRowId };
    },
    query<T extends object>(sql: string, params: readonly SqlValue[] = []) {
      return db.getAllAsync<T>(sql, params as Bind);
    },
    close: () => db.closeAsync(),
  };
  return driver;
};
