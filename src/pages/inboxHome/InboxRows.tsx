/** The rows of the inbox home: inbox items, advert rows, the text banner above them and the list's footer. */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, TouchableOpacity } from '../../components';
import { HomeDataUtils, type LinkPage } from '../../services/HomeDataUtils';
import type { AdItem, InboxItem } from '../../services/types';
import { INBOX_TEXT_AD_SLOT, slotAds } from './inboxHomeModel';
import { BAR_COLOR } from './HomeHeaderView';
import { Palette } from '../../config/palette';

const AD_TEXT_COLOR = '#289af3';
/**
 * Kept as a function so that a render reads the current globalThis.font and a changed text size
 * takes effect on the next render. An unset value counts as 0; with 2, a row's text is drawn at 18
 * with a line height of 24.
 */
const fontOffset = () => globalThis.font || 0;

interface InboxRowProps {
  item: InboxItem;
  index: number;
  onPress: (item: InboxItem) => void;
  onLongPress: (item: InboxItem) => void;
  onMenu: (anchor: View | null, item: InboxItem) => void;
}

/**
 * Holds no state: whether the row looks read comes from the item alone, so marking it read takes a
 * new render with isRead set. A hits value of 0 or none leaves out both the count and the rule
 * before it, through a conditional that yields null, since a bare 0 outside a Text would be an
 * error in React Native.
 */
export function InboxRowView({ item, index, onPress, onLongPress, onMenu }: InboxRowProps): React.ReactElement {
  const read = !!item.isRead;
  // Lets the tap on the dots hand over the view itself, so the receiver can measure it. The
  // current value is read at the tap, not at render, and its type allows null. collapsable={false}
  // keeps Android from flattening this wrapper, which draws nothing, out of the native tree.
  const anchor = React.useRef<View>(null);
  // Only an unread row gets a colour from getTimeColor; once read, the time is as faint as the
  // text.
  const timeColor = read ? Palette.textFaint : HomeDataUtils.getTimeColor(item.time);
  // This type alone is cut at two lines, and it shows a picture only if the item has one; for
  // other types pic is ignored and the text runs on.
  const isZth = item.type === 'zthNew';
  return (
    <TouchableOpacity testID={`inbox-row-${index}`} activeOpacity={0.8} style={styles.row} onPress={() => onPress(item)} onLongPress={() => onLongPress(item)}>
      <View style={styles.dotPlace}>{read ? null : <View testID={`inbox-row-unread-${index}`} style={styles.unread} />}</View>
      <View style={styles.flex}>
        <Text numberOfLines={isZth ? 2 : undefined} style={{ fontSize: 16 + fontOffset(), color: read ? Palette.textFaint : Palette.textMeta, lineHeight: 22 + fontOffset() }}>
          {item.text}
        </Text>
        <View style={styles.meta}>
          <Text style={{ color: timeColor, fontSize: 12 + fontOffset() }}>{HomeDataUtils.formatTime(item.time)}</Text>
          {item.hits ? (
            <>
              <View style={styles.metaRule} />
              <Text style={{ color: Palette.textFaint, fontSize: 12 + fontOffset() }}>{`${item.hits}浏览`}</Text>
            </>
          ) : null}
          <View style={styles.flex} />
          <View ref={anchor} collapsable={false}>
            <TouchableOpacity testID={`inbox-row-menu-${index}`} style={styles.menu} onPress={() => onMenu(anchor.current, item)} accessibilityLabel="更多操作">
              <View style={styles.ellipsis}>
                <View style={styles.ellipsisDot} />
                <View style={styles.ellipsisDot} />
                <View style={styles.ellipsisDot} />
              </View>
            </TouchableOpacity>
          </View>
        </View>
      </View>
      {isZth && item.pic ? <CachedImage source={{ uri: item.pic }} style={styles.pic} resizeMode="cover" /> : null}
    </TouchableOpacity>
  );
}

/**
 * An empty txtColor falls back to the default because of ||, while content uses ?? and so falls
 * back only on null or undefined.
 */
