/*
 * Renders the price table with small records and checks what ends up on screen: flattened styles,
 * texts, line limits and the tap callback. Cells are found by their text and rows by test ID, so
 * the texts looked up within one render must be unique. Colours come from the table's defaults,
 * from rules written in the test or from the shared `priceTableConfig` and `priceColor`, so a
 * change to those shared rules shows up here too. The later tests cover the ways a cell gets its
 * colour: own rule, part rule or row colour.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { priceColor, priceTableConfig } from '../../CommonUtils';
import { PriceTableView } from '../PriceTableView';

beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that the faked one does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * Flattening merges the style list with later entries winning, so this is the colour really drawn.
 * `getByText` throws when a text is missing or appears twice.
 */
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
/** The flattened styles of the cells of a row. */
const cellStyles = (testID: string) =>
  screen
    .getByTestId(testID)
    .children.flatMap((cell) => (typeof cell === 'string' ? [] : [StyleSheet.flatten(cell.props.style) as Record<string, unknown>]));

test('default settings: the title row on #d7e6f8 and the price cell red by the pair [1, red]', () => {
  render(<PriceTableView data={[{ name: '电池级碳酸锂', priceStr: '7.5万', describe: '99.5%' }]} />);
  expect(screen.getByTestId('price-table-header')).toHaveStyle({ backgroundColor: '#d7e6f8' });
  ['料型', '价格(不含税)', '描述'].forEach((title) => expect(screen.getByText(title)).toBeTruthy());
  expect(textStyle('7.5万').color).toBe('red');
  expect(textStyle('电池级碳酸锂').color).toBe('#454545');
  expect(textStyle('99.5%').color).toBe('#454545');
  // Title cells take no rule.
  expect(textStyle('价格(不含税)').color).toBe('#454545');
});

// The signs drive the change column: plus is red, minus green, and "0" keeps the base colour. A
// clock time such as "10:35" gets the today colour, while "05-06" stays in the base colour.
test.each([
  { uad: '+120', dateTime: '10:35', change: 'red', date: '#FD201B' },
  { uad: '-80', dateTime: '05-06', change: 'green', date: '#454545' },
  { uad: '0', dateTime: '05-06', change: '#454545', date: '#454545' },
])('a layout of priceTableConfig colours change $uad $change and date $dateTime $date', ({ uad, dateTime, change, date }) => {
  render(<PriceTableView {...priceTableConfig['唐山钢坯']} data={[{ remarks: '某钢厂', priceStr: '3500', uad, dateTime }]} />);
  expect(textStyle(uad).color).toBe(change);
  expect(textStyle(dateTime).color).toBe(date);
  expect(textStyle('3500').color).toBe('#454545');
});

// The title row comes from the default headers and does not depend on there being records.
test('a missing data draws the title row alone', () => {
  render(<PriceTableView />);
  expect(screen.getByTestId('price-table-header')).toBeTruthy();
  expect(screen.queryByTestId('price-table-row-0')).toBeNull();
});

// 100 is above 10 and becomes a width, 3 stays a weight. The second cell also carries the dividing
// line, which the first column never has.
test('flexArr: above 10 a fixed width, else a flex weight', () => {
  render(<PriceTableView headers={['a', 'b']} flexArr={[100, 3]} />);
  const [first, second] = cellStyles('price-table-header');
  expect(first).toEqual(expect.objectContaining({ width: 100 }));
  expect(first).not.toHaveProperty('flex');
  expect(second).toEqual(expect.objectContaining({ flex: 3, borderLeftColor: '#D8D8D8' }));
});

// Three rows are needed to see the alternation: 0 and 2 take the colour, 1 stays white.
test('rowBgColor: even rows coloured, odd rows white, no bottom hairline, two lines at most', () => {
  const data = [0, 1, 2].map((i) => ({ name: `n${i}`, priceStr: `${i}`, describe: 'd' }));
  render(<PriceTableView data={data} rowBgColor="#F3F3F3" />);
  const rowStyle = (i: number) => StyleSheet.flatten(screen.getByTestId(`price-table-row-${i}`).props.style);
  expect(rowStyle(0).backgroundColor).toBe('#F3F3F3');
  expect(rowStyle(1).backgroundColor).toBe('white');
  expect(rowStyle(2).backgroundColor).toBe('#F3F3F3');
  [0, 1, 2].forEach((i) => expect(rowStyle(i).borderBottomWidth).toBeUndefined());
  expect(screen.getByText('n1').props.numberOfLines).toBe(2);
});

test('without rowBgColor every row is white with a bottom hairline and texts are not cut', () => {
  render(<PriceTableView data={[{ name: 'n', priceStr: '1', describe: 'd' }]} />);
  expect(screen.getByTestId('price-table-row-0')).toHaveStyle({ backgroundColor: 'white', borderBottomColor: '#D8D8D8' });
  expect(screen.getByText('n').props.numberOfLines).toBeUndefined();
});

