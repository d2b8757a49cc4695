/**
 * Spot quotes: the quotes tab's sections (`index/index.do` for the market page, pid 2), the category
 * chips and their per-user order, the price groups of a chip, the watched prices, one product's
 * detail and price history, and the market price tables with their pin and push switches.
 *
 * Prices are not stored: each product in data/spotProducts.json has a base price, and its price on a
 * trading day is a fixed function of (product, day) (see `dayPrice`), so every day has a price back
 * as far as anyone asks and the same day always shows the same figures. A product's price of today
 * appears once its publishing time (`hour`, China time) has passed; before that the latest price is
 * the previous trading day's.
 *
 * What users change (watched prices, chip order, pin and push switches) is kept per account in the
 * store and survives a restart.
 */
import type { DemoAccount } from '../auth';
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { BASIC_RIGHT_ID, holdsRight } from './membership';
import {
  chinaNow,
  dayText,
  isTradingDay,
  monthsBefore,
  noise,
  parseDay,
  parseMinute,
  previousTradingDay,
  roundTo,
  tradingDayAtOrBefore,
  tradingDays,
  weekday,
  wholeNumber,
} from './marketTime';

export const PRODUCTS = 'spotProducts';
export const CHIPS = 'quoteChips';
export const MARKETS = 'quoteMarkets';
export const SECTIONS = 'quoteSections';
export const SPOT_WATCHES = 'spotWatches';
export const QUOTE_SORTS = 'quoteSorts';
export const PUSH_CONFIGS = 'quotePushConfigs';

/** How far back the history reaches, in months: members and everybody else. */
export const MEMBER_HISTORY_MONTHS = 12;
export const FREE_HISTORY_MONTHS = 3;
export const DEFAULT_PAGE_SIZE = 20;
export const MAX_PAGE_SIZE = 100;
export const HISTORY_CATEGORIES = ['', 'MA5', 'MA30', 'WEEK', 'MONTH'] as const;
export type HistoryCategory = (typeof HISTORY_CATEGORIES)[number];

const REMARK = '以上价格为含税出厂价（现款），来源于对主流生产商和贸易商的调研，仅供参考。';

export interface SpotProduct {
  pid: number;
  name: string;
  specification: string;
  unit: string;
  pricingUnit: string;
  /** The chip (category) id the product is listed under, and its group there. */
  chip: number;
  group: string;
  /** Middle of the price range in yuan, the range's width (0: a single price) and the price step. */
  base: number;
  spread: number;
  step: number;
  /** China time ("HH:mm") at which the day's price is published. */
  hour: string;
  /** The market table (`mvid`) listing the product, and its origin column there. */
  mvid: number;
  origin: string;
}

export interface QuoteChip {
  id: number;
  text: string;
}

export interface QuoteMarket {
  mvid: number;
  name: string;
  head: string[];
}

export interface SpotWatch {
  corpID: string;
  pids: number[];
}

export interface QuoteSort {
  corpID: string;
  ids: number[];
}

export interface PushConfig {
  corpID: string;
  mvid: number;
  pid: number;
  isPush: boolean;
  isConfig: boolean;
}

export interface DayPrice {
  bid: number;
  ask: number;
  avg: number;
}

// ---- prices ----

/** The product's price range on a day: a bounded wave around its base, with a little daily noise. */
export function dayPrice(p: SpotProduct, day: number): DayPrice {
  const key = String(p.pid);
  const phase1 = noise(`${key}:phase1`) * 2 * Math.PI;
  const phase2 = noise(`${key}:phase2`) * 2 * Math.PI;
  const wave = 0.06 * Math.sin(day / 29 + phase1) + 0.03 * Math.sin(day / 9.3 + phase2) + 0.01 * (noise(`${key}:${day}`) - 0.5);
  const avg = roundTo(p.base * (1 + wave), p.step);
  if (p.spread <= 0) return { bid: avg, ask: avg, avg };
  const half = roundTo((p.spread / 2) * (0.8 + 0.4 * noise(`${key}:spread:${day}`)), p.step);
  return { bid: avg - half, ask: avg + half, avg };
}

function mean(values: number[], step: number): number {
  return roundTo(values.reduce((a, b) => a + b, 0) / values.length, step);
}

function meanPrice(p: SpotProduct, days: number[]): DayPrice {
  const prices = days.map((d) => dayPrice(p, d));
  return {
    bid: mean(prices.map((x) => x.bid), p.step),
    ask: mean(prices.map((x) => x.ask), p.step),
    avg: mean(prices.map((x) => x.avg), p.step),
  };
}

