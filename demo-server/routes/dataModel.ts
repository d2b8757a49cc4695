/**
 * The data centre's paths: the data model (products with their latest price, filtered by variety
 * and region), each user's comparison list, the price series of up to four products, the market
 * sentiment vote, the scrap inventory and arrival figures, and the futures research lists.
 *
 * Series are computed from a seed per product and the day, so every request of a day sees the
 * same figures. Votes count once per user, question and day (China time); the seeded counts stand
 * for the votes of other users.
 */
import { fail, ok } from '../reply';
import { defineRoutes } from '../types';
import type { JsonStore } from '../store';
import { ARTICLES, type NewsArticle } from './news';

/**
 * No price is stored. productSeries derives each figure from productID, base and step, so changing
 * one of these changes the product's whole history at once.
 */
interface Product {
  productID: number;
  mainName: string;
  /**
   * An id from VARIETIES, as region is one from REGIONS. Neither is 0 here, because 0 means "no
   * filter" in queryData.
   */
  variety: number;
  region: number;
  /** Latest figure around which the series moves. */
  base: number;
  /** Size of a day's move. */
  step: number;
  unit: string;
  /** Updated today (shows the clock time) or only on working days (shows the date). */
  intraday: boolean;
}

/**
 * Id 0 switches the filter off. The other ids must match the variety values in PRODUCTS.
 */
export const VARIETIES = [
  { text: '全部品种', id: 0 },
  { text: '碳酸锂', id: 1 },
  { text: '氢氧化锂', id: 2 },
  { text: '钴', id: 3 },
  { text: '镍', id: 4 },
  { text: '废钢', id: 5 },
];

/**
 * Id 0 switches the filter off, while 5 is an ordinary region: asking for it returns the products
 * marked 5 and not those of the other regions.
 */
export const REGIONS = [
  { text: '全部地区', id: 0 },
  { text: '华东', id: 1 },
  { text: '华南', id: 2 },
  { text: '西南', id: 3 },
  { text: '华北', id: 4 },
  { text: '全国', id: 5 },
];

/**
 * The array order is the order of the rows in queryData. The ids 9001 to 9004 and 9101 to 9104 are
 * looked up by number in queryInventory and queryArrivalOfGoods without a check, so removing one
 * of them makes that path throw.
 */
export const PRODUCTS: readonly Product[] = [
  { productID: 3101, mainName: '电池级碳酸锂(华东)', variety: 1, region: 1, base: 76650, step: 300, unit: '元/吨', intraday: true },
  { productID: 3102, mainName: '工业级碳酸锂(华东)', variety: 1, region: 1, base: 72800, step: 250, unit: '元/吨', intraday: true },
  { productID: 3103, mainName: '电池级碳酸锂(西南)', variety: 1, region: 3, base: 76200, step: 300, unit: '元/吨', intraday: false },
  { productID: 3201, mainName: '电池级氢氧化锂(华南)', variety: 2, region: 2, base: 68200, step: 280, unit: '元/吨', intraday: true },
  { productID: 3202, mainName: '工业级氢氧化锂(西南)', variety: 2, region: 3, base: 64300, step: 260, unit: '元/吨', intraday: false },
  { productID: 3301, mainName: '电解钴(华东)', variety: 3, region: 1, base: 238000, step: 1500, unit: '元/吨', intraday: false },
  { productID: 3302, mainName: '硫酸钴(华南)', variety: 3, region: 2, base: 41500, step: 300, unit: '元/吨', intraday: true },
  { productID: 3401, mainName: '电解镍(华北)', variety: 4, region: 4, base: 131500, step: 900, unit: '元/吨', intraday: true },
  { productID: 3402, mainName: '硫酸镍(华东)', variety: 4, region: 1, base: 28600, step: 150, unit: '元/吨', intraday: false },
  // Steel scrap: the inventories and the arrivals by region.
  { productID: 9001, mainName: '钢厂废钢库存', variety: 5, region: 5, base: 452.6, step: 6, unit: '万吨', intraday: false },
  { productID: 9002, mainName: '废钢社会库存', variety: 5, region: 5, base: 318.4, step: 4, unit: '万吨', intraday: false },
  { productID: 9003, mainName: '港口废钢库存', variety: 5, region: 5, base: 86.2, step: 2, unit: '万吨', intraday: false },
  { productID: 9004, mainName: '加工基地库存', variety: 5, region: 5, base: 124.9, step: 3, unit: '万吨', intraday: false },
  { productID: 9101, mainName: '华东废钢到货', variety: 5, region: 1, base: 10.36, step: 0.6, unit: '万吨', intraday: true },
  { productID: 9102, mainName: '华北废钢到货', variety: 5, region: 4, base: 8.72, step: 0.5, unit: '万吨', intraday: true },
  { productID: 9103, mainName: '华南废钢到货', variety: 5, region: 2, base: 5.18, step: 0.4, unit: '万吨', intraday: false },
  { productID: 9104, mainName: '西南废钢到货', variety: 5, region: 3, base: 3.94, step: 0.3, unit: '万吨', intraday: false },
];

