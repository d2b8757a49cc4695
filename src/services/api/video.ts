/**
 * The endpoints of the video and live screens: one video of the player page with the ones after
 * it, the short-video grid, the channel home and its categories, the sellers' video feed with its
 * search and the seller call check, the broadcast column (live, announced and past broadcasts),
 * and the meetings and training list.
 */
import { custom, pipe } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { AdRow } from './adRows';
import { anything, id, list, listOrEmpty, record, recordOrEmpty, replyRecord, shown, text } from './read';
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

/** A video category of the channel; a menu entry's pName and pLogo stand in for a missing name and icon. */
export const VideoCategory = record({
  id,
  name: text,
  icon: text,
  description: text,
  pName: text,
  pLogo: text,
});
export interface VideoCategory {
  id: string | number | null;
  name: string;
  icon: string;
  description: string;
  pName: string;
  pLogo: string;
}

/** A page of the channel home: its categories (read from page 1) and its videos. */
export const ChannelHomeReply = replyRecord({ videoCategories: listOrEmpty(VideoCategory), videoList: list(VideoItem) });

/** A page of one category: the category (sent with every page; null when unusable) and its videos. */
export const CategoryVideosReply = replyRecord({
  videoCategory: recordOrEmpty({ id, name: text, icon: text, description: text, pName: text, pLogo: text }),
  videoList: list(VideoItem),
});

/** One seller video of the feed and the search grid; a post without its key is left out. */
export const FeedVideo = record({
  id: pipe(id, custom<string | number>((value) => value !== null, 'no id')),
  feedTypeVideo: text,
  feedType: text,
  address: text,
  createAt: shown,
  sms: text,
  coverPic: text,
  comment: text,
});
export interface FeedVideo {
  id: string | number;
  feedTypeVideo: string;
  feedType: string;
  address: string;
  createAt: string | number | null;
  sms: string;
  coverPic: string;
  comment: string;
}

export const FeedReply = replyRecord({ video: list(FeedVideo) });

/** An upcoming meeting or training open for booking. */
export const MeetingItem = record({
  corpMeetName: text,
  hits: shown,
  time: text,
  defaultPicUrl: text,
  url: text,
});
export interface MeetingItem {
  corpMeetName: string;
  hits: string | number | null;
  time: string;
  defaultPicUrl: string;
  url: string;
}

/** A report on a past event, opened as an article; a report without its key is left out. */
export const MeetingReport = record({
  id: pipe(id, custom<string | number>((value) => value !== null, 'no id')),
  text,
  hits: shown,
  time: text,
  defaultPicUrl: text,
  type: text,
});
export interface MeetingReport {
  id: string | number;
  text: string;
  hits: string | number | null;
  time: string;
  defaultPicUrl: string;
  type: string;
}

/** A page of meetings and training: the bookable events and the adverts (with every page), and a page of reports. */
export const MeetingReply = replyRecord({
  meetingUpdates: listOrEmpty(MeetingItem),
  ad: listOrEmpty(AdRow),
  meetingReview: list(MeetingReport),
});

export interface PageParams {
  page: number;
  pageSize: number;
}

export const videoApi = defineEndpoints({
  videoDetail: endpoint<PageParams & { videoID: Id }>()('video/getVideoDetail.do', list(VideoDetailItem)),
  shortVideos: endpoint<PageParams>()('video/shortVideo.do', ShortVideoReply),
  broadcasts: endpoint<PageParams>()('video/broadcast.do', BroadcastReply),
  channelHome: endpoint<PageParams & { search: string }>()('video/indexList.do', ChannelHomeReply),
  categoryVideos: endpoint<PageParams & { id?: Id }>()('video/queryCategoriesVideo.do', CategoryVideosReply),
  sellerFeed: endpoint<PageParams & { pid: number; keyword?: string }>()('index/indexByProduct.do', FeedReply),
  sellerSearch: endpoint<PageParams & { id?: Id; keyword?: string }>()('index/getVideoViewSearch.do', FeedReply),
  /** Whether the user may call the seller of a post: any true value says yes. */
  callSeller: endpoint<{ userId: Id; id: Id }>()('index/callTheSeller.do', anything),
  meetings: endpoint<PageParams>()('news/meetingTraining.do', MeetingReply),
});
