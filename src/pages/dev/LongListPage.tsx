/**
 * Development builds only: the app's paging list with 2 000 rows in one screen, to see that a
 * list in a pushed screen keeps only a window of rows mounted and scrolls inside the screen
 * (browser path dev/long-list). The address can choose the list's window to measure it:
 * `?window=5` (FlatList's windowSize), `?batch=20` (its maxToRenderPerBatch), `?fixed=1` (rows of a known height, placed without
 * measuring) and `?plain=1` (a bare FlatList with its default window, to compare with).
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ListView } from '../../components/listview/ListView';
import { Palette } from '../../config/palette';

export const LONG_LIST_ROWS = 2000;
const ROW_HEIGHT = 44;

const ROWS = Array.from({ length: LONG_LIST_ROWS }, (_, i) => `第 ${i + 1} 行`);

export interface LongListOptions {
  windowSize?: number;
  maxToRenderPerBatch?: number;
  fixed: boolean;
  plain: boolean;
}

/** The list options an address asks for; anything unreadable keeps the list's own choice. */
export function longListOptions(params: unknown): LongListOptions {
  const p = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
  const count = (value: unknown) => {
    const n = Number(value);
    return Number.isInteger(n) && n >= 1 && n <= 50 ? n : undefined;
  };
  return {
    windowSize: count(p.window),
    maxToRenderPerBatch: count(p.batch),
    fixed: p.fixed === '1' || p.fixed === 1,
    plain: p.plain === '1' || p.plain === 1,
  };
}

function Row({ row, index }: { row: string; index: number }) {
  return (
    <View style={styles.row} testID={`long-row-${index}`}>
      <Text>{row}</Text>
    </View>
  );
}

export default class LongListPage extends BasePage<BasePageProps> {
  private readonly options = longListOptions(this.props.route?.params);

  render(): React.ReactNode {
    const { windowSize, maxToRenderPerBatch, fixed, plain } = this.options;
    return (
      <View style={styles.screen} testID="screen-LongListPage">
        <ZTNavigatorBar title="长列表" />
        {plain ? (
          <FlatList testID="long-list" data={ROWS} keyExtractor={(_row, index) => String(index)} renderItem={({ item, index }) => <Row row={item} index={index} />} />
        ) : (
          <ListView<string>
            testID="long-list"
            onFetch={(page, deliver) => deliver(page === 1 ? ROWS : [])}
            renderItem={(row, index) => <Row row={row} index={index} />}
            pagination={false}
            refreshable={false}
            rowHeight={fixed ? ROW_HEIGHT : undefined}
            {...(windowSize ? { windowSize } : {})}
            {...(maxToRenderPerBatch ? { maxToRenderPerBatch } : {})}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pickerBackground },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 14, backgroundColor: Palette.white },
});
