/**
 * One goods source of the resource channel: a summary card, the seller's description as a page
 * with the photos below the text (descriptionPage.ts: cleaned, in a frame that cannot reach the
 * app), and a bottom bar to report the listing, keep it as a favourite, share it and call the
 * seller. The description page's posts are read by `readPageMessage` and its links by the link
 * rules of `linkAction`; nothing else it sends is acted on.
 */
import React from 'react';
import { Dimensions, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ArticleWebView } from '../news/ArticleWebView';
import { VideoPlayers } from '../../components/VideoPlayers';
import { isWebAddress } from '../../services/tools/webAddress';
import type { WebViewLoadRequest, WebViewMessage } from '../../components/webview';
import { AlertUtils } from '../../services/AlertUtils';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { Tools } from '../../services/Tools';
import { UrlOpener } from '../../services/device/urlOpener';
import { resourceApi, type ChannelItem, type GoodsSourceRecord } from '../../services/api/resource';
import { storeReadMark } from '../news/readMarks';
import { BasePage, type BasePageProps } from '../BasePage';
import { Settings } from '../../config/settings';
import { Palette } from '../../config/palette';
import { descriptionPage, type DescriptionPlatform } from './descriptionPage';
import { CALL_PROMPT, NO_RIGHT, linkAction, photoAddresses, readPageMessage, sortArray } from './resourceRules';

/**
 * The chosen text itself goes into the report body as its reason, and it is also each chip's key
 * and test id, so the entries must stay distinct. The first one is preselected when the screen is
 * built.
 */
export const REPORT_REASONS = ['涉嫌诈骗', '虚假货源', '交易纠纷', '人身攻击'] as const;
export const SAFETY_NOTE = 'Zelto提醒您：为规避购买风险，建议您现场交易谨防上当受骗';

type Props = BasePageProps<'ResourceDetailPage'>;

/**
 * A set failed goes with a null record: queryData sets it when there is no id to ask for or when a
 * request fails with nothing on screen. isFavorite starts as a copy of the record's own flag and
 * is then flipped here, while the record stays as it was received.
 */
interface State {
  record: GoodsSourceRecord | null;
  loading: boolean;
  /** The detail could not be had: the failure view, with its retry. */
  failed: boolean;
  /** The detail or the channel list failed last: the share button hides. */
  loadFailed: boolean;
  isFavorite: boolean;
  /**
   * The height the description page last posted; 0 until then, so the frame takes no room before
   * its first message.
   */
  webHeight: number;
  reportVisible: boolean;
  successVisible: boolean;
  /**
   * The reason outlives the report panel: toReport empties describe on each opening but leaves the
   * last chosen chip selected.
   */
  reason: string;
  describe: string;
  fullScreen: boolean;
}

/** The id of the route data: `id`, or `data.id` when it is absent; null without either. */
export function recordIdOf(data: { id?: unknown; data?: { id?: unknown } } | undefined): string | number | null {
  // A finite number, 0 included, or a text that is not blank counts as an id. It is returned as it
  // stands, so a text keeps its surrounding blanks.
  const pick = (value: unknown) => (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '') ? (value) : null;
  // An unusable outer id falls through to the nested one as well: { id: '', data: { id: 7 } }
  // gives 7, while { id: 0, data: { id: 7 } } gives 0 because ?? passes over null but not over 0.
  return pick(data?.id) ?? pick(data?.data?.id);
}

/**
 * Two independent requests start on mount. The detail fills record, from which the body and the
 * actions of the bottom bar work; the channel list supplies only the id handed to the purchase
 * page and can hide the top share button, but never replaces the body with the failure view.
 */
export default class ResourceDetailPage extends BasePage<Props, State> {
  /**
   * Field initialisers run after the base constructor has returned, so routeData can be read here.
   * The id is then fixed for the life of the screen.
   */
  private readonly recordId = recordIdOf(this.routeData);
  private showData: ChannelItem[] | null = null;
  /**
   * Id of the first channel after sorting, which getPhone passes on as guessVid; undefined until
   * the list has arrived, and also when the list is empty.
   */
  private dataId: string | number | undefined;
  /**
   * Decides how messages are read, how links are judged and how the description page is built;
   * whatever is neither Android nor iOS counts as web.
   */
  private readonly platform: DescriptionPlatform = Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
  /**
   * The last built description page together with the content it was built from, which serves as
   * the cache key.
   */
  private page: { content: string; html: string } | null = null;

