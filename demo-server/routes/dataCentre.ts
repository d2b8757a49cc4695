/**
 * Price tools and data: the data centre (groups of items, each item's series tabs and the monthly
 * rows of a series), the basis index groups of the quotes tab, and the daily price history of a
 * spot product or of one product at a steel mill.
 *
 * Like the spot prices, nothing here is stored: a series' value in a month, a basis on a day and a
 * mill's price on a day are fixed functions of (series, month) or (product, day), so the same
 * period always shows the same figures.
 *
 * The data-centre right (`DATA_CENTRE_RIGHT_ID`) is decided per item: free items are open to
 * every logged-in user, the others to holders of the right. Without it a series answers only its
 * last 12 months, and the rows are left out of nothing else: the app shows a lock over the chart.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { holdsRight } from './membership';
import { PRODUCTS, type SpotProduct, dayPrice, latestDay, percentText, uadText } from './quotes';
import { chinaNow, dayText, idText, noise, parseDay, previousTradingDay, roundTo, tradingDays, weekday, wholeNumber } from './marketTime';
import { channelMillProduct } from './channels';

export const DATA_CENTRE_RIGHT_ID = 4;
/** Months a series reaches back: holders of the right, and everybody else. */
export const MEMBER_SERIES_MONTHS = 36;
export const FREE_SERIES_MONTHS = 12;
/** Months the price history shows when no range is asked for, and the longest range answered. */
export const DEFAULT_HISTORY_MONTHS = 6;
export const MAX_HISTORY_DAYS = 731;
export const BASIS_PAGE_ID = 74;

// ---- data centre ----

interface SeriesDef {
  name: string;
  /** Share of the item's base. */
  weight: number;
}

interface TabDef {
  name: string;
  /** A single series, or chips of series. */
  series: SeriesDef[];
  chips: boolean;
}

export interface DataItem {
  id: number;
  text: string;
  unit: string;
  /** Monthly value around which the series move, and its decimals. */
  base: number;
  decimals: number;
  /** Open to every logged-in user. */
  free?: boolean;
  tabs: TabDef[];
}

const single = (name: string): TabDef => ({ name, series: [{ name, weight: 1 }], chips: false });
const chips = (name: string, series: Array<[string, number]>): TabDef => ({ name, series: series.map(([n, weight]) => ({ name: n, weight })), chips: true });

