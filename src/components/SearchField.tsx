/**
 * The rounded search field of the search filter bars: an optional menu label with its arrow and
 * divider, the search icon, the one-line input and its clear button.
 */
import React from 'react';
import { Animated, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { TextInput } from './AppTextInput';
import { ClearCrossPicture, HAIRLINE, RotatingArrow } from './dropdownParts';
import { SearchIcon } from './Icons';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

export interface SearchFieldLabel {
  text: string;
  /**
   * Owned and animated by the parent; the field only hands it to the arrow, so opening a menu
   * turns the arrow without new props.
   */
  rotation: Animated.Value;
  arrowImg?: ImageSourcePropType;
  arrowSize: number;
  arrowColor: string;
  onPress: () => void;
}

/**
 * The field keeps no state of its own. `keyword` and `focused` change only when the owner answers
 * the callbacks; if it ignores `onChangeText`, typed text does not stay, and if it ignores
 * `onFocus`, the icon remains.
 */
export interface SearchFieldProps {
  height: number;
  backgroundColor: string;
  /** The menu label at the field's left end; none without a menu. */
  label?: SearchFieldLabel;
  focused: boolean;
  keyword: string;
  placeholder: string;
  iconSize: number;
  iconColor: string;
  inputRef: React.RefObject<TextInput | null>;
  autoFocus?: boolean;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  onBlur: () => void;
  onSubmit: () => void;
  onClear: () => void;
  /** A tap on the field outside its controls. */
  onPressField?: () => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * Taps are sorted by drawing order. The touch layer comes first, so the label, input and clear
 * button lie above it and take their own taps. The icon and divider ignore touches, and the input
 * area passes on those that miss its children, so these reach `onPressField`.
 */
export function SearchField({
  height,
  backgroundColor,
  label,
  focused,
  keyword,
  placeholder,
  iconSize,
  iconColor,
  inputRef,
  autoFocus,
  onChangeText,
  onFocus,
  onBlur,
  onSubmit,
  onClear,
  onPressField,
  style,
}: SearchFieldProps) {
  // Spacing follows the height: at 44 the quarter is 11, used before the divider and the input
  // area, while the corner radius and the label's left margin are 22.
  const quarter = height / 4;
  // On focus the icon gives way to a blank, a quarter wide without a label and 0 wide with one.
  // Both stand in the same child slot, so the input after them is not remounted and keeps its
  // focus. The clear button depends on the keyword alone and also shows without focus. The
  // caller's `style` comes last and can override the size and colours.
  return (
    <View testID="searchbar-field" style={[styles.field, { height, borderRadius: height / 2, backgroundColor }, style]}>
      {/* Under the controls: a tap that reaches the field itself. */}
      <ZTTouchableOpacity testID="searchbar-field-touch" activeOpacity={1} style={StyleSheet.absoluteFill} onPress={onPressField} />
      {label && (
        <>
          <ZTTouchableOpacity testID="searchbar-menu-label" style={[styles.label, { height, marginLeft: height / 2 }]} onPress={label.onPress}>
            <Text testID="searchbar-menu-label-text" numberOfLines={1} style={styles.labelText}>
              {label.text}
            </Text>
            <RotatingArrow
              testID="searchbar-arrow"
              kind="down"
              rotation={label.rotation}
              source={label.arrowImg}
              size={label.arrowSize}
              color={label.arrowColor}
              style={styles.labelArrow}
            />
          </ZTTouchableOpacity>
          <View testID="searchbar-divider" pointerEvents="none" style={[styles.divider, { height, marginLeft: quarter }]} />
        </>
      )}
      <View pointerEvents="box-none" style={[styles.inputArea, { marginLeft: quarter }]}>
        {focused ? (
          <View testID="searchbar-icon-blank" pointerEvents="none" style={{ width: label ? 0 : quarter }} />
        ) : (
          <View pointerEvents="none">
            <SearchIcon testID="searchbar-icon" size={iconSize} color={iconColor} />
          </View>
        )}
        <TextInput
          ref={inputRef}
          testID="searchbar-input"
          style={[styles.input, { fontSize: 14 + font, height }]}
          value={keyword}
          placeholder={placeholder}
          placeholderTextColor={Palette.textHint}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          underlineColorAndroid={Palette.transparent}
          autoFocus={autoFocus}
          onChangeText={onChangeText}
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={onSubmit}
        />
        {keyword !== '' && (
          <ZTTouchableOpacity testID="searchbar-clear" style={styles.clear} onPress={onClear}>
            <ClearCrossPicture size={15} />
          </ZTTouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the full-size touch layer and the divider to the rounded ends.
 * `maxWidth` together with the single line cuts a long label short, leaving the input its room.
 * Zero `padding` removes the inner space Android gives a text input, and `alignSelf: 'stretch'`
 * makes the clear button as tall as its row, a larger target than its cross of 15.
 */
const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: HAIRLINE, borderColor: Palette.border, overflow: 'hidden' },
  label: { flexDirection: 'row', alignItems: 'center' },
  labelText: { fontSize: 16, color: Palette.text, maxWidth: 120 },
  labelArrow: { marginLeft: 4 },
  divider: { width: HAIRLINE, backgroundColor: Palette.border },
  inputArea: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, marginLeft: 5, padding: 0, color: Palette.text },
  clear: { paddingHorizontal: 10, justifyContent: 'center', alignSelf: 'stretch' },
});
