/*
 * Tests the dropdown with a left list of entries and, for entries that have sub-entries, a right
 * list beside it. A selection is a pair [entry, sub-entry], with -1 for a leaf; tapping an entry
 * with sub-entries only browses it, and nothing is stored or reported until a sub-entry is tapped.
 * The tests follow that difference through titles, marks and reports, then check the delayed
 * scrolling with a faked clock and a spy on the lists. Expected pairs and offsets are counted from
 * the order of the shared data, so moving an entry there changes many of them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { centredOffset, type DropdownMenuData, type DropdownMenuOption } from '../../dropdownParts';
import { TwoLevelDropdownMenu } from '../TwoLevelDropdownMenu';
import { setUpMenuTests, styleOf, tap, titleOf } from '../../../../jest/menuTesting';

/**
 * Without values an entry is a leaf: a tap chooses it at once and no right list is drawn.
 */
const leaf = (text: string): DropdownMenuOption => ({ text, id: text });
const withSubs = (text: string, subs: string[]): DropdownMenuOption => ({ text, id: text, values: subs.map(leaf) });

/**
 * The tests lean on these positions: 金属 is entry 3, 电池 is entry 5 with eight sub-entries, and the
 * first menu has ten entries. Sub-entry 0 is 全部 wherever there are sub-entries, and choosing it
 * shows the parent's text as the title.
 */
const data: DropdownMenuData = [
  {
    name: 'type',
    values: [
      leaf('不限'),
      withSubs('设备', ['全部', '机床', '泵阀']),
      leaf('车辆'),
      withSubs('金属', ['全部', '废钢', '废铜', '废铝']),
      leaf('化工'),
      withSubs('电池', ['全部', '三元', '磷酸铁锂', '锰酸锂', '钴酸锂', '钛酸锂', '铅酸', '镍氢']),
      leaf('房产'),
      leaf('土地'),
      leaf('股权'),
      leaf('其他'),
    ],
  },
  { name: 'region', values: ['全国', '华东', '华南', '华北', '西南', '西北'].map(leaf) },
];

const rowTextColor = (testID: string, text: string) => StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(text).props.style).color;
/**
 * getByTestId throws when the row isn't drawn, so false means that the row is there without a
 * check, not that it is absent.
 */
const hasCheck = (testID: string) => within(screen.getByTestId(testID)).queryByTestId('menu-check') !== null;

function setup(props: Partial<React.ComponentProps<typeof TwoLevelDropdownMenu>> = {}) {
  // One array shared by three mocks, because separate call counts couldn't show in which order the
  // callbacks ran.
  const calls: string[] = [];
  const handler = jest.fn();
  const menuOpen = jest.fn(() => calls.push('open'));
  const menuClose = jest.fn(() => calls.push('close'));
  const closeHandler = jest.fn(() => calls.push('closeHandler'));
  const ref = React.createRef<TwoLevelDropdownMenu>();
  render(
    <TwoLevelDropdownMenu ref={ref} data={data} handler={handler} menuOpen={menuOpen} menuClose={menuClose} closeHandler={closeHandler} {...props}>
      <Text>list</Text>
    </TwoLevelDropdownMenu>,
  );
  return { calls, handler, menuOpen, menuClose, closeHandler, ref };
}

/**
 * Spying on the prototype gathers the calls of both lists in one mock. Its contexts hold the list
 * each call was made on, which is how scrollLog tells left from right.
 */
let scrolls: jest.SpyInstance;
/** The scroll requests made so far, each as [list testID, offset]. */
const scrollLog = () => scrolls.mock.calls.map((call, i) => [(scrolls.mock.contexts[i] as FlatList).props.testID, call[0].offset, call[0].animated]);

setUpMenuTests();
beforeEach(() => {
  scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
});

