/*
 * Checks the readers of `connectApi` for the card tab, a single card and the friend requests. The
 * tab and the card need a record as their frame and the requests need a list; once the frame
 * holds, unusable parts fall back to null, an empty list, an empty text or 0.
 */
import { connectApi } from '../connect';

describe('business card readers', () => {
  // The friend count is a number that is not negative: the text '2' reads as 2, while -3 and a
  // missing count both read as 0.
  it.each([
    [
      'a full reply: texts written out, rows without an owner left out',
      { info: { corpID: 20260118, name: '周晓雯', sms: 13916285703, industryList: [{ industryID: 1201, name: '锂盐' }, 'x'] }, cardFriends: [{ friendID: '20251103', name: '刘建国' }, { name: '无id' }, 7], fCount: '2' },
      { info: { corpID: 20260118, name: '周晓雯', sms: '13916285703', corpName: '', industryList: [{ industryID: 1201, id: null, name: '锂盐' }] }, cardFriends: [{ friendID: '20251103', name: '刘建国', createTime: '' }], fCount: 2 },
    ],
    ['no card, no holder, no count', { info: null }, { info: null, cardFriends: [], fCount: 0 }],
    ['an unusable card and holder, a negative count', { info: '暂无', cardFriends: { a: 1 }, fCount: -3 }, { info: null, cardFriends: [], fCount: 0 }],
  ])('the tab reads %s', (_name, reply, expected) => {
    const read = connectApi.index.read(reply);
    expect(read.ok && read.value).toMatchObject(expected);
  });

  it.each([['a text', '暂无'], ['a list', []], ['null', null]])('a tab reply of %s fails', (_name, reply) => {
    expect(connectApi.index.read(reply).ok).toBe(false);
  });

  // The text 'true' counts as a set flag. A field the reader has no rule for, here `extra`, passes
  // through unchanged.
  it('a card reads its friend flag as the server writes it and keeps the fields it does not name', () => {
    const read = connectApi.card.read({ corpID: '1', name: { a: 1 }, isFriend: 'true', wxCode: 12, extra: 'kept' });
    expect(read.ok && read.value).toMatchObject({ corpID: '1', name: '', isFriend: true, wxCode: '12', extra: 'kept', industryList: [] });
    expect(connectApi.card.read('暂无').ok).toBe(false);
    expect(connectApi.card.read(null).ok).toBe(false);
  });

  // Status is compared as a number, so '1' becomes 1, while the id '303' stays a text.
  it('requests: a status of 0 waits, others are done, rows without an id are left out; no list fails', () => {
    const read = connectApi.applies.read([{ id: 301, status: 0, name: '李明辉' }, { id: '303', status: '1' }, { status: 0 }]);
    expect(read.ok && read.value.map((row) => [row.id, row.status])).toEqual([[301, 0], ['303', 1]]);
    expect(connectApi.applies.read({ rows: [] }).ok).toBe(false);
  });
});
