/*
 * Renders the pagination footers and the empty view by calling the renderers directly, without a
 * list around them. The text cases check wording and font size, the button cases check how a press
 * reaches the handler, and the rest check a null result and a row key. The global font offset is
 * fixed at 2 for each test and put back afterwards.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PaginationViews } from '../PaginationViews';

const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe('PaginationViews', () => {
  const savedFont = globalThis.font;
  beforeEach(() => {
    globalThis.font = 2;
  });
  afterEach(() => {
    globalThis.font = savedFont;
  });

  it.each([
    ['_renderPaginationFetchingView', '加载中', 16],
    ['_renderPaginationWaitingView', '加载更多', 13],
    ['_renderPaginationAllLoadedView', '所有数据加载完毕', 14],
    ['_renderPaginationLoadViewWithError', '加载失败,点击重新加载', 13],
    ['_renderEmptyView', '暂无数据', 16],
  ] as const)('%s draws "%s" at %i plus the font offset', (renderer, text, size) => {
    // The handler is undefined here, so these views must draw without one.
    render(PaginationViews[renderer](undefined));
    expect(textStyle(text).fontSize).toBe(size + 2);
  });

  it('draws nothing for all loaded with an empty list', () => {
    expect(PaginationViews._renderPaginationAllLoadedViewWithEmpty()).toBeNull();
  });

  it.each(['_renderPaginationWaitingView', '_renderPaginationLoadViewWithError'] as const)(
    '%s calls its handler without the press event, once for a double tap',
    (renderer) => {
      const onPress = jest.fn();
      render(PaginationViews[renderer](onPress));
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
      // One inner empty array means one call with no arguments, so both a forwarded press event
      // and a second call would fail this.
      expect(onPress.mock.calls).toEqual([[]]);
    },
  );

  it('keys the separator by the row id', () => {
    expect(PaginationViews._renderSeparatorView('s0', 7, false).key).toBe('7');
  });
});
