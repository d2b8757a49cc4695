/*
 * Checks what start-up loads, in what order, and what holds it back. startStartupLoads hands out
 * promises for the device id, the user and the font, and leaves the results in globals that the
 * tests read afterwards. readStartPlan works from a synchronous peek at the store, and its answers
 * are the kind of values that can be passed into the loads. The later groups replace the clock,
 * the frames and the database opening, then step time by hand and flush promise callbacks between
 * steps, because moving fake timers does not run those callbacks. Globals, storage and
 * SQLiteStorage are shared between tests, so each group resets what it relies on.
 */
import { installMemoryStorage } from '../../../jest/memoryStorage';
import { tableNames, useFreshDatabase } from '../db/__tests__/harness';
import { openSqlJsDriver } from '../db/driver/node';
import { DBManager } from '../db/DBManager';
import { SQLiteStorage } from '../db/SQLiteStorage';
import { loadUserPrivacyConfirmData } from '../session/consent';
import { CredentialStore } from '../../native/CredentialStore';
import { adjustNotchBars, afterFirstPaint, FIRST_PAINT_WAIT_MS, readStartPlan, startStartupLoads, TAB_FRAME_WAIT_MS } from '../startup';
import type { PeekedRecord, StoragePeek } from '../../config/storagePeek';
import { markTabFrameShown, resetTabFrame, whenTabFrameShown } from '../../navigation/tabFrame';
import { startViewGate } from '../startViewGate';

