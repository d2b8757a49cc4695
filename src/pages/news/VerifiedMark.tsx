/**
 * The verified mark of a level-2 publisher account, laid at the lower right of its avatar: on
 * the account home and on the commenters' avatars alike.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text } from '../../components/AppText';
import { Palette } from '../../config/palette';

/** The publisher level whose accounts are verified. */
export const VERIFIED_LEVEL = 2;

export function isVerifiedLevel(level: unknown): boolean {
  return level === VERIFIED_LEVEL;
}

export function VerifiedMark({ size, testID }: { size: number; testID?: string }) {
  return (
    <Text testID={testID} style={[styles.mark, { width: size, height: size, borderRadius: size / 2, lineHeight: size, fontSize: Math.round(size * 0.6) }]}>
      V
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    backgroundColor: '#F5A623',
    color: Palette.white,
    textAlign: 'center',
    overflow: 'hidden',
  },
});
