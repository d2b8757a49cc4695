/*
 * Exercises the goods-source endpoints of the demo server over HTTP: the list, publishing and
 * taking down, favourites and the phone reveal. A fresh server with its own data folder starts
 * before each test, so a source saved or a number revealed in one test does not reach the next.
 * Requests go either straight through `server.post`, which sends no session token, or through a
 * poster from `as`, which logs a phone in and adds its token. Fixed ids such as 55025 rest on the
 * rows a new server starts with.
 */
import { DAILY_PHONE_LIMIT, MSG_NO_SOURCE, MSG_NOT_VERIFIED } from '../routes/goodsSource';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// The second argument is a function because `server` is still unset when this line runs; it is
// read only when a test has ended and its server must be closed.
serverPerTest((s) => (server = s), () => server);

/**
 * Reads `server` at call time, so it works only inside a test. Each call does a whole SMS login,
 * and the posters of two accounts can be used side by side.
 */
const as = (sms: string) => postAs(server, sms);
/**
 * A third account for the phone reveal: its replies carry `role: true`, unlike those of ORDINARY,
 * and it is not the seller, who is MEMBER in those tests.
 */
const RENEWAL = '13817760421';

interface Row {
  id: number;
  content: string;
  type: string;
  photo: string;
  tradeAddress: string;
  updateTime: string;
}

/**
 * Sends no token, so the rows are what a visitor sees. `body` is spread last and overrides the
 * defaults. The list is read straight off `returnValue`, so use this only where the request should
 * succeed, and remember that it returns the first 20 rows at most.
 */
const centre = async (body: object): Promise<Row[]> => (await server.post('goodsSource/sourceData.do', { page: 1, pageSize: 20, order: 'distance', area: '', lng: '', lat: '', search: null, type: '', ...body })).json.returnValue.list;

/** A publish body that passes every check; photos are stored uploads on this server. */
const goodBody = (extra: object = {}) => ({
  content: '出售三元NCM622黑粉，锂2.6%钴9%镍19%，吨袋包装',
  type: '黑粉',
  quantity: 12,
  unit: '吨',
  tradeAddress: '湖南省-长沙市-宁乡市',
  contact: '13900001111',
  contactCount: null,
  photo: [1, 2, 3].map((i) => `${server.url}uploads/photo?id=p${i}.jpg`).join(','),
  ...extra,
});

describe('the centre', () => {
  test('categories in server order; a tab lists its category only, newest first, with photos on this origin and list times', async () => {
    const categories = (await server.post('goodsSource/sourceDataNav.do')).json.returnValue;
    // `toEqual` on an array compares positions too, so moving a category fails here.
    expect(categories.map((c: { text: string }) => c.text)).toEqual(['电池废料', '黑粉', '电芯', '正极材料', '锂盐', '设备']);
    const cells = await centre({ type: '电芯' });
    // Needed before the `every` checks below, which are true for an empty list.
    expect(cells.length).toBeGreaterThan(0);
    expect(cells.every((row) => row.type === '电芯')).toBe(true);
    expect(cells[0].photo.split(',')[0]).toMatch(new RegExp(`^${server.url}source/.+\\.jpg$`));
    // The list shows a clock time such as 14:05 or a date such as 2026-01-18, but not both
    // together; the detail reply further down has the full form with seconds.
    expect(cells.every((row) => /^(\d\d:\d\d|\d{4}-\d\d-\d\d)$/.test(row.updateTime))).toBe(true);
    // `photo` holds several addresses joined by commas. The path alone is passed on because
    // `server.get` resolves it against the server's own address.
    const picture = await server.get(new URL(cells[0].photo.split(',')[0]).pathname);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toContain('image/jpeg');
  });

  test('a search matches the description or the place; pages of the size asked; a bad page is refused', async () => {
    const found = await centre({ search: '破碎分选线' });
    expect(found.map((r) => r.content)).toEqual([expect.stringContaining('破碎分选线')]);
    expect((await centre({ search: '宁德市' })).every((r) => r.tradeAddress.includes('宁德市'))).toBe(true);
    const first = (await server.post('goodsSource/sourceData.do', { page: 1, pageSize: 5, type: '' })).json.returnValue.list;
    const second = (await server.post('goodsSource/sourceData.do', { page: 2, pageSize: 5, type: '' })).json.returnValue.list;
    expect(first).toHaveLength(5);
    // A server that ignored `page` would answer the same five rows twice, and the first id would
    // turn up again.
    expect(second.map((r: Row) => r.id)).not.toContain(first[0].id);
    expect((await server.post('goodsSource/sourceData.do', { page: 'x' })).json.ok).toBe(false);
  });
});

