/*
 * Covers the cloud exhibition: its tags and exhibitor lists, the detail and share pages, and the
 * exchange of cards with an exhibitor's staff. Lists are read without a login, while an exchange
 * acts for a logged-in account and changes the card data of both sides. For that reason the
 * exchange test logs in as each of the two people in turn and reads the result from both. Refusals
 * are compared with the messages of the connect and cloud routes.
 */
import { MSG_ALREADY_FRIENDS, MSG_NO_APPLY, MSG_OWN_CARD_FIRST, MSG_SELF } from '../routes/connect';
import { MSG_NO_EXHIBITOR } from '../routes/cloud';
import { MEMBER, ORDINARY, type TestServer, postAs, serverPerTest } from './helpers';

let server: TestServer;
serverPerTest((s) => (server = s), () => server);

const as = (sms: string) => postAs(server, sms);
const XU = { sms: '13817760421', corpID: '20260415' };
/** The staff entry of 许嘉宁 at 赣州中锂钴镍材料有限公司. */
const XU_ENTRY = 88051;

/**
 * Paging defaults come first, so a test can override them. A refused request fails here and is not
 * taken for an empty list.
 */
async function names(body: object): Promise<string[]> {
  const reply = (await server.post('cloudExhibitor/list.do', { page: 1, pageSize: 20, ...body })).json;
  expect(reply.ok).toBe(true);
  return (reply.returnValue as Array<{ name: string }>).map((row) => row.name);
}

