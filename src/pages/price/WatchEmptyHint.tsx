/**
 * What the 自选 lists show in place of rows: a hint when nothing is watched, saying how to add a
 * price or a contract (and a button to the section that lists them, when the host has one), or,
 * logged out, a login button.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { Palette } from '../../config/palette';

export type WatchKind = 'spot' | 'futures';

const EMPTY: Record<WatchKind, { title: string; how: string }> = {
  spot: { title: '暂无自选', how: '打开任一现货价格，在详情页点击“加自选”，即可在这里盯盘' },
  futures: { title: '暂无自选合约', how: '打开任一期货合约，在详情页点击“加自选”，即可在这里盯盘' },
};

export interface WatchEmptyHintProps {
  kind: WatchKind;
  /** Nobody is logged in: the hint asks for a login instead. */
  loggedOut?: boolean;
  onLogin?: () => void;
  /** Opens the section listing what can be added; no button without it. */
  onBrowse?: () => void;
}

export function WatchEmptyHint({ kind, loggedOut = false, onLogin, onBrowse }: WatchEmptyHintProps): React.JSX.Element {
  const title = loggedOut ? '登录后查看自选' : EMPTY[kind].title;
  const how = loggedOut ? '自选的价格和合约随账号保存，登录后在这里盯盘' : EMPTY[kind].how;
  const action = loggedOut ? onLogin : onBrowse;
  return (
    <View style={styles.box} testID={`watch-hint-${kind}`}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.how}>{how}</Text>
      {action ? (
        <TouchableOpacity style={styles.button} onPress={action} testID={`watch-hint-${kind}-action`} accessibilityRole="button">
          <Text style={styles.buttonText}>{loggedOut ? '登录' : '去添加'}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, backgroundColor: Palette.white },
  title: { fontSize: 16, fontWeight: 'bold', color: Palette.text },
  how: { fontSize: 14, color: Palette.textSecondary, marginTop: 10, textAlign: 'center', lineHeight: 20 },
  button: { marginTop: 20, paddingHorizontal: 28, height: 36, borderRadius: 18, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15, color: Palette.white },
});
