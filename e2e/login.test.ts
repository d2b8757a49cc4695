/**
 * Login in the browser: the user centre's login by SMS code, a reload that keeps the user, the
 * font size from the settings, and a logout that leaves no password or session token in the
 * browser's database copy, its key-value store or the page-view records.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { BASE_URL } from './browser';
import { DEMO_ACCOUNTS, phoneTest } from './fixture';
import { control, loginBySms, openUserCentre, passStartAdvert, typeInto, waitUntil } from './steps';

const MEMBER = { sms: DEMO_ACCOUNTS.member.phone, password: DEMO_ACCOUNTS.member.password };

async function fontSizeOf(page: Page, testID: string): Promise<number> {
  return page.getByTestId(testID).evaluate((element) => {
    const text = element.getAttribute('dir') === 'auto' ? element : (element.querySelector('[dir="auto"]') ?? element);
    return Number.parseFloat(getComputedStyle(text).fontSize);
  });
}

/** Every value of every IndexedDB store of the page (the database file as text), joined. */
async function indexedDbText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    const names = (await indexedDB.databases()).map((d) => d.name).filter((n): n is string => !!n);
    for (const name of names) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(store, 'readonly').objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result as unknown[]);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          if (value instanceof Uint8Array || value instanceof ArrayBuffer) texts.push(new TextDecoder('utf-8', { fatal: false }).decode(value));
          else texts.push(JSON.stringify(value));
        }
      }
      db.close();
    }
    return texts.join('\n');
  });
}

async function storageText(page: Page, kind: 'localStorage' | 'sessionStorage'): Promise<string> {
  return page.evaluate((which) => {
    const store = window[which];
    const entries: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const key = store.key(i)!;
      entries.push(`${key}=${store.getItem(key)}`);
    }
    return entries.join('\n');
  }, kind);
}

