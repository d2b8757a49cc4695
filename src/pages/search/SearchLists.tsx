/**
 * The tab lists of the search results: spot prices, futures contracts and articles. Each asks
 * the results screen for its pages with its own category and the keyword it holds; a new
 * search on the screen (a new `search.seq`) gives every existing list the keyword and reloads it.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, TouchableOpacity } from '../../components';
import type { HttpResult } from '../../services/http/result';
import { PageViewStay, type ScreenRoute } from '../BasePage';
import {
  changeText,
  latestPriceText,
  pictureAddress,
  spotColor,
  volumeText,
  type ArticleRow,
  type FuturesRow,
  type SpotRow,
} from './searchRows';
import { DownArrowIcon } from './searchIcons';
import { Palette } from '../../config/palette';

/**
 * Shared with SearchResultPage, which sends it as pageSize. The list's pageLimit has to be the
 * same number, or a full page and a last, shorter page could not be told apart by their length.
 */
export const SEARCH_PAGE_SIZE = 20;

/**
 * seq makes a repeated search visible: searching "铜" twice leaves the keyword alone but takes seq
 * from 1 to 2, and the lists reload.
 */
export interface SearchRequest {
  keyword: string;
  /** Counts the searches made on the screen. */
  seq: number;
}

export interface SearchListProps<T> {
  /**
   * The category, passed unchanged as the first argument of fetchPage.
   */
  type: string;
  /** The box's text when the list is created. */
  keyword: string;
  /**
   * Read only when its seq changes; the first load uses the keyword prop instead.
   */
  search: SearchRequest;
  /**
   * Reports a failure through a result whose ok is false, which onFetch turns into fail(). The
   * value is unknown on purpose: rowsOf sorts out what can be used as rows.
   */
  fetchPage: (category: string, keyword: string, page: number) => Promise<HttpResult<unknown>>;
  /** Opens a row; none when the row's screen does not exist, and the rows are then not tappable. */
  onPressRow?: (row: T) => void;
  /**
   * Also the prefix of the row ids: "search-list-0" gives "search-list-0-row-3" for the fourth
   * row.
   */
  testID: string;
  /** The results screen's route: the list's page-view record is posted under it. */
  route?: ScreenRoute;
}

/**
 * Anything but an array becomes an empty list, and entries that are not objects are dropped:
 * [null, 'x', { name: 'a' }] leaves one row. The fields of a row are not checked, which is why the
 * renderers pass them through text().
 */
function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((row): row is T => !!row && typeof row === 'object') : [];
}

/**
 * Makes an unchecked field drawable: 0 becomes '0' and stays visible, while null, undefined,
 * booleans and objects become ''.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The shared part: the keyword held, the paging list, reloading on a new search. */
abstract class SearchList<T, S = object> extends React.Component<SearchListProps<T>, S> {
  /**
   * The keyword all pages are fetched with. It is kept apart from the props because the keyword
   * prop follows the box: text typed but not yet searched must not slip into page 2 of a list
   * whose page 1 was fetched for another word.
   */
  protected keyword: string;
  protected list = React.createRef<ListView<T>>();

  /**
   * Exists from mount to unmount; null before that, so closing is optional.
   */
  private stay: PageViewStay | null = null;

  constructor(props: SearchListProps<T>) {
    super(props);
    this.keyword = props.keyword;
  }

  componentDidMount(): void {
    // Given as a function, so the route is looked up in the current props when it is called and
    // not fixed at mount.
    this.stay = new PageViewStay(() => this.props.route);
  }

  componentWillUnmount(): void {
    this.stay?.close();
  }

  componentDidUpdate(prev: SearchListProps<T>): void {
    // Typing in the box and loading the tabs also update this component, with the same seq, and
    // must not reload it. Comparing keywords instead would miss a repeated search for the same
    // word.
    if (prev.search.seq !== this.props.search.seq) {
      // Has to come before the refresh, because onFetch reads this.keyword; in the other order the
      // reload could ask for the old word.
      this.keyword = this.props.search.keyword;
      this.list.current?.refresh({ noRefreshAnim: true });
    }
  }

  /**
   * Called by the ListView for each page; the answer goes back through one of the two callbacks. A
   * successful reply without usable rows is delivered as an empty page and does not count as a
   * failure.
   */
  onFetch = (page: number, deliver: (rows: T[]) => void, fail: () => void): void => {
    void this.props.fetchPage(this.props.type, this.keyword, page).then((result) => {
      if (result.ok) deliver(rowsOf<T>(result.value));
      else fail();
    });
  };

