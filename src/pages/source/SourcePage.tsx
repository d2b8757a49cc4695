/**
 * The goods-source centre: a search box, one tab per category as the server lists them (each a
 * paged list of that category's sources), and "发布" in the title bar. A row opens the detail;
 * publishing and opening a row need a login.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import SearchFilterMenu from '../../components/SearchFilterMenu';
import ScrollTabView from '../../components/tabs/ScrollTabView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { EventBus } from '../../services/EventBus';
import { sourceApi, type GoodsSource, type SourceCategory } from '../../services/api/source';
import { BasePage, type BasePageProps } from '../BasePage';
import { CentreRow } from './SourceRows';
import { PublishIcon } from './sourceIcons';
import { Palette } from '../../config/palette';

type Props = BasePageProps<'SourcePage'>;

/**
 * `type` goes into the request body and the row test ids; `tabLabel` is passed in but not read by
 * the tab class itself.
 */
interface TabProps extends Props {
  type: string;
  tabLabel: string;
}

/** One category's list; it hears the centre's searches from its creation on. */
export class SourceListTab extends BasePage<TabProps> {
  private readonly list = React.createRef<ListView<GoodsSource>>();
  /** null until a search reaches this tab. */
  private keyword: string | null = null;

  componentDidMount(): void {
    // The event has no tab address: each mounted tab hears it and fetches again, not only the one
    // on show. The keyword therefore applies across categories.
    this.listen('SOURCE_SEARCH_RESULT_EMITTER', (keyword) => {
      // The keyword must be stored before the refresh, because `onRefresh` reads it from the field
      // when it builds the body.
      this.keyword = keyword;
      this.list.current?.refresh();
    });
  }

  /**
   * Fetches one page for this tab's category and the current keyword, then calls exactly one of
   * `deliver` or `fail`.
   */
  private readonly onRefresh = (page: number, deliver: DeliverRows<GoodsSource>, fail: FailFetch): void => {
    // Read anew for each fetch, so a login or a change of account takes effect with the next page
    // or refresh.
    const corpID = this.getUser()?.corpID;
    // `as const` keeps the literal types of `order` and the empty strings; without it they would
    // widen to `string`. Area and coordinates are sent as empty strings, while `corpID` is left
    // out entirely when there is none.
    const body = {
      page,
      pageSize: __SYS_PAGE_SIZE__,
      search: this.keyword,
      order: 'distance' as const,
      area: '' as const,
      type: this.props.type,
      lng: '' as const,
      lat: '' as const,
      ...(corpID ? { corpID: String(corpID) } : {}),
    };
    void this.request(sourceApi.centreList, body, { kind: 'rows' }).then((result) => {
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  /**
   * The user is looked up at the moment of the press, not when the list loads, so guests can
   * browse the rows and are sent to the login only on opening one.
   */
  private pressRow(item: GoodsSource): void {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('AuctionDetailPage', { id: item.id });
  }

  render(): React.ReactNode {
    return (
      <ListView<GoodsSource>
        ref={this.list}
        style={styles.flex}
        onFetch={this.onRefresh}
        pageLimit={__SYS_PAGE_SIZE__}
        refreshable
        renderItem={(item, index) => <CentreRow item={item} testID={`centre-row-${this.props.type}-${index}`} onPress={() => this.pressRow(item)} />}
      />
    );
  }
}

interface State {
  /**
   * While this is empty, a blank filler takes the place of the tabs. That covers the time before
   * the answer, a failed request and an empty list.
   */
  categories: SourceCategory[];
  loadingViewVisible: boolean;
}

export default class SourcePage extends BasePage<Props, State> {
  state: State = { categories: [], loadingViewVisible: false };

  componentDidMount(): void {
    this.requestNavData();
  }

  private requestNavData(): void {
    this.setState({ loadingViewVisible: true });
    void this.request(sourceApi.categories, undefined, { kind: 'categories' }).then((result) => {
      // Overlay and categories change in one update, so the tabs appear as the overlay goes. A
      // failure becomes an empty list.
      this.setState({ loadingViewVisible: false, categories: result.ok ? result.value : [] });
    });
  }

  private readonly toPublish = (): void => {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('QuanNewPublishPage');
  };

  /**
   * Searches travel over the event bus instead of through props, so this page keeps no keyword and
   * does not render again for a search.
   */
  private readonly reloadAction = ({ keyword }: { keyword: string }): void => {
    EventBus.emit('SOURCE_SEARCH_RESULT_EMITTER', keyword);
  };

  private rightView(): React.ReactNode {
    return (
      <TouchableOpacity style={styles.publish} onPress={this.toPublish} testID="centre-publish" accessibilityRole="button">
        <PublishIcon />
        <Text style={[styles.publishText, { fontSize: 15 + font }]}>发布</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The tabs extend `BasePage` but are not screens of their own, so they are handed this page's
   * `navigation` and a route built here. Its key adds the index to keep tabs apart: a page key of
   * 'abc' gives the third tab 'abc-2', and a missing key gives 'source-2'. The React key also
   * includes the index, so two categories with equal values do not clash.
   */
  render(): React.ReactNode {
    const { categories, loadingViewVisible } = this.state;
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="货源中心" rightItemView={this.rightView()} />
        <SearchFilterMenu placeholder="请输入搜索内容" reloadAction={this.reloadAction} />
        <View style={styles.line} />
        {categories.length > 0 ? (
          <ScrollTabView testID="centre-tabs" tabsBarBgColor={Palette.white} activeColor="#FD201B" normalColor={Palette.black} fontSizeActive={18} fontSizeNormal={18} tabLineWidth={26} barBottomLine>
            {categories.map((category, index) => (
              <SourceListTab
                key={`${category.value}-${index}`}
                tabLabel={category.text}
                type={category.value}
                navigation={this.props.navigation}
                route={{ key: `${this.props.route.key ?? 'source'}-${index}`, name: 'SourcePage' }}
              />
            ))}
          </ScrollTabView>
        ) : (
          <View style={styles.flex} />
        )}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  line: { height: 0.7, backgroundColor: '#EDEDED', marginTop: 8 },
  publish: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  publishText: { color: Palette.white, marginLeft: 4 },
});
