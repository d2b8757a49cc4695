/**
 * A news column (daily reviews, the purchasing zone, industry news and data, or a menu's column):
 * its articles page by page under the column advert, with a search bar while the server asks
 * for one. The "产业动态" column shows summaries that unfold on a tap; every other column opens
 * the article for a logged-in user.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, LoadingView, SearchFilterMenu, ZTNavigatorBar } from '../../components';
// Loaded with the news screens, not with the start bundle.
import { ColumnAdBanner, type ColumnAdvert } from '../../components/news/ColumnAdBanner';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { TagTxtView } from '../../components/TagTxtView';
import { hitsTag, READ_COLOR, timeTagColor } from '../../components/news/newsItemRules';
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import { Tools } from '../../services/Tools';
import type { BasePageProps } from '../BasePage';
import { NewsColumnPage } from './NewsColumnPage';
import { buyZoneEndpoint, columnPageBody } from './newsLists';
import { opensArticle, type NewsItem } from './newsRows';
import { isReadId } from './readMarks';
import { Palette } from '../../config/palette';

/**
 * Compared with the route's pName character for character; a column whose title differs in any way
 * gets plain rows that open articles.
 */
export const FOLDING_TITLE = '产业动态';

/**
 * isAll is set on this page, by a tap in the folding column: undefined or false caps the summary
 * at three lines, true lifts the cap.
 */
type ColumnRow = NewsItem & { isAll?: boolean };

interface State {
  keyword: string;
  ad: ColumnAdvert | null;
  /**
   * Taken from the reply to a page request. It starts false, so the first load runs in the plain
   * list, and a reply that turns it true moves the page to the search layout.
   */
  hasSearch: boolean;
  ids: Array<string | number> | null;
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'BuyZonePage'>;

export default class BuyZonePage extends NewsColumnPage<State, Props> {
  /**
   * Field initialisers run in order once super(props) has returned. data must stay above endpoint
   * and folding, which read it, and all three are ready when the constructor body uses this.data.
   */
  private readonly data = this.routeData;
  private readonly endpoint = buyZoneEndpoint(this.data.type);
  private readonly folding = this.data.pName === FOLDING_TITLE;
  private readonly list = React.createRef<ListView<ColumnRow>>();

  constructor(props: Props) {
    super(props);
    // A keyword in the route data seeds the first request. Anything that is not a string becomes
    // '', so state.keyword can go into the request body without further checks.
    this.state = { keyword: typeof this.data.keyword === 'string' ? this.data.keyword : '', ad: null, hasSearch: false, ids: null, loadingViewVisible: false };
  }

  /**
   * The endpoint is fixed for the life of the page, while the keyword is read from the state at
   * call time, so each further page uses the current search text. The reply's hasSearch and ad go
   * into the state here; the rows take their own way through deliverRows.
   */
  onFetch = (page: number, deliverRows: DeliverRows<ColumnRow>, failFetch: FailFetch): void => {
    this.fetchColumnPage(this.endpoint, columnPageBody(this.data.id, this.state.keyword, page), deliverRows, failFetch, (reply) =>
      this.setState({ hasSearch: reply.hasSearch, ad: reply.ad }),
    );
  };

  onSearch = (payload: SearchReloadPayload): void => {
    // The refresh waits for the setState callback because onFetch reads state.keyword. Called
    // straight after setState, it could still send the previous search text.
    this.setState({ keyword: payload.keyword }, () => this.list.current?.refresh({ noRefreshAnim: true }));
  };

  /**
   * A tap has two meanings. In the folding column it only toggles the summary and returns, so
   * login and navigation are never reached there; elsewhere it leads to the article.
   */
  onRowPress = (item: ColumnRow): void => {
    if (this.folding) {
      const rows = this.list.current?.getRows() ?? [];
      // The tapped row is found by object identity, not by id, so two rows with the same id unfold
      // separately. It is replaced by a copy with isAll flipped (undefined becomes true, the next
      // tap makes it false), while the other rows keep their objects.
      this.list.current?.updateDataSource(rows.map((row) => (row === item ? { ...row, isAll: !row.isAll } : row)));
      return;
    }
    // This test comes before the login check, so a row without an article to open never sends the
    // user to the login. Comparing with undefined lets an id of 0 through.
    if (!opensArticle(item) || item.id === undefined) return;
    const id = item.id;
    // The tap ends with the login request: the article is not opened afterwards, and the user has
    // to tap the row again.
    if (!this.getUser()) {
      void Tools.requireLogin(this.props.navigation);
      return;
    }
    this.navigateWithHorizontal('NewsContentPage2', { data: { id } });
  };