/**
 * Every series has this length, gaps included, which lets the comparison table join several series
 * by index.
 */
export const SERIES_DAYS = 30;
/**
 * Applied when the price series are asked for: products after the fourth are dropped without an
 * error.
 */
export const MAX_COMPARED = 4;

const DAY_MS = 24 * 3600 * 1000;

/** Today's date in China, as "YYYY-MM-DD", or the date days before it. */
export function chinaDay(daysBefore = 0, now = Date.now()): string {
  // Moving the instant 8 hours forward makes its UTC date equal the date in China: 17:00 UTC
  // becomes 01:00 of the next day, so the next day is returned.
  return new Date(now + 8 * 3600 * 1000 - daysBefore * DAY_MS).toISOString().slice(0, 10);
}

/** A number from 0 to 1 that stays the same for the same seed. */
function noise(seed: number): number {
  // Subtracting the floor leaves a fraction from 0 up to, but not including, 1, also for negative
  // x: -2.3 gives 0.7.
  const x = Math.sin(seed * 12.9898) * 43758.5453;
  return x - Math.floor(x);
}

/**
 * Counts whole days since the epoch, so consecutive dates differ by exactly 1. Using this number
 * instead of the position in the window keeps the computed figure of a date the same as the window
 * moves on.
 */
function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

/**
 * Decided by base and not by the current figure, so a whole series and its change share one
 * precision: 10.36 gives 2 decimals, 452.6 gives 1, 76650 gives 0.
 */
function decimalsOf(product: Product): number {
  return product.base < 20 ? 2 : product.base < 1000 ? 1 : 0;
}

/**
 * Scales up, rounds to a whole number and scales back: 10.364 with 2 decimals becomes 1036.4, then
 * 1036, then 10.36.
 */
function round(value: number, decimals: number): number {
  const f = 10 ** decimals;
  return Math.round(value * f) / f;
}

/** A product's figures of the last SERIES_DAYS days, newest first; a day without a report is null. */
export function productSeries(product: Product, now = Date.now()): Array<{ day: string; value: number | null }> {
  const out: Array<{ day: string; value: number | null }> = [];
  const decimals = decimalsOf(product);
  for (let i = 0; i < SERIES_DAYS; i++) {
    const day = chinaDay(i, now);
    const n = dayNumber(day);
    // Each series misses a day now and then; the newest day always has a figure.
    const missing = i > 0 && noise(product.productID * 7 + n) < 0.08;
    // The sine gives -4 to 4 over a cycle of about 25 days, shifted by the product's id, and the
    // noise adds at most 1.5 either way. A figure thus stays within 5.5 steps of base: for 3101
    // that is 76650 plus or minus 1650, or 75000 to 78300.
    const wave = Math.sin((n + product.productID) / 4) * 4 + (noise(product.productID + n) - 0.5) * 3;
    // A missing day is kept as a null point instead of being skipped, so that index i means the
    // same day in every product's series.
    out.push({ day, value: missing ? null : round(product.base + wave * product.step, decimals) });
  }
  return out;
}

/**
 * Gives the newest figure and its difference from the last earlier day that has one.
 */
function latest(product: Product, now = Date.now()) {
  const series = productSeries(product, now);
  const newest = series[0].value ?? product.base;
  // Gaps are passed over: with yesterday null, 76500 the day before and 76650 today, the change is
  // 150. If no earlier day has a figure, the change is 0.
  const previous = series.slice(1).find((point) => point.value !== null)?.value ?? newest;
  // The difference is rounded again because subtracting decimals such as 10.4 and 10.36 leaves a
  // floating-point remainder.
  return { value: newest, change: round(newest - previous, decimalsOf(product)) };
}

/**
 * Only a rise needs a sign added; a fall brings its own minus and no change reads "0".
 */
function changeText(change: number): string {
  return change > 0 ? `+${change}` : String(change);
}

