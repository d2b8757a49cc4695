/**
 * Video and live: the player page's video with the ones after it (a page of one each), the
 * short-video grid, the channel home with its categories and a category's videos, the sellers'
 * video feed with its search and the seller call check, the broadcast column (live, announced and
 * past broadcasts, the past ones page by page), and meetings and training (bookable events, the
 * carousel's adverts, and the reports on past events, which are articles tagged "meetingReport").
 * Media, covers and pages are files of this server, written from "/" in the seed and sent as
 * absolute addresses on the origin the client reached.
 *
 * Seeds: data/videos.json, data/sellerVideos.json, data/meetings.json (and the articles of
 * data/newsArticles.json). The videos are small WebM files (Chromium plays no H.264).
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { ARTICLES } from './news';

export const VIDEOS = 'videos';
export const SELLER_VIDEOS = 'sellerVideos';
export const MEETINGS = 'meetings';
export const MSG_NO_VIDEO = '视频不存在或已下架';
export const MSG_NO_CATEGORY = '视频分类不存在';
export const MSG_NO_POST = '该视频已下架';
/** The goods channel whose sellers post videos. */
export const SELLER_PID = 3000;
/** The articles that report on past meetings and training. */
export const MEETING_REPORT_TAG = 'meetingReport';
const MAX_PAGE_SIZE = 50;

interface DemoVideo {
  videoID: number;
  file: string;
  title: string;
  intro: string;
  name: string;
  icon: string;
  updateTime: string;
  hits: number | null;
  categories?: number[];
}

interface DemoCategory {
  id: number;
  name: string;
  icon: string;
  description: string;
}

interface SellerPost {
  id: number;
  file: string;
  feedType: string;
  address: string;
  createAt: string;
  sms: string;
  comment: string;
}

interface MeetingsDoc {
  meetingUpdates: Array<{ corpMeetName: string; hits: number | null; time: string; defaultPicUrl: string; url: string }>;
  ad: Array<{ imgUrl: string; linkUrl: string; probability: number; showTitlebar: boolean }>;
}

interface ReportArticle {
  generalID: number;
  title: string;
  updateTime: string;
  hits: number;
  defaultPicUrl: string;
  tags: string[];
  type?: string;
}

interface DemoBroadcast {
  cover: string;
  title: string;
  startTime: string | null;
  type: string;
  linkUrl: string;
}

interface VideosDoc {
  videos: DemoVideo[];
  categories?: DemoCategory[];
  broadcasts: { process: DemoBroadcast[]; trailer: DemoBroadcast[]; review: DemoBroadcast[] };
}

function doc(store: JsonStore): VideosDoc {
  return store.get<VideosDoc>(VIDEOS, { videos: [], broadcasts: { process: [], trailer: [], review: [] } });
}

