/** One row of a name-value list: the name takes a quarter of the width, the value the rest. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import { Palette } from '../config/palette';

export interface NameValueViewProps {
  name?: React.ReactNode;
  value?: React.ReactNode;
  nameColor?: string;
  valueColor?: string;
  fontSize?: number;
}

export function NameValueView({ name, value, nameColor = Palette.gray, valueColor = '#202020', fontSize = 14 }: NameValueViewProps) {
  return (
    <View style={styles.row}>
      <Text style={{ flex: 1, color: nameColor, fontSize }}>{name}</Text>
      <Text style={{ flex: 3, color: valueColor, fontSize, lineHeight: 20 + font / 2 }}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 4 },
});

export default NameValueView;
