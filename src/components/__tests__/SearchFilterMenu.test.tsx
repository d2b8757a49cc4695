/*
 * Exercises the filter menu in its two forms, a two-level list and a chip grid, and then the title
 * bar variant built around the same steps. Scripted steps open the panel, browse an entry, choose
 * a sub-entry or edit the keyword, and the tests compare the reload payloads, the label and the
 * computed styles. The central rule is that changes made while the field has focus are held back
 * until it loses focus, unless the search key is pressed. Panel sizes and scroll offsets are
 * checked against worked figures, with timers advanced by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, Text } from 'react-native';
import { SearchFilterMenu, chipGridContentHeight, twoLevelContentHeight, type SearchFilterHandle, type SearchMenuItem, type SearchReloadPayload } from '../SearchFilterMenu';
import { SearchMenuBar } from '../SearchMenuBar';
import { runSearchBarStep, setUpMenuTests, styleOf, tap } from '../../../jest/menuTesting';

/**
 * Spreading undefined adds nothing, so an entry without subs has no values key at all. That makes
 * it a leaf, chosen by one tap, while an entry with values is only browsed until a sub-entry is
 * tapped.
 */
const entry = (text: string, subs?: string[]): SearchMenuItem => ({ text, id: text, ...(subs && { values: subs.map((s) => ({ text: s, id: s })) }) });
/**
 * Tests refer to these by position, for example [2, 1] is 江西 with 南昌 and [4, 2] is 四川 with 遂宁, so
 * reordering them changes expected results.
 */
const regions: SearchMenuItem[] = [
  entry('全国'),
  entry('北京', ['全部', '朝阳', '海淀']),
  entry('江西', ['全部', '南昌', '宜春', '赣州']),
  entry('青海', ['全部', '西宁', '海西']),
  entry('四川', ['全部', '成都', '遂宁', '绵阳', '德阳', '南充', '宜宾', '自贡']),
  entry('上海'),
  entry('天津'),
  entry('重庆'),
  entry('河北'),
  entry('山西'),
];
/**
 * The pid differs from the index on purpose of the checks below: 镍 is at index 4 with pid 104, so
 * a mix-up of the two would show.
 */
const chips: SearchMenuItem[] = ['全部', '碳酸锂', '氢氧化锂', '钴', '镍', '锰', '石墨'].map((name, i) => ({ pid: 100 + i, name }));

const label = () => screen.getByTestId('searchbar-menu-label-text').props.children;
const input = () => screen.getByTestId('searchbar-input');
/** A payload as [keyword, left text, right text]. */
const brief = (payload: SearchReloadPayload) => [payload.keyword, payload.left?.text ?? payload.left?.name, payload.right?.text];

setUpMenuTests();

