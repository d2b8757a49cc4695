/** The membership rights: a fixed column of the rights beside a table of the levels that scrolls sideways. */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components';
import { whiteBar } from '../../services';
import { Palette } from '../../config/palette';

/**
 * The pictures are loaded with static paths because Metro resolves a require at bundling time, so
 * a path built at run time would not be found.
 */
const RIGHTS_COLUMN = require('../../../imgs/user/vip_rights_left.png');
const RIGHTS_TABLE = require('../../../imgs/user/vip_rights_table.png');

export default class VipRightPage extends BasePage<BasePageProps> {
  render(): React.ReactNode {
    // The column sits outside the horizontal ScrollView, so it stays put while the table slides.
    // Both sit inside the outer ScrollView, so they move up and down together and the rows keep
    // their places.
    return (
      <View style={styles.screen} testID="vip-right-page">
        <ZTNavigatorBar {...whiteBar} title="权益成长" titleTextColor={Palette.text} backButtonColor={Palette.text} isRadius={false} />
        <View style={styles.strip}>
          <Text style={[styles.stripText, { width: __ScreenWidth__ / 4, fontSize: 15 + font }]}>VIP权益</Text>
        </View>
        <ScrollView>
          <View style={styles.row}>
            <Image testID="vip-rights-column" source={RIGHTS_COLUMN} style={styles.column} resizeMode="stretch" />
            <ScrollView horizontal showsHorizontalScrollIndicator={false}>
              <Image testID="vip-rights-table" source={RIGHTS_TABLE} style={styles.table} resizeMode="stretch" />
            </ScrollView>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * The stretch mode fills these fixed boxes exactly. On a screen 390 wide the column takes 78 and
 * leaves 312, so the 391-wide table has 79 left to scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  strip: { height: 44, backgroundColor: Palette.white, justifyContent: 'center' },
  stripText: { textAlign: 'center', color: '#3A2C1F', fontWeight: '600' },
  row: { flexDirection: 'row' },
  column: { width: 78, height: 1000 },
  table: { width: 391, height: 996 },
});
