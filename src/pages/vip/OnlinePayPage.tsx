/**
 * Pays an order the service prepared for the account: a choice of packages (months for an
 * amount), paid by WeChat Pay, or by Alipay on a device where WeChat is not usable. The data's
 * `type` "onlinepay2" selects the second order source.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { aliPayOutcome, OnlinePay } from '../../native/OnlinePay';
import { ToastUtils } from '../../services/ToastUtils';
import { accountApi } from '../../services/api/account';
import { BasePage, type BasePageProps } from '../BasePage';
import { PayButton, RadioMark, SectionTitle, WxPayRow } from './payWidgets';
import {
  MSG_NO_AMOUNT,
  MSG_ORDER_FAILED,
  MSG_PAID,
  OrderGate,
  afterInteractions,
  aliPayUnpaidNotice,
  isPositiveAmount,
  noteWxResult,
  orderFromWxEndpoint,
  parseMeals,
  type PayResultEvent,
} from './payOrders';
import type { PayInfo } from './types';
import { Palette } from '../../config/palette';

/**
 * The page starts on 'wxpay'. Only the WeChat support check in componentDidMount switches it to
 * 'alipay'; no row on the screen lets the user pick that value.
 */
export type PayMethod = 'wxpay' | 'alipay';

export interface OnlinePayPageState {
  /**
   * Null before the first reply and after a failed load. render then shows the reload row in place
   * of the order.
   */
  payInfo: PayInfo | null;
  /**
   * Index into the list parseMeals makes from `payInfo.iterm`. renderContent and onSubmit each
   * parse that field anew, so both must see the packages in the same order or another one than the
   * ticked one is paid.
   */
  selectedMealIndex: number;
  payMethod: PayMethod;
  /**
   * Stays false until the device has answered that WeChat is usable, so the WeChat row appears
   * only after that answer.
   */
  showWxPayView: boolean;
  loading: boolean;
}

/** The package request of the route data. */
export function payInfoEndpoint(type: unknown): typeof accountApi.payInfo {
  // Returns the request function itself, not its result. Any `type` other than the exact string
  // "onlinepay2", a missing one included, gets the first source.
  return type === 'onlinepay2' ? accountApi.payInfo2 : accountApi.payInfo;
}

/** A drawing of an empty bill: this account has no order to pay. */
function NoPaymentPicture() {
  return (
    <View style={styles.empty} testID="online-pay-none">
      <Svg width={120} height={120} viewBox="0 0 120 120">
        <Circle cx={60} cy={60} r={56} fill={Palette.band} />
        <Rect x={36} y={26} width={48} height={64} rx={5} fill={Palette.white} stroke="#CFCFCF" strokeWidth={2} />
        <Path d="M45 44 H75 M45 56 H75 M45 68 H63" stroke={Palette.hairline} strokeWidth={3} strokeLinecap="round" />
        <Circle cx={80} cy={84} r={13} fill={Palette.white} stroke="#CFCFCF" strokeWidth={2} />
        <Path d="M75 79 L85 89 M85 79 L75 89" stroke="#CFCFCF" strokeWidth={2.5} strokeLinecap="round" />
      </Svg>
    </View>
  );
}

type Props = BasePageProps<'OnlinePayPage'>;

export default class OnlinePayPage extends BasePage<Props, OnlinePayPageState> {
  readonly gate = new OrderGate();
  /**
   * Gives orderFromWxEndpoint the gate and the loading switch without the whole page. Field
   * initialisers run in the order written, so `gate` has to stay above this line.
   */
  private readonly orderHost = { gate: this.gate, setLoading: (loading: boolean) => this.setState({ loading }) };
  private readonly source: typeof accountApi.payInfo;

  constructor(props: Props) {
    super(props);
    // Fixed once here, so a tap on the reload row asks the same source as the first load.
    this.source = payInfoEndpoint(this.routeData.type);
    this.state = { payInfo: null, selectedMealIndex: 0, payMethod: 'wxpay', showWxPayView: false, loading: false };
  }

  componentDidMount(): void {
    this.listen('toWXPayCallback', (result) => this.onPayResult(result));
    // Without WeChat the row stays hidden but the submit button remains, and onSubmit then takes
    // the Alipay branch. The guard wraps the callback because the native answer comes later, when
    // the page may have closed.
    OnlinePay.isWXAppSupportApi(
      this.work.guard((supported: boolean) => {
        if (supported) this.setState({ showWxPayView: true });
        else this.setState({ showWxPayView: false, payMethod: 'alipay' });
      }),
    );
    this.loadPayInfo();
  }

  /**
   * Used for the first load and by the reload row. A failure leaves `payInfo` null and only ends
   * the loading state, which turns the row's blank text into the prompt to tap again.
   */
  loadPayInfo(): void {
    this.setState({ loading: true });
    afterInteractions(() => {
      void this.request(this.source, null, { kind: 'payInfo' }).then((result) => {
        if (result.ok) this.setState({ loading: false, payInfo: result.value });
        else this.setState({ loading: false });
      });
    });
  }

