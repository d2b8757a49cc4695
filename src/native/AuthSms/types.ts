/**
 * The app's native module `AuthSms`: the carrier's one-tap login by the phone's own number, and
 * the decoding of session tokens. The native side shows its one-tap page by itself and reports
 * each finished or abandoned attempt as the event `receiveToken`: a one-tap token, the text
 * "goBack" when the user left the page, or an empty payload when no token came of it.
 */
export const RECEIVE_TOKEN_EVENT = 'receiveToken' as const;
/** The `receiveToken` payload of a user who left the one-tap page. */
export const ONE_TAP_GO_BACK = 'goBack' as const;

/**
 * The account as the server describes it, both in a session token's claims and in the one-tap
 * login reply.
 */
export interface AccountFields {
  corpID?: string | number;
  /** The login phone number. */
  sms?: string;
  /** Only for the automatic re-login: kept in the protected credential store and nowhere else. */
  password?: string;
  adUrl?: string;
  quanUrl?: string;
  uploadUrl?: string;
  /** The agent's phone number. */
  tel?: string;
  roleID?: number | string;
  isYard?: number | string;
  isTest?: number | string;
  avatar?: string;
  /** Text of a membership-renewal prompt; empty or absent when none. */
  recharge?: string;
  [field: string]: unknown;
}

/** The claims a session token carries under `claim`. */
export interface SessionClaims extends AccountFields {
  corpID: string | number;
  /** The account's customer-service agent. */
  curUserName?: string;
  /** The membership name shown in the user centre. */
  roleName?: string;
}

/** A version-check result as the server sends it with the login results. */
export interface UpdateInfo {
  url?: string;
  version?: string;
  md5?: string;
  description?: string;
  size?: unknown;
  isUpdate?: boolean | number | string;
  isForceUpdate?: boolean | number | string;
}

/** A decoded session token: its claims, and possibly a version-check result beside them. */
export interface DecodedSessionToken extends UpdateInfo {
  claim: SessionClaims;
  [field: string]: unknown;
}

export interface AuthSmsSubscription {
  remove(): void;
}

export interface AuthSmsApi {
  /** Listens to `receiveToken` until the subscription is removed. */
  addReceiveTokenListener(listener: (payload: string) => void): AuthSmsSubscription;
  /** iOS: a native busy indicator while the one-tap request runs. */
  showLoading(text: string): void;
  hideLoading(): void;
  /** Closes the native one-tap page. */
  quitAuthActivity(): void;
  /** The decoded session token; rejects when the text cannot be decoded. */
  changeJwt(token: string): Promise<DecodedSessionToken>;
}

/** A `receiveToken` payload as text: anything but a non-empty text counts as empty. */
export function payloadText(payload: unknown): string {
  return typeof payload === 'string' ? payload : '';
}
