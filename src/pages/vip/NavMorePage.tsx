/**
 * All market channels of the account: the subscribed ones ("我的频道") and the others
 * ("其他频道"), the purchase or renewal of the membership, and a call to the account's agent.
 * A channel tap tells the opening channel screen, through bus events, which channel to show;
 * a tap on a subscribed channel then closes this screen, one on another channel opens the
 * member centre with that channel chosen, or, for an account that bought channels, offers a
 * call to its agent (the goods-source channels excepted). Channels that cannot be loaded leave
 * the no-network view under the title bar; its tap loads them again.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import Svg, { Path } from 'react-native-svg';
import { TouchableOpacity, LoadingView, ZTNavigatorBar } from '../../components';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { AlertUtils } from '../../services/AlertUtils';
import { UrlOpener } from '../../services/device/urlOpener';
import { EventBus } from '../../services/EventBus';
import { isAppleAuditorOrNobody } from '../../services/session';
import { accountApi } from '../../services/api/account';
import { CHANNEL_PICK_EVENTS, type ChannelPickEvent, type SubscribedChannelPayload } from '../../services/types';
import { BasePage, type BasePageProps } from '../BasePage';
import { ROLE_BOUGHT, type ChannelItem } from './types';
import { Palette } from '../../config/palette';

export const MSG_CALL_AGENT = '如需订购,请联系您的客服专员';

export interface NavMoreData {
  notificationKey?: string;
  type?: 'vip' | 'resource' | string;
}

export interface NavMorePageState {
  showData: ChannelItem[] | null;
  moreData: ChannelItem[] | null;
  roleName: string;
  loading: boolean;
  /** The channels could not be loaded. */
  loadFailed: boolean;
  isAppleAuditorOrNobody: boolean;
}

export type { SubscribedChannelPayload };

/** The buy button's text for a role name. */
export function buyButtonText(roleName: string): string {
  if (roleName === ROLE_BOUGHT) return '点击续费';
  return roleName ? '点击购买' : '';
}

/** What an account that bought channels is told when it taps another channel. */
export function channelOrderText(channel: string): string {
  return `订购「${channel}」频道，请联系您的客服专员`;
}

/**
 * The event the opening screen named for a subscribed-channel tap. Only the channel events
 * can be named (the route may be opened from outside); anything else is the default.
 */
export function channelPickEvent(key: unknown): ChannelPickEvent {
  return CHANNEL_PICK_EVENTS.find((name) => name === key) ?? 'defaultNotificationKey';
}

function PhoneIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        d="M6.6 10.8 C8 13.6 10.4 16 13.2 17.4 L15.4 15.2 C15.7 14.9 16.1 14.8 16.4 15 C17.5 15.4 18.7 15.6 20 15.6 C20.6 15.6 21 16 21 16.6 V20 C21 20.6 20.6 21 20 21 C10.6 21 3 13.4 3 4 C3 3.4 3.4 3 4 3 H7.5 C8.1 3 8.5 3.4 8.5 4 C8.5 5.3 8.7 6.5 9.1 7.6 C9.2 7.9 9.1 8.3 8.8 8.6 Z"
        fill={Palette.white}
      />
    </Svg>
  );
}

type Props = BasePageProps<'NavMorePage'>;

export default class NavMorePage extends BasePage<Props, NavMorePageState> {
  private readonly data: NavMoreData;

  constructor(props: Props) {
    super(props);
    this.data = this.routeData;
    this.state = { showData: null, moreData: null, roleName: '', loading: false, loadFailed: false, isAppleAuditorOrNobody: true };
  }

  componentDidMount(): void {
    void isAppleAuditorOrNobody(
      this.work.guard(() => this.setState({ isAppleAuditorOrNobody: true })),
      this.work.guard(() => this.setState({ isAppleAuditorOrNobody: false })),
    );
    this.loadChannels();
  }

  loadChannels(): void {
    this.setState({ loading: true, loadFailed: false });
    void this.request(accountApi.channels, null, { kind: 'channels' }).then((result) => {
      if (result.ok) {
        const { showData, moreData, roleName } = result.value;
        this.setState({ showData, moreData, roleName, loading: false });
      } else {
        this.setState({ loadFailed: true, loading: false });
      }
    });
  }

  get notificationKey(): ChannelPickEvent {
    return channelPickEvent(this.data.notificationKey);
  }

  onChannelPress(item: ChannelItem, subscribedIndex: number): void {
    if (this.data.type === 'resource') EventBus.emit('__ZIRORIDU_RESOURCE_MODULES_RELOAD_NOTIFICATION__', item.id);
    else if (this.data.type === 'vip') EventBus.emit('__ZIRORIDU_VIP_MODULES_RELOAD_NOTIFICATION__', item.id);
    if (subscribedIndex < 0) {
      // The goods-source channels show such a channel in place, through the reload event.
      if (this.data.type !== 'resource') this.offerChannel(item);
      return;
    }
    EventBus.emit(this.notificationKey, { data: item, index: subscribedIndex });
    this.goBack();
  }

  /**
   * A channel not subscribed yet: the member centre with that channel chosen. An account that
   * bought channels renews only those there, so it is offered a call to its agent instead.
   */
  private offerChannel(item: ChannelItem): void {
    if (this.state.roleName !== ROLE_BOUGHT) {
      this.navigateWithHorizontal('MemberUserPage', { guessVid: { id: item.id } });
      return;
    }
    AlertUtils.alertWithMsg(channelOrderText(item.text), '点击拨打电话', () => void this.callAgent(), '取消', () => undefined);
  }

