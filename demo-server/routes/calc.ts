/**
 * Price tools: the price confirmation form (averages over a range, the generated picture), the
 * recycling calculators (categories, formulas with their linked conversions, results and a
 * history per user) and the mill price ranking by province, price and distance.
 *
 * The confirmation picture is drawn here as an SVG, kept in the store and served back at
 * `GET quote/confirmationPicture.svg?id=`. Every text the user typed is escaped before it enters it.
 */
import crypto from 'node:crypto';
import Decimal from 'decimal.js';
import type { DemoAccount } from '../auth';
import { fail, ok, raw } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { BASIC_RIGHT_ID, holdsRight } from './membership';
import { chinaNow, dayText, monthsBefore, noise, parseDay, roundTo, tradingDays, wholeNumber } from './marketTime';
import { dayPrice, latestDay, PRODUCTS, type SpotProduct } from './quotes';

export const CONFIRMATIONS = 'priceConfirmations';
export const CALC_HISTORY = 'calcHistory';
/** How far back the confirmation form may average, in months. */
export const CONFIRMATION_MONTHS = 3;
/**
 * Counted over the confirmations of the different users together, not for each one.
 */
const KEPT_CONFIRMATIONS = 200;
/**
 * The most rows one user is shown. The stored list is shared between users and may hold 20 times
 * as many, 4000.
 */
const KEPT_HISTORY = 200;

/**
 * A visitor without an account is never a member, and the right is not looked up for one.
 */
function isMember(store: JsonStore, account: DemoAccount | null): boolean {
  return account !== null && holdsRight(store, account.corpID, BASIC_RIGHT_ID);
}

/**
 * Missing values mean page 1 with 20 rows. Null marks bad values, while a page past the end is an
 * empty array; an empty array is truthy, so handlers can test the result directly. Page 2 of size
 * 20 is rows 20 to 39, counted from 0.
 */
function pageOf<T>(rows: T[], pageValue: unknown, sizeValue: unknown): T[] | null {
  const page = pageValue === undefined || pageValue === null || pageValue === '' ? 1 : wholeNumber(pageValue);
  const size = sizeValue === undefined || sizeValue === null || sizeValue === '' ? 20 : wholeNumber(sizeValue);
  if (page === null || page < 1 || size === null || size < 1 || size > 100) return null;
  return rows.slice((page - 1) * size, page * size);
}

// ---- price confirmation ----

/** The mean of whole prices with two decimals, exactly. */
function mean2(values: number[]): string {
  // Summing as Decimal keeps binary rounding errors out: 100, 101 and 101 give 302 / 3, sent as
  // "100.67". Trailing zeros are dropped, so a mean of 100.5 is "100.5". The list must not be
  // empty, since 0 / 0 would give NaN.
  return values.reduce((sum, v) => sum.plus(v), new Decimal(0)).dividedBy(values.length).toDecimalPlaces(2).toString();
}

/** The product's averages over the trading days of [from, to] up to its latest price; zeros without any. */
export function rangeAverages(p: SpotProduct, from: number, to: number, now: number = Date.now()) {
  // Days after the product's latest price are cut off, so a range that runs up to today does not
  // average days still without one.
  const days = tradingDays(from, Math.min(to, latestDay(p, now)));
  // Must come before mean2, which cannot divide by a count of 0. These zeros are numbers, while
  // the averages below are strings.
  if (days.length === 0) return { askPrice: 0, avgPrice: 0, bidPrice: 0 };
  const prices = days.map((d) => dayPrice(p, d));
  return { askPrice: mean2(prices.map((x) => x.ask)), avgPrice: mean2(prices.map((x) => x.avg)), bidPrice: mean2(prices.map((x) => x.bid)) };
}