phoneTest('log in by SMS code, keep the login over a reload, grow the font, log out and leave no secret behind', { reset: true }, async (app) => {
  const { page } = app;

  // Logged out, the user centre's header leads to the login screen.
  await openUserCentre(page);
  await page.getByTestId('my-login-header').click();
  await page.getByTestId('login-page').waitFor();
  await app.screenshot('login-screen');
  await loginBySms(page, MEMBER.sms);
  await page.getByTestId('my-user-header').waitFor();
  const token = JSON.parse((await page.evaluate(() => sessionStorage.getItem('Authorization'))) ?? '{}').token as string;
  assert.equal(token.split('.').length, 3, 'the session token is kept for the browser session');
  assert.ok((await indexedDbText(page)).includes(MEMBER.sms), 'the user row is in the database file');
  await app.screenshot('login-user-centre');

  // A reload starts the app again on the user centre, whose address the browser shows: the stored
  // user and the session token are still there.
  assert.equal(new URL(page.url()).pathname, '/open/MyPage');
  await page.reload();
  await passStartAdvert(page);
  await page.getByTestId('my-page').waitFor();
  await page.getByTestId('my-user-header').waitFor();
  assert.equal(JSON.parse((await page.evaluate(() => sessionStorage.getItem('Authorization'))) ?? '{}').token, token);
  const probe = await page.evaluate(async (url) => {
    const stored = JSON.parse(sessionStorage.getItem('Authorization') ?? '{}').token as string;
    const reply = await fetch(`${url}corp/cancelAccount.do`, { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: stored }, body: '{"reason":""}' });
    return (await reply.json()) as { message?: string };
  }, BASE_URL);
  assert.equal(probe.message, '注销原因不能为空', 'the kept token still opens the session');

  // The font size: the sample and then the settings' own rows grow.
  await page.getByTestId('my-row-settings').click();
  await page.getByTestId('setting-page').waitFor();
  const rowBefore = await fontSizeOf(page, 'setting-row-font');
  await page.getByTestId('setting-row-font').click();
  await page.getByTestId('font-size-page').waitFor();
  assert.equal(await fontSizeOf(page, 'font-size-sample'), 16);
  // Once the screen has slid in, a tap at the slider's right end sets the largest size.
  await page.waitForFunction(() => document.querySelector('[data-testid="font-size-page"]')?.getBoundingClientRect().x === 0);
  const slider = page.getByTestId('font-size-slider');
  const box = (await slider.boundingBox())!;
  const largest = () => page.evaluate(() => getComputedStyle(document.querySelector('[data-testid="font-size-sample"]')!).fontSize === '22px');
  await waitUntil(
    async () => {
      if (await largest()) return true;
      await page.touchscreen.tap(box.x + box.width - 2, box.y + box.height / 2);
      return largest();
    },
    'the tap on the slider set the largest size',
    page,
  );
  await app.screenshot('login-font-size');
  assert.deepEqual(JSON.parse((await page.evaluate(() => localStorage.getItem('fontSize'))) ?? 'null')?.rawData, { size: 6 });
  await page.getByTestId('font-size-page').getByTestId('navbar-back').click();
  await page.getByTestId('font-size-page').waitFor({ state: 'detached' });
  await page.waitForFunction(
    (before) => {
      const row = document.querySelector('[data-testid="setting-row-font"] [dir="auto"]');
      return row && Number.parseFloat(getComputedStyle(row).fontSize) > before;
    },
    rowBefore,
  );
  assert.equal(await fontSizeOf(page, 'setting-row-font'), rowBefore + 6);

  // Log out from the settings.
  await page.getByTestId('setting-logout').click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), '确定需要退出登录吗?');
  await dialog.getByText('退出', { exact: true }).click();
  await page.getByTestId('setting-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-login-header').waitFor();

  // The server ended the session, and nothing secret stays in the browser.
  const tokenProbe = await fetch(`${BASE_URL}corp/cancelAccount.do`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: JSON.stringify({ reason: 'x' }),
  });
  assert.equal(((await tokenProbe.json()) as { message?: string }).message, '授权已失效');
  // The database file catches up with the logout: the user row leaves it.
  await waitUntil(async () => !(await indexedDbText(page)).includes(MEMBER.sms), 'the user row is gone from the database file', page);
  const database = await indexedDbText(page);
  const local = await storageText(page, 'localStorage');
  const session = await storageText(page, 'sessionStorage');
  const pageViews = JSON.stringify(await control('page-views'));
  assert.ok(JSON.parse(pageViews).records.length > 0, 'screens left page-view records');
  for (const [where, text] of Object.entries({ database, localStorage: local, sessionStorage: session, pageViews })) {
    assert.ok(!text.includes(token), `no session token in ${where}`);
    assert.ok(!text.includes(token.split('.')[2]), `no token signature in ${where}`);
    assert.ok(!text.includes(MEMBER.password), `no password in ${where}`);
  }
  assert.ok(!database.includes(MEMBER.sms), 'the user row is gone');
  assert.equal(JSON.parse((await page.evaluate(() => localStorage.getItem('fontSize'))) ?? 'null')?.rawData?.size, 6, 'the font size outlives the logout');
});

phoneTest('a password login keeps the password out of the browser entirely', { reset: true }, async (app) => {
  const { page } = app;
  await openUserCentre(page);
  await page.getByTestId('my-login-header').click();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-mode-password').click();
  await typeInto(page.getByTestId('login-phone'), MEMBER.sms);
  await typeInto(page.getByTestId('login-password'), MEMBER.password);
  await page.getByTestId('login-agree').click();
  await page.getByTestId('login-submit').click();
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  await page.getByTestId('my-user-header').waitFor();
  // The login's writes have reached the database file (the user row is there).
  await waitUntil(async () => (await indexedDbText(page)).includes(MEMBER.sms), 'the user row is in the database file', page);
  for (const [where, text] of Object.entries({
    database: await indexedDbText(page),
    localStorage: await storageText(page, 'localStorage'),
    sessionStorage: await storageText(page, 'sessionStorage'),
    pageViews: JSON.stringify(await control('page-views')),
  })) {
    assert.ok(!text.includes(MEMBER.password), `no password in ${where}`);
  }
});
