/** The membership-renewal hint: the server's renewal text and a button to the purchase screen. */
import React from 'react';
import { Button, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { EventBus } from '../services/EventBus';
import { HttpUtils } from '../services/HttpUtils';
import { Palette } from '../config/palette';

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

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  text: { fontSize: 16, color: Palette.text, lineHeight: 24 },
  button: { marginTop: 12, alignSelf: 'center' },
});
