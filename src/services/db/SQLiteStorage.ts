/**
 * The app's one SQLite database: the logged-in account (USERINFO, at most one row), the inbox of
 * pushed messages (INBOX) and the schema version (DB_VERSION).
 *
 * One connection is opened on first use and kept for the life of the process. Statements run one
 * at a time, in the order in which they are issued, so a read issued after a write sees it even
 * though nobody waited for the write.
 */
import { removeKey } from '../session/kv';
import { mayHoldRows, openDriver } from './driver/driver';
import type { OpenDriver, SqlDriver, SqlRow, SqlValue } from './driver/types';

export const DB_NAME = 'zozuzidozezavavu.db';
export const DB_VERSION = 1;

export interface ResultSet<T extends object = SqlRow> {
  rows: T[];
  rowsAffected: number;
  insertId: number;
}

export type SqlParams = readonly SqlValue[];
export type OnOk<T extends object = SqlRow> = (result: ResultSet<T>) => void;
export type OnFail = () => void;

const CREATE_VERSION_TABLE = 'CREATE TABLE IF NOT EXISTS DB_VERSION (version INTEGER PRIMARY KEY)';

const CREATE_INBOX_TABLE = `CREATE TABLE IF NOT EXISTS INBOX (
  id INTEGER PRIMARY KEY,
  type TEXT,
  text TEXT,
  time TEXT,
  link TEXT,
  isRead INTEGER,
  pic TEXT,
  hits INTEGER
)`;

const CREATE_USER_TABLE = `CREATE TABLE IF NOT EXISTS USERINFO (
  corpID INTEGER PRIMARY KEY,
  name TEXT,
  username TEXT,
  password TEXT,
  adUrl TEXT,
  tel TEXT,
  quanUrl TEXT,
  uploadUrl TEXT,
  roleID INTEGER,
  isYard INTEGER,
  isTest INTEGER,
  extra TEXT,
  token TEXT
)`;

/**
 * The schema check every opened database goes through first: a database of the current version
 * gets any missing table; any other (a fresh install, an older version) loses its inbox, whose
 * rows an older schema may have written differently, and is stamped with the current version. The
 * account row is kept either way.
 */
