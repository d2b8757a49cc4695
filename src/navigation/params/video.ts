/** Route data of the video screens. */
import type { CategoryItem, Id } from './shared';

/**
 * A video category: by its id, or by the code of a live channel (pURL) when no id is given; a
 * menu entry can be handed over whole. pName, when given, is the screen's title.
 */
export type VideoCategoryData = CategoryItem;

/** The sellers' video feed: all posts, or (with an id or keyword) the search's posts from that one on. */
export interface VideoFeedData {
  keyword?: string;
  id?: Id;
  /** Opened from the search grid: the top bar holds the back chevron alone. */
  isFromSearchPage?: boolean | string;
  title?: string;
}
