/*
 * Pins how an address from the paid article's page turns into a command, and how a reply and the
 * route data are reduced to a record and an id. The functions under test keep no state between
 * calls, so cases can be added or reordered freely.
 */
import { parsePaidArticleLink, readPaidRecord, routeArticleId } from '../paidCommands';

describe('parsePaidArticleLink', () => {
  test.each`
    address                                       | command
    ${'http://toshare'}                           | ${{ kind: 'share' }}
    ${'HTTP://TOSHARE/'}                          | ${{ kind: 'share' }}
    ${'http://mini_program/gh_5ab1'}              | ${{ kind: 'miniProgram', id: 'gh_5ab1' }}
    ${'http://zt_news/88101'}                     | ${{ kind: 'openArticle', id: '88101' }}
    ${'http://zt_news/'}                          | ${{ kind: 'ignore' }}
    ${'http://zt_mobilepay'}                      | ${{ kind: 'serverLink', link: 'mobilepay' }}
    ${'tel:4008765213'}                           | ${{ kind: 'openWithSystem', url: 'tel:4008765213' }}
    ${'http://topay/'}                            | ${{ kind: 'purchase' }}
    ${'http://tel'}                               | ${{ kind: 'dialContact' }}
    ${'http://telecom.example.com/'}              | ${{ kind: 'load' }}
    ${'http://articlepayment'}                    | ${{ kind: 'payArticle' }}
    ${'http://articleyearpayment/'}               | ${{ kind: 'payYear' }}
    ${'http://newsdetail/99102'}                  | ${{ kind: 'openPaidArticle', id: '99102' }}
    ${'http://newsdetail/'}                       | ${{ kind: 'ignore' }}
    ${'https://files.example.com/a.JPG'}          | ${{ kind: 'showPicture', url: 'https://files.example.com/a.JPG' }}
    ${'https://files.example.com/a.gif'}          | ${{ kind: 'showPicture', url: 'https://files.example.com/a.gif' }}
    ${'https://files.example.com/a.png?w=1'}      | ${{ kind: 'load' }}
    ${'http://tocomment'}                         | ${{ kind: 'load' }}
    ${'http://collection/'}                       | ${{ kind: 'load' }}
    ${'about:blank'}                              | ${{ kind: 'load' }}
    ${''}                                         | ${{ kind: 'load' }}
  `('$address → $command.kind', ({ address, command }) => {
    expect(parsePaidArticleLink(address)).toEqual(command);
  });
});

describe('the record and the route id', () => {
  it('reads a record, and refuses one without a web page to show', () => {
    // The url is trimmed, the numeric title becomes text, the numeric id and price stay numbers,
    // and the absent yearly price becomes an empty text.
    expect(readPaidRecord({ url: ' https://x.example.com/p ', title: 7, articleID: 99101, price: 19.9 })).toMatchObject({ url: 'https://x.example.com/p', title: '7', articleID: 99101, price: 19.9, priceOneYear: '' });
    for (const value of [null, '', [], { url: '' }, { url: 'file:///etc/passwd' }, { url: 'javascript:alert(1)' }]) expect(readPaidRecord(value)).toBeNull();
  });

  test.each`
    data                 | id
    ${undefined}         | ${0}
    ${{}}                | ${0}
    ${{ id: '' }}        | ${0}
    ${{ id: 99101 }}     | ${99101}
    ${{ id: '99101' }}   | ${'99101'}
  `('route data $data gives id $id', ({ data, id }) => {
    // toEqual tells 99101 from '99101', so this also pins that the id keeps the type it arrived
    // with.
    expect(routeArticleId(data)).toEqual(id);
  });
});
