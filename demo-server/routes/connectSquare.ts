/**
 * The connections square: the industries a member follows (ids of the industry tree's second
 * level, in the member's order), the other members' cards in those industries narrowed by a
 * keyword, page by page, and the square's share page.
 *
 * Seeds: data/cardIndustries.json (the industry tree: categories with their industries),
 * data/focusIndustries.json (per member the followed ids, in order); cards come from the
 * business cards of routes/connect.ts. What members follow is kept in the focus collection.
 * The followed industries' two paths are served by the industry picker's module (connectCards.ts)
 * from the same collections.
 */
import { fail, html, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { escapeXml } from './calc';
import { CARDS, type CardSeed } from './connect';
import { pageOf, pageRequest, textOf } from './listing';

export const INDUSTRY_TREE = 'cardIndustries';

export const MSG_BAD_INDUSTRY = '行业不存在';

interface IndustryCategory {
  id: number;
  name: string;
  children: Array<{ id: number; name: string }>;
}

/** The pickable industries (the tree's second level) by id. */
function industriesById(store: JsonStore): Map<number, string> {
  const byId = new Map<number, string>();
  for (const category of store.get<IndustryCategory[]>(INDUSTRY_TREE, [])) for (const child of category.children ?? []) byId.set(child.id, child.name);
  return byId;
}

/**
 * The ids of a comma list ("1601,1602"), in order and once each; '' (or absent) is none; null
 * when any piece is not a whole number.
 */
export function idList(value: unknown): number[] | null {
  const text = textOf(value);
  if (text === '') return [];
  const ids: number[] = [];
  for (const piece of text.split(',')) {
    if (!/^\d+$/.test(piece.trim())) return null;
    const id = Number(piece.trim());
    if (!ids.includes(id)) ids.push(id);
  }
  return ids;
}

/** Whether a card matches the keyword: in the person's or the company's name, an industry, the products or the job. */
function matches(card: CardSeed, keyword: string): boolean {
  if (keyword === '') return true;
  const fields = [card.name, card.corpName, card.industry, card.products, card.vocation, ...card.industryList.map((i) => i.name)];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(keyword.toLowerCase()));
}

export const connectSquareRoutes = defineRoutes('connectSquare', {
  'cardBusiness/cardConnections.do': {
    auth: 'required',
    handler: (ctx) => {
      const request = pageRequest(ctx.body);
      const industry = idList(ctx.body.industry);
      if (!request) return fail('参数错误');
      if (industry === null) return fail(MSG_BAD_INDUSTRY);
      const self = ctx.account!.corpID;
      const keyword = textOf(ctx.body.search);
      const rows = ctx.store
        .list<CardSeed>(CARDS)
        // The own card and cards without a name have no place on the square.
        .filter((card) => card.corpID !== self && card.name !== '')
        .filter((card) => industry.length === 0 || card.industryList.some((i) => industry.includes(i.industryID)))
        .filter((card) => matches(card, keyword))
        .map(({ corpID, avatar, name, vocation, corpName, industry: text, products }) => ({
          corpID,
          avatar: avatar.replace('{origin}', ctx.origin),
          name,
          vocation,
          corpName,
          industry: text,
          products,
        }));
      return ok(pageOf(rows, request));
    },
  },

  'data/common/peopleSquare.do': {
    method: 'GET',
    handler: (ctx) => {
      const names = industriesById(ctx.store);
      const members = ctx.store.list<CardSeed>(CARDS).filter((card) => card.name !== '').length;
      const industries = [...names.values()].map((name) => `<li>${escapeXml(name)}</li>`).join('');
      return html(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>新能源人脉广场</title><h1>新能源人脉广场</h1><p>已有${members}位行业同仁在这里交换名片。</p><ul>${industries}</ul>`,
      );
    },
  },
});
