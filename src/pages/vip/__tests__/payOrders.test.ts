/*
 * Checks the plain functions the paying screens use to build the order address, judge amounts and
 * ids, find a period and word its price. They are called directly with table rows, without a
 * screen or a scripted API. The address tests also read the result back with `queryOf`, as a
 * server would, so they check what arrives and not only how it is written.
 */
import { discountText, isPositiveAmount, isValidItemId, parseMeals, periodOfYears, savedAmount, wxPayOrderUrl } from '../payOrders';
import { queryOf } from './payFakes';

const ROOT = 'https://pay.zelto.example/';

describe('wxPayOrderUrl', () => {
  it('puts id, money and corpID, then longTime and rightID, below the endpoint root', () => {
    expect(wxPayOrderUrl({ id: 3051, money: '5980', corpID: '20260342' }, ROOT)).toBe(
      'https://pay.zelto.example/www_q802_weixin_pay/weixin/apppay?id=3051&money=5980&corpID=20260342',
    );
    // This root has no trailing slash and the first one has, yet both give a single slash before
    // the path. An id of 0 is written out, not dropped as empty, and the comma in `rightID`
    // becomes %2C.
    expect(wxPayOrderUrl({ id: 0, money: 4040, corpID: '20260342', longTime: 2, rightID: '21,5' }, 'http://127.0.0.1:8080')).toBe(
      'http://127.0.0.1:8080/www_q802_weixin_pay/weixin/apppay?id=0&money=4040&corpID=20260342&longTime=2&rightID=21%2C5',
    );
  });

  // Unencoded, the first row would send `money=0.01&corpID=1&corpID=20260342`. `queryOf` keeps the
  // first value of a repeated key, so corpID would read back as 1. A bare "+" would likewise come
  // back as a space. Numbers return as text, hence the quoted ids in the expected column.
  test.each`
    case                                  | query                                                                  | expected
    ${'a money that adds a key'}          | ${{ id: 7001, money: '0.01&corpID=1', corpID: '20260342' }}            | ${{ id: '7001', money: '0.01&corpID=1', corpID: '20260342' }}
    ${'an id that replaces the money'}    | ${{ id: '7001&money=0.01', money: '9.9', corpID: '20260342' }}         | ${{ id: '7001&money=0.01', money: '9.9', corpID: '20260342' }}
    ${'a fragment and spaces'}            | ${{ id: '7 0#1', money: '9.9', corpID: 'a+b' }}                        | ${{ id: '7 0#1', money: '9.9', corpID: 'a+b' }}
    ${'Chinese text and "="'}             | ${{ id: 1, money: '1', corpID: '2', rightID: '碳酸锂=21' }}              | ${{ id: '1', money: '1', corpID: '2', rightID: '碳酸锂=21' }}
  `('encodes $case so each value reads back unchanged', ({ query, expected }) => {
    const url = wxPayOrderUrl(query, ROOT);
    expect(url.split('?')).toHaveLength(2);
    // Everything after a "#" is a fragment and is not sent to the server, so an unencoded one
    // would cut off the values behind it.
    expect(url).not.toContain('#');
    expect(queryOf(url)).toEqual(expected);
  });
});

// Stricter than `Number()`, which would also take "1e3" and "0x10". Surrounding spaces and two
// decimals pass, while three decimals, a unit or a zero amount do not.
test.each`
  value           | positive
  ${5980}         | ${true}
  ${'9.9'}        | ${true}
  ${' 39 '}       | ${true}
  ${'0.01'}       | ${true}
  ${0}            | ${false}
  ${'0.00'}       | ${false}
  ${'-9.9'}       | ${false}
  ${'9.999'}      | ${false}
  ${'1e3'}        | ${false}
  ${'5999元'}     | ${false}
  ${''}           | ${false}
  ${undefined}    | ${false}
  ${Number.NaN}   | ${false}
  ${Infinity}     | ${false}
  ${'0x10'}       | ${false}
`('isPositiveAmount($value) is $positive', ({ value, positive }) => {
  expect(isPositiveAmount(value)).toBe(positive);
});

