/**
 * The endpoints the services use from the start: the advert slots, the advert configuration, the
 * pop-up advert check and the points mall. Kept apart from the home tab's table so the start-up
 * scripts carry only these readers.
 */
import { nullable, optional, pipe, record as vRecord, string, transform, unknown } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { flag, list, num, numOr0, orElse, record, replyRecord, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** A yes/no the server writes as a boolean, a text or a number: kept as sent, absent when unusable. */
export const switchValue = pipe(
  optional(unknown()),
  transform((value) => (typeof value === 'boolean' || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined)),
);

/** An advert as every reply carries it. */
export const AdRow = record({
  imgUrl: text,
  linkUrl: text,
  probability: numOr0,
  showTitlebar: switchValue,
  content: text,
  txtColor: text,
  remark: text,
  isVideo: flag,
});

/** The advert configuration: slot name, then slot name with a suffix, then the slot's adverts; null when unusable. */
export const AdConfigReader = orElse(nullable(vRecord(string(), optional(vRecord(string(), optional(list(AdRow)))))), null);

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
