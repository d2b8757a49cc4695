/*
 * Covers editing the own card, picking industries and the QR code that carries a card. Cards and
 * followed industries are written through one endpoint and read back through another, so the
 * assertions look at what was stored and not just at the reply. The QR tests go the whole way: ask
 * for the picture's address, download the PNG, decode it and pass the text to the app's own
 * payload reader. Industries travel in two shapes, ids when chosen and names when read back, and
 * saving has to accept both.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';
import { readCardPayload } from '../../src/pages/user/cardPayload';
import { MSG_OWN_CARD_FIRST } from '../routes/connect';
import { MSG_BAD_AVATAR, MSG_NO_INDUSTRY } from '../routes/connectCards';
import { MEMBER, ORDINARY, type TestServer, postAs, serverPerTest } from './helpers';

let server: TestServer;
serverPerTest((s) => (server = s), () => server);

const as = (sms: string) => postAs(server, sms);
/**
 * A function, not a constant, because the server address is known only once a test is running.
 */
const origin = () => server.url.replace(/\/$/, '');

/** The text of the QR code drawn in a PNG. */
async function qrText(url: string): Promise<string | null> {
  // The status and type are checked here, so a missing picture fails as such and not as a PNG
  // decoding error.
  const res = await fetch(url);
  expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
  // jsQR wants four bytes per pixel, red, green, blue and alpha, which is the layout pngjs
  // delivers. The result is null when no code is found in the picture.
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data ?? null;
}

/**
 * The shape sent after choosing industries: ids joined by commas, and list entries keyed by id. A
 * stored card comes back with names in industry and with industryID in the list.
 */
const NEW_CARD = { name: '陈立峰', corpName: '遂宁川锂新能源材料有限公司', vocation: '总经理', address: '四川省遂宁市射洪县锂电产业园', products: '碳酸锂', wxCode: 'chenlf', industry: '1201,1101', industryList: [{ id: 1201, name: '锂盐' }, { id: 1101, name: '锂矿' }] };

