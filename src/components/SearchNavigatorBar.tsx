/**
 * A title bar holding a search field and a cancel button. The field takes the focus once the
 * screen's opening animation is over; submitting hands the keyword to `searchAction`.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { TextInput } from './AppTextInput';
import { SearchIcon } from './Icons';
import { ZTNavigatorBar } from './ZTNavigatorBar';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

/** What the bar needs of the screen's navigation object. */
export interface SearchBarNavigation {
  goBack(): void;
  /**
   * Returns the function that removes the listener; the focus effect hands it back to React as its
   * cleanup. The method is optional, so a plain object with only `goBack` also works and takes the
   * timer path instead.
   */
  addListener?(event: 'transitionEnd', listener: (event: { data?: { closing?: boolean } }) => void): () => void;
}

export interface SearchNavigatorBarProps {
  /** The starting keyword, taken once. */
  text?: string;
  placeholder?: string;
  /**
   * Gets the text exactly as typed: it is not trimmed, and an empty field still calls this with
   * ''.
   */
  searchAction?: (keyword: string) => void;
  navigation?: SearchBarNavigation;
}

export function SearchNavigatorBar({ text = '', placeholder = '请输入搜索的内容', searchAction, navigation }: SearchNavigatorBarProps) {
  const [keyword, setKeyword] = useState(text);
  const input = useRef<TextInput>(null);
  const rowHeight = __SYS_NAV_TITLE_BAR_HEIGHT__;
  // The field keeps a 30:44 ratio to the title row, whatever the row's height. A row of 44 gives a
  // field of 30 with margins of (44 - 30) / 2 = 7 above and below; a row of 88 gives 60 and 14.
  const fieldHeight = (rowHeight * 30) / 44;

  // Runs on mount and again whenever a different `navigation` object arrives. Both branches return
  // a cleanup, so neither an old listener nor a pending timer outlives the bar.
  useEffect(() => {
    const focus = () => input.current?.focus();
    // With no transition event to wait for, a zero timer moves the focus to just after mounting.
    if (!navigation?.addListener) {
      const timer = setTimeout(focus, 0);
      return () => clearTimeout(timer);
    }
    return navigation.addListener('transitionEnd', (event) => {
      // The event also fires when the screen is leaving; focusing then would bring the keyboard up
      // over the screen being returned to. An event without data counts as an opening.
      if (!event?.data?.closing) focus();
    });
  }, [navigation]);

  // Runs on the keyboard's search key. Without a `searchAction` it just closes the keyboard.
  const submit = () => {
    Keyboard.dismiss();
    (searchAction ?? (() => undefined))(keyword);
  };

  // Drops the keyboard before leaving so that it does not stay up during the closing animation.
  // The keyword is discarded, and `searchAction` is not called.
  const cancel = () => {
    Keyboard.dismiss();
    navigation?.goBack();
  };

  const row = (
    <View testID="search-row" style={[styles.row, { width: __ScreenWidth__, height: rowHeight }]}>
      <View style={[styles.field, { height: fieldHeight, marginVertical: (rowHeight - fieldHeight) / 2 }]}>
        <SearchIcon size={16} color={Palette.white} style={styles.icon} />
        <TextInput
          ref={input}
          testID="search-input"
          style={[
            styles.input,
            { fontSize: 14 + font },
            Platform.OS === 'ios' ? { height: fieldHeight, top: 3 } : { height: rowHeight },
          ]}
          value={keyword}
          placeholder={placeholder}
          placeholderTextColor={Palette.white}
          clearButtonMode="always"
          returnKeyType="search"
          underlineColorAndroid={Palette.transparent}
          onChangeText={setKeyword}
          onSubmitEditing={submit}
        />
      </View>
      <ZTTouchableOpacity testID="search-cancel" style={[styles.cancel, { height: rowHeight }]} onPress={cancel}>
        <Text style={[styles.cancelText, { fontSize: 16 + font }]}>取消</Text>
      </ZTTouchableOpacity>
    </View>
  );

  return <ZTNavigatorBar backButtonShow={false} customNavBar={row} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4.5, backgroundColor: '#8BC8FC' },
  icon: { marginLeft: 10 },
  input: { flex: 1, marginLeft: 5, color: Palette.white, padding: 0 },
  cancel: { width: 50, justifyContent: 'center' },
  cancelText: { color: Palette.white, textAlign: 'right' },
});

export default SearchNavigatorBar;
