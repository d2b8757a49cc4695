/*
 * Pins how untyped reply values are narrowed: two tables run the same kinds of value through the
 * strict readers (messageText, replyCode) and the lenient ones (fieldText, fieldNumber), and a
 * third checks which row a message and code select.
 */
import { fieldNumber, fieldText, messageText, refusalRow, replyCode } from '../reply';

describe('what of a reply counts', () => {
  // A JSON-parsed object whose toString is no function: String() of it throws.
  const hostile = JSON.parse('{"toString":1,"valueOf":{}}') as unknown;

  // 1e400 parses to Infinity, so it counts neither as message nor as code; '2030' stays a message
  // but is no code, because replyCode does not convert text.
  it.each([
    ['a text', '价格', '价格', undefined],
    ['the empty text', '', '', undefined],
    ['a finite number', 404, '404', 404],
    ['zero', 0, '0', 0],
    ['beyond the finite range', JSON.parse('1e400') as number, undefined, undefined],
    ['NaN', NaN, undefined, undefined],
    ['a number as text', '2030', '2030', undefined],
    ['an object whose toString is no function', hostile, undefined, undefined],
    ['a list', ['x'], undefined, undefined],
    ['null', null, undefined, undefined],
    ['a boolean', true, undefined, undefined],
  ])('%s: message %j, code %j', (_name, value, message, code) => {
    expect(messageText(value)).toBe(message);
    expect(replyCode(value)).toBe(code);
  });

  // Number([1]) would be 1, yet a list gives 0 because the type check comes before the conversion.
  it.each([
    ['10086', '10086', 10086],
    [10086, '10086', 10086],
    [true, 'true', 1],
    ['1', '1', 1],
    ['1e400', '1e400', 0],
    ['', '', 0],
    [hostile, '', 0],
    [[1], '', 0],
    [null, '', 0],
    [undefined, '', 0],
  ])('saved field %j: text %j, number %j', (value, text, number) => {
    expect(fieldText(value)).toBe(text);
    expect(fieldNumber(value)).toBe(number);
  });
});

// Message tests precede code tests: 'jwt: invalid token' with 2030 is invalid-token, while an
// empty message with 2030 falls through to limit.
describe('refusalRow: the first matching row', () => {
  it.each([
    ['当前账号已在其他设备登录，请重新登录', -1, 'signed-elsewhere'],
    ['授权已失效', -1, 'expired'],
    ['jwt: invalid token', 2030, 'invalid-token'],
    ['请先登录', -1, 'login'],
    ['', 2030, 'limit'],
    [undefined, 500, 'silent'],
    ['失败', 0, 'alert'],
    [undefined, undefined, 'alert'],
  ] as const)('%j with code %j: %s', (message, code, row) => {
    expect(refusalRow(message, code)).toBe(row);
  });
});
