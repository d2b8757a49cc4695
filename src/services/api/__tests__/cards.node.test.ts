/*
 * Feeds sample replies to the readers of `cardsApi` and checks both the outcome flag and the value
 * handed on. Two kinds of bad input are kept apart: a reply of the wrong overall shape fails,
 * while a bad entry inside a usable list is dropped. The cases share no state.
 */
import { cardsApi } from '../cards';

describe('industry and card readers', () => {
  it.each([
    [
      'a tree: ids as numbers or texts, rows without an id left out, a category without usable children has none',
      [{ id: 1100, name: '上游资源', children: [{ id: 1101, name: '锂矿' }, { id: '1102', name: 7 }, { name: '无id' }, 'x'] }, { id: 1900, name: '其他', children: '暂无' }, null],
      [{ id: 1100, name: '上游资源', children: [{ id: 1101, name: '锂矿' }, { id: '1102', name: '7' }] }, { id: 1900, name: '其他', children: [] }],
    ],
    ['no tree', null, []],
  ])('the tree reads %s', (_name, reply, expected) => {
    const read = cardsApi.industries.read(reply);
    // A refused reply turns this expression into `false`, which matches none of the expected
    // values, so a failed read cannot pass unnoticed.
    expect(read.ok && read.value).toEqual(expected);
  });

  // Just the first entry's children count: the second entry holds id 1 in the first case, and it
  // does not appear in the result.
  it.each([
    ['the first entry’s children', [{ id: 0, children: [{ id: 1201, name: '锂盐' }] }, { children: [{ id: 1, name: '别的' }] }], [{ id: 1201, name: '锂盐' }]],
    ['an empty reply', [], []],
    ['a first entry without children', [{ id: 0, name: '搜索结果' }], []],
  ])('a search reads %s', (_name, reply, expected) => {
    const read = cardsApi.searchIndustries.read(reply);
    expect(read.ok && read.value).toEqual(expected);
  });

  it.each([['a record', { children: [] }], ['a text', '暂无']])('a tree or search reply of %s fails', (_name, reply) => {
    expect(cardsApi.industries.read(reply).ok).toBe(false);
    expect(cardsApi.searchIndustries.read(reply).ok).toBe(false);
    expect(cardsApi.focusIndustries.read(reply).ok).toBe(false);
  });

  // An unusable address still reads as a success with an empty text. Surrounding blanks are cut
  // before the address is kept.
  it.each([
    ['an https address', 'https://img.zelto.example/qr/1.png', 'https://img.zelto.example/qr/1.png'],
    ['an http address with blanks', ' http://10.0.2.2:8080/connect/qrcode.png?corpID=1 ', 'http://10.0.2.2:8080/connect/qrcode.png?corpID=1'],
    ['a script address', 'javascript:alert(1)', ''],
    ['a message in place of the address', '请先完善名片信息', ''],
    ['a record', { url: 'https://a/b.png' }, ''],
    ['nothing', null, ''],
  ])('the QR reply keeps %s only when it is a web address', (_name, reply, expected) => {
    const read = cardsApi.qrCode.read(reply);
    expect(read.ok && read.value).toBe(expected);
  });
});