  constructor(props: Props) {
    super(props);
    this.state = {
      record: null,
      loading: false,
      failed: false,
      loadFailed: false,
      isFavorite: false,
      webHeight: 0,
      reportVisible: false,
      successVisible: false,
      reason: REPORT_REASONS[0],
      describe: '',
      fullScreen: false,
    };
  }

  /**
   * Neither request waits for the other, so the listing can be on screen before the channel list
   * is known.
   */
  componentDidMount(): void {
    void this.request(resourceApi.detailChannels, undefined, { kind: 'channels' }).then((result) => {
      // An answer whose list sortArray turns into null is treated like a failed request.
      const show = result.ok ? sortArray(result.value.show) : null;
      if (!result.ok || show === null) {
        this.setState({ loadFailed: true });
        return;
      }
      this.showData = show;
      this.dataId = show[0]?.id;
      this.setState({ loadFailed: false });
    });
    this.queryData();
  }

  /**
   * Runs on mount and again from the failure view's press. It clears both failure flags first, so
   * the failure view gives way to the loading view during a retry.
   */
  queryData = (): void => {
    // Without an id nothing is sent. As recordId never changes, a press on the retry ends here
    // again.
    if (this.recordId === null) {
      this.setState({ failed: true });
      return;
    }
    const id = this.recordId;
    this.setState({ loading: true, failed: false, loadFailed: false });
    void this.request(resourceApi.detail, { id }, { kind: 'detail' }).then((result) => {
      if (!result.ok) {
        // The failure view is asked for only when there is nothing to show; a record already on
        // screen stays there, and just the top share button goes.
        this.setState({ loading: false, failed: this.state.record === null, loadFailed: true });
        return;
      }
      const record = result.value;
      this.setState({ loading: false, failed: false, record, isFavorite: record.isFavorite });
      // A route without a type counts as 'new'. The read mark is stored only once the detail has
      // arrived, so a failed load leaves the listing unmarked.
      if ((this.routeData.type ?? 'new') === 'new') storeReadMark(id);
    });
  };

  /**
   * Builds the page once per content text. The screen renders again on every keystroke in the
   * report field and on every posted height, and these renders get the stored text back. Photos,
   * platform and font size are taken as they are at the moment of building, since content alone is
   * compared.
   */
  private descriptionHtml(record: GoodsSourceRecord): string {
    if (this.page?.content !== record.content) {
      const photos = photoAddresses(record.photo, globalThis.__SOURCE_ADD_URL__ ?? '');
      this.page = { content: record.content, html: descriptionPage({ content: record.content, photos, platform: this.platform, font: globalThis.font ?? 0 }) };
    }
    return this.page.html;
  }

  /**
   * Posts that readPageMessage does not recognise are dropped. A posted link goes through the same
   * rules as a navigation, but its boolean answer is ignored here, so a link judged 'load' opens
   * nothing when it comes as a message.
   */
  handlerMessage = (message: WebViewMessage): void => {
    const read = readPageMessage(message.data, this.platform);
    if (!read) return;
    // The new height reaches the frame through renderDescription, while the page text comes
    // unchanged from the cache.
    if (read.kind === 'height') this.setState({ webHeight: read.height });
    else if (read.kind === 'picture') this.navigateWithoutAnimation('ImageGalleryPage', { images: [read.address], index: 0, showPageMark: false });
    else this.openExternalLink({ url: read.address, isTopFrame: true });
  };

  /** The description page never navigates by itself: its links go by the link rules. */
  openExternalLink = (request: WebViewLoadRequest): boolean => {
    // The returned boolean answers the web view: true lets it load the address itself, and only
    // 'load' gives that. The other outcomes open something elsewhere or, in the default case,
    // nothing, and keep the description in its frame.
    const action = linkAction(request.url, this.platform);
    switch (action.kind) {
      case 'load':
        return true;
      case 'miniProgram':
        Tools.toWxMiniProgram(action.id);
        return false;
      case 'quan':
        this.navigateWithHorizontal('QuanPage', { url: action.url, showWebViewTitleBar: action.showTitleBar });
        return false;
      case 'system':
        // A rejected open is swallowed: without the catch it would surface as an unhandled promise
        // rejection. The user sees no message from here.
        void UrlOpener.openURL(action.url).catch(() => undefined);
        return false;
      default:
        return false;
    }
  };

