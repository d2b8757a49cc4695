/*
 * Tests the table, progress bar and ranking on their own, with plain props and no server requests.
 * The cases cover what the screens rely on: shortened lists, the marking of rises, and empty or
 * unusable values.
 */
import React from 'react';
import { render, screen, within } from '@testing-library/react-native';
import { MemberRanking } from '../PositionViews';
import { ProgressRow, ReceiptTable } from '../ReceiptViews';

/**
 * Row 1 rises by 5, row 2 falls by 3 and the others stand still. Row 2 has equal volumes on
 * purpose, so the -3 shown must come from the change field and not from a subtraction.
 */
const rows = Array.from({ length: 12 }, (_, i) => ({ warehouse: `库${i}`, preVolume: 10, volume: 10 + (i === 1 ? 5 : 0), change: i === 1 ? 5 : i === 2 ? -3 : 0 }));

// The sum row counts all twelve rows though nine are drawn: 12 × 10 = 120 before, 125 now, and 5 -
// 3 = 2 as the change.
test('without its button the table shows the sum row and nine rows; rises are red with the mark, falls and zero stay grey', () => {
  render(<ReceiptTable list={rows} showButton={false} />);
  expect(screen.getAllByTestId('receipt-row')).toHaveLength(9);
  expect(screen.queryByTestId('receipt-toggle')).toBeNull();
  const [, rise, fall, flat] = screen.getAllByTestId('receipt-row');
  // The change is the last text of a row, so this picks that cell without needing an id for it.
  const last = (row: typeof rise) => within(row).getAllByText(/.*/).at(-1)!;
  expect(last(rise).props.children).toBe('5');
  expect(within(rise).getByTestId('receipt-rise-mark')).toBeTruthy();
  expect(last(rise).props.style).toEqual(expect.arrayContaining([{ color: 'red' }]));
  expect(last(fall).props.children).toBe('-3');
  expect(within(fall).queryByTestId('receipt-rise-mark')).toBeNull();
  expect(within(flat).queryByTestId('receipt-rise-mark')).toBeNull();
  expect(last(fall).props.style).not.toEqual(expect.arrayContaining([{ color: 'red' }]));
  expect(last(flat).props.children).toBe('0');
  // The sum of the changes is 2: a rise.
  expect(screen.getByTestId('receipt-sum')).toHaveTextContent(/^汇总120125\s*2$/);
  expect(within(screen.getByTestId('receipt-sum')).getByTestId('receipt-rise-mark')).toBeTruthy();
});

test('an empty table or ranking draws nothing; a progress ratio that is no number fills nothing', () => {
  const { toJSON } = render(<ReceiptTable list={[]} />);
  expect(toJSON()).toBeNull();
  render(<MemberRanking data={null} />);
  expect(screen.queryByTestId('member-ranking')).toBeNull();
  // Without special handling NaN would end up in the style as a width of NaN%; an empty bar is
  // expected instead.
  render(<ProgressRow title="库" ratio={Number.NaN} exTitle="--手" />);
  expect(screen.getByTestId('progress-fill').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '0%' })]));
  // rerender updates the tree rendered last, so the same bar goes from empty to 0.25 × 100 = 25%.
  screen.rerender(<ProgressRow title="库" ratio={0.25} exTitle="5手" />);
  expect(screen.getByTestId('progress-fill').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '25%' })]));
});

test('the ranking without its list still shows the kinds, the ring and the total', () => {
  render(<MemberRanking data={[{ member1: '甲', volume1: 10, change1: 1 }]} showRank={false} />);
  expect(screen.getByTestId('pill-成交量').props.accessibilityState).toMatchObject({ selected: true });
  expect(screen.getByTestId('member-pie')).toBeTruthy();
  // A single member is enough for a total, and its change of 1 is written with a plus sign and the
  // upward mark.
  expect(screen.getByTestId('member-total')).toHaveTextContent(/合计成交\(手）10\s+\+1▲/);
  expect(screen.queryByTestId('member-rank-list')).toBeNull();
});
