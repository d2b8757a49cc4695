/**
 * Futures: the categories and their contracts' quotes, one contract's live quote, its daily bars
 * (K-line) and the minutes of its trading day, and each user's futures watch list.
 *
 * Contracts come from data/futuresVarieties.json: every monthly variety lists its main continuous
 * contract (`LC0`, "碳酸锂主力") and the twelve months after the current China month (`LC2701` …);
 * the LME entry lists its metals, whose codes carry the exchange's number after an "@"
 * (`LME@050101`), and answers in that feed's shape: numeric texts, long bar keys, tick time as
 * HHMMSS and minutes inside `result.data.minLine_1d`. The two farthest months are thin: the
 * eleventh has not traded today (`trade` 0, `last` the previous settlement, no open), the twelfth
 * has never traded (no price, no bars).
 *
 * One model draws every figure of a contract: its daily bar is a fixed function of (contract, day),
 * and the minutes of that day are a path from the bar's open to its close that touches its high and
 * its low and never leaves them, their volumes adding up to the bar's. The quote is the path at the
 * current minute, so the lists, the quote, the minutes and the K-line agree, and a day's model bar
 * is what the later days show as its bar, previous close and settlement. On top of that, each quote
 * request moves a traded contract's price by one to two ticks (a walk that turns back at its bound,
 * per server run), so a list asked for again shows changes; the latest session's bar and last
 * minute carry the same walk. The price always stays within 4 % of the previous settlement.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import {
  chinaNow,
  dayText,
  idText,
  minuteText,
  monthsBefore,
  noise,
  parseDay,
  parseMinute,
  previousTradingDay,
  roundTo,
  tradingDayAtOrBefore,
  tradingDays,
} from './marketTime';

export const VARIETIES = 'futuresVarieties';
export const FUTURES_WATCHES = 'futuresWatches';
/** The one watch list the app asks for. */
export const WATCH_LIST_CODE = 'FuturesSubscribe';
/** Months listed after the current one, and how far the price may stray from the previous settlement. */
export const LISTED_MONTHS = 12;
export const PRICE_BAND = 0.04;
/** Bars reach this many months back. */
export const BAR_MONTHS = 15;

export interface LmeContract {
  code: string;
  name: string;
  base: number;
  tick: number;
  volume: number;
  position: number;
}

export interface Variety {
  code: string;
  name: string;
  exchange: string;
  exchangeName: string;
  base: number;
  tick: number;
  XiaoShuWei: number;
  sessions: Array<[string, string]>;
  volume: number;
  position: number;
  /** Only the LME entry: its contracts (no monthly contracts). */
  contracts?: LmeContract[];
}

export type Activity = 'active' | 'quiet' | 'none';

export interface Contract {
  code: string;
  name: string;
  /** The key of its figures: a month's own code; the main contract's is its month's, whose figures it shows. */
  key: string;
  variety: Variety;
  base: number;
  tick: number;
  volume: number;
  position: number;
  activity: Activity;
  lme: boolean;
}

export interface FuturesWatch {
  corpID: string;
  codes: string[];
}

// ---- contracts ----

/** Which listed month the main contract follows: the most traded one. */
export const MAIN_MONTH = 0;

/** The contracts of a variety, main contract first, at the China date of `now`. */
export function contractsOf(variety: Variety, now: number = Date.now()): Contract[] {
  if (variety.contracts) {
    return variety.contracts.map((c) => ({ ...c, key: c.code, variety, activity: 'active' as const, lme: true }));
  }
  const today = new Date(chinaNow(now).day * 86400000);
  const months: Contract[] = [];
  for (let i = 0; i < LISTED_MONTHS; i += 1) {
    const month = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 1 + i, 1));
    const yymm = `${String(month.getUTCFullYear()).slice(2)}${String(month.getUTCMonth() + 1).padStart(2, '0')}`;
    // Near months trade most; the premium of later months is a small contango.
    const share = i < 4 ? 0.25 - i * 0.05 : 0.02;
    months.push({
      code: `${variety.code}${yymm}`,
      name: `${variety.name}${yymm}`,
      key: `${variety.code}${yymm}`,
      variety,
      base: roundTo(variety.base * (1 + 0.003 * (i - 3)), variety.tick),
      tick: variety.tick,
      volume: Math.round(variety.volume * share),
      position: Math.round(variety.position * share),
      activity: i === LISTED_MONTHS - 1 ? 'none' : i === LISTED_MONTHS - 2 ? 'quiet' : 'active',
      lme: false,
    });
  }
  // The main contract is its month under another name: the same prices, bars and minutes.
  const main: Contract = { ...months[MAIN_MONTH], code: `${variety.code}0`, name: `${variety.name}主力` };
  return [main, ...months];
}

