/*
 * Checks the readers of `cloudApi` for the exhibitor page, the tags and the detail record. List
 * rows are completed with empty texts and dropped when they have no id, and the same rule reaches
 * the cards nested in a row. The detail works differently, since a field that was not sent must
 * stay distinguishable from one sent empty.
 */
import { cloudApi } from '../cloud';

describe('cloud exhibition readers', () => {
  it.each([
    [
      'a full row: ids and texts written out, cards without their key left out',
      [{ id: 7005, name: '赣州中锂钴镍材料有限公司', industry: 12, videoUrl: 'http://h/v.webm', coverUrl: 'http://h/c.jpg', contentUrl: 'http://h/p.png', lithiumCardInfoList: [{ id: 88051, corpID: 20260415, name: '许嘉宁', vocation: '销售总监' }, { name: '无id' }, 'x'] }],
      [{ id: 7005, name: '赣州中锂钴镍材料有限公司', industry: '12', products: '', videoUrl: 'http://h/v.webm', lithiumCardInfoList: [{ id: 88051, corpID: 20260415, avatar: '', name: '许嘉宁', vocation: '销售总监' }] }],
    ],
    [
      'rows without a key, and fields of the wrong kind',
      [{ name: '无id' }, { id: '7001', name: { a: 1 }, videoUrl: null, lithiumCardInfoList: { a: 1 } }, null, 3],
      [{ id: '7001', name: '', videoUrl: '', coverUrl: '', contentUrl: '', lithiumCardInfoList: [] }],
    ],
    ['null', null, []],
  ])('a page reads %s', (_name, reply, expected) => {
    const read = cloudApi.exhibitors.read(reply);
    expect(read.ok && read.value).toMatchObject(expected);
    // The condition narrows the type; a refused reply has already failed on the line above. For
    // the null reply the expected length is 0.
    if (read.ok) expect(read.value).toHaveLength(expected.length);
  });

  it.each([['a record', { rows: [] }], ['a text', '暂无']])('a page of %s fails', (_name, reply) => {
    expect(cloudApi.exhibitors.read(reply).ok).toBe(false);
    expect(cloudApi.tags.read(reply).ok).toBe(false);
  });

  it('tags without a key are left out', () => {
    const read = cloudApi.tags.read([{ id: 11, name: '锂盐锂矿' }, { name: '无id' }, { id: '12', name: 5 }]);
    expect(read.ok && read.value).toEqual([{ id: 11, name: '锂盐锂矿' }, { id: '12', name: '5' }]);
  });

  // `videoUrl` was sent as null and reads as an empty text, while `contentUrl` was not sent and
  // must not gain a value.
  it('the detail keeps a field it was not sent out of the record, so the screen keeps the earlier value; no record fails', () => {
    const read = cloudApi.detail.read({ name: '湖南岳麓锂能科技有限公司', videoUrl: null, lithiumCardInfoList: [{ id: 1, name: '刘建国' }, {}] });
    expect(read.ok && read.value).toEqual({ name: '湖南岳麓锂能科技有限公司', videoUrl: '', lithiumCardInfoList: [{ id: 1, corpID: null, avatar: '', name: '刘建国', vocation: '' }] });
    // `toEqual` ignores keys that hold undefined, so this states the rule outright: the key may
    // exist, but only without a value.
    expect(read.ok && 'contentUrl' in read.value && read.value.contentUrl !== undefined).toBe(false);
    for (const reply of ['暂无', null, [], 7]) expect(cloudApi.detail.read(reply).ok).toBe(false);
  });
});
