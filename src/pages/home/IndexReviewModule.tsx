/**
 * The home tab's daily-review section (pid 4): banners, icon grid, daily reviews, industry news
 * (opened whole on a tap) and goods sources, all from one request, closed by an end mark.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, NoNetWorkView, TouchableOpacity } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import type { BaseTabModuleState } from '../BaseTabModule';
import { HomeSectionModule } from './HomeSectionModule';
import { Tools } from '../../services/Tools';
import type { CategoryItem } from '../../services/tools/navigation';
import type { AdItem } from '../../services/types';
import { CateGridView } from './CateGridView';
import type { SectionModuleProps } from './IndexMainModule';
import { NewsRow, rowStyles, SectionHeading, SourceRow, type GoodsSourceRow, type NewsRowItem } from './sectionRows';
import { homeApi } from '../../services/api/home';
import { Palette } from '../../config/palette';

/**
 * Carries no id, which is why these entries are keyed, toggled and remembered by their position in
 * the list.
 */
export interface IndustryItem {
  text?: string;
  time?: string;
  description?: string;
  hits?: string | number;
  keyword?: string;
}

/**
 * One reply fills the whole section, so there is no paging and a refresh replaces every block at
 * once.
 */
interface ReviewReply {
  dailyReview?: NewsRowItem[];
  ad?: AdItem[];
  subscription?: CategoryItem[];
  source?: GoodsSourceRow[];
  industryDynamics?: IndustryItem[];
}

interface State extends BaseTabModuleState {
  refreshing: boolean;
  /**
   * Turns true with the first reply that has content and stays true, so later requests never bring
   * back the full-pane loader.
   */
  loaded: boolean;
  /**
   * Looked at only while `loaded` is false. After that, a failed refresh leaves the existing
   * content on screen without the retry view.
   */
  failed: boolean;
  dailyReview: NewsRowItem[];
  ad: AdItem[];
  subscription: CategoryItem[];
  source: GoodsSourceRow[];
  industryDynamics: IndustryItem[];
  /** Positions of the industry entries shown whole. */
  expanded: ReadonlySet<number>;
}

/**
 * The comma after `T` is needed in a .tsx file, where a bare `<T>` before an arrow function would
 * be read as a JSX tag.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

/** Whether a reply sets any of the four content lists (an empty list counts as set). */
export function hasReviewContent(reply: ReviewReply | null | undefined): boolean {
  // Banners do not count: a reply holding just `ad` gives false, while one holding only an empty
  // `source` gives true. Null or undefined gives false.
  return !!reply && ['dailyReview', 'subscription', 'industryDynamics', 'source'].some((key) => Array.isArray(reply[key as keyof ReviewReply]));
}

/**
 * Loads everything through `requestData` and draws it in a plain `ScrollView`. The press handlers
 * for reviews, sources, banners and grid icons are inherited; only the expanding of industry
 * entries is handled here.
 */
export default class IndexReviewModule extends HomeSectionModule<State> {
  constructor(props: SectionModuleProps) {
    super(props);
    this.pid = props.pid;
    // Each list starts as an empty array, so `render` can read lengths and map over them without
    // checking for undefined.
    this.state = { refreshing: false, loaded: false, failed: false, dailyReview: [], ad: [], subscription: [], source: [], industryDynamics: [], expanded: new Set() };
  }

  /**
   * There is no `ListView` here to ask for the first page, so mounting has to start the request.
   */
  componentDidMount(): void {
    this.requestData();
  }

  /**
   * Shared by the first load, the retry view and pull-to-refresh; being an arrow field, it can be
   * passed to them directly. Clearing `failed` first swaps the retry view for the loader while a
   * new attempt runs.
   */
  requestData = (): void => {
    this.setState({ failed: false });
    this.loadSectionPage({
      endpoint: homeApi.reviewSection,
      // Touches no list, so whatever was loaded before is kept.
      onFailure: () => this.setState({ failed: true }),
      // The lists are replaced, not merged: one that is missing from the new reply becomes empty
      // and its block goes. `expanded` is emptied with them because it stores positions; if entry
      // 2 was open and the new reply puts other news at 2, that news would otherwise appear
      // opened.
      apply: (reply) =>
        this.setState((state) => ({
          loaded: state.loaded || hasReviewContent(reply),
          dailyReview: listOf(reply.dailyReview),
          ad: listOf(reply.ad),
          subscription: listOf(reply.subscription),
          source: listOf(reply.source),
          industryDynamics: listOf(reply.industryDynamics),
          expanded: new Set(),
        })),
    });
  };

  private toggle(index: number): void {
    this.setState((state) => {
      // Works on a copy, so the set held in the previous state is left unchanged. With entries 0
      // and 3 open, a tap on 3 leaves only 0, and a further tap adds 3 again.
      const expanded = new Set(state.expanded);
      if (expanded.has(index)) expanded.delete(index);
      else expanded.add(index);
      return { expanded };
    });
  }

