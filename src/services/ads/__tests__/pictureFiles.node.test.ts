/*
 * Checks how an advert's picture address becomes a record id, a download address and a file on the
 * device. The functions work on text alone, so the tests need no storage or network.
 * `pictureDownload` ties the others together: it picks the address for the platform, then names
 * the file from that address's hash and extension.
 */
import { hashText, pictureDownload, pictureExtension, screenPictureUrl, startPageAdId } from '../pictureFiles';

const PHONE = { width: 1125, height: 2436 };

describe('start-page advert ids', () => {
  // Only the first underscore of the whole address changes, even when it sits in a folder:
  // `up_load/x_1.png` keeps the one in `x_1`.
  test.each([
    ['http://h/ads/a_b_c.jpg', 'http://h/ads/a㊀b_c.jpg'],
    ['http://h/ads/plain.jpg', 'http://h/ads/plain.jpg'],
    ['http://h/up_load/x_1.png', 'http://h/up㊀load/x_1.png'],
  ])('%s -> %s', (url, id) => {
    expect(startPageAdId(url)).toBe(id);
  });
});

describe('iOS screen-sized address', () => {
  // The name is split at its dots and only the first two parts are kept, so `ad.v2.final.jpg` ends
  // in `.v2`. The dot in the folder `a.b` does no harm because the name is cut off at the last
  // slash first.
  test.each([
    ['http://h/ads/ad.jpg', 'http://h/ads/ad_1125_2436.jpg'],
    ['http://h/ads/ad.v2.final.jpg', 'http://h/ads/ad_1125_2436.v2'],
    ['http://h/ads/ad', 'http://h/ads/ad_1125_2436'],
    ['http://h/ads/ad.png?t=1#x', 'http://h/ads/ad_1125_2436.png?t=1#x'],
    ['http://h/a.b/ad.png', 'http://h/a.b/ad_1125_2436.png'],
  ])('%s -> %s', (url, expected) => {
    expect(screenPictureUrl(url, PHONE)).toBe(expected);
  });
});

describe('picture files', () => {
  test('Android keeps the address and stores in the cache folder; iOS asks for the screen-sized picture into documents', () => {
    const android = pictureDownload('http://h/ads/ad.jpg', 'android', PHONE);
    expect(android.url).toBe('http://h/ads/ad.jpg');
    expect(android.target).toMatchObject({ folder: 'cache', dir: 'zelto/images' });
    const ios = pictureDownload('http://h/ads/ad.jpg', 'ios', PHONE);
    expect(ios.url).toBe('http://h/ads/ad_1125_2436.jpg');
    expect(ios.target).toMatchObject({ folder: 'documents', dir: 'images' });
  });

  test('pictures with the same file name in different folders get different files; the same address the same file', () => {
    const a = pictureDownload('http://h/2025/spring/ad.jpg', 'android', PHONE).target.name;
    const b = pictureDownload('http://h/2026/spring/ad.jpg', 'android', PHONE).target.name;
    expect(a).not.toBe(b);
    expect(pictureDownload('http://h/2025/spring/ad.jpg', 'android', PHONE).target.name).toBe(a);
    // Two hash lanes, each padded to 14 hexadecimal digits, give the fixed 28.
    expect(a).toMatch(/^[0-9a-f]{28}\.jpg$/);
  });

  // `%2F` is not decoded, so that whole address tail stays one segment; the text after its last
  // dot contains `%`, fails the plain-extension pattern and becomes `img`. In `x.p/ng` the last
  // segment is `ng`, which has no dot.
  test.each([
    ['http://h/ads/AD.JPG', 'jpg'],
    ['http://h/ads/ad.png?size=2', 'png'],
    ['http://h/ads/noext', 'img'],
    ['http://h/ads/..%2F..%2Fetc%2Fpasswd', 'img'],
    ['http://h/ads/x.p/ng', 'img'],
  ])('extension of %s is %s, and the name never holds a folder', (url, ext) => {
    expect(pictureExtension(url)).toBe(ext);
    const { name } = pictureDownload(url, 'android', PHONE).target;
    expect(name.endsWith(`.${ext}`)).toBe(true);
    expect(name).not.toMatch(/[/\\]|\.\./);
  });

  test('the hash is stable and spreads near-identical addresses', () => {
    expect(hashText('http://h/a.jpg')).toBe(hashText('http://h/a.jpg'));
    // The addresses differ only in a number, and the set drops duplicates, so a size of 2000 means
    // no two hashes collided.
    const names = new Set(Array.from({ length: 2000 }, (_, i) => hashText(`http://h/ads/${i}/ad.jpg`)));
    expect(names.size).toBe(2000);
  });
});
