/** The membership-renewal hint shown in the app's message box after a login. */
import React from 'react';
import { Button, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { EventBus } from '../services/EventBus';
import { HttpUtils } from '../services/HttpUtils';

export function RechargeHintView({ text = '' }: { text?: string }) {
  return (
    <View style={styles.root}>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.button}>
        <Button
          title="去续费"
          onPress={() => {
            HttpUtils.navigate('PurchasePage');
            EventBus.emit('__APP_MODAL_BOX_NOTIFICATION__', { action: 'close' });
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { alignItems: 'center' },
  text: { fontSize: 16, color: '#333', lineHeight: 24 },
  button: { marginTop: 12, alignSelf: 'center' },
});
