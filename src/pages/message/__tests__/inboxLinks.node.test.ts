/*
 * Checks as plain functions how a link yields a product id, and how category and link together
 * choose the target.
 */
import { messageTarget, productIdOf } from '../inboxLinks';

describe('the product id of a message link', () => {
  it.each([
    ['http://h/quote/detail.html?id=12', '12'],
    ['http://h/quote/detail.html?id=12&pid=3', '12'],
    ['http://h/quote/detail.html?pid=3&id=1001&from=push', '1001'],
    ['http://h/quote/detail.html?corpid=9&id=7#top', '7'],
    ['http://h/quote/detail.html?id=%E9%94%82', '锂'],
    ['http://h/quote/detail.html?pid=3', null],
    ['http://h/quote/detail.html?id=', null],
    ['http://h/id=5', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (link, id) => {
    expect(productIdOf(link)).toBe(id);
  });

  it('a business-card message leads to the card requests whatever its link', () => {
    expect(messageTarget({ category: '名片', linkUrl: 'http://h/x?id=3' })).toEqual({ kind: 'cards' });
    expect(messageTarget({ category: '价格', linkUrl: 'http://h/x?pid=1&id=3' })).toEqual({ kind: 'price', pid: '3' });
    expect(messageTarget({ category: '系统' })).toEqual({ kind: 'none' });
  });
});