export const DATA_GROUPS: ReadonlyArray<{ name: string; items: DataItem[] }> = [
  {
    name: '碳酸锂',
    items: [
      { id: 201, text: '产量', unit: '吨', base: 62000, decimals: 0, tabs: [single('总产量'), chips('分原料', [['锂辉石', 0.46], ['盐湖', 0.27], ['锂云母', 0.19], ['回收', 0.08]]), chips('分地区', [['江西', 0.38], ['青海', 0.24], ['四川', 0.22], ['其他', 0.16]])] },
      { id: 202, text: '进口量', unit: '吨', base: 21000, decimals: 0, tabs: [single('进口总量'), chips('分国别', [['智利', 0.78], ['阿根廷', 0.19], ['其他', 0.03]])] },
      { id: 203, text: '出口量', unit: '吨', base: 650, decimals: 0, free: true, tabs: [single('出口总量')] },
      { id: 204, text: '库存', unit: '吨', base: 98000, decimals: 0, tabs: [single('总库存'), chips('分环节', [['冶炼厂', 0.42], ['下游', 0.35], ['贸易商', 0.23]])] },
      { id: 205, text: '开工率', unit: '%', base: 48, decimals: 1, tabs: [single('行业开工率')] },
    ],
  },
  {
    name: '氢氧化锂',
    items: [
      { id: 211, text: '产量', unit: '吨', base: 26000, decimals: 0, tabs: [single('总产量'), chips('分等级', [['电池级', 0.83], ['工业级', 0.17]])] },
      { id: 212, text: '出口量', unit: '吨', base: 8600, decimals: 0, tabs: [single('出口总量'), chips('分国别', [['韩国', 0.52], ['日本', 0.36], ['其他', 0.12]])] },
    ],
  },
  {
    name: '锂辉石',
    items: [
      { id: 221, text: '进口量', unit: '万吨', base: 48, decimals: 2, tabs: [single('进口总量'), chips('分国别', [['澳大利亚', 0.64], ['尼日利亚', 0.14], ['津巴布韦', 0.13], ['其他', 0.09]])] },
      { id: 222, text: '进口均价', unit: '美元/吨', base: 860, decimals: 0, tabs: [single('CIF均价')] },
    ],
  },
  {
    name: '正极材料',
    items: [
      { id: 231, text: '磷酸铁锂产量', unit: '吨', base: 245000, decimals: 0, tabs: [single('总产量'), chips('分类型', [['动力型', 0.68], ['储能型', 0.32]])] },
      { id: 232, text: '三元材料产量', unit: '吨', base: 68000, decimals: 0, tabs: [single('总产量'), chips('分型号', [['5系', 0.31], ['6系', 0.29], ['8系及以上', 0.4]])] },
    ],
  },
  {
    name: '动力电池',
    items: [
      { id: 241, text: '装车量', unit: 'GWh', base: 54, decimals: 1, free: true, tabs: [single('总装车量'), chips('分材料', [['磷酸铁锂', 0.74], ['三元', 0.26]])] },
      { id: 242, text: '产量', unit: 'GWh', base: 92, decimals: 1, tabs: [single('总产量')] },
    ],
  },
];

function allItems(): DataItem[] {
  return DATA_GROUPS.flatMap((g) => g.items);
}

/** A series id: item, tab and chip, e.g. "201-1-0". */
function seriesId(item: DataItem, tab: number, chip: number): string {
  return `${item.id}-${tab}-${chip}`;
}

function findSeries(id: string): { item: DataItem; weight: number } | undefined {
  const match = /^(\d+)-(\d+)-(\d+)$/.exec(id);
  if (!match) return undefined;
  const item = allItems().find((i) => i.id === Number(match[1]));
  const series = item?.tabs[Number(match[2])]?.series[Number(match[3])];
  return item && series ? { item, weight: series.weight } : undefined;
}

/** Months since January 1970 of a day number. */
function monthOf(day: number): number {
  const date = new Date(day * 86400000);
  return date.getUTCFullYear() * 12 + date.getUTCMonth() - 1970 * 12;
}

function monthText(month: number): string {
  const year = 1970 + Math.floor(month / 12);
  return `${year}-${String((month % 12) + 1).padStart(2, '0')}`;
}

/** A series' value in a month: a yearly season, a slow trend and some noise. */
export function seriesValue(id: string, item: DataItem, weight: number, month: number): number {
  const season = 0.08 * Math.sin(((month % 12) / 12) * 2 * Math.PI + noise(`${id}:season`) * 2 * Math.PI);
  const trend = 0.004 * (month - 660);
  const wobble = 0.1 * (noise(`${id}:${month}`) - 0.5);
  const value = item.base * weight * (1 + season + trend + wobble);
  return Number(Math.max(0, value).toFixed(item.decimals));
}

function changeText(now: number, before: number): string {
  if (before === 0) return '-';
  const pct = Math.round(((now - before) / before) * 10000) / 100;
  return `${pct > 0 ? '+' : ''}${pct === 0 ? 0 : pct}%`;
}

/** The latest month out: data for a month comes out in the month after it. */
export function latestMonth(now: number = Date.now()): number {
  return monthOf(chinaNow(now).day) - 1;
}

