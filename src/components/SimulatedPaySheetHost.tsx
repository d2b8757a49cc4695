/**
 * The browser's payment sheet, mounted once at the app root. A page cannot reach the WeChat or
 * Alipay apps, so each payment the app starts in the browser shows here with its amount and what
 * is bought, and the buttons "支付", "取消" and "支付失败" end it with the result the real
 * payment app would report. On phones the queue stays empty and nothing is drawn.
 */
import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet } from 'react-native';
import { Text } from './AppText';
import { simulatedPayStore, type SimulatedChoice } from '../native/OnlinePay/simulatedPay';
import { SheetChoiceButtons, SimulatedSheet, type SheetChoice } from './SimulatedSheet';
import { Palette } from '../config/palette';

const CHANNEL_NAMES = { wxpay: '微信支付', alipay: '支付宝' } as const;

const BUTTONS: ReadonlyArray<SheetChoice<SimulatedChoice>> = [
  { choice: 'pay', label: '支付' },
  { choice: 'cancel', label: '取消' },
  { choice: 'fail', label: '支付失败' },
];

export function SimulatedPaySheetHost(): React.JSX.Element | null {
  const payment = useSyncExternalStore(simulatedPayStore.subscribe, simulatedPayStore.current, simulatedPayStore.current);
  if (!payment) return null;
  const choose = (choice: SimulatedChoice) => void simulatedPayStore.choose(payment.id, choice);
  return (
    <SimulatedSheet
      testID="simulated-pay-sheet"
      title={CHANNEL_NAMES[payment.channel]}
      titleTestID="simulated-pay-channel"
      note="模拟支付：浏览器中不会真实扣款"
      noteStyle={styles.note}
      onRequestClose={() => choose('cancel')}
    >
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
      <SheetChoiceButtons
        choices={BUTTONS}
        primary="pay"
        primaryColor="#07C160"
        testIDPrefix="simulated-pay-"
        busy={payment.busy}
        onChoose={choose}
        style={styles.buttons}
      />
    </SimulatedSheet>
  );
}

const styles = StyleSheet.create({
  note: { marginTop: 4 },
  amount: { marginTop: 16, fontSize: 30, fontWeight: '600', color: Palette.textStrong },
  subject: { marginTop: 8, fontSize: 14, color: Palette.text, textAlign: 'center' },
  orderId: { marginTop: 6, fontSize: 12, color: Palette.textHint },
  error: { marginTop: 10, fontSize: 13, color: Palette.theme, textAlign: 'center' },
  busy: { marginTop: 10 },
  buttons: { marginTop: 20 },
});

export default SimulatedPaySheetHost;
