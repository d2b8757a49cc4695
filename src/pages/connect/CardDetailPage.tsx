/**
 * One member's business card and what can be done with it. Between friends (cards exchanged):
 * grouping, deleting, the WeChat id to copy, saving to the phone's contacts and dialling;
 * otherwise only handing over the own card, which the other side answers on its requests screen.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { ModalBox } from '../../components/ModalBox';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { inRoutes } from '../../navigation/routes';
import { releaseScreenResult, settleScreenResult, standingResultKey } from '../../navigation/screenResults';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { connectApi, type BusinessCard } from '../../services/api/connect';
import { idOf } from '../../services/api/read';
import { ContactSaver } from '../../services/device/contacts';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardBox } from './CardBox';
import { dialable, NO_PHONE } from './cards';

/**
 * Also shown while the card is still loading, since `isFriend` is false until a card is there.
 */
export const FRIENDS_ONLY = '双方互换名片后，使用该功能';

/**
 * The clipboard module is loaded on first use. A failed import rejects this promise, so
 * `copyWechat` reports it like a failed copy.
 */
const clipboard = () => import('expo-clipboard');

/**
 * `info` stays null until the first successful load and is not cleared afterwards. `failed`
 * becomes true only when there is no card to show, so a card and the failure view do not appear
 * together.
 */
interface State {
  info: BusinessCard | null;
  loadingViewVisible: boolean;
  failed: boolean;
  wechatOpen: boolean;
  deleteOpen: boolean;
}

type Props = BasePageProps<'CardDetailPage'>;

export default class CardDetailPage extends BasePage<Props, State> {
  private readonly params = this.routeData;
  /**
   * Null when the route data holds no usable id; `load` and `deleteCard` both check for it before
   * making a request. Field order matters here, as `params` has to be set first.
   */
  private readonly friendID = idOf(this.params.friendID);
  /**
   * Created on the first press of the grouping button and then kept, so each later opening of the
   * picker answers to the same key.
   */
  private groupingKey: number | null = null;
  state: State = { info: null, loadingViewVisible: false, failed: false, wechatOpen: false, deleteOpen: false };

  componentDidMount(): void {
    this.load();
  }

  /** The card; also the retry of the failure view and the reload after a hand-over or a regrouping. */
  load(): void {
    // Without an id there is nothing to ask for, so the failure view shows at once and the loading
    // view is not started.
    if (this.friendID === null) {
      this.setState({ failed: true });
      return;
    }
    // Clearing `failed` hides the failure view during a retry. `info` is left alone, so a reload
    // happens behind the card already drawn.
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(connectApi.card, { corpID: this.friendID }, { kind: 'card' }).then((result) => {
      // The failure branch uses the updater form to read `info` as it is when the answer is
      // applied. A first load that fails has null there and sets `failed`; a failed reload finds a
      // card, leaves `failed` false and keeps the old card on screen.
      if (result.ok) this.setState({ loadingViewVisible: false, info: result.value });
      else this.setState((state) => ({ loadingViewVisible: false, failed: state.info === null }));
    });
  }

  /**
   * The strict comparison makes both a missing card and a missing flag count as not being friends,
   * so the friend actions stay hidden until the server has confirmed them.
   */
  private get isFriend(): boolean {
    return this.state.info?.isFriend === true;
  }

  /**
   * The friendship is checked first, so a member without exchanged cards gets the general hint and
   * does not learn whether a WeChat id exists.
   */
  private readonly addWechat = (): void => {
    if (!this.isFriend) ToastUtils.show(FRIENDS_ONLY);
    else if (!this.state.info?.wxCode) ToastUtils.show('暂无微信号');
    else this.setState({ wechatOpen: true });
  };

