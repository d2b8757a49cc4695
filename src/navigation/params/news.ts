/** The data of the news screens. */

export interface PolicyData {
  id?: unknown;
  categoryID?: unknown;
  channelID?: unknown;
  hasRight?: boolean;
  title?: string;
  time?: string;
}

export interface NewsContentData {
  data?: { id?: string | number; title?: string; time?: string; description?: string; hasRight?: boolean; isSelf?: boolean };
  /**
   * A string, unlike the boolean flags in `data`: the text "false" would pass a plain truth test.
   */
  isFromBusiness?: string;
  policyData?: PolicyData;
  pid?: string | number;
  cid?: string;
}

