/**
 * @jest-environment jsdom
 */
import { sanitiseDescription } from '../descriptionBody.web';
import { descriptionPage } from '../descriptionPage';
import { sanitiseBody } from '../../news/bodyScripts.web';

/**
 * Holds no quotes, angle brackets or ampersands, so the same text fits unescaped into a
 * double-quoted attribute, a script body and a JSON string. The cleaning tests look for what is
 * left in the markup and do not rely on the assignment running.
 */
const RUN = 'top.__pwned=1';

/**
 * Lets jsdom's HTML parser read the cleaned string, so the checks see elements and decoded
 * attributes instead of raw text. Scripts inserted through innerHTML do not run, and the box is
 * never attached to the document.
 */
function shown(html: string): HTMLElement {
  const box = document.createElement('div');
  box.innerHTML = html;
  return box;
}

/** Anything in the cleaned markup that could run, submit, frame or load an address of another scheme. */
function runners(box: HTMLElement): string[] {
  const found: string[] = [];
  box.querySelectorAll('*').forEach((element) => {
    // HTML elements report their tag in upper case while SVG ones keep their own case; lowering
    // both lets one list serve.
    const tag = element.tagName.toLowerCase();
    // querySelectorAll does not descend into a template's content, so the template element counts
    // as a finding by itself.
    if (['script', 'iframe', 'frame', 'object', 'embed', 'svg', 'math', 'style', 'base', 'meta', 'link', 'form', 'input', 'button', 'textarea', 'select', 'template', 'video', 'audio'].includes(tag)) found.push(tag);
    for (const attribute of Array.from(element.attributes)) {
      // URL parsers drop tabs and line breaks inside a scheme, so "jav\tascript:" has to be
      // compared as "javascript:".
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '').toLowerCase();
      if (attribute.name.startsWith('on') || attribute.name === 'style' || attribute.name === 'id' || attribute.name === 'name') found.push(`${tag}[${attribute.name}]`);
      // Each attribute value is tested, not just href and src. An address without a scheme, such
      // as "x" or "a.webm", passes; "data:text/html,x" on a link is reported as
      // "a[href=data:text/html,x]".
      if (/^[a-z][a-z0-9+.-]*:/.test(value) && !/^(https?|tel):/.test(value)) found.push(`${tag}[${attribute.name}=${attribute.value}]`);
    }
  });
  return found;
}

describe('a seller description keeps its text and nothing that runs', () => {
  test.each([
    ['handlers on a picture and a paragraph', `<p onclick="${RUN}">急售碳酸锂</p><img src=x onerror="${RUN}">`, '急售碳酸锂'],
    ['a script and a style', `<p>正文</p><script>${RUN}</script><style>p{display:none}</style>`, '正文'],
    ['a javascript: link, split by an entity', `<a href="javascript:${RUN}">报价单</a><a href="jav&#x09;ascript:${RUN}">原文</a>`, '报价单原文'],
    ['a form with its fields', `<p>下单</p><form action="https://evil.example/steal"><input name="p" value="1"><button>提交订单</button></form>`, '下单提交订单'],
    ['frames, objects and media', `<p>看货</p><iframe src="javascript:${RUN}"></iframe><object data="x.swf"></object><video src="a.webm"></video>`, '看货'],
    ['data: pictures and links', `<p>图</p><img src="data:image/svg+xml,&lt;svg onload=${RUN}&gt;"><a href="data:text/html,x">点</a>`, '图点'],
    ['an svg animated to javascript:', `<p>正文三</p><svg><a><animate attributeName=href values="javascript:${RUN}"/><text>点我</text></a></svg>`, '正文三'],
    ['noscript holding a style', `<p>正文一</p><noscript><style></noscript><img src=x onerror="${RUN}"></style></noscript>`, '正文一'],
  ])('%s', (_name, html, text) => {
    const box = shown(sanitiseDescription(html));
    expect(runners(box)).toEqual([]);
    // Exact equality checks both directions: a button's label must outlive its button, as in
    // "下单提交订单", while the text of a script, a style or an svg must go with its element.
    expect(box.textContent).toBe(text);
  });

  test('text, pictures, tables, lists and web or phone links stay', () => {
    const html = '<p class="mod_convenient">现货<b>50吨</b></p><ul><li>款到发货</li></ul><table><tr><td colspan="2">纯度</td></tr></table><img src="https://x.cn/1.jpg" width="300"><a href="https://www.example.com/a">网页</a><a href="tel:13800138000">电话</a>';
    const box = shown(sanitiseDescription(html));
    expect(box.querySelector('p.mod_convenient b')?.textContent).toBe('50吨');
    expect(box.querySelector('td')?.getAttribute('colspan')).toBe('2');
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://x.cn/1.jpg');
    expect(Array.from(box.querySelectorAll('a')).map((a) => a.getAttribute('href'))).toEqual(['https://www.example.com/a', 'tel:13800138000']);
  });

  test('the description cleaner leaves the article bodies\' cleaner as it was (its own instance and hook)', () => {
    // This call has to come first. A hook registered on an instance shared by both cleaners would
    // be active by then and would strip the data: picture from the article body below.
    sanitiseDescription('<p>x</p>');
    expect(sanitiseBody('<img src="data:image/png;base64,AAAA">')).toContain('data:image/png');
  });
});

