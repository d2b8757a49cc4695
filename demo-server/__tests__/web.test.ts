import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { ok } from '../reply';
import { buildRouteTable } from '../routing';
import { routeModules } from '../routes';
import { controlAllowed } from '../server';
import { defineRoutes } from '../types';
import { removeTempDirs, startTestServer, type TestServer } from './helpers';

let server: TestServer;

/** A GET whose path is sent exactly as written (fetch would normalise it). */
function rawGet(port: number, rawPath: string): Promise<{ status: number; body: string }> {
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
  await server.close();
});

afterAll(removeTempDirs);

describe('static files', () => {
  test('serves the web build and the server pages', async () => {
    const index = await server.get('/');
    expect([index.status, index.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(index.text).toContain('app shell');

    const bundle = await server.get('/_expo/app.js');
    expect(bundle.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(bundle.text).toBe('console.log("bundle");');

    for (const [page, title] of [['agreement.html', '用户协议'], ['privacy.html', '隐私政策']]) {
      const reply = await server.get(`/${page}?id=16`);
      expect(reply.status).toBe(200);
      expect(reply.text).toContain(`<title>${title}</title>`);
    }
  });

  test.each([
    ['an app route', '/tab/home', {}],
    ['a deep route with a dot in a piece', '/quan/app/web/12/碳酸锂日报2.0/x', { Accept: 'text/html' }],
  ])('answers %s with the app shell', async (_name, url, headers) => {
    const reply = await server.get(url, headers);
    expect(reply.status).toBe(200);
    expect(reply.text).toContain('app shell');
  });

  test('a missing asset is a 404, not the app shell', async () => {
    const reply = await server.get('/_expo/missing.js');
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('app shell');
  });

  test.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt', '/_expo/../../secret.txt'])(
    'never serves a file outside the folders for %s',
    async (rawPath) => {
      // The web build sits in web/, next to a file that must stay private.
      const root = fs.mkdtempSync(path.join(server.staticDir, 'site-'));
      fs.mkdirSync(path.join(root, 'web'));
      fs.copyFileSync(path.join(server.staticDir, 'index.html'), path.join(root, 'web', 'index.html'));
      fs.writeFileSync(path.join(root, 'secret.txt'), 'private');
      await server.close();
      server = await startTestServer({ staticDir: path.join(root, 'web') });

      const reply = await rawGet(server.port, rawPath);
      expect(reply.body).not.toContain('private');
      expect([200, 404]).toContain(reply.status);
    },
  );

  test('GET of an unknown .do path is an API miss, not the app shell', async () => {
    const reply = await server.get('/feigang/unknown.do?corpID=1', { Accept: 'text/html' });
    expect(reply.json).toEqual({ ok: false, message: '未知接口' });
  });

  test('without a web build the 404 says so', async () => {
    const empty = fs.mkdtempSync(path.join(server.staticDir, 'empty-'));
    await server.close();
    server = await startTestServer({ staticDir: empty });
    const reply = await server.get('/tab/home');
    expect(reply.status).toBe(404);
    expect(reply.text).toContain('no web build');
  });
});

describe('CORS', () => {
  const origin = 'http://localhost:8081';

  test('a preflight allows the app headers and credentials', async () => {
    const res = await fetch(new URL('corp/login.do', server.url), {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'clienttype,version,versionid,systemversion,model,authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe(origin);
    expect(res.headers.get('access-control-allow-credentials')).toBe('true');
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['clienttype', 'version', 'versionid', 'systemversion', 'model', 'authorization', 'content-type']),
    );
    expect(res.headers.get('access-control-allow-methods')).toContain('POST');
  });

  test('replies expose the token header; the control API sends no CORS headers', async () => {
    const api = await server.post('corp/signOut.do', undefined, { Origin: origin });
    expect(api.headers.get('access-control-expose-headers')).toBe('token');
    expect(api.headers.get('access-control-allow-origin')).toBe(origin);

    const control = await fetch(new URL('__demo__/page-views', server.url), { headers: { Origin: origin } });
    expect(control.headers.get('access-control-allow-origin')).toBeNull();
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
    expect((await server.post('/api/store', second)).json.ok).toBe(true);
    expect((await server.control('page-views')).json.records).toEqual([record, second]);

    await server.close();
    server = await startTestServer({ dataDir: server.dataDir, staticDir: server.staticDir });
    expect((await server.control('page-views')).json.records).toEqual([record, second]);

    await server.control('reset', {});
    expect((await server.control('page-views')).json.records).toEqual([]);
  });

  test.each([
    ['no body', undefined],
    ['a list', [record]],
    ['a bare value', 42],
  ])('refuses %s', async (_name, body) => {
    const reply = await server.post('api/store', body);
    expect(reply.json.ok).toBe(false);
    expect((await server.control('page-views')).json.records).toEqual([]);
  });
});

describe('requests', () => {
  test('an unknown .do path answers the envelope with HTTP 200 and is logged', async () => {
    const reply = await server.post('news/whatever.do', { id: 1 });
    expect([reply.status, reply.json]).toEqual([200, { ok: false, message: '未知接口' }]);
    expect(server.logs).toContain('unknown path: POST /news/whatever.do');
  });

  test('a body that is not JSON is refused with 400', async () => {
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

  test('a handler that throws answers 500 with the envelope and the server lives on', async () => {
    const broken = defineRoutes('broken', {
      'broken/path.do': () => {
        throw new Error('boom');
      },
    });
    await server.close();
    server = await startTestServer({ extraRoutes: [broken] });
    const reply = await server.post('broken/path.do', {});
    expect([reply.status, reply.json]).toEqual([500, { ok: false, message: '服务器内部错误' }]);
    expect((await server.post('corp/signOut.do')).json.ok).toBe(true);
  });
});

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
  const twice = defineRoutes('twice', { '/corp/login.do': () => ok() });
  expect(() => buildRouteTable([...routeModules, twice])).toThrow('path corp/login.do is registered by both account and twice');
  expect(() => buildRouteTable(routeModules)).not.toThrow();
});
