/*
 * Checks the plain functions behind three features: ID number validation and masking, reading a
 * scanned card code, and arranging the grid of common functions. They take values and return
 * values, so no screen, server or shared state is set up and the tests can run in any order.
 * Refusals come back as results with `ok: false` and a message, not as exceptions.
 */
import { isIdCardNumber, maskIdCard } from '../idCard';
import { readCardPayload } from '../cardPayload';
import { addFunction, dropIndex, moveItem, removeFunction, splitTools, toolsBody } from '../functionGrid';

describe('resident ID numbers', () => {
  // In the 15-digit form the month and day follow a two-digit year: 110105 49 13 31 002 has month
  // 13 and fails. The 18-character form has a four-digit year and may end in a capital X.
  test.each([
    ['18 characters ending in a digit', '110105194912310021', true],
    ['18 characters ending in a capital X', '11010519491231002X', true],
    ['18 characters ending in a small x', '11010519491231002x', false],
    ['15 digits with a valid month and day', '110105491231002', true],
    ['15 digits with month 00 and day 00 (the pattern allows them)', '110105490000002', true],
    ['15 digits with month 13', '110105491331002', false],
    ['15 digits with day 32', '110105491232002', false],
    ['18 characters with month 13', '110105194913310021', false],
    ['18 characters with a year starting 0', '110105094912310021', false],
    ['a first digit 0', '010105194912310021', false],
    ['17 digits', '11010519491231002', false],
    ['16 digits', '1101051949123100', false],
    ['19 characters', '1101051949123100211', false],
    ['an X inside the number', '1101051949123X0021', false],
    ['surrounding spaces', ' 110105194912310021', false],
    ['empty', '', false],
  ])('%s: %s → %s', (_case, card, valid) => {
    expect(isIdCardNumber(card)).toBe(valid);
  });

  // The result is the first character, sixteen asterisks and the last character, so even a
  // two-character input becomes 18 long and the real length is not shown.
  test.each([
    ['110105194912310021', '1****************1'],
    ['110105491231002', '1****************2'],
    ['11', '1****************1'],
  ])('%s is shown as %s: sixteen asterisks whatever the length', (card, shown) => {
    expect(maskIdCard(card)).toBe(shown);
  });
});

describe('business-card codes', () => {
  const refused = { ok: false, message: '无法识别的二维码' };
  // The barcode, the list and the quoted text are all valid JSON, so parsing alone is not enough:
  // the value must be an object with a usable `corpID`. A number is accepted and stays a number,
  // while a blank text is refused.
  test.each([
    ['a JSON object with a corpID', '{"corpID":"20260118","name":"周晓雯"}', { ok: true, corpID: '20260118' }],
    ['escaped quotes', '{\\"corpID\\":\\"20260118\\"}', { ok: true, corpID: '20260118' }],
    ['a numeric corpID', '{"corpID":20260118}', { ok: true, corpID: 20260118 }],
    ['a web address', 'https://www.example.com/card?id=1', refused],
    ['a product barcode', '6901234567892', refused],
    ['a JSON list', '[{"corpID":"1"}]', refused],
    ['a JSON text', '"20260118"', refused],
    ['an object without a corpID', '{"name":"周晓雯"}', refused],
    ['an empty corpID', '{"corpID":"  "}', refused],
    ['a null corpID', '{"corpID":null}', refused],
    ['an object corpID', '{"corpID":{"id":1}}', refused],
  ])('%s', (_case, text, expected) => {
    expect(readCardPayload(text)).toEqual(expected);
  });
});

describe('common functions', () => {
  const item = (id: number) => ({ id, pName: `f${id}`, pURL: 'source' });
  const many = (n: number, from = 1) => Array.from({ length: n }, (_, i) => item(from + i));

  test('splits the reply: chosen in their order, the rest in the order of all', () => {
    // Items 3 and 1 are chosen and keep that order; taking them out of 1 to 4 leaves 2 and 4. A
    // null reply gives two empty lists.
    expect(splitTools({ common: [item(3), item(1)], all: many(4) })).toEqual({ selectFunc: [item(3), item(1)], allFunc: [item(2), item(4)] });
    expect(splitTools(null)).toEqual({ selectFunc: [], allFunc: [] });
  });

  // The last argument is a position, not an id: position 1 of the unchosen list is item 21. A
  // removed item goes to the end of the unchosen list. The chosen list must keep between one and
  // ten entries.
  test.each([
    ['removing the only one', () => removeFunction([item(1)], [], 0), { ok: false, message: '至少保留一个功能' }],
    ['removing one of two', () => removeFunction(many(2), [item(9)], 0), { ok: true, selectFunc: [item(2)], allFunc: [item(9), item(1)] }],
    ['adding an eleventh', () => addFunction(many(10), [item(20)], 0), { ok: false, message: '最多选择10个功能' }],
    ['adding a tenth', () => addFunction(many(9), [item(20), item(21)], 1), { ok: true, selectFunc: [...many(9), item(21)], allFunc: [item(20)] }],
  ])('%s', (_case, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test('moves and drop places', () => {
    // The item is taken out before it is put back: without 1 the list is 2, 3, 4, and place 2 lies
    // between 3 and 4.
    expect(moveItem([1, 2, 3, 4], 0, 2)).toEqual([2, 3, 1, 4]);
    expect(moveItem([1, 2, 3, 4], 3, 0)).toEqual([4, 1, 2, 3]);
    // A target beyond the end is brought back to the last place.
    expect(moveItem([1, 2, 3], 1, 99)).toEqual([1, 3, 2]);
    // Cells 100 × 60, five to a row, seven entries.
    expect(dropIndex(0, 0, 0, 100, 60, 7)).toBe(0);
    expect(dropIndex(0, 240, 0, 100, 60, 7)).toBe(2);
    expect(dropIndex(0, 49, 29, 100, 60, 7)).toBe(0);
    // Offsets round to the nearest cell: 51 of 100 and 31 of 60 are just over half, so the item
    // moves one column and one row, to 5 + 1 = 6.
    expect(dropIndex(0, 51, 31, 100, 60, 7)).toBe(6);
    expect(dropIndex(6, -100, -60, 100, 60, 7)).toBe(0);
    // The column stops at the edge of the row, so a long drag to the right ends at 4 and does not
    // run on into the next row.
    expect(dropIndex(2, 900, 0, 100, 60, 7)).toBe(4);
    // Ten rows down would be index 50, which is capped at the last of the seven entries, 6.
    expect(dropIndex(0, 0, 600, 100, 60, 7)).toBe(6);
    expect(dropIndex(3, -900, -600, 100, 60, 7)).toBe(0);
  });

  test('the save body lists the ids in the order shown', () => {
    // The ids are joined in list order and not sorted, since the order is what is being saved.
    expect(toolsBody([item(7), item(2), item(11)])).toEqual({ tools: '7,2,11' });
  });
});