  /**
   * Every entry is touchable, whatever its length: no overflow estimate is made here, so tapping a
   * body of under three lines changes nothing visible.
   */
  private renderIndustry(item: IndustryItem, index: number): React.ReactElement {
    const font = globalThis.font || 0;
    const whole = this.state.expanded.has(index);
    // A missing hit count is drawn as an empty text, not dropped. That text still takes the left
    // place in the `space-between` row, which keeps the keyword at the right edge.
    return (
      <TouchableOpacity key={index} activeOpacity={0.9} testID={`review-industry-${index}`} style={styles.industry} onPress={() => this.toggle(index)}>
        <Text numberOfLines={3} style={{ fontSize: 16 + font, lineHeight: 22 + font / 2, color: Palette.black }}>
          <Text style={[styles.time, { fontSize: 16 + font }]}>{`${item.time ?? ''}  `}</Text>
          {item.text}
        </Text>
        <Text testID={`review-industry-body-${index}`} numberOfLines={whole ? undefined : 3} style={[styles.description, { fontSize: 14 + font }]}>
          {item.description}
        </Text>
        <View style={styles.bottom}>
          <Text style={[styles.grey, { fontSize: 12 + font }]}>{item.hits !== undefined && item.hits !== null && item.hits !== '' ? `${item.hits}浏览` : ''}</Text>
          <Text numberOfLines={1} style={styles.keyword}>
            {item.keyword}
          </Text>
        </View>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { loaded, failed, refreshing, ad, subscription, dailyReview, industryDynamics, source } = this.state;
    // Both the waiting pane and the loaded view carry this id, so the section can be found in
    // either state.
    const testID = `home-section-${String(this.pid)}`;
    if (!loaded) {
      // Before any content: a failed first request offers a retry instead of a blank pane.
      return (
        <View style={styles.module} testID={testID}>
          {failed ? <NoNetWorkView callback={this.requestData} /> : <LoadingView isVisible />}
        </View>
      );
    }
    // Reached once content has come. Reviews, industry news and sources vanish with their headings
    // when empty, but the icon grid, the bands between blocks and the end mark are drawn
    // regardless. Both "更多" links to `BuyZonePage` rely on `type` to tell them apart: 2 for
    // reviews, 4 for industry news.
    return (
      <View style={styles.module} testID={testID}>
        <View style={rowStyles.joint}>
          <View style={rowStyles.jointTop} />
        </View>
        <ScrollView
          style={styles.module}
          showsVerticalScrollIndicator={false}
          overScrollMode="never"
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this.requestData} />}
        >
          <View style={rowStyles.gap8} />
          {ad.length > 0 ? (
            <View style={rowStyles.banner}>
              <AdCarousel data={ad} autoPlay isRadius itemClick={this.carouselItemClick} />
            </View>
          ) : null}
          <View style={rowStyles.gap10} />
          <CateGridView data={subscription} column={5} cateItemClick={this.cateItemClick} />
          <View style={rowStyles.band} />
          {dailyReview.length > 0 ? (
            <>
              <SectionHeading
                title="日评分析"
                route="BuyZonePage"
                testID="review-daily-more"
                onMore={() => Tools.navigate(this.props.navigation, 'BuyZonePage', { type: 2, pName: '日评' })}
              />
              {dailyReview.map((item, index) => (
                <NewsRow key={`${item.id}-${index}`} item={item} testID={`review-daily-${index}`} onPress={() => this._pressRow(item)} />
              ))}
            </>
          ) : null}
          <View style={rowStyles.band} />
          {industryDynamics.length > 0 ? (
            <>
              <SectionHeading
                title="产业动态"
                route="BuyZonePage"
                testID="review-industry-more"
                onMore={() => Tools.navigate(this.props.navigation, 'BuyZonePage', { type: 4, pName: '产业动态' })}
              />
              {industryDynamics.map((item, index) => this.renderIndustry(item, index))}
            </>
          ) : null}
          <View style={rowStyles.band} />
          {source.length > 0 ? (
            <>
              <SectionHeading title="货源" route="SourcePage" testID="review-source-more" onMore={() => Tools.navigate(this.props.navigation, 'SourcePage')} />
              {source.map((item, index) => (
                <SourceRow key={`${item.id}-${index}`} item={item} testID={`review-source-${index}`} onPress={() => this._pressRowSource(item)} />
              ))}
            </>
          ) : null}
          <View style={styles.end}>
            <Text style={[styles.endText, { fontSize: 14 + (globalThis.font || 0) }]}>-已到最底部-</Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * Only what this section adds; the joint, gaps, banner and bands come from the shared `rowStyles`,
 * so a change to those reaches beyond this section. `time` and `description` leave out the font
 * size, which `renderIndustry` adds with the user's offset.
 */
const styles = StyleSheet.create({
  module: { flex: 1, backgroundColor: Palette.white },
  industry: { paddingHorizontal: 12, paddingVertical: 10, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border },
  time: { fontWeight: 'bold', color: Palette.theme },
  description: { color: Palette.textHint, lineHeight: 23, marginTop: 6 },
  bottom: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 },
  grey: { color: Palette.textHint },
  keyword: { fontSize: 12, color: Palette.textFaint, marginLeft: 10 },
  end: { height: 40, backgroundColor: Palette.band, alignItems: 'center', justifyContent: 'center' },
  endText: { fontWeight: 'bold', color: Palette.textHint },
});
