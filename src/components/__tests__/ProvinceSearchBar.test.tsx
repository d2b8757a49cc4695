/*
 * Drives the province search bar through scripted steps such as 'type:锂' or 'item:河北' and compares
 * what reaches reloadAction, onSearch, the styles and the scroll calls. Mounting already reloads
 * once or twice, so the expected lists start with those payloads before any step has run. The menu
 * tests also depend on timers moved by hand, because the list scrolls only 50 ms after a redraw.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { ProvinceSearchBar } from '../ProvinceSearchBar';
import { runSearchBarStep, setUpMenuTests, styleOf } from '../../../jest/menuTesting';

/**
 * Order and count matter below: 上海 sits at index 9, which sets the expected scroll offset, and the
 * twelve entries set the full panel height.
 */
const provinces = ['全国', '北京', '天津', '河北', '山西', '内蒙古', '辽宁', '吉林', '黑龙江', '上海', '江苏', '浙江'];

const input = () => screen.getByTestId('searchbar-input');

setUpMenuTests();

describe('reloading', () => {
  const all = { keyword: '', category: '全国' };
  // Typing and focus changes alone send nothing; the typed keyword travels with the next submit or
  // province choice. In the last case 锂 is typed without a submit, yet choosing 河北 sends both. A
  // non-empty default keyword is reported twice on mounting, so the clear case expects three
  // payloads.
  test.each([
    { name: 'first shown', defaultInputVal: '', steps: [], reloads: [all] },
    { name: 'first shown with a default keyword (twice)', defaultInputVal: '电池级', steps: [], reloads: [{ keyword: '电池级', category: '全国' }, { keyword: '电池级', category: '全国' }] },
    { name: 'typing and focus changes', defaultInputVal: '', steps: ['focus', 'type:锂', 'blur', 'focus'], reloads: [all] },
    { name: 'the search key', defaultInputVal: '', steps: ['focus', 'type:锂', 'submit'], reloads: [all, { keyword: '锂', category: '全国' }] },
    { name: 'the clear button', defaultInputVal: '电池级', steps: ['clear'], reloads: [{ keyword: '电池级', category: '全国' }, { keyword: '电池级', category: '全国' }, all] },
    { name: 'choosing the province already chosen', defaultInputVal: '', steps: ['open', 'item:全国'], reloads: [all] },
    { name: 'choosing another province', defaultInputVal: '', steps: ['focus', 'type:锂', 'open', 'item:河北'], reloads: [all, { keyword: '锂', category: '河北' }] },
  ])('$name', ({ defaultInputVal, steps, reloads }) => {
    const reloadAction = jest.fn();
    render(<ProvinceSearchBar provinces={provinces} defaultInputVal={defaultInputVal} reloadAction={reloadAction} />);
    steps.forEach(runSearchBarStep);
    // The whole list of payloads is compared in order, so an extra reload fails as surely as a
    // missing one.
    expect(reloadAction.mock.calls.map(([payload]) => payload)).toEqual(reloads);
    expect(screen.queryByTestId('searchbar-panel')).toBeNull();
  });

  it('hands submit and clear to onSearch when given, without reloading', () => {
    const reloadAction = jest.fn();
    const onSearch = jest.fn();
    render(<ProvinceSearchBar provinces={provinces} reloadAction={reloadAction} onSearch={onSearch} />);
    runSearchBarStep('focus');
    runSearchBarStep('type:铁');
    runSearchBarStep('submit');
    runSearchBarStep('clear');
    expect(onSearch.mock.calls).toEqual([['铁'], ['']]);
    // The single call is the one from mounting; submit and clear went to onSearch instead.
    expect(reloadAction).toHaveBeenCalledTimes(1);
    expect(input().props.value).toBe('');
  });

  it('puts defaultInputVal back on a change of it or of resetInput, reloading when it is not empty', () => {
    const reloadAction = jest.fn();
    const view = render(<ProvinceSearchBar provinces={provinces} defaultInputVal="" reloadAction={reloadAction} />);
    runSearchBarStep('focus');
    runSearchBarStep('type:abc');
    // The typed abc is discarded because the default changed, and the new non-empty default causes
    // the second reload.
    view.rerender(<ProvinceSearchBar provinces={provinces} defaultInputVal="氢氧化锂" reloadAction={reloadAction} />);
    expect(input().props.value).toBe('氢氧化锂');
    runSearchBarStep('type:xyz');
    // Here the default stays the same and only resetInput changes from undefined to 1, which is
    // enough to throw away xyz and reload again.
    view.rerender(<ProvinceSearchBar provinces={provinces} defaultInputVal="氢氧化锂" resetInput={1} reloadAction={reloadAction} />);
    expect(input().props.value).toBe('氢氧化锂');
    // Going back to an empty default clears the field but adds no reload, which is why the list
    // below ends after three keywords.
    view.rerender(<ProvinceSearchBar provinces={provinces} defaultInputVal="" resetInput={1} reloadAction={reloadAction} />);
    expect(input().props.value).toBe('');
    expect(reloadAction.mock.calls.map(([payload]) => payload.keyword)).toEqual(['', '氢氧化锂', '氢氧化锂']);
  });

  it('without the left panel draws no label and sends no category', () => {
    const reloadAction = jest.fn();
    render(<ProvinceSearchBar provinces={provinces} showLeftPanel={false} reloadAction={reloadAction} />);
    expect(screen.queryByTestId('searchbar-menu-label')).toBeNull();
    expect(reloadAction.mock.calls).toEqual([[{ keyword: '' }]]);
  });
});

