/*
 * Follows a membership from price to payment to granted right, through the rights on sale, the
 * WeChat-pay endpoint and the prepared orders. A purchase creates an order with an exact amount,
 * demo/confirmPay.do marks that order as paid, and the tests then read rights, roles and tokens
 * back. Nothing is granted between the first two steps, so the confirmation is the point where
 * state changes. The last two tables test the id list parser and the date arithmetic directly.
 */
import { extendDate, idList } from '../routes/membership';
import { decodePayload, loginByCode, MEMBER, ORDINARY, type TestServer, serverPerTest } from './helpers';

let server: TestServer;

// The seeded memberships end on fixed dates: the server's calendar is pinned (only Date is faked).
const TODAY = new Date('2026-12-28T10:00:00+08:00');

serverPerTest((s) => (server = s), () => server, { clock: TODAY });

const PAY_PATH = 'www_q802_weixin_pay/weixin/apppay';

/**
 * The returned functions keep sending the token of this login, even after a reply has handed out a
 * newer one. The session level tests rely on that to act as a client with an old token.
 */
async function as(sms: string) {
  const token = await loginByCode(server, sms);
  return {
    token,
    post: (path: string, body: unknown = {}) => server.post(path, body, { Authorization: token }),
    get: (path: string) => server.get(path, { Authorization: token }),
  };
}

/**
 * Amounts may be numbers or strings, so each value is turned into a string first. URLSearchParams
 * also escapes the comma of an id list: `21,5` travels as `21%2C5`.
 */
function payOrderQuery(fields: Record<string, string | number>): string {
  return `${PAY_PATH}?${new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)]))}`;
}

describe('rights and periods', () => {
  it('lists the five rights on sale and what each account holds', async () => {
    const ordinary = await as(ORDINARY.sms);
    const rights = (await ordinary.post('corp/corpVipRight.do')).json.returnValue;
    expect(rights.all.map((r: { name: string }) => r.name)).toEqual(['基础会员', '周月报', '策略报告', '数据中心', '货源中心']);
    expect(rights.all[0]).toEqual({ id: 1, name: '基础会员', price: '2980', unit: '元/年', notes: '' });
    expect(rights.corpVip).toEqual([]);

    const member = await as(MEMBER.sms);
    // The seeded end date lies three days after the pinned today, so the right still counts as
    // bought.
    expect((await member.post('corp/corpVipRight.do')).json.returnValue.corpVip).toEqual([
      { id: 1, name: '基础会员', roleName: '已购买', expireDate: '2026-12-31' },
    ]);
  });

  it('asks for a login without a session', async () => {
    expect((await server.post('corp/corpVipRight.do', {})).json).toMatchObject({ ok: false, code: -1 });
  });

  // Prices add up over the chosen rights: right 2 adds 1680 to the 2980 of right 1, giving 4660
  // for one year. costPrice stays at that one-year sum for the longer periods too. An empty choice
  // is a valid question with no periods, but one unknown, repeated or badly separated id refuses
  // the whole list.
  test.each`
    rightID   | reply
    ${'1'}    | ${{ ok: true, returnValue: [{ longTime: 1, specialPrice: 2980, costPrice: 2980 }, { longTime: 2, specialPrice: 4980, costPrice: 2980 }, { longTime: 3, specialPrice: 6980, costPrice: 2980 }] }}
    ${'1,2'}  | ${{ ok: true, returnValue: [{ longTime: 1, specialPrice: 4660, costPrice: 4660 }, { longTime: 2, specialPrice: 7860, costPrice: 4660 }, { longTime: 3, specialPrice: 10960, costPrice: 4660 }] }}
    ${''}     | ${{ ok: true, returnValue: [] }}
    ${'9'}    | ${{ ok: false, message: '会员权益有误' }}
    ${'1,1'}  | ${{ ok: false, message: '会员权益有误' }}
    ${'1;2'}  | ${{ ok: false, message: '会员权益有误' }}
  `('periods of rightID "$rightID"', async ({ rightID, reply }) => {
    // No token is sent: prices are answered without a login. toMatchObject still compares array
    // lengths, so the empty list really means no periods.
    expect((await server.post('corp/queryPayMoney.do', { rightID })).json).toMatchObject(reply);
  });
});

