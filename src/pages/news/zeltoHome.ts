import { Palette } from '../../config/palette';
/**
 * The publisher account home's pure rules: whose account it is, what the page shows for each
 * account status, the status badge, and the reading of the account paths' replies.
 */

/** The account record (`zeltoSign`) of the account paths' replies. */
export interface ZeltoSignRecord {
  corpID?: string | number;
  zeltoSignID?: string | number;
  nickname?: string;
  introduction?: string;
  avatar?: string;
  countFollows?: number;
  countFans?: number;
  isFollow?: boolean;
  zeltoSignLevel?: number;
  remark?: string;
}

export interface PublisherArticleItem {
  articleID?: string | number;
  generalID?: string | number;
  title?: string;
  defaultPicUrl?: string;
  updateTime?: string;
  hits?: number | string;
  nickname?: string;
  eliteLevel?: number;
  corpID?: string | number;
}

export interface PublisherVideoItem {
  zeltoVideoID?: string | number;
  videoTitle?: string;
  coverUrl?: string;
  /** The video's address; a row without a web address has nothing to play. */
  videoUrl?: string;
  updateTime?: string;
  hits?: number | string;
  nickname?: string;
  corpID?: string | number;
}

export type PublisherRow = PublisherArticleItem & PublisherVideoItem;

export const DEFAULT_REFUSAL = '对不起,您的申请未能通过审核,请您查看您的头像、昵称或简介是否符合规范';
export const MSG_OTHER_NOT_OPENED = '对不起,他/她尚未开通Zelto号...';
export const MSG_OTHER_CLOSED = '该用户已关闭Zelto号...';
export const MSG_OWN_NOT_OPENED = '对不起,您尚未开通Zelto号...';

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The corpID the account paths carry: the route's, else the user's; undefined for neither. */
export function requestCorpID(routeCorpID: unknown, userCorpID: unknown): string | number | undefined {
  if (typeof routeCorpID === 'string' || typeof routeCorpID === 'number') {
    if (present(routeCorpID)) return routeCorpID;
  }
  if ((typeof userCorpID === 'string' || typeof userCorpID === 'number') && present(userCorpID)) return userCorpID;
  return undefined;
}

/** Compared as text: an id sent as a number and the same digits as text are one account. */
function sameId(a: unknown, b: unknown): boolean {
  if (!present(a) || !present(b)) return false;
  if ((typeof a !== 'string' && typeof a !== 'number') || (typeof b !== 'string' && typeof b !== 'number')) return false;
  return String(a) === String(b);
}

/**
 * Whether the account is the user's own: a record's owner is the user; without a record, the
 * route names no account or the user's.
 */
export function isOwnAccount(record: ZeltoSignRecord | null, routeCorpID: unknown, userCorpID: unknown): boolean {
  if (record) return sameId(record.corpID, userCorpID);
  if (!present(routeCorpID)) return true;
  return sameId(routeCorpID, userCorpID);
}

/** Whether a row belongs to the user (it may be swiped open and deleted). */
export function isOwnRow(row: { corpID?: unknown }, userCorpID: unknown): boolean {
  return sameId(row.corpID, userCorpID);
}

export interface PageContent {
  /** Header, list and coloured backdrop shown. */
  showList: boolean;
  /** The message in the middle of the page; null for none. */
  message: string | null;
}

/** What the page shows for a record (or none), whose it is and its status. */
export function pageContent(hasRecord: boolean, own: boolean, status: unknown): PageContent {
  if (hasRecord) {
    if (own) return { showList: true, message: null };
    if (status === 1) return { showList: false, message: MSG_OTHER_NOT_OPENED };
    if (status === 2) return { showList: false, message: MSG_OTHER_CLOSED };
    if (status === 0) return { showList: false, message: null };
    return { showList: true, message: null };
  }
  if (status === 0) return { showList: false, message: own ? MSG_OWN_NOT_OPENED : MSG_OTHER_NOT_OPENED };
  return { showList: false, message: null };
}

export interface Badge {
  text: string;
  color: string;
}

/** The badge after the nickname: "Zelto号" for a level above 0, else by status. */
export function statusBadge(status: unknown, level: unknown, own: boolean): Badge | null {
  if (typeof level === 'number' && level > 0) return { text: 'Zelto号', color: Palette.publisherAccent };
  if (status === 1) return { text: '审核中', color: '#80B649' };
  if (status === 2 && own) return { text: '已关闭', color: '#389EFF' };
  return null;
}

/** The note of a refused application: the reviewer's remark, else the fixed text. */
export function refusalNote(remark: unknown): string {
  return typeof remark === 'string' && remark !== '' ? remark : DEFAULT_REFUSAL;
}

/** A counter of the band: 0 when empty. */
export function counter(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A video cover in the row's size. */
export function videoCover(url: unknown): string {
  return typeof url === 'string' ? url.split('w_800,h_600').join('w_120,h_120') : '';
}

/** The band's fan count after a follow (+1) or an unfollow (-1), never below 0. */
export function fansAfterFollow(countFans: unknown, followed: boolean): number {
  return Math.max(0, counter(countFans) + (followed ? 1 : -1));
}

/** Whether one's own account may publish: only an active one (not unopened, under review, closed or refused). */
export function canPublish(status: unknown): boolean {
  return !(status === 0 || status === 1 || status === 2 || status === 3);
}