describe('reloading (two-level menu)', () => {
  const mount: unknown[] = ['', '全国', undefined];
  // Each case starts with the payload sent on mounting. Sub-entry 0 (全部) leaves the label on the
  // parent, 江西, while a later one such as 宜春 takes over the label. Tapping the leaf already chosen
  // sends nothing, but tapping the sub-entry already chosen sends its payload again. Cases whose
  // names begin with dots repeat the one before and add the blur that releases the held reload.
  test.each([
    { name: 'first shown', steps: [], reloads: [mount], label: '全国' },
    { name: 'typing does not reload; the search key reloads once', steps: ['focus', 'type:碳', 'type:碳酸锂', 'submit'], reloads: [mount, ['碳酸锂', '全国', undefined]], label: '全国' },
    { name: 'the clear button reloads at once when not focused', steps: ['focus', 'type:锂', 'blur', 'clear'], reloads: [mount, ['锂', '全国', undefined], ['', '全国', undefined]], label: '全国' },
    { name: 'the clear button while focused reloads on losing focus', steps: ['focus', 'type:锂', 'clear'], reloads: [mount], label: '全国' },
    { name: '... and then once the focus is lost', steps: ['focus', 'type:锂', 'clear', 'blur'], reloads: [mount, ['', '全国', undefined]], label: '全国' },
    { name: 'sub-entry 0 of a browsed entry', steps: ['open', 'item:江西', 'sub:全部'], reloads: [mount, ['', '江西', '全部']], label: '江西' },
    { name: 'sub-entry 2 of a browsed entry', steps: ['open', 'item:江西', 'sub:宜春'], reloads: [mount, ['', '江西', '宜春']], label: '宜春' },
    { name: 'the leaf already chosen', steps: ['open', 'item:全国'], reloads: [mount], label: '全国' },
    { name: 'another leaf', steps: ['open', 'item:上海'], reloads: [mount, ['', '上海', undefined]], label: '上海' },
    {
      name: 'the sub-entry already chosen',
      steps: ['open', 'item:江西', 'sub:宜春', 'open', 'sub:宜春'],
      reloads: [mount, ['', '江西', '宜春'], ['', '江西', '宜春']],
      label: '宜春',
    },
    { name: 'browsing, then the backdrop', steps: ['open', 'item:北京', 'backdrop'], reloads: [mount], label: '全国' },
    { name: 'a choice while focused, reported on losing focus', steps: ['focus', 'type:锂', 'open', 'item:江西', 'sub:南昌'], reloads: [mount], label: '南昌' },
    { name: '... once', steps: ['focus', 'type:锂', 'open', 'item:江西', 'sub:南昌', 'blur'], reloads: [mount, ['锂', '江西', '南昌']], label: '南昌' },
  ])('$name', ({ steps, reloads, label: shown }) => {
    const reloadAction = jest.fn();
    render(<SearchFilterMenu menuData={regions} reloadAction={reloadAction} />);
    steps.forEach(runSearchBarStep);
    expect(reloadAction.mock.calls.map(([payload]) => brief(payload))).toEqual(reloads);
    // The label is checked after the last step, so the backdrop case also proves that a merely
    // browsed entry is dropped when the panel closes.
    expect(label()).toBe(shown);
  });

  it('sends the whole entry and sub-entry of the initial pair', () => {
    const reloadAction = jest.fn();
    render(<SearchFilterMenu menuData={regions} checkIndexArr={[2, 1]} reloadAction={reloadAction} />);
    // The payload carries the full menu objects, including the values array of the left entry, not
    // just ids or texts.
    expect(reloadAction).toHaveBeenCalledWith({ keyword: '', left: regions[2], right: regions[2].values![1] });
    expect(label()).toBe('南昌');
  });

  it('shows the browsed entry in the label while the panel is open', () => {
    render(<SearchFilterMenu menuData={regions} />);
    runSearchBarStep('open');
    runSearchBarStep('item:青海');
    // Browsing alone moves the label, before any sub-entry is chosen.
    expect(label()).toBe('青海');
    expect(screen.getByTestId('searchbar-subitem-西宁')).toBeTruthy();
  });

  it('resetCheckIndexArray replaces the pair and reloads, also with the same pair', () => {
    const reloadAction = jest.fn();
    let handle: SearchFilterHandle | undefined;
    render(<SearchFilterMenu menuData={regions} reloadAction={reloadAction} onRef={(h) => (handle = h)} />);
    // The handle is called from outside React, so act is needed to apply the state change and its
    // effects before the next line. The second call passes equal indexes and must still reload,
    // giving three payloads with the one from mounting.
    act(() => handle!.resetCheckIndexArray([3, 2]));
    act(() => handle!.resetCheckIndexArray([3, 2]));
    expect(reloadAction.mock.calls.map(([payload]) => brief(payload))).toEqual([
      ['', '全国', undefined],
      ['', '青海', '海西'],
      ['', '青海', '海西'],
    ]);
    expect(label()).toBe('海西');
  });

  it('without a menu draws no label and sends only the keyword', () => {
    const reloadAction = jest.fn();
    render(<SearchFilterMenu reloadAction={reloadAction} />);
    expect(screen.queryByTestId('searchbar-menu-label')).toBeNull();
    runSearchBarStep('focus');
    runSearchBarStep('type:正极');
    runSearchBarStep('submit');
    // Neither payload has a left or right entry, since there is no menu to choose from.
    expect(reloadAction.mock.calls).toEqual([[{ keyword: '' }], [{ keyword: '正极' }]]);
  });
});

describe('chip grid', () => {
  it('reports a chip tap through itemClick, shows it as the label and does not reload', () => {
    const reloadAction = jest.fn();
    const itemClick = jest.fn();
    render(<SearchFilterMenu menuData={chips} isTwoLevelListView={false} listItemHeight={32} itemSelectedIndex={1} reloadAction={reloadAction} itemClick={itemClick} />);
    expect(label()).toBe('碳酸锂');
    runSearchBarStep('open');
    runSearchBarStep('chip:镍');
    // The arguments are the pid, the name and the index of the tapped chip.
    expect(itemClick).toHaveBeenCalledWith(104, '镍', 4);
    expect(label()).toBe('镍');
    expect(screen.queryByTestId('searchbar-panel')).toBeNull();
    // Only the payload from mounting is present; the tap went to itemClick alone.
    expect(reloadAction.mock.calls).toEqual([[{ keyword: '', left: chips[0] }]]);
  });

  it('lays three chips a row, each a third of the window less the gaps, as pills', () => {
    // The half unit checks that the fraction is dropped: 375 less four gaps of 10 leaves 335,
    // split between three chips.
    globalThis.__ScreenWidth__ = 375.5;
    render(<SearchFilterMenu menuData={chips} isTwoLevelListView={false} listItemHeight={32} containerHeight={700} />);
    runSearchBarStep('open');
    expect(styleOf('searchbar-chip-钴')).toMatchObject({ width: 335 / 3, height: 32, borderRadius: 16, marginLeft: 10, marginTop: 10 });
    // Seven chips need three rows, and 3 × (32 + 11) + 10 = 139. That fits the container, so the
    // height is not reduced.
    expect(styleOf('searchbar-panel').height).toBe(139);
  });
});

