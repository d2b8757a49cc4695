/**
 * The browser's stand-in for the carrier's one-tap page: a page cannot read the phone's own
 * number, so `SimulatedOneTapSheetHost` (mounted at the app root) offers a sheet in its place
 * whenever a screen listens for `receiveToken`: a small "本机号码一键登录" button at the top of
 * the window, which opens the sheet (the form underneath stays usable until then). The user
 * types the number the phone would have, and the sheet ends the attempt with what the real page
 * reports:
 *
 * - "一键登录": the carrier's one-tap token for that number. The demo server stands in for the
 *   carrier and issues it (`demo/oneTapToken.do`, a path only this sheet uses; a real carrier
 *   SDK obtains the token itself); only when it has one does the token go out.
 * - "其他方式登录" and "模拟失败": no token (an empty payload); the login form stays.
 * - "返回": "goBack", the user left the one-tap page.
 */
import { nativeHost } from '../host';
import { ONE_TAP_GO_BACK } from './types';


export type OneTapChoice = 'login' | 'other' | 'fail' | 'back';

export interface OneTapSheet {
  /** A screen listens for one-tap results: the sheet can be opened. */
  offered: boolean;
  open: boolean;
  /** The carrier is being asked for a token; the buttons wait. */
  busy: boolean;
  /** Why the last "一键登录" did not go through; empty otherwise. */
  error: string;
}

type Listener = () => void;

const CLOSED: OneTapSheet = { offered: false, open: false, busy: false, error: '' };
const OFFERED: OneTapSheet = { ...CLOSED, offered: true };

let sheet: OneTapSheet = CLOSED;
const tokenListeners = new Set<(payload: string) => void>();
const viewListeners = new Set<Listener>();

function publish(next: OneTapSheet): void {
  sheet = next;
  for (const listener of Array.from(viewListeners)) listener();
}

function report(payload: string): void {
  for (const listener of Array.from(tokenListeners)) {
    try {
      listener(payload);
    } catch {
      // A failing screen must not keep the sheet open.
    }
  }
}

function requestToken(phone: string): Promise<{ token: string } | { error: string }> {
  return new Promise((resolve) => {
    nativeHost().post('oneTapToken', { phone }, (value, error) => {
      const token = value?.accessToken;
      if (error === null && typeof token === 'string' && token) resolve({ token });
      else resolve({ error: error || '一键登录失败' });
    });
  });
}

export const simulatedOneTapStore = {
  /** A screen starts listening: the sheet is offered while anyone listens. */
  addListener(listener: (payload: string) => void): { remove(): void } {
    tokenListeners.add(listener);
    if (!sheet.offered) publish(OFFERED);
    return {
      remove: () => {
        tokenListeners.delete(listener);
        if (tokenListeners.size === 0 && sheet.offered) publish(CLOSED);
      },
    };
  },

  /** Opens the offered sheet. */
  open(): void {
    if (sheet.offered && !sheet.open) publish({ ...OFFERED, open: true });
  },

  /** Ends the attempt with the button pressed; presses while the carrier is asked are ignored. */
  async choose(choice: OneTapChoice, phone = ''): Promise<void> {
    if (!sheet.open || sheet.busy) return;
    if (choice === 'login') {
      const digits = phone.replace(/\D/g, '');
      if (!/^1\d{10}$/.test(digits)) {
        publish({ ...sheet, error: '请输入本机手机号码' });
        return;
      }
      publish({ ...sheet, busy: true, error: '' });
      const answer = await requestToken(digits);
      // Nobody listens any more (the login screen was left meanwhile): the attempt is void.
      if (!sheet.open) return;
      if ('error' in answer) {
        publish({ ...sheet, busy: false, error: answer.error });
        return;
      }
      publish(OFFERED);
      report(answer.token);
      return;
    }
    publish(OFFERED);
    report(choice === 'back' ? ONE_TAP_GO_BACK : '');
  },

  /** `quitAuthActivity`: the page closes without reporting anything. */
  close(): void {
    if (sheet.open) publish(sheet.offered ? OFFERED : CLOSED);
  },

  current(): OneTapSheet {
    return sheet;
  },

  subscribe(listener: Listener): () => void {
    viewListeners.add(listener);
    return () => void viewListeners.delete(listener);
  },

  /** Forgets listeners and closes the sheet (tests). */
  reset(): void {
    tokenListeners.clear();
    publish(CLOSED);
  },
};
