/**
 * The member centre: a channel membership bought by the year. The screen shows the account's
 * card, the period prices of the chosen channels and a purchase sheet with the channel chips;
 * the order goes through the WeChat-pay endpoint and the payment module.
 *
 * The order takes its price and years from the period whose `longTime` is the highlighted one,
 * whatever the order of the server's list, and only from the list of the channels checked now:
 * a chip change drops the shown prices and any price reply still under way. Channels that
 * cannot be loaded show the no-network view; prices that cannot, their failure row.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Path } from 'react-native-svg';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { AlertUtils } from '../../services/AlertUtils';
import { DBManager } from '../../services/db/DBManager';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { accountApi } from '../../services/api/account';
import type { UserRecord } from '../../services/types';
import { BasePage, type BasePageProps, type TimerHandle } from '../BasePage';
import { PayButton } from './payWidgets';
import {
  MSG_LOGIN_FIRST,
  MSG_PAID,
  OrderGate,
  hasSpecialPrice,
  noteWxResult,
  orderFromWxEndpoint,
  periodOfYears,
  savedAmount,
  type PayResultEvent,
} from './payOrders';
import { ROLE_BOUGHT, type ChannelItem, type NavigationData, type PayPeriodOption } from './types';
import { Palette } from '../../config/palette';

/**
 * Starting choice when nothing is preselected and the list holds no channel beyond `showData`; if
 * no offered channel has this id, nothing starts checked.
 */
export const DEFAULT_CHANNEL_ID = 21;
export const MSG_KEEP_ONE = '至少选择一个品种！';
export const MSG_NO_PRICE = '支付金额未获取到，请重新获取';
/**
 * Milliseconds between the paid toast and leaving the screen; the loading overlay is up for the
 * whole wait.
 */
export const PAID_CLOSE_DELAY_MS = 2000;

/**
 * Route data of this screen. `guessVid` names one channel to preselect, and for an account that
 * has not bought it takes priority over the other starting choices.
 */
export interface MemberUserData extends NavigationData {
  guessVid?: { id: number } | null;
}

/**
 * Result of `chooseChannels`, spread straight into the page state, so its field names must match
 * those of `MemberUserPageState`. The entries of `checkedData` are always taken from `allData`.
 */
export interface ChannelChoice {
  isVip: boolean;
  allData: ChannelItem[];
  checkedData: ChannelItem[];
}

/** Which channels are offered and which start checked. */
export function chooseChannels(data: NavigationData, guessVid?: { id: number } | null): ChannelChoice {
  // Missing or malformed lists count as empty, so route data without channels and an incomplete
  // reply both pass through here without throwing.
  const showData = Array.isArray(data.showData) && data.showData.length > 0 ? data.showData : [];
  const moreData = Array.isArray(data.moreData) ? data.moreData : [];
  const isVip = data.roleName === ROLE_BOUGHT;
  // An account that bought channels is offered only `showData`; anyone else also sees `moreData`,
  // with `showData` first.
  const allData = isVip ? showData : [...showData, ...moreData];
  // Gives a list of one or none, so an id that is not on offer leaves the choice empty instead of
  // holding an undefined entry.
  const one = (id: unknown) => {
    const found = allData.find((c) => c.id === id);
    return found ? [found] : [];
  };
  // The first matching case wins. For an account that has not bought, with no `guessVid`, two
  // channels in `showData` and three in `moreData` give five on offer; 5 > 2, so the two start
  // checked. With `moreData` empty it is 2 <= 2, and only the default channel is looked up.
  let checkedData: ChannelItem[];
  if (isVip) checkedData = [...showData];
  else if (guessVid) checkedData = one(guessVid.id);
  else if (allData.length <= showData.length) checkedData = one(DEFAULT_CHANNEL_ID);
  else checkedData = [...showData];
  return { isVip, allData, checkedData };
}

/**
 * The chip keeps no state of its own: it hands `checked` and `index` back on a press exactly as it
 * received them, and the page decides what changes.
 */
export interface ChannelChipProps {
  item: ChannelItem;
  checked: boolean;
  /** Place in the checked channels; -1 when not checked. */
  index: number;
  onPress(item: ChannelItem, checked: boolean, index: number): void;
}

export function ChannelChip({ item, checked, index, onPress }: ChannelChipProps) {
  return (
    <TouchableOpacity
      testID={`channel-chip-${item.id}`}
      accessibilityRole="checkbox"
      aria-checked={checked}
      style={[styles.chip, checked ? styles.chipOn : styles.chipOff]}
      onPress={() => onPress(item, checked, index)}
    >
      <Text style={[{ fontSize: 13 + font }, checked ? styles.chipOnText : styles.chipOffText]}>{item.text}</Text>
    </TouchableOpacity>
  );
}

