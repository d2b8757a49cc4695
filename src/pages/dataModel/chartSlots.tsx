/**
 * The chart places of the data screens: the multi-series line chart of the comparison screen and
 * the bar chart of the inventory screen.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import type { MultiSeriesData } from './dataModel';

export const CHART_HEIGHT = 250;

function Drawing() {
  return (
    <View testID="chart-placeholder" style={styles.slot}>
      <Text style={[styles.text, { fontSize: 14 + font }]}>努力绘制中···</Text>
    </View>
  );
}

export function MultiSeriesChart(_props: { historyData: MultiSeriesData | null }): React.ReactElement {
  return <Drawing />;
}

export function BarChart(_props: { historyData: Array<{ priceStr: number | string }> | null }): React.ReactElement {
  return <Drawing />;
}

const styles = StyleSheet.create({
  slot: { height: CHART_HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  text: { color: 'grey' },
});
