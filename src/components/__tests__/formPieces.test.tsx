/*
 * Checks the form building blocks: the multi-line input, the input prompt, the text area with its
 * counter and the submit button. Small wrapper components hold the value or the visibility as a
 * screen would, because the input and the prompt take these from their parent. The clock is faked
 * throughout, since several of the rules tested are time limits: 300 ms between returns, 500 ms
 * between taps and 200 ms for the keyboard movement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Keyboard, Platform, StyleSheet, Text, TextInput } from 'react-native';
import { AlertInputView, keyboardOverlap } from '../AlertInputView';
import { AlertInputView as IndexedAlertInputView, MultiLineTextInput as IndexedMultiLine } from '../index';
import { MultiLineTextInput } from '../MultiLineTextInput';
import { SubmitButton } from '../SubmitButton';
import { TextAreaInput } from '../TextAreaInput';

const BASE = 1_700_000_000_000;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the component index exports the input and the prompt', () => {
  expect(IndexedMultiLine).toBe(MultiLineTextInput);
  expect(IndexedAlertInputView).toBe(AlertInputView);
});

describe('MultiLineTextInput', () => {
  /** A controlled input like a screen holds it. */
  function Form({ multiline = true }: { multiline?: boolean }) {
    const [value, setValue] = React.useState('备注');
    return (
      <>
        <MultiLineTextInput testID="input" multiline={multiline} value={value} onChangeText={setValue} />
        <Text testID="value">{JSON.stringify(value)}</Text>
      </>
    );
  }

  // Sends a return key press at a fixed offset from BASE. The event text is empty, so the expected
  // result can only be built from the controlled value.
  const submitAt = (ms: number) => {
    jest.setSystemTime(BASE + ms);
    fireEvent(screen.getByTestId('input'), 'submitEditing', { nativeEvent: { text: '' } });
  };

  // A return adds a break when at least 300 ms have passed since the previous submit, even one
  // that was ignored. In 0, 200, 400 each later one is 200 after its predecessor, so one break is
  // added. In 0, 200, 600 the last is 400 after 200 and counts, which makes two.
  test.each([
    { name: 'two returns 200 ms apart add one line break', times: [0, 200], breaks: 1 },
    { name: 'two returns 400 ms apart add two', times: [0, 400], breaks: 2 },
    { name: 'returns exactly 300 ms apart both count', times: [0, 300], breaks: 2 },
    { name: 'a burst 0, 200, 400 ms adds one (counted from the last submit, accepted or not)', times: [0, 200, 400], breaks: 1 },
    { name: 'a burst then a pause: 0, 200, 600 ms adds two', times: [0, 200, 600], breaks: 2 },
  ])('Android: $name', ({ times, breaks }) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Form />);
    times.forEach(submitAt);
    expect(screen.getByTestId('value')).toHaveTextContent(JSON.stringify(`备注${'\n'.repeat(breaks)}`));
  });

  test('Android multiline keeps the focus on submit and inserts no native line break', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<Form />);
    // With 'submit', React Native reports the return key without blurring or inserting a break.
    // The component adds the break itself, so a native one would double it.
    expect(screen.UNSAFE_getByType(TextInput).props.submitBehavior).toBe('submit');
  });

  // The return key handling applies only to Android with multiline on. Changing either condition
  // has to leave the caller's onSubmitEditing and the default submitBehavior in place.
  test.each([
    { os: 'ios' as const, multiline: true },
    { os: 'android' as const, multiline: false },
  ])('$os with multiline $multiline hands every property on unchanged', ({ os, multiline }) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onSubmitEditing = jest.fn();
    render(<MultiLineTextInput testID="input" multiline={multiline} value="x" onSubmitEditing={onSubmitEditing} />);
    fireEvent(screen.getByTestId('input'), 'submitEditing', { nativeEvent: { text: 'x' } });
    expect(onSubmitEditing).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(TextInput).props.submitBehavior).toBeUndefined();
  });

  test('focus() gives the inner input the focus', () => {
    const ref = React.createRef<MultiLineTextInput>();
    render(<MultiLineTextInput ref={ref} />);
    // The spy sits on the instance of the inner TextInput, so the test fails if focus() stops at
    // the wrapper.
    const focus = jest.spyOn(screen.UNSAFE_getByType(TextInput).instance as { focus: () => void }, 'focus');
    ref.current!.focus();
    expect(focus).toHaveBeenCalled();
  });
});

