/** The logged-in account: the one USERINFO row and the global `userInfo`. */
export interface UserRecord {
  corpID: string;
  name: string;
  tel: string;
  username: string;
  /** Held only in the protected credential store, never in the database row. */
  password?: string;
  adUrl: string;
  quanUrl: string;
  uploadUrl: string;
  roleID: number;
  isYard: number;
  isTest: number;
  extra: string;
  token?: string;
}
