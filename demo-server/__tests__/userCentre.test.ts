/*
 * Drives a running demo server over HTTP to check the account requests: common functions,
 * real-name verification, feedback, push topics and the points mall. The shared `server` variable
 * is filled through the setter given to `serverPerTest`, and `as` reads it only when called, so
 * `as` belongs inside a test, once a server is up. It yields a post function bound to one account,
 * and the tests chain calls on that because later replies depend on what earlier ones stored.
 * Where a reply can't prove what was kept, the tests read the server's data directory from disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { DEFAULT_TOOLS, TOOL_CATALOGUE } from '../routes/userCentre';
import { MEMBER, ORDINARY, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// Two functions instead of the value itself: `server` is still undefined when this runs, so the
// helper needs one to store a server and one to look up the current one.
serverPerTest((s) => (server = s), () => server);

/**
 * Resolves to a function that posts as the account with this `sms` value. Await it once and reuse
 * the result for calls that belong to one session.
 */
const as = (sms: string) => postAs(server, sms);

/** Every file the server saved, as one text. */
function savedData(): string {
  // Each directory entry is read as a file, so a subfolder in `dataDir` would make this throw.
  return fs
    .readdirSync(server.dataDir)
    .map((name) => fs.readFileSync(path.join(server.dataDir, name), 'utf8'))
    .join('\n');
}

describe('common functions', () => {
  test.each(['corp/getTools.do', 'corp/setTools.do', 'message/noReadCount.do', 'mobile/getPushMap.do'])('%s asks for a login', async (p) => {
    const reply = await server.post(p, {});
    // `code: -1` marks a missing login. Other refusals in these tests are compared whole as `{ ok:
    // false, message }`, so they must not carry a code.
    expect(reply.json).toMatchObject({ ok: false, code: -1 });
  });

  test('the member sees the chosen functions in order, as menu entries on this origin', async () => {
    const post = await as(MEMBER.sms);
    const { json } = await post('corp/getTools.do');
    expect(json.ok).toBe(true);
    const { common, all } = json.returnValue;
    // 101 comes fifth and 116 stands between 107 and 109, so a reply sorted by id would fail here.
    expect(common.map((t: { id: number }) => t.id)).toEqual([102, 103, 104, 105, 101, 106, 107, 116, 109, 110]);
    expect(all).toHaveLength(TOOL_CATALOGUE.length);
    for (const tool of all) {
      expect(tool).toEqual(expect.objectContaining({ id: expect.any(Number), pName: expect.any(String), pURL: expect.any(String) }));
      // Only the origin is compared, so the closing slash of `server.url` is cut off first.
      expect(tool.pLogo.startsWith(server.url.replace(/\/$/, ''))).toBe(true);
    }
    const web = all.find((t: { id: number }) => t.id === 116);
    expect(web.pURL).toMatch(/^http:\/\/.+\/ads\/cathode-conference\.html\?topBar=true$/);
  });

  test('an account that never chose gets the default set; a saved choice comes back in its order', async () => {
    const post = await as(ORDINARY.sms);
    expect((await post('corp/getTools.do')).json.returnValue.common.map((t: { id: number }) => t.id)).toEqual(DEFAULT_TOOLS);
    expect((await post('corp/setTools.do', { tools: '110,101,103' })).json.ok).toBe(true);
    // The ids go out as comma-separated text and come back as numbers. 110 ahead of 101 proves
    // that the order of choice is kept.
    expect((await post('corp/getTools.do')).json.returnValue.common.map((t: { id: number }) => t.id)).toEqual([110, 101, 103]);
  });

  // Eleven ids are one over the limit of ten. Text that is no number gets the same answer as a
  // number outside the catalogue.
  test.each([
    ['', '请至少保留一个功能'],
    ['101,102,103,104,105,106,107,108,109,110,111', '最多选择10个功能'],
    ['101,999', '功能不存在'],
    ['101,abc', '功能不存在'],
    ['101,101', '功能重复'],
  ])('setTools refuses %j', async (tools, message) => {
    const post = await as(ORDINARY.sms);
    expect((await post('corp/setTools.do', { tools })).json).toEqual({ ok: false, message });
    // A refused call must leave the stored choice alone. The account has saved nothing in this
    // test, so "unchanged" means the default set; this also relies on the choice saved by the test
    // above not carrying over.
    expect((await post('corp/getTools.do')).json.returnValue.common.map((t: { id: number }) => t.id)).toEqual(DEFAULT_TOOLS);
  });

  test('unread counts per account', async () => {
    // The inner await logs the account in and gives its post function; the outer one waits for the
    // reply.
    expect((await (await as(MEMBER.sms))('message/noReadCount.do')).json.returnValue).toBe(3);
    expect((await (await as(ORDINARY.sms))('message/noReadCount.do')).json.returnValue).toBe(0);
  });

  test('the function icons are served', async () => {
    const reply = await server.get('tools/source.png');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('image/png');
  });
});

