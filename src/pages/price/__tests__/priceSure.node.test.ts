/*
 * Checks the calculations behind the price confirmation form. The chosen dates give average rows,
 * one row serves as the base, base plus difference gives the settlement price, and that times the
 * amount gives the total. Values travel between these steps as texts, with '-' for no data and the
 * number 0 for nothing to calculate yet. Before a confirmation is requested the form passes a
 * fixed sequence of checks, with membership asked last.
 */
import {
  averageRows,
  confirmationParams,
  dateBounds,
  daysBetween,
  endRange,
  formProblem,
  middleRow,
  NEEDS_MEMBER,
  productName,
  settlementPrice,
  startRange,
  totalPrice,
  type SureForm,
} from '../priceSure';

describe('date bounds', () => {
  // Three calendar months back, not 90 days. A day the target month lacks moves to that month's
  // last day: 31 May gives 28 February, or the 29th in 2024. 15 January crosses into the year
  // before.
  test.each([
    ['2026-12-28', '2026-09-28'],
    ['2026-05-31', '2026-02-28'],
    ['2024-05-31', '2024-02-29'],
    ['2026-01-15', '2025-10-15'],
  ])('%s starts at the earliest on %s', (today, earliest) => {
    // Built from its parts as local time. Passing the text to Date would read it as midnight UTC,
    // which is still the previous day in zones west of it.
    const [y, m, d] = today.split('-').map(Number);
    expect(dateBounds(new Date(y, m - 1, d, 9, 30))).toEqual({ today, earliest });
  });

  // The third argument is the date in the other field. It limits a member's choice, so a start may
  // not pass the chosen end, and is ignored for a non-member. daysBetween includes both ends and
  // runs newest first.
  test('a non-member picks today only; a member back to three months', () => {
    const bounds = { today: '2026-12-28', earliest: '2026-09-28' };
    expect(startRange(bounds, false, '2026-12-28')).toEqual({ from: '2026-12-28', to: '2026-12-28' });
    expect(startRange(bounds, true, '2026-12-20')).toEqual({ from: '2026-09-28', to: '2026-12-20' });
    expect(endRange(bounds, true, '2026-11-01')).toEqual({ from: '2026-11-01', to: '2026-12-28' });
    expect(endRange(bounds, false, '')).toEqual({ from: '2026-12-28', to: '2026-12-28' });
    expect(daysBetween('2026-02-27', '2026-03-02')).toEqual(['2026-03-02', '2026-03-01', '2026-02-28', '2026-02-27']);
    expect(daysBetween('2026-12-28', '2026-12-28')).toEqual(['2026-12-28']);
  });
});

// The three rows stand or fall together: a single missing or zero price turns all of them into
// dashes, even when the other two are present.
test('the average rows, and the dash rows for a missing or zero value', () => {
  expect(averageRows({ askPrice: 76000, avgPrice: '75500.5', bidPrice: 75000 })).toEqual(['上限均价：76000', '中间价均价：75500.5', '下限均价：75000']);
  const dashes = ['上限均价：-', '中间价均价：-', '下限均价：-'];
  expect(averageRows(null)).toEqual(dashes);
  expect(averageRows({ askPrice: 1, avgPrice: 0, bidPrice: 1 })).toEqual(dashes);
  expect(averageRows({ askPrice: 1, avgPrice: 2 })).toEqual(dashes);
  expect(middleRow(averageRows({ askPrice: 3, avgPrice: 2, bidPrice: 1 }))).toBe('中间价均价：2');
  expect(productName({ name: '碳酸锂', specification: '99.5%' })).toBe('碳酸锂-99.5%');
  expect(productName({ name: '碳酸锂', specification: '' })).toBe('碳酸锂');
});