  /**
   * Does nothing without an order or with an empty package list. WeChat orders carry the `corpID`
   * of the prepared order, not that of the logged-in user; Alipay orders carry only id and amount.
   */
  onSubmit(): void {
    const info = this.state.payInfo;
    const meals = parseMeals(info?.iterm);
    if (!info || meals.length === 0) return;
    // With packages of 100 and 180 and index 1 the amount is "180". An index with no package gives
    // an empty amount rather than an exception.
    const money = meals[this.state.selectedMealIndex]?.money ?? '';
    const id = info.id ?? '';
    const corpID = info.corpID ?? '';
    if (this.state.payMethod === 'wxpay') orderFromWxEndpoint(this.orderHost, { id, money, corpID });
    else this.payByAlipay(id, money);
  }

  /**
   * Runs in steps: check the amount, take the gate, create the order, pass it to the Alipay
   * module. From the take on, the gate stays closed until the order request fails or the module
   * reports a status.
   */
  payByAlipay(id: string | number, money: string): void {
    if (!isPositiveAmount(money)) {
      ToastUtils.show(MSG_NO_AMOUNT);
      return;
    }
    // Taken after the amount check, so a refused amount does not leave the gate closed. A second
    // tap while an order is under way ends here and creates no second order.
    if (!this.gate.take()) return;
    this.setState({ loading: true });
    afterInteractions(() => {
      this.post(accountApi.alipayOrder, { id, money }, (order, error) => {
        this.setState({ loading: false });
        if (error !== null) {
          // No payment was started, so no status will come to open the gate. Without this release
          // the user could not try again.
          this.gate.release();
          ToastUtils.show(MSG_ORDER_FAILED);
          return;
        }
        // The outcome may come after the screen closed: then it closes nothing.
        OnlinePay.aliPay(
          order ?? '',
          this.work.guard((status: Parameters<typeof aliPayOutcome>[0]) => {
            // Released before the status is looked at, so a payment that was not completed can be
            // tried again on the same screen.
            this.gate.release();
            // A notice for an unpaid status takes precedence. Otherwise only an outcome of exactly
            // true counts as paid; any other outcome leaves the page open without a message.
            const unpaid = aliPayUnpaidNotice(status);
            if (unpaid) ToastUtils.show(unpaid);
            else if (aliPayOutcome(status) === true) this.onPaid();
          }),
        );
      });
    });
  }

  onPayResult(result: PayResultEvent): void {
    // The order of the two calls matters: settle comes first, and a result that does not belong to
    // an order of this page stops there and never reaches noteWxResult.
    if (this.gate.settle() && noteWxResult(result)) this.onPaid();
  }

  /**
   * Shared end of both payment ways: onPayResult calls it for WeChat and the status callback of
   * payByAlipay for Alipay.
   */
  onPaid(): void {
    ToastUtils.show(MSG_PAID);
    this.goBack();
  }

  renderContent(info: PayInfo): React.ReactElement {
    const meals = parseMeals(info.iterm);
    // An order whose packages parse to an empty list counts as nothing to pay, so neither a
    // payment row nor the submit button is drawn.
    if (meals.length === 0) return <NoPaymentPicture />;
    const { selectedMealIndex, showWxPayView, payMethod } = this.state;
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <SectionTitle>请选择支付订单</SectionTitle>
        <View style={styles.group}>
          {meals.map((meal, index) => (
            <TouchableOpacity
              key={`${index}`}
              testID={`online-pay-meal-${index}`}
              accessibilityRole="radio"
              aria-checked={index === selectedMealIndex}
              style={styles.meal}
              onPress={() => this.setState({ selectedMealIndex: index })}
            >
              <Text style={[styles.mealText, { fontSize: 15 + font }]}>{`${meal.months}个月需${meal.money}元`}</Text>
              <RadioMark on={index === selectedMealIndex} />
            </TouchableOpacity>
          ))}
        </View>
        {info.comment ? <Text style={[styles.comment, { fontSize: 13 + font }]}>{info.comment}</Text> : null}
        <SectionTitle>支付方式</SectionTitle>
        {showWxPayView ? <WxPayRow selected={payMethod === 'wxpay'} onPress={() => this.setState({ payMethod: 'wxpay' })} /> : null}
        <PayButton title="提交支付" testID="online-pay-submit" style={styles.submit} onPress={() => this.onSubmit()} />
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { payInfo, loading } = this.state;
    return (
      <View style={styles.screen} testID="online-pay-page">
        <ZTNavigatorBar title="在线支付" leftItemFunc={() => this.goBack()} />
        {payInfo ? (
          this.renderContent(payInfo)
        ) : (
          <TouchableOpacity testID="online-pay-reload" style={styles.reload} onPress={() => this.loadPayInfo()}>
            <Text style={[styles.reloadText, { fontSize: 14 + font }]}>{loading ? '' : '点击重新加载'}</Text>
          </TouchableOpacity>
        )}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { paddingBottom: 30 },
  group: { backgroundColor: Palette.white },
  meal: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 14, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight },
  mealText: { flex: 1, color: Palette.text },
  comment: { color: Palette.theme, paddingHorizontal: 15, paddingTop: 10, lineHeight: 20 },
  submit: { marginHorizontal: 15, marginTop: 30 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.gray },
  empty: { flex: 1, alignItems: 'center', paddingTop: 120 },
});
