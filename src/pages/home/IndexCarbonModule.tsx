/**
 * The home tab's carbon-market section (pid 5): banners, icon grid, keyword chips in two rows
 * and the paged carbon news, each shortened to three lines until tapped. The carbon price line
 * (`carbonChartOption`) stands under the banners while the page has price points.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, TouchableOpacity } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import type { BaseTabModuleState } from '../BaseTabModule';
import { HomeSectionModule } from './HomeSectionModule';
import type { CategoryItem } from '../../services/tools/navigation';
import type { AdItem } from '../../services/types';
import { CateGridView } from './CateGridView';
import type { SectionModuleProps } from './IndexMainModule';
import OptionChartView from '../../components/charts/OptionChartView';
import { carbonChartOption, chipRows, type CarbonPoint } from './homeModel';
import { rowStyles } from './sectionRows';
import { homeApi } from '../../services/api/home';
import { Palette } from '../../config/palette';

/**
 * Every field may be absent; `_renderRow` and the key extractor supply fallbacks where a missing
 * value would otherwise show up as text.
 */
export interface CarbonNews {
  text?: string;
  time?: string;
  description?: string;
  hits?: string | number;
  keyword2?: string;
}

/**
 * `category` is the label drawn on the chip; `value` is what becomes the request's keyword and
 * what decides which chip is tinted.
 */
interface Chip {
  category?: string;
  value?: string;
}

/**
 * The four lists feed the header and are replaced by each reply that is applied. The news rows are
 * not kept here: they are handed to the `ListView`. `keyword` is read again for each page asked
 * for.
 */
interface State extends BaseTabModuleState {
  refreshing: boolean;
  keyword: string;
  ad: AdItem[];
  newsNav: Chip[];
  subscription: CategoryItem[];
  dataList: CarbonPoint[];
  /** Positions of the rows shown whole. */
  expanded: ReadonlySet<number>;
}

