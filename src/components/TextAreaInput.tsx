/** A framed multiline field with a character counter, for forms such as the feedback screen. */
import React from 'react';
import { Platform, StyleSheet, View, type ReturnKeyTypeOptions, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { TextInput } from './AppTextInput';
import { Palette } from '../config/palette';

/**
 * The component keeps no text of its own: an edit goes out through `onChangeText`, and the counter
 * moves only when the caller passes the new text back as `value`. Without `value` it stays at 0.
 */
export interface TextAreaInputProps {
  title?: string;
  value?: string;
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onSubmitEditing?: () => void;
  /**
   * Limits typing only; a longer `value` from the caller is still counted in full, so 160
   * characters show as 160 / 150.
   */
  maxLength?: number;
  /**
   * Height of the input alone. With the default 150 the frame comes to 162 (5 padding and 1 border
   * on each side); a small height still leaves a frame of at least 100.
   */
  height?: number;
  showLength?: boolean;
  /**
   * Replaces the input with plain text, which uses neither `placeholder` nor `height`.
   */
  disabled?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * When true, the return key submits and drops focus; when false it inserts a line break and
   * `onSubmitEditing` is not called.
   */
  blurOnSubmit?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the frame after its own style, so it can override the border, padding and minimum
   * height.
   */
  inputStyle?: StyleProp<ViewStyle & TextStyle>;
}

/** Placeholders are drawn lighter than typed text (the browser would otherwise draw them in the text colour). */
const PLACEHOLDER_COLOR = Palette.placeholder;

export function TextAreaInput({
  title,
  value,
  placeholder,
  onChangeText,
  onSubmitEditing,
  maxLength = 150,
  height = 150,
  showLength = true,
  disabled = false,
  returnKeyType = 'done',
  blurOnSubmit = true,
  style,
  inputStyle,
}: TextAreaInputProps) {
  // String length counts UTF-16 code units, as the input's limit does.
  const length = value ? value.length : 0;
  // `font` and `__THEME_COLOR__` are read here on each render; in the style sheet below, which is
  // built once at load, their values would be frozen.
  return (
    <View style={[styles.block, style]}>
      {title ? <Text style={{ fontSize: 14 + font, color: Palette.text }}>{title}</Text> : null}
      <View style={[styles.frame, inputStyle]}>
        {disabled ? (
          <Text testID="text-area-value" style={{ fontSize: 14 + font, textAlign: 'left' }}>
            {value}
          </Text>
        ) : (
          <TextInput
            testID="text-area-input"
            multiline
            style={[styles.input, { height, fontSize: 14 + font }, Platform.OS === 'ios' ? styles.iosInput : null]}
            maxLength={maxLength}
            placeholder={placeholder}
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={value}
            returnKeyType={returnKeyType}
            submitBehavior={blurOnSubmit ? 'blurAndSubmit' : 'newline'}
            underlineColorAndroid={Palette.transparent}
            onChangeText={(text) => onChangeText?.(text)}
            onSubmitEditing={() => onSubmitEditing?.()}
          />
        )}
      </View>
      {showLength ? (
        <View testID="text-area-counter" style={styles.counter}>
          <Text style={{ fontSize: 15, color: __THEME_COLOR__ }}>{length}</Text>
          <Text style={styles.limit}>{`/ ${maxLength}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingVertical: 10 },
  frame: { marginTop: 15, padding: 5, borderWidth: 1, borderColor: Palette.background, borderRadius: 10, minHeight: 100 },
  input: { textAlignVertical: 'top', padding: 0 },
  iosInput: { paddingTop: 10, paddingBottom: 10 },
  counter: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'baseline', marginRight: 15 },
  limit: { marginLeft: 5, fontSize: 13, color: Palette.textHint },
});

export default TextAreaInput;
