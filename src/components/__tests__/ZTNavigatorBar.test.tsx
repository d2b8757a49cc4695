/*
 * Checks the navigation bar from its frame inwards: heights, colours and the rounded strip first,
 * then what the left slot, title and right slot show and run. Styles are flattened before
 * comparing, so the tests see the values that win after later styles override earlier ones. The
 * bar reads its sizes and font step from globals and goes back through HttpUtils.navigation, so
 * both are set anew before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import { HttpUtils, Tools, whiteBar, grayBar } from '../../services';
import { ZTNavigatorBar } from '../index';

/**
 * Flattening merges a style array from left to right, so an assertion sees the last value given
 * for a property.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const textStyle = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const picture = { uri: 'https://img.example/icon.png' };

let dispatch: jest.Mock;
beforeEach(() => {
  jest.useFakeTimers();
  // Tests below change these globals, and restoreAllMocks does not put plain assignments back, so
  // they are reset here.
  globalThis.font = 0;
  globalThis.isIphone14promax = false;
  dispatch = jest.fn();
  // Stands in for the app's navigation, so the action sent by the back chevron can be read from
  // dispatch.
  HttpUtils.navigation = { navigate: jest.fn(), dispatch };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('bar frame', () => {
  it('is status plus title bar high, in the bar colour, with the spacer, row and rounded strip', () => {
    render(<ZTNavigatorBar title="行情" />);
    expect(styleOf('navbar')).toMatchObject({ width: __ScreenWidth__, height: __SYS_NAV_BAR_HEIGHT__, backgroundColor: '#FD201B' });
    // The hairline is opt-in: without showBarBorderBottomLine the property has to be absent, not
    // just zero.
    expect(styleOf('navbar')).not.toHaveProperty('borderBottomWidth');
    expect(styleOf('navbar-status-space')).toMatchObject({ height: __SYS_STATE_BAR_HEIGHT__ });
    expect(styleOf('navbar-row')).toMatchObject({ height: __SYS_NAV_TITLE_BAR_HEIGHT__, marginTop: 0, alignItems: 'center' });
    expect(styleOf('navbar-left-slot')).toMatchObject({ width: 80 });
    expect(styleOf('navbar-right-slot')).toMatchObject({ width: 80 });
    expect(styleOf('navbar-strip')).toMatchObject({ height: 10, width: __ScreenWidth__, backgroundColor: '#FD201B' });
    expect(styleOf('navbar-sheet')).toMatchObject({ backgroundColor: 'white', borderTopLeftRadius: 20, borderTopRightRadius: 20, height: 10 });
  });

  // Switching the status-bar area off takes its height from the bar too, unlike the next case,
  // where only the spacer goes.
  it('without the status-bar area is title-bar high and has no spacer', () => {
    render(<ZTNavigatorBar iosStatusbarShow={false} />);
    expect(styleOf('navbar')).toMatchObject({ height: __SYS_NAV_TITLE_BAR_HEIGHT__ });
    expect(screen.queryByTestId('navbar-status-space')).toBeNull();
  });

  it('has no spacer where the screen is not drawn under the status bar', () => {
    // The bar keeps its full height here although the spacer is missing, so the two must not be
    // derived from one condition.
    jest.spyOn(Tools, 'statusBarSpace').mockReturnValue(false);
    render(<ZTNavigatorBar />);
    expect(styleOf('navbar')).toMatchObject({ height: __SYS_NAV_BAR_HEIGHT__ });
    expect(screen.queryByTestId('navbar-status-space')).toBeNull();
  });

  // The frame test expects marginTop 0 for the same row when the flag is false.
  it('moves the row down by 15 on the tall iPhones', () => {
    globalThis.isIphone14promax = true;
    render(<ZTNavigatorBar />);
    expect(styleOf('navbar-row')).toMatchObject({ marginTop: 15 });
  });

  it('draws the bottom hairline in its colour and lays barCustomStyle over everything', () => {
    // The custom height and black background win over the computed ones, while the hairline stays
    // because the custom style does not mention it.
    render(<ZTNavigatorBar showBarBorderBottomLine barBorderBottomColor="#123456" barCustomStyle={{ height: 90, backgroundColor: 'black' }} />);
    expect(styleOf('navbar')).toMatchObject({
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#123456',
      height: 90,
      backgroundColor: 'black',
    });
  });

  test.each([
    ['whiteBar', whiteBar, 'white', true],
    ['grayBar', grayBar, '#F5F5F5', false],
  ])('%s sets colour and line and keeps the red strip', (_name, preset, colour, line) => {
    render(<ZTNavigatorBar {...preset} />);
    expect(styleOf('navbar')).toMatchObject({ backgroundColor: colour });
    // Only the presence of a line is compared: whiteBar has one, grayBar has none.
    expect(styleOf('navbar').borderBottomWidth !== undefined).toBe(line);
    // The presets recolour the bar itself, so the strip must not take its colour from the preset
    // background.
    expect(styleOf('navbar-strip')).toMatchObject({ backgroundColor: '#FD201B' });
  });

  it('has no strip when isRadius is off', () => {
    render(<ZTNavigatorBar isRadius={false} />);
    expect(screen.queryByTestId('navbar-strip')).toBeNull();
  });

  it('customNavBar replaces the whole row', () => {
    // A title is passed along on purpose, to show that it is dropped together with the row.
    render(<ZTNavigatorBar title="不显示" customNavBar={<Text>自定义</Text>} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('navbar-row')).toBeNull();
    expect(screen.queryByText('不显示')).toBeNull();
  });
});

describe('left slot', () => {
  it('the chevron without leftItemFunc pops exactly one screen', () => {
    render(<ZTNavigatorBar />);
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(dispatch).toHaveBeenCalledTimes(1);
    // The count matters as well as the type: a larger one would leave more than the current
    // screen.
    expect(dispatch.mock.calls[0][0]).toMatchObject({ type: 'POP', payload: { count: 1 } });
  });

  it('the chevron runs leftItemFunc instead when given, in a touch area 10 wider than the row is high', () => {
    const left = jest.fn();
    render(<ZTNavigatorBar leftItemFunc={left} />);
    expect(styleOf('navbar-back')).toMatchObject({ height: __SYS_NAV_TITLE_BAR_HEIGHT__, width: __SYS_NAV_TITLE_BAR_HEIGHT__ + 10 });
    fireEvent.press(screen.getByTestId('navbar-back'));
    expect(left).toHaveBeenCalledTimes(1);
    // The given handler replaces the pop. If both ran, a screen that handles back itself would
    // also be closed.
    expect(dispatch).not.toHaveBeenCalled();
  });

  // The left slot shows one thing, chosen in order: a picture beats the chevron, the chevron beats
  // leftItemView, and leftItemView beats leftItemTitle. This case and the next two each prove one
  // step of that order.
  it('a left picture hides the chevron even when backButtonShow is set', () => {
    const left = jest.fn();
    render(<ZTNavigatorBar backButtonShow leftImageSource={picture} leftItemFunc={left} />);
    expect(screen.queryByTestId('navbar-back')).toBeNull();
    const item = screen.getByTestId('navbar-left');
    expect(within(item).UNSAFE_getByType(Image).props.source).toEqual(picture);
    fireEvent.press(item);
    expect(left).toHaveBeenCalledTimes(1);
  });

  it('leftItemView with the default backButtonShow shows the chevron and not the view', () => {
    // backButtonShow is on by default, so a caller who wants a custom left view has to switch it
    // off, as the next test does.
    render(<ZTNavigatorBar leftItemView={<Text>左视图</Text>} />);
    expect(screen.getByTestId('navbar-back')).toBeTruthy();
    expect(screen.queryByText('左视图')).toBeNull();
  });

  it('leftItemView shows when the chevron is hidden', () => {
    render(<ZTNavigatorBar backButtonShow={false} leftItemView={<Text>左视图</Text>} leftItemTitle="不显示" />);
    expect(screen.getByText('左视图')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
  });

  it('is empty with the chevron hidden and neither title nor picture', () => {
    render(<ZTNavigatorBar backButtonShow={false} />);
    // The slot itself is still rendered; only its content is gone.
    expect(screen.getByTestId('navbar-left-slot').children).toHaveLength(0);
  });
});

describe('texts and items', () => {
  it('adds font to the title and item sizes, white by default', () => {
    // With font at 2 the title comes out at 20 and the items at 16, so their base sizes are 18 and
    // 14.
    globalThis.font = 2;
    render(<ZTNavigatorBar title="标题" backButtonShow={false} leftItemTitle="左" rightItemTitle="右" />);
    expect(textStyle('标题')).toMatchObject({ fontSize: 20, color: 'white' });
    expect(textStyle('左')).toMatchObject({ fontSize: 16, color: 'white' });
    expect(textStyle('右')).toMatchObject({ fontSize: 16, color: 'white' });
    expect(screen.getByText('标题').props.numberOfLines).toBe(1);
  });

  it('takes the given colours and styles, the style last', () => {
    render(
      <ZTNavigatorBar
        title="标题"
        titleTextColor="black"
        titleStyle={{ fontWeight: 'bold' }}
        backButtonShow={false}
        leftItemTitle="左"
        leftTextColor="red"
        rightItemTitle="右"
        rightTextColor="blue"
        rightTitleStyle={{ fontSize: 11 }}
      />,
    );
    expect(textStyle('标题')).toMatchObject({ color: 'black', fontWeight: 'bold' });
    expect(textStyle('左')).toMatchObject({ color: 'red' });
    // The size is 11 and not the computed 14, because rightTitleStyle is laid over the default
    // style.
    expect(textStyle('右')).toMatchObject({ color: 'blue', fontSize: 11 });
  });

  it('a tap on the title runs titleViewFunc; titleView replaces the title text', () => {
    const onTitle = jest.fn();
    const { rerender } = render(<ZTNavigatorBar title="标题" titleViewFunc={onTitle} />);
    // fireEvent climbs from the text to the nearest ancestor with a press handler, so the handler
    // need not sit on the text itself.
    fireEvent.press(screen.getByText('标题'));
    expect(onTitle).toHaveBeenCalledTimes(1);
    // The title is still passed, so its absence shows that titleView takes its place.
    rerender(<ZTNavigatorBar title="标题" titleView={<Text>自定义标题</Text>} />);
    expect(screen.getByText('自定义标题')).toBeTruthy();
    expect(screen.queryByText('标题')).toBeNull();
  });

  it('the right item: nothing by default, a picture or title that runs rightItemFunc, or rightItemView', () => {
    const right = jest.fn();
    const { rerender } = render(<ZTNavigatorBar />);
    // Unlike the left slot, which shows a chevron by default, this one starts empty.
    expect(screen.getByTestId('navbar-right-slot').children).toHaveLength(0);

    rerender(<ZTNavigatorBar rightImageSource={picture} rightItemFunc={right} />);
    const item = screen.getByTestId('navbar-right');
    expect(within(item).UNSAFE_getByType(Image).props.source).toEqual(picture);
    fireEvent.press(item);
    expect(right).toHaveBeenCalledTimes(1);

    // With both given, the view wins over the title, as it does on the left.
    rerender(<ZTNavigatorBar rightItemTitle="分享" rightItemView={<Text>右视图</Text>} />);
    expect(screen.getByText('右视图')).toBeTruthy();
    expect(screen.queryByText('分享')).toBeNull();
  });
});
