/**
 * The first screen of the app, drawn by the root component over the navigator (which mounts
 * behind it). It shows a cached start-page advert for 5 s when one is ready, or keeps the launch
 * screen up a little longer when none is (a phone; the browser has none and goes on), then calls `onClose` (exactly once, whatever ends it).
 * In the browser a start with no advert stored draws no start page at all: the root runs
 * `startWithoutStartPage` in its place. Either way it then
 * refreshes the advert cache for the next start. A tap on the advert closes the screen and asks
 * the home screen to open the advert's page.
 */
import { startViewGate } from './startViewGate';
import React, { Component } from 'react';
import { Image, type ImageSourcePropType, PixelRatio, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LaunchScreen } from '../../native/LaunchScreen';
import { AdUtils, type StartPageAdRecord } from '../../services/AdUtils';
import { whenIdle } from '../../services/ads/idle';
import { EventBus } from '../../services/EventBus';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { ModulesDataUtils } from '../../services/session';
import { Tools } from '../../services/Tools';
import type { MainViewPayload } from '../../services/types';
import { ScreenWork, type TimerHandle } from '../screenLifecycle';
import { Palette } from '../../config/palette';

/** How long a cached advert is shown. */
export const AD_SHOW_MS = 5000;
/**
 * How long the launch screen stays without an advert. A web page has no launch screen to keep
 * up, so the browser holds nothing.
 */
export const NO_AD_MS = { android: 2000, ios: 500, web: 0 } as const;

/** The no-advert hold of a platform; every phone platform but iOS takes the Android one. */
export function noAdHoldMs(os: string): number {
  if (os === 'web') return NO_AD_MS.web;
  return os === 'ios' ? NO_AD_MS.ios : NO_AD_MS.android;
}
/**
 * Longest wait for the choice of the advert (the key-value store answering). Past it the screen
 * closes as if there were none, so the app can never stay on the start screen.
 */
export const DECISION_LIMIT_MS = 5000;

/** Ratio of the general band picture's height to its width (335 : 1242). */
export const ANDROID_BAND_RATIO = 0.26972624798711753;
const ANDROID_BAND: ImageSourcePropType = require('../../../imgs/ztad2.jpg');

/** The iOS band pictures by their height in pixels. */
const IOS_BANDS: Record<number, ImageSourcePropType> = {
  192: require('../../../imgs/ztad/ztad_192.jpg'),
  226: require('../../../imgs/ztad/ztad_226.jpg'),
  227: require('../../../imgs/ztad/ztad_227.jpg'),
  358: require('../../../imgs/ztad/ztad_358.jpg'),
  441: require('../../../imgs/ztad/ztad_441.jpg'),
  487: require('../../../imgs/ztad/ztad_487.jpg'),
  506: require('../../../imgs/ztad/ztad_506.jpg'),
  511: require('../../../imgs/ztad/ztad_511.jpg'),
  537: require('../../../imgs/ztad/ztad_537.jpg'),
  555: require('../../../imgs/ztad/ztad_555.jpg'),
  559: require('../../../imgs/ztad/ztad_559.jpg'),
};
export const IOS_BAND_HEIGHTS = [192, 226, 227, 358, 441, 487, 506, 511, 537, 555, 559];

/** The iOS band picture's height for the screen: nearest to a fifth of the height in pixels. */
export function iosBandPictureHeight(screenHeight: number, pixelRatio: number): number {
  return Tools.findNearestNumber(IOS_BAND_HEIGHTS, Math.floor((screenHeight * pixelRatio) / 5));
}

export interface BottomBand {
  picture: ImageSourcePropType;
  /** Height in points. */
  height: number;
}

/** iOS: the chosen picture, a fifth of the screen high; elsewhere the general one at its ratio. */
export function bottomBand(os: string, width: number, height: number, pixelRatio: number): BottomBand {
  if (os === 'ios') return { picture: IOS_BANDS[iosBandPictureHeight(height, pixelRatio)], height: height / 5 };
  return { picture: ANDROID_BAND, height: ANDROID_BAND_RATIO * width };
}

type AdState = 'deciding' | 'none' | 'shown';

interface Props {
  onClose: () => void;
}