function varieties(store: JsonStore): Variety[] {
  return store.list<Variety>(VARIETIES);
}

/** Every listed contract of every variety, in the categories' order. */
export function allContracts(store: JsonStore, now: number = Date.now()): Contract[] {
  return varieties(store).flatMap((v) => contractsOf(v, now));
}

export function findContract(store: JsonStore, code: string, now: number = Date.now()): Contract | undefined {
  if (code === '') return undefined;
  for (const variety of varieties(store)) {
    const found = contractsOf(variety, now).find((c) => c.code === code);
    if (found) return found;
  }
  return undefined;
}

// ---- daily bars ----

export interface Bar {
  day: number;
  open: number;
  high: number;
  low: number;
  close: number;
  settle: number;
  volume: number;
}

/** The close of a day: the variety's wave (all its months move together), the month's premium and a little noise of its own. */
function dayClose(c: Contract, day: number): number {
  const series = c.lme ? c.code : c.variety.code;
  const phase1 = noise(`${series}:p1`) * 2 * Math.PI;
  const phase2 = noise(`${series}:p2`) * 2 * Math.PI;
  const wave =
    0.12 * Math.sin(day / 45 + phase1) + 0.05 * Math.sin(day / 13 + phase2) + 0.012 * (noise(`${series}:c:${day}`) - 0.5) + 0.004 * (noise(`${c.key}:c:${day}`) - 0.5);
  return roundTo(c.base * (1 + wave), c.tick);
}

export function dayBar(c: Contract, day: number): Bar {
  const close = dayClose(c, day);
  const open = roundTo(dayClose(c, previousTradingDay(day)) + (noise(`${c.key}:o:${day}`) - 0.5) * 0.01 * c.base, c.tick);
  const high = Math.max(open, close) + roundTo(noise(`${c.key}:h:${day}`) * 0.008 * c.base, c.tick);
  const low = Math.min(open, close) - roundTo(noise(`${c.key}:l:${day}`) * 0.008 * c.base, c.tick);
  const settle = roundTo(0.6 * close + 0.2 * high + 0.2 * low, c.tick);
  const volume = Math.max(1, Math.round(c.volume * (0.6 + 0.8 * noise(`${c.key}:v:${day}`))));
  return { day, open, high, low, close, settle, volume };
}

// ---- the trading day and its minutes ----

/** Every minute of the sessions, in trading order (each session from its start to its end). */
export function sessionAxis(sessions: Array<[string, string]>): string[] {
  const axis: string[] = [];
  for (const [start, end] of sessions) {
    const from = parseMinute(start);
    const to = parseMinute(end);
    if (from === null || to === null) continue;
    for (let m = from; m <= Math.max(from, to); m += 1) axis.push(minuteText(m));
  }
  return axis;
}

export interface SessionDay {
  /** The trading day the session belongs to. */
  day: number;
  axis: string[];
  /** Axis minutes that have passed (all of them once the session is over). */
  elapsed: number;
  /** Whether the last elapsed minute is the current one. */
  live: boolean;
}

/**
 * The China time (minutes since 1970) of each axis minute of trading day `day`. A session opening in
 * the evening belongs to the next trading day: its evening minutes lie on the trading day before
 * (Friday for a Monday) and its minutes after midnight on the calendar day after that one.
 */
function minuteTimes(axis: string[], start: number, day: number): number[] {
  const night = start >= 18 * 60;
  const eve = previousTradingDay(day);
  return axis.map((text) => {
    const m = parseMinute(text)!;
    if (night) return (m >= start ? eve : m < 6 * 60 ? eve + 1 : day) * 1440 + m;
    return (m >= start ? day : day + 1) * 1440 + m;
  });
}

