/**
 * The endpoints of the video and live screens: one video of the player page with the ones after
 * it, the short-video grid, and the broadcast column (live, announced and past broadcasts).
 */
import { custom, pipe } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { id, list, record, replyRecord, shown, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** One page of the player: the media file, its description and its publisher. */
export interface VideoDetailItem {
  url: string;
  intro: string;
  updateTime: string;
  icon: string;
  name: string;
}

export const VideoDetailItem = record({
  url: text,
  intro: text,
  updateTime: text,
  icon: text,
  name: text,
});

/** One video card of a grid; a card without its key opens nothing and is left out. */
export const VideoItem = record({
  videoID: pipe(id, custom<string | number>((value) => value !== null, 'no id')),
  photo: text,
  title: text,
  name: text,
  updateTime: text,
  hits: shown,
});
export interface VideoItem {
  videoID: string | number;
  photo: string;
  title: string;
  name: string;
  updateTime: string;
  hits: string | number | null;
}

/** One broadcast: its cover, title, start, the server's status text and its web page. */
export const BroadcastItem = record({
  cover: text,
  title: text,
  startTime: shown,
  type: text,
  linkUrl: text,
});
export interface BroadcastItem {
  cover: string;
  title: string;
  startTime: string | number | null;
  type: string;
  linkUrl: string;
}

export const BroadcastReply = replyRecord({
  process: list(BroadcastItem),
  trailer: list(BroadcastItem),
  review: list(BroadcastItem),
});

export const ShortVideoReply = replyRecord({ videoList: list(VideoItem) });

export interface PageParams {
  page: number;
  pageSize: number;
}

export const videoApi = defineEndpoints({
  videoDetail: endpoint<PageParams & { videoID: Id }>()('video/getVideoDetail.do', list(VideoDetailItem)),
  shortVideos: endpoint<PageParams>()('video/shortVideo.do', ShortVideoReply),
  broadcasts: endpoint<PageParams>()('video/broadcast.do', BroadcastReply),
});
