/*
 * Pins how the article page reads the addresses it is asked to open and the messages its web
 * content sends. An address is parsed into a command, and that command alone decides the answer
 * handed back to the web view. Normalising is tested separately, since letter case and a trailing
 * slash must not change which command is found. Everything works on plain values, with tables of
 * input and expected result.
 */
import { commandAnswer, normalizeAddress, parseArticleLink, parsePageMessage, type ArticleCommand } from '../linkCommands';

/**
 * Whether the reply had a hot list is passed in by the caller. It matters for the zt_policydata2
 * addresses, which are commands only when this is true.
 */
const WITH_HOT_LIST = { hasHotList: true };
const NO_HOT_LIST = { hasHotList: false };

describe('parseArticleLink: every command of the article page', () => {
  // The answer has three values: true for load, undefined for the advert and false for the other
  // commands. Ids stay text, lose a trailing slash and are percent-decoded, so a%22b becomes a"b.
  // A praise address carries its id and state around a bar: 5521|true is praised, a missing state
  // counts as not praised, and a missing id makes the address one to ignore.
  test.each<[string, ArticleCommand, boolean | undefined]>([
    ['http://tospeak', { kind: 'speak' }, false],
    ['http://tospeak/', { kind: 'speak' }, false],
    ['http://toshare/', { kind: 'share' }, false],
    ['http://zt_policydata2/88105', { kind: 'replaceArticle', id: '88105' }, false],
    ['http://zt_policydata2:88105/', { kind: 'replaceArticle', id: '88105' }, false],
    ['http://zt_policydata2:8810500', { kind: 'replaceArticle', id: '8810500' }, false],
    ['http://zt_policydata2/a%22b', { kind: 'replaceArticle', id: 'a"b' }, false],
    ['http://tocomment/', { kind: 'comments' }, false],
    ['http://follow/12', { kind: 'load' }, true],
    ['http://replay/9', { kind: 'ignore' }, false],
    ['http://praise/5521|true', { kind: 'praise', commentID: '5521', praised: true }, false],
    ['http://praise/5521%7Cfalse', { kind: 'praise', commentID: '5521', praised: false }, false],
    ['http://praise/5521', { kind: 'praise', commentID: '5521', praised: false }, false],
    ['http://praise/', { kind: 'ignore' }, false],
    ['http://collection/', { kind: 'favourite' }, false],
    ['http://mini_program/gh_3ac81c0e5f21', { kind: 'miniProgram', id: 'gh_3ac81c0e5f21' }, false],
    ['http://zt_news/88102', { kind: 'openArticle', id: '88102' }, false],
    ['http://zt_news/88102/', { kind: 'openArticle', id: '88102' }, false],
    ['http://zt_news/', { kind: 'ignore' }, false],
    ['http://goadpage/', { kind: 'advert' }, undefined],
    ['http://zt_mobilepay/', { kind: 'serverLink', link: 'mobilepay' }, false],
    ['tel:13916285703', { kind: 'openWithSystem', url: 'tel:13916285703' }, false],
    ['TEL:4008765213', { kind: 'openWithSystem', url: 'tel:4008765213' }, false],
    ['http://topay/', { kind: 'purchase' }, false],
    ['http://toPay', { kind: 'purchase' }, false],
    ['http://tel', { kind: 'dialContact' }, false],
    ['http://tel/', { kind: 'dialContact' }, false],
    ['http://goshare/', { kind: 'memberShare' }, false],
    ['https://files.example.com/report.pdf', { kind: 'openDocument', url: 'https://files.example.com/report.pdf' }, false],
    ['http://www.example.com/a/slides.pptx', { kind: 'openDocument', url: 'http://www.example.com/a/slides.pptx' }, false],
    ['https://news.example.cn/p/1.html?from=app', { kind: 'openDocument', url: 'https://news.example.cn/p/1.html?from=app' }, false],
    ['https://img.example.com/a/b.jpg', { kind: 'showPicture', url: 'https://img.example.com/a/b.jpg' }, false],
    ['https://img.example.com/a/b.png?x-oss-process=image/resize,w_600', { kind: 'showPicture', url: 'https://img.example.com/a/b.png?x-oss-process=image/resize,w_600' }, false],
    ['https://www.example.com/news?id=7', { kind: 'load' }, true],
    ['about:blank', { kind: 'load' }, true],
  ])('%s', (address, command, answer) => {
    const parsed = parseArticleLink(address, WITH_HOT_LIST);
    expect(parsed).toEqual(command);
    // The answer is worked out from the parsed command and not from the address, so this line also
    // ties the two functions together.
    expect(commandAnswer(parsed)).toBe(answer);
  });

  // These addresses look like commands but are not. The contact command needs the host to be
  // exactly tel with nothing after it. Pictures and documents are told by the ending of the path:
  // html/a.jpg is a picture despite its folder, and view?file=a.pdf is an ordinary page because
  // the ending stands in the query.
  test.each<[string, string, ArticleCommand]>([
    ['a telecom site is no contact command', 'http://telecom.example.cn/5g', { kind: 'load' }],
    ['a host that begins with tel is no contact command', 'https://tel.example.com/', { kind: 'load' }],
    ['a page under the contact host is no contact command', 'http://tel/other', { kind: 'load' }],
    ['an address beginning with "tel" but not the tel: scheme', 'telegram.example/x', { kind: 'load' }],
    ['a picture in an html folder is a picture', 'https://img.example.com/html/a.jpg', { kind: 'showPicture', url: 'https://img.example.com/html/a.jpg' }],
    ['a query that mentions .pdf is no document', 'https://www.example.com/view?file=a.pdf', { kind: 'load' }],
    ['a page that mentions .jpg in its query is no picture', 'https://www.example.com/view?img=a.jpg', { kind: 'load' }],
    ['a picture address not over http is no picture', 'ftp://files.example.com/a.jpg', { kind: 'load' }],
    ['an empty address is loaded', '', { kind: 'load' }],
  ])('%s', (_name, address, command) => {
    expect(parseArticleLink(address, WITH_HOT_LIST)).toEqual(command);
  });

  it('takes a hot-list link as a command only when the reply had a hot list', () => {
    // With a hot list this same address gives replaceArticle with id 88105; without one it is a
    // page to load. The line below holds the slash spelling to the same rule.
    expect(parseArticleLink('http://zt_policydata2:88105/', NO_HOT_LIST)).toEqual({ kind: 'load' });
    expect(parseArticleLink('http://zt_policydata2/88105', NO_HOT_LIST)).toEqual({ kind: 'load' });
  });

  it('lets a praise address through when it does not decode', () => {
    // The last escape, %A, is cut short, so decodeURIComponent throws a URIError on this text. The
    // parser must turn that into a load command and not let the error escape.
    const command = parseArticleLink('http://praise/%E0%A4%A|true', WITH_HOT_LIST);
    expect(command).toEqual({ kind: 'load' });
    expect(commandAnswer(command)).toBe(true);
  });
});

