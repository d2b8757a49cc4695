/**
 * The settings screen: settings and information rows, the installed version and whether a newer
 * one exists, the logout, and in development builds the developer options behind a hidden
 * gesture (20 taps on the title) and the access code.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { AlertInputView, ListView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { AlertInputValue } from '../../components/AlertInputView';
import { ChevronRightIcon } from '../../components/Icons';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../../services/AlertUtils';
import { accountApi } from '../../services/api/account';
import { offersAppUpdates } from '../../services/CheckUpdate';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { awaitScreenResult } from '../../navigation/screenResults';
import type { UserRecord } from '../../services/types';
import { closeScreen } from './closeScreen';
import { signOutAndLogout } from './signOut';
import { VersionUpdateDialog } from '../../components/VersionUpdateDialog';
import { Palette } from '../../config/palette';

export const UNLOCK_TAPS = 20;
export const LOGOUT_QUESTION = '确定需要退出登录吗?';

/** The reply value of `appVersion/version.do`. */
export interface NewerVersion {
  version?: string;
  /**
   * Shown as the body text of the update dialog.
   */
  description?: string;
  url?: string;
  isForceUpdate?: boolean;
}

/**
 * The key ties a row together: `settingRows` creates it, `onRow` acts on it, and the list key and
 * test ID are built from it. A new row needs an entry in all three places, this union included;
 * `onRow` has no default case, so a forgotten one makes the tap do nothing.
 */
export type SettingRowKey =
  | 'password'
  | 'font'
  | 'feedback'
  | 'push'
  | 'agreement'
  | 'privacy'
  | 'certificate'
  | 'version'
  | 'cancel'
  | 'developer';

interface SettingRow {
  key: SettingRowKey;
  title: string;
}

interface State {
  /**
   * Taken from the global user record in the constructor and again after a login started from the
   * version row. It decides which rows exist and whether the logout button is drawn.
   */
  user: UserRecord | null;
  /**
   * Null stands for several cases alike: not asked yet, updates not offered, nothing newer, or a
   * failed check.
   */
  newVersion: NewerVersion | null;
  showPrompt: boolean;
  clickCount: number;
}

/** The installed version from the device details (known once the privacy notice is accepted). */
export function installedVersion(): string {
  // Gives an empty string while the device details are not there yet, so the version row is then
  // blank and callers need no null check.
  return globalThis.__SYSTEM_INFO__?.version ?? '';
}

/**
 * Every system other than Android is reported as "ios". The version check sends this value as its
 * `type`.
 */
export function platformName(): 'android' | 'ios' {
  return Platform.OS === 'android' ? 'android' : 'ios';
}

/** Whether the developer options are open: only ever in a development build. */
export function developerModeOpen(): boolean {
  // Both conditions are needed. The global flag is set after the right code has been entered, but
  // outside a development build it has no effect, whatever its value.
  return Settings.isDevBuild && globalThis.has_develop_mode_opened === true;
}

/** The rows in their order, as the login state, the platform and the developer flag decide. */
export function settingRows(loggedIn: boolean, os: string = Platform.OS, developer = developerModeOpen()): SettingRow[] {
  // Rows that do not apply become false in their place, which keeps the order readable in one
  // list. With the developer flag off, a logged-in Android user gets nine rows, and a logged-out
  // iOS user gets five: font, agreement, privacy, certificate and version. The default arguments
  // are evaluated on each call, so the current developer flag counts.
  const rows: Array<SettingRow | false> = [
    loggedIn && { key: 'password', title: '修改密码' },
    { key: 'font', title: '字体设置' },
    loggedIn && { key: 'feedback', title: '意见反馈' },
    os === 'android' && { key: 'push', title: '推送设置' },
    { key: 'agreement', title: '用户协议' },
    { key: 'privacy', title: '隐私条款' },
    { key: 'certificate', title: '证照信息' },
    { key: 'version', title: '版本号' },
    loggedIn && { key: 'cancel', title: '注销账号' },
    developer && { key: 'developer', title: '开发者模式' },
  ];
  // The type predicate is what lets TypeScript see the result as `SettingRow[]` without the false
  // entries.
  return rows.filter((row): row is SettingRow => row !== false);
}

export default class SettingPage extends BasePage<BasePageProps, State> {
  /**
   * Needed because the rows reach the list through `onFetch`: a state change redraws existing rows
   * but does not add or remove any, so `rebuildRows` has to ask the list to fetch again.
   */
  private list = React.createRef<ListView<SettingRow>>();
  constructor(props: BasePageProps) {
    super(props);
    this.state = { user: globalThis.userInfo ?? null, newVersion: null, showPrompt: false, clickCount: 0 };
  }