/** The session now running, or the last one that ran. */
export function sessionDay(variety: Variety, now: number = Date.now()): SessionDay {
  const axis = sessionAxis(variety.sessions);
  const start = parseMinute(variety.sessions[0]?.[0] ?? '') ?? 0;
  const clock = chinaNow(now);
  const nowAbs = clock.day * 1440 + clock.minute;
  let day = tradingDayAtOrBefore(clock.day + 3);
  for (let i = 0; i < 10; i += 1) {
    const times = minuteTimes(axis, start, day);
    if (times[0] <= nowAbs) {
      const elapsed = times.filter((t) => t <= nowAbs).length;
      return { day, axis, elapsed, live: elapsed < axis.length && times[elapsed - 1] === nowAbs };
    }
    day = previousTradingDay(day);
  }
  return { day, axis, elapsed: axis.length, live: false };
}

function prevSettle(c: Contract, day: number): number {
  return dayBar(c, previousTradingDay(day)).settle;
}

interface PathPoint {
  at: number;
  price: number;
}

/** The turning points of the day's path over `count` minutes: open, the high and the low (in an order of the day), close. */
function pathPoints(c: Contract, bar: Bar, count: number): PathPoint[] {
  const last = count - 1;
  if (last < 3) return [{ at: 0, price: bar.open }, { at: Math.max(0, last), price: bar.close }];
  const highFirst = noise(`${c.key}:order:${bar.day}`) < 0.5;
  const first = Math.max(1, Math.min(last - 2, Math.round(last * (0.1 + 0.35 * noise(`${c.key}:t1:${bar.day}`)))));
  const second = Math.max(first + 1, Math.min(last - 1, Math.round(last * (0.55 + 0.35 * noise(`${c.key}:t2:${bar.day}`)))));
  return [
    { at: 0, price: bar.open },
    { at: first, price: highFirst ? bar.high : bar.low },
    { at: second, price: highFirst ? bar.low : bar.high },
    { at: last, price: bar.close },
  ];
}

/**
 * The prices of the `count` minutes of the day's session: eased from one turning point to the next
 * with a small wiggle, within the bar's low and high, so the bar is what its minutes made.
 */
export function minutePath(c: Contract, bar: Bar, count: number): number[] {
  return remembered(`path|${c.key}|${bar.day}|${count}`, () => drawPath(c, bar, count));
}

/** Paths and volumes are pure functions of (contract, day); the last few hundred are kept, as every list asks for them. */
const drawn = new Map<string, number[]>();

function remembered(key: string, draw: () => number[]): number[] {
  let values = drawn.get(key);
  if (!values) {
    if (drawn.size >= 1000) drawn.clear();
    values = draw();
    drawn.set(key, values);
  }
  return values;
}

function drawPath(c: Contract, bar: Bar, count: number): number[] {
  const points = pathPoints(c, bar, count);
  const phase = noise(`${c.key}:w:${bar.day}`) * 2 * Math.PI;
  const prices: number[] = [];
  let to = 1;
  for (let i = 0; i < count; i += 1) {
    while (to < points.length - 1 && points[to].at < i) to += 1;
    const a = points[to - 1];
    const b = points[to];
    const s = b.at === a.at ? 1 : Math.min(1, Math.max(0, (i - a.at) / (b.at - a.at)));
    const eased = a.price + ((b.price - a.price) * (1 - Math.cos(Math.PI * s))) / 2;
    const wiggle = 0.0015 * c.base * Math.sin(Math.PI * s) * (0.6 * Math.sin(i / 7 + phase) + 0.8 * (noise(`${c.key}:m:${bar.day}:${i}`) - 0.5));
    prices.push(Math.min(bar.high, Math.max(bar.low, roundTo(eased + wiggle, c.tick))));
  }
  return prices;
}

/** The volume of each of `count` minutes: shares of the bar's volume that add up to it. */
function minuteVolumes(c: Contract, bar: Bar, count: number): number[] {
  return remembered(`volume|${c.key}|${bar.day}|${count}`, () => drawVolumes(c, bar, count));
}

function drawVolumes(c: Contract, bar: Bar, count: number): number[] {
  const weights = Array.from({ length: count }, (_, i) => 0.3 + 1.4 * noise(`${c.key}:mv:${bar.day}:${i}`));
  const total = weights.reduce((a, b) => a + b, 0);
  const volumes: number[] = [];
  let before = 0;
  let sum = 0;
  for (const weight of weights) {
    sum += weight;
    const upTo = Math.round((bar.volume * sum) / total);
    volumes.push(upTo - before);
    before = upTo;
  }
  return volumes;
}

