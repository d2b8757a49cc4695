/** The data of the contacts screens: the card detail and the card-exchange requests. */
import type { Id } from './shared';

/** One member's card by the owner's corpID; `resultKey` is settled after a delete or a regrouping. */
export interface CardDetailData {
  friendID?: Id;
  /** Sent by some openers (the scanner sends 2); the screen does not read it. */
  flag?: Id;
  resultKey?: number;
}

/** The incoming requests; `resultKey` is settled after an accepted request. */
export interface ConnectMessageData {
  resultKey?: number;
}