/** The sheet's body, sliding up from the bottom when it appears. */
function SlideUp({ children }: { children: React.ReactNode }) {
  // Kept in a ref so that later renders of the open sheet, such as after a chip tap, reuse the
  // same value; a new one each render would put the sheet back at 400 below its place.
  const offset = useRef(new Animated.Value(400)).current;
  useEffect(() => {
    // Runs once per mount, since `offset` never changes. Closing the sheet unmounts this
    // component, so each opening slides up again.
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver: false }).start();
  }, [offset]);
  return <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>;
}

/**
 * Drawn at 30 by 30, the size of the avatar picture it stands in for, so the card's row keeps its
 * layout either way.
 */
function DefaultAvatar() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30" testID="member-default-avatar">
      <Circle cx={15} cy={15} r={15} fill="#D9D9D9" />
      <Circle cx={15} cy={12} r={5} fill={Palette.white} />
      <Path d="M6 25 C8 19 22 19 24 25" fill={Palette.white} />
    </Svg>
  );
}

/**
 * `checkedData` and `yearsData` use null for "not loaded", which differs from an empty list:
 * `openSheet` and `renderTiles` branch on a null `checkedData`.
 */
export interface MemberUserPageState {
  isVip: boolean;
  allData: ChannelItem[];
  checkedData: ChannelItem[] | null;
  yearsData: PayPeriodOption[] | null;
  /** The channel list could not be loaded. */
  channelsFailed: boolean;
  /** The prices of the checked channels could not be loaded. */
  pricesFailed: boolean;
  /**
   * Years of the highlighted period, compared with `longTime`; it is not a position in
   * `yearsData`. It survives a chip change, so the same length stays highlighted when the new
   * prices arrive.
   */
  priceId: number;
  sheetOpen: boolean;
  /**
   * One flag shared by the channel load, the price load, the order and the wait after payment;
   * whichever sets it last decides whether the overlay shows.
   */
  loading: boolean;
  user: UserRecord | null;
  avatar: string;
}

type Props = BasePageProps<'MemberUserPage'>;

export default class MemberUserPage extends BasePage<Props, MemberUserPageState> {
  readonly gate = new OrderGate();
  /**
   * Must stay below `gate`: field initialisers run in order and this one reads `this.gate`.
   * Sharing the one gate lets `onPayResult` settle what the order code works with.
   */
  private readonly orderHost = { gate: this.gate, setLoading: (loading: boolean) => this.setState({ loading }) };
  /**
   * Kept from the route because every channel load applies it again to the fresh list.
   */
  private readonly guessVid: { id: number } | null;
  /**
   * Not null from a paid result until the screen closes; `onPayResult` reads it to ignore further
   * results meanwhile.
   */
  private closeTimer: TimerHandle | null = null;

  constructor(props: Props) {
    super(props);
    const data = this.routeData;
    // The truth test comes first because `typeof null` is also 'object'. Any other kind of value
    // is treated as no preselection.
    this.guessVid = data.guessVid && typeof data.guessVid === 'object' ? data.guessVid : null;
    // Only `isVip` is used from this first choice, to give the card its colours and button text
    // before the reply. The channels stay unloaded until `loadChannels` fills them, so no price is
    // requested for route data.
    const fromRoute = chooseChannels(data, this.guessVid);
    this.state = {
      isVip: fromRoute.isVip,
      allData: [],
      checkedData: null,
      yearsData: null,
      channelsFailed: false,
      pricesFailed: false,
      priceId: 1,
      sheetOpen: false,
      loading: false,
      user: null,
      avatar: '',
    };
  }

  /**
   * The payment listener is registered before anything is loaded. The user, the avatar and the
   * channels then load independently, and a failure of one does not hold up the others.
   */
  componentDidMount(): void {
    this.listen('toWXPayCallback', (result) => this.onPayResult(result));
    // A failed query is swallowed and `user` stays null, which leaves the phone and agent name on
    // the card blank.
    this.own(DBManager.queryUserInfo()).then(
      (user) => this.setState({ user }),
      () => undefined,
    );
    // `Promise.resolve` accepts a plain value as well as a promise. A missing or non-text avatar
    // becomes '', and a rejected load leaves it '', so both end in the default picture.
    this.own(Promise.resolve(storage.load<{ avatar?: string }>({ key: 'zeltoSign' })))
      .then((sign) => this.setState({ avatar: typeof sign?.avatar === 'string' ? sign.avatar : '' }))
      .catch(() => undefined);
    this.loadChannels();
  }