  private readonly copyWechat = (): void => {
    const code = this.state.info?.wxCode ?? '';
    // The second argument of `then` catches a rejected import as well as a rejected copy. The
    // sheet closes right away without waiting, and the toast follows when the outcome is known.
    void clipboard()
      .then((module) => module.setStringAsync(code))
      .then(
        () => ToastUtils.show('复制成功！'),
        () => ToastUtils.show('复制失败'),
      );
    this.setState({ wechatOpen: false });
  };

  private readonly saveContact = (): void => {
    const info = this.state.info;
    // The test of `info` adds nothing at run time, as `isFriend` implies a card, but the compiler
    // cannot see that through a getter and needs it to accept `info.name` below.
    if (!this.isFriend || !info) {
      ToastUtils.show(FRIENDS_ONLY);
      return;
    }
    // The text to show comes from the saver itself. An empty message and a rejection both end in
    // the same failure toast.
    void ContactSaver.save(info.name, info.sms).then(
      (message) => ToastUtils.show(message || '保存失败'),
      () => ToastUtils.show('保存失败'),
    );
  };

  private readonly dial = (): void => {
    const sms = this.state.info?.sms ?? '';
    // The number has to pass `dialable` first; a card without one is tested as an empty string. If
    // it is refused, the press has no effect and no toast appears.
    if (dialable(sms)) void Tools.makePhoneCall(sms);
  };

