/**
 * A swiper of price-index cards: `data` is a list of pages, each a list of price items drawn as
 * `num` cards in a row; with `tail` a "more" card ends the pages.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../AppText';
import { Tools } from '../../services/Tools';
import { PagedCarousel } from './PagedCarousel';
import { Palette, PriceColors } from '../../config/palette';

/**
 * Serves both as the label and as the mark of the "more" card: isMoreCard compares an item's name
 * with it, so a price item of this name in the data would be drawn as that card too.
 */
export const MORE_TEXT = '更多数据';

/**
 * Every field is optional, since the "more" card is an item with nothing but a name.
 */
export interface PriceCardItem {
  name?: string;
  avg?: string | number;
  /**
   * The change as an amount. Its value also picks the card's background and text colours, while
   * uadRange is only written out as text.
   */
  uad?: string | number;
  uadRange?: string | number;
  dataTime?: string;
}

export interface CardDrawOptions {
  width: number;
  height: number;
  margin: number;
  itemClick?: (item: PriceCardItem, position: number) => void;
  /**
   * Applied after the card's own styles, so it can override the size, the left margin and the
   * background.
   */
  style?: StyleProp<ViewStyle>;
  showBottomLine?: boolean;
}

export interface PriceCardSwiperProps {
  data?: PriceCardItem[][] | null;
  num?: number;
  autoPlay?: boolean;
  /**
   * Seconds between automatic turns, 4 when left out.
   */
  interval?: number;
  loop?: boolean;
  itemClick?: (item: PriceCardItem, position: number) => void;
  tail?: boolean;
  showBottomLine?: boolean;
}

/**
 * Both tables have the same three keys and are read with the same change, so a card's background
 * and its text always take the same case: 500 gives red on pale red, -20 green on pale green, 0
 * the grey background.
 */
const BACKGROUNDS = { red: '#FFE2E1', green: '#DEF9DF', gray: '#F0F0F0' };
const TEXT_COLOURS = { red: '#FC3030', green: '#14AC16', gray: PriceColors.flat };
const MORE_BACKGROUND = '#E1EBFF';

/**
 * The direction of a change given as a number or as text. Text is read by its leading number, so
 * '-300' gives -1; a missing value or words such as '持平' parse to NaN and count as 0, no change.
 */
function signOf(value: unknown): number {
  const n = typeof value === 'number' ? value : parseFloat(String(value ?? ''));
  return Number.isNaN(n) ? 0 : Math.sign(n);
}

/** "+" and the change when it rose, the change when it fell, "-" otherwise. */
export function uadText(uad: unknown): string {
  const sign = signOf(uad);
  // The value itself is written out, not the parsed number, so text keeps its own decimals:
  // '12.50' becomes '+12.50'.
  if (sign > 0) return `+${uad}`;
  if (sign < 0) return String(uad);
  return '-';
}

/** "+" change "%" when it rose, change "%" when it fell, "稳" otherwise. */
export function uadRangeText(range: unknown): string {
  const sign = signOf(range);
  if (sign > 0) return `+${range}%`;
  // A falling value already carries its minus, so only the percent sign is added: -300 becomes
  // '-300%'.
  if (sign < 0) return `${range}%`;
  return '稳';
}

/**
 * Accepts undefined because withTail asks about the last item of a page that may be empty.
 */
export function isMoreCard(item: PriceCardItem | undefined): boolean {
  return item?.name === MORE_TEXT;
}

/** The pages with the "more" card at the end: appended to the last page, or on a page of its own after a full one. */
export function withTail(pages: PriceCardItem[][], num: number): PriceCardItem[][] {
  // Each page is copied before anything is pushed, since the lists belong to the caller's props;
  // the items themselves are shared.
  const result = pages.map((page) => [...page]);
  const last = result[result.length - 1];
  // Pages that already end with the card come back without a second one, so applying this twice is
  // harmless.
  if (last && isMoreCard(last[last.length - 1])) return result;
  const more: PriceCardItem = { name: MORE_TEXT };
  // With num 3, a last page of two cards gets the "more" card as its third, and a last page of
  // three is followed by a new page holding it alone. No pages at all give one page with just this
  // card.
  if (!last || last.length >= num) result.push([more]);
  else last.push(more);
  return result;
}

