/**
 * Exchange reports and price alerts: the daily warehouse-receipt report of a variety (receipts by
 * warehouse and the daily totals), the contracts of a variety and the members' positions in one
 * of them (volume, long and short rankings and the long/short totals), and the price alerts each
 * user keeps per product or contract.
 *
 * Like the spot prices, the reports are not stored: a warehouse's receipts and a member's
 * positions on a trading day are fixed functions of (variety, day), so every date shows the same
 * figures each time. A day's report comes out at 15:30 China time; before that the latest report
 * is the previous trading day's and `todayIsUpdate` is false. Reports go back three months.
 *
 * Price alerts are kept per account in the store and survive a restart.
 */
import { fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { chinaNow, dayText, idText, isTradingDay, monthsBefore, noise, previousTradingDay, tradingDayAtOrBefore } from './marketTime';

export const PRICE_ALERTS = 'priceAlerts';

/** Minutes after China midnight when a trading day's report is published. */
export const REPORT_MINUTE = 15 * 60 + 30;
/** How many trading days the totals cover. */
export const TOTAL_DAYS = 10;

interface Variety {
  code: string;
  /** Contracts are named with this prefix and yymm. */
  prefix: string;
  warehouses: Array<[name: string, base: number]>;
  /** Scale of the member figures. */
  memberScale: number;
}

const VARIETIES: Record<string, Variety> = {
  lc: {
    code: 'lc',
    prefix: 'LC',
    warehouses: [
      ['建航物流(宜春)', 9800],
      ['象嘉速运(宜春)', 8600],
      ['中储恒通(南昌)', 6400],
      ['国贸锦程(遂宁)', 5200],
      ['远洋联运(上海)', 4300],
      ['五岳物流(成都)', 3900],
      ['天威国储(西宁)', 3100],
      ['湘运外贸(长沙)', 2600],
      ['嘉港仓储(嘉兴)', 1900],
      ['连港物流(连云港)', 1500],
      ['天府仓储(眉山)', 900],
      ['赣锂物流(新余)', 400],
    ],
    memberScale: 60000,
  },
  si: {
    code: 'si',
    prefix: 'SI',
    warehouses: [
      ['中储恒通(昆明)', 12000],
      ['建航物流(乌鲁木齐)', 10400],
      ['象嘉速运(天津)', 7600],
      ['滇西仓储(保山)', 5100],
      ['川南物流(乐山)', 3800],
      ['港联仓储(黄埔)', 2700],
      ['北港物流(大连)', 1300],
    ],
    memberScale: 45000,
  },
};

const MEMBERS = [
  '华信期货', '东衡期货', '瑞丰期货', '永泰期货', '国融期货', '海岳期货', '南方恒达', '金源期货',
  '中汇期货', '长江联合', '广发盛世', '银河方舟', '鑫源期货', '新华宏业', '鼎信期货', '明德期货',
  '安泰期货', '泰和期货', '天盛期货', '宝城恒信',
];

function varietyOf(value: unknown): Variety | null {
  return VARIETIES[idText(value).toLowerCase()] ?? null;
}

/** "YYYYMMDD" of a day number. */
function eightDigits(day: number): string {
  return dayText(day).replace(/-/g, '');
}

/** The day of an eight-digit date text that names a real date; null otherwise. */
function parseEight(value: unknown): number | null {
  const text = idText(value);
  if (!/^\d{8}$/.test(text)) return null;
  const iso = `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6, 8)}`;
  const ms = Date.parse(`${iso}T00:00:00Z`);
  if (!Number.isFinite(ms)) return null;
  const day = ms / 86400000;
  return dayText(day) === iso ? day : null;
}

interface ReportDay {
  day: number;
  todayIsUpdate: boolean;
}

/**
 * The trading day a report request gets: the asked date, or the trading day before it when it
 * falls on a weekend; the latest published report for no date, a later date or today before
 * publication. null for a date the reports do not reach or a text that is no date.
 */
export function reportDay(genDate: unknown, now: number = Date.now()): ReportDay | { error: string } {
  const clock = chinaNow(now);
  const todayOut = isTradingDay(clock.day) && clock.minute >= REPORT_MINUTE;
  const latest = todayOut ? clock.day : previousTradingDay(clock.day);
  const todayIsUpdate = todayOut;
  if (genDate === null || genDate === undefined || genDate === '') return { day: latest, todayIsUpdate };
  const asked = parseEight(genDate);
  if (asked === null) return { error: '日期格式错误' };
  if (asked < monthsBefore(clock.day, 3)) return { error: '仅可查询近三个月的数据' };
  const day = Math.min(tradingDayAtOrBefore(asked), latest);
  return { day, todayIsUpdate };
}

/** How many trading days back a warehouse's last change is looked for; older than that, its oldest figure stands. */
const MOVE_REACH = 30;

/** Whether a warehouse's receipts changed on a trading day: most of them do, on most days. */
function moved(v: Variety, name: string, day: number): boolean {
  return noise(`${v.code}|${name}|moved|${day}`) < 0.65;
}

/**
 * Receipts of one warehouse at a day's report: the figure of the last trading day on which they
 * changed, so each report differs from the trading day's before it where a warehouse changed.
 */
function receipts(v: Variety, index: number, day: number): number {
  const [name, base] = v.warehouses[index];
  let at = tradingDayAtOrBefore(day);
  for (let back = 0; back < MOVE_REACH && !moved(v, name, at); back += 1) at = previousTradingDay(at);
  return Math.round(base * (0.75 + 0.5 * noise(`${v.code}|${name}|${at}`)));
}

function dayTotal(v: Variety, day: number): number {
  return v.warehouses.reduce((sum, _w, i) => sum + receipts(v, i, day), 0);
}

/** The report's rows in a fixed order that is not the volume order (the app sorts them). */
export function dailyPaper(v: Variety, day: number) {
  const prev = previousTradingDay(day);
  const warehouse = v.warehouses
    .map(([name], i) => {
      const volume = receipts(v, i, day);
      const preVolume = receipts(v, i, prev);
      return { warehouse: name, preVolume, volume, change: volume - preVolume };
    })
    .sort((a, b) => a.warehouse.localeCompare(b.warehouse));
  const days: number[] = [];
  for (let d = day; days.length < TOTAL_DAYS; d = previousTradingDay(d)) days.unshift(d);
  const warehouseTotal = days.map((d) => {
    const volume = dayTotal(v, d);
    return { tradingDay: eightDigits(d), volume, change: volume - dayTotal(v, previousTradingDay(d)) };
  });
  return { warehouse, warehouseTotal };
}

/** The contracts of the six months after the day's month, e.g. LC2702 … LC2707 in December 2026. */
export function contractsOf(v: Variety, day: number) {
  const date = new Date(day * 86400000);
  const list: Array<{ contractId: string; contractName: string }> = [];
  for (let i = 1; i <= 6; i += 1) {
    const d = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + i, 1));
    const yymm = `${String(d.getUTCFullYear() % 100).padStart(2, '0')}${String(d.getUTCMonth() + 1).padStart(2, '0')}`;
    list.push({ contractId: `${v.code}${yymm}`, contractName: `${v.prefix}${yymm}` });
  }
  return list;
}

