/** The data of the account and payment screens. */

export interface LoginPageParams {
  /** Ignored: the code `toLoginPage` hands over. */
  code?: number;
  /** The login request this screen answers when it closes: true after a login, else false. */
  resultKey?: number;
}

export interface ResetPasswordParams {
  title?: string;
  /** A key of `awaitScreenResult`: settled true after a successful reset, else when the screen closes. */
  resultKey?: number;
}

export interface RoulettePayData {
  id?: string | number;
  money?: string | number;
  key?: string;
  /** A key of `awaitScreenResult`: settled true after a payment, else when the screen closes. */
  resultKey?: number;
}

