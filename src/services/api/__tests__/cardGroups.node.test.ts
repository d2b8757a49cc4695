/*
 * Checks how the replies for card groups and their members are read. An absent list is a valid
 * "none", but a value of the wrong shape must fail, so that it is not mistaken for an empty list.
 * Inside a valid list, rows that lack their id are dropped and the remaining fields are converted.
 */
import { cardGroupsApi } from '../cardGroups';

describe('card group readers', () => {
  // Ids keep the type they came with (5101 stays a number, `'5102'` a text), while counts become
  // numbers and marks booleans. A count that cannot be read gives 0 and does not fail the list.
  it.each([
    [
      'rows with ids as either, counts and marks as the server writes them; rows without an id left out',
      { groupList: [{ id: 5101, name: '重点客户', count: '2', exist: 'true' }, { id: '5102', name: 12, count: null, exist: 0 }, { name: '无id' }, 'x'], ungroupedCount: '3' },
      { groupList: [{ id: 5101, name: '重点客户', count: 2, exist: true }, { id: '5102', name: '12', count: 0, exist: false }], ungroupedCount: 3 },
    ],
    ['no groups (null)', { groupList: null, ungroupedCount: 4 }, { groupList: [], ungroupedCount: 4 }],
    ['an empty value', '', { groupList: [], ungroupedCount: 0 }],
    ['a count that is no number', { groupList: [], ungroupedCount: { n: 1 } }, { groupList: [], ungroupedCount: 0 }],
  ])('the group list reads %s', (_name, reply, expected) => {
    const read = cardGroupsApi.groups.read(reply);
    // A failed read makes this expression `false`, which equals none of the expected records, so
    // the failure shows up here.
    expect(read.ok && read.value).toEqual(expected);
  });

  // The picker would take an unreadable list for a card in no group and send that back.
  it.each([
    ['a group list that is a record', { groupList: { id: 1 } }],
    ['a group list that is a text', { groupList: '暂无' }],
    ['a list for the reply', [{ id: 1 }]],
    ['a text for the reply', '暂无分组'],
  ])('the group list fails for %s', (_name, reply) => {
    expect(cardGroupsApi.groups.read(reply).ok).toBe(false);
  });

  it('members: a list of holder rows, rows without an owner left out; anything but a list fails', () => {
    // The owner is `friendID`: the row without it and the `null` row both go, leaving one. The
    // missing `vocation` becomes an empty text.
    const read = cardGroupsApi.members.read([{ friendID: 20251103, name: '刘建国', createTime: '2026-11-02 09:15:22' }, { name: '无id' }, null]);
    expect(read.ok && read.value).toEqual([expect.objectContaining({ friendID: 20251103, name: '刘建国', vocation: '', createTime: '2026-11-02 09:15:22' })]);
    const none = cardGroupsApi.members.read(null);
    expect(none.ok && none.value).toEqual([]);
    expect(cardGroupsApi.members.read({ rows: [] }).ok).toBe(false);
    expect(cardGroupsApi.members.read('暂无').ok).toBe(false);
  });
});
