/**
 * The app's screen for server web pages: the page in a web view under an optional title bar and
 * above an optional bottom bar of web buttons. Pages talk back by navigating to addresses the
 * screen takes over (tel:, map apps, the payment link, PDF files) and by posting JSON messages.
 *
 * Only pages of the service's own hosts (the API root and `Settings.serviceWebRoots`) are obeyed:
 * another page is shown, but its messages and its payment link do nothing.
 */
import React from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CommonActions } from '@react-navigation/native';
import { BasePage, type BasePageProps, type BasePageState, type TimerHandle } from '../BasePage';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { ChevronLeftIcon, ChevronRightIcon } from '../../components/Icons';
import { WebView, type WebViewHandle, type WebViewLoadRequest, type WebViewMessage, type WebViewPageState } from '../../components/webview';
import { Settings } from '../../config/settings';
import { isWebAddress } from '../../services/tools/webAddress';
import { AlertUtils } from '../../services/AlertUtils';
import { EventBus } from '../../services/EventBus';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { OPEN_URL_UNSUPPORTED } from '../../services/tools/phone';
import { checkOwnPage, isAppOrigin } from '../../services/tools/pageCheck';
import { REQUEST_TIMEOUT_MS } from '../../services/http/transport';
import { openAppPath } from '../../navigation/navigationRef';
import { CloseIcon, ReloadIcon } from './WebBarIcons';
import {
  POST_MESSAGE_SCRIPT,
  SHARE_SCRIPT,
  EMPTY_PAGE,
  decideRequest,
  filled,
  isRefusedScheme,
  isServicePage,
  parseBridgeMessage,
  parseScrapMapMessage,
  payOrderOf,
  resolveEntry,
  type QuanEntry,
} from './quanBridge';
import type { WebBridgeMessage } from './types';
import { awaitScreenResult } from '../../navigation/screenResults';
import { Palette } from '../../config/palette';

export const NO_MAP_APP = '检测到未安装该应用';
export const LOAD_FAILED = '加载失败,点击重新加载';
/** Pages whose closing ends the privacy-notice step of the home screen. */
const CONSENT_PAGES = ['agreement.html', 'privacy.html'];
const SCRAP_MAP_JUMP_DELAY_MS = 500;
const GREY = Palette.textSecondary;

export interface QuanPageState extends BasePageState {
  /** The address last given to the web view. */
  currentUrl: string;
  title: string;
  canGoBack: boolean;
  canShare: boolean;
  showWebViewTitleBar: boolean;
  hideWebViewNavBar: boolean;
  loading: boolean;
  failed: boolean;
  /** True while currentUrl is not given to the web view: being checked, refused, or no page to frame. */
  held: boolean;
}

/** The hosts whose pages may command the app: the compiled-in API root and the service's web roots. */
export function serviceRoots(): string[] {
  return [globalThis.__SYS_BASE_HTTP_URL__ || Settings.apiRoot, ...Settings.serviceWebRoots];
}

type Props = BasePageProps<'QuanPage' | 'QuanFuturePage'>;

export class QuanPage extends BasePage<Props, QuanPageState> {
  readonly homeUrl: string;
  readonly quanNavigationBarStyle: number;
  readonly startInLoadingState: boolean;
  readonly swipeEnable: boolean;
  readonly isFeigang: boolean;
  readonly feigangPrice: QuanEntry['feigangPrice'];

  protected readonly webView = React.createRef<WebViewHandle>();
  /** The address the web view reported last: the page that sends messages and follows links. */
  protected pageUrl: string;
  private jumpTimer: TimerHandle | null = null;
  private source: { uri: string } = { uri: '' };
  private loadTimer: TimerHandle | null = null;
  /** Counts the checks of addresses of the app's origin; only the latest one's answer is used. */
  private checkRun = 0;

  constructor(props: Props) {
    super(props);
    const entry = resolveEntry(this.routeData, props.route?.params ?? {}, {
      apiRoot: globalThis.__SYS_BASE_HTTP_URL__ || Settings.apiRoot,
      font: globalThis.font ?? 0,
      user: this.getUser(),
      feigangUrl: globalThis.__DEFAULT_FEIGANG_URL__ || Settings.feigangUrl,
    });
    this.homeUrl = entry.homeUrl;
    this.quanNavigationBarStyle = entry.quanNavigationBarStyle;
    this.startInLoadingState = entry.startInLoadingState;
    this.swipeEnable = entry.swipeEnable;
    this.isFeigang = entry.isFeigang;
    this.feigangPrice = entry.feigangPrice;
    this.pageUrl = entry.homeUrl;
    this.state = {
      dateNow: null,
      currentUrl: entry.homeUrl,
      title: '',
      canGoBack: false,
      canShare: false,
      showWebViewTitleBar: entry.showWebViewTitleBar,
      hideWebViewNavBar: entry.hideWebViewNavBar,
      loading: false,
      failed: entry.homeUrl === '',
      held: true,
    };
  }

