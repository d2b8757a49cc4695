/** The data of the contacts screens: the card detail, the requests, the card editor, the industry picker and the card's QR code. */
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

/** An industry as a card or the followed list carries it: `industryID` from the server, `id` once picked. */
export interface IndustryEntry {
  id?: Id | null;
  industryID?: Id | null;
  name?: string;
}

/** A business card as plain route data (the editor keeps fields it does not show and saves them back). */
export interface CardRecordData {
  corpID?: Id | null;
  name?: string;
  corpName?: string;
  vocation?: string;
  sms?: string;
  address?: string;
  industry?: string;
  industryList?: IndustryEntry[];
  avatar?: string;
  products?: string;
  wxCode?: string;
  [field: string]: unknown;
}

/** The own card to edit (a copy; empty for a member without one); `resultKey` is settled after a save. */
export interface EditCardData {
  data?: CardRecordData;
  resultKey?: number;
}

/**
 * The industry picker. `flag` 1 edits the followed industries and settles `resultKey` with nothing
 * once they are saved; `flag` 2 picks a card's industries and settles `resultKey` with
 * (ids joined by ",", names joined by ",", the picked entries, each with `id` and `name`).
 * `data` is what is chosen already (the followed industries, or the card's `industryList`).
 */
export interface LabelAddData {
  flag?: Id;
  data?: IndustryEntry[] | null;
  resultKey?: number;
}

/** The own card's QR code; `info` only feeds the header (the code is always the logged-in member's). */
export interface AuctionQRcodeData {
  info?: CardRecordData | null;
}