export function seriesRows(id: string, months: { from: number; to: number }) {
  const found = findSeries(id);
  if (!found) return undefined;
  const { item, weight } = found;
  const rows = [];
  for (let m = months.to; m >= months.from; m -= 1) {
    const value = seriesValue(id, item, weight, m);
    const lastMonth = seriesValue(id, item, weight, m - 1);
    const lastYear = seriesValue(id, item, weight, m - 12);
    const ratio = changeText(value, lastMonth);
    rows.push({
      datetime: monthText(m),
      priceStr: item.decimals > 0 ? value.toFixed(item.decimals) : String(value),
      avgPrice: value,
      unit: item.unit,
      yoy: changeText(value, lastYear),
      relativeRatio: ratio,
      uad: value > lastMonth ? '涨' : value < lastMonth ? '跌' : '平',
    });
  }
  return { item, rows };
}

function hasDataRight(store: JsonStore, item: DataItem, corpID: string): boolean {
  return item.free === true || holdsRight(store, corpID, DATA_CENTRE_RIGHT_ID);
}

function dateOrNull(value: unknown): number | null | 'bad' {
  if (value === undefined || value === null || value === '') return null;
  return parseDay(value) ?? 'bad';
}

// ---- basis ----

/** The next `count` contract months after the current one, as "LC2602". */
function contractCodes(prefix: string, day: number, count: number): string[] {
  const month = monthOf(day);
  const codes: string[] = [];
  for (let m = month + 1; codes.length < count; m += 1) {
    const year = (1970 + Math.floor(m / 12)) % 100;
    codes.push(`${prefix}${String(year).padStart(2, '0')}${String((m % 12) + 1).padStart(2, '0')}`);
  }
  return codes;
}

interface BasisDef {
  name: string;
  specification: string;
  prefix: string;
  /** The middle of the basis in yuan and how far it moves. */
  centre: number;
  swing: number;
  /** The spot product whose price the basis measures; a row opens its price detail. */
  spotPid: number;
}

const BASIS_GROUPS: BasisDef[] = [
  { name: '电池级碳酸锂', specification: 'Li2CO3≥99.5%，对碳酸锂期货合约升贴水', prefix: 'LC', centre: -300, swing: 900, spotPid: 1001 },
  { name: '工业级碳酸锂', specification: 'Li2CO3≥99.2%，对碳酸锂期货合约升贴水', prefix: 'LC', centre: -2600, swing: 800, spotPid: 1002 },
  { name: '电池级氢氧化锂', specification: '', prefix: 'LC', centre: -1800, swing: 1200, spotPid: 1011 },
];

function basisOn(def: BasisDef, code: string, offset: number, day: number): number {
  const key = `${def.name}:${code}`;
  const wave = Math.sin(day / 11 + noise(`${key}:phase`) * 6.28);
  return roundTo(def.centre - offset * 180 + def.swing * 0.5 * wave + def.swing * 0.2 * (noise(`${key}:${day}`) - 0.5), 10);
}

export function basisGroups(now: number = Date.now()) {
  const { day: today } = chinaNow(now);
  const day = previousTradingDay(today + 1);
  const before = previousTradingDay(day);
  return BASIS_GROUPS.map((def) => ({
    name: def.name,
    list: contractCodes(def.prefix, day, 4).map((code, offset) => {
      const value = basisOn(def, code, offset, day);
      const prev = basisOn(def, code, offset, before);
      const half = roundTo(Math.abs(def.swing) * 0.08 * (0.5 + noise(`${code}:${day}:half`)), 10);
      const change = value - prev;
      return {
        pid: def.spotPid,
        name: `${def.name}-${code}`,
        pricingUnit: '元/吨',
        dateTime: dayText(day).slice(5),
        specification: def.specification,
        priceStr: `${value - half}~${value + half}`,
        avgPrice: value,
        unit: '元/吨',
        uad: uadText(change),
        chg: percentText(change, Math.abs(prev)),
      };
    }),
  }));
}

// ---- price history ----

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

interface HistoryRange {
  from: number;
  to: number;
}