describe('panel height', () => {
  // Field and margin take 50 of the 700, leaving 650. Eight rows of 45 make 360 and fit; twenty
  // would need 900, so the panel takes 80% of 650, which is 520.
  test.each([
    { entries: 8, height: 360 },
    { entries: 20, height: 520 },
  ])('with containerHeight 700, field 40 and margin 10, $entries entries give $height', ({ entries, height }) => {
    const menuData = Array.from({ length: entries }, (_v, i) => entry(`地区${i}`));
    render(<SearchFilterMenu menuData={menuData} containerHeight={700} searchBarHeight={40} searchBarBottomMargin={10} />);
    runSearchBarStep('open');
    expect(styleOf('searchbar-panel')).toMatchObject({ height, maxHeight: '100%' });
  });

  // Each started row of three adds its height plus 11, and 10 is added once. Three chips at 44
  // give 55 + 10 = 65, and an empty grid keeps just the 10.
  test.each([
    { chips: 7, row: 32, content: 139 },
    { chips: 3, row: 44, content: 65 },
    { chips: 0, row: 44, content: 10 },
  ])('a grid of $chips chips with rows $row is $content high', ({ chips: count, row, content }) => {
    expect(chipGridContentHeight(count, row)).toBe(content);
  });

  it('fills the overlay without containerHeight', () => {
    // Eight entries at 44 come to 360, so each counts as 45, one more than the row height passed
    // in.
    expect(twoLevelContentHeight(8, 44)).toBe(360);
    render(<SearchFilterMenu menuData={regions} />);
    runSearchBarStep('open');
    expect(styleOf('searchbar-panel').flex).toBe(1);
    // With no container height to measure against, the overlay stretches from below the field (40
    // + 10) to the bottom and the panel fills it.
    expect(styleOf('searchbar-overlay')).toMatchObject({ position: 'absolute', top: 50, bottom: 0 });
  });
});

describe('toggle and scrolling', () => {
  it('dismisses the keyboard, calls the open and close actions and fades the backdrop', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    const menuOpenAction = jest.fn();
    const menuCloseAction = jest.fn();
    render(<SearchFilterMenu menuData={regions} menuOpenAction={menuOpenAction} menuCloseAction={menuCloseAction} />);
    runSearchBarStep('open');
    // The fade and the arrow are animated, so their end values can be read only after 300 ms have
    // been advanced.
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf('searchbar-backdrop-layer').opacity).toBe(0.3);
    expect(styleOf('searchbar-arrow').transform).toEqual([{ rotate: '180deg' }]);
    runSearchBarStep('item:北京');
    // The open step toggles: with the panel already open it closes it, leaving 北京 merely browsed.
    runSearchBarStep('open');
    act(() => jest.advanceTimersByTime(300));
    expect(styleOf('searchbar-arrow').transform).toEqual([{ rotate: '0deg' }]);
    expect(screen.queryByTestId('searchbar-overlay')).toBeNull();
    runSearchBarStep('open');
    runSearchBarStep('item:北京');
    runSearchBarStep('sub:海淀');
    // The panel opens twice and closes twice, once by the toggle and once by choosing 海淀. The
    // keyboard is dismissed on each of those four changes, and browsing adds none.
    expect(menuOpenAction).toHaveBeenCalledTimes(2);
    expect(menuCloseAction).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(4);
  });

  it('puts the chosen sub-entry at the top at once and centres the chosen entry 50 ms later', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    // Both lists share the spied prototype method, so the ScrollView each call ran on is read from
    // the mock's contexts to tell left from right.
    const log = () => scrollTo.mock.calls.map((call, i) => [(scrollTo.mock.contexts[i] as ScrollView).props.testID, (call[0] as { y: number }).y]);
    render(<SearchFilterMenu menuData={regions} checkIndexArr={[4, 2]} containerHeight={300} />);
    runSearchBarStep('open');
    expect(styleOf('searchbar-panel').height).toBe(200);
    // Sub-entry 2 starts at 2 × 44 = 88, and this scroll must happen without any timer being
    // advanced.
    expect(log()).toEqual([['searchbar-right-list', 88]]);
    act(() => jest.advanceTimersByTime(49));
    expect(log()).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    // The left list follows later. Ten entries overflow the container, so the panel is (300 - 50)
    // × 0.8 = 200 high, and entry 4 is centred at 180 - 77.5 = 102.5.
    expect(log()).toEqual([
      ['searchbar-right-list', 88],
      ['searchbar-left-list', 45 * 4 - (200 - 45) / 2],
    ]);
    runSearchBarStep('item:北京');
    // Browsing another entry sends the right list back to its top, since 北京 has no chosen
    // sub-entry.
    expect(log()[2]).toEqual(['searchbar-right-list', 0]);
  });
});

