/**
 * A modal prompt with one or more inputs over the page. The screen keeps it mounted and shows it
 * with `show`; the prompt never hides itself. Each showing starts with new, empty inputs, and
 * the box moves up when the keyboard would cover it.
 */
import React from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Keyboard,
  ScrollView,
  StyleSheet,
  View,
  type EmitterSubscription,
  type KeyboardEvent,
  type LayoutChangeEvent,
  type LayoutRectangle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text } from './AppText';
import { TextInput } from './AppTextInput';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

/** One input: its text, or undefined when nothing was typed during this showing. */
export type AlertInputValue = string | undefined | Array<string | undefined>;

/**
 * Every prop may be left out, and an undefined one takes its default in `count`, `renderInputs` or
 * `render`. Hiding the prompt after `onCancel` or `onSubmit` is up to the owner, by setting `show`
 * to false.
 */
export interface AlertInputViewProps {
  show?: boolean;
  title?: React.ReactNode;
  text?: React.ReactNode;
  /**
   * Number of inputs, 1 when left out. `count` rounds it down and raises negatives to 0, so 2.7
   * gives 2 and -1 gives 0.
   */
  num?: number;
  /**
   * Replaces the built-in inputs only when its length equals the input count; otherwise it is
   * ignored. Text typed in these nodes is not recorded here, so `onSubmit` gets undefined in their
   * positions.
   */
  content?: React.ReactNode[];
  placeholder?: string;
  autoFocus?: boolean;
  cancelText?: string;
  submitText?: string;
  onCancel?: () => void;
  /** The first input's text when `num` is 1, else the texts by input position. */
  onSubmit?: (value: AlertInputValue) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Applied only when `title` is a string; a node passed as title carries its own style. The same
   * holds for `textStyle` and `text`.
   */
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  cancelStyle?: StyleProp<TextStyle>;
  submitStyle?: StyleProp<TextStyle>;
}

const KEYBOARD_MOVE_MS = 200;

/** How far a box must move up so that a keyboard of `keyboardHeight` does not cover it (0: no need). */
export function keyboardOverlap(keyboardHeight: number, windowHeight: number, box: Pick<LayoutRectangle, 'y' | 'height'>): number {
  // Free space under the box, with `box.y` taken as its distance from the window's top. Window
  // 800, y 300 and height 200 leave 300, so a keyboard of 350 gives 50 and one of 250 gives 0.
  const below = windowHeight - box.y - box.height;
  return Math.max(0, keyboardHeight - below);
}

export class AlertInputView extends React.Component<AlertInputViewProps> {
  /**
   * Vertical shift of the box: 0 at rest, negative when raised. It belongs to the component, so it
   * outlives a single showing.
   */
  private offset = new Animated.Value(0);
  /**
   * Null until the box is first laid out; until then keyboard events cannot raise it.
   */
  private boxLayout: LayoutRectangle | null = null;
  /** The typed texts by input position; emptied at each showing (the inputs mount anew with it). */
  private texts: Array<string | undefined> = [];
  private subscriptions: EmitterSubscription[] = [];

  /**
   * The listeners live as long as the component, not just while the prompt is shown, so a keyboard
   * opened elsewhere on the page reaches them too.
   */
  componentDidMount(): void {
    this.subscriptions = [
      Keyboard.addListener('keyboardDidShow', this.onKeyboardShow),
      Keyboard.addListener('keyboardDidHide', this.onKeyboardHide),
    ];
  }

  componentDidUpdate(previous: AlertInputViewProps): void {
    // Only the change from hidden to shown empties the texts; other updates during a showing must
    // keep what was typed.
    if (this.props.show && !previous.show) this.texts = [];
  }

  /**
   * Listeners go first, so no keyboard event can start a new move after the running one is
   * stopped.
   */
  componentWillUnmount(): void {
    this.subscriptions.forEach((subscription) => subscription.remove());
    this.subscriptions = [];
    this.offset.stopAnimation();
  }

  /**
   * Starting a timing on the same value ends the one before it, so a hide in the middle of a rise
   * continues from the current position.
   */
  private move(toValue: number): void {
    Animated.timing(this.offset, { toValue, duration: KEYBOARD_MOVE_MS, easing: Easing.linear, useNativeDriver: false }).start();
  }

  /**
   * The overlap is negated because a negative `translateY` moves up: an overlap of 50 animates to
   * -50. Without overlap the box stays where it is.
   */
  private onKeyboardShow = (event: KeyboardEvent): void => {
    if (!this.boxLayout) return;
    const overlap = keyboardOverlap(event.endCoordinates.height, Dimensions.get('window').height, this.boxLayout);
    if (overlap > 0) this.move(-overlap);
  };

