/**
 * The home tab: its section tabs (`index/indexNav.do`), the page of each section
 * (`index/index.do` by pid: 0 and any unlisted pid the main section, 1 flash bulletins,
 * 2 the market section's chips, 3 goods sources, 4 daily review, 5 carbon market), the headline
 * list (`news/headlineNews.do`), a flash bulletin's share picture (`news/getPictureArticle.do`)
 * and the start-up live-broadcast card (`video/getBroadcast.do`).
 *
 * The sections are seeded in data/home*.json; addresses on this server are written from "/" and
 * sent whole. Who is asking comes from the session only: a body's corpID is never trusted, and
 * the watch-list strip (`selfProducts`) is sent only to a logged-in user.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes, type RouteContext } from '../types';
import { BAD_PAGE, pageOf, pageRequest, textOf, wholeNumber, withOrigin } from './listing';
import { marketPage, priceCell, productById, watchedPids } from './quotes';

export const SECTIONS = 'homeSections';
export const MAIN = 'homeMain';
export const FLASH = 'homeFlash';
export const SOURCES = 'homeSources';
export const CARBON = 'homeCarbon';
export const BROADCAST = 'homeBroadcast';

export const FLASH_PID = 1;
export const MARKET_PID = 2;
export const SOURCE_PID = 3;
export const REVIEW_PID = 4;
export const CARBON_PID = 5;
/** The goods-source section pages by 10; the others by 20. */
export const SOURCE_PAGE_SIZE = 10;
/** How many goods sources the review section shows. */
export const REVIEW_SOURCE_COUNT = 4;

interface NewsRow {
  id: string;
  text: string;
  [field: string]: unknown;
}

interface SectionsDoc {
  navigation?: Array<{ text: string; pid: number }>;
  banners?: Record<string, unknown[]>;
  grids?: Record<string, unknown[]>;
}

interface MainDoc {
  /** The products of the price strip, by id: their figures come from the spot catalogue. */
  products?: Array<{ pid: number }>;
  cloudExhlbitor?: unknown[];
  lithium?: unknown;
  headlineNews?: NewsRow[];
  dailyReview?: NewsRow[];
  industryData?: NewsRow[];
  productReview?: NewsRow[];
}

interface FlashDoc {
  headlineNews?: NewsRow[];
  wallBulletin?: NewsRow[];
}

interface SourcesDoc {
  procurementZone?: NewsRow[];
  source?: Array<{ id: string; [field: string]: unknown }>;
  dailyReview?: NewsRow[];
  industryDynamics?: NewsRow[];
}

interface CarbonDoc {
  newsNav?: Array<{ category: string; value: string }>;
  dataList?: unknown[];
  carbonList?: Array<NewsRow & { keyword2?: string; description?: string }>;
}

function sections(store: JsonStore): SectionsDoc {
  return store.get<SectionsDoc>(SECTIONS, {});
}

/** A section's banners and icon grid (each section has its own; unlisted pids share the main one's). */
function bannersAndGrid(store: JsonStore, pid: number): { ad: unknown[]; subscription: unknown[] } {
  const doc = sections(store);
  const key = String(pid);
  return { ad: doc.banners?.[key] ?? doc.banners?.['0'] ?? [], subscription: doc.grids?.[key] ?? doc.grids?.['0'] ?? [] };
}

/** The strip cells of the listed products, drawn from the spot catalogue; unknown ids are left out. */
function priceCells(store: JsonStore, pids: unknown[]) {
  return pids.flatMap((pid) => {
    const product = productById(store, wholeNumber(pid));
    return product ? [priceCell(product)] : [];
  });
}

function mainPage(ctx: RouteContext, pid: number): ReturnType<typeof ok> {
  const request = pageRequest(ctx.body);
  if (!request) return fail(BAD_PAGE);
  const doc = ctx.store.get<MainDoc>(MAIN, {});
  const productReview = pageOf(doc.productReview ?? [], request);
  if (request.page > 1) return ok({ productReview });
  return ok({
    ...bannersAndGrid(ctx.store, pid),
    // The watch list is the user's own (the quotes tab's 自选): nobody's while logged out.
    selfProducts: ctx.account ? priceCells(ctx.store, watchedPids(ctx.store, ctx.account.corpID)) : [],
    products: priceCells(ctx.store, (doc.products ?? []).map((row) => row.pid)),
    cloudExhlbitor: doc.cloudExhlbitor ?? [],
    lithium: doc.lithium ?? null,
    headlineNews: doc.headlineNews?.slice(0, 6) ?? [],
    dailyReview: doc.dailyReview ?? [],
    industryData: doc.industryData ?? [],
    productReview,
  });
}

