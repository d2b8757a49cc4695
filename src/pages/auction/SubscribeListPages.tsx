/** A company's notice articles as cards: pictures for sale, purchase and disposal notices. Read ones are greyed. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { auctionApi, type CompanyArticle } from '../../services/api/auction';
import type { BasePageProps } from '../BasePage';
import { NoticeListScreen, CompanyArticleCard } from './noticeRows';

type Props = BasePageProps<'SubscribeListPages'>;

export default class SubscribeListPages extends NoticeListScreen<Props, { marks: string[] }> {
  /**
   * The route data supplies the `id` sent with each page request and the title for the bar.
   */
  private readonly data = this.routeData;

  constructor(props: Props) {
    super(props);
    this.state = { marks: [] };
  }

  componentDidMount(): void {
    // Marks and articles are loaded independently; the marks go to each card and to `extraData`,
    // so cards already drawn are greyed once the marks arrive.
    this.loadMarks();
  }

  /**
   * The list passes the page number and two callbacks, and each answer calls exactly one of them.
   * Pages are requested 20 rows at a time, and the id goes out just as the route gave it.
   */
  onFetch = (page: number, deliverRows: DeliverRows<CompanyArticle>, failFetch: FailFetch): void => {
    void this.request(auctionApi.companyArticles, { id: this.data.id, page, pageSize: 20 }, { kind: 'page' }).then((result) =>
      result.ok ? deliverRows(result.value) : failFetch(),
    );
  };

  /**
   * A title that is not text leaves the bar empty. The key joins the article id and the index, so
   * an article listed twice still gets two distinct keys, and the separator renders nothing
   * between cards.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="company-articles-page">
        <ZTNavigatorBar title={typeof this.data.title === 'string' ? this.data.title : ''} leftItemFunc={() => this.goBack()} />
        <ListView<CompanyArticle>
          testID="company-articles-list"
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={(row) => <CompanyArticleCard row={row} marks={this.state.marks} />}
          keyExtractor={(row, index) => `${String(row.articleId)}-${index}`}
          extraData={this.state.marks}
          separatorView={() => null}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EFEFEF' },
  flex: { flex: 1 },
});
