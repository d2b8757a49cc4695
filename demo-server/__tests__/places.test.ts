/*
 * Checks the demo server's place lookups and its photo and video store. The position tests call
 * two endpoints with different reply shapes: the regeo path answers like a map service, with
 * status and info, while getAddress.do uses the API's ok and returnValue. The upload tests build
 * multipart bodies by hand, post them with a session token, then fetch the returned addresses and
 * compare bytes and headers. Refusals are also checked on disk, where uploads.json must not
 * appear.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loginByCode, MEMBER, startTestServer, type TestServer, serverPerTest } from './helpers';
import { multipartFiles } from '../routes/places';

let server: TestServer;

serverPerTest((s) => (server = s), () => server);

/**
 * Has the form the key check accepts; the refusal table shows that a short text such as abc does
 * not pass.
 */
const KEY = '7c5f19a2d04b6e83f1a9c72e5b08d4f6';

describe('GET amap/v3/geocode/regeo', () => {
  test('names a GCJ-02 position after the nearest seeded place, in the map service shape', async () => {
    // The location is longitude first, then latitude, the reverse of the usual spoken order.
    const reply = await server.get(`amap/v3/geocode/regeo?key=${KEY}&location=113.929861,22.525458`);
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({
      status: '1',
      info: 'OK',
      regeocode: { addressComponent: { province: '广东省', city: '深圳市', district: '南山区', township: '粤海街道' } },
    });
    expect(reply.json.ok).toBeUndefined(); // not the API envelope
  });

  test('a municipality has an empty list for its city; a place far from every seed has empty parts', async () => {
    const beijing = await server.get(`amap/v3/geocode/regeo?key=${KEY}&location=116.45,39.92`);
    // An absent part is an empty array, not an empty string or null, so a reader of this reply has
    // to expect both a text and a list in `city`.
    expect(beijing.json.regeocode.addressComponent).toMatchObject({ province: '北京市', city: [], district: '朝阳区' });
    // A position without a nearby place is still a success: info stays OK and only the parts are
    // empty.
    const desert = await server.get(`amap/v3/geocode/regeo?key=${KEY}&location=88.0,40.0`);
    expect(desert.json).toMatchObject({ info: 'OK', regeocode: { addressComponent: { province: [], city: [], district: [] } } });
  });

  // In the range row the longitude 113.93 is valid and only the latitude breaks the rule, since 95
  // exceeds 90 degrees.
  test.each([
    ['no key', 'location=113.93,22.53', 'INVALID_USER_KEY'],
    ['a malformed key', 'key=abc&location=113.93,22.53', 'INVALID_USER_KEY'],
    ['no location', `key=${KEY}`, 'INVALID_PARAMS'],
    ['three numbers', `key=${KEY}&location=113.93,22.53,1`, 'INVALID_PARAMS'],
    ['a latitude out of range', `key=${KEY}&location=113.93,95`, 'INVALID_PARAMS'],
    ['a text', `key=${KEY}&location=here`, 'INVALID_PARAMS'],
  ])('%s is refused in the service shape', async (_name, query, info) => {
    const reply = await server.get(`amap/v3/geocode/regeo?${query}`);
    // The failure is told in the body, by status '0' and the info word, not in the API's ok and
    // message fields.
    expect(reply.json).toMatchObject({ status: '0', info });
  });
});

describe('business/getAddress.do', () => {
  test('answers the places nearest first with the map page of the position', async () => {
    const reply = await server.post('business/getAddress.do', { lat: 22.5333, lng: 113.9363 });
    expect(reply.json.ok).toBe(true);
    const { list, map } = reply.json.returnValue;
    expect(list[0].title).toBe('深圳大学(粤海校区)');
    // toEqual allows no further fields, so a distance used for the sorting would have to be
    // removed before the reply.
    for (const place of list) expect(place).toEqual({ title: expect.any(String), address: expect.any(String), location: { lat: expect.any(Number), lng: expect.any(Number) } });
    // The coordinates are written with six decimals, so 22.5333 becomes 22.533300, and the name is
    // percent-encoded because it is Chinese text.
    expect(map).toBe(`${server.url}address-map.html?lat=22.533300&lng=113.936300&name=${encodeURIComponent('深圳南山')}`);
    // The map address is absolute; cutting off the server's url leaves the relative path that
    // server.get takes.
    const page = await server.get(map.slice(server.url.length), { Accept: 'text/html' });
    expect(page.text).toContain('<svg id="map"');
  });

  // Covers absent values, a value that is no number, and a latitude beyond 90.
  test.each([[{}], [{ lat: 'x', lng: 1 }], [{ lat: 95, lng: 10 }]])('refuses %p', async (body) => {
    expect((await server.post('business/getAddress.do', body)).json).toEqual({ ok: false, message: '定位信息有误' });
  });
});

