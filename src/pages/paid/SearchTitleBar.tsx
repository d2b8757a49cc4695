/**
 * The search field of a title bar. Tap mode (`enable` false): an optional brand text, a white
 * bar that starts a search with the empty text, and a "发布" button or a view at the right.
 * Editable mode: a rounded field that takes the focus, a clear button while it holds text, and
 * "取消", which closes the screen.
 */
import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { TouchableOpacity } from '../../components';
import { ClearCrossPicture } from '../../components/dropdownParts';
import { SearchIcon } from '../../components/Icons';
import { Palette } from '../../config/palette';

/**
 * Tap mode shows this text whatever `placeholder` says; editable mode falls back to it only when
 * `placeholder` is undefined.
 */
export const TAP_PLACEHOLDER = '请输入搜索的内容';

/**
 * Each mode reads its own share of these: the brand, publish and right-view props matter only in
 * tap mode, while the sizes, colours, `placeholder`, `defaultText` and `onCancel` matter only in
 * editable mode. `searchBarMarginLeft` and `onSearch` serve both.
 */
export interface SearchTitleBarProps {
  /**
   * Leaving it out gives the editable field; only an explicit false gives the tap bar.
   */
  enable?: boolean;
  showZelto?: boolean;
  showPublish?: boolean;
  /**
   * Shown only while `showPublish` is off, since the publish button takes the same place.
   */
  rightView?: React.ReactNode;
  placeholder?: string;
  iconSize?: number;
  searchBarHeight?: number;
  searchBarMarginLeft?: number;
  searchInputBgColor?: string;
  inputTextColor?: string;
  placeholderTextColor?: string;
  /** The text field's first text. */
  defaultText?: string;
  /**
   * Receives the empty text from a tap on the bar or from the clear button, and the field's text
   * as typed, untrimmed, from the keyboard's search key. Typing alone does not call it.
   */
  onSearch?: (text: string) => void;
  onPublish?: () => void;
  /** "取消": closes the screen. */
  onCancel?: () => void;
}

/**
 * Used by the editable mode only; `focused` decides between the search icon and a blank of the
 * same width.
 */
interface State {
  text: string;
  focused: boolean;
}

export class SearchTitleBar extends React.Component<SearchTitleBarProps, State> {
  /**
   * `defaultText` is read once, at construction: a later change of the prop leaves the field as it
   * is, so a new first text needs a remount.
   */
  state: State = { text: this.props.defaultText ?? '', focused: false };

  private submit = (): void => {
    this.props.onSearch?.(this.state.text);
  };

  /**
   * Passes '' itself instead of going through `submit`, because `setState` may not have taken
   * effect yet and `this.state.text` could still hold the old text.
   */
  private clear = (): void => {
    this.setState({ text: '' });
    this.props.onSearch?.('');
  };

  /**
   * The bar's press is wrapped in a function so that `onSearch` gets an empty text and not the
   * press event.
   */
  renderTapMode(): React.ReactElement {
    const { showZelto = false, showPublish = false, rightView, searchBarMarginLeft = 0, onSearch, onPublish } = this.props;
    return (
      <View style={[styles.row, { marginLeft: searchBarMarginLeft }]} testID="search-title-bar">
        {showZelto ? <Text style={styles.brand}>Zelto</Text> : null}
        <TouchableOpacity testID="search-title-tap" style={styles.tapBar} onPress={() => onSearch?.('')}>
          <SearchIcon size={14} color={Palette.textHint} />
          <Text style={styles.tapText}>{TAP_PLACEHOLDER}</Text>
        </TouchableOpacity>
        {showPublish ? (
          <TouchableOpacity testID="search-title-publish" style={styles.side} onPress={onPublish}>
            <Text style={styles.sideText}>发布</Text>
          </TouchableOpacity>
        ) : (
          rightView ?? null
        )}
      </View>
    );
  }

  /**
   * The input is controlled: each change goes into `state.text` and comes back as its value, which
   * also shows or hides the clear button. The corner radius is half of `searchBarHeight`, so the
   * default 44 gives 22.
   */
  renderEditable(): React.ReactElement {
    const {
      placeholder = TAP_PLACEHOLDER,
      iconSize = 16,
      searchBarHeight = 44,
      searchBarMarginLeft = 0,
      searchInputBgColor = Palette.background,
      inputTextColor = Palette.textHint,
      placeholderTextColor = Palette.textMuted,
      onCancel,
    } = this.props;
    const { text, focused } = this.state;
    return (
      <View style={[styles.row, { marginLeft: searchBarMarginLeft }]} testID="search-title-bar">
        <View style={[styles.field, { backgroundColor: searchInputBgColor, borderRadius: searchBarHeight / 2 }]}>
          {focused ? <View style={{ width: iconSize }} /> : <SearchIcon size={iconSize} color={placeholderTextColor} />}
          <TextInput
            testID="search-title-input"
            autoFocus
            style={[styles.input, { color: inputTextColor }]}
            value={text}
            placeholder={placeholder}
            placeholderTextColor={inputTextColor}
            returnKeyType="search"
            numberOfLines={1}
            onFocus={() => this.setState({ focused: true })}
            onBlur={() => this.setState({ focused: false })}
            onChangeText={(value) => this.setState({ text: value })}
            onSubmitEditing={() => {
              // Closing the keyboard blurs the field, which brings the search icon back.
              Keyboard.dismiss();
              this.submit();
            }}
          />
          {text !== '' ? (
            <TouchableOpacity testID="search-title-clear" style={styles.clear} onPress={this.clear}>
              <ClearCrossPicture size={15} />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity testID="search-title-cancel" style={styles.cancel} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    return this.props.enable === false ? this.renderTapMode() : this.renderEditable();
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 44, alignSelf: 'stretch' },
  brand: { color: Palette.white, fontSize: 18, fontWeight: 'bold', marginLeft: 12, marginRight: 8 },
  tapBar: { flex: 1, height: 30, borderRadius: 15, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, marginHorizontal: 8 },
  tapText: { color: Palette.textHint, fontSize: 14, marginLeft: 6 },
  side: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  sideText: { color: Palette.white, fontSize: 10 },
  field: { flex: 1, height: 30, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 14, padding: 0, marginLeft: 6 },
  clear: { paddingHorizontal: 4 },
  cancel: { width: 60, alignItems: 'center', justifyContent: 'center' },
  cancelText: { color: Palette.white, fontSize: 16 },
});
