/** The home's price strips: the watch list in pages of three and the first three price indices. */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Text } from '../../components/AppText';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import { cellName, priceCellColor, watchListPages } from './homeModel';
import { Palette } from '../../config/palette';

/**
 * Draws price cells three to a screen width, either as one fixed row or as a sideways pager with
 * dots. Both strips take the same props, put a heading with a "more" link on top and report a
 * tapped cell through onItemClick. The pager gets its pages, height and dot visibility from
 * watchListPages, and keeps the current page in state for the dots. Its arming flag and timer live
 * outside state, because they decide only whether the next swipe opens the whole list and draw
 * nothing.
 */
export interface PriceCellItem {
  name?: string;
  /**
   * Missing or null is drawn as "--", while a real 0 is drawn as 0.
   */
  avg?: string | number;
  /**
   * Chooses the colour of both the price and the change line through priceCellColor.
   */
  uad?: string | number;
  /**
   * Drawn with a percent sign added, so the value itself should come without one.
   */
  uadRange?: string | number;
  pid?: string | number;
}

export interface PriceStripProps {
  products: PriceCellItem[];
  onItemClick: (item: PriceCellItem) => void;
  onAllClick: () => void;
}

/**
 * The change line joins both figures, each with its own fallback: uad 50 and uadRange 1.2 give "50
 * 1.2%", and with uad missing it reads "--  1.2%".
 */
function PriceCell({ item, width, onPress, testID }: { item: PriceCellItem; width: number; onPress: () => void; testID: string }) {
  const color = priceCellColor(item.uad);
  return (
    <TouchableOpacity testID={testID} style={[styles.cell, { width }]} onPress={onPress}>
      <Text numberOfLines={1} style={styles.name}>
        {cellName(item.name)}
      </Text>
      <Text numberOfLines={1} style={[styles.price, { color }]}>
        {item.avg ?? '--'}
      </Text>
      <Text numberOfLines={1} style={[styles.change, { color }]}>
        {`${item.uad ?? '--'}  ${item.uadRange ?? '--'}%`}
      </Text>
    </TouchableOpacity>
  );
}

function Heading({ title, onAllClick, testID }: { title: string; onAllClick: () => void; testID: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{title}</Text>
      <TouchableOpacity testID={testID} onPress={onAllClick}>
        <Text style={styles.more}>更多 ›</Text>
      </TouchableOpacity>
    </View>
  );
}

export function PriceIndexStrip({ products, onItemClick, onAllClick }: PriceStripProps): React.ReactElement {
  // A third of the window per cell. With fewer than three products the cells keep this width and
  // the rest of the row stays blank.
  const width = Dimensions.get('window').width / 3;
  return (
    <View testID="home-price-index">
      <Heading title="价格指数" onAllClick={onAllClick} testID="home-price-more" />
      <View style={styles.row}>
        {products.slice(0, 3).map((item, index) => (
          <PriceCell key={`${item.pid ?? ''}-${index}`} item={item} width={width} testID={`home-price-${index}`} onPress={() => onItemClick(item)} />
        ))}
      </View>
    </View>
  );
}

/** Paged watch list; a second swipe against the last page within a second opens the whole list. */
export class WatchListPager extends React.Component<PriceStripProps, { page: number }> {
  state = { page: 0 };
  /**
   * True for up to a second after the pager comes to rest on the last page; another rest there in
   * that time calls onAllClick.
   */
  private armed = false;
  private disarm: ReturnType<typeof setTimeout> | null = null;

  /**
   * Stops a pending disarm timer from outliving the component.
   */
  componentWillUnmount(): void {
    if (this.disarm) clearTimeout(this.disarm);
  }

  private onRest = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const width = Dimensions.get('window').width;
    const { pages } = watchListPages(this.props.products);
    // Rounding absorbs a resting offset slightly off a page edge: with a width of 390, an offset
    // of 779.6 gives page 2.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    this.setState({ page });
    // The pages count from 0, so with three pages only page 2 gets past this check. A rest on an
    // earlier page updates the dots and leaves the arming flag as it was.
    if (page !== pages.length - 1) return;
    if (this.armed) {
      // Spends the arming, so the next rest on the last page arms again instead of opening the
      // list twice.
      this.armed = false;
      this.props.onAllClick();
      return;
    }
    this.armed = true;
    // A timer from an earlier arming may still be running. Armed at 0 ms, opened at 400 and armed
    // again at 700, the flag would be dropped by the old timer at 1000, after only 300 ms of its
    // second.
    if (this.disarm) clearTimeout(this.disarm);
    this.disarm = setTimeout(() => {
      this.armed = false;
    }, 1000);
  };

  render(): React.ReactNode {
    const width = Dimensions.get('window').width;
    // The same helper serves onRest, so the dots drawn and the last-page test follow the same page
    // split. The cell testIDs number straight through the pages: the third cell of the second page
    // is 1 * 3 + 2, home-watch-5.
    const { pages, height, dots } = watchListPages(this.props.products);
    return (
      <View style={{ height }}>
        <ScrollView horizontal pagingEnabled bounces showsHorizontalScrollIndicator={false} onMomentumScrollEnd={this.onRest}>
          {pages.map((page, p) => (
            <View key={p} style={[styles.row, { width }]}>
              {page.map((item, index) => (
                <PriceCell key={`${item.pid ?? ''}-${index}`} item={item} width={width / 3} testID={`home-watch-${p * 3 + index}`} onPress={() => this.props.onItemClick(item)} />
              ))}
            </View>
          ))}
        </ScrollView>
        {dots ? (
          <View style={styles.dots}>
            {pages.map((_, p) => (
              <View key={p} style={[styles.dot, p === this.state.page ? styles.dotOn : null]} />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Heading and pager share onAllClick, so the "more" link and the repeated swipe lead to the same
 * place.
 */
export function WatchListStrip(props: PriceStripProps): React.ReactElement {
  return (
    <View testID="home-watch-list">
      <Heading title="自选盯盘" onAllClick={props.onAllClick} testID="home-watch-more" />
      <WatchListPager {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingVertical: 10 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: Palette.textTitle },
  more: { fontSize: 13, color: Palette.textHint },
  row: { flexDirection: 'row' },
  cell: { alignItems: 'center', paddingVertical: 8 },
  name: { fontSize: 13, color: Palette.text },
  price: { fontSize: 17, fontWeight: 'bold', marginTop: 4 },
  change: { fontSize: 12, marginTop: 4 },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: Palette.border, marginHorizontal: 3 },
  dotOn: { backgroundColor: Palette.theme },
});
