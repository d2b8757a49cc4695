// Session and cache globals: set by the start-time loaders, the consent and the logout.
declare global {
  /** Privacy consent: undefined until read at start, true/false once answered, null after a logout. */
  var userPrivacyAgree: boolean | null | undefined;
  /** Time text of the newest fetched inbox message. */
  var inboxLastTime: string | null | undefined;
  /** Legacy home copies of the server data. */
  var ads: unknown;
  var quanData: unknown;
  var firstPageData: unknown;
  /** Disposal-board copies of the server data and the general search's history. */
  var zcAdTop: unknown;
  var zcAdCenter: unknown;
  var zcModuleData: unknown;
  var zcRole: unknown;
  var zcSearchData: string[] | null | undefined;
  /** Set when a subscription list holds the video channel. */
  var hasZTVideo: boolean | undefined;
}

export {};
