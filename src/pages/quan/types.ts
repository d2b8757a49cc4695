/** The input of the web container and the messages its pages post. */

/** `data` of the QuanPage and QuanFuturePage routes. */
export interface QuanPageParams {
  /** The page: absolute when it begins with "http", otherwise relative to the API root. */
  url?: string;
  /** Show the title bar (default false). */
  showWebViewTitleBar?: boolean;
  /** Hide the bottom web bar (default true). */
  hideWebViewNavBar?: boolean;
  /** 0: bottom web bar; 1: title bar with web-back and close buttons (default 0). */
  quanNavigationBarStyle?: number;
  /** Cover the page with the loading view while it loads (default true). */
  startInLoadingState?: boolean;
  /** Allow the swipe-back gesture (default true). */
  swipeEnable?: boolean;
  /** Scrap-map mode: the page posts "name,id" texts that open a price history. */
  isFeigang?: boolean;
  /** Origin mark; "linkedme" with isFeigang marks an entry from the deep-link service. */
  from?: string;
  /** Scrap-map entry of a "linkedme" link: price id, price name, options. */
  id?: string | number;
  title?: string;
  options?: string;
}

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