  /**
   * The number is asked for at each press and not kept. A failed request ends quietly here; a
   * granted one offers the call; a refused one offers the purchase page.
   */
  getPhone = (): void => {
    const id = this.state.record?.id;
    if (id === undefined) return;
    void this.request(resourceApi.phone, { id }).then((result) => {
      if (!result.ok) return;
      if (result.value.ok) {
        // The number to call arrives in the sms field. Access granted with an empty number does
        // nothing.
        if (result.value.sms !== '') AuctionDataUtils.callPhone(CALL_PROMPT, result.value.sms);
        return;
      }
      // Before the channel list has arrived, or when it is empty, the purchase page opens with
      // empty parameters instead of a guessVid without an id.
      AlertUtils.alertWithMsg(NO_RIGHT, '立即购买', () => this.navigateWithHorizontal('PurchasePage', this.dataId === undefined ? {} : { guessVid: { id: this.dataId } }), '下次再说', () => undefined);
    });
  };

  /**
   * Only removing a favourite asks for confirmation; adding one is sent at once.
   */
  toFavor = (): void => {
    if (!this.state.record) return;
    if (this.state.isFavorite) AlertUtils.alertWithMsg('是否取消收藏?', '是的', this.postFavoriteAction, '取消', () => undefined);
    else this.postFavoriteAction();
  };

  /**
   * One request serves both directions, because the server is asked to toggle and is not told the
   * wanted state. The star changes after a successful answer, so a failure leaves it as it was.
   */
  private postFavoriteAction = (): void => {
    const id = this.state.record?.id;
    if (id === undefined) return;
    void this.request(resourceApi.toggleFavorite, { id }).then((result) => {
      if (!result.ok) return;
      // The updater form flips the value current at that moment: two successful toggles in a row
      // flip it twice and end at the starting state, even when React batches them.
      this.setState((state) => ({ isFavorite: !state.isFavorite }));
      AlertUtils.alertWithMsg('操作成功');
    });
  };

  toShare = (): void => {
    const record = this.state.record;
    if (!record) return;
    // The path is appended directly, so communityRoot has to end with "/". Encoding keeps an id
    // inside its query value: 'a&b' becomes 'a%26b' and cannot start a second parameter.
    const link = `${Settings.communityRoot}data2/quan/goodsSourceDetail.do?id=${encodeURIComponent(String(record.id))}`;
    void Tools.toShare(record.id, record.tradeAddress, record.content, link);
  };

  /**
   * Opens the panel with an empty description, whatever was typed before it was last closed.
   */
  toReport = (): void => this.setState({ reportVisible: true, describe: '' });

  submitReport = (): void => {
    const id = this.state.record?.id;
    if (id === undefined) return;
    // A description of blanks only trims to '' and is left out of the body altogether, so the
    // report then carries just the id and the reason.
    const describe = this.state.describe.trim();
    const body = describe !== '' ? { sourceID: id, reason: this.state.reason, describe } : { sourceID: id, reason: this.state.reason };
    void this.request(resourceApi.report, body, { kind: 'report' }).then((result) => {
      // One update closes the form and opens the thanks, so no render shows both or neither. On
      // failure the panel stays open with its text, ready to be sent again.
      if (result.ok) this.setState({ reportVisible: false, successVisible: true });
    });
  };

  private rightView(): React.ReactElement | undefined {
    // The top button needs a loaded record with a picture address and no failure reported last.
    // The share button in the bottom bar does not depend on the picture or on that flag.
    if (!this.state.record || this.state.record.imgUrl === '' || this.state.loadFailed) return undefined;
    return (
      <TouchableOpacity testID="resource-detail-share-top" accessibilityLabel="分享" style={styles.topShare} onPress={this.toShare}>
        <Text style={styles.dots}>···</Text>
      </TouchableOpacity>
    );
  }

