/** Shared records of the app: what the server sends and what the app keeps. */
import type { ViewStyle } from 'react-native';
import type { WxPayResult } from '../native/OnlinePay/types';

export type { UserRecord } from '../config/userRecord';

/** Every API reply. */
export interface ResponseEnvelope<T = unknown> {
  ok: boolean;
  returnValue?: T;
  message?: string;
  code?: number;
}

/** Header fields of every API request. */
export interface SystemParams {
  clientType: 'android' | 'ios';
  version?: string;
  versionID?: string;
  systemVersion?: string;
  model?: string;
}

export interface ClientParams extends SystemParams {
  uuid: string;
  token: string;
  codePushVersion: string;
  pushID: string;
}

export type { RouteParams, Transition } from '../navigation/params/shared';

export interface InboxItem {
  id: string;
  type: 'price' | 'sms' | 'news' | 'zthNew' | 'futures' | 'quan' | 'web' | string;
  text: string;
  time: string;
  link: string;
  isRead: number;
  pic: string;
  hits: number;
}

/** An advert as every server reply carries it. */
export interface AdItem {
  /** The picture; for a banner entry with `isVideo`, a video. */
  imgUrl: string;
  /** A web address or a link key the link routers understand. */
  linkUrl: string;
  /** Whole-number weight in per cent, where one advert is drawn from several. */
  probability: number;
  /** The target page opens with a title bar. */
  showTitlebar?: boolean | number | string;
  /** Text adverts: the text and its colour. */
  content?: string;
  txtColor?: string;
  /** Pop-up adverts: JSON text {w, h} of the picture's size. */
  remark?: string;
  /** Banner entries: the entry is a video. */
  isVideo?: boolean | number;
}

/** The advert configuration: slot name, then slot name with a suffix, then the slot's adverts. */
export type AdConfig = Record<string, Record<string, AdItem[] | undefined> | undefined>;

/** What the start-page advert screen sends the home screen after an advert tap. */
export interface MainViewPayload {
  url: string;
  hideWebViewNavBar: true;
  showWebViewTitleBar: boolean | number | string;
  swipeEnable: false;
}

export interface NewsItem {
  id: string | number;
  text: string;
  time: string;
  hits?: number;
  defaultPicUrl?: string;
  keyword?: string;
  description?: string;
  channelName?: string;
}

/**
 * What the app-wide boxes show, as plain data: the bus carries no views. `ModalBoxContent`
 * (components) draws each kind.
 */
export type ModalBoxView = { kind: 'rechargeHint'; text: string };

export type ModalBoxPayload = { action: 'open'; view: ModalBoxView; height?: number } | { action: 'close' };

export interface MaskLayerPayload {
  show?: boolean;
  enable?: boolean;
  style?: ViewStyle;
  callback?: () => void;
}

/** A channel of the channel manager, as its reply lists it. */
export interface ChannelItem {
  id: number;
  text: string;
}

/** A tap on a subscribed channel of the channel manager: the channel and its place in the list. */
export interface SubscribedChannelPayload {
  data: ChannelItem;
  index: number;
}

/**
 * The events under which the channel manager reports a subscribed-channel tap; the opening
 * screen picks one by name (the paid-news and goods-source screens), else the default.
 */
export const CHANNEL_PICK_EVENTS = ['vip_news_subscribe_item_key', 'resource_subscribe_item_key', 'defaultNotificationKey'] as const;
export type ChannelPickEvent = (typeof CHANNEL_PICK_EVENTS)[number];

/** The bus events and their payloads; `undefined` is an event without a payload. */
export interface AppEventMap extends Record<ChannelPickEvent, SubscribedChannelPayload> {
  /** After a login (no payload) and after a logout ('logout'). */
  __SYS_NOTIFICATION_USER_UPDATE__: 'logout' | undefined;
  __APP_MODAL_BOX_NOTIFICATION__: ModalBoxPayload;
  chuzhiPublish: ModalBoxPayload;
  __TAB__MASTLAYER__: MaskLayerPayload;
  __INDEX_MODULES_RELOAD_NOTIFICATION__: undefined;
  __VIDEO_BLUR_STATE__: undefined;
  __PRICE_TAB_REFRESH__: { tabIndex: number };
  __SYS_NOTIFICATION_PRIVATE__: undefined;
  /** The channel manager's tap on a goods-source channel: its id. */
  __ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__: ChannelItem['id'];
  /** The channel manager's tap on a paid-news channel: its id. */
  __ZIRORIDU_VIP_MODULES_RELOAD_NOTIFICATION__: ChannelItem['id'];
  __ZIRORIDU_MODULES_RELOAD_PAGE__: string;
  /** A search of the goods-source centre: the text, for every list tab that exists. */
  SOURCE_SEARCH_RESULT_EMITTER: string;
  toWXPayCallback: WxPayResult;
  /** The unread count; null clears the badge (after a logout). */
  unreadMessage: number | null;
  mainViewListener: MainViewPayload;
  /** The stored inbox rows changed (a row was removed from its menu). */
  __INBOX_DATA_CHANGE_NOTIFICATION__: undefined;
  /** The equipment comparison list changed. */
  PKchange: undefined;
  /** A push notification arrived. */
  notification_refresh: undefined;
}