describe('real-name verification', () => {
  // The number ends in a capital X, which the 18-place format allows as its check character. The
  // same number with a small x is among the refused ones below.
  const person = { name: '李明', idCardNumber: '11010519491231002X' };

  test('prepare, face check, result: the account is then verified, with the number masked and never kept in clear', async () => {
    const post = await as(ORDINARY.sms);
    // An account that is not verified yet gets null as its value, not a refusal.
    expect((await post('authentication/hasAuthName.do')).json.returnValue).toBeNull();

    const prepared = await post('authentication/sdkLoginPrepareResponse.do', person);
    expect(prepared.json.ok).toBe(true);
    // `toEqual` fixes the whole set of fields, so one more or one fewer in the reply fails.
    // `userId` is built from the account's `corpID`, not from the person sent in.
    expect(prepared.json.returnValue).toEqual({
      faceId: expect.stringMatching(/^[0-9a-f]{32}$/),
      orderNo: expect.stringMatching(/^RN\d+$/),
      nonce: expect.any(String),
      userId: `zt${ORDINARY.corpID}`,
      sign: expect.stringMatching(/^[0-9A-F]{64}$/),
    });

    expect((await post('authentication/getResult.do', person)).json).toMatchObject({ ok: true });
    // Only the first and last characters of the number survive the mask; the name comes back in
    // full.
    expect((await post('authentication/hasAuthName.do')).json.returnValue).toEqual({ name: '李明', idCardNumber: '1****************X' });
    expect((await post('authentication/sdkLoginPrepareResponse.do', person)).json).toEqual({ ok: false, message: '您已完成实名认证' });
    // Searches all saved files at once, so the clear number is noticed in whichever one it was
    // left.
    expect(savedData()).not.toContain(person.idCardNumber);
  });

  test('a result needs an unused order of the same name and number', async () => {
    const post = await as(ORDINARY.sms);
    const missing = { ok: false, message: '未找到人脸核验记录，请重新认证' };
    // No prepare call has been made yet, so there is no order to match.
    expect((await post('authentication/getResult.do', person)).json).toEqual(missing);
    await post('authentication/sdkLoginPrepareResponse.do', person);
    // Name and number must both match the prepared order. The two wrong tries must not use it up
    // either, because the right pair still has to succeed after them.
    expect((await post('authentication/getResult.do', { ...person, name: '李敏' })).json).toEqual(missing);
    expect((await post('authentication/getResult.do', { ...person, idCardNumber: '110105194912310021' })).json).toEqual(missing);
    expect((await post('authentication/getResult.do', person)).json.ok).toBe(true);
  });

  // A small x, 16 digits instead of 18, and an empty name beside a valid number.
  test.each([
    [{ name: '李明', idCardNumber: '11010519491231002x' }, '请填写正确二代身份证号'],
    [{ name: '李明', idCardNumber: '1101051949123100' }, '请填写正确二代身份证号'],
    [{ name: '', idCardNumber: '11010519491231002X' }, '请填写姓名'],
  ])('prepare refuses %j', async (body, message) => {
    const post = await as(ORDINARY.sms);
    expect((await post('authentication/sdkLoginPrepareResponse.do', body)).json).toEqual({ ok: false, message });
  });
});

