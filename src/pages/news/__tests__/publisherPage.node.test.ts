import { createPublisherContentView, replaceZeltoGuide, type PublisherPageInput } from '../articleHtml';
import {
  advertTitleBar,
  articleRequest,
  chooseArticleAdvert,
  drawAdvertNumber,
  parsePublisherLink,
  readPublisherArticle,
  type PublisherCommand,
} from '../publisherCommands';
import type { AdConfig, AdItem } from '../../../services/types';

const PUBLISHER = { corpID: '20260417', avatar: 'https://files.example/a.png', nickname: '储能刘工', zeltoSignLevel: 2, countFans: 356, introduction: '一线工程师', hits: 962, isFollow: false };

/**
 * The overrides are spread last, so a case replaces whole fields of the default input; a changed
 * publisher therefore has to spread PUBLISHER itself.
 */
function page(overrides: Partial<PublisherPageInput> = {}): string {
  const html = createPublisherContentView({
    content: '<p>储能电芯报价已跌破0.3元/Wh。</p>',
    title: '储能电芯价格战',
    time: '2026-12-27 15:00',
    isPublisher: true,
    publisher: PUBLISHER,
    platform: 'ios',
    ...overrides,
  });
  // The builder returns null for an empty body; throwing here narrows the type to string and stops
  // a case from passing on no page at all.
  if (html === null) throw new Error('no page');
  return html;
}

/**
 * The lazy group ends at the first closing script tag, and the s flag lets it cross line breaks.
 * The match also takes in the nonce script that follows, so body() removes both together. Without
 * a g flag the expression keeps no position between calls.
 */
const CARRIED = /<script type="application\/json" id="zelto-body-text">(.*?)<\/script><script nonce="[0-9a-f]+">[^<]*<\/script>/s;

/** The part of the page after the head (the style sheet and the bridge), without the body the page carries as a text. */
function body(html: string): string {
  // Checks for absent text need this cut: a class name in the style sheet or a phrase in the
  // carried article could otherwise match although the drawn markup lacks it.
  return html.slice(html.indexOf('<body>')).replace(CARRIED, '');
}

/** The body as the page carries it (cleaned in the page, by the page's DOMPurify). */
function carried(html: string): string {
  const found = CARRIED.exec(html);
  if (!found) throw new Error('no carried body');
  // The captured text is a JSON string, so parsing is what brings back the article's plain quotes
  // before it is compared.
  return JSON.parse(found[1]) as string;
}