describe('the own card and the industries', () => {
  test.each(['cardBusiness/getIndustry.do', 'cardBusiness/getFocusIndustry.do', 'cardBusiness/setFocusIndustry.do', 'cardBusiness/saveInfo.do', 'cardBusiness/createQRCode.do'])('%s asks for a login', async (p) => {
    expect((await server.post(p, {})).json).toMatchObject({ ok: false, code: -1 });
  });

  test('the tree has categories with industries; a keyword answers its matches as the first entry', async () => {
    const post = await as(MEMBER.sms);
    const tree = (await post('cardBusiness/getIndustry.do')).json.returnValue;
    expect(tree[0]).toMatchObject({ id: 1100, name: '上游资源', children: [{ id: 1101, name: '锂矿' }, { id: 1102, name: '盐湖提锂' }, { id: 1103, name: '锂云母' }] });
    // A category without industries still carries an empty children array, so a reader can walk
    // the tree without checking for it.
    expect(tree.find((c: { name: string }) => c.name === '其他').children).toEqual([]);
    // Matches are read from the first entry's children, so that entry must exist even when nothing
    // matches; otherwise this line would throw.
    const names = async (keyword: unknown) => (await post('cardBusiness/getIndustry.do', { keyword })).json.returnValue[0].children.map((c: { name: string }) => c.name);
    expect(await names('锂')).toEqual(expect.arrayContaining(['锂矿', '锂云母', '锂盐', '金属锂', '六氟磷酸锂', '锂电设备']));
    expect(await names('锂')).not.toContain('电芯');
    // None of the four names contains the keyword, so the search must look at more than an
    // industry's own name.
    expect(await names('电池制造')).toEqual(['电芯', '储能系统', '动力电池', '消费电池']);
    // A keyword of spaces only matches nothing; it does not fall back to the full list.
    expect(await names('  ')).toEqual([]);
    expect(await names('钢铁')).toEqual([]);
  });

  test('followed industries are replaced whole, in the order sent; an unknown id changes nothing; "" follows none', async () => {
    const post = await as(MEMBER.sms);
    const focus = async () => (await post('cardBusiness/getFocusIndustry.do')).json.returnValue;
    expect(await focus()).toEqual([{ id: 1201, name: '锂盐' }, { id: 1401, name: '正极材料' }]);
    // Sent with the higher id first, so a list sorted by id would fail the next check.
    expect((await post('cardBusiness/setFocusIndustry.do', { industry: '1601,1102' })).json.ok).toBe(true);
    expect(await focus()).toEqual([{ id: 1601, name: '电芯' }, { id: 1102, name: '盐湖提锂' }]);
    // The first value mixes a known id with an unknown one, and 1100 is a category of the tree,
    // not an industry. One bad id refuses the whole list.
    for (const industry of ['1601,9999', '1100', 'x']) expect((await post('cardBusiness/setFocusIndustry.do', { industry })).json).toEqual({ ok: false, message: MSG_NO_INDUSTRY });
    // Still the two from before; storing just the known part of "1601,9999" would have left one.
    expect(await focus()).toHaveLength(2);
    await post('cardBusiness/setFocusIndustry.do', { industry: '' });
    expect(await focus()).toEqual([]);
    const other = await as(ORDINARY.sms);
    expect((await other('cardBusiness/getFocusIndustry.do')).json.returnValue).toEqual([]);
  });

  test('an account without a card gets a started one with its phone; saving creates the card with the chosen industries and the uploaded picture', async () => {
    const post = await as(ORDINARY.sms);
    const started = (await post('cardBusiness/index.do')).json.returnValue.info;
    expect(started).toMatchObject({ corpID: ORDINARY.corpID, name: '', sms: ORDINARY.sms, industryList: [] });
    // An address on this server's own origin, which the save accepts; a picture on another host is
    // refused in the table further down.
    const avatar = `${origin()}/uploads/photo?id=0b7e2a4c-1f2d-4e5a-9c3b-7a8d9e0f1a2b.jpg`;
    // Later spreads win: the new card overwrites the blank fields of the started one, and the
    // foreign phone and corpID come last so that they really reach the server.
    const saved = await post('cardBusiness/saveInfo.do', { ...started, ...NEW_CARD, avatar, sms: '13000000000', corpID: MEMBER.corpID });
    expect(saved.json).toMatchObject({ ok: true });
    const card = (await post('cardBusiness/index.do')).json.returnValue.info;
    // The phone stays the account's and the card its owner's, whatever came in the body.
    expect(card).toMatchObject({ corpID: ORDINARY.corpID, sms: ORDINARY.sms, name: '陈立峰', industry: '锂盐,锂矿', industryList: [{ industryID: 1201, name: '锂盐' }, { industryID: 1101, name: '锂矿' }], avatar });
    // The body above named this member's corpID, so the member's card must be unchanged.
    const member = await as(MEMBER.sms);
    expect((await member('cardBusiness/index.do')).json.returnValue.info.name).toBe('周晓雯');
  });

  test('a card sent back as it came (names in industry, the list with industryID) keeps its industries', async () => {
    const post = await as(MEMBER.sms);
    const card = (await post('cardBusiness/index.do')).json.returnValue.info;
    // Sends back exactly what was read, with one field changed, as an edit form would.
    expect((await post('cardBusiness/saveInfo.do', { ...card, vocation: '采购总监' })).json.ok).toBe(true);
    expect((await post('cardBusiness/index.do')).json.returnValue.info).toMatchObject({ vocation: '采购总监', industry: '锂盐,锂矿', avatar: card.avatar });
  });

  // Each row spoils one field of an otherwise valid card, so the message can be traced to that
  // field. The long name has 11 characters, one over the limit of 10.
  test.each([
    ['no name', { name: '' }, '请输入姓名'],
    ['blank company', { corpName: undefined }, '请输入公司全称'],
    ['no industry', { industry: '', industryList: [] }, '请选择行业'],
    ['a name of 11 characters', { name: '一二三四五六七八九十一' }, '姓名不能超过10个字'],
    ['a picture of another host', { avatar: 'https://elsewhere.example/a.jpg' }, MSG_BAD_AVATAR],
  ])('a save with %s is refused and keeps the stored card', async (_case, change, message) => {
    const post = await as(MEMBER.sms);
    const card = (await post('cardBusiness/index.do')).json.returnValue.info;
    expect((await post('cardBusiness/saveInfo.do', { ...card, ...change })).json).toEqual({ ok: false, message });
    // Compares the whole card, so a save that stored some fields before refusing would show up.
    expect((await post('cardBusiness/index.do')).json.returnValue.info).toEqual(card);
  });

  test("the QR picture carries the card payload the scanner reads: the owner's corpID", async () => {
    const post = await as(MEMBER.sms);
    // The body asks for another member's corpID, yet the address must carry that of the logged-in
    // account.
    const url = (await post('cardBusiness/createQRCode.do', { corpID: '20251103' })).json.returnValue;
    expect(url).toBe(`${origin()}/connect/qrcode.png?corpID=${MEMBER.corpID}`);
    const text = await qrText(url);
    // The exact text matters because a scanner gets nothing else; the corpID is a JSON string, not
    // a number.
    expect(text).toBe('{"corpID":"20260118"}');
    expect(readCardPayload(text!)).toEqual({ ok: true, corpID: MEMBER.corpID });
    // The picture is fetched without a session, so its address has to stand up to any value: an
    // unknown id, encoded markup and an empty one all give 404.
    for (const bad of ['99999', '1%27%3Cscript%3E', '']) expect((await fetch(`${origin()}/connect/qrcode.png?corpID=${bad}`)).status).toBe(404);
  });

  test('a member without a named card has no QR code until the card is saved', async () => {
    const post = await as(ORDINARY.sms);
    // The started card has a phone but no name, and that does not count as a card of one's own.
    expect((await post('cardBusiness/createQRCode.do', { corpID: ORDINARY.corpID })).json).toEqual({ ok: false, message: MSG_OWN_CARD_FIRST });
    // An empty avatar is allowed. The reply is not checked here; the QR code that follows works
    // only if the save did.
    await post('cardBusiness/saveInfo.do', { ...NEW_CARD, avatar: '' });
    const url = (await post('cardBusiness/createQRCode.do', { corpID: ORDINARY.corpID })).json.returnValue;
    expect(readCardPayload((await qrText(url))!)).toEqual({ ok: true, corpID: ORDINARY.corpID });
  });
});
