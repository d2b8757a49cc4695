/*
 * Covers the square where members find each other's cards by industry and keyword, along with the
 * industries each member follows. Most checks go through the server as a logged-in account, while
 * the parsing of an industry list is tested directly on idList. The followed list belongs to the
 * account, and the square takes its industry filter from the request. One test then hands a card
 * over from the square and sees it arrive as a waiting request.
 */
import { MSG_BAD_INDUSTRY, idList } from '../routes/connectSquare';
import { MEMBER, ORDINARY, type TestServer, postAs, serverPerTest } from './helpers';

let server: TestServer;
serverPerTest((s) => (server = s), () => server);

const as = (sms: string) => postAs(server, sms);
/**
 * This account is used from both sides: as a row the member finds in the square and as the
 * receiver of a hand-over.
 */
const LIN = { sms: '13958620417', corpID: '20260527' };
const names = (rows: Array<{ name: string }>) => rows.map((row) => row.name);

describe('the connections square', () => {
  test.each(['cardBusiness/getFocusIndustry.do', 'cardBusiness/setFocusIndustry.do', 'cardBusiness/cardConnections.do'])('%s asks for a login', async (p) => {
    expect((await server.post(p, {})).json).toMatchObject({ ok: false, code: -1 });
  });

  // An empty array and null mean different things: no industry given, or a list that cannot be
  // read. Duplicates keep their first place, so "1601, 1201,1601" gives 1601 and then 1201.
  test.each([
    ['none', '', []],
    ['one', '1601', [1601]],
    ['several, once each, spaces tolerated', '1601, 1201,1601', [1601, 1201]],
    ['a number', 1601, [1601]],
    ['a piece that is no id', '1601,abc', null],
    ['an empty piece', '1601,,1201', null],
  ])('an industry list of %s', (_name, value, expected) => {
    expect(idList(value)).toEqual(expected);
  });

  test('the member follows two industries in its order and sees the other cards in them, not its own', async () => {
    const post = await as(MEMBER.sms);
    expect((await post('cardBusiness/getFocusIndustry.do')).json.returnValue).toEqual([
      { id: 1201, name: '锂盐' },
      { id: 1401, name: '正极材料' },
    ]);
    // A null search is accepted and filters nothing.
    const rows = (await post('cardBusiness/cardConnections.do', { industry: '1201,1401', search: null, page: 1, pageSize: 20 })).json.returnValue;
    // The member's own card is in 锂盐, which is id 1201, so it would match this filter if it were
    // not left out on purpose.
    expect(names(rows)).toEqual(['刘建国', '张志强', '赵丽娟', '孙德胜', '林卓远']);
    // toEqual allows no further fields, so a row that also gave away the phone number or wxCode
    // would fail.
    expect(rows[4]).toEqual({
      corpID: LIN.corpID,
      avatar: `${server.url.replace(/\/$/, '')}/connect/avatar-lin.jpg`,
      name: '林卓远',
      vocation: '销售总监',
      corpName: '宁德蕉城锂电材料有限公司',
      industry: '正极材料,前驱体',
      products: '磷酸铁锂正极材料、三元前驱体',
    });
  });

  test('a keyword narrows by person, company, industry or products; no industry means every card; pages follow', async () => {
    const post = await as(MEMBER.sms);
    // The body is spread last, so a call can override the default page and size.
    const square = async (body: object) => names((await post('cardBusiness/cardConnections.do', { page: 1, pageSize: 20, ...body })).json.returnValue);
    expect(await square({ industry: '1201,1401', search: '林卓远' })).toEqual(['林卓远']);
    // Part of the company name is enough; the keyword need not be the whole field.
    expect(await square({ industry: '1201,1401', search: '蕉城' })).toEqual(['林卓远']);
    expect(await square({ industry: '1201,1401', search: '前驱体' })).toEqual(['赵丽娟', '林卓远']);
    expect(await square({ industry: '1601,1602', search: '储能' })).toEqual(['王海燕']);
    expect(await square({ industry: '1201', search: '盐湖提锂' })).toEqual(['孙德胜']);
    // With an empty industry list the keyword searches the whole square.
    expect(await square({ industry: '', search: '石墨' })).toEqual(['何振宇']);
    const all = await square({ industry: '', search: '' });
    expect(all).toHaveLength(10);
    expect(all).not.toContain('周晓雯');
    const first = (await post('cardBusiness/cardConnections.do', { industry: '', page: 1, pageSize: 4 })).json.returnValue;
    const third = (await post('cardBusiness/cardConnections.do', { industry: '', page: 3, pageSize: 4 })).json.returnValue;
    // Ten cards at four per page make pages of 4, 4 and 2.
    expect([first.length, third.length]).toEqual([4, 2]);
    expect((await post('cardBusiness/cardConnections.do', { industry: '', page: 0 })).json.ok).toBe(false);
    // "12x" has to be refused as a whole, not read as 12.
    expect((await post('cardBusiness/cardConnections.do', { industry: '12x', page: 1 })).json).toEqual({ ok: false, message: MSG_BAD_INDUSTRY });
  });

  test('the followed industries are replaced whole, kept per member; an id outside the tree is refused', async () => {
    const member = await as(MEMBER.sms);
    const ordinary = await as(ORDINARY.sms);
    expect((await ordinary('cardBusiness/getFocusIndustry.do')).json.returnValue).toEqual([]);
    // The higher id is sent first and comes back first, so the stored order is the one chosen.
    expect((await ordinary('cardBusiness/setFocusIndustry.do', { industry: '1402,1101' })).json.ok).toBe(true);
    expect((await ordinary('cardBusiness/getFocusIndustry.do')).json.returnValue).toEqual([
      { id: 1402, name: '负极材料' },
      { id: 1101, name: '锂矿' },
    ]);
    expect((await member('cardBusiness/setFocusIndustry.do', { industry: '1602' })).json.ok).toBe(true);
    expect((await member('cardBusiness/getFocusIndustry.do')).json.returnValue).toEqual([{ id: 1602, name: '储能系统' }]);
    // "16" is only the beginning of real ids such as 1601, so ids must match in full.
    for (const industry of ['16', '9999', 'x']) expect((await member('cardBusiness/setFocusIndustry.do', { industry })).json).toEqual({ ok: false, message: MSG_BAD_INDUSTRY });
    expect((await member('cardBusiness/setFocusIndustry.do', { industry: '' })).json.ok).toBe(true);
    expect((await member('cardBusiness/getFocusIndustry.do')).json.returnValue).toEqual([]);
    // The member has just cleared its list; the other account's two entries must survive that.
    expect((await ordinary('cardBusiness/getFocusIndustry.do')).json.returnValue).toHaveLength(2);
  });

  test('a card handed over from the square reaches the other account as a waiting request', async () => {
    const member = await as(MEMBER.sms);
    const lin = await as(LIN.sms);
    expect((await member('cardBusiness/handingCard.do', { remark: '', corpID: LIN.corpID })).json.ok).toBe(true);
    // The request is counted on the receiver's side, seen through that account's own login.
    expect((await lin('cardBusiness/index.do')).json.returnValue).toMatchObject({ info: { name: '林卓远' }, fCount: 1 });
  });

  test('the share page is a web page of the square', async () => {
    // Fetched with a plain GET and no login, so someone who is sent the link can open it.
    const page = await server.get('data/common/peopleSquare.do');
    expect(page.status).toBe(200);
    // Matches only the start of the header, leaving room for a charset after it.
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('<h1>新能源人脉广场</h1>');
  });
});
