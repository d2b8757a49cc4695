/**
 * The reply of the article path read into the article screen's state, and the small rules the
 * screen applies to it (what is read aloud, how it is shared).
 */
import { changeBody } from '../../services/tools/articleText';
import { idOf, isRecord, textOf } from '../../services/api/values';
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

/**
 * The screen state of a reply, its body rewritten once; null when the reply holds no article, or
 * one without a body to show (none, or a value that is no text): the screen then offers the reload.
 */
export function readArticleReply(value: unknown): ArticleState | null {
  if (!isRecord(value) || !isRecord(value.article)) return null;
  const article = value.article;
  const content = textOf(article.content);
  if (content.trim() === '') return null;
  return {
    generalID: idOf(article.generalID),
    articleID: idOf(article.articleID),
    content: changeBody(content),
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
