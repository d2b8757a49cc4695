/**
 * The endpoints of the card groups: the user's groups with their sizes (and, asked with a card's
 * owner, whether that card is in each), creating and deleting a group, setting the groups of one
 * card, the cards of one group or of none, and taking cards out of a group.
 */
import { custom, pipe } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, flag, id, list, numOr0, record, replyRecord, text } from './read';
import { CardFriend } from './connect';
import type { Id } from '../../navigation/params/shared';

const rowId = pipe(id, custom<string | number>((value) => value !== null, 'no id'));

/** A group of the user; a row without an id cannot be named back to the server and is left out. */
export const CardGroup = record({
  id: rowId,
  name: text,
  count: numOr0,
  /** Whether the card the list was asked with is in this group. */
  exist: flag,
});
export type CardGroup = InferOutput<typeof CardGroup>;

/**
 * The group list: no value reads as no groups; a `groupList` that is there but no list fails, as
 * the picker must not take an unreadable list for a card in no group.
 */
export const GroupList = replyRecord({
  groupList: list(CardGroup),
  ungroupedCount: numOr0,
});
export type GroupList = InferOutput<typeof GroupList>;

export const cardGroupsApi = defineEndpoints({
  /** `friendID`: the card whose groups are marked `exist` (the manager sends the own card's). */
  groups: endpoint<{ friendID?: Id }>()('cardBusiness/groupCardFriends.do', GroupList),
  saveGroup: endpoint<{ name: string }>()('cardBusiness/saveGroup.do', ack),
  /** `groupId`: ids joined by ",". */
  deleteGroup: endpoint<{ groupId: string }>()('cardBusiness/delGroup.do', ack),
  /** Sets the card's groups to exactly `groupIds` (ids joined by ","; the empty text for none). */
  moveFriend: endpoint<{ friendID: Id; groupIds: string }>()('cardBusiness/moveFriendGroup.do', ack),
  /** Without `groupId`: the cards in no group. The whole list comes in one reply. */
  members: endpoint<{ groupId?: Id }>()('cardBusiness/getCardFriendsByGroupId.do', list(CardFriend)),
  /** `friendIDs`: the cards' owners joined by ",". */
  removeMembers: endpoint<{ groupId: Id; friendIDs: string }>()('cardBusiness/removeGroupFriends.do', ack),
});
