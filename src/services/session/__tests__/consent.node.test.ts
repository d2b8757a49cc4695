/*
 * Exercises the privacy-consent flow from stored answer to request headers, running the real
 * consent, module-cache and header code over fake native modules, an in-memory key-value store and
 * a fresh database. A test seeds storage or globals, calls the code, lets the background work
 * finish, then checks the consent flag, the three vendor spies and the headers. Flag and device
 * details live on `globalThis`, so the setup before each test has to put them back to unanswered
 * and unknown.
 */
import { Push, resetPush } from '../../../native/Push/fake';
import { ToolsModule, resetToolsModule } from '../../../native/ToolsModule/fake';
import { ZTDeviceInfo, resetZTDeviceInfo, sampleSystemInfo, ztDeviceInfoControl } from '../../../native/ZTDeviceInfo/fake';
import { DBManager } from '../../db/DBManager';
import { SQLiteStorage } from '../../db/SQLiteStorage';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { flush, useFreshDatabase } from '../../db/__tests__/harness';
import type { UserRecord } from '../../types';
import { initSDK, loadUserPrivacyConfirmData, saveUserPrivacyConfirmData } from '../consent';
import { ModulesDataUtils } from '../ModulesDataUtils';
import { getSystemParams } from '../SystemParams';

// Jest hoists these calls above the imports, so the consent code receives the same fake objects
// that this file imports and spies on. The factories use `require` because imported names are not
// available to them when hoisted.
jest.mock('../../../native/CredentialStore', () => require('../../../native/CredentialStore/fake'));
jest.mock('../../../native/ZTDeviceInfo', () => require('../../../native/ZTDeviceInfo/fake'));
jest.mock('../../../native/ToolsModule', () => require('../../../native/ToolsModule/fake'));
jest.mock('../../../native/Push', () => require('../../../native/Push/fake'));

const user = { corpID: '8', username: '13800000008', name: 'Agent' } as UserRecord;

let kv: ReturnType<typeof installMemoryStorage>;
let spies: { details: jest.SpyInstance; tools: jest.SpyInstance; push: jest.SpyInstance };

/**
 * Several functions under test return void and leave saves or device queries running, so there is
 * no promise to await; tests wait here before looking at results.
 */
async function settled() {
  await SQLiteStorage.whenIdle();
  await flush();
  await flush();
}

/** Nothing about the device has been asked for or started. */
function expectNothingStarted() {
  expect(spies.details).not.toHaveBeenCalled();
  expect(spies.tools).not.toHaveBeenCalled();
  expect(spies.push).not.toHaveBeenCalled();
  // Strictly undefined, the value set before each test: a device query that ran and failed would
  // leave null and be caught here.
  expect(globalThis.__SYSTEM_INFO__).toBeUndefined();
  expect(getSystemParams()).toEqual({ clientType: 'ios' });
}

beforeEach(async () => {
  kv = installMemoryStorage();
  resetPush();
  resetToolsModule();
  resetZTDeviceInfo();
  // Must come before the new spies: spying on a method that is still spied returns the old spy,
  // with the calls of earlier tests still counted.
  jest.restoreAllMocks();
  // These spies call through to the fakes, so the device details still arrive while the calls are
  // counted.
  spies = {
    details: jest.spyOn(ZTDeviceInfo, 'asyncInfoByDebug'),
    tools: jest.spyOn(ToolsModule, 'initSDK'),
    push: jest.spyOn(Push, 'initAliCloud'),
  };
  globalThis.__IS_ANDROID__ = false;
  globalThis.__SYSTEM_INFO__ = undefined;
  globalThis.userPrivacyAgree = undefined;
  globalThis.userInfo = null;
  await useFreshDatabase();
  await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
  await settled();
});

describe('consent at start', () => {
  // Columns are title, stored answer, whether a user row exists, and the expected flag. Refusals
  // expect undefined, not false, because the start-time read writes the flag when consent is found
  // and otherwise leaves it alone.
  test.each([
    ['stored true, no user', true, false, true],
    ['stored true, a user', true, true, true],
    ['stored false, no user', false, false, undefined],
    ['stored false, a user (a refusal stays a refusal)', false, true, undefined],
    ['never answered, a user (upgrade from a version that did not store it)', 'absent', true, true],
    ['never answered, no user', 'absent', false, undefined],
  ] as const)('%s', async (_case, stored, hasUser, flag) => {
    // 'absent' must not be saved: any stored value other than true reads as a refusal, so the user
    // record would no longer be consulted.
    if (stored !== 'absent') await kv.storage.save({ key: 'userPrivacyConfirmCache', data: stored });
    if (hasUser) await DBManager.saveUsers(user);
    await settled();

    ModulesDataUtils.preLoadModulesData();
    await settled();

    expect(globalThis.userPrivacyAgree).toBe(flag);
    if (flag) {
      expect(spies.details).toHaveBeenCalledTimes(1);
      expect(spies.tools).toHaveBeenCalledTimes(1);
      expect(spies.push).toHaveBeenCalledTimes(1);
      expect(globalThis.__SYSTEM_INFO__).toEqual(sampleSystemInfo);
      expect(getSystemParams()).toMatchObject({ version: sampleSystemInfo.version, model: 'Apple iPhone15,2' });
    } else {
      expectNothingStarted();
    }
  });

  test('an unreadable stored answer counts as no consent even with a user', async () => {
    // Written straight to the backend to get malformed JSON in. The load then fails with something
    // other than `MissingRecord`, which yields false before the user is looked up.
    kv.backend.set('userPrivacyConfirmCache', '{not json');
    await DBManager.saveUsers(user);
    await settled();
    await expect(loadUserPrivacyConfirmData()).resolves.toBe(false);
  });

  test('with no stored answer and a database that surely holds no rows (a browser that never saved one), no engine is opened to learn there is no user', async () => {
    // Spied on after the setup has already used the database, so just the calls made by the
    // consent check count.
    const opened = jest.spyOn(SQLiteStorage, 'getInstance');
    jest.spyOn(SQLiteStorage, 'mayHoldRows').mockResolvedValue(false);
    await expect(loadUserPrivacyConfirmData()).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
  });

  test('the two module caches are loaded into the statics', async () => {
    await kv.storage.save({ key: 'indexNavigationDataCache', data: { navigationData: { showData: [1] } } });
    await kv.storage.save({ key: 'steelSearchCityCache', data: { searchData: ['上海', '无锡'] } });
    ModulesDataUtils.preLoadModulesData();
    await settled();
    expect(ModulesDataUtils.indexNavigationData).toEqual({ showData: [1] });
    expect(ModulesDataUtils.steelSearchCity).toEqual(['上海', '无锡']);
  });
});

