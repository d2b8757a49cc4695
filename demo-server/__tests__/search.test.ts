/*
 * Checks the search tabs and the rows each one finds, against one server that is started before
 * the first test and shared by them all. Most requests go through `search`, which insists on an ok
 * reply and hands back the rows; tests that expect a refusal post directly. The word splitting and
 * matching functions are also called on their own. Because the server is shared, a forced reply
 * has to be used up by the test that asked for it.
 */
import { matches, searchWords } from '../routes/search';
import { loginByCode, MEMBER, removeTempDirs, startTestServer, type TestServer } from './helpers';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  // The server is closed before the temporary folders are removed.
  await server.close();
  removeTempDirs();
});

type Row = Record<string, unknown>;

/**
 * Fails the test at once when the reply is not ok, so a refused request cannot pass for an empty
 * result. The keyword is typed unknown so that null can be sent as well.
 */
async function search(search: unknown, category: string, page = 1, headers: Record<string, string> = {}): Promise<Row[]> {
  const { json } = await server.post('index/indexSearch.do', { page, pageSize: 20, search, category }, headers);
  expect(json.ok).toBe(true);
  return json.returnValue;
}

describe('result tabs', () => {
  test('spot, futures and articles, each with the category its list sends', async () => {
    const { json } = await server.post('index/indexSearchNav.do');
    expect(json.returnValue.nav).toEqual([
      { category: '现货', value: '现货' },
      { category: '期货', value: '期货' },
      { category: '文章', value: '文章' },
    ]);
  });
});

describe('a search for 碳酸锂', () => {
  test('finds spot prices whose name holds it, with the fields the spot rows draw', async () => {
    const rows = await search('碳酸锂', '现货');
    expect(rows.map((r) => r.name)).toEqual(expect.arrayContaining(['电池级碳酸锂', '工业级碳酸锂', '电池级碳酸锂(微粉)', '电池级碳酸锂指数']));
    for (const row of rows) {
      expect(row.name).toContain('碳酸锂');
      expect(row).toEqual(expect.objectContaining({ pid: expect.any(Number), priceStr: expect.any(String), specification: expect.any(String), unit: '元/吨', dateTime: expect.any(String), avgPrice: expect.any(String), uad: expect.stringMatching(/^(涨\d+|跌\d+|平)$/) }));
    }
    // Rises, falls and flat prices are all there to be drawn, across the whole spot tab.
    const all = [...(await search('', '现货', 1)), ...(await search('', '现货', 2))];
    // Only the first character counts, so 涨 followed by any number becomes 涨. Comparing sets
    // demands all three signs and allows no fourth.
    expect(new Set(all.map((r) => String(r.uad).charAt(0)))).toEqual(new Set(['涨', '跌', '平']));
  });

  test('finds the lithium carbonate contracts, with the values the alternate columns need', async () => {
    const rows = await search('碳酸锂', '期货');
    // The listed contracts, as the futures list names them: the main one and the next twelve months.
    const listed = (await server.post('futures/getData.do', { code: 'LC' })).json.returnValue as Row[];
    // Compares order as well as content: the search must list the contracts just as the futures
    // list does.
    expect(rows.map((r) => r.code)).toEqual(listed.map((r) => r.code));
    expect(rows[0]).toMatchObject({ code: 'LC0', name: '碳酸锂主力' });
    for (const row of rows.slice(0, 11)) {
      expect(row).toEqual(expect.objectContaining({ name: expect.stringContaining('碳酸锂'), symbol: row.code, trade: expect.any(Number), last: expect.any(Number), totalvol: expect.any(Number), position: expect.any(Number) }));
      // The change is the latest price against the previous settlement, written as the futures lists write it.
      const change = (row.trade as number) - (row.prevsettlement as number);
      // Only a rise gets a sign added: 120 becomes "+120", 0 stays "0" and -80 is already "-80".
      expect(row.pricechange).toBe(change > 0 ? `+${change}` : String(change));
    }
  });

  test('finds articles about it over two pages, no article twice, pictures on this server', async () => {
    const first = await search('碳酸锂', '文章', 1);
    const second = await search('碳酸锂', '文章', 2);
    // A full first page, a second with something on it and an empty third mean that 21 to 40
    // articles match.
    expect(first).toHaveLength(20);
    expect(second.length).toBeGreaterThan(0);
    expect(await search('碳酸锂', '文章', 3)).toEqual([]);
    const ids = [...first, ...second].map((r) => r.id);
    // A set drops repeats, so an article on both pages would make it smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    for (const row of [...first, ...second]) {
      expect(String(row.text)).toContain('碳酸锂');
      expect(row).toEqual(expect.objectContaining({ id: expect.any(String), time: expect.any(String), hits: expect.any(String), channelName: expect.any(String) }));
      // The picture is optional, with an empty string for none, so the address is checked only
      // where there is one.
      if (row.defaultPicUrl) expect(String(row.defaultPicUrl).startsWith(server.url.replace(/\/$/, ''))).toBe(true);
    }
    expect(first.some((r) => r.defaultPicUrl === '')).toBe(true);
  });
});