describe('start-up loads', () => {
  beforeEach(async () => {
    installMemoryStorage();
    await useFreshDatabase();
    // These globals are where the loads put their results, so they start out empty and a value
    // found later comes from this start.
    globalThis.uuid = null;
    globalThis.userInfo = null;
    globalThis.font = 0;
  });

  it('on a first start makes and keeps a device id, leaves font 0 and nobody logged in', async () => {
    const loads = startStartupLoads();
    const id = await loads.deviceId;
    await loads.user;
    await loads.font;
    expect(id).toMatch(/\S{8,}/);
    expect(globalThis.uuid).toBe(id);
    // The id must also be in the store, or the next start would not find it and the device would
    // change its id.
    expect(await storage.load({ key: 'uuid' })).toBe(id);
    expect(globalThis.font).toBe(0);
    expect(globalThis.userInfo).toBeNull();
  });

  it('reads back the stored device id, font offset and user record', async () => {
    await storage.save({ key: 'uuid', data: 'device-42' });
    await storage.save({ key: 'fontSize', data: { size: 4 } });
    // A user who logged in during an earlier run.
    await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
    await DBManager.saveUsers({
      corpID: '10086', name: '王经理', tel: '13761824590', username: '13916285703', password: 'pw',
      adUrl: '', quanUrl: '', uploadUrl: '', roleID: 1, isYard: 0, isTest: 0, extra: '', token: '',
    });
    await CredentialStore.setAuthorization({ token: 'token-of-last-run' });
    // Emptied after the saves, so the user and token expected below can only come from what the
    // loads read back.
    globalThis.userInfo = null;
    globalThis.__TOKEN__ = '';
    const loads = startStartupLoads();
    await Promise.all([loads.deviceId, loads.user, loads.font]);
    expect(globalThis.__TOKEN__).toBe('token-of-last-run');
    expect(globalThis.uuid).toBe('device-42');
    expect(globalThis.font).toBe(4);
    expect(globalThis.userInfo).toMatchObject({ corpID: '10086', username: '13916285703' });
  });

  it('a browser that never saved the database opens none at start, and a first write finds its schema made', async () => {
    // The database is made beforehand and handed out by the counted factory, so the test can count
    // openings and also look at the tables of that same database.
    const db = await openSqlJsDriver();
    const open = jest.fn(async () => db);
    SQLiteStorage.useDriver(open);
    // Only the first question is answered with no; later calls reach the real method again, so the
    // write further down behaves as usual.
    jest.spyOn(SQLiteStorage, 'mayHoldRows').mockResolvedValueOnce(false);
    // A leftover value tells "set to null" apart from "never touched": a load that merely skipped
    // its work would leave this record in place.
    globalThis.userInfo = { corpID: 'left over' } as never;
    await startStartupLoads().user;
    expect(open).not.toHaveBeenCalled();
    expect(globalThis.userInfo).toBeNull();

    // The login that follows writes the account: opening the database makes the tables first.
    await DBManager.saveUsers({
      corpID: '10086', name: '王经理', tel: '', username: '13916285703', password: '',
      adUrl: '', quanUrl: '', uploadUrl: '', roleID: 1, isYard: 0, isTest: 0, extra: '', token: '',
    });
    await SQLiteStorage.whenIdle();
    // Making the tables and writing the account share one opening; a second one would mean that
    // the two steps did not use the same connection.
    expect(open).toHaveBeenCalledTimes(1);
    expect(await tableNames(db)).toEqual(['DB_VERSION', 'INBOX', 'USERINFO']);
    await expect(DBManager.queryUserInfo()).resolves.toMatchObject({ corpID: '10086' });
  });

  // A zero size, a value that is no object and an object without size all have to end as 0, never
  // as undefined or NaN.
  it.each([
    [{ size: 0 }, 0],
    ['not a record', 0],
    [{}, 0],
  ])('a fontSize record %p gives font %p', async (record, expected) => {
    await storage.save({ key: 'fontSize', data: record });
    // 9 is expected by no row, so a load that leaves the global alone on a bad record fails here.
    globalThis.font = 9;
    await startStartupLoads().font;
    expect(globalThis.font).toBe(expected);
  });

  it('gives notched iPhones taller bars and leaves Android alone', () => {
    // The bar heights are globals that other tests see too, so they are put back in the finally
    // block even when an expectation fails.
    const saved = [__SYS_TAB_BAR_HEIGHT__, __SYS_STATE_BAR_HEIGHT__, __SYS_NAV_BAR_HEIGHT__];
    try {
      adjustNotchBars('android', true);
      expect([__SYS_TAB_BAR_HEIGHT__, __SYS_STATE_BAR_HEIGHT__]).toEqual(saved.slice(0, 2));
      adjustNotchBars('ios', true);
      expect(__SYS_TAB_BAR_HEIGHT__).toBe(83);
      expect(__SYS_STATE_BAR_HEIGHT__).toBe(44);
      // The navigation bar is derived: the new state bar height of 44 plus the title bar height,
      // which adjustNotchBars is expected to leave out of its changes.
      expect(__SYS_NAV_BAR_HEIGHT__).toBe(44 + __SYS_NAV_TITLE_BAR_HEIGHT__);
    } finally {
      [globalThis.__SYS_TAB_BAR_HEIGHT__, globalThis.__SYS_STATE_BAR_HEIGHT__, globalThis.__SYS_NAV_BAR_HEIGHT__] = saved;
    }
  });
});