  /** Whether the screen decides about the page's navigations. */
  protected interceptsRequests(): boolean {
    return true;
  }

  /** Address beginnings refused right after the empty address. */
  protected refusedPrefixes(): readonly string[] {
    return [];
  }

  componentDidMount(): void {
    const navigation = this.props.navigation as BasePageProps['navigation'] & { setOptions?(options: object): void };
    navigation.dispatch(CommonActions.setParams({ isSwipeEnable: this.swipeEnable }));
    navigation.setOptions?.({ gestureEnabled: this.swipeEnable });
    this.showAddress(this.homeUrl);
  }

  /**
   * Gives url to the web view. An address of the app's own origin (in the browser) is asked for
   * first: a page the server refuses ends in the error view, and one it answers with the app's
   * own shell opens the app's screen of that link path instead, or the error view.
   */
  private showAddress(url: string): void {
    this.checkRun += 1;
    this.clearLoadTimer();
    if (url === '') {
      this.setState({ currentUrl: url, held: true, loading: false, failed: true });
      return;
    }
    if (url === EMPTY_PAGE || !isAppOrigin(url)) {
      this.setState({ currentUrl: url, held: false, failed: false });
      return;
    }
    const run = this.checkRun;
    this.setState({ currentUrl: url, held: true, loading: true, failed: false });
    void this.own(checkOwnPage(url)).then((check) => {
      if (run !== this.checkRun) return;
      if (check === 'page') {
        this.setState({ held: false });
        return;
      }
      if (check === 'app-shell') {
        const { pathname, search, hash } = new URL(url);
        if (openAppPath(`${pathname}${search}${hash}`)) return;
      }
      this.setState({ loading: false, failed: true });
    });
  }

  private clearLoadTimer(): void {
    this.clearTimer(this.loadTimer);
    this.loadTimer = null;
  }

  componentWillUnmount(): void {
    if (CONSENT_PAGES.some((page) => this.homeUrl.includes(page))) EventBus.emit('__SYS_NOTIFICATION_PRIVATE__');
    this.clearJumpTimer();
    this.clearLoadTimer();
  }

  /** The hardware back key: web history first, then the navigator closes the screen. */
  ignoreBack(): boolean {
    if (!this.state.canGoBack) return false;
    this.webView.current?.goBack();
    return true;
  }

  /** Shows url (the web view loads only a changed address). */
  loadUrl(url: string): void {
    if (!url || isRefusedScheme(url)) return;
    if (url !== this.homeUrl && !isWebAddress(url)) return;
    this.showAddress(url);
  }

  reload = (): void => {
    this.webView.current?.reload();
  };

  /** Web history back, or leave the screen when there is none. */
  webBack = (): void => {
    if (this.state.canGoBack) this.webView.current?.goBack();
    else this.close();
  };

  webForward = (): void => {
    this.webView.current?.goForward();
  };

  close = (): void => {
    this.goBack();
  };

  private reloadAfterError = (): void => {
    if (this.state.held) {
      // The address never reached the web view: it is checked (or refused) again.
      this.showAddress(this.state.currentUrl);
      return;
    }
    this.setState({ failed: false });
    this.reload();
  };

  private clearJumpTimer(): void {
    this.clearTimer(this.jumpTimer);
    this.jumpTimer = null;
  }

  /** True when the page at url may command the app. */
  protected fromServicePage(url: string | null | undefined): boolean {
    return isServicePage(url, serviceRoots());
  }

  // Web view reports

  private onLoadStart = (): void => {
    this.setState({ loading: true, failed: false });
    // In the browser a frame of another origin reports no failure: a page that never finishes
    // loading ends in the error view.
    if (Platform.OS === 'web') {
      this.clearLoadTimer();
      this.loadTimer = this.setTimer(() => {
        this.loadTimer = null;
        this.setState({ loading: false, failed: true });
      }, REQUEST_TIMEOUT_MS);
    }
  };

  private onNavigationStateChange = (state: WebViewPageState): void => {
    if (state.url) this.pageUrl = state.url;
    this.setState({ title: state.title, canGoBack: state.canGoBack });
  };

  private onError = (): void => {
    this.setState({ failed: true });
  };

  /** The phone's web view got an HTTP error status for the page. */
  private onHttpError = (): void => {
    this.setState({ loading: false, failed: true });
  };

