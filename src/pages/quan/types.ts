/** The input of the web container and the messages its pages post. */
import type { QuanPageParams } from '../../navigation/params/common';
export type { QuanPageParams };


/** Route-level parameters filled from the link path quan/:from/:type/:id/:title/:options. */
export interface QuanRouteLinkParams {
  from?: string;
  type?: string;
  id?: string;
  title?: string;
  options?: string;
}

/** The JSON a page posts to the container. */
export interface WebBridgeMessage {
  type?: string;
  msg?: string;
  url?: string;
  description?: string;
  thumb?: string;
  id?: unknown;
  money?: unknown;
  key?: unknown;
}
