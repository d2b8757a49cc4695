/**
 * The trend chart of one product's price history under a header card: the latest price, its
 * change and a follow star. The star sends the follow request and turns only when the server
 * accepted it; a refused request leaves it as it was (the HTTP client or this chart says why).
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../../components/AppText';
import { ZTTouchableOpacity as TouchableOpacity } from '../../../components/ZTTouchable';
import { AlertUtils } from '../../../services/AlertUtils';
import { HttpUtils } from '../../../services/HttpUtils';
import { Tools } from '../../../services/Tools';
import { TrendChartCore } from './TrendChartCore';
import type { TrendRow } from './trendGeometry';
import { Palette } from '../../../config/palette';

export const FOLLOW_PATH = 'quote/saveCorpMobilePushAndConfig.do';
const FOLLOWED_COLOR = '#F5222D';
const UNFOLLOWED_COLOR = Palette.placeholder;
/** A five-pointed star in a 24 x 24 box. */
const STAR = 'M12 2.5l2.94 6.1 6.66.9-4.86 4.63 1.2 6.62L12 17.6l-5.94 3.15 1.2-6.62L2.4 9.5l6.66-.9z';

export interface TrendProductSummary {
  id?: string | number;
  price?: string | number;
  uad?: string | number;
  isConfig?: boolean;
}

export interface TrendChartViewProps {
  /** The series, newest first; none while it loads. */
  historyData?: readonly TrendRow[] | null;
  /** The product for the header card; read when the chart is created. */
  data?: TrendProductSummary | null;
  /** Sent as `mvid` by the follow star; read when the chart is created. */
  id?: string | number;
  disableFollow?: boolean;
  windowWidth?: number;
  windowHeight?: number;
}

interface TrendChartViewState {
  followed: boolean;
  sending: boolean;
}

export class TrendChartView extends Component<TrendChartViewProps, TrendChartViewState> {
  private mounted = false;
  private readonly summary: TrendProductSummary;
  private readonly mvid: string | number | undefined;

  constructor(props: TrendChartViewProps) {
    super(props);
    this.summary = props.data ?? {};
    this.mvid = props.id;
    this.state = { followed: this.summary.isConfig === true, sending: false };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  private onFollow = async (): Promise<void> => {
    if (this.state.sending) return;
    const next = !this.state.followed;
    this.setState({ sending: true });
    const result = await HttpUtils.request(FOLLOW_PATH, { pid: this.summary.id, mvid: this.mvid, isPush: next, isConfig: next });
    if (!this.mounted) return;
    this.setState({ followed: result.ok ? next : this.state.followed, sending: false });
    if (!result.ok && !HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message);
  };

  private renderHeader(): React.ReactNode {
    const { price, uad } = this.summary;
    const { followed } = this.state;
    return (
      <View style={styles.card} testID="trend-header">
        <Text style={[styles.price, { fontSize: 24 + font }]} testID="trend-header-price">
          {price === undefined || price === null ? '' : String(price)}
        </Text>
        <Text style={{ fontSize: 16 + font, color: Tools.getPriceColor(uad) }} testID="trend-header-uad">
          {uad === undefined || uad === null ? '' : String(uad)}
        </Text>
        {this.props.disableFollow ? null : (
          <TouchableOpacity onPress={() => void this.onFollow()} accessibilityLabel={followed ? '取消关注' : '关注'} testID={followed ? 'trend-follow-on' : 'trend-follow-off'}>
            <Svg width={24} height={24}>
              <Path d={STAR} fill={followed ? FOLLOWED_COLOR : 'none'} stroke={followed ? FOLLOWED_COLOR : UNFOLLOWED_COLOR} strokeWidth={1.5} strokeLinejoin="round" />
            </Svg>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  render(): React.ReactNode {
    const { historyData, windowWidth, windowHeight } = this.props;
    const drawn = !!historyData && historyData.length > 0;
    return (
      <TrendChartCore
        variant="card"
        historyData={historyData}
        header={drawn ? this.renderHeader() : null}
        windowWidth={windowWidth}
        windowHeight={windowHeight}
        testID="trend-chart"
      />
    );
  }
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    margin: 15,
    paddingVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: Palette.white,
    borderRadius: 10,
    shadowColor: Palette.black,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  price: { color: Palette.text, fontFamily: 'DIN-Medium' },
});

export default TrendChartView;
