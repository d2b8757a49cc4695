/**
 * Buying membership rights with WeChat Pay. The screen lists the rights on sale with the held
 * ones and the wanted one (`type`, default "基础会员") selected, shows the periods of the
 * selection with their discount, checks the order, has the server create it, hands it to the
 * payment module and learns the outcome from `toWXPayCallback`. After a payment it tells the
 * paid-content screens to reload (`vipDidUpdateNavigationData`) and closes.
 *
 * Only the periods of the selection shown count: a selection change drops the list and any
 * period reply still under way, and paying waits until the new selection's list has come. When
 * the rights cannot be loaded the screen shows the no-network view and no pay bar; when the
 * periods cannot, their failure row (tap to reload) and a pay button that does nothing.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LinearGradient } from 'expo-linear-gradient';
import { LoadingView, TouchableOpacity } from '../../components';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { ChevronLeftIcon } from '../../components/Icons';
import { ToastUtils } from '../../services/ToastUtils';
import { accountApi } from '../../services/api/account';
import { BasePage, type BasePageProps, type TimerHandle } from '../BasePage';
import { TickBox } from './payWidgets';
import {
  MSG_LOGIN_FIRST,
  MSG_NO_AMOUNT,
  MSG_ORDER_FAILED,
  MSG_PAID,
  OrderGate,
  afterInteractions,
  discountText,
  handOverWxOrder,
  hasSpecialPrice,
  noteWxResult,
  timesYears,
  type PayResultEvent,
} from './payOrders';
import type { PayPeriodOption, SelectableVipRight, VipRightsReply } from './types';
import { Purchases } from '../../services/purchases';
import { Palette } from '../../config/palette';

/**
 * Compared in two ways: preselect needs the whole name to equal the wanted one, while renderRight
 * only looks for this text inside the name. A change here affects both the default selection and
 * which card shows the fixed feature list.
 */
export const BASIC_RIGHT = '基础会员';
export const MSG_AGREE_FIRST = '请阅读并勾选会员协议';
export const MSG_SELECT_ONE = '至少选择一项再操作！';
/** How long the "处理中" view stays after a payment before the screen closes. */
export const PAID_CLOSE_DELAY_MS = 2000;

/**
 * Pairs of heading and description for the card of the basic right. The headings serve as React
 * keys in renderRight, so they must differ from one another.
 */
const BASIC_SECTIONS: ReadonlyArray<[string, string]> = [
  ['·行情报价', '实时查询锂电全产业链超200+报价，支持历史查询、各类均价查询、行情预警、价格确认单生成等。'],
  ['·日评分析', '跟踪分析镍钴锂原料、正负极材料、梯次与回收等市场的成交动态、市场变化、后市趋势，实现产业链动态的全方位感知。'],
  ['·项目动态', '提供锂电产业新项目动态资讯，采购招标公告，快人一步了解优质项目。'],
  ['·产业数据', '提供新能源产业周、月度产销、开工、进出口等数据类目。'],
];
/**
 * Each string is one line of the card and also its React key, so no two may be equal.
 */
const BASIC_EXTRAS = ['·图表报价   ·精选文章   ·政策法规', '·产业快讯   ·采购专区   ·期货研报'];

/** Where a load stands. */
export type LoadState = 'loading' | 'failed' | 'ready';

export interface PurchasePageState {
  /**
   * Null until the rights have come, and it stays null when the server lists none. renderPeriods
   * draws no tiles in that case.
   */
  all: SelectableVipRight[] | null;
  rightsLoad: LoadState;
  selectText: string;
  /**
   * Comma-joined ids of the selection. This string is sent as `rightID` and is also compared with
   * `periodsFor` to tell whether the period list fits the selection.
   */
  selectIds: string;
  /** The periods of the selection `periodsFor`; null until they have come. */
  yearsData: PayPeriodOption[] | null;
  periodsLoad: LoadState;
  /**
   * The `selectIds` value the last period request was made for. It is set when the request starts,
   * so a failed load still knows what to ask for again.
   */
  periodsFor: string | null;
  /**
   * Position in the period list. It is kept when the selection changes, so a shorter new list may
   * hold nothing there; chosenPeriod then gives undefined.
   */
  checkYearIndex: number;
  agreed: boolean;
  /**
   * Shared by the loading of the rights, the creation of an order and the wait after a payment.
   * Loading periods does not set it.
   */
  loading: boolean;
}

