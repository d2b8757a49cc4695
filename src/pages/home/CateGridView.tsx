/** The icon grid of the home sections: logo above title, wrapping into rows of equal cells. */
import React from 'react';
import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import type { CategoryItem } from '../../services/tools/navigation';
import { gridColumns } from './homeModel';
import { Palette } from '../../config/palette';

/**
 * `column` is optional and goes to `gridColumns` together with the window width. The `index` given
 * to `cateItemClick` is the item's position in `data`, not its place within a row.
 */
export interface CateGridViewProps {
  data: CategoryItem[];
  column?: number;
  cateItemClick: (item: CategoryItem, index: number) => void;
}

/**
 * Keeps two decimals: a width of 60.8333 becomes 60.83.
 */
const round2 = (n: number) => Math.round(n * 100) / 100;

export function CateGridView({ data, column, cateItemClick }: CateGridViewProps): React.ReactElement {
  const w = Math.floor(Dimensions.get('window').width);
  const s = w / 375;
  const columns = gridColumns(w, column);
  // The 10 is the grid's own `paddingHorizontal` of 5 on both sides, so changing one means
  // changing the other. A 375 wide window with 5 columns gives 365 / 5 = 73 per cell.
  const cell = round2((w - 10) / columns);
  const logo = round2(30 * s);
  const base = Platform.OS === 'ios' ? 12 : 14;
  // The title shrinks on windows narrower than 375 but does not grow on wider ones: with a base of
  // 12, a width of 320 gives 10, while 414 would give 13 and is held at 12. The global font step
  // is added after this cap, so it can go beyond the base.
  const fontSize = Math.min(base, Math.round(base * s)) + (globalThis.font || 0);
  return (
    <View style={styles.grid} testID="home-grid">
      {data.map((item, index) => (
        <TouchableOpacity
          key={`${item.pName ?? ''}-${index}`}
          testID={`home-grid-${index}`}
          style={[styles.cell, { width: cell, marginTop: index >= columns ? 5 : 0 }]}
          onPress={() => cateItemClick(item, index)}
        >
          {item.pLogo ? <CachedImage source={{ uri: item.pLogo }} style={{ width: logo, height: logo }} resizeMode="stretch" /> : <View style={{ width: logo, height: logo }} />}
          <Text numberOfLines={1} style={[styles.title, { fontSize }]}>
            {item.pName}
          </Text>
          {item.pCorner ? <CachedImage source={{ uri: item.pCorner }} style={[styles.corner, { height: round2(12 * s) }]} resizeMode="stretch" /> : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * `corner` is placed against its cell, out of the column's flow, so a badge does not move the
 * title. Its width is fixed here, while its height is set inline from the window scale.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5, paddingVertical: 8 },
  cell: { alignItems: 'center', paddingVertical: 4 },
  title: { marginTop: 4, color: Palette.text },
  corner: { position: 'absolute', width: 26, bottom: 20, right: 4 },
});
