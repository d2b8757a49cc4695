/** Futures research: every research headline, twenty to a page. Reading needs a login. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { HttpUtils } from '../../services/HttpUtils';
import { futuresApi } from '../../services/api/futures';
import type { NewsItem } from '../../services/types';
import { BasePage, type BasePageProps } from '../BasePage';
import { articlesOf } from './futuresResearch';
import { ArticleRow } from './ResearchRows';
import { Palette } from '../../config/palette';

/**
 * Used both as the request's page size and as the list's `pageLimit`. The two must stay equal, or
 * the list would reckon with pages of another length than those it asked for.
 */
export const RESEARCH_PAGE_SIZE = 20;

type Props = BasePageProps<'FutureReportPage'>;

export default class FutureReportPage extends BasePage<Props> {
  /**
   * The list chooses the page and this method passes it on unchanged. Each settled request calls
   * exactly one of `deliver` and `fail`.
   */
  private onFetch = (page: number, deliver: DeliverRows<NewsItem>, fail: FailFetch): void => {
    void this.request(futuresApi.research, { page, pageSize: RESEARCH_PAGE_SIZE, search: '' }, { kind: 'research' }).then((result) => {
      // A successful reply without headlines still goes through `deliver`, so an empty page is not
      // shown as a failure.
      if (!result.ok) fail();
      else deliver(articlesOf(result.value.list));
    });
  };

  /**
   * The login is checked at the tap, not on entering, so the headlines can be browsed without a
   * user.
   */
  private openArticle = (item: NewsItem): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    HttpUtils.navigate('NewsContentPage2', { data: { id: item.id } });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="future-report-page">
        <ZTNavigatorBar title="期货研报" leftItemFunc={() => this.goBack()} />
        <ListView<NewsItem>
          pageLimit={RESEARCH_PAGE_SIZE}
          onFetch={this.onFetch}
          renderItem={(item) => <ArticleRow item={item} word="浏览" onPress={this.openArticle} />}
          separatorView={() => null}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
});