  private onKeyboardHide = (): void => {
    this.move(0);
  };

  private onBoxLayout = (event: LayoutChangeEvent): void => {
    // Keeps the first measurement and ignores later layouts, also those of later showings. The
    // shift is a transform, which does not alter the measured layout.
    if (!this.boxLayout) this.boxLayout = event.nativeEvent.layout;
  };

  private count(): number {
    return Math.max(0, Math.floor(this.props.num ?? 1));
  }

  /**
   * Runs from the submit button and from the keyboard's done key. The array is rebuilt to the full
   * count because `texts` has gaps: with three inputs and only the second typed as "a", the result
   * is [undefined, "a", undefined]. With a count of 0 it is an empty array.
   */
  private submit = (): void => {
    const num = this.count();
    const texts = Array.from({ length: num }, (_, i) => this.texts[i]);
    this.props.onSubmit?.(num === 1 ? texts[0] : texts);
  };

  private renderInputs(): React.ReactNode {
    const num = this.count();
    const { content = [], placeholder = '', autoFocus = false, inputStyle } = this.props;
    // Also true for a count of 0 without `content`, which draws no input at all.
    if (content.length === num) return content;
    return Array.from({ length: num }, (_, i) => (
      <TextInput
        key={i}
        testID={`alert-input-${i}`}
        style={[styles.input, inputStyle]}
        autoFocus={autoFocus}
        clearButtonMode="while-editing"
        returnKeyType="done"
        placeholder={placeholder}
        underlineColorAndroid={Palette.transparent}
        onChangeText={(text) => {
          // The inputs are uncontrolled, so storing the text needs no state change or redraw. An
          // input that was typed in and then cleared leaves an empty string, not undefined.
          this.texts[i] = text;
        }}
        onSubmitEditing={this.submit}
      />
    ));
  }

  render(): React.ReactNode {
    const {
      show = false,
      title = '',
      text = '',
      cancelText = '取消',
      submitText = '确定',
      onCancel,
      style = {},
      titleStyle = {},
      textStyle = {},
      cancelStyle = {},
      submitStyle = {},
    } = this.props;
    // Returning null unmounts the inputs, which is what drops their text; the component, its
    // listeners and its shift remain.
    if (!show) return null;
    return (
      <View testID="alert-input-layer" style={styles.layer}>
        <ScrollView keyboardDismissMode="on-drag" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <Animated.View testID="alert-input-box" onLayout={this.onBoxLayout} style={[styles.box, style, { transform: [{ translateY: this.offset }] }]}>
            {typeof title === 'string' ? (title ? <Text style={[styles.title, titleStyle]}>{title}</Text> : null) : title}
            {typeof text === 'string' ? (text ? <Text style={textStyle}>{text}</Text> : null) : text}
            {this.renderInputs()}
            <View style={styles.buttons}>
              <ZTTouchableOpacity testID="alert-input-cancel" style={styles.button} onPress={() => onCancel?.()}>
                <Text style={[styles.buttonText, cancelStyle]}>{cancelText}</Text>
              </ZTTouchableOpacity>
              <ZTTouchableOpacity testID="alert-input-submit" style={styles.button} onPress={this.submit}>
                <Text style={[styles.buttonText, submitStyle]}>{submitText}</Text>
              </ZTTouchableOpacity>
            </View>
          </Animated.View>
        </ScrollView>
      </View>
    );
  }
}

const HAIRLINE = 0.5;

/**
 * The layer needs both `zIndex` and `elevation` to lie on top, as Android also orders views by
 * elevation. A percentage margin is taken from the parent's width, so on a 400 wide window the box
 * is 300 wide and starts 200 down.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.maskDark, zIndex: 9999, elevation: 9999 },
  scroll: { flexGrow: 1 },
  box: { alignSelf: 'center', width: '75%', marginTop: '50%', backgroundColor: Palette.white, borderRadius: 10, overflow: 'hidden' },
  title: {
    textAlign: 'center',
    marginTop: 13,
    marginHorizontal: 6,
    marginBottom: 10,
    fontSize: 15,
    fontWeight: 'bold',
    color: Palette.textSecondary,
    lineHeight: 20,
  },
  input: {
    height: 34,
    padding: 0,
    backgroundColor: Palette.separator,
    marginVertical: 10,
    borderTopWidth: HAIRLINE,
    borderBottomWidth: HAIRLINE,
    borderColor: Palette.borderDark,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', marginTop: 10, borderTopWidth: HAIRLINE, borderTopColor: Palette.border },
  button: { flex: 1, paddingVertical: 12, borderWidth: HAIRLINE, borderColor: Palette.border, alignItems: 'center' },
  buttonText: { fontWeight: 'bold', textAlign: 'center' },
});

export default AlertInputView;