/** A few minutes of a session carry no trade; the first and the current one always do. */
function hasTrade(c: Contract, day: number, i: number, last: number): boolean {
  return i === 0 || i === last || noise(`${c.key}:gap:${day}:${i}`) >= 0.02;
}

// ---- the moving quote ----

interface Walk {
  steps: number;
  offset: number;
}

const walks = new WeakMap<JsonStore, Map<string, Walk>>();

function walkOf(store: JsonStore, code: string): Walk {
  let byCode = walks.get(store);
  if (!byCode) {
    byCode = new Map();
    walks.set(store, byCode);
  }
  let walk = byCode.get(code);
  if (!walk) {
    walk = { steps: 0, offset: 0 };
    byCode.set(code, walk);
  }
  return walk;
}

/** One step of the walk: ±1 or ±2 ticks, never beyond ±bound (bound ≥ 2). */
export function stepWalk(code: string, walk: Walk, bound: number): void {
  const r = noise(`${code}:walk:${walk.steps}`);
  const step = r < 0.25 ? -2 : r < 0.5 ? -1 : r < 0.75 ? 1 : 2;
  const next = walk.offset + step;
  // At the bound it steps the other way, so the price always moves.
  walk.offset = Math.abs(next) > bound ? walk.offset - step : next;
  walk.steps += 1;
}

export interface Quote {
  code: string;
  symbol: string;
  name: string;
  trade: number | string;
  last: number | string;
  prevsettlement: number | string;
  prev: number | string;
  open: number | string;
  high: number | string;
  low: number | string;
  volume: number | string;
  position: number | string;
  XiaoShuWei: number | string;
  tradedate: string;
  ticktime: string;
  market: string;
  bid: number | string;
  pricechange: string;
}

function fixed(c: Contract, value: number): string {
  return value.toFixed(c.variety.XiaoShuWei);
}

/** The contract's quote; `move` advances its walk first (every quote request does). */
export function quoteOf(store: JsonStore, c: Contract, move: boolean, now: number = Date.now()): Quote {
  const session = sessionDay(c.variety, now);
  const { day, axis, elapsed } = session;
  const reference = prevSettle(c, day);
  const previousClose = dayBar(c, previousTradingDay(day)).close;
  const lastMinute = axis[elapsed - 1];
  const clock = chinaNow(now);
  const seconds = session.live ? String(clock.second).padStart(2, '0') : '00';
  const tick = c.lme ? `${lastMinute.replace(':', '')}${seconds}` : `${lastMinute}:${seconds}`;
  const base = { code: c.code, symbol: c.code.replace(/^LME@/, ''), name: c.name, XiaoShuWei: c.variety.XiaoShuWei, tradedate: dayText(day), ticktime: tick, market: c.variety.exchangeName };

  if (c.activity !== 'active') {
    const last = c.activity === 'quiet' ? reference : 0;
    return { ...base, trade: 0, last, prevsettlement: reference, prev: previousClose, open: '', high: '', low: '', volume: 0, position: c.activity === 'quiet' ? Math.round(c.position) : 0, bid: last, pricechange: '' };
  }

  const bar = dayBar(c, day);
  const count = axis.length;
  const walk = walkOf(store, c.key);
  const bound = Math.max(3, Math.round((0.003 * reference) / c.tick));
  if (move) stepWalk(c.key, walk, bound);
  const limit = roundTo(reference * PRICE_BAND, c.tick);
  const offset = walk.offset * c.tick;
  const path = minutePath(c, bar, count);
  const trade = Math.min(reference + limit, Math.max(reference - limit, path[elapsed - 1] + offset));
  let high = trade;
  let low = trade;
  for (const p of path.slice(0, elapsed)) {
    high = Math.max(high, p);
    low = Math.min(low, p);
  }
  const volumes = minuteVolumes(c, bar, count);
  let volume = volumes.slice(0, elapsed).reduce((a, b) => a + b, 0);
  volume += walk.steps * Math.max(1, Math.round(c.volume / 20000));
  const change = roundTo(trade - reference, c.tick);
  const values = {
    trade,
    last: trade,
    prevsettlement: reference,
    prev: previousClose,
    open: path[0],
    high,
    low,
    volume,
    position: c.position + Math.round((noise(`${c.key}:pos:${day}`) - 0.5) * 0.04 * c.position) + (walk.steps % 7) - 3,
    bid: roundTo(trade - c.tick, c.tick),
  };
  const pricechange = change > 0 ? `+${c.lme ? fixed(c, change) : change}` : c.lme ? fixed(c, change) : String(change);
  if (!c.lme) return { ...base, ...values, pricechange };
  // The LME feed sends its figures as texts.
  const asText = (n: number) => fixed(c, n);
  return {
    ...base,
    XiaoShuWei: String(c.variety.XiaoShuWei),
    trade: asText(values.trade),
    last: asText(values.last),
    prevsettlement: asText(values.prevsettlement),
    prev: asText(values.prev),
    open: asText(values.open),
    high: asText(values.high),
    low: asText(values.low),
    volume: String(values.volume),
    position: String(values.position),
    bid: asText(values.bid),
    pricechange,
  };
}