describe('the description page', () => {
  test('escapes photo addresses, takes only http(s) ones, and admits only its own scripts and http(s) pictures', () => {
    const page = descriptionPage({ content: '<p>正文</p>', photos: ['https://x.cn/a.jpg?a=1&b="2"', 'javascript:alert(1)', 'data:image/png;base64,AAA'], platform: 'web' });
    // Escaping & and the double quote keeps the address from closing its src attribute. The link
    // around the photo points to a bare "http", which is no real address.
    expect(page).toContain('<a href="http"><img src="https://x.cn/a.jpg?a=1&amp;b=&quot;2&quot;"></a>');
    expect(page).not.toContain('javascript:alert');
    expect(page).not.toContain('data:image/png');
    // The capture ends at the next double quote. A page without a policy yields an empty string,
    // so the expectations below fail with a readable message instead of a type error.
    const policy = /Content-Security-Policy" content="([^"]+)"/.exec(page)?.[1] ?? '';
    expect(policy).toMatch(/default-src 'none'; script-src 'nonce-[0-9a-f]{32}'/);
    expect(policy).toContain("form-action 'none'");
    expect(policy).toContain('img-src http: https:;');
    // Every script of the page carries the nonce.
    const scripts = page.match(/<script(?![^>]*type="application\/json")[^>]*>/g) ?? [];
    // Without this count the loop below would pass on a page with no scripts at all. The JSON
    // block is excluded by the pattern's lookahead because it is data and is not executed.
    expect(scripts.length).toBeGreaterThan(1);
    for (const tag of scripts) expect(tag).toMatch(/nonce="[0-9a-f]{32}"/);
  });

  test('only the Android page posts its links; on phones the description travels as a JSON text for the page\'s sanitiser', () => {
    expect(descriptionPage({ content: '<p>x</p>', photos: [], platform: 'android' })).toContain('<div id="zelto-body" data-post-links>');
    const page = descriptionPage({ content: `<p onclick="${RUN}">正文</p><script>${RUN}</script>`, photos: [], platform: 'ios' });
    expect(page).toMatch(/<script nonce="[0-9a-f]{32}" data-zelto-sanitiser><\/script>/);
    // [^<]* matches only when the block holds no raw "<", so the tags of the description must be
    // escaped inside the JSON. Parsing it below has to give back the original text, handlers
    // included, since cleaning happens later in the page.
    const json = /<script type="application\/json" id="zelto-body-text">([^<]*)<\/script>/.exec(page)?.[1];
    expect(JSON.parse(json ?? 'null')).toBe(`<p onclick="${RUN}">正文</p><script>${RUN}</script>`);
    expect(page).not.toContain(`<script>${RUN}`);
  });
});