describe('publishing and own sources', () => {
  test('an account without real-name verification is refused; the verified member publishes and finds it everywhere, then takes it down', async () => {
    const ordinary = await as(ORDINARY.sms);
    // The refusal two lines down is for the same body the member publishes later, so it can come
    // only from the account and not from a field.
    expect((await ordinary('authentication/hasAuthName.do')).json.returnValue).toBeNull();
    expect((await ordinary('goodsSource/saveSource.do', goodBody())).json).toEqual({ ok: false, message: MSG_NOT_VERIFIED });

    const member = await as(MEMBER.sms);
    expect((await member('authentication/hasAuthName.do')).json.returnValue).toMatchObject({ name: expect.any(String) });
    const saved = (await member('goodsSource/saveSource.do', goodBody())).json;
    expect(saved).toMatchObject({ ok: true, message: '发布成功' });
    const id = saved.returnValue.id as number;

    // The row just saved must be the first one, with its hit counter still at 0.
    expect((await member('goodsSource/mySourceData.do', { page: 1, pageSize: 20 })).json.returnValue[0]).toMatchObject({ id, unit: '吨', quantity: 12, hits: 0 });
    expect((await centre({ type: '黑粉' }))[0].id).toBe(id);
    // Exactly one match: the word comes from `goodBody`, and no row the server starts with
    // contains it. That is what lets the same search prove the removal at the end.
    expect((await centre({ search: 'NCM622' })).map((r) => r.id)).toEqual([id]);
    expect((await ordinary('goodsSource/mySourceData.do', { page: 1, pageSize: 20 })).json.returnValue).toEqual([]);
    // The id goes out as text here and as a number in the calls below; both forms must find the
    // source.
    const detail = (await ordinary('goodsSource/detail.do', { id: String(id) })).json.returnValue;
    expect(detail).toMatchObject({ id, tradeAddress: '湖南省-长沙市-宁乡市', isFavorite: false, updateTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The seller's number stays out of the detail reply; callers get it from `getPhone.do`, where
    // the limits apply.
    expect(detail).not.toHaveProperty('contact');

    // Has to run before the owner's delete, while the source still exists. Another account gets
    // the same message as for a source that is gone, so the reply does not tell the two cases
    // apart.
    expect((await ordinary('goodsSource/delSource.do', { id })).json).toEqual({ ok: false, message: MSG_NO_SOURCE });
    expect((await member('goodsSource/delSource.do', { id })).json.ok).toBe(true);
    expect((await member('goodsSource/mySourceData.do', { page: 1, pageSize: 20 })).json.returnValue.map((r: Row) => r.id)).not.toContain(id);
    expect((await centre({ search: 'NCM622' }))).toEqual([]);
    expect((await ordinary('goodsSource/detail.do', { id })).json).toEqual({ ok: false, message: MSG_NO_SOURCE });
  });

  // Each row changes one field of an otherwise valid body, so the message can come from that field
  // alone. The row with the script address has three entries on purpose: with fewer, the count
  // check could answer first. Seven photos (0 to 6) is one above the maximum.
  test.each([
    ['an empty description', { content: '' }, '货源描述不能为空'],
    ['an unknown category', { type: '钢材' }, '请选择分类'],
    ['two photos', { photo: 'https://a.example/1.jpg,https://a.example/2.jpg' }, '图片不能少于三张'],
    ['seven photos', { photo: Array.from({ length: 7 }, (_, i) => `https://a.example/${i}.jpg`).join(',') }, '图片不能多于六张'],
    ['a photo that is no web address', { photo: 'https://a.example/1.jpg,https://a.example/2.jpg,javascript:alert(1)' }, '图片地址有误'],
    ['a quantity of 0', { quantity: 0 }, '数量不能为0'],
    ['a quantity as text', { quantity: '12' }, '数量不能为0'],
    ['an unknown unit', { unit: '斤' }, '请选择单位'],
    ['the place placeholder', { tradeAddress: '选择所在地' }, '请选择所在地'],
    ['no contact', { contact: '' }, '联系方式不能为空'],
    ['a contact with letters', { contact: '139abc' }, '联系方式有误'],
    ['a limit that is no digits', { contactCount: '3次' }, '询单次数有误'],
  ])('%s is refused', async (_name, change, message) => {
    const member = await as(MEMBER.sms);
    // The body is built here and not in the table, because the table is evaluated before any
    // server exists and `goodBody` reads `server.url`.
    expect((await member('goodsSource/saveSource.do', goodBody(change))).json).toEqual({ ok: false, message });
  });

  test('publishing and the own list need a login', async () => {
    for (const p of ['goodsSource/saveSource.do', 'goodsSource/mySourceData.do', 'goodsSource/delSource.do', 'goodsSource/getPhone.do', 'goodsSource/addFavorite.do', 'goodsSource/favoritesList.do', 'news/favoritesList.do']) {
      // The bodies are empty as well, so code -1 also shows that the login is checked before the
      // fields.
      expect((await server.post(p, {})).json).toMatchObject({ ok: false, code: -1 });
    }
  });
});

describe('favourites', () => {
  test('the toggle is per account; the list and the delete follow it', async () => {
    const member = await as(MEMBER.sms);
    const ordinary = await as(ORDINARY.sms);
    const before = (await member('goodsSource/favoritesList.do', { page: 1, pageSize: 20 })).json.returnValue.map((r: Row) => r.id);
    // The member starts with these two favourites; the expected lists below build on them.
    expect(before).toEqual([55025, 55003]);
    expect((await member('goodsSource/addFavorite.do', { id: 55030 })).json).toMatchObject({ ok: true, message: '收藏成功' });
    expect((await member('goodsSource/detail.do', { id: 55030 })).json.returnValue.isFavorite).toBe(true);
    // Same source, other account: a favourite stored on the source itself would show up here.
    expect((await ordinary('goodsSource/detail.do', { id: 55030 })).json.returnValue.isFavorite).toBe(false);
    expect((await member('goodsSource/favoritesList.do', { page: 1, pageSize: 20 })).json.returnValue.map((r: Row) => r.id)).toEqual([55030, 55025, 55003]);
    expect((await member('goodsSource/addFavorite.do', { id: 55030 })).json).toMatchObject({ ok: true, message: '已取消收藏' });
    expect((await member('goodsSource/delFavorites.do', { resourceIds: 55003 })).json.ok).toBe(true);
    // Repeating the delete finds nothing to remove and is refused, so the call is not idempotent.
    expect((await member('goodsSource/delFavorites.do', { resourceIds: 55003 })).json.ok).toBe(false);
    // 55030 left through the second toggle and 55003 through the delete, which leaves 55025.
    expect((await member('goodsSource/favoritesList.do', { page: 1, pageSize: 20 })).json.returnValue.map((r: Row) => r.id)).toEqual([55025]);
  });

  test('article favourites made on the article screen are listed and deleted', async () => {
    const member = await as(MEMBER.sms);
    await member('news/addFavorite.do', { generalID: 88105 });
    const rows = (await member('news/favoritesList.do', { page: 1, pageSize: 20 })).json.returnValue;
    // One row exactly, so the member has no article favourites before this test adds one.
    expect(rows).toEqual([expect.objectContaining({ id: 88105, text: expect.stringContaining('三元黑粉'), defaultPicUrl: expect.stringMatching(/^http/) })]);
    expect((await member('news/delFavorites.do', { resourceIds: '88105' })).json.ok).toBe(true);
    expect((await member('news/favoritesList.do', { page: 1, pageSize: 20 })).json.returnValue).toEqual([]);
  });
});

describe('the phone reveal', () => {
  test('no goods-source membership: role false and no number', async () => {
    const ordinary = await as(ORDINARY.sms);
    // The whole object is compared, so a number slipped in under an extra key would fail too.
    expect((await ordinary('goodsSource/getPhone.do', { id: 55001 })).json.returnValue).toEqual({ role: false, isCall: false, ok: 0, sms: '' });
  });

  test('the seller\'s limit: a limit of 0 lets nobody call; with a limit of 1 the first caller may call again', async () => {
    const member = await as(MEMBER.sms);
    const renewal = await as(RENEWAL);
    // Limits are sent as digits in a text; `goodBody` itself sends null for the limit.
    const closed = (await member('goodsSource/saveSource.do', goodBody({ contactCount: '0' }))).json.returnValue.id;
    const one = (await member('goodsSource/saveSource.do', goodBody({ contactCount: '1' }))).json.returnValue.id;
    expect((await renewal('goodsSource/getPhone.do', { id: closed })).json.returnValue).toEqual({ role: true, isCall: false, ok: 0, sms: '' });
    expect((await renewal('goodsSource/getPhone.do', { id: one })).json.returnValue).toEqual({ role: true, isCall: true, ok: 1, sms: '13900001111' });
    // The first call used up the limit of 1, yet the same caller still gets through: the limit
    // counts callers, not calls.
    expect((await renewal('goodsSource/getPhone.do', { id: one })).json.returnValue.isCall).toBe(true);
  });

  test(`a caller reveals at most ${DAILY_PHONE_LIMIT} numbers a day`, async () => {
    const renewal = await as(RENEWAL);
    const ids = (await server.post('goodsSource/sourceData.do', { page: 1, pageSize: 40, type: '' })).json.returnValue.list.map((r: Row) => r.id);
    const open = [];
    // One request more than the limit, awaited one after another so that the last in the array is
    // also the last the server handled.
    for (const id of ids.slice(0, DAILY_PHONE_LIMIT + 1)) open.push((await renewal('goodsSource/getPhone.do', { id })).json.returnValue.isCall);
    // An upper bound and not an exact count, since a seller's own limit can also answer `isCall:
    // false`.
    expect(open.filter(Boolean).length).toBeLessThanOrEqual(DAILY_PHONE_LIMIT);
    expect(open.at(-1)).toBe(false);
  });
});
