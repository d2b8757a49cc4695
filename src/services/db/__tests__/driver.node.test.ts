/*
 * Checks how writes reach persistence: the sql.js driver calls back with an exported file, and
 * serialSaver passes such files to a store one by one. The driver tests collect the exports in an
 * array and count them around a transaction; the saver test controls when each save finishes, to
 * see which files get through.
 */
import initSqlJs from 'sql.js';
import { serialSaver, type DbFileStore } from '../driver/fileStore';
import { createSqlJsDriver } from '../driver/sqljs';

describe('sql.js driver with a persisted file', () => {
  test('hands over the file after each write but never inside a transaction, and a reopen sees the rows', async () => {
    const SQL = await initSqlJs();
    const files: Uint8Array[] = [];
    const db = createSqlJsDriver(SQL, null, (file) => files.push(file));
    await db.exec('CREATE TABLE T (id INTEGER PRIMARY KEY, v TEXT)');
    const afterCreate = files.length;

    await db.exec('BEGIN');
    await db.run('INSERT INTO T (v) VALUES (?)', ['a']);
    await db.run('INSERT INTO T (v) VALUES (?)', ['b']);
    expect(files.length).toBe(afterCreate);
    await db.exec('COMMIT');
    // Two inserts yield one export, at COMMIT, so the file handed over holds the whole
    // transaction.
    expect(files.length).toBe(afterCreate + 1);

    // the transaction really committed both rows (an export inside it would have lost them)
    const reopened = createSqlJsDriver(SQL, files[files.length - 1]);
    expect(await reopened.query('SELECT v FROM T ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }]);
  });

  test('a failed statement inside a transaction can be rolled back and writing goes on', async () => {
    const SQL = await initSqlJs();
    const files: Uint8Array[] = [];
    const db = createSqlJsDriver(SQL, null, (file) => files.push(file));
    await db.exec('CREATE TABLE T (id INTEGER PRIMARY KEY)');
    await db.exec('BEGIN');
    await expect(db.run('INSERT INTO NOPE VALUES (1)')).rejects.toThrow();
    await db.exec('ROLLBACK');
    // Counted after ROLLBACK, so the extra file below can only come from the insert.
    const count = files.length;
    await db.run('INSERT INTO T VALUES (?)', [1]);
    expect(files.length).toBe(count + 1);
  });
});

describe('serialSaver', () => {
  test('saves one file at a time, keeps only the newest waiting one, and survives a failed save', async () => {
    const saved: string[] = [];
    let release: () => void = () => undefined;
    let failNext = false;
    const store: DbFileStore = {
      load: async () => null,
      save: async (_name, file) => {
        // Each save hangs until the test calls release, which belongs to the save started last.
        await new Promise<void>((resolve) => (release = resolve));
        if (failNext) {
          failNext = false;
          throw new Error('quota');
        }
        saved.push(new TextDecoder().decode(file));
      },
    };
    const saver = serialSaver(store, 'x.db');
    const enc = (s: string) => new TextEncoder().encode(s);

    saver.save(enc('1'));
    saver.save(enc('2'));
    saver.save(enc('3'));
    // '1' starts at once; '2' waits and is overwritten by '3'. The first round releases '1', and
    // its timer turn lets the saver start '3' for the second round to release.
    for (let i = 0; i < 2; i++) {
      await Promise.resolve();
      release();
      await new Promise((r) => setTimeout(r, 0));
    }
    await saver.flush();
    expect(saved).toEqual(['1', '3']);

    failNext = true;
    saver.save(enc('4'));
    await new Promise((r) => setTimeout(r, 0));
    release();
    await saver.flush();
    // Gets through only if the failed save of '4' ended the drain normally; a saver still marked
    // busy would leave '5' waiting.
    saver.save(enc('5'));
    await new Promise((r) => setTimeout(r, 0));
    release();
    await saver.flush();
    expect(saved).toEqual(['1', '3', '5']);
  });
});