describe('AlertInputView', () => {
  afterEach(() => jest.restoreAllMocks());

  // Owns show as a screen does. The prompt never hides itself here: it goes away because the
  // callbacks set show to false.
  function Prompt({ num = 1, onSubmit }: { num?: number; onSubmit: (value: unknown) => void }) {
    const [show, setShow] = React.useState(true);
    return (
      <>
        <AlertInputView
          show={show}
          num={num}
          title="修改名称"
          placeholder="请输入"
          onSubmit={(value) => {
            onSubmit(value);
            setShow(false);
          }}
          onCancel={() => setShow(false)}
        />
        <Text onPress={() => setShow(true)}>再次打开</Text>
      </>
    );
  }

  test('with num 1 it submits the single text', () => {
    const onSubmit = jest.fn();
    render(<Prompt onSubmit={onSubmit} />);
    expect(screen.getByText('修改名称')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('alert-input-0'), '新名称');
    fireEvent.press(screen.getByText('确定'));
    expect(onSubmit).toHaveBeenCalledWith('新名称');
    expect(screen.queryByTestId('alert-input-layer')).toBeNull();
  });

  test('with num 2 it submits the texts by position; an input not typed into holds nothing', () => {
    const onSubmit = jest.fn();
    render(<Prompt num={2} onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('alert-input-1'), '第二项');
    fireEvent.press(screen.getByText('确定'));
    // The value keeps its position: typing only into the second input gives undefined at index 0
    // instead of a shorter array.
    expect(onSubmit).toHaveBeenCalledWith([undefined, '第二项']);
  });

  test('the return key submits as the button does', () => {
    const onSubmit = jest.fn();
    render(<Prompt onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('alert-input-0'), 'abc');
    // The event carries no text, so the submitted value has to come from what was typed before.
    fireEvent(screen.getByTestId('alert-input-0'), 'submitEditing');
    expect(onSubmit).toHaveBeenCalledWith('abc');
  });

  // The prompt's texts must be dropped between two showings. Otherwise the second submit would
  // send '第一次' although the user sees an empty field.
  test('shown a second time and submitted without typing it hands back an empty value, not the old text', () => {
    const onSubmit = jest.fn();
    render(<Prompt onSubmit={onSubmit} />);
    fireEvent.changeText(screen.getByTestId('alert-input-0'), '第一次');
    fireEvent.press(screen.getByText('确定'));
    fireEvent.press(screen.getByText('再次打开'));
    expect(screen.getByTestId('alert-input-0').props.value ?? '').toBe('');
    // Advancing fake timers moves the faked date too. This puts more than 500 ms between the two
    // presses on the confirm button, so the second is not taken for a repeated tap.
    jest.advanceTimersByTime(600);
    fireEvent.press(screen.getByText('确定'));
    expect(onSubmit).toHaveBeenLastCalledWith(undefined);
  });

  test('ready-made content views replace the inputs when there are exactly num of them', () => {
    const onSubmit = jest.fn();
    // One view for num 1 matches exactly, so no input is drawn, and submitting hands back
    // undefined because nothing was typed.
    render(<AlertInputView show num={1} content={[<Text key="c">自定义</Text>]} onSubmit={onSubmit} />);
    expect(screen.getByText('自定义')).toBeTruthy();
    expect(screen.queryByTestId('alert-input-0')).toBeNull();
    fireEvent.press(screen.getByText('确定'));
    expect(onSubmit).toHaveBeenCalledWith(undefined);
  });

  test('cancel calls onCancel with nothing; the prompt stays until the screen hides it', () => {
    const onCancel = jest.fn();
    render(<AlertInputView show onCancel={onCancel} cancelText="算了" />);
    fireEvent.press(screen.getByText('算了'));
    expect(onCancel).toHaveBeenCalledWith();
    // show is still true here, as onCancel is a bare mock that changes no state.
    expect(screen.getByTestId('alert-input-layer')).toBeTruthy();
  });

  test('nothing is drawn while show is off', () => {
    render(<AlertInputView show={false} title="x" />);
    expect(screen.queryByTestId('alert-input-layer')).toBeNull();
  });

  // The lift is box top plus box height plus keyboard height minus window height, and never below
  // 0. The first case gives 400 + 300 + 300 - 900 = 100; the second gives -300, which becomes 0.
  test.each([
    { name: 'a box the keyboard would cover by 100', keyboard: 300, box: { y: 400, height: 300 }, window: 900, lift: 100 },
    { name: 'a box already above the keyboard', keyboard: 300, box: { y: 100, height: 200 }, window: 900, lift: 0 },
  ])('keyboardOverlap: $name', ({ keyboard, box, window, lift }) => {
    expect(keyboardOverlap(keyboard, window, box)).toBe(lift);
  });

  test.each([
    { name: 'moves up by the overlap in 200 ms and back when the keyboard hides', boxY: 500, keyboard: 300, lift: 500 + 200 + 300 - 900 },
    { name: 'stays where it is when it already sits above the keyboard', boxY: 100, keyboard: 300, lift: 0 },
  ])('keyboard: $name', ({ boxY, keyboard, lift }) => {
    // Fixes the window height at 900, the number the expected lift is calculated with.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 900, scale: 2, fontScale: 1 });
    const listeners: Record<string, (e?: unknown) => void> = {};
    // Keeps the handlers by event name so that the test can raise keyboard events itself. The
    // component has to subscribe to keyboardDidShow and keyboardDidHide, or the calls below find
    // no function.
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e?: unknown) => void) => {
      listeners[name] = fn;
      return { remove: jest.fn() };
    }) as unknown as typeof Keyboard.addListener);
    render(<AlertInputView show />);
    const box = screen.getByTestId('alert-input-box');
    // Supplies the box position that no real layout pass delivers in a test. It has to come before
    // the keyboard event, because the overlap is worked out from it.
    fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: boxY, width: 300, height: 200 } } });
    // Looks the box up again on each call, so the value read is the current one of the animation.
    const translateY = () => StyleSheet.flatten(screen.getByTestId('alert-input-box').props.style).transform[0].translateY;
    act(() => listeners.keyboardDidShow({ endCoordinates: { height: keyboard, screenX: 0, screenY: 0, width: 400 } }));
    act(() => {
      jest.advanceTimersByTime(100);
    });
    // Halfway through the 200 ms the box should be at about half the lift, -50 of -100, so a jump
    // without animation fails. Precision 0 accepts a difference below 0.5.
    if (lift > 0) expect(translateY()).toBeCloseTo(-lift / 2, 0);
    act(() => {
      // Together with the first 100 ms this makes 250, past the end of the movement.
      jest.advanceTimersByTime(150);
    });
    expect(translateY()).toBeCloseTo(-lift, 0);
    act(() => listeners.keyboardDidHide());
    act(() => {
      jest.advanceTimersByTime(250);
    });
    expect(translateY()).toBeCloseTo(0, 0);
  });
});

