/**
 * The home tab's market module (pid 2): the watch lists, the lithium prices and the futures markets
 * in a section row, shown before any reply and to users who are not logged in.
 */
import React from 'react';
import { View } from 'react-native';
import { BaseTabModule, type BaseTabModuleProps, type BaseTabModuleState } from '../BaseTabModule';
import { quotesApi } from '../../services/api/quotes';
import type { ScreenNavigation, ScreenRoute } from '../screenLifecycle';
import { QuoteSectionRow, shownSections } from './QuoteSections';
import { HOME_DEFAULT_SECTIONS, type QuoteSectionItem } from './quoteRules';

export interface IndexMarketModuleProps extends BaseTabModuleProps {
  navigation: ScreenNavigation;
  route?: ScreenRoute;
  pid?: number | string;
}

interface State extends BaseTabModuleState {
  showData: QuoteSectionItem[];
}

const HOME_ROUTE: ScreenRoute = { name: 'HomePage' };

export class IndexMarketModule extends BaseTabModule<IndexMarketModuleProps, State> {
  state: State = { showData: [...HOME_DEFAULT_SECTIONS] };

  componentDidMount(): void {
    this.pid = this.props.pid ?? 2;
    this.isLoaded = true;
    const user = this.getUser();
    const params = { pid: this.pid, type: '锂电', page: 1, pageSize: 20, ...(user ? { corpID: user.corpID } : {}) };
    // Without a reply the default sections stay.
    void this.request(quotesApi.sections, params, { kind: 'sections' }).then((result) => {
      if (result.ok) this.setState({ showData: result.value.nav });
    });
  }

  render(): React.ReactNode {
    return (
      <View style={{ flex: 1 }} testID="index-market-module">
        <QuoteSectionRow host="home" sections={shownSections(this.state.showData, 'home')} initialPage={1} navigation={this.props.navigation} route={this.props.route ?? HOME_ROUTE} />
      </View>
    );
  }
}

export default IndexMarketModule;