describe('field', () => {
  it('is a pill 10 from the edges with the label, divider and icon; focus swaps the icon for a blank', () => {
    render(<SearchFilterMenu menuData={regions} searchInputBgColor="#EEEEEE" arrowImgColor="#123456" />);
    expect(styleOf('searchbar-field')).toMatchObject({ height: 40, borderRadius: 20, marginHorizontal: 10, marginVertical: 10, backgroundColor: '#EEEEEE' });
    expect(styleOf('searchbar-menu-label')).toMatchObject({ marginLeft: 20 });
    expect(styleOf('searchbar-divider')).toMatchObject({ height: 40, marginLeft: 10 });
    expect(StyleSheet.flatten(screen.getByTestId('searchbar-menu-label-text').props.style).fontSize).toBe(16);
    expect(screen.getByTestId('searchbar-icon')).toBeTruthy();
    expect(input().props.placeholder).toBe('请输入搜索内容');
    runSearchBarStep('focus');
    expect(screen.queryByTestId('searchbar-icon')).toBeNull();
    // With a label present the blank that replaces the icon takes no width.
    expect(styleOf('searchbar-icon-blank').width).toBe(0);
  });

  it('without a label the blank is a quarter of the field height; the clear button shows only with a keyword', () => {
    render(<SearchFilterMenu searchBarHeight={36} />);
    expect(screen.queryByTestId('searchbar-clear')).toBeNull();
    runSearchBarStep('focus');
    // A quarter of the field height: 36 / 4 = 9.
    expect(styleOf('searchbar-icon-blank').width).toBe(9);
    runSearchBarStep('type:锂');
    expect(screen.getByTestId('searchbar-clear')).toBeTruthy();
  });

  it('calls toSearchAction on a tap on the field', () => {
    const toSearchAction = jest.fn();
    render(
      <SearchFilterMenu toSearchAction={toSearchAction}>
        <Text>rows</Text>
      </SearchFilterMenu>,
    );
    tap('searchbar-field-touch');
    expect(toSearchAction).toHaveBeenCalledTimes(1);
    expect(screen.getByText('rows')).toBeTruthy();
  });
});

describe('SearchMenuBar', () => {
  it('draws a title bar with a back button and a white field; without a menu it sends the keyword only', () => {
    const goBack = jest.fn();
    const reloadAction = jest.fn();
    render(<SearchMenuBar goBack={goBack} reloadAction={reloadAction} autoFocus />);
    expect(styleOf('searchbar-titlebar')).toMatchObject({ height: __SYS_NAV_BAR_HEIGHT__, paddingTop: __SYS_STATE_BAR_HEIGHT__, paddingHorizontal: 12 });
    expect(styleOf('searchbar-field')).toMatchObject({ height: 44, backgroundColor: 'white', marginLeft: 10 });
    expect(input().props.autoFocus).toBe(true);
    expect(input().props.placeholder).toBe('请输入想搜索的内容');
    tap('searchbar-back');
    expect(goBack).toHaveBeenCalledTimes(1);
    runSearchBarStep('focus');
    runSearchBarStep('type:直播');
    runSearchBarStep('submit');
    expect(reloadAction.mock.calls).toEqual([[{ keyword: '' }], [{ keyword: '直播' }]]);
  });

  it('hangs its two-level panel below the title bar', () => {
    const reloadAction = jest.fn();
    render(<SearchMenuBar menuData={regions} reloadAction={reloadAction} />);
    runSearchBarStep('open');
    // The panel hangs from the title bar's lower edge, so its offset is the whole bar height
    // rather than field plus margin.
    expect(styleOf('searchbar-overlay').top).toBe(__SYS_NAV_BAR_HEIGHT__);
    runSearchBarStep('item:江西');
    runSearchBarStep('sub:赣州');
    // Call 0 is the reload from mounting; call 1 is the one caused by choosing 赣州.
    expect(brief(reloadAction.mock.calls[1][0])).toEqual(['', '江西', '赣州']);
  });
});
