/** The membership-renewal hint: the server's renewal text and a button to the purchase screen. */
import React, { useSyncExternalStore } from 'react';
import { Button, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { EventBus } from '../services/EventBus';
import { HttpUtils } from '../services/HttpUtils';
import { RechargeHint } from '../services/ui/hints';
import { BottomBox } from './BottomBox';

export interface RechargeHintViewProps {
  text?: string;
  /** Closes what holds the hint; by default the app's message box. */
  onClose?: () => void;
}

const closeMessageBox = (): void => EventBus.emit('__APP_MODAL_BOX_NOTIFICATION__', { action: 'close' });

export function RechargeHintView({ text = '', onClose = closeMessageBox }: RechargeHintViewProps) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.button}>
        <Button
          title="去续费"
          onPress={() => {
            HttpUtils.navigate('PurchasePage');
            onClose();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The renewal hint that services raise through `RechargeHint.show(text)`, drawn as the app's
 * message box draws it. Mounted once at the root by `OverlayHost`.
 */
export function RechargeHintBox(): React.JSX.Element {
  const text = useSyncExternalStore(RechargeHint.subscribe, RechargeHint.current, RechargeHint.current);
  return (
    <BottomBox testID="recharge-hint-box" visible={text !== null} onClose={RechargeHint.hide} backdropOpacity={0.3} dismissable>
      <View style={styles.box}>
        <Text style={[styles.title, { fontSize: 16 + font }]}>Zelto新能源：</Text>
        <RechargeHintView text={text ?? ''} onClose={RechargeHint.hide} />
      </View>
    </BottomBox>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  text: { fontSize: 16, color: '#333', lineHeight: 24 },
  button: { marginTop: 12, alignSelf: 'center' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  title: { marginBottom: 10 },
});
