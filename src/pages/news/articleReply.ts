/**
 * The reply of the article path read into the article screen's state, and the small rules the
 * screen applies to it (what is read aloud, how it is shared).
 */
import { changeBody } from '../../services/tools/articleText';
import type { ArticleAd, HotListItem } from './articleHtml';

export interface ArticleState {
  generalID: string | number | null;
  articleID: string | number | null;
  content: string;
  title: string;
  updateTime: string;
  description: string;
  description2: string;
  url: string;
  imgUrl: string;
  shareType: string;
  isFavorite: boolean;
  servicePersonal: string;
  tel: string;
  listArticle: HotListItem[] | null;
  newsAdMobile: ArticleAd | null;
  /** The reply's `role`: undefined while the reply says nothing about membership. */
  isVip: unknown;
  isShare: boolean;
}

export const EMPTY_ARTICLE: ArticleState = {
  generalID: null,
  articleID: null,
  content: '',
  title: '',
  updateTime: '',
  description: '',
  description2: '',
  url: '',
  imgUrl: '',
  shareType: 'url',
  isFavorite: false,
  servicePersonal: '',
  tel: '',
  listArticle: null,
  newsAdMobile: null,
  isVip: undefined,
  isShare: false,
};

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function idOf(value: unknown): string | number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The screen state of a reply, its body rewritten once; null when the reply holds no article. */
export function readArticleReply(value: unknown): ArticleState | null {
  if (!isRecord(value) || !isRecord(value.article)) return null;
  const article = value.article;
  const content = textOf(article.content);
  return {
    generalID: idOf(article.generalID),
    articleID: idOf(article.articleID),
    content: content === '' ? '' : changeBody(content),
    title: textOf(article.title),
    updateTime: textOf(article.updateTime),
    description: textOf(article.description),
    description2: textOf(article.description2),
    url: textOf(article.url),
    imgUrl: textOf(article.imgUrl),
    shareType: textOf(article.shareType) || 'url',
    isFavorite: article.isFavorite === true,
    servicePersonal: textOf(article.servicePersonal),
    tel: textOf(article.tel),
    listArticle: Array.isArray(value.listArticle) ? (value.listArticle as HotListItem[]) : null,
    newsAdMobile: isRecord(value.newsAdMobile) ? value.newsAdMobile : null,
    isVip: value.role === null ? undefined : value.role,
    isShare: Boolean(value.isShare),
  };
}

/** The text read aloud: `description2`, else `description`; null when there is none. */
export function speakTextOf(article: Pick<ArticleState, 'description' | 'description2'>): string | null {
  if (article.description2 !== '') return article.description2;
  if (article.description !== '') return article.description;
  return null;
}

/** The advert's link when it is an address the web container may open; null otherwise. */
export function advertLink(ad: ArticleAd | null): string | null {
  const link = typeof ad?.linkUrl === 'string' ? ad.linkUrl.trim() : '';
  return /^https?:\/\/[^\s/?#]/i.test(link) ? link : null;
}

/** The number the contact line dials, digits and a leading '+' only; null without one. */
export function contactNumber(tel: string): string | null {
  const number = tel.replace(/[^\d+]/g, '');
  return /\d/.test(number) ? number : null;
}