/** The asked range (begin and end "YYYY-MM-DD", both or neither), or the default months up to `last`. */
function historyRange(begin: unknown, end: unknown, last: number): HistoryRange | string {
  const from = dateOrNull(begin);
  const to = dateOrNull(end);
  if (from === 'bad' || to === 'bad') return '日期格式有误';
  if (from === null && to === null) return { from: last - DEFAULT_HISTORY_MONTHS * 30, to: last };
  if (from === null || to === null) return '开始时间或者结束时间不能为空';
  if (from > to) return '开始时间不能晚于结束时间';
  if (to - from > MAX_HISTORY_DAYS) return '查询区间不能超过两年';
  return { from, to: Math.min(to, last) };
}

function productHistory(p: SpotProduct, range: HistoryRange) {
  const rows = tradingDays(range.from, range.to).map((day) => {
    const price = dayPrice(p, day);
    const before = dayPrice(p, previousTradingDay(day));
    return {
      datetime: dayText(day),
      showDatetime: WEEKDAYS[weekday(day) - 1],
      priceStr: price.bid === price.ask ? String(price.avg) : `${price.bid}-${price.ask}`,
      avgPrice: price.avg,
      uad: uadText(price.avg - before.avg),
    };
  });
  return rows.reverse();
}

/** Scrap prices of the steel mills on the scrap map, by the map's ids. */
export const SCRAP_PRODUCTS: ReadonlyArray<{ id: number; name: string; base: number }> = [
  { id: 30101, name: '上海 宝武钢铁 重废', base: 2830 },
  { id: 30102, name: '江苏 沙钢 重废', base: 2760 },
  { id: 30103, name: '江苏 永钢 重废', base: 2740 },
  { id: 30104, name: '山东 日照钢铁 重废', base: 2690 },
  { id: 30201, name: '河北 敬业钢铁 重废', base: 2610 },
  { id: 30202, name: '河北 德龙钢铁 重废', base: 2640 },
  { id: 30203, name: '天津 荣程钢铁 重废', base: 2630 },
  { id: 30301, name: '广东 韶钢 重废', base: 2880 },
  { id: 30302, name: '湖北 武钢 重废', base: 2770 },
  { id: 30303, name: '湖南 华菱湘钢 重废', base: 2750 },
];

function scrapAsProduct(s: { id: number; name: string; base: number }): SpotProduct {
  return { pid: s.id, name: s.name, specification: '重废 ≥6mm', unit: '元/吨', pricingUnit: '元/吨', chip: 0, group: '废钢', base: s.base, spread: 0, step: 10, hour: '10:00', mvid: 0, origin: '' };
}

/** Products priced by steel mills: each mill adjusts its price on some days only. */
export const MILLS: ReadonlyArray<{ factoryID: string; factoryName: string; products: Array<{ name: string; base: number }> }> = [
  { factoryID: 'F1001', factoryName: '江苏沙钢集团', products: [{ name: '重型废钢', base: 2760 }, { name: '中型废钢', base: 2660 }] },
  { factoryID: 'F1002', factoryName: '宝武集团韶关钢铁', products: [{ name: '重型废钢', base: 2880 }, { name: '破碎料', base: 2950 }] },
  { factoryID: 'F1003', factoryName: '河北敬业钢铁', products: [{ name: '重型废钢', base: 2610 }] },
];

/** A mill's rows: the days it posted a price carry it, the other days carry "-". */
function millHistory(factoryID: string, product: { name: string; base: number }, range: HistoryRange) {
  // The price key of a mill's product: its mill and name, kept apart from the spot products' ids.
  const key = 900000 + Math.floor(noise(`${factoryID}:${product.name}`) * 99999);
  const p = scrapAsProduct({ id: key, name: product.name, base: product.base });
  const rows = tradingDays(range.from, range.to).map((day) => {
    const posted = noise(`${factoryID}:${product.name}:${day}:posted`) < 0.7;
    const price = dayPrice(p, day).avg;
    const before = dayPrice(p, previousTradingDay(day)).avg;
    return {
      datetime: dayText(day),
      showDatetime: WEEKDAYS[weekday(day) - 1],
      priceStr: posted ? String(price) : '-',
      avgPrice: posted ? price : '-',
      uad: posted ? uadText(price - before) : '',
    };
  });
  return rows.reverse();
}