  /**
   * Serves the first load and every retry. Success replaces the checked channels with the starting
   * choice, discarding chips ticked before; failure leaves earlier channels in state.
   */
  loadChannels(): void {
    this.setState({ loading: true });
    void this.request(accountApi.channels, null, { kind: 'channels' }).then((result) => {
      if (!result.ok) {
        this.setState({ loading: false, channelsFailed: true });
        return;
      }
      const choice = chooseChannels(result.value, this.guessVid);
      this.setState({ ...choice, loading: false, channelsFailed: false });
      // Passes the choice itself, because `setState` may not have updated `this.state.checkedData`
      // yet. The price load turns `loading` on again, so the overlay continues until the prices
      // are in.
      this.loadPrices(choice.checkedData);
    });
  }

  /** Loads the prices of channels; the reply of an older choice is dropped. */
  loadPrices(channels: readonly ChannelItem[]): void {
    // Clearing `yearsData` before the request leaves no period to order while the new prices are
    // on their way, so an old amount cannot be paired with new channels.
    this.setState({ loading: true, yearsData: null, pricesFailed: false });
    // The ids go out as one comma-separated text in checked order: channels 21 and 4 give "21,4".
    // `onOpenNow` builds its `rightID` the same way, and the two must agree for the price to
    // belong to the order.
    void this.request(accountApi.channelPrices, { rightID: channels.map((c) => c.id).join(',') }, { kind: 'prices' }).then((result) => {
      if (result.ok) this.setState({ yearsData: result.value, loading: false });
      else this.setState({ pricesFailed: true, loading: false });
    });
  }

  /** The period the user highlighted. */
  get chosenPeriod(): PayPeriodOption | undefined {
    // Looked up on each read instead of stored, so it follows both a tile tap and a new price
    // list. It is undefined when no loaded period matches.
    return periodOfYears(this.state.yearsData, this.state.priceId);
  }

  /**
   * Without loaded channels the tap retries the load and the sheet stays closed; the user taps
   * again once they are there. An empty choice still opens it, so that channels can be ticked.
   */
  openSheet(): void {
    if (this.state.checkedData) this.setState({ sheetOpen: true });
    else this.loadChannels();
  }

  onChipPress(item: ChannelItem, checked: boolean, index: number): void {
    const current = this.state.checkedData ?? [];
    // An account that bought channels renews all of them together, so its chips do not react.
    if (this.state.isVip) return;
    let next: ChannelItem[];
    if (checked) {
      // The last checked chip cannot be cleared, since an order needs at least one channel. The
      // return also skips a pointless price request.
      if (current.length <= 1) {
        ToastUtils.show(MSG_KEEP_ONE);
        return;
      }
      // `index` is the place in the checked list, not in `allData`: with A, B, C checked, a tap on
      // B has index 1 and leaves A, C.
      next = current.filter((_, i) => i !== index);
    } else {
      // Added at the end, so the checked order, and with it `rightID`, follows the order of
      // tapping.
      next = [...current, item];
    }
    this.setState({ checkedData: next });
    // Takes `next` as an argument because the state set just above may not be applied yet.
    this.loadPrices(next);
  }

  onOpenNow(): void {
    const rightID = (this.state.checkedData ?? []).map((c) => c.id).join(',');
    const period = this.chosenPeriod;
    // The price is checked before the login, and the test also narrows `period` for the order
    // below. The alert's retry goes through `loadChannels`, which fetches the prices after the
    // channels.
    if (!hasSpecialPrice(period)) {
      AlertUtils.alertWithMsg(MSG_NO_PRICE, '获取', () => this.loadChannels(), '取消', () => undefined);
      return;
    }
    const user = this.getUser();
    if (!user?.corpID) {
      ToastUtils.show(MSG_LOGIN_FIRST);
      return;
    }
    // Amount and years come from the same period object, so they cannot drift apart.
    orderFromWxEndpoint(this.orderHost, { id: 0, money: period.specialPrice, corpID: user.corpID, longTime: period.longTime, rightID });
  }

