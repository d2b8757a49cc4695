import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../components/AppText';
import { Palette } from '../config/palette';

/** A tab whose screens are not built yet: its title bar (with an optional item at its left) and nothing else. */
export function TitleOnlyScreen({ title, left }: { title: string; left?: React.ReactNode }) {
  return (
    <View style={styles.screen} testID={`screen-${title}`}>
      <View style={[styles.bar, { paddingTop: __SYS_STATE_BAR_HEIGHT__, height: __SYS_NAV_BAR_HEIGHT__ }]}>
        <Text style={[styles.title, { fontSize: 18 + font }]} accessibilityRole="header">
          {title}
        </Text>
        {left ? <View style={[styles.left, { top: __SYS_STATE_BAR_HEIGHT__ }]}>{left}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  bar: { backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  title: { color: Palette.white, fontWeight: '600' },
  left: { position: 'absolute', left: 4, bottom: 0, justifyContent: 'center' },
});