function memberFigure(v: Variety, contractId: string, member: string, kind: number, day: number): number {
  const weight = 1 - MEMBERS.indexOf(member) / (MEMBERS.length + 4);
  return Math.round(v.memberScale * weight * weight * (0.6 + 0.4 * noise(`${contractId}|${member}|${kind}|${day}`)) / (kind === 1 ? 1 : 2.5));
}

/** The three member rankings of a contract on a day, each ordered by its own value, as exchanges publish them. */
export function analysis(v: Variety, contractId: string, day: number) {
  const prev = previousTradingDay(day);
  const ranking = [1, 2, 3].map((kind) =>
    MEMBERS.map((member) => {
      const value = memberFigure(v, contractId, member, kind, day);
      return { member, value, change: value - memberFigure(v, contractId, member, kind, prev) };
    }).sort((a, b) => b.value - a.value),
  );
  const warehouseRanking = MEMBERS.map((_m, i) => {
    const row: Record<string, string | number> = {};
    ranking.forEach((list, k) => {
      row[`member${k + 1}`] = list[i].member;
      row[`volume${k + 1}`] = list[i].value;
      row[`change${k + 1}`] = list[i].change;
    });
    return row;
  });
  const days: number[] = [];
  for (let d = day; days.length < TOTAL_DAYS; d = previousTradingDay(d)) days.unshift(d);
  const warehouseRankingTotal = days.map((d) => {
    const multiOrder = MEMBERS.reduce((sum, m) => sum + memberFigure(v, contractId, m, 2, d), 0);
    const blankOrder = MEMBERS.reduce((sum, m) => sum + memberFigure(v, contractId, m, 3, d), 0);
    return { tradeDate: eightDigits(d), multiOrder, blankOrder, scale: Number((multiOrder / blankOrder).toFixed(2)) };
  });
  return { warehouseRanking, warehouseRankingTotal };
}