describe('matching', () => {
  test.each<[string, string, string[]]>([
    ['part of a word', '氢氧化', ['电池级氢氧化锂(粗颗粒)', '电池级氢氧化锂(微粉)', '工业级氢氧化锂', '氢氧化钴(中间品)']],
    ['letters in any case', 'ncm811', ['NCM811前驱体', 'NCM811正极材料']],
    ['every word must match', '碳酸锂 进口', ['电池级碳酸锂(进口)']],
    ['white space around', '  六氟磷酸锂 ', ['六氟磷酸锂']],
    ['a specification', '≥99.2%', ['工业级碳酸锂']],
  ])('spot by %s: %j', async (_how, keyword, names) => {
    // The whole array is compared, so an extra row or another order fails, not just a missing
    // name.
    expect((await search(keyword, '现货')).map((r) => r.name)).toEqual(names);
  });

  test('futures by code, articles by channel', async () => {
    expect((await search('lc2705', '期货')).map((r) => r.code)).toEqual(['LC2705']);
    expect((await search('周评', '文章')).map((r) => r.id)).toEqual(['88108', '88120']);
  });

  test('nothing found is an empty page; an empty keyword lists the tab', async () => {
    expect(await search('不存在的品种', '现货')).toEqual([]);
    expect(await search('', '现货')).toHaveLength(20);
    expect(await search(null, '期货')).toHaveLength(20);
  });

  test('a tab the server does not know is empty; a bad page is refused', async () => {
    // An unknown tab is still an ok reply, as `search` checks that before it returns the rows.
    expect(await search('碳酸锂', '视频')).toEqual([]);
    expect((await server.post('index/indexSearch.do', { page: 0, pageSize: 20, search: '碳酸锂', category: '现货' })).json).toEqual({ ok: false, message: '页码参数错误' });
  });

  test('a logged-in user finds the same', async () => {
    const token = await loginByCode(server, MEMBER.sms);
    expect(await search('碳酸锂', '现货', 1, { Authorization: token })).toEqual(await search('碳酸锂', '现货'));
  });

  // Every word must be found, but each may sit in a different field: 99.5 is only in the
  // specification, so the second case passes and the third, which looks at the name alone, fails.
  // With no words there is nothing to miss, and the result is true.
  test.each<[string[], string[], boolean]>([
    [['name'], ['碳酸'], true],
    [['name', 'specification'], ['碳酸锂', '99.5'], true],
    [['name'], ['碳酸锂', '99.5'], false],
    [['name'], [], true],
  ])('matches over %j of %j is %s', (fields, words, expected) => {
    expect(matches({ name: '电池级碳酸锂', specification: 'Li2CO3≥99.5%' }, fields, words)).toBe(expected);
  });

  test('search words', () => {
    // Words are split on white space and lower-cased, and the blanks at the ends and the double
    // one between leave no empty words.
    expect(searchWords(' 碳酸锂  LC ')).toEqual(['碳酸锂', 'lc']);
    expect(searchWords('')).toEqual([]);
  });
});

describe('forced error branches', () => {
  test.each([
    ['index/indexSearchNav.do', 'other-code'],
    ['index/indexSearch.do', 'no-code'],
    ['index/indexSearch.do', 'relogin'],
  ])('%s answers %s once, then the real reply', async (p, branch) => {
    await server.control('force', { path: p, branch });
    const body = { page: 1, pageSize: 20, search: '碳酸锂', category: '现货' };
    // The first post uses up the forced branch and the second, with the same body, gets the normal
    // reply. Two cases force the same path, so a branch left over would spill into the next one.
    expect((await server.post(p, body)).json.ok).toBe(false);
    expect((await server.post(p, body)).json.ok).toBe(true);
  });
});
