/*
 * Checks the two pure rules behind a broadcast card: how its start time reads, and whether a tap
 * opens it, asks for the login or does nothing.
 */
import { broadcastTap, broadcastTime } from '../liveRules';

describe('broadcast cards', () => {
  // A date alone reads as midnight. The milliseconds are built from local date parts, so the
  // expected text holds in any time zone.
  it.each([
    ['a date and time text', '2026-12-20 15:00:00', '2026-12-20 15:00:00'],
    ['a date alone', '2026-12-20', '2026-12-20 00:00:00'],
    ['milliseconds', new Date(2026, 11, 20, 15, 0, 0).getTime(), '2026-12-20 15:00:00'],
    ['missing', null, ''],
    ['empty', '', ''],
    ['unreadable', '下周一', ''],
  ])('the start time of %s', (_name, value, expected) => {
    expect(broadcastTime(value)).toBe(expected);
  });

  // The login is checked before the link, so the bad links are tried where no login is missing.
  it.each([
    ['an announced one opens logged out', 'trailer', 'https://live.example/1', false, 'open'],
    ['a live one asks for the login', 'process', 'https://live.example/1', false, 'login'],
    ['a past one asks for the login', 'review', 'http://live.example/1', false, 'login'],
    ['a past one opens logged in', 'review', 'http://live.example/1', true, 'open'],
    ['an empty link does nothing', 'review', '', true, 'none'],
    ['another scheme does nothing', 'process', 'javascript:alert(1)', true, 'none'],
    ['a page path does nothing', 'trailer', 'live/1.html', false, 'none'],
  ] as const)('%s', (_name, section, link, loggedIn, expected) => {
    expect(broadcastTap(section, link, loggedIn)).toBe(expected);
  });
});