interface State {
  adState: AdState;
  ad: StartPageAdRecord | null;
  imageLoaded: boolean;
  /** The picture is drawn from the downloaded file first, from its address when that fails. */
  fromAddress: boolean;
}

// Keep the launch screen up until this screen decides to hide it.
LaunchScreen.preventAutoHide();

/** The cached advert to show, or null when none is ready (no record, or its picture file is gone). */
async function chooseStartAd(): Promise<StartPageAdRecord | null> {
  try {
    const record = await AdUtils.getRandomStartPageAd();
    return record && (await AdUtils.hasAdImage(record)) ? record : null;
  } catch {
    return null;
  }
}

export class StartPageAdView extends Component<Props, State> {
  private timer: TimerHandle | null = null;
  private decisionGuard: TimerHandle | null = null;
  private closed = false;
  /** The screen's loads and timers: nothing they bring is applied once it is gone. */
  private readonly work = new ScreenWork();
  private readonly band: BottomBand;
  private readonly width: number;

  constructor(props: Props) {
    super(props);
    this.width = __ScreenWidth__;
    this.band = bottomBand(Platform.OS, __ScreenWidth__, __ScreenHeight__, PixelRatio.get());
    this.state = { adState: 'deciding', ad: null, imageLoaded: false, fromAddress: false };
  }

  componentDidMount(): void {
    try {
      if (Tools.statusBarSpace()) Tools.setStatusBarHidden();
      else Tools.setStatusBarShow();
    } catch {
      // the bar stays as it is
    }
    this.decisionGuard = this.work.setTimeout(() => this.skipToHome(), DECISION_LIMIT_MS);
    void AdUtils.loadAdConfig()
      .catch(() => null)
      .then((config) => {
        globalThis.adConfig = config;
      })
      .finally(() => void this.getPageAd());
    startWarmUps();
  }

  componentWillUnmount(): void {
    this.work.close();
    this.clearTimers();
    // Removed early (a deep link): nothing may keep the launch screen up.
    this.hideSplashScreen();
    try {
      Tools.setStatusBarShow();
    } catch {
      // the bar stays as it is
    }
  }

  /** Chooses what to show, starts the timer, then refreshes the cache for the next start. */
  async getPageAd(): Promise<void> {
    const record = await chooseStartAd();
    if (this.work.isOpen && !this.closed) {
      this.work.clearTimer(this.decisionGuard);
      this.decisionGuard = null;
      if (record) {
        this.hideSplashScreen();
        this.setState({ adState: 'shown', ad: record });
        startViewGate.showsAdvert();
        this.createTimer(AD_SHOW_MS);
      } else {
        const hold = noAdHoldMs(Platform.OS);
        if (hold > 0) {
          this.setState({ adState: 'none' });
          this.createTimer(hold);
        } else {
          this.skipToHome();
        }
      }
    }
    AdUtils.queryStartPage();
  }

  createTimer(ms: number): void {
    this.work.clearTimer(this.timer);
    this.timer = this.work.setTimeout(() => this.skipToHome(), ms);
  }

  private clearTimers(): void {
    this.work.clearTimer(this.timer);
    this.work.clearTimer(this.decisionGuard);
    this.timer = null;
    this.decisionGuard = null;
  }

  skipToHome = (): void => {
    this.hideSplashScreen();
    this.clearTimers();
    if (this.closed) return;
    this.closed = true;
    try {
      this.props.onClose();
    } catch {
      // the root's own failure
    }
  };

  adAction = (): void => {
    const ad = this.state.ad;
    if (ad?.linkUrl) this.skipToAdView(ad.linkUrl, ad.showTitleBar);
  };

  skipToAdView(url: string, showTitleBar: MainViewPayload['showWebViewTitleBar'] = false): void {
    if (!url || this.state.adState !== 'shown' || this.closed) return;
    this.clearTimers();
    const payload: MainViewPayload = { url, hideWebViewNavBar: true, showWebViewTitleBar: showTitleBar, swipeEnable: false };
    this.skipToHome();
    whenIdle(() => announceToHome(payload));
  }

  hideSplashScreen(): void {
    try {
      LaunchScreen.hide();
    } catch {
      // already hidden
    }
  }

