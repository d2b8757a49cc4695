/** Pieces the data-centre tab and its share snapshot draw alike: the lock, the chart slot and the table. */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TrendChartNewView } from '../spot/components';
import { ratioColor, type DataCentreRow } from './dataCentre';

export const LOCK_TEXT = '开通数据中心会员可查看走势';

/** The lock in place of the chart; a tap on its banner offers the data-centre membership. */
export function DataLock({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <View style={[styles.lockPanel, { width: __ScreenWidth__ - 20 }]} testID="data-lock">
      <TouchableOpacity activeOpacity={0.8} style={styles.lockBanner} onPress={onPress} testID="data-lock-banner">
        <Text style={styles.lockIcon}>🔒</Text>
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
  lockPanel: { height: 200, marginHorizontal: 10, marginVertical: 6, borderRadius: 8, backgroundColor: '#FFF4EE', alignItems: 'center', justifyContent: 'center' },
  lockBanner: { width: 338, maxWidth: '95%', height: 73, borderRadius: 8, backgroundColor: 'white', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  lockIcon: { width: 25, height: 25, fontSize: 18, textAlign: 'center', marginRight: 6 },
  lockText: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  header: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: '#EDEDED' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, backgroundColor: 'white' },
  cell: { textAlign: 'center', color: 'black' },
});