describe('TextAreaInput', () => {
  test('an empty value shows the counter 0 / 150', () => {
    render(<TextAreaInput value="" />);
    expect(screen.getByTestId('text-area-counter')).toHaveTextContent('0/ 150');
  });

  test('the counter follows the value; the input is limited to maxLength', () => {
    const onChangeText = jest.fn();
    render(<TextAreaInput title="反馈意见" value="电池级碳酸锂报价" maxLength={20} onChangeText={onChangeText} />);
    expect(screen.getByText('反馈意见')).toBeTruthy();
    // The sample text has eight characters of one code unit each, hence 8 of 20.
    expect(screen.getByTestId('text-area-counter')).toHaveTextContent('8/ 20');
    const input = screen.getByTestId('text-area-input');
    expect(input.props.maxLength).toBe(20);
    // The parent's value does not change, as onChangeText is a bare mock; only the hand-over of
    // the new text is tested.
    fireEvent.changeText(input, '新');
    expect(onChangeText).toHaveBeenCalledWith('新');
  });

  test('counts UTF-16 code units, as the input limit does', () => {
    // The first character lies outside the basic plane and takes two code units, so with the
    // letter the length is 3. Counting visible characters would show 2 and disagree with
    // maxLength.
    render(<TextAreaInput value="𠀀a" />);
    expect(screen.getByTestId('text-area-counter')).toHaveTextContent('3/ 150');
  });

  test('disabled shows the text without an input', () => {
    render(<TextAreaInput value="只读内容" disabled />);
    expect(screen.getByText('只读内容')).toBeTruthy();
    expect(screen.queryByTestId('text-area-input')).toBeNull();
  });

  test('showLength off hides the counter; submit calls onSubmitEditing', () => {
    const onSubmitEditing = jest.fn();
    render(<TextAreaInput value="a" showLength={false} onSubmitEditing={onSubmitEditing} />);
    expect(screen.queryByTestId('text-area-counter')).toBeNull();
    fireEvent(screen.getByTestId('text-area-input'), 'submitEditing');
    expect(onSubmitEditing).toHaveBeenCalledWith();
  });
});