describe('menu', () => {
  it('shows the chosen province as the label, in red with the check in the list', () => {
    render(<ProvinceSearchBar provinces={provinces} />);
    runSearchBarStep('open');
    runSearchBarStep('item:上海');
    expect(screen.getByTestId('searchbar-menu-label-text').props.children).toBe('上海');
    // Choosing a province closed the panel, so it has to be opened again before the rows can be
    // looked up.
    runSearchBarStep('open');
    const row = screen.getByTestId('searchbar-item-上海');
    expect(within(row).queryByTestId('menu-check')).not.toBeNull();
    expect(StyleSheet.flatten(within(row).getByText('上海').props.style).color).toBe('red');
    expect(within(screen.getByTestId('searchbar-item-全国')).queryByTestId('menu-check')).toBeNull();
    expect(styleOf('searchbar-item-上海').height).toBe(45);
  });

  // Twelve rows of 45 make 540. A container of 700 leaves 700 - 54 = 646, so the panel keeps its
  // full height. A container of 400 leaves only 346, less than the rows need, and the panel takes
  // 80% of that, 276.8.
  test.each([
    { containerHeight: 700, height: 540 },
    { containerHeight: 400, height: (400 - 54) * 0.8 },
  ])('caps the panel at $height in a container $containerHeight high', ({ containerHeight, height }) => {
    render(<ProvinceSearchBar provinces={provinces} containerHeight={containerHeight} />);
    runSearchBarStep('open');
    expect(styleOf('searchbar-panel').height).toBeCloseTo(height);
    // The overlay starts under the field: 44 of height plus a margin of 10.
    expect(styleOf('searchbar-overlay').top).toBe(54);
  });

  it('centres the chosen province 50 ms after every redraw while the list is open', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    scrollTo.mockClear();
    // The container gives a panel of (254 - 54) × 0.8 = 160, the figure used in the expected
    // offset below.
    render(<ProvinceSearchBar provinces={provinces} containerHeight={254} />);
    runSearchBarStep('open');
    runSearchBarStep('item:上海');
    // Forgets scrolls from the first opening, so that the counts below start with the second one.
    scrollTo.mockClear();
    runSearchBarStep('open');
    act(() => jest.advanceTimersByTime(49));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Row 9 starts at 405; taking off half the spare height, (160 - 45) / 2 = 57.5, puts its
    // middle in the middle of the panel at y 347.5.
    expect(scrollTo.mock.calls).toEqual([[{ x: 0, y: 45 * 9 - (160 - 45) / 2, animated: false }]]);
    // Focusing redraws the bar while the list is open, which schedules a second scroll.
    runSearchBarStep('focus');
    act(() => jest.advanceTimersByTime(50));
    expect(scrollTo).toHaveBeenCalledTimes(2);
    // This step closes the list; the redraw from the focus that follows must not scroll, so the
    // count stays at 2.
    runSearchBarStep('open');
    runSearchBarStep('focus');
    act(() => jest.advanceTimersByTime(100));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });

  it('uses its defaults: a white field 44 high, filling the parent', () => {
    render(<ProvinceSearchBar provinces={provinces} />);
    expect(styleOf('searchbar-field')).toMatchObject({ height: 44, backgroundColor: 'white', marginVertical: 10 });
    expect(input().props.placeholder).toBe('请输入想搜索的内容');
    expect(styleOf('searchbar')).toEqual({ flex: 1 });
  });
});
