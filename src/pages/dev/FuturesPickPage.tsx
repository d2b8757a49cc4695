/**
 * Development builds only: the demo contracts as rows that open the futures detail screen the way
 * the quote lists do (browser path dev/futures), until the quotes tab opens it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';

const CONTRACTS = [
  { code: 'LC0', name: '碳酸锂主连' },
  { code: 'SI0', name: '工业硅主连' },
  { code: 'LME@050121', name: 'LME镍' },
];

export default class FuturesPickPage extends BasePage<BasePageProps> {
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-FuturesPickPage">
        <ZTNavigatorBar title="期货合约" />
        {CONTRACTS.map((c) => (
          <TouchableOpacity
            key={c.code}
            style={styles.row}
            testID={`futures-pick-${c.code}`}
            onPress={() => this.navigateWithHorizontal('FuturesDetailPage', { data: { code: c.code, name: c.name, minLine: true, kLine: true, history: true } })}
          >
            <Text>{`${c.name} ${c.code}`}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pickerBackground },
  row: { height: 44, justifyContent: 'center', paddingHorizontal: 14, backgroundColor: Palette.white, marginBottom: 1 },
});