function updateTime(product: Product, now = Date.now()): string {
  if (!product.intraday) return chinaDay(0, now);
  // The seed is the product's id alone, so its minute is the same every day. The noise is below 1,
  // which keeps the result between 30 and 54, or "10:30" to "10:54".
  const minute = 30 + Math.floor(noise(product.productID) * 25);
  return `10:${String(minute).padStart(2, '0')}`;
}

function findProduct(id: unknown): Product | undefined {
  // Text must consist of digits apart from outer spaces. Anything else becomes NaN, which equals
  // no productID, so the result is undefined.
  const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
  return PRODUCTS.find((p) => p.productID === n);
}

/** The ids of a "1,2,3" text (or a lone number), unknown ones and repeats left out, in the given order. */
export function productsOf(pid: unknown): Product[] {
  // An empty text splits into one empty part, which findProduct rejects, so it yields no products.
  const parts = typeof pid === 'number' ? [String(pid)] : typeof pid === 'string' ? pid.split(',') : [];
  const found: Product[] = [];
  for (const part of parts) {
    const product = findProduct(part.trim());
    // The repeat check compares object identity, which works because findProduct returns the
    // entries of PRODUCTS themselves. "3101,x,3101,3201" gives 3101 and 3201.
    if (product && !found.includes(product)) found.push(product);
  }
  return found;
}

/**
 * Whatever is not a whole number turns into 0. For queryData that means no filter, and for
 * saveVote an id that no question or option has.
 */
function idFilter(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isInteger(n) ? n : 0;
}

// ---- the comparison lists ----

interface PkList {
  corpID: string;
  /**
   * The name is stored with the id, taken from PRODUCTS when the entry is added, so renaming a
   * product there does not change lists already saved.
   */
  items: Array<{ productID: number; productName: string }>;
}

const PK_LISTS = 'dataModelPkLists';

/**
 * An account that has saved nothing has no entry yet and gets an empty list.
 */
function pkList(store: JsonStore, corpID: string): PkList['items'] {
  return store.find<PkList>(PK_LISTS, (entry) => entry.corpID === corpID)?.items ?? [];
}

function setPkList(store: JsonStore, corpID: string, items: PkList['items']): void {
  // The insert runs only when update reports that it matched no entry, which keeps one list per
  // account. The given items replace the old list as a whole.
  if (store.update<PkList>(PK_LISTS, (entry) => entry.corpID === corpID, (entry) => void (entry.items = items)) === 0) {
    store.insert<PkList>(PK_LISTS, { corpID, items });
  }
}

// ---- the sentiment vote ----

interface VoteOption {
  itemID: number;
  itemTitle: string;
  color: string;
  /** Votes of other users. */
  seeded: number;
}

interface Question {
  /**
   * Must be unique among the questions, since stored votes refer to it. An itemID has to be unique
   * only within its question, because votes are narrowed by voteID first.
   */
  voteID: number;
  /**
   * Also the key of the question in the queryVote reply, so two questions with the same tab would
   * overwrite each other.
   */
  tab: string;
  options: VoteOption[];
}

export const QUESTIONS: readonly Question[] = [
  {
    voteID: 1,
    tab: '钢厂运行',
    options: [
      { itemID: 11, itemTitle: '开工上升', color: '#F11200', seeded: 136 },
      { itemID: 12, itemTitle: '开工持平', color: '#4B60FD', seeded: 97 },
      { itemID: 13, itemTitle: '开工下降', color: '#00A800', seeded: 58 },
    ],
  },
  {
    voteID: 2,
    tab: '市场预测',
    options: [
      { itemID: 21, itemTitle: '看涨', color: '#F11200', seeded: 214 },
      { itemID: 22, itemTitle: '看跌', color: '#00A800', seeded: 173 },
    ],
  },
];

interface CastVote {
  corpID: string;
  voteID: number;
  itemID: number;
  /**
   * The date in China when the vote was cast, compared as text to tell whether the user has voted
   * today.
   */
  day: string;
}

const VOTES = 'sentimentVotes';

function votesOf(store: JsonStore): CastVote[] {
  return store.list<CastVote>(VOTES);
}

function questionReply(store: JsonStore, question: Question, corpID: string | null, day: string) {
  // The totals take in the votes of all days, while the voted mark below looks only at the given
  // day. An option seeded with 136 and holding 3 stored votes shows 139.
  const votes = votesOf(store).filter((v) => v.voteID === question.voteID);
  // Tells that the user has voted on this question today, not for which option: every option
  // carries the same value. Without an account it is false.
  const voted = corpID !== null && votes.some((v) => v.corpID === corpID && v.day === day);
  return question.options.map((option) => ({
    itemID: option.itemID,
    voteID: question.voteID,
    itemTitle: option.itemTitle,
    itemNumber: option.seeded + votes.filter((v) => v.itemID === option.itemID).length,
    color: option.color,
    isVoted: voted,
  }));
}

