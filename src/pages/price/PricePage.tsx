import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { QuoteSectionRow, shownSections } from './QuoteSections';
import type { QuoteSectionItem } from './quoteRules';
import { Palette } from '../../config/palette';

interface State {
  tabIndex: number;
  showData: QuoteSectionItem[];
  refreshing: boolean;
  /** The sections could not load; the reload view offers another try. */
  failed: boolean;
  isLogin: boolean;
  /** Counts the loads, so every loaded list builds its tab view anew. */
  generation: number;
}

export const DEFAULT_TAB_INDEX = 1;

function tabIndexOf(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : DEFAULT_TAB_INDEX;
}

type Props = BasePageProps<'PricePage'>;

/** The quotes tab (also a stack route): the server's sections for logged-in users, else the login gate. */
export default class PricePage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { tabIndex: tabIndexOf(this.routeData.tabIndex), showData: [], refreshing: false, failed: false, isLogin: true, generation: 0 };
  }

  componentDidMount(): void {
    // A refresh sent just before the tab was first drawn (a home strip) is heard here at once:
    // its page is then the one the first load opens on.
    let heardAtMount = false;
    this.listen('__PRICE_TAB_REFRESH__', (payload) => {
      heardAtMount = true;
      this.setState({ tabIndex: tabIndexOf(payload?.tabIndex) }, this.load);
    });
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', (payload) => {
      if (payload === 'logout') {
        this.setState({ isLogin: false });
        return;
      }
      if (this.getUser()) this.setState({ isLogin: true }, this.load);
    });
    if (!heardAtMount) this.load();
  }

  componentDidUpdate(prevProps: Props): void {
    // Opened again with a page named (a home strip, a link): load and show that page.
    const before = Tools.getParams({ route: prevProps.route }).tabIndex;
    const now = this.routeData.tabIndex;
    if (now !== undefined && now !== before) this.setState({ tabIndex: tabIndexOf(now) }, this.load);
  }

  private readonly load = (): void => {
    const user = this.getUser();
    if (!user) {
      this.setState({ isLogin: false });
      this.openLogin();
      return;
    }
    this.setState({ refreshing: true, failed: false });
    void this.request(quotesApi.sections, { pid: 2, type: '锂电', page: 1, pageSize: 20, corpID: user.corpID }, { kind: 'sections' }).then((result) => {
      if (!result.ok) {
        this.setState({ refreshing: false, failed: true });
        return;
      }
      this.setState((state) => ({ refreshing: false, showData: result.value.nav, generation: state.generation + 1 }));
    });
  };

  /** The section the user moved to: a reload of the bar comes back on it. */
  private readonly keepPage = (page: number): void => {
    this.setState({ tabIndex: page });
  };

  private readonly openLogin = (): void => {
    void Tools.requireLogin(this.props.navigation);
  };

  private renderBody(): React.ReactNode {
    const { isLogin, refreshing, failed, showData, tabIndex, generation } = this.state;
    if (!isLogin) {
      return (
        <View style={styles.gate} testID="price-login-gate">
          <Text style={styles.gateText}>您需要先登录</Text>
          <TouchableOpacity style={styles.loginButton} onPress={this.openLogin} accessibilityRole="button">
            <Text style={styles.loginText}>立即登录</Text>
          </TouchableOpacity>
        </View>
      );
    }
    if (refreshing) return this._renderPaginationFetchingView();
    if (failed) {
      return (
        <View style={styles.flex}>
          <ReloadView isVisible reloadAction={this.load} customStyle={styles.reload} />
        </View>
      );
    }
    return (
      <QuoteSectionRow
        key={generation}
        host="tab"
        sections={shownSections(showData, 'tab')}
        initialPage={tabIndex}
        onPageChange={this.keepPage}
        navigation={this.props.navigation}
        route={this.props.route}
      />
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="screen-行情">
        <ZTNavigatorBar title="行情" backButtonShow={false} />
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  reload: { top: 0 },
  gate: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  gateText: { fontSize: 16, color: Palette.text },
  loginButton: { width: 347, maxWidth: '90%', height: 51, borderRadius: 26, backgroundColor: Palette.theme, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  loginText: { fontSize: 18, color: Palette.white },
});
