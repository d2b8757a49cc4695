/**
 * Card groups: each account sorts the cards of its holder into named groups; a card may be in
 * several groups or in none. Only cards still in the holder count: a card deleted from the holder
 * drops out of every group's list and count.
 *
 * Seed: data/cardGroups.json (`{id, owner, name, members: [friendID], createTime}`; the member
 * 周晓雯 has three groups, one of them empty, and two cards in none). Everything users do is kept
 * in that collection.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext } from '../types';
import { CARDS, FRIENDSHIPS, type CardSeed } from './connect';
import { textOf } from './listing';

export const GROUPS = 'cardGroups';

export const MSG_NAME_EMPTY = '小组名称不能为空';
export const MSG_NAME_TOO_LONG = '小组名称不能超过15个字';
export const MSG_NO_GROUP = '分组不存在';
export const MSG_NOT_HELD = '名片不存在';
export const MSG_NONE_CHOSEN = '请选择移除的名片';

/** The longest group name the app lets a user type. */
export const GROUP_NAME_LIMIT = 15;

interface Group {
  id: number;
  owner: string;
  name: string;
  members: string[];
  createTime: string;
}

interface Friendship {
  a: string;
  b: string;
  createTime: string;
}

interface HolderRow {
  friendID: string;
  avatar: string;
  name: string;
  corpName: string;
  vocation: string;
  industry: string;
  products: string;
  createTime: string;
}

function me(ctx: RouteContext): string {
  return ctx.account!.corpID;
}

/** The account's holder as the contacts tab lists it: newest card first. */
function holderOf(store: JsonStore, self: string, origin: string): HolderRow[] {
  return store
    .list<Friendship>(FRIENDSHIPS)
    .filter((f) => f.a === self || f.b === self)
    .sort((x, y) => y.createTime.localeCompare(x.createTime))
    .flatMap((f) => {
      const other = f.a === self ? f.b : f.a;
      const card = store.find<CardSeed>(CARDS, (entry) => entry.corpID === other);
      if (!card) return [];
      const { corpID, name, corpName, vocation, industry, products } = card;
      return [{ friendID: corpID, avatar: card.avatar.replace('{origin}', origin), name, corpName, vocation, industry, products, createTime: f.createTime }];
    });
}

function groupsOf(store: JsonStore, self: string): Group[] {
  return store.list<Group>(GROUPS).filter((g) => g.owner === self).sort((x, y) => x.id - y.id);
}

/** "5101,5102" as the account's groups; null when any id is not one of them. */
function ownGroups(store: JsonStore, self: string, joined: unknown): Group[] | null {
  const ids = textOf(joined).split(',').map((part) => part.trim()).filter((part) => part !== '');
  const own = groupsOf(store, self);
  const found = ids.map((id) => own.find((g) => String(g.id) === id));
  return found.every((g): g is Group => g !== undefined) ? found : null;
}

/** The service's clock in China time, as 'YYYY-MM-DD HH:mm:ss'. */
function chinaTime(now = Date.now()): string {
  return new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ');
}

export const cardGroupRoutes = defineRoutes('cardGroups', {
  'cardBusiness/groupCardFriends.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const held = new Set(holderOf(ctx.store, self, ctx.origin).map((row) => row.friendID));
      const card = textOf(ctx.body.friendID);
      const groups = groupsOf(ctx.store, self);
      const grouped = new Set(groups.flatMap((g) => g.members).filter((m) => held.has(m)));
      const groupList = groups.map((g) => ({
        id: g.id,
        name: g.name,
        count: g.members.filter((m) => held.has(m)).length,
        exist: card !== '' && g.members.includes(card),
      }));
      return ok({ groupList: groupList.length ? groupList : null, ungroupedCount: held.size - grouped.size });
    },
  },

  'cardBusiness/saveGroup.do': {
    auth: 'required',
    handler: (ctx) => {
      // Kept as typed: a name of blanks is a name.
      const name = typeof ctx.body.name === 'string' ? ctx.body.name : '';
      if (name === '') return fail(MSG_NAME_EMPTY);
      if ([...name].length > GROUP_NAME_LIMIT) return fail(MSG_NAME_TOO_LONG);
      const id = ctx.store.list<Group>(GROUPS).reduce((top, g) => Math.max(top, g.id), 5100) + 1;
      ctx.store.insert<Group>(GROUPS, { id, owner: me(ctx), name, members: [], createTime: chinaTime() });
      return ok(null, '新建成功');
    },
  },

  'cardBusiness/delGroup.do': {
    auth: 'required',
    handler: (ctx) => {
      const doomed = ownGroups(ctx.store, me(ctx), ctx.body.groupId);
      if (!doomed || doomed.length === 0) return fail(MSG_NO_GROUP);
      const all = ctx.store.list<Group>(GROUPS);
      for (const group of doomed) all.splice(all.indexOf(group), 1);
      ctx.store.save(GROUPS);
      return ok(null, '删除成功');
    },
  },

  'cardBusiness/moveFriendGroup.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const friendID = textOf(ctx.body.friendID);
      if (!holderOf(ctx.store, self, ctx.origin).some((row) => row.friendID === friendID)) return fail(MSG_NOT_HELD);
      const chosen = ownGroups(ctx.store, self, ctx.body.groupIds);
      if (!chosen) return fail(MSG_NO_GROUP);
      // The card ends up in exactly the groups named: added where missing, taken out of the others.
      ctx.store.update<Group>(
        GROUPS,
        (g) => g.owner === self,
        (g) => {
          const wanted = chosen.includes(g);
          const has = g.members.includes(friendID);
          if (wanted && !has) g.members.push(friendID);
          if (!wanted && has) g.members = g.members.filter((m) => m !== friendID);
        },
      );
      return ok(null, '分组成功');
    },
  },

  'cardBusiness/getCardFriendsByGroupId.do': {
    auth: 'required',
    handler: (ctx) => {
      const self = me(ctx);
      const holder = holderOf(ctx.store, self, ctx.origin);
      if (ctx.body.groupId === undefined || ctx.body.groupId === null || ctx.body.groupId === '') {
        const grouped = new Set(groupsOf(ctx.store, self).flatMap((g) => g.members));
        return ok(holder.filter((row) => !grouped.has(row.friendID)));
      }
      const group = ownGroups(ctx.store, self, ctx.body.groupId);
      if (!group || group.length !== 1) return fail(MSG_NO_GROUP);
      return ok(holder.filter((row) => group[0].members.includes(row.friendID)));
    },
  },

  'cardBusiness/removeGroupFriends.do': {
    auth: 'required',
    handler: (ctx) => {
      const group = ownGroups(ctx.store, me(ctx), ctx.body.groupId);
      if (!group || group.length !== 1) return fail(MSG_NO_GROUP);
      const leaving = textOf(ctx.body.friendIDs).split(',').map((part) => part.trim()).filter((part) => part !== '');
      if (leaving.length === 0) return fail(MSG_NONE_CHOSEN);
      ctx.store.update<Group>(GROUPS, (g) => g === group[0], (g) => void (g.members = g.members.filter((m) => !leaving.includes(m))));
      return ok(null, '移除成功');
    },
  },
});
