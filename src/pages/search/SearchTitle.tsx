/**
 * The title row of the search screens: a red pill with the keyword box and the "搜索" button.
 * The keyboard's search key hands over the box's text as it stands; the button is the screen's.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { ChevronLeftIcon, SearchIcon } from '../../components/Icons';
import { TouchableOpacity } from '../../components';
import { Palette } from '../../config/palette';

export const SEARCH_PLACEHOLDER = '请输入搜索内容';

/**
 * The box is controlled: it shows `keyword`, so the owner must feed the text from `onChangeText`
 * back into it, or typing has no lasting effect.
 */
export interface SearchTitleProps {
  keyword: string;
  onChangeText: (keyword: string) => void;
  /** The keyboard's search key. */
  onSubmit: (keyword: string) => void;
  /** The "搜索" button. */
  onAction: () => void;
  onBack: () => void;
  /**
   * An ordinary prop passed on to the text box, which lets the owner blur it; the row works
   * without it.
   */
  inputRef?: React.Ref<TextInput>;
}

/**
 * Submitting takes the text from the event, since `keyword` is only as recent as the last render.
 * The fallback applies to a null or undefined text alone, so an emptied box submits ''. On iOS the
 * pill is 30 high instead of 32, because the later style in the array wins.
 */
export function SearchTitle({ keyword, onChangeText, onSubmit, onAction, onBack, inputRef }: SearchTitleProps) {
  return (
    <View style={[styles.row, { height: __SYS_NAV_TITLE_BAR_HEIGHT__ }]}>
      <TouchableOpacity testID="navbar-back" style={styles.back} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回">
        <ChevronLeftIcon size={16} color={Palette.white} />
      </TouchableOpacity>
      <View style={[styles.pill, Platform.OS === 'ios' ? { height: 30 } : null]}>
        <SearchIcon size={17} color={Palette.white} />
        <TextInput
          ref={inputRef}
          testID="search-keyword"
          style={[styles.input, { fontSize: 14 + font }]}
          value={keyword}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={Palette.onTheme}
          numberOfLines={1}
          clearButtonMode="always"
          returnKeyType="search"
          blurOnSubmit
          underlineColorAndroid={Palette.transparent}
          onChangeText={onChangeText}
          onSubmitEditing={(event) => onSubmit(event.nativeEvent.text ?? keyword)}
        />
      </View>
      <TouchableOpacity testID="search-action" style={styles.action} onPress={onAction} accessibilityRole="button">
        <Text style={styles.actionText}>搜索</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The pill's `flex: 1` gives it the width left between the 40-wide back button and the search
 * button. `padding: 0` on the input removes the default padding Android adds, which would crowd
 * the text in so low a pill. The button's text stays at 16, while the input's size follows `font`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingRight: 10 },
  back: { width: 40, height: '100%', justifyContent: 'center', alignItems: 'center' },
  pill: { flex: 1, height: 32, flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.themePill, borderRadius: 15, paddingHorizontal: 10 },
  input: { flex: 1, marginLeft: 6, padding: 0, color: Palette.onTheme },
  action: { paddingLeft: 10, paddingRight: 4, justifyContent: 'center', height: '100%' },
  actionText: { color: Palette.white, fontSize: 16 },
});
