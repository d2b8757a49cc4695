/**
 * The endpoints of the resource channel: its channel list and tab adverts, the goods-source pages
 * of a channel, the filtered sell list with its server menus, the goods-source detail with its
 * phone, favourite and report paths.
 */
import { custom, optional, pipe, safeParse, transform, unknown } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { AdRow } from './adRows';
import { ack, flag, id, list, listOrEmpty, record, recordOrEmpty, replyRecord, shown, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** An id a row cannot do without (a row without it is left out of its list). */
const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A channel of the channel lists. */
export const ChannelEntry = record({ id: rowId, text: text });

/** A list of channels where a value that is no list reads as null (no channel list at all), not as an empty one. */
const channelsOrNull = pipe(
  optional(unknown(), null),
  transform((value) => {
    if (!Array.isArray(value)) return null;
    const kept: Array<InferOutput<typeof ChannelEntry>> = [];
    for (const row of value) {
      const outcome = safeParse(ChannelEntry, row);
      if (outcome.success) kept.push(outcome.output);
    }
    return kept;
  }),
);

/** The channel list of the resource channel (`index/navigation.do`). */
export const ResourceNavigation = replyRecord({ showData: channelsOrNull, moreData: listOrEmpty(ChannelEntry), roleName: text });

/** The same list as the detail screen's path writes it (`quote/navigation.do`). */
export const QuoteNavigation = replyRecord({ show: channelsOrNull, more: listOrEmpty(ChannelEntry), roleName: text });

const SOURCE_FIELDS = {
  id: rowId,
  content: text,
  tradeAddress: text,
  quantity: shown,
  unit: text,
  photo: text,
  hits: shown,
  updateTime: text,
};

/** One goods source as the lists draw it. */
export const GoodsSourceRow = record(SOURCE_FIELDS);

/** A sell post of the filtered list: the card's fields and the post's own id. */
export const SellRow = record({ ...SOURCE_FIELDS, sellID: id });

/** One goods source in full: a reply without its id is no record. */
export const GoodsSourceDetail = record({
  ...SOURCE_FIELDS,
  type: text,
  video: text,
  imgUrl: text,
  isFavorite: flag,
});

/** The phone path's reply: the first step reads isCall, the second ok and sms. */
export const PhoneReply = recordOrEmpty({ isCall: flag, ok: flag, sms: text, role: text });

const SubEntry = record({ text: text, name: text, id: id });

/** One server menu entry: its text (or name), id and second-level entries. */
const MenuEntry = record({ text: text, name: text, id: id, values: listOrEmpty(SubEntry) });

/** A server menu {name, values}: the name is the filter key its choice is sent under. */
export const ServerMenu = record({ name: text, values: listOrEmpty(MenuEntry) });

export const resourceApi = defineEndpoints({
  /** The channels shown as tabs, the others, and the user's role for them. */
  channels: endpoint<Record<string, never>>()('index/navigation.do', ResourceNavigation),
  /** The adverts of one channel's tab; anything but a list reads as none. */
  tabAdverts: endpoint<{ vid: Id }>()('goodsSource/sourceAd.do', listOrEmpty(AdRow)),
  /** One page of a channel's goods sources. */
  channelSources: endpoint<{ id: Id; page: number; pageSize: number; order: string; lng?: number; lat?: number; area?: string | null }>()(
    'goodsSource/sourceData.do',
    listOrEmpty(GoodsSourceRow),
  ),
  /** The seller's phone: {isCall} first, then {ok, sms}. */
  phone: endpoint<{ id: Id }>()('goodsSource/getPhone.do', PhoneReply),
  /** The filtered list's two server menus. */
  sellMenus: endpoint<{ vid: Id | undefined }>()('business/getType.do', list(ServerMenu)),
  /** One page of the filtered sell list: the filter, keyword and page. */
  sellPosts: endpoint<Record<string, unknown> & { page: number }>()('business/querySell.do', recordOrEmpty({ sell: listOrEmpty(SellRow) })),
  /** The channel list as the detail screen reads it. */
  detailChannels: endpoint()('quote/navigation.do', QuoteNavigation),
  /** One goods source. */
  detail: endpoint<{ id: Id }>()('goodsSource/detail.do', GoodsSourceDetail),
  /** Toggles the favourite on the server. */
  toggleFavorite: endpoint<{ id: Id }>()('goodsSource/setFavorite.do', ack),
  /** Reports a listing with a reason and, when typed, a description. */
  report: endpoint<{ sourceID: Id; reason: string; describe?: string }>()('goodsSource/accusation.do', ack),
});

export type GoodsSourceItem = InferOutput<typeof GoodsSourceRow>;
export type SellItem = InferOutput<typeof SellRow>;
export type GoodsSourceRecord = InferOutput<typeof GoodsSourceDetail>;
export type ServerMenuData = Array<InferOutput<typeof ServerMenu>>;
export type ChannelItem = InferOutput<typeof ChannelEntry>;