describe('joined keys', () => {
  const record = { name: '碳酸锂', priceStr: '7.5万', uad: '+500' };

  // "7.5万" has no sign of its own; it turns red because `priceColor` is given the whole cell text,
  // where "+500" supplies the plus. The second part has no rule and no row colour is switched on,
  // so it keeps the base colour, and the blue of `colorRule` is not used in this cell.
  test('with colorRuleExtra the cell is drawn in two parts; color1 sees the whole text', () => {
    render(
      <PriceTableView
        data={[record]}
        headers={['品名', '价格']}
        itemKeys={['name', 'priceStr+uad']}
        flexArr={[1, 1]}
        colorRule={[1, 'blue']}
        colorRuleExtra={{ 1: { color1: priceColor } }}
      />,
    );
    expect(textStyle('7.5万')).toEqual(expect.objectContaining({ fontSize: 15 + font, color: 'red' }));
    expect(textStyle('+500')).toEqual(expect.objectContaining({ fontSize: 12 + font, color: '#454545' }));
  });

  // `color1` is set and holds for the first part. `color2` is missing, so the second part falls
  // back to the row colour, which the switch turns on.
  test('a part without a rule takes the row colour', () => {
    render(
      <PriceTableView
        data={[{ priceStr: '7.5万', uad: '+300' }]}
        headers={['价格']}
        itemKeys={['priceStr+uad']}
        flexArr={[1]}
        colorRule={[0, priceColor]}
        colorRuleExtra={{ 0: { color1: '#333' } }}
        useColorRuleWhenExtraColorIsNull
      />,
    );
    expect(textStyle('7.5万').color).toBe('#333');
    // The row colour: priceColor of the whole cell text, which holds '+'.
    expect(textStyle('+300').color).toBe('red');
  });

  // The values are joined with nothing between them, so a single text node holds both.
  test('without colorRuleExtra the values are joined on one line', () => {
    render(<PriceTableView data={[record]} headers={['价格']} itemKeys={['priceStr+uad']} flexArr={[1]} />);
    expect(screen.getByText('7.5万+500')).toBeTruthy();
  });
});

// The row colour comes from column 3, where "跌" gives green. It is laid over columns 0 and 1;
// column 2 is not listed and keeps the base colour despite its minus sign, and column 3 is green
// through its own rule.
test('useColorRuleIndexArray lays the row colour over the named columns', () => {
  render(
    <PriceTableView
      data={[{ name: '碳酸锂', priceStr: '7.5万', uad: '-2%', note: '跌' }]}
      headers={['品名', '价格', '涨跌', '说明']}
      itemKeys={['name', 'priceStr', 'uad', 'note']}
      flexArr={[1, 1, 1, 1]}
      colorRule={[3, priceColor]}
      useColorRuleIndexArray={[0, 1]}
    />,
  );
  expect(textStyle('碳酸锂').color).toBe('green');
  expect(textStyle('7.5万').color).toBe('green');
  expect(textStyle('-2%').color).toBe('#454545');
  expect(textStyle('跌').color).toBe('green');
});

// The second row is pressed so that a position counted from 0 can be told from one counted from 1.
test('a tap on a data row calls tableItemClick with the record and its position', () => {
  const tableItemClick = jest.fn();
  const data = [{ name: 'a' }, { name: 'b' }];
  render(<PriceTableView data={data} tableItemClick={tableItemClick} />);
  fireEvent.press(screen.getByTestId('price-table-row-1'));
  expect(tableItemClick).toHaveBeenCalledWith(data[1], 1);
});

test('itemNotCenter, hideHeader and the fixed title row over a scrolling body', () => {
  const { rerender } = render(<PriceTableView data={[{ name: 'a', priceStr: '1', describe: 'd' }]} itemNotCenter={[2]} hideHeader />);
  expect(screen.queryByTestId('price-table-header')).toBeNull();
  const cells = cellStyles('price-table-row-0');
  expect(cells[0].alignItems).toBe('center');
  // Only the listed column 2 moves to the start; column 0 above shows that the others stay
  // centred.
  expect(cells[2].alignItems).toBe('flex-start');
  // The new render leaves out `hideHeader`, so the title row returns, now with its bottom line in
  // the default line colour.
  rerender(<PriceTableView data={[{ name: 'a' }]} fixedHeaderAndBodyScrollable showHeaderBottomLine />);
  expect(screen.getByTestId('price-table-header')).toHaveStyle({ borderBottomColor: '#D8D8D8' });
  // The lookup by type throws unless exactly one ScrollView is inside the table, so it also proves
  // that the scrolling form was chosen.
  expect(within(screen.getByTestId('price-table')).UNSAFE_getByType(require('react-native').ScrollView).props.showsVerticalScrollIndicator).toBe(false);
});
