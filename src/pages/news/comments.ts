/**
 * Comments of an article: the record of one comment (with its replies), the endpoints of the two
 * families (news articles: "index", publisher articles: "business") and the pieces a row draws.
 */

import { newsApi } from '../../services/api/news';

export interface CommentItem {
  commentID?: string | number;
  corpID?: string | number;
  userName?: string;
  avatar?: string;
  zeltoSignLevel?: number;
  clientInfo?: string;
  content?: string;
  dateTime?: string;
  praises?: number;
  isPraise?: boolean;
  listComment?: CommentItem[];
  /** In a reply: JSON text {"name", "id"} of the user it answers. */
  toUser?: string;
}

export type CommentFamily = 'index' | 'business';

export function commentFamily(isNew: unknown): CommentFamily {
  return isNew === true || isNew === 'true' ? 'index' : 'business';
}

/** The endpoints of each family: the comment list, publishing and praising. */
export const COMMENT_ENDPOINTS = {
  index: { list: newsApi.indexComments, save: newsApi.indexSaveComment, praise: newsApi.indexPraise },
  business: { list: newsApi.businessComments, save: newsApi.businessSaveComment, praise: newsApi.businessPraise },
} as const satisfies Record<CommentFamily, object>;

/** The user a reply answers; text that does not parse counts as nobody named. */
export function parseToUser(text: unknown): { name: string; id: string } {
  if (typeof text !== 'string' || text === '') return { name: '', id: '' };
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return { name: '', id: '' };
    const { name, id } = parsed as { name?: unknown; id?: unknown };
    return { name: typeof name === 'string' ? name : '', id: typeof id === 'string' || typeof id === 'number' ? String(id) : '' };
  } catch {
    return { name: '', id: '' };
  }
}

/** The JSON text naming an author, as a reply to that author sends it. */
export function toUserText(item: CommentItem): string {
  return JSON.stringify({ name: item.userName ?? '', id: item.corpID === undefined ? '' : String(item.corpID) });
}

export interface ReplyLine {
  /** The reply's author, when named. */
  author: string | null;
  /** The user it answers (" 回复 " + name), when it names one. */
  answered: string | null;
  /** " ：" before the text. */
  colon: boolean;
  content: string;
}

/** What a reply's text line shows. */
export function replyLine(reply: CommentItem, family: CommentFamily): ReplyLine {
  const hasToUser = typeof reply.toUser === 'string' && reply.toUser !== '';
  const named = hasToUser || family === 'index';
  return {
    author: named ? (reply.userName ?? '') : null,
    answered: hasToUser ? parseToUser(reply.toUser).name : null,
    colon: named,
    content: reply.content ?? '',
  };
}

/** The body of a publish: the trimmed text, and for a reply the user answered and the thread. */
export function publishBody(
  text: string,
  generalID: unknown,
  reply: { toUser: string; commentID: string | number } | null,
): Record<string, unknown> | null {
  const content = text.trim();
  if (content === '') return null;
  return reply ? { content, generalID, toUser: reply.toUser, commentID: reply.commentID } : { content, generalID };
}

/** The messages after a publish: index family alerts failures only, business family toasts both. */
export function publishMessages(family: CommentFamily, isReply: boolean): { success: string | null; failure: { toast: string } | { alert: string } } {
  if (family === 'index') return { success: null, failure: { alert: '操作失败' } };
  return isReply ? { success: '回复成功', failure: { toast: '回复失败' } } : { success: '评论成功!', failure: { toast: '发布失败' } };
}
