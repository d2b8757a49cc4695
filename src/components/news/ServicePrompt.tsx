/**
 * The service prompt of the subscription columns: a card centred over the screen telling the user
 * which service a row needs, with "去开通" (open the purchase) and "取消".
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../AppText';
import { Palette } from '../../config/palette';

/**
 * The prompt keeps no state of its own. Both buttons only call back, so the card stays up until
 * the parent passes `visible` as false.
 */
export interface ServicePromptProps {
  visible: boolean;
  message: string;
  onOpen: () => void;
  onCancel: () => void;
}

/**
 * This is a plain view and not a modal: the mask is positioned absolutely and fills its parent.
 * Render it in a container as large as the screen and after the content it must cover.
 */
export function ServicePrompt({ visible, message, onOpen, onCancel }: ServicePromptProps): React.JSX.Element | null {
  if (!visible) return null;
  // The card is centred, so 60 less than the window leaves 30 points on either side: a 390 point
  // window gives a 330 point card. The size is read at render time, without listening for changes.
  const width = Dimensions.get('window').width - 60;
  return (
    <View style={styles.mask} testID="service-prompt">
      <View style={[styles.card, { width }]}>
        <View style={styles.body}>
          <Text style={styles.title}>Zelto新能源</Text>
          <Text style={styles.message}>{message}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.buttons}>
          <Pressable testID="service-prompt-open" style={styles.button} onPress={onOpen}>
            <Text style={styles.buttonText}>去开通</Text>
          </Pressable>
          <View style={styles.buttonLine} />
          <Pressable testID="service-prompt-cancel" style={styles.button} onPress={onCancel}>
            <Text style={styles.buttonText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The card height is fixed at 170: the buttons take 50, the divider a hairline, and the body the
 * remaining 120 or so. A longer message has to fit there, because the card clips what overflows
 * its rounded corners.
 */
const styles = StyleSheet.create({
  mask: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.maskLight, alignItems: 'center', justifyContent: 'center' },
  card: { height: 170, borderRadius: 20, backgroundColor: Palette.white, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  title: { color: Palette.black, fontWeight: 'bold', fontSize: 20, marginBottom: 12 },
  message: { color: Palette.black, fontSize: 16, textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.borderDark },
  buttons: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: StyleSheet.hairlineWidth, backgroundColor: Palette.borderDark },
  buttonText: { color: '#0000ff', fontSize: 18 },
});
