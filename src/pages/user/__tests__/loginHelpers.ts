/** Shared set-up of the account screen tests: database, stores, alerts, demo-server look-ups. */
import { Alert, type AlertButton } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installMemoryStorage } from '../../../../jest/memoryStorage';
import { useFreshDatabase } from '../../../services/db/__tests__/harness';
import { SQLiteStorage } from '../../../services/db/SQLiteStorage';
import { credentialEntries, resetCredentialStore } from '../../../native/CredentialStore/fake';
import { AUTHORIZATION_ENTRY, PASSWORD_ENTRY } from '../../../native/CredentialStore/types';
import { resetAuthSms } from '../../../native/AuthSms/fake';
import type { DemoServer } from '../../../../jest/demoServer';
import type { SqlJsDriver } from '../../../services/db/driver/node';

export { credentialEntries, AUTHORIZATION_ENTRY, PASSWORD_ENTRY };

export const MEMBER = { sms: '13916285703', password: 'Zelto2026', corpID: '20260118' };
export const ORDINARY = { sms: '13662158847', password: 'Lithium88', corpID: '20260342' };

export interface AccountTestContext {
  db: SqlJsDriver;
  backend: Map<string, string>;
  alerts: jest.SpyInstance;
}

/** Fresh database, key-value store, credential store and AuthSms fake; alerts recorded. */
export async function freshAccountState(): Promise<AccountTestContext> {
  const { backend } = installMemoryStorage();
  resetCredentialStore();
  resetAuthSms();
  globalThis.userInfo = null;
  globalThis.__TOKEN__ = '';
  globalThis.userPrivacyAgree = undefined;
  const db = await useFreshDatabase();
  await new Promise<void>((resolve) => SQLiteStorage.checkForUpdateDataBase(resolve));
  await SQLiteStorage.whenIdle();
  const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  return { db, backend, alerts };
}

/** Lets timers of 0 ms and pending promises run, a few rounds. */
export async function flushAll(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
  await SQLiteStorage.whenIdle();
}

/** Waits (real time) until check passes. */
export async function until(check: () => boolean | Promise<boolean>, what = 'condition', timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
  }
}

export function alertMessages(alerts: jest.SpyInstance): string[] {
  return alerts.mock.calls.map((call) => String(call[1]));
}

/** Presses the button with the text on the newest alert that has it. */
export function pressAlertButton(alerts: jest.SpyInstance, text: string): void {
  const call = [...alerts.mock.calls].reverse().find((c) => ((c[2] ?? []) as AlertButton[]).some((b) => b.text === text));
  if (!call) throw new Error(`no alert with the button ${text}; alerts: ${alertMessages(alerts).join(' | ')}`);
  const button = (call[2] as AlertButton[]).find((b) => b.text === text)!;
  act(() => button.onPress?.());
}

export async function smsCode(demo: DemoServer, phone: string): Promise<string> {
  const reply = (await demo.get(`sms?phone=${phone}`)) as { code?: string };
  if (!reply.code) throw new Error(`no code sent to ${phone}`);
  return reply.code;
}

export async function userRows(db: SqlJsDriver): Promise<Array<Record<string, unknown>>> {
  await SQLiteStorage.whenIdle();
  return db.query<Record<string, unknown>>('SELECT * FROM USERINFO');
}

/** A POST to the demo API as the app would send it (for checking a token from outside). */
export async function postWithToken(demo: DemoServer, path: string, token: string, body: object = {}): Promise<{ ok: boolean; message?: string; code?: number }> {
  const reply = await fetch(`${demo.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token, clientType: 'ios' },
    body: JSON.stringify(body),
  });
  return (await reply.json()) as { ok: boolean; message?: string; code?: number };
}

const realNow = Date.now.bind(Date);
let clockOffset = 0;

/**
 * Presses the element as a user would after a pause: the clock moves on past the touchables'
 * 500 ms debounce first.
 */
export function pressAfterPause(testID: string): void {
  clockOffset += 600;
  if (!jest.isMockFunction(Date.now)) jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  fireEvent.press(screen.getByTestId(testID));
}