export function InboxAdRowView({ ad, index, page }: { ad: AdItem; index: number; page: LinkPage }): React.ReactElement {
  return (
    <TouchableOpacity
      testID={`inbox-ad-${index}`}
      activeOpacity={0.8}
      style={styles.adRow}
      onPress={() => {
        // Without a link the tap does nothing, though the row still fades when pressed.
        if (ad.linkUrl) HomeDataUtils.intentAction(page, ad.linkUrl, ad.showTitlebar);
      }}
    >
      <Text style={{ color: ad.txtColor || AD_TEXT_COLOR, fontSize: 16 + fontOffset() }}>{ad.content ?? ''}</Text>
      <Text style={styles.adLabel}>广告</Text>
    </TouchableOpacity>
  );
}

/** The one-line text banner of the first text advert above the inbox; nothing without one. */
export function makeInboxTopTxtAdView(page: LinkPage): React.ReactElement | null {
  // Reads the configuration at the call, so a later change shows only when the caller calls again.
  // An empty slot gives undefined here and hence null below.
  const ad = slotAds(globalThis.adConfig, INBOX_TEXT_AD_SLOT)[0];
  if (!ad) return null;
  return (
    <TouchableOpacity
      testID="inbox-text-ad"
      style={styles.textAd}
      onPress={() => {
        if (ad.linkUrl) HomeDataUtils.intentAction(page, ad.linkUrl, ad.showTitlebar);
      }}
    >
      <Text numberOfLines={1} style={{ color: ad.txtColor || AD_TEXT_COLOR, fontSize: 16 + fontOffset() }}>
        {ad.content ?? ''}
      </Text>
    </TouchableOpacity>
  );
}

export interface InboxListFooterProps {
  /**
   * Takes precedence: with this set, showLoadingMore has no effect.
   */
  showNoData: boolean;
  /**
   * Matters only with showNoData: it decides between the empty message and the login button.
   */
  isLogin: boolean;
  loginAction: () => void;
  showLoadingMore: boolean;
}

export function InboxListFooter({ showNoData, isLogin, loginAction, showLoadingMore }: InboxListFooterProps): React.ReactElement | null {
  if (showNoData) {
    return (
      <View style={styles.footer} testID="inbox-footer-empty">
        {isLogin ? (
          <Text style={styles.footerText}>暂无消息！</Text>
        ) : (
          <TouchableOpacity testID="inbox-footer-login" style={styles.loginButton} onPress={loginAction}>
            <Text style={styles.loginText}>点击登录</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }
  if (showLoadingMore) {
    return (
      <View style={[styles.footer, styles.footerRow]} testID="inbox-footer-more">
        <ActivityIndicator color={Palette.textHint} />
        <Text style={[styles.footerText, { marginLeft: 8 }]}>加载中</Text>
      </View>
    );
  }
  return null;
}

/**
 * The row has no left padding because dotPlace fills 20 there, dot or not, so the text does not
 * shift when the dot goes; adRow's paddingLeft of 20 lines adverts up with it.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', backgroundColor: Palette.white, paddingVertical: 12, paddingRight: 12 },
  dotPlace: { width: 20, alignItems: 'center', paddingTop: 7 },
  unread: { width: 8, height: 8, borderRadius: 4, backgroundColor: BAR_COLOR },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  metaRule: { width: StyleSheet.hairlineWidth, height: 10, backgroundColor: Palette.borderDark, marginHorizontal: 8 },
  menu: { width: 28, height: 20, alignItems: 'flex-end', justifyContent: 'center' },
  ellipsis: { width: 16, height: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  ellipsisDot: { width: 3, height: 3, borderRadius: 1.5, backgroundColor: Palette.textHint },
  pic: { width: 100, height: 70, borderRadius: 6, marginLeft: 10 },
  adRow: { backgroundColor: Palette.white, paddingVertical: 12, paddingLeft: 20, paddingRight: 12 },
  adLabel: { alignSelf: 'flex-end', fontSize: 10, color: Palette.textHint, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, paddingHorizontal: 3, marginTop: 4 },
  textAd: { backgroundColor: Palette.white, paddingVertical: 10, paddingHorizontal: 12 },
  footer: { paddingVertical: 20, alignItems: 'center', justifyContent: 'center' },
  footerRow: { flexDirection: 'row' },
  footerText: { color: Palette.textHint, fontSize: 14 },
  loginButton: { borderWidth: 1, borderColor: BAR_COLOR, borderRadius: 4, paddingHorizontal: 20, paddingVertical: 8 },
  loginText: { color: BAR_COLOR, fontSize: 14 },
});
