/*
 * Checks the pure rules behind the column lists, without rendering: the colour of a time, the view
 * count to print, and when corpID goes out.
 */
import { headlineBody, hitsOf, timeColorOf } from '../columnRows';

describe('column row rules', () => {
  test.each`
    time                  | colour
    ${'10:30'}            | ${'red'}
    ${'2024-05-01 10:30'} | ${'#AAAAAA'}
    ${'2024-05-01'}       | ${'#AAAAAA'}
    ${''}                 | ${'#AAAAAA'}
    ${undefined}          | ${'#AAAAAA'}
  `('the time $time is drawn $colour', ({ time, colour }) => {
    expect(timeColorOf(time, 'red', '#AAAAAA')).toBe(colour);
  });

  // hitsOf compares Number(hits) with 0, so 0 and '0' both print nothing, while '8' passes through
  // as text.
  test.each`
    hits         | shown
    ${15}        | ${'15'}
    ${'8'}       | ${'8'}
    ${0}         | ${null}
    ${'0'}       | ${null}
    ${''}        | ${null}
    ${undefined} | ${null}
  `('hits $hits shows $shown', ({ hits, shown }) => {
    expect(hitsOf(hits)).toBe(shown);
  });

  it('sends corpID only for a reader', () => {
    expect(headlineBody(2, 1, '20260342')).toEqual({ pid: 2, page: 1, pageSize: 20, corpID: '20260342' });
    expect(headlineBody(2, 1, undefined)).toEqual({ pid: 2, page: 1, pageSize: 20 });
  });
});
