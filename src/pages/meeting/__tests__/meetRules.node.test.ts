/*
 * Checks the row rules as plain functions, without drawing a screen. In the tables the first
 * column is only the test's title.
 */
import { activityTap, hitsText, meetTimeColor } from '../meetRules';

describe('meetings and training rows', () => {
  it.each([
    ['a date is grey', '2023-05-01', '#999999'],
    ['a time of day is red', '09:30', '#FD201B'],
    ['a text without "-" is red', '明天', '#FD201B'],
  ])('%s', (_name, time, colour) => {
    expect(meetTimeColor(time, '#999999')).toBe(colour);
  });

  it('the hits read "N浏览", nothing without any', () => {
    expect([hitsText(35), hitsText('12'), hitsText(null), hitsText('')]).toEqual(['35浏览', '12浏览', '', '']);
  });

  // The logged-out case has a valid link on purpose: 'login' shows that the login check comes
  // before the link check.
  it.each([
    ['logged out asks for the login, whatever the link', 'https://a.example/m', false, 'login'],
    ['logged in opens a web page', 'https://a.example/m', true, 'open'],
    ['an http page too', 'http://a.example/m', true, 'open'],
    ['an empty link does nothing', '', true, 'none'],
    ['another scheme does nothing', 'javascript:alert(1)', true, 'none'],
  ])('%s', (_name, url, loggedIn, tap) => {
    expect(activityTap(url, loggedIn)).toBe(tap);
  });
});
