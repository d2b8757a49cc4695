/*
 * Checks how `enterpriseApi` reads a page of the company directory and a single company's detail.
 * A page may be null or lack its list and still reads as empty, whereas a detail has to be a
 * record. Inside a usable frame, numbers become texts and objects sent for texts become empty.
 */
import { enterpriseApi } from '../enterprise';

describe('company directory readers', () => {
  // A missing list, a null list and a null reply all end as no rows. A record in place of the list
  // is refused by the cases further down.
  it.each([
    [
      'rows with texts written out; a row without a company id, or no record, is left out',
      { list: [{ corpID: 73001, corpName: '宜春恒泰锂业有限公司', introduction: 2.5, address: null, firstAvatar: 'http://x/a.jpg' }, { corpName: '无编号' }, 'x', null] },
      [{ corpID: 73001, corpName: '宜春恒泰锂业有限公司', introduction: '2.5', address: '', firstAvatar: 'http://x/a.jpg' }],
    ],
    ['no list', {}, []],
    ['a null list', { list: null }, []],
    ['an empty reply', null, []],
  ])('a page reads %s', (_name, reply, rows) => {
    const read = enterpriseApi.recommend.read(reply);
    expect(read.ok && read.value.list).toEqual(rows);
  });

  it.each([
    ['a record for the list', { list: { rows: [] } }],
    ['a text for the page', '暂无'],
    ['a list for the page', []],
  ])('a page of %s fails', (_name, reply) => {
    expect(enterpriseApi.recommend.read(reply).ok).toBe(false);
  });

  // The picture addresses stay one text joined by commas; the reader does not split them. A lone
  // contact record sent for `list` is not wrapped into a list but reads as no contacts.
  it.each([
    [
      'a whole detail: numbers written out, contacts without a record left out',
      { corpName: '赣州中锂钴镍材料有限公司', address: '沙河工业园12号', avatar: 'http://x/1.jpg,http://x/2.jpg', qqCoordinate: '25.83,114.93', buyInfo: 12, list: [{ tel: 13817760421, name: '许嘉宁' }, 'x'] },
      { corpName: '赣州中锂钴镍材料有限公司', avatar: 'http://x/1.jpg,http://x/2.jpg', qqCoordinate: '25.83,114.93', buyInfo: '12', sellInfo: '', introduction: '', list: [{ tel: '13817760421', name: '许嘉宁' }] },
    ],
    ['objects for texts and a record for the contacts', { corpName: { zh: '坏' }, avatar: ['a'], qqCoordinate: null, list: { tel: '1' } }, { corpName: '', avatar: '', qqCoordinate: '', list: [] }],
  ])('a detail reads %s', (_name, reply, expected) => {
    const read = enterpriseApi.corpInfo.read(reply);
    expect(read.ok && read.value).toMatchObject(expected);
  });

  it.each([['a text', '暂无'], ['null', null], ['a list', [{ corpName: 'x' }]]])('a detail of %s fails', (_name, reply) => {
    expect(enterpriseApi.corpInfo.read(reply).ok).toBe(false);
  });
});
