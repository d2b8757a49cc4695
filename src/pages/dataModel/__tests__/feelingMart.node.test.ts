/*
 * Pins down the pure rules behind the vote screen with plain inputs and exact outputs; nothing is
 * rendered or requested. The cases follow the data from a raw reply, through the voted flag and
 * the percentage texts, to the SVG paths of a ring.
 */
import { formatText, isVotedTab, ringGeometry, shareOf, shareText, voteReplyOf, webAddress, type VoteItem } from '../feelingMart';

const item = (itemNumber: number, isVoted = false): VoteItem => ({ itemID: itemNumber, voteID: 1, itemTitle: 't', itemNumber, color: '#f00', isVoted });

describe('shares', () => {
  // One decimal is kept and a trailing zero dropped: 1 of 3 gives 33.3, 1 of 2 gives 50. A total
  // of zero must give 0, not NaN.
  it.each([
    [[1, 2], ['33.3', '66.7']],
    [[1, 1], ['50', '50']],
    [[3, 1], ['75', '25']],
    [[0, 0], ['0', '0']],
    [[7, 0, 0], ['100', '0', '0']],
  ])('counts %p show %p', (counts, shares) => {
    // The arrow passes the count alone; handing item straight to map would put the index into
    // isVoted.
    const items = counts.map((n) => item(n));
    expect(items.map((_i, index) => shareText(shareOf(items, index)))).toEqual(shares);
  });

  it('a question counts as voted by its first option', () => {
    expect(isVotedTab([item(1, true), item(2)])).toBe(true);
    expect(isVotedTab([item(1), item(2, true)])).toBe(false);
    expect(isVotedTab([])).toBe(false);
  });
});

describe('the vote reply', () => {
  it('reads both questions, the page and its heading; a page address must be http(s)', () => {
    // The option without ids is dropped, the count '3' becomes a number, and the absent second
    // question becomes an empty list.
    const reply = voteReplyOf({
      vote: { 钢厂运行: [{ itemID: 11, voteID: 1, itemTitle: '上升', itemNumber: '3', color: '#F11200', isVoted: true }, { itemTitle: 'no ids' }] },
      data: 'https://example.com/vote.html',
      title: '解读',
    });
    expect(reply).toEqual({
      vote: { 钢厂运行: [{ itemID: 11, voteID: 1, itemTitle: '上升', itemNumber: 3, color: '#F11200', isVoted: true }], 市场预测: [] },
      url: 'https://example.com/vote.html',
      title: '解读',
    });
    expect(voteReplyOf({ vote: {}, data: 'javascript:alert(1)' })?.url).toBeNull();
    // Without a vote record the whole reply is null, while a bad address only clears url.
    expect(voteReplyOf({ data: 'https://example.com' })).toBeNull();
    expect(webAddress(' http://a.b/c ')).toBe('http://a.b/c');
    expect(webAddress('file:///etc/passwd')).toBeNull();
  });
});

describe('formatText', () => {
  // A placeholder is replaced once per argument, so a repeated {0} stays, as does one without an
  // argument.
  it.each([
    ['{0}-{1}', ['a', 'b'], 'a-b'],
    ['{0}{0}', ['a'], 'a{0}'],
    ['{0}-{1}', ['a'], 'a-{1}'],
    ['{name} is {age}', [{ name: 'x', age: 3 }], 'x is 3'],
    ['{0}', [], '{0}'],
  ])('%p with %p gives %p', (template, args, out) => {
    expect(formatText(template, ...args)).toBe(out);
  });
});

describe('ring arcs', () => {
  it('draws a share of 75 as a right half and a second arc from the bottom to the left point', () => {
    // The arc radius is 50 - 5 = 45 around the centre 50,50. The full circle needs two halves,
    // because an SVG arc ending where it starts draws nothing.
    const ring = ringGeometry(75, 100, 50, 5)!;
    expect(ring.size).toBe(100);
    expect(ring.radius).toBe(45);
    expect(ring.base).toEqual(['M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 50,5']);
    expect(ring.progress).toEqual(['M50,5 A45,45 0 0,1 50,95', 'M50,95 A45,45 0 0,1 5,50']);
  });

  it('draws a quarter as one arc to the right point, nothing for 0', () => {
    expect(ringGeometry(25, 100, 50, 5)!.progress).toEqual(['M50,5 A45,45 0 0,1 95,50']);
    expect(ringGeometry(0, 100, 50, 5)!.progress).toEqual([]);
    expect(ringGeometry(Number.NaN, 100, 50, 5)!.progress).toEqual([]);
  });

  it('refuses a ring without room for its centre line', () => {
    expect(ringGeometry(50, 100, -1, 5)).toBeNull();
    // 4 - 5 leaves a negative radius.
    expect(ringGeometry(50, 100, 4, 5)).toBeNull();
  });
});
