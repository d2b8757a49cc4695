/*
 * Drives the storage layer against in-memory sql.js databases and checks the outcome through three
 * views: the public calls, the raw driver and the mirrored globals. A test installs a fresh
 * database, optionally fills it through the driver, and only then lets the storage class open it,
 * because that first open runs the schema check. The connection, the statement queue and the
 * globals are shared by the whole process, so each database swap first waits for the queue to
 * drain. Expectations that read the driver directly bypass that queue and therefore follow a wait
 * for idle.
 */
import type { SqlJsDriver } from '../driver/node';
import { SQLiteStorage } from '../SQLiteStorage';
import { DBManager } from '../DBManager';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { fileContains, flush, tableNames, useFreshDatabase } from './harness';

// The factory loads the fake with its own require because jest hoists this call above the imports.
jest.mock('../../../native/CredentialStore', () => require('../../../native/CredentialStore/fake'));

/**
 * Must run before anything opens the database through SQLiteStorage: the schema check would
 * already have created these tables, and the plain CREATE TABLE statements would fail. A null
 * version leaves DB_VERSION present but empty.
 */
async function seed(db: SqlJsDriver, version: number | null) {
  await db.exec('CREATE TABLE DB_VERSION (version INTEGER PRIMARY KEY)');
  if (version !== null) await db.run('INSERT INTO DB_VERSION VALUES (?)', [version]);
  await db.exec('CREATE TABLE INBOX (id INTEGER PRIMARY KEY, type TEXT, text TEXT, time TEXT, link TEXT, isRead INTEGER, pic TEXT, hits INTEGER)');
  // Stored unread, so the unread count tells the two outcomes apart: 1 if the inbox survived the
  // check, 0 if it was reset.
  await db.run("INSERT INTO INBOX VALUES (5, 'news', 'old message', '', '', 0, '', 0)");
  await db.exec(
    'CREATE TABLE USERINFO (corpID INTEGER PRIMARY KEY, name TEXT, username TEXT, password TEXT, adUrl TEXT, tel TEXT, quanUrl TEXT, uploadUrl TEXT, roleID INTEGER, isYard INTEGER, isTest INTEGER, extra TEXT, token TEXT)',
  );
  await db.run("INSERT INTO USERINFO VALUES (42, 'Agent', '13800000000', '', '', '', '', '', 1, 0, 0, '', '')");
}

/** Runs the version check; resolves with what the callback saw. */
function check(): Promise<{ args: unknown[]; unread: number | 'failed' }> {
  // Resolves on a failed read too, so a database that cannot open yields 'failed' instead of a
  // rejection.
  return new Promise((resolve) => {
    SQLiteStorage.checkForUpdateDataBase((...args: unknown[]) => {
      // A read issued from the callback must see the finished schema.
      DBManager.getUnReadCount().then(
        (unread) => resolve({ args, unread }),
        () => resolve({ args, unread: 'failed' }),
      );
    });
  });
}

async function versions(db: SqlJsDriver) {
  return (await db.query<{ version: number }>('SELECT version FROM DB_VERSION')).map((r) => r.version);
}

describe('version check', () => {
  let kv: ReturnType<typeof installMemoryStorage>;

  beforeEach(async () => {
    kv = installMemoryStorage();
    // The inbox time lives both in storage and in a global; setting both lets the tests prove that
    // a reset clears the two together and a kept inbox leaves both.
    await kv.storage.save({ key: 'inboxLastTime', data: { lastTime: '2024-01-01 10:00:00' } });
    globalThis.inboxLastTime = '2024-01-01 10:00:00';
    globalThis.userInfo = null;
  });

  test('a fresh install takes the reset path and ends with an empty, current schema', async () => {
    const db = await useFreshDatabase();
    const seen = await check();
    await SQLiteStorage.whenIdle();
    // The stored key is removed outside the statement queue, so waiting for idle does not cover
    // it.
    await flush();

    expect(seen).toEqual({ args: [], unread: 0 });
    expect(await tableNames(db)).toEqual(['DB_VERSION', 'INBOX', 'USERINFO']);
    expect(await versions(db)).toEqual([1]);
    expect(globalThis.inboxLastTime).toBeNull();
    await expect(kv.storage.load({ key: 'inboxLastTime' })).rejects.toMatchObject({ name: 'NotFoundError' });
    await expect(DBManager.queryUserInfo()).resolves.toBeNull();
  });

  test('a stored version 1 keeps inbox, user and the inbox time', async () => {
    const db = await useFreshDatabase();
    await seed(db, 1);
    await check();
    await SQLiteStorage.whenIdle();
    await flush();

    expect(await db.query('SELECT id FROM INBOX')).toEqual([{ id: 5 }]);
    expect(await versions(db)).toEqual([1]);
    expect(globalThis.inboxLastTime).toBe('2024-01-01 10:00:00');
    await expect(kv.storage.load({ key: 'inboxLastTime' })).resolves.toEqual({ lastTime: '2024-01-01 10:00:00' });
    expect((await DBManager.queryUserInfo())?.corpID).toBe('42');
  });

  // Only an exact match with version 1 keeps the inbox: 0 is older, 2 is newer, and null gives no
  // row to compare, so all three take the reset branch.
  test.each([0, 2, null])('stored version %p: the inbox is emptied, 1 is stored, the user stays', async (stored) => {
    const db = await useFreshDatabase();
    await seed(db, stored);
    const seen = await check();
    await SQLiteStorage.whenIdle();
    await flush();

    expect(seen.unread).toBe(0);
    expect(await db.query('SELECT * FROM INBOX')).toEqual([]);
    expect(await versions(db)).toEqual([1]);
    expect(globalThis.inboxLastTime).toBeNull();
    expect(kv.backend.has('inboxLastTime')).toBe(false);
    expect(await DBManager.queryUserInfo()).toMatchObject({ corpID: '42', username: '13800000000' });
  });

  test('a failed version read creates the tables, stores no version and still calls back', async () => {
    // Only the storage class sees the failing query; the returned db is the unwrapped driver, so
    // the expectations below can still read DB_VERSION.
    const db = await useFreshDatabase((inner) => ({
      ...inner,
      query: (sql, params) =>
        /FROM DB_VERSION/.test(sql) ? Promise.reject(new Error('disk I/O error')) : inner.query(sql, params),
    }));
    const seen = await check();
    await SQLiteStorage.whenIdle();

    expect(seen).toEqual({ args: [], unread: 0 });
    expect(await tableNames(db)).toEqual(['DB_VERSION', 'INBOX', 'USERINFO']);
    // An unreadable version skips the whole reset, including the stamp, so the table exists but
    // stays empty.
    expect(await versions(db)).toEqual([]);
    expect(globalThis.inboxLastTime).toBe('2024-01-01 10:00:00');
  });

  test('a database that cannot be opened behaves as logged out and fails only the reads', async () => {
    // Queued statements fetch the connection when they run, so leftovers would otherwise meet the
    // failing opener.
    await SQLiteStorage.whenIdle();
    SQLiteStorage.useDriver(() => Promise.reject(new Error('cannot open')));
    globalThis.userInfo = { corpID: '1' } as never;

    const seen = await check();
    expect(seen.unread).toBe('failed');
    await expect(DBManager.queryUserInfo()).resolves.toBeNull();
    expect(globalThis.userInfo).toBeNull();
    // Write failures are swallowed, whereas the inbox read below has no fallback and rejects.
    await expect(DBManager.saveUsers({ corpID: '3' } as never)).resolves.toBeUndefined();
    await expect(DBManager.queryInboxs()).rejects.toBeDefined();
  });
});

