/*
 * Drives the message centre, the paged inbox and the advert decision by posting to a running test
 * server. Tests get a post function for one account from `as`, act through it, then read the state
 * back with `unread` and `dots`. Fetching messageList.do is itself the act of reading, so the
 * order of calls inside a test decides the counts it expects. The restart tests put a second
 * server into the shared `server` variable, and the later logins use that one.
 */
import { MEMBER, ORDINARY, startTestServer, type TestServer, serverPerTest, postAs } from './helpers';

let server: TestServer;

// The second argument is a getter because `server` is still unset when this line runs and changes
// again when a test restarts it; passing the variable itself would hand over undefined.
serverPerTest((s) => (server = s), () => server);

type Post = (p: string, body?: unknown) => ReturnType<TestServer['post']>;

/**
 * The default for `on` is evaluated at each call, so a login after a restart goes to the new
 * server without naming it.
 */
const as = (sms: string, on: TestServer = server) => postAs(on, sms);

/**
 * Asking for the count marks nothing as read, so a test may call this between steps. The member
 * starts at 3: one unread 名片 card and two unread 价格 cards.
 */
const unread = async (post: Post) => (await post('message/noReadCount.do')).json.returnValue as number;

/** Category key to its dot state (isRead) in the message centre. */
async function dots(post: Post): Promise<Record<string, boolean>> {
  // Like the count, this request leaves the read state as it was. True in the result means the
  // category has no dot.
  const { json } = await post('message/index.do');
  expect(json.ok).toBe(true);
  return Object.fromEntries(json.returnValue.map((c: { category: string; isRead: boolean }) => [c.category, c.isRead]));
}

// One body carries the fields of all three endpoints, so a refusal comes from the absent session
// and not from an absent parameter.
test.each(['message/index.do', 'message/messageList.do', 'corp/isShowAD.do'])('%s asks for a login', async (p) => {
  expect((await server.post(p, { page: 1, pageSize: 20, corpID: MEMBER.corpID, url: 'x' })).json).toMatchObject({ ok: false, code: -1 });
});

describe('the message centre', () => {
  test('one row per category with its latest message; unread categories have a dot', async () => {
    const post = await as(MEMBER.sms);
    const { json } = await post('message/index.do');
    expect(json.returnValue).toEqual([
      { title: '系统消息', category: '系统', message: expect.stringContaining('会员服务'), isRead: true },
      { title: '价格提醒', category: '价格', message: expect.stringContaining('电池级碳酸锂'), isRead: false },
      { title: '名片请求', category: '名片', message: expect.stringContaining('交换名片'), isRead: false },
    ]);
    // All three categories are listed for this account although its inbox holds just two cards.
    expect(await dots(await as(ORDINARY.sms))).toEqual({ 系统: true, 价格: true, 名片: true });
  });
});

describe('the inbox', () => {
  test('cards newest first, paged by 20, only the user\'s own, links on this server with the product id', async () => {
    const post = await as(MEMBER.sms);
    const first = (await post('message/messageList.do', { page: 1, pageSize: 20 })).json.returnValue;
    const second = (await post('message/messageList.do', { page: 2, pageSize: 20 })).json.returnValue;
    // The member has 27 cards, so page 1 is full and page 2 holds the remaining 7. A page past the
    // end is an empty list, not an error.
    expect([first.length, second.length]).toEqual([20, 7]);
    expect((await post('message/messageList.do', { page: 3, pageSize: 20 })).json.returnValue).toEqual([]);
    const times = [...first, ...second].map((m: { dateTime: number }) => m.dateTime);
    // The copy matters: sort works in place, so sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const m of first) {
      expect(m).toEqual(expect.objectContaining({ message: expect.any(String), dateTime: expect.any(Number), category: expect.any(String), linkUrl: expect.any(String) }));
      // The URL constructor throws on a relative address, so this also requires the link to be
      // absolute.
      if (m.category === '价格') expect(new URL(m.linkUrl).searchParams.get('id')).toMatch(/^\d{4}$/);
    }
    // Some links carry other parameters before and after id, for the app to read the right one.
    expect(first.some((m: { linkUrl: string }) => /[?&]pid=\d+&id=\d+&/.test(m.linkUrl))).toBe(true);

    const other = await as(ORDINARY.sms);
    // The body names the member's corpID on purpose: the session decides whose cards come back,
    // and the field must not change that.
    const theirs = (await other('message/messageList.do', { page: 1, pageSize: 20, corpID: MEMBER.corpID })).json.returnValue;
    expect(theirs).toHaveLength(2);
    expect(theirs.map((m: { message: string }) => m.message).join()).not.toContain('刘建国');
  });

  test('a category keeps to its own cards; an unknown one is empty', async () => {
    const post = await as(MEMBER.sms);
    const cards = (await post('message/messageList.do', { page: 1, pageSize: 20, category: '名片' })).json.returnValue;
    expect(cards.map((m: { category: string }) => m.category)).toEqual(['名片', '名片']);
    const prices = [];
    // 22 cards need two pages of 20. The requests are awaited one after the other, which keeps
    // `prices` in page order.
    for (const n of [1, 2]) prices.push(...(await post('message/messageList.do', { page: n, pageSize: 20, category: '价格' })).json.returnValue);
    expect(prices).toHaveLength(22);
    expect((await post('message/messageList.do', { page: 1, category: '订单' })).json.returnValue).toEqual([]);
    // A page that is not a number gets a refusal, whereas an unknown category counts as a valid
    // question with no cards.
    expect((await post('message/messageList.do', { page: 'a' })).json).toEqual({ ok: false, message: '页码参数错误' });
  });
});