describe('cloud exhibition', () => {
  test('the tags come in order, and a tag lists its exhibitors, narrowed by a part of the name in any letter case', async () => {
    const tags = (await server.post('cloudExhibitor/tag/list.do', {})).json.returnValue;
    expect(tags.map((t: { name: string }) => t.name)).toEqual(['锂盐锂矿', '前驱体与正极', '电芯与储能', '电池回收', '负极与电解液']);
    expect(await names({ tagId: 12, keyword: null })).toEqual(['赣州中锂钴镍材料有限公司', '余姚甬锂前驱体材料有限公司', '湖南岳麓锂能科技有限公司']);
    // The tag id works as text too, and the keyword narrows within the tag.
    expect(await names({ tagId: '12', keyword: '赣州' })).toEqual(['赣州中锂钴镍材料有限公司']);
    // A keyword of spaces counts as none, so all three exhibitors of the tag remain.
    expect(await names({ tagId: 12, keyword: '  ' })).toHaveLength(3);
    // An exhibitor with this word in its name does exist, as the next list shows, but under the
    // tag 12 it is not found: both conditions must hold.
    expect(await names({ tagId: 12, keyword: '宜春' })).toEqual([]);
    // Without a tag (the tags could not be had), every exhibitor.
    expect(await names({ keyword: '锂业' })).toEqual(['宜春恒泰锂业有限公司', '格尔木察尔汗锂业有限公司']);
    // An unknown tag gives an empty list, while page 0 in the next check is refused.
    expect(await names({ tagId: 999 })).toEqual([]);
    expect((await server.post('cloudExhibitor/list.do', { page: 0, pageSize: 20 })).json).toMatchObject({ ok: false });
  });

  test("a row carries its video, cover and long picture on this origin, and its staff as their cards show them", async () => {
    // The trailing slash is cut off, as the paths appended below begin with one.
    const origin = server.url.replace(/\/$/, '');
    const [row] = (await server.post('cloudExhibitor/list.do', { page: 1, pageSize: 20, tagId: 12, keyword: '赣州' })).json.returnValue;
    // An exact match, so the row may not carry other fields, and the staff entry is limited to the
    // five shown.
    expect(row).toEqual({
      id: 7005,
      name: '赣州中锂钴镍材料有限公司',
      industry: '钴镍,前驱体',
      products: '硫酸钴、硫酸镍、四氧化三钴',
      videoUrl: `${origin}/files/video/cobalt-market-talk.webm`,
      coverUrl: `${origin}/files/video/cobalt-market-talk.jpg`,
      contentUrl: `${origin}/cloud/7005.png`,
      lithiumCardInfoList: [{ id: XU_ENTRY, corpID: XU.corpID, avatar: `${origin}/connect/avatar-xu.jpg`, name: '许嘉宁', vocation: '销售总监' }],
    });
    // The addresses are opened as well, so each file must exist and have the right content type.
    for (const [address, type] of [[row.videoUrl, 'video/webm'], [row.coverUrl, 'image/jpeg'], [row.contentUrl, 'image/png']]) {
      const file = await server.get(new URL(address).pathname.slice(1));
      expect([file.status, file.headers.get('content-type')]).toEqual([200, type]);
    }
    // One without a video, a long picture or staff.
    const [bare] = (await server.post('cloudExhibitor/list.do', { page: 1, pageSize: 20, keyword: '宜宾' })).json.returnValue;
    // The missing values differ in form: no videoUrl field at all, but empty texts for the
    // pictures and an empty staff list.
    expect(bare).not.toHaveProperty('videoUrl');
    expect(bare).toMatchObject({ coverUrl: '', contentUrl: '', lithiumCardInfoList: [] });
  });

  test('the detail of an id given as a number or a text; an unknown or absent id is refused; the share page escapes and answers 404 for an unknown id', async () => {
    expect((await server.post('cloudExhibitor/detail.do', { id: 7007 })).json.returnValue).toMatchObject({ name: '湖南岳麓锂能科技有限公司', contentUrl: '' });
    expect((await server.post('cloudExhibitor/detail.do', { id: '7007' })).json.returnValue.id).toBe(7007);
    // The id 70x must not be read as 70. A malformed, an absent and an unknown id all get the same
    // message.
    for (const body of [{ id: '70x' }, {}, { id: 1 }]) expect((await server.post('cloudExhibitor/detail.do', body)).json).toEqual({ ok: false, message: MSG_NO_EXHIBITOR });
    const page = await server.get('data/common/cloudExhibitorShare.do?id=7005');
    expect(page.status).toBe(200);
    expect(page.text).toContain('<h1>赣州中锂钴镍材料有限公司</h1>');
    // The query decodes to <b>, which matches no exhibitor and is answered with 404.
    expect((await server.get('data/common/cloudExhibitorShare.do?id=%3Cb%3E')).status).toBe(404);
  });

  test('an exchange with a staff entry makes both friends at once and settles a request waiting between them', async () => {
    const member = await as(MEMBER.sms);
    // Leaves a request waiting, so the exchange on the next line has something to settle. Without
    // this step the status check further down would find no entry.
    expect((await member('cardBusiness/handingCard.do', { remark: '', corpID: XU.corpID })).json.ok).toBe(true);
    expect((await member('cardBusiness/changeCard.do', { id: XU_ENTRY })).json).toMatchObject({ ok: true, message: '互换成功' });
    expect((await member('cardBusiness/info.do', { corpID: XU.corpID })).json.returnValue.isFriend).toBe(true);
    const xu = await as(XU.sms);
    // The request is kept with status 1 and not removed or listed a second time.
    expect((await xu('cardBusiness/cardApplyList.do', { page: 1, pageSize: 20 })).json.returnValue).toEqual([expect.objectContaining({ name: '周晓雯', status: 1 })]);
    // Seen from the other account, the member must be a friend too, so the exchange writes both
    // directions.
    expect((await xu('cardBusiness/index.do')).json.returnValue.cardFriends).toEqual(expect.arrayContaining([expect.objectContaining({ friendID: MEMBER.corpID })]));
    // The same entry again, now with its id as text: a second exchange is refused.
    expect((await member('cardBusiness/changeCard.do', { id: String(XU_ENTRY) })).json).toEqual({ ok: false, message: MSG_ALREADY_FRIENDS });
  });

  // The three cases give different messages: the first fails on the account's own card, the other
  // two on the entry that is asked for.
  test.each([
    ['without a named own card', ORDINARY.sms, XU_ENTRY, MSG_OWN_CARD_FIRST],
    ["with one's own staff entry", MEMBER.sms, 88011, MSG_SELF],
    ['with an unknown entry', MEMBER.sms, 12345, MSG_NO_APPLY],
  ])('an exchange %s is refused', async (_name, sms, id, message) => {
    const post = await as(sms);
    expect((await post('cardBusiness/changeCard.do', { id })).json).toEqual({ ok: false, message });
  });
});