/** The quotes of a list, each walk moved once (the main contract and its month share one). */
function movedQuotes(store: JsonStore, contracts: Contract[]): Quote[] {
  const moved = new Set<string>();
  return contracts.map((c) => {
    const move = !moved.has(c.key);
    moved.add(c.key);
    return quoteOf(store, c, move);
  });
}

// ---- replies ----

type BarRow = Record<string, number | string>;

/**
 * Daily bars, oldest first, up to the bar of the latest session, which is its quote's (the walk
 * included): while it runs (today) the bar so far without a settlement, once it is over with its
 * settlement. Once a newer session began, a day's bar is its model bar, the one its minutes drew
 * and the later quotes' previous close and settlement.
 */
export function barsOf(store: JsonStore, c: Contract, begin: number | null, end: number | null, now: number = Date.now()): BarRow[] {
  if (c.activity === 'none') return [];
  const session = sessionDay(c.variety, now);
  const first = Math.max(begin ?? -Infinity, monthsBefore(session.day, BAR_MONTHS));
  const last = Math.min(end ?? Infinity, previousTradingDay(session.day));
  const rows: BarRow[] = tradingDays(first, last).map((day) => barRow(c, dayBar(c, day)));
  const inRange = (end === null || end >= session.day) && (begin === null || begin <= session.day);
  if (c.activity !== 'active' || !inRange) return rows;
  const over = session.elapsed === session.axis.length;
  if (!over && session.day !== chinaNow(now).day) return rows;
  const q = quoteOf(store, c, false, now);
  const settle = over ? dayBar(c, session.day).settle : NaN;
  rows.push(barRow(c, { day: session.day, open: Number(q.open), high: Number(q.high), low: Number(q.low), close: Number(q.trade), settle, volume: Number(q.volume) }));
  return rows;
}

function barRow(c: Contract, bar: Bar): BarRow {
  const hasSettle = Number.isFinite(bar.settle);
  if (c.lme) {
    const row: BarRow = { date: dayText(bar.day), open: fixed(c, bar.open), high: fixed(c, bar.high), low: fixed(c, bar.low), close: fixed(c, bar.close), volume: String(bar.volume) };
    if (hasSettle) row.settle = fixed(c, bar.settle);
    return row;
  }
  const row: BarRow = { d: dayText(bar.day), o: bar.open, h: bar.high, l: bar.low, c: bar.close, v: bar.volume };
  if (hasSettle) row.j = bar.settle;
  return row;
}

