/**
 * Record-level operations on the local database: the logged-in account, mirrored into the global
 * `userInfo`, and the inbox of pushed messages. Database failures never reach the caller except
 * where a read says so.
 *
 * The account password is never written to the database: the USERINFO column `password` always
 * receives the empty string and the password itself goes to the protected credential store.
 */
import { CredentialStore } from '../../native/CredentialStore';
import type { InboxItem, UserRecord } from '../types';
import { SQLiteStorage } from './SQLiteStorage';

/** An inbox message as the server sends it. */
export interface InboxServerItem {
  id: number | string;
  type?: string | null;
  text?: string | null;
  time?: string | null;
  link?: string | null;
  defaultPicUrl?: string | null;
  hits?: number | null;
}

/** A USERINFO row as read back. */
interface UserRow {
  corpID: number | string;
  name: string;
  username: string;
  password: string;
  adUrl: string;
  tel: string;
  quanUrl: string;
  uploadUrl: string;
  roleID: number;
  isYard: number;
  isTest: number;
  extra: string;
  token: string;
}

interface InboxRow extends Omit<InboxItem, 'id'> {
  id: number | string;
}

const str = SQLiteStorage.toStringValue;
const int = SQLiteStorage.toIntValue;

function ignore(): void {
  // failures of writes are not reported
}

function toUserRecord(row: UserRow, password: string): UserRecord {
  return {
    corpID: String(row.corpID),
    name: row.name,
    username: row.username,
    password,
    adUrl: row.adUrl,
    tel: row.tel,
    quanUrl: row.quanUrl,
    uploadUrl: row.uploadUrl,
    roleID: row.roleID,
    isYard: row.isYard,
    isTest: row.isTest,
    extra: row.extra,
    token: row.token,
  };
}

class DBManagerImpl {
  /** Credential-store calls run one after the other, so a read sees every earlier write. */
  private credentials: Promise<unknown> = Promise.resolve();

  private credential<T>(task: () => Promise<T>): Promise<T> {
    const next = this.credentials.then(task);
    this.credentials = next.catch(() => undefined);
    return next;
  }

  /**
   * Replaces the one stored account with record and makes it the global `userInfo` at once,
   * before the statements have run. Without a record nothing is written.
   */
  saveUsers(record?: UserRecord | null): Promise<void> {
    if (record) {
      SQLiteStorage.deleteUserInfo();
      SQLiteStorage.execute(
        `INSERT INTO USERINFO (corpID, name, username, password, adUrl, tel, quanUrl, uploadUrl,
           roleID, isYard, isTest, extra, token)
         VALUES (?, ?, ?, '', ?, ?, ?, ?, ?, ?, ?, '', '')`,
        [
          record.corpID,
          str(record.name),
          str(record.username),
          str(record.adUrl),
          str(record.tel),
          str(record.quanUrl),
          str(record.uploadUrl),
          int(record.roleID),
          int(record.isYard),
          int(record.isTest),
        ],
        undefined,
        ignore,
      );
      const password = record.password;
      this.credential(() =>
        password ? CredentialStore.setPassword(password) : CredentialStore.removePassword(),
      ).catch(ignore);
    }
    globalThis.userInfo = record ?? null;
    return Promise.resolve();
  }

  /**
   * The stored account with its password from the credential store, or null when none is
   * stored or the read fails; the result also becomes the global `userInfo`.
   */
  async queryUserInfo(): Promise<UserRecord | null> {
    let rows: UserRow[];
    try {
      rows = (await SQLiteStorage.executeSqlAsync<UserRow>('SELECT * FROM USERINFO')).rows;
    } catch {
      globalThis.userInfo = null;
      return null;
    }
    const row = rows[0];
    if (!row) {
      globalThis.userInfo = null;
      return null;
    }
    let password = '';
    if (row.password) {
      // A row from before the password moved to the credential store: move it there now.
      password = row.password;
      this.credential(() => CredentialStore.setPassword(password)).catch(ignore);
      SQLiteStorage.execute("UPDATE USERINFO SET password = ''", [], undefined, ignore);
    } else {
      try {
        password = (await this.credential(() => CredentialStore.getPassword())) ?? '';
      } catch {
        password = '';
      }
    }
    const user = toUserRecord(row, password);
    globalThis.userInfo = user;
    return user;
  }

  /** Deletes the stored account and its password; the global `userInfo` is left to the caller. */
  clearUsers(): void {
    SQLiteStorage.deleteUserInfo();
    this.credential(() => CredentialStore.removePassword()).catch(ignore);
  }

  /** Stores the messages unread, each replacing any row with the same id or the same text. */
  saveInboxs(items: readonly InboxServerItem[]): Promise<void> {
    for (const item of items ?? []) {
      SQLiteStorage.execute('DELETE FROM INBOX WHERE id = ? OR text = ?', [item.id, str(item.text)], undefined, ignore);
      SQLiteStorage.execute(
        'INSERT INTO INBOX (id, type, text, time, link, isRead, pic, hits) VALUES (?, ?, ?, ?, ?, 0, ?, ?)',
        [item.id, str(item.type), str(item.text), str(item.time), str(item.link), str(item.defaultPicUrl), int(item.hits)],
        undefined,
        ignore,
      );
    }
    return Promise.resolve();
  }

  /** Every message, highest id first; rejects when the read fails. */
  async queryInboxs(): Promise<InboxItem[]> {
    const { rows } = await SQLiteStorage.executeSqlAsync<InboxRow>('SELECT * FROM INBOX ORDER BY id DESC');
    return rows.map((row) => ({ ...row, id: String(row.id) }));
  }

  /** Takes over the hit counts of the given messages. */
  updateZTNews(items: readonly { id: number | string; hits?: number | null }[]): Promise<void> {
    for (const item of items ?? []) {
      SQLiteStorage.execute('UPDATE INBOX SET hits = ? WHERE id = ?', [int(item.hits), item.id], undefined, ignore);
    }
    return Promise.resolve();
  }

  markPushRead(item: { id: number | string }): void {
    SQLiteStorage.execute('UPDATE INBOX SET isRead = 1 WHERE id = ?', [item.id], undefined, ignore);
  }

  markPushReadAll(): void {
    SQLiteStorage.execute('UPDATE INBOX SET isRead = 1', [], undefined, ignore);
  }

  /** The number of unread messages; rejects when the read fails. */
  async getUnReadCount(): Promise<number> {
    const { rows } = await SQLiteStorage.executeSqlAsync<{ n: number }>(
      'SELECT count(*) AS n FROM INBOX WHERE isRead = 0',
    );
    return Number(rows[0]?.n ?? 0);
  }

  clearMarkRead(): void {
    SQLiteStorage.execute('DELETE FROM INBOX WHERE isRead = 1', [], undefined, ignore);
  }

  clearInboxs(): void {
    SQLiteStorage.deleteInboxData();
  }

  deleteInboxByID(item: { id: number | string }): void {
    SQLiteStorage.execute('DELETE FROM INBOX WHERE id = ?', [item.id], undefined, ignore);
  }
}

export type DBManagerType = DBManagerImpl;

/** The one shared instance. */
export const DBManager = new DBManagerImpl();
export default DBManager;
