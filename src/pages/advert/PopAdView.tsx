/**
 * The pop-up advert: a darkened screen with the picture in the middle and a close button at its
 * corner, springing in once per showing while the tab bar is darkened too. Closing stores today's
 * record, so the advert rests for the rest of the day; a tap on a linked picture opens its page.
 *
 * `decidePopAd` makes the once-a-day decision for the host's list of pop-up adverts.
 */
import React from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { CachedImage, TouchableOpacity } from '../../components';
import { EventBus } from '../../services/EventBus';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { isWebAddress } from '../../services/tools/webAddress';
import { loadKeyOrNothing, saveKey } from '../../services/session/kv';
import type { AdItem } from '../../services/types';
import type { NavigationLike } from '../../services/tools/navigation';
import { drawPercent, pictureSize, popAdStep, POP_ADS_KEY, type PopAdsRecord } from './popAd';
import { Palette } from '../../config/palette';

const CLOSE_PICTURE = require('../../../imgs/other/close.png');

/** Whether the server lets this user see the picture today; asked only for a logged-in user. */
function askServer(url: string): Promise<boolean> {
  const user = globalThis.userInfo;
  if (!user) return Promise.resolve(true);
  // Loaded with the first check: the adverts' table is shared with the start's own requests.
  return import('../../services/api/adverts')
    .then(({ advertsApi }) => HttpUtils.request(advertsApi.showPopAd, { corpID: user.corpID, url }))
    .then((result) => result.ok && result.value);
}

/**
 * The advert of list to show now, or null: none usable, already decided today, the draw lost
 * (stored, so it rests for the day) or the server says no.
 */
export async function decidePopAd(list: unknown, random: () => number = Math.random): Promise<AdItem | null> {
  const today = Tools.getCurrentDate();
  const record = await loadKeyOrNothing<PopAdsRecord>(POP_ADS_KEY);
  const step = popAdStep(list, record?.time, today, drawPercent(random));
  if (step.kind === 'lost') {
    await saveKey(POP_ADS_KEY, { time: today }).catch(() => undefined);
    return null;
  }
  if (step.kind !== 'candidate') return null;
  return (await askServer(step.ad.imgUrl)) ? step.ad : null;
}

interface Props {
  navigation?: NavigationLike | null;
}

interface State {
  visible: boolean;
  imageUrl: string;
  linkUrl: string;
  showTitleBar: boolean;
  width: number;
  height: number;
}

export class PopAdView extends React.Component<Props, State> {
  state: State = { visible: false, imageUrl: '', linkUrl: '', showTitleBar: false, width: 0, height: 0 };
  private scale = new Animated.Value(0);
  private shown = false;
  private unmounted = false;

  componentWillUnmount(): void {
    this.unmounted = true;
    if (this.state.visible) EventBus.emit('__TAB__MASTLAYER__', { show: false });
  }

  /** Keeps the advert, measures its picture and, once measured, runs then; an unmeasurable picture never shows. */
  loadImage(imageUrl: string, linkUrl = '', showTitleBar = false, then?: () => void): void {
    Image.getSize(
      imageUrl,
      (width, height) => {
        const size = pictureSize(__ScreenWidth__, { width, height });
        if (!size || this.unmounted) return;
        this.setState({ imageUrl, linkUrl, showTitleBar, ...size }, then);
      },
      () => undefined,
    );
  }

  show = (): void => {
    this.setState({ visible: true }, this.startAnimation);
  };

  private startAnimation = (): void => {
    if (this.shown) return;
    this.shown = true;
    EventBus.emit('__TAB__MASTLAYER__', { show: true, style: { backgroundColor: Palette.black, opacity: 0.4 } });
    this.scale.setValue(0);
    Animated.spring(this.scale, { toValue: 0.8, friction: 2, tension: 40, useNativeDriver: false }).start();
  };

  close = (hide = false): void => {
    try {
      EventBus.emit('__TAB__MASTLAYER__', { show: false });
      this.shown = false;
      if (!this.unmounted) this.setState({ visible: false });
      const today = Tools.getCurrentDate();
      if (today) void saveKey(POP_ADS_KEY, { time: today, hide }).catch(() => undefined);
    } catch {
      // Closing never fails the screen.
    }
  };

  private openLink = (): void => {
    const { linkUrl, showTitleBar } = this.state;
    if (!isWebAddress(linkUrl)) return;
    Tools.navigate(this.props.navigation, 'QuanPage', { url: linkUrl, showWebViewTitleBar: showTitleBar }, 'forHorizontal');
    this.close(true);
  };

  render(): React.ReactNode {
    const { visible, imageUrl, linkUrl, width, height } = this.state;
    if (!visible) return null;
    const picture = <CachedImage testID="pop-ad-picture" source={{ uri: imageUrl }} style={{ width, height, backgroundColor: Palette.border }} resizeMode="stretch" />;
    return (
      <View testID="pop-ad" style={styles.cover}>
        <View style={styles.backdrop} />
        <Animated.View style={[styles.box, { width: width + 40, height: height + 40, transform: [{ scale: this.scale }] }]}>
          {linkUrl ? (
            <TouchableOpacity testID="pop-ad-link" activeOpacity={0.9} onPress={this.openLink}>
              {picture}
            </TouchableOpacity>
          ) : (
            picture
          )}
          <TouchableOpacity testID="pop-ad-close" style={styles.close} onPress={() => this.close(false)} accessibilityRole="button" accessibilityLabel="关闭">
            <Image source={CLOSE_PICTURE} style={styles.closePicture} />
          </TouchableOpacity>
        </Animated.View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', alignItems: 'center', zIndex: 100 },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: Palette.black, opacity: 0.4 },
  box: { justifyContent: 'center', alignItems: 'center' },
  close: { position: 'absolute', top: 0, right: 0, width: 60, height: 60, justifyContent: 'center', alignItems: 'center' },
  closePicture: { width: 40, height: 40 },
});
