/**
 * The store-rating prompt's card: "赏五星好评" opens the store page, "去吐槽" the feedback screen;
 * a tap outside the card or the close icon closes it. Drawn at the app root while
 * `RatingPrompt` (RatingPrompt.ts) is open.
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { HttpUtils } from '../services/HttpUtils';
import { Tools } from '../services/Tools';
import { CloseCircleIcon } from './CloseCircleIcon';
import { ThumbUpIcon } from './SymbolIcons';
import { RatingPrompt } from './RatingPrompt';
import { Palette } from '../config/palette';

/**
 * Holds no state of its own: the module-level flag in `RatingPrompt` decides, and `hide` changes
 * it and notifies this component. `hide` does not use `this`, so it can be passed directly as a
 * handler.
 */
export function RatingPromptView(): React.JSX.Element | null {
  // `subscribe` and `snapshot` are module constants, so a redraw does not subscribe again. The
  // snapshot is a boolean, which React can compare by value. The third argument is the snapshot
  // for server rendering.
  const visible = useSyncExternalStore(RatingPrompt.subscribe, RatingPrompt.snapshot, RatingPrompt.snapshot);
  // Must stay below the hook, since React needs the same hooks in the same order at every render.
  if (!visible) return null;
  // Closes first, so the prompt's modal does not stay over what opens next.
  const rate = () => {
    RatingPrompt.hide();
    Tools.toAppMarket('');
  };
  const complain = () => {
    RatingPrompt.hide();
    HttpUtils.navigate('Feedback');
  };
  // The card has a press handler that does nothing: the innermost pressable takes the touch, so a
  // tap on the card does not reach the overlay, which would close the prompt. `onRequestClose`
  // covers the Android back button.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={RatingPrompt.hide}>
      <Pressable style={styles.overlay} onPress={RatingPrompt.hide} testID="rating-prompt-backdrop">
        <Pressable style={styles.card} onPress={() => undefined} testID="rating-prompt">
          <View style={styles.thumb}>
            <ThumbUpIcon size={32} color={Palette.theme} />
          </View>
          <Text style={[styles.line, { fontSize: 16 + font }]}>日月兼程，只给你呈现最好的</Text>
          <Text style={[styles.line, { fontSize: 16 + font }]}>你的好评是我们努力的动力</Text>
          <Text style={[styles.plea, { fontSize: 15 + font }]}>亲~求鼓励~求支持</Text>
          <Pressable testID="rating-five-stars" style={[styles.button, styles.filled]} onPress={rate} accessibilityRole="button">
            <Text style={[styles.filledText, { fontSize: 16 + font }]}>赏五星好评</Text>
          </Pressable>
          <Pressable testID="rating-complain" style={[styles.button, styles.outlined]} onPress={complain} accessibilityRole="button">
            <Text style={[styles.outlinedText, { fontSize: 16 + font }]}>去吐槽</Text>
          </Pressable>
        </Pressable>
        <Pressable testID="rating-close" style={styles.close} onPress={RatingPrompt.hide} accessibilityRole="button" accessibilityLabel="关闭">
          <CloseCircleIcon />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

/**
 * The thumb circle is 68 wide and raised by 34, half its size, so it straddles the card's top
 * edge; the card's top padding of 46 leaves 12 below it. `__THEME_COLOR__` is read once, when this
 * module loads, so it must be set before then.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: Palette.mask, alignItems: 'center', justifyContent: 'center' },
  card: { width: '76%', backgroundColor: Palette.white, borderRadius: 12, paddingTop: 46, paddingBottom: 20, paddingHorizontal: 20, alignItems: 'center' },
  thumb: {
    position: 'absolute',
    top: -34,
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: '#FFF4E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { color: Palette.text, marginTop: 6 },
  plea: { color: Palette.theme, marginTop: 10 },
  button: { alignSelf: 'stretch', height: 42, borderRadius: 21, marginTop: 14, alignItems: 'center', justifyContent: 'center' },
  filled: { backgroundColor: __THEME_COLOR__ },
  filledText: { color: Palette.white },
  outlined: { borderWidth: 1, borderColor: __THEME_COLOR__ },
  outlinedText: { color: __THEME_COLOR__ },
  close: { marginTop: 20 },
});

export default RatingPromptView;
