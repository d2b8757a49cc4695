/**
 * Development builds only: the screens that only deep-link and push payloads open, as rows that
 * hand the same payload to the deep-link router (browser path dev/payloads). A browser has no
 * deep-link or push service to deliver them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { doNavigate } from '../../services/DeepLinkRouter';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';

const PAYLOADS: ReadonlyArray<{ label: string; name: string; parameters?: object }> = [
  { label: '数据模型', name: 'DataModelPage' },
  { label: '情绪市场', name: 'FeelingMartPage', parameters: { index: 0 } },
  { label: '情绪市场（市场预测）', name: 'FeelingMartPage', parameters: { index: 1 } },
  { label: '库存监测', name: 'InventoryChartPage' },
  { label: '全国废钢到货', name: 'SteelScrapMapPage' },
  { label: '期货在线', name: 'FutureOnLinePage' },
];

export default class PayloadPickPage extends BasePage<BasePageProps> {
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-PayloadPickPage">
        <ZTNavigatorBar title="推送入口" />
        {PAYLOADS.map((p, i) => (
          <TouchableOpacity key={i} style={styles.row} testID={`payload-${p.name}-${i}`} onPress={() => doNavigate({ type: 'page', name: p.name, parameters: p.parameters })}>
            <Text>{p.label}</Text>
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