describe('when the request headers are settled', () => {
  test('consentLoaded waits for the start-time read, even one not begun yet, until the flag and the device details are in', async () => {
    await kv.storage.save({ key: 'userPrivacyConfirmCache', data: true });
    // The pending read and its waiters are module-level variables, so a separate copy of the
    // module is needed to start with no read begun. Globals are still shared with that copy, which
    // is why the flag and details can be checked below.
    await jest.isolateModulesAsync(async () => {
      // A module of its own: no read of an earlier test has begun in it.
      const fresh = await import('../consent');
      const loaded = jest.fn();
      void fresh.consentLoaded().then(loaded);
      await settled();
      // A stored true is not enough: the waiter is released by `preLoadConsent`, not by the
      // record's presence.
      expect(loaded).not.toHaveBeenCalled();
      void fresh.preLoadConsent();
      await settled();
      expect(loaded).toHaveBeenCalledTimes(1);
      expect(globalThis.userPrivacyAgree).toBe(true);
      expect(globalThis.__SYSTEM_INFO__).toEqual(sampleSystemInfo);
    });
  });
});

describe('giving or refusing consent', () => {
  test('a first acceptance stores it, asks the details, then calls back, then starts kits and push', async () => {
    let seenAtCallback: unknown = 'not called';
    saveUserPrivacyConfirmData(true, () => (seenAtCallback = globalThis.__SYSTEM_INFO__));
    expect(globalThis.userPrivacyAgree).toBe(true);
    // The flag is set synchronously, but the callback waits for the device query to finish.
    expect(seenAtCallback).toBe('not called');
    await settled();

    expect(seenAtCallback).toEqual(sampleSystemInfo);
    await expect(kv.storage.load({ key: 'userPrivacyConfirmCache' })).resolves.toBe(true);
    // Jest numbers calls across all mocks, so an already ascending list proves the order details,
    // kits, push. `initSDK` starts kits and push without waiting for the details to arrive.
    const order = [spies.details, spies.tools, spies.push].map((s) => s.mock.invocationCallOrder[0]);
    expect(order).toEqual([...order].sort((a, b) => a - b));
    expect(getSystemParams()).toEqual({
      clientType: 'ios',
      version: '6.2.0',
      versionID: '620',
      systemVersion: '17.4',
      model: 'Apple iPhone15,2',
    });
  });

  test('with the details already known it calls back at once and starts nothing', () => {
    // Non-empty details mark the services as already started, so `initSDK` is skipped and the
    // callback runs synchronously, with no waiting needed.
    globalThis.__SYSTEM_INFO__ = { ...sampleSystemInfo };
    const callback = jest.fn();
    saveUserPrivacyConfirmData(true, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(spies.details).not.toHaveBeenCalled();
    expect(spies.tools).not.toHaveBeenCalled();
    expect(spies.push).not.toHaveBeenCalled();
  });

  test('a refusal is stored, calls back at once and starts nothing', async () => {
    const callback = jest.fn();
    saveUserPrivacyConfirmData(false, callback);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(globalThis.userPrivacyAgree).toBe(false);
    await settled();
    await expect(kv.storage.load({ key: 'userPrivacyConfirmCache' })).resolves.toBe(false);
    expectNothingStarted();
  });

  test('a failed device query still calls back and leaves empty details', async () => {
    ztDeviceInfoControl.fail = true;
    const callback = jest.fn();
    saveUserPrivacyConfirmData(true, callback);
    await settled();
    expect(callback).toHaveBeenCalledTimes(1);
    expect(globalThis.__SYSTEM_INFO__).toBeNull();
    // Missing version fields are left out of the headers, while `systemVersion` falls back to ''.
    // The model joins brand and model with a space, so two missing parts give ' '.
    expect(getSystemParams()).toEqual({ clientType: 'ios', systemVersion: '', model: ' ' });
  });

  test('initSDK without consent starts nothing but still calls back', async () => {
    // `initSDK` checks the flag itself, so calling it directly cannot bypass a refusal; callers
    // waiting on the callback still continue.
    globalThis.userPrivacyAgree = false;
    const callback = jest.fn();
    initSDK(callback);
    await settled();
    expect(callback).toHaveBeenCalledTimes(1);
    expectNothingStarted();
  });
});
