/** The data of the card-group screens: the group manager, the group picker and the two member lists. */
import type { Id } from './shared';

/** The group manager: a copy of the user's own card; `resultKey` is settled after every change made there or on the member lists. */
export interface MyGroupData {
  data?: { corpID?: Id | null; [field: string]: unknown };
  resultKey?: number;
}

/** The group picker of one card (its owner's corpID); `resultKey` is settled after a group was created and after the card's groups were saved. */
export interface CardGroupingData {
  friendID?: Id;
  resultKey?: number;
}

/** The cards in no group; the screen never settles `resultKey` (the manager reloads as it comes back into focus). */
export interface ConnectListData {
  resultKey?: number;
}

/** One group's cards (`id` and `name` of the group row are read); `resultKey` is settled after each removal. */
export interface ConnectEditListData {
  data?: { id?: Id | null; name?: string; [field: string]: unknown };
  resultKey?: number;
}
