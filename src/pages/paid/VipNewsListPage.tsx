/**
 * A list of paid articles: the search over all of them (an editable search bar in the title),
 * or a named list such as the reader's bought articles ("我的已购", channel -1).
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { updateReadIdsByKey } from '../../components/listview/readMarks';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { SearchTitleBar } from './SearchTitleBar';
import { isReadRow, searchListBody } from './vipLists';
import { VipNewsRow, type VipNewsItem } from './VipNewsRow';
import { Palette } from '../../config/palette';

interface State {
  text: string;
  /**
   * Null until the first focus has brought the read ids.
   */
  ids: Array<string | number> | null;
}

type Props = BasePageProps<'VipNewsListPage'>;

export default class VipNewsListPage extends BasePage<Props, State> {
  private readonly pid = this.routeData.pid;
  private readonly title = this.routeData.title;
  private list: ListView<VipNewsItem> | null = null;

  constructor(props: Props) {
    super(props);
    const text = this.routeData.text;
    // Route text that is absent or not a string becomes the empty search.
    this.state = { text: typeof text === 'string' ? text : '', ids: null };
  }

  componentDidFocus(): void {
    // The ids are read again at focus, so an article opened from this list can turn grey when the
    // reader comes back.
    updateReadIdsByKey('news', this.work.guard((ids: Array<string | number>) => this.setState({ ids })));
  }

  /**
   * Both the channel and the text go to `searchListBody`: a `pid` of -1 gives a body with `pid`
   * and no `search`, while no `pid` gives a body with `search`, even when the text is empty. The
   * text is read from the state at call time, so later pages belong to the same search as page 1.
   */
  onFetch = (page: number, deliverRows: DeliverRows<VipNewsItem>, failFetch: FailFetch): void => {
    void this.request(newsApi.paidSearchList, searchListBody(page, this.pid, this.state.text), { kind: 'page' }).then((result) => {
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  onSearch = (text: string): void => {
    // The refresh waits for the state callback because `onFetch` reads `this.state.text`. Called
    // straight after `setState`, it could still send the previous text.
    this.setState({ text }, () => {
      this.list?.scrollToTop(false);
      this.list?.refresh();
    });
  };

  openArticle = (row: VipNewsItem): void => {
    if (row.id === undefined || row.id === null || row.id === '') return;
    this.navigateWithHorizontal('VipNewsContentPage', { data: { id: row.id } });
  };

  renderTitle(): React.ReactElement {
    // The title decides the kind of page: a non-empty one is drawn as plain text and leaves no way
    // to search, while an absent or empty one brings the search bar.
    if (this.title !== undefined && this.title !== '') {
      return <Text style={[styles.title, { fontSize: 18 + (globalThis.font ?? 0) }]}>{this.title}</Text>;
    }
    return <SearchTitleBar searchBarMarginLeft={25} defaultText={this.state.text} onSearch={this.onSearch} onCancel={() => this.goBack()} />;
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="vip-news-list-page">
        <ZTNavigatorBar titleView={this.renderTitle()} leftItemFunc={() => this.goBack()} />
        <ListView<VipNewsItem>
          ref={(list) => {
            // React passes null here when the list goes away, which is why `onSearch` reaches it
            // with `?.`.
            this.list = list;
          }}
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={(row) => <VipNewsRow data={row} isRead={isReadRow(row.id, this.state.ids)} onClick={this.openArticle} />}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          extraData={this.state.ids}
          emptyView={() => this._renderEmptyView()}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  title: { color: Palette.white },
});