/** The minutes traded so far in the session (3 values each; the LME feed: 5 values inside minLine_1d). */
export function minuteLine(store: JsonStore, c: Contract, now: number = Date.now()) {
  const session = sessionDay(c.variety, now);
  const time = c.variety.sessions;
  if (c.activity !== 'active') return { data: [], time };
  const { day, axis, elapsed } = session;
  const current = quoteOf(store, c, false, now);
  const bar = dayBar(c, day);
  const volumes = minuteVolumes(c, bar, axis.length);
  const path = minutePath(c, bar, axis.length);
  const rows: Array<Array<string | number>> = [];
  let turnover = 0;
  let traded = 0;
  for (let i = 0; i < elapsed; i += 1) {
    if (!hasTrade(c, day, i, elapsed - 1)) continue;
    const price = i === elapsed - 1 ? Number(current.trade) : path[i];
    const volume = volumes[i];
    if (!c.lme) {
      rows.push([axis[i], price, volume]);
      continue;
    }
    turnover += price * volume;
    traded += volume;
    rows.push([axis[i], fixed(c, price), fixed(c, turnover / traded), volume, Math.max(1, Math.round(volume / 3))]);
  }
  if (!c.lme) return { data: rows, time };
  // The feed's first row carries the day and the previous close after its five values.
  if (rows.length > 0) rows[0] = [...rows[0], dayText(day), String(current.prev)];
  return { data: { result: { data: { minLine_1d: rows } } }, time };
}

function watchedCodes(store: JsonStore, corpID: string): string[] {
  return store.find<FuturesWatch>(FUTURES_WATCHES, (w) => w.corpID === corpID)?.codes ?? [];
}

function setWatched(store: JsonStore, corpID: string, codes: string[]): void {
  if (store.update<FuturesWatch>(FUTURES_WATCHES, (w) => w.corpID === corpID, (w) => (w.codes = codes)) === 0) {
    store.insert<FuturesWatch>(FUTURES_WATCHES, { corpID, codes });
  }
}

function dayOrNull(value: unknown): number | null | undefined {
  if (value === undefined || value === null || value === '') return null;
  return parseDay(value) ?? undefined;
}

export const futuresRoutes = defineRoutes('futures', {
  'futures/getCategory.do': {
    auth: 'optional',
    handler: ({ store }) => {
      const categories: Array<{ name: string; code: string; child: Array<{ name: string; code: string }> }> = [];
      for (const v of varieties(store)) {
        let category = categories.find((c) => c.code === v.exchange);
        if (!category) {
          category = { name: v.exchangeName, code: v.exchange, child: [] };
          categories.push(category);
        }
        category.child.push({ name: v.name, code: v.code });
      }
      return ok(categories);
    },
  },

  'futures/getData.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const variety = varieties(store).find((v) => v.code === idText(body.code));
      if (!variety) return fail('品种不存在');
      return ok(movedQuotes(store, contractsOf(variety)));
    },
  },

  'futures/getSelfData.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      if (idText(body.code) !== WATCH_LIST_CODE) return fail('自选分组不存在');
      const contracts = watchedCodes(store, account!.corpID)
        .map((code) => findContract(store, code))
        .filter((c): c is Contract => c !== undefined);
      return ok(movedQuotes(store, contracts));
    },
  },

  'futures/getRealTimeData.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      const c = findContract(store, idText(body.code));
      if (!c) return fail('合约不存在');
      const quote = quoteOf(store, c, true);
      return ok({ ...quote, dateupdate: quote.tradedate, isSubscribe: account ? watchedCodes(store, account.corpID).includes(c.code) : false });
    },
  },

  'futures/addCode.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const c = findContract(store, idText(body.code));
      if (!c) return fail('合约不存在');
      const codes = watchedCodes(store, account!.corpID);
      if (!codes.includes(c.code)) setWatched(store, account!.corpID, [...codes, c.code]);
      return ok('已加入自选');
    },
  },

  'futures/removeCode.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const code = idText(body.code);
      if (code === '') return fail('合约不存在');
      const codes = watchedCodes(store, account!.corpID);
      // An expired contract can still be taken off the list.
      if (!codes.includes(code) && !findContract(store, code)) return fail('合约不存在');
      if (codes.includes(code)) setWatched(store, account!.corpID, codes.filter((x) => x !== code));
      return ok('已删除自选');
    },
  },

  'futures/getKLine.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const c = findContract(store, idText(body.code));
      if (!c) return fail('合约不存在');
      const begin = dayOrNull(body.begin);
      const end = dayOrNull(body.end);
      if (begin === undefined || end === undefined) return fail('日期格式有误');
      return ok(barsOf(store, c, begin, end));
    },
  },

  'futures/getMinLine.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const c = findContract(store, idText(body.code));
      if (!c) return fail('合约不存在');
      return ok(minuteLine(store, c));
    },
  },
});
