/*
 * Checks the card swiper from its pure helpers up to the whole component: where the "more" card
 * goes, how a change is worded, how one card looks and responds, and how the swiper sizes its
 * cards. The helpers are called directly and renderItem is rendered without a carousel, so only
 * the last test depends on paging.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import PriceCardSwiper, { MORE_TEXT, renderItem, uadRangeText, uadText, withTail, type PriceCardItem } from '../PriceCardSwiper';

/**
 * One value serves as both the amount and the percentage, which is enough because the two are
 * worded separately.
 */
const card = (name: string, uad?: number | string): PriceCardItem => ({ name, avg: '75500', uad, uadRange: uad });
const more: PriceCardItem = { name: MORE_TEXT };

describe('the "more" card', () => {
  test.each([
    ['appended to a short last page', [[card('a'), card('b')]], [[card('a'), card('b'), more]]],
    ['on a new page after a full one', [[card('a'), card('b'), card('c')]], [[card('a'), card('b'), card('c')], [more]]],
    ['not added twice', [[card('a'), more]], [[card('a'), more]]],
    ['alone when there are no pages', [], [[more]]],
  ])('%s', (_name, pages, expected) => {
    // Taken as text before the call, so that a push into the caller's own lists would show up as a
    // difference.
    const before = JSON.stringify(pages);
    expect(withTail(pages, 3)).toEqual(expected);
    expect(JSON.stringify(pages)).toBe(before); // the caller's pages stay as they were
  });
});

describe('change texts', () => {
  test.each([
    [500, '+500', '+500%'],
    ['-300', '-300', '-300%'],
    [0, '-', '稳'],
    [undefined, '-', '稳'],
    ['持平', '-', '稳'],
  ])('%p reads %p and %p', (value, uad, range) => {
    expect(uadText(value)).toBe(uad);
    expect(uadRangeText(value)).toBe(range);
  });
});

describe('renderItem', () => {
  // There is no itemClick here, so cards drawn with these options alone ignore taps.
  const options = { width: 110, height: 70, margin: 10 };

  test.each([
    [500, '#FFE2E1', '#FC3030'],
    [-20, '#DEF9DF', '#14AC16'],
    [0, '#F0F0F0', '#333333'],
  ])('a change of %p draws on %s in %s', (uad, background, colour) => {
    render(renderItem(card('碳酸锂', uad), 0, options));
    expect(screen.getByTestId('price-card-0')).toHaveStyle({ backgroundColor: background, width: 110, height: 70 });
    expect(screen.getByText('75500')).toHaveStyle({ color: colour });
  });

  test('the more card is blue with its label; a tap reports the item and its position', () => {
    const itemClick = jest.fn();
    render(renderItem(more, 3, { ...options, itemClick }));
    expect(screen.getByTestId('price-card-3')).toHaveStyle({ backgroundColor: '#E1EBFF' });
    fireEvent.press(screen.getByText(MORE_TEXT));
    expect(itemClick).toHaveBeenCalledWith(more, 3);
  });

  test('the update time shows only when given', () => {
    render(renderItem({ ...card('钴', 1), dataTime: '01-18' }, 0, options));
    expect(screen.getByText('更新时间：01-18')).toBeTruthy();
  });
});

test('the swiper sizes cards to the screen and ends with the more card when asked', () => {
  // Three cards fill a page at the default of three a row, so the "more" card has to open page 1.
  render(<PriceCardSwiper data={[[card('a', 1), card('b', -1), card('c', 0)]]} tail loop={false} />);
  // The 40 is the four gaps of 10 around three cards.
  const width = (__ScreenWidth__ - 40) / 3;
  // Positions start again on each page, so both pages have a price-card-0; the first found is the
  // price card.
  expect(screen.getAllByTestId('price-card-0')[0]).toHaveStyle({ width, height: width / 1.6 });
  expect(screen.getByTestId('price-page-1')).toHaveTextContent(MORE_TEXT);
});
