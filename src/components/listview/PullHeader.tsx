/**
 * The list-drawn pull-to-refresh header: an arrow and a text that follow the pull, then a spinner
 * while the first page loads again. It sits 60 above the first row and shows while the list is
 * pulled past its top (iOS bounce).
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../AppText';
import Svg, { Path } from '../IconVectors';
import { Palette } from '../../config/palette';

export type PullState = 'pulling' | 'armed' | 'refreshing';

export const PULL_HEADER_HEIGHT = 60;

export const PULL_TEXTS: Record<PullState, string> = {
  pulling: '下拉开始刷新',
  armed: '松开开始刷新',
  refreshing: '加载中...',
};

/** A downward arrow, drawn stretched into 20 x 30; turned up once the pull is far enough. */
function PullArrow({ up }: { up: boolean }) {
  return (
    <Svg
      testID="pull-header-arrow"
      width={20}
      height={30}
      viewBox="0 0 20 30"
      preserveAspectRatio="none"
      style={up ? styles.arrowUp : undefined}
    >
      <Path d="M10 2 L10 27 M3 19 L10 27 L17 19" stroke={Palette.textHint} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

export function PullHeader({ state }: { state: PullState }) {
  return (
    <View testID="pull-header" style={styles.header}>
      {state === 'refreshing' ? <ActivityIndicator size="small" color="dimgray" /> : <PullArrow up={state === 'armed'} />}
      <Text style={[styles.text, { fontSize: 13 + font }]}>{PULL_TEXTS[state]}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: PULL_HEADER_HEIGHT,
    marginTop: -PULL_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  arrowUp: { transform: [{ rotate: '180deg' }] },
  text: { color: 'dimgray', marginLeft: 10 },
});
