/** The K-line's date labels in the strip below its price plot, as texts (the browser writes them into an svg of its plot). */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { DATE_FONT_SIZE, LABEL_COLOR, dateLabelAnchor, type DateLabel } from './chartGeometry';

export function KLineDateStrip({ dates, width }: { dates: readonly DateLabel[]; width: number }): React.JSX.Element {
  return (
    <View style={[styles.dateStrip, { width }]}>
      {dates.map((d) => {
        const at = dateLabelAnchor(d, width);
        return (
          <Text key={d.index} style={[styles.dateLabel, at.anchor === 'end' ? { right: 0 } : { left: at.x }]} numberOfLines={1} testID="kline-date">
            {d.text}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dateStrip: { height: 24 },
  dateLabel: { position: 'absolute', top: 4, fontSize: DATE_FONT_SIZE, color: LABEL_COLOR },
});
