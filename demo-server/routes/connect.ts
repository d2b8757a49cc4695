/**
 * Business cards: the contacts tab (the own card, the holder, the count of waiting requests), one
 * member's card with whether the two have exchanged cards, the hand-over of the own card, the
 * removal of a card from the holder, and the incoming requests with their accept.
 *
 * Seeds: data/businessCards.json (one card per member; picture addresses "{origin}/…" are
 * written for the client's origin), data/cardFriendships.json (exchanged pairs, either way
 * round) and data/cardApplies.json (requests from one member to another; status 0 waits).
 * Everything users do is kept in those collections.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext } from '../types';
import { pageOf, pageRequest, textOf } from './listing';
import { staffEntryOf } from './cloudSeed';

export const CARDS = 'businessCards';
export const FRIENDSHIPS = 'cardFriendships';
export const APPLIES = 'cardApplies';

export const MSG_NO_CARD = '名片不存在';
export const MSG_OWN_CARD_FIRST = '请先完善名片信息';
export const MSG_SELF = '不能向自己递名片';
export const MSG_ALREADY_FRIENDS = '你们已互换过名片';
export const MSG_NO_APPLY = '名片申请不存在';

export interface CardSeed {
  corpID: string;
  name: string;
  corpName: string;
  vocation: string;
  sms: string;
  address: string;
  industry: string;
  industryList: Array<{ industryID: number; name: string }>;
  avatar: string;
  products: string;
  wxCode: string;
}

interface Friendship {
  a: string;
  b: string;
  createTime: string;
}

interface Apply {
  id: number;
  fromID: string;
  toID: string;
  status: number;
  remark: string;
  createTime: string;
}

const onOrigin = (text: string, origin: string) => text.replace('{origin}', origin);

function cardOf(store: JsonStore, corpID: string, origin: string): CardSeed | null {
  const card = store.find<CardSeed>(CARDS, (entry) => entry.corpID === corpID);
  return card ? { ...card, avatar: onOrigin(card.avatar, origin) } : null;
}

function friendshipOf(store: JsonStore, one: string, other: string): Friendship | undefined {
  return store.find<Friendship>(FRIENDSHIPS, (f) => (f.a === one && f.b === other) || (f.a === other && f.b === one));
}

/** The service's clock in China time, as 'YYYY-MM-DD HH:mm:ss'. */
function chinaTime(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The card of an account that has not made one: only the phone, which the service fills in, and no name (so not complete). */
function startedCard(corpID: string, sms: string): CardSeed {
  return { corpID, name: '', corpName: '', vocation: '', sms, address: '', industry: '', industryList: [], avatar: '', products: '', wxCode: '' };
}

function me(ctx: RouteContext): string {
  return ctx.account!.corpID;
}

/**
 * An exhibitor's staff member gets the user's card and the user theirs at once (no request to
 * answer); requests waiting between the two are done by it.
 */
function exchangeWithStaff(ctx: RouteContext, other: string) {
  const self = me(ctx);
  const own = cardOf(ctx.store, self, ctx.origin);
  if (!own || !own.name) return fail(MSG_OWN_CARD_FIRST);
  if (other === self) return fail(MSG_SELF);
  if (!cardOf(ctx.store, other, ctx.origin)) return fail(MSG_NO_CARD);
  if (friendshipOf(ctx.store, self, other)) return fail(MSG_ALREADY_FRIENDS);
  const between = (a: Apply) => a.status === 0 && ((a.fromID === self && a.toID === other) || (a.fromID === other && a.toID === self));
  ctx.store.update<Apply>(APPLIES, between, (a) => void (a.status = 1));
  ctx.store.insert<Friendship>(FRIENDSHIPS, { a: self, b: other, createTime: chinaTime() });
  return ok(null, '互换成功');
}

export const connectRoutes = defineRoutes('connect', {
  'cardBusiness/index.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const cardFriends = ctx.store
        .list<Friendship>(FRIENDSHIPS)
        .filter((f) => f.a === self || f.b === self)
        .sort((x, y) => y.createTime.localeCompare(x.createTime))
        .flatMap((f) => {
          const card = cardOf(ctx.store, f.a === self ? f.b : f.a, ctx.origin);
          if (!card) return [];
          const { corpID, avatar, name, corpName, vocation, industry, products } = card;
          return [{ friendID: corpID, avatar, name, corpName, vocation, industry, products, createTime: f.createTime }];
        });
      const fCount = ctx.store.list<Apply>(APPLIES).filter((a) => a.toID === self && a.status === 0).length;
      return ok({ info: cardOf(ctx.store, self, ctx.origin) ?? startedCard(self, ctx.account!.sms), cardFriends, fCount });
    },
  },

  'cardBusiness/info.do': {
    auth: 'required',
    handler: (ctx) => {
      const corpID = textOf(ctx.body.corpID);
      const card = corpID ? cardOf(ctx.store, corpID, ctx.origin) : null;
      if (!card) return fail(MSG_NO_CARD);
      return ok({ ...card, isFriend: !!friendshipOf(ctx.store, me(ctx), corpID) });
    },
  },

  'cardBusiness/handingCard.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const to = textOf(ctx.body.corpID);
      const own = cardOf(ctx.store, self, ctx.origin);
      if (!own || !own.name) return fail(MSG_OWN_CARD_FIRST);
      if (to === self) return fail(MSG_SELF);
      if (!to || !cardOf(ctx.store, to, ctx.origin)) return fail(MSG_NO_CARD);
      if (friendshipOf(ctx.store, self, to)) return fail(MSG_ALREADY_FRIENDS);
      const waiting = ctx.store.find<Apply>(APPLIES, (a) => a.fromID === self && a.toID === to && a.status === 0);
      if (!waiting) {
        const id = ctx.store.list<Apply>(APPLIES).reduce((top, a) => Math.max(top, a.id), 300) + 1;
        ctx.store.insert<Apply>(APPLIES, { id, fromID: self, toID: to, status: 0, remark: textOf(ctx.body.remark).slice(0, 50), createTime: chinaTime() });
      }
      return ok(null, '递名片成功');
    },
  },

  'cardBusiness/delCardFriend.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const other = textOf(ctx.body.friendID);
      const pair = other ? friendshipOf(ctx.store, self, other) : undefined;
      if (!pair) return fail(MSG_NO_CARD);
      const all = ctx.store.list<Friendship>(FRIENDSHIPS);
      all.splice(all.indexOf(pair), 1);
      ctx.store.save(FRIENDSHIPS);
      return ok(null, '删除成功');
    },
  },

  'cardBusiness/cardApplyList.do': {
    auth: 'required',
    handler: (ctx) => {
      const request = pageRequest(ctx.body);
      if (!request) return fail('参数错误');
      const self = me(ctx);
      const rows = ctx.store
        .list<Apply>(APPLIES)
        .filter((a) => a.toID === self)
        .sort((x, y) => y.createTime.localeCompare(x.createTime))
        .flatMap((a) => {
          const card = cardOf(ctx.store, a.fromID, ctx.origin);
          if (!card) return [];
          const { avatar, name, vocation, corpName, industry, products } = card;
          return [{ id: a.id, avatar, name, vocation, corpName, industry, products, status: a.status }];
        });
      return ok(pageOf(rows, request));
    },
  },

  'cardBusiness/changeCard.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const id = Number(textOf(ctx.body.id));
      const apply = ctx.store.find<Apply>(APPLIES, (a) => a.id === id && a.toID === self);
      if (!apply) {
        const entry = staffEntryOf(ctx.store, id);
        return entry ? exchangeWithStaff(ctx, entry.staff.corpID) : fail(MSG_NO_APPLY);
      }
      if (apply.status === 0) {
        ctx.store.update<Apply>(APPLIES, (a) => a === apply, (a) => void (a.status = 1));
        if (!friendshipOf(ctx.store, self, apply.fromID)) ctx.store.insert<Friendship>(FRIENDSHIPS, { a: apply.fromID, b: self, createTime: chinaTime() });
      }
      return ok(null, '互换成功');
    },
  },
});
