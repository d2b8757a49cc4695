/**
 * Pays one item a server web page offers (such as a chance in a prize draw) by WeChat Pay. The
 * item's id and amount come from the page, so the screen offers payment only when both are
 * valid; the order names the item's id. After a payment it settles the opener's `resultKey`
 * with true (the web container reloads the page) and closes.
 */
import React from 'react';
import { settleScreenResult } from '../../navigation/screenResults';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, ZTNavigatorBar } from '../../components';
import { OnlinePay } from '../../native/OnlinePay';
import { ToastUtils } from '../../services/ToastUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { PayButton, SectionTitle, WxPayRow } from './payWidgets';
import { MSG_LOGIN_FIRST, MSG_PAID, OrderGate, isPositiveAmount, isValidItemId, noteWxResult, orderFromWxEndpoint, type PayResultEvent } from './payOrders';
import type { RoulettePayData } from '../../navigation/params/user';
/**
 * Passes the route data type on, so code that uses this page can import it from here.
 */
export type { RoulettePayData };
import { Palette } from '../../config/palette';

/**
 * Shown when the page data has no item name. It is display text only; the order carries the item's
 * id and amount, not this name.
 */
export const DEFAULT_ITEM_TEXT = '购买Zelto夏日大转盘抽奖机会1次';
export const MSG_ITEM_INCOMPLETE = '商品信息不完整，无法支付';


export interface RoulettePayPageState {
  /**
   * False until WeChat is reported usable. As long as it is false, neither the WeChat row nor the
   * submit button is drawn.
   */
  showWxPayView: boolean;
  loading: boolean;
}

/** The item when the data names a valid id and a positive amount; null otherwise. */
export function payableItem(data: RoulettePayData): { id: string | number; money: string | number; key: string } | null {
  // Both checks must pass. An item with a valid id but an amount of 0 gives null, and the page
  // then shows MSG_ITEM_INCOMPLETE without any way to pay.
  if (!isValidItemId(data.id) || !isPositiveAmount(data.money)) return null;
  const key = typeof data.key === 'string' && data.key !== '' ? data.key : DEFAULT_ITEM_TEXT;
  // The casts are needed because the route data types are wider; the checks above are what they
  // rest on, so they must stay in front.
  return { id: data.id as string | number, money: data.money as string | number, key };
}

type Props = BasePageProps<'RoulettePayPage'>;

export default class RoulettePayPage extends BasePage<Props, RoulettePayPageState> {
  readonly gate = new OrderGate();
  /**
   * orderFromWxEndpoint works through this object. It reads `gate` while the fields are being set
   * up, so it must come after it.
   */
  private readonly orderHost = { gate: this.gate, setLoading: (loading: boolean) => this.setState({ loading }) };
  private readonly data: RoulettePayData;
  private readonly item: ReturnType<typeof payableItem>;

  constructor(props: Props) {
    super(props);
    this.data = this.routeData;
    // Worked out once, so the name and amount on the screen are those that onSubmit puts into the
    // order.
    this.item = payableItem(this.data);
    this.state = { showWxPayView: false, loading: false };
  }

  componentDidMount(): void {
    this.listen('toWXPayCallback', (result) => this.onPayResult(result));
    // There is no second payment way here: on a device without WeChat the heading for the payment
    // method stays with nothing below it.
    OnlinePay.isWXAppSupportApi((supported) => {
      if (supported) this.setState({ showWxPayView: true });
    });
  }

  /**
   * The amount needs no further check, since payableItem has already refused a bad one. The
   * `corpID` comes from the logged-in user, and without it no order is made.
   */
  onSubmit(): void {
    const item = this.item;
    if (!item) return;
    const user = this.getUser();
    if (!user?.corpID) {
      ToastUtils.show(MSG_LOGIN_FIRST);
      return;
    }
    orderFromWxEndpoint(this.orderHost, { id: item.id, money: item.money, corpID: user.corpID });
  }

  onPayResult(result: PayResultEvent): void {
    // settle runs first for each result, and a result that belongs to no order of this page ends
    // here, before noteWxResult sees it.
    if (!this.gate.settle() || !noteWxResult(result)) return;
    ToastUtils.show(MSG_PAID);
    // Must come before goBack: closing the page unmounts it, and componentWillUnmount settles the
    // same key without a value.
    settleScreenResult(this.data.resultKey, true);
    this.goBack();
  }

  componentWillUnmount(): void {
    settleScreenResult(this.data.resultKey);
  }

  render(): React.ReactNode {
    const item = this.item;
    return (
      <View style={styles.screen} testID="roulette-pay-page">
        <ZTNavigatorBar title="在线支付" leftItemFunc={() => this.goBack()} />
        <SectionTitle>商品详情</SectionTitle>
        <View style={styles.item}>
          <Text style={[styles.itemText, { fontSize: 15 + font }]} testID="roulette-pay-item">
            {item ? `${item.key}（${item.money}元）` : MSG_ITEM_INCOMPLETE}
          </Text>
        </View>
        {item ? (
          <>
            <SectionTitle>支付方式</SectionTitle>
            {this.state.showWxPayView ? (
              <>
                <WxPayRow selected />
                <PayButton title="提交支付" testID="roulette-pay-submit" style={styles.submit} onPress={() => this.onSubmit()} />
              </>
            ) : null}
          </>
        ) : null}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  item: { backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 16, alignItems: 'center' },
  itemText: { color: Palette.text, textAlign: 'center' },
  submit: { marginHorizontal: 15, marginTop: 30 },
});
