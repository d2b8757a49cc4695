/** The advert records every reply carries, read alike by the advert endpoints and the home's sections. */
import { nullable, optional, pipe, record as vRecord, string, transform, unknown } from 'valibot';
import { flag, list, numOr0, orElse, record, text } from './read';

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
