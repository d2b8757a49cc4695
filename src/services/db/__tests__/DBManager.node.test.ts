/*
 * Runs DBManager against a real in-memory SQLite database, with a fake credential store and an
 * in-memory key-value storage. Each test starts on a fresh database whose tables the version check
 * has created. The tests call DBManager and compare three places: the rows read straight through
 * the driver, the fake's credentialEntries, and globalThis.userInfo. Some DBManager calls are left
 * unawaited, because statements must take effect in the order they were issued; settled() is
 * awaited before the rows or the credentials are inspected directly.
 */
import { credentialEntries, resetCredentialStore } from '../../../native/CredentialStore/fake';
import { PASSWORD_ENTRY } from '../../../native/CredentialStore/types';
import type { UserRecord } from '../../types';
import type { SqlJsDriver } from '../driver/node';
import { DBManager } from '../DBManager';
import { SQLiteStorage } from '../SQLiteStorage';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { fileContains, flush, useFreshDatabase } from './harness';

// babel-jest lifts this call above the imports, so the fake is in place before DBManager loads.
// Requiring the same module that the test imports gives both sides one shared map of entries.
jest.mock('../../../native/CredentialStore', () => require('../../../native/CredentialStore/fake'));

const alice: UserRecord = {
  corpID: '1001',
  name: 'Agent Wang',
  username: '13800000001',
  password: 'alice-pw-1',
  adUrl: 'https://ad.example/',
  tel: '021-1234',
  quanUrl: 'quan/1001',
  uploadUrl: 'https://up.example/',
  roleID: 1,
  isYard: 1,
  isTest: 0,
  extra: '',
  token: 'tok-a',
};

/**
 * With a different corpID, a replace keyed on that column alone would leave alice's row next to
 * this one. The token is inherited from alice.
 */
const bob: UserRecord = { ...alice, corpID: '2002', username: '13800000002', password: 'bob-pw-2', name: 'Agent Li' };

let db: SqlJsDriver;

/**
 * whenIdle() waits for the queued database work; flush() then gives a timer turn to promise
 * callbacks which that work leaves behind.
 */
async function settled() {
  await SQLiteStorage.whenIdle();
  await flush();
}

beforeEach(async () => {
  installMemoryStorage();
  resetCredentialStore();
  globalThis.userInfo = null;
  db = await useFreshDatabase();
  // The new database has no tables yet. The version check creates them, and its callback tells
  // when they can be used.
  await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
  await settled();
});

describe('user record', () => {
  test('saveUsers sets userInfo at once and a second login replaces the one row', async () => {
    // Not awaited, so the next expectation sees only what saveUsers does synchronously.
    const first = DBManager.saveUsers(alice);
    expect(globalThis.userInfo).toBe(alice);
    const second = DBManager.saveUsers(bob);
    expect(globalThis.userInfo).toBe(bob);
    await Promise.all([first, second]);
    await settled();

    const rows = await db.query<{ corpID: number; username: string; password: string; token: string }>(
      'SELECT corpID, username, password, token FROM USERINFO',
    );
    // The INTEGER column turns '2002' into 2002. Password and token are stored as empty text; the
    // password goes to the credential entry instead.
    expect(rows).toEqual([{ corpID: 2002, username: '13800000002', password: '', token: '' }]);
    expect(credentialEntries.get(PASSWORD_ENTRY)).toBe('bob-pw-2');

    // Cleared so that the value checked below can only come from the read, which joins the row
    // with the stored password.
    globalThis.userInfo = null;
    const read = await DBManager.queryUserInfo();
    expect(read).toEqual({ ...bob, token: '', extra: '' });
    expect(globalThis.userInfo).toEqual(read);
  });

  test('absent texts come back empty and absent numbers as 0', async () => {
    const sparse = {
      corpID: '5',
      name: null,
      username: undefined,
      tel: null,
      roleID: null,
      isYard: undefined,
    } as unknown as UserRecord;
    await DBManager.saveUsers(sparse);
    await settled();

    // Fields the record lacks altogether, such as adUrl and isTest, get the same defaults as those
    // passed as null or undefined.
    expect(await DBManager.queryUserInfo()).toEqual({
      corpID: '5',
      name: '',
      username: '',
      password: '',
      adUrl: '',
      tel: '',
      quanUrl: '',
      uploadUrl: '',
      roleID: 0,
      isYard: 0,
      isTest: 0,
      extra: '',
      token: '',
    });
  });

  test('a record without a password removes the stored one', async () => {
    await DBManager.saveUsers(alice);
    await settled();
    expect(credentialEntries.get(PASSWORD_ENTRY)).toBe('alice-pw-1');

    await DBManager.saveUsers({ ...alice, password: '' });
    await settled();
    expect(credentialEntries.has(PASSWORD_ENTRY)).toBe(false);
    expect((await DBManager.queryUserInfo())?.password).toBe('');
  });

  test('saveUsers without a record writes nothing and leaves no user in memory', async () => {
    await DBManager.saveUsers(alice);
    await settled();
    const nothing = DBManager.saveUsers(undefined);
    expect(globalThis.userInfo).toBeNull();
    await nothing;
    await settled();
    // Alice's row survives: a missing record clears only the user in memory, while clearUsers
    // removes the row.
    expect(await db.query('SELECT corpID FROM USERINFO')).toEqual([{ corpID: 1001 }]);
  });

  test('queryUserInfo on an empty table yields null and clears userInfo', async () => {
    globalThis.userInfo = alice;
    await expect(DBManager.queryUserInfo()).resolves.toBeNull();
    expect(globalThis.userInfo).toBeNull();
  });

  test('an old row with a password in it moves the password to the credential store and out of the file', async () => {
    await db.run(
      `INSERT INTO USERINFO VALUES (9, 'Agent', '13700000000', 'legacy-Pa55word', '', '', '', '', 0, 0, 0, '', '')`,
    );
    // A differing entry shows which side wins: the password found in the row replaces the one in
    // the credential store.
    credentialEntries.set(PASSWORD_ENTRY, 'stale');

    const user = await DBManager.queryUserInfo();
    await settled();

    expect(user?.password).toBe('legacy-Pa55word');
    expect(credentialEntries.get(PASSWORD_ENTRY)).toBe('legacy-Pa55word');
    expect(await db.query('SELECT password FROM USERINFO')).toEqual([{ password: '' }]);
    expect(fileContains(db, '13700000000')).toBe(true);
    // The search covers the raw bytes of the exported file, so a password left behind in freed
    // space would be found even though a SELECT no longer shows it.
    expect(fileContains(db, 'legacy-Pa55word')).toBe(false);
  });

  test('clearUsers removes the row and the password but leaves userInfo to the caller', async () => {
    // The save is still pending when clearUsers is called. The clear has to take effect after it,
    // or alice's row and password would remain.
    const saving = DBManager.saveUsers(alice);
    DBManager.clearUsers();
    await saving;
    await settled();
    expect(globalThis.userInfo).toBe(alice);
    expect(credentialEntries.has(PASSWORD_ENTRY)).toBe(false);
    await expect(DBManager.queryUserInfo()).resolves.toBeNull();
  });
});

