/*
 * Checks the basis section's pure functions on plain data: reading the reply, choosing a group's
 * rows, and the colour and text of a change.
 */
import { basisColor, basisGroupsOf, changeCell, selectedRows } from '../basis';

describe('the basis section', () => {
  // The second group has no list, which must read as no rows.
  const groups = [{ name: '电池级碳酸锂', list: [{ pid: 1, uad: '涨50', chg: '8.2%' }] }, { name: '工业级碳酸锂' }];

  it('shows the rows of the selected group, none past the groups or for a reply that is no list', () => {
    expect(selectedRows(groups, 0)).toHaveLength(1);
    expect(selectedRows(groups, 1)).toEqual([]);
    expect(selectedRows(groups, 5)).toEqual([]);
    expect(basisGroupsOf({ name: 'x' })).toEqual([]);
    // Null entries are filtered out, so later code can read each group's fields.
    expect(basisGroupsOf([null, groups[0]])).toEqual([groups[0]]);
  });

  it.each([
    ['涨50', 'red'],
    ['跌30', 'green'],
    ['涨跌', 'red'],
    ['平', '#333333'],
  ])('%s colours the row %s', (uad, colour) => {
    // The mixed text 涨跌 is red, so a rise wins over a fall.
    expect(basisColor(uad)).toBe(colour);
  });

  it('switches the change column between the change and the percent', () => {
    expect(changeCell({ pid: 1, uad: '跌30', chg: '-5.1%' }, false)).toBe('跌30');
    expect(changeCell({ pid: 1, uad: '跌30', chg: '-5.1%' }, true)).toBe('-5.1%');
    expect(changeCell({ pid: 1 }, true)).toBe('');
  });
});
