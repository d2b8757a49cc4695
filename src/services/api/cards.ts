/**
 * The endpoints of the own card's editing and of the industries: the industry tree (whole, or the
 * matches of a keyword), the followed industries with their save, the save of the own card, and
 * the address of the own card's QR picture.
 */
import { custom, pipe, transform } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { ack, id, list, listOrEmpty, record, text } from './read';
import type { CardRecordData } from '../../navigation/params/connect';
import type { Id } from '../../navigation/params/shared';

/** An industry that can be picked; one without an id could never be matched and is left out. */
export const Industry = record({
  id: pipe(id, custom<string | number>((value) => value !== null, 'no id')),
  name: text,
});
export type Industry = InferOutput<typeof Industry>;

/** A category of the tree with its industries (absent or unusable children read as none). */
export const IndustryCategory = record({
  id,
  name: text,
  children: listOrEmpty(Industry),
});
export type IndustryCategory = InferOutput<typeof IndustryCategory>;

/** The matches of a keyword search: the industries of the reply's first category; none when it has none. */
export const IndustryMatches = pipe(
  list(IndustryCategory),
  transform((categories: IndustryCategory[]) => categories[0]?.children ?? []),
);

/** A server address of a picture: only an http or https one is kept (anything else reads as none). */
export const PictureAddress = pipe(
  text,
  transform((value: string) => (/^https?:\/\//i.test(value.trim()) ? value.trim() : '')),
);

export const cardsApi = defineEndpoints({
  industries: endpoint<Record<string, never>>()('cardBusiness/getIndustry.do', list(IndustryCategory)),
  searchIndustries: endpoint<{ keyword: string }>()('cardBusiness/getIndustry.do', IndustryMatches),
  focusIndustries: endpoint<Record<string, never>>()('cardBusiness/getFocusIndustry.do', list(Industry)),
  /** The followed industries replaced whole: the ids joined by "," ('' follows none). */
  setFocusIndustries: endpoint<{ industry: string }>()('cardBusiness/setFocusIndustry.do', ack),
  /** The whole card as edited, the fields the editor does not show included. */
  saveCard: endpoint<CardRecordData>()('cardBusiness/saveInfo.do', ack),
  /** The QR picture of the logged-in member's card; sent with no corpID when nobody is logged in. */
  qrCode: endpoint<{ corpID?: Id }>()('cardBusiness/createQRCode.do', PictureAddress),
});
