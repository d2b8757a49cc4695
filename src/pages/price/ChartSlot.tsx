/** The frame an option chart of the exchange reports is drawn in, at its width and height. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';

export interface ChartSlotProps {
  option: object;
  height: number;
  width: number;
  testID?: string;
}

export function ChartSlot({ height, width, testID }: ChartSlotProps) {
  return (
    <View style={[styles.slot, { height, width }]} testID={testID}>
      <Text style={styles.text}>努力绘制中···</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  text: { fontSize: 13, color: '#999' },
});