  private onPictureLoad = (): void => {
    this.setState({ imageLoaded: true });
  };

  private onPictureError = (): void => {
    const ad = this.state.ad;
    // The downloaded file could not be drawn: try the picture's address once.
    if (ad && !this.state.fromAddress && ad.path !== ad.imgUrl) this.setState({ fromAddress: true });
  };

  render(): React.ReactNode {
    const { adState, ad, imageLoaded, fromAddress } = this.state;
    const shown = adState === 'shown' && !!ad;
    // 70 % in whole points (width * 0.7 falls just short of whole values such as 252).
    const detailsWidth = Math.floor((this.width * 7) / 10);
    return (
      <View style={styles.root} testID="start-page-ad">
        <View style={styles.adArea}>
          {shown ? (
            <Pressable testID="start-ad-picture" style={StyleSheet.absoluteFill} onPress={this.adAction}>
              <Image
                testID="start-ad-image"
                key={fromAddress ? 'address' : 'file'}
                source={{ uri: fromAddress || !ad.path ? ad.imgUrl : ad.path }}
                style={StyleSheet.absoluteFill}
                resizeMode="stretch"
                onLoad={this.onPictureLoad}
                onError={this.onPictureError}
              />
            </Pressable>
          ) : null}
        </View>
        {shown ? (
          // The details button has a row of its own under the picture, so it never covers the
          // advert's own text.
          <View testID="start-ad-details-row" style={styles.detailsRow}>
            {imageLoaded ? (
              <Pressable testID="start-ad-details" style={[styles.details, { width: detailsWidth }]} onPress={this.adAction}>
                <Text style={[styles.buttonText, { fontSize: 14 + (globalThis.font || 0) }]}>点击按钮了解更多详情</Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <Pressable
          testID="start-ad-band"
          style={[styles.band, { height: this.band.height, width: this.width }]}
          onPress={this.skipToHome}
        >
          <Image source={this.band.picture} style={{ width: this.width, height: this.band.height }} resizeMode="contain" />
        </Pressable>
        {shown && imageLoaded ? (
          <Pressable testID="start-ad-skip" style={styles.skipArea} onPress={this.skipToHome}>
            <View style={styles.skipButton}>
              <Text style={[styles.buttonText, { fontSize: 14 + (globalThis.font || 0) }]}>跳过广告</Text>
            </View>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** The start-time loads of the home, disposal-board and module caches. */
function startWarmUps(): void {
  const loads: Array<() => unknown> = [
    () => HomeDataUtils.preLoadHomeData(),
    () => HomeDataUtils.preLoadFirstPageData(),
    () => AuctionDataUtils.preLoadHomeData(),
    () => ModulesDataUtils.preLoadModulesData(),
  ];
  for (const load of loads) {
    try {
      Promise.resolve(load()).catch(() => undefined);
    } catch {
      // a failed warm-up leaves its cache empty
    }
  }
}

/**
 * What the start page does besides showing an advert, for a start that draws no start page (the
 * root knows at once that no advert is stored): the stored advert configuration, the warm-ups,
 * and the refresh of the advert cache for the next start.
 */
export function startWithoutStartPage(): void {
  void AdUtils.loadAdConfig()
    .catch(() => null)
    .then((config) => {
      globalThis.adConfig = config;
    });
  startWarmUps();
  AdUtils.queryStartPage();
}

/**
 * Sends the advert's page to the home screen. The home tab is created right after this screen
 * hands over to the navigator; the bus holds the event for it until it listens.
 */
function announceToHome(payload: MainViewPayload): void {
  EventBus.emit('mainViewListener', payload);
}

const buttonBase = {
  backgroundColor: '#4C431F',
  opacity: 0.7,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Palette.white },
  adArea: { flex: 1 },
  band: { alignItems: 'center', justifyContent: 'center' },
  skipArea: { position: 'absolute', top: 0, right: 0, width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  skipButton: { ...buttonBase, paddingHorizontal: 10, height: 28, borderRadius: 14 },
  detailsRow: { height: 55, alignItems: 'center', justifyContent: 'center' },
  details: { ...buttonBase, height: 35, borderRadius: 17.5 },
  buttonText: { color: Palette.white },
});

export default StartPageAdView;
