/*
 * Checks two advert endpoints of the demo server over HTTP: one answers a flat list for a slot id,
 * the other an object of keyed lists. The tests post a request, then load picture and page
 * addresses out of the reply with fetch, so a well-formed address with nothing behind it still
 * fails. The server variable is set through the first callback of serverPerTest and read inside
 * the tests.
 */
import { type TestServer, serverPerTest } from './helpers';

let server: TestServer;

// The second argument is a function because the variable has no value yet when this line runs.
serverPerTest((s) => (server = s), () => server);

/** Fetches an address and tells its status, type and size. */
async function fetchPicture(url: string) {
  const res = await fetch(url);
  // The whole body is kept as bytes, so pictures can be compared exactly and not just by status
  // and type.
  const bytes = Buffer.from(await res.arrayBuffer());
  return { status: res.status, type: res.headers.get('content-type'), bytes };
}

/**
 * A JPEG file opens with these three bytes, which catches another format sent under a JPEG content
 * type.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff]);
/**
 * The first four of the eight signature bytes of a PNG file.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47]);

describe('corp/getAd.do', () => {
  test('slot 170 answers the start-page adverts with pictures on the origin the client reached', async () => {
    const reply = await server.post('corp/getAd.do', { id: 170 });
    expect(reply.json.ok).toBe(true);
    const list = reply.json.returnValue;
    expect(list.length).toBeGreaterThanOrEqual(2);
    const origin = new URL(server.url).origin;
    for (const ad of list) {
      expect(ad).toEqual(expect.objectContaining({ imgUrl: expect.any(String), linkUrl: expect.any(String), probability: expect.any(Number) }));
      expect(ad.imgUrl.startsWith(`${origin}/ads/`)).toBe(true);
      const picture = await fetchPicture(ad.imgUrl);
      expect(picture.status).toBe(200);
      expect(picture.type).toBe('image/jpeg');
      expect(picture.bytes.subarray(0, 3).equals(JPEG)).toBe(true);
    }
    // The chances share one scale of 100. A list of 60 and 40 passes, 60 and 50 does not.
    expect(list.reduce((sum: number, ad: { probability: number }) => sum + ad.probability, 0)).toBeLessThanOrEqual(100);
    expect(list.some((ad: { linkUrl: string }) => ad.linkUrl.startsWith('tel:'))).toBe(true);
  });

  test('the web page an advert links to is served', async () => {
    const list = (await server.post('corp/getAd.do', { id: '170' })).json.returnValue;
    // The list also holds a tel: link, which fetch cannot load, so the first web link is picked.
    const page = list.find((ad: { linkUrl: string }) => ad.linkUrl.startsWith('http'));
    const res = await fetch(page.linkUrl);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('锂电正极材料');
  });

  // An unknown or absent slot is not an error: ok stays true and the list is empty. The exact
  // match also fails on an extra field.
  test.each([[{ id: 171 }], [{}]])('another or no slot %j answers an empty list', async (body) => {
    expect((await server.post('corp/getAd.do', body)).json).toEqual({ ok: true, returnValue: [], message: '', code: 0 });
  });

  test('iOS screen-sized names answer the same picture', async () => {
    const list = (await server.post('corp/getAd.do', { id: 170 })).json.returnValue;
    const plain = await fetchPicture(list[0].imgUrl);
    // The name x.jpg becomes x_1125_2436.jpg, and the bytes must equal those of x.jpg.
    const sized = await fetchPicture(list[0].imgUrl.replace(/\.jpg$/, '_1125_2436.jpg'));
    expect(sized.status).toBe(200);
    expect(sized.type).toBe('image/jpeg');
    expect(sized.bytes.equals(plain.bytes)).toBe(true);
    // The size suffix is not a free pattern: 1 by 1 is answered with 404.
    expect((await fetchPicture(list[0].imgUrl.replace(/\.jpg$/, '_1_1.jpg'))).status).toBe(404);
  });
});

describe('corp/mobileAd.do', () => {
  test('answers every slot with its keyed advert lists and the refresh interval', async () => {
    const reply = await server.post('corp/mobileAd.do');
    expect(reply.json.ok).toBe(true);
    const { config, interval } = reply.json.returnValue;
    expect(interval).toBe(3600000);
    // Both sides are sorted, so key order does not matter, but a missing or additional slot fails.
    expect(Object.keys(config).sort()).toEqual(
      ['INewsDAD', 'IZeltoPurchaseBuyAD', 'IZeltoPurchaseSellAD', 'RerizadoAD', 'TIndexTextAD', 'TInboxAD'].sort(),
    );
    // A channel's list (INewsDAD + its pid) and the list of articles opened without one (INewsDAD).
    expect(Object.keys(config.INewsDAD).every((key) => /^INewsDAD\d*$/.test(key))).toBe(true);
    expect(config.RerizadoAD.RerizadoAD5).toHaveLength(1);
    expect(config.TIndexTextAD.TIndexTextAD[0]).toEqual(expect.objectContaining({ content: expect.any(String), txtColor: expect.any(String) }));

    const banner = config.IZeltoPurchaseSellAD.IZeltoPurchaseSellAD[0];
    expect(banner.imgUrl.startsWith(`${new URL(server.url).origin}/ads/`)).toBe(true);
    const picture = await fetchPicture(banner.imgUrl);
    expect([picture.status, picture.type]).toEqual([200, 'image/png']);
    expect(picture.bytes.subarray(0, 4).equals(PNG)).toBe(true);
  });
});
