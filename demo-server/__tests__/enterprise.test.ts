/*
 * Tests the company directory and the single company record over HTTP. The list calls go through
 * `page`, which fills in a default request and returns just the rows; refusals are read from the
 * raw reply instead, as they carry no list. Expected counts and ids depend on the companies the
 * server starts with.
 */
import { type TestServer, serverPerTest } from './helpers';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/**
 * `body` is spread last, so a case overrides just the fields it names and the rest stay at page 1
 * with 20 rows.
 */
const page = async (body: object) => (await server.post('corp/enterpriseRecommend.do', { page: 1, pageSize: 20, keyword: '', ...body })).json.returnValue.list as Array<Record<string, unknown>>;

describe('the company directory', () => {
  test.each([
    ['the whole country', { province: '全国', city: '' }, 14],
    ['a whole province', { province: '江西', city: '' }, 3],
    ['one city', { province: '江西', city: '宜春' }, 2],
    ['a city of another province', { province: '四川', city: '宜春' }, 0],
    ['a keyword over the whole country', { province: '全国', city: '', keyword: '六氟磷酸锂' }, 2],
  ])('%s', async (_name, body, count) => {
    // Province and city must both match: 宜春 gives two rows under 江西 and none under 四川.
    expect(await page(body)).toHaveLength(count);
  });

  test('a row carries its first picture on this server, or none', async () => {
    const rows = await page({ province: '江西', city: '宜春' });
    expect(rows.map((row) => row.corpName)).toEqual(['宜春恒泰锂业有限公司', '宜春锦江锂云母选矿有限公司']);
    // The trailing slash of the server address is cut off first, otherwise the expected picture
    // address would hold a double slash.
    expect(rows[0]).toEqual({ corpID: 73001, corpName: '宜春恒泰锂业有限公司', introduction: expect.any(String), address: '江西省宜春市袁州区锂电产业园8号 3#厂房', firstAvatar: `${server.url.replace(/\/$/, '')}/enterprise/73001-1.jpg` });
    const picture = await fetch(String(rows[0].firstAvatar));
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // A company without pictures answers an empty text, so the key is present in either case.
    expect((await page({ province: '福建', city: '宁德' }))[0].firstAvatar).toBe('');
  });

  test('pages of 20 and a bad page number', async () => {
    // All 14 companies fit on the first page of 20, so page 2 is an empty success, while page 0 is
    // refused.
    expect(await page({ province: '全国', city: '', page: 2 })).toEqual([]);
    expect((await server.post('corp/enterpriseRecommend.do', { page: 0 })).json).toMatchObject({ ok: false, message: '页码参数错误' });
  });
});

describe('a company', () => {
  test('comes with its pictures, position and contacts; an id given as text counts', async () => {
    const detail = (await server.post('corp/getCorpInfo.do', { corpID: '73007' })).json.returnValue;
    expect(detail).toMatchObject({ corpName: '宜宾蜀能电池材料有限公司', qqCoordinate: '28.751310,104.641720', list: [{ name: '罗晓军', tel: '13881706655' }, { name: '杨帆', tel: '0831-3557201' }] });
    // Pictures come as one text joined by commas, here with two entries.
    expect(String(detail.avatar).split(',')).toHaveLength(2);
    expect((await server.post('corp/getCorpInfo.do', { corpID: 73014 })).json.returnValue.list).toEqual([]);
  });

  test('an unknown company is refused', async () => {
    expect((await server.post('corp/getCorpInfo.do', { corpID: 1 })).json).toMatchObject({ ok: false, message: '该企业不存在' });
  });
});