// ---- futures research ----

const RESEARCH_TAGS = ['forecast', 'warehouseReview', 'strategy', 'dailyReview'];

export const FUTURES_COMPANIES = [
  { name: '申港期货', description: '新能源金属期货研究与套期保值服务', slug: 'shengang' },
  { name: '华锂期货', description: '碳酸锂、工业硅期货经纪与风险管理', slug: 'hualithium' },
  { name: '东诚期货', description: '有色金属与新能源产业链期现服务', slug: 'dongcheng' },
  { name: '宁川期货', description: '场外期权与含权贸易方案', slug: 'ningchuan' },
];

function listTime(updateTime: string, today: string): string {
  // Reads fixed positions, so the text must start with a ten-character date, one separator and
  // then the time. Today's articles show hours and minutes, older ones the date.
  return updateTime.slice(0, 10) === today ? updateTime.slice(11, 16) : updateTime.slice(0, 10);
}

function researchArticles(store: JsonStore) {
  const today = chinaDay();
  // The filter yields a new array, so the sort does not reorder the store's own list. Times are
  // compared as text, newest first, and equal times put the higher generalID first.
  return store
    .list<NewsArticle>(ARTICLES)
    .filter((a) => a.tags.some((tag) => RESEARCH_TAGS.includes(tag)))
    .sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : b.generalID - a.generalID))
    .map((a) => ({ id: a.generalID, text: a.title, time: listTime(a.updateTime, today), hits: a.hits }));
}

function pageNumber(value: unknown, fallback: number, max: number): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  // Too large a number is lowered to max, while an invalid one takes the fallback. For a page size
  // with fallback 20 and max 50, 200 gives 50, and 0 or an empty text gives 20.
  return Number.isInteger(n) && n >= 1 ? Math.min(n, max) : fallback;
}