describe('normalizeAddress', () => {
  test.each([
    ['http://toPay', 'http://topay/'],
    ['HTTP://ZT_News/88101', 'http://zt_news/88101'],
    ['http://zt_policydata2:88105', 'http://zt_policydata2:88105/'],
    ['https://Www.Example.com?q=A#Top', 'https://www.example.com/?q=A#Top'],
    ['https://user@Host.example.com:8443/P', 'https://user@host.example.com:8443/P'],
    ['http://example.com/新闻', 'http://example.com/%E6%96%B0%E9%97%BB'],
    ['about:blank', 'about:blank'],
    ['Tel:13916285703', 'tel:13916285703'],
  ])('%s → %s', (raw, normal) => {
    expect(normalizeAddress(raw)).toBe(normal);
  });

  it('agrees with the URL parser on ordinary addresses', () => {
    for (const raw of ['http://toPay', 'https://A.example.com', 'http://tel', 'https://x.example.com:8080?a=1']) {
      expect(normalizeAddress(raw)).toBe(new URL(raw).href);
    }
  });
});

describe('parsePageMessage', () => {
  // A message starting with src carries a picture address. If its query begins with url= and that
  // value decodes to a web address, the page is opened instead, and showTitleBar is read from the
  // decoded address. A value that is javascript: or does not decode leaves the whole text a
  // picture address, and so does a url= that follows another parameter. A bare address counts on
  // Android and is ignored on iOS.
  test.each`
    message                                                                                 | platform     | result
    ${'srchttps://img.example.com/a.jpg'}                                                   | ${'ios'}     | ${{ kind: 'picture', url: 'https://img.example.com/a.jpg' }}
    ${'srchttps://img.example.com/a.jpg?url=https%3A%2F%2Fm.example.com%2Fmeet%3FshowTitleBar%3Dtrue'} | ${'android'} | ${{ kind: 'webPage', url: 'https://m.example.com/meet?showTitleBar=true', showTitleBar: true }}
    ${'srchttps://img.example.com/a.jpg?url=https%3A%2F%2Fm.example.com%2Fmeet'}            | ${'ios'}     | ${{ kind: 'webPage', url: 'https://m.example.com/meet', showTitleBar: false }}
    ${'srchttps://img.example.com/a.jpg?url=javascript%3Aalert(1)'}                        | ${'ios'}     | ${{ kind: 'picture', url: 'https://img.example.com/a.jpg?url=javascript%3Aalert(1)' }}
    ${'srchttps://img.example.com/a.jpg?url=%E0%A4%A'}                                      | ${'ios'}     | ${{ kind: 'picture', url: 'https://img.example.com/a.jpg?url=%E0%A4%A' }}
    ${'srchttps://img.example.com/a.jpg?x=1?url=https%3A%2F%2Fm.example.com'}               | ${'ios'}     | ${{ kind: 'picture', url: 'https://img.example.com/a.jpg?x=1?url=https%3A%2F%2Fm.example.com' }}
    ${'http://collection/'}                                                                 | ${'android'} | ${{ kind: 'address', url: 'http://collection/' }}
    ${'http://collection/'}                                                                 | ${'ios'}     | ${{ kind: 'ignore' }}
    ${''}                                                                                   | ${'android'} | ${{ kind: 'ignore' }}
    ${42}                                                                                   | ${'android'} | ${{ kind: 'ignore' }}
  `('$message on $platform', ({ message, platform, result }) => {
    // The table passes values and not text, so the number 42 arrives as a number and checks that a
    // message of another type is ignored.
    expect(parsePageMessage(message, platform)).toEqual(result);
  });
});
