/**
 * The head of the inbox home: the advert carousel, the new-version banner, the grid of the
 * user's subscribed categories and, for the New Year, its strip, grid background and advert.
 */
import React from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, TouchableOpacity } from '../../components';
import { AlertIcon } from '../../components/Icons';
import { PagedCarousel } from '../../components/carousel/PagedCarousel';
import { HomeDataUtils, type LinkPage } from '../../services/HomeDataUtils';
import { InteractionUtils } from '../../services/news/InteractionUtils';
import { Tools } from '../../services/Tools';
import { loadKeyOrNothing, saveKey } from '../../services/session/kv';
import type { AdItem } from '../../services/types';
import { badgeText, gridCells } from './inboxHomeModel';
import { Palette } from '../../config/palette';

/**
 * Also exported for the inbox home, whose title bar and notch strip must match the accents used
 * here.
 */
export const BAR_COLOR = Palette.theme;
/**
 * Storage key holding the date on which the user last closed the update banner.
 */
export const CHECK_UPDATE_KEY = 'checkUpdateTime';
/** The carousel's height over the screen width (300/640). */
export const CAROUSEL_RATIO = 0.46875;
/**
 * Height over width of the strip above the grid: about 22.7 points on a screen 360 wide.
 */
const YEAR_STRIP_RATIO = 0.06296296296296296;
/**
 * Used for the bottom advert until its real size is known: 0.325, so 117 points on a screen 360
 * wide.
 */
const YEAR_AD_RATIO = 208 / 640;

/**
 * One cell of the category grid. The loosely typed fields are passed on as received, to badgeText
 * or to the link handler.
 */
export interface SubscriptionEntry {
  name?: string;
  oldPLogo?: string;
  url?: string;
  showTitlebar?: unknown;
  /**
   * Raw count for the badge; badgeText decides what is shown and whether a badge appears at all.
   */
  tipCount?: unknown;
  quanID?: unknown;
}

interface Props {
  quanData: SubscriptionEntry[];
  adData: AdItem[];
  /**
   * Takes effect only with exactly three entries, read by position: strip, grid background, bottom
   * advert.
   */
  yearData: AdItem[];
  /**
   * Set by the owner, which pauses the carousel while the app is in the background or the list is
   * pulled past its top.
   */
  autoPlay: boolean;
  /**
   * The page on whose behalf links open; it is handed to HomeDataUtils.intentAction.
   */
  page: LinkPage;
}

interface State {
  /**
   * The update reply as received; null hides the banner.
   */
  updateInfo: unknown;
  /**
   * Measured height of the bottom advert, null until the image size is known.
   */
  yearAdHeight: number | null;
}

/**
 * Draws from props; its own state covers just the update banner and the measured advert height.
 */
export class HomeHeaderView extends React.Component<Props, State> {
  state: State = { updateInfo: null, yearAdHeight: null };
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Set on unmount, because a storage read, an update request or an image measurement can finish
   * later and must not set state then.
   */
  private unmounted = false;

  componentDidMount(): void {
    // The update check waits 1.5 seconds after mounting; leaving sooner cancels it.
    this.timer = setTimeout(() => void this.checkUpdate(), 1500);
    this.measureYearAd();
  }

  componentDidUpdate(prev: Props): void {
    // Compares by reference, so only a new array triggers a measurement. Without this test, the
    // setState in measureYearAd would cause another update and loop without end.
    if (prev.yearData !== this.props.yearData) this.measureYearAd();
  }

  componentWillUnmount(): void {
    // The flag covers work already under way, which clearing the timer can't stop.
    this.unmounted = true;
    if (this.timer) clearTimeout(this.timer);
  }

  /** Asks for the update information unless the banner was closed today. */
  private async checkUpdate(): Promise<void> {
    const closedOn = await loadKeyOrNothing<string>(CHECK_UPDATE_KEY);
    // Checked after the await, since the header may be gone by then. A stored date other than
    // today's lets the check go on, so closing the banner silences it for that day only.
    if (this.unmounted || closedOn === Tools.getCurrentDate()) return;
    InteractionUtils.getUpdateInfo((info) => {
      if (this.unmounted || !info) return;
      this.setState({ updateInfo: info });
      // Passes the same information to Tools at once; a tap on the banner calls it again with true
      // as second argument.
      Tools.checkUpdate(info);
    });
  }

  /**
   * The banner goes away even if the date can't be saved; the check may then run again the same
   * day when the header next mounts.
   */
  private closeBanner = (): void => {
    void saveKey(CHECK_UPDATE_KEY, Tools.getCurrentDate()).catch(() => undefined);
    this.setState({ updateInfo: null });
  };

  private yearAds(): AdItem[] | null {
    const year = this.props.yearData;
    // Anything but an array of exactly three counts as no New Year dressing, so render can rely on
    // the positions.
    return Array.isArray(year) && year.length === 3 ? year : null;
  }

  private measureYearAd(): void {
    const url = this.yearAds()?.[2]?.imgUrl;
    // Drops the height of the previous advert first, so a new picture starts from the default
    // ratio and not from another picture's size.
    this.setState({ yearAdHeight: null });
    if (!url) return;
    Image.getSize(
      url,
      (width, height) => {
        // Scales to the full screen width: a 640 by 320 image on a screen 360 wide gives 360 * 320
        // / 640 = 180. Zero sizes are refused, as they would divide by zero or hide the advert.
        if (!this.unmounted && width > 0 && height > 0) this.setState({ yearAdHeight: (__ScreenWidth__ * height) / width });
      },
      () => undefined,
    );
  }

  private openAd = (ad: AdItem | undefined): void => {
    // An advert without a link can be tapped but does nothing.
    if (ad?.linkUrl) HomeDataUtils.intentAction(this.props.page, ad.linkUrl, ad.showTitlebar);
  };

