/** The data of the industry channel screens: the channel page, the mill detail and the city picker. */
import type { Id } from './shared';

/** A channel: its family (`pid`), the channel in it (`id`) and its name, also the title. */
export interface ChannelPageData {
  pid?: Id;
  id?: Id;
  pName?: string;
}

/** A mill by id; `type` names a table layout and takes the title's place. */
export interface MillDetailData {
  id?: Id;
  type?: string;
  /** Settled with true on close when the follow state changed. */
  resultKey?: number;
  /** Sent by the mill ranking, which knows the name before the reply does. */
  name?: string;
  showId?: Id;
  showName?: string;
}

/** The caller's city, the recent cities (newest first) and the key the chosen name settles. */
export interface SelectCityData {
  currentCity?: string;
  historyCity?: string[];
  resultKey?: number;
}
