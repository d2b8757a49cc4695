// The advert configuration held for the run: absent until loaded or fetched, null when nothing is stored.
declare global {
  var adConfig: import('../types').AdConfig | null | undefined;
}

export {};
