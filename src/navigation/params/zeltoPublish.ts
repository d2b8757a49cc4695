/** The data of the article publishing screen of one's own publisher account. */
import type { Id } from './shared';

/** A publishing channel as the server sends it: other fields are kept as they came. */
export interface PublishChannelData {
  channelID?: Id | null;
  channelName: string;
  [field: string]: unknown;
}

export interface ZeltoArticlePublishData {
  /** The channel names, in the order of `array`. */
  channelArray?: string[];
  /** The channel records the names belong to; without them the screen loads the channels itself. */
  array?: PublishChannelData[];
  /** Settled with true once an article has been saved (`navigation/screenResults.ts`). */
  resultKey?: number;
}
