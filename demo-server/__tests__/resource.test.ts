import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { LISTINGS, NO_CALL_LISTING, listTime } from '../routes/resource';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// A listing of today shows its time of day and an older one its date: the calendar is pinned to
// the afternoon, so the newest listings (minutes old) are today's whatever the hour of the run.
serverPerTest((s) => (server = s), () => server, { clock: '2026-12-28T14:00:00+08:00' });

/**
 * Reads the server variable when called, so it must run inside a test, once the variable has been
 * set.
 */
const as = (sms: string) => postAs(server, sms);
const ids = (rows: Array<{ id: number }>) => rows.map((row) => row.id);

describe('the resource channel', () => {
  test('lists channels with tab adverts, and a channel page newest first, by area and by distance', async () => {
    const nav = (await server.post('index/navigation.do', {})).json.returnValue;
    expect(nav.showData.map((c: { text: string }) => c.text)).toEqual(['碳酸锂']);
    // The same tabs come back under other keys: showData as show and moreData as more.
    expect((await server.post('quote/navigation.do')).json.returnValue).toEqual({ show: nav.showData, more: nav.moreData, roleName: '' });
    const ads = (await server.post('goodsSource/sourceAd.do', { vid: 21 })).json.returnValue;
    expect(ads[0].imgUrl).toMatch(/^http:\/\/.+\/home\/banner-source\.jpg$/);
    expect((await server.post('goodsSource/sourceAd.do', { vid: 999 })).json.returnValue).toEqual([]);

    const page = (await server.post('goodsSource/sourceData.do', { id: 21, page: 1, pageSize: 20, order: 'dateTime' })).json.returnValue;
    // The channel is looked up in LISTINGS by id. A row with an unknown id gives undefined there
    // and fails too.
    expect(page.every((row: { id: number }) => LISTINGS.find((l) => l.id === row.id)?.channel === 21)).toBe(true);
    expect(page[0]).toMatchObject({ id: 7099, updateTime: expect.stringMatching(/^\d\d:\d\d$/) });
    expect(page[0].photo).toMatch(/^http:\/\//);
    const jiangxi = (await server.post('goodsSource/sourceData.do', { id: 21, page: 1, pageSize: 20, order: 'dateTime', area: '江西省' })).json.returnValue;
    // `every` is true for an empty list, so without this line the next check could pass on no
    // rows.
    expect(jiangxi.length).toBeGreaterThan(0);
    expect(jiangxi.every((row: { tradeAddress: string }) => row.tradeAddress.startsWith('江西省'))).toBe(true);
    // A null area must act like no area: the same ids in the same order.
    const all = (await server.post('goodsSource/sourceData.do', { id: 21, page: 1, pageSize: 20, order: 'dateTime', area: null })).json.returnValue;
    expect(ids(all)).toEqual(ids(page));
    const near = (await server.post('goodsSource/sourceData.do', { id: 15, page: 1, pageSize: 20, order: 'distance', lng: 114.4, lat: 27.8 })).json.returnValue;
    expect(near[0].id).toBe(7007);
    expect((await server.post('goodsSource/sourceData.do', { id: 21, page: 'x' })).json).toMatchObject({ ok: false });
  });

  test('the filtered list answers its menus and filters sell posts by channel, area and keyword', async () => {
    const menus = (await server.post('business/getType.do', { vid: 21 })).json.returnValue;
    expect(menus.map((m: { name: string }) => m.name)).toEqual(['area', 'vid']);
    const sell = (await server.post('business/querySell.do', { vid: 15, keyword: '电池', page: 1 })).json.returnValue.sell;
    expect(sell.length).toBeGreaterThan(0);
    expect(sell.every((row: { content: string; sellID: number; id: number }) => row.content.includes('电池') && row.sellID === row.id)).toBe(true);
  });

  test('the phone goes to members, a limited seller answers isCall false, and a call needs a login', async () => {
    expect((await server.post('goodsSource/getPhone.do', { id: 7001 })).json).toMatchObject({ ok: false, code: -1 });
    const member = await as(MEMBER.sms);
    const other = await as(ORDINARY.sms);
    // isCall and ok are separate answers: the second account gets isCall true for the same
    // listing, but ok 0 and an empty number.
    expect((await member('goodsSource/getPhone.do', { id: 7001 })).json.returnValue).toMatchObject({ isCall: true, ok: 1, sms: expect.stringMatching(/^1\d{10}$/) });
    expect((await other('goodsSource/getPhone.do', { id: 7001 })).json.returnValue).toMatchObject({ isCall: true, ok: 0, sms: '' });
    expect((await member('goodsSource/getPhone.do', { id: NO_CALL_LISTING })).json.returnValue.isCall).toBe(false);
  });

  test('keeps favourites per user and the reports it receives, refusing an unknown reason', async () => {
    const member = await as(MEMBER.sms);
    const other = await as(ORDINARY.sms);
    expect((await member('goodsSource/detail.do', { id: 7001 })).json.returnValue.isFavorite).toBe(false);
    expect((await member('goodsSource/setFavorite.do', { id: 7001 })).json).toMatchObject({ ok: true, message: '操作成功' });
    expect((await member('goodsSource/detail.do', { id: '7001' })).json.returnValue.isFavorite).toBe(true);
    expect((await other('goodsSource/detail.do', { id: 7001 })).json.returnValue.isFavorite).toBe(false);
    // The call that set the favourite also clears it, so sending it twice leaves the listing as it
    // was.
    await member('goodsSource/setFavorite.do', { id: 7001 });
    expect((await member('goodsSource/detail.do', { id: 7001 })).json.returnValue.isFavorite).toBe(false);
    // An id that is no listing is the goods sources' own to answer.
    expect((await server.post('goodsSource/detail.do', { id: 1 })).json).toMatchObject({ ok: false, message: '货源不存在或已下架' });

    expect((await member('goodsSource/accusation.do', { sourceID: 7099, reason: '虚假货源', describe: '价格异常' })).json).toMatchObject({ ok: true });
    expect((await member('goodsSource/accusation.do', { sourceID: 7099, reason: '随便' })).json).toMatchObject({ ok: false, message: '请选择举报原因' });
    await member('goodsSource/accusation.do', { sourceID: 7001, reason: '涉嫌诈骗', describe: '' });
    const kept = JSON.parse(readFileSync(join(server.dataDir, 'resourceReports.json'), 'utf8')) as Array<Record<string, unknown>>;
    // Comparing whole arrays fixes the count at two, so the report refused for its reason must not
    // be in the file. anything() matches even an empty string, so the empty description of the
    // second report may not be stored as one.
    expect(kept).toEqual([
      expect.objectContaining({ corpID: MEMBER.corpID, sourceID: 7099, reason: '虚假货源', describe: '价格异常' }),
      expect.not.objectContaining({ describe: expect.anything() }),
    ]);
    // The negated matcher above says nothing about the other fields, so they are checked here.
    expect(kept[1]).toMatchObject({ sourceID: 7001, reason: '涉嫌诈骗' });
  });

  test('a list time is the clock time today and the date before', () => {
    const now = Date.parse('2026-12-28T04:00:00Z');
    // The first argument is minutes before now. 04:00 UTC is noon eight hours ahead, and 30
    // minutes less gives 11:30.
    expect(listTime(30, now)).toBe('11:30');
    expect(listTime(24 * 60, now)).toBe('2026-12-27');
  });
});
