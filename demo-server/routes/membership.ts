/**
 * Memberships and their orders: the rights on sale and their periods, the channel memberships,
 * the orders the service prepared for an account, web-page items, and the order paths of WeChat
 * Pay (`pay/vipPay.do`, the pay endpoint's GET) and Alipay (`alipay/pay.do`).
 *
 * Every order is kept in `vipOrders` with what it buys. An order is granted once
 * `demo/confirmPay.do` has marked it paid: every path here that reads what an account holds
 * first grants the paid orders not yet granted (`grantPaidOrders`).
 *
 * Amounts are checked against the catalogue: an order for another amount than the price of what
 * it buys is refused, so a client cannot set its own price.
 */
import { createHmac, randomBytes } from 'node:crypto';
import type { DemoAccount } from '../auth';
import { bareJson, fail, ok } from '../reply';
import type { JsonStore } from '../store';
import { defineRoutes } from '../types';
import { grantOnPayment, isOrderPaid, VIP_ORDERS } from './payments';

export const RIGHTS = 'vipRights';
export const HOLDINGS = 'vipHoldings';
export const CHANNELS = 'channels';
export const CHANNEL_HOLDINGS = 'channelHoldings';
export const PAY_INFOS = 'payInfos';
export const SHOP_ITEMS = 'shopItems';
/**
 * Shares the list name that payments.ts exports, so the orders written here are looked up under
 * the same name there.
 */
export const ORDERS = VIP_ORDERS;
export const PAID_NEWS = 'vipNews';

export const BASIC_RIGHT_ID = 1;
export const DEFAULT_CHANNEL_ID = 21;
export const ROLE_BOUGHT = '已购买';
export const ROLE_NOT_BOUGHT = '未购买';
/**
 * becomeMember writes this role onto an account, and the news routes compare roleID with it to let
 * a member read without looking up a holding.
 */
export const MEMBER_ROLE = { roleID: 1, roleName: '正式会员' } as const;
/** The WeChat app id the orders name (the app's own). */
export const WX_APP_ID = 'wx83f5b0e917c4d26b';
export const WX_PARTNER_ID = '1602318842';
export const ALIPAY_APP_ID = '2021004123456789';
/**
 * Signs the demo orders (setting `DEMO_MERCHANT_KEY`, with a development default); a real server
 * signs with the merchant's keys, which never reach the app.
 */
const DEFAULT_SIGN_KEY = 'zelto-demo-merchant-key';
/**
 * The key is read on each call rather than once at load. Because of the || test, an empty
 * DEMO_MERCHANT_KEY counts as unset.
 */
function signKey(): string {
  return process.env.DEMO_MERCHANT_KEY || DEFAULT_SIGN_KEY;
}

/**
 * longTime is in years: grant multiplies it by 12 to get months. Both prices are in yuan and are
 * turned into cents before they are added or compared. A missing costPrice falls back to
 * specialPrice in periodsOf.
 */
export interface PeriodPrice {
  longTime: number;
  specialPrice: number;
  costPrice?: number;
}

export interface RightRecord {
  id: number;
  name: string;
  price: string;
  unit: string;
  notes: string;
  periods: PeriodPrice[];
}

/**
 * One record per account and right. A renewal moves expireDate on the same record instead of
 * adding another. The date is "YYYY-MM-DD", so comparing two of them as text gives calendar order.
 */
export interface Holding {
  corpID: string;
  rightID: number;
  expireDate: string;
}

export interface ChannelRecord {
  id: number;
  text: string;
  periods: Array<PeriodPrice & { costPrice: number }>;
}

export interface ChannelHolding {
  corpID: string;
  channelID: number;
  expireDate: string;
}

export interface PayInfoRecord {
  id: number;
  corpID: string;
  /** 1: `mobile/getPayInfo.do`, 2: `mobile/getPayInfo2.do`. */
  source: 1 | 2;
  /**
   * The packages on offer as months:yuan pairs joined by commas, for instance "3:298,12:998".
   * packagesOf parses it, and the getPayInfo routes send it unchanged.
   */
  iterm: string;
  comment: string;
  /**
   * Set when the package order is granted. From then on the record is neither offered by the
   * getPayInfo routes nor payable through openPayInfo.
   */
  paidAt?: string;
}