function whole(value: unknown, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

function pageOf<T>(rows: T[], body: Record<string, unknown>, defaultSize = 20): T[] {
  const page = whole(body.page, 1);
  const size = whole(body.pageSize, defaultSize, MAX_PAGE_SIZE);
  return rows.slice((page - 1) * size, page * size);
}

const onOrigin = (path: string, origin: string): string => (path.startsWith('/') ? `${origin}${path}` : path);

function card(video: DemoVideo, origin: string) {
  return {
    videoID: video.videoID,
    photo: `${origin}/files/video/${video.file}.jpg`,
    title: video.title,
    name: video.name,
    updateTime: video.updateTime,
    hits: video.hits,
  };
}

function category(item: DemoCategory, origin: string): DemoCategory {
  return { ...item, icon: onOrigin(item.icon, origin) };
}

const includesText = (keyword: string, ...texts: string[]): boolean => !keyword || texts.some((t) => t.includes(keyword));

const keywordOf = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

function sellerPosts(store: JsonStore): SellerPost[] {
  return store.get<{ posts: SellerPost[] }>(SELLER_VIDEOS, { posts: [] }).posts;
}

function feedRow(post: SellerPost, origin: string) {
  return {
    id: post.id,
    feedTypeVideo: `${origin}/files/video/${post.file}.webm`,
    feedType: post.feedType,
    address: post.address,
    createAt: post.createAt,
    sms: post.sms,
    coverPic: `${origin}/files/video/${post.file}.jpg`,
    comment: post.comment,
  };
}

function broadcast(item: DemoBroadcast, origin: string): DemoBroadcast {
  return { ...item, cover: onOrigin(item.cover, origin), linkUrl: onOrigin(item.linkUrl, origin) };
}

export const videoRoutes = defineRoutes('video', {
  // Page 1 is the asked-for video, the pages after it the videos that follow it, until none is left.
  'video/getVideoDetail.do': ({ body, store, origin }) => {
    const videos = doc(store).videos;
    const at = videos.findIndex((video) => String(video.videoID) === String(body.videoID ?? ''));
    if (at < 0) return fail(MSG_NO_VIDEO);
    const rows = pageOf(videos.slice(at), body, 1);
    return ok(
      rows.map((video) => ({
        url: `${origin}/files/video/${video.file}.webm`,
        intro: video.intro,
        updateTime: video.updateTime,
        icon: onOrigin(video.icon, origin),
        name: video.name,
      })),
    );
  },

  'video/shortVideo.do': ({ body, store, origin }) => ok({ videoList: pageOf(doc(store).videos, body).map((video) => card(video, origin)) }),

  // The channel home: every category with each page, and the videos whose texts hold the search.
  'video/indexList.do': ({ body, store, origin }) => {
    const { videos, categories = [] } = doc(store);
    const search = keywordOf(body.search);
    const found = videos.filter((video) => includesText(search, video.title, video.intro, video.name));
    return ok({ videoCategories: categories.map((item) => category(item, origin)), videoList: pageOf(found, body).map((video) => card(video, origin)) });
  },

  // One category with its videos; without an id, every video and no category.
  'video/queryCategoriesVideo.do': ({ body, store, origin }) => {
    const { videos, categories = [] } = doc(store);
    if (body.id === undefined || body.id === null || body.id === '') return ok({ videoCategory: {}, videoList: pageOf(videos, body).map((video) => card(video, origin)) });
    const found = categories.find((item) => String(item.id) === String(body.id));
    if (!found) return fail(MSG_NO_CATEGORY);
    const rows = videos.filter((video) => video.categories?.includes(found.id));
    return ok({ videoCategory: category(found, origin), videoList: pageOf(rows, body).map((video) => card(video, origin)) });
  },

  // The sellers' posts of the goods channel, newest first; the search grid adds a keyword.
  'index/indexByProduct.do': ({ body, store, origin }) => {
    if (String(body.pid ?? '') !== String(SELLER_PID)) return ok({ video: [] });
    const keyword = keywordOf(body.keyword);
    const rows = sellerPosts(store).filter((post) => includesText(keyword, post.feedType, post.comment, post.address));
    return ok({ video: pageOf(rows, body).map((post) => feedRow(post, origin)) });
  },

  // The search's posts from the asked-for one on (all of them without an id).
  'index/getVideoViewSearch.do': ({ body, store, origin }) => {
    const keyword = keywordOf(body.keyword);
    const rows = sellerPosts(store).filter((post) => includesText(keyword, post.feedType, post.comment, post.address));
    const hasId = body.id !== undefined && body.id !== null && body.id !== '';
    const at = hasId ? rows.findIndex((post) => String(post.id) === String(body.id)) : 0;
    if (at < 0) return fail(MSG_NO_POST);
    return ok({ video: pageOf(rows.slice(at), body).map((post) => feedRow(post, origin)) });
  },

  // Whether the logged-in user may call a post's seller: formal members may. The session decides, not the body's userId.
  'index/callTheSeller.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      if (!sellerPosts(store).some((post) => String(post.id) === String(body.id ?? ''))) return fail(MSG_NO_POST);
      return ok(account?.roleID === 1);
    },
  },

  // Meetings and training: the bookable events and adverts with every page, the reports page by page.
  'news/meetingTraining.do': ({ body, store, origin }) => {
    const meetings = store.get<MeetingsDoc>(MEETINGS, { meetingUpdates: [], ad: [] });
    const reports = store.list<ReportArticle>(ARTICLES).filter((article) => article.tags.includes(MEETING_REPORT_TAG));
    return ok({
      meetingUpdates: meetings.meetingUpdates.map((item) => ({ ...item, defaultPicUrl: onOrigin(item.defaultPicUrl, origin), url: onOrigin(item.url, origin) })),
      ad: meetings.ad.map((item) => ({ ...item, imgUrl: onOrigin(item.imgUrl, origin), linkUrl: onOrigin(item.linkUrl, origin) })),
      meetingReview: pageOf(reports, body).map((article) => ({
        id: article.generalID,
        text: article.title,
        hits: article.hits,
        time: article.updateTime.slice(0, 10),
        defaultPicUrl: onOrigin(article.defaultPicUrl, origin),
        type: article.type ?? 'news',
      })),
    });
  },

  'video/broadcast.do': ({ body, store, origin }) => {
    const { process, trailer, review } = doc(store).broadcasts;
    return ok({
      process: process.map((item) => broadcast(item, origin)),
      trailer: trailer.map((item) => broadcast(item, origin)),
      review: pageOf(review, body).map((item) => broadcast(item, origin)),
    });
  },
});