async function bringSchemaUpToDate(db: SqlDriver): Promise<void> {
  await db.exec(CREATE_VERSION_TABLE);
  let rows: SqlRow[] | null;
  try {
    rows = await db.query<SqlRow>('SELECT * FROM DB_VERSION');
  } catch {
    // An unreadable version resets nothing: the tables are made sure of, the inbox kept.
    rows = null;
  }
  if (rows && !(rows.length > 0 && Number(rows[0].version) === DB_VERSION)) {
    globalThis.inboxLastTime = null;
    void removeKey('inboxLastTime');
    await db.exec('BEGIN');
    try {
      await db.exec('DROP TABLE IF EXISTS INBOX');
      await db.run('DELETE FROM DB_VERSION');
      await db.run('INSERT INTO DB_VERSION (version) VALUES (?)', [DB_VERSION]);
      await db.exec('COMMIT');
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
  }
  await db.exec(CREATE_INBOX_TABLE);
  await db.exec(CREATE_USER_TABLE);
}

let opener: OpenDriver = openDriver;
let connection: Promise<SqlDriver | null> | null = null;
/** The start found no trace of an earlier run here, so no database was ever saved; until one is opened. */
let neverSaved = false;
/** Tail of the statement queue; every statement waits for the one issued before it. */
let queue: Promise<unknown> = Promise.resolve();

function isReadStatement(sql: string): boolean {
  return /^\s*(SELECT|PRAGMA|WITH)\b/i.test(sql);
}

function enqueue<T>(task: (db: SqlDriver) => Promise<T>): Promise<T> {
  const next = queue.then(async () => {
    const db = await SQLiteStorage.getInstance();
    if (!db) throw new Error('database not open');
    return task(db);
  });
  queue = next.catch(() => undefined);
  return next;
}

async function runStatement<T extends object>(db: SqlDriver, sql: string, params: SqlParams): Promise<ResultSet<T>> {
  if (isReadStatement(sql)) {
    const rows = await db.query<T>(sql, params);
    return { rows, rowsAffected: 0, insertId: 0 };
  }
  const { changes, lastInsertRowId } = await db.run(sql, params);
  return { rows: [], rowsAffected: changes, insertId: lastInsertRowId };
}

function settle<T extends object>(promise: Promise<ResultSet<T>>, onOk?: OnOk<T>, onFail?: OnFail): void {
  promise.then(
    (result) => {
      try {
        onOk?.(result);
      } catch {
        // a failing callback must not break the statement queue
      }
    },
    () => {
      try {
        onFail?.();
      } catch {
        // same as above
      }
    },
  );
}

export class SQLiteStorage {
  /** False only when the database surely holds no rows yet (a browser that never saved it); no engine loads for it. */
  static async mayHoldRows(): Promise<boolean> {
    if (connection) return true;
    if (neverSaved) return false;
    return mayHoldRows(DB_NAME).catch(() => true);
  }

  /**
   * The start knows the app never ran here (nothing it saves on every start is stored): no database
   * was saved either, and `mayHoldRows` says so without asking the file store, until one is opened.
   */
  static markNeverSaved(): void {
    neverSaved = true;
  }

  /**
   * The open connection, opening the database file on first call and bringing its schema up to
   * date before any statement runs on it; null when it cannot be opened.
   */
  static getInstance(): Promise<SqlDriver | null> {
    neverSaved = false;
    connection ??= opener(DB_NAME).then(
      async (db) => {
        try {
          await bringSchemaUpToDate(db);
        } catch {
          // The statements that need the missing tables fail one by one, as they would anyway.
        }
        return db;
      },
      () => null,
    );
    return connection;
  }

  /**
   * Opens the database (which brings its schema up to date, see `bringSchemaUpToDate`), then calls
   * callback; statements issued from it see the finished schema.
   */
  static checkForUpdateDataBase(callback?: () => void): void {
    const done = () => {
      try {
        callback?.();
      } catch {
        // the caller's own failure
      }
    };
    void SQLiteStorage.getInstance().then(done, done);
  }

  /** Schema reset: empties the inbox and stores the current version; the user row stays. */
  static upgradeDB(): void {
    globalThis.inboxLastTime = null;
    void removeKey('inboxLastTime');
    SQLiteStorage.dropInboxTable();
    SQLiteStorage.saveOrUpdateCurrentVersion();
    SQLiteStorage.createTables();
  }

  static saveOrUpdateCurrentVersion(): void {
    SQLiteStorage.execute('DELETE FROM DB_VERSION');
    SQLiteStorage.execute('INSERT INTO DB_VERSION (version) VALUES (?)', [DB_VERSION]);
  }

  static createTables(): void {
    SQLiteStorage.execute(CREATE_INBOX_TABLE);
    SQLiteStorage.execute(CREATE_USER_TABLE);
  }

  static deleteUserInfo(): void {
    SQLiteStorage.execute('DELETE FROM USERINFO');
  }

  static deleteInboxData(): void {
    SQLiteStorage.execute('DELETE FROM INBOX');
  }

  static dropInboxTable(): void {
    SQLiteStorage.execute('DROP TABLE INBOX');
  }

  static dropUserTable(): void {
    SQLiteStorage.execute('DROP TABLE USERINFO');
  }

  /** Runs one statement in a transaction of its own. */
  static execute<T extends object = SqlRow>(sql: string, params: SqlParams = [], onOk?: OnOk<T>, onFail?: OnFail): void {
    settle(SQLiteStorage.executeAsync<T>(sql, params), onOk, onFail);
  }

  /** Runs one statement directly on the connection (reads). */
  static executeSql<T extends object = SqlRow>(sql: string, params: SqlParams = [], onOk?: OnOk<T>, onFail?: OnFail): void {
    settle(SQLiteStorage.executeSqlAsync<T>(sql, params), onOk, onFail);
  }

  /** `execute` as a promise: queued in issue order, rejected when the statement or its transaction fails. */
  static executeAsync<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<ResultSet<T>> {
    return enqueue(async (db) => {
      await db.exec('BEGIN');
      try {
        const result = await runStatement<T>(db, sql, params);
        await db.exec('COMMIT');
        return result;
      } catch (error) {
        await db.exec('ROLLBACK').catch(() => undefined);
        throw error;
      }
    });
  }

  /** `executeSql` as a promise: queued in issue order, rejected when the statement fails. */
  static executeSqlAsync<T extends object = SqlRow>(sql: string, params: SqlParams = []): Promise<ResultSet<T>> {
    return enqueue((db) => runStatement<T>(db, sql, params));
  }

  /** Closes the connection if it is open. */
  static close(): void {
    const open = connection;
    if (!open) return;
    connection = null;
    queue = queue.then(async () => {
      const db = await open;
      await db?.close().catch(() => undefined);
    });
  }

  static toStringValue<T>(v: T | null | undefined): T | '' {
    return v === null || v === undefined ? '' : v;
  }

  static toIntValue<T>(v: T | null | undefined): T | 0 {
    return v === null || v === undefined ? 0 : v;
  }

  /** Resolves once every statement issued so far has completed. */
  static async whenIdle(): Promise<void> {
    let tail: Promise<unknown>;
    do {
      tail = queue;
      await tail;
      // statements issued from the callbacks of those just finished join the queue here
      await Promise.resolve();
    } while (tail !== queue);
  }

  /**
   * Replaces how the database is opened and forgets the current connection (tests and tools
   * that work on a database of their own).
   */
  static useDriver(open: OpenDriver): void {
    opener = open;
    connection = null;
    neverSaved = false;
  }
}

export default SQLiteStorage;