  /**
   * Wraps a row's content for the subclasses. Both branches use the same testID and style, so a
   * row looks the same whether or not it opens something.
   */
  protected pressable(row: T, index: number, content: React.ReactElement, style?: object): React.ReactElement {
    const { onPressRow, testID } = this.props;
    if (!onPressRow) {
      return (
        <View testID={`${testID}-row-${index}`} style={style}>
          {content}
        </View>
      );
    }
    return (
      <TouchableOpacity testID={`${testID}-row-${index}`} style={style} activeOpacity={0.9} onPress={() => onPressRow(row)}>
        {content}
      </TouchableOpacity>
    );
  }

  /**
   * Subclasses supply this as an arrow field, so it keeps its `this` when passed to the ListView.
   * Such a field is set only after the base constructor has finished and must not be used there.
   */
  protected abstract renderRow: (row: T, index: number) => React.ReactElement;

  /**
   * Sits above the ListView and so does not scroll with the rows. The article list keeps this
   * empty default.
   */
  protected header(): React.ReactNode {
    return null;
  }

  render(): React.ReactNode {
    // The futures switches change the state but not the rows, so the state is passed as extraData
    // to have the visible rows drawn again. Row keys are positions, not ids, so duplicate rows in
    // the reply cause no key clash.
    return (
      <View style={styles.flex} testID={this.props.testID}>
        {this.header()}
        <ListView<T>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(_row, index) => String(index)}
          pageLimit={SEARCH_PAGE_SIZE}
          fetchingViewText="处理中"
          emptyViewHeight={__ScreenHeight__ - 100}
          extraData={this.state}
        />
      </View>
    );
  }
}

/**
 * Each heading names two values stacked in a row: name over date on the left, the average price in
 * the middle, and the price range over the change on the right.
 */
export class SearchSpotList extends SearchList<SpotRow> {
  protected header(): React.ReactNode {
    return (
      <View style={styles.spotHeader}>
        <Text style={[styles.headerText, { fontSize: 12 + font }]}>名称/日期</Text>
        <Text style={[styles.headerText, { fontSize: 12 + font }]}>均价</Text>
        <Text style={[styles.headerText, { fontSize: 12 + font }]}>价格区间/涨跌</Text>
      </View>
    );
  }

  protected renderRow = (row: SpotRow, index: number): React.ReactElement => {
    // One colour, derived from the change, is used for both priceStr and the change itself, so the
    // two agree.
    const color = spotColor(row.uad);
    // A colon marks a value with a clock time, such as "10:30", which is highlighted; a value
    // without one is drawn in black.
    const dateTime = text(row.dateTime);
    const content = (
      <>
        <View style={styles.lineBetween}>
          <Text style={[styles.spotName, { fontSize: 16 + font }]}>{text(row.name)}</Text>
          <Text testID={`search-spot-price-${index}`} style={{ fontSize: 16 + font, color }}>{text(row.priceStr)}</Text>
        </View>
        <Text numberOfLines={1} style={[styles.grey, { fontSize: 12 + font }]}>{text(row.specification)}</Text>
        <View style={styles.thirds}>
          <View style={[styles.third, styles.rowLeft]}>
            <Text style={{ fontSize: 12 + font, color: dateTime.includes(':') ? Palette.highlight : Palette.black }}>{dateTime}</Text>
            <Text style={{ fontSize: 12 + font, color: Palette.black, marginLeft: 10 }}>{text(row.unit)}</Text>
          </View>
          <Text style={[styles.third, styles.center, { fontSize: 16 + font, color: Palette.black }]}>{text(row.avgPrice)}</Text>
          <Text style={[styles.third, styles.right, { fontSize: 16 + font, color }]}>{text(row.uad)}</Text>
        </View>
      </>
    );
    return this.pressable(row, index, content, styles.spotRow);
  };
}

/**
 * Each flag picks what one column shows: percent the change column, openInterest the last one.
 * Both switches are independent.
 */
interface FuturesState {
  percent: boolean;
  openInterest: boolean;
}

export class SearchFuturesList extends SearchList<FuturesRow, FuturesState> {
  state: FuturesState = { percent: false, openInterest: false };

