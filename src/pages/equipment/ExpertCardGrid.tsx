/**
 * The expert cards: up to two rows of `column` cards as a wrapping grid; more than that as a
 * sideways scroll of two-card columns with an indicator under it.
 */
import React from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Text } from '../../components/AppText';
import type { Expert } from '../../services/api/equipment';

export interface ExpertCardGridProps {
  data: readonly Expert[];
  column: number;
  cateItemClick?: (expert: Expert, index: number) => void;
}

/** Two cards per column, in order: cards 2k and 2k + 1. */
export function cardColumns<T>(cards: readonly T[]): T[][] {
  const columns: T[][] = [];
  for (let i = 0; i < cards.length; i += 2) columns.push(cards.slice(i, i + 2));
  return columns;
}

/** The indicator thumb's left edge, in whole percent of the track: 0 until the scroll has moved. */
export function thumbLeft(offset: number, contentWidth: number, visibleWidth: number): number {
  const room = contentWidth - visibleWidth;
  if (offset <= 0 || room <= 0) return 0;
  return Math.round((offset / room) * 55);
}

function Card({ expert, index, width, onPress }: { expert: Expert; index: number; width: number; onPress?: ExpertCardGridProps['cateItemClick'] }) {
  const screenWidth = Math.floor(Dimensions.get('window').width);
  const photo = Math.round(((56 * screenWidth) / 375) * 100) / 100;
  return (
    <TouchableOpacity activeOpacity={0.7} onPress={() => onPress?.(expert, index)} testID={`expert-card-${index}`}>
      <LinearGradient colors={['rgba(253,32,27,1)', 'rgba(253,32,27,0.42)']} style={[styles.card, { width }]}>
        <View style={styles.face}>
          <Image source={expert.photo ? { uri: expert.photo } : undefined} style={{ width: photo, height: photo, borderRadius: photo / 2, backgroundColor: '#FFE5E5' }} />
          <Text style={styles.name} numberOfLines={1}>
            {expert.name || ' '}
          </Text>
        </View>
        <View style={[styles.descriptionBox, { width: width - 20 }]}>
          <Text style={styles.description} numberOfLines={2}>
            {expert.description}
          </Text>
        </View>
      </LinearGradient>
    </TouchableOpacity>
  );
}

export function ExpertCardGrid({ data, column, cateItemClick }: ExpertCardGridProps): React.JSX.Element {
  const screenWidth = Math.floor(Dimensions.get('window').width);
  const width = (screenWidth - 33) / column;
  const [left, setLeft] = React.useState(0);
  if (data.length <= 2 * column) {
    return (
      <View style={styles.grid} testID="expert-grid">
        {data.map((expert, index) => (
          <View key={index} style={styles.cell}>
            <Card expert={expert} index={index} width={width} onPress={cateItemClick} />
          </View>
        ))}
      </View>
    );
  }
  const columns = cardColumns(data);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    setLeft(thumbLeft(contentOffset.x, contentSize.width, layoutMeasurement.width));
  };
  return (
    <View>
      <ScrollView horizontal style={styles.scroll} showsHorizontalScrollIndicator={false} bounces={false} scrollEventThrottle={16} onScroll={onScroll} testID="expert-scroll">
        {columns.map((pair, c) => (
          <View key={c} style={[styles.pair, c === columns.length - 1 && styles.lastPair]} testID={`expert-column-${c}`}>
            {pair.map((expert, k) => (
              <Card key={k} expert={expert} index={2 * c + k} width={width} onPress={cateItemClick} />
            ))}
          </View>
        ))}
      </ScrollView>
      <View style={styles.track} testID="expert-indicator">
        <View style={[styles.thumb, { left: `${left}%` }]} testID="expert-thumb" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  cell: { marginTop: 10, marginLeft: 8 },
  card: { height: 160, borderRadius: 10, overflow: 'hidden' },
  face: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 50, alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 8, color: 'white', fontSize: 14, lineHeight: 18 },
  descriptionBox: { position: 'absolute', bottom: 5, left: 10, height: 40, justifyContent: 'center' },
  description: { color: '#FFE5E5', fontSize: 10, lineHeight: 15, textAlign: 'center' },
  scroll: { marginTop: 10, height: 362 },
  pair: { height: 342, marginLeft: 8, justifyContent: 'space-between' },
  lastPair: { marginRight: 8 },
  track: { alignSelf: 'center', width: 40, height: 6, borderRadius: 3, backgroundColor: '#D8D8D8', marginTop: -15 },
  thumb: { position: 'absolute', top: 0, width: '45%', height: 6, borderRadius: 3, backgroundColor: '#FD201B' },
});
