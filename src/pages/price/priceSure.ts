/**
 * Rules of the price confirmation form: the date bounds, the three average rows, the settlement
 * unit price and the total (exact decimals), the checks before generating and the request.
 */
import type Decimal from 'decimal.js';
import { asRecord } from '../../services/api/values';
import { Compute } from '../../services/Compute';
import { dateText } from './priceHistory';
import type { SureProduct } from '../../navigation/params/price';
export type { SureProduct };


/** The title of the form and of its picture. */
export const SURE_TITLE = 'Zelto新能源价格确认单';

export const ROW_LABELS = ['上限均价：', '中间价均价：', '下限均价：'] as const;
export const NO_VALUE = '-';

/** The same day three calendar months before (the month's last day when that day does not exist). */
export function threeMonthsBefore(date: Date): Date {
  const month = date.getMonth() - 3;
  const lastDay = new Date(date.getFullYear(), month + 1, 0).getDate();
  return new Date(date.getFullYear(), month, Math.min(date.getDate(), lastDay));
}

export interface DateBounds {
  today: string;
  /** The earliest start a member may pick. */
  earliest: string;
}

export function dateBounds(now: Date): DateBounds {
  return { today: dateText(now), earliest: dateText(threeMonthsBefore(now)) };
}

/** The days a date field offers, newest first: from `from` to `to`, both 'YYYY-MM-DD'. */
export function daysBetween(from: string, to: string): string[] {
  const days: string[] = [];
  const [y, m, d] = to.split('-').map(Number);
  for (let day = new Date(y, m - 1, d); dateText(day) >= from && days.length < 400; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() - 1)) {
    days.push(dateText(day));
  }
  return days;
}

/** The range each date field allows; a non-member may pick today only. */
export function startRange(bounds: DateBounds, isRole: boolean, endDate: string): { from: string; to: string } {
  return { from: isRole ? bounds.earliest : bounds.today, to: endDate || bounds.today };
}

export function endRange(bounds: DateBounds, isRole: boolean, startDate: string): { from: string; to: string } {
  return { from: startDate || (isRole ? bounds.earliest : bounds.today), to: bounds.today };
}

/** The product name printed on the form: its name and, when it has one, '-' and its specification. */
export function productName(product: SureProduct | undefined): string {
  const name = product?.name ?? '';
  return product?.specification ? `${name}-${product.specification}` : name;
}

function missing(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** The three average rows of a reply; '-' rows when there is none or any value is missing or 0. */
export function averageRows(value: unknown): string[] {
  const reply = asRecord(value);
  const values = reply ? [reply.askPrice, reply.avgPrice, reply.bidPrice] : [];
  if (!reply || values.some(missing)) return ROW_LABELS.map((label) => label + NO_VALUE);
  return ROW_LABELS.map((label, i) => label + String(values[i]));
}

/** The middle row, the one chosen whenever the rows arrive. */
export function middleRow(rows: readonly string[]): string | null {
  return rows.find((row) => row.startsWith(ROW_LABELS[1])) ?? null;
}

/** The value of a row: the text after its '：'. */
export function rowValue(row: string): string {
  const at = row.indexOf('：');
  return at < 0 ? row : row.slice(at + 1);
}

/** A decimal of a plain number text ('12', '-3.5', '.5'); null for anything else. */
export function decimalOf(text: string): Decimal | null {
  const trimmed = text.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(trimmed)) return null;
  return Compute.get(trimmed);
}

/** Settlement and total: 0 before anything was computed, '' when the entries give no number. */
export type Money = string | 0;

/**
 * The settlement unit price of the chosen row and the difference text: the row's value as
 * received when no difference is typed, else the value shifted by it, with two decimals
 * (computed exactly). '-' when the row has no value.
 */
export function settlementPrice(row: string | null, diff: string): Money {
  if (row === null) return 0;
  const raw = rowValue(row);
  if (diff === '') return raw;
  const base = decimalOf(raw);
  if (base === null) return NO_VALUE;
  let shifted: Decimal | null;
  if (diff.includes('+') && diff.length > 1) {
    const by = decimalOf(diff.replace('+', ''));
    shifted = by && base.plus(by);
  } else if (diff.includes('-') && diff.length > 1) {
    const by = decimalOf(diff.replace('-', ''));
    shifted = by && base.minus(by);
  } else if (!diff.includes('+') && !diff.includes('-')) {
    const by = decimalOf(diff);
    shifted = by && base.plus(by);
  } else {
    shifted = base;
  }
  return shifted ? shifted.toFixed(2) : '';
}

/** The total: settlement times quantity with two decimals, computed exactly; 0 until both are given. */
export function totalPrice(settlement: Money, amount: string): Money {
  if (settlement === 0 || amount === '') return 0;
  const price = decimalOf(settlement);
  const quantity = decimalOf(amount);
  if (price === null || quantity === null) return 0;
  return price.times(quantity).toFixed(2);
}

export interface SureForm {
  startDate: string;
  endDate: string;
  name: string;
  selectData: string | null;
  diff: string | null;
  amount: string;
  note: string | null;
  midPrice: Money;
  lastPrice: Money;
}

export const NEEDS_MEMBER = '生成价格确认单需要开通会员';

/** The first check that fails, as its message; NEEDS_MEMBER for a non-member; null when the form may be sent. */
export function formProblem(form: SureForm, isRole: boolean): string | null {
  if (!form.startDate) return '开始日期不能为空';
  if (!form.endDate) return '截止日期不能为空';
  if (!form.name) return '品名不能为空';
  if (form.selectData === null) return '基准单价不能为空';
  if (rowValue(form.selectData) === NO_VALUE) return '当日无数据，暂不支持生成确认单';
  if (form.midPrice === '' || form.midPrice === NO_VALUE) return '结算单价不能为空';
  const settlement = decimalOf(String(form.midPrice));
  if (settlement === null || settlement.lessThanOrEqualTo(0)) return '结算单价不能小于等于0，请修改差价';
  if (!form.amount) return '数量不能为空';
  const quantity = decimalOf(form.amount);
  if (quantity === null || quantity.lessThanOrEqualTo(0)) return '数量不能小于等于0';
  if (!isRole) return NEEDS_MEMBER;
  return null;
}

/** The parameters of the picture request; corpID only while somebody is logged in. */
export function confirmationParams(form: SureForm, product: SureProduct | undefined, corpID: string | null | undefined): Record<string, unknown> {
  const params: Record<string, unknown> = {
    pid: product?.pid,
    name: form.name,
    unitPrice: form.selectData === null ? '' : rowValue(form.selectData),
    unit: product?.unit,
    priceDiff: form.diff,
    settlementPrice: form.midPrice,
    number: form.amount,
    notes: form.note,
    sumPrice: form.lastPrice,
    startDate: form.startDate,
    endDate: form.endDate,
  };
  if (corpID) params.corpID = corpID;
  return params;
}
