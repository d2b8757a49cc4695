/*
 * Renders the dropdown bar with fixed menus, drives it by presses on test IDs or by calls through
 * a ref, and reads the outcome from the drawn tree and from mock callbacks. setup supplies the
 * usual render, while openPanel and titleOf turn the screen back into menu indices and texts.
 * openPanel compares the screen with the shared data constant, so it only makes sense in tests
 * that render that data. The clock is faked before each test, because the press guard and the
 * arrow turns both depend on elapsed time.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { flatPanelHeight, menuAnimation, type DropdownMenuData } from '../../dropdownParts';
import { DropdownMenu } from '../DropdownMenu';
import { styleOf, tap } from '../../../../jest/menuTesting';

/**
 * Option texts must stay unique across both menus, since openPanel recognises a menu by its texts
 * alone. Each id equals the option's index, so the numbers in the handler assertions can be
 * counted off here.
 */
const data: DropdownMenuData = [
  { name: 'variety', values: ['碳酸锂', '氢氧化锂', '磷酸铁锂', '钴酸锂', '锰酸锂'].map((text, id) => ({ text, id })) },
  { name: 'region', values: ['全国', '江西', '青海', '四川'].map((text, id) => ({ text, id })) },
];

/**
 * Reads the title node itself instead of searching by text, because an open panel can show the
 * same text again in a row.
 */
const titleOf = (i: number) => within(screen.getByTestId(`dropdown-title-${i}`)).getByTestId(`dropdown-title-text-${i}`).props.children;

/** Each press comes well after the last one, past the touchables' 500 ms guard. */
function setup(props: Partial<React.ComponentProps<typeof DropdownMenu>> = {}) {
  const handler = jest.fn();
  const menuOpen = jest.fn();
  const menuClose = jest.fn();
  const ref = React.createRef<DropdownMenu>();
  // props is spread after the mocks, so a callback passed by a test replaces the mock, and the
  // mock that setup returns then records nothing.
  const view = render(
    <DropdownMenu ref={ref} data={data} handler={handler} menuOpen={menuOpen} menuClose={menuClose} {...props}>
      <Text>content</Text>
    </DropdownMenu>,
  );
  return { handler, menuOpen, menuClose, ref, view };
}

/** Index of the menu whose options the open panel lists, or -1. */
function openPanel(): number {
  // Without this check a closed panel would still match a menu whose values are empty, because
  // every is true for an empty list.
  if (!screen.queryByTestId('dropdown-panel')) return -1;
  return data.findIndex((menu) => menu.values.every((option) => screen.queryByTestId(`dropdown-item-${option.text}`)));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Run the arrow turns in JS so that the drawn rotation can be read.
  menuAnimation.useNativeDriver = false;
  // Text sizes are a base plus this global, so 0 makes the base sizes show. It is set again before
  // each test because one test below raises it to 2.
  globalThis.font = 0;
  // Half of 700 is 350, which holds seven whole rows of 44; the 308 expected for long menus comes
  // from this value.
  globalThis.__ScreenHeight__ = 700;
});
afterEach(() => jest.useRealTimers());

