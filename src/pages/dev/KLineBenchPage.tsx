/**
 * Development builds only: the K-line chart alone on the screen (browser path dev/kline-bench),
 * for the chart bench to time its first draw and its pan steps. The contract code comes from the
 * address (?code=), LC0 by default; "重绘" puts a new chart in its place, which asks for its bars
 * again and draws them from scratch.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ZTTouchableOpacity } from '../../components/ZTTouchable';
import { BasePage, type BasePageProps } from '../BasePage';
import { KLineChartView } from '../futures/KLineChartView';
import { Palette } from '../../config/palette';

function codeOfAddress(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'LC0';
  const code = new URLSearchParams(window.location.search).get('code');
  return code && /^[\w@.-]{1,32}$/.test(code) ? code : 'LC0';
}

interface State {
  round: number;
}

export default class KLineBenchPage extends BasePage<BasePageProps, State> {
  state: State = { round: 0 };
  private readonly code = codeOfAddress();

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-KLineBenchPage">
        <ZTTouchableOpacity style={styles.redraw} onPress={() => this.setState({ round: this.state.round + 1 })} testID="kline-bench-redraw">
          <Text>重绘</Text>
        </ZTTouchableOpacity>
        <KLineChartView key={this.state.round} data={{ code: this.code }} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  redraw: { height: 32, justifyContent: 'center', paddingHorizontal: 12 },
});