/** The N trading days ending with `day` (a trading day), oldest first. */
function lastTradingDays(day: number, n: number): number[] {
  const days = [day];
  while (days.length < n) days.unshift(previousTradingDay(days[0]));
  return days;
}

function movingAverage(p: SpotProduct, day: number, n: number): DayPrice {
  return meanPrice(p, lastTradingDays(day, n));
}

/** The day of the product's latest price. */
export function latestDay(p: SpotProduct, now: number = Date.now()): number {
  const { day, minute } = chinaNow(now);
  if (!isTradingDay(day)) return tradingDayAtOrBefore(day);
  const publishedAt = parseMinute(p.hour) ?? 0;
  return minute >= publishedAt ? day : previousTradingDay(day);
}

/** "涨500", "跌300" or "平". */
export function uadText(change: number): string {
  if (change > 0) return `涨${change}`;
  if (change < 0) return `跌${-change}`;
  return '平';
}

/** "+500", "-300" or "0". */
export function signedText(change: number): string {
  return change > 0 ? `+${change}` : String(change);
}

/** The change in percent with up to 2 decimals: "0.65%", "-0.4%", "0%". */
export function percentText(change: number, base: number): string {
  if (base === 0) return '0%';
  const value = Math.round((change / base) * 10000) / 100;
  return `${value === 0 ? 0 : value}%`;
}

function priceStr(price: DayPrice): string {
  return price.bid === price.ask ? String(price.avg) : `${price.bid}-${price.ask}`;
}

/** A day's date as a price row shows it: its publishing time when it is today, else "MM-dd". */
function dateTimeOf(p: SpotProduct, day: number, today: number): string {
  return day === today ? p.hour : dayText(day).slice(5);
}

export function spotRow(p: SpotProduct, now: number = Date.now()) {
  const day = latestDay(p, now);
  const current = dayPrice(p, day);
  const previous = dayPrice(p, previousTradingDay(day));
  const change = current.avg - previous.avg;
  return {
    pid: p.pid,
    name: p.name,
    priceStr: priceStr(current),
    specification: p.specification,
    unit: p.unit,
    pricingUnit: p.pricingUnit,
    dateTime: dateTimeOf(p, day, chinaNow(now).day),
    avgPrice: current.avg,
    uad: uadText(change),
    chg: percentText(change, previous.avg),
  };
}

/** A product's cell in the home tab's price strips: the average as text, a fall as a minus text, the percent without its sign. */
export function priceCell(p: SpotProduct, now: number = Date.now()) {
  const day = latestDay(p, now);
  const current = dayPrice(p, day).avg;
  const previous = dayPrice(p, previousTradingDay(day)).avg;
  const change = current - previous;
  return {
    pid: p.pid,
    name: p.name,
    avg: String(current),
    uad: change < 0 ? String(change) : change,
    uadRange: previous === 0 ? '0.00' : ((change / previous) * 100).toFixed(2),
  };
}

/**
 * The price notice of a product at a moment: the change of its latest price then against the
 * trading day before, as its price rows showed it at that moment.
 */
export function priceNotice(p: SpotProduct, at: number): string {
  const day = latestDay(p, at);
  const change = dayPrice(p, day).avg - dayPrice(p, previousTradingDay(day)).avg;
  const moved = change > 0 ? `上涨${change}${p.unit}` : change < 0 ? `下跌${-change}${p.unit}` : '持平';
  return `您关注的${p.name}今日均价${moved}，请及时查看。`;
}

// ---- history ----

interface Period {
  label: string;
  /** The period's first calendar day. */
  start: number;
  days: number[];
}

function isoWeekLabel(monday: number): string {
  const thursday = monday + 3;
  const date = new Date(thursday * 86400000);
  const year = date.getUTCFullYear();
  const firstDay = Date.UTC(year, 0, 1) / 86400000;
  return `${year}年第${Math.floor((thursday - firstDay) / 7) + 1}周`;
}

/** The trading days of the week (Monday to Friday) or month holding `day`, up to `last`. */
function periodOf(category: 'WEEK' | 'MONTH', day: number, last: number): Period {
  if (category === 'WEEK') {
    const monday = day - (weekday(day) - 1);
    return { label: isoWeekLabel(monday), start: monday, days: tradingDays(monday, Math.min(monday + 4, last)) };
  }
  const date = new Date(day * 86400000);
  const first = Date.UTC(date.getUTCFullYear(), date.getUTCMonth(), 1) / 86400000;
  const end = Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0) / 86400000;
  return { label: dayText(day).slice(0, 7), start: first, days: tradingDays(first, Math.min(end, last)) };
}