  onPayResult(result: PayResultEvent): void {
    // The order of the tests matters: the gate is settled on every result, even one that is then
    // ignored, while `noteWxResult` runs only for a result that the gate accepts and that arrives
    // before any closing has begun.
    if (!this.gate.settle() || this.closeTimer || !noteWxResult(result)) return;
    ToastUtils.show(MSG_PAID);
    this.setState({ loading: true });
    // The timer is forgotten and the overlay taken down before going back, so the page is in its
    // idle state if it stays mounted.
    this.closeTimer = this.setTimer(() => {
      this.closeTimer = null;
      this.setState({ loading: false });
      this.goBack();
    }, PAID_CLOSE_DELAY_MS);
  }

  /**
   * Drawn on the page and in the open sheet at the same time. `prefix` keeps the test ids of the
   * two copies apart; both read and set the same `priceId`, so a tap in one highlights the tile in
   * the other.
   */
  renderTiles(prefix: string): React.ReactElement {
    const { channelsFailed, pricesFailed, checkedData } = this.state;
    // Only shown when no channels were ever loaded. If a later reload fails, the earlier channels
    // and their prices stay on screen.
    if (channelsFailed && !checkedData) {
      return <NoNetWorkView testID={`${prefix}-no-network`} style={styles.noNetwork} imageWidth={120} imageHeight={120} callback={() => this.loadChannels()} />;
    }
    if (pricesFailed && checkedData) {
      // A constant keeps the non-null type inside the retry callback, which asks again for the
      // channels checked at this render.
      const channels = checkedData;
      return <View testID={`${prefix}-prices-error`}>{this._renderPaginationLoadViewWithError(() => this.loadPrices(channels))}</View>;
    }
    return (
      <View style={styles.tiles}>
        {(this.state.yearsData ?? []).map((period, i) => {
          // Converted to a number so that a period whose `longTime` is the text "2" still matches
          // a `priceId` of 2.
          const chosen = Number(period.longTime) === this.state.priceId;
          // Compared as numbers, so "100.00" and 100 count as no discount. An undefined price
          // becomes NaN, which equals nothing, so the tile then shows the cost price or a blank. A
          // differing cost price is struck through except on the one-year tile.
          const same = Number(period.costPrice) === Number(period.specialPrice);
          return (
            <TouchableOpacity
              key={`${i}`}
              testID={`${prefix}-period-${period.longTime}`}
              accessibilityRole="radio"
              aria-checked={chosen}
              style={[styles.tile, chosen && styles.tileChosen]}
              onPress={() => this.setState({ priceId: Number(period.longTime) })}
            >
              <Text style={[styles.tileYears, { fontSize: 15 + font }]}>{`${period.longTime}年`}</Text>
              <Text style={[styles.tilePrice, { fontSize: 18 + font }]}>{`￥${period.specialPrice ?? ''}`}</Text>
              <Text
                testID={`${prefix}-period-cost-${period.longTime}`}
                style={[styles.tileCost, { fontSize: 12 + font }, !same && Number(period.longTime) !== 1 && styles.struck]}
              >
                {same ? '暂无折扣' : `${period.costPrice ?? ''}`}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  renderSheet(): React.ReactElement | null {
    const { sheetOpen, allData, checkedData } = this.state;
    // Returning null unmounts the whole sheet, backdrop included; the checked channels and the
    // highlighted period live in the page state and survive closing.
    if (!sheetOpen || !checkedData) return null;
    const checked = checkedData ?? [];
    const period = this.chosenPeriod;
    // Blank while prices load, after a failed load, or when the highlighted length has no special
    // price; these are also the cases in which `onOpenNow` refuses to order.
    const total = hasSpecialPrice(period) ? String(period.specialPrice) : '';
    return (
      <View style={styles.sheetLayer} testID="member-sheet">
        <Pressable style={styles.backdrop} testID="member-sheet-backdrop" onPress={() => this.setState({ sheetOpen: false })} />
        <SlideUp>
          <Text style={[styles.sheetTitle, { fontSize: 16 + font }]}>选择频道</Text>
          <View style={styles.chips}>
            {allData.map((item) => {
              // Matched by id, giving the place in the checked list. With 21, 4, 7 on offer and 7,
              // 21 checked, chip 21 gets 1, chip 7 gets 0 and chip 4 gets -1.
              const index = checked.findIndex((c) => c.id === item.id);
              return <ChannelChip key={String(item.id)} item={item} checked={index !== -1} index={index} onPress={(c, on, at) => this.onChipPress(c, on, at)} />;
            })}
          </View>
          {this.renderTiles('sheet')}
          <View style={styles.sheetBar}>
            <View style={styles.sheetSums}>
              <Text style={[styles.total, { fontSize: 16 + font }]} testID="member-total">{`总价:${total}`}</Text>
              <Text style={[styles.saved, { fontSize: 12 + font }]} testID="member-saved">{`已优惠：${savedAmount(period)}`}</Text>
            </View>
            <PayButton title="立即开通" testID="member-open-now" style={styles.openNow} onPress={() => this.onOpenNow()} />
          </View>
        </SlideUp>
      </View>
    );
  }

  /**
   * Later siblings are drawn on top, so the sheet must follow the scroll view and bottom bar it
   * covers, and the loading overlay comes after the sheet.
   */
  render(): React.ReactNode {
    const { isVip, user, avatar, loading } = this.state;
    // No address is built for an empty avatar, so the card falls back to the drawn picture. The 30
    // by 30 matches the avatar style.
    const avatarUrl = avatar ? Tools.getImageUrl(30, 30, avatar) : '';
    return (
      <View style={styles.screen} testID="member-user-page">
        <ZTNavigatorBar title="会员中心" barBGColor="#1F1F24" isRadius={false} leftItemFunc={() => this.goBack()} />
        <ScrollView contentContainerStyle={styles.content}>
          <LinearGradient
            testID={isVip ? 'member-card-vip' : 'member-card'}
            colors={isVip ? ['#F6DFA9', '#D6A85A'] : ['#8A93A6', '#5C6476']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.card}
          >
            <View style={styles.cardRow}>
              {avatarUrl ? <Image source={{ uri: avatarUrl }} style={styles.avatar} /> : <DefaultAvatar />}
              <View style={styles.cardTexts}>
                <Text style={[styles.phone, { fontSize: 16 + font }]} testID="member-phone">
                  {user?.username ?? ''}
                </Text>
                <Text style={[styles.agent, { fontSize: 12 + font }]} testID="member-agent">{`专属客服:${user?.name ?? ''}`}</Text>
              </View>
              <TouchableOpacity testID="member-card-button" style={styles.cardButton} onPress={() => this.openSheet()}>
                <Text style={[styles.cardButtonText, { fontSize: 12 + font }]}>{isVip ? '点击续费' : '点击开通'}</Text>
              </TouchableOpacity>
            </View>
          </LinearGradient>
          <LinearGradient colors={['#FFF1D6', '#FBD9A0']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.banner} />
          <Text style={[styles.heading, { fontSize: 16 + font }]}>购买优惠</Text>
          {this.renderTiles('page')}
        </ScrollView>
        <View style={styles.bottomBar}>
          <PayButton title="立即购买" testID="member-buy" onPress={() => this.openSheet()} />
        </View>
        {this.renderSheet()}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

/**
 * Shared by the card button's text and the background of the highlighted tile.
 */
const GOLD = '#F8E3B5';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  content: { padding: 15, paddingBottom: 30 },
  card: { borderRadius: 10, padding: 18, minHeight: 120, justifyContent: 'center' },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 30, height: 30, borderRadius: 15 },
  cardTexts: { flex: 1, marginLeft: 10 },
  phone: { color: '#2B2216', fontWeight: '700' },
  agent: { color: '#3D3225', marginTop: 4 },
  cardButton: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#2B2216' },
  cardButtonText: { color: GOLD },
  banner: { height: 80, borderRadius: 8, marginTop: 15 },
  heading: { color: Palette.text, fontWeight: '700', marginTop: 18, marginBottom: 4 },
  tiles: { flexDirection: 'row', marginTop: 8 },
  noNetwork: { paddingVertical: 20 },
  tile: { flex: 1, marginHorizontal: 4, paddingVertical: 12, borderRadius: 8, borderWidth: 1, borderColor: Palette.borderLight, backgroundColor: Palette.white, alignItems: 'center' },
  tileChosen: { backgroundColor: GOLD, borderColor: '#D6A85A' },
  tileYears: { color: Palette.text, fontWeight: '600' },
  tilePrice: { color: '#B5772B', fontWeight: '700', marginTop: 4 },
  tileCost: { color: Palette.textHint, marginTop: 4 },
  struck: { textDecorationLine: 'line-through' },
  bottomBar: { backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 10 },
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  sheet: { backgroundColor: Palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 15 },
  sheetTitle: { color: Palette.text, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  chip: { borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, marginTop: 8 },
  chipOn: { backgroundColor: '#E6F0FF' },
  chipOff: { backgroundColor: Palette.band },
  chipOnText: { color: Palette.link },
  chipOffText: { color: Palette.textLabel },
  sheetBar: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  sheetSums: { flex: 1 },
  total: { color: Palette.theme, fontWeight: '700' },
  saved: { color: Palette.textHint, marginTop: 2 },
  openNow: { width: 130 },
});