  componentDidFocus(): void {
    this.checkVersion();
  }

  /**
   * Runs quietly: a failure shows no message here. Where the app does not offer updates no request
   * is made and `newVersion` stays null.
   */
  private checkVersion(): void {
    if (!offersAppUpdates()) return;
    const type = platformName();
    const version = installedVersion();
    void this.request(accountApi.newerVersion, { type, version }, { kind: 'version' }).then((result) => {
      // A failed check also clears a version found by an earlier one, so the dot and the dialog
      // follow the latest answer only.
      this.setState({ newVersion: result.ok ? result.value : null });
    });
  }

  /**
   * Makes the list call `onFetch` again, which works from the current state and developer flag.
   * Call it only after those have changed; the callers use the `setState` callback for that.
   */
  private rebuildRows(): void {
    this.list.current?.refresh({ noRefreshAnim: true });
  }

  /**
   * Delivers the complete list at once. The page number is ignored, which fits the list's
   * `pagination={false}`.
   */
  private onFetch = (_page: number, deliverRows: (rows: SettingRow[]) => void): void => {
    deliverRows(settingRows(!!this.state.user));
  };

  private onRow(key: SettingRowKey): void {
    switch (key) {
      case 'password':
        this.changePassword();
        break;
      case 'font':
        this.navigateWithHorizontal('FontSizeSettingPage');
        break;
      case 'feedback':
        this.navigateWithHorizontal('Feedback');
        break;
      case 'push':
        this.navigateWithHorizontal('PushSetPage');
        break;
      case 'agreement':
        this.navigateWithHorizontal('QuanPage', { url: 'agreement.html', showWebViewTitleBar: true });
        break;
      case 'privacy':
        this.navigateWithHorizontal('QuanPage', { url: 'privacy.html?topBar=true' });
        break;
      case 'certificate':
        this.navigateWithHorizontal('QuanPage', { url: 'ridevuz-certificate.html?topBar=true' });
        break;
      case 'version':
        this.onVersion();
        break;
      case 'cancel':
        this.navigateWithHorizontal('AccountCancelPage');
        break;
      case 'developer':
        // Asked again at the tap, because the row was built from the flag's value at an earlier
        // moment.
        if (developerModeOpen()) this.navigateWithHorizontal('DeveloperPage');
        break;
    }
  }

  /** After a password change the session has ended, so this screen closes too. */
  private changePassword(): void {
    // The key must exist before the navigation, since `ResetPasswordPage` receives it as a
    // parameter and settles it. If the user comes back without a change the result is not true,
    // and this screen stays open.
    const { key, result } = awaitScreenResult<boolean>();
    this.navigateWithHorizontal('ResetPasswordPage', { title: '修改密码', resultKey: key });
    void result.then((changed) => {
      if (changed) closeScreen(this.props.navigation, this.props.route);
    });
  }

  /**
   * A known newer version comes first, logged in or not. Without one, a logged-in user has nothing
   * to do here, and a logged-out user is led to the login.
   */
  private onVersion(): void {
    const { newVersion, user } = this.state;
    if (newVersion) {
      VersionUpdateDialog.show({ version: newVersion.version, text: newVersion.description, url: newVersion.url });
      return;
    }
    if (user) return;
    void this.own(Tools.requireLogin(this.props.navigation)).then((loggedIn) => {
      if (!loggedIn) return;
      // The rows are rebuilt in the callback because `setState` may apply later: `onFetch` reads
      // `this.state.user`, and a direct call could still produce the logged-out rows.
      this.setState({ user: globalThis.userInfo ?? null }, () => this.rebuildRows());
    });
  }

  // ----- logout -----

  private askLogout = (): void => {
    AlertUtils.alertWithMsg(LOGOUT_QUESTION, '退出', () => void this.logout(), '取消', () => undefined);
  };

  private async logout(): Promise<void> {
    // The screen closes only when the sign-out has finished, so the user does not return to the
    // earlier screen with the session still open.
    await signOutAndLogout();
    closeScreen(this.props.navigation, this.props.route);
  }

  // ----- developer unlock -----

