/**
 * The endpoints of the contacts tab and the business cards: the tab's own card with the card
 * holder and the count of waiting requests, one member's card, the hand-over of the own card,
 * the removal of a card from the holder, and the incoming card-exchange requests with their accept.
 */
import { custom, pipe, transform } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint, readValue } from './endpoint';
import { ack, flag, id, isRecord, list, listOrEmpty, num, numOr0, record, text } from './read';
import type { Id } from '../../navigation/params/shared';

const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** An industry of a card, as the server sends it (`industryID`) or as the picker hands it (`id`). */
const CardIndustry = record({ industryID: id, id, name: text });

/** A member's business card; fields not named are kept, as a save sends the whole record back. */
export const BusinessCard = record({
  corpID: id,
  name: text,
  corpName: text,
  vocation: text,
  sms: text,
  address: text,
  industry: text,
  industryList: listOrEmpty(CardIndustry),
  avatar: text,
  products: text,
  wxCode: text,
  isFriend: flag,
});
export type BusinessCard = InferOutput<typeof BusinessCard>;

/** One card of the holder; a row without the owner's id cannot open and is left out. */
export const CardFriend = record({
  friendID: rowId,
  avatar: text,
  name: text,
  corpName: text,
  vocation: text,
  createTime: text,
  industry: text,
  products: text,
});
export type CardFriend = InferOutput<typeof CardFriend>;

/** The tab's reply: the own card (null when there is none or it is unusable), the holder and the waiting requests. */
export const ConnectIndex = pipe(
  custom<Record<string, unknown>>(isRecord, 'not a record'),
  transform((reply) => {
    const info = isRecord(reply.info) ? readValue(BusinessCard, reply.info) : null;
    const friends = readValue(listOrEmpty(CardFriend), reply.cardFriends);
    const count = readValue(numOr0, reply.fCount);
    return {
      info: info && info.ok ? info.value : null,
      cardFriends: friends.ok ? friends.value : [],
      fCount: count.ok ? Math.max(0, Math.floor(count.value)) : 0,
    };
  }),
);
export type ConnectIndex = InferOutput<typeof ConnectIndex>;

/** A card-exchange request addressed to the user; status 0 waits for an answer, any other value is done. */
export const CardApply = record({
  id: rowId,
  avatar: text,
  name: text,
  vocation: text,
  corpName: text,
  industry: text,
  products: text,
  status: num,
});
export type CardApply = InferOutput<typeof CardApply>;

export const connectApi = defineEndpoints({
  /** Sent with an empty body. */
  index: endpoint<Record<string, never>>()('cardBusiness/index.do', ConnectIndex),
  card: endpoint<{ corpID: Id }>()('cardBusiness/info.do', BusinessCard),
  /** Hands the own card to the member; the server records a request the other side answers. */
  handCard: endpoint<{ remark: string; corpID: Id }>()('cardBusiness/handingCard.do', ack),
  deleteFriend: endpoint<{ friendID: Id }>()('cardBusiness/delCardFriend.do', ack),
  applies: endpoint<{ page: number; pageSize: number }>()('cardBusiness/cardApplyList.do', list(CardApply)),
  acceptApply: endpoint<{ id: Id }>()('cardBusiness/changeCard.do', ack),
});