  private onLoadEnd = (state: WebViewPageState): void => {
    this.clearLoadTimer();
    if (state.url) this.pageUrl = state.url;
    const url = this.state.currentUrl;
    this.setState((previous) => ({
      loading: false,
      canGoBack: state.canGoBack,
      canShare: url.includes('isShare=true'),
      // Switched on by the address, never off again.
      showWebViewTitleBar: previous.showWebViewTitleBar || url.includes('topBar=true'),
      hideWebViewNavBar: previous.hideWebViewNavBar && !url.includes('bottomBar=true'),
    }));
    this.openRememberedPrice();
  };

  /** The scrap-map price of an entry from the sibling app or the deep-link service, after every load. */
  private openRememberedPrice(): void {
    const price = this.feigangPrice;
    if (!price) return;
    const id = parseInt(String(price.id), 10);
    if (!id) return;
    Tools.needUserLogin(this.props.navigation, () => {
      if (!this.isScreenOpen) return;
      this.clearJumpTimer();
      this.jumpTimer = this.setTimer(() => {
        this.jumpTimer = null;
        this.navigateWithHorizontal('SpotHistoryTrendPage', { data: { id, item: [String(price.title ?? '')] } });
      }, SCRAP_MAP_JUMP_DELAY_MS);
    });
  }

  // Page navigations

  private onShouldStartLoadWithRequest = ({ url }: WebViewLoadRequest): boolean => {
    try {
      const decision = decideRequest(url, this.refusedPrefixes());
      switch (decision.action) {
        case 'load':
          return true;
        case 'refuse':
          return false;
        case 'dial':
          // iOS never dials from a page.
          if (Platform.OS !== 'ios') void Tools.openURL(url);
          return false;
        case 'mapApp':
          void Tools.openURL(url, (code) => {
            if (code === OPEN_URL_UNSUPPORTED) AlertUtils.alertWithMsg(NO_MAP_APP);
          });
          return false;
        case 'payLink':
          if (this.fromServicePage(this.pageUrl)) HomeDataUtils.intentAction(this, decision.link, false);
          return false;
        case 'openOutside':
          void Tools.openURL(url);
          return false;
      }
    } catch {
      // An unexpected failure lets the page load the address.
    }
    return true;
  };

  // Page messages

  private onMessage = ({ data, url }: WebViewMessage): void => {
    if (!this.fromServicePage(url)) return;
    if (this.isFeigang) {
      const entry = parseScrapMapMessage(data);
      if (entry) {
        Tools.needUserLogin(this.props.navigation, () => this.navigateWithHorizontal('SpotHistoryTrendPage', { data: { id: entry.id, item: [entry.name] } }));
      }
      return;
    }
    const message = parseBridgeMessage(data);
    if (message) this.handleMessage(message);
  };

  handleMessage(message: WebBridgeMessage): void {
    switch (message.type) {
      case 'toastMsg':
        AlertUtils.alertWithMsg(typeof message.msg === 'string' ? message.msg : '');
        return;
      case 'reload':
        this.reload();
        return;
      case 'goHome':
        this.loadUrl(this.homeUrl);
        return;
      case 'goForward':
        this.webForward();
        return;
      case 'toLogin':
        this.reLogin();
        return;
      case 'goBack':
        if (filled(message.url)) this.loadUrl(message.url);
        else this.webBack();
        return;
      case 'toShare':
        if (filled(message.description) && filled(message.thumb)) {
          void Tools.toShare('', message.description, this.state.title, this.state.currentUrl, message.thumb);
        }
        return;
      case 'toPay': {
        const order = payOrderOf(message);
        if (!order) return;
        const { key, result } = awaitScreenResult<boolean>();
        this.navigateWithHorizontal('RoulettePayPage', { ...order, resultKey: key });
        void this.own(result).then((paid) => {
          if (paid) this.reload();
        });
        return;
      }
      default:
        this.loadUrl(this.homeUrl);
    }
  }

  /** The page asks for a login: the stored account signs in again, else the login screen. */
  private reLogin(): void {
    HttpUtils.quickLogin(this.reload, (message, code) => {
      // The user left the login screen without logging in.
      if (message === 'cancel') return;
      if (code === -2) {
        HttpUtils.toLoginPage(-2);
        return;
      }
      // The locked-account alert has been shown.
      if (code === -5) return;
      HttpUtils.toLoginPage(-1);
      AlertUtils.alertWithMsg(message);
    });
  }

  private onSharePress = (): void => {
    this.webView.current?.injectJavaScript(SHARE_SCRIPT);
  };

  // Drawing

  private sourceFor(url: string): { uri: string } {
    if (this.source.uri !== url) this.source = { uri: url };
    return this.source;
  }

