/**
 * The endpoints the start-up services call: the advert slots, the advert configuration, the pop-up
 * advert check and the points mall. Its callers load it with their first request (`import()`), so
 * neither this table nor the schema library of its readers is part of the start-up scripts; it is
 * imported by nothing else.
 */
import { defineEndpoints, endpoint } from './endpoint';
import { flag, list, num, replyRecord, text } from './read';
import { AdConfigReader, AdRow } from './adRows';

export { AdConfigReader, AdRow } from './adRows';
import type { Id } from '../../navigation/params/shared';

export const advertsApi = defineEndpoints({
  /** The adverts of a slot (the start page's is 170). */
  slotAds: endpoint<{ id: number }>()('corp/getAd.do', list(AdRow)),
  /** The advert configuration and its refresh interval. */
  adConfig: endpoint()('corp/mobileAd.do', replyRecord({ config: AdConfigReader, interval: num })),
  /** Whether the pop-up advert of that picture may show today. */
  showPopAd: endpoint<{ corpID?: Id; url: string }>()('corp/isShowAD.do', flag),

  /** The points mall's address (formal members only). */
  pointsMall: endpoint()('corp/gift.do', text),
});
