/**
 * The own card and the industries: the industry tree (whole, or the matches of a keyword), the
 * industries an account follows with their save, the save of the own card, and the card's QR
 * code, a PNG drawn here (by the `qrcode` library) whose text is the card payload the app's
 * scanner reads: `{"corpID":"<the owner's corpID>"}`.
 *
 * Seeds: data/cardIndustries.json (the tree: categories with their industries; only industries
 * can be chosen) and data/focusIndustries.json (per account the followed industry ids, in order).
 * Saved cards go into the card collection of ./connect.
 */
import QRCode from 'qrcode';
import { fail, ok, raw } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext } from '../types';
import { CARDS, MSG_OWN_CARD_FIRST, type CardSeed } from './connect';
import { textOf } from './listing';

export const INDUSTRIES = 'cardIndustries';
export const FOCUS = 'focusIndustries';

export const MSG_NO_INDUSTRY = '行业不存在';
export const MSG_BAD_AVATAR = '头像地址无效';
/** What a save is refused with, in the order the fields are checked. */
export const REQUIRED: ReadonlyArray<[keyof CardSeed, string]> = [
  ['name', '请输入姓名'],
  ['corpName', '请输入公司全称'],
  ['sms', '请输入手机号'],
  ['industry', '请选择行业'],
];
/** The longest text each field takes, as the editor limits it. */
export const MAX_LENGTHS: ReadonlyArray<[keyof CardSeed, string, number]> = [
  ['name', '姓名', 10],
  ['corpName', '公司全称', 25],
  ['vocation', '职位', 20],
  ['address', '地址', 50],
  ['products', '主营产品', 100],
  ['wxCode', '微信号', 50],
];

interface Category {
  id: number;
  name: string;
  children: Array<{ id: number; name: string }>;
}

interface Focus {
  corpID: string;
  ids: number[];
}

/** A corpID as the QR picture's address carries it. */
const CORP_ID = /^\d{1,20}$/;

function industryById(store: JsonStore): Map<number, string> {
  return new Map(store.list<Category>(INDUSTRIES).flatMap((category) => category.children.map((child) => [child.id, child.name] as const)));
}

/** Ids from "1201,1101" (any order, no blanks needed); null when one of them is no industry. */
function industryIds(value: unknown, known: Map<number, string>): number[] | null {
  const parts = textOf(value)
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  const ids = parts.map(Number);
  if (ids.some((n) => !Number.isInteger(n) || !known.has(n))) return null;
  return [...new Set(ids)];
}

/** The ids of a card's industry list as the app sends it back (`id` after a new choice, `industryID` as received). */
function listIds(value: unknown): string {
  if (!Array.isArray(value)) return '';
  return value
    .map((entry) => (entry && typeof entry === 'object' ? textOf((entry as { id?: unknown; industryID?: unknown }).id ?? (entry as { industryID?: unknown }).industryID) : ''))
    .filter((part) => part !== '')
    .join(',');
}

/** A picture address stored origin-free ("{origin}/…"): only this server's uploads and card pictures; null for any other. */
function storedAvatar(value: unknown, origin: string): string | null {
  const url = textOf(value).trim();
  if (url === '') return '';
  const root = origin.replace(/\/$/, '');
  for (const prefix of ['/uploads/photo?id=', '/connect/']) {
    if (url.startsWith(root + prefix)) return `{origin}${url.slice(root.length)}`;
    if (url.startsWith(`{origin}${prefix}`)) return url;
  }
  return null;
}

function me(ctx: RouteContext): string {
  return ctx.account!.corpID;
}

/** The card payload of the app's scanner: a JSON object with the owner's corpID and nothing that needs a backslash. */
export function cardPayload(corpID: string): string {
  return JSON.stringify({ corpID });
}

