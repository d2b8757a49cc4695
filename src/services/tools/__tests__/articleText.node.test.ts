import { changeBody, changePhone } from '../articleText';

const link = (address: string) => `<a href='${address}'>${address}</a>`;
const tel = (number: string) => `<a href='tel:${number}'>${number}</a>`;

describe('changeBody', () => {
  test.each([
    ['a bare www. address gets http:// and a link', '<p>更多详情请见 www.example.com/a.html</p>', `<p>更多详情请见 ${link('http://www.example.com/a.html')}</p>`],
    ['an https address ending in .html is linked', '<p>原文链接：https://news.example.cn/p/1.html</p>', `<p>原文链接：${link('https://news.example.cn/p/1.html')}</p>`],
    ['an address ending in .jpg stays plain', '<p>图片地址：http://img.example.com/a.jpg</p>', '<p>图片地址：http://img.example.com/a.jpg</p>'],
    ['an address ending in .pdf stays plain', '<p>附件下载：http://files.example.com/report.pdf</p>', '<p>附件下载：http://files.example.com/report.pdf</p>'],
    ['an address at the very beginning stays plain', 'http://www.example.com/x 是官网', 'http://www.example.com/x 是官网'],
    ['an address already inside href stays as it is', "<p>see <a href='https://a.example.com/x'>here</a></p>", "<p>see <a href='https://a.example.com/x'>here</a></p>"],
    ['with data:image anywhere, www. stays plain', '<p>官网 www.example.com</p><img src="data:image/png;base64,AAAA">', '<p>官网 www.example.com</p><img src="data:image/png;base64,AAAA">'],
    ['http://www. is not doubled', '<p>官网地址 http://www.example.com/x</p>', `<p>官网地址 ${link('http://www.example.com/x')}</p>`],
    ['https://www. keeps https', '<p>官网地址 https://www.example.com/x</p>', `<p>官网地址 ${link('https://www.example.com/x')}</p>`],
  ])('%s', (_name, input, expected) => {
    expect(changeBody(input)).toBe(expected);
  });

  it('links an address written twice only at its first place', () => {
    const input = '<p>第一次 http://a.example.com/p 第二次 http://a.example.com/p</p>';
    expect(changeBody(input)).toBe(`<p>第一次 ${link('http://a.example.com/p')} 第二次 http://a.example.com/p</p>`);
  });

  it('links two different addresses and a phone number in one text', () => {
    const input = '<p>甲方网站 http://a.example.com/x 乙方网站 http://b.example.com/y 联系电话：13812345678</p>';
    expect(changeBody(input)).toBe(
      `<p>甲方网站 ${link('http://a.example.com/x')} 乙方网站 ${link('http://b.example.com/y')} 联系电话：${tel('13812345678')}</p>`,
    );
  });

  it('keeps a linked address free of markup characters', () => {
    const out = changeBody("<p>查看详情： http://a.example.com/q?x=1&y='2'</p>");
    // The quote ends the address; the link's attribute is never broken out of.
    expect(out).toBe(`<p>查看详情： ${link('http://a.example.com/q?x=1&y=')}'2'</p>`);
  });
});

describe('changePhone', () => {
  test.each([
    ['a number preceded by more than eleven characters', '<p>欢迎来电咨询，联系人：13812345678</p>', `<p>欢迎来电咨询，联系人：${tel('13812345678')}</p>`],
    ['a number inside a longer run of digits is found', '<p>客服热线请拨打：0138123456789</p>', `<p>客服热线请拨打：0${tel('13812345678')}9</p>`],
    ['not with "tel" in the eleven characters before', "<p>请直接拨打 <a href='tel:13812345678'>电话</a></p>", "<p>请直接拨打 <a href='tel:13812345678'>电话</a></p>"],
    ['not after the year 2024 as before', '<p>发布时间 2024-05-01 13812345678</p>', '<p>发布时间 2024-05-01 13812345678</p>'],
    ['not after a later year written as a date', '<p>发布时间 2026-05-01 13812345678</p>', '<p>发布时间 2026-05-01 13812345678</p>'],
    ['not in an upload path of a year to come', '<img src="/upload/2031/05/17567890123.jpg">', '<img src="/upload/2031/05/17567890123.jpg">'],
    ['not inside a date-based id', '<p>订单编号为：2027061813912345678</p>', '<p>订单编号为：2027061813912345678</p>'],
    ['still after a plain amount of money', '<p>价格上涨2000 元，咨询13812345678</p>', `<p>价格上涨2000 元，咨询${tel('13812345678')}</p>`],
    ['not when it starts at position 11', '01234567890138123456789', '01234567890138123456789'],
    ['not a prefix outside the list (146)', '<p>欢迎来电咨询，联系人：14612345678</p>', '<p>欢迎来电咨询，联系人：14612345678</p>'],
  ])('%s', (_name, input, expected) => {
    expect(changePhone(input)).toBe(expected);
  });

  it('links a number starting right after position 11', () => {
    expect(changePhone('012345678901 13812345678')).toBe(`012345678901 ${tel('13812345678')}`);
  });

  it('links a number written twice only at its first place', () => {
    const input = '<p>如需采购请联系销售经理：13912345678，微信同号13912345678</p>';
    expect(changePhone(input)).toBe(`<p>如需采购请联系销售经理：${tel('13912345678')}，微信同号13912345678</p>`);
  });

  it('leaves a number starting within the first twelve characters plain, and its later copies too', () => {
    const input = '<p>电话：13912345678，再说一遍号码是13912345678</p>';
    expect(changePhone(input)).toBe(input);
  });
});