describe('common/uploadPhoto.do', () => {
  // Builds the body by hand so that a test controls the file name, the declared type and the exact
  // bytes. Each part ends its headers with an empty line and its data with a line end; both are
  // part of the format and do not belong to the file.
  function multipart(parts: Array<{ name: string; type: string; data: Buffer }>, boundary = '----zelto1234') {
    const chunks: Buffer[] = [];
    for (const part of parts) {
      chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="filedata"; filename="${part.name}"\r\nContent-Type: ${part.type}\r\n\r\n`));
      chunks.push(part.data, Buffer.from('\r\n'));
    }
    // The closing boundary has two extra hyphens. With no parts this line is the whole body, which
    // is the "no file" case below.
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
  }

  let token: string;
  beforeEach(async () => {
    // A new login for each test, because the sessions belong to the server that the test was
    // given.
    token = await loginByCode(server, MEMBER.sms);
  });

  // The default is read at call time, so it is the current test's token. Passing null sends no
  // Authorization header at all, which differs from sending a wrong one.
  async function upload(parts: Array<{ name: string; type: string; data: Buffer }>, authorization: string | null = token) {
    const { body, type } = multipart(parts);
    const headers: Record<string, string> = { 'Content-Type': type };
    if (authorization !== null) headers.Authorization = authorization;
    const res = await fetch(`${server.url}common/uploadPhoto.do`, { method: 'POST', headers, body });
    return res.json();
  }

  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x0d, 0x0a, 0x2d, 0x2d, 0xff, 0xd9]);
  const PAGE = Buffer.from('<html><script>parent.postMessage(localStorage.getItem("token"), "*")</script></html>');

  test('a WebM video is kept; its snapshot is the cover of the demo clip it is, and other videos have none', async () => {
    const clipsDir = require('node:path').join(__dirname, '..', 'public', 'files', 'video');
    // Hides the file-level `fs` import within this test.
    const fs = require('node:fs') as typeof import('node:fs');
    const clip = fs.readFileSync(`${clipsDir}/cathode-plant-visit.webm`);
    const reply = await upload([
      { name: 'clip.webm', type: 'video/webm', data: clip },
      { name: 'other.webm', type: 'video/webm', data: Buffer.from('not one of the clips') },
    ]);
    // The addresses come back in the order of the uploaded files, which the destructuring below
    // relies on.
    expect(reply).toMatchObject({ ok: true, returnValue: [expect.stringMatching(/\.webm$/), expect.stringMatching(/\.webm$/)] });
    const [known, other] = reply.returnValue as string[];
    const video = await fetch(known);
    expect(video.headers.get('content-type')).toBe('video/webm');
    expect(Buffer.from(await video.arrayBuffer())).toEqual(clip);
    // Photo addresses already hold ?id=, so appending this gives a second question mark. A URL
    // parser counts only the first, so the id arrives with this whole text behind its .webm and
    // the server has to separate the two.
    const snapshot = '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast,ar_auto';
    const still = await fetch(`${known}${snapshot}`);
    expect(still.status).toBe(200);
    expect(still.headers.get('content-type')).toBe('image/jpeg');
    // The clip was uploaded as clip.webm, so the server cannot have found this cover by the
    // uploaded name; the other video, with different bytes, gets a 404.
    expect(Buffer.from(await still.arrayBuffer())).toEqual(fs.readFileSync(`${clipsDir}/cathode-plant-visit.jpg`));
    expect((await fetch(`${other}${snapshot}`)).status).toBe(404);
  });

  test('stores each picture and answers their addresses, which serve the same bytes, never sniffed and never as a page', async () => {
    const reply = await upload([{ name: 'card.jpg', type: 'image/jpeg', data: JPEG }]);
    expect(reply).toMatchObject({ ok: true, returnValue: [expect.stringMatching(/uploads\/photo\?id=[0-9a-f-]+\.jpg$/)] });
    const res = await fetch(reply.returnValue[0]);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    const policy = res.headers.get('content-security-policy') ?? '';
    expect(policy).toMatch(/default-src 'none'/);
    expect(policy).toMatch(/\bsandbox\b/);
    // A script-src entry would override default-src 'none' for scripts, so its absence keeps the
    // ban on scripts in force.
    expect(policy).not.toMatch(/script-src/);
    expect(Buffer.from(await res.arrayBuffer())).toEqual(JPEG);
  });

  test('a video is kept under a name of its checked type; the name the client gave plays no part', async () => {
    // The declared type has mixed case and is still accepted; the .mov ending comes from that
    // type, while the path in the file name leaves no trace in the id.
    const reply = await upload([{ name: '../../index.html', type: 'Video/QuickTime', data: Buffer.from('mov-bytes') }]);
    expect(reply).toMatchObject({ ok: true, returnValue: [expect.stringMatching(/uploads\/photo\?id=[0-9a-f-]{36}\.mov$/)] });
    const res = await fetch(reply.returnValue[0]);
    expect(res.headers.get('content-type')).toBe('video/quicktime');
  });

  // Names such as constructor, __proto__ and toString exist on every plain object, so a type table
  // read with a bare lookup would find something for them. The last row shows that one bad file
  // refuses the whole upload, the valid picture included.
  test.each([
    ['no file', [], '请选择要上传的图片'],
    ['a file that is no picture', [{ name: 'a.txt', type: 'text/plain', data: Buffer.from('hi') }], '只能上传图片或视频'],
    ['a page', [{ name: 'a.jpg', type: 'text/html', data: PAGE }], '只能上传图片或视频'],
    ['a drawing that may hold script', [{ name: 'a.svg', type: 'image/svg+xml', data: PAGE }], '只能上传图片或视频'],
    ['the type "constructor"', [{ name: 'a.jpg', type: 'constructor', data: PAGE }], '只能上传图片或视频'],
    ['the type "__proto__"', [{ name: 'a.jpg', type: '__proto__', data: PAGE }], '只能上传图片或视频'],
    ['the type "toString"', [{ name: 'a.jpg', type: 'toString', data: PAGE }], '只能上传图片或视频'],
    ['a picture beside a page', [{ name: 'a.jpg', type: 'image/jpeg', data: JPEG }, { name: 'b.jpg', type: 'hasOwnProperty', data: PAGE }], '只能上传图片或视频'],
  ])('%s is refused and nothing is stored', async (_name, parts, message) => {
    expect(await upload(parts)).toEqual({ ok: false, message });
    expect(fs.existsSync(path.join(server.dataDir, 'uploads.json'))).toBe(false);
  });

  test('an upload needs a session', async () => {
    expect(await upload([{ name: 'card.jpg', type: 'image/jpeg', data: JPEG }], null)).toEqual({ ok: false, code: -1, message: '请先登录' });
    // A token the server did not issue is treated like no token.
    expect(await upload([{ name: 'card.jpg', type: 'image/jpeg', data: JPEG }], 'forged')).toMatchObject({ ok: false, code: -1 });
    expect(fs.existsSync(path.join(server.dataDir, 'uploads.json'))).toBe(false);
  });

  test('an unknown id, a name that is not the server\'s own and a stored file of another type are 404s', async () => {
    // A record written by an older server with an unchecked type.
    const id = '0a1b2c3d-0000-4000-8000-000000000000.jpg';
    // Plants a record that an upload could not create, since text/html is refused there. It shows
    // that the type is checked again when a file is served.
    fs.writeFileSync(path.join(server.dataDir, 'uploads.json'), JSON.stringify([{ id, type: 'text/html', base64: PAGE.toString('base64'), at: '' }]));
    await server.close();
    // Restarted on the same folders, so the new server begins with the planted record.
    server = await startTestServer({ dataDir: server.dataDir, staticDir: server.staticDir });
    for (const query of ['none.jpg', '../uploads.json', id]) {
      // Encoding keeps ../uploads.json together as one id value instead of letting it act as a
      // path.
      const reply = await server.get(`uploads/photo?id=${encodeURIComponent(query)}`);
      // The type matters as much as the status: the stored HTML must not come back as a page.
      expect([reply.status, reply.headers.get('content-type')]).toEqual([404, 'text/plain; charset=utf-8']);
    }
  });

  test('the parser keeps bytes that look like line ends and boundaries inside the file', () => {
    // The data holds a line end followed by two hyphens, as a boundary line would begin, but the
    // text after them is not this body's boundary. A parser that cut there would return only the
    // first letter.
    const { body, type } = multipart([{ name: 'x.png', type: 'image/png', data: Buffer.from('a\r\n--b\r\nc') }]);
    expect(multipartFiles(body, type)).toEqual([{ name: 'x.png', type: 'image/png', data: Buffer.from('a\r\n--b\r\nc') }]);
    // Without a boundary parameter the body cannot be split, and the result is an empty list
    // instead of an error.
    expect(multipartFiles(body, 'multipart/form-data')).toEqual([]);
  });
});