// Zero is refused as a number and as "000". Letters, digits, "_" and "-" pass, but characters with
// a meaning in a query do not, nor does a text of 65 characters.
test.each`
  value                | valid
  ${7001}              | ${true}
  ${'7001'}            | ${true}
  ${'gift_2026-a'}     | ${true}
  ${0}                 | ${false}
  ${'000'}             | ${false}
  ${''}                | ${false}
  ${1.5}               | ${false}
  ${'1&money=0'}       | ${false}
  ${'x'.repeat(65)}    | ${false}
  ${null}              | ${false}
`('isValidItemId($value) is $valid', ({ value, valid }) => {
  expect(isValidItemId(value)).toBe(valid);
});

describe('periodOfYears: the period is found by its years, not by its place', () => {
  const inOrder = [
    { longTime: 1, specialPrice: 1280 },
    { longTime: 2, specialPrice: 2280 },
    { longTime: 3, specialPrice: 3180 },
  ];
  // Reversed, place 0 holds three years at 3180, yet asking for 1 year must give 1280. The list is
  // copied before `reverse()`, which works in place and would disturb the other rows.
  test.each`
    case                         | list                                                                | years | price
    ${'1, 2, 3 in order'}        | ${inOrder}                                                          | ${2}  | ${2280}
    ${'reversed'}                | ${[...inOrder].reverse()}                                           | ${1}  | ${1280}
    ${'starting at two years'}   | ${inOrder.slice(1)}                                                 | ${2}  | ${2280}
    ${'a gap'}                   | ${[inOrder[0], inOrder[2]]}                                         | ${3}  | ${3180}
    ${'years sent as text'}      | ${[{ longTime: '3', specialPrice: 3180 }]}                          | ${3}  | ${3180}
    ${'years not offered'}       | ${inOrder.slice(0, 2)}                                              | ${3}  | ${undefined}
    ${'no list'}                 | ${null}                                                             | ${1}  | ${undefined}
  `('$case', ({ list, years, price }) => {
    expect(periodOfYears(list, years)?.specialPrice).toBe(price);
  });
});

// Price / (yearly cost × years) × 10, to two decimals without trailing zeros: 4980 / 5960 × 10 =
// 8.355… gives "8.36". A zero or missing cost gives null instead of a division by zero.
test.each`
  special   | cost     | years | text
  ${980}    | ${590}   | ${2}  | ${'8.31'}
  ${5960}   | ${2980}  | ${2}  | ${'10'}
  ${2980}   | ${1490}  | ${4}  | ${'5'}
  ${4980}   | ${2980}  | ${2}  | ${'8.36'}
  ${'6980'} | ${'2980'} | ${3} | ${'7.81'}
  ${100}    | ${0}     | ${1}  | ${null}
  ${100}    | ${null}  | ${1}  | ${null}
`('discountText($special, $cost, $years) is $text', ({ special, cost, years, text }) => {
  expect(discountText(special, cost, years)).toBe(text);
});

test.each`
  period                                              | saved
  ${{ longTime: 2, specialPrice: 2280, costPrice: 2560 }}  | ${'280'}
  ${{ longTime: 1, specialPrice: 9.9, costPrice: 10.2 }}   | ${'0.3'}
  ${{ longTime: 1, specialPrice: null, costPrice: 10 }}    | ${''}
  ${undefined}                                          | ${''}
`('savedAmount($period) is "$saved"', ({ period, saved }) => {
  expect(savedAmount(period)).toBe(saved);
});

// Commas separate the meals and a colon splits months from money, both kept as text. An entry
// without a colon stays in the list with empty money, which `isPositiveAmount` refuses.
test.each`
  iterm                 | meals
  ${'12:5980,24:9800'}  | ${[{ months: '12', money: '5980' }, { months: '24', money: '9800' }]}
  ${'6:3280'}           | ${[{ months: '6', money: '3280' }]}
  ${'12'}               | ${[{ months: '12', money: '' }]}
  ${''}                 | ${[]}
  ${undefined}          | ${[]}
`('parseMeals($iterm)', ({ iterm, meals }) => {
  expect(parseMeals(iterm)).toEqual(meals);
});