/** The selected rights' names joined by "+" and ids joined by ",", in list order. */
export function selectionOf(rights: readonly SelectableVipRight[]): { selectText: string; selectIds: string } {
  // With ids 1 and 3 selected out of 1, 2 and 3, and names A and C, this gives "A+C" and "1,3".
  // Keeping list order means the same selection always yields the same string, which the
  // comparison in periodsShown relies on. Nothing selected gives two empty strings.
  const selected = rights.filter((r) => r.isSelect);
  return { selectText: selected.map((r) => r.name).join('+'), selectIds: selected.map((r) => String(r.id)).join(',') };
}

/** The rights with the held ones and the one named `wanted` selected. */
export function preselect(reply: VipRightsReply, wanted: string): SelectableVipRight[] {
  // Anything but an array counts as no held rights.
  const held = Array.isArray(reply.corpVip) ? reply.corpVip : [];
  return (reply.all ?? []).map((right) => ({
    ...right,
    isSelect: held.some((h) => h && h.id === right.id) || right.name === wanted,
  }));
}

type Props = BasePageProps<'PurchasePage'>;

export default class PurchasePage extends BasePage<Props, PurchasePageState> {
  /** Open while no order is under way. */
  readonly gate = new OrderGate();
  /**
   * Needed to change the text of the loading view after a payment, which onPayResult does directly
   * and not through state.
   */
  private readonly loadingView = React.createRef<LoadingView>();
  /**
   * Not null exactly while a paid order waits for the screen to close. onPayResult uses it to
   * ignore further results, and finishPendingClose to see whether the paid screens must still be
   * told.
   */
  private closeTimer: TimerHandle | null = null;
  private readonly wanted: string;

  constructor(props: Props) {
    super(props);
    const type = this.routeData.type;
    // A route `type` that is not text, or is empty, falls back to the basic right.
    this.wanted = typeof type === 'string' && type !== '' ? type : BASIC_RIGHT;
    this.state = {
      all: null,
      rightsLoad: 'loading',
      selectText: '',
      selectIds: '',
      yearsData: null,
      periodsLoad: 'loading',
      periodsFor: null,
      checkYearIndex: 0,
      agreed: false,
      loading: false,
    };
  }

  componentDidMount(): void {
    this.listen('toWXPayCallback', (result) => this.onPayResult(result));
    // Registers finishPendingClose with the page's subscriptions, so the reload notice is still
    // sent if the screen goes away during the closing delay.
    this.subscribe(() => this.finishPendingClose());
    this.loadRights();
  }

  /** The chosen period, or undefined when the list holds none at the chosen place. */
  get chosenPeriod(): PayPeriodOption | undefined {
    const list = this.periodsShown;
    return list ? list[this.state.checkYearIndex] : undefined;
  }

  /** The period list when it belongs to the selection shown, else null. */
  get periodsShown(): PayPeriodOption[] | null {
    const { yearsData, periodsLoad, periodsFor, selectIds } = this.state;
    // All three conditions are needed. If the selection is "2" while the list was loaded for
    // "1,3", the result is null: no tiles, no price and a disabled pay button, so an amount can't
    // be paid for rights it does not belong to.
    return periodsLoad === 'ready' && periodsFor === selectIds && Array.isArray(yearsData) ? yearsData : null;
  }