describe('inbox', () => {
  const item = (id: number, text: string, extra: object = {}) => ({ id, text, type: 'news', time: '2024-05-01 08:00:00', link: `${id}`, ...extra });

  test('saved items are unread, carry their picture and come back highest id first', async () => {
    // The ids are out of order and differ in length: numeric order gives 10, 7, 3, whereas
    // descending text order would give 7, 3, 10.
    await DBManager.saveInboxs([item(3, 'c', { defaultPicUrl: 'p3', hits: 9 }), item(10, 'j'), item(7, 'g')]);
    const rows = await DBManager.queryInboxs();
    expect(rows.map((r) => r.id)).toEqual(['10', '7', '3']);
    expect(rows[2]).toEqual({ id: '3', type: 'news', text: 'c', time: '2024-05-01 08:00:00', link: '3', isRead: 0, pic: 'p3', hits: 9 });
    expect(rows[0]).toMatchObject({ pic: '', hits: 0 });
    expect(await DBManager.getUnReadCount()).toBe(3);
  });

  test.each([
    ['the same id', item(1, 'new text'), ['new text', 'other']],
    ['the same text under another id', item(9, 'first'), ['first', 'other']],
  ])('an item with %s replaces the old row', async (_case, incoming, texts) => {
    await DBManager.saveInboxs([item(1, 'first'), item(2, 'other')]);
    // Gives the last check its meaning: the replacing item must come back unread instead of
    // inheriting the read mark of row 1.
    DBManager.markPushRead({ id: 1 });
    await DBManager.saveInboxs([incoming]);
    const rows = await DBManager.queryInboxs();
    expect(rows.map((r) => r.text).sort()).toEqual(texts.sort());
    expect(rows.every((r) => r.isRead === 0)).toBe(true);
  });

  test('within one batch a later item replaces an earlier one of the same text', async () => {
    await DBManager.saveInboxs([item(1, 'dup'), item(2, 'dup')]);
    expect((await DBManager.queryInboxs()).map((r) => r.id)).toEqual(['2']);
  });

  test('read marks, hit counts and deletions', async () => {
    expect(await DBManager.getUnReadCount()).toBe(0);
    await DBManager.saveInboxs([item(1, 'a'), item(2, 'b'), item(3, 'c')]);
    DBManager.markPushRead({ id: 2 });
    await DBManager.updateZTNews([{ id: 3, hits: 42 }]);
    expect(await DBManager.getUnReadCount()).toBe(2);

    // Deletes the rows marked as read, here id 2, so 3 and 1 remain with their hit counts.
    DBManager.clearMarkRead();
    let rows = await DBManager.queryInboxs();
    expect(rows.map((r) => [r.id, r.hits])).toEqual([
      ['3', 42],
      ['1', 0],
    ]);

    // Neither this call nor the next is awaited, yet the query after them must see both effects:
    // id 3 gone and id 1 read.
    DBManager.deleteInboxByID({ id: 3 });
    DBManager.markPushReadAll();
    rows = await DBManager.queryInboxs();
    expect(rows.map((r) => [r.id, r.isRead])).toEqual([['1', 1]]);
    expect(await DBManager.getUnReadCount()).toBe(0);

    DBManager.clearInboxs();
    expect(await DBManager.queryInboxs()).toEqual([]);
  });
});