  /**
   * The channels' own plan: the member centre, which sells the channels listed here, with the
   * account's channels as this screen has them (its card shows them until its own reply).
   */
  openChannelPlan(): void {
    const { showData, moreData, roleName } = this.state;
    this.navigateWithHorizontal('MemberUserPage', { showData: showData ?? [], moreData: moreData ?? [], roleName });
  }

  async callAgent(): Promise<void> {
    const url = `tel:${this.getUser()?.tel ?? ''}`;
    let supported: boolean;
    try {
      supported = await UrlOpener.canOpenURL(url);
    } catch {
      return;
    }
    if (!supported) {
      AlertUtils.alertWithMsg(MSG_CALL_AGENT);
      return;
    }
    try {
      await UrlOpener.openURL(url);
    } catch {
      // the dialler did not start; nothing more to do
    }
  }

  renderChips(list: ChannelItem[], subscribed: boolean): React.ReactElement {
    return (
      <View style={styles.chips}>
        {list.map((item, index) => (
          <TouchableOpacity
            key={String(item.id)}
            testID={`${subscribed ? 'my' : 'other'}-channel-${item.id}`}
            style={[styles.chip, subscribed ? styles.myChip : styles.otherChip]}
            onPress={() => this.onChannelPress(item, subscribed ? index : -1)}
          >
            <Text style={[{ fontSize: 14 + font }, subscribed ? styles.myChipText : styles.otherChipText]}>{item.text}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  renderBody(showData: ChannelItem[]): React.ReactElement {
    const { moreData, roleName } = this.state;
    const showPurchase = !this.state.isAppleAuditorOrNobody;
    const agent = this.getUser()?.name ?? '';
    return (
      <ScrollView contentContainerStyle={styles.content}>
        {showData.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.header}>
              <Text style={[styles.title, { fontSize: 16 + font }]} testID="my-channels-title">
                {`我的频道${roleName && showPurchase ? ` ( ${roleName} ) ` : ''}`}
              </Text>
              {showPurchase ? (
                <TouchableOpacity testID="nav-more-buy" style={styles.buy} onPress={() => this.openChannelPlan()}>
                  <Text style={[styles.buyText, { fontSize: 13 + font }]}>{buyButtonText(roleName)}</Text>
                </TouchableOpacity>
              ) : null}
              <View style={styles.spacer} />
              {showData.length >= 2 ? (
                // No sorting screen is provided: the control names no route, so nothing opens.
                <TouchableOpacity testID="nav-more-sort" onPress={() => undefined}>
                  <Text style={[styles.sort, { fontSize: 13 + font }]}>排序</Text>
                </TouchableOpacity>
              ) : null}
            </View>
            {this.renderChips(showData, true)}
          </View>
        ) : null}
        {moreData && moreData.length > 0 ? (
          <View style={styles.section}>
            <View style={styles.header}>
              <Text style={[styles.title, { fontSize: 16 + font }]}>其他频道</Text>
            </View>
            {this.renderChips(moreData, false)}
          </View>
        ) : null}
        <View style={styles.contact}>
          <Text style={[styles.contactText, { fontSize: 13 + font }]}>如果购买过程遇到问题请联系您的客服专员</Text>
          <Text style={[styles.agent, { fontSize: 15 + font }]} testID="nav-more-agent">
            {agent}
          </Text>
          <TouchableOpacity testID="nav-more-call" style={styles.call} onPress={() => void this.callAgent()}>
            <PhoneIcon />
            <Text style={[styles.callText, { fontSize: 14 + font }]}>点击拨打电话</Text>
          </TouchableOpacity>
        </View>
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { showData, loading } = this.state;
    return (
      <View style={styles.screen} testID="nav-more-page">
        <ZTNavigatorBar
          title="全部频道"
          barBGColor={Palette.white}
          showBarBorderBottomLine
          titleTextColor={Palette.text}
          backButtonColor={Palette.text}
          isRadius={false}
          leftItemFunc={() => this.goBack()}
        />
        {showData ? this.renderBody(showData) : null}
        {!showData && this.state.loadFailed ? <NoNetWorkView style={styles.noNetwork} callback={() => this.loadChannels()} /> : null}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingBottom: 30 },
  noNetwork: { flex: 1, justifyContent: 'flex-start', paddingTop: 60 },
  section: { paddingHorizontal: 15, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { color: Palette.text, fontWeight: '700' },
  buy: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 3, borderRadius: 10, backgroundColor: Palette.theme, minWidth: 10 },
  buyText: { color: Palette.white },
  spacer: { flex: 1 },
  sort: { color: Palette.link },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: { borderRadius: 4, paddingHorizontal: 14, paddingVertical: 7, marginRight: 10, marginTop: 10 },
  myChip: { backgroundColor: '#E6F0FF' },
  myChipText: { color: Palette.link },
  otherChip: { backgroundColor: '#9B9B9B' },
  otherChipText: { color: Palette.white },
  contact: { marginTop: 40, alignItems: 'center', paddingHorizontal: 15 },
  contactText: { color: Palette.textHint },
  agent: { color: Palette.text, marginTop: 8 },
  call: { flexDirection: 'row', alignItems: 'center', marginTop: 12, backgroundColor: Palette.theme, borderRadius: 18, paddingHorizontal: 18, paddingVertical: 8 },
  callText: { color: Palette.white, marginLeft: 6 },
});