  /**
   * Also the retry of the no-network view. Setting `rightsLoad` back to 'loading' at once swaps
   * that view for the normal layout, where paying stays disabled until the periods have come.
   */
  loadRights(): void {
    this.setState({ loading: true, rightsLoad: 'loading' });
    void this.request(accountApi.vipRights, null, { kind: 'rights' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, rightsLoad: 'failed' });
        return;
      }
      const reply = result.value;
      // With no rights on sale there is no selection to ask periods for. `periodsLoad` stays
      // 'loading', so the pay button remains disabled.
      if (reply.all.length === 0) {
        this.setState({ loading: false, rightsLoad: 'ready' });
        return;
      }
      const all = preselect(reply, this.wanted);
      const selection = selectionOf(all);
      // The periods are requested from the setState callback, after the new selection is in the
      // state. The ids are passed along as an argument, so loadPeriods does not read them back.
      this.setState({ loading: false, rightsLoad: 'ready', all, ...selection }, () => this.loadPeriods(selection.selectIds));
    });
  }

  /** Loads the periods of rightID; a reply for an older selection is dropped. */
  loadPeriods(rightID: string): void {
    // Clears the old list before the request goes out, so the tiles and the price of the previous
    // selection disappear at once.
    this.setState({ yearsData: null, periodsLoad: 'loading', periodsFor: rightID });
    void this.request(accountApi.vipPeriods, { rightID }, { kind: 'periods' }).then((result) => {
      if (!result.ok) {
        // `periodsFor` is left as it is, because renderPeriods takes the id for the retry from it.
        this.setState({ periodsLoad: 'failed' });
        return;
      }
      this.setState({ yearsData: result.value, periodsLoad: 'ready', periodsFor: rightID });
    });
  }

  onRightPress(id: number): void {
    // Toggles the pressed right and clears all others. If 1 and 3 are selected, pressing 2 leaves
    // only 2, and pressing 2 again leaves nothing selected. New objects are made, so the list in
    // the state is not changed in place.
    const all = (this.state.all ?? []).map((r) => ({ ...r, isSelect: r.id === id ? !r.isSelect : false }));
    const selection = selectionOf(all);
    this.setState({ all, ...selection });
    // Periods are asked for even when nothing is selected any more. Should that list come, the pay
    // button works, and the check in onPay asks the user to select something.
    this.loadPeriods(selection.selectIds);
  }

  /** Whether the pay button may act: the periods of the selection shown have come. */
  get canPay(): boolean {
    return this.periodsShown !== null;
  }

  /**
   * The checks run from login to agreement, selection and price, and the first that fails shows
   * its message and ends the attempt. Only then is the gate taken, so a failed check never leaves
   * it closed.
   */
  onPay(): void {
    // The button is disabled in this state too; the check here keeps the rule for any other call
    // of the method.
    if (!this.canPay) return;
    const user = this.getUser();
    if (!user?.corpID) {
      ToastUtils.show(MSG_LOGIN_FIRST);
      return;
    }
    if (!this.state.agreed) {
      ToastUtils.show(MSG_AGREE_FIRST);
      return;
    }
    if (!this.state.selectIds) {
      ToastUtils.show(MSG_SELECT_ONE);
      return;
    }
    // May be undefined when the list holds nothing at the chosen index. hasSpecialPrice takes that
    // case as well, and after it the price can be used in the order body.
    const period = this.chosenPeriod;
    if (!hasSpecialPrice(period)) {
      ToastUtils.show(MSG_NO_AMOUNT);
      return;
    }
    if (!this.gate.take()) return;
    this.setState({ loading: true });
    // Built before the wait for interactions, so a card or tile pressed meanwhile does not alter
    // the order. For right 2 with a two-year period at 500 the body holds money 500, rightID "2"
    // and year 2.
    const body = { money: period.specialPrice, rightID: this.state.selectIds, year: period.longTime };
    afterInteractions(() => {
      this.post(accountApi.vipPay, body, (order, error) => {
        this.setState({ loading: false });
        if (error !== null) {
          // No order was handed to WeChat, so no payment result will follow to settle the gate. It
          // has to be opened here for another try.
          this.gate.release();
          ToastUtils.show(MSG_ORDER_FAILED);
          return;
        }
        // The gate goes along with the order and is not released here: it stays closed during the
        // payment, and onPayResult settles it when the result arrives.
        handOverWxOrder(order, this.gate);
      });
    });
  }

  onPayResult(result: PayResultEvent): void {
    // Settled before any other condition, so the gate does not stay closed when the result is then
    // ignored, for instance because the screen is already waiting to close.
    const mine = this.gate.settle();
    if (!mine || this.closeTimer || !noteWxResult(result)) return;
    this.loadingView.current?.setText('处理中');
    ToastUtils.show(MSG_PAID);
    this.setState({ loading: true });
    // The loading view covers the wait of 2000 ms, then the paid screens are told and the page
    // closes.
    this.closeTimer = this.setTimer(() => {
      // Cleared before goBack. Otherwise finishPendingClose would find a timer when the screen
      // closes and send the reload notice a second time.
      this.closeTimer = null;
      this.setState({ loading: false });
      Purchases.note();
      this.goBack();
    }, PAID_CLOSE_DELAY_MS);
  }

  /** A screen closed while its "处理中" view was up still tells the paid screens to reload. */
  private finishPendingClose(): void {
    // Without a waiting timer there was no payment, or the timer has already done its work, so
    // nothing is sent.
    if (!this.closeTimer) return;
    this.clearTimer(this.closeTimer);
    this.closeTimer = null;
    Purchases.note();
  }

  openAgreement(): void {
    this.navigateWithHorizontal('QuanPage', { url: 'member.html', showWebViewTitleBar: true });
  }

  renderRight(right: SelectableVipRight): React.ReactElement {
    const selected = right.isSelect;
    // A name that merely contains the basic right's name also gets the fixed feature list; other
    // cards show the server's `notes`.
    const basic = right.name.includes(BASIC_RIGHT);
    return (
      <TouchableOpacity
        key={String(right.id)}
        testID={`vip-right-${right.id}`}
        accessibilityRole="checkbox"
        aria-checked={selected}
        style={[styles.card, selected && styles.cardSelected]}
        onPress={() => this.onRightPress(right.id)}
      >
        <View style={styles.cardHead}>
          <Text style={[styles.cardName, { fontSize: 17 + font }]}>{right.name}</Text>
          <Text style={[styles.cardPrice, { fontSize: 15 + font }]}>
            {`${right.price ?? ''}${right.unit ?? ''}`}
          </Text>
          <TickBox checked={selected} />
        </View>
        {basic ? (
          <View>
            {BASIC_SECTIONS.map(([heading, line]) => (
              <View key={heading} style={styles.section}>
                <Text style={[styles.heading, { fontSize: 14 + font }]}>{heading}</Text>
                <Text style={[styles.line, { fontSize: 13 + font }]}>{line}</Text>
              </View>
            ))}
            {BASIC_EXTRAS.map((line) => (
              <Text key={line} style={[styles.heading, styles.extra, { fontSize: 14 + font }]}>
                {line}
              </Text>
            ))}
          </View>
        ) : (
          <View style={styles.section}>
            <Text style={[styles.heading, { fontSize: 14 + font }]}>·赠送基础会员</Text>
            <Text style={[styles.line, { fontSize: 13 + font }]}>{right.notes ?? ''}</Text>
          </View>
        )}
      </TouchableOpacity>
    );
  }

  renderPeriod(period: PayPeriodOption, index: number): React.ReactElement {
    const chosen = index === this.state.checkYearIndex;
    // Both prices are turned into numbers first, so "298.00" and 298 count as equal: the tile then
    // gets no badge and no struck-through price, only a blank line that keeps its height.
    const discounted = Number(period.specialPrice) !== Number(period.costPrice);
    // discountText may give null even when the prices differ. The struck-through price is then
    // shown without a badge.
    const badge = discounted ? discountText(period.specialPrice, period.costPrice, period.longTime) : null;
    const color = chosen ? __THEME_COLOR__ : Palette.text;
    return (
      <TouchableOpacity
        key={`${index}`}
        testID={`vip-period-${index}`}
        accessibilityRole="radio"
        aria-checked={chosen}
        style={[styles.tile, chosen && styles.tileChosen]}
        onPress={() => this.setState({ checkYearIndex: index })}
      >
        <Text style={[styles.tileYears, { color, fontSize: 15 + font }]}>{`${period.longTime}年`}</Text>
        <Text style={[styles.tilePrice, { color, fontSize: 18 + font }]}>{`¥${period.specialPrice ?? ''}`}</Text>
        {discounted ? (
          <Text style={[styles.tileCost, { fontSize: 12 + font }]}>{`¥${timesYears(period.costPrice, period.longTime)}`}</Text>
        ) : (
          <Text style={[styles.tileBlank, { fontSize: 12 + font }]}> </Text>
        )}
        {badge !== null ? (
          <View style={styles.badge}>
            <Text style={[styles.badgeText, { fontSize: 11 + font }]} testID={`vip-period-badge-${index}`}>{`${badge}折`}</Text>
          </View>
        ) : null}
      </TouchableOpacity>
    );
  }

  renderHeader(): React.ReactElement {
    return (
      <LinearGradient colors={['#3A3128', '#1E1B18']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={[styles.header, { paddingTop: __SYS_STATE_BAR_HEIGHT__ }]}>
        <TouchableOpacity testID="purchase-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={() => this.goBack()}>
          <ChevronLeftIcon size={18} color="#F3D9A4" />
        </TouchableOpacity>
        <Text style={[styles.headerTitle, { fontSize: 22 + font }]}>{__SYS_APP_NAME__}</Text>
      </LinearGradient>
    );
  }

  renderPeriods(): React.ReactNode {
    const { periodsLoad, periodsFor, all } = this.state;
    // Checked before the rights list. While periods are only loading, the code below draws an
    // empty row of tiles instead.
    if (periodsLoad === 'failed' && periodsFor !== null) {
      // Held in a constant so that the retry asks for the selection whose load failed, as a value
      // known not to be null.
      const rightID = periodsFor;
      return <View style={styles.periodsError}>{this._renderPaginationLoadViewWithError(() => this.loadPeriods(rightID))}</View>;
    }
    if (!all) return null;
    return <View style={styles.tiles}>{(this.periodsShown ?? []).map((p, i) => this.renderPeriod(p, i))}</View>;
  }

  render(): React.ReactNode {
    const { all, agreed, selectText, loading, rightsLoad } = this.state;
    // Only the failed load of the rights replaces the whole page. Failed periods are shown inside
    // the normal layout by renderPeriods.
    if (rightsLoad === 'failed') {
      return (
        <View style={styles.screen} testID="purchase-page">
          {this.renderHeader()}
          <NoNetWorkView style={styles.noNetwork} callback={() => this.loadRights()} />
          <LoadingView ref={this.loadingView} isVisible={loading} />
        </View>
      );
    }
    const period = this.chosenPeriod;
    // Without a usable price the bar shows 0, and without a period it shows one year. These are
    // display values only: onPay reads the period again and refuses one without a price.
    const price = hasSpecialPrice(period) ? period.specialPrice : 0;
    const years = period ? period.longTime : 1;
    const canPay = this.canPay;
    return (
      <View style={styles.screen} testID="purchase-page">
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          {this.renderHeader()}
          <View style={styles.cards}>{(all ?? []).map((right) => this.renderRight(right))}</View>
          {this.renderPeriods()}
        </ScrollView>
        <View style={styles.bar}>
          <View style={styles.agreeRow}>
            <TouchableOpacity testID="vip-agreement-toggle" accessibilityRole="checkbox" aria-checked={agreed} style={styles.agreeToggle} onPress={() => this.setState({ agreed: !agreed })}>
              <TickBox checked={agreed} round size={15} />
              <Text style={[styles.agreeText, { fontSize: 12 + font }]}>开通前请确认</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="vip-agreement-link" accessibilityRole="link" onPress={() => this.openAgreement()}>
              <Text style={[styles.agreeLink, { fontSize: 12 + font }]}>《Zelto新能源会员协议》</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.payRow}>
            <View style={styles.sum}>
              <Text style={[styles.sumPrice, { fontSize: 20 + font }]} testID="vip-pay-amount">{`¥ ${price}元`}</Text>
              <Text style={[styles.sumNote, { fontSize: 12 + font }]} testID="vip-pay-years">{`会员时间：${years}年`}</Text>
              <Text style={[styles.sumNote, { fontSize: 12 + font }]} numberOfLines={1} testID="vip-pay-rights">
                {selectText}
              </Text>
            </View>
            <TouchableOpacity
              testID="vip-pay"
              accessibilityRole="button"
              accessibilityLabel="支付"
              disabled={!canPay}
              aria-disabled={!canPay}
              style={[styles.payButton, !canPay && styles.payButtonOff]}
              onPress={() => this.onPay()}
            >
              <Text style={[styles.payText, { fontSize: 17 + font }]}>支付</Text>
            </TouchableOpacity>
          </View>
        </View>
        <LoadingView ref={this.loadingView} isVisible={loading} />
      </View>
    );
  }
}

