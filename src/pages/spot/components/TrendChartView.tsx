/**
 * The trend chart of one product's price history under a header card: the latest price, its
 * change and a follow star. The screen that shows the chart owns the follow: it sends the request
 * on the star's press and hands down whether the product is followed once the server accepted.
 */
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../../components/AppText';
import { ZTTouchableOpacity as TouchableOpacity } from '../../../components/ZTTouchable';
import { Tools } from '../../../services/Tools';
import { TrendChartCore } from './TrendChartCore';
import type { TrendRow } from './trendGeometry';
import { Palette } from '../../../config/palette';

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
  /** The product for the header card. */
  data?: TrendProductSummary | null;
  /** Whether the star shows the product followed; the product's `isConfig` by default. */
  followed?: boolean;
  /** The star's press: the screen asks the server to follow or unfollow. */
  onFollow?: () => void;
  disableFollow?: boolean;
  windowWidth?: number;
  windowHeight?: number;
}

export class TrendChartView extends Component<TrendChartViewProps> {
  private renderHeader(): React.ReactNode {
    const { price, uad, isConfig } = this.props.data ?? {};
    const followed = this.props.followed ?? isConfig === true;
    return (
      <View style={styles.card} testID="trend-header">
        <Text style={[styles.price, { fontSize: 24 + font }]} testID="trend-header-price">
          {price === undefined || price === null ? '' : String(price)}
        </Text>
        <Text style={{ fontSize: 16 + font, color: Tools.getPriceColor(uad) }} testID="trend-header-uad">
          {uad === undefined || uad === null ? '' : String(uad)}
        </Text>
        {this.props.disableFollow ? null : (
          <TouchableOpacity onPress={this.props.onFollow} accessibilityLabel={followed ? '取消关注' : '关注'} testID={followed ? 'trend-follow-on' : 'trend-follow-off'}>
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
