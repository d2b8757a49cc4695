/*
 * Covers three components related to the dropdown bar: one whose first menu decides what the other
 * menus offer, one reduced to a single cell, and a strip of chips that scrolls a chosen chip into
 * view. The two dropdowns are driven by taps on the same test IDs as the full bar. For the strip,
 * the offset calculation is tested as a plain function first and then through the component, with
 * layout events fired by hand to supply the frames it needs.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Tools } from '../../../services/Tools';
import type { DropdownMenuData } from '../../dropdownParts';
import { DropdownLinkMenu, type DropdownLinkEntry } from '../DropdownLinkMenu';
import { DropdownMenuCal } from '../DropdownMenuCal';
import { VarNavigatorBar, stripOffsetFor, type Span } from '../VarNavigatorBar';
import { setUpMenuTests, styleOf, tap, titleOf } from '../../../../jest/menuTesting';

const options = (...texts: string[]) => texts.map((text, id) => ({ text, id }));

setUpMenuTests();

describe('DropdownLinkMenu', () => {
  const menus: DropdownMenuData = [
    { name: 'kind', values: options('锂盐', '正极', '负极') },
    { name: 'item', values: options('全部', '碳酸锂', '氢氧化锂') },
    { name: 'spec', values: options('全部', '电池级', '工业级') },
  ];
  // The text is matched against the option chosen in menu 0, and quoteList supplies the
  // replacements for the menus after it. 负极 appears twice so that a test can show which entry
  // wins, and 锂盐 is left out to give a choice without a match.
  const dropShow: DropdownLinkEntry[] = [
    { text: '正极', quoteList: [{ name: 'item', values: options('磷酸铁锂', '三元') }, { name: 'spec', values: options('动力型', '储能型') }] },
    { text: '负极', quoteList: [{ name: 'item', values: options('石墨') }, { name: 'spec', values: options('人造') }] },
    { text: '负极', quoteList: [{ name: 'item', values: options('硅碳') }, { name: 'spec', values: options('高容') }] },
  ];

  function setup() {
    const handler = jest.fn();
    const ref = React.createRef<DropdownLinkMenu>();
    render(<DropdownLinkMenu ref={ref} data={menus} dropShow={dropShow} handler={handler} />);
    return { handler, ref };
  }

  it('reports with the menus as they were, then links menus 1..n and resets their selections', () => {
    const { handler } = setup();
    tap('dropdown-title-2');
    // Moves menu 2 off option 0 first, so that its selection before the link differs from the one
    // expected afterwards.
    tap('dropdown-item-工业级');
    tap('dropdown-title-0');
    tap('dropdown-item-正极');
    // handler still receives the unlinked menus, so a listener that wants the new lists won't find
    // them in this argument. The replaced texts show only in the titles checked next.
    expect(handler).toHaveBeenLastCalledWith(menus, 0, 1);
    expect([titleOf(0), titleOf(1), titleOf(2)]).toEqual(['正极', '磷酸铁锂', '动力型']);
    tap('dropdown-title-1');
    expect(screen.getByTestId('dropdown-item-三元')).toBeTruthy();
  });

  it('takes the last matching dropShow entry', () => {
    setup();
    tap('dropdown-title-0');
    tap('dropdown-item-负极');
    // Both 负极 entries match; the titles come from the second one, 硅碳 and 高容, and not from 石墨 and
    // 人造.
    expect([titleOf(1), titleOf(2)]).toEqual(['硅碳', '高容']);
  });

  it('leaves the other menus and their selections alone when no entry matches', () => {
    const { handler } = setup();
    tap('dropdown-title-1');
    tap('dropdown-item-氢氧化锂');
    tap('dropdown-title-0');
    tap('dropdown-item-锂盐');
    expect(handler).toHaveBeenLastCalledWith(menus, 0, 0);
    // Without a match nothing is reset either: 氢氧化锂, chosen beforehand, stays selected.
    expect([titleOf(0), titleOf(1), titleOf(2)]).toEqual(['锂盐', '氢氧化锂', '全部']);
  });

  it('links nothing on a choice in another menu', () => {
    const { handler } = setup();
    tap('dropdown-title-1');
    tap('dropdown-item-碳酸锂');
    expect(handler).toHaveBeenCalledWith(menus, 1, 1);
    expect(titleOf(1)).toBe('碳酸锂');
  });

  it('shows its own copy: a new data property changes nothing, resetInitData replaces the copy', () => {
    const { ref } = setup();
    const other: DropdownMenuData = [{ name: 'kind', values: options('钢材') }, menus[1], menus[2]];
    // The same component and ref are rerendered, so the instance lives on with the menus it took
    // when it was mounted. Changing the property alone is therefore not enough to show new data;
    // resetInitData has to be called.
    screen.rerender(<DropdownLinkMenu ref={ref} data={other} dropShow={[]} />);
    expect(titleOf(0)).toBe('锂盐');
    act(() => ref.current!.resetInitData(other, []));
    expect(titleOf(0)).toBe('钢材');
  });
});

describe('DropdownMenuCal', () => {
  // These options carry name where the other menus carry text.
  const list = [{ name: '按价格' }, { name: '按涨幅' }, { name: '按时间' }];

  it('is a single cell titled with the selected option, with a divider before it', () => {
    render(<DropdownMenuCal data={list} />);
    expect(titleOf(0)).toBe('按价格');
    // The only cell has a divider in front of it, unlike cell 0 of DropdownMenu, which has none.
    expect(screen.getByTestId('dropdown-divider-0')).toBeTruthy();
    expect(screen.queryByTestId('dropdown-title-1')).toBeNull();
    expect(styleOf('dropdown-menu').flex).toBeUndefined();
  });

  it('toggles its panel with a tap on the cell and reports only the option index', () => {
    const handler = jest.fn();
    render(<DropdownMenuCal data={list} handler={handler} />);
    tap('dropdown-title-0');
    expect(screen.getByTestId('dropdown-panel')).toBeTruthy();
    tap('dropdown-title-0');
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    tap('dropdown-title-0');
    tap('dropdown-item-按时间');
    // The handler gets the option index alone, with no menu index before it. The two toggling taps
    // earlier must not have reported anything.
    expect(handler.mock.calls).toEqual([[2]]);
    expect(titleOf(0)).toBe('按时间');
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  });

  it('hangs its panel below the bar behind a 0.9 backdrop', () => {
    render(<DropdownMenuCal data={list} />);
    tap('dropdown-title-0');
    expect(styleOf('dropdown-overlay')).toMatchObject({ position: 'absolute', top: 40 });
    expect(styleOf('dropdown-backdrop-layer')).toMatchObject({ backgroundColor: 'black', opacity: 0.9 });
    // Three rows of 44.
    expect(styleOf('dropdown-panel').height).toBe(132);
  });
});

describe('VarNavigatorBar', () => {
  // Chips 60 wide, 6 apart, in strip coordinates; the "更多" button at 300 in row coordinates.
  const chips: Span[] = Array.from({ length: 12 }, (_v, i) => ({ x: 66 * i, width: 60 }));
  // Anything in the strip that reaches past x 300 lies behind this button, so 300 is the visible
  // width the offsets are worked out from.
  const more: Span = { x: 300, width: 50 };
  // The greatest offset: the last chip ends at 726 + 60 = 786, a margin of 11 is added and the
  // visible 300 taken off, which leaves 497.
  const limit = 66 * 11 + 60 + 11 - 300;

  // Chip 2 ends at 192, before the button, so the strip stays at 0. Chip 4 spans 264 to 324 and is
  // brought to the left edge. Chip 9 starts at 594, more than the limit of 497, so the limit is
  // used.
  test.each([
    { name: 'a chip visible unscrolled', index: 2, x: 0 },
    { name: 'the first chip', index: 0, x: 0 },
    { name: 'a chip reaching past the button', index: 4, x: 264 },
    { name: 'the last chip', index: 11, x: limit },
    { name: 'a chip beyond the limit', index: 9, x: limit },
  ])('scrolls to $x for $name', ({ index, x }) => {
    expect(stripOffsetFor(index, chips, more)).toBe(x);
  });

  it('never scrolls below 0 and ignores chips, or a button, not laid out', () => {
    const short: Span[] = [{ x: 0, width: 60 }, { x: 66, width: 300 }];
    // The limit here is 366 + 11 - 100 = 277, so chip 1 may go all the way to its own start at 66.
    expect(stripOffsetFor(1, short, { x: 100, width: 50 })).toBe(66);
    // The limit works out as 20 + 11 - 200 = -169; a strip shorter than the visible width must
    // stay at 0.
    expect(stripOffsetFor(0, [{ x: 0, width: 20 }], { x: 200, width: 50 })).toBe(0);
    // null stands for not knowing the position yet, which differs from 0, a real request to go to
    // the start.
    expect(stripOffsetFor(3, [chips[0], chips[1], undefined, undefined], more)).toBeNull();
    expect(stripOffsetFor(1, chips, undefined)).toBeNull();
  });

  const showData = [
    { id: 'a', text: '碳酸锂' },
    { id: 'b', text: '氢氧化锂' },
    { id: 'c', text: '钴' },
  ];

  function layout(testID: string, x: number, width: number) {
    // The test renderer does no layout, so the frames have to be sent as events. They are fired
    // from the parent of the tagged node.
    const node = screen.getByTestId(testID).parent!;
    fireEvent(node, 'layout', { nativeEvent: { layout: { x, y: 0, width, height: 30 } } });
  }

  it('reports chip taps and the "更多" button, and draws the selected chip filled', () => {
    const tabClickListener = jest.fn();
    const toMoreAction = jest.fn();
    render(<VarNavigatorBar showData={showData} selectedID="b" tabClickListener={tabClickListener} toMoreAction={toMoreAction} />);
    tap('varbar-chip-c');
    tap('varbar-more');
    expect(tabClickListener).toHaveBeenCalledWith('c', 2);
    expect(toMoreAction).toHaveBeenCalledTimes(1);
    expect(styleOf('varbar-chip-b').backgroundColor).toBe('#2780DA');
    expect(StyleSheet.flatten(within(screen.getByTestId('varbar-chip-b')).getByText('氢氧化锂').props.style).color).toBe('white');
    expect(styleOf('varbar-chip-a').backgroundColor).toBeUndefined();
  });

  it('scrollToIndex scrolls the strip from the recorded frames, without animation', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // spyOn returns an existing mock as it is, so calls recorded earlier have to be cleared before
    // counting.
    scrollTo.mockClear();
    const ref = React.createRef<VarNavigatorBar>();
    render(<VarNavigatorBar ref={ref} showData={showData} />);
    // No frame has been recorded yet, so the call must pass without scrolling.
    act(() => ref.current!.scrollToIndex(2));
    expect(scrollTo).not.toHaveBeenCalled();
    layout('varbar-chip-a', 0, 80);
    layout('varbar-chip-b', 80, 100);
    layout('varbar-chip-c', 180, 60);
    layout('varbar-more', 200, 50);
    act(() => ref.current!.scrollToIndex(0));
    act(() => ref.current!.scrollToIndex(2));
    // Chip a already lies in view and gives 0. Chip c reaches 240, past the button at 200, but its
    // start at 180 is beyond the limit of 240 + 11 - 200 = 51.
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 0, animated: false }], [{ x: 51, y: 0, animated: false }]]);
  });

  it('setShowData replaces the chips', () => {
    const ref = React.createRef<VarNavigatorBar>();
    render(<VarNavigatorBar ref={ref} showData={showData} />);
    act(() => ref.current!.setShowData([{ id: 'z', text: '镍' }]));
    expect(screen.getByText('镍')).toBeTruthy();
    expect(screen.queryByText('碳酸锂')).toBeNull();
  });

  // In spacer, undefined means drawn without a height and null means not drawn at all. The size
  // globals in this table are read while the tests are being collected, before any beforeEach
  // runs, so they must already exist when the module loads.
  test.each([
    { isIndex: false, space: true, bar: { height: __SYS_NAV_BAR_HEIGHT__, backgroundColor: '#F2F2F2' }, spacer: __SYS_STATE_BAR_HEIGHT__ },
    { isIndex: true, space: true, bar: { backgroundColor: 'white' }, spacer: undefined },
    { isIndex: false, space: false, bar: { height: __SYS_NAV_BAR_HEIGHT__ }, spacer: null },
  ])('isIndex $isIndex, status-bar space $space', ({ isIndex, space, bar, spacer }) => {
    jest.spyOn(Tools, 'statusBarSpace').mockReturnValue(space);
    render(<VarNavigatorBar showData={showData} isIndex={isIndex} barBGColor="#123456" />);
    expect(styleOf('varbar')).toMatchObject({ width: __ScreenWidth__, ...bar });
    // Needs its own check, since toMatchObject ignores keys that the expected object doesn't
    // mention.
    if (isIndex) expect(styleOf('varbar').height).toBeUndefined();
    if (spacer === null) expect(screen.queryByTestId('varbar-status-space')).toBeNull();
    else expect(styleOf('varbar-status-space')).toEqual(spacer === undefined ? { backgroundColor: '#123456' } : { backgroundColor: '#123456', height: spacer });
    expect(styleOf('varbar-row').height).toBe(isIndex ? undefined : __SYS_NAV_TITLE_BAR_HEIGHT__);
  });
});
