import React from 'react';
import { Platform, StyleSheet, Text as PlatformText, TextInput as PlatformTextInput } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, WEB_FAMILY } from '../AppText';
import { TextInput } from '../AppTextInput';

const host = (testID: string) => screen.getByTestId(testID);

describe('the app-wide Text and TextInput', () => {
  afterEach(() => jest.restoreAllMocks());

  it('on ios: no font scaling, and the own style as it stands', () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const style = { fontSize: 15, color: '#333' };
    render(
      <>
        <Text testID="text" style={style}>价格</Text>
        <TextInput testID="input" style={style} placeholder="搜索" />
      </>,
    );
    for (const id of ['text', 'input']) {
      expect(host(id).props.allowFontScaling).toBe(false);
      expect(host(id).props.style).toEqual(style);
    }
  });

  // The browser's list names Chinese faces before the generic family; on Android the empty name
  // is the platform's default face.
  test.each([
    ['android', ''],
    ['web', WEB_FAMILY.fontFamily],
  ] as const)('on %s the default family comes first and the own family still wins', (os, family) => {
    jest.replaceProperty(Platform, 'OS', os);
    render(
      <>
        <Text testID="plain">价格</Text>
        <Text testID="own" style={{ fontFamily: 'serif', fontSize: 12 }}>价格</Text>
        <TextInput testID="input" style={[{ fontSize: 14 }]} />
      </>,
    );
    expect(host('plain').props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(host('plain').props.style)).toEqual({ fontFamily: family });
    expect(StyleSheet.flatten(host('own').props.style)).toEqual({ fontFamily: 'serif', fontSize: 12 });
    expect(StyleSheet.flatten(host('input').props.style)).toEqual({ fontFamily: family, fontSize: 14 });
  });

  it('keeps the other properties and hands its ref to the platform element', () => {
    const textRef = React.createRef<Text>();
    const inputRef = React.createRef<TextInput>();
    const onChangeText = jest.fn();
    render(
      <>
        <Text ref={textRef} testID="text" numberOfLines={1}>价格</Text>
        <TextInput ref={inputRef} testID="input" value="碳酸锂" onChangeText={onChangeText} />
      </>,
    );
    expect(host('text').props.numberOfLines).toBe(1);
    fireEvent.changeText(screen.getByDisplayValue('碳酸锂'), '钴');
    expect(onChangeText).toHaveBeenCalledWith('钴');
    expect(screen.UNSAFE_getByType(PlatformText)).toBeTruthy();
    expect(screen.UNSAFE_getByType(PlatformTextInput)).toBeTruthy();
    expect(textRef.current).not.toBeNull();
    expect(typeof inputRef.current?.focus).toBe('function');
  });
});