  private onTitle = (): void => {
    // Counts taps up to `UNLOCK_TAPS` and then opens the code prompt. The hint starts at tap 16,
    // when 20 - 16 = 4 steps remain; at tap 15 the remainder is 5 and nothing is shown. Tap 20
    // sets `showPrompt`.
    if (!Settings.isDevBuild) return;
    const { showPrompt, clickCount } = this.state;
    // Further taps do nothing while the prompt is open, once the count is full, or when the
    // options are already unlocked.
    if (showPrompt || clickCount >= UNLOCK_TAPS || globalThis.has_develop_mode_opened) return;
    const count = clickCount + 1;
    const remaining = UNLOCK_TAPS - count;
    if (remaining < 5) ToastUtils.show(`还有${remaining}步开启开发者模式`);
    this.setState({ clickCount: count, showPrompt: count >= UNLOCK_TAPS });
  };

  private onPromptCancel = (): void => {
    // The count starts again from zero, so reopening the prompt takes the full number of taps.
    this.setState({ clickCount: 0, showPrompt: false });
  };

  private onPromptSubmit = (value: AlertInputValue): void => {
    // The dialog may hand over one value or a list of them; with `num={1}` the first entry is the
    // one that matters.
    const text = Array.isArray(value) ? value[0] : value;
    // An empty entry is refused before the comparison, so it can never count as a match.
    if (Settings.isDevBuild && text && text === Settings.developerCode) {
      // Set before the rebuild, because `settingRows` reads this flag to decide whether the
      // developer row appears.
      globalThis.has_develop_mode_opened = true;
      this.setState({ showPrompt: false }, () => this.rebuildRows());
      return;
    }
    this.setState({ clickCount: 0, showPrompt: false });
  };

  // ----- drawing -----

  private renderRow = (row: SettingRow): React.ReactElement => {
    const isVersion = row.key === 'version';
    // With no newer version to offer, a logged-in user's tap on "版本号" has nothing to do: the
    // row then only shows the installed version, with no arrow and no tap.
    const plain = isVersion && !this.state.newVersion && !!this.state.user;
    // The same content serves both wrappers below, so the plain and the tappable row cannot drift
    // apart in appearance.
    const inside = (
      <>
        <Text style={[styles.rowTitle, { fontSize: 16 + font }]}>{row.title}</Text>
        <View style={styles.rowRight}>
          {isVersion ? (
            <Text testID="setting-version" style={[styles.version, { fontSize: 14 + font }]}>
              {installedVersion()}
            </Text>
          ) : null}
          {isVersion && this.state.newVersion ? <View testID="setting-version-dot" style={styles.dot} /> : null}
          {plain ? null : <ChevronRightIcon size={14} color={Palette.textFaint} />}
        </View>
      </>
    );
    return plain ? (
      <View testID={`setting-row-${row.key}`} style={styles.row}>
        {inside}
      </View>
    ) : (
      <TouchableOpacity testID={`setting-row-${row.key}`} style={styles.row} onPress={() => this.onRow(row.key)}>
        {inside}
      </TouchableOpacity>
    );
  };

  /**
   * `extraData` names what the rows draw from besides their own data: the newer version for dot
   * and arrow, `font` for the text size, and the user for the plain version row. A new dependency
   * in `renderRow` belongs in that array too, or rows may keep an outdated look. The logout button
   * is the list's footer, so it scrolls with the rows.
   */
  render(): React.ReactNode {
    const { user, newVersion, showPrompt } = this.state;
    return (
      <View style={styles.screen} testID="setting-page">
        <ZTNavigatorBar title="设置" titleViewFunc={this.onTitle} />
        <ListView<SettingRow>
          ref={this.list}
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(row) => row.key}
          extraData={[newVersion, font, user]}
          refreshable={false}
          pagination={false}
          hideLoadMoreView
          ListFooterComponent={
            user ? (
              <TouchableOpacity testID="setting-logout" style={styles.logout} onPress={this.askLogout} accessibilityRole="button">
                <Text style={[styles.logoutText, { fontSize: 16 + font }]}>退出登录</Text>
              </TouchableOpacity>
            ) : null
          }
        />
        <AlertInputView
          show={showPrompt}
          title="请输入密码"
          num={1}
          onCancel={this.onPromptCancel}
          onSubmit={this.onPromptSubmit}
        />
      </View>
    );
  }
}

/**
 * The radii are half the heights, 4 of 8 for the dot and 23 of 46 for the logout button, which
 * makes the one a circle and rounds the ends of the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    height: 52,
    paddingHorizontal: 15,
    backgroundColor: Palette.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.borderLight,
  },
  rowTitle: { color: Palette.textTitle },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  version: { color: Palette.textLabel, marginRight: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: Palette.theme, marginRight: 6 },
  logout: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoutText: { color: Palette.white, fontWeight: '600' },
});