  /** The listing's video, 9/16 of the width high, or the window less 120 in full screen. */
  private renderVideo(record: GoodsSourceRecord): React.ReactElement | null {
    if (!isWebAddress(record.video)) return null;
    // Read at each render, so the size follows the window as of that render. A window 360 wide and
    // 800 high gives a height of 360 * 9 / 16 = 202.5, and 800 - 120 = 680 in full screen.
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.video} testID="resource-detail-video">
        <VideoPlayers
          uri={record.video}
          width={width}
          height={this.state.fullScreen ? height - 120 : (width * 9) / 16}
          muted={false}
          disableSeek={false}
          onFullscreen={() => this.setState((state) => ({ fullScreen: !state.fullScreen }))}
        />
      </View>
    );
  }

  /**
   * A missing quantity or hit count is drawn as empty text, so no "null" or "undefined" appears on
   * the card. The font offset is added to each size: with an offset of 2 the title is drawn at 18.
   */
  private renderTips(record: GoodsSourceRecord): React.ReactElement {
    const font = globalThis.font ?? 0;
    return (
      <View style={styles.card} testID="resource-detail-summary">
        <Text style={[styles.bold, { fontSize: 16 + font }]}>{record.tradeAddress}</Text>
        <View style={styles.row}>
          <Text style={styles.flex}>
            <Text style={[styles.quantity, { fontSize: 18 + font }]}>{record.quantity ?? ''}</Text>
            <Text style={{ fontSize: 12 + font, color: Palette.text }}>{record.unit}</Text>
          </Text>
          <Text style={[styles.grey, { fontSize: 12 + font }]}>{`${record.hits ?? ''}预览`}</Text>
        </View>
        <View style={styles.divider} />
        <Text style={[styles.grey, { fontSize: 14 + font }]}>{SAFETY_NOTE}</Text>
      </View>
    );
  }

  private renderDescription(record: GoodsSourceRecord): React.ReactElement | null {
    // The photos are part of the description page, so a listing with empty content shows none of
    // them either.
    if (record.content === '') return null;
    return (
      <View style={styles.card} testID="resource-detail-description">
        <Text style={styles.heading}>详情描述</Text>
        <ArticleWebView
          testID="resource-description"
          style={{ height: this.state.webHeight, width: '100%' }}
          source={{ uri: 'about:blank', html: this.descriptionHtml(record) }}
          onShouldStartLoadWithRequest={this.openExternalLink}
          onMessage={this.handlerMessage}
        />
      </View>
    );
  }

  private renderBottomBar(): React.ReactElement {
    const font = globalThis.font ?? 0;
    // The pressed look is optional and used by the favourite alone. When on is false the style
    // list holds false, which React Native skips.
    const button = (testID: string, label: string, onPress: () => void, mark: string, on = false) => (
      <TouchableOpacity testID={testID} style={styles.barButton} onPress={onPress}>
        <Text style={[styles.barMark, on && { color: Palette.link }]}>{mark}</Text>
        <Text style={{ fontSize: 15 + font, color: on ? Palette.link : Palette.text }}>{label}</Text>
      </TouchableOpacity>
    );
    return (
      <View style={styles.bottomBar} testID="resource-detail-bar">
        <View style={styles.barLeft}>
          {button('resource-detail-report', '举报', this.toReport, '⚠')}
          {button('resource-detail-favorite', '收藏', this.toFavor, this.state.isFavorite ? '★' : '☆', this.state.isFavorite)}
          {button('resource-detail-share', '分享', this.toShare, '⇪')}
        </View>
        <TouchableOpacity testID="resource-detail-call" style={styles.callButton} onPress={this.getPhone}>
          <Text style={styles.callText}>拨打联系电话</Text>
        </TouchableOpacity>
      </View>
    );
  }

  private renderReport(): React.ReactElement | null {
    if (!this.state.reportVisible) return null;
    const font = globalThis.font ?? 0;
    // Drawing order decides who gets a press: the backdrop's press area lies beneath the panel,
    // and the panel's own blank area lies beneath the form. Moved after the form, the blank area
    // would cover the chips, the field and the submit button, and each press there would close the
    // panel.
    return (
      <View style={styles.backdrop}>
        <Pressable testID="resource-report-backdrop" style={styles.blank} onPress={() => this.setState({ reportVisible: false })} />
        <View testID="resource-report-panel" style={styles.panel}>
          {/* A press on a blank part of the panel closes it too. */}
          <Pressable testID="resource-report-blank" style={styles.blank} onPress={() => this.setState({ reportVisible: false })} />
          <View>
          <Text style={styles.panelTitle}>举报反馈</Text>
          <View style={styles.chips}>
            {REPORT_REASONS.map((reason) => (
              <TouchableOpacity
                key={reason}
                testID={`resource-report-reason-${reason}`}
                accessibilityState={{ selected: this.state.reason === reason }}
                style={[styles.chip, this.state.reason === reason && styles.chipOn]}
                onPress={() => this.setState({ reason })}
              >
                <Text style={{ fontSize: 14 + font, color: this.state.reason === reason ? Palette.white : Palette.text }}>{reason}</Text>
              </TouchableOpacity>
            ))}
          </View>
          <Text style={[styles.label, { fontSize: 14 + font }]}>详细描述</Text>
          <TextInput
            testID="resource-report-describe"
            style={styles.input}
            multiline
            maxLength={300}
            placeholder="请描述具体情况和场景…"
            value={this.state.describe}
            onChangeText={(describe: string) => this.setState({ describe })}
          />
          <TouchableOpacity testID="resource-report-submit" style={styles.submit} onPress={this.submitReport}>
            <Text style={styles.callText}>提交举报</Text>
          </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }

  /**
   * The panel sits inside the pressable backdrop and has no press handler of its own, so a press
   * anywhere, on the panel too, closes it.
   */
  private renderSuccess(): React.ReactElement | null {
    if (!this.state.successVisible) return null;
    return (
      <Pressable testID="resource-report-success" style={styles.backdrop} onPress={() => this.setState({ successVisible: false })}>
        <View style={styles.panel}>
          <Text style={styles.panelTitle}>反馈成功</Text>
          <Text style={styles.successMark}>✓</Text>
          <Text style={styles.centre}>已接收到您的反馈，</Text>
          <Text style={styles.centre}>我们会尽快核实处理…</Text>
        </View>
      </Pressable>
    );
  }

  private renderContent(): React.ReactNode {
    const { record, failed } = this.state;
    // A loaded record wins over a failure, so the retry view never replaces a listing that is
    // already shown.
    if (failed && !record) {
      return (
        <Pressable testID="resource-detail-reload" style={styles.reload} onPress={this.queryData}>
          <Text style={[styles.grey, { fontSize: 14 + (globalThis.font ?? 0) }]}>点击重新加载</Text>
        </Pressable>
      );
    }
    // During the first load the body stays empty beneath the loading view, and the bottom bar
    // appears together with the record, so its buttons have a listing to act on.
    if (!record) return null;
    return (
      <View style={styles.flex}>
        <ScrollView testID="resource-detail-scroll" style={styles.flex} contentContainerStyle={Tools.isIphoneX() ? styles.notch : undefined}>
          {this.renderVideo(record)}
          {this.renderTips(record)}
          {this.renderDescription(record)}
        </ScrollView>
        {this.renderBottomBar()}
      </View>
    );
  }

  render(): React.ReactNode {
    // Only the boolean true selects the white bar; a text such as 'true' keeps the theme colours.
    const white = this.routeData.isFromResource === true;
    // The two panels are positioned absolutely within this view and follow the content, so they
    // cover the title bar and the bottom bar as well. Placed before the content, they would be
    // drawn underneath it.
    return (
      <View style={styles.screen} testID="resource-detail-page">
        <ZTNavigatorBar
          title="货源详情"
          leftItemFunc={() => this.goBack()}
          barBGColor={white ? Palette.white : Palette.theme}
          titleTextColor={white ? Palette.black : Palette.white}
          rightItemView={this.rightView()}
        />
        {this.renderContent()}
        {this.renderReport()}
        {this.renderSuccess()}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

/**
 * backdrop and blank fill their direct parent, not the window: the same blank style covers the
 * whole screen inside the backdrop and just the panel inside the panel.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.band },
  flex: { flex: 1 },
  notch: { paddingBottom: 20 },
  video: { backgroundColor: Palette.black },
  card: { backgroundColor: Palette.white, padding: 15, marginBottom: 10 },
  bold: { fontWeight: 'bold', color: Palette.black },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  quantity: { fontWeight: 'bold', color: Palette.highlight },
  grey: { color: Palette.gray },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.separator, marginVertical: 10 },
  heading: { fontWeight: 'bold', fontSize: 16, color: Palette.black, marginBottom: 8 },
  bottomBar: { height: 60, flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.separator, backgroundColor: Palette.white },
  barLeft: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  barButton: { alignItems: 'center' },
  barMark: { fontSize: 18, lineHeight: 20, color: Palette.text },
  callButton: { flex: 1, marginHorizontal: 10, height: 40, borderRadius: 20, backgroundColor: Palette.link, alignItems: 'center', justifyContent: 'center' },
  callText: { color: Palette.white, fontSize: 18 },
  topShare: { paddingHorizontal: 10, height: '100%', justifyContent: 'center' },
  dots: { color: Palette.white, fontSize: 22, fontWeight: 'bold' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  blank: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panel: { width: 330, backgroundColor: Palette.white, borderRadius: 10, padding: 15 },
  panelTitle: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: Palette.black, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderColor: Palette.separator, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, marginBottom: 8 },
  chipOn: { backgroundColor: Palette.theme, borderColor: Palette.theme },
  label: { color: Palette.text, marginTop: 6, marginBottom: 6 },
  input: { width: 300, height: 80, borderWidth: 1, borderColor: Palette.separator, borderRadius: 5, padding: 6, textAlignVertical: 'top', alignSelf: 'center' },
  submit: { marginTop: 12, height: 40, borderRadius: 20, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  successMark: { fontSize: 40, color: Palette.theme, textAlign: 'center', marginVertical: 8 },
  centre: { textAlign: 'center', color: Palette.text },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