export const connectCardRoutes = defineRoutes('connectCards', {
  'cardBusiness/getIndustry.do': {
    auth: 'required',
    handler: (ctx) => {
      const tree = ctx.store.list<Category>(INDUSTRIES);
      if (ctx.body.keyword === undefined) return ok(tree);
      const keyword = textOf(ctx.body.keyword).trim().toLowerCase();
      const children = keyword === '' ? [] : tree.flatMap((category) => category.children.filter((child) => child.name.toLowerCase().includes(keyword) || category.name.toLowerCase().includes(keyword)));
      return ok([{ id: 0, name: '搜索结果', children }]);
    },
  },

  'cardBusiness/getFocusIndustry.do': {
    auth: 'required',
    handler: (ctx) => {
      const known = industryById(ctx.store);
      const focus = ctx.store.find<Focus>(FOCUS, (entry) => entry.corpID === me(ctx));
      return ok((focus?.ids ?? []).filter((n) => known.has(n)).map((n) => ({ id: n, name: known.get(n) })));
    },
  },

  'cardBusiness/setFocusIndustry.do': {
    auth: 'required',
    handler: (ctx) => {
      const ids = industryIds(ctx.body.industry, industryById(ctx.store));
      if (!ids) return fail(MSG_NO_INDUSTRY);
      const self = me(ctx);
      if (ctx.store.update<Focus>(FOCUS, (entry) => entry.corpID === self, (entry) => void (entry.ids = ids)) === 0) ctx.store.insert<Focus>(FOCUS, { corpID: self, ids });
      return ok(null, '保存成功');
    },
  },

  'cardBusiness/saveInfo.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const stored = ctx.store.find<CardSeed>(CARDS, (card) => card.corpID === self);
      // The phone is the account's: the app shows it but cannot change it.
      const sms = stored?.sms || ctx.account!.sms;
      const texts = Object.fromEntries(
        (['name', 'corpName', 'vocation', 'address', 'products', 'wxCode'] as const).map((field) => [field, textOf(ctx.body[field])]),
      ) as Record<'name' | 'corpName' | 'vocation' | 'address' | 'products' | 'wxCode', string>;
      const known = industryById(ctx.store);
      // A new choice comes as ids in `industry`; an unchanged card sends back the names it got, and its list.
      const chosen = industryIds(ctx.body.industry, known) ?? industryIds(listIds(ctx.body.industryList), known);
      const industryList = (chosen ?? []).map((n) => ({ industryID: n, name: known.get(n)! }));
      const card: CardSeed = { ...texts, corpID: self, sms, industry: industryList.map((entry) => entry.name).join(','), industryList, avatar: stored?.avatar ?? '' };
      for (const [field, message] of REQUIRED) if (textOf(card[field]) === '') return fail(message);
      for (const [field, label, max] of MAX_LENGTHS) {
        if ([...textOf(card[field])].length > max) return fail(`${label}不能超过${max}个字`);
      }
      const avatar = storedAvatar(ctx.body.avatar, ctx.origin);
      if (avatar === null) return fail(MSG_BAD_AVATAR);
      card.avatar = avatar;
      if (stored) ctx.store.update<CardSeed>(CARDS, (entry) => entry === stored, (entry) => void Object.assign(entry, card));
      else ctx.store.insert<CardSeed>(CARDS, card);
      return ok(null, '保存成功');
    },
  },

  'cardBusiness/createQRCode.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const card = ctx.store.find<CardSeed>(CARDS, (entry) => entry.corpID === self);
      if (!card || !card.name) return fail(MSG_OWN_CARD_FIRST);
      return ok(`${ctx.origin.replace(/\/$/, '')}/connect/qrcode.png?corpID=${encodeURIComponent(self)}`);
    },
  },

  'connect/qrcode.png': {
    method: 'GET',
    handler: async ({ query, store }) => {
      const corpID = query.get('corpID') ?? '';
      if (!CORP_ID.test(corpID) || !store.find<CardSeed>(CARDS, (entry) => entry.corpID === corpID)) {
        return raw('Not found', 'text/plain; charset=utf-8', 404, { 'X-Content-Type-Options': 'nosniff' });
      }
      const png = await QRCode.toBuffer(cardPayload(corpID), { type: 'png', width: 440, margin: 2, errorCorrectionLevel: 'M' });
      return raw(png, 'image/png', 200, { 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff' });
    },
  },
});
