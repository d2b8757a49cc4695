/*
 * Checks the reply readers of `sourceApi`, the goods-source endpoints, against loosely typed
 * values. `read` returns the raw outcome for the refusal table, and `ok` unwraps it or throws for
 * the value comparisons. Rows are read leniently, field by field, while the outer frame is strict.
 * Two replies are reduced further than the rest: the centre list comes out as bare rows from
 * either of two frames, and the real-name reply becomes a single boolean.
 */
import { readValue } from '../endpoint';
import { sourceApi } from '../source';

type Reply = (typeof sourceApi)[keyof typeof sourceApi]['reply'];
const read = (reader: Reply, value: unknown) => readValue(reader, value);
const ok = (reader: Reply, value: unknown): unknown => {
  const outcome = read(reader, value);
  if (!outcome.ok) throw new Error(`expected a read value, got ${outcome.issue}`);
  return outcome.value;
};

/** A goods source as a server may send it: numbers in text fields, an object where a text belongs. */
const looseRow = { id: '55001', content: 12, quantity: '50', unit: { u: 't' }, tradeAddress: null, photo: 'https://img.example/a.jpg,https://img.example/b.jpg', hits: 3, updateTime: 1100, isFavorite: 1 };

describe('the goods-source endpoints', () => {
  test('a row keeps what can be shown; a row without id is left out', () => {
    // `photo` stays one text with its comma, so splitting it into pictures is left to the code
    // that uses it. `hits` remains the number 3 while `updateTime` 1100 becomes '1100', and
    // `type`, absent from the input, is filled with empty text.
    expect(ok(sourceApi.mine.reply, [looseRow, { content: 'no id' }, 'x'])).toEqual([
      { id: '55001', content: '12', type: '', quantity: '50', unit: '', tradeAddress: '', photo: 'https://img.example/a.jpg,https://img.example/b.jpg', hits: 3, updateTime: '1100', isFavorite: true },
    ]);
  });

  test('the centre reads {list, ad} and a plain list alike; an empty value is no rows', () => {
    expect(ok(sourceApi.centreList.reply, { list: [looseRow], ad: [] })).toHaveLength(1);
    expect(ok(sourceApi.centreList.reply, [looseRow])).toHaveLength(1);
    // A record without `list` means no rows, but `{ list: 'rows' }` in the table below fails:
    // missing is accepted, the wrong kind is not.
    expect(ok(sourceApi.centreList.reply, { ad: [] })).toEqual([]);
    expect(ok(sourceApi.centreList.reply, null)).toEqual([]);
  });

  // `detail` refuses `[looseRow]` even though the row inside would be readable, because it does
  // not unwrap a list. It also refuses null, which the list readers take as empty.
  test.each([
    ['centreList', sourceApi.centreList, { list: 'rows' }],
    ['centreList', sourceApi.centreList, 12],
    ['categories', sourceApi.categories, { nav: [] }],
    ['mine', sourceApi.mine, 'x'],
    ['favoriteSources', sourceApi.favoriteSources, {}],
    ['favoriteArticles', sourceApi.favoriteArticles, 5],
    ['detail', sourceApi.detail, [looseRow]],
    ['detail', sourceApi.detail, null],
    ['detail', sourceApi.detail, { content: 'no id' }],
    ['phone', sourceApi.phone, 'yes'],
    ['realName', sourceApi.realName, 'x'],
    ['realName', sourceApi.realName, 1],
  ])('%s: a value of the wrong frame fails', (_name, endpoint, value) => {
    expect(read(endpoint.reply, value).ok).toBe(false);
  });

  test('a category needs its value; labels come as text', () => {
    // A text alone does not save an entry: '无值' has no `value` and is dropped. The number 7 is
    // written out in both fields.
    expect(ok(sourceApi.categories.reply, [{ text: '黑粉', value: '黑粉' }, { text: '无值' }, { text: 7, value: 7 }])).toEqual([
      { text: '黑粉', value: '黑粉' },
      { text: '7', value: '7' },
    ]);
  });

  // The texts '0' and 'false' are truthy in JavaScript, so a plain boolean conversion would turn
  // them on; the reader has to treat them as off. 'yes' and 1 count as on, and a missing flag as
  // off.
  test.each([
    [{ role: true, isCall: true, sms: 13900001111 }, { role: true, isCall: true, sms: '13900001111' }],
    [{ role: 1, isCall: 'yes', sms: '139' }, { role: true, isCall: true, sms: '139' }],
    [{ role: 'true', isCall: 0, sms: '' }, { role: true, isCall: false, sms: '' }],
    [{ isCall: true }, { role: false, isCall: true, sms: '' }],
    [{ role: '', isCall: '0' }, { role: false, isCall: false, sms: '' }],
    [{ role: false, isCall: 'false' }, { role: false, isCall: false, sms: '' }],
  ])('the phone reply %j reads as %j', (value, expected) => {
    expect(ok(sourceApi.phone.reply, value)).toEqual(expected);
  });

  // Any readable record means verified, and false, null and empty text mean not verified. Other
  // plain values do not count as "not verified": 'x' and 1 fail in the table above, so an odd
  // reply is not mistaken for an answer.
  test.each([
    [{ name: '周晓雯', idCardNumber: '3***6' }, true],
    [false, false],
    [null, false],
    ['', false],
  ])('the real-name reply %j: verified %s', (value, verified) => {
    expect(ok(sourceApi.realName.reply, value)).toBe(verified);
  });
});
