/**
 * The recycling calculator: one tab per category that the server sends, each a calculator
 * form; "历史记录" opens the user's past calculations. Logged-out users are asked to log in,
 * and the tabs come as soon as they do.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { CalculatorIcon } from '../../components/SymbolIcons';
import ScrollTabView from '../../components/tabs/ScrollTabView';
import { quotesApi } from '../../services/api/quotes';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import type { CalcCategory } from './calculator';
import CalculatorOnePage from './CalculatorOneForm';
import { Palette } from '../../config/palette';

/**
 * The fields together decide which view render shows.
 */
interface State {
  /**
   * Null means not loaded or logged out; an empty array means that the server answered without
   * categories. The two lead to different views.
   */
  nav: CalcCategory[] | null;
  /** The categories of a logged-in user could not load. */
  failed: boolean;
  /**
   * Lays the loading view over whatever is drawn beneath.
   */
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'CalculatorPage'>;

/**
 * Keeps the category list in step with the login: it is fetched on mount or after a user update,
 * and dropped on logout.
 */
export default class CalculatorPage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { nav: null, failed: false, loadingViewVisible: false };
  }

  componentDidMount(): void {
    // A payload other than "logout" counts as a reason to load, so a login made elsewhere also
    // brings the tabs.
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', (payload) => {
      // Setting nav back to null removes the tabs, and their forms with what was typed in them.
      if (payload === 'logout') this.setState({ nav: null, failed: false });
      else this.load();
    });
    // A logged-out user causes no request; the listener above starts the load after the login.
    if (this.getUser()) this.load();
  }

  /**
   * Also the retry action of the no-network view. The present nav is kept during the load, so tabs
   * already on screen stay.
   */
  private load(): void {
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(quotesApi.calcCategories, null, { kind: 'nav' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      // A failure leaves nav as it was, and the error view needs nav to be null, so a failed
      // reload does not take away existing tabs.
      if (result.ok) this.setState({ nav: result.value.nav });
      else this.setState({ failed: true });
    });
  }

  private readonly login = (): void => {
    // The login view is also drawn while the first categories of a logged-in user are loading; a
    // press then does nothing.
    if (this.getUser()) return;
    void Tools.requireLogin(this.props.navigation);
  };

  /**
   * The history needs a user. After a login from here it is not opened by itself; the user presses
   * again.
   */
  private readonly openHistory = (): void => {
    if (this.getUser()) this.navigateWithHorizontal('CalcuteHistoryPage', {});
    else void Tools.requireLogin(this.props.navigation);
  };

  /**
   * Stands in for the tabs while nav is null and no failed load of a logged-in user is to be
   * shown.
   */
  private renderLoggedOut(): React.ReactElement {
    return (
      <View style={styles.centre} testID="calc-logged-out">
        <CalculatorIcon size={56} color={Palette.textHint} style={styles.icon} />
        <Text style={[styles.hint, { fontSize: 15 + font }]}>登录后使用回收计算器功能</Text>
        <TouchableOpacity style={styles.loginButton} onPress={this.login} testID="calc-login">
          <Text style={[styles.loginText, { fontSize: 15 + font }]}>登录</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    // The order of the cases matters: a failed load is tested before the plain null, which would
    // otherwise offer a login to someone logged in. An empty list gives a blank area. Each tab
    // gets a route key of its own, made from this screen's key and the index, such as "calc-0" and
    // "calc-1" when the screen has none, while the navigation object is shared.
    const { nav, loadingViewVisible } = this.state;
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="回收计算器" rightItemTitle="历史记录" rightItemFunc={this.openHistory} />
        {nav === null && this.state.failed && this.getUser() ? (
          // Logged in, the categories did not come: a login would not help, loading again may.
          <NoNetWorkView style={styles.flex} callback={() => this.load()} />
        ) : nav === null ? (
          this.renderLoggedOut()
        ) : nav.length === 0 ? (
          <View style={styles.flex} />
        ) : (
          <ScrollTabView testID="calc-tabs" tabsBarBgColor={Palette.white} activeColor={Palette.theme} normalColor={Palette.black} fontSizeActive={18} fontSizeNormal={18} tabLineWidth={20} barBottomLine>
            {nav.map((category, index) => (
              <CalculatorOnePage
                key={`${category.value ?? ''}-${index}`}
                tabLabel={category.category ?? ''}
                value={category.value ?? ''}
                navigation={this.props.navigation}
                route={{ key: `${this.props.route.key ?? 'calc'}-${index}`, name: 'CalculatorOnePage' }}
              />
            ))}
          </ScrollTabView>
        )}
        {loadingViewVisible ? <LoadingView /> : null}
      </View>
    );
  }
}

/**
 * The flex style serves both the no-network view and the blank area of an empty category list.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { marginBottom: 4 },
  hint: { color: Palette.textSecondary, marginTop: 16 },
  loginButton: { marginTop: 20, height: 40, paddingHorizontal: 40, borderRadius: 20, backgroundColor: Palette.theme, justifyContent: 'center' },
  loginText: { color: Palette.white },
});