describe('the start plan, from what the store tells at once', () => {
  // Undefined means the store cannot tell at once, which differs from a known "no": false for the
  // adverts, or found: false for a record. Keys other than the three used here also give
  // undefined.
  const peek = (ads: boolean | undefined, font: PeekedRecord<unknown> | undefined, device: PeekedRecord<unknown> | undefined): StoragePeek => ({
    hasIds: (key) => (key === 'adKey' ? ads : undefined),
    record: <T,>(key: string) => ({ fontSize: font, uuid: device })[key] as PeekedRecord<T> | undefined,
  });
  // A stored device id is the sign of an earlier run. The second and third cases differ only in
  // this record, and firstRun goes from true to false.
  const ran: PeekedRecord<unknown> = { found: true, data: 'device-42' };
  const never: PeekedRecord<unknown> = { found: false };
  type Plan = { showStartPage: boolean; fontOffset: number | undefined; firstRun: boolean };
  // Each row holds the name, hasStartView, the advert answer, the font record, the device record
  // and the expected plan. With a start view, only a known false for adverts drops the start page;
  // undefined keeps it. Without one, even true does not show it.
  const cases: Array<[string, boolean, boolean | undefined, PeekedRecord<unknown> | undefined, PeekedRecord<unknown> | undefined, Plan]> = [
    ['a phone, where the store cannot tell at once', true, undefined, undefined, undefined, { showStartPage: true, fontOffset: undefined, firstRun: false }],
    ['a browser with nothing stored (the first run)', true, false, { found: false }, never, { showStartPage: false, fontOffset: 0, firstRun: true }],
    ['a browser the app ran in, with nothing else stored', true, false, { found: false }, ran, { showStartPage: false, fontOffset: 0, firstRun: false }],
    ['a browser with an advert and a font offset stored', true, true, { found: true, data: { size: 3 } }, ran, { showStartPage: true, fontOffset: 3, firstRun: false }],
    ['a browser with a font record that holds no number', true, false, { found: true, data: { size: 'big' } }, ran, { showStartPage: false, fontOffset: 0, firstRun: false }],
    ['a browser with a null font record', true, false, { found: true, data: null }, ran, { showStartPage: false, fontOffset: 0, firstRun: false }],
    ['a browser whose advert index cannot be read', true, undefined, { found: false }, ran, { showStartPage: true, fontOffset: 0, firstRun: false }],
    ['a build without a start page', false, true, undefined, undefined, { showStartPage: false, fontOffset: undefined, firstRun: false }],
  ];
  it.each(cases)('%s', (_name, hasStartView, ads, font, device, plan) => {
    expect(readStartPlan(hasStartView, peek(ads, font, device))).toEqual(plan);
  });

  it('a font offset told at once is in place before any read, and the store is not waited for', async () => {
    installMemoryStorage();
    // The stored 5 differs from the 2 passed in below, so a read of the store that won would be
    // noticed.
    await storage.save({ key: 'fontSize', data: { size: 5 } });
    globalThis.font = 0;
    const loads = startStartupLoads('ios', undefined, 2);
    expect(globalThis.font).toBe(2);
    await expect(loads.font).resolves.toBe(2);
    // Gives a late font read time to land before the global is checked once more.
    await loads.user;
    expect(globalThis.font).toBe(2);
  });
});