// ---- price alerts --------------------------------------------------------------------------

interface PriceAlert {
  corpID: string;
  productID: string;
  askPrice: string | null;
  bidPrice: string | null;
  askUad: string | null;
  bidUad: string | null;
  count: 1 | -1;
  apStatus: boolean;
  bpStatus: boolean;
  auStatus: boolean;
  buStatus: boolean;
  savedAt: string;
}

const DECIMAL = /^\d+(\.\d+)?$/;
const FIELD_NAMES = { askPrice: '上限价格', bidPrice: '下限价格', askUad: '日涨幅', bidUad: '日跌幅' } as const;

function alertsOf(store: JsonStore): PriceAlert[] {
  return store.list<PriceAlert>(PRICE_ALERTS);
}

function thresholdOf(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return String(value);
  if (typeof value === 'string' && (value === '' || DECIMAL.test(value))) return value;
  return undefined;
}

export const receiptRoutes = defineRoutes('receipts', {
  'warehouse/dailyPaper.do': {
    auth: 'optional',
    handler: ({ body }) => {
      const v = varietyOf(body.variety);
      if (!v) return fail('品种不存在');
      const at = reportDay(body.genDate);
      if ('error' in at) return fail(at.error);
      return ok({ genDate: eightDigits(at.day), todayIsUpdate: at.todayIsUpdate, ...dailyPaper(v, at.day) });
    },
  },

  'warehouse/contractList.do': {
    auth: 'optional',
    handler: ({ body }) => {
      const v = varietyOf(body.variety);
      if (!v) return fail('品种不存在');
      const at = reportDay(body.genDate);
      if ('error' in at) return fail(at.error);
      return ok(contractsOf(v, at.day));
    },
  },

  'warehouse/analysis.do': {
    auth: 'optional',
    handler: ({ body }) => {
      const v = varietyOf(body.variety);
      if (!v) return fail('品种不存在');
      const at = reportDay(body.genDate);
      if ('error' in at) return fail(at.error);
      const contracts = contractsOf(v, at.day);
      const asked = idText(body.contractId);
      const contract = asked === '' ? contracts[0] : contracts.find((c) => c.contractId === asked);
      if (!contract) return fail('合约不存在');
      return ok({ genDate: eightDigits(at.day), todayIsUpdate: at.todayIsUpdate, ...analysis(v, contract.contractId, at.day) });
    },
  },

  'quote/addPriceWarning.do': {
    auth: 'required',
    handler: ({ body, store, account }) => {
      const productID = idText(body.productID);
      if (productID === '') return fail('请选择预警的产品');
      const values = {} as Record<keyof typeof FIELD_NAMES, string | null>;
      for (const [field, label] of Object.entries(FIELD_NAMES) as Array<[keyof typeof FIELD_NAMES, string]>) {
        const value = thresholdOf(body[field]);
        if (value === undefined) return fail(`${label}请填写数字`);
        values[field] = value;
      }
      if (Object.values(values).every((value) => value === null || value === '')) return fail('至少设置一个参数');
      if (values.askPrice && values.bidPrice && Number(values.askPrice) <= Number(values.bidPrice)) return fail('上限价格须高于下限价格');
      const corpID = account!.corpID;
      const record: PriceAlert = {
        corpID,
        productID,
        ...values,
        count: Number(body.count) === 1 ? 1 : -1,
        apStatus: body.apStatus === true,
        bpStatus: body.bpStatus === true,
        auStatus: body.auStatus === true,
        buStatus: body.buStatus === true,
        savedAt: new Date().toISOString(),
      };
      const changed = store.update<PriceAlert>(PRICE_ALERTS, (a) => a.corpID === corpID && a.productID === productID, (a) => Object.assign(a, record));
      if (changed === 0) store.insert<PriceAlert>(PRICE_ALERTS, record);
      return ok(null, '保存成功');
    },
  },

  'quote/getPriceWarning.do': {
    auth: 'optional',
    handler: ({ body, store, account }) => {
      if (!account) return ok(null);
      const productID = idText(body.productID);
      const found = alertsOf(store).find((a) => a.corpID === account.corpID && a.productID === productID);
      if (!found) return ok(null);
      const { corpID: _corpID, savedAt: _savedAt, ...alert } = found;
      return ok(alert);
    },
  },
});
