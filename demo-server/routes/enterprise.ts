/**
 * Companies: the directory of recommended companies by province, city and keyword, paged, and
 * one company's detail with its pictures, position (GCJ-02 "latitude,longitude"), purchase and
 * sale information, introduction and contacts.
 *
 * Seed: data/enterprises.json; pictures under public/enterprise/ (scripts/draw-enterprises.ts).
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { BAD_PAGE, pageOf, pageRequest, textOf, wholeNumber } from './listing';

export const SEED = 'enterprises';
/**
 * Sent as the province to ask for companies everywhere, with the same effect as an empty province.
 */
export const WHOLE_COUNTRY = '全国';
export const MSG_NO_CORP = '该企业不存在';

export interface CompanySeed {
  corpID: number;
  corpName: string;
  province: string;
  city: string;
  address: string;
  qqCoordinate: string;
  /**
   * The order matters: the directory shows the first picture, the detail sends all of them.
   */
  pictures: string[];
  introduction: string;
  buyInfo: string;
  sellInfo: string;
  contacts: Array<{ name: string; tel: string }>;
}

function companies(store: JsonStore): CompanySeed[] {
  // Without seed data the list is empty, so the directory replies with no rows and the detail with
  // MSG_NO_CORP.
  return store.get<{ companies: CompanySeed[] }>(SEED, { companies: [] }).companies;
}

/**
 * Only paths starting with "/" get the origin in front; any other text is passed on unchanged.
 */
const onOrigin = (picture: string, origin: string) => (picture.startsWith('/') ? `${origin}${picture}` : picture);

/** Whether the company is in the chosen place: the whole country, a whole province ('' city) or one city. */
function inPlace(company: CompanySeed, province: string, city: string): boolean {
  // The city is ignored in this case, even when one is sent.
  if (province === '' || province === WHOLE_COUNTRY) return true;
  return company.province === province && (city === '' || company.city === city);
}

function matches(company: CompanySeed, keyword: string): boolean {
  if (keyword === '') return true;
  // The keyword must occur whole within one field, with the same letter case; it is not split into
  // words.
  return [company.corpName, company.introduction, company.buyInfo, company.sellInfo, company.address].some((field) => field.includes(keyword));
}

export const enterpriseRoutes = defineRoutes('enterprise', {
  'corp/enterpriseRecommend.do': ({ body, store, origin }) => {
    const request = pageRequest(body);
    if (!request) return fail(BAD_PAGE);
    // The names on the left follow the order of the array, so the two must be changed together.
    const [province, city, keyword] = [body.province, body.city, body.keyword].map(textOf);
    // Filtering comes before paging, so pages are cut from the matching companies only.
    const rows = companies(store).filter((company) => inPlace(company, province, city) && matches(company, keyword));
    return ok({
      list: pageOf(rows, request).map((company) => ({
        corpID: company.corpID,
        corpName: company.corpName,
        introduction: company.introduction,
        address: company.address,
        firstAvatar: company.pictures.length > 0 ? onOrigin(company.pictures[0], origin) : '',
      })),
    });
  },
  'corp/getCorpInfo.do': ({ body, store, origin }) => {
    const corpID = wholeNumber(body.corpID);
    // A corpID that does not read as a whole number equals no company's id and ends in the same
    // failure as an unknown one.
    const company = companies(store).find((c) => c.corpID === corpID);
    if (!company) return fail(MSG_NO_CORP);
    // The picture addresses are joined by commas into one text, so an address must not contain a
    // comma itself. A company without pictures gets an empty text.
    return ok({
      corpID: company.corpID,
      corpName: company.corpName,
      address: company.address,
      avatar: company.pictures.map((picture) => onOrigin(picture, origin)).join(','),
      qqCoordinate: company.qqCoordinate,
      buyInfo: company.buyInfo,
      sellInfo: company.sellInfo,
      introduction: company.introduction,
      list: company.contacts.map(({ tel, name }) => ({ tel, name })),
    });
  },
});