describe('statements', () => {
  beforeEach(async () => {
    installMemoryStorage();
    await useFreshDatabase();
  });

  test('execute reports a failing statement through onFail and rolls its transaction back', async () => {
    SQLiteStorage.createTables();
    const outcome = await new Promise<string>((resolve) =>
      SQLiteStorage.execute('INSERT INTO NOPE VALUES (1)', [], () => resolve('ok'), (...args) => resolve(`fail ${args.length}`)),
    );
    expect(outcome).toBe('fail 0');
    // the connection is usable afterwards (no transaction left open)
    const rows = await new Promise((resolve) =>
      SQLiteStorage.execute("INSERT INTO INBOX (id, text) VALUES (?, ?)", [1, "it's"], (rs) => resolve(rs.rowsAffected)),
    );
    // Each execute issues its own BEGIN, which SQLite refuses inside an open transaction; this
    // insert would then fail and the promise would never settle.
    expect(rows).toBe(1);
  });

  test('values are bound, never spliced into the statement', async () => {
    SQLiteStorage.createTables();
    const hostile = "x'); DROP TABLE USERINFO; --";
    await DBManager.saveInboxs([{ id: 1, text: hostile, type: 'news' }]);
    expect((await DBManager.queryInboxs())[0].text).toBe(hostile);
    await expect(DBManager.queryUserInfo()).resolves.toBeNull();
    // The null account above proves little, since a failed read also returns null; the schema
    // table shows that USERINFO still exists.
    const tables = await SQLiteStorage.executeSqlAsync<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE name = 'USERINFO'",
    );
    expect(tables.rows).toHaveLength(1);
  });
});

describe('database file', () => {
  test('holds no password, even after a login that carried one', async () => {
    installMemoryStorage();
    const db = await useFreshDatabase();
    await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
    await DBManager.saveUsers({
      corpID: '7',
      name: 'Agent',
      username: '13912345678',
      password: 'S3cret-Passw0rd!',
      token: 'eyJ-session-token',
      adUrl: '',
      tel: '',
      quanUrl: '',
      uploadUrl: '',
      roleID: 1,
      isYard: 0,
      isTest: 0,
      extra: 'extra-text',
    });
    // saveUsers resolves before its statements have run, so the export has to wait for the queue.
    await SQLiteStorage.whenIdle();

    // the search itself works: the user name is in the file
    expect(fileContains(db, '13912345678')).toBe(true);
    expect(fileContains(db, 'S3cret-Passw0rd!')).toBe(false);
    expect(fileContains(db, 'eyJ-session-token')).toBe(false);
    expect(fileContains(db, 'extra-text')).toBe(false);
  });
});

describe('whether the database may hold rows', () => {
  test('once the start knows the app never ran here, the file store is not asked until a database is opened', async () => {
    await useFreshDatabase();
    await expect(SQLiteStorage.mayHoldRows()).resolves.toBe(true);
    SQLiteStorage.markNeverSaved();
    await expect(SQLiteStorage.mayHoldRows()).resolves.toBe(false);
    // A login saves the user: from the first open on, the database counts.
    await SQLiteStorage.getInstance();
    // Dropping the connection makes the next answer depend on the flag that opening cleared, not
    // on an open database.
    SQLiteStorage.close();
    await expect(SQLiteStorage.mayHoldRows()).resolves.toBe(true);
  });
});
