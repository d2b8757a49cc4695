/**
 * The rules of publishing an article on one's own publisher account: the channels the form can
 * offer, the checks of a form in their order, and the body of its save.
 */
import type { PublishChannelData } from '../../navigation/params/zeltoPublish';
import type { SaveArticleBody } from '../../services/api/zeltoPublish';

export const MAX_TITLE = 50;
export const MIN_CONTENT = 10;
export const MAX_CONTENT = 5000;
export const MAX_PICS = 9;

export const MSG_NO_CHANNEL = '请选择文章频道';
export const MSG_NO_TITLE = '请输入文章标题';
export const MSG_LONG_TITLE = `文章标题不能超过${MAX_TITLE}个字`;
export const MSG_NO_CONTENT = '请输入文章正文';
export const MSG_SHORT_CONTENT = `文章正文不能少于${MIN_CONTENT}个字`;
export const MSG_LONG_CONTENT = `文章正文不能超过${MAX_CONTENT}个字`;

export interface ArticleForm {
  /** The index of the chosen channel in the offered list; null before a choice. */
  channel: number | null;
  title: string;
  content: string;
  pics: string[];
}

export const EMPTY_ARTICLE: ArticleForm = { channel: null, title: '', content: '', pics: [] };

/** Characters as a reader counts them (a character outside the basic plane is one). */
function length(value: string): number {
  return Array.from(value).length;
}

/** The channel records handed over by the opener that have a name (the picker shows the records' own names). */
export function offeredChannels(array: unknown): PublishChannelData[] {
  if (!Array.isArray(array)) return [];
  return array.filter(
    (entry): entry is PublishChannelData =>
      typeof entry === 'object' && entry !== null && typeof (entry as { channelName?: unknown }).channelName === 'string' && (entry as { channelName: string }).channelName.trim() !== '',
  );
}

/** The first problem of a form, in the order the form is filled in; null when it can be saved. */
export function articleProblem(form: ArticleForm, channels: readonly PublishChannelData[]): string | null {
  if (form.channel === null || !channels[form.channel]) return MSG_NO_CHANNEL;
  const title = form.title.trim();
  if (!title) return MSG_NO_TITLE;
  if (length(title) > MAX_TITLE) return MSG_LONG_TITLE;
  const content = form.content.trim();
  if (!content) return MSG_NO_CONTENT;
  if (length(content) < MIN_CONTENT) return MSG_SHORT_CONTENT;
  if (length(content) > MAX_CONTENT) return MSG_LONG_CONTENT;
  return null;
}

/** The save body of a form that passed the checks. */
export function articleBody(form: ArticleForm, channels: readonly PublishChannelData[]): SaveArticleBody {
  const channel = channels[form.channel ?? -1];
  return {
    channelID: channel?.channelID ?? null,
    channelName: channel?.channelName ?? '',
    title: form.title.trim(),
    content: form.content.trim(),
    pics: form.pics.slice(0, MAX_PICS).join(','),
  };
}
