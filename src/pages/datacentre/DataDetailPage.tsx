/** One data item of the data centre: a tab for each of its series, and a share of the shown tab. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ScrollTabView, { TabPage, type TabChange } from '../../components/tabs/ScrollTabView';
import { ReloadView } from '../../components/listview/listViews';
import { NoDataOrErrorView } from '../../components/NoDataOrErrorView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { BasePage, type BasePageProps } from '../BasePage';
import type { DataCentreNavEntry } from './dataCentre';
import DataDetailTabView from './DataDetailTabView';
import { Palette } from '../../config/palette';

interface State {
  /**
   * Stays empty until a load succeeds, and render decides by its length whether tabs can be shown.
   */
  nav: DataCentreNavEntry[];
  isRole: boolean;
  /** The tabs could not load. */
  failed: boolean;
}

type Props = BasePageProps<'DataDetailPage'>;

/**
 * Loads the list of series for one id and mounts a DataDetailTabView for each. The share button
 * sits in this page's bar while the rows live in the tabs, so the page keeps a reference to each
 * mounted tab and forwards the press to the current one.
 */
export default class DataDetailPage extends BasePage<Props, State> {
  state: State = { nav: [], isRole: false, failed: false };
  private readonly params = this.routeData;
  /**
   * Mounted tab views by their index in nav. A plain field, since changing it needs no render.
   */
  private readonly tabs = new Map<number, DataDetailTabView>();
  /**
   * Starts at 0 to match the initialPage given to ScrollTabView; the two must agree, or share
   * would address the wrong tab before the first switch.
   */
  private currentTab = 0;

  /**
   * Folds an empty string and null into undefined, so load and render need a single test. The
   * number 0 still counts as an id.
   */
  private get id(): string | number | undefined {
    const { id } = this.params;
    return id === '' || id === null ? undefined : id;
  }

  componentDidMount(): void {
    this.load();
  }

  /**
   * Serves the first load and the reload button alike. Clearing failed first hides the reload view
   * while a retry is under way.
   */
  private readonly load = (): void => {
    const id = this.id;
    if (id === undefined) return;
    this.setState({ failed: false });
    void this.request(quotesApi.dataCentreNav, { id }, { kind: 'nav' }).then((result) => {
      // Both values are set in one step, so the tabs are first rendered with the right isRole and
      // no member briefly sees the lock.
      if (result.ok) this.setState({ nav: result.value.nav, isRole: result.value.isRole });
      else this.setState({ failed: true });
    });
  };

  private readonly onChangeTab = ({ i }: TabChange): void => {
    this.currentTab = i;
  };

  /**
   * Does nothing while no tab is mounted, for example before the list has loaded.
   */
  private readonly share = (): void => {
    this.tabs.get(this.currentTab)?.toShare();
  };

  /**
   * React passes null when a tab unmounts. As the ref in render is a new function each time, it
   * also passes null and then the view on a re-render, so an entry may be removed and put back.
   */
  private keep(index: number, view: DataDetailTabView | null): void {
    if (view) this.tabs.set(index, view);
    else this.tabs.delete(index);
  }

  /**
   * Loaded tabs come first, then the message for a missing id, then the reload view, so a retry is
   * offered only while there are no tabs. The keys join name and index because two series may bear
   * the same name.
   */
  render(): React.ReactNode {
    const { nav, isRole } = this.state;
    const title = this.params.title ?? '';
    return (
      <View style={styles.screen} testID="data-detail-page">
        <ZTNavigatorBar title={title} rightItemTitle="⇪" rightTextColor={Palette.white} rightTitleStyle={styles.shareIcon} rightItemFunc={this.share} />
        {nav.length > 0 ? (
          <ScrollTabView
            initialPage={0}
            handleChangeTab={this.onChangeTab}
            tabsBarBgColor={Palette.white}
            activeColor={Palette.theme}
            normalColor={Palette.black}
            fontSizeActive={18}
            fontSizeNormal={18}
            tabLineWidth={20}
            barBottomLine
            testID="data-tabs"
          >
            {nav.map((entry, index) => (
              <TabPage key={`${entry.name ?? ''}-${index}`} tabLabel={entry.name ?? ''} style={styles.flex}>
                <DataDetailTabView
                  ref={(view) => this.keep(index, view)}
                  navigation={this.props.navigation}
                  route={this.props.route}
                  value={entry.value}
                  name={entry.name ?? ''}
                  title={title}
                  isRole={isRole}
                />
              </TabPage>
            ))}
          </ScrollTabView>
        ) : this.id === undefined ? (
          <NoDataOrErrorView isVisible text="数据项不存在" />
        ) : (
          <ReloadView isVisible={this.state.failed} reloadAction={this.load} customStyle={styles.reload} />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  reload: { backgroundColor: 'white' },
  shareIcon: { fontSize: 20 },
});