// ---- paths ----

export const dataCentreRoutes = defineRoutes('dataCentre', {
  'quote/getDatacenter.do': {
    auth: 'optional',
    handler: () => ok(DATA_GROUPS.map((g) => ({ name: g.name, value: g.items.map((i) => ({ text: i.text, id: i.id })) }))),
  },

  'quote/getDatacenterDetailNav.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const item = allItems().find((i) => i.id === wholeNumber(body.id));
      if (!item) return fail('数据项不存在');
      const nav = item.tabs.map((tab, t) => ({
        name: tab.name,
        value: tab.chips ? tab.series.map((s, c) => ({ name: s.name, value: seriesId(item, t, c) })) : seriesId(item, t, 0),
      }));
      return ok({ nav, isRole: hasDataRight(store, item, account!.corpID) });
    },
  },

  'quote/getDatacenterDetails.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const id = idText(body.pid);
      const found = findSeries(id);
      if (!found) return fail('数据不存在');
      const from = dateOrNull(body.startTime);
      const to = dateOrNull(body.endTime);
      if (from === 'bad' || to === 'bad') return fail('日期格式有误');
      if (from !== null && to !== null && from > to) return fail('开始时间不能晚于结束时间');
      const last = latestMonth();
      const reach = hasDataRight(store, found.item, account!.corpID) ? MEMBER_SERIES_MONTHS : FREE_SERIES_MONTHS;
      const months = {
        from: Math.max(last - reach + 1, from === null ? -Infinity : monthOf(from)),
        to: Math.min(last, to === null ? Infinity : monthOf(to)),
      };
      const rows = months.from > months.to ? [] : seriesRows(id, months)!.rows;
      const page = wholeNumber(body.page ?? 1) ?? 1;
      const size = Math.min(100, Math.max(1, wholeNumber(body.pageSize ?? 20) ?? 20));
      return ok(rows.slice((Math.max(1, page) - 1) * size, Math.max(1, page) * size));
    },
  },

  'quote/indexCustomSearch.do': {
    auth: 'optional',
    handler: ({ body }) => {
      if (wholeNumber(body.id) !== BASIS_PAGE_ID) return fail('栏目不存在');
      return ok(basisGroups());
    },
  },

  'quote/queryQuoteData.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const id = wholeNumber(body.productID);
      const spot = store.list<SpotProduct>(PRODUCTS).find((p) => p.pid === id);
      const scrap = SCRAP_PRODUCTS.find((s) => s.id === id);
      const product = spot ?? (scrap ? scrapAsProduct(scrap) : undefined);
      if (!product) return fail('产品不存在');
      const range = historyRange(body.begin, body.end, latestDay(product));
      if (typeof range === 'string') return fail(range);
      return ok({ data: productHistory(product, range) });
    },
  },

  'index/queryFactoryDataType.do': {
    auth: 'optional',
    handler: ({ body }) => {
      const factoryID = idText(body.factoryID);
      const mill = MILLS.find((m) => m.factoryID === factoryID);
      // The mills of the channels and the ranking, besides the scrap map's.
      const product = mill?.products.find((p) => p.name === idText(body.name)) ?? channelMillProduct(factoryID, body.name);
      if (!product) return fail('钢厂产品不存在');
      const range = historyRange(body.begin, body.end, previousTradingDay(chinaNow().day + 1));
      if (typeof range === 'string') return fail(range);
      return ok({ data: millHistory(factoryID, product, range) });
    },
  },
});
