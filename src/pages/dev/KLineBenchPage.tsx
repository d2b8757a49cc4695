/**
 * Development builds only: the K-line chart alone on the screen (browser path dev/kline-bench),
 * for the chart bench to time its first draw and its pan steps. The contract code comes from the
 * address (?code=), LC0 by default; "重绘" asks for the bars again and puts a new chart in its
 * place, which draws them from scratch.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ZTTouchableOpacity } from '../../components/ZTTouchable';
import { BasePage, type BasePageProps } from '../BasePage';
import { futuresApi } from '../../services/api/futures';
import { KLineChartView } from '../futures/KLineChartView';
import { Palette } from '../../config/palette';
import { CHART_LOADING, chartLoadOf, type ChartLoad } from '../futures/chartLoad';
import type { KLineBar } from '../futures/FuturesUtils';

function codeOfAddress(): string {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return 'LC0';
  const code = new URLSearchParams(window.location.search).get('code');
  return code && /^[\w@.-]{1,32}$/.test(code) ? code : 'LC0';
}

interface State {
  round: number;
  load: ChartLoad<readonly KLineBar[]>;
}

export default class KLineBenchPage extends BasePage<BasePageProps, State> {
  state: State = { round: 0, load: CHART_LOADING };
  private readonly code = codeOfAddress();

  componentDidMount(): void {
    this.load();
  }

  private readonly load = (): void => {
    this.setState((state) => ({ round: state.round + 1, load: CHART_LOADING }));
    void this.request(futuresApi.kLine, { code: this.code }, { kind: 'bars' }).then((result) => this.setState({ load: chartLoadOf(result) }));
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-KLineBenchPage">
        <ZTTouchableOpacity style={styles.redraw} onPress={this.load} testID="kline-bench-redraw">
          <Text>重绘</Text>
        </ZTTouchableOpacity>
        <KLineChartView key={this.state.round} load={this.state.load} onRetry={this.load} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  redraw: { height: 32, justifyContent: 'center', paddingHorizontal: 12 },
});
