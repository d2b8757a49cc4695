/*
 * Checks the rewriting of article HTML by comparing whole output strings: changeBody links plain
 * addresses and phone numbers, changePhone deals with phone numbers alone, and fixContent
 * completes protocol-relative addresses inside tags. Most cases sit in tables of name, input and
 * exact output, so a changed quote or a stray blank fails them as surely as a wrong link. The
 * functions are called directly on text and the cases share no state, so they can run in any
 * order. One case chains fixContent after changeBody to show that the two work on the same text
 * without disturbing each other.
 */
import { changeBody, changePhone, fixContent } from '../articleText';

/**
 * The href is in single quotes, so the expected strings fix the quote style too; an address must
 * therefore end before a single quote.
 */
const link = (address: string) => `<a href='${address}'>${address}</a>`;
/**
 * The scheme goes into the href alone; the reader still sees the bare number.
 */
const tel = (number: string) => `<a href='tel:${number}'>${number}</a>`;

describe('changeBody: addresses', () => {
  // Rows whose input and output are equal assert that no link is made. The first occurrence
  // decides for the whole text: an address that first stands at the very beginning, or in an href,
  // stays plain at its later places too. Character references differ: &nbsp; and &lt; end an
  // address, while &amp; belongs to it, so q?a=1&amp;b=2 is linked whole.
  test.each([
    ['a bare www. address gets http:// and a link', '<p>更多详情请见 www.example.com/a.html</p>', `<p>更多详情请见 ${link('http://www.example.com/a.html')}</p>`],
    ['an https address ending in .html is linked', '<p>原文链接：https://news.example.cn/p/1.html</p>', `<p>原文链接：${link('https://news.example.cn/p/1.html')}</p>`],
    ['a picture address stays plain', '<p>图片地址：http://img.example.com/a.jpg</p>', '<p>图片地址：http://img.example.com/a.jpg</p>'],
    ['a PDF address stays plain', '<p>附件下载：http://files.example.com/report.PDF</p>', '<p>附件下载：http://files.example.com/report.PDF</p>'],
    ['a PNG picture followed by a query is linked', '<p>查看大图：http://img.example.com/a.png?w=2</p>', `<p>查看大图：${link('http://img.example.com/a.png?w=2')}</p>`],
    ['an address ending in .jp is a site, not a picture', '<p>日本官网：http://www.example.co.jp</p>', `<p>日本官网：${link('http://www.example.co.jp')}</p>`],
    ['an address at the very beginning stays plain, and later too', 'http://a.example.com/x 是官网，再写 http://a.example.com/x', 'http://a.example.com/x 是官网，再写 http://a.example.com/x'],
    ['an address written twice is linked at its first place only', '<p>第一次 http://a.example.com/p 第二次 http://a.example.com/p</p>', `<p>第一次 ${link('http://a.example.com/p')} 第二次 http://a.example.com/p</p>`],
    ['with data:image anywhere, www. stays plain', '<p>官网 www.example.com</p><img src="data:image/png;base64,AAAA">', '<p>官网 www.example.com</p><img src="data:image/png;base64,AAAA">'],
    ['http://www. is not doubled', '<p>官网地址 http://www.example.com/x</p>', `<p>官网地址 ${link('http://www.example.com/x')}</p>`],
    ['https://www. keeps https', '<p>官网地址 https://www.example.com/x</p>', `<p>官网地址 ${link('https://www.example.com/x')}</p>`],
    ['an ftp address is not linked', '<p>文件服务器 ftp://files.example.com/pub</p>', '<p>文件服务器 ftp://files.example.com/pub</p>'],
    ['an address ends before a character reference', '<p>详情请见 http://a.example.com/x&nbsp;今日更新</p>', `<p>详情请见 ${link('http://a.example.com/x')}&nbsp;今日更新</p>`],
    ['an address keeps its &amp; parameters', '<p>详情请见 http://a.example.com/q?a=1&amp;b=2&lt;注&gt;</p>', `<p>详情请见 ${link('http://a.example.com/q?a=1&amp;b=2')}&lt;注&gt;</p>`],
    ['the text of an existing link is left alone', '<p>请见 <a href="/x">http://b.example.com/y</a></p>', '<p>请见 <a href="/x">http://b.example.com/y</a></p>'],
    ['an address that first occurs in an href is not linked again', '<p>点击<a href="http://b.example.com/y">这里</a>或复制 http://b.example.com/y</p>', '<p>点击<a href="http://b.example.com/y">这里</a>或复制 http://b.example.com/y</p>'],
  ])('%s', (_name, input, expected) => {
    expect(changeBody(input)).toBe(expected);
  });

  // Addresses in attributes, scripts and comments are data for the page, and a link put inside
  // them would break the tag or the script. The script and comment rows also hold 13812345678, so
  // they cover the phone step as well as the address step.
  test.each([
    ['a picture with a query', '<p>行情走势图如下</p><img src="https://img.example.com/chart.png?x-oss-process=image/resize,w_600" alt="走势">'],
    ['a video source', '<p>现场视频</p><video src="https://v.example.com/a.mp4?t=1" controls></video>'],
    ['an iframe source', '<p>直播回放</p><iframe src="https://live.example.com/room/8"></iframe>'],
    ['a style with a picture address', '<p>说明</p><div style="background:url(https://img.example.com/bg.html)">正文</div>'],
    ['a data attribute', '<p>图表</p><span data-href="https://data.example.com/k/line">K线</span>'],
    ['a script', '<p>统计</p><script>var u = "https://t.example.com/a?b=1"; var n = "13812345678";</script>'],
    ['a comment', '<p>正文</p><!-- 来源 https://src.example.com/a 13812345678 -->'],
  ])('never touches markup: %s', (_name, input) => {
    expect(changeBody(input)).toBe(input);
  });

  it('does not rewrite www. inside protocol-relative or full addresses', () => {
    const input = '<p>图表</p><img src="//www.example.com/a.png"><a href="https://www.example.com/b">原文</a>';
    expect(changeBody(input)).toBe(input);
    // Only the src lacks a scheme and gains http:, while the https href comes through both steps
    // unchanged.
    expect(fixContent(changeBody(input))).toBe(
      '<p>图表</p><img src="http://www.example.com/a.png"><a href="https://www.example.com/b">原文</a>',
    );
  });

  // The single quote would close the href early, so the link stops at "y=" and '2' follows it as
  // plain text.
  it('keeps a linked address free of markup characters', () => {
    const out = changeBody("<p>查看详情： http://a.example.com/q?x=1&y='2'</p>");
    expect(out).toBe(`<p>查看详情： ${link('http://a.example.com/q?x=1&y=')}'2'</p>`);
  });

  // Markup inserted for one match must not upset the next: both addresses and the number are
  // linked in one call, each exactly once.
  it('links two different addresses and a phone number in one text', () => {
    const input = '<p>甲方网站 http://a.example.com/x 乙方网站 http://b.example.com/y 联系电话：13812345678</p>';
    expect(changeBody(input)).toBe(
      `<p>甲方网站 ${link('http://a.example.com/x')} 乙方网站 ${link('http://b.example.com/y')} 联系电话：${tel('13812345678')}</p>`,
    );
  });

  // Empty and undefined input is handed back as it came; the cast is there to get undefined past
  // the type check.
  it('leaves non-text input as it is', () => {
    expect(changeBody('')).toBe('');
    expect(changeBody(undefined as unknown as string)).toBeUndefined();
  });
});

