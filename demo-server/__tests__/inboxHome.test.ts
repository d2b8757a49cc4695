/*
 * Checks the home page feed, its incremental loading and the dislike endpoints, mostly over HTTP
 * against a server started anew for each test. The feed tests load everything first and then use
 * the time of a returned row as the bound of the next request. The day arithmetic is tested by
 * calling inboxRowsAfter directly, because there the current time can be passed in.
 */
import { inboxRowsAfter } from '../routes/inbox';
import { loginByCode, MEMBER, removeTempDirs, startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  await server.close();
});

// Runs after the last afterEach, so the directories go once the servers using them are closed.
afterAll(removeTempDirs);

interface Row {
  id: number;
  time: string;
  text: string;
}

describe('business/index.do', () => {
  test('a first load gets every row newest first with addresses on this server; isLogin follows the session', async () => {
    const { json } = await server.post('business/index.do', { api: '2020', time: '' });
    expect(json.ok).toBe(true);
    const value = json.returnValue;
    expect(value.isLogin).toBe(false);
    expect(value.box.length).toBeGreaterThan(30);
    const ids = value.box.map((r: Row) => r.id);
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a));
    const times = value.box.map((r: Row) => r.time);
    // Plain text sorting is enough here: the times are zero-padded from year down to second, so
    // text order equals time order.
    expect(times).toEqual([...times].sort().reverse());
    expect(value.box[0].time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The trailing slash of the server's url is cut off so that the pattern does not demand a
    // double slash before `tools`.
    expect(value.subscription[0].oldPLogo).toMatch(new RegExp(`^${server.url.replace(/\/$/, "")}/tools/.+\\.png$`));
    expect(value.popAd[0]).toEqual(expect.objectContaining({ imgUrl: expect.stringMatching(/^http/), probability: 100 }));
    // The remark is a string that holds JSON, so the size has to be parsed out of it.
    expect(JSON.parse(value.popAd[0].remark)).toEqual({ w: expect.any(Number), h: expect.any(Number) });
    expect(value.box2).toEqual([]);

    const token = await loginByCode(server, MEMBER.sms);
    expect((await server.post('business/index.do', { api: '2020', time: '' }, { Authorization: token })).json.returnValue.isLogin).toBe(true);
  });

  test('a later load gets only newer rows and the view counts of the stored ones', async () => {
    const all = (await server.post('business/index.do', { api: '2020', time: '' })).json.returnValue.box as Row[];
    // The bound is the time of the fourth row. Only strictly newer rows come back, so the first
    // three are expected and the fourth is not; with the newest time as the bound the list is
    // empty.
    const after = all[3].time;
    const { json } = await server.post('business/index.do', { api: '2020', time: after });
    expect(json.returnValue.box.map((r: Row) => r.id)).toEqual(all.slice(0, 3).map((r) => r.id));
    expect(json.returnValue.box2.length).toBeGreaterThan(0);
    const newest = (await server.post('business/index.do', { api: '2020', time: all[0].time })).json.returnValue.box;
    expect(newest).toEqual([]);
  });

  test('the rows of a day keep their times through the day', () => {
    const doc = { box: [{ id: 2, type: 'news', text: '甲', daysAgo: 0, clock: '09:00:00', link: '1', hits: 3 }, { id: 1, type: 'price', text: '乙', daysAgo: 1, clock: '23:00:00', link: '', hits: 0 }] };
    // Months count from 0, so 11 is December. The two instants are 09:00 and 20:00 in UTC+8, on
    // the same day, and daysAgo 0 and 1 must give the 28th and the 27th for both.
    const morning = Date.UTC(2026, 11, 28, 1, 0, 0);
    const evening = Date.UTC(2026, 11, 28, 12, 0, 0);
    expect(inboxRowsAfter(doc, '', morning)).toEqual(inboxRowsAfter(doc, '', evening));
    expect(inboxRowsAfter(doc, '', morning).map((r) => r.time)).toEqual(['2026-12-28 09:00:00', '2026-12-27 23:00:00']);
    // The bound equals the time of row 1 exactly, which leaves that row out.
    expect(inboxRowsAfter(doc, '2026-12-27 23:00:00', morning).map((r) => r.id)).toEqual([2]);
  });

  test('a wrong api version and forced failures', async () => {
    expect((await server.post('business/index.do', { time: '' })).json).toMatchObject({ ok: false });
    await server.control('force', { path: 'business/index.do', branch: 'no-code' });
    expect((await server.post('business/index.do', { api: '2020', time: '' })).json).toEqual({ ok: false, message: '操作失败，请稍后再试' });
  });
});

describe('dislike reasons and their log', () => {
  test('reasons for a row; a log needs the row and one reason', async () => {
    const reasons = (await server.post('corp/getDisLike.do', { id: 3036, link: '9101', type: 'news' })).json.returnValue;
    expect(reasons.remark.length).toBeGreaterThan(0);
    expect(reasons.channelID).toEqual({ id: expect.anything(), text: expect.any(String) });
    expect(reasons.tel.tel).toBeTruthy();
    expect((await server.post('corp/getDisLike.do', {})).json.ok).toBe(false);

    const row = { id: 3036, link: '9101', type: 'news', text: '盐湖提锂' };
    expect((await server.post('corp/saveZeltoDisLikeLog.do', { ...row, remark: 1 })).json).toMatchObject({ ok: true });
    // The same row without `remark` is refused, so the reason is what makes the log entry
    // acceptable.
    expect((await server.post('corp/saveZeltoDisLikeLog.do', row)).json.ok).toBe(false);
  });
});
