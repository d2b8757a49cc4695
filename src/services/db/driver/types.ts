/**
 * One small async SQL interface over the three SQLite engines the app runs on: expo-sqlite on
 * phones, sql.js in the browser and sql.js in Node. Every statement takes its values as bound
 * parameters; nothing is ever spliced into the SQL text.
 */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows inserted, updated or deleted by the statement. */
  changes: number;
  lastInsertRowId: number;
}

export interface SqlDriver {
  /** Runs one or more statements without parameters (schema and transaction control). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one statement with bound parameters and returns its rows as objects. */
  query<T extends object = SqlRow>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  close(): Promise<void>;
}

/** Opens (creating when needed) the database of the given file name. */
export type OpenDriver = (name: string) => Promise<SqlDriver>;

/** Whether a database of that name may hold rows already (false only when it surely holds none). */
export type MayHoldRows = (name: string) => Promise<boolean>;