describe('choosing', () => {
  // Leaving by the backdrop or the title after browsing drops the browsed entry, so the title
  // returns to 不限 with no report. In the last row the reopened panel already shows the sub-entries
  // of the chosen 金属, so 废钢 can be tapped without browsing first.
  test.each([
    { name: 'a leaf', taps: ['item-车辆'], reports: [[0, [2, -1]]], title: '车辆' },
    { name: 'sub-entry 0 of a browsed entry', taps: ['item-金属', 'subitem-全部'], reports: [[0, [3, 0]]], title: '金属' },
    { name: 'sub-entry 2 of a browsed entry', taps: ['item-金属', 'subitem-废铜'], reports: [[0, [3, 2]]], title: '废铜' },
    { name: 'browsing, then the backdrop', taps: ['item-金属', 'backdrop'], reports: [], title: '不限' },
    { name: 'browsing, then the title', taps: ['item-金属', 'title-0'], reports: [], title: '不限' },
    { name: 'browsing two entries, then a sub-entry', taps: ['item-设备', 'item-金属', 'subitem-废铝'], reports: [[0, [3, 3]]], title: '废铝' },
    { name: 'the same leaf twice', taps: ['item-车辆', 'title-0', 'item-车辆'], reports: [[0, [2, -1]], [0, [2, -1]]], title: '车辆' },
    {
      name: 'a sub-entry of the chosen entry without browsing',
      taps: ['item-金属', 'subitem-废铜', 'title-0', 'subitem-废钢'],
      reports: [[0, [3, 2]], [0, [3, 1]]],
      title: '废钢',
    },
  ])('$name', ({ taps, reports, title }) => {
    const { handler } = setup();
    tap('dropdown-title-0');
    taps.forEach((id) => tap(`dropdown-${id}`));
    expect(handler.mock.calls).toEqual(reports);
    expect(titleOf(0)).toBe(title);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  });

  it('shows the browsed entry as the title while the panel is open, and its sub-entries without a mark', () => {
    const { handler } = setup();
    tap('dropdown-title-0');
    tap('dropdown-item-金属');
    tap('dropdown-subitem-废铜');
    tap('dropdown-title-0');
    expect(hasCheck('dropdown-subitem-废铜')).toBe(true);
    expect(rowTextColor('dropdown-subitem-废铜', '废铜')).toBe('red');
    tap('dropdown-item-设备');
    expect(titleOf(0)).toBe('设备');
    expect(screen.getByTestId('dropdown-subitem-机床')).toBeTruthy();
    // Browsing back to the entry that holds the stored choice still shows no mark on 废铜, although
    // [3, 2] has not been replaced. Marks appear in the right list only while nothing is being
    // browsed.
    tap('dropdown-item-金属');
    expect(hasCheck('dropdown-subitem-废铜')).toBe(false);
    expect(styleOf('dropdown-item-金属').backgroundColor).toBe('#EFEFEF');
    expect(rowTextColor('dropdown-item-金属', '金属')).toBe('red');
    // The single report is the choice of 废铜; none of the later browsing taps adds one.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('marks a chosen leaf with the check and draws no right list for it', () => {
    setup();
    tap('dropdown-title-0');
    tap('dropdown-item-化工');
    tap('dropdown-title-0');
    expect(hasCheck('dropdown-item-化工')).toBe(true);
    expect(screen.queryByTestId('dropdown-right-list')).toBeNull();
    // With no right list beside it, the left list takes the full width.
    expect(styleOf('dropdown-left-list').flex).toBe(1);
  });

  it('closes with menuClose then closeHandler, once each', () => {
    const { calls } = setup();
    tap('dropdown-title-0');
    tap('dropdown-item-设备');
    tap('dropdown-backdrop');
    tap('dropdown-title-1');
    tap('dropdown-title-0');
    // The backdrop yields the first close pair. Going from menu 1 to menu 0 then closes menu 1
    // completely, closeHandler included, before the last 'open'.
    expect(calls).toEqual(['open', 'close', 'closeHandler', 'open', 'close', 'closeHandler', 'open']);
  });

  it('draws the separator under leaf rows only', () => {
    setup({ separateView: <Text>--</Text> });
    tap('dropdown-title-0');
    expect(within(screen.getByTestId('dropdown-item-车辆')).queryByText('--')).not.toBeNull();
    expect(within(screen.getByTestId('dropdown-item-设备')).queryByText('--')).toBeNull();
  });
});

