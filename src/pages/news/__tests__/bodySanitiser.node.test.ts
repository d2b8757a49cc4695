/**
 * @jest-environment jsdom
 */
import { sanitiseBody } from '../bodyScripts.web';

/** What the cleaned body does once it is put into a page: every element, attribute and address. */
function shown(html: string): HTMLElement {
  // Assigning innerHTML makes jsdom parse the text as the content of a div, so the checks read the
  // resulting tree and not the markup as written. The box is never attached to the document.
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/**
 * It holds no quotes and no blanks, so it can stand in an unquoted attribute such as onerror=...
 * as well as in a quoted one.
 */
const RUN = 'top.__pwned=1';

/** Anything in the markup that could run: script-like elements, handlers, scripting addresses. */
function runners(box: HTMLElement): string[] {
  // Findings are collected as text, for example img[onerror], so a failing comparison prints which
  // element and attribute got through.
  const found: string[] = [];
  // This query does not reach into the content of a template element, which is why template itself
  // counts as a finding below.
  box.querySelectorAll('*').forEach((element) => {
    const tag = element.tagName.toLowerCase();
    if (['script', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'style', 'base', 'meta', 'link', 'form', 'template', 'noscript'].includes(tag)) found.push(tag);
    for (const attribute of Array.from(element.attributes)) {
      // Blanks and control characters go first, because the parser turns &#x09; into a real tab:
      // "jav", tab, "ascript:" has to be recognised as javascript: too.
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      // The HTML parser lower-cases attribute names, so ONMOUSEOVER arrives here as onmouseover
      // and one prefix test is enough.
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`);
      // The first test looks at the start of the value, the second finds javascript: further in,
      // as in a refresh content of "0;javascript:...". Only data:text is listed, since data:image
      // is a picture address that articles may keep.
      if (/^(javascript|vbscript|data:text)/.test(value) || value.includes('javascript:')) found.push(`${tag}[${attribute.name}=${attribute.value}]`);
    }
  });
  return found;
}

describe('sanitiseBody: bodies that re-parse into a script come out with nothing that runs', () => {
  test.each([
    ['noscript holding a style', `<p>正文一</p><noscript><style></noscript><img src=x onerror="${RUN}"></style></noscript>`, '正文一'],
    ['math text, table, mglyph, style', `<p>正文二</p><math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`, '正文二'],
    ['an svg link animated to javascript:', `<p>正文三</p><svg><a><animate attributeName=href values="javascript:${RUN}"/><text x=20 y=20>点我</text></a></svg>`, '正文三'],
    ['a form closed inside math', `<p>正文四</p><form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`, '正文四'],
    ['an svg style closing a path id', `<p>正文五</p><svg></p><style><a id="</style><img src=1 onerror=${RUN}>">`, '正文五">'],
    ['a comment closed in an attribute', `<p>正文六</p><!--<img src="--><img src=x onerror=${RUN}//">`, '正文六'],
    ['a textarea title', `<p>正文七</p><a title="</textarea><img src=x onerror=${RUN}>">链接</a>`, '正文七链接'],
    ['a select template', `<p>正文八</p><select><template><style><!--</style><a rel="--></style></template></select><img src=x onerror=${RUN}>">`, '正文八'],
    ['an entity-split javascript: link', `<p>正文九</p><a href="jav&#x09;ascript:${RUN}">原文</a><a href="&#106;avascript:${RUN}">原文</a>`, '正文九原文原文'],
    ['a data: page link and a base', `<p>正文十</p><base href="javascript:/"><a href="data:text/html,<script>${RUN}</script>">看</a>`, '正文十看'],
    ['a meta refresh and an iframe', `<p>正文十一</p><meta http-equiv="refresh" content="0;javascript:${RUN}"><iframe srcdoc="<script>${RUN}</script>"></iframe>`, '正文十一'],
    ['an xlink address in svg', `<p>正文十二</p><svg><a xlink:href="javascript:${RUN}"><rect width=9 height=9 /></a></svg>`, '正文十二'],
    ['a handler on an allowed tag, in capitals', `<P ONMOUSEOVER="${RUN}">正文十三</P><IMG SRC=x OnErRoR=${RUN}>`, '正文十三'],
    ['a style element with an import', `<p>正文十四</p><style>@import 'javascript:${RUN}';</style>`, '正文十四'],
  ])('%s', (_name, body, text) => {
    const box = shown(sanitiseBody(body));
    expect(runners(box)).toEqual([]);
    // Put into a page once more (the frame parses the cleaned text again): still nothing.
    expect(runners(shown(box.innerHTML))).toEqual([]);
    // The text shows what was removed along with its element: 点我 inside the svg disappears, while
    // a link that only loses its address keeps 原文. In the path id case the trailing quote and
    // bracket are ordinary text after the image tag, so they stay.
    expect(box.textContent?.replace(/\s+/g, '')).toBe(text);
  });
});

describe('sanitiseBody: what an article keeps', () => {
  it('keeps text, tables, pictures, previews and the addresses the page answers', () => {
    const body = [
      '<p style="color:red">电池级碳酸锂 <b>持稳</b></p>',
      '<table border="1"><tr><td colspan="2">电池级</td></tr></table>',
      '<img src="http://img.zelto.example/a.png" data-preview="http://img.zelto.example/a.png?url=x" alt="走势">',
      '<img src="data:image/png;base64,AAAA" alt="小图">',
      "<a href='tel:13916285703'>13916285703</a> <a href=\"mailto:a@zelto.example\">写信</a>",
      "<a href='http://zt_news/88112'>相关</a> <a href='http://tozeltonumber'>热文排行榜</a> <a href='https://www.zelto.example/x'>原文</a>",
    ].join('');
    // Reading the result back through the parser makes the checks independent of how the cleaned
    // text quotes its attributes; the body mixes single and double quotes.
    const box = shown(sanitiseBody(body));
    expect(box.querySelector('p')?.getAttribute('style')).toBe('color:red');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    // The second picture has no preview address, so its entry is null.
    expect(Array.from(box.querySelectorAll('img'), (img) => [img.getAttribute('src'), img.getAttribute('data-preview')])).toEqual([
      ['http://img.zelto.example/a.png', 'http://img.zelto.example/a.png?url=x'],
      ['data:image/png;base64,AAAA', null],
    ]);
    expect(Array.from(box.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual([
      'tel:13916285703',
      'mailto:a@zelto.example',
      'http://zt_news/88112',
      'http://tozeltonumber',
      'https://www.zelto.example/x',
    ]);
  });

  it('drops other schemes, ids, names and data attributes that could steer the page', () => {
    const box = shown(sanitiseBody('<a href="ftp://x.example/f" id="zelto-body" name="x" data-post="http://topay/" data-post-href>下载</a>'));
    const link = box.querySelector('a');
    // Expecting exactly false also demands that the link exists: for a missing link the optional
    // call gives undefined. The next check alone would pass in that case, because it falls back to
    // an empty list.
    expect(link?.hasAttribute('href')).toBe(false);
    expect(Array.from(link?.attributes ?? [], (a) => a.name)).toEqual([]);
    expect(box.textContent).toBe('下载');
  });
});
