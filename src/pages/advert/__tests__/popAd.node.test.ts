/*
 * Checks the pure rules of the pop-up advert with fixed dates and draws, so no storage, clock or
 * random source takes part. The table feeds `popAdStep` one list, stored date and draw per row and
 * compares only the kind of the outcome; the tests after it check the returned values and the
 * number helpers.
 */
import { drawPercent, leadingWholeNumber, pictureSize, popAdStep } from '../popAd';

/**
 * With probability 50 the boundary is visible in the table: draw 50 still passes and draw 51
 * loses.
 */
const ad = { imgUrl: 'http://h/pop.png', linkUrl: 'http://h/a', probability: 50, remark: '{"w":640,"h":800}' };
const TODAY = '2026-12-28';

describe('the once-a-day decision', () => {
  it.each([
    ['no list', undefined, undefined, 1, 'none'],
    ['an empty list', [], undefined, 1, 'none'],
    ['no picture', [{ ...ad, imgUrl: '' }], undefined, 1, 'none'],
    ['no size', [{ ...ad, remark: '' }], undefined, 1, 'none'],
    ['probability 0', [{ ...ad, probability: 0 }], undefined, 1, 'none'],
    ['already decided today', [ad], TODAY, 1, 'none'],
    ['decided yesterday, the draw passes', [ad], '2026-12-27', 50, 'candidate'],
    ['the draw above the probability', [ad], undefined, 51, 'lost'],
    ['probability 100 never loses', [{ ...ad, probability: 100 }], undefined, 100, 'candidate'],
    ['a probability text is read by its leading digits', [{ ...ad, probability: '30%' }], undefined, 31, 'lost'],
    ['a probability without digits never loses', [{ ...ad, probability: 'always' }], undefined, 100, 'candidate'],
    ['a size that is no JSON', [{ ...ad, remark: '{w:1' }], undefined, 1, 'none'],
  ])('%s', (_name, list, stored, draw, kind) => {
    expect(popAdStep(list, stored, TODAY, draw).kind).toBe(kind);
  });

  it('hands over the advert and its size', () => {
    expect(popAdStep([ad], undefined, TODAY, 1)).toEqual({ kind: 'candidate', ad, place: { w: 640, h: 800 } });
  });

  it('draws 1 to 100 and reads whole numbers', () => {
    // The random value 0.999999 becomes 99 after rounding down, then 100; 0.5 becomes 50, then 51.
    expect([0, 0.999999, 0.5].map((r) => drawPercent(() => r))).toEqual([1, 100, 51]);
    expect([leadingWholeNumber(' 12x'), leadingWholeNumber('x12'), leadingWholeNumber(7.9)]).toEqual([12, null, 7]);
  });

  it('draws the picture at the screen width in its measured shape', () => {
    // The height follows the measured shape: 360 × 800 / 640 = 450.
    expect(pictureSize(360, { width: 640, height: 800 })).toEqual({ width: 360, height: 450 });
    expect(pictureSize(360, { width: 0, height: 800 })).toBeNull();
  });
});
