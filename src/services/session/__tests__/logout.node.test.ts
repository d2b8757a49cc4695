/*
 * Fills the database, the credential store, the key-value store and the globals before each test,
 * then checks what a logout empties and what it leaves alone. Logout works in two phases: the user
 * and token globals are cleared before it returns, and the stored data goes afterwards in the
 * background, so `settled` must run before any store is read. Further tests call `clearAdCaches`
 * directly, make one of its steps fail, and check which callback `isAppleAuditorOrNobody` picks
 * for a given stored user.
 */
import { AUTHORIZATION_ENTRY, PASSWORD_ENTRY } from '../../../native/CredentialStore/types';
import { credentialEntries, resetCredentialStore } from '../../../native/CredentialStore/fake';
import { DBManager } from '../../db/DBManager';
import { SQLiteStorage } from '../../db/SQLiteStorage';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { flush, useFreshDatabase } from '../../db/__tests__/harness';
import type { UserRecord } from '../../types';
import { clearAdCaches } from '../caches';
import { isAppleAuditorOrNobody, logout } from '../logout';
import { ModulesDataUtils } from '../ModulesDataUtils';
import { getSystemParams } from '../SystemParams';
import { loadSessionToken, saveSessionToken } from '../token';

jest.mock('../../../native/CredentialStore', () => require('../../../native/CredentialStore/fake'));
// The name is written out because the hoisted factory runs before this file's constants exist. It
// has to equal the user name in the review account row at the end.
jest.mock('../../../config/settings', () => ({ Settings: { reviewAccountName: '13900000000' } }));

const user: UserRecord = {
  corpID: '77',
  name: 'Agent',
  username: '13811112222',
  password: 'pw-77',
  adUrl: '',
  tel: '',
  quanUrl: '',
  uploadUrl: '',
  roleID: 1,
  isYard: 0,
  isTest: 0,
  extra: '',
};

/** Keys a logout forgets, and keys it keeps. */
const FORGOTTEN = [
  'zeltoSign',
  'adConfig',
  'popAds',
  'homeDataCache',
  'inboxLastTime',
  'auctionDataCache',
  'auctionSearchDataCache',
  'indexNavigationDataCache',
  'steelCityDataCache',
  'steelSearchCityCache',
  'userPrivacyConfirmCache',
];
/**
 * These survive because the clearing removes plain keys by name, and its final `clearMap` drops
 * only records stored under a key and an id.
 */
const KEPT = ['uuid', 'fontSize', 'feigangjizhunjia', 'brandHistoryKeys', 'pkNoteIDs'];
/**
 * Put into the backend directly, not through the storage layer, and so compared later as raw
 * strings.
 */
const PLAIN_KEPT = ['checkUpdateTime', 'EVALUATION_COUNT'];

let kv: ReturnType<typeof installMemoryStorage>;

async function settled() {
  await SQLiteStorage.whenIdle();
  // The clearing is a chain of awaited removals, so it needs several rounds to get to its end.
  for (let i = 0; i < 5; i++) await flush();
}

async function has(key: string, id?: string) {
  // Loading a missing record rejects, which is what turns into false here; the stored value itself
  // is not looked at.
  return kv.storage.load({ key, id }).then(
    () => true,
    () => false,
  );
}

beforeEach(async () => {
  kv = installMemoryStorage();
  resetCredentialStore();
  await useFreshDatabase();
  await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));

  await DBManager.saveUsers(user);
  await DBManager.saveInboxs([{ id: 1, text: 'hello', type: 'news' }]);
  await saveSessionToken('tok-77');
  // The consent record holds a bare true, the form `saveUserPrivacyConfirmData` stores, while the
  // others need only some content.
  for (const key of [...FORGOTTEN, ...KEPT]) await kv.storage.save({ key, data: key === 'userPrivacyConfirmCache' ? true : { v: key } });
  for (const key of PLAIN_KEPT) kv.backend.set(key, '"2024-06-01"');
  await kv.storage.save({ key: 'adKey', id: 'a1', data: { path: '/data/ads/a1.jpg' } });
  await kv.storage.save({ key: 'adKey', id: 'a2', data: { path: '/data/ads/a2.jpg' } });
  await kv.storage.save({ key: 'news', id: '5001', data: true });
  await kv.storage.save({ key: 'policy', id: '9', data: true });

  globalThis.__IS_ANDROID__ = true;
  // Filled in so that the platform-only parameters after logout can come only from the withdrawn
  // consent: with consent and no details, `systemVersion` and `model` would still appear.
  globalThis.__SYSTEM_INFO__ = { version: '1', buildNumber: '1', systemVersion: '14', brand: 'X', model: 'Y' };
  globalThis.userPrivacyAgree = true;
  // Values other than null, so that a null found later proves the logout cleared it.
  Object.assign(globalThis, { ads: [1], quanData: [2], inboxLastTime: 't', zcAdTop: 1, zcAdCenter: 1, zcModuleData: 1, zcSearchData: ['s'], zcRole: 1 });
  ModulesDataUtils.steelSearchCity = ['c'];
  ModulesDataUtils.indexNavigationData = { n: 1 };
  // Lets the writes of the setup finish, so that none of them can land after the logout has begun
  // clearing.
  await settled();
});

