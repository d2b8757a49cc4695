/*
 * Checks the comma-joined id text built from the followed industries, both as it stands and with
 * one industry dropped.
 */
import { industryIds, withoutIndustry } from '../square';

const FOLLOWED = [{ id: 1201 }, { id: '1401' }, { id: 1601 }];

describe('what the square sends for the followed industries', () => {
  it.each([
    ['none loaded', null, ''],
    ['none followed', [], ''],
    ['one', [{ id: 1201 }], '1201'],
    ['several, in order, no spaces', FOLLOWED, '1201,1401,1601'],
  ])('%s', (_name, industries, expected) => {
    expect(industryIds(industries)).toBe(expected);
  });

  // Ids are compared across number and text, so 1401 drops '1401'. An id that is not in the list
  // changes nothing, and the remaining ones keep their order.
  it.each([
    ['the first', { id: 1201 }, '1401,1601'],
    ['one written as a number where the list has a text', { id: 1401 }, '1201,1601'],
    ['the last', { id: 1601 }, '1201,1401'],
    ['one not followed', { id: 9 }, '1201,1401,1601'],
  ])('unfollowing %s', (_name, dropped, expected) => {
    expect(withoutIndustry(FOLLOWED, dropped)).toBe(expected);
  });

  it('unfollowing the only one, or with nothing loaded, sends an empty text', () => {
    expect(withoutIndustry([{ id: 1201 }], { id: 1201 })).toBe('');
    expect(withoutIndustry(null, { id: 1201 })).toBe('');
  });
});
