/**
 * Development builds only: the app's paging list with 2 000 rows in one screen, to see that a
 * list in a pushed screen keeps only a window of rows mounted and scrolls inside the screen
 * (browser path dev/long-list).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ListView } from '../../components/listview/ListView';

export const LONG_LIST_ROWS = 2000;

const ROWS = Array.from({ length: LONG_LIST_ROWS }, (_, i) => `第 ${i + 1} 行`);

export default class LongListPage extends BasePage<BasePageProps> {
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-LongListPage">
        <ZTNavigatorBar title="长列表" />
        <ListView<string>
          testID="long-list"
          onFetch={(page, deliver) => deliver(page === 1 ? ROWS : [])}
          renderItem={(row, index) => (
            <View style={styles.row} testID={`long-row-${index}`}>
              <Text>{row}</Text>
            </View>
          )}
          pagination={false}
          refreshable={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F3F5F9' },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 14, backgroundColor: 'white' },
});
