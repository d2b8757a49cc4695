/**
 * One paid article: the server names the page to show (the article, or its paywall) and the
 * screen answers the page's commands. The two pay commands order the article, or a year of its
 * channel, through WeChat Pay; the success modal opens only for this screen's own payment, and
 * its button loads the record again so the page shows what was bought.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from '../../components/AppText';
import { LoadingView, ModalBox, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { WebView, type WebViewLoadRequest, type WebViewMessage } from '../../components/webview';
import { Settings } from '../../config/settings';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { answerPageMessage, runSharedCommand } from '../news/articleActions';
import { storeReadMark } from '../news/readMarks';
import { MSG_ORDER_BAD, MSG_ORDER_FAILED, OrderGate, afterInteractions, handOverWxOrder, noteWxResult, type PayResultEvent } from '../vip/payOrders';
import { EMPTY_RECORD, PAY_ENDPOINTS, paidCommandAnswer, parsePaidArticleLink, readPaidRecord, routeArticleId, type PaidArticleCommand, type PaidArticleRecord } from './paidCommands';
import { PaidEmblem, PurchaseSuccessBanner, ShareBadge, UnlockedLock } from './PaidPictures';
import { Palette } from '../../config/palette';

export const RELOAD_TEXT = '点击重新加载';
/** Where the bought article is found again: 我的 → 付费频道, its "已购" button. */
export const SUCCESS_TEXT = '可在我的-付费频道-已购中查看';

/**
 * The record's fields lie directly in the state beside the flags, so spreading a new record into
 * `setState` replaces the old one in a single update.
 */
interface State extends PaidArticleRecord {
  /** A record has arrived: pay commands wait for it. */
  loaded: boolean;
  /**
   * Shared by the loading of the record and the placing of an order.
   */
  loadingViewVisible: boolean;
  /**
   * Takes precedence over the web page in `render`. A successful load clears it, so during a retry
   * the reload text stays in place under the loading cover.
   */
  showReloadView: boolean;
  successVisible: boolean;
}

/**
 * Systems other than Android and iOS count as 'web'. The result goes along with the answers to
 * page messages.
 */
