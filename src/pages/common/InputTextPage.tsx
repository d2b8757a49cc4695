/**
 * A one-field text entry that hands the text back: `callback(text, id)` exactly once, whichever
 * way the screen is left ("" when empty). Single-line, or multi-line with a "完成" button.
 *
 * A plain screen: no page-view record, no focus hooks; the swipe-back gesture is off.
 */
import React from 'react';
import {
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { MultiLineTextInput } from '../../components/MultiLineTextInput';
import { Tools } from '../../services/Tools';
import { settleScreenResult } from '../../navigation/screenResults';
import type { InputTextData } from '../../navigation/params/common';
export type { InputTextData };
import { Palette } from '../../config/palette';


export interface InputScreenProps {
  navigation: {
    goBack(): void;
    setOptions?(options: object): void;
    /**
     * Optional like `setOptions`, so a navigation object with only `goBack` still works. The
     * returned function unsubscribes the callback.
     */
    addListener?(type: 'transitionEnd', callback: () => void): () => void;
  };
  route: { name: 'InputTextPage'; params?: object };
}

interface State {
  text: string;
}

/** Only the digits 0-9 of a text. */
export function digitsOnly(text: string): string {
  // Signs, points, spaces and full-width digits go too, so "-1.5 kg" becomes "15".
  return text.replace(/[^0-9]/g, '');
}

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The text lives in state and starts from the route's data. Every exit ends in `handBack`: the
 * bar's left item, the "完成" button and the keyboard's done key reach it through `commit`, any
 * other way of leaving through unmounting. `data` is read once in the constructor, so later
 * changes to the route's params have no effect here.
 */
export default class InputTextPage extends React.Component<InputScreenProps, State> {
  private readonly data: InputTextData;
  /**
   * Names the answer the opener waits for; it becomes undefined once the answer is given.
   */
  private resultKey: number | undefined;
  private input: { focus(): void } | null = null;
  private removeTransitionListener: (() => void) | null = null;
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: InputScreenProps) {
    super(props);
    this.data = Tools.getParams(props);
    this.resultKey = this.data.resultKey;
    // A missing or non-string `text` starts the field empty.
    const initial = typeof this.data.text === 'string' ? this.data.text : '';
    // The starting text passes the same filter as typed text, so with `isNumc` a given "12kg"
    // shows, and would hand back, "12".
    this.state = { text: this.data.isNumc ? digitsOnly(initial) : initial };
  }

  componentDidMount(): void {
    const { navigation } = this.props;
    navigation.setOptions?.({ gestureEnabled: false });
    // The field takes the focus once the opening animation has finished.
    const focus = () => {
      // Unsubscribing makes this run once. `transitionEnd` also fires when a screen closes, and
      // focusing then would bring the keyboard up again.
      this.removeTransitionListener?.();
      this.removeTransitionListener = null;
      this.input?.focus();
    };
    const remove = navigation.addListener?.('transitionEnd', focus);
    // Without an event source to unsubscribe from, a 350 ms timer stands in for the end of the
    // animation.
    if (typeof remove === 'function') this.removeTransitionListener = remove;
    else this.focusTimer = setTimeout(focus, 350);
  }

  componentWillUnmount(): void {
    this.removeTransitionListener?.();
    // Keeps the fallback from firing after a quick exit, when the field is already gone.
    if (this.focusTimer) clearTimeout(this.focusTimer);
    Keyboard.dismiss();
    // Covers exits that bypass `commit`, such as Android's back button. After a `commit` the key
    // is already cleared.
    this.handBack();
  }

  /** Answers the opener once; later calls do nothing. */
  private handBack(): void {
    const key = this.resultKey;
    // Cleared before settling, so the second call, made on unmounting after a `commit`, no longer
    // carries the used key.
    this.resultKey = undefined;
    settleScreenResult(key, this.state.text || '', this.data.id);
  }

  commit = (): void => {
    // The answer goes out before the screen starts to close, not when it unmounts.
    this.handBack();
    Keyboard.dismiss();
    this.props.navigation.goBack();
  };

  private onChangeText = (text: string): void => {
    // The field is controlled by `state.text`, so characters dropped here also vanish from the
    // display.
    this.setState({ text: this.data.isNumc ? digitsOnly(text) : text });
  };

  /**
   * A stable function, so React sets the ref on mounting and passes null on unmounting, not on
   * every render.
   */
  private setInput = (input: { focus(): void } | null): void => {
    this.input = input;
  };

  private renderField(): React.ReactNode {
    const { isText, isNumc, maxLength = 240, placeholder = '请输入内容', textHeight } = this.data;
    // Shared by all three inputs. The numeric keyboard does not stop pasted text, which is why
    // `onChangeText` filters as well.
    const common = {
      testID: 'input-text-field',
      value: this.state.text,
      onChangeText: this.onChangeText,
      placeholder,
      placeholderTextColor: Palette.gray,
      maxLength,
      style: [styles.text, { fontSize: 14 + font }],
      underlineColorAndroid: Palette.transparent,
      keyboardType: isNumc ? (Platform.OS === 'ios' ? ('number-pad' as const) : ('numeric' as const)) : ('default' as const),
    };
    if (isText) {
      // The 20 taken off the width matches the box's margin of 10 on each side.
      const box = [styles.multiBox, { width: __ScreenWidth__ - 20, height: textHeight ?? 140 }];
      return (
        <View style={box}>
          {Platform.OS === 'android' ? (
            <MultiLineTextInput ref={this.setInput} {...common} multiline textAlignVertical="top" style={[common.style, styles.fill]} />
          ) : (
            <TextInput ref={this.setInput} {...common} multiline textAlignVertical="top" style={[common.style, styles.fill]} />
          )}
        </View>
      );
    }
    // Only this single-line field commits from the keyboard; the multi-line one relies on the bar.
    return (
      <View style={styles.singleStrip}>
        <TextInput
          ref={this.setInput}
          {...common}
          style={[common.style, styles.fill]}
          returnKeyType="done"
          clearButtonMode="while-editing"
          enablesReturnKeyAutomatically
          onSubmitEditing={this.commit}
        />
      </View>
    );
  }

  render(): React.ReactNode {
    const { title, isText, bottomText, bottomTextStyle } = this.data;
    return (
      <View style={styles.screen} testID="screen-InputTextPage">
        <ZTNavigatorBar
          title={title ?? ''}
          leftItemFunc={this.commit}
          rightItemView={
            isText ? (
              <TouchableOpacity onPress={this.commit} style={styles.done} testID="input-text-done">
                <Text style={{ color: Palette.white, fontSize: 16 + font }}>完成</Text>
              </TouchableOpacity>
            ) : undefined
          }
        />
        <ScrollView
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}
          automaticallyAdjustKeyboardInsets
        >
          {this.renderField()}
          {bottomText ? <Text style={bottomTextStyle ?? [styles.bottomText, { fontSize: 12 + font }]}>{bottomText}</Text> : null}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Font sizes are set during rendering instead, because this sheet is built once at module load
 * while `font` is read on each render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  fill: { flex: 1 },
  text: { paddingHorizontal: 10, color: Palette.black },
  multiBox: {
    margin: 10,
    backgroundColor: Palette.white,
    borderWidth: HAIRLINE,
    borderColor: Palette.hairline,
    borderRadius: 3,
  },
  singleStrip: {
    marginTop: 10,
    height: 40,
    backgroundColor: Palette.white,
    borderTopWidth: HAIRLINE,
    borderBottomWidth: HAIRLINE,
    borderColor: Palette.hairline,
  },
  bottomText: { color: Palette.gray, marginLeft: 10, marginTop: 10 },
  done: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
});