/**
 * The back arrow in renderHeader repeats this colour as a literal, so a change of the header
 * colour has to be made in both places.
 */
const GOLD = '#F3D9A4';

/**
 * A tile takes 30.3% plus a margin of 1.5% on either side, 33.3% in all, so three fit in a row at
 * 99.9% and a fourth wraps. The negative top margin of `cards` pulls the first card 40 points up
 * over the header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 20 },
  header: { height: 170, paddingHorizontal: 15, justifyContent: 'flex-start' },
  back: { width: 44, height: 44, justifyContent: 'center' },
  headerTitle: { color: GOLD, fontWeight: '700', marginTop: 18, letterSpacing: 2 },
  cards: { marginTop: -40, paddingHorizontal: 12 },
  card: { backgroundColor: Palette.white, borderRadius: 8, padding: 14, marginBottom: 10, borderWidth: 1.5, borderColor: Palette.white },
  cardSelected: { borderColor: Palette.theme },
  cardHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  cardName: { color: Palette.text, fontWeight: '700', flex: 1 },
  cardPrice: { color: Palette.theme, marginRight: 10 },
  section: { marginTop: 6 },
  heading: { color: Palette.text, fontWeight: '600' },
  line: { color: '#777', lineHeight: 20, marginTop: 2 },
  extra: { marginTop: 8 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 9, marginTop: 4 },
  tile: {
    width: '30.3%',
    marginHorizontal: '1.5%',
    marginTop: 12,
    paddingVertical: 12,
    borderRadius: 8,
    borderWidth: 1.5,
    borderColor: Palette.borderLight,
    backgroundColor: Palette.white,
    alignItems: 'center',
  },
  tileChosen: { borderColor: Palette.theme, backgroundColor: '#FFF4F3' },
  tileYears: { fontWeight: '600' },
  tilePrice: { fontWeight: '700', marginTop: 6 },
  tileCost: { color: Palette.textMuted, textDecorationLine: 'line-through', marginTop: 4 },
  tileBlank: { marginTop: 4 },
  badge: { position: 'absolute', top: -9, right: -1, backgroundColor: Palette.theme, borderTopLeftRadius: 8, borderBottomRightRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  badgeText: { color: Palette.white },
  bar: { backgroundColor: Palette.white, paddingHorizontal: 15, paddingTop: 8, paddingBottom: 12, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  agreeRow: { flexDirection: 'row', alignItems: 'center' },
  agreeToggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  agreeText: { color: Palette.textSecondary, marginLeft: 6 },
  agreeLink: { color: Palette.link },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  sum: { flex: 1 },
  sumPrice: { color: Palette.theme, fontWeight: '700' },
  sumNote: { color: Palette.textSecondary, marginTop: 2 },
  payButton: { width: 120, height: 44, borderRadius: 22, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  payButtonOff: { backgroundColor: Palette.borderDark },
  payText: { color: Palette.white, fontWeight: '600' },
  periodsError: { marginTop: 12 },
  noNetwork: { flex: 1, justifyContent: 'flex-start', paddingTop: 60 },
});
