/*
 * Renders the two placeholder views, one for missing data or an error and one for a lost network,
 * and checks their texts, styles and taps. The tests find boxes by testID and compare flattened
 * styles. Sizes depend on the global font offset and the solution button depends on the platform,
 * so both are put back between tests.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image, Platform, StyleSheet } from 'react-native';
import { HttpUtils } from '../../services/HttpUtils';
import { NoDataOrErrorView, NoNetWorkView } from '../index';

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * tests compare what takes effect and not how the style was put together.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  // The offset is a global that one test raises to 3. Without this line the fixed sizes expected
  // elsewhere would depend on the order of the tests.
  globalThis.font = 0;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('NoDataOrErrorView', () => {
  // Not visible still means a rendered element, the 'no-data-empty' view, and not null.
  it('is an empty view unless visible', () => {
    render(<NoDataOrErrorView text="没有内容" />);
    expect(screen.queryByText('没有内容')).toBeNull();
    expect(screen.queryByTestId('no-data')).toBeNull();
    expect(screen.getByTestId('no-data-empty')).toBeTruthy();
  });

  it('shows the default text in gray on a white box, sizes with the font offset', () => {
    globalThis.font = 3;
    render(<NoDataOrErrorView isVisible />);
    // The offset is added to the default size: 14 + 3 = 17. The icon grows with the text, to 21
    // here.
    expect(textStyle('暂无数据')).toMatchObject({ color: 'gray', fontSize: 17 });
    expect(screen.getByTestId('no-data-icon').props.width).toBe(21);
    expect(styleOf('no-data')).toMatchObject({ flex: 1, backgroundColor: 'white', justifyContent: 'center', alignItems: 'center' });
  });

  it('takes text, colour, size and a custom style laid over the box', () => {
    render(<NoDataOrErrorView isVisible text="加载失败" textColor="#f00" textFontSize={20} customStyle={{ backgroundColor: '#eee', marginTop: 8 }} />);
    expect(textStyle('加载失败')).toMatchObject({ color: '#f00', fontSize: 20 });
    // The custom background replaces white, while flex: 1 from the default box survives, so the
    // style is merged and does not replace the box.
    expect(styleOf('no-data')).toMatchObject({ backgroundColor: '#eee', marginTop: 8, flex: 1 });
  });
});

describe('NoNetWorkView', () => {
  it('shows the picture, the error text and the reload hint; a tap on the block reloads', () => {
    const reload = jest.fn();
    render(<NoNetWorkView callback={reload} />);
    expect(screen.getByText('网络状态待提升，请检查您的网络')).toBeTruthy();
    expect(textStyle('网络状态待提升，请检查您的网络')).toMatchObject({ fontSize: 16, color: '#B16A30', marginTop: 10 });
    expect(textStyle('( 点击上面的图片可以重新加载... )')).toMatchObject({ fontSize: 12, color: '#F96443', marginTop: 10 });
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 200, height: 200 });
    fireEvent.press(screen.getByTestId('no-network-reload'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes its own picture size and error text; a tap without callback does nothing', () => {
    render(<NoNetWorkView imageWidth={120} imageHeight={90} errorText="请检查网络设置" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toMatchObject({ width: 120, height: 90 });
    expect(screen.getByText('请检查网络设置')).toBeTruthy();
    // The callback is optional, so the press handler has to cope with its absence.
    expect(() => fireEvent.press(screen.getByTestId('no-network-reload'))).not.toThrow();
  });

  it('lies over its parent unless the screen gives a style, and passes other properties to its box', () => {
    const { rerender } = render(<NoNetWorkView accessibilityLabel="离线" />);
    expect(styleOf('no-network')).toMatchObject({ position: 'absolute', top: 0, bottom: 0, backgroundColor: 'transparent', alignItems: 'center' });
    expect(screen.getByTestId('no-network').props.accessibilityLabel).toBe('离线');
    // A given style replaces the overlay style as a whole. If the two were merged, position:
    // 'absolute' would remain and the check below would fail.
    rerender(<NoNetWorkView style={{ marginTop: 50 }} />);
    expect(styleOf('no-network')).toMatchObject({ marginTop: 50 });
    expect(styleOf('no-network')).not.toHaveProperty('position');
  });

  it('on iOS offers the solution screen', () => {
    const navigate = jest.spyOn(HttpUtils, 'navigate').mockImplementation(() => undefined);
    render(<NoNetWorkView />);
    expect(textStyle('查看解决方案')).toMatchObject({ fontSize: 15, color: '#a2a2a2' });
    expect(styleOf('no-network-solution')).toMatchObject({ marginTop: 40, borderColor: '#bababa', borderRadius: 3.5 });
    fireEvent.press(screen.getByText('查看解决方案'));
    expect(navigate).toHaveBeenCalledWith('IosNoNetWorkSolutionPage');
  });

  it('has no solution button when switched off or on Android', () => {
    const { rerender } = render(<NoNetWorkView showSolutionButton={false} />);
    expect(screen.queryByText('查看解决方案')).toBeNull();
    // The rerender below also drops showSolutionButton, which on iOS would bring the button back,
    // so its absence is due to the platform alone. restoreAllMocks undoes the replaced property.
    jest.replaceProperty(Platform, 'OS', 'android');
    rerender(<NoNetWorkView />);
    expect(screen.queryByText('查看解决方案')).toBeNull();
  });
});
