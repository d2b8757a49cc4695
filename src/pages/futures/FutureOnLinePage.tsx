/**
 * Futures online: the latest futures research on top and the futures companies the service lists
 * below, each opening its page in the web container. Reading and opening need a login.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ChevronRightIcon } from '../../components/Icons';
import { ListView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { HttpUtils } from '../../services/HttpUtils';
import { futuresApi } from '../../services/api/futures';
import type { NewsItem } from '../../services/types';
import { BasePage, type BasePageProps } from '../BasePage';
import { futuresOnlineOf, type FuturesCompany } from './futuresResearch';
import { ArticleRow, CompanyRow } from './ResearchRows';
import { Palette } from '../../config/palette';

interface State {
  /**
   * Kept in state because the articles are drawn by the list's header, while the companies go to
   * the list as its rows.
   */
  articles: NewsItem[];
}

type Props = BasePageProps<'FutureOnLinePage'>;

export default class FutureOnLinePage extends BasePage<Props, State> {
  state: State = { articles: [] };

  /**
   * One request brings both the articles and the companies. The page number is ignored, as the
   * list is set to load without pagination.
   */
  private onFetch = (_page: number, deliver: DeliverRows<FuturesCompany>, fail: FailFetch): void => {
    void this.request(futuresApi.online, null, { kind: 'online' }).then((result) => {
      // A failed request and a reply that `futuresOnlineOf` cannot use end the same way, in
      // `fail()`, and the articles already shown stay in state.
      const reply = result.ok ? futuresOnlineOf(result.value) : null;
      if (!reply) {
        fail();
        return;
      }
      // The rows are delivered from the `setState` callback, so the articles are already in state
      // when the list receives the companies and the header is drawn from the same reply.
      this.setState({ articles: reply.articles }, () => deliver(reply.companies));
    });
  };

  /**
   * Without a user the tap only opens the login screen; the article is not remembered, so it takes
   * another tap after the login. The content page gets just the id.
   */
  private openArticle = (item: NewsItem): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    HttpUtils.navigate('NewsContentPage2', { data: { id: item.id } });
  };

  private openCompany = (item: FuturesCompany): void => {
    // Checked before the login, so a company without a link never sends the user to log in for
    // nothing.
    if (!item.link) return;
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    this.navigateWithHorizontal('QuanFuturePage', { url: item.link, hideWebViewNavBar: true, showWebViewTitleBar: true });
  };

  /**
   * With no articles the whole block goes, heading and closing band included, and the company rows
   * come first.
   */
  private renderHeader = (): React.ReactElement | null => {
    const { articles } = this.state;
    if (articles.length === 0) return null;
    // `font` is added to the base sizes: at 2 the heading is drawn at 18 and 更多 at 16.
    return (
      <View testID="research-block">
        <View style={styles.heading}>
          <View style={styles.icon} />
          <Text style={[styles.headingText, { fontSize: 16 + font }]}>期货研报</Text>
          <TouchableOpacity testID="research-more" style={styles.more} onPress={() => this.navigateWithHorizontal('FutureReportPage')}>
            <Text style={{ fontSize: 14 + font, color: Palette.textSecondary }}>更多</Text>
            <ChevronRightIcon size={12} color={Palette.textSecondary} />
          </TouchableOpacity>
        </View>
        {articles.map((item) => (
          <ArticleRow key={String(item.id)} item={item} word="已阅读" onPress={this.openArticle} />
        ))}
        <View style={styles.band} />
      </View>
    );
  };

  /**
   * `emptyView` draws nothing, so a reply without companies leaves no notice under the research
   * block.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="future-online-page">
        <ZTNavigatorBar title="期货在线" leftItemFunc={() => this.goBack()} />
        <ListView<FuturesCompany>
          pagination={false}
          onFetch={this.onFetch}
          headerView={this.renderHeader}
          renderItem={(item, index) => <CompanyRow item={item} index={index} onOpen={this.openCompany} />}
          separatorView={() => null}
          emptyView={() => null}
        />
      </View>
    );
  }
}

/**
 * `headingText` takes the free width of the row, which pushes the 更多 link to the right edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight },
  icon: { width: 4, height: 16, backgroundColor: Palette.theme, marginRight: 8 },
  headingText: { flex: 1, fontWeight: 'bold', color: Palette.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  band: { height: 10, backgroundColor: Palette.background },
});
