/**
 * The endpoints of the company directory and the enterprise detail: one page of recommended
 * companies by province, city and keyword, and one company with its pictures, position, trade
 * information and contacts.
 */
import { custom, pipe } from 'valibot';
import type { InferOutput } from 'valibot';
import { defineEndpoints, endpoint } from './endpoint';
import { id, list, listOrEmpty, record, replyRecord, text } from './read';
import type { Id } from '../../navigation/params/shared';

/** A row of the directory; one without a company id cannot open its detail and is left out. */
export const EnterpriseRow = record({
  corpID: pipe(id, custom<string | number>((value) => value !== null, 'no id')),
  corpName: text,
  introduction: text,
  address: text,
  firstAvatar: text,
});
export type EnterpriseRow = InferOutput<typeof EnterpriseRow>;

/** One page of the directory; an empty reply is the empty page. */
export const EnterprisePage = replyRecord({ list: list(EnterpriseRow) });

/** A company's detail; `avatar` holds the picture addresses joined by ",", `qqCoordinate` "latitude,longitude". */
export const CorpInfo = record({
  corpName: text,
  address: text,
  avatar: text,
  qqCoordinate: text,
  buyInfo: text,
  sellInfo: text,
  introduction: text,
  list: listOrEmpty(record({ tel: text, name: text })),
});
export type CorpInfo = InferOutput<typeof CorpInfo>;

export interface EnterprisePageParams {
  /** The province's text as the menu lists it ("全国" for the whole country). */
  province: string;
  /** The city's text; '' for the whole province. */
  city: string;
  page: number;
  pageSize: number;
  /** '' for no keyword. */
  keyword: string;
}

export const enterpriseApi = defineEndpoints({
  recommend: endpoint<EnterprisePageParams>()('corp/enterpriseRecommend.do', EnterprisePage),
  corpInfo: endpoint<{ corpID: Id }>()('corp/getCorpInfo.do', CorpInfo),
});
