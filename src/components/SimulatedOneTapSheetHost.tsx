/**
 * The browser's one-tap login sheet, mounted once at the app root. A page cannot read the phone's
 * own number, so while the login screen listens for one-tap results a small "本机号码一键登录"
 * button at the top right offers this sheet in place of the carrier's page: the user types the
 * number the phone would have and ends the attempt with "一键登录" (a one-tap token),
 * "其他方式登录" or "模拟失败" (no token) or "返回" (left the page). On phones nothing is
 * ever offered and nothing is drawn.
 */
import React, { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { TextInput } from './AppTextInput';
import { simulatedOneTapStore, type OneTapChoice } from '../native/AuthSms/simulatedOneTap';
import { SimulatedSheet } from './SimulatedSheet';
import { Palette } from '../config/palette';

/**
 * The choices drawn as text links under the main button; 'login' has its own button. Each `choice`
 * is also the React key and the test id suffix.
 */
const SECONDARY: ReadonlyArray<{ choice: OneTapChoice; label: string }> = [
  { choice: 'other', label: '其他方式登录' },
  { choice: 'fail', label: '模拟失败' },
  { choice: 'back', label: '返回' },
];

export function SimulatedOneTapSheetHost(): React.JSX.Element | null {
  // The store's functions are passed unbound, so they must work without `this`. `current` has to
  // return the same object until something changes, because React compares snapshots by identity
  // and would otherwise keep rendering.
  const sheet = useSyncExternalStore(simulatedOneTapStore.subscribe, simulatedOneTapStore.current, simulatedOneTapStore.current);
  // Held in the host rather than in the store, and declared before the early returns because hooks
  // must run in the same order on each render. As the host stays mounted while it draws nothing, a
  // typed number is still there when the sheet is opened again.
  const [phone, setPhone] = useState('');
  // Checked before `open`, so withdrawing the offer removes the launcher and an open sheet alike.
  if (!sheet.offered) return null;
  // Offered but not open: only the launcher shows, 8 units below the status bar. A bar height of
  // 24 puts it at 32; where the global is not set, the fallback of 0 puts it at 8.
  if (!sheet.open) {
    return (
      <Pressable
        testID="simulated-one-tap-launcher"
        accessibilityRole="button"
        onPress={simulatedOneTapStore.open}
        style={({ pressed }) => [styles.launcher, { top: (globalThis.__SYS_STATE_BAR_HEIGHT__ ?? 0) + 8 }, pressed && styles.dimmed]}
      >
        <Text style={styles.launcherText}>本机号码一键登录</Text>
      </Pressable>
    );
  }
  // Passes the typed number with each choice, not just 'login'. The return value is dropped, so
  // progress and failure reach the sheet only through the store's `busy` and `error`.
  const choose = (choice: OneTapChoice) => void simulatedOneTapStore.choose(choice, phone);
  // Input is reduced to digits before it is stored, so '12-34 5' becomes '12345'. The number's
  // length is not checked here, and an empty one is handed to the store as it is. While `busy` is
  // set, the field and the four buttons are disabled, so a second choice cannot be pressed during
  // an attempt. Closing the sheet by `onRequestClose` counts as 'back'.
  return (
    <SimulatedSheet
      testID="simulated-one-tap-sheet"
      title="本机号码一键登录"
      note="模拟一键登录：浏览器无法读取本机号码，请输入本机号码"
      style={styles.sheet}
      onRequestClose={() => choose('back')}
    >
      <TextInput
        testID="simulated-one-tap-phone"
        style={styles.input}
        value={phone}
        onChangeText={(text) => setPhone(text.replace(/\D/g, ''))}
        placeholder="本机号码"
        keyboardType="number-pad"
        maxLength={11}
        editable={!sheet.busy}
      />
      {sheet.error ? (
        <Text style={styles.error} testID="simulated-one-tap-error" accessibilityRole="alert">
          {sheet.error}
        </Text>
      ) : null}
      {sheet.busy ? <ActivityIndicator style={styles.busy} testID="simulated-one-tap-busy" /> : null}
      <Pressable
        testID="simulated-one-tap-login"
        accessibilityRole="button"
        accessibilityState={{ disabled: sheet.busy }}
        disabled={sheet.busy}
        onPress={() => choose('login')}
        style={({ pressed }) => [styles.button, styles.loginButton, (pressed || sheet.busy) && styles.dimmed]}
      >
        <Text style={styles.loginText}>一键登录</Text>
      </Pressable>
      <View style={styles.row}>
        {SECONDARY.map(({ choice, label }) => (
          <Pressable
            key={choice}
            testID={`simulated-one-tap-${choice}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: sheet.busy }}
            disabled={sheet.busy}
            onPress={() => choose(choice)}
            style={({ pressed }) => [styles.link, (pressed || sheet.busy) && styles.dimmed]}
          >
            <Text style={styles.linkText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </SimulatedSheet>
  );
}

/**
 * The launcher is positioned absolutely so that it floats over the screen without shifting its
 * layout; its `top` is added at render time. `dimmed` marks both a pressed and a disabled button.
 */
const styles = StyleSheet.create({
  launcher: {
    position: 'absolute',
    right: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: Palette.theme,
  },
  launcherText: { fontSize: 13, color: Palette.white },
  sheet: { paddingBottom: 24 },
  input: {
    alignSelf: 'stretch',
    marginTop: 16,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.borderDark,
    fontSize: 18,
    letterSpacing: 1,
    textAlign: 'center',
  },
  error: { marginTop: 10, fontSize: 13, color: Palette.theme, textAlign: 'center' },
  busy: { marginTop: 10 },
  button: { alignSelf: 'stretch', height: 44, marginTop: 16, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  loginButton: { backgroundColor: Palette.theme },
  loginText: { fontSize: 16, color: Palette.white, fontWeight: '600' },
  row: { flexDirection: 'row', marginTop: 14, justifyContent: 'center' },
  link: { paddingHorizontal: 12, paddingVertical: 6 },
  linkText: { fontSize: 14, color: Palette.loginLink },
  dimmed: { opacity: 0.6 },
});

export default SimulatedOneTapSheetHost;