export interface HistoryRow {
  datetime: string;
  bid: number;
  ask: number;
  noSectionShow: boolean;
  avgPrice: number;
  uad: string;
  uadRange: string;
}

function historyRow(p: SpotProduct, datetime: string, price: DayPrice, before: DayPrice): HistoryRow {
  const change = price.avg - before.avg;
  return {
    datetime,
    bid: price.bid,
    ask: price.ask,
    noSectionShow: p.spread <= 0,
    avgPrice: price.avg,
    uad: uadText(change),
    uadRange: percentText(change, before.avg),
  };
}

/** The product's history rows from `from` to `to` (days), newest first. */
export function historyRows(p: SpotProduct, category: HistoryCategory, from: number, to: number, last: number): HistoryRow[] {
  const end = Math.min(to, last);
  const days = tradingDays(from, end);
  const rows: HistoryRow[] = [];
  if (category === '' || category === 'MA5' || category === 'MA30') {
    const n = category === '' ? 1 : category === 'MA5' ? 5 : 30;
    for (const day of days) {
      rows.push(historyRow(p, dayText(day), movingAverage(p, day, n), movingAverage(p, previousTradingDay(day), n)));
    }
  } else {
    const seen = new Set<string>();
    for (const day of days) {
      const period = periodOf(category, day, last);
      if (seen.has(period.label)) continue;
      seen.add(period.label);
      const before = periodOf(category, period.start - 1, last);
      const beforePrice = before.days.length > 0 ? meanPrice(p, before.days) : meanPrice(p, period.days);
      rows.push(historyRow(p, period.label, meanPrice(p, period.days), beforePrice));
    }
  }
  return rows.reverse();
}

// ---- store ----

/** The spot catalogue, the one source of every spot price the server sends. */
export function products(store: JsonStore): SpotProduct[] {
  return store.list<SpotProduct>(PRODUCTS);
}

export function productById(store: JsonStore, pid: number | null): SpotProduct | undefined {
  return pid === null ? undefined : products(store).find((p) => p.pid === pid);
}

function isMember(store: JsonStore, account: DemoAccount | null): boolean {
  return account !== null && holdsRight(store, account.corpID, BASIC_RIGHT_ID);
}

export function watchedPids(store: JsonStore, corpID: string): number[] {
  return store.find<SpotWatch>(SPOT_WATCHES, (w) => w.corpID === corpID)?.pids ?? [];
}

/** The chips in the account's saved order; chips added since come last, removed ones are left out. */
export function chipsInOrder(store: JsonStore, corpID: string | null): QuoteChip[] {
  const chips = store.list<QuoteChip>(CHIPS);
  const saved = corpID ? store.find<QuoteSort>(QUOTE_SORTS, (s) => s.corpID === corpID)?.ids ?? [] : [];
  const ordered = saved.map((id) => chips.find((c) => c.id === id)).filter((c): c is QuoteChip => c !== undefined);
  return [...ordered, ...chips.filter((c) => !saved.includes(c.id))];
}

/** "3,1,2" → [3, 1, 2] when it is exactly an order of `ids`; null otherwise. */
export function parseOrder(value: unknown, ids: number[]): number[] | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const order = value.split(',').map((part) => wholeNumber(part));
  if (order.some((id) => id === null)) return null;
  const list = order as number[];
  const unique = new Set(list);
  if (unique.size !== list.length || list.length !== ids.length || !ids.every((id) => unique.has(id))) return null;
  return list;
}

/**
 * A channel price's switches (sent without a market): kept per account in
 * `channelPriceSwitches`, for the prices of the industry channels' seed.
 */
function channelSwitches(store: JsonStore, corpID: string, body: Record<string, unknown>) {
  const pid = wholeNumber(body.pid);
  const prices = store.get<{ prices?: Array<{ pid: number }> }>('industryChannels', {}).prices ?? [];
  if (pid === null || !prices.some((p) => p.pid === pid)) return fail('产品不存在');
  const isPush = flag(body.isPush);
  const isConfig = flag(body.isConfig);
  if (isPush === null || isConfig === null) return fail('设置有误');
  const match = (c: { corpID: string; pid: number }) => c.corpID === corpID && c.pid === pid;
  const name = 'channelPriceSwitches';
  if (store.update<{ corpID: string; pid: number; isPush: boolean; isConfig: boolean }>(name, match, (c) => Object.assign(c, { isPush, isConfig })) === 0) {
    store.insert(name, { corpID, pid, isPush, isConfig });
  }
  return ok(`${isConfig ? '已关注' : '已取消关注'}，${isPush ? '已加为推送' : '已取消推送'}`);
}

