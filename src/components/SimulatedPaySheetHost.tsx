/**
 * The browser's payment sheet, mounted once at the app root. A page cannot reach the WeChat or
 * Alipay apps, so each payment the app starts in the browser shows here with its amount and what
 * is bought, and the buttons "支付", "取消" and "支付失败" end it with the result the real
 * payment app would report. On phones the queue stays empty and nothing is drawn.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { simulatedPayStore, type SimulatedChoice } from '../native/OnlinePay/simulatedPay';

const CHANNEL_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const;

const BUTTONS: ReadonlyArray<{ choice: SimulatedChoice; label: string }> = [
  { choice: 'pay', label: '支付' },
  { choice: 'cancel', label: '取消' },
  { choice: 'fail', label: '支付失败' },
];

export function SimulatedPaySheetHost(): React.JSX.Element | null {
  const payment = useSyncExternalStore(simulatedPayStore.subscribe, simulatedPayStore.current, simulatedPayStore.current);
  if (!payment) return null;
  const choose = (choice: SimulatedChoice) => void simulatedPayStore.choose(payment.id, choice);
  return (
    <Modal transparent visible animationType="slide" onRequestClose={() => choose('cancel')}>
      <View style={styles.screen}>
        <View style={styles.sheet} testID="simulated-pay-sheet" accessibilityViewIsModal>
          <Text style={styles.title} testID="simulated-pay-channel">
            {CHANNEL_NAMES[payment.channel]}
          </Text>
          <Text style={styles.note}>模拟支付：浏览器中不会真实扣款</Text>
          <Text style={styles.amount} testID="simulated-pay-amount">
            {payment.amount ? `¥ ${payment.amount}` : '金额未知'}
          </Text>
          {payment.subject ? (
            <Text style={styles.subject} testID="simulated-pay-subject">
              {payment.subject}
            </Text>
          ) : null}
          {payment.orderId ? <Text style={styles.orderId}>订单号：{payment.orderId}</Text> : null}
          {payment.error ? (
            <Text style={styles.error} testID="simulated-pay-error" accessibilityRole="alert">
              {payment.error}
            </Text>
          ) : null}
          {payment.busy ? <ActivityIndicator style={styles.busy} testID="simulated-pay-busy" /> : null}
          <View style={styles.buttons}>
            {BUTTONS.map(({ choice, label }) => (
              <Pressable
                key={choice}
                testID={`simulated-pay-${choice}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ disabled: payment.busy }}
                disabled={payment.busy}
                onPress={() => choose(choice)}
                style={({ pressed }) => [
                  styles.button,
                  choice === 'pay' ? styles.payButton : styles.otherButton,
                  (pressed || payment.busy) && styles.buttonDimmed,
                ]}
              >
                <Text style={choice === 'pay' ? styles.payText : styles.otherText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  sheet: {
    paddingTop: 20,
    paddingBottom: 28,
    paddingHorizontal: 20,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111111' },
  note: { marginTop: 4, fontSize: 12, color: '#999999' },
  amount: { marginTop: 16, fontSize: 30, fontWeight: '600', color: '#111111' },
  subject: { marginTop: 8, fontSize: 14, color: '#333333', textAlign: 'center' },
  orderId: { marginTop: 6, fontSize: 12, color: '#999999' },
  error: { marginTop: 10, fontSize: 13, color: '#FD201B', textAlign: 'center' },
  busy: { marginTop: 10 },
  buttons: { marginTop: 20, alignSelf: 'stretch' },
  button: {
    height: 44,
    marginTop: 10,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  payButton: { backgroundColor: '#07C160' },
  otherButton: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC', backgroundColor: '#FFFFFF' },
  buttonDimmed: { opacity: 0.6 },
  payText: { fontSize: 16, color: '#FFFFFF', fontWeight: '600' },
  otherText: { fontSize: 16, color: '#333333' },
});

export default SimulatedPaySheetHost;