export interface ShopItem {
  id: number;
  key: string;
  money: string;
}

/**
 * What an order buys, told apart by kind. The ids and the duration are fixed when the order is
 * made, so grant works from the order alone and a later catalogue change does not alter what was
 * bought. A new kind also needs a case in grant.
 */
export type OrderGrant =
  | { kind: 'rights'; rightIDs: number[]; years: number }
  | { kind: 'channels'; channelIDs: number[]; years: number }
  | { kind: 'package'; payInfoID: number; months: number }
  | { kind: 'item'; itemID: number };

export type OrderRecord = OrderGrant & {
  orderId: string;
  corpID: string;
  money: string;
  body: string;
  channel: 'wxpay' | 'alipay';
  createdAt: string;
  /**
   * The mark that an order has been handled. grantPaidOrders skips any order that has it, which
   * keeps repeated calls from adding the same time twice.
   */
  grantedAt?: string;
};

// ---- values ----

function text(value: unknown): string {
  // Missing values, objects, NaN and infinities all become an empty text, so the parsers below
  // need only one test for bad input.
  return typeof value === 'string' ? value.trim() : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/**
 * Accepts one to nine digits, so signs, fractions and exponents give null: "12" and 12 both give
 * 12, while "-1" and 1.5 give null. Zero is accepted, and callers that cannot use it must test for
 * it.
 */
function wholeNumber(value: unknown): number | null {
  const t = text(value);
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}

/** "1,3" → [1, 3]; null when any piece is not a whole number or repeats; [] for an empty text. */
export function idList(value: unknown): number[] | null {
  const t = text(value);
  if (t === '') return [];
  const ids = t.split(',').map(wholeNumber);
  // An empty piece fails too: "1,,3" splits into "1", "" and "3", and the middle one gives null,
  // so the whole list is refused rather than shortened.
  if (ids.some((id) => id === null)) return null;
  const list = ids as number[];
  // Repeats are refused because periodsOf adds up the price of every id and grant extends once per
  // id.
  return new Set(list).size === list.length ? list : null;
}

/** A money amount in yuan (up to two decimals, above zero) as cents; null otherwise. */
export function cents(value: unknown): number | null {
  const t = text(value);
  if (!/^\d{1,9}(\.\d{1,2})?$/.test(t)) return null;
  const [whole, part = ''] = t.split('.');
  // Working in cents keeps price comparisons exact. "12.5" splits into "12" and "5", the fraction
  // is padded to "50", and the result is 1250; without the padding it would be 1205.
  const amount = Number(whole) * 100 + Number(part.padEnd(2, '0'));
  return amount > 0 ? amount : null;
}

/**
 * Turns cents back into the shortest yuan text: 29800 gives "298", 1050 gives "10.5" and 1005
 * gives "10.05". At most one trailing zero can remain after the whole-yuan case is taken out, so
 * one replace is enough.
 */
function yuan(amount: number): string {
  return amount % 100 === 0 ? String(amount / 100) : (amount / 100).toFixed(2).replace(/0$/, '');
}

function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** The expiry after adding months to the later of today and the current expiry. */
export function extendDate(current: string | undefined, months: number, now: string = today()): string {
  // A renewal before the end adds to the time left, while a lapsed or missing expiry starts from
  // today. An expiry equal to today gives the same start either way.
  const start = current && current > now ? current : now;
  const [y, m, d] = start.split('-').map(Number);
  // Goes to the first of the target month before setting the day, because a day that does not
  // exist would roll into the next month. One month after 2024-01-31 goes to 2024-02-01, finds 29
  // as the last day and gives 2024-02-29.
  const date = new Date(Date.UTC(y, m - 1 + months, 1));
  const lastDay = new Date(Date.UTC(date.getUTCFullYear(), date.getUTCMonth() + 1, 0)).getUTCDate();
  date.setUTCDate(Math.min(d, lastDay));
  return date.toISOString().slice(0, 10);
}

export function sign(fields: string): string {
  return createHmac('sha256', signKey()).update(fields).digest('base64');
}

/**
 * The first 14 digits of the ISO time are the UTC date and time to the second, so
 * 2024-05-06T07:08:09 gives 20240506070809. Eight random hex digits follow to tell apart orders
 * made within the same second.
 */
function newOrderId(prefix: string): string {
  const stamp = new Date().toISOString().replace(/\D/g, '').slice(0, 14);
  return `${prefix}${stamp}${randomBytes(4).toString('hex')}`;
}

// ---- catalogue ----

function rights(store: JsonStore): RightRecord[] {
  return store.list<RightRecord>(RIGHTS);
}

export function channels(store: JsonStore): ChannelRecord[] {
  return store.list<ChannelRecord>(CHANNELS);
}

/** The summed periods of the rights (or channels); null when an id is unknown. */
function periodsOf(catalogue: Array<{ id: number; price?: string; periods: PeriodPrice[] }>, ids: number[], yearlyCost: boolean): PeriodPrice[] | null {
  // Keeps the order of the ids and leaves undefined where an id is not in the catalogue, which the
  // next test turns into null. Callers must tell that null from the empty list returned when
  // nothing was picked.
  const picked = ids.map((id) => catalogue.find((r) => r.id === id));
  if (picked.some((r) => !r)) return null;
  if (picked.length === 0) return [];
  // Only durations that every picked entry sells can be bought together. With periods of 1, 2 and
  // 3 years on one right and 1 and 3 on another, the result covers 1 and 3. This is also why the
  // lookup inside the loop below can rely on finding a period.
  const years = picked[0]!.periods.map((p) => p.longTime).filter((y) => picked.every((r) => r!.periods.some((p) => p.longTime === y)));
  return years.map((longTime) => {
    let special = 0;
    let cost = 0;
    for (const r of picked) {
      const period = r!.periods.find((p) => p.longTime === longTime)!;
      // Each price is rounded to cents before it is added, so sums such as 0.1 + 0.2 leave no
      // float remainder in the total.
      special += Math.round(period.specialPrice * 100);
      // With yearlyCost the cost comes from the entry's own price text and is the same for each
      // duration. Channels have no such price, so their cost is taken from the period.
      cost += yearlyCost ? Math.round(Number(r!.price) * 100) : Math.round((period.costPrice ?? period.specialPrice) * 100);
    }
    return { longTime, specialPrice: special / 100, costPrice: cost / 100 };
  });
}

// ---- what an account holds ----

function heldRights(store: JsonStore, corpID: string): Holding[] {
  // The expiry day itself still counts as held. This only reads holdings, so a caller that must
  // see a payment just made has to run grantPaidOrders first.
  const now = today();
  return store.list<Holding>(HOLDINGS).filter((h) => h.corpID === corpID && h.expireDate >= now);
}

function heldChannels(store: JsonStore, corpID: string): ChannelHolding[] {
  const now = today();
  return store.list<ChannelHolding>(CHANNEL_HOLDINGS).filter((h) => h.corpID === corpID && h.expireDate >= now);
}

/** Whether the account holds the right now. */
export function holdsRight(store: JsonStore, corpID: string, rightID: number): boolean {
  grantPaidOrders(store);
  return heldRights(store, corpID).some((h) => h.rightID === rightID);
}

function extendRight(store: JsonStore, corpID: string, rightID: number, months: number): string {
  // Searches all holdings, lapsed ones included, so that a returning buyer's old record is reused.
  // The record is changed in place and the list is then saved by name. The new expiry is returned
  // because becomeMember needs it.
  const list = store.list<Holding>(HOLDINGS);
  const current = list.find((h) => h.corpID === corpID && h.rightID === rightID);
  const expireDate = extendDate(current?.expireDate, months);
  if (current) current.expireDate = expireDate;
  else list.push({ corpID, rightID, expireDate });
  store.save(HOLDINGS);
  return expireDate;
}

function extendChannel(store: JsonStore, corpID: string, channelID: number, months: number): void {
  const list = store.list<ChannelHolding>(CHANNEL_HOLDINGS);
  const current = list.find((h) => h.corpID === corpID && h.channelID === channelID);
  const expireDate = extendDate(current?.expireDate, months);
  if (current) current.expireDate = expireDate;
  else list.push({ corpID, channelID, expireDate });
  store.save(CHANNEL_HOLDINGS);
}

/** Basic membership makes the account a formal member until it ends. */
function becomeMember(store: JsonStore, corpID: string, until: string): void {
  store.update<DemoAccount>(
    'accounts',
    (a) => a.corpID === corpID,
    (a) => {
      a.roleID = MEMBER_ROLE.roleID;
      a.roleName = MEMBER_ROLE.roleName;
      a.vipExpireDate = until;
    },
  );
}

function grant(store: JsonStore, order: OrderRecord): void {
  switch (order.kind) {
    case 'rights': {
      // Every right includes the basic membership for the same time.
      const ids = order.rightIDs.includes(BASIC_RIGHT_ID) ? order.rightIDs : [...order.rightIDs, BASIC_RIGHT_ID];
      // Filled inside the loop, since ids is sure to contain the basic right by now. An order for
      // right 3 over 2 years gives the ids 3 and 1, each extended by 24 months, and the member
      // expiry follows the basic one.
      let basicUntil = '';
      for (const id of ids) {
        const until = extendRight(store, order.corpID, id, order.years * 12);
        if (id === BASIC_RIGHT_ID) basicUntil = until;
      }
      becomeMember(store, order.corpID, basicUntil);
      break;
    }
    // Channels are held apart from rights: buying one neither extends the basic membership nor
    // changes the account's role.
    case 'channels':
      for (const id of order.channelIDs) extendChannel(store, order.corpID, id, order.years * 12);
      break;
    case 'package': {
      // A package is a renewal of the basic right counted in months, not years. The expiry that
      // extendRight returns goes straight into the account, so the holding and vipExpireDate
      // agree.
      becomeMember(store, order.corpID, extendRight(store, order.corpID, BASIC_RIGHT_ID, order.months));
      store.update<PayInfoRecord>(
        PAY_INFOS,
        (p) => p.id === order.payInfoID,
        (p) => {
          p.paidAt = new Date().toISOString();
        },
      );
      break;
    }
    // There is no holding to extend for an item. The order still gets its grantedAt from the
    // caller, so it does not stay pending.
    case 'item':
      break;
  }
}

/** Grants every paid order that is not granted yet; returns how many were granted. */
export function grantPaidOrders(store: JsonStore, log?: (line: string) => void): number {
  // The pending orders are collected before any is granted, so marking them in the loop does not
  // disturb the selection. Unpaid orders stay in the list and are looked at again on the next
  // call.
  const pending = store.list<OrderRecord>(ORDERS).filter((o) => !o.grantedAt && isOrderPaid(store, o.orderId));
  for (const order of pending) {
    grant(store, order);
    // Set only after grant returns: an order whose grant throws stays unmarked and is tried again
    // on a later call.
    order.grantedAt = new Date().toISOString();
    log?.(`membership: order ${order.orderId} granted to ${order.corpID} (${order.body})`);
  }
  if (pending.length > 0) store.save(ORDERS);
  return pending.length;
}

// ---- orders ----

function keepOrder(store: JsonStore, order: OrderRecord): OrderRecord {
  return store.insert<OrderRecord>(ORDERS, order);
}

/** The app-pay record WeChat Pay takes, with the amount and subject the browser's sheet shows. */
function wxPayOrder(order: OrderRecord): Record<string, unknown> {
  // The signature covers these fields joined in the order they are written here, so reordering
  // them changes the signed text. The amount and subject are added after signing, for display.
  const fields = {
    appid: WX_APP_ID,
    partnerid: WX_PARTNER_ID,
    prepayid: order.orderId,
    noncestr: randomBytes(16).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    package: 'Sign=WXPay',
  };
  const signed = Object.entries(fields)
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return { ...fields, sign: sign(signed), money: order.money, body: order.body };
}

/** A signed Alipay app-pay order text (values URL-encoded). */
function aliPayOrderText(order: OrderRecord, origin: string): string {
  const fields: Array<[string, string]> = [
    ['app_id', ALIPAY_APP_ID],
    ['biz_content', JSON.stringify({ out_trade_no: order.orderId, total_amount: order.money, subject: order.body, product_code: 'QUICK_MSECURITY_PAY', timeout_express: '30m' })],
    ['charset', 'utf-8'],
    ['format', 'json'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', `${origin}/alipay/notify.do`],
    ['sign_type', 'RSA2'],
    ['timestamp', new Date().toISOString().slice(0, 19).replace('T', ' ')],
    ['version', '1.0'],
  ];
  // The signature is made over the raw values, and URL encoding is applied afterwards to every
  // value, the signature included. Encoding first would sign a different text. The keys stand in
  // alphabetical order, which the signed text follows.
  const plain = fields.map(([k, v]) => `${k}=${v}`).join('&');
  return [...fields, ['sign', sign(plain)]].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
}

function wxFail(message: string) {
  return bareJson({ return_code: 'FAIL', return_msg: message });
}

/**
 * "3:298,12:998" gives 3 months at 29800 cents and 12 months at 99800 cents. An entry with an
 * unreadable part is dropped and the others stay on sale.
 */
function packagesOf(info: PayInfoRecord): Array<{ months: number; amount: number }> {
  return info.iterm.split(',').flatMap((entry) => {
    const [months, money] = entry.split(':');
    const m = wholeNumber(months);
    const amount = cents(money);
    return m !== null && amount !== null ? [{ months: m, amount }] : [];
  });
}

/**
 * Another account's package gives the same undefined as a missing or paid one, so the reply does
 * not tell them apart.
 */
function openPayInfo(store: JsonStore, id: number, corpID: string): PayInfoRecord | undefined {
  return store.find<PayInfoRecord>(PAY_INFOS, (p) => p.id === id && p.corpID === corpID && !p.paidAt);
}

/** The order of a prepared package; a text saying what is wrong otherwise. */
function packageOrder(store: JsonStore, id: number, amount: number, corpID: string, channel: 'wxpay' | 'alipay'): OrderRecord | string {
  const info = openPayInfo(store, id, corpID);
  if (!info) return '订单不存在或已支付';
  // The client sends no duration, so the amount alone picks the package: 29800 cents selects the 3
  // months of "3:298,12:998". If two packages cost the same, the first one listed is taken.
  const meal = packagesOf(info).find((p) => p.amount === amount);
  if (!meal) return '订单金额有误';
  return {
    kind: 'package',
    payInfoID: info.id,
    months: meal.months,
    orderId: newOrderId(channel === 'wxpay' ? 'wx' : 'ZT'),
    corpID,
    money: yuan(amount),
    body: `会员续订 ${meal.months}个月`,
    channel,
    createdAt: new Date().toISOString(),
  };
}


function channelName(store: JsonStore, ids: number[]): string {
  return ids.map((id) => channels(store).find((c) => c.id === id)?.text ?? String(id)).join('+');
}

/**
 * An account with channels sees those first and the rest under moreData. Without any, or without a
 * login, only the default channel is shown. The two lists together cover the whole catalogue, and
 * roleName is empty when there is no account.
 */
export function navigationOf(store: JsonStore, account: DemoAccount | null) {
  const all = channels(store).map(({ id, text: name }) => ({ id, text: name }));
  const held = account ? new Set(heldChannels(store, account.corpID).map((h) => h.channelID)) : new Set<number>();
  const bought = held.size > 0;
  const shown = bought ? all.filter((c) => held.has(c.id)) : all.filter((c) => c.id === DEFAULT_CHANNEL_ID);
  const shownIds = new Set(shown.map((c) => c.id));
  return {
    showData: shown,
    moreData: all.filter((c) => !shownIds.has(c.id)),
    roleName: account ? (bought ? ROLE_BOUGHT : ROLE_NOT_BOUGHT) : '',
  };
}

/**
 * A lapsed holding is filtered out by heldRights, so it reads as not bought with an empty date,
 * the same as a right that was never held.
 */
function rightStatus(store: JsonStore, corpID: string, right: RightRecord) {
  const holding = heldRights(store, corpID).find((h) => h.rightID === right.id);
  return {
    rightID: right.id,
    name: right.name,
    bought: !!holding,
    roleName: holding ? ROLE_BOUGHT : ROLE_NOT_BOUGHT,
    expireDate: holding?.expireDate ?? '',
  };
}

export const membershipRoutes = defineRoutes('membership', {
  'corp/corpVipRight.do': {
    auth: 'required',
    handler: ({ store, account, log }) => {
      grantPaidOrders(store, log);
      const corpID = account!.corpID;
      const held = heldRights(store, corpID);
      return ok({
        all: rights(store).map(({ id, name, price, unit, notes }) => ({ id, name, price, unit, notes })),
        corpVip: held.map((h) => ({ id: h.rightID, name: rights(store).find((r) => r.id === h.rightID)?.name ?? '', roleName: ROLE_BOUGHT, expireDate: h.expireDate })),
      });
    },
  },

  'corp/queryPayMoney.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      // An empty selection is valid here and answers with an empty price list, so the page can ask
      // before anything is ticked. The order route below refuses it.
      const ids = idList(body.rightID);
      if (ids === null) return fail('会员权益有误');
      const periods = periodsOf(rights(store), ids, true);
      return periods === null ? fail('会员权益有误') : ok(periods);
    },
  },

  'pay/vipPay.do': {
    auth: 'required',
    handler: ({ body, store, account, log }) => {
      const ids = idList(body.rightID);
      if (ids === null || ids.length === 0) return fail('请选择要开通的会员权益');
      const years = wholeNumber(body.year);
      const amount = cents(body.money);
      const periods = periodsOf(rights(store), ids, true);
      if (periods === null) return fail('会员权益有误');
      // An unreadable year is null and matches no period, so it ends in the duration message
      // without a test of its own.
      const period = periods.find((p) => p.longTime === years);
      if (!period) return fail('开通时长有误');
      // The catalogue price is the reference and both sides are in cents, so "298.5" and "298.50"
      // are accepted alike for a price of 298.5.
      if (amount === null || amount !== Math.round(period.specialPrice * 100)) return fail('订单金额有误');
      const names = ids.map((id) => rights(store).find((r) => r.id === id)!.name).join('+');
      const order = keepOrder(store, {
        kind: 'rights',
        rightIDs: ids,
        years: period.longTime,
        orderId: newOrderId('wx'),
        corpID: account!.corpID,
        money: yuan(amount),
        body: `${names} ${period.longTime}年`,
        channel: 'wxpay',
        createdAt: new Date().toISOString(),
      });
      log(`membership: order ${order.orderId} for ${order.corpID}: ${order.body}, ${order.money} 元`);
      return ok(wxPayOrder(order));
    },
  },

  'index/navigation.do': {
    auth: 'optional',
    handler: ({ store, account, log }) => {
      grantPaidOrders(store, log);
      return ok(navigationOf(store, account));
    },
  },

  'corp/queryZeltoPayMoney.do': {
    auth: 'optional',
    handler: ({ body, store }) => {
      const ids = idList(body.rightID);
      if (ids === null) return fail('频道有误');
      const periods = periodsOf(channels(store), ids, false);
      return periods === null ? fail('频道有误') : ok(periods);
    },
  },

  'mobile/getPayInfo.do': {
    auth: 'required',
    handler: ({ store, account, log }) => {
      grantPaidOrders(store, log);
      // The first unpaid package prepared for this account and source. Having none is a normal
      // answer with null data, not a failure.
      const info = store.find<PayInfoRecord>(PAY_INFOS, (p) => p.corpID === account!.corpID && p.source === 1 && !p.paidAt);
      return ok(info ? { id: info.id, corpID: info.corpID, iterm: info.iterm, comment: info.comment } : null, '');
    },
  },

  'mobile/getPayInfo2.do': {
    auth: 'required',
    handler: ({ store, account, log }) => {
      grantPaidOrders(store, log);
      const info = store.find<PayInfoRecord>(PAY_INFOS, (p) => p.corpID === account!.corpID && p.source === 2 && !p.paidAt);
      return ok(info ? { id: info.id, corpID: info.corpID, iterm: info.iterm, comment: info.comment } : null, '');
    },
  },

  'alipay/pay.do': {
    auth: 'required',
    handler: ({ body, store, account, origin, log }) => {
      const id = wholeNumber(body.id);
      const amount = cents(body.money);
      if (id === null || amount === null) return fail('订单参数有误');
      const order = packageOrder(store, id, amount, account!.corpID, 'alipay');
      // packageOrder returns the message itself when it refuses, so the type test separates a
      // refusal from an order, and only a real order is stored.
      if (typeof order === 'string') return fail(order);
      keepOrder(store, order);
      log(`membership: alipay order ${order.orderId} for ${order.corpID}: ${order.body}, ${order.money} 元`);
      return ok(aliPayOrderText(order, origin));
    },
  },

  // The WeChat-pay web endpoint: a GET that answers a bare order record, not the envelope.
  // The buyer is the session's account: the query's corpID must name it (an order for anybody
  // else, or with no session, is refused without telling whether that account exists).
  'www_q802_weixin_pay/weixin/apppay': {
    method: 'GET',
    auth: 'optional',
    handler: ({ query, store, account, log }) => {
      // The login is checked here instead of through auth: 'required', so the refusal has the bare
      // return_code form that this endpoint uses for its other failures.
      if (!account) return wxFail('请先登录');
      const corpID = account.corpID;
      const asked = text(query.get('corpID'));
      if (asked && asked !== corpID) return wxFail('订单参数有误');
      const amount = cents(query.get('money'));
      if (amount === null) return wxFail('订单金额有误');
      const now = new Date().toISOString();
      let order: OrderRecord;
      // The presence of either key, even with an empty value, makes this a channel order.
      // Otherwise id names a shop item or a prepared package.
      if (query.has('longTime') || query.has('rightID')) {
        const ids = idList(query.get('rightID'));
        const years = wholeNumber(query.get('longTime'));
        if (ids === null || ids.length === 0) return wxFail('请选择频道');
        const periods = periodsOf(channels(store), ids, false);
        const period = periods?.find((p) => p.longTime === years);
        // Tested before the missing period, because an unknown channel leaves both undefined and
        // would otherwise be reported as a wrong duration.
        if (!periods) return wxFail('频道有误');
        if (!period) return wxFail('开通时长有误');
        if (amount !== Math.round(period.specialPrice * 100)) return wxFail('订单金额有误');
        order = {
          kind: 'channels',
          channelIDs: ids,
          years: period.longTime,
          orderId: newOrderId('wx'),
          corpID,
          money: yuan(amount),
          body: `频道会员 ${channelName(store, ids)} ${period.longTime}年`,
          channel: 'wxpay',
          createdAt: now,
        };
      } else {
        const id = wholeNumber(query.get('id'));
        if (id === null || id === 0) return wxFail('订单参数有误');
        // Items and packages share the id parameter, and items are looked up first: an id found in
        // both lists is sold as the item.
        const item = store.find<ShopItem>(SHOP_ITEMS, (i) => i.id === id);
        if (item) {
          if (cents(item.money) !== amount) return wxFail('订单金额有误');
          order = { kind: 'item', itemID: item.id, orderId: newOrderId('wx'), corpID, money: yuan(amount), body: item.key, channel: 'wxpay', createdAt: now };
        } else {
          const prepared = packageOrder(store, id, amount, corpID, 'wxpay');
          if (typeof prepared === 'string') return wxFail(prepared);
          order = prepared;
        }
      }
      keepOrder(store, order);
      log(`membership: wxpay order ${order.orderId} for ${order.corpID}: ${order.body}, ${order.money} 元`);
      return bareJson(wxPayOrder(order));
    },
  },

  'vip/rightStatus.do': {
    auth: 'required',
    handler: ({ body, store, account, log }) => {
      grantPaidOrders(store, log);
      const wantedId = wholeNumber(body.rightID);
      const wantedName = text(body.right);
      // A readable rightID takes precedence over the name. With neither sent, the basic membership
      // is looked up by its name, so that name must match the catalogue.
      const right = rights(store).find((r) => (wantedId !== null ? r.id === wantedId : r.name === (wantedName || '基础会员')));
      if (!right) return fail('会员权益有误');
      return ok(rightStatus(store, account!.corpID, right));
    },
  },

  'vip/newsDetail.do': {
    auth: 'required',
    handler: ({ body, store, account, log }) => {
      grantPaidOrders(store, log);
      const id = wholeNumber(body.id);
      const article = store.find<{ id: number; title: string; time: string; content: string }>(PAID_NEWS, (n) => n.id === id);
      if (!article) return fail('文章不存在');
      // The article is looked up first, so a missing one is reported as such even to non-members.
      // This checks the holding itself, not the account's role, and the refusal carries its own
      // code, 2030.
      if (!heldRights(store, account!.corpID).some((h) => h.rightID === BASIC_RIGHT_ID)) {
        return fail(`您今日的免费查看次数已用完，开通会员可不限次查看，详询客户经理 ${account!.tel}`, 2030);
      }
      return ok(article);
    },
  },
});

// Runs when the module loads and hands the granting function to the payments module. The void
// drops the count, which is of no use to a callback.
grantOnPayment((store, log) => void grantPaidOrders(store, log));
