/**
 * The home tab's goods-source section (pid 3): banners, icon grid and the procurement block
 * above goods sources in pages of ten.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, LoadingView } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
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
 * Fills a paged goods list whose first page also brings the lists drawn above the rows. The list
 * asks for a page through onRefresh, which hands the request to the inherited loadSectionPage and
 * passes the reply's source rows back to the list. A reply for page 1 also replaces the banner,
 * icon and procurement state that headerView reads. Taps on rows, icons and banners go to
 * inherited handlers. The same constant sizes the request and the list's pageLimit, so the two
 * cannot drift apart.
 */
export const SOURCE_PAGE_SIZE = 10;

interface State extends BaseTabModuleState {
  refreshing: boolean;
  procurementZone: NewsRowItem[];
  subscription: CategoryItem[];
  ad: AdItem[];
}

/**
 * Turns a missing or non-array reply field into an empty list, so the length checks and map calls
 * in headerView never meet null. The elements of a real array are passed on unchecked.
 */
const listOf = <T,>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : []);

export default class IndexSourceModule extends HomeSectionModule<State> {
  constructor(props: SectionModuleProps) {
    super(props);
    this.pid = props.pid;
    this.state = { refreshing: false, procurementZone: [], subscription: [], ad: [] };
  }

  /**
   * An arrow field, so `this` still holds when ListView calls it as a plain function. The list's
   * abortFetch is handed on with the request, and rows are delivered only from apply.
   */
  onRefresh = (page: number, startFetch: DeliverRows<GoodsSourceRow>, abortFetch: FailFetch): void => {
    this.loadSectionPage({
      endpoint: homeApi.sourceSection,
      page,
      params: { pageSize: SOURCE_PAGE_SIZE },
      abortFetch,
      apply: (reply) => {
        if (page === 1) {
          // The rows are delivered from the setState callback, so the header lists are already in
          // state when the list receives its first page.
          this.setState({ procurementZone: listOf(reply.procurementZone), subscription: listOf(reply.subscription), ad: listOf(reply.ad) }, () =>
            startFetch(listOf(reply.source)),
          );
        } else {
          // Later pages leave the header state alone, whatever header lists their replies carry.
          startFetch(listOf(reply.source));
        }
      },
    });
  };

  /**
   * Each block is left out when its list is empty, so before the first reply only the two gaps are
   * drawn. Row keys join id and index, which keeps them distinct when an id repeats: two items
   * with id 7 become 7-0 and 7-1.
   */
  headerView = (): React.ReactNode => {
    const { ad, subscription, procurementZone } = this.state;
    return (
      <View>
        <View style={rowStyles.gap8} />
        {ad.length > 0 ? (
          <View style={rowStyles.banner}>
            <AdCarousel data={ad} autoPlay isRadius itemClick={this.carouselItemClick} />
          </View>
        ) : null}
        <View style={rowStyles.gap10} />
        {subscription.length > 0 ? <CateGridView data={subscription} column={5} cateItemClick={this.cateItemClick} /> : null}
        {procurementZone.length > 0 ? (
          <>
            <View style={rowStyles.band} />
            <SectionHeading
              title="采购专区"
              route="BuyZonePage"
              testID="source-buy-more"
              onMore={() => Tools.navigate(this.props.navigation, 'BuyZonePage', { type: 3, pName: '采购专区' })}
            />
            {procurementZone.map((item, index) => (
              <NewsRow key={`${item.id}-${index}`} item={item} testID={`source-buy-${index}`} onPress={() => this._pressRow(item)} />
            ))}
            <View style={rowStyles.band} />
            <SectionHeading title="货源" route="SourcePage" testID="source-more" onMore={() => Tools.navigate(this.props.navigation, 'SourcePage')} />
          </>
        ) : null}
      </View>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.module} testID={`home-section-${String(this.pid)}`}>
        <View style={rowStyles.joint}>
          <View style={rowStyles.jointTop} />
        </View>
        <ListView<GoodsSourceRow>
          style={styles.module}
          onFetch={this.onRefresh}
          pageLimit={SOURCE_PAGE_SIZE}
          headerView={this.headerView}
          renderItem={(item, index) => <SourceRow item={item} testID={`source-row-${index}`} onPress={() => this._pressRowSource(item)} />}
          keyExtractor={(item, index) => `${item.id}-${index}`}
        />
        {this.state.refreshing ? <LoadingView isVisible /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({ module: { flex: 1, backgroundColor: Palette.white } });
