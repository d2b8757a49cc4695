/**
 * What the sellers' feed shows over each video: the top bar (back chevron, and the search pill
 * unless the feed came from the search), the seller's masked number, the post's title, place and
 * date, and the buttons "发布" and "电话". Taps outside these reach the video (pause).
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { ChevronLeftIcon, SearchIcon } from '../../components/Icons';
import type { FeedVideo } from '../../services/api/video';
import { Palette } from '../../config/palette';
import { postPlaceLine, shownPhone } from './videoRules';

/**
 * The overlay keeps no state: the owner passes in the post and gets each press back through these
 * callbacks, so login checks, dialling and navigation stay in VideoIndexPage.
 */
export interface VideoFeedOverlayProps {
  item: FeedVideo;
  /**
   * Goes only into the test ids, so the overlays of pages mounted side by side can be told apart:
   * feed-call-0, feed-call-1.
   */
  index: number;
  /**
   * True drops the search pill and gives the back button its absolute style, as no pill shares the
   * row with it.
   */
  fromSearch: boolean;
  onBack: () => void;
  onSearch: () => void;
  onPublish: () => void;
  /**
   * Gets the whole post, because the owner needs the number to dial and the id to ask the server.
   */
  onCall: (item: FeedVideo) => void;
}

/**
 * The view box matches the drawn size, so one unit is one point; the plus runs from 9 to 21 and so
 * centres on 15, the middle of the square.
 */
function PublishIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Rect x={3} y={3} width={24} height={24} rx={6} stroke={Palette.white} strokeWidth={2} fill="none" />
      <Path d="M15 9 V21 M9 15 H21" stroke={Palette.white} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

function CallIcon() {
  return (
    <Svg width={30} height={30} viewBox="0 0 30 30">
      <Path
        d="M8.5 4.5 L12 4.5 L13.5 10 L11 12 C12.3 15 15 17.7 18 19 L20 16.5 L25.5 18 L25.5 21.5 C25.5 23.7 23.7 25.5 21.5 25.5 C12.2 25.5 4.5 17.8 4.5 8.5 C4.5 6.3 6.3 4.5 8.5 4.5 Z"
        fill={Palette.white}
      />
    </Svg>
  );
}

/**
 * The root lies over the pause surface that VideoPlayerPager draws on each page. With box-none it
 * takes no touches itself but lets its buttons take theirs, and the seller and caption blocks take
 * none, so a tap on the title still toggles pausing. A block added here without such a setting
 * would swallow taps meant for the video.
 */
export function VideoFeedOverlay({ item, index, fromSearch, onBack, onSearch, onPublish, onCall }: VideoFeedOverlayProps) {
  // Added to the text sizes of the number, title and place, and 0 while unset: with font 2 the
  // number is 16 and the title 18. The pill and button labels stay at 14.
  const font = globalThis.font ?? 0;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View style={[styles.topBar, { marginTop: __SYS_STATE_BAR_HEIGHT__, height: __SYS_NAV_TITLE_BAR_HEIGHT__ }]} pointerEvents="box-none">
        <Pressable style={fromSearch ? styles.backAlone : styles.back} onPress={onBack} testID={`feed-back-${index}`} accessibilityRole="button" accessibilityLabel="返回">
          <ChevronLeftIcon size={16} color={Palette.white} />
        </Pressable>
        {fromSearch ? null : (
          <Pressable style={styles.pill} onPress={onSearch} testID={`feed-search-${index}`} accessibilityRole="search">
            <SearchIcon size={16} color="#A8A8A8" />
            <Text style={styles.pillText}>输入关键词汇搜索</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.seller} pointerEvents="none">
        <Image source={require('../../../imgs/user/avatar_default.png')} style={styles.avatar} />
        <Text style={[styles.phone, { fontSize: 14 + font }]} testID={`feed-phone-${index}`}>
          {shownPhone(item.sms)}
        </Text>
      </View>
      <View style={styles.caption} pointerEvents="none">
        <Text style={[styles.captionText, { fontSize: 16 + font }]} numberOfLines={2} testID={`feed-title-${index}`}>
          {item.feedType}
        </Text>
        <Text style={[styles.captionText, { fontSize: 16 + font }]} numberOfLines={1} testID={`feed-place-${index}`}>
          {postPlaceLine(item.address, item.createAt)}
        </Text>
      </View>
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable style={styles.button} onPress={onPublish} testID={`feed-publish-${index}`} accessibilityRole="button">
          <PublishIcon />
          <Text style={styles.buttonText}>发布</Text>
        </Pressable>
        <Pressable style={[styles.button, styles.second]} onPress={() => onCall(item)} testID={`feed-call-${index}`} accessibilityRole="button">
          <CallIcon />
          <Text style={styles.buttonText}>电话</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Seller, caption and buttons are placed absolutely, so their offsets must fit by hand. The button
 * column reaches 15 + 50 = 65 from the right edge and the caption stops at 80, leaving 15 between
 * them; a wider column needs a larger right value there.
 */
const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  backAlone: { position: 'absolute', left: 25, top: 20, width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  pill: { flex: 1, height: 34, marginRight: 15, borderRadius: 20, backgroundColor: 'rgba(0, 0, 0, 0.5)', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  pillText: { color: Palette.white, fontSize: 14, marginLeft: 6 },
  seller: { position: 'absolute', left: 15, bottom: 90, height: 44, borderRadius: 22, backgroundColor: '#494949', flexDirection: 'row', alignItems: 'center', paddingLeft: 2, paddingRight: 14 },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 8 },
  phone: { color: Palette.white },
  caption: { position: 'absolute', left: 15, right: 80, bottom: 20 },
  captionText: { color: Palette.white },
  buttons: { position: 'absolute', right: 15, bottom: 50, width: 50, alignItems: 'center' },
  button: { alignItems: 'center' },
  second: { marginTop: 50 },
  buttonText: { color: Palette.white, fontSize: 14, marginTop: 4 },
});