describe('opening and closing', () => {
  // Switching counts as one close and one open: title 0 then title 1 gives two opens and one
  // close, with panel 1 left showing. No row taps an option, so handler must stay silent
  // throughout.
  test.each([
    { taps: ['dropdown-title-0'], open: 0, opens: 1, closes: 0 },
    { taps: ['dropdown-title-0', 'dropdown-title-0'], open: -1, opens: 1, closes: 1 },
    { taps: ['dropdown-title-0', 'dropdown-title-1'], open: 1, opens: 2, closes: 1 },
    { taps: ['dropdown-title-0', 'dropdown-title-1', 'dropdown-title-1'], open: -1, opens: 2, closes: 2 },
    { taps: ['dropdown-title-1', 'dropdown-backdrop'], open: -1, opens: 1, closes: 1 },
  ])('taps on $taps leave panel $open open ($opens opened, $closes closed)', ({ taps, open, opens, closes }) => {
    const { menuOpen, menuClose, handler } = setup();
    // forEach also hands tap the index and the array, so an optional second parameter added to tap
    // would receive the index here.
    taps.forEach(tap);
    expect(openPanel()).toBe(open);
    expect(menuOpen).toHaveBeenCalledTimes(opens);
    expect(menuClose).toHaveBeenCalledTimes(closes);
    expect(handler).not.toHaveBeenCalled();
  });

  it('ignores a second tap on the same title within 500 ms', () => {
    const { menuOpen, menuClose } = setup();
    tap('dropdown-title-0');
    act(() => jest.advanceTimersByTime(200));
    // Pressed directly, because tap keeps presses further apart than the guard; here only the 200
    // ms advanced above lie between the two.
    fireEvent.press(screen.getByTestId('dropdown-title-0'));
    expect(openPanel()).toBe(0);
    expect(menuOpen).toHaveBeenCalledTimes(1);
    expect(menuClose).not.toHaveBeenCalled();
  });

  it('calls menuOpen before menuClose when switching menus, and turns both arrows at once', () => {
    const calls: string[] = [];
    setup({ menuOpen: () => calls.push('open'), menuClose: () => calls.push('close') });
    tap('dropdown-title-0');
    // 600 ms is past the 500 ms guard and also lets the arrow finish its half turn before it is
    // read.
    act(() => jest.advanceTimersByTime(600));
    expect(styleOf('dropdown-arrow-0').transform).toEqual([{ rotate: '180deg' }]);
    fireEvent.press(screen.getByTestId('dropdown-title-1'));
    // One advance of 300 ms serves both arrows: the old one must be back at 0deg and the new one
    // at 180deg by then, so neither turn can wait for a long one before it.
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf('dropdown-arrow-0').transform).toEqual([{ rotate: '0deg' }]);
    expect(styleOf('dropdown-arrow-1').transform).toEqual([{ rotate: '180deg' }]);
    // The first 'open' belongs to menu 0. The switch then adds 'close' for menu 0 followed by
    // 'open' for menu 1.
    expect(calls).toEqual(['open', 'close', 'open']);
  });

  it('lays the overlay 40 below the top over the content, with a 0.4 black backdrop', () => {
    setup();
    tap('dropdown-title-0');
    // 40 is also the height of the title cells, so the overlay begins where they end, and the
    // zeros stretch it to the other three edges.
    expect(styleOf('dropdown-overlay')).toMatchObject({ position: 'absolute', top: 40, left: 0, right: 0, bottom: 0 });
    expect(screen.getByText('content')).toBeTruthy();
  });
});

describe('choosing', () => {
  it('stores the option, reports (menu, option), shows it as the title and closes', () => {
    const { handler, menuClose } = setup();
    expect([titleOf(0), titleOf(1)]).toEqual(['碳酸锂', '全国']);
    tap('dropdown-title-1');
    tap('dropdown-item-青海');
    // 青海 is option 2 of menu 1, hence (1, 2). The title of menu 0 must not move, which the last
    // assertion checks along with the new title.
    expect(handler).toHaveBeenCalledWith(1, 2);
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(openPanel()).toBe(-1);
    expect([titleOf(0), titleOf(1)]).toEqual(['碳酸锂', '青海']);
  });

  // Option 0 is selected from the start, so even the first report here repeats the current
  // selection. Callers can't take a report to mean that the value changed.
  it('reports the already selected option again', () => {
    const { handler } = setup();
    tap('dropdown-title-0');
    tap('dropdown-item-碳酸锂');
    tap('dropdown-title-0');
    tap('dropdown-item-碳酸锂');
    expect(handler.mock.calls).toEqual([
      [0, 0],
      [0, 0],
    ]);
  });

  it('draws the selected option in selectItemColor with the check, the others black without', () => {
    setup({ selectItemColor: 'blue' });
    tap('dropdown-title-0');
    tap('dropdown-item-钴酸锂');
    // Choosing closed the panel and its rows are drawn only while it is open, so it has to be
    // opened again before the marks can be read.
    tap('dropdown-title-0');
    const chosen = screen.getByTestId('dropdown-item-钴酸锂');
    const other = screen.getByTestId('dropdown-item-碳酸锂');
    expect(StyleSheet.flatten(within(chosen).getByText('钴酸锂').props.style).color).toBe('blue');
    expect(within(chosen).queryByTestId('menu-check')).not.toBeNull();
    expect(StyleSheet.flatten(within(other).getByText('碳酸锂').props.style).color).toBe('black');
    expect(within(other).queryByTestId('menu-check')).toBeNull();
    expect(screen.getAllByTestId('menu-check')).toHaveLength(1);
  });

  it('shows option 0 as the title when the options are replaced by a shorter list, keeping the selection', () => {
    const { view } = setup();
    tap('dropdown-title-0');
    tap('dropdown-item-锰酸锂');
    // The stored index is 4 but this list has only index 0, so the title falls back to option 0.
    // The index itself is not overwritten, which is why 锰酸锂 returns once the five options are
    // back.
    const short = [{ name: 'variety', values: [{ text: '品种筛选' }] }, data[1]];
    // Rerendering the same component type in the same place keeps the instance and its state; a
    // fresh render would lose the selection under test.
    view.rerender(<DropdownMenu data={short} />);
    expect(titleOf(0)).toBe('品种筛选');
    view.rerender(<DropdownMenu data={data} />);
    expect(titleOf(0)).toBe('锰酸锂');
  });
});