  /**
   * The time is set inline before the text. Of timeColor only the read grey is kept; any other
   * colour it may hold is replaced by the bold theme colour, unlike in the plain row, which passes
   * timeColor on unchanged.
   */
  renderFoldingRow(item: ColumnRow, timeColor: string): React.ReactElement {
    const font = globalThis.font ?? 0;
    const views = hitsTag(item.hits);
    return (
      <View style={styles.row}>
        <Text numberOfLines={3} style={{ fontSize: 16 + font, color: Palette.black }}>
          <Text style={{ fontWeight: 'bold', color: timeColor === READ_COLOR ? READ_COLOR : Palette.theme }}>{item.time ?? ''}</Text>
          {`  ${item.text ?? ''}`}
        </Text>
        {item.description ? (
          <Text testID={`column-summary-${String(item.id)}`} numberOfLines={item.isAll ? undefined : 3} style={{ fontSize: 14 + font, lineHeight: 23, color: Palette.textSecondary, marginTop: 6 }}>
            {item.description}
          </Text>
        ) : null}
        <View style={styles.tags}>
          {views ? <TagTxtView txt={views} color={READ_COLOR} fontSize={12 + font} /> : null}
          <View style={styles.flex} />
          <Text numberOfLines={1} style={styles.keyword2}>
            {item.keyword2 ?? ''}
          </Text>
        </View>
      </View>
    );
  }

  renderPlainRow(item: ColumnRow, timeColor: string): React.ReactElement {
    const font = globalThis.font ?? 0;
    const views = hitsTag(item.hits);
    // defaultPicUrl may hold several addresses separated by commas, and only the first is shown:
    // "a.jpg,b.jpg" gives "a.jpg". A missing value, or one that starts with a comma, gives '', and
    // the row is drawn without a thumbnail.
    const picture = typeof item.defaultPicUrl === 'string' ? (item.defaultPicUrl.split(',')[0] ?? '') : '';
    return (
      <View style={[styles.row, styles.plain]}>
        <View style={styles.flex}>
          <Text testID={`column-title-${String(item.id)}`} numberOfLines={2} style={styles.title}>
            {item.text ?? ''}
          </Text>
          <View style={styles.tags}>
            {views ? <TagTxtView txt={views} color={READ_COLOR} fontSize={12 + font} style={styles.tagSpace} /> : null}
            {item.time ? <TagTxtView txt={item.time} color={timeColor} fontSize={12 + font} /> : null}
            <View style={styles.flex} />
            <Text numberOfLines={1} style={styles.keyword2}>
              {item.keyword2 ?? ''}
            </Text>
          </View>
        </View>
        {picture !== '' ? <CachedImage source={{ uri: picture }} style={styles.thumb} resizeMode="cover" /> : null}
      </View>
    );
  }

  renderRow = (item: ColumnRow): React.ReactElement => {
    // The colour depends on state.ids as well as on the item, which is why ids is part of the
    // list's extraData: marking an article as read changes no row object.
    const timeColor = timeTagColor(item.time, isReadId(item.id, this.state.ids));
    return (
      <Pressable testID={`column-row-${String(item.id)}`} onPress={() => this.onRowPress(item)}>
        {this.folding ? this.renderFoldingRow(item, timeColor) : this.renderPlainRow(item, timeColor)}
      </Pressable>
    );
  };

  /**
   * firstLoader is true for the plain list, which fetches by itself. In search mode it is false,
   * and loading is left to the refresh in onSearch. Both modes share the one ref, so onSearch and
   * onRowPress reach whichever list is mounted.
   */
  renderList(firstLoader: boolean): React.ReactElement {
    return (
      <ListView<ColumnRow>
        // A new list when the search mode changes: it loads page 1 again.
        key={firstLoader ? 'plain' : 'search'}
        ref={this.list}
        style={styles.list}
        firstLoader={firstLoader}
        onFetch={this.onFetch}
        renderItem={this.renderRow}
        headerView={() => <ColumnAdBanner ad={this.state.ad} fit="cover" onPress={this.openAdvert} />}
        keyExtractor={(item, index) => `${String(item.id)}-${index}`}
        extraData={[this.state.ids, this.state.ad]}
        separatorView={() => <View style={styles.separator} />}
        keyboardDismissMode="on-drag"
      />
    );
  }

  render(): React.ReactNode {
    // The same renderList serves both branches. Only the search branch wraps the list in
    // SearchFilterMenu, whose report reaches onSearch with the text to load.
    return (
      <View style={styles.screen} testID="buy-zone-page">
        <ZTNavigatorBar title={this.data.pName ?? ''} barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} />
        {this.state.hasSearch ? <SearchFilterMenu reloadAction={this.onSearch}>{this.renderList(false)}</SearchFilterMenu> : this.renderList(true)}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * flex has two uses: it lets the text column fill the width beside the thumbnail, and as an empty
 * View in the tag line it pushes keyword2 to the right edge. A change to it affects both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  flex: { flex: 1 },
  row: { paddingHorizontal: 12, paddingVertical: 12, backgroundColor: Palette.white },
  plain: { flexDirection: 'row' },
  title: { fontSize: 16, lineHeight: 22, color: Palette.black },
  tags: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  tagSpace: { marginRight: 10 },
  keyword2: { color: Palette.textRead, fontSize: 12 },
  thumb: { width: 114, height: 75, borderRadius: 10, marginLeft: 10, backgroundColor: Palette.separator },
  separator: { height: 1, backgroundColor: Palette.band },
});
