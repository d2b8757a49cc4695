/*
 * Runs the business-card exchange of the demo server over HTTP: a member's own card and holder,
 * handing a card over, accepting requests, deleting a held card and paging the request list. The
 * tests log in by phone number and post as that account, so two logged-in accounts in one test
 * show both sides of the same exchange. A hand-over first creates a waiting request for the
 * receiver, and accepting it makes the two accounts friends. The expected names, ids and counts
 * come from the server's starting data, so a change to that data must be carried over here.
 */
import { MSG_ALREADY_FRIENDS, MSG_NO_APPLY, MSG_NO_CARD, MSG_OWN_CARD_FIRST, MSG_SELF } from '../routes/connect';
import { MEMBER, ORDINARY, type TestServer, postAs, serverPerTest } from './helpers';

/**
 * Assigned by the first callback below, so it has no value while the file is loading; read it only
 * inside a test.
 */
let server: TestServer;
serverPerTest((s) => (server = s), () => server);

/**
 * Reads the server variable at the moment of the call, so each login goes to the server that is
 * current in the running test.
 */
const as = (sms: string) => postAs(server, sms);
const LIU = '20251103';
const HE = '20251230';

describe('business cards', () => {
  test.each(['cardBusiness/index.do', 'cardBusiness/info.do', 'cardBusiness/handingCard.do', 'cardBusiness/delCardFriend.do', 'cardBusiness/cardApplyList.do', 'cardBusiness/changeCard.do'])(
    '%s asks for a login',
    async (p) => {
      // Posted straight through the server, without a login. toMatchObject tolerates further
      // fields in the reply, such as a message.
      expect((await server.post(p, {})).json).toMatchObject({ ok: false, code: -1 });
    },
  );

  test('the member sees the own card, the holder newest first with pictures on this origin, and the waiting requests', async () => {
    const post = await as(MEMBER.sms);
    const { info, cardFriends, fCount } = (await post('cardBusiness/index.do')).json.returnValue;
    expect(info).toMatchObject({ corpID: MEMBER.corpID, name: '周晓雯', sms: MEMBER.sms, industry: '锂盐,锂矿' });
    // The base address may end in a slash; it is cut off so that the expected address has exactly
    // one before "connect".
    expect(info.avatar).toBe(`${server.url.replace(/\/$/, '')}/connect/avatar-zhou.jpg`);
    expect(cardFriends.map((f: { name: string }) => f.name)).toEqual(['陈静', '刘建国', '王海燕', '张志强']);
    expect(cardFriends[1]).toMatchObject({ friendID: LIU, createTime: '2026-11-02 09:15:22', corpName: '湖南岳麓锂能科技有限公司' });
    // This counts waiting requests only: the member's request list further down has three entries,
    // 301 to 303.
    expect(fCount).toBe(2);
    // server.get takes a path without its leading slash, hence slice(1):
    // "/connect/avatar-zhou.jpg" becomes "connect/avatar-zhou.jpg".
    const picture = await server.get(new URL(info.avatar).pathname.slice(1));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
  });

  test('an account without a card gets a card with only its phone (no name), an empty holder and no requests', async () => {
    const post = await as(ORDINARY.sms);
    const { info, cardFriends, fCount } = (await post('cardBusiness/index.do')).json.returnValue;
    expect(info).toMatchObject({ corpID: ORDINARY.corpID, name: '', sms: ORDINARY.sms, industry: '', avatar: '' });
    expect([cardFriends, fCount]).toEqual([[], 0]);
    // The receiver does have a card, so the refusal can only come from the sender lacking a named
    // one.
    expect((await post('cardBusiness/handingCard.do', { remark: '', corpID: LIU })).json).toEqual({ ok: false, message: MSG_OWN_CARD_FIRST });
  });

  test('a card says whether the two have exchanged; an unknown or absent corpID is refused', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/info.do', { corpID: LIU })).json.returnValue).toMatchObject({ name: '刘建国', isFriend: true, wxCode: 'liujg_cathode' });
    // The id goes in as a number here and as a string above; both forms must find the card.
    expect((await post('cardBusiness/info.do', { corpID: Number(HE) })).json.returnValue).toMatchObject({ name: '何振宇', isFriend: false });
    // An unknown id, a missing one and an object in its place all end in the same ordinary
    // refusal, not in a server error.
    for (const body of [{ corpID: '1' }, {}, { corpID: { x: 1 } }]) expect((await post('cardBusiness/info.do', body)).json).toEqual({ ok: false, message: MSG_NO_CARD });
  });

  test('a hand-over becomes a waiting request of the receiver, once; accepting it makes both friends', async () => {
    const member = await as(MEMBER.sms);
    const xu = await as('13817760421');
    // Handing over twice succeeds both times, so a repeat is no error for the sender; the list
    // below shows that it adds no second request.
    for (let i = 0; i < 2; i += 1) expect((await member('cardBusiness/handingCard.do', { remark: '', corpID: '20260415' })).json.ok).toBe(true);
    const rows = (await xu('cardBusiness/cardApplyList.do', { page: 1, pageSize: 20 })).json.returnValue;
    // toEqual on the whole array also fixes its length: one row, with status 0 for waiting.
    expect(rows).toEqual([expect.objectContaining({ name: '周晓雯', status: 0, corpName: '宜春恒泰锂业有限公司' })]);
    expect((await xu('cardBusiness/index.do')).json.returnValue.fCount).toBe(1);
    // The request id is given out by the server during the test, so it has to be taken from the
    // list.
    expect((await xu('cardBusiness/changeCard.do', { id: rows[0].id })).json.ok).toBe(true);
    // An accepted request stays in the list with status 1, while the waiting count drops from 1 to
    // 0.
    expect((await xu('cardBusiness/cardApplyList.do', { page: 1, pageSize: 20 })).json.returnValue[0].status).toBe(1);
    expect((await xu('cardBusiness/index.do')).json.returnValue).toMatchObject({ fCount: 0, cardFriends: expect.arrayContaining([expect.objectContaining({ friendID: MEMBER.corpID })]) });
    // Asked from the sender's side, since the acceptance came from the receiver and must count for
    // both.
    expect((await member('cardBusiness/info.do', { corpID: '20260415' })).json.returnValue.isFriend).toBe(true);
    expect((await member('cardBusiness/handingCard.do', { remark: '', corpID: '20260415' })).json).toEqual({ ok: false, message: MSG_ALREADY_FRIENDS });
  });

  test.each([
    ['oneself', { remark: '', corpID: MEMBER.corpID }, MSG_SELF],
    ['nobody', { remark: '' }, MSG_NO_CARD],
    ['an unknown member', { remark: '', corpID: '999' }, MSG_NO_CARD],
  ])('handing the card to %s is refused', async (_name, body, message) => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/handingCard.do', body)).json).toEqual({ ok: false, message });
  });

  test('a request of another account cannot be accepted; an accepted one stays accepted', async () => {
    const ordinary = await as(ORDINARY.sms);
    // Request 301 belongs to the member, so for this account it is answered as if it did not
    // exist.
    expect((await ordinary('cardBusiness/changeCard.do', { id: 301 })).json).toEqual({ ok: false, message: MSG_NO_APPLY });
    const member = await as(MEMBER.sms);
    expect((await member('cardBusiness/changeCard.do', { id: '303' })).json.ok).toBe(true);
    // 陈静 is in the member's holder from the start, so accepting again must not add her a second
    // time.
    expect((await member('cardBusiness/index.do')).json.returnValue.cardFriends.filter((f: { name: string }) => f.name === '陈静')).toHaveLength(1);
  });

  test('a deleted card leaves both holders; deleting a card that is not held is refused', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/delCardFriend.do', { friendID: LIU })).json.ok).toBe(true);
    expect((await post('cardBusiness/index.do')).json.returnValue.cardFriends.map((f: { friendID: string }) => f.friendID)).not.toContain(LIU);
    expect((await post('cardBusiness/info.do', { corpID: LIU })).json.returnValue.isFriend).toBe(false);
    // The same deletion again: the card is no longer held, so the second call is refused instead
    // of passing silently.
    expect((await post('cardBusiness/delCardFriend.do', { friendID: LIU })).json).toEqual({ ok: false, message: MSG_NO_CARD });
    // A third account that also holds this card must keep it: a deletion ends one friendship and
    // leaves the card's other friendships alone.
    const xu = await as('13817760421');
    expect((await xu('cardBusiness/info.do', { corpID: LIU })).json.returnValue.isFriend).toBe(true);
  });

  test('the request list pages and refuses a bad page', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/cardApplyList.do', { page: 1, pageSize: 2 })).json.returnValue.map((r: { id: number }) => r.id)).toEqual([301, 302]);
    // Three requests at two per page leave one for page 2.
    expect((await post('cardBusiness/cardApplyList.do', { page: 2, pageSize: 2 })).json.returnValue.map((r: { id: number }) => r.id)).toEqual([303]);
    // Pages count from 1, so page 0 is refused rather than treated as the first page.
    expect((await post('cardBusiness/cardApplyList.do', { page: 0 })).json.ok).toBe(false);
  });
});
