import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { ok } from '../reply';
import { buildRouteTable } from '../routing';
import { routeModules } from '../routes';
import { controlAllowed } from '../server';
import { byteRange, chooseEncoding } from '../static';
import { defineRoutes } from '../types';
import { decodePayload, loginByCode, MEMBER, removeTempDirs, startTestServer, type TestServer } from './helpers';

let server: TestServer;

/** A GET whose path is sent exactly as written (fetch would normalise it). */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
  // A path such as `/../secret.txt` has its dots resolved by the URL parser before `fetch` sends
  // it, so the server would never see them.
  return new Promise((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

beforeEach(async () => {
  server = await startTestServer();
});

afterEach(async () => {
  // Closes whatever `server` holds at this point, which may be a replacement started inside the
  // test.
  await server.close();
});

// Runs after the last `afterEach`, when the servers are closed and no longer use these folders.
afterAll(removeTempDirs);

describe('video byte ranges', () => {
  // Read from the server's own public folder, not from the web build, as the reference for the
  // bytes sent.
  const clip = fs.readFileSync(path.join(__dirname, '..', 'public', 'files', 'video', 'recycling-line.webm'));

  test('a range asked for is sent as a part, so the player can seek; no range sends the whole video', async () => {
    const url = new URL('files/video/recycling-line.webm', server.url);
    const part = await fetch(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${clip.length}`);
    // Both ends of a range header are inclusive, while the end of `subarray` is exclusive: 100-199
    // is 100 bytes, the same as `subarray(100, 200)`.
    expect(Buffer.from(await part.arrayBuffer())).toEqual(clip.subarray(100, 200));
    const whole = await fetch(url);
    expect([whole.status, whole.headers.get('accept-ranges')]).toEqual([200, 'bytes']);
    expect(Buffer.from(await whole.arrayBuffer())).toEqual(clip);
    // The last byte has the index `length - 1`, so a range starting at `length` holds nothing and
    // gets 416.
    expect((await fetch(url, { headers: { Range: `bytes=${clip.length}-` } })).status).toBe(416);
  });

  // With a size of 100 the last index is 99, so an end of 500 is cut to 99 and the suffix `-30`
  // starts at 100 - 30 = 70. `unsatisfiable` stands for a range that can't be served; null means
  // the header is ignored and the whole file is sent.
  test.each([
    ['an open end', 'bytes=10-', 100, { start: 10, end: 99 }],
    ['an end past the file', 'bytes=10-500', 100, { start: 10, end: 99 }],
    ['a suffix', 'bytes=-30', 100, { start: 70, end: 99 }],
    ['a start past the file', 'bytes=100-', 100, 'unsatisfiable'],
    ['an end before the start', 'bytes=50-10', 100, 'unsatisfiable'],
    ['several ranges (the whole file instead)', 'bytes=0-1,5-6', 100, null],
    ['another unit', 'items=0-1', 100, null],
    ['no header', undefined, 100, null],
  ])('%s', (_name, header, size, expected) => {
    expect(byteRange(header, size)).toEqual(expected);
  });
});

describe('static files', () => {
  test('serves the web build and the server pages', async () => {
    const index = await server.get('/');
    expect([index.status, index.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(index.text).toContain('app shell');

    const bundle = await server.get('/_expo/app.js');
    expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(bundle.text).toBe('console.log("bundle");');

    // The query must not take part in finding the page.
    for (const [page, title] of [['agreement.html', '用户协议'], ['privacy.html', '隐私政策']]) {
      const reply = await server.get(`/${page}?id=16`);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain(`<title>${title}</title>`);
    }
  });

  // The dot in `2.0` sits in a middle piece of the path and must not be taken for a file
  // extension, which would turn the route into a missing file.
  test.each([
    ['an app route', '/tab/home', {}],
    ['a deep route with a dot in a piece', '/quan/app/web/12/碳酸锂日报2.0/x', { Accept: 'text/html' }],
  ])('answers %s with the app shell', async (_name, url, headers) => {
    const reply = await server.get(url, headers);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('app shell');
  });

  test.each([
    ['the licence page', '/ridevuz-certificate.html?topBar=true&id=16', '<title>证照信息</title>'],
    ['the scrap-map page', '/map/dazadudaz_standard_map.jsp?topBar=true&startInLoadingState=false', '<title>废钢基准价地图</title>'],
  ])('serves %s as a web page', async (_name, url, title) => {
    const reply = await server.get(url, { Accept: 'text/html' });
    expect([reply.status, reply.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(reply.text).toContain(title);
  });

  // These look like server pages by their extension, so even a request that accepts HTML must not
  // fall back to the app shell as an app route does.
  test.each(['/ridevuz-licence.html?topBar=true&id=16', '/map/unknown.jsp', '/static/old/page.htm'])(
    'a server page it does not have (%s) gets the 404 page, never the app inside the page',
    async (url) => {
      const reply = await server.get(url, { Accept: 'text/html,application/xhtml+xml' });
      expect([reply.status, reply.headers.get('content-type')]).toEqual([404, 'text/html; charset=utf-8']);
      expect(reply.text).toContain('页面不存在');
      expect(reply.text).not.toContain('app shell');
    },
  );

  test('a link path whose last part is an encoded page address is still an app route', async () => {
    // Encoding turns the slashes and the question mark of the inner address into `%2F` and `%3F`,
    // so it stays one piece of the path and no query is split off. Judging the path by the `.html`
    // inside it would give the 404 page.
    const reply = await server.get(`/quan/kuvra/web/0/t/${encodeURIComponent('http://localhost:8080/bridge-test.html?a=1')}`, { Accept: 'text/html' });
    expect([reply.status, reply.text]).toEqual([200, expect.stringContaining('app shell')]);
  });

  test('a missing asset is a 404, not the app shell', async () => {
    // A browser that got the HTML shell in place of a script would fail with a syntax error that
    // hides the real cause.
    const reply = await server.get('/_expo/missing.js');
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('app shell');
  });

  // The same climb out of the folder in several spellings: plain dots, an encoded slash, encoded
  // dots, an encoded backslash (a separator on Windows) and a climb that starts inside a
  // subfolder.
  test.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt', '/_expo/../../secret.txt'])(
    'never serves a file outside the folders for %s',
    async (rawPath) => {
      // The web build sits in web/, next to a file that must stay private.
      const root = fs.mkdtempSync(path.join(server.staticDir, 'site-'));
      // `secret.txt` will be a sibling of `web`, so a single `..` is enough to reach it.
      fs.mkdirSync(path.join(root, 'web'));
      fs.copyFileSync(path.join(server.staticDir, 'index.html'), path.join(root, 'web', 'index.html'));
      fs.writeFileSync(path.join(root, 'secret.txt'), 'private');
      // The server from `beforeEach` has to be closed before the variable is reused, or nothing
      // would close it later.
      await server.close();
      server = await startTestServer({ staticDir: path.join(root, 'web') });

      const reply = await rawGet(server.port, rawPath);
      expect(reply.body).not.toContain('private');
      // Either status will do: the path may end up as an app route or as a miss. What counts is
      // that the private text isn't in the body.
      expect([200, 404]).toContain(reply.status);
    },
  );

  test.each(['//', '//tab/home', '///open/FontSizeSettingPage'])('a path that starts with two slashes (%s) is a path here, not another host', async (rawPath) => {
    const reply = await rawGet(server.port, rawPath);
    expect(reply.status).toBe(200);
    expect(reply.body).toContain('app shell');
  });

  test('an API path after two slashes is still that path', async () => {
    // A known API path (asked for with GET, which it refuses), not an unknown one below another host.
    const reply = await rawGet(server.port, '//index/indexNav.do');
    expect(reply).toEqual(await rawGet(server.port, '/index/indexNav.do'));
    expect(JSON.parse(reply.body)).toEqual({ ok: false, message: '请求方式错误' });
  });

  test('GET of an unknown .do path is an API miss, not the app shell', async () => {
    // Accepting HTML turns unknown paths into app routes, but a `.do` path must still get the JSON
    // envelope.
    const reply = await server.get('/feigang/unknown.do?corpID=1', { Accept: 'text/html' });
    expect(reply.json).toEqual({ ok: false, message: '未知接口' });
  });

  test('without a web build the 404 says so', async () => {
    // An empty folder stands for a missing build, so not even the app shell can be sent.
    const empty = fs.mkdtempSync(path.join(server.staticDir, 'empty-'));
    await server.close();
    server = await startTestServer({ staticDir: empty });
    const reply = await server.get('/tab/home');
    expect(reply.status).toBe(404);
    expect(reply.text).toContain('no web build');
  });
});

describe('compressed static files', () => {
  /** A GET that leaves the body as sent (fetch would decode it). */
  function rawRequest(p: string, headers: Record<string, string>): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }> {
    // The chunks stay buffers until they are joined, since turning a compressed body into text
    // would damage it.
    return new Promise((resolve, reject) => {
      http
        .get({ host: '127.0.0.1', port: server.port, path: p, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });
  }

  // 4000 equal lines compress very well, which the size check below depends on.
  const BUNDLE = `${'console.log("行情数据");\n'.repeat(4000)}`;
  // The 32 hex digits in the name mark it as hashed, which the caching test relies on.
  const HASHED = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
  // Equal bytes would shrink easily too, so a reply without an encoding shows that pictures are
  // left out on purpose. The content is no real PNG; only the name says so.
  const PICTURE = Buffer.alloc(4096, 7);

  beforeEach(async () => {
    fs.mkdirSync(path.join(server.staticDir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(server.staticDir, HASHED), BUNDLE);
    fs.writeFileSync(path.join(server.staticDir, 'logo.png'), PICTURE);
  });

  // `q=0` refuses a coding, and `*` covers the codings that aren't named. In the third case `br`
  // is refused and gzip is not named, so gzip is allowed through `*`.
  test.each<[string, string, string | undefined, (body: Buffer) => Buffer]>([
    ['brotli first', 'gzip, deflate, br', 'br', (body) => zlib.brotliDecompressSync(body)],
    ['gzip when brotli is not taken', 'gzip;q=1, br;q=0', 'gzip', (body) => zlib.gunzipSync(body)],
    ['gzip through "*"', 'deflate, *;q=0.5, br;q=0', 'gzip', (body) => zlib.gunzipSync(body)],
    ['as it is without the header', '', undefined, (body) => body],
    ['as it is when nothing is taken', 'identity', undefined, (body) => body],
  ])('sends a script %s', async (_name, accept, encoding, decode) => {
    // For an empty value the header is left out entirely, not sent blank.
    const reply = await rawRequest(HASHED, accept ? { 'Accept-Encoding': accept } : {});
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed reply as well: a shared cache must know that the body depends
    // on this header, or it could hand a brotli body to a client that can't read it.
    expect(reply.headers.vary).toBe('Accept-Encoding');
    // The length must be that of the bytes sent, not of the file on disk.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(decode(reply.body).toString('utf8')).toBe(BUNDLE);
    // A tenth of the original size is a loose bound that still proves real compression.
    if (encoding) expect(reply.body.length).toBeLessThan(Buffer.byteLength(BUNDLE) / 10);
  });

  test('hashed names are kept a year; index.html and the server pages are checked on every use', async () => {
    // 31536000 seconds are 365 days. A file with a hash in its name gets a new name when its
    // content changes, so an old copy can't go stale.
    expect((await rawRequest(HASHED, {})).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // `no-cache` lets a browser keep the page but makes it ask each time. That matters for
    // `index.html`, which leads to the hashed files of the current build.
    expect((await rawRequest('/', { 'Accept-Encoding': 'br' })).headers['cache-control']).toBe('no-cache');
    expect((await rawRequest('/tab/home', {})).headers['cache-control']).toBe('no-cache');
    expect((await rawRequest('/agreement.html', {})).headers['cache-control']).toBe('no-cache');
  });

  test('a picture is sent as it is; an unchanged file answers 304 to its tag', async () => {
    const picture = await rawRequest('/logo.png', { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body).toEqual(PICTURE);
    // Sends back the tag of the first reply; as the file is unchanged, the 304 comes without a
    // body.
    const again = await rawRequest('/logo.png', { 'If-None-Match': String(picture.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
  });

  test('a changed file is compressed again', async () => {
    // The first request gives the server a chance to keep a compressed copy, which the change
    // below must make void.
    await rawRequest(HASHED, { 'Accept-Encoding': 'br' });
    // `replace` with a string changes only the first match. Both words have two characters of
    // three bytes each, so the file size stays the same and can't reveal the change.
    const changed = BUNDLE.replace('行情', '价格');
    fs.writeFileSync(path.join(server.staticDir, HASHED), changed);
    // The modification time is moved five seconds ahead, because a rewrite this soon could
    // otherwise carry the same time stamp as the first write.
    fs.utimesSync(path.join(server.staticDir, HASHED), new Date(), new Date(Date.now() + 5000));
    const reply = await rawRequest(HASHED, { 'Accept-Encoding': 'br' });
    expect(zlib.brotliDecompressSync(reply.body).toString('utf8')).toBe(changed);
  });
});

test.each<[string, string]>([
  ['gzip, deflate, br', 'br'],
  ['br;q=0, gzip', 'gzip'],
  ['*', 'br'],
  ['gzip;q=0, br;q=0.0', 'identity'],
  ['', 'identity'],
])('chooseEncoding(%p) is %p', (header, expected) => {
  // Brotli wins over gzip when both are taken, and `*` alone also gives brotli. `q=0.0` refuses
  // just as `q=0` does, and with nothing left the result is `identity`.
  expect(chooseEncoding(header)).toBe(expected);
});

describe('no cross-origin use', () => {
  const origin = 'http://evil.example';

  test('a preflight from another site is allowed nothing', async () => {
    const res = await fetch(new URL('corp/login.do', server.url), {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    // The preflight itself is answered normally; it is the absence of the allow headers that makes
    // a browser hold back the real request.
    expect(res.status).toBe(204);
    for (const name of ['access-control-allow-origin', 'access-control-allow-credentials', 'access-control-allow-headers']) {
      expect(res.headers.get(name)).toBeNull();
    }
  });

  test('replies to a request from another site carry no CORS headers; every reply is never sniffed', async () => {
    // The server still handles a request with a foreign `Origin`. Without the CORS headers a
    // browser doesn't let the other site read the reply.
    const api = await server.post('corp/signOut.do', undefined, { Origin: origin });
    expect(api.json.ok).toBe(true);
    expect(api.headers.get('access-control-allow-origin')).toBeNull();
    expect(api.headers.get('access-control-allow-credentials')).toBeNull();
    expect(api.headers.get('x-content-type-options')).toBe('nosniff');
    expect((await server.get('/', { Origin: origin })).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('the public root', () => {
  test('per-user addresses come from the configured root, whatever the Host header says', async () => {
    // The public root is fixed at start-up, so a new server is needed to set it.
    await server.close();
    server = await startTestServer({ publicRoot: 'http://10.0.2.2:8080/' });
    const token = await loginByCode(server, MEMBER.sms, { Host: 'evil.example' });
    // The addresses are written into the login token, so a root taken from the `Host` header would
    // stay with the user as long as the token.
    expect(decodePayload(token).claim).toMatchObject({
      adUrl: 'http://10.0.2.2:8080/',
      quanUrl: 'http://10.0.2.2:8080/',
      uploadUrl: 'http://10.0.2.2:8080/',
    });
    const ads = await server.post('corp/getAd.do', { id: 170 }, { Host: 'evil.example' });
    expect(ads.json.returnValue[0].imgUrl).toMatch(/^http:\/\/10\.0\.2\.2:8080\//);
  });

  test('without a setting it is the listening address', async () => {
    const token = await loginByCode(server, MEMBER.sms, { Host: 'evil.example' });
    // The foreign `Host` is ignored here too, even though no root has been configured.
    expect(decodePayload(token).claim.quanUrl).toBe(server.url);
  });
});

describe('the log service', () => {
  const record = {
    app: 'Zelto新能源',
    source: 'client',
    logTarget: 'LiPriceDetailPage',
    logTargetId: '1186',
    duration: 12840,
    corpId: '20260118',
  };

  test('keeps the records it is sent, across a restart, until a reset', async () => {
    const second = { ...record, logTarget: 'HomePage', logTargetId: '', duration: 3021 };
    expect((await server.post('api/store', record)).json.ok).toBe(true);
    // The same path with a leading slash must reach the same handler.
    expect((await server.post('/api/store', second)).json.ok).toBe(true);
    expect((await server.control('page-views')).json.records).toEqual([record, second]);

    await server.close();
    // Starts again on the same data directory, so the records can only come from what was saved to
    // disk.
    server = await startTestServer({ dataDir: server.dataDir, staticDir: server.staticDir });
    expect((await server.control('page-views')).json.records).toEqual([record, second]);

    await server.control('reset', {});
    expect((await server.control('page-views')).json.records).toEqual([]);
  });

  // Only an object counts as a record: a missing body, a list and a bare number are refused, even
  // when the list holds a valid record.
  test.each([
    ['no body', undefined],
    ['a list', [record]],
    ['a bare value', 42],
  ])('refuses %s', async (_name, body) => {
    const reply = await server.post('api/store', body);
    expect(reply.json.ok).toBe(false);
    expect((await server.control('page-views')).json.records).toEqual([]);
  });

  /** A record with a value nested `depth` levels, written out as text (too deep to stringify here). */
  function nested(depth: number): string {
    // Cuts the closing brace off the record so that one more field can be added by hand. Depth 2
    // gives `"extra":{"next":{"next":true}}` and then the brace that closes the record.
    const fields = JSON.stringify(record).slice(0, -1);
    return `${fields},"extra":${'{"next":'.repeat(depth)}true${'}'.repeat(depth)}}`;
  }

  // The limits on depth and size are separate: four levels make a short text that is still too
  // deep, while 5000 letters exceed 4 KiB (4096 bytes) in a flat record.
  test.each([
    ['a record nested 5 000 deep', nested(5000)],
    ['a record nested a few levels too deep', nested(4)],
    ['a record over 4 KiB', JSON.stringify({ ...record, logTargetId: 'x'.repeat(5000) })],
  ])('refuses %s with 400, keeps nothing and goes on saving', async (_name, text) => {
    // Posted with `fetch` so that the prepared text goes out exactly as built.
    const refused = await fetch(new URL('api/store', server.url), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: text });
    expect([refused.status, await refused.json()]).toEqual([400, { ok: false, message: expect.any(String) }]);
    // A valid record straight afterwards shows that the refused one hasn't blocked later saves;
    // the list must then hold this one alone.
    const next = await server.post('api/store', record);
    expect([next.status, next.json.ok]).toEqual([200, true]);
    expect((await server.control('page-views')).json.records).toEqual([record]);
  });
});

describe('requests', () => {
  test('an unknown .do path answers the envelope with HTTP 200 and is logged', async () => {
    const reply = await server.post('news/whatever.do', { id: 1 });
    // An unknown API path is reported in the envelope, not by the HTTP status, so clients have to
    // check `ok`.
    expect([reply.status, reply.json]).toEqual([200, { ok: false, message: '未知接口' }]);
    expect(server.logs).toContain('unknown path: POST /news/whatever.do');
  });

  test('a body that is not JSON is refused with 400', async () => {
    // The text breaks off and its key has no quotes, so parsing fails before any route can use it.
    const res = await fetch(new URL('corp/login.do', server.url), { method: 'POST', body: '{sms:' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ ok: false, message: '请求格式错误' });
  });

  test('a body over 1 MiB is refused with 413', async () => {
    const res = await fetch(new URL('api/store', server.url), {
      method: 'POST',
      body: JSON.stringify({ blob: 'x'.repeat(1024 * 1024 + 10) }),
    });
    expect(res.status).toBe(413);
    expect((await server.control('page-views')).json.records).toEqual([]);
  });

  test('the control API refuses a 50 MB body with 413 and lives on', async () => {
    // The body is nothing but spaces (0x20), so it is refused for its size, not for what it says.
    const res = await fetch(new URL('__demo__/force', server.url), { method: 'POST', body: Buffer.alloc(50 * 1024 * 1024, 0x20) });
    expect(res.status).toBe(413);
    // An ordinary answer after the refusal shows that the server is still running and has taken
    // nothing from the body.
    expect((await server.control('force')).json).toEqual({ pending: {} });
  });

  test('a JSON body nested deeper than any request of the app is refused with 400 before any handler', async () => {
    let deep: unknown = 1;
    // Each round wraps the value in one more list, 40 in all.
    for (let i = 0; i < 40; i += 1) deep = [deep];
    const reply = await server.post('corp/sendValidateCode.do', { sms: '13916285703', source: 'LI_LOGIN', deep });
    expect([reply.status, reply.json]).toEqual([400, { ok: false, message: '请求格式错误' }]);
    // Apart from `deep` this is an ordinary request for a code, so the missing `sms:` line shows
    // that its handler was never reached.
    expect(server.logs.some((line) => line.startsWith('sms:'))).toBe(false);
  });

  test('a handler that throws answers 500 with the envelope and the server lives on', async () => {
    // An extra route that always throws, since the test needs a handler that is certain to fail.
    const broken = defineRoutes('broken', {
      'broken/path.do': () => {
        throw new Error('boom');
      },
    });
    await server.close();
    server = await startTestServer({ extraRoutes: [broken] });
    const reply = await server.post('broken/path.do', {});
    expect([reply.status, reply.json]).toEqual([500, { ok: false, message: '服务器内部错误' }]);
    // A normal request after the 500 proves that the exception didn't take the process down.
    expect((await server.post('corp/signOut.do')).json.ok).toBe(true);
  });
});

// `::ffff:` is the IPv6 form of an IPv4 address, so it is judged by the part after it. The address
// has to match as a whole, as `127.0.0.1.evil` begins like a local one. Node gives undefined once
// a socket is gone, and that is refused. With the flag set, a remote address gets in too.
test.each<[string | undefined, boolean, boolean]>([
  ['127.0.0.1', false, true],
  ['::1', false, true],
  ['::ffff:127.0.0.1', false, true],
  ['192.168.1.20', false, false],
  ['::ffff:10.0.2.15', false, false],
  ['127.0.0.1.evil', false, false],
  [undefined, false, false],
  ['192.168.1.20', true, true],
])('the control API lets %p in (remote allowed: %p): %p', (address, allowRemote, expected) => {
  expect(controlAllowed(address, allowRemote)).toBe(expected);
});

test('a path registered by two modules stops the server from starting', () => {
  // Registered with a leading slash, while the error names the path without one: paths are
  // normalised before they are compared, so a different spelling can't hide a clash.
  const twice = defineRoutes('twice', { '/corp/login.do': () => ok() });
  expect(() => buildRouteTable([...routeModules, twice])).toThrow('path corp/login.do is registered by both account and twice');
  // The real modules must build without a clash, so a duplicate added later fails here.
  expect(() => buildRouteTable(routeModules)).not.toThrow();
});
