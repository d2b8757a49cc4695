/*
 * Checks the builder that turns an article record into one self-contained page text for a web
 * view, together with its helpers for escaping and address checking. The page consists of
 * generated blocks around a body that is carried as JSON and put in place by a script of the page.
 * Hence the generated part is examined as markup, by text fragments or by a small tag reader,
 * while the body is first read back out of the JSON. Nothing is rendered here; the scripts are
 * parsed but not run.
 */
import { articlePageAssets, createContentView, escapeHtml, replaceHttpUrl, safeHttpUrl, type ArticlePageInput } from '../articleHtml';

const ASSETS = articlePageAssets('https://files.zelto.example/');

/**
 * Gives a page that differs from a plain iOS article just in the overrides. A null result throws,
 * so the callers can treat the page as text; the tests that expect null call createContentView
 * themselves.
 */
function page(overrides: Partial<ArticlePageInput> = {}): string {
  const html = createContentView({
    content: '<p>本周电池级碳酸锂现货均价小幅回落。</p>',
    title: '碳酸锂周评',
    updateTime: '2026-12-25 17:30',
    platform: 'ios',
    assets: ASSETS,
    ...overrides,
  });
  if (html === null) throw new Error('no page');
  return html;
}

/**
 * Finds the JSON block together with the nonce script straight behind it, so it also fails when
 * the script that inserts the body is not its neighbour. The s flag lets the body span several
 * lines.
 */
const CARRIED = /<script type="application\/json" id="zelto-body-text">(.*?)<\/script><script nonce="[0-9a-f]+">[^<]*<\/script>/s;

/** The body as the page carries it (cleaned in the page, by the page's DOMPurify). */
function carried(html: string): string {
  const found = CARRIED.exec(html);
  if (!found) throw new Error('no carried body');
  // Parsing undoes the JSON escaping, so the result can be compared with the content that was
  // passed in.
  return JSON.parse(found[1]) as string;
}