  /** Hands the own card over; only once the card is here, as the request names its owner. */
  private readonly handCard = (): void => {
    const corpID = this.state.info?.corpID;
    // Returns before the loading view is switched on, so an early exit leaves nothing to undo.
    if (corpID === null || corpID === undefined) return;
    this.setState({ loadingViewVisible: true });
    void this.request(connectApi.handCard, { remark: '', corpID }, { kind: 'hand' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        ToastUtils.show('递名片失败');
        return;
      }
      // Loading again fetches the card's current state, including `isFriend`, which decides
      // between the hand-over and the dial button. The success toast does not wait for that reload
      // and appears even if it fails.
      this.load();
      ToastUtils.show('递名片成功');
    });
  };

  private readonly deleteCard = (): void => {
    // Closing the dialog first takes the confirm button away while the request runs.
    this.setState({ deleteOpen: false });
    if (this.friendID === null) return;
    this.setState({ loadingViewVisible: true });
    void this.request(connectApi.deleteFriend, { friendID: this.friendID }, { kind: 'delete' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      // A failed deletion leaves the member on the card, with the loading view gone and the opener
      // not notified.
      if (!result.ok) return;
      // The opener is notified before this screen closes. No value goes with it: the signal only
      // says that something changed, so the opener has to fetch its data itself.
      settleScreenResult(this.params.resultKey);
      this.goBack();
    });
  };

  private readonly openGrouping = (): void => {
    const corpID = this.state.info?.corpID;
    if (corpID === null || corpID === undefined) return;
    // The picker answers after each group it creates and after the save: every answer counts.
    if (this.groupingKey === null) {
      // Each answer from the picker does two things: it refreshes this card and passes the signal
      // on to the screen that opened this one, whose data may depend on the groups too.
      const key = standingResultKey(() => {
        this.load();
        settleScreenResult(this.params.resultKey);
      });
      this.groupingKey = key;
      // Registered in the same branch that creates the key, so there is one release per key
      // however often the picker is opened. A second press skips this block and navigates with the
      // existing key.
      this.subscribe(() => releaseScreenResult(key));
    }
    // The picker is given the id from the loaded card, not the one from the route, which is why
    // the press does nothing until a card is there.
    this.navigateWithHorizontal('CardGroupingPage', { friendID: corpID, resultKey: this.groupingKey });
  };

  private renderFriendActions(): React.ReactNode {
    // When the picker is not among the app's routes, the same label is drawn as a plain view, so
    // the row keeps its layout but cannot be pressed.
    const grouping = inRoutes('CardGroupingPage');
    return (
      <View>
        <View style={styles.divider} />
        <View style={styles.actions}>
          {grouping ? (
            <TouchableOpacity style={styles.action} onPress={this.openGrouping} testID="card-group">
              <Text style={[styles.actionText, { fontSize: 14 + font }]}>▤ 分组</Text>
            </TouchableOpacity>
          ) : (
            <View style={styles.action} testID="card-group-text">
              <Text style={[styles.actionText, { fontSize: 14 + font }]}>▤ 分组</Text>
            </View>
          )}
          <TouchableOpacity style={styles.action} onPress={() => this.setState({ deleteOpen: true })} testID="card-delete">
            <Text style={[styles.actionText, { fontSize: 14 + font }]}>✕ 删除</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The flex values divide the width left after padding and margins in the ratio 0.9 to 1 to 1.3:
   * 320 points become 90, 100 and 130. The first two buttons stay pressable for everybody and
   * explain themselves by toast.
   */
  private renderBar(): React.ReactNode {
    const friend = this.isFriend;
    // Both tests are needed, as a loaded card can still come without an id. Until then the
    // hand-over button is drawn at half opacity and disabled, because `friend` is false before the
    // first answer.
    const loaded = this.state.info !== null && this.state.info.corpID !== null;
    return (
      <View style={styles.bar}>
        <TouchableOpacity style={[styles.barItem, { flex: 0.9 }]} onPress={this.addWechat} testID="card-wechat">
          <Text style={[styles.barText, { fontSize: 13 + font }]}>✉ 加微信</Text>
        </TouchableOpacity>
        <TouchableOpacity style={[styles.barItem, { flex: 1 }]} onPress={this.saveContact} testID="card-save-contact">
          <Text style={[styles.barText, { fontSize: 13 + font }]}>☏ 保存至手机通讯录</Text>
        </TouchableOpacity>
        {friend ? (
          <TouchableOpacity style={[styles.barButton, { flex: 1.3 }]} onPress={this.dial} testID="card-dial">
            <Text style={[styles.barButtonText, { fontSize: 15 + font }]}>✆ 拨打电话</Text>
          </TouchableOpacity>
        ) : (
          <TouchableOpacity style={[styles.barButton, { flex: 1.3 }, loaded ? null : styles.barButtonIdle]} onPress={this.handCard} disabled={!loaded} testID="card-hand">
            <Text style={[styles.barButtonText, { fontSize: 15 + font }]}>递名片</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  /**
   * Has to work with `info` still null: the title is empty, the card box gets null and the
   * products are blank. The phone line uses `||` rather than `??`, so an empty number is replaced
   * by the placeholder as well.
   */
  render(): React.ReactNode {
    // Both boxes also reset their flag in `onClosed`. The back button closes a box from inside,
    // and if the flag stayed true, the next press would not change `isOpen` and the box would not
    // open again.
    const { info, loadingViewVisible, failed, wechatOpen, deleteOpen } = this.state;
    return (
      <View style={styles.screen} testID="card-detail">
        <ZTNavigatorBar title={info ? `${info.name}的名片` : ''} />
        <View style={styles.body}>
          <View style={styles.box}>
            <CardBox card={info} phone={info?.sms || NO_PHONE} testID="card" />
            {this.isFriend ? this.renderFriendActions() : null}
          </View>
          <View style={[styles.box, styles.products]}>
            <Text style={[styles.productsTitle, { fontSize: 15 + font }]}>主营产品</Text>
            <Text style={[styles.productsText, { fontSize: 14 + font }]} testID="card-products">
              {info?.products ?? ''}
            </Text>
          </View>
        </View>
        {this.renderBar()}
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.load()} />
        <LoadingView isVisible={loadingViewVisible} />
        <ModalBox
          isOpen={wechatOpen}
          position="bottom"
          style={styles.sheet}
          animationDuration={300}
          backdropOpacity={0.6}
          backButtonClose
          onClosed={() => this.setState({ wechatOpen: false })}
          testID="card-wechat-sheet"
        >
          <View style={styles.sheetHead}>
            <Text style={[styles.sheetTitle, { fontSize: 16 + font }]}>加微信</Text>
            <TouchableOpacity style={styles.sheetClose} onPress={() => this.setState({ wechatOpen: false })} testID="card-wechat-close">
              <Text style={{ fontSize: 18, color: '#999' }}>✕</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.divider} />
          <View style={styles.sheetRow}>
            <Text style={[styles.sheetCode, { fontSize: 15 + font }]} numberOfLines={1}>
              微信号：{info?.wxCode ?? ''}
            </Text>
            <TouchableOpacity style={styles.copy} onPress={this.copyWechat} testID="card-wechat-copy">
              <Text style={{ color: 'white', fontSize: 14 + font }}>⧉ 复制</Text>
            </TouchableOpacity>
          </View>
        </ModalBox>
        <ModalBox
          isOpen={deleteOpen}
          position="center"
          style={styles.dialog}
          animationDuration={1}
          backdropOpacity={0.6}
          backButtonClose
          onClosed={() => this.setState({ deleteOpen: false })}
          testID="card-delete-box"
        >
          <Text style={[styles.dialogTitle, { fontSize: 17 + font }]}>删除名片</Text>
          <Text style={[styles.dialogText, { fontSize: 14 + font }]}>确定要删除{info?.name ?? ''}的名片吗？</Text>
          <View style={styles.dialogButtons}>
            <TouchableOpacity style={styles.dialogButton} onPress={() => this.setState({ deleteOpen: false })} testID="card-delete-cancel">
              <Text style={{ fontSize: 15 + font, color: '#666' }}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity style={styles.dialogButton} onPress={this.deleteCard} testID="card-delete-confirm">
              <Text style={{ fontSize: 15 + font, color: '#FD201B' }}>确定</Text>
            </TouchableOpacity>
          </View>
        </ModalBox>
      </View>
    );
  }
}

/**
 * The sheet's bottom margin of 60 equals the height of the bar, so the sheet ends above the
 * buttons; change the two together. In the dialog the automatic top margin pushes the button row
 * to the lower edge of the fixed height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  box: { backgroundColor: 'white', marginHorizontal: 10, marginTop: 10, borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  actionText: { color: '#333' },
  products: { padding: 15 },
  productsTitle: { color: '#222', fontWeight: 'bold' },
  productsText: { color: '#666', marginTop: 8, lineHeight: 20 },
  bar: { height: 60, flexDirection: 'row', alignItems: 'center', backgroundColor: 'white', paddingHorizontal: 8 },
  barItem: { alignItems: 'center', justifyContent: 'center', height: 60 },
  barText: { color: '#333' },
  barButton: { height: 42, borderRadius: 21, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  barButtonIdle: { opacity: 0.5 },
  barButtonText: { color: 'white' },
  sheet: { height: 150, backgroundColor: 'white', borderTopLeftRadius: 10, borderTopRightRadius: 10, marginBottom: 60 },
  sheetHead: { height: 48, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { color: '#222', fontWeight: 'bold' },
  sheetClose: { position: 'absolute', right: 12, top: 0, height: 48, justifyContent: 'center', paddingHorizontal: 6 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', padding: 18 },
  sheetCode: { flex: 1, color: '#333' },
  copy: { backgroundColor: '#FD201B', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
  dialog: { width: 290, height: 170, borderRadius: 8, backgroundColor: 'white', alignItems: 'center', paddingTop: 20 },
  dialogTitle: { color: '#222', fontWeight: 'bold' },
  dialogText: { color: '#666', marginTop: 14, paddingHorizontal: 16, textAlign: 'center' },
  dialogButtons: { flexDirection: 'row', marginTop: 'auto', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', alignSelf: 'stretch' },
  dialogButton: { flex: 1, alignItems: 'center', paddingVertical: 14 },
});