describe('after the first frame', () => {
  let frames: Array<() => void>;
  beforeEach(() => {
    jest.useFakeTimers();
    frames = [];
    // Frames are collected instead of run, so the test decides when one comes, or that none does,
    // as in a background tab.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(() => callback(0));
      return frames.length;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('runs at once on a phone', () => {
    const task = jest.fn();
    afterFirstPaint(task, 'android');
    expect(task).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it('in the browser waits for a frame and a task after it, and runs once', () => {
    const task = jest.fn();
    afterFirstPaint(task, 'web');
    jest.advanceTimersByTime(10);
    expect(task).not.toHaveBeenCalled();
    frames.forEach((frame) => frame());
    expect(task).not.toHaveBeenCalled();
    // The frame callback runs before the browser paints, so the work sits in a timer set from it;
    // advancing by 0 ms runs that timer.
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    // Passes the point where the longest wait would have fired, to show that the frame and the
    // wait do not both run the task.
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS * 2);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('in a background tab, where no frame comes, runs after the longest wait', () => {
    const task = jest.fn();
    afterFirstPaint(task, 'web');
    jest.advanceTimersByTime(FIRST_PAINT_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The frame comes after the wait has already run the task, and the 10 ms let its follow-up
    // timer fire; the count must stay at one.
    frames.forEach((frame) => frame());
    jest.advanceTimersByTime(10);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('in the browser the user record waits for the tab frame', () => {
  /** Lets the promise callbacks queued so far run (fake timers run none of them). */
  async function flush(): Promise<void> {
    // One turn moves a chain of promises on by about one link, so ten turns cover the chains here;
    // a much longer chain would need more.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  }

  /** A browser that saved the database in an earlier run; the spy stands for opening it. */
  function savedDatabase() {
    jest.spyOn(SQLiteStorage, 'mayHoldRows').mockResolvedValue(true);
    // The mock never calls the callback it is given, so tests using this count the calls and do
    // not await the user promise.
    return jest.spyOn(SQLiteStorage, 'checkForUpdateDataBase').mockImplementation(() => undefined);
  }

  beforeEach(() => {
    jest.useFakeTimers();
    resetTabFrame();
    // Unlike in the group above, frames come by themselves, 16 ms later on the fake clock.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      setTimeout(() => callback(0), 16);
      return 1;
    });
  });
  afterEach(() => {
    resetTabFrame();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['the tab frame is drawn', (): void => markTabFrameShown(), 0],
    ['no tab frame comes (a link opened a screen above the tabs)', (): void => undefined, TAB_FRAME_WAIT_MS],
  ])('opens the database only once %s', async (_when, frame, wait) => {
    const opened = savedDatabase();
    startStartupLoads('web', whenTabFrameShown);
    // Promise callbacks run before the clock moves, so that a wait set up behind the mayHoldRows
    // answer is already on the fake clock.
    await flush();
    jest.advanceTimersByTime(TAB_FRAME_WAIT_MS - 1);
    await flush();
    expect(opened).not.toHaveBeenCalled();
    frame();
    // Then a frame and a task after it (the fallback fires 1 ms on, where no frame was drawn).
    jest.advanceTimersByTime(wait === 0 ? 20 : 1 + 20);
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
    // Both triggers come again, the longest wait and the tab frame, and neither may open the
    // database a second time.
    jest.advanceTimersByTime(TAB_FRAME_WAIT_MS * 2);
    markTabFrameShown();
    await flush();
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['closes', (): void => startViewGate.uncover()],
    ['settles on an advert', (): void => startViewGate.showsAdvert()],
  ])('with the start page over the drawn tab frame, waits until the start page %s', async (_what, settle) => {
    const opened = savedDatabase();
    startViewGate.cover();
    try {
      startStartupLoads('web', whenTabFrameShown);
      await flush();
      markTabFrameShown();
      // 100 ms is ample for the 16 ms frame and the task after it, so what still holds the
      // database back is the start page.
      jest.advanceTimersByTime(100);
      await flush();
      expect(opened).not.toHaveBeenCalled();
      settle();
      jest.advanceTimersByTime(20);
      await flush();
      expect(opened).toHaveBeenCalledTimes(1);
    } finally {
      // The gate is shared between tests, and the advert case never uncovers it, so it is opened
      // here whatever the outcome.
      startViewGate.uncover();
    }
  });

  it('on the first run, settles on nobody logged in without asking the file store', async () => {
    // No database of an earlier test is open.
    SQLiteStorage.close();
    const asked = jest.spyOn(SQLiteStorage, 'mayHoldRows');
    globalThis.userInfo = { corpID: 'left over' } as never;
    const settled = jest.fn();
    // The promise is watched rather than awaited: no timer is advanced, so a load that waited for
    // one would fail the count below instead of hanging the test.
    void startStartupLoads('web', whenTabFrameShown, 0, true).user.then(settled);
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(globalThis.userInfo).toBeNull();
    expect(asked).not.toHaveBeenCalled();
    // Nor does the consent's look for a user of an older version open anything.
    const users = jest.spyOn(DBManager, 'queryUserInfo');
    await expect(loadUserPrivacyConfirmData()).resolves.toBe(false);
    expect(users).not.toHaveBeenCalled();
    // The database was closed at the top of this test, so the tests that follow get a fresh one.
    await useFreshDatabase();
  });

  it('with no database saved, settles on nobody logged in at once: no tab frame, no frame, no engine', async () => {
    jest.spyOn(SQLiteStorage, 'mayHoldRows').mockResolvedValue(false);
    const opened = jest.spyOn(SQLiteStorage, 'checkForUpdateDataBase').mockImplementation(() => undefined);
    globalThis.userInfo = { corpID: 'left over' } as never;
    const settled = jest.fn();
    void startStartupLoads('web', whenTabFrameShown).user.then(settled);
    await flush();
    expect(settled).toHaveBeenCalledTimes(1);
    expect(globalThis.userInfo).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it('a phone opens it at once', () => {
    // The promise never settles, so whatever awaits the answer goes no further. The count is
    // checked without a flush or a timer, so the question has to be asked within the call itself.
    const opened = jest.spyOn(SQLiteStorage, 'mayHoldRows').mockImplementation(() => new Promise(() => undefined));
    startStartupLoads('android');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
