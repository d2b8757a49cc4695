/**
 * The app's own alert dialog, mounted once at the app root. It shows the first queued alert of
 * `alertStore` as a card with the title, the message and the buttons (used in the browser,
 * where the platform has no alert; on phones the queue stays empty).
 */
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { alertStore } from '../services/ui/alertStore';
import { Palette } from '../config/palette';

/**
 * Holds no state of its own: the store supplies the alert, and presses and dismissals go back to
 * the store, whose change then draws the next alert or nothing.
 */
export function AlertHost(): React.JSX.Element | null {
  // React compares snapshots by identity, so `current` must return the same object until the queue
  // changes; a new object on each call would make it render without end.
  const alert = useSyncExternalStore(alertStore.subscribe, alertStore.current, alertStore.current);
  if (!alert) return null;
  // Names the alert that was drawn by its id, not by its place in the queue. The backdrop and the
  // platform's close request share this function.
  const dismiss = () => alertStore.dismiss(alert.id);
  // The backdrop is a sibling placed before the card, so the card lies above it and a tap on the
  // card's text does not dismiss. Buttons report their index, so their order must match the
  // alert's own list.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={dismiss}>
      <View style={styles.screen}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessible={false} testID="alert-backdrop" />
        <View style={styles.card} testID="alert-dialog" accessibilityRole="alert">
          <Text style={styles.title} testID="alert-title">
            {alert.title}
          </Text>
          <Text style={styles.message} testID="alert-message">
            {alert.message}
          </Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <Pressable
                key={`${alert.id}-${index}`}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => alertStore.press(alert.id, index)}
                style={({ pressed }) => [
                  styles.button,
                  index > 0 && styles.buttonDivider,
                  pressed && styles.buttonPressed,
                ]}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card is 280 wide until 86% of the screen is less: on a 300 wide screen it is 258. Buttons
 * share the row equally, two of them taking 140 each at full width, and the clipped overflow keeps
 * a pressed button inside the rounded corners.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.maskLight,
  },
  card: {
    width: 280,
    maxWidth: '86%',
    borderRadius: 12,
    backgroundColor: Palette.white,
    overflow: 'hidden',
  },
  title: {
    paddingTop: 18,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    color: Palette.textStrong,
    textAlign: 'center',
  },
  message: {
    paddingTop: 8,
    paddingBottom: 18,
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    color: Palette.text,
    textAlign: 'center',
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.borderDark,
  },
  button: {
    flex: 1,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDivider: {
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderLeftColor: Palette.borderDark,
  },
  buttonPressed: {
    backgroundColor: Palette.separator,
  },
  buttonText: {
    fontSize: 16,
    color: '#007AFF',
  },
});

export default AlertHost;
