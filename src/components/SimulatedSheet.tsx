/**
 * The frame of the browser's simulated sheets (payment, one-tap login, face check): a bottom
 * sheet over a dimmed screen with a title and a note saying what is simulated, the sheet's own
 * content below, and the column of choice buttons most of them end with.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text } from './AppText';
import { Palette } from '../config/palette';

export interface SimulatedSheetProps {
  testID: string;
  title: string;
  titleTestID?: string;
  /** What the sheet stands in for and what is not real about it. */
  note: string;
  /** The back key or Escape. */
  onRequestClose: () => void;
  style?: StyleProp<ViewStyle>;
  noteStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

export function SimulatedSheet({ testID, title, titleTestID, note, onRequestClose, style, noteStyle, children }: SimulatedSheetProps): React.JSX.Element {
  return (
    <Modal transparent visible animationType="slide" onRequestClose={onRequestClose}>
      <View style={styles.screen}>
        <View style={[styles.sheet, style]} testID={testID} accessibilityViewIsModal>
          <Text style={styles.title} testID={titleTestID}>
            {title}
          </Text>
          <Text style={[styles.note, noteStyle]}>{note}</Text>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export interface SheetChoice<C extends string> {
  choice: C;
  label: string;
}

export interface SheetChoiceButtonsProps<C extends string> {
  choices: ReadonlyArray<SheetChoice<C>>;
  /** The choice drawn as the filled button. */
  primary: C;
  primaryColor: string;
  /** Each button's testID is this followed by its choice. */
  testIDPrefix: string;
  /** When given, the buttons are disabled and dimmed while it is true. */
  busy?: boolean;
  onChoose: (choice: C) => void;
  style?: StyleProp<ViewStyle>;
}

export function SheetChoiceButtons<C extends string>({
  choices,
  primary,
  primaryColor,
  testIDPrefix,
  busy,
  onChoose,
  style,
}: SheetChoiceButtonsProps<C>): React.JSX.Element {
  const waiting = busy === undefined ? {} : { accessibilityState: { disabled: busy }, disabled: busy };
  return (
    <View style={[styles.buttons, style]}>
      {choices.map(({ choice, label }) => (
        <Pressable
          key={choice}
          testID={`${testIDPrefix}${choice}`}
          accessibilityRole="button"
          accessibilityLabel={label}
          {...waiting}
          onPress={() => onChoose(choice)}
          style={({ pressed }) => [
            styles.button,
            choice === primary ? { backgroundColor: primaryColor } : styles.otherButton,
            (pressed || busy) && styles.dimmed,
          ]}
        >
          <Text style={choice === primary ? styles.primaryText : styles.otherText}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end', backgroundColor: Palette.maskLight },
  sheet: {
    paddingTop: 20,
    paddingBottom: 28,
    paddingHorizontal: 20,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '600', color: Palette.textStrong },
  note: { marginTop: 6, fontSize: 12, color: Palette.textHint, textAlign: 'center' },
  buttons: { marginTop: 16, alignSelf: 'stretch' },
  button: { height: 44, marginTop: 10, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  otherButton: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, backgroundColor: Palette.white },
  dimmed: { opacity: 0.6 },
  primaryText: { fontSize: 16, color: Palette.white, fontWeight: '600' },
  otherText: { fontSize: 16, color: Palette.text },
});

export default SimulatedSheet;