describe('feedback', () => {
  test('is kept as sent, photos as a list', async () => {
    const post = await as(MEMBER.sms);
    // The spaces around the text are deliberate: the saved entry is compared with this same
    // string, so trimming on save would fail.
    const body = { content: '  价格表能否增加导出  ', pics: 'http://x.example/a.jpg,http://x.example/b.jpg', clientType: 'android', softVersion: '1.0.0' };
    expect((await post('corp/saveFeedback.do', body)).json).toMatchObject({ ok: true });
    expect((await post('corp/saveFeedback.do', { ...body, pics: null })).json.ok).toBe(true);
    const saved = JSON.parse(fs.readFileSync(path.join(server.dataDir, 'feedback.json'), 'utf8'));
    // Both entries must be there in the order sent. Comma-separated photo addresses become a list,
    // and null becomes an empty list.
    expect(saved).toEqual([
      expect.objectContaining({ corpID: MEMBER.corpID, content: body.content, pics: ['http://x.example/a.jpg', 'http://x.example/b.jpg'] }),
      expect.objectContaining({ pics: [] }),
    ]);
  });

  // 151 characters and ten photos are each one over the limit. Text made only of spaces counts as
  // empty, though spaces around real text are kept.
  test.each([
    ['blank text', { content: '   ' }, '请填写反馈意见'],
    ['151 characters', { content: '字'.repeat(151) }, '反馈意见不能超过150字'],
    ['ten photos', { content: '好', pics: Array.from({ length: 10 }, (_, i) => `http://x.example/${i}.jpg`).join(',') }, '最多上传9张图片'],
    ['a photo that is no web address', { content: '好', pics: 'javascript:alert(1)' }, '图片地址有误'],
  ])('refuses %s', async (_case, body, message) => {
    const post = await as(MEMBER.sms);
    expect((await post('corp/saveFeedback.do', body)).json).toEqual({ ok: false, message });
  });
});

describe('push topics', () => {
  test('each change turns one topic over, for that account only', async () => {
    const post = await as(MEMBER.sms);
    const before = (await post('mobile/getPushMap.do')).json.returnValue;
    expect(before.map((t: { attrID: string; enable: boolean }) => [t.attrID, t.enable])).toEqual([
      ['price', true],
      ['news', true],
      ['source', true],
      ['report', true],
      ['live', false],
      ['system', true],
    ]);
    // The request names a topic but no wanted state, so the server flips what it has stored.
    // `live` starts off and `price` starts on, which covers both directions.
    expect((await post('mobile/push.do', { attrID: 'live' })).json.ok).toBe(true);
    expect((await post('mobile/push.do', { attrID: 'price' })).json.ok).toBe(true);
    const after = (await post('mobile/getPushMap.do')).json.returnValue;
    expect(after.find((t: { attrID: string }) => t.attrID === 'live').enable).toBe(true);
    expect(after.find((t: { attrID: string }) => t.attrID === 'price').enable).toBe(false);
    // A second account still has `price` on, so the switch is kept per account.
    const other = (await (await as(ORDINARY.sms))('mobile/getPushMap.do')).json.returnValue;
    expect(other.find((t: { attrID: string }) => t.attrID === 'price').enable).toBe(true);
  });

  test('an unknown topic is refused', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('mobile/push.do', { attrID: 'nope' })).json).toEqual({ ok: false, message: '推送类型有误' });
  });
});

describe('corp/gift.do', () => {
  test('gives a formal member the points mall, a page this server has; others are refused', async () => {
    const member = await (await as(MEMBER.sms))('corp/gift.do');
    // `server.url` already ends in a slash, so the page name is joined on without one.
    expect(member.json).toEqual({ ok: true, returnValue: `${server.url}points-mall.html`, message: '', code: 0 });
    // Only the path of the returned address is requested, and the title proves that it leads to
    // the right page.
    const page = await server.get(new URL(member.json.returnValue).pathname, { Accept: 'text/html' });
    expect([page.status, page.text]).toEqual([200, expect.stringContaining('<title>积分商城</title>')]);

    // A logged-in account without the right gets a plain refusal; only the call without a login
    // carries `code: -1`.
    expect((await (await as(ORDINARY.sms))('corp/gift.do')).json).toEqual({ ok: false, message: '对不起，积分商城只向Zelto正式会员开放' });
    expect((await server.post('corp/gift.do')).json).toMatchObject({ ok: false, code: -1 });
  });
});
