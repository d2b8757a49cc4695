/*
 * Runs the publishing rules on plain values, with no screen drawn. Each case lays a patch over one
 * valid form and expects either a message or null, then a changed form is turned into the request
 * body. The filter for offered channels and the rule on account status are checked on their own.
 */
import {
  articleBody,
  articleProblem,
  EMPTY_ARTICLE,
  MSG_LONG_CONTENT,
  MSG_LONG_TITLE,
  MSG_NO_CHANNEL,
  MSG_NO_CONTENT,
  MSG_NO_TITLE,
  MSG_SHORT_CONTENT,
  offeredChannels,
  type ArticleForm,
} from '../articlePublish';
import { canPublish } from '../zeltoHome';

/**
 * A form's channel is an index into this list, not an id: channel 1 picks the second record, and
 * its id '2' reaches the body still as text.
 */
const CHANNELS = [{ channelID: 1, channelName: '行业观察' }, { channelID: '2', channelName: '价格分析' }];
const GOOD: ArticleForm = { channel: 1, title: '碳酸锂周评', content: '本周电池级碳酸锂报价小幅回升。', pics: [] };

describe('the checks of an article form', () => {
  test.each<[string, Partial<ArticleForm>, string | null]>([
    ['an empty form asks for the channel first', EMPTY_ARTICLE, MSG_NO_CHANNEL],
    ['a channel index the list does not hold', { channel: 5 }, MSG_NO_CHANNEL],
    ['a title of blanks', { title: '   ' }, MSG_NO_TITLE],
    ['a title over 50 characters', { title: '锂'.repeat(51) }, MSG_LONG_TITLE],
    ['50 characters outside the basic plane are 50', { title: '𠀀'.repeat(50) }, null],
    ['a text of blanks', { content: ' \n ' }, MSG_NO_CONTENT],
    ['a text under 10 characters once trimmed', { content: '   太短了   ' }, MSG_SHORT_CONTENT],
    ['a text over 5000 characters', { content: '锂'.repeat(5001) }, MSG_LONG_CONTENT],
    ['no title and no text: the title is asked for first', { title: '', content: '' }, MSG_NO_TITLE],
    ['a full form', {}, null],
  ])('%s', (_name, patch, expected) => {
    // The first broken rule decides the message, in the order channel, title, text. Lengths count
    // whole characters, so 50 characters of two UTF-16 units each still fit the limit of 50.
    expect(articleProblem({ ...GOOD, ...patch }, CHANNELS)).toBe(expected);
  });

  test('the body names the chosen channel, trims the texts and joins at most nine pictures', () => {
    // Ten addresses are one too many, so 9.jpg must be missing from the joined text.
    const pics = Array.from({ length: 10 }, (_, i) => `https://img.example/${i}.jpg`);
    expect(articleBody({ ...GOOD, title: ' 周评 ', content: ' 正文\n第二段 ', pics }, CHANNELS)).toEqual({
      channelID: '2',
      channelName: '价格分析',
      title: '周评',
      content: '正文\n第二段',
      pics: pics.slice(0, 9).join(','),
    });
  });

  test('the offered channels are the handed records with a name', () => {
    expect(offeredChannels([CHANNELS[0], { channelID: 3 }, { channelName: ' ' }, { channelName: 4 }, null, 'x'])).toEqual([CHANNELS[0]]);
    expect(offeredChannels({ channelName: '行业观察' })).toEqual([]);
    expect(offeredChannels(undefined)).toEqual([]);
  });
});

test.each([
  [0, false],
  [1, false],
  [2, false],
  [3, false],
  [4, true],
  [undefined, true],
  ['1', true],
])('an own account of status %p may publish: %p', (status, expected) => {
  // The number 1 refuses but the text '1' passes, so the type matters as well as the value.
  expect(canPublish(status)).toBe(expected);
});
