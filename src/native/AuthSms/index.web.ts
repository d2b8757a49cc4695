/**
 * Browser form. There is no carrier SDK in a page: the one-tap page is the simulated sheet of
 * ./simulatedOneTap (drawn by `SimulatedOneTapSheetHost` at the app root), which opens while a
 * screen listens for `receiveToken` and reports what the real page would. Session tokens are
 * decoded in JavaScript.
 */
import { nativeHost } from '../host';
import { decodeSessionToken } from './decode';
import { simulatedOneTapStore } from './simulatedOneTap';
import type { AuthSmsApi, DecodedSessionToken } from './types';

/** Hides the busy overlay of `showLoading`, while it shows. */
let hideLoading: (() => void) | null = null;

function hideBusy(): void {
  hideLoading?.();
  hideLoading = null;
}

export const AuthSms = {
  addReceiveTokenListener(listener: (payload: string) => void) {
    return simulatedOneTapStore.addListener(listener);
  },
  showLoading(text: string) {
    hideBusy();
    hideLoading = nativeHost().loading(text);
  },
  hideLoading() {
    hideBusy();
  },
  quitAuthActivity() {
    simulatedOneTapStore.close();
  },
  async changeJwt(token: string): Promise<DecodedSessionToken> {
    return decodeSessionToken(token);
  },
} satisfies AuthSmsApi;

export type { AccountFields, AuthSmsApi, DecodedSessionToken, SessionClaims } from './types';
export { ONE_TAP_GO_BACK, RECEIVE_TOKEN_EVENT } from './types';
