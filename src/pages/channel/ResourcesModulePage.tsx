/**
 * A material channel: its mills as a strip of cards leading to the mill detail, a search box
 * whose keyword every category list takes, and one tab per category of the channel. The
 * channel's family and id choose its navigation and list endpoints.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { SearchFilterMenu, type SearchReloadPayload } from '../../components/SearchFilterMenu';
import ScrollTabView, { TabPage } from '../../components/tabs/ScrollTabView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import type { MillRecord } from '../../services/api/channels';
import { BasePage, type BasePageProps } from '../BasePage';
import { ChannelModuleList } from './ChannelModuleList';
import { FactoryCardView } from './FactoryCardView';
import { asNumber, channelEndpoints } from './channelRules';

interface State {
  loadingViewVisible: boolean;
  /**
   * Null until the first successful load. The strip treats null and an empty list alike and draws
   * nothing for either.
   */
  factoryData: MillRecord[] | null;
  /**
   * Null and empty differ here: null means no load has succeeded yet and lets the reload view
   * appear, while an empty list is a valid answer that just draws no tabs.
   */
  navigationData: Array<{ category: string }> | null;
  keyword: string;
}

type Props = BasePageProps<'resourcesMoule'>;

export default class ResourcesModulePage extends BasePage<Props, State> {
  /**
   * Field initialisers run from top to bottom, so this must stay above the fields that read it,
   * and `pid` and `id` must stay above `endpoints`.
   */
  private readonly data = this.routeData;
  private readonly pid = asNumber(this.data.pid);
  private readonly id = asNumber(this.data.id);
  /**
   * Anything but a string becomes an empty name. The value is used three times: as the title, in
   * the navigation request and as the `city` of each list.
   */
  private readonly pName = typeof this.data.pName === 'string' ? this.data.pName : '';
  /**
   * Chosen once when the page is built; `navigation` is used by `requestData` and `list` by the
   * tabs, so both come from the same `pid` and `id`.
   */
  private readonly endpoints = channelEndpoints(this.pid, this.id);
  /**
   * Loading starts as true because `navigationData` is still null: with false, the reload view
   * would be visible in the first render, before the request has begun.
   */
  state: State = { loadingViewVisible: true, factoryData: null, navigationData: null, keyword: '' };

  componentDidMount(): void {
    this.requestData();
  }

  /** The mills and categories; also the reload view's retry. A failure keeps what is shown. */
  requestData(): void {
    // Already true on mount, but needed for a retry, where it hides the reload view and brings the
    // loading view back.
    this.setState({ loadingViewVisible: true });
    // Sends the `id` as the route gave it, while `endpoints` and the lists use the converted
    // number.
    void this.request(this.endpoints.navigation, { pName: this.pName, id: this.data.id }, { kind: 'navigation' }).then((result) => {
      // Only the loading flag changes. After a failed first load `navigationData` is still null,
      // so `render` shows the reload view, whose action comes back to this method.
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      // All three fields change in one update. Lowering the flag before the categories are set
      // could show the reload view for a moment after a successful load.
      this.setState({ loadingViewVisible: false, factoryData: result.value.mills, navigationData: result.value.categories });
    });
  }

  private readonly onSearch = ({ keyword }: SearchReloadPayload): void => {
    // The keyword reaches the lists as a prop through `renderTabs`; the mill strip is not filtered
    // by it.
    this.setState({ keyword });
  };

  private openMill(mill: MillRecord): void {
    // A mill without an id still has its card in the strip, but a tap on it does nothing.
    if (mill.id === undefined) return;
    this.navigateWithHorizontal('SteelFactoryDetailPage', { id: mill.id });
  }

  /**
   * The cards here have neither follow pill nor map pill, so the surrounding touchable handles the
   * tap for the whole card. The index in the key keeps keys distinct when mills lack an id or
   * share one.
   */
  private renderStrip(): React.ReactNode {
    const mills = this.state.factoryData;
    if (!mills || mills.length === 0) return null;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="mill-strip">
        {mills.map((mill, index) => (
          <TouchableOpacity key={`${String(mill.id)}-${index}`} onPress={() => this.openMill(mill)} testID={`mill-strip-${String(mill.id)}`}>
            <FactoryCardView record={mill} columnNum={2.5} logoSize={39} bgColor="#3094F4" hidePlace borderRadius={10} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  /**
   * Builds one tab per category in the order received. The index in the key keeps two categories
   * of the same name apart, and every list gets the same endpoint, differing only in `type`.
   */
  private renderTabs(): React.ReactNode {
    const categories = this.state.navigationData;
    if (!categories || categories.length === 0) return null;
    return (
      <ScrollTabView testID="channel-tabs" underline={false} activeColor="#0A70E2" normalColor="#454545" tabsBarBgColor="white">
        {categories.map((row, index) => (
          <TabPage key={`${row.category}-${index}`} tabLabel={row.category} style={styles.flex}>
            <ChannelModuleList
              action={this.endpoints.list}
              type={row.category}
              city={this.pName}
              id={this.id}
              pid={this.pid}
              keyword={this.state.keyword}
              navigation={this.props.navigation}
              route={this.props.route}
            />
          </TabPage>
        ))}
      </ScrollTabView>
    );
  }

  /**
   * The loading and reload views come after the content so that they lie above it. They exclude
   * each other: the reload view needs the loading flag to be down.
   */
  render(): React.ReactNode {
    const { loadingViewVisible, navigationData } = this.state;
    return (
      <View style={styles.screen} testID="channel-page">
        <ZTNavigatorBar title={this.pName} barBGColor="#F5F5F5" titleTextColor="#333333" backButtonColor="#333333" showBarBorderBottomLine={false} isRadius={false} />
        <SearchFilterMenu placeholder="请输入搜索内容" reloadAction={this.onSearch}>
          <View style={styles.flex}>
            {this.renderStrip()}
            {this.renderTabs()}
          </View>
        </SearchFilterMenu>
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={!loadingViewVisible && navigationData === null} reloadAction={() => this.requestData()} />
      </View>
    );
  }
}

/**
 * `flexGrow: 0` on the strip matters because a ScrollView grows by default; without it the strip
 * would compete with the tabs for the height below its 80.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  strip: { height: 80, flexGrow: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#CCC' },
});