export const dataModelRoutes = defineRoutes('dataModel', {
  'treasure/navigation.do': {
    auth: 'optional',
    handler: ({ account, store }) =>
      ok({
        variety: [
          { name: 'variety', values: VARIETIES },
          { name: 'region', values: REGIONS },
        ],
        pk: account ? pkList(store, account.corpID) : [],
      }),
  },

  'treasure/queryData.do': ({ body }) => {
    const variety = idFilter(body.variety);
    const region = idFilter(body.region);
    // Read once for all rows, so a request running over midnight in China does not mix two days.
    const now = Date.now();
    // Both filters must hold, and 0 turns one off: variety 1 with region 1 gives 3101 and 3102,
    // variety 1 with region 0 adds 3103.
    const rows = PRODUCTS.filter((p) => (variety === 0 || p.variety === variety) && (region === 0 || p.region === region)).map((p) => {
      const { value, change } = latest(p, now);
      return { productID: p.productID, mainName: p.mainName, lastPrice: `${value}${p.unit}`, lastUAD: ` ${changeText(change)}`, updateTime: updateTime(p, now) };
    });
    return ok(rows);
  },

  'treasure/saveDataType.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      const product = findProduct(body.productID);
      if (!product) return fail('该品种不存在');
      // The assertion relies on auth 'required' above; with 'optional' the account could be absent
      // here.
      const corpID = account!.corpID;
      const items = pkList(store, corpID);
      const entry = { productID: product.productID, productName: product.mainName };
      // Adding a product already in the list leaves the list alone but still answers with success,
      // so repeating the request does no harm.
      if (!items.some((item) => item.productID === product.productID)) setPkList(store, corpID, [...items, entry]);
      return ok(entry, '添加成功');
    },
  },

  'treasure/deleteDataType.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      // Unknown ids are dropped first, so a request holding nothing else is refused. A known
      // product that is not in the list counts as deleted.
      const ids = new Set(productsOf(body.pid).map((p) => p.productID));
      if (ids.size === 0) return fail('请选择要删除的品种');
      const corpID = account!.corpID;
      setPkList(
        store,
        corpID,
        pkList(store, corpID).filter((item) => !ids.has(item.productID)),
      );
      return ok('删除成功');
    },
  },

  'treasure/queryQuoteDataType.do': ({ body }) => {
    // Unknown ids and repeats are gone before the cut, so they do not use up one of the four
    // places.
    const products = productsOf(body.pid).slice(0, MAX_COMPARED);
    if (products.length === 0) return fail('该品种无数据！');
    const now = Date.now();
    const series = products.map((p) => productSeries(p, now));
    // One row per day, newest first: the day, then one figure per product in the order of the
    // title. All series come from the same now, so index i is the same day in each, and a gap
    // becomes an empty text.
    const data = series[0].map((point, i) => [point.day, ...series.map((s) => s[i].value ?? '')]);
    return ok({ title: ['日期', ...products.map((p) => p.mainName)], data });
  },

  'treasure/queryVote.do': {
    auth: 'optional',
    handler: ({ account, store, origin }) => {
      const day = chinaDay();
      // Without an account the totals are still sent, with no question marked as voted.
      const corpID = account?.corpID ?? null;
      const vote: Record<string, unknown> = {};
      for (const question of QUESTIONS) vote[question.tab] = questionReply(store, question, corpID, day);
      return ok({ vote, data: `${origin}/vote/sentiment.html`, title: '市场情绪解读' });
    },
  },

  'treasure/saveVote.do': {
    auth: 'required',
    handler: ({ body, account, store }) => {
      const question = QUESTIONS.find((q) => q.voteID === idFilter(body.voteID));
      // The option is searched for only within the chosen question, so item 21 sent with voteID 1
      // is refused.
      const option = question?.options.find((o) => o.itemID === idFilter(body.itemID));
      if (!question || !option) return fail('投票选项不存在');
      const corpID = account!.corpID;
      // Read once, so the check, the stored vote and the reply agree on the day even around
      // midnight.
      const day = chinaDay();
      if (votesOf(store).some((v) => v.corpID === corpID && v.voteID === question.voteID && v.day === day)) return fail('您今天已经投过票了，明天再来吧');
      store.insert<CastVote>(VOTES, { corpID, voteID: question.voteID, itemID: option.itemID, day });
      // Computed after the insert, so the totals include the new vote and the options come back
      // marked as voted.
      return ok(questionReply(store, question, corpID, day), '投票成功');
    },
  },

  'treasure/queryInventory.do': () => {
    const now = Date.now();
    return ok(
      [9001, 9002, 9003, 9004].map((id) => {
        const p = findProduct(id)!;
        const { value, change } = latest(p, now);
        // Shortens the name by its common words: 钢厂废钢库存 becomes 钢厂. The full name is used if
        // nothing would remain. The change is sent as a number here, unlike the signed text of
        // queryData.
        return { pid: p.productID, webName: p.mainName.replace('废钢', '').replace('库存', '') || p.mainName, priceStr: String(value), uad: change, datetime: updateTime(p, now) };
      }),
    );
  },

  'treasure/queryArrivalOfGoods.do': ({ origin }) => {
    const now = Date.now();
    // Keys are the ones the map page posts: its region codes.
    const regions: Array<[key: string, id: number]> = [
      ['310000', 9101],
      ['110000', 9102],
      ['440000', 9103],
      ['510000', 9104],
    ];
    const data: Record<string, unknown> = {};
    for (const [key, id] of regions) {
      // The assertion holds as long as each id in the table above exists in PRODUCTS.
      const p = findProduct(id)!;
      const { value, change } = latest(p, now);
      data[key] = { pid: p.productID, diffName: p.mainName, priceStr: `${value}${p.unit}`, uad: change, datetime: updateTime(p, now) };
    }
    // A region the map shows whose figures are not published: no series to open.
    data.xizang = { diffName: '西藏废钢到货', priceStr: '--', uad: 0, datetime: '' };
    return ok({ url: `${origin}/map/scrap-arrivals.html`, data });
  },

  'news/futuresOnline.do': ({ store, origin }) =>
    ok({
      list: researchArticles(store).slice(0, 3),
      future: FUTURES_COMPANIES.map((c) => ({
        name: c.name,
        description: c.description,
        logo: `${origin}/tools/futuresOnline.png`,
        link: `${origin}/futures-company.html?name=${encodeURIComponent(c.slug)}`,
      })),
    }),

  'news/futuresNews.do': ({ body, store }) => {
    const pageSize = pageNumber(body.pageSize, 20, 50);
    const page = pageNumber(body.page, 1, 1000);
    const search = typeof body.search === 'string' ? body.search : '';
    // The search text is matched as sent, spaces and letter case included, and against the title
    // only.
    const list = researchArticles(store).filter((a) => search === '' || a.text.includes(search));
    // Page 2 with 20 per page takes entries 20 to 39; a page past the end gives an empty list.
    return ok({ list: list.slice((page - 1) * pageSize, page * pageSize) });
  },
});