describe('logout', () => {
  test('ends the session at once and forgets the stored session afterwards', async () => {
    // Makes sure the token really was stored; otherwise its absence after the logout would prove
    // nothing.
    expect(credentialEntries.get(AUTHORIZATION_ENTRY)).toBeDefined();
    logout();
    // Read before anything is awaited: code that runs right after `logout` must already see no
    // user and no token.
    expect(globalThis.userInfo).toBeNull();
    expect(globalThis.__TOKEN__).toBe('');
    await settled();

    await expect(DBManager.queryUserInfo()).resolves.toBeNull();
    await expect(DBManager.queryInboxs()).resolves.toEqual([]);
    expect(credentialEntries.has(PASSWORD_ENTRY)).toBe(false);
    expect(credentialEntries.has(AUTHORIZATION_ENTRY)).toBe(false);
    await expect(loadSessionToken()).resolves.toBe('');

    // Comparing pairs puts the key into the failure message, which a bare true or false would not
    // show.
    for (const key of FORGOTTEN) expect([key, await has(key)]).toEqual([key, false]);
    for (const key of KEPT) expect([key, await has(key)]).toEqual([key, true]);
    for (const key of PLAIN_KEPT) expect(kv.backend.get(key)).toBe('"2024-06-01"');
    // the advert records and the articles' read marks go with the key+id records
    expect(await has('adKey', 'a1')).toBe(false);
    expect(await has('news', '5001')).toBe(false);
    expect(await has('policy', '9')).toBe(false);

    const g = globalThis as unknown as Record<string, unknown>;
    for (const name of ['ads', 'quanData', 'inboxLastTime', 'zcAdTop', 'zcAdCenter', 'zcModuleData', 'zcSearchData', 'zcRole']) {
      expect([name, g[name]]).toEqual([name, null]);
    }
    expect(ModulesDataUtils.steelSearchCity).toBeNull();
    expect(ModulesDataUtils.indexNavigationData).toBeNull();
    // Null, not false: the answer is forgotten, which is different from a stored refusal.
    expect(globalThis.userPrivacyAgree).toBeNull();
    expect(getSystemParams()).toEqual({ clientType: 'android' });
  });

  test('the advert clearing removes each cached advert picture, and stops silently at a failing step', async () => {
    const removed: string[] = [];
    // The injected remover only notes the paths, so no file system is needed.
    await clearAdCaches(async (path) => void removed.push(path));
    // Sorted because the order in which the records are listed does not matter here.
    expect(removed.sort()).toEqual(['/data/ads/a1.jpg', '/data/ads/a2.jpg']);

    // The clearing just above already removed records of both kinds, so they are stored again for
    // the logout to meet.
    await kv.storage.save({ key: 'homeDataCache', data: { v: 1 } });
    await kv.storage.save({ key: 'news', id: '5002', data: true });
    // The real method is taken before the spy replaces it; otherwise the mock would end up calling
    // itself.
    const remove = kv.storage.remove.bind(kv.storage);
    // `popAds` is the second removal, right after `adConfig`. When it rejects, neither the home
    // cache removal nor the final `clearMap` is reached, so both records stored above must still
    // be there.
    jest.spyOn(kv.storage, 'remove').mockImplementation((params) =>
      params.key === 'popAds' ? Promise.reject(new Error('disk full')) : remove(params),
    );
    expect(() => logout()).not.toThrow();
    await settled();
    expect(await has('homeDataCache')).toBe(true);
    expect(await has('news', '5002')).toBe(true);
    // what came before the failing step is gone
    expect(await has('adConfig')).toBe(false);
    // The session ends even though the clearing broke off, because the user is dropped before the
    // background work.
    expect(globalThis.userInfo).toBeNull();
  });
});

describe('isAppleAuditorOrNobody', () => {
  test.each([
    ['nobody logged in', 'yes', null],
    ['a user without a user name', 'yes', { ...user, username: '' }],
    ['the review account', 'yes', { ...user, username: '13900000000' }],
    ['any other user', 'no', user],
  ])('%s answers %s', async (_case, answer, stored) => {
    // The shared setup has saved a user, so the table is emptied first; otherwise the row for
    // nobody would find that user.
    DBManager.clearUsers();
    if (stored) await DBManager.saveUsers(stored);
    await settled();
    const yes = jest.fn();
    const no = jest.fn();
    await isAppleAuditorOrNobody(yes, no);
    const called = answer === 'yes' ? yes : no;
    expect(called).toHaveBeenCalledTimes(1);
    expect((answer === 'yes' ? no : yes)).not.toHaveBeenCalled();
    // The chosen callback also receives the stored user, or null when there is none, so a caller
    // need not query again.
    if (stored) expect(called.mock.calls[0][0]).toMatchObject({ username: stored.username });
    else expect(called.mock.calls[0][0]).toBeNull();
  });
});
