/**
 * The rules of the scrap inventory and arrivals screens: reading their replies, the texts of a
 * figure and its change, the order of the arrivals, and which page message opens which series.
 */
import { asRecord } from '../../services/api/values';
import { FuturesUtils } from '../futures/FuturesUtils';
import { webAddress } from './feelingMart';

export interface InventoryItem {
  pid?: string | number;
  webName: string;
  priceStr: string | number;
  uad: number | string;
  datetime: string;
}

export interface ArrivalItem {
  pid?: string | number;
  diffName: string;
  priceStr: string;
  uad: number | string;
  datetime: string;
}

function pidOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function changeOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

export function inventoryOf(value: unknown): InventoryItem[] {
  if (!Array.isArray(value)) return [];
  return value
    .map(asRecord)
    .filter((r): r is Record<string, unknown> => r !== undefined)
    .map((r) => ({ pid: pidOf(r.pid), webName: textOf(r.webName), priceStr: textOf(r.priceStr), uad: changeOf(r.uad), datetime: textOf(r.datetime) }));
}

/** The change as a number; 0 for what is none. */
function changeNumber(uad: number | string): number {
  const n = typeof uad === 'number' ? uad : parseFloat(uad);
  return Number.isFinite(n) ? n : 0;
}

/** The figure with two places; empty when it is not a number. */
export function figureText(priceStr: string | number): string {
  const value = FuturesUtils.changeDecimal(priceStr, 2);
  return value === false ? '' : String(value);
}

/** The grid's change: the size of the change, "--" for none. */
export function gridChangeText(uad: number | string): string {
  const n = changeNumber(uad);
  return n === 0 ? '--' : String(Math.abs(n));
}

/** The list's change: "涨"/"跌" and its size, or "平" alone. */
export function listChangeText(uad: number | string): string {
  const n = changeNumber(uad);
  if (n > 0) return `涨${n}`;
  if (n < 0) return `跌${Math.abs(n)}`;
  return '平';
}

/** Colour and arrow of a change, as the futures lists draw them. */
export function changeLook(uad: number | string): { color: string; arrow: 'up' | 'down' | null } {
  const name = FuturesUtils.getArrowName(uad);
  return { color: FuturesUtils.getColor(uad), arrow: name === 'arrow-bold-up' ? 'up' : name === 'arrow-bold-down' ? 'down' : null };
}

export interface ArrivalsReply {
  url: string | null;
  /** The entries by the key the map page posts, own keys only. */
  byKey: Map<string, ArrivalItem>;
  /** The entries in list order. */
  rows: ArrivalItem[];
}

const WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

/** Keys that are whole numbers first, ascending, then the others in the order received. */
export function keyOrder(keys: readonly string[]): string[] {
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

export function arrivalsOf(value: unknown): ArrivalsReply | null {
  const record = asRecord(value);
  if (!record) return null;
  const data = asRecord(record.data) ?? {};
  const byKey = new Map<string, ArrivalItem>();
  for (const key of keyOrder(Object.keys(data))) {
    const r = asRecord(data[key]);
    if (!r) continue;
    byKey.set(key, { pid: pidOf(r.pid), diffName: textOf(r.diffName), priceStr: textOf(r.priceStr), uad: changeOf(r.uad), datetime: textOf(r.datetime) });
  }
  return { url: webAddress(record.url), byKey, rows: [...byKey.values()] };
}

/** The entry a map page's message names, when it names one that has a series. */
export function entryForMessage(reply: ArrivalsReply | null, message: string): ArrivalItem | null {
  const entry = reply?.byKey.get(message);
  return entry && entry.pid !== undefined ? entry : null;
}

/** The header bar's title: a payload's `title` text, else "全国". Nothing else of a payload reaches the bar. */
export function headerTitleOf(params: unknown): string {
  const title = asRecord(params)?.title;
  return typeof title === 'string' && title !== '' ? title : '全国';
}