describe('reading', () => {
  test('opening a category reads its cards: the count falls and the dot goes, the others stay', async () => {
    const post = await as(MEMBER.sms);
    expect(await unread(post)).toBe(3);
    const cards = (await post('message/messageList.do', { page: 1, pageSize: 20, category: '名片' })).json.returnValue;
    // The cards come with the state they had before this opening.
    expect(cards.map((m: { isRead: boolean }) => m.isRead)).toEqual([false, true]);
    // One of the two cards was unread, so the count goes from 3 to 2, the two price cards being
    // what is left.
    expect(await unread(post)).toBe(2);
    expect(await dots(post)).toEqual({ 系统: true, 价格: false, 名片: true });

    // Reading again changes nothing; the whole inbox reads the rest.
    await post('message/messageList.do', { page: 1, pageSize: 20, category: '名片' });
    expect(await unread(post)).toBe(2);
    // Without a category the page spans all cards, and the two unread price cards fall within its
    // first 20.
    await post('message/messageList.do', { page: 1, pageSize: 20 });
    expect(await unread(post)).toBe(0);
    expect(await dots(post)).toEqual({ 系统: true, 价格: true, 名片: true });
  });

  test('only the page delivered is read', async () => {
    const post = await as(MEMBER.sms);
    // The unread price messages are the newest two, on page 1 of a one-row page size.
    await post('message/messageList.do', { page: 1, pageSize: 1, category: '价格' });
    // Page 1 with one row delivers just the newest price card, so 3 becomes 2 while the second
    // unread one keeps its state.
    expect(await unread(post)).toBe(2);
    // The fifth newest price card was already read, so delivering it lowers nothing.
    await post('message/messageList.do', { page: 5, pageSize: 1, category: '价格' });
    expect(await unread(post)).toBe(2);
  });

  test('what was read stays read after a restart; other users are untouched', async () => {
    const post = await as(MEMBER.sms);
    await post('message/messageList.do', { page: 1, pageSize: 20, category: '价格' });
    expect(await unread(post)).toBe(1);
    await server.close();
    // The read state lives in the data directory, so the new server must get the same one.
    // Assigning to `server` makes `as` and the getter given to serverPerTest see the running
    // instance.
    server = await startTestServer({ dataDir: server.dataDir });
    // A new login is needed because `post` was made for the server just closed.
    const again = await as(MEMBER.sms);
    expect(await unread(again)).toBe(1);
    expect(await dots(again)).toEqual({ 系统: true, 价格: true, 名片: false });
    expect(await unread(await as(ORDINARY.sms))).toBe(0);
  });

  test('a forced failure of the inbox reads nothing; the next real page does', async () => {
    const post = await as(MEMBER.sms);
    // Each forced branch spoils one reply only, so it is set again every round. A non-JSON reply
    // may leave `json` unset, hence the optional access and the check for "not true" instead of
    // false.
    for (const branch of ['other-code', 'non-json']) {
      await server.control('force', { path: 'message/messageList.do', branch });
      expect((await post('message/messageList.do', { page: 1, pageSize: 20 })).json?.ok).not.toBe(true);
      expect(await unread(post)).toBe(3);
    }
    await server.control('force', { path: 'message/index.do', branch: 'auth-expired' });
    expect((await post('message/index.do')).json).toEqual({ ok: false, message: '授权已失效' });
    expect((await post('message/messageList.do', { page: 1, pageSize: 20 })).json.ok).toBe(true);
    expect(await unread(post)).toBe(0);
  });
});

describe('the pop-up advert decision', () => {
  // The address acts as a key together with the user: adding `?v=2` makes it another picture with
  // its own yes for the day.
  const PICTURE = 'http://127.0.0.1/ads/battery-recycling.png';

  test('yes once a day per user and picture, kept across a restart', async () => {
    const post = await as(MEMBER.sms);
    const ask = (p: Post, url: unknown) => p('corp/isShowAD.do', { corpID: MEMBER.corpID, url });
    expect((await ask(post, PICTURE)).json).toEqual({ ok: true, returnValue: true, message: '', code: 0 });
    expect((await ask(post, PICTURE)).json.returnValue).toBe(false);
    expect((await ask(post, `${PICTURE}?v=2`)).json.returnValue).toBe(true);
    // Another user is asked for themself, whatever corpID the body names.
    expect((await ask(await as(ORDINARY.sms), PICTURE)).json.returnValue).toBe(true);

    await server.close();
    server = await startTestServer({ dataDir: server.dataDir });
    expect((await ask(await as(MEMBER.sms), PICTURE)).json.returnValue).toBe(false);
  });

  test.each([[''], [null], [undefined]])('a missing picture address %p is refused', async (url) => {
    const post = await as(MEMBER.sms);
    expect((await post('corp/isShowAD.do', { url })).json).toEqual({ ok: false, message: '广告地址不能为空' });
  });

  test('a forced failure answers no, and the day\'s yes is still to come', async () => {
    const post = await as(MEMBER.sms);
    // The forced reply must not use up the day's yes, so the same question asked again straight
    // away still gets true.
    await server.control('force', { path: 'corp/isShowAD.do', branch: 'no-code' });
    expect((await post('corp/isShowAD.do', { url: PICTURE })).json.ok).toBe(false);
    expect((await post('corp/isShowAD.do', { url: PICTURE })).json.returnValue).toBe(true);
  });
});
