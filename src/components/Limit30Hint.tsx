/**
 * The membership-limit overlay, shown above every screen when a reply says the user's
 * membership does not cover what was asked. `Limit30HintHost` is mounted once at the root; the
 * overlay's state lives in the services' hint store, so the request road needs no component.
 */
import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import Svg, { Circle, Path } from './LazySvg';
import { HttpUtils } from '../services/HttpUtils';
import { Tools } from '../services/Tools';
import { Limit30Hint } from '../services/ui/hints';
import { Palette } from '../config/palette';

export { Limit30Hint } from '../services/ui/hints';

/**
 * Draws nothing until the hint store holds a message. Both buttons and the close cross work
 * through the store, so hiding there makes this component render null.
 */
export function Limit30HintHost() {
  // The store's functions are passed bare, so they must work without a `this`. The hook runs
  // before the early return, which keeps the hook order the same in each render.
  const message = useSyncExternalStore(Limit30Hint.subscribe, Limit30Hint.current, Limit30Hint.current);
  // Only null means closed: an empty text would still draw the card.
  if (message === null) return null;
  // Calls the first phone number found in the message text itself. A message without a number
  // leaves the tap without effect, and the overlay stays open either way.
  const contact = () => {
    const [phone] = Tools.extractPhoneNumbers(message);
    if (phone) void Tools.callPhone(phone);
  };
  // Hides the hint as well as navigating, because the overlay lies above every screen and would
  // otherwise cover the page just opened.
  const learnMore = () => {
    Limit30Hint.hide();
    HttpUtils.navigate('PurchasePage');
  };
  return (
    <View style={styles.overlay} testID="limit30-hint">
      <View style={styles.card}>
        <Text style={[styles.message, { fontSize: 17 + font }]}>{message}</Text>
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.outlined]} onPress={contact} accessibilityRole="button">
            <Text style={[styles.outlinedText, { fontSize: 14 + font }]}>联系客户经理</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.filled]} onPress={learnMore} accessibilityRole="button">
            <Text style={[styles.filledText, { fontSize: 14 + font }]}>了解会员权益</Text>
          </Pressable>
        </View>
      </View>
      <Pressable onPress={Limit30Hint.hide} accessibilityRole="button" accessibilityLabel="关闭" testID="limit30-close" style={styles.close}>
        <Svg width={36} height={36} viewBox="0 0 36 36">
          <Circle cx={18} cy={18} r={16} stroke={Palette.white} strokeWidth={2} fill="none" />
          <Path d="M12 12 L24 24 M24 12 L12 24" stroke={Palette.white} strokeWidth={2} strokeLinecap="round" />
        </Svg>
      </Pressable>
    </View>
  );
}

/**
 * The absolute overlay covers the parent it is mounted in. The two buttons share the row equally
 * through `flex: 1`, and a radius of 19 at height 38 rounds their ends fully.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.mask, alignItems: 'center', justifyContent: 'center' },
  card: { width: '80%', backgroundColor: Palette.white, borderRadius: 10, padding: 20 },
  message: { color: Palette.text, lineHeight: 26, marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  outlined: { borderWidth: 1, borderColor: Palette.theme },
  outlinedText: { color: Palette.theme },
  filled: { backgroundColor: Palette.theme },
  filledText: { color: Palette.white },
  close: { marginTop: 20 },
});

export default Limit30HintHost;
