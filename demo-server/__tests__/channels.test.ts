/*
 * Tests the channel pages and the mills behind them: navigation, category lists, starred prices,
 * mill details, follows and the city list. A channel is asked for on a path of its own, and its
 * lists come in different shapes by category, so the checks look at the frame of a reply as well
 * as its values. Stars and follows are written by one request and read back by another, for the
 * same account and partly for a second one. The clock is fixed for the server.
 */
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server, { clock: new Date('2026-12-28T10:00:00+08:00') });

describe('channel navigation and lists', () => {
  test('a channel answers on its own navigation path with its mills and categories; another path knows it not', async () => {
    // The path is part of the lookup: the same id and name are sent to another navigation path
    // below and refused.
    const nav = await server.post('index/queryByFeigangCityNavigation.do', { pName: '华东废料', id: 5 });
    expect(nav.json.ok).toBe(true);
    const value = nav.json.returnValue;
    // The order is compared too, not just which categories are there.
    expect(value.navigation.map((c: { category: string }) => c.category)).toEqual(['市场价', '调价', '实时快讯', '数据报告', '供应', '求购']);
    // The position is one text with the latitude before the longitude. isFollow is false because
    // no account is logged in.
    expect(value.factory[0]).toMatchObject({ id: 501, name: '新余锂源循环', lAL: '27.818,114.917', isFollow: false });
    expect(value.factory[0].logo).toMatch(/^http:\/\/.+\/home\/source-blackmass\.jpg$/);
    expect((await server.post('index/queryByGcNavigation.do', { pName: '华东废料', id: 5 })).json).toMatchObject({ ok: false, message: '频道不存在' });
    // A channel without `factory` sends its mills as `price`.
    const data = (await server.post('index/queryByJianCaiDataNavigation.do', { pName: '回收数据', id: 25 })).json.returnValue;
    // The field must be absent, not an empty list, since the mills are read from price instead.
    expect(data.factory).toBeUndefined();
    expect(data.price.map((m: { id: number }) => m.id)).toEqual([507, 508, 509]);
  });

  // Each category has its own predicate because the frames differ: prices and flash news are bare
  // arrays, while reports are an object with price and news side by side.
  test.each([
    ['市场价', (v: unknown) => Array.isArray(v) && (v as Array<{ isConfig: boolean }>)[0].isConfig === false],
    ['数据报告', (v: unknown) => Array.isArray((v as { price: unknown[] }).price) && (v as { news: unknown[] }).news.length === 20],
    ['实时快讯', (v: unknown) => Array.isArray(v) && typeof (v as Array<{ text: string }>)[0].text === 'string'],
    ['供应', (v: unknown) => Array.isArray(v) && (v as Array<{ note: string }>).every((row) => !row.note.includes('收购'))],
  ])('the %s list answers in its frame', async (category, fits) => {
    const reply = await server.post('index/queryByFeigangCity.do', { id: 5, pName: '华东废料', category, keyword: '', page: 1, pageSize: 20 });
    expect(fits(reply.json.returnValue)).toBe(true);
  });

  test('the grouped stock of channel 171 is a bare list with one empty row; a keyword narrows the articles', async () => {
    const stock = (await server.post('index/newsByFys.do', { id: 171, pName: '华南回收', category: '市场库存', keyword: '', page: 1, pageSize: 20 })).json.returnValue;
    // A row with no items is part of the expected reply, so the server must not filter it out.
    expect(stock.filter((row: { item: string[] }) => row.item.length === 0)).toHaveLength(1);
    const news = (await server.post('index/newsByFys.do', { id: 171, pName: '华南回收', category: '钢厂调价', keyword: '钴', page: 1, pageSize: 20 })).json.returnValue.news;
    // Guards the next check, which would pass on an empty list.
    expect(news.length).toBeGreaterThan(0);
    expect(news.every((row: { text: string }) => row.text.includes('钴'))).toBe(true);
  });

  test('a channel price star is kept per account and comes back in the list', async () => {
    const member = await postAs(server, MEMBER.sms);
    const saved = await member('quote/saveCorpMobilePushAndConfig.do', { pid: 70101, isPush: true, isConfig: true });
    // The returned value is a text to show, and it names both the follow and the push.
    expect(saved.json).toMatchObject({ ok: true, returnValue: '已关注，已加为推送' });
    const body = { id: 5, pName: '华东废料', category: '市场价', keyword: '', page: 1, pageSize: 20 };
    // The star is stored by pid and joined to the list when it is read, so the same body gives
    // another account a different answer below.
    expect((await member('index/queryByFeigangCity.do', body)).json.returnValue[0]).toMatchObject({ pid: 70101, isConfig: true, isPush: true });
    const other = await postAs(server, ORDINARY.sms);
    expect((await other('index/queryByFeigangCity.do', body)).json.returnValue[0].isConfig).toBe(false);
    // A pid that is not a known price is refused, even with a login.
    expect((await member('quote/saveCorpMobilePushAndConfig.do', { pid: 1, isPush: true, isConfig: true })).json.ok).toBe(false);
  });
});