  private renderCarousel(): React.ReactNode {
    const ads = this.props.adData;
    // With no adverts the carousel takes up no height, and the banner or grid moves to the top.
    if (!ads.length) return null;
    const width = __ScreenWidth__;
    // On a screen 360 wide this is 168.75 points; page and picture share it, so the image is
    // stretched to fit exactly.
    const height = width * CAROUSEL_RATIO;
    return (
      <PagedCarousel
        testID="inbox-carousel"
        count={ads.length}
        pageWidth={width}
        height={height}
        loop
        autoPlay={this.props.autoPlay}
        interval={4}
        renderPage={(index) => (
          <TouchableOpacity activeOpacity={0.9} testID={`inbox-carousel-page-${index}`} onPress={() => this.openAd(ads[index])}>
            <CachedImage source={{ uri: ads[index]?.imgUrl ?? '' }} style={{ width, height }} resizeMode="stretch" />
          </TouchableOpacity>
        )}
        renderDots={(index, count) => (
          <View style={styles.dots} pointerEvents="none">
            {Array.from({ length: count }, (_, i) => (
              <View key={i} style={i === index ? styles.dotActive : styles.dot} />
            ))}
          </View>
        )}
      />
    );
  }

  private renderBanner(): React.ReactNode {
    const info = this.state.updateInfo;
    if (!info) return null;
    return (
      <View style={styles.banner} testID="inbox-update-banner">
        <TouchableOpacity style={styles.bannerText} onPress={() => Tools.checkUpdate(info, true)}>
          <AlertIcon size={14} color={BAR_COLOR} />
          <Text numberOfLines={1} style={{ color: BAR_COLOR, fontSize: 14 + (globalThis.font || 0) }}>
            点击立即升级最新版Zelto新能源!
          </Text>
        </TouchableOpacity>
        <TouchableOpacity testID="inbox-update-close" style={styles.bannerClose} onPress={this.closeBanner} accessibilityLabel="关闭">
          <Text style={{ color: Palette.textHint, fontSize: 16 }}>×</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * When ringed is true the badges get a dark border, which sets them off from the background
   * picture behind the grid.
   */
  private renderGrid(ringed: boolean): React.ReactNode {
    const { quanData } = this.props;
    if (!quanData.length) return null;
    const { cell } = gridCells(__ScreenWidth__);
    // iOS starts 2 points smaller than the other platforms; the user's font offset is added to
    // both.
    const fontSize = (Platform.OS === 'ios' ? 12 : 14) + (globalThis.font || 0);
    return (
      <View style={styles.grid} testID="inbox-grid">
        {quanData.map((entry, index) => {
          // An empty badge text draws no badge. The tap below passes on the raw count, not this
          // text.
          const badge = badgeText(entry.tipCount);
          return (
            <TouchableOpacity
              key={`${entry.name ?? ''}-${index}`}
              testID={`inbox-grid-${index}`}
              style={[styles.cell, { width: cell }]}
              onPress={() => HomeDataUtils.intentAction(this.props.page, entry.url, entry.showTitlebar, entry.tipCount, index, null, entry.name ?? null)}
            >
              <View>
                {entry.oldPLogo ? <CachedImage source={{ uri: entry.oldPLogo }} style={styles.logo} resizeMode="stretch" /> : <View style={styles.logo} />}
                {badge ? (
                  <View testID={`inbox-grid-badge-${index}`} style={[styles.badge, ringed && styles.badgeRing]}>
                    <Text style={styles.badgeText}>{badge}</Text>
                  </View>
                ) : null}
              </View>
              <Text numberOfLines={1} style={[styles.cellName, { fontSize }]}>
                {entry.name ?? ''}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  render(): React.ReactNode {
    const year = this.yearAds();
    const width = __ScreenWidth__;
    // With no New Year set, the empty array leaves all three names undefined, and each piece below
    // drops out by itself.
    const [strip, background, bottom] = year ?? [];
    return (
      <View testID="inbox-header">
        {this.renderCarousel()}
        {this.renderBanner()}
        {strip?.imgUrl ? <CachedImage source={{ uri: strip.imgUrl }} style={{ width, height: width * YEAR_STRIP_RATIO }} resizeMode="stretch" /> : null}
        <View>
          {background?.imgUrl ? <CachedImage source={{ uri: background.imgUrl }} style={StyleSheet.absoluteFill} resizeMode="stretch" /> : null}
          {this.renderGrid(!!background?.imgUrl)}
        </View>
        {bottom?.imgUrl ? (
          <TouchableOpacity activeOpacity={0.9} onPress={() => this.openAd(bottom)}>
            <CachedImage source={{ uri: bottom.imgUrl }} style={{ width, height: this.state.yearAdHeight ?? width * YEAR_AD_RATIO }} resizeMode="stretch" />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

/**
 * The badge hangs outside the logo by its negative top and right; minWidth with padding lets it
 * widen for longer texts.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, margin: 3, backgroundColor: Palette.white },
  dotActive: { width: 10, height: 10, borderRadius: 5, margin: 3, backgroundColor: BAR_COLOR },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#FFF7E6', height: 36, paddingLeft: 10 },
  bannerText: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  bannerClose: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingVertical: 8, backgroundColor: Palette.transparent },
  cell: { alignItems: 'center', paddingVertical: 6 },
  logo: { width: 40, height: 40 },
  badge: { position: 'absolute', top: -6, right: -10, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: '#d81e06', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeRing: { borderWidth: 2, borderColor: '#1e1e1e' },
  badgeText: { color: Palette.white, fontSize: 11 },
  cellName: { marginTop: 4, color: Palette.text },
});
