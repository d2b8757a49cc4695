/**
 * The root component: the start-page advert first, then the navigator with the app-wide
 * overlays (tab-bar layer, message box, second box), and app-state events.
 */
import React, { Component } from 'react';
import { installDeferredCommonChunk } from './services/deferredChunks';
import { AppState, type AppStateStatus, Linking, type NativeEventSubscription, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { AppNavigator } from './navigation/AppNavigator';
import { lockPortrait } from './services/device/orientation';
import { tabScreens } from './navigation/screens';
import { EventBus, type Subscription } from './services/EventBus';
import { AppUpdates } from './native/Updates';
import { createUpdatePolicy } from './services/UpdatePolicy';
import type { MaskLayerPayload, ModalBoxPayload, ModalBoxView } from './services/types';
import { startView } from './startView';
import { startViewGate } from './services/startViewGate';
import { readStartPlan, startStartupLoads, type StartPlan, type StartupLoads } from './services/startup';
import { startWithoutStartPage } from './pages/home/StartPageAdView';
import { whenTabFrameShown } from './navigation/tabFrame';
import { AlertHost } from './components/AlertHost';
import { OverlayHost } from './components/OverlayHost';
import {
  LazyAppModalBoxes,
  LazyImageShareModalHost,
  LazyLimit30HintHost,
  LazyRatingPromptHost,
  LazyScreenshotShareSheet,
  LazySimulatedFaceVerifySheetHost,
  LazySimulatedOneTapSheetHost,
  LazySimulatedPaySheetHost,
  LazyVersionUpdateDialogHost,
} from './lazyHosts';
import * as DeepLinkRouter from './services/DeepLinkRouter';
import { RoutingEvents } from './native/RoutingEvents';
import { Service } from './native/Service';
import { installNativeHost } from './native/host';
import { appNativeHost } from './services/nativeHost';
import { wireServices } from './services/wiring';
import { installSwipeGuard } from './web/swipeGuard';

// Before any screen's chunk is asked for.
installDeferredCommonChunk();
// Before anything is drawn: the platform layers' notices, server requests and payment results,
// and the request client's login screen, route opener and update prompt.
installNativeHost(appNativeHost);
wireServices();
// A sideways drag nothing can scroll any further must not become the browser's back or forward swipe.
if (Platform.OS === 'web') installSwipeGuard();

/** Back in the foreground after more than this long, the tab modules reload. */
export const RELOAD_INTERVAL_MS = 600000;

export const LINK_PREFIX = Platform.OS === 'ios' ? 'zelto586203417://' : 'voltara://voltara.android/';

interface AppState_ {
  showMainView: boolean;
  /** The font offset is read before the first screen is drawn, so its texts have their size. */
  fontLoaded: boolean;
  modalBoxView: ModalBoxView | null;
  modalBoxHeight: number | undefined;
  modalBoxOpen: boolean;
  secondBoxOpen: boolean;
  showMaskLayer: boolean;
  maskLayerStyle: ViewStyle;
  canMaskLayerEnable: boolean;
  /** The last screenshot, as base64 PNG text, while the share sheet shows it. */
  imageData: string | null;
  imageUrl: string | null;
  shareSheetOpen: boolean;
}

export default class App extends Component<object, AppState_> {
  /** The empty text until the app first goes to the background, then that time in ms. */
  backgroundTimes: number | '' = '';
  maskLayerCallback: (() => void) | undefined;
  private subscriptions: Array<Subscription | NativeEventSubscription> = [];
  private updates = createUpdatePolicy(AppUpdates, Platform.OS);
  readonly startupLoads: StartupLoads;
  /** What the store told at once: whether the start page is drawn, and the font offset. */
  readonly startPlan: StartPlan;
  private mounted = false;

  constructor(props: object) {
    super(props);
    this.startPlan = readStartPlan(startView !== null);
    this.startupLoads = startStartupLoads(Platform.OS, whenTabFrameShown, this.startPlan.fontOffset, this.startPlan.firstRun);
    const { showStartPage } = this.startPlan;
    // On phones the home tab's code loads while the start page decides, so the tab frame is ready
    // behind it. In the browser the start page holds nothing without an advert, and the home tab
    // starts its own load once the tab frame is drawn: the frame waits for no screen's code.
    if (showStartPage && Platform.OS !== 'web') tabScreens.HomePage().catch(() => undefined);
    if (showStartPage) startViewGate.cover();
    this.state = {
      showMainView: showStartPage,
      // A font offset the store told at once needs no wait before the navigator is drawn.
      fontLoaded: this.startPlan.fontOffset !== undefined,
      modalBoxView: null,
      modalBoxHeight: 200,
      modalBoxOpen: false,
      secondBoxOpen: false,
      showMaskLayer: false,
      maskLayerStyle: {},
      canMaskLayerEnable: false,
      imageData: null,
      imageUrl: null,
      shareSheetOpen: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    if (startView && !this.startPlan.showStartPage) startWithoutStartPage();
    // Only a start still waiting for the font offset draws again: setting the state it already
    // has would draw the whole navigator a second time before the tab frame is on the screen.
    const showScreens = () => {
      if (this.mounted && !this.state.fontLoaded) this.setState({ fontLoaded: true });
    };
    this.startupLoads.font.then(showScreens, showScreens);
    void lockPortrait();
    Linking.getInitialURL().then((link) => link && this.goPage(link), () => undefined);
    this.subscriptions.push(Linking.addEventListener('url', ({ url }) => this.goPage(url)));
    this.addListener();
    this.subscriptions.push(AppState.addEventListener('change', this._handleAppStateChange));
    void this.updates.onAppState('active');
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
  }

  _handleAppStateChange = (state: AppStateStatus, now = Date.now()): void => {
    if (state === 'background') {
      this.backgroundTimes = now;
      EventBus.emit('__VIDEO_BLUR_STATE__');
    } else if (state === 'active' && this.backgroundTimes !== '') {
      if (now - this.backgroundTimes > RELOAD_INTERVAL_MS) {
        EventBus.emit('__INDEX_MODULES_RELOAD_NOTIFICATION__');
      }
    }
    void this.updates.onAppState(state, now);
  };

  /** Opens the share sheet with the screenshot the system reports. */
  screenPhoto(kind: unknown): void {
    const imageData = kind === 'firstEnterPage' ? (Service.getFirstScreenPhoto() ?? Service.getPhoto()) : Service.getPhoto();
    if (!imageData) return;
    this.setState({ imageData, imageUrl: `data:image/png;base64,${imageData}`, shareSheetOpen: true });
  }

  // Outside entries: links, deep-link service payloads and notification taps.
  goPage = (link: string): void => void DeepLinkRouter.goPage(link);
  toNavigation = (payload: unknown): void => void DeepLinkRouter.toNavigation(payload, this.closeMainView);
  doNavigate = (message: unknown): void => DeepLinkRouter.doNavigate(message);
  toNavigationNew = (text: unknown): void => DeepLinkRouter.toNavigationNew(text, this.closeMainView);
  postNotification = (payload: unknown): void => DeepLinkRouter.postNotification(payload, this.closeMainView);
  toNavigationFromWeixin = (payload: unknown): void => DeepLinkRouter.toNavigationFromWeixin(payload);

  addListener(): void {
    this.subscriptions.push(
      ...RoutingEvents.subscribe({
        toNavigation: this.toNavigation,
        onNotification: (payload) => DeepLinkRouter.onNotification(payload),
        postNotification: this.postNotification,
        pushController: this.toNavigationFromWeixin,
        screenPhoto: (kind) => this.screenPhoto(kind),
      }),
      EventBus.on('__TAB__MASTLAYER__', (payload) => this.onMaskLayer(payload)),
      EventBus.on('__APP_MODAL_BOX_NOTIFICATION__', (payload) => this.onModalBox(payload, 'modalBoxOpen')),
      EventBus.on('chuzhiPublish', (payload) => this.onModalBox(payload, 'secondBoxOpen')),
    );
  }

  private onModalBox(payload: ModalBoxPayload | undefined, box: 'modalBoxOpen' | 'secondBoxOpen'): void {
    try {
      if (payload?.action === 'open') {
        this.setState({ modalBoxView: payload.view, modalBoxHeight: payload.height });
        this.setOpen(box, true);
      } else if (payload?.action === 'close') {
        this.setOpen(box, false);
      }
    } catch {
      // A bad payload changes nothing.
    }
  }

  private setOpen(box: 'modalBoxOpen' | 'secondBoxOpen', open: boolean): void {
    if (box === 'modalBoxOpen') this.setState({ modalBoxOpen: open });
    else this.setState({ secondBoxOpen: open });
  }

  private onMaskLayer(payload: MaskLayerPayload | undefined): void {
    try {
      if (!payload) return;
      this.setState({
        showMaskLayer: !!payload.show,
        maskLayerStyle: payload.style ?? {},
        canMaskLayerEnable: !!payload.enable,
      });
      this.maskLayerCallback = payload.callback;
    } catch {
      // A bad payload changes nothing.
    }
  }

  mastLayerDidClick = (): void => {
    if (!this.state.canMaskLayerEnable) return;
    const callback = this.maskLayerCallback;
    this.maskLayerCallback = undefined;
    this.setState({ showMaskLayer: false, canMaskLayerEnable: false });
    callback?.();
  };

  createTabMastLayer(): React.ReactNode {
    if (!this.state.showMaskLayer) return null;
    return (
      <Pressable
        testID="tab-mask-layer"
        onPress={this.mastLayerDidClick}
        style={[styles.maskLayer, { width: __ScreenWidth__, height: __SYS_TAB_BAR_HEIGHT__ }, this.state.maskLayerStyle]}
      />
    );
  }

  private closeMainView = (): void => {
    this.setState({ showMainView: false });
    startViewGate.uncover();
  };

  /** The start page, drawn over the navigator, which mounts behind it meanwhile. */
  private renderStartView(): React.ReactNode {
    if (!this.state.showMainView || !startView) return null;
    const StartView = startView;
    return (
      <View style={StyleSheet.absoluteFill}>
        <StartView onClose={this.closeMainView} />
      </View>
    );
  }

  render(): React.ReactNode {
    const { modalBoxOpen, secondBoxOpen, modalBoxView, modalBoxHeight, fontLoaded } = this.state;
    return (
      <View style={styles.root}>
        {fontLoaded ? <AppNavigator uriPrefix={LINK_PREFIX} /> : null}
        {this.createTabMastLayer()}
        <LazyAppModalBoxes
          view={modalBoxView}
          height={modalBoxHeight}
          messageOpen={modalBoxOpen}
          secondOpen={secondBoxOpen}
          onCloseMessage={() => this.setState({ modalBoxOpen: false })}
          onLoadFailed={() => this.setState({ modalBoxOpen: false, secondBoxOpen: false })}
        />
        <LazyScreenshotShareSheet
          imageData={this.state.imageData}
          visible={this.state.shareSheetOpen}
          onClose={() => this.setState({ shareSheetOpen: false })}
        />
        <LazyLimit30HintHost />
        <LazyVersionUpdateDialogHost />
        <LazyRatingPromptHost />
        <LazySimulatedPaySheetHost />
        <LazySimulatedOneTapSheetHost />
        <LazySimulatedFaceVerifySheetHost />
        <LazyImageShareModalHost />
        <OverlayHost />
        <AlertHost />
        {this.renderStartView()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  maskLayer: { position: 'absolute', left: 0, bottom: 0 },
});
