import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** A tab whose screens are not built yet: its title bar and nothing else. */
export function TitleOnlyScreen({ title }: { title: string }) {
  return (
    <View style={styles.screen} testID={`screen-${title}`}>
      <View style={[styles.bar, { paddingTop: __SYS_STATE_BAR_HEIGHT__, height: __SYS_NAV_BAR_HEIGHT__ }]}>
        <Text style={[styles.title, { fontSize: 18 + font }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  bar: { backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontWeight: '600' },
});