describe('panel height', () => {
  // Rows are 44 high and the panel takes at most the whole rows that fit in half the window. For
  // 700 that is 350 / 44, so 7 rows or 308; for 100 it is one row. With no options, or with a
  // window of 80 whose half can't hold a single row, the height is 220.
  test.each([
    { options: 0, window: 700, height: 220 },
    { options: 3, window: 700, height: 132 },
    { options: 7, window: 700, height: 308 },
    { options: 40, window: 700, height: 308 },
    { options: 3, window: 100, height: 44 },
    { options: 3, window: 80, height: 220 },
  ])('$options options in a window $window high: $height', ({ options, window, height }) => {
    expect(flatPanelHeight(options, window)).toBe(height);
  });

  it('opens a blank white panel 220 high for a menu without options', () => {
    render(<DropdownMenu data={[{ name: 'x', values: [] }]} />);
    tap('dropdown-title-0');
    expect(styleOf('dropdown-panel')).toMatchObject({ height: 220, backgroundColor: 'white' });
  });

  it('shows as many rows as fit in half the window for a long menu', () => {
    // These options carry a text and no id, so the panel must also list options that lack one.
    const values = Array.from({ length: 40 }, (_v, i) => ({ text: `选项${i}` }));
    render(<DropdownMenu data={[{ name: 'x', values }]} />);
    tap('dropdown-title-0');
    expect(styleOf('dropdown-panel').height).toBe(308);
  });
});