describe('centring the chosen rows 400 ms after opening', () => {
  it('puts entry 5 and its sub-entry 2 in the middle of the box', () => {
    const { ref } = setup({ maxHeight: 132 });
    // Stored while the bar is closed, so that opening the panel afterwards finds a selection to
    // centre.
    act(() => ref.current!.setActivityIndex(0, [5, 2]));
    tap('dropdown-title-0');
    expect(styleOf('dropdown-panel').height).toBe(132);
    // Stops 1 ms short of the delay to pin it at exactly 400 ms; both lists then scroll within the
    // next millisecond.
    act(() => jest.advanceTimersByTime(399));
    expect(scrollLog()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The box of 132 leaves 44 above a centred row. Entry 5 starts at 220, giving 176, and
    // sub-entry 2 starts at 88, giving 44.
    expect(scrollLog()).toEqual([
      ['dropdown-left-list', 176, false],
      ['dropdown-right-list', 44, false],
    ]);
    expect(centredOffset(5, 44, 132, 10)).toBe(176);
  });

  it('scrolls only the left list after a leaf, clamped to the list', () => {
    const { ref } = setup({ maxHeight: 132 });
    act(() => ref.current!.setActivityIndex(0, [9, -1]));
    tap('dropdown-title-0');
    act(() => jest.advanceTimersByTime(400));
    // Centring row 9 would need 396 - 44 = 352, but ten rows in a box of 132 can scroll no further
    // than 308. No right list exists for a leaf, so there is one request only.
    expect(scrollLog()).toEqual([['dropdown-left-list', 440 - 132, false]]);
  });

  it('replaces a pending timer when the panel is opened again', () => {
    setup({ maxHeight: 132 });
    tap('dropdown-title-0');
    act(() => jest.advanceTimersByTime(100));
    // Pressed directly, as the wider spacing of tap would let the first 400 ms timer run out
    // before the switch.
    fireEvent.press(screen.getByTestId('dropdown-title-1'));
    act(() => jest.advanceTimersByTime(2000));
    // A surviving first timer would add a second request. Row 0 centred would give -44, which is
    // clamped to 0.
    expect(scrollLog()).toEqual([['dropdown-left-list', 0, false]]);
  });

  it('drops the right timer when an entry is browsed, scrolling the right list to its top', () => {
    const { ref } = setup({ maxHeight: 132 });
    act(() => ref.current!.setActivityIndex(0, [5, 4]));
    act(() => jest.advanceTimersByTime(600));
    fireEvent.press(screen.getByTestId('dropdown-title-0'));
    act(() => jest.advanceTimersByTime(100));
    // This press falls 100 ms into the 400 ms wait, while both timers are still pending.
    fireEvent.press(screen.getByTestId('dropdown-item-金属'));
    act(() => jest.advanceTimersByTime(1000));
    // The right list jumps to its top at once, and its timer must not fire later, since it would
    // move the new sub-entries to 132, the place of the old sub-entry 4. The left timer goes on
    // and centres the chosen entry 5, not the browsed entry 3, which would give 88.
    expect(scrollLog()).toEqual([
      ['dropdown-right-list', 0, false],
      ['dropdown-left-list', 176, false],
    ]);
  });

  it('does not scroll after the panel closed early', () => {
    setup();
    tap('dropdown-title-0');
    act(() => jest.advanceTimersByTime(100));
    // The close has to come before the 400 ms are up, hence a direct press here as well.
    fireEvent.press(screen.getByTestId('dropdown-backdrop'));
    act(() => jest.advanceTimersByTime(1000));
    expect(scrollLog()).toEqual([]);
  });
});

describe('methods', () => {
  it('setActivityIndex(1, [4, -1]) on a closed bar stores and reports the pair, leaving no panel', () => {
    const { ref, handler, menuClose, closeHandler, menuOpen } = setup();
    act(() => ref.current!.setActivityIndex(1, [4, -1]));
    expect(titleOf(1)).toBe('西南');
    expect(handler.mock.calls).toEqual([[1, [4, -1]]]);
    // As with a tapped choice, both closing callbacks run once even though no panel was open.
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(closeHandler).toHaveBeenCalledTimes(1);
    expect(menuOpen).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
  });

  it('resetSelectIndex sets every pair back to [0, 0] without a report', () => {
    const { ref, handler, menuClose, closeHandler } = setup();
    tap('dropdown-title-0');
    tap('dropdown-item-金属');
    tap('dropdown-subitem-废铜');
    tap('dropdown-title-1');
    tap('dropdown-item-华北');
    // Leaves menu 1 open so that the reset has a panel to close; the mocks are cleared next so
    // that only the reset is counted.
    tap('dropdown-title-1');
    handler.mockClear();
    menuClose.mockClear();
    closeHandler.mockClear();
    act(() => ref.current!.resetSelectIndex());
    expect([titleOf(0), titleOf(1)]).toEqual(['不限', '全国']);
    expect(handler).not.toHaveBeenCalled();
    expect(menuClose).toHaveBeenCalledTimes(1);
    expect(closeHandler).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dropdown-panel')).toBeNull();
    tap('dropdown-title-0');
    // After the reset the pair is [0, 0], whereas a tap on the leaf would have stored [0, -1]. The
    // check has to appear for both forms.
    expect(hasCheck('dropdown-item-不限')).toBe(true);
  });

  it('resetSelectIndex with empty data does nothing', () => {
    const menuClose = jest.fn();
    const ref = React.createRef<TwoLevelDropdownMenu>();
    render(<TwoLevelDropdownMenu ref={ref} data={[]} menuClose={menuClose} />);
    act(() => ref.current!.resetSelectIndex());
    expect(menuClose).not.toHaveBeenCalled();
  });

  it('shows sub-entry text for a pair above 0 and the entry for 0 or -1', () => {
    const { ref } = setup();
    // Sub-entry 3 is shown by its own text. For 0, which is 全部, and for -1 the parent's text is
    // used, so the title names the group and not just 全部.
    act(() => ref.current!.setActivityIndex(0, [5, 3]));
    expect(titleOf(0)).toBe('锰酸锂');
    act(() => ref.current!.setActivityIndex(0, [5, 0]));
    expect(titleOf(0)).toBe('电池');
    act(() => ref.current!.setActivityIndex(0, [5, -1]));
    expect(titleOf(0)).toBe('电池');
  });
});

describe('layout', () => {
  it('lays the overlay 40 plus a hairline below the top, or a hairline without the header', () => {
    setup();
    tap('dropdown-title-0');
    expect(styleOf('dropdown-overlay').top).toBe(40 + StyleSheet.hairlineWidth);
    // The first tree has to go before the second render, or the check for a missing bar would run
    // with the first one still mounted.
    screen.unmount();
    const { ref } = setup({ showHeader: false });
    expect(screen.queryByTestId('dropdown-bar')).toBeNull();
    act(() => ref.current!.openOrClosePanel(0));
    expect(styleOf('dropdown-overlay').top).toBe(StyleSheet.hairlineWidth);
    expect(screen.getByText('list')).toBeTruthy();
  });

  // Ten entries need 440 and the eight sub-entries of 电池 need 352, so the left list decides. Cut
  // to six entries, the left list needs only 264 and the right one decides. A maxHeight of 300
  // caps the 440.
  test.each([
    { name: 'the taller list', maxHeight: undefined, pair: [5, 1], height: 440 },
    { name: 'the right list when taller', maxHeight: undefined, pair: [5, 1], short: true, height: 352 },
    { name: 'at most maxHeight', maxHeight: 300, pair: [5, 1], height: 300 },
  ])('the box is as high as $name', ({ maxHeight, pair, short, height }) => {
    // Six entries is the shortest cut that still keeps 电池 at index 5, which the pair refers to.
    const menus: DropdownMenuData = short ? [{ name: 'type', values: data[0].values.slice(0, 6) }] : data;
    const ref = React.createRef<TwoLevelDropdownMenu>();
    render(<TwoLevelDropdownMenu ref={ref} data={menus} maxHeight={maxHeight} />);
    // The cast is needed because the table's arrays are inferred as number[] and not as pairs.
    act(() => ref.current!.setActivityIndex(0, pair as [number, number]));
    act(() => ref.current!.openOrClosePanel(0));
    expect(styleOf('dropdown-panel').height).toBe(height);
  });

  it('draws the left list in listBGcolor at itemFont + font, the right list on #EFEFEF at 16 + font', () => {
    globalThis.font = 2;
    setup({ listBGcolor: '#FAFAFA', itemFont: 14 });
    tap('dropdown-title-0');
    tap('dropdown-item-设备');
    expect(styleOf('dropdown-left-list').backgroundColor).toBe('#FAFAFA');
    expect(styleOf('dropdown-right-list').backgroundColor).toBe('#EFEFEF');
    // itemFont 14 plus font 2 gives 16. The right list ignores itemFont and listBGcolor and uses
    // its fixed base, 16 + 2 = 18.
    expect(StyleSheet.flatten(within(screen.getByTestId('dropdown-item-车辆')).getByText('车辆').props.style).fontSize).toBe(16);
    expect(StyleSheet.flatten(within(screen.getByTestId('dropdown-subitem-机床')).getByText('机床').props.style).fontSize).toBe(18);
  });
});