function flag(value: unknown): boolean | null {
  if (value === true || value === 1 || value === 'true' || value === '1') return true;
  if (value === false || value === 0 || value === 'false' || value === '0') return false;
  return null;
}

function pageOf<T>(rows: T[], pageValue: unknown, sizeValue: unknown): T[] | null {
  const page = pageValue === undefined || pageValue === null || pageValue === '' ? 1 : wholeNumber(pageValue);
  const size = sizeValue === undefined || sizeValue === null || sizeValue === '' ? DEFAULT_PAGE_SIZE : wholeNumber(sizeValue);
  if (page === null || page < 1 || size === null || size < 1 || size > MAX_PAGE_SIZE) return null;
  return rows.slice((page - 1) * size, page * size);
}

/** The market page of `index/index.do` (pid 2): the quotes tab's sections, in display order. */
export function marketPage(store: JsonStore): { nav: Array<{ category: string; value: string }> } {
  return { nav: store.list<{ category: string; value: string }>(SECTIONS) };
}

// ---- paths ----

export const quoteRoutes = defineRoutes('quotes', {
  'quote/getSelfData.do': {
    auth: 'required',
    handler: ({ store, account }) => {
      const all = products(store);
      const rows = watchedPids(store, account!.corpID)
        .map((pid) => all.find((p) => p.pid === pid))
        .filter((p): p is SpotProduct => p !== undefined)
        .map((p) => spotRow(p));
      return ok(rows);
    },
  },

  'corp/getCorpQuoteSort.do': {
    auth: 'optional',
    handler: ({ store, account }) => ok(chipsInOrder(store, account?.corpID ?? null)),
  },

  'corp/saveCorpQuoteSort.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const ids = store.list<QuoteChip>(CHIPS).map((c) => c.id);
      const order = parseOrder(body.quoteSort, ids);
      if (!order) return fail('排序有误，请重新调整');
      const corpID = account!.corpID;
      if (store.update<QuoteSort>(QUOTE_SORTS, (s) => s.corpID === corpID, (s) => (s.ids = order)) === 0) {
        store.insert<QuoteSort>(QUOTE_SORTS, { corpID, ids: order });
      }
      return ok('', '保存成功');
    },
  },

  'quote/index.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const chip = wholeNumber(body.id);
      if (chip === null || !store.list<QuoteChip>(CHIPS).some((c) => c.id === chip)) return fail('品种不存在');
      const groups: Array<{ name: string; pids: string; list: ReturnType<typeof spotRow>[] }> = [];
      for (const p of products(store).filter((x) => x.chip === chip)) {
        let group = groups.find((g) => g.name === p.group);
        if (!group) {
          group = { name: p.group, pids: '', list: [] };
          groups.push(group);
        }
        group.list.push(spotRow(p));
      }
      for (const group of groups) group.pids = group.list.map((r) => r.pid).join(',');
      return ok(groups);
    },
  },

  'quote/quoteData.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const p = productById(store, wholeNumber(body.pid));
      if (!p) return fail('产品不存在');
      const day = latestDay(p);
      const previous = previousTradingDay(day);
      const member = isMember(store, account);
      const ma = (n: number) => {
        const now = movingAverage(p, day, n).avg;
        return { price: now, uad: signedText(now - movingAverage(p, previous, n).avg) };
      };
      const [ma1, ma5, ma30] = [ma(1), ma(5), ma(30)];
      // The trend is members' content: others get no rows at all, not rows hidden by the app.
      const dataList = member
        ? tradingDays(monthsBefore(chinaNow().day, MEMBER_HISTORY_MONTHS), day)
            .reverse()
            .map((d) => ({ datetime: dayText(d), avgPrice: dayPrice(p, d).avg }))
        : [];
      return ok({
        product: spotRow(p),
        dataList,
        isFavorite: account ? watchedPids(store, account.corpID).includes(p.pid) : false,
        ma1Price: ma1.price,
        ma1Uad: ma1.uad,
        ma5Price: ma5.price,
        ma5Uad: ma5.uad,
        ma30Price: ma30.price,
        ma30Uad: ma30.uad,
        remark: REMARK,
        isRole: member,
      });
    },
  },

  'quote/addFavorite.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const p = productById(store, wholeNumber(body.pid));
      if (!p) return fail('产品不存在');
      const corpID = account!.corpID;
      let isFavorite = true;
      const changed = store.update<SpotWatch>(
        SPOT_WATCHES,
        (w) => w.corpID === corpID,
        (w) => {
          isFavorite = !w.pids.includes(p.pid);
          w.pids = isFavorite ? [...w.pids, p.pid] : w.pids.filter((pid) => pid !== p.pid);
        },
      );
      if (changed === 0) store.insert<SpotWatch>(SPOT_WATCHES, { corpID, pids: [p.pid] });
      return ok({ pid: p.pid, isFavorite }, isFavorite ? '已加入自选' : '已取消自选');
    },
  },

  'quote/getQuoteDataType.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const p = productById(store, wholeNumber(body.pid));
      if (!p) return fail('产品不存在');
      const category = (body.category ?? '') as HistoryCategory;
      if (!HISTORY_CATEGORIES.includes(category)) return fail('均价类别有误');
      const today = chinaNow().day;
      const start = body.startTime === undefined || body.startTime === '' ? monthsBefore(today, MEMBER_HISTORY_MONTHS) : parseDay(body.startTime);
      const end = body.endTime === undefined || body.endTime === '' ? today : parseDay(body.endTime);
      if (start === null || end === null) return fail('日期格式有误');
      if (start > end) return fail('开始时间不能晚于结束时间');
      // Members see twelve months, everybody else three: the server cuts the range, not the app.
      const earliest = monthsBefore(today, isMember(store, account) ? MEMBER_HISTORY_MONTHS : FREE_HISTORY_MONTHS);
      const rows = historyRows(p, category, Math.max(start, earliest), Math.min(end, today), latestDay(p));
      const page = pageOf(rows, body.page, body.pageSize);
      return page ? ok(page) : fail('分页参数有误');
    },
  },

  'quote/queryProductData.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const mvid = wholeNumber(body.mvid);
      const market = store.list<QuoteMarket>(MARKETS).find((m) => m.mvid === mvid);
      if (!market) return fail('行情不存在');
      const configs = account ? store.list<PushConfig>(PUSH_CONFIGS).filter((c) => c.corpID === account.corpID && c.mvid === market.mvid) : [];
      const rows = products(store)
        .filter((p) => p.mvid === market.mvid)
        .map((p) => {
          const row = spotRow(p);
          const config = configs.find((c) => c.pid === p.pid);
          return {
            id: p.pid,
            item: [p.name, p.specification, p.origin],
            price: row.priceStr,
            uad: row.uad,
            time: row.dateTime,
            isConfig: config?.isConfig ?? false,
            isPush: config?.isPush ?? false,
            name: p.name,
            factoryID: 0,
          };
        });
      // Pinned products first, each part in catalogue order.
      const listed = [...rows.filter((r) => r.isConfig), ...rows.filter((r) => !r.isConfig)];
      return ok({ data: { head: market.head, body: listed } });
    },
  },

  'quote/saveCorpMobilePushAndConfig.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      if (body.mvid === undefined) return channelSwitches(store, account!.corpID, body);
      const p = productById(store, wholeNumber(body.pid));
      if (!p) return fail('产品不存在');
      const mvid = wholeNumber(body.mvid);
      if (!store.list<QuoteMarket>(MARKETS).some((m) => m.mvid === mvid)) return fail('行情不存在');
      const isPush = flag(body.isPush);
      const isConfig = flag(body.isConfig);
      if (isPush === null || isConfig === null) return fail('设置有误');
      const corpID = account!.corpID;
      const match = (c: PushConfig) => c.corpID === corpID && c.mvid === mvid && c.pid === p.pid;
      if (store.update<PushConfig>(PUSH_CONFIGS, match, (c) => Object.assign(c, { isPush, isConfig })) === 0) {
        store.insert<PushConfig>(PUSH_CONFIGS, { corpID, mvid: mvid!, pid: p.pid, isPush, isConfig });
      }
      return ok(`${isConfig ? '已置顶显示' : '已取消置顶'}，${isPush ? '已加为推送' : '已取消推送'}`);
    },
  },
});