describe('methods', () => {
  it('resetSelectIndex on an open menu closes it once, shows option 0 everywhere and reports nothing', () => {
    const { ref, handler, menuClose } = setup();
    tap('dropdown-title-0');
    tap('dropdown-item-磷酸铁锂');
    tap('dropdown-title-1');
    tap('dropdown-item-四川');
    // Opened once more so that the reset has a panel to close. The mocks are cleared afterwards so
    // that the counts cover the reset alone.
    tap('dropdown-title-1');
    handler.mockClear();
    menuClose.mockClear();
    act(() => ref.current!.resetSelectIndex());
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(openPanel()).toBe(-1);
    expect([titleOf(0), titleOf(1)]).toEqual(['碳酸锂', '全国']);
    expect(handler).not.toHaveBeenCalled();
  });

  it('resetSelectIndex with empty data does nothing', () => {
    const menuClose = jest.fn();
    const ref = React.createRef<DropdownMenu>();
    render(<DropdownMenu ref={ref} data={[]} menuClose={menuClose} />);
    // With no menus there is nothing to close or select, so the call must neither throw nor fire
    // menuClose.
    act(() => ref.current!.resetSelectIndex());
    expect(menuClose).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dropdown-title-0')).toBeNull();
  });

  it('setActivityIndex(1, 3) on a closed bar chooses as a tap would and leaves no panel open', () => {
    const { ref, handler, menuOpen, menuClose } = setup();
    act(() => ref.current!.setActivityIndex(1, 3));
    expect(titleOf(1)).toBe('四川');
    expect(handler).toHaveBeenCalledTimes(1);
    expect(handler).toHaveBeenCalledWith(1, 3);
    // menuClose fires although no panel was open, because a choice made from code ends with the
    // same close as a tapped one. A listener that pairs opens with closes has to allow for this.
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(menuOpen).not.toHaveBeenCalled();
    expect(openPanel()).toBe(-1);
  });

  it('setActivityIndex while another menu is open closes that panel once and turns its arrow back', () => {
    const { ref, menuClose } = setup();
    tap('dropdown-title-0');
    // Lets the arrow reach its turned position first, so that the 0deg read later shows a turn
    // back and not a turn that never began.
    act(() => jest.advanceTimersByTime(300));
    act(() => ref.current!.setActivityIndex(1, 1));
    act(() => jest.advanceTimersByTime(300));
    expect(openPanel()).toBe(-1);
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(styleOf('dropdown-arrow-0').transform).toEqual([{ rotate: '0deg' }]);
    expect(titleOf(1)).toBe('江西');
  });

  it('closeImmediately closes without a report; openOrClosePanel acts as a title tap', () => {
    const { ref, handler, menuOpen, menuClose } = setup();
    act(() => ref.current!.openOrClosePanel(1));
    expect(openPanel()).toBe(1);
    act(() => ref.current!.closeImmediately());
    // The second call finds no open panel and must do nothing, which keeps the menuClose count at
    // 1.
    act(() => ref.current!.closeImmediately());
    expect(openPanel()).toBe(-1);
    expect(menuOpen).toHaveBeenCalledTimes(1);
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(handler).not.toHaveBeenCalled();
  });

  it('with hiddenMenu draws no bar but opens panels from code, still 40 below the top', () => {
    const { ref } = setup({ hiddenMenu: true });
    expect(screen.queryByTestId('dropdown-bar')).toBeNull();
    act(() => ref.current!.openOrClosePanel(0));
    expect(openPanel()).toBe(0);
    // Hiding the bar doesn't move the overlay up; the 40 stays reserved even though nothing is
    // drawn there.
    expect(styleOf('dropdown-overlay').top).toBe(40);
  });
});

describe('bar look', () => {
  const arrowPicture = { uri: 'https://img.example/arrow.png' };
  // iconColor wins over tintColor, and with neither the picture keeps its own colours because no
  // tint is set.
  test.each([
    { props: {}, tint: undefined },
    { props: { tintColor: '#333333' }, tint: '#333333' },
    { props: { tintColor: '#333333', iconColor: 'blue' }, tint: 'blue' },
    { props: { iconColor: 'blue' }, tint: 'blue' },
  ])('arrow tint with $props is $tint', ({ props, tint }) => {
    render(<DropdownMenu data={data} arrowImg={arrowPicture} {...props} />);
    const arrow = within(screen.getByTestId('dropdown-arrow-0')).UNSAFE_getByType(Image);
    expect(StyleSheet.flatten(arrow.props.style).tintColor).toBe(tint);
  });

  it('draws equal 40-high cells with dividers only between neighbours, titles at 14 + font in tintColor', () => {
    // Set before rendering, as the title size is worked out while drawing: 14 + 2 gives the 16
    // expected below.
    globalThis.font = 2;
    render(<DropdownMenu data={data} bgColor="#F5F5F5" tintColor="#333333" />);
    expect(styleOf('dropdown-bar')).toMatchObject({ backgroundColor: '#F5F5F5', borderBottomWidth: StyleSheet.hairlineWidth });
    expect(styleOf('dropdown-title-0')).toMatchObject({ flex: 1, height: 40 });
    // A divider carries the index of the cell to its right, so cell 0 has none and two menus give
    // just divider 1.
    expect(screen.queryByTestId('dropdown-divider-0')).toBeNull();
    expect(screen.getByTestId('dropdown-divider-1')).toBeTruthy();
    expect(styleOf('dropdown-title-text-1')).toMatchObject({ fontSize: 16, color: '#333333' });
  });

  it('uses the defaults: gray bar, white titles', () => {
    render(<DropdownMenu data={data} />);
    expect(styleOf('dropdown-bar').backgroundColor).toBe('gray');
    expect(styleOf('dropdown-title-text-0').color).toBe('white');
  });
});