function flashPage(ctx: RouteContext): ReturnType<typeof ok> {
  const request = pageRequest(ctx.body);
  if (!request) return fail(BAD_PAGE);
  const doc = ctx.store.get<FlashDoc>(FLASH, {});
  return ok({
    ad: bannersAndGrid(ctx.store, FLASH_PID).ad,
    headlineNews: doc.headlineNews ?? [],
    wallBulletin: pageOf(doc.wallBulletin ?? [], request),
  });
}

function sourcePage(ctx: RouteContext): ReturnType<typeof ok> {
  const request = pageRequest(ctx.body, SOURCE_PAGE_SIZE);
  if (!request) return fail(BAD_PAGE);
  const doc = ctx.store.get<SourcesDoc>(SOURCES, {});
  const source = pageOf(doc.source ?? [], request);
  if (request.page > 1) return ok({ source });
  return ok({ ...bannersAndGrid(ctx.store, SOURCE_PID), procurementZone: doc.procurementZone ?? [], source });
}

function reviewPage(ctx: RouteContext): ReturnType<typeof ok> {
  const doc = ctx.store.get<SourcesDoc>(SOURCES, {});
  return ok({
    ...bannersAndGrid(ctx.store, REVIEW_PID),
    dailyReview: doc.dailyReview ?? [],
    industryDynamics: doc.industryDynamics ?? [],
    source: (doc.source ?? []).slice(0, REVIEW_SOURCE_COUNT),
  });
}

/** Carbon news of a chip: its keyword2, or the keyword in the title; every row for no keyword. */
function carbonPage(ctx: RouteContext): ReturnType<typeof ok> {
  const request = pageRequest(ctx.body);
  if (!request) return fail(BAD_PAGE);
  const doc = ctx.store.get<CarbonDoc>(CARBON, {});
  const keyword = textOf(ctx.body.keyword);
  const rows = (doc.carbonList ?? []).filter((row) => keyword === '' || row.keyword2 === keyword || row.text.includes(keyword));
  return ok({
    ...bannersAndGrid(ctx.store, CARBON_PID),
    newsNav: doc.newsNav ?? [],
    dataList: doc.dataList ?? [],
    carbonList: pageOf(rows, request),
  });
}

function sectionPage(ctx: RouteContext): ReturnType<typeof ok> {
  const pid = ctx.body.pid === undefined || ctx.body.pid === null || ctx.body.pid === '' ? 0 : wholeNumber(ctx.body.pid);
  if (pid === null || pid < 0) return fail('栏目不存在');
  switch (pid) {
    case FLASH_PID:
      return flashPage(ctx);
    case MARKET_PID:
      return ok(marketPage(ctx.store));
    case SOURCE_PID:
      return sourcePage(ctx);
    case REVIEW_PID:
      return reviewPage(ctx);
    case CARBON_PID:
      return carbonPage(ctx);
    default:
      return mainPage(ctx, pid);
  }
}

/** Every bulletin id the share picture is drawn for. */
function bulletinIds(store: JsonStore): Set<string> {
  return new Set((store.get<FlashDoc>(FLASH, {}).wallBulletin ?? []).map((row) => String(row.id)));
}

export const homeRoutes = defineRoutes('home', {
  'index/indexNav.do': {
    auth: 'optional',
    handler: ({ store }) => ok({ navigation: sections(store).navigation ?? [] }),
  },

  'index/index.do': {
    auth: 'optional',
    handler: (ctx) => withOrigin(sectionPage(ctx), ctx.origin),
  },

  // The headlines of a section (the flash section has its own; every other pid the main one's),
  // paged for the headline list, three at a time for the search screen.
  'news/headlineNews.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const request = pageRequest(body);
      if (!request) return fail(BAD_PAGE);
      const pid = wholeNumber(body.pid);
      const rows = pid === FLASH_PID ? store.get<FlashDoc>(FLASH, {}).headlineNews : store.get<MainDoc>(MAIN, {}).headlineNews;
      return ok({ list: pageOf(rows ?? [], request), ad: [] });
    },
  },

  'news/getPictureArticle.do': {
    auth: 'required',
    handler: ({ body, store, origin }) => {
      const id = textOf(body.generalID);
      if (!id || !bulletinIds(store).has(id)) return fail('快讯不存在');
      return ok(`${origin}/home/bulletin-card.jpg?id=${encodeURIComponent(id)}`);
    },
  },

  // The live broadcast of the start-up card; an empty value when none is planned.
  'video/getBroadcast.do': ({ store, origin }) => {
    const live = store.get<{ live?: unknown }>(BROADCAST, {}).live;
    return ok(live ? withOrigin(live, origin) : '');
  },
});