/**
 * Turns null, undefined or any value that is not an array into an empty list, so the header can
 * read `length` and map without checks of its own.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export default class IndexCarbonModule extends HomeSectionModule<State> {
  /**
   * Null until the list is mounted and again after it unmounts, hence the optional calls to
   * `refresh`.
   */
  private list: ListView<CarbonNews> | null = null;

  constructor(props: SectionModuleProps) {
    super(props);
    this.pid = props.pid;
    this.state = { refreshing: false, keyword: '', ad: [], newsNav: [], subscription: [], dataList: [], expanded: new Set() };
  }

  /**
   * A change of user reloads the list with the keyword still chosen, since `refresh` leaves the
   * state as it is.
   */
  componentDidMount(): void {
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', () => this.list?.refresh());
  }

  /**
   * Fetches one page with the keyword held in state at the time of the call. One reply carries
   * both the header's lists and the news rows, so `apply` stores the first and passes the second
   * on to the list.
   */
  onRefresh = (page: number, startFetch: DeliverRows<CarbonNews>, abortFetch: FailFetch): void => {
    this.loadSectionPage({
      endpoint: homeApi.carbonSection,
      page,
      params: { pageSize: globalThis.__SYS_PAGE_SIZE__ || 20, keyword: this.state.keyword },
      abortFetch,
      // The rows are delivered from the `setState` callback, once the header lists and `expanded`
      // are in place. Open rows are remembered by position, so page 1 clears them: were row 2
      // still marked open, whatever article now stands third would appear unfolded. Later pages
      // keep the set.
      apply: (reply) =>
        this.setState(
          (state) => ({
            newsNav: listOf(reply.newsNav),
            ad: listOf(reply.ad),
            subscription: listOf(reply.subscription),
            dataList: listOf(reply.dataList),
            expanded: page === 1 ? new Set() : state.expanded,
          }),
          () => startFetch(listOf(reply.carbonList)),
        ),
    });
  };

  /**
   * The refresh waits for the `setState` callback because `onRefresh` reads the keyword from
   * state; called straight away, it could still send the previous one. A chip without a value
   * sends an empty keyword.
   */
  private choose(chip: Chip): void {
    this.setState({ keyword: chip.value ?? '' }, () => this.list?.refresh());
  }

  /**
   * Opens or folds the row at this position. The updater form works from the latest set, so two
   * quick taps on different rows both count.
   */
  private toggle(index: number): void {
    this.setState((state) => {
      // A copy, not a change in place: the set is passed to the list as `extraData`, and only a
      // new object can be told apart from the old one by reference.
      const expanded = new Set(state.expanded);
      if (expanded.has(index)) expanded.delete(index);
      else expanded.add(index);
      return { expanded };
    });
  }

  /**
   * Banners, chart and chips each drop out when their list is empty, while the grid and the grey
   * bands are drawn regardless. Being an arrow field, it keeps one identity across renders and
   * reads the current state when called.
   */
  headerView = (): React.ReactNode => {
    const { ad, subscription, newsNav, keyword, dataList } = this.state;
    const font = globalThis.font || 0;
    const rows = chipRows(newsNav);
    return (
      <View>
        <View style={rowStyles.gap8} />
        {ad.length > 0 ? (
          <View style={rowStyles.banner}>
            <AdCarousel data={ad} autoPlay isRadius itemClick={this.carouselItemClick} />
          </View>
        ) : null}
        {dataList.length > 0 ? (
          <View style={styles.chart}>
            <OptionChartView testID="carbon-chart" option={carbonChartOption(dataList)} height={250} />
          </View>
        ) : null}
        <View style={rowStyles.band} />
        <View style={rowStyles.gap10} />
        <CateGridView data={subscription} column={5} cateItemClick={this.cateItemClick} />
        <View style={[rowStyles.band, styles.bandGap]} />
        {newsNav.length > 0 ? (
          <View>
            <Text style={styles.heading}>碳资讯</Text>
            <View style={styles.line} />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              <View>
                {rows.map((row, r) => (
                  <View key={r} style={styles.chipRow}>
                    {row.map((chip, index) => {
                      // Numbering runs on from the first row into the second, so keys and test IDs
                      // do not repeat between them: with 4 chips in the first row, the second chip
                      // of the next row gets 4 + 1 = 5.
                      const position = r === 0 ? index : rows[0].length + index;
                      return (
                        <TouchableOpacity
                          key={`${chip.value ?? ''}-${position}`}
                          testID={`carbon-chip-${position}`}
                          style={[styles.chip, { backgroundColor: chip.value === keyword ? Palette.themeTint : Palette.separator }]}
                          onPress={() => this.choose(chip)}
                        >
                          <Text numberOfLines={2} style={[styles.chipText, { fontSize: 12 + font }]}>
                            {chip.category}
                          </Text>
                        </TouchableOpacity>
                      );
                    })}
                  </View>
                ))}
              </View>
            </ScrollView>
          </View>
        ) : null}
        <View style={rowStyles.gap8} />
      </View>
    );
  };

  /**
   * A tap anywhere on the row toggles only the description; the title, with the time set in front
   * of it, stays at three lines at most. The hit count is compared with undefined, null and the
   * empty string instead of tested for truth, so a count of 0 still shows.
   */
  _renderRow = (item: CarbonNews, index: number): React.ReactElement => {
    // The global font step enlarges the title's line height by half as much as its text: a step of
    // 2 gives size 18 on a line height of 23. The description grows too, but its line height stays
    // at 23.
    const font = globalThis.font || 0;
    // When true, `numberOfLines` becomes undefined, which lifts the limit of three lines.
    const whole = this.state.expanded.has(index);
    return (
      <TouchableOpacity activeOpacity={0.9} testID={`carbon-row-${index}`} style={styles.row} onPress={() => this.toggle(index)}>
        <Text numberOfLines={3} style={{ fontSize: 16 + font, lineHeight: 22 + font / 2, color: Palette.black }}>
          <Text style={[styles.time, { fontSize: 16 + font }]}>{`${item.time ?? ''}  `}</Text>
          {item.text}
        </Text>
        <Text testID={`carbon-body-${index}`} numberOfLines={whole ? undefined : 3} style={[styles.description, { fontSize: 14 + font }]}>
          {item.description}
        </Text>
        <View style={styles.bottom}>
          <Text style={styles.hits}>{item.hits !== undefined && item.hits !== null && item.hits !== '' ? `${item.hits}浏览` : ''}</Text>
          {item.keyword2 ? <Text style={styles.keyword}>{item.keyword2}</Text> : null}
        </View>
      </TouchableOpacity>
    );
  };

  /**
   * `_renderRow` and `headerView` keep the same identity between renders, so `extraData` is the
   * prop that shows the list a row was opened or folded.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.module} testID={`home-section-${String(this.pid)}`}>
        <View style={rowStyles.joint}>
          <View style={rowStyles.jointTop} />
        </View>
        <ListView<CarbonNews>
          ref={(list) => {
            this.list = list;
          }}
          style={styles.module}
          onFetch={this.onRefresh}
          headerView={this.headerView}
          renderItem={this._renderRow}
          keyExtractor={(item, index) => `${item.text ?? ''}-${index}`}
          extraData={this.state.expanded}
        />
        {this.state.refreshing ? <LoadingView isVisible /> : null}
      </View>
    );
  }
}

/**
 * Chips have a fixed width so that both rows line up and scroll sideways as one block: 70 plus a
 * margin of 4 on each side makes 78 per chip.
 */
const styles = StyleSheet.create({
  module: { flex: 1, backgroundColor: Palette.white },
  bandGap: { marginTop: 5 },
  chart: { marginTop: 10 },
  heading: { fontSize: 14, fontWeight: 'bold', color: Palette.black, paddingHorizontal: 12, paddingVertical: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.border },
  chips: { paddingHorizontal: 8, paddingVertical: 6 },
  chipRow: { flexDirection: 'row', marginVertical: 4 },
  chip: { width: 70, height: 30, borderRadius: 5, marginHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  chipText: { color: Palette.text, textAlign: 'center' },
  row: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  time: { fontWeight: 'bold', color: Palette.theme },
  description: { color: Palette.textHint, lineHeight: 23, marginTop: 6 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  hits: { fontSize: 12, color: Palette.textHint },
  keyword: { fontSize: 13, color: Palette.textFaint },
});