export function escapeXml(text: string): string {
  // Works in a single pass, so the ampersand of an entity just put in is not escaped again. The
  // five characters cover both element text and quoted attributes.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

interface Confirmation {
  id: string;
  /**
   * Label and value pairs in drawing order. They are stored unescaped; confirmationSvg escapes
   * them as it draws.
   */
  lines: Array<[label: string, value: string]>;
  at: string;
}

/**
 * Does not trim, so a number with spaces around it fails the patterns that test it later.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The picture of a confirmation: a 640x360 card listing its lines. */
export function confirmationSvg(c: Confirmation): string {
  // Lines start at 104 and step by 24. The nine lines the form makes end at 104 + 8 × 24 = 296,
  // inside the height of 360; a twelfth would land at 368 and be cut off.
  const rows = c.lines
    .map(([label, value], i) => `<text x="40" y="${104 + i * 24}" font-size="16" fill="#333">${escapeXml(label)}</text><text x="150" y="${104 + i * 24}" font-size="16" fill="#111">${escapeXml(value)}</text>`)
    .join('');
  return `<?xml version="1.0" encoding="UTF-8"?><svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#fff"/><rect width="640" height="56" fill="#1E5BC6"/><text x="320" y="36" font-size="22" fill="#fff" text-anchor="middle">Zelto新能源价格确认单</text>${rows}</svg>`;
}

// ---- calculators ----

interface CalcConfig {
  name: string;
  /**
   * The key that ties the parts together: the request's "kg:1.5", the names in the conversions and
   * the fields read by compute all use it, so renaming one means renaming all.
   */
  param: string;
  unit: string;
  /**
   * Sent to the client to fill its form. The server does not fall back on it when an input is
   * missing.
   */
  defaultValue?: number | string;
}

interface CalcFormula {
  id: number;
  name: string;
  unit: string;
  calcConfigs: CalcConfig[];
  /**
   * Rules such as "kg=1000*t,t=kg/1000" that link two inputs. They go to the client as text; the
   * server does not work them out.
   */
  conversion: string;
  reConversion: string;
  productLastData: Array<{ name: string; priceStr: string; avgPrice: string }>;
  /** The result from the inputs, and the calculation written out. */
  compute(v: Record<string, Decimal>): { result: Decimal; formula: string };
}

/**
 * The same objects are listed in productLastData and used in compute, so the price shown and the
 * price used in the sum cannot drift apart.
 */
const NICKEL = { name: '电解镍', priceStr: '124000-126000', avgPrice: '125000' };
const COBALT = { name: '电解钴', priceStr: '238000-242000', avgPrice: '240000' };
const LITHIUM = { name: '电池级碳酸锂', priceStr: '75000-76000', avgPrice: '75500' };
const pct = (v: Decimal) => v.dividedBy(100);

/**
 * Formula ids must stay unique across the categories, because calc/result.do searches them as one
 * flat list and takes the first match.
 */
export const CALC_CATEGORIES: ReadonlyArray<{ category: string; value: string; formulas: CalcFormula[] }> = [
  {
    category: '三元材料',
    value: 'ternary',
    formulas: [
      {
        id: 101,
        name: '三元极片粉（按金属计价）',
        unit: '元',
        calcConfigs: [
          { name: '重量', param: 't', unit: '吨', defaultValue: 1 },
          { name: '重量', param: 'kg', unit: '千克', defaultValue: 1000 },
          { name: '镍含量', param: 'ni', unit: '%' },
          { name: '钴含量', param: 'co', unit: '%' },
          { name: '计价系数', param: 'xs', unit: '%', defaultValue: 80 },
        ],
        conversion: 'kg=1000*t,t=kg/1000',
        reConversion: '',
        productLastData: [NICKEL, COBALT],
        // With 1 t, 30% nickel, 10% cobalt and a factor of 80%: 0.3 × 125000 + 0.1 × 240000 =
        // 61500, times 0.8 is 49200. Only t carries the weight; kg must still be sent and be above
        // 0.
        compute: (v) => ({
          result: v.t.times(pct(v.ni).times(NICKEL.avgPrice).plus(pct(v.co).times(COBALT.avgPrice))).times(pct(v.xs)),
          formula: `${v.t}×(${v.ni}%×${NICKEL.avgPrice}+${v.co}%×${COBALT.avgPrice})×${v.xs}%`,
        }),
      },
      {
        id: 102,
        name: '三元电池包（按重量计价）',
        unit: '元',
        calcConfigs: [
          { name: '重量', param: 't', unit: '吨' },
          { name: '单价', param: 'dj', unit: '元/吨', defaultValue: 18000 },
        ],
        conversion: '',
        reConversion: '',
        productLastData: [NICKEL],
        // 2 t at 18000 gives 36000. The nickel price is listed with the formula but does not enter
        // the result.
        compute: (v) => ({ result: v.t.times(v.dj), formula: `${v.t}×${v.dj}` }),
      },
    ],
  },
  {
    category: '磷酸铁锂',
    value: 'lfp',
    formulas: [
      {
        id: 201,
        name: '磷酸铁锂黑粉（按锂计价）',
        unit: '元',
        calcConfigs: [
          { name: '重量', param: 't', unit: '吨', defaultValue: 1 },
          { name: '重量', param: 'kg', unit: '千克', defaultValue: 1000 },
          { name: '锂含量', param: 't2', unit: '%' },
          { name: '碳酸锂当量', param: 'lce', unit: '%' },
          { name: '计价系数', param: 'xs', unit: '%', defaultValue: 75 },
        ],
        conversion: 'kg=1000*t,t=kg/1000,lce=5.323*t2,t2=lce/5.323',
        reConversion: '',
        productLastData: [LITHIUM],
        // Priced by lce alone; t2 is the linked input. A t2 of 5 makes lce 26.615, and 1 t at 75%
        // then gives 0.26615 × 75500 × 0.75 = 15070.74375, which the handler rounds to 15070.74.
        compute: (v) => ({
          result: v.t.times(pct(v.lce)).times(LITHIUM.avgPrice).times(pct(v.xs)),
          formula: `${v.t}×${v.lce}%×${LITHIUM.avgPrice}×${v.xs}%`,
        }),
      },
    ],
  },
  {
    category: '钴酸锂',
    value: 'lco',
    formulas: [
      {
        id: 301,
        name: '钴酸锂废料（按钴计价）',
        unit: '元',
        calcConfigs: [
          { name: '重量', param: 'kg', unit: '千克' },
          { name: '重量', param: 'jin', unit: '斤' },
          { name: '钴含量', param: 'co', unit: '%' },
          { name: '计价系数', param: 'xs', unit: '%', defaultValue: 85 },
        ],
        conversion: 'kg=jin/2',
        reConversion: 'jin=2*kg,kg=jin/2',
        productLastData: [COBALT],
        // The price is per tonne, so the kilograms are divided by 1000: 500 kg with 50% cobalt at
        // 85% gives 0.5 × 0.5 × 240000 × 0.85 = 51000. One kilogram is two jin; jin is required
        // but not used here.
        compute: (v) => ({
          result: v.kg.dividedBy(1000).times(pct(v.co)).times(COBALT.avgPrice).times(pct(v.xs)),
          formula: `${v.kg}÷1000×${v.co}%×${COBALT.avgPrice}×${v.xs}%`,
        }),
      },
    ],
  },
];

/**
 * Takes the function off, so the reply holds only the plain fields of the formula.
 */
function formulaReply({ compute: _compute, ...formula }: CalcFormula) {
  return formula;
}

/** "kg:1.5,jin:3" → the inputs of the formula as decimals; null when one is missing or not above 0. */
export function parseCalcParams(text: unknown, configs: readonly CalcConfig[]): Record<string, Decimal> | null {
  if (typeof text !== 'string') return null;
  const given = new Map<string, string>();
  for (const pair of text.split(',')) {
    // Splits at the first colon. A pair without a colon or without a name before it is skipped,
    // and the later of two pairs with the same name wins.
    const at = pair.indexOf(':');
    if (at > 0) given.set(pair.slice(0, at), pair.slice(at + 1));
  }
  const values: Record<string, Decimal> = {};
  // Goes by the formula's own inputs, so names it does not know are ignored and each one it does
  // know must be present.
  for (const config of configs) {
    const raw = given.get(config.param)?.trim() ?? '';
    // Takes "12", "1.5" and ".5" and refuses "-1", "1e3", "5." and an empty value. Checking before
    // new Decimal matters, as that throws on text it cannot read.
    if (!/^\d+(\.\d+)?$|^\.\d+$/.test(raw)) return null;
    const value = new Decimal(raw);
    // The pattern has already ruled out a minus sign, so this catches zero in forms such as
    // "0.00".
    if (value.lessThanOrEqualTo(0)) return null;
    values[config.param] = value;
  }
  return values;
}

interface HistoryItem {
  /**
   * The owner of the row, used to pick out or clear one user's history; it is not part of the
   * reply.
   */
  corpID: string;
  content: string;
  formula: string;
  result: string;
  at: string;
}

// ---- mill ranking ----

interface Mill {
  factoryID: number;
  factoryName: string;
  province: string;
  city: string;
  lat: number;
  lng: number;
}

export const MILLS: readonly Mill[] = [
  { factoryID: 501, factoryName: '新余锂源循环', province: '江西', city: '新余市', lat: 27.818, lng: 114.917 },
  { factoryID: 502, factoryName: '佛山绿能再生', province: '广东', city: '佛山市', lat: 23.022, lng: 113.122 },
  { factoryID: 503, factoryName: '荆门恒循材料', province: '湖北', city: '荆门市', lat: 31.035, lng: 112.199 },
  { factoryID: 504, factoryName: '衢州丰泽再生', province: '浙江', city: '衢州市', lat: 28.970, lng: 118.859 },
  { factoryID: 505, factoryName: '梅州光禾新材', province: '广东', city: '梅州市', lat: 24.289, lng: 116.122 },
  { factoryID: 506, factoryName: '遂宁川锂回收', province: '四川', city: '遂宁市', lat: 30.533, lng: 105.593 },
  { factoryID: 507, factoryName: '常州金源再生', province: '江苏', city: '常州市', lat: 31.811, lng: 119.974 },
  { factoryID: 508, factoryName: '铜仁黔锂循环', province: '贵州', city: '铜仁市', lat: 27.718, lng: 109.189 },
  { factoryID: 509, factoryName: '宜春锂谷回收', province: '江西', city: '宜春市', lat: 27.815, lng: 114.416 },
  { factoryID: 510, factoryName: '保定北方再生', province: '河北', city: '保定市', lat: 38.874, lng: 115.465 },
  { factoryID: 511, factoryName: '长沙湘江资源', province: '湖南', city: '长沙市', lat: 28.228, lng: 112.939 },
  { factoryID: 512, factoryName: '淄博鲁锂回收', province: '山东', city: '淄博市', lat: 36.813, lng: 118.055 },
];

interface MillMaterial {
  name: string;
  thickness: string;
  size: string;
  /**
   * The price the daily figures move around; millRows multiplies it by a factor built from noise.
   */
  base: number;
}

/**
 * The position in this list goes into the row ids and the noise keys, so moving an entry changes
 * both. Ids leave room for ten materials: an eleventh at mill 501 would get 5010 + 10 = 5020, the
 * id of the first one at mill 502.
 */
export const MILL_MATERIALS: readonly MillMaterial[] = [
  { name: '磷酸铁锂黑粉', thickness: '', size: '150', base: 26000 },
  { name: '三元极片粉', thickness: '1.5', size: '150', base: 68000 },
  { name: '钴酸锂废料', thickness: '2.2t/m³', size: '', base: 152000 },
];

/** Great-circle distance in kilometres, one decimal. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  // The haversine formula, on angles turned into radians.
  const a = Math.sin(rad(lat2 - lat1) / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can push the root slightly above 1, where asin gives NaN, hence the cap. 6371 is the
  // Earth's mean radius in kilometres; one degree of latitude comes out as 111.2.
  return Math.round(6371 * 2 * Math.asin(Math.min(1, Math.sqrt(a))) * 10) / 10;
}

/** "lat,lng" → the position; null for anything else. */
export function parsePosition(text: unknown): { lat: number; lng: number } | null {
  if (typeof text !== 'string') return null;
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  // Number('') is 0, so without the blank test "30," would pass as a place on longitude 0.
  const [lat, lng] = parts.map((p) => (p.trim() === '' ? NaN : Number(p)));
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return { lat, lng };
}

export interface MillPriceRow {
  id: number;
  name: string;
  factoryID: number;
  factoryName: string;
  province: string;
  city: string;
  thickness: string;
  size: string;
  priceStr: string;
  /**
   * Left out entirely when the request gives no usable position.
   */
  dist?: number;
}

/** Every mill's latest price of every material; one mill in twelve has none today. */
export function millRows(day: number, at: { lat: number; lng: number } | null): Array<MillPriceRow & { price: number | null }> {
  const rows: Array<MillPriceRow & { price: number | null }> = [];
  MILLS.forEach((mill) => {
    MILL_MATERIALS.forEach((material, k) => {
      const key = `${mill.factoryID}:${k}`;
      // The day is part of the price key below but not of this one, which decides whether the mill
      // quotes the material.
      const quoted = noise(`${key}:quoted`) > 0.08;
      // A noise of 0.25 on a base of 26000 gives a factor of 0.95 and a price of 24700.
      const price = quoted ? roundTo(material.base * (0.9 + 0.2 * noise(`${key}:${day}`)), 100) : null;
      // Mill 503 with the second material gets id 5031. The price is kept twice: priceStr for
      // display, with "-" when there is none, and the raw number for sorting.
      rows.push({
        id: mill.factoryID * 10 + k,
        name: material.name,
        factoryID: mill.factoryID,
        factoryName: mill.factoryName,
        province: mill.province,
        city: mill.city,
        thickness: material.thickness,
        size: material.size,
        priceStr: price === null ? '-' : String(price),
        price,
        ...(at ? { dist: distanceKm(at.lat, at.lng, mill.lat, mill.lng) } : {}),
      });
    });
  });
  return rows;
}

/** 'price': dearest first, rows without a price last; 'distance': nearest first, rows without one last. */
export function sortMillRows<T extends { price: number | null; dist?: number; id: number }>(rows: readonly T[], sortType: string): T[] {
  // Compared before the values themselves, so the 0 that stands in for a missing value in the next
  // step cannot put such a row first.
  const last = (v: number | null | undefined) => (v === null || v === undefined ? 1 : 0);
  // Sorting works in place, so it is done on a copy and the caller's rows keep their order.
  const copy = [...rows];
  // Equal prices fall back to the id, which keeps the order the same between requests; without
  // that a row could appear on two pages.
  if (sortType === 'price') copy.sort((a, b) => last(a.price) - last(b.price) || (b.price ?? 0) - (a.price ?? 0) || a.id - b.id);
  else if (sortType === 'distance') copy.sort((a, b) => last(a.dist) - last(b.dist) || (a.dist ?? 0) - (b.dist ?? 0) || a.id - b.id);
  // With any other sortType the rows stay as they came, mill by mill.
  return copy;
}

// ---- paths ----

export const calcRoutes = defineRoutes('calc', {
  'quote/allAvgPrice.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const pid = wholeNumber(body.pid);
      const p = store.list<SpotProduct>(PRODUCTS).find((x) => x.pid === pid);
      if (!p) return fail('产品不存在');
      const from = parseDay(body.startTime);
      const to = parseDay(body.endTime);
      if (from === null || to === null) return fail('日期格式有误');
      if (from > to) return fail('开始日期不能晚于截止日期');
      const today = chinaNow().day;
      // Since from is not after to, testing the early end against the limit and the late end
      // against today bounds the whole range.
      if (from < monthsBefore(today, CONFIRMATION_MONTHS) || to > today) return fail('只能选择近3个月的日期');
      return ok(rangeAverages(p, from, to));
    },
  },

  'quote/priceConfirmationForm.do': {
    auth: 'optional',
    handler: ({ body, store, account, origin }) => {
      const pid = wholeNumber(body.pid);
      const p = store.list<SpotProduct>(PRODUCTS).find((x) => x.pid === pid);
      if (!p) return fail('产品不存在');
      // The picture is members' content: the server checks, not only the app.
      if (!isMember(store, account)) return fail('生成价格确认单需要开通会员');
      const number = text(body.number);
      const settlement = text(body.settlementPrice);
      // The quantity cannot be negative but the settlement price can. Both must be plain decimals,
      // so an empty value or "1e3" is refused.
      if (!/^\d+(\.\d+)?$/.test(number) || !/^-?\d+(\.\d+)?$/.test(settlement)) return fail('参数有误');
      const start = parseDay(body.startDate);
      const end = parseDay(body.endDate);
      if (start === null || end === null || start > end) return fail('日期有误');
      // Without a unit in the request the product's own is printed.
      const unit = text(body.unit) || p.unit;
      const confirmation: Confirmation = {
        id: crypto.randomUUID(),
        at: new Date().toISOString(),
        lines: [
          ['日期区间', `${dayText(start)} 至 ${dayText(end)}`],
          ['品名', text(body.name).slice(0, 20)],
          ['基准单价', `${text(body.unitPrice)} ${unit}`],
          ['差价', text(body.priceDiff)],
          ['结算单价', `${settlement} ${unit}`],
          ['数量', number],
          ['合计', text(body.sumPrice)],
          ['作价方式', 'Zelto新能源网价结算'],
          ['备注', text(body.notes).slice(0, 100)],
        ],
      };
      // The list is changed in place and save is given only its name, so the push and the splice
      // must work on this very array. At 201 entries the splice drops the oldest one, whose
      // picture address then answers 404.
      const list = store.list<Confirmation>(CONFIRMATIONS);
      list.push(confirmation);
      list.splice(0, Math.max(0, list.length - KEPT_CONFIRMATIONS));
      store.save(CONFIRMATIONS);
      return ok(`${origin}/quote/confirmationPicture.svg?id=${confirmation.id}`);
    },
  },

  'quote/confirmationPicture.svg': {
    method: 'GET',
    handler: ({ query, store }) => {
      // Looked up by id alone, without a session, so the address works as a plain image link.
      // Failures are plain text with a 404, since an image request does not read the envelope.
      const found = store.find<Confirmation>(CONFIRMATIONS, (c) => c.id === query.get('id'));
      if (!found) return raw('not found', 'text/plain; charset=utf-8', 404);
      return raw(confirmationSvg(found), 'image/svg+xml; charset=utf-8');
    },
  },

  'calc/indexNav.do': {
    auth: 'required',
    handler: () => ok({ nav: CALC_CATEGORIES.map(({ category, value }) => ({ category, value })) }),
  },

  'calc/index.do': {
    auth: 'required',
    handler: ({ body }) => {
      // Without a type every formula is listed.
      const categories = body.type === undefined || body.type === null || body.type === '' ? CALC_CATEGORIES : CALC_CATEGORIES.filter((c) => c.value === body.type);
      // Can only happen with a type that matches no category, as the full table is not empty.
      if (categories.length === 0) return fail('种类不存在');
      return ok({ formula: categories.flatMap((c) => c.formulas.map(formulaReply)) });
    },
  },

  'calc/result.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const id = wholeNumber(body.fId);
      const formula = CALC_CATEGORIES.flatMap((c) => c.formulas).find((f) => f.id === id);
      if (!formula) return fail('公式不存在');
      // One missing or zero input fails the whole request, including the linked ones that compute
      // does not read.
      const values = parseCalcParams(body.param, formula.calcConfigs);
      if (!values) return fail('请填写正确的参数');
      const { result, formula: written } = formula.compute(values);
      // Rounded once at the end, so the reply and the history show the same figure.
      const rounded = result.toDecimalPlaces(2).toString();
      const content = `${formula.name}：${formula.calcConfigs.map((c) => `${c.name}${values[c.param].toString()}${c.unit}`).join('，')}`;
      const list = store.list<HistoryItem>(CALC_HISTORY);
      list.push({ corpID: account!.corpID, content, formula: written, result: `${rounded}${formula.unit}`, at: new Date().toISOString() });
      // The limit is 200 × 20 = 4000 rows for the users together, and the oldest go first whoever
      // owns them.
      list.splice(0, Math.max(0, list.length - KEPT_HISTORY * 20));
      store.save(CALC_HISTORY);
      return ok({ result: Number(rounded) });
    },
  },

  'calc/history.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      // Rows are stored oldest first and shown newest first. The filter makes a new array, so
      // reversing it leaves the stored list alone. The cut to 200 comes before paging, so older
      // rows cannot be reached on any page.
      const mine = store
        .list<HistoryItem>(CALC_HISTORY)
        .filter((h) => h.corpID === account!.corpID)
        .reverse()
        .slice(0, KEPT_HISTORY)
        .map(({ content, formula, result }) => ({ content, formula, result }));
      const page = pageOf(mine, body.page, body.pageSize);
      return page ? ok(page) : fail('分页参数有误');
    },
  },

  'calc/clearHistory.do': {
    auth: 'required',
    handler: ({ store, account }) => {
      const list = store.list<HistoryItem>(CALC_HISTORY);
      const kept = list.filter((h) => h.corpID !== account!.corpID);
      // Replaces the contents of the stored array instead of making a new one, because save is
      // given only the name. Rows of other users stay in their order.
      list.splice(0, list.length, ...kept);
      store.save(CALC_HISTORY);
      return ok('', '已清空');
    },
  },

  'index/getProductLastData.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const sortType = text(body.sortType);
      if (!['', 'price', 'distance'].includes(sortType)) return fail('排序方式有误');
      const province = text(body.province);
      const keyword = text(body.keyword).trim();
      // The province must match exactly, while the keyword may be part of the material's or the
      // mill's name. A position that cannot be read is not refused; the rows just carry no
      // distance, and sorting by distance then falls back to the id.
      const rows = millRows(chinaNow().day, parsePosition(body.lal)).filter(
        (r) => (province === '' || r.province === province) && (keyword === '' || r.name.includes(keyword) || r.factoryName.includes(keyword)),
      );
      const page = pageOf(sortMillRows(rows, sortType), body.page, body.pageSize);
      if (!page) return fail('分页参数有误');
      // The raw price served the sorting only and is taken off; priceStr remains. The role does
      // not change which rows are sent.
      return ok({ role: isMember(store, account), list: page.map(({ price: _price, ...row }) => row) });
    },
  },
});