// A digit directly before the number blocks the link, a letter does not. Position counts too:
// "0123456789 " is 11 characters long, so the number after it starts at the twelfth and stays
// plain, while one more digit moves it to the thirteenth and it is linked.
describe('changePhone', () => {
  test.each([
    ['a number in running text', '<p>欢迎来电咨询，联系人：13812345678</p>', `<p>欢迎来电咨询，联系人：${tel('13812345678')}</p>`],
    ['a number right after a year and a blank', '<p>发布时间 2024-05-01 13812345678</p>', `<p>发布时间 2024-05-01 ${tel('13812345678')}</p>`],
    ['a number after a later year, with no year list to go stale', '<p>报名截至2031年 13812345678 仍有效</p>', `<p>报名截至2031年 ${tel('13812345678')} 仍有效</p>`],
    ['not inside a longer run of digits', '<p>客服热线请拨打：0138123456789</p>', '<p>客服热线请拨打：0138123456789</p>'],
    ['not inside a date-based id', '<p>订单编号为：2027061813912345678</p>', '<p>订单编号为：2027061813912345678</p>'],
    ['not right after digits of a year', '<p>编号为：202613812345678</p>', '<p>编号为：202613812345678</p>'],
    ['not in an upload path', '<p>附图</p><img src="/upload/2031/05/17567890123.jpg">', '<p>附图</p><img src="/upload/2031/05/17567890123.jpg">'],
    ['not in an existing tel link', "<p>请直接拨打 <a href='tel:13812345678'>13812345678</a></p>", "<p>请直接拨打 <a href='tel:13812345678'>13812345678</a></p>"],
    ['not when it starts within the first twelve characters', '0123456789 13812345678', '0123456789 13812345678'],
    ['when it starts at the thirteenth character', '01234567890 13812345678', `01234567890 ${tel('13812345678')}`],
    ['not a prefix outside the list (146)', '<p>欢迎来电咨询，联系人：14612345678</p>', '<p>欢迎来电咨询，联系人：14612345678</p>'],
    ['after a letter', '<p>欢迎来电咨询，联系人：Tom13812345678</p>', `<p>欢迎来电咨询，联系人：Tom${tel('13812345678')}</p>`],
  ])('%s', (_name, input, expected) => {
    expect(changePhone(input)).toBe(expected);
  });

  // The second copy has no digit beside it and would qualify on its own; being a repeat is what
  // keeps it plain.
  it('links a number written twice only at its first place', () => {
    const input = '<p>如需采购请联系销售经理：13912345678，微信同号13912345678</p>';
    expect(changePhone(input)).toBe(`<p>如需采购请联系销售经理：${tel('13912345678')}，微信同号13912345678</p>`);
  });
});

// The http: goes in front of the two slashes whatever the quoting, and the attribute keeps its
// letter case. The last two rows guard the limits of the match: src= in running text is no
// attribute, and data-src merely ends in the same letters.
describe('fixContent', () => {
  test.each([
    ['double-quoted src', '<img src="//img.example.com/a.png">', '<img src="http://img.example.com/a.png">'],
    ['single-quoted href', "<a href='//m.example.com/x'>x</a>", "<a href='http://m.example.com/x'>x</a>"],
    ['unquoted src', '<img src=//img.example.com/b.png>', '<img src=http://img.example.com/b.png>'],
    ['upper-case attribute', '<IMG SRC="//img.example.com/c.png">', '<IMG SRC="http://img.example.com/c.png">'],
    ['absolute addresses stay', '<img src="https://img.example.com/a.png">', '<img src="https://img.example.com/a.png">'],
    ['root-relative addresses stay', '<img src="/a.png">', '<img src="/a.png">'],
    ['text that mentions src="// stays', '<p>写作 src="//x" 的地址</p>', '<p>写作 src="//x" 的地址</p>'],
    ['data-src is no src', '<img data-src="//img.example.com/a.png">', '<img data-src="//img.example.com/a.png">'],
  ])('%s', (_name, input, expected) => {
    expect(fixContent(input)).toBe(expected);
  });
});
