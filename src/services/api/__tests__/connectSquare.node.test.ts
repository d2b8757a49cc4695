/*
 * Checks the followed industries and the square's cards as read by `connectSquareApi`. Rows
 * without their key are dropped and texts are filled in, but a reply that is a text or a record
 * fails. For the followed industries null counts as an empty list.
 */
import { connectSquareApi } from '../connectSquare';

describe('connections square readers', () => {
  it.each([
    ['ids as numbers or texts, names written out', [{ id: 1201, name: '锂盐' }, { id: '1401', name: 1401 }], [{ id: 1201, name: '锂盐' }, { id: '1401', name: '1401' }]],
    ['entries without an id and entries that are no record left out', [{ name: '无编号' }, 'x', null, { id: 1601 }], [{ id: 1601, name: '' }]],
    ['none', [], []],
    ['null, as the server writes no rows', null, []],
  ])('followed industries: %s', (_name, reply, expected) => {
    const read = connectSquareApi.focusIndustries.read(reply);
    expect(read.ok && read.value).toEqual(expected);
  });

  it.each([['a text', '暂无'], ['a record', { list: [] }]])('followed industries as %s fail', (_name, reply) => {
    expect(connectSquareApi.focusIndustries.read(reply).ok).toBe(false);
  });

  it('square cards: fields written out or empty, rows without an owner left out; no list fails', () => {
    // The exact comparison also covers `extra`, which has to survive the read. A list sent for
    // `industry` becomes an empty text, not a joined one, while the number 12 becomes '12'.
    const read = connectSquareApi.connections.read([
      { corpID: 20260527, name: '林卓远', vocation: { a: 1 }, corpName: '宁德蕉城锂电材料有限公司', industry: ['正极材料'], products: 12, extra: 'kept' },
      { name: '无主名片' },
      7,
    ]);
    expect(read.ok && read.value).toEqual([{ corpID: 20260527, avatar: '', name: '林卓远', vocation: '', corpName: '宁德蕉城锂电材料有限公司', industry: '', products: '12', extra: 'kept' }]);
    for (const reply of ['暂无', { rows: [] }]) expect(connectSquareApi.connections.read(reply).ok).toBe(false);
  });
});