function platformOf(): 'android' | 'ios' | 'web' {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

/**
 * Tells a usable order from a reply that merely arrived: `appid` must be a non-empty text or a
 * number. Null, plain text or an object without the field gives false.
 */
function hasAppId(order: unknown): boolean {
  const appid = order && typeof order === 'object' ? (order as { appid?: unknown }).appid : undefined;
  return (typeof appid === 'string' && appid !== '') || typeof appid === 'number';
}

type Props = BasePageProps<'VipNewsContentPage'>;

/**
 * Mounting starts `queryNews`, whose record gives the WebView its address. Links and messages from
 * that page come back through `onShouldStartLoad` to `runCommand`, which may start `pay`. The
 * payment's outcome arrives separately as an event in `onPayResult`, and closing the success modal
 * leads to `queryNews` again.
 */
export default class VipNewsContentPage extends BasePage<Props, State> {
  /** The article id as the opener gave it (a text when a page link opened the screen). */
  readonly id: string | number;
  /**
   * Belongs to this one instance. `pay` takes it, a failed order releases it, and `onPayResult`
   * settles it. Another paid article can be opened on top of this one, so a gate shared between
   * screens could not tell whose payment has ended.
   */
  readonly gate = new OrderGate();
  private readonly platform = platformOf();

  constructor(props: Props) {
    super(props);
    // `routeData` comes from the base class, so `super` has to run first. An id of 0 means that
    // the route named no article.
    this.id = routeArticleId(this.routeData.data);
    this.state = { ...EMPTY_RECORD, loaded: false, loadingViewVisible: true, showReloadView: false, successVisible: false };
    // The mark is stored on opening, before the record is asked for, so an article whose loading
    // fails is marked as read as well.
    if (this.id !== 0) storeReadMark(this.id);
  }

  componentDidMount(): void {
    // The payment result comes as an event rather than as the reply to the order request, so the
    // screen has to listen for it itself.
    this.listen('toWXPayCallback', (result) => this.onPayResult(result));
    this.queryNews();
  }

  queryNews(): void {
    // Without an id there is no article to ask for.
    if (this.id === 0) {
      // The loading cover starts out visible, so it must be taken down here too. Pressing the
      // reload text leads back to this branch, because `id` does not change.
      this.setState({ loadingViewVisible: false, showReloadView: true });
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.paidArticle, { id: this.id }, { kind: 'article' }).then((result) => {
      // A failed request and a reply that yields no record both end as null and show the reload
      // text. The record fields and `loaded` keep their earlier values in that case.
      const record = result.ok ? readPaidRecord(result.value) : null;
      if (record) this.setState({ ...record, loaded: true, loadingViewVisible: false, showReloadView: false });
      else this.setState({ loadingViewVisible: false, showReloadView: true });
    });
  }

  // ---- paying ----

  /** Orders the article (or a year); nothing before the record has come or while an order runs. */
  pay(kind: keyof typeof PAY_ENDPOINTS): void {
    // Checked before the gate is taken, so a call refused here does not leave the gate held.
    if (!this.state.loaded || this.state.articleID === '') return;
    // False while an earlier order still holds the gate, so a second press does not place a second
    // order.
    if (!this.gate.take()) return;
    // The server prices the order: only the article is named.
    const articleId = this.state.articleID;
    this.setState({ loadingViewVisible: true });
    afterInteractions(() => {
      void this.request(PAY_ENDPOINTS[kind], { articleId }, { kind: 'order' }).then((result) => {
        // Comes before the outcome is examined, so the cover goes down for a failure, a bad order
        // and a good one alike.
        this.setState({ loadingViewVisible: false });
        if (!result.ok) {
          // Without this release the gate would stay taken, and later pay presses would stop at
          // `take`.
          this.gate.release();
          ToastUtils.show(MSG_ORDER_FAILED);
          return;
        }
        // The request succeeded, but its value may still be no order. That case has its own
        // message and must free the gate as well.
        if (!hasAppId(result.value)) {
          this.gate.release();
          ToastUtils.show(MSG_ORDER_BAD);
          return;
        }
        // The gate goes along with the order instead of being released here, because the payment
        // is still to come; its result is settled in `onPayResult`.
        handOverWxOrder(result.value, this.gate);
      });
    });
  }

  /** A WeChat payment ended: only this screen's own order opens the modal. */
  onPayResult(result: PayResultEvent): void {
    // The order of the two calls matters: `settle` is asked first, and when it says false,
    // `noteWxResult` is not called. When it says true, the gate has been settled even if the
    // result then turns out not to open the modal.
    if (this.gate.settle() && noteWxResult(result)) this.setState({ successVisible: true });
  }

  /**
   * The modal's back button, backdrop and swipe are switched off, so its button is the reader's
   * way out and the record is loaded again after the purchase.
   */
  closeSuccess = (): void => {
    this.setState({ successVisible: false });
    this.queryNews();
  };

  // ---- the page's commands ----

  toShare(pictureAsked: boolean): void {
    // A reader without a user record shares with an empty corpID.
    const corpID = this.getUser()?.corpID ?? '';
    const { shareType, imgUrl, description, title, shareUrl } = this.state;
    // The picture alone is shared when the record's type is 'image' or the caller asks for it. The
    // title-bar button asks when `imgUrl` is not empty, while the page's own command passes false.
    // With a picture present and another `shareType`, the button therefore shares the picture and
    // the command shares the link.
    if (shareType === 'image' || pictureAsked) void Tools.toSharePureImage(imgUrl, description, corpID);
    else void Tools.toShare(this.id, description, title, shareUrl, Settings.sharePicture, corpID);
  }

  /**
   * Carries out the command and decides nothing about loading; that answer comes from
   * `paidCommandAnswer`. So 'ignore' and 'load' both do nothing here, though they are separate
   * kinds.
   */
  runCommand(command: PaidArticleCommand): void {
    switch (command.kind) {
      case 'share':
        return this.toShare(false);
      case 'miniProgram':
      case 'openArticle':
      case 'serverLink':
      case 'openWithSystem':
      case 'purchase':
      case 'dialContact':
      case 'showPicture':
        return runSharedCommand(this, command, this.state.tel);
      case 'payArticle':
      case 'payYear':
        // The kind doubles as the key into `PAY_ENDPOINTS`, so 'payArticle' and 'payYear' must be
        // spelled the same in both.
        return this.pay(command.kind);
      case 'openPaidArticle':
        // Opens a further instance of this page, with its own id, record and order gate.
        return this.navigateWithHorizontal('VipNewsContentPage', { data: { id: command.id } });
      case 'ignore':
      case 'load':
        return;
    }
  }

  /**
   * Returning true lets the WebView load the address itself; false stops it. The command is
   * carried out before the answer is given.
   */
  onShouldStartLoad = (request: WebViewLoadRequest): boolean => {
    const command = parsePaidArticleLink(request.url);
    try {
      this.runCommand(command);
    } catch {
      // If carrying out the command throws, the address is left to the WebView to load.
      return true;
    }
    return paidCommandAnswer(command);
  };

  /**
   * A link that arrives in a message is passed on as a top-frame request, so it goes through the
   * same parsing and commands as a link the reader taps in the page.
   */
  onMessage = (message: WebViewMessage): void =>
    answerPageMessage(this, message.data, this.platform, (url) => this.onShouldStartLoad({ url, isTopFrame: true }));

  // ---- drawing ----

  renderSuccess(): React.ReactElement {
    // The modal is part of each drawing of the screen, and `successVisible` alone opens or closes
    // it.
    return (
      <ModalBox
        testID="paid-success"
        isOpen={this.state.successVisible}
        position="center"
        style={styles.modal}
        animationDuration={300}
        backdropOpacity={0.3}
        backButtonClose={false}
        backdropPressToClose={false}
        swipeToClose={false}
      >
        <View style={styles.modalBody}>
          <PurchaseSuccessBanner />
          <UnlockedLock />
          <Text style={[styles.modalText, { fontSize: 16 + (globalThis.font ?? 0) }]}>{SUCCESS_TEXT}</Text>
          <TouchableOpacity testID="paid-success-ok" onPress={this.closeSuccess}>
            <LinearGradient colors={['#F6DDB0', Palette.memberGold]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.modalButton}>
              <Text style={styles.modalButtonText}>我知道了</Text>
            </LinearGradient>
          </TouchableOpacity>
        </View>
      </ModalBox>
    );
  }

  render(): React.ReactNode {
    // Three cases for the area under the bar: the reload text, the WebView once `url` is filled,
    // or an empty view that keeps the space meanwhile. The share button waits for a title. The
    // modal and the loading cover come last, so they lie over the content.
    const { showReloadView, url, title } = this.state;
    return (
      <View style={styles.screen} testID="vip-news-content-page">
        <ZTNavigatorBar
          showBarBorderBottomLine
          titleView={<PaidEmblem />}
          leftItemFunc={() => this.goBack()}
          rightItemView={
            title !== '' ? (
              <TouchableOpacity testID="paid-share" accessibilityRole="button" accessibilityLabel="分享" onPress={() => this.toShare(this.state.imgUrl !== '')}>
                <ShareBadge />
              </TouchableOpacity>
            ) : undefined
          }
        />
        {showReloadView ? (
          <TouchableOpacity testID="paid-reload" style={styles.reload} onPress={() => this.queryNews()}>
            <Text style={[styles.reloadText, { fontSize: 14 + (globalThis.font ?? 0) }]}>{RELOAD_TEXT}</Text>
          </TouchableOpacity>
        ) : url !== '' ? (
          <WebView testID="paid-web" style={styles.web} source={{ uri: url }} onShouldStartLoadWithRequest={this.onShouldStartLoad} onMessage={this.onMessage} />
        ) : (
          <View style={styles.web} />
        )}
        {this.renderSuccess()}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * `reload` fills the whole area under the bar, so a tap anywhere in it retries, not just one on
 * the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  web: { flex: 1 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.textHint },
  modal: { width: 275, height: 265, backgroundColor: Palette.white, borderRadius: 3 },
  modalBody: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly', paddingVertical: 10 },
  modalText: { color: Palette.text, textAlign: 'center' },
  modalButton: { width: 210, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  modalButtonText: { color: Palette.white, fontSize: 15 },
});