/** Every tag of the page with its attributes (values unquoted, entities left as written). */
function tags(html: string): Array<{ name: string; attrs: Array<[string, string]> }> {
  const found: Array<{ name: string; attrs: Array<[string, string]> }> = [];
  // Quoted values are consumed whole, so a '>' inside quotes does not end the tag early. Text that
  // has been escaped holds no '<' and is therefore not taken for a tag.
  for (const tag of html.matchAll(/<([A-Za-z][\w-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g)) {
    const attrs: Array<[string, string]> = [];
    for (const attr of tag[2].matchAll(/([^\s=/]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s>]+))?/g)) {
      // An attribute without a value, such as data-post-href, is listed with an empty text. Names
      // are lowered so that the checks need not care about their spelling.
      attrs.push([attr[1].toLowerCase(), (attr[2] ?? '').replace(/^["']|["']$/g, '')]);
    }
    found.push({ name: tag[1].toLowerCase(), attrs });
  }
  return found;
}

describe('createContentView: the blocks', () => {
  // The columns are the case, its overrides, the fragments that must appear and those that must
  // not. The first two cases differ in isVip: left out, it gives no reading bar even with a
  // description, while an explicit false gives the bar as well as the pay banner. In the hot list,
  // a time of day is marked as today and a date is not.
  test.each<[string, Partial<ArticlePageInput>, string[], string[]]>([
    [
      'a non-member without role: no reading bar, the pay banner',
      { description: '导语' },
      ['<div class="title">碳酸锂周评</div>', '<div class="time">2026-12-25 17:30</div>', '<a href="http://toPay"><img src="https://files.zelto.example/mobile/ad/pay_banner.png"'],
      ['http://tospeak', '热门推荐', 'http://goadpage/', 'http://tel"'],
    ],
    [
      'role false with a text: the reading bar and the pay banner',
      { isVip: false, description: '导语' },
      ['<a href="http://tospeak"><img src="https://files.zelto.example/mobile/ad/start.png"', '文章语音播报', 'mobile/ad/static.png', 'http://toPay'],
      ['mobile/ad/stop.png', 'online.gif'],
    ],
    [
      'a member while reading: the stop icon and the animated bar, no banner',
      { isVip: 1, description2: '朗读稿', isSpeaking: true },
      ['mobile/ad/stop.png', 'mobile/ad/online.gif'],
      ['http://toPay', 'mobile/ad/start.png'],
    ],
    [
      'a member with nothing to read: no reading bar',
      { isVip: true, description: '', description2: '' },
      [],
      ['http://tospeak', 'http://toPay'],
    ],
    [
      'contact line, advert and hot list',
      {
        isVip: true,
        servicePersonal: '客服专员 周晓雯 13761824590',
        newsAdMobile: { imgUrl: 'https://files.zelto.example/ads/a.png', linkUrl: 'https://m.zelto.example/meet' },
        listArticle: [
          { id: 88102, text: '三元前驱体月报', time: '09:30', hits: 1532 },
          { id: '88103', text: '六氟磷酸锂开工率回升', time: '2026-12-24', hits: 0 },
        ],
      },
      [
        '<a class="contact" href="http://tel">客服专员 周晓雯 13761824590</a>',
        '<a href="http://goadpage/"><img src="https://files.zelto.example/ads/a.png"',
        '<h3>热门推荐</h3>',
        '<a href="http://zt_policydata2/88102"><div class="text">三元前驱体月报</div><div class="meta">1532浏览<span class="t today">09:30</span>',
        '<a href="http://zt_policydata2/88103"><div class="text">六氟磷酸锂开工率回升</div><div class="meta">0浏览<span class="t">2026-12-24</span>',
      ],
      [],
    ],
    [
      'an advert without a picture and an empty hot list: neither block',
      { newsAdMobile: { imgUrl: '', linkUrl: 'https://m.zelto.example/' }, listArticle: [] },
      [],
      ['http://goadpage/', '热门推荐'],
    ],
    [
      'the font offset scales the time, body and contact sizes',
      { font: 2, servicePersonal: '客服' },
      ['.time{color:#999999;font-size:16px', '.content{color:#000000;font-size:20px}', '.contact{color:#1a73e8;font-size:15px}'],
      [],
    ],
  ])('%s', (_name, overrides, present, absent) => {
    const html = page(overrides);
    for (const fragment of present) expect(html).toContain(fragment);
    for (const fragment of absent) expect(html).not.toContain(fragment);
  });

  it('keeps the body as HTML, in its place between the generated blocks', () => {
    const html = page({ content: '<table><tr><td>电池级碳酸锂</td></tr></table>', isVip: false, servicePersonal: '客服' });
    const at = (s: string) => html.indexOf(s);
    // The body's place is an empty element with its JSON right behind it, so the content does not
    // appear there as markup. The positions then fix the order title, body, pay banner, contact
    // line.
    expect(at('<div class="content" id="zelto-body"></div><script type="application/json" id="zelto-body-text">')).toBeGreaterThan(at('class="title"'));
    expect(carried(html)).toBe('<table><tr><td>电池级碳酸锂</td></tr></table>');
    expect(at('http://toPay')).toBeGreaterThan(at('class="content"'));
    expect(at('http://tel"')).toBeGreaterThan(at('http://toPay'));
  });

  it('makes protocol-relative addresses absolute only when asked (the news article screen)', () => {
    const content = '<p>走势</p><img src="//img.zelto.example/a.png">';
    // The address gains 'http:' in front when the option is on and stays untouched without it; the
    // paragraph before it is not affected.
    expect(carried(page({ content, fixProtocolRelative: true }))).toContain('<img src="http://img.zelto.example/a.png">');
    expect(carried(page({ content }))).toContain('<img src="//img.zelto.example/a.png">');
  });

  it('draws nothing without a body', () => {
    // Called directly because page would throw on the null that is expected here.
    expect(createContentView({ content: '', platform: 'ios', assets: ASSETS })).toBeNull();
    expect(createContentView({ content: undefined, platform: 'android', assets: ASSETS })).toBeNull();
  });

  it('on Android posts the generated links, never the body links', () => {
    const html = page({ platform: 'android', content: '<p><a href="https://www.zelto.example/x">原文</a></p>', servicePersonal: '客服', listArticle: [{ id: 1, text: 't' }] });
    expect(html).toContain('<a data-post-href href="http://toPay">');
    expect(html).toContain('<a class="contact" data-post-href href="http://tel">');
    expect(html).toContain('<a data-post-href href="http://zt_policydata2/1">');
    // The link inside the body comes back exactly as given, without the marker the generated links
    // around it have received.
    expect(carried(html)).toBe('<p><a href="https://www.zelto.example/x">原文</a></p>');
    // The trailing blank matches the marker as it is written inside a link, directly before href.
    expect(page({ platform: 'ios' })).not.toContain('data-post-href ');
    expect(page({ platform: 'web' })).not.toContain('data-post-href ');
  });

  it('runs only its own scripts: a policy first in the head, every script with the pages\' nonce', () => {
    const html = page();
    // The pattern starts at the head tag and allows just the charset before the policy, because a
    // policy given in a meta tag does not cover what precedes it.
    const policy = /<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html);
    expect(policy?.[1]).toMatch(/^default-src 'none'; script-src 'nonce-([0-9a-f]{32})'; style-src 'unsafe-inline'; img-src http: https: data:;/);
    // Read from the policy and then compared with the scripts, since the browser runs an inline
    // script only if both values agree. As two calls must return equal texts, the value also has
    // to stay the same between them.
    const nonce = /'nonce-([0-9a-f]{32})'/.exec(policy?.[1] ?? '')?.[1];
    const scripts = tags(html).filter((t) => t.name === 'script');
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      const attrs = Object.fromEntries(script.attrs);
      // The JSON block needs no nonce: a script element of that type is data and is not executed.
      expect(attrs.nonce === nonce || attrs.type === 'application/json').toBe(true);
    }
    // The same page drawn again is the same text (the web view would load a new text afresh).
    expect(page()).toBe(html);
    expect(html).toContain('window.ReactNativeWebView.postMessage(text)');
    expect(html).toContain('maximum-scale=1');
  });
});

describe('createContentView: hostile records', () => {
  // Closes both kinds of quotes before it opens tags, so it would break out of an attribute value
  // as well as out of plain text wherever escaping were left out.
  const XSS = `"'><script>window.pwned=1</script><img src=x onerror="post('http://collection/')">`;
  // Puts markup or a wrong address into the generated fields, the asset addresses included. Some
  // values are objects whose toString returns markup, which would slip in if a value were simply
  // joined into the text. The body keeps its plain default, as it takes the separate way through
  // the JSON block.
  const hostile: Partial<ArticlePageInput> = {
    title: XSS,
    updateTime: XSS,
    isVip: false,
    description: XSS,
    servicePersonal: `<a href="http://collection/">${XSS}</a>`,
    newsAdMobile: { imgUrl: `javascript:post('http://collection/')`, linkUrl: XSS },
    listArticle: [
      { id: `1"><script>post('http://topay/')</script>`, text: XSS, time: XSS, hits: XSS },
      { id: { toString: () => '<b>' }, text: { toString: () => '<script>' }, time: 12, hits: 3 },
    ],
    assets: { ...ASSETS, payBanner: `data:text/html,<script>1</script>`, speakStart: `" onload="post('x')` },
  };

  test.each(['ios', 'android'] as const)('on %s: no script, no handler, no unchecked address outside the body', (platform) => {
    const html = page({ ...hostile, platform });
    // The bridge, the sanitiser slot, the carried body and its insertion.
    expect(html.match(/<script/gi)).toHaveLength(4);
    for (const tag of tags(html)) {
      for (const [name, value] of tag.attrs) {
        expect(name.startsWith('on')).toBe(false);
        // A list of permitted forms: the page's own commands, with a free part after the hot-list
        // command that may hold neither quotes, angle brackets nor blanks.
        if (name === 'href') expect(value).toMatch(/^http:\/\/(toPay|tel|tospeak|goadpage\/|zt_policydata2\/[^"'<>\s]*)$/);
        // The empty text is permitted because a refused address is replaced by nothing, as happens
        // to the two altered assets.
        if (name === 'src') expect(value).toMatch(/^(https:\/\/files\.zelto\.example\/mobile\/ad\/[a-z_]+\.(png|gif))?$/);
      }
    }
    // A 'b' element could come just from the id whose toString returns one, so this shows that the
    // object was not turned into text.
    expect(tags(html).map((t) => t.name)).not.toContain('b');
    expect(html).toContain('&lt;script&gt;window.pwned=1&lt;/script&gt;');
    // The texts read the same on every platform: the Android link rewriting leaves text alone.
    expect(html).toContain(`<div class="title">${escapeHtml(XSS)}</div>`);
    expect(html).toContain(`>${escapeHtml(hostile.servicePersonal)}</a>`);
    // Two escapings follow each other: the id is percent-encoded for the address, so '1">' becomes
    // '1%22%3E', and the apostrophe, which that encoding leaves alone, is then written as an
    // entity.
    expect(html).toContain('http://zt_policydata2/1%22%3E%3Cscript%3Epost(&#39;http%3A%2F%2Ftopay%2F&#39;)%3C%2Fscript%3E');
  });

  it('keeps the advert block out when its picture is not an http(s) address', () => {
    // The scheme must be written out: a protocol-relative picture is refused too, while an
    // upper-case HTTPS is accepted.
    expect(page({ newsAdMobile: { imgUrl: 'javascript:alert(1)' } })).not.toContain('goadpage');
    expect(page({ newsAdMobile: { imgUrl: '//img.zelto.example/a.png' } })).not.toContain('goadpage');
    expect(page({ newsAdMobile: { imgUrl: 'HTTPS://img.zelto.example/a.png' } })).toContain('goadpage');
  });
});

describe('helpers', () => {
  // Results are ready to stand inside a quoted attribute, which is why '&' comes back as an
  // entity. Blanks around an address are trimmed, but a blank or line break within it refuses the
  // whole address. So do a missing host, another scheme and a value that is no text.
  test.each`
    value                                | safe
    ${'https://a.example.com/x?y=1&z=2'} | ${'https://a.example.com/x?y=1&amp;z=2'}
    ${'http://a.example.com/"onload=x'}  | ${'http://a.example.com/&quot;onload=x'}
    ${'  https://a.example.com/  '}      | ${'https://a.example.com/'}
    ${'javascript:alert(1)'}             | ${''}
    ${'JaVaScRiPt:alert(1)'}             | ${''}
    ${'data:image/png;base64,AAAA'}      | ${''}
    ${'https://a.example.com/a b'}       | ${''}
    ${'https://a.example.com/\nx'}       | ${''}
    ${'http:///etc/passwd'}              | ${''}
    ${'/relative/a.png'}                 | ${''}
    ${42}                                | ${''}
  `('safeHttpUrl($value)', ({ value, safe }) => {
    expect(safeHttpUrl(value)).toBe(safe);
  });

  it('escapes the five markup characters and drops values that are no text', () => {
    expect(escapeHtml(`<a href="x" title='y'>&</a>`)).toBe('&lt;a href=&quot;x&quot; title=&#39;y&#39;&gt;&amp;&lt;/a&gt;');
    // Numbers count as text, since fields such as the hits arrive as numbers; null and objects
    // give an empty text.
    expect(escapeHtml(1532)).toBe('1532');
    expect(escapeHtml(null)).toBe('');
    expect(escapeHtml({ toString: () => '<b>' })).toBe('');
  });

  it('leaves blocks alone except on Android', () => {
    expect(replaceHttpUrl('<a href="http://tel">x</a>', 'ios')).toBe('<a href="http://tel">x</a>');
  });
});

describe('the page scripts', () => {
  test.each(['ios', 'android', 'web'] as const)('every own script of the page parses (%s)', (platform) => {
    const html = page({ platform, content: '<p>x</p>' });
    // Picks the scripts that carry a nonce, which leaves out the JSON block, as that is not a
    // program.
    const scripts = [...html.matchAll(/<script nonce="[0-9a-f]+">([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    // The Function constructor compiles the text without running it, so a syntax error shows up
    // here although the web view's objects do not exist in this environment.
    for (const script of scripts) expect(() => new Function(script)).not.toThrow();
  });
});