describe('createPublisherContentView', () => {
  it('draws nothing while the body is empty', () => {
    expect(createPublisherContentView({ content: '', isPublisher: true, publisher: PUBLISHER, platform: 'ios' })).toBeNull();
  });

  it('draws the publisher header: avatar with the verified mark, nickname, badge, fans, time, introduction, reads, and links to the home and the follow', () => {
    const html = body(page());
    expect(html).toContain('<h1 class="title">储能电芯价格战</h1>');
    expect(html).toContain('<img class="face" src="https://files.example/a.png"');
    expect(html).toContain('<span class="v">V</span>');
    expect(html).toContain('<span class="badge">Zelto号</span>');
    expect(html).toContain('356粉丝 · 2026-12-27 15:00 · 一线工程师');
    expect(html).toContain('阅读962');
    // With the g flag match returns the full matches, so the length counts links: the header
    // points to the publisher's home in exactly three places.
    expect(html.match(/href="http:\/\/zelto_number\/20260417"/g)).toHaveLength(3);
    expect(html).toContain('<a class="follow" href="http://follow">关注</a>');
  });

  // A row gives the overrides, the texts that must appear and those that must not. Level 2 draws
  // badge and V, level 1 the badge alone, level 0 neither. An empty introduction also loses its
  // separator, which is why that expected text closes right after the time. The leading > in
  // '>关注</a>' keeps it from matching inside 已关注.
  test.each<[string, Partial<PublisherPageInput>, string[], string[]]>([
    ['following', { publisher: { ...PUBLISHER, isFollow: true } }, ['<a class="follow on" href="http://follow">已关注</a>'], ['>关注</a>']],
    ['one\'s own article', { isSelf: true }, [], ['http://follow']],
    ['level 1 without introduction', { publisher: { ...PUBLISHER, zeltoSignLevel: 1, introduction: '' } }, ['Zelto号', '356粉丝 · 2026-12-27 15:00</a>'], ['class="v"']],
    ['level 0', { publisher: { ...PUBLISHER, zeltoSignLevel: 0 } }, [], ['Zelto号', 'class="v"']],
    ['a plain article', { isPublisher: false }, ['<p class="plain"><span class="title">储能电芯价格战</span><br><span class="time">2026-12-27 15:00</span></p>'], ['zelto_number', 'http://follow']],
  ])('header: %s', (_name, overrides, present, absent) => {
    const html = body(page(overrides));
    for (const text of present) expect(html).toContain(text);
    for (const text of absent) expect(html).not.toContain(text);
  });

  it('escapes every publisher text and drops addresses that are no http(s): a hostile record adds no markup', () => {
    const hostile = {
      corpID: '1"><script>x()</script>',
      avatar: 'javascript:parent.pwned=5',
      nickname: '<script>parent.pwned=1</script>"\'><img src=x onerror="parent.pwned=2">',
      introduction: '<img src=x onerror="post(\'http://follow\')"><a href="javascript:alert(1)">简介</a>',
      hits: '<b>9</b>',
      countFans: '<i>',
      zeltoSignLevel: 2,
    };
    const html = body(page({ title: '<script>t()</script>', time: '<img src=x onerror=y>', publisher: hostile, policyList: [{ title: '<script>p()</script>', updateTime: '<b>' }] }));
    // This works because body() has taken out the page's own script elements; what is left may
    // hold a script tag only if a publisher, title or policy text got through unescaped.
    expect(html).not.toMatch(/<script|<img src=x|<a href="javascript|<b>|<i>/i);
    expect(html).not.toContain('javascript:parent');
    expect(html).toContain('&lt;script&gt;parent.pwned=1&lt;/script&gt;');
    // Inside an address the corpID is percent-encoded, not HTML-escaped: the quote becomes %22 and
    // < becomes %3C, while the parentheses of x() stay as encodeURIComponent leaves them.
    expect(html).toContain('href="http://zelto_number/1%22%3E%3Cscript%3Ex()%3C%2Fscript%3E"');
    // No tag of the page carries an event handler (the body here has no pictures or links).
    expect([...html.matchAll(/<[a-z][^<>]*\s(on[a-z]+)=/gi)].map((m) => m[1])).toEqual([]);
  });

  it('rewrites the body: the reading guide in single quotes, picture taps everywhere, link taps on Android only', () => {
    // The two guide links differ in their quotes alone, and the prose holds src=1 and href=2, so a
    // rewrite that matches too loosely changes text that has to stay.
    const content = `<p><a href='https://x.example/g'>Zelto号高效阅读指南</a> <a href="https://x.example/g">Zelto号高效阅读指南</a></p><img src="https://x.example/p.png"><p>正文 src=1 与 href=2</p><a href="tel:400-876-5213">电话</a>`;
    const iosPage = page({ content });
    const ios = carried(iosPage);
    expect(ios).toContain("<a href='http://tozeltonumber'>热文排行榜</a>");
    expect(ios).toContain('<a href="https://x.example/g">Zelto号高效阅读指南</a>');
    // The body goes as written; the bridge posts its pictures' taps, and on Android its links'.
    expect(ios).toContain('<img src="https://x.example/p.png"><p>正文 src=1 与 href=2</p>');
    expect(body(iosPage)).toContain('<div class="content" id="zelto-body" data-picture-taps></div>');
    expect(body(iosPage)).not.toContain('data-post-href');
    const rewrittenPage = page({ content, platform: 'android' });
    // The carried article is identical on both platforms. Android differs in the attributes around
    // it: data-post-links on the container and data-post-href on the follow link.
    expect(carried(rewrittenPage)).toBe(ios);
    expect(body(rewrittenPage)).toContain('<div class="content" id="zelto-body" data-picture-taps data-post-links></div>');
    expect(body(rewrittenPage)).toContain('<a class="follow" data-post-href href="http://follow">');
  });

  it('draws the policy list of a policy reply, the heading alone for an empty list, nothing for a plain article', () => {
    const rows = [
      { articleID: 94002, title: '回收管理办法', updateTime: '2026-11-15' },
      { articleID: 94003, title: '行业规范条件', updateTime: '2026-10-20' },
    ];
    const html = body(page({ isPublisher: false, policyList: rows }));
    // The number in the address is the row's position, not its articleID; parsePublisherLink reads
    // it back as an index into the same list.
    expect(html).toContain('<div class="head">相关推荐</div><div class="row"><a href="http://zt_policydata/0">回收管理办法</a><span>2026-11-15</span></div><div class="row"><a href="http://zt_policydata/1">');
    // An empty list and null are different inputs: the empty one still draws the heading, null
    // draws no policy block.
    expect(body(page({ isPublisher: false, policyList: [] }))).toContain('<div class="policy"><div class="head">相关推荐</div></div>');
    expect(body(page({ isPublisher: false, policyList: null }))).not.toContain('相关推荐');
  });

  it('draws the chosen advert: a link on iOS, a posting picture on Android, nothing for a picture that is no http(s) address', () => {
    const advert = { imgUrl: 'https://ads.example/a.png', linkUrl: "https://ads.example/go?a=1&b='x'" };
    // The address is escaped for an attribute, & to &amp; and ' to &#39;, so the browser reads
    // back the original link.
    expect(body(page({ advert }))).toContain('<div class="ad"><a href="https://ads.example/go?a=1&amp;b=&#39;x&#39;"><img src="https://ads.example/a.png" alt=""></a></div>');
    expect(body(page({ advert, platform: 'android' }))).toContain(
      `<img src="https://ads.example/a.png" alt="" data-post="https://ads.example/go?a=1&amp;b=&#39;x&#39;">`,
    );
    expect(body(page({ advert: { imgUrl: 'javascript:x()', linkUrl: advert.linkUrl } }))).not.toContain('class="ad"');
    // The two addresses are judged separately: an unusable link leaves the picture without an
    // anchor, whereas an unusable picture removes the whole block.
    expect(body(page({ advert: { imgUrl: advert.imgUrl, linkUrl: 'javascript:x()' } }))).toContain('<div class="ad"><img src="https://ads.example/a.png" alt=""></div>');
  });

  it('replaceZeltoGuide leaves other links alone', () => {
    // Single quotes alone do not make a link the guide; its text has to match as well.
    expect(replaceZeltoGuide('<a href=\'u\'>别的链接</a>')).toBe("<a href='u'>别的链接</a>");
  });
});

describe('parsePublisherLink', () => {
  // A policyCount of 2 admits the indexes 0 and 1, so zt_policydata/2 in the table is the first
  // one out of range.
  const context = { policyCount: 2, titleBar: false };
  // Command addresses take their value after a slash or a colon, and FOLLOW shows that case does
  // not matter. For own-site pages q802 must be a whole path segment: /q802/1 opens in the app,
  // /q802content/1 outside. Its title bar comes from showTitleBar=true in the query or from the
  // context. Phone numbers must fit a known grouping: 400-876-5213 is dialled, 4008-765213 and
  // numbers with spaces are ignored.
  test.each<[string, PublisherCommand, Partial<typeof context>?]>([
    ['http://zt_policydata/1', { kind: 'policyArticle', index: 1 }],
    ['http://zt_policydata:1', { kind: 'policyArticle', index: 1 }],
    ['http://zt_policydata/2', { kind: 'ignore' }],
    ['http://zt_policydata/x', { kind: 'ignore' }],
    ['http://follow', { kind: 'follow' }],
    ['http://FOLLOW/', { kind: 'follow' }],
    ['http://zelto_number/20260417', { kind: 'publisherHome', corpID: '20260417' }],
    ['http://zelto_number:20260417/', { kind: 'publisherHome', corpID: '20260417' }],
    ['http://mini_program/gh_123', { kind: 'miniProgram', id: 'gh_123' }],
    ['about:blank', { kind: 'load' }],
    ['http://localhost:8081/x', { kind: 'load' }],
    ['https://site.example/quan/q802/1', { kind: 'webPage', url: 'https://site.example/quan/q802/1', showTitleBar: false }],
    ['javascript:alert(1)//q802', { kind: 'ignore' }],
    ['https://site.example/q802content/1', { kind: 'openOutside', url: 'https://site.example/q802content/1' }],
    ['https://site.example/q802/1?showTitleBar=true', { kind: 'webPage', url: 'https://site.example/q802/1?showTitleBar=true', showTitleBar: true }],
    ['https://site.example/q802/1', { kind: 'webPage', url: 'https://site.example/q802/1', showTitleBar: true }, { titleBar: true }],
    ['tel:400-876-5213', { kind: 'openOutside', url: 'tel:400-876-5213' }],
    ['tel:4008-765213', { kind: 'ignore' }],
    ['tel:400-8765213', { kind: 'ignore' }],
    ['tel:+8613916285703', { kind: 'openOutside', url: 'tel:+8613916285703' }],
    ['tel:139 1628 5703', { kind: 'ignore' }],
    ['tel:021-6123-4567', { kind: 'ignore' }],
    ['tel:021-61234567', { kind: 'openOutside', url: 'tel:021-61234567' }],
    ['tel:+86-021-61234567-801', { kind: 'openOutside', url: 'tel:+86-021-61234567-801' }],
    ['https://www.example.com/a', { kind: 'openOutside', url: 'https://www.example.com/a' }],
    ['javascript:alert("www.example.com")', { kind: 'ignore' }],
    ['http://tozeltonumber', { kind: 'ignore' }],
    ['', { kind: 'ignore' }],
  ])('%s', (...[url, expected, extra]) => {
    // Most rows have no third value; spreading undefined adds nothing, so they run with the shared
    // context.
    expect(parsePublisherLink(url, { ...context, ...extra })).toEqual(expected);
  });

  it('has no related list command without a list', () => {
    expect(parsePublisherLink('http://zt_policydata/0', { policyCount: 0, titleBar: false })).toEqual({ kind: 'ignore' });
  });
});

describe('the advert draw', () => {
  const item = (probability: number, imgUrl: string): AdItem => ({ imgUrl, linkUrl: '', probability });
  // The list name is INewsDAD with the pid appended. For pid 7 the running sums are 30 and 80: the
  // number 30 still gives a, 31 gives b, and 81 passes the end, so no advert is shown.
  const config: AdConfig = { INewsDAD: { INewsDAD7: [item(30, 'a'), item(50, 'b')], INewsDAD: [item(100, 'plain')] } };
  test.each<[string, unknown, unknown, number, string | null]>([
    ['the first item whose running sum reaches the number', 7, undefined, 30, 'a'],
    ['the second', 7, undefined, 31, 'b'],
    ['a sum that never reaches the number', 7, undefined, 81, null],
    ['cid 83', 7, '83', 1, null],
    ['without pid the list named INewsDAD', undefined, undefined, 100, 'plain'],
    ['an unknown list', 8, undefined, 1, null],
  ])('%s', (_name, pid, cid, drawn, expected) => {
    expect(chooseArticleAdvert(config, pid, cid, drawn)?.imgUrl ?? null).toBe(expected);
  });

  it('draws 1 to 100 and reads the title-bar flag', () => {
    // The ends matter: a random 0 must give 1, not 0, and 0.999999 must give 100, so an item of
    // probability 100 is reached by every number in the range.
    expect([0, 0.004, 0.999999].map((r) => drawAdvertNumber(() => r))).toEqual([1, 1, 100]);
    expect(chooseArticleAdvert(null, 1, undefined, 1)).toBeNull();
    expect([true, 1, '1', 'true', false, undefined].map((flag) => advertTitleBar({ ...item(1, 'x'), showTitlebar: flag }))).toEqual([true, true, true, true, false, false]);
  });
});

describe('the article request and reply', () => {
  // isFromBusiness is looked at first, so 'zelto' keeps its own path even with a policy. The
  // policy counts when isFromBusiness is undefined; the unknown value 'other' falls to
  // news/getNews.do and its policy is ignored.
  test.each<[string | undefined, boolean, string]>([
    ['futures', false, 'business/getFuturesNews.do'],
    ['news', false, 'business/getNews.do'],
    ['zelto', true, 'business/getZeltoNews.do'],
    [undefined, true, 'treasure/getArticle.do'],
    [undefined, false, 'news/getNews.do'],
    ['other', true, 'news/getNews.do'],
  ])('isFromBusiness %s, policy %s: %s', (from, policy, path) => {
    const request = articleRequest(from, 5, policy ? { id: 9, categoryID: 1, channelID: 2 } : undefined);
    expect(request?.endpoint.path).toBe(path);
    // The policy request sends the policy's id 9 under the name generalID, in place of the article
    // id 5.
    expect(request?.body).toEqual(path === 'treasure/getArticle.do' ? { generalID: 9, categoryID: 1, channelID: 2 } : { generalID: 5 });
  });

  // In the last row the id 5 is usable, yet the result is null: once a policy is given its own id
  // decides, with no falling back to the other one.
  test.each<[string | undefined, unknown, { id?: unknown } | undefined]>([
    ['zelto', undefined, undefined],
    [undefined, '', undefined],
    [undefined, { id: 5 }, undefined],
    [undefined, 5, { id: null }],
  ])('isFromBusiness %s, id %p, policy %p: no article to ask for', (from, id, policy) => {
    expect(articleRequest(from, id, policy)).toBeNull();
  });

  it('reads the article, the list and the publisher; no article is no reply', () => {
    const reply = readPublisherArticle({
      article: { content: '<p>a</p>', title: 't', description: 'd', updateTime: '2026-12-27', isFavorite: true, hits: 9 },
      list: [{ articleID: 1 }],
      zeltoSign: { zeltoSignID: 302, corpID: '20260417', nickname: 'n', isFollow: true, countFans: 3, zeltoSignLevel: 1 },
    });
    expect(reply).toMatchObject({ title: 't', time: '2026-12-27', isFavorite: true, list: [{ articleID: 1 }] });
    // hits arrives on the article but is handed on inside the publisher record, because the header
    // draws it there.
    expect(reply?.publisher).toMatchObject({ zeltoSignID: 302, hits: 9, isFollow: true, countFans: 3 });
    // An empty text is still an article, with text ''; the screen can thus tell an empty article
    // from a failed reply, which is null.
    expect(readPublisherArticle({ article: { content: '' } })).toMatchObject({ text: '', publisher: null, list: null });
    expect(readPublisherArticle({ list: [] })).toBeNull();
    // A body that is no text is no article the page can show.
    for (const content of [null, undefined, { html: '<p>a</p>' }, ['<p>a</p>']]) expect(readPublisherArticle({ article: { content, title: 't' } })).toBeNull();
    // A number is accepted and turned into text, unlike the objects and arrays above.
    expect(readPublisherArticle({ article: { content: 7 } })).toMatchObject({ text: '7' });
    expect(readPublisherArticle(null)).toBeNull();
  });
});
