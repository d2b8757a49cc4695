/**
 * The standard rows of a paging list: loading, load more, all loaded, error, separator, empty.
 * The two tappable rows drop a press within 500 ms of their last accepted one.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

/**
 * `as const` keeps each text as its own literal type and makes the entries read-only to the type
 * checker. The render methods below take their wording from here.
 */
export const PAGINATION_TEXTS = {
  fetching: '加载中',
  waiting: '加载更多',
  allLoaded: '所有数据加载完毕',
  error: '加载失败,点击重新加载',
  empty: '暂无数据',
} as const;

/**
 * Null is allowed beside undefined, so a caller can hand on a missing handler in either form;
 * `TappableRow` turns null into undefined.
 */
type Press = (() => void) | null | undefined;

/**
 * Shared by the "load more" and error rows, so both keep the same height, text size and press
 * handling. `font` is added at each draw and therefore sits in an inline style; `styles` is built
 * once, when the module loads.
 */
function TappableRow({ text, onPress, testID }: { text: string; onPress: Press; testID: string }) {
  return (
    <ZTTouchableOpacity testID={testID} accessibilityRole="button" onPress={onPress ?? undefined} style={styles.whiteRow}>
      <Text style={[styles.text, { fontSize: 13 + font }]}>{text}</Text>
    </ZTTouchableOpacity>
  );
}

export class PaginationViews {
  /**
   * Stops `new` and subclassing at compile time, as the class holds nothing but static methods.
   */
  private constructor() {}

  static _renderPaginationFetchingView(): React.ReactElement {
    return (
      <View style={styles.fetchingRow} testID="pagination-fetching">
        <ActivityIndicator size="small" color={Palette.textHint} />
        <Text style={[styles.text, styles.fetchingText, { fontSize: 16 + font }]}>{PAGINATION_TEXTS.fetching}</Text>
      </View>
    );
  }

  /**
   * Without a handler the row is still drawn, but a press has nothing to call.
   */
  static _renderPaginationWaitingView(onPress?: Press): React.ReactElement {
    return <TappableRow testID="pagination-waiting" text={PAGINATION_TEXTS.waiting} onPress={onPress} />;
  }

  static _renderPaginationAllLoadedView(): React.ReactElement {
    return (
      <View style={styles.whiteRow} testID="pagination-all-loaded">
        <Text style={[styles.text, { fontSize: 14 + font }]}>{PAGINATION_TEXTS.allLoaded}</Text>
      </View>
    );
  }

  /**
   * For lists that should end without any text: null draws nothing, where the method above draws a
   * 44-high row.
   */
  static _renderPaginationAllLoadedViewWithEmpty(): null {
    return null;
  }

  static _renderPaginationLoadViewWithError(onPress?: Press): React.ReactElement {
    return <TappableRow testID="pagination-error" text={PAGINATION_TEXTS.error} onPress={onPress} />;
  }

  /**
   * The unused first and third parameters hold `rowID` in second place for callers that pass
   * arguments by position. The test is against undefined, so a row ID of 0 still gives the key
   * "0".
   */
  static _renderSeparatorView(_sectionID?: unknown, rowID?: string | number, _adjacentRowHighlighted?: unknown): React.ReactElement {
    return <View key={rowID === undefined ? undefined : String(rowID)} style={styles.separator} />;
  }

  /**
   * `flex: 1` centres the text in the height the parent has to spare, and the 40 of padding above
   * and below keeps it apart from its neighbours when there is none.
   */
  static _renderEmptyView(): React.ReactElement {
    return (
      <View style={styles.empty} testID="pagination-empty">
        <Text style={[styles.emptyText, { fontSize: 16 + font }]}>{PAGINATION_TEXTS.empty}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fetchingRow: { height: 60, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  fetchingText: { marginLeft: 8 },
  whiteRow: { height: 44, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  text: { color: Palette.textHint },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.hairline },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { color: Palette.textHint, fontWeight: 'bold' },
});

export default PaginationViews;