/** Draws one card. */
export function renderItem(item: PriceCardItem, position: number, options: CardDrawOptions): React.ReactElement {
  // The position is the card's place within its page, from 0. It serves as the key and the testID
  // and is handed to itemClick, so the first card of each page reports 0. Without itemClick the
  // card is disabled and does not dim on a touch.
  const { width, height, margin, itemClick, style, showBottomLine } = options;
  const more = isMoreCard(item);
  const background = more ? MORE_BACKGROUND : Tools.getPriceColor(item.uad, BACKGROUNDS);
  // Used by price cards only; the "more" card has a fixed label colour and a fixed bottom line.
  const colour = Tools.getPriceColor(item.uad, TEXT_COLOURS);
  const body = more ? (
    <View style={styles.moreLabel}>
      <Text style={[styles.moreText, { fontSize: 14 + font }]}>{MORE_TEXT}</Text>
    </View>
  ) : (
    <>
      <Text numberOfLines={1} style={[styles.name, { fontSize: 14 + font }]}>
        {item.name}
      </Text>
      <Text numberOfLines={1} style={[styles.avg, { fontSize: 18 + font, color: colour }]}>
        {item.avg}
      </Text>
      <View style={styles.changeRow}>
        <Text style={{ fontSize: 12 + font, color: colour }}>{uadText(item.uad)}</Text>
        <Text style={{ fontSize: 12 + font, color: colour, marginLeft: 6 }}>{uadRangeText(item.uadRange)}</Text>
      </View>
      {item.dataTime ? <Text style={[styles.time, { fontSize: 12 + font }]}>更新时间：{item.dataTime}</Text> : null}
    </>
  );
  return (
    <TouchableOpacity
      key={position}
      testID={`price-card-${position}`}
      activeOpacity={itemClick ? 0.9 : 1}
      disabled={!itemClick}
      onPress={() => itemClick?.(item, position)}
      style={[styles.card, { width, height, marginLeft: margin, backgroundColor: background }, style]}
    >
      <View style={styles.cardBody}>{body}</View>
      {showBottomLine ? <View style={[styles.bottomLine, { backgroundColor: more ? '#0E6CFC' : colour }]} /> : null}
    </TouchableOpacity>
  );
}

export default class PriceCardSwiper extends React.Component<PriceCardSwiperProps> {
  /**
   * At least 1, because cardWidth divides by it; 0 or a negative number gives one card a row.
   */
  private get num(): number {
    return Math.max(1, this.props.num ?? 3);
  }

  /**
   * Entries that are not lists are dropped, since withTail and render spread and map each page.
   * With tail, missing or empty data still gives one page, the "more" card alone.
   */
  private get pages(): PriceCardItem[][] {
    const pages = Array.isArray(this.props.data) ? this.props.data.filter(Array.isArray) : [];
    return this.props.tail ? withTail(pages, this.num) : pages;
  }

  /**
   * A row of num cards has num + 1 gaps of 10: one before each card and one after the last. On a
   * screen 375 wide with three cards that is (375 - 40) / 3, about 111.7.
   */
  private get cardWidth(): number {
    return (__ScreenWidth__ - 10 * (this.num + 1)) / this.num;
  }

  render(): React.ReactNode {
    // Read once, because the getter builds the list anew on each access; the count and the pages
    // drawn must come from the same list.
    const pages = this.pages;
    if (pages.length === 0) return null;
    const width = this.cardWidth;
    const height = width / 1.6;
    // The margin of 10 must stay equal to the gap that cardWidth reckons with, or a row no longer
    // fills the screen exactly.
    const options: CardDrawOptions = { width, height, margin: 10, itemClick: this.props.itemClick, showBottomLine: this.props.showBottomLine ?? false };
    return (
      <PagedCarousel
        testID="price-swiper"
        count={pages.length}
        pageWidth={__ScreenWidth__}
        height={height + 20}
        autoPlay={this.props.autoPlay}
        interval={this.props.interval ?? 4}
        loop={this.props.loop ?? true}
        renderPage={(index) => (
          <View style={[styles.page, { width: __ScreenWidth__ }]} testID={`price-page-${index}`}>
            {pages[index].map((item, i) => renderItem(item, i, options))}
          </View>
        )}
        renderDots={(index, count) => (
          <View style={styles.dots} pointerEvents="none">
            {Array.from({ length: count }, (_, i) => (
              <View key={i} style={[styles.dot, i === index && styles.dotActive]} testID={i === index ? 'price-dot-active' : `price-dot-${i}`} />
            ))}
          </View>
        )}
      />
    );
  }
}

/**
 * The page's top padding of 10 is half of the 20 that render adds to the card height; the dots lie
 * over the 10 left below the cards.
 */
const styles = StyleSheet.create({
  page: { flexDirection: 'row', paddingTop: 10 },
  card: { borderTopLeftRadius: 3, borderTopRightRadius: 3, overflow: 'hidden' },
  cardBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  name: { fontWeight: 'bold', color: Palette.black },
  avg: { fontWeight: 'bold', marginTop: 4 },
  changeRow: { flexDirection: 'row', marginTop: 4 },
  time: { color: Palette.textHint, marginTop: 4 },
  moreLabel: { backgroundColor: '#0E6CFC', borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  moreText: { color: Palette.white },
  bottomLine: { height: 2 },
  dots: { position: 'absolute', bottom: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 2, borderRadius: 0.5, marginHorizontal: 3, backgroundColor: Palette.hairline },
  dotActive: { backgroundColor: Palette.theme },
});