describe('settlement and total', () => {
  // An empty difference hands the base on with its own decimals, so 100.456 stays. Any accepted
  // difference, even '0' or a lone sign counted as 0, rounds to two places, so 1.005 becomes
  // '1.01'. A dash base stays a dash whatever is added, and an unreadable difference gives ''.
  test.each([
    ['中间价均价：100', '', '100'],
    ['中间价均价：100.456', '', '100.456'],
    ['中间价均价：100', '+10', '110.00'],
    ['中间价均价：100', '-10', '90.00'],
    ['中间价均价：100', '10', '110.00'],
    ['中间价均价：100', '+', '100.00'],
    ['中间价均价：100', '-', '100.00'],
    ['中间价均价：100', '-100.5', '-0.50'],
    // Exact decimals: in double precision 100.005 is written "100.00".
    ['中间价均价：100', '+0.005', '100.01'],
    ['中间价均价：1.005', '0', '1.01'],
    ['中间价均价：-', '', '-'],
    ['中间价均价：-', '+10', '-'],
    ['中间价均价：100', '1+x', ''],
  ])('%s with %j gives %j', (row, diff, settlement) => {
    expect(settlementPrice(row, diff)).toBe(settlement);
  });

  // The result is the number 0 here, not the text '0.00'; toBe keeps the two apart.
  test('nothing chosen gives 0', () => {
    expect(settlementPrice(null, '+10')).toBe(0);
  });

  // A typed amount of '0' is calculated and gives the text '0.00', while an empty amount, a
  // settlement of 0 or a dash gives the number 0.
  test.each([
    ['110.00', '3', '330.00'],
    ['110.00', '0', '0.00'],
    ['110.00', '', 0],
    [0, '3', 0],
    // 2.01 × 1.5 is 3.015, which double precision writes as "3.01".
    ['2.01', '1.5', '3.02'],
    ['0.1', '3', '0.30'],
    ['-', '3', 0],
  ] as const)('%j × %j gives %j', (settlement, amount, total) => {
    expect(totalPrice(settlement, amount)).toBe(total);
  });
});

describe('the checks before generating', () => {
  // The figures belong together: 100 + 10 = 110.00, and 110.00 × 3 = 330.00. Each case below
  // spoils one or two fields of this form.
  const good: SureForm = {
    startDate: '2026-12-28',
    endDate: '2026-12-28',
    name: '碳酸锂',
    selectData: '中间价均价：100',
    diff: '+10',
    amount: '3',
    note: null,
    midPrice: '110.00',
    lastPrice: '330.00',
  };
  // Rows with two faults fix the order: the start date is reported before the end date, and a
  // settlement price of zero or less before the amount. A dash in the base means no data for the
  // day and gets its own message, ahead of the check on the price.
  test.each([
    [{ startDate: '' }, '开始日期不能为空'],
    [{ startDate: '', endDate: '' }, '开始日期不能为空'],
    [{ endDate: '' }, '截止日期不能为空'],
    [{ name: '' }, '品名不能为空'],
    [{ selectData: null }, '基准单价不能为空'],
    [{ selectData: '中间价均价：-', midPrice: '-' }, '当日无数据，暂不支持生成确认单'],
    [{ midPrice: '' }, '结算单价不能为空'],
    [{ midPrice: '0.00' }, '结算单价不能小于等于0，请修改差价'],
    [{ midPrice: '-0.50', amount: '0' }, '结算单价不能小于等于0，请修改差价'],
    [{ amount: '' }, '数量不能为空'],
    [{ amount: '0' }, '数量不能小于等于0'],
  ] as Array<[Partial<SureForm>, string]>)('%j: %s', (change, message) => {
    // Both kinds of user must get the same message, because membership is asked only once the form
    // has no other problem.
    expect(formProblem({ ...good, ...change }, true)).toBe(message);
    expect(formProblem({ ...good, ...change }, false)).toBe(message);
  });

  test('a correct form asks a non-member to join, and passes for a member', () => {
    expect(formProblem(good, false)).toBe(NEEDS_MEMBER);
    expect(formProblem(good, true)).toBeNull();
  });

  // The base goes out as '100', cut from '中间价均价：100'. The note stays null when none was written.
  test('the request carries the base without its label, and corpID only for a logged-in user', () => {
    const product = { pid: 101, unit: '元/吨' };
    const params = confirmationParams(good, product, 'c-1');
    expect(params).toEqual({
      pid: 101,
      name: '碳酸锂',
      unitPrice: '100',
      unit: '元/吨',
      priceDiff: '+10',
      settlementPrice: '110.00',
      number: '3',
      notes: null,
      sumPrice: '330.00',
      startDate: '2026-12-28',
      endDate: '2026-12-28',
      corpID: 'c-1',
    });
    // Without a user the key is left out altogether, not sent as null.
    expect(confirmationParams(good, product, null)).not.toHaveProperty('corpID');
  });
});