  protected header(): React.ReactNode {
    const { percent, openInterest } = this.state;
    // The labels name what the columns show now, not what a tap would bring. renderRow reads the
    // same two flags, so heading and cells switch together.
    return (
      <View style={styles.futuresHeader}>
        <Text style={[styles.w4, styles.headerText, { fontSize: 13 + font }]}>合约名称</Text>
        <Text style={[styles.w3, styles.center, styles.headerText, { fontSize: 13 + font }]}>最新</Text>
        <TouchableOpacity testID="search-futures-change" style={[styles.w3, styles.switch]} onPress={() => this.setState({ percent: !percent })}>
          <Text style={[styles.headerText, { fontSize: 13 + font }]}>{percent ? '涨跌幅' : '涨跌'}</Text>
          <DownArrowIcon style={styles.arrow} />
        </TouchableOpacity>
        <TouchableOpacity testID="search-futures-volume" style={[styles.w3, styles.switch]} onPress={() => this.setState({ openInterest: !openInterest })}>
          <Text style={[styles.headerText, { fontSize: 13 + font }]}>{openInterest ? '持仓量' : '成交量'}</Text>
          <DownArrowIcon style={styles.arrow} />
        </TouchableOpacity>
      </View>
    );
  }

  protected renderRow = (row: FuturesRow, index: number): React.ReactElement => {
    // Shared by the three narrow columns. Name and cells divide the width 4:3:3:3, the same as in
    // the header; changing a share in one place only would shift the cells from under their
    // headings.
    const cell = [styles.w3, styles.center, styles.futuresText, { fontSize: 14 + font }];
    const content = (
      <>
        <Text style={[styles.w4, styles.futuresText, styles.bold, { fontSize: 14 + font }]}>{text(row.name)}</Text>
        <Text style={cell}>{latestPriceText(row)}</Text>
        <Text testID={`search-futures-change-${index}`} style={cell}>{changeText(row, this.state.percent)}</Text>
        <Text testID={`search-futures-volume-${index}`} style={cell}>{volumeText(row, this.state.openInterest)}</Text>
      </>
    );
    return this.pressable(row, index, content, styles.futuresRow);
  };
}

export class SearchArticleList extends SearchList<ArticleRow> {
  protected renderRow = (row: ArticleRow, index: number): React.ReactElement => {
    // An empty string means no count: the label is left out and the time loses its left margin. A
    // count of 0 becomes '0' and is shown as "0浏览".
    const hits = text(row.hits);
    // A hyphen is taken as the sign of a calendar date and drawn muted; a text without one, such
    // as "10:30", is highlighted.
    const time = text(row.time);
    // Without an address the picture column is left out altogether, and the text, otherwise 5 of 7
    // parts of the width, fills the row.
    const picture = pictureAddress(row.defaultPicUrl);
    const content = (
      <>
        <View style={styles.articleText}>
          <Text numberOfLines={2} style={{ fontSize: 16 + font, color: Palette.black }}>{text(row.text)}</Text>
          <View style={styles.articleLine}>
            {hits !== '' ? <Text style={[styles.grey, { fontSize: 12 + font }]}>{`${hits}浏览`}</Text> : null}
            <Text style={{ fontSize: 13 + font, color: time.includes('-') ? Palette.textMuted : Palette.highlight, marginLeft: hits !== '' ? 10 : 0 }}>{time}</Text>
            <View style={styles.flex} />
            <Text style={{ fontSize: 13 + font, color: Palette.textMuted }}>{text(row.channelName)}</Text>
          </View>
        </View>
        {picture ? (
          <View style={styles.articlePicture}>
            <CachedImage source={{ uri: picture }} style={styles.picture} resizeMode="stretch" />
          </View>
        ) : null}
      </>
    );
    return this.pressable(row, index, content, styles.articleRow);
  };
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  headerText: { color: Palette.text },
  grey: { color: Palette.textHint },
  bold: { fontWeight: 'bold' },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  spotHeader: { height: 30, backgroundColor: Palette.band, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10 },
  spotRow: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  spotName: { color: Palette.text, flex: 1 },
  lineBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  thirds: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  third: { flex: 1 },
  rowLeft: { flexDirection: 'row', alignItems: 'center' },
  futuresHeader: { height: 40, backgroundColor: Palette.band, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  futuresRow: { backgroundColor: Palette.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, height: 44, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  futuresText: { color: Palette.text },
  w4: { flex: 4 },
  w3: { flex: 3 },
  switch: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  arrow: { marginLeft: 2 },
  articleRow: { flexDirection: 'row', backgroundColor: Palette.white, padding: 10, marginBottom: 1 },
  articleText: { flex: 5, justifyContent: 'space-between' },
  articleLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  articlePicture: { flex: 2, alignItems: 'flex-end' },
  picture: { width: 114, height: 75, borderRadius: 10, backgroundColor: Palette.separator },
});
