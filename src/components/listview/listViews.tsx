/**
 * Views for lists that page by themselves: the footer row, the reload cover shown after a failed
 * first load, and the app's pull-to-refresh control.
 */
import React from 'react';
import { ActivityIndicator, RefreshControl, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../AppText';
import { ZTTouchableOpacity } from '../ZTTouchable';
import { Palette } from '../../config/palette';

export const LIST_FOOTER_TEXTS = {
  error: '点击重新加载',
  noMore: '数据加载完毕',
  loading: '加载中',
} as const;

/**
 * The three state flags are independent and may be true together; the footer resolves the overlap,
 * not the caller.
 */
export interface ListFooterViewProps {
  isVisible?: boolean;
  loadingMore?: boolean;
  noMore?: boolean;
  loadMoreError?: boolean;
  reloadAction?: () => void;
}

/**
 * The text and the tap both depend on loadMoreError, so the row offers a retry exactly when a tap
 * can trigger one. The spinner is decided separately by loadingMore.
 */
export function ListFooterView({ isVisible, loadingMore, noMore, loadMoreError, reloadAction }: ListFooterViewProps) {
  if (!isVisible) return null;
  // Order matters: with loadMoreError and noMore both true the error text shows, keeping the retry
  // reachable. With no flag set it falls through to the loading text.
  const text = loadMoreError ? LIST_FOOTER_TEXTS.error : noMore ? LIST_FOOTER_TEXTS.noMore : LIST_FOOTER_TEXTS.loading;
  const onPress = () => {
    if (loadMoreError && reloadAction) reloadAction();
  };
  return (
    <ZTTouchableOpacity testID="list-footer" style={styles.footer} onPress={onPress}>
      {loadingMore ? <ActivityIndicator testID="list-footer-spinner" size="small" style={styles.footerSpinner} /> : null}
      <Text style={[styles.footerText, { fontSize: 16 + font }]}>{text}</Text>
    </ZTTouchableOpacity>
  );
}

export interface ReloadViewProps {
  isVisible?: boolean;
  reloadAction?: () => void;
  customStyle?: StyleProp<ViewStyle>;
}

/**
 * The cover is positioned absolutely within its parent, starting below the navigation bar.
 * customStyle comes last in the style array, so it can override any of the defaults, top included.
 */
export function ReloadView({ isVisible, reloadAction, customStyle }: ReloadViewProps) {
  if (!isVisible) return null;
  return (
    <ZTTouchableOpacity
      testID="reload-view"
      style={[styles.reload, { top: __SYS_NAV_BAR_HEIGHT__ }, customStyle]}
      onPress={() => reloadAction?.()}
    >
      <Text style={{ color: Palette.gray, fontSize: 14 + font }}>{LIST_FOOTER_TEXTS.error}</Text>
    </ZTTouchableOpacity>
  );
}

export interface RefreshControlViewProps {
  refreshing: boolean;
  onRefreshAction?: () => void;
}

/** The platform's pull-to-refresh control in the app's colours. */
export function RefreshControlView({ refreshing, onRefreshAction }: RefreshControlViewProps) {
  // The control is driven by its owner: refreshing must turn true when onRefreshAction runs and
  // false when the load ends. Android uses colors and progressBackgroundColor; iOS uses tintColor,
  // title and titleColor.
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefreshAction}
      colors={__REFRESHABLE_COLORS__}
      tintColor="#0292E7"
      title="下拉刷新"
      titleColor="#0292E7"
      progressBackgroundColor="#ffffff"
    />
  );
}

/**
 * Built once when the module loads, so sizes that depend on the global font are given inline at
 * render instead, as is the top of reload.
 */
const styles = StyleSheet.create({
  footer: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Palette.hairline,
  },
  footerSpinner: { marginRight: 5 },
  footerText: { color: '#8f8f8f', marginLeft: 5 },
  reload: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
