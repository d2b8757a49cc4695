/**
 * One paid channel's tab: the advert carousel of the latest reply above the paged list of the
 * channel's articles. It loads when built and on pull-to-refresh only.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import type { AdItem } from '../../services/types';
import { BaseTabModule, type BaseTabModuleProps, type BaseTabModuleState } from '../BaseTabModule';
import { channelListBody, isReadRow } from './vipLists';
import { VipNewsRow, type VipNewsItem } from './VipNewsRow';
import { Palette } from '../../config/palette';

interface Props extends BaseTabModuleProps {
  pid: string | number;
}

interface State extends BaseTabModuleState {
  ads: AdItem[];
}

export class VipNewsListModule extends BaseTabModule<Props, State> {
  constructor(props: Props) {
    super(props);
    this.pid = props.pid;
    // Both lists start empty, so `renderHeader` can read `ads.length` before the first reply
    // without a null check.
    this.state = { ads: [], ids: [] };
  }

  componentDidMount(): void {
    this.updateReadIds();
  }

  /**
   * The list hands in a page number and two callbacks, and a reply ends in one of them:
   * `failFetch` when the request failed, `deliverRows` with the articles otherwise. The adverts
   * come in the same reply but go to the state, because `deliverRows` takes nothing but rows.
   */
  onFetch = (page: number, deliverRows: DeliverRows<VipNewsItem>, failFetch: FailFetch): void => {
    void this.request(newsApi.paidChannelPage, channelListBody(page, this.props.pid), { kind: 'page' }).then((result) => {
      if (!result.ok) {
        failFetch();
        return;
      }
      // Set after the failure exit, so a failed load leaves the flag as it was.
      this.isLoaded = true;
      this.setState({ ads: result.value.ad });
      deliverRows(result.value.news);
    });
  };

  openArticle = (row: VipNewsItem): void => {
    // The article page asks for its record by id, so a row without one opens nothing. The number 0
    // passes this test.
    if (row.id === undefined || row.id === null || row.id === '') return;
    Tools.navigate(this.props.navigation, 'VipNewsContentPage', { data: { id: row.id } }, 'forHorizontal');
  };

  renderHeader = (): React.ReactNode => {
    // Without adverts the spacer goes too, so no empty strip is left above the first row.
    if (this.state.ads.length === 0) return null;
    return (
      <View testID={`vip-channel-ads-${String(this.props.pid)}`}>
        <View style={styles.spacer} />
        <AdCarousel data={this.state.ads} autoPlay itemClick={(item) => HomeDataUtils.intentAction(this, item.linkUrl, item.showTitlebar)} />
      </View>
    );
  };

  /**
   * Read ids and adverts are not part of the rows, so both go into `extraData` to have the list
   * redraw when they change. Keys join id and index: two rows with id 7 at places 0 and 3 give
   * `7-0` and `7-3`, so repeated or absent ids do not collide.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.flex} testID={`vip-channel-${String(this.props.pid)}`}>
        <ListView<VipNewsItem>
          style={styles.flex}
          onFetch={this.onFetch}
          headerView={this.renderHeader}
          renderItem={(row) => <VipNewsRow data={row} isRead={isReadRow(row.id, this.state.ids ?? null)} onClick={this.openArticle} />}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          extraData={[this.state.ids, this.state.ads]}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  spacer: { height: 8, backgroundColor: Palette.transparent },
});
