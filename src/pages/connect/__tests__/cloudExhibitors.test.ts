/*
 * Checks the exhibitor helpers on plain values: the text and link that are shared, the cards
 * offered by the picker, the height of a long picture and the fallbacks for empty names and texts.
 */
import { exhibitorShareLink, exhibitorShareText, initialOf, longPictureHeight, orDash, pickerCards } from '../cloudExhibitors';

describe('cloud exhibitor rules', () => {
  it.each([
    ['both given', '锂盐,锂矿', '电池级碳酸锂', '行业：锂盐,锂矿\n主营：电池级碳酸锂'],
    ['both missing', '', undefined, '行业：--\n主营：--'],
    ['blank products', '正极材料', '  ', '行业：正极材料\n主营：--'],
  ])('the share text, %s', (_name, industry, products, expected) => {
    expect(exhibitorShareText(industry, products)).toBe(expected);
  });

  it('the share link is the API root, the share page and the encoded id', () => {
    // The root is a global that other code reads too, so it is put back in finally, even when an
    // expectation throws.
    const root = globalThis.__SYS_BASE_HTTP_URL__;
    globalThis.__SYS_BASE_HTTP_URL__ = 'https://api.example/';
    try {
      expect(exhibitorShareLink(7005)).toBe('https://api.example/data/common/cloudExhibitorShare.do?id=7005');
      expect(exhibitorShareLink('7&x=<1>')).toBe('https://api.example/data/common/cloudExhibitorShare.do?id=7%26x%3D%3C1%3E');
      // A null id leaves the parameter empty instead of writing the word null into the link.
      expect(exhibitorShareLink(null)).toBe('https://api.example/data/common/cloudExhibitorShare.do?id=');
    } finally {
      globalThis.__SYS_BASE_HTTP_URL__ = root;
    }
  });

  it.each([
    ['6 cards', 6, 4],
    ['1 card', 1, 1],
    ['none', 0, 0],
  ])('the picker offers the first 4 of %s', (_name, count, shown) => {
    const cards = Array.from({ length: count }, (_, i) => ({ id: i }));
    expect(pickerCards(cards)).toEqual(cards.slice(0, shown));
  });

  // The available width is 400, so 360 by 1080 gives 1080 / 360 * 400 = 1200, and 800 by 200 gives
  // 100. A size that cannot give a usable ratio yields undefined.
  it.each<[string, { width: number; height: number } | null, number | undefined]>([
    ['a tall picture fills the width at its ratio', { width: 360, height: 1080 }, 1200],
    ['a wide one', { width: 800, height: 200 }, 100],
    ['no size', null, undefined],
    ['a zero width', { width: 0, height: 100 }, undefined],
    ['a zero height', { width: 100, height: 0 }, undefined],
    ['not a number', { width: NaN, height: 100 }, undefined],
  ])('the long picture: %s', (_name, size, expected) => {
    expect(longPictureHeight(size, 400)).toBe(expected);
  });

  it('names and empty texts', () => {
    // The second name starts with a blank, which is skipped, and with a character stored as two
    // UTF-16 units. Taking the first unit alone would return half a character.
    expect([initialOf('许嘉宁'), initialOf(' 𠮷野'), initialOf(''), initialOf(undefined)]).toEqual(['许', '𠮷', '', '']);
    expect([orDash('x'), orDash(''), orDash(' '), orDash(null)]).toEqual(['x', '--', '--', '--']);
  });
});
