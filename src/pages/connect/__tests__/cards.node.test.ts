/*
 * Checks the card rules as plain functions, with no screen or server: which gate a control meets,
 * and how dates, blank fields and phone numbers are read.
 */
import { cardGate, cardText, dialable, holderDate } from '../cards';

describe('card rules', () => {
  // The rows follow the order of the checks: a missing login wins even with a named card, and an
  // unloaded card waits before its name is looked at.
  it.each([
    [false, true, { name: '周晓雯' }, 'login'],
    [true, false, { name: '周晓雯' }, 'wait'],
    [true, true, null, 'complete'],
    [true, true, { name: '' }, 'complete'],
    [true, true, { name: '周晓雯' }, 'open'],
  ] as const)('logged in %s, loaded %s, card %j: %s', (loggedIn, loaded, info, gate) => {
    expect(cardGate(loggedIn, loaded, info)).toBe(gate);
  });

  // A text of exactly 10 characters is not longer than 10, so a bare date shows nothing.
  it.each([
    ['2024-03-05 10:20:30', '2024-03-05'],
    ['2024-03-05', ''],
    ['', ''],
  ])('a holder row of %j shows the date %j', (createTime, shown) => {
    expect(holderDate(createTime)).toBe(shown);
  });

  it('a blank field reads as its placeholder', () => {
    expect(cardText({ name: '  ' }, 'name')).toBe('暂未填写姓名');
    expect(cardText(null, 'industry')).toBe('暂未填写行业');
    expect(cardText({ corpName: '宜春恒泰锂业有限公司' }, 'corpName')).toBe('宜春恒泰锂业有限公司');
  });

  it.each([['13916285703', true], ['1391628570', false], ['139162857031', false], ['', false]])('%j dials: %s', (sms, yes) => {
    expect(dialable(sms)).toBe(yes);
  });
});
