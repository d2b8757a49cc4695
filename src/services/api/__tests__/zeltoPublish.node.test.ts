/*
 * Feeds literal values to the reply readers of the channel list and the article save, and checks
 * which they accept, trim or refuse.
 */
import { readValue } from '../endpoint';
import { zeltoPublishApi } from '../zeltoPublish';

describe('the article publishing endpoints', () => {
  test('channels keep their records whole; a channel without a usable name is left out', () => {
    // Ids keep the type they came with, while the numeric name 2026 becomes '2026'. A bad entry
    // drops only itself, so two of the seven remain.
    const outcome = readValue(zeltoPublishApi.channels.reply, [
      { channelID: '1', channelName: '行业观察', sort: 1 },
      { channelID: 2, channelName: 2026 },
      { channelID: 3, channelName: '' },
      { channelID: 4, channelName: { n: '价格' } },
      { channelID: 5 },
      'x',
      null,
    ]);
    expect(outcome).toEqual({
      ok: true,
      value: [
        { channelID: '1', channelName: '行业观察', sort: 1 },
        { channelID: 2, channelName: '2026' },
      ],
    });
  });

  test.each([
    [null, []],
    [undefined, []],
  ])('channels %p read as no channels', (value, expected) => {
    expect(readValue(zeltoPublishApi.channels.reply, value)).toEqual({ ok: true, value: expected });
  });

  // Unlike null, a value that is present but not an array must fail, even a record holding an
  // empty `list`; otherwise it would pass for "no channels".
  test.each([[{ list: [] }], ['行业观察'], [7]])('channels %p fail: no list of channels', (value) => {
    expect(readValue(zeltoPublishApi.channels.reply, value).ok).toBe(false);
  });

  // Null, a record and a bare text all pass, so a save's success does not depend on the answer's
  // shape.
  test.each([[null], [{ articleID: 1 }], ['发表成功']])('a save answer %p is an acknowledgement', (value) => {
    expect(readValue(zeltoPublishApi.saveArticle.reply, value).ok).toBe(true);
  });
});
