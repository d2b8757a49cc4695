/** Pieces the data-centre tab and its share snapshot draw alike: the lock, the chart slot and the table. */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { TrendChartNewView } from '../spot/components';
import { ratioColor, type DataCentreRow } from './dataCentre';
import { Palette } from '../../config/palette';

export const LOCK_TEXT = '开通数据中心会员可查看走势';
/** A padlock in a 24 x 24 box: the shackle, then the body with its key hole left open. */
const LOCK_SHACKLE = 'M7.5 11V7.5a4.5 4.5 0 0 1 9 0V11';
const LOCK_BODY = 'M5 11h14a1 1 0 0 1 1 1v9a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1v-9a1 1 0 0 1 1-1zm7 3.2a1.6 1.6 0 0 0-.8 3v2.3h1.6v-2.3a1.6 1.6 0 0 0-.8-3z';

/** The lock in place of the chart; a tap on its banner offers the data-centre membership. */
export function DataLock({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <View style={[styles.lockPanel, { width: __ScreenWidth__ - 20 }]} testID="data-lock">
      <TouchableOpacity activeOpacity={0.8} style={styles.lockBanner} onPress={onPress} testID="data-lock-banner">
        <Svg width={25} height={25} viewBox="0 0 24 24" style={styles.lockIcon}>
          <Path d={LOCK_SHACKLE} fill="none" stroke={Palette.paywall} strokeWidth={2} strokeLinecap="round" />
          <Path d={LOCK_BODY} fill={Palette.paywall} />
        </Svg>
        <Text style={styles.lockText}>{LOCK_TEXT}</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The series' trend: the rows' mean values over their periods. */
export function DataChart({ historyData }: { historyData: DataCentreRow[] | null }): React.JSX.Element {
  return (
    <View testID="data-chart">
      <TrendChartNewView historyData={historyData} />
    </View>
  );
}

const COLUMNS = [
  ['日期', 1.2],
  ['数值', 1],
  ['单位', 1],
  ['同比', 1],
  ['环比', 1],
] as const;

export function DataTableHeader(): React.JSX.Element {
  return (
    <View style={styles.header}>
      {COLUMNS.map(([label, weight]) => (
        <Text key={label} style={[styles.cell, { flex: weight, fontSize: 12 + font }]}>
          {label}
        </Text>
      ))}
    </View>
  );
}

/** One period: date, value, unit, year-on-year and the period-on-period change coloured by 涨/跌. */
export function DataTableRow({ row, onPress }: { row: DataCentreRow; onPress?: () => void }): React.JSX.Element {
  const size = { fontSize: 14 + font };
  return (
    <TouchableOpacity activeOpacity={onPress ? 0.7 : 1} disabled={!onPress} onPress={onPress} style={styles.row} testID="data-row">
      <Text style={[styles.cell, size, { flex: 1.2 }]}>{row.datetime ?? ''}</Text>
      <Text style={[styles.cell, size, { flex: 1 }]}>{row.priceStr ?? ''}</Text>
      <Text style={[styles.cell, size, { flex: 1 }]}>{row.unit ?? ''}</Text>
      <Text style={[styles.cell, size, { flex: 1 }]}>{row.yoy ?? ''}</Text>
      <Text style={[styles.cell, size, { flex: 1, color: ratioColor(row.uad) }]}>{row.relativeRatio ?? ''}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  lockPanel: { height: 200, marginHorizontal: 10, marginVertical: 6, borderRadius: 8, backgroundColor: Palette.paywallTint, alignItems: 'center', justifyContent: 'center' },
  lockBanner: { width: 338, maxWidth: '95%', height: 73, borderRadius: 8, backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lockIcon: { marginRight: 6 },
  lockText: { fontWeight: 'bold', fontSize: 15, color: Palette.text },
  header: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: Palette.separator },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, backgroundColor: Palette.white },
  cell: { textAlign: 'center', color: Palette.black },
});
