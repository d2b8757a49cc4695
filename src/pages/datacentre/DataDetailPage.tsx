/** One data item of the data centre: a tab for each of its series, and a share of the shown tab. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ScrollTabView, { TabPage, type TabChange } from '../../components/tabs/ScrollTabView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { navOf, type DataCentreNavEntry } from './dataCentre';
import DataDetailTabView from './DataDetailTabView';
import { Palette } from '../../config/palette';

interface State {
  nav: DataCentreNavEntry[];
  isRole: boolean;
}

export default class DataDetailPage extends BasePage<BasePageProps, State> {
  state: State = { nav: [], isRole: false };
  private readonly params = Tools.getParams<'DataDetailPage'>(this.props);
  private readonly tabs = new Map<number, DataDetailTabView>();
  private currentTab = 0;

  componentDidMount(): void {
    void this.request('quote/getDatacenterDetailNav.do', { id: this.params.id }, { kind: 'nav' }).then((result) => {
      if (!result.ok) return;
      const reply = navOf(result.value);
      if (reply) this.setState(reply);
    });
  }

  private readonly onChangeTab = ({ i }: TabChange): void => {
    this.currentTab = i;
  };

  private readonly share = (): void => {
    this.tabs.get(this.currentTab)?.toShare();
  };

  private keep(index: number, view: DataDetailTabView | null): void {
    if (view) this.tabs.set(index, view);
    else this.tabs.delete(index);
  }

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
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  shareIcon: { fontSize: 20 },
});
