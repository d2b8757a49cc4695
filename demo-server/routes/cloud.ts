/**
 * The cloud exhibition: the exhibitor tags, a tag's exhibitors page by page (narrowed by name),
 * one exhibitor's detail and its share page. An exhibitor's staff are members with business
 * cards (data/businessCards.json): each staff entry names the card owner, and the card's own
 * name, picture and title are what the replies show. An exchange with a staff entry goes
 * through `cardBusiness/changeCard.do` (routes/connect.ts, `staffEntryOf`).
 *
 * Seed: data/cloudExhibitors.json {tags, exhibitors: [{id, tagIds, name, industry, products,
 * video (a clip of public/files/video, or null), content (a long picture of public/cloud, or
 * null), staff: [{id, corpID}]}]}; the long pictures are drawn by scripts/draw-cloud-exhibitors.ts.
 */
import { fail, html, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { escapeXml } from './calc';
import { BAD_PAGE, pageOf, pageRequest, textOf } from './listing';
import { CARDS, type CardSeed } from './connect';
import { cloudSeed as seed, type ExhibitorSeed } from './cloudSeed';

export const MSG_NO_EXHIBITOR = '展商不存在';

/** An exhibitor as the app reads it; staff whose card no longer exists are left out. */
function exhibitorOf(store: JsonStore, e: ExhibitorSeed, origin: string) {
  const cards = e.staff.flatMap((s) => {
    const card = store.find<CardSeed>(CARDS, (c) => c.corpID === s.corpID);
    if (!card) return [];
    return [{ id: s.id, corpID: card.corpID, avatar: card.avatar.replace('{origin}', origin), name: card.name, vocation: card.vocation }];
  });
  return {
    id: e.id,
    name: e.name,
    industry: e.industry,
    products: e.products,
    ...(e.video ? { videoUrl: `${origin}/files/video/${e.video}.webm` } : {}),
    coverUrl: e.video ? `${origin}/files/video/${e.video}.jpg` : '',
    contentUrl: e.content ? `${origin}/cloud/${e.content}` : '',
    lithiumCardInfoList: cards,
  };
}

/** A whole number from a number or a numeric text; null otherwise. */
function wholeOf(value: unknown): number | null {
  const text = textOf(value);
  return /^\d{1,9}$/.test(text) ? Number(text) : null;
}

export const cloudRoutes = defineRoutes('cloud', {
  'cloudExhibitor/tag/list.do': ({ store }) => ok(seed(store).tags),

  'cloudExhibitor/list.do': {
    auth: 'optional',
    handler: ({ body, store, origin }) => {
      const request = pageRequest(body);
      if (!request) return fail(BAD_PAGE);
      // No tag (the tags could not be had): every exhibitor.
      const tagId = body.tagId === null || body.tagId === undefined || body.tagId === '' ? null : wholeOf(body.tagId);
      const keyword = textOf(body.keyword).toLowerCase();
      const rows = seed(store)
        .exhibitors.filter((e) => tagId === null || e.tagIds.includes(tagId))
        .filter((e) => keyword === '' || e.name.toLowerCase().includes(keyword))
        .map((e) => exhibitorOf(store, e, origin));
      return ok(pageOf(rows, request));
    },
  },

  'cloudExhibitor/detail.do': {
    auth: 'optional',
    handler: ({ body, store, origin }) => {
      const id = wholeOf(body.id);
      const exhibitor = id === null ? undefined : seed(store).exhibitors.find((e) => e.id === id);
      if (!exhibitor) return fail(MSG_NO_EXHIBITOR);
      return ok(exhibitorOf(store, exhibitor, origin));
    },
  },

  'data/common/cloudExhibitorShare.do': {
    method: 'GET',
    handler: ({ query, store }) => {
      const id = wholeOf(query.get('id'));
      const exhibitor = id === null ? undefined : seed(store).exhibitors.find((e) => e.id === id);
      if (!exhibitor) return html(`<!doctype html><meta charset="utf-8"><title>${MSG_NO_EXHIBITOR}</title><p>${MSG_NO_EXHIBITOR}</p>`, 404);
      const name = escapeXml(exhibitor.name);
      return html(
        `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${name}</title><h1>${name}</h1><p>行业：${escapeXml(exhibitor.industry)}</p><p>主营：${escapeXml(exhibitor.products)}</p>`,
      );
    },
  },
});
