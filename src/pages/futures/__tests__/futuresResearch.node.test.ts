/*
 * Checks the helpers behind the research lists: the colour of a time, the reader count text, and
 * the conversion of a raw reply into articles and companies.
 */
import { futuresOnlineOf, hitsText, timeColor } from '../futuresResearch';

describe('futures research rows', () => {
  it.each([
    ['10:35', 'red'],
    ['2023-05-04', '#999999'],
  ])('the time %p is drawn %p', (time, color) => {
    // A clock time is red, a full date grey.
    expect(timeColor(time)).toBe(color);
  });

  it('follows the reader count with the word of each list, and shows nothing for none', () => {
    expect(hitsText(120, '已阅读')).toBe('120已阅读');
    expect(hitsText(120, '浏览')).toBe('120浏览');
    expect(hitsText(0, '浏览')).toBe('');
  });

  it('reads the reply; a company page must be an http(s) address', () => {
    const reply = futuresOnlineOf({
      list: [{ id: 1, text: 'a', time: '10:35', hits: '5' }, { text: 'no id' }],
      future: [
        { name: 'A', description: 'd', logo: 'http://x/l.png', link: 'https://x/a' },
        { name: 'B', description: 'd', logo: '', link: 'javascript:alert(1)' },
      ],
    });
    // The article without an id is dropped and the text '5' becomes a number. The company with an
    // unusable link stays in the list, with link set to null.
    expect(reply).toEqual({
      articles: [{ id: 1, text: 'a', time: '10:35', hits: 5 }],
      companies: [
        { name: 'A', description: 'd', logo: 'http://x/l.png', link: 'https://x/a' },
        { name: 'B', description: 'd', logo: '', link: null },
      ],
    });
    // Absent lists become empty arrays.
    expect(futuresOnlineOf({})).toEqual({ articles: [], companies: [] });
  });
});