  private renderShareIcon(): React.ReactElement | null {
    if (!this.state.canShare) return null;
    return (
      <TouchableOpacity testID="quan-share" style={styles.barButton} onPress={this.onSharePress}>
        <Image source={require('../../../imgs/webview_share.png')} style={styles.shareIcon} />
      </TouchableOpacity>
    );
  }

  private renderTopBar(): React.ReactElement | null {
    const { showWebViewTitleBar, hideWebViewNavBar, title } = this.state;
    if (!showWebViewTitleBar) {
      return Tools.statusBarSpace() ? <View testID="quan-status-space" style={{ height: __SYS_STATE_BAR_HEIGHT__, backgroundColor: __NAV_BAR_BG_COLOR__ }} /> : null;
    }
    if (!hideWebViewNavBar && this.quanNavigationBarStyle === 1) {
      return (
        <ZTNavigatorBar
          title={title}
          backButtonShow={false}
          isRadius={false}
          leftItemView={
            <View style={styles.leftButtons}>
              <TouchableOpacity testID="quan-web-back" style={styles.barButton} onPress={this.webBack}>
                <ChevronLeftIcon size={16} color={Palette.white} />
              </TouchableOpacity>
              <TouchableOpacity testID="quan-close" style={styles.barButton} onPress={this.close}>
                <CloseIcon size={16} color={Palette.white} />
              </TouchableOpacity>
            </View>
          }
          rightItemView={this.renderShareIcon()}
        />
      );
    }
    return <ZTNavigatorBar title={title} leftItemFunc={this.close} isRadius={false} rightItemView={this.renderShareIcon()} />;
  }

  private renderWebBar(): React.ReactElement {
    const button = (testID: string, label: string, icon: React.ReactNode, onPress: () => void) => (
      <TouchableOpacity testID={testID} style={[styles.webBarButton, { height: __SYS_TAB_BAR_HEIGHT__ }]} onPress={onPress}>
        {icon}
        <Text style={[styles.webBarLabel, { fontSize: 11 + font }]}>{label}</Text>
      </TouchableOpacity>
    );
    return (
      <View testID="quan-web-bar" style={styles.webBar}>
        {button('quan-bar-back', '后退', <ChevronLeftIcon size={18} color={GREY} />, this.webBack)}
        {button('quan-bar-forward', '前进', <ChevronRightIcon size={18} color={GREY} />, this.webForward)}
        <View style={styles.webBarGap} />
        {button('quan-bar-close', '关闭', <CloseIcon size={18} color={GREY} />, this.close)}
        {button('quan-bar-reload', '刷新', <ReloadIcon size={18} color={GREY} />, this.reload)}
      </View>
    );
  }

  private renderError(): React.ReactElement {
    return (
      <View testID="quan-error" style={styles.errorLayer}>
        {this.state.showWebViewTitleBar ? null : <ZTNavigatorBar title={this.state.title} iosStatusbarShow={false} leftItemFunc={this.close} />}
        <Pressable testID="quan-error-reload" style={styles.errorArea} onPress={this.reloadAfterError}>
          <Text style={[styles.errorText, { fontSize: 14 + font }]}>{LOAD_FAILED}</Text>
        </Pressable>
      </View>
    );
  }

  render(): React.ReactNode {
    const { currentUrl, hideWebViewNavBar, loading, failed, held } = this.state;
    return (
      <View testID="quan-page" style={styles.page}>
        {this.renderTopBar()}
        <View style={styles.body}>
          {held ? null : (
          <WebView
            ref={this.webView}
            testID="quan-webview"
            style={styles.webView}
            source={this.sourceFor(currentUrl)}
            injectedJavaScript={POST_MESSAGE_SCRIPT}
            onShouldStartLoadWithRequest={this.interceptsRequests() ? this.onShouldStartLoadWithRequest : undefined}
            onLoadStart={this.onLoadStart}
            onLoadEnd={this.onLoadEnd}
            onError={this.onError}
            onHttpError={this.onHttpError}
            onNavigationStateChange={this.onNavigationStateChange}
            onMessage={this.onMessage}
          />
          )}
          {loading && this.startInLoadingState ? <LoadingView isVisible /> : null}
          {failed ? this.renderError() : null}
        </View>
        {!hideWebViewNavBar && this.quanNavigationBarStyle === 0 ? this.renderWebBar() : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  webView: { flex: 1, alignSelf: 'stretch' },
  barButton: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  leftButtons: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  shareIcon: { width: 22, height: 22 },
  webBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.borderDark,
  },
  webBarButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  webBarLabel: { color: GREY, marginTop: 2 },
  webBarGap: { width: 40 },
  errorLayer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Palette.white },
  errorArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { color: Palette.textHint },
});

export default QuanPage;
