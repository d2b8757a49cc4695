/*
 * Tests the equipment side of the server: comparing items, purchase requests with their quotes,
 * expert consultation, seller groups, makers and single items. Most checks post a request and
 * compare the reply. For quotes and consultations the reply says little, so `saved` reads the JSON
 * file in the server's data folder to see what was really kept. List fields travel in different
 * shapes, as arrays, as texts joined by commas or as JSON inside a text, and the tests pin down
 * which shape each path uses.
 */
import fs from 'node:fs';
import path from 'node:path';
import { CONSULTS, QUOTES } from '../routes/equipment';
import { MEMBER, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

/** What the server keeps under name, as saved in its data folder. */
const saved = <T>(name: string): T[] => JSON.parse(fs.readFileSync(path.join(server.dataDir, `${name}.json`), 'utf8')) as T[];

serverPerTest((s) => (server = s), () => server);

describe('the parameter comparison', () => {
  test('the editor rows come in the order asked; unknown ids are left out, none at all is the text "null"', async () => {
    // 999 matches no item and is dropped without an error; the other two keep the asked order,
    // which is not the order of their ids.
    const rows = (await server.post('equipment/pkIndex.do', { noteIDs: '31003,999,31001' })).json.returnValue;
    expect(rows).toEqual([
      { id: 31003, title: '废旧电池带电破碎惰性气体保护线', price: '1960000' },
      { id: 31001, title: '锂电池全自动拆解破碎生产线 HC-2000', price: '1280000' },
    ]);
    // The expected value is the four-letter text, not a JSON null, so a caller has to compare with
    // a string.
    expect((await server.post('equipment/pkIndex.do', { noteIDs: '999' })).json.returnValue).toBe('null');
  });

  test('the table has one column per item in the order asked and every parameter once, "--" where an item states none', async () => {
    // Item 31004 is asked for first and so owns column 0 of `titles`, `prices` and each row of
    // `data`.
    const table = (await server.post('equipment/pkDetail.do', { noteIDs: '31004,31001' })).json.returnValue;
    expect(table.titles).toEqual(['三元黑粉气流分选机 QF-500', '锂电池全自动拆解破碎生产线 HC-2000']);
    expect(table.prices).toEqual(['356000', '1280000']);
    expect(table.types.slice(0, 5)).toEqual(['处理能力', '适用物料', '装机功率', '回收率', '铜铝分离率']);
    // `types` and `data` run in parallel: row n holds the values of parameter n, one per item.
    expect(table.data).toHaveLength(table.types.length);
    // Just the first item states this parameter, so its row is filled on the left and padded with
    // "--" on the right. The row for 控制系统 below is the reverse.
    expect(table.data[table.types.indexOf('铜铝分离率')]).toEqual(['≥99%', '--']);
    expect(table.data[table.types.indexOf('控制系统')]).toEqual(['--', '西门子PLC']);
    // An empty id list is valid here and gives an empty table, unlike the "null" text of the
    // editor rows.
    expect((await server.post('equipment/pkDetail.do', { noteIDs: '' })).json.returnValue).toEqual({ titles: [], prices: [], types: [], data: [] });
  });

  // Ids must be separated by a bare comma, so a blank or a semicolon spoils the list. The third
  // case is well formed, 1 to 11, and is refused for its length.
  test.each([['1, 2'], ['1;2'], [Array.from({ length: 11 }, (_, i) => i + 1).join(',')]])('ids written as %s are refused', async (noteIDs) => {
    expect((await server.post('equipment/pkDetail.do', { noteIDs })).json).toMatchObject({ ok: false, message: '设备编号有误' });
  });
});

describe('purchase requests and quotes', () => {
  test('a request comes with its properties text and quotes; an unknown one is refused', async () => {
    const detail = (await server.post('index/getSalesNoteDetail.do', { id: '52001' })).json.returnValue;
    expect(detail.salesNote).toMatchObject({ corpName: '赣州绿源新能源科技有限公司', province: '江西', city: '赣州市' });
    // `propertyStrValues` is JSON text inside the JSON reply and needs a second parse. The
    // comparison of keys also fixes their order.
    expect(Object.keys(JSON.parse(detail.salesNote.propertyStrValues))).toEqual(['处理能力', '适用物料', '预算']);
    expect(detail.list).toHaveLength(2);
    expect((await server.post('index/getSalesNoteDetail.do', { id: 1 })).json).toMatchObject({ ok: false, message: '采购信息不存在' });
  });

  test('a quote of digits is kept with its sender and leaves the listed quotes as they were; others are refused', async () => {
    const member = await postAs(server, MEMBER.sms);
    // '0' is a valid quote: the rule asks for digits, not for an amount above zero.
    expect((await member('index/saveSalesNoteUnauditedLink.do', { id: 52002, price: '0' })).json).toMatchObject({ ok: true, message: '报价成功' });
    // Quoting needs no login; the entry is then stored with null in place of the company id.
    expect((await server.post('index/saveSalesNoteUnauditedLink.do', { id: 52002, price: '460000' })).json.ok).toBe(true);
    // The file is read right after the replies, so a quote has to be on disk by the time it is
    // confirmed.
    const kept = saved<{ noteID: number; corpID: string | null; price: string }>(QUOTES);
    expect(kept.map((q) => [q.noteID, q.corpID, q.price])).toEqual([
      [52002, MEMBER.corpID, '0'],
      [52002, null, '460000'],
    ]);
    // Both quotes are stored, yet the request still lists none, so a new quote doesn't become
    // public by being sent.
    expect((await server.post('index/getSalesNoteDetail.do', { id: 52002 })).json.returnValue.list).toEqual([]);
    expect((await server.post('index/saveSalesNoteUnauditedLink.do', { id: 52002, price: '1.5' })).json.message).toBe('请填写正确的报价');
    // The price is fine here; the refusal comes from the state of request 52003, which is already
    // closed.
    expect((await server.post('index/saveSalesNoteUnauditedLink.do', { id: 52003, price: '80000' })).json.message).toBe('该采购已成交，不能再报价');
  });
});

describe('expert consultation', () => {
  test('experts and topics come with absolute picture and page addresses', async () => {
    const value = (await server.post('index/expertTraining.do', {})).json.returnValue;
    expect(value.experts).toHaveLength(7);
    expect(value.experts[0].photo).toMatch(/^http:\/\/.+\/equipment\/expert-1\.png$/);
    expect(value.hotspots[0]).toMatchObject({ content: '动力电池回收白名单企业申报条件解读', showTitlebar: true });
    expect(value.hotspots[0].linkUrl).toMatch(/^http:\/\/.+\/equipment\/hotspot-whitelist\.html$/);
  });

  test('a consultation needs a login and sound fields, and is kept for the account', async () => {
    const body = { name: '张伟', sms: '13812345678', company: '赣州绿源新能源科技有限公司', content: '想了解带电破碎线的环评要求' };
    // The body is sound, so the missing login is the sole reason for this refusal.
    expect((await server.post('index/corpConsult.do', body)).json.ok).toBe(false);
    const member = await postAs(server, MEMBER.sms);
    // The phone number is one digit short, ten instead of eleven, and everything else is
    // unchanged.
    expect((await member('index/corpConsult.do', { ...body, sms: '1381234567' })).json).toMatchObject({ ok: false, message: '手机号不正确' });
    expect((await member('index/corpConsult.do', body)).json).toMatchObject({ ok: true, message: '提交成功' });
    // `toEqual` on the whole array demands exactly one entry, which proves that neither refused
    // attempt was stored.
    expect(saved<{ corpID: string; content: string }>(CONSULTS)).toEqual([expect.objectContaining({ corpID: MEMBER.corpID, content: body.content })]);
  });
});

test('a seller group comes with absolute pictures and its offers; an unknown one is refused', async () => {
  const group = (await server.post('business/querySellGroupDetail.do', { groupID: '61001' })).json.returnValue;
  expect(group).toMatchObject({ groupID: 61001, productName: '锂电池拆解破碎生产线', sms: '0519-86552310' });
  // The pictures arrive as one comma-joined text, and each part must already be a full address.
  expect(group.pics.split(',')).toEqual([expect.stringMatching(/^http:\/\/.+\/equipment\/maker-1\.jpg$/), expect.any(String), expect.any(String)]);
  // In this reply the properties are a plain object, not the JSON text that purchase requests use.
  expect(Object.keys(group.salesNotes[0].propValues)).toEqual(['处理能力', '装机功率', '回收率']);
  expect((await server.post('business/querySellGroupDetail.do', { groupID: 1 })).json).toMatchObject({ ok: false, message: '该设备组不存在' });
});

test('the makers list pages and narrows by keyword, with absolute photos', async () => {
  const all = (await server.post('index/shebeiByFBxg.do', { page: 1, pageSize: 20 })).json.returnValue;
  expect(all.map((m: { id: number }) => m.id)).toEqual([880101, 880102, 880103, 880104]);
  expect(all[0].corpPhoto).toMatch(/^http:\/\/.+\/equipment\/maker-1\.jpg$/);
  // A page past the end is an empty success, so a client can page on until nothing comes.
  expect((await server.post('index/shebeiByFBxg.do', { page: 2, pageSize: 20 })).json.returnValue).toEqual([]);
  const found = (await server.post('index/shebeiByFBxg.do', { page: 1, pageSize: 20, keyword: '放电柜' })).json.returnValue;
  // The word 放电柜 isn't part of this company's name, so the keyword is matched against more than
  // `corpName`.
  expect(found.map((m: { corpName: string }) => m.corpName)).toEqual(['深圳储能测控设备有限公司']);
});

describe('the purchase index, brand hall, maker pages and items', () => {
  test('the index defaults to the first category and its first value; the tables hold the newest requests of each kind', async () => {
    // Null for both fields means that nothing is chosen yet, and the server then picks the
    // category and value itself.
    const first = (await server.post('index/querySellGroupIndex.do', { vid: null, productValue: null })).json.returnValue;
    // Ids fall from 52005 to 52001, newest first, and the requests of the other kind appear just
    // in the second table.
    expect(first.equipment.map((r: { id: number }) => r.id)).toEqual([52005, 52003, 52001]);
    expect(first.secondEquipment.map((r: { id: number }) => r.id)).toEqual([52004, 52002]);
    expect(first.products[0]).toMatchObject({ id: 701, name: '破碎分选' });
    expect(first.products[0].pic).toBe(`${server.url.replace(/\/$/, '')}/equipment/kind-701.png`);
    expect(first.sellGroups.map((g: { groupID: number }) => g.groupID)).toEqual([61003]);
    const chosen = (await server.post('index/querySellGroupIndex.do', { vid: 701, productValue: '2吨/小时' })).json.returnValue;
    // The category is the same one as by default, so the different groups come from the value
    // alone.
    expect(chosen.sellGroups.map((g: { groupID: number }) => g.groupID)).toEqual([61001, 61004]);
    expect((await server.post('index/querySellGroupIndex.do', { vid: 'x', productValue: null })).json.ok).toBe(false);
  });

  test('makers: all, those of a product (with their models), or those whose name holds the word as sent', async () => {
    const all = (await server.post('equipment/querySellGroup.do', { vid: null, corpName: null, vName: null })).json.returnValue;
    expect(all.map((b: { corpID: number }) => b.corpID)).toEqual([880101, 880102, 880103, 880105]);
    const crushers = (await server.post('equipment/querySellGroup.do', { vid: 701, corpName: null, vName: '破碎分选' })).json.returnValue;
    // One maker may have several models of a product; they are joined into a single text with the
    // Chinese enumeration comma.
    expect(crushers.find((b: { corpID: number }) => b.corpID === 880101).specifications).toBe('HC-2000、HC-800、HC-600');
    const named = (await server.post('equipment/querySellGroup.do', { vid: null, corpName: '恒创', vName: null })).json.returnValue;
    expect(named.map((b: { corpID: number }) => b.corpID)).toEqual([880101]);
    // The leading blank is part of the search word and isn't trimmed, so the name found just above
    // no longer matches.
    expect((await server.post('equipment/querySellGroup.do', { vid: null, corpName: ' 恒创', vName: null })).json.returnValue).toEqual([]);
  });

  test('a maker has its kinds and, when known, its position; its items page by kind; an unknown maker is refused', async () => {
    const maker = (await server.post('equipment/brandDetail.do', { corpID: 880103 })).json.returnValue;
    expect(maker.varietyNews).toEqual([
      { name: '放电设备', id: 702 },
      { name: '冶金设备', id: 703 },
      { name: '检测分容', id: 705 },
    ]);
    // When the position is unknown the key is left out altogether, so a client must test for its
    // presence and not for an empty value.
    expect(maker).not.toHaveProperty('coordinate');
    // The maker has three items of kind 701. With two per page, the first page holds 31001 and
    // 31002 and the second just 31008.
    const items = (await server.post('equipment/querySellGroupDetail.do', { corpID: 880101, vid: 701, page: 1, pageSize: 2 })).json.returnValue;
    expect(items.map((i: { id: number }) => i.id)).toEqual([31001, 31002]);
    expect(JSON.parse(items[0].propertyStrValues)).toMatchObject({ 处理能力: '2吨/小时' });
    const next = (await server.post('equipment/querySellGroupDetail.do', { corpID: 880101, vid: 701, page: 2, pageSize: 2 })).json.returnValue;
    expect(next.map((i: { id: number }) => i.id)).toEqual([31008]);
    expect((await server.post('equipment/brandDetail.do', { corpID: 1 })).json).toMatchObject({ ok: false, message: '该厂商不存在' });
  });

  test('an item brings its cases (an empty one kept in place), its video on the origin and its maker’s number', async () => {
    const origin = server.url.replace(/\/$/, '');
    const item = (await server.post('equipment/brandCommodityDetail.do', { noteId: 31001 })).json.returnValue;
    expect(item).toMatchObject({ note: '锂电池全自动拆解破碎生产线 HC-2000', amount: '年产40套', videos: `${origin}/files/video/recycling-line.webm`, corpBasic: { sms: '0519-86552310' } });
    const cases = (await server.post('equipment/brandCommodityDetail.do', { noteId: '31002' })).json.returnValue;
    // The second case has no picture, but its empty place stays between the commas. Dropping it
    // would shift the third picture onto the second case.
    expect(cases.pics.split(',')).toEqual([`${origin}/equipment/maker-2.jpg`, '', `${origin}/equipment/maker-1.jpg`]);
    // Without a video the key is missing, not empty.
    expect(cases).not.toHaveProperty('videos');
    expect((await server.post('equipment/brandCommodityDetail.do', { noteId: 1 })).json).toMatchObject({ ok: false, message: '该设备不存在' });
  });
});