describe('buying a right', () => {
  it('refuses an amount that is not the price of the period', async () => {
    const user = await as(ORDINARY.sms);
    // The client's amount is checked against the price, not taken over: 1 is refused where one
    // year costs 2980.
    expect((await user.post('pay/vipPay.do', { money: 1, rightID: '1', year: 1 })).json).toEqual({ ok: false, message: '订单金额有误' });
    // The amount is a valid one-year price, so the refusal can only concern the period; 4 is
    // beyond the three on sale.
    expect((await user.post('pay/vipPay.do', { money: 2980, rightID: '1', year: 4 })).json).toEqual({ ok: false, message: '开通时长有误' });
    // An empty choice has a price list, though an empty one, but it cannot be ordered.
    expect((await user.post('pay/vipPay.do', { money: 2980, rightID: '', year: 1 })).json.ok).toBe(false);
  });

  it('grants the right, the basic membership and the member role once the order is paid, and not before', async () => {
    const user = await as(ORDINARY.sms);
    const created = await user.post('pay/vipPay.do', { money: 3980, rightID: '3', year: 1 });
    const order = created.json.returnValue;
    expect(order).toMatchObject({ appid: 'wx83f5b0e917c4d26b', package: 'Sign=WXPay', money: '3980', body: '策略报告 1年' });
    // This id is also the key of the order: the confirmation below passes it as `orderId`.
    expect(order.prepayid).toMatch(/^wx\d{14}[0-9a-f]{8}$/);

    // Not paid (a cancelled sheet posts nothing): nothing changes.
    expect((await user.post('corp/corpVipRight.do')).json.returnValue.corpVip).toEqual([]);
    expect((await user.post('vip/rightStatus.do', { right: '策略报告' })).json.returnValue).toMatchObject({ bought: false, roleName: '未购买' });
    // The free views are already used up for this account, so the first request is refused. The
    // same id is asked for again after the payment to show the difference.
    const limited = await user.post('vip/newsDetail.do', { id: 88201 });
    expect(limited.json).toEqual({ ok: false, code: 2030, message: '您今日的免费查看次数已用完，开通会员可不限次查看，详询客户经理 18917630254' });

    await user.post('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });

    const held = (await user.post('corp/corpVipRight.do')).json.returnValue.corpVip;
    // The order named right 3 only; the basic membership, right 1, is granted along with it and
    // listed after it.
    expect(held.map((h: { id: number; roleName: string }) => [h.id, h.roleName])).toEqual([
      [3, '已购买'],
      [1, '已购买'],
    ]);
    expect((await user.post('vip/rightStatus.do', { rightID: 1 })).json.returnValue).toMatchObject({ rightID: 1, name: '基础会员', bought: true, roleName: '已购买' });
    expect((await user.post('vip/newsDetail.do', { id: 88201 })).json).toMatchObject({ ok: true, returnValue: { id: 88201 } });
    // A new session carries the member role.
    expect(decodePayload(await loginByCode(server, ORDINARY.sms)).claim).toMatchObject({ roleID: 1, roleName: '正式会员' });
    // Reading again grants nothing twice.
    expect((await user.post('corp/corpVipRight.do')).json.returnValue.corpVip).toHaveLength(2);
  });
});

describe("the session's level after a payment", () => {
  it('the confirmation of a paid membership hands out a token with the member level; replies without a change hand out none', async () => {
    const user = await as(ORDINARY.sms);
    const quiet = await user.post('corp/corpVipRight.do');
    // Sets the baseline: a reply carries a token header only when the level in the token sent is
    // out of date.
    expect(quiet.headers.get('token')).toBeNull();
    const order = (await user.post('pay/vipPay.do', { money: 2980, rightID: '1', year: 1 })).json.returnValue;

    const confirmed = await user.post('demo/confirmPay.do', { orderId: order.prepayid, channel: 'wxpay' });
    expect(confirmed.json).toMatchObject({ ok: true });
    const fresh = confirmed.headers.get('token');
    expect(fresh).toBeTruthy();
    // The session id stays the same while the claim changes, so the payment renews the token of
    // the running session instead of opening another.
    expect(decodePayload(fresh!)).toMatchObject({ sid: decodePayload(user.token).sid, claim: { roleID: 1, roleName: '正式会员' } });

    // The new token is the session's: it is taken, and while it holds the level no other comes.
    const next = await server.post('corp/corpVipRight.do', {}, { Authorization: fresh! });
    expect(next.json.returnValue.corpVip).toEqual([expect.objectContaining({ id: 1, roleName: '已购买' })]);
    expect(next.headers.get('token')).toBeNull();
    // The old token still names the old level: its next reply brings the new one too.
    const stale = await user.post('corp/getTools.do');
    expect(decodePayload(stale.headers.get('token')!).claim).toMatchObject({ roleID: 1, roleName: '正式会员' });
  });

  it('an unpaid order changes no level and hands out no token', async () => {
    const user = await as(ORDINARY.sms);
    await user.post('pay/vipPay.do', { money: 2980, rightID: '1', year: 1 });
    // The order made above is left alone and an id that does not exist is confirmed instead, so no
    // payment takes place and the level must stay.
    const refused = await user.post('demo/confirmPay.do', { orderId: 'wx-none', channel: 'wxpay' });
    expect(refused.json).toEqual({ ok: false, message: '订单不存在' });
    expect(refused.headers.get('token')).toBeNull();
    expect((await user.post('corp/corpVipRight.do')).headers.get('token')).toBeNull();
  });
});

describe('the WeChat-pay endpoint', () => {
  it('sells channel memberships at the catalogue price and grants the channels when paid', async () => {
    const user = await as(ORDINARY.sms);
    const before = (await user.post('index/navigation.do')).json.returnValue;
    // Channel 21 is shown before anything is bought, so roleName is the field that tells a
    // purchase apart, not showData.
    expect(before).toMatchObject({ showData: [{ id: 21, text: '碳酸锂' }], roleName: '未购买' });
    const prices = (await server.post('corp/queryZeltoPayMoney.do', { rightID: '21,5' })).json.returnValue;
    // Index 1 is the two-year entry. Its specialPrice, 4040, is the amount the order below has to
    // carry, not the costPrice of 4520.
    expect(prices[1]).toEqual({ longTime: 2, specialPrice: 4040, costPrice: 4520 });

    // An id of 0 together with rightID and longTime describes a membership. This endpoint reports
    // failure as return_code and return_msg instead of the `ok` form used elsewhere.
    const refused = await user.get(payOrderQuery({ id: 0, money: 1, corpID: ORDINARY.corpID, longTime: 2, rightID: '21,5' }));
    expect(refused.json).toEqual({ return_code: 'FAIL', return_msg: '订单金额有误' });

    const reply = await user.get(payOrderQuery({ id: 0, money: 4040, corpID: ORDINARY.corpID, longTime: 2, rightID: '21,5' }));
    expect(reply.json).toMatchObject({ appid: 'wx83f5b0e917c4d26b', money: '4040', body: '频道会员 碳酸锂+钴 2年' });
    await user.post('demo/confirmPay.do', { orderId: reply.json.prepayid });
    // Channel 21 was shown already and was bought again, yet it must appear once, with 5 added
    // after it.
    expect((await user.post('index/navigation.do')).json.returnValue).toMatchObject({
      showData: [
        { id: 21, text: '碳酸锂' },
        { id: 5, text: '钴' },
      ],
      roleName: '已购买',
    });
  });

  // Each row departs from a good order, item 20260301 at 5.8 for the session's own corpID, in one
  // field. An unknown corpID and one of an existing account get the same message, so the reply
  // does not tell which accounts exist. An id of 0 without rights names nothing to sell.
  test.each`
    case                          | query                                                  | message
    ${'another corpID than the session'} | ${{ id: 20260301, money: '5.8', corpID: '99999999' }}  | ${'订单参数有误'}
    ${'an existing other account'} | ${{ id: 20260301, money: '5.8', corpID: MEMBER.corpID }}  | ${'订单参数有误'}
    ${'item at another price'}    | ${{ id: 20260301, money: 5999, corpID: ORDINARY.corpID }}| ${'订单金额有误'}
    ${'item id 0'}                | ${{ id: 0, money: '5.8', corpID: ORDINARY.corpID }}    | ${'订单参数有误'}
    ${'negative amount'}          | ${{ id: 20260301, money: '-5.8', corpID: ORDINARY.corpID }} | ${'订单金额有误'}
  `('refuses an order for $case with a bare failure', async ({ query, message }) => {
    const user = await as(ORDINARY.sms);
    expect((await user.get(payOrderQuery(query))).json).toEqual({ return_code: 'FAIL', return_msg: message });
  });

  it("refuses another account's prepared order to the session that did not get it", async () => {
    const member = await as(MEMBER.sms);
    // Order 3051 was prepared for the ordinary account. The member sends its own corpID and a
    // listed amount, so ownership is the only thing left to refuse.
    expect((await member.get(payOrderQuery({ id: 3051, money: 5980, corpID: MEMBER.corpID }))).json).toEqual({ return_code: 'FAIL', return_msg: '订单不存在或已支付' });
  });

  it('makes no order without a session, and the answer names no account', async () => {
    // A real corpID and an invented one must give the same answer, since corpID cannot stand in
    // for a session.
    for (const corpID of [ORDINARY.corpID, '99999999']) {
      expect((await server.get(payOrderQuery({ id: 20260301, money: '5.8', corpID }))).json).toEqual({ return_code: 'FAIL', return_msg: '请先登录' });
    }
  });

  it("sells a web-page item by its id and amount to the session's account", async () => {
    const user = await as(ORDINARY.sms);
    // No corpID is sent here: the session alone settles which account buys.
    const reply = await user.get(payOrderQuery({ id: 20260301, money: '5.8' }));
    expect(reply.json).toMatchObject({ appid: 'wx83f5b0e917c4d26b', money: '5.8', body: '购买Zelto夏日大转盘抽奖机会1次' });
  });
});

describe('prepared orders', () => {
  it('pays a package by Alipay; the paid order is gone and the account is a member', async () => {
    const user = await as(ORDINARY.sms);
    const info = (await user.post('mobile/getPayInfo.do')).json.returnValue;
    // iterm lists months and price in pairs, so `12:5980,24:9800` offers 12 months for 5980 or 24
    // for 9800.
    expect(info).toMatchObject({ id: 3051, corpID: ORDINARY.corpID, iterm: '12:5980,24:9800' });
    expect((await user.post('mobile/getPayInfo2.do')).json.returnValue).toMatchObject({ id: 3052, iterm: '6:3280,12:5980' });

    // 100 matches neither listed price, and the refusal leaves the order open for the next
    // attempt.
    expect((await user.post('alipay/pay.do', { id: 3051, money: '100' })).json).toEqual({ ok: false, message: '订单金额有误' });
    // The reply is one URL-encoded string whose biz_content field holds JSON, so it is unpacked in
    // two steps. The amount picks the period: 9800 is the 24-month price, hence the subject.
    const text: string = (await user.post('alipay/pay.do', { id: 3051, money: '9800' })).json.returnValue;
    const fields = new URLSearchParams(text);
    const content = JSON.parse(fields.get('biz_content')!);
    expect(content).toMatchObject({ total_amount: '9800', subject: '会员续订 24个月' });
    expect(fields.get('sign')).toBeTruthy();

    // For Alipay the order is confirmed by the out_trade_no inside the content, not by the
    // prepared order's id 3051.
    await user.post('demo/confirmPay.do', { orderId: content.out_trade_no, channel: 'alipay' });
    expect((await user.post('mobile/getPayInfo.do')).json).toMatchObject({ ok: true, returnValue: null });
    // With neither `right` nor `rightID` the status falls back to the basic membership.
    expect((await user.post('vip/rightStatus.do', {})).json.returnValue).toMatchObject({ name: '基础会员', bought: true });
  });

  it('an account without a prepared order gets an empty reply', async () => {
    const member = await as(MEMBER.sms);
    // Having nothing prepared is a success with a null value, the same state as after paying.
    expect((await member.post('mobile/getPayInfo.do')).json).toEqual({ ok: true, returnValue: null, message: '', code: 0 });
  });
});

// Null marks a malformed list and an empty array an empty one, so callers must tell the two apart.
// Spaces around the text are allowed; a gap, a repeat or a fraction spoils the whole list.
test.each`
  text        | ids
  ${'1,3'}    | ${[1, 3]}
  ${' 21 '}   | ${[21]}
  ${''}       | ${[]}
  ${'1,,3'}   | ${null}
  ${'1,1'}    | ${null}
  ${'1.5'}    | ${null}
`('idList("$text")', ({ text, ids }) => {
  expect(idList(text)).toEqual(ids);
});

// A running period is extended from its end: 2026-12-31 plus 12 months is 2027-12-31, so no paid
// days are lost. Without a period, or with one that ended on 2025-06-30, counting starts at `now`.
// A day the target month lacks is cut to its last day: 31 January plus one month gives 28
// February.
test.each`
  current         | months | now             | expected
  ${undefined}    | ${12}  | ${'2026-12-28'} | ${'2027-12-28'}
  ${'2026-12-31'} | ${12}  | ${'2026-12-28'} | ${'2027-12-31'}
  ${'2026-01-31'} | ${1}   | ${'2025-12-01'} | ${'2026-02-28'}
  ${'2025-06-30'} | ${24}  | ${'2026-12-28'} | ${'2028-12-28'}
`('extendDate($current, $months) on $now', ({ current, months, now, expected }) => {
  expect(extendDate(current, months, now)).toBe(expected);
});