describe('mills', () => {
  test('a mill detail has its card, hotlines, prices and share page; the follow toggles per account', async () => {
    const member = await postAs(server, MEMBER.sms);
    const detail = (await member('index/queryFactoryLastData.do', { id: 501, lat: 27.8, lng: 114.9 })).json.returnValue;
    expect(detail.topText).toMatchObject({ name: '新余锂源循环', isFollow: false, sms: '0790-6821100' });
    // Just the type is checked: the distance is worked out from the lat and lng sent with the
    // request.
    expect(typeof detail.topText.distance).toBe('number');
    expect(detail.listFactoryName).toHaveLength(2);
    // One row per product, so the same mill id appears three times.
    expect(detail.data.map((row: { factoryID: number }) => row.factoryID)).toEqual([501, 501, 501]);
    // The share address is absolute; its path without the leading slash and its query are passed
    // to server.get, so the page is really opened.
    const share = new URL(detail.weixin.uri);
    expect((await server.get(`${share.pathname.slice(1)}${share.search}`)).text).toContain('新余锂源循环');
    // A mill without hotlines sends no list at all.
    expect((await member('index/queryFactoryLastData.do', { id: 503 })).json.returnValue.listFactoryName).toBeUndefined();
    // One endpoint both follows and unfollows. The first call turns the flag on, and the same call
    // repeated below turns it off.
    expect((await member('index/saveOrdeleteFactory.do', { id: 501 })).json.ok).toBe(true);
    expect((await member('index/queryFactoryLastData.do', { id: 501 })).json.returnValue.topText.isFollow).toBe(true);
    expect((await member('index/saveOrdeleteFactory.do', { id: 501 })).json.ok).toBe(true);
    expect((await member('index/queryFactoryLastData.do', { id: 501 })).json.returnValue.topText.isFollow).toBe(false);
    // A follow needs an account to belong to, so the request without a login is refused.
    expect((await server.post('index/saveOrdeleteFactory.do', { id: 501 })).json.ok).toBe(false);
    expect((await member('index/queryFactoryLastData.do', { id: 6 })).json).toMatchObject({ ok: false, message: '钢厂不存在' });
  });

  test('the price history of a mill product answers for the channel mills', async () => {
    // Null for begin and end is accepted and still gives data, so an open range is not an error.
    const reply = await server.post('index/queryFactoryDataType.do', { factoryID: 501, name: '三元极片粉', begin: null, end: null });
    expect(reply.json.ok).toBe(true);
    expect(reply.json.returnValue.data.length).toBeGreaterThan(0);
  });

  test('the city list carries an initial per city, grouped in order', async () => {
    const cities = (await server.post('index/queryCity.do', {})).json.returnValue as Array<{ city: string; citySpell: string }>;
    expect(cities.find((c) => c.city === '上海')?.citySpell).toBe('S');
    const letters = cities.map((c) => c.citySpell);
    // A sorted copy equal to the original proves the order, and with it that cities sharing a
    // letter stand together.
    expect(letters).toEqual([...letters].sort());
  });
});
