/**
 * Video and live: the player page's video with the ones after it (a page of one each), the
 * short-video grid, and the broadcast column (live, announced and past broadcasts, the past ones
 * page by page). Media, covers and broadcast pages are files of this server, written from "/" in
 * the seed and sent as absolute addresses on the origin the client reached.
 *
 * Seed: data/videos.json. The videos are small WebM files (Chromium plays no H.264).
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';

export const VIDEOS = 'videos';
export const MSG_NO_VIDEO = '视频不存在或已下架';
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

  'video/broadcast.do': ({ body, store, origin }) => {
    const { process, trailer, review } = doc(store).broadcasts;
    return ok({
      process: process.map((item) => broadcast(item, origin)),
      trailer: trailer.map((item) => broadcast(item, origin)),
      review: pageOf(review, body).map((item) => broadcast(item, origin)),
    });
  },
});