describe('SubmitButton', () => {
  test('clickable: theme colour, white title 15 + font, a tap at most once in 500 ms', () => {
    const onClick = jest.fn();
    render(<SubmitButton onClick={onClick} />);
    expect(screen.getByTestId('submit-button')).toHaveStyle({ backgroundColor: '#FD201B' });
    // toEqual compares the whole flattened style, so an additional property on the title would
    // fail here. The font global is added to the expected size instead of being assumed to be 0.
    expect(StyleSheet.flatten(screen.getByText('发布').props.style)).toEqual({ color: 'white', fontSize: 15 + font });
    jest.setSystemTime(BASE);
    fireEvent.press(screen.getByText('发布'));
    // 300 ms after the accepted tap, so it is ignored. The tap at 900 is far enough from the first
    // and brings the count to 2.
    jest.setSystemTime(BASE + 300);
    fireEvent.press(screen.getByText('发布'));
    jest.setSystemTime(BASE + 900);
    fireEvent.press(screen.getByText('发布'));
    expect(onClick).toHaveBeenCalledTimes(2);
  });

  test('not clickable: grey, title 14 + font, taps ignored', () => {
    const onClick = jest.fn();
    render(<SubmitButton title="提交" clickable={false} onClick={onClick} />);
    expect(screen.getByTestId('submit-button')).toHaveStyle({ backgroundColor: '#D0CFCF' });
    expect(StyleSheet.flatten(screen.getByText('提交').props.style).fontSize).toBe(14 + font);
    fireEvent.press(screen.getByText('提交'));
    expect(onClick).not.toHaveBeenCalled();
  });

  test('isBorder: white with a border, the title in textColor', () => {
    // isBorder outranks clickable: even when not clickable the button is white and not grey, and
    // the title takes textColor.
    render(<SubmitButton isBorder clickable={false} borderColor="#abc" textColor="#123" />);
    expect(screen.getByTestId('submit-button')).toHaveStyle({ backgroundColor: 'white', borderColor: '#abc', borderWidth: 0.5 });
    expect(StyleSheet.flatten(screen.getByText('发布').props.style).color).toBe('#123');
  });
});
