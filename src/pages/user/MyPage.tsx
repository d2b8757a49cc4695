/**
 * The user centre: the account (avatar, login number, membership name), shortcuts to messages,
 * favourites, the user's posts and the real-name check, the membership panel, the user's common
 * functions, the business-card scanner, the settings and a call to the account's agent.
 *
 * It refreshes on every focus and on every user change: the stored record, the membership and
 * agent from the session token's claims, the common functions, the avatar and the unread count.
 */
import React from 'react';
import { ImageBackground, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { CachedImage, TouchableOpacity } from '../../components';
import { ChevronLeftIcon, ChevronRightIcon } from '../../components/Icons';
import { AlertUtils } from '../../services/AlertUtils';
import { DBManager } from '../../services/db/DBManager';
import { HttpUtils } from '../../services/HttpUtils';
import { accountApi } from '../../services/api/account';
import { homeApi } from '../../services/api/home';
import { CAMERA, requestPermission } from '../../services/Permissions';
import { Tools } from '../../services/Tools';
import { opensAdJump, type CategoryItem } from '../../services/tools/navigation';
import type { UserRecord } from '../../services/types';
import { Settings } from '../../config/settings';
import { commonTools, GRID_COLUMNS } from './functionGrid';
import { loadStoredAvatar } from './avatar';
import { changedRoleID, claimText, decodeSessionClaims } from './sessionClaims';
import {
  BarsIcon,
  BoxIcon,
  CrownIcon,
  GearIcon,
  IdCardIcon,
  MessageIcon,
  PhoneIcon,
  PublishIcon,
  QrIcon,
  ReportIcon,
  ScanIcon,
  StarIcon,
  TrendIcon,
} from './userIcons';
import { Palette } from '../../config/palette';

const TOP_PICTURE = require('../../../imgs/user/my_top_bg.jpg');
const PANEL_PICTURE = require('../../../imgs/user/vip_panel.jpg');
const DEFAULT_AVATAR = require('../../../imgs/user/avatar_default.png');

/**
 * Goes with the camera request in openScanner, together with the name below it.
 */
export const CAMERA_RATIONALE = '需要申请相机权限用于您扫描名片二维码';
export const CAMERA_SETTINGS_NAME = '摄像头';
export const HOTLINE_TITLE = '是否需要拨打客服热线';
/**
 * Ends in a space because callPhone appends the agent's name directly.
 */
export const AGENT_TITLE = '是否需要联系您的客服专员: ';
/**
 * A function, so the global colour is looked up each time the logged-out header renders and not
 * once when the module loads.
 */
const CONNECTED_FRAME = () => __NAV_BAR_BG_COLOR__;
const OFFLINE_FRAME = '#27AE60';

/**
 * The user comes from the stored record, while the three role texts come from the session token,
 * so the two parts are filled at different moments of a refresh.
 */
export interface MyPageState {
  /**
   * Null both before the first read of the record has finished and when nobody is logged in; the
   * page looks the same in both cases.
   */
  user: UserRecord | null;
  /**
   * Null selects the bundled default picture. A logout does not reset it directly: the same
   * refresh reloads it, and the logged-out header ignores it.
   */
  userAvatar: string | null;
  roleName: string;
  roleService: string;
  roleTel: string;
  /**
   * Drawn in this order by renderFunctions; an empty list leaves the grid without cells.
   */
  selectFunc: CategoryItem[];
  /** The functions could not be loaded (the grid keeps what it had). */
  toolsFailed?: boolean;
  /**
   * A whole number, zero or more; zero hides the badge.
   */
  messageCount: number;
}

/**
 * Fixed texts that do not depend on the account. The labels also serve as React keys in the panel,
 * so they must stay distinct.
 */
const PANEL_RIGHTS = [
  { label: '基础会员', Icon: CrownIcon },
  { label: '周月报', Icon: ReportIcon },
  { label: '货源中心', Icon: BoxIcon },
  { label: '策略报告', Icon: TrendIcon },
  { label: '数据中心', Icon: BarsIcon },
] as const;

/**
 * The asynchronous steps share the work key 'refresh'. Calling refresh() begins a new round under
 * that key, and each later step calls the current() check it was handed before it touches the
 * state. A new step that awaits something needs the same check, or a slow answer could overwrite a
 * newer account.
 */
export default class MyPage extends BasePage<BasePageProps, MyPageState> {

  constructor(props: BasePageProps) {
    super(props);
    // With no user yet, the first render shows the login header until refresh() has read the
    // record. toolsFailed is left out, which reads as false.
    this.state = {
      user: null,
      userAvatar: null,
      roleName: '',
      roleService: '',
      roleTel: '',
      selectFunc: [],
      messageCount: 0,
    };
  }

  /**
   * The avatar load only watches the 'refresh' round and does not begin one, so it cannot cancel a
   * refresh that is already running. If a refresh begins before the picture arrives, this result
   * is dropped and that refresh loads the avatar itself.
   */
  componentDidMount(): void {
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', () => void this.refresh());
    void this.loadAvatar(this.work.watch('refresh'));
  }

  /**
   * Coming back from another screen runs the full refresh, so messages read, functions rearranged
   * or a membership bought there show up here.
   */
  componentDidFocus(): void {
    void this.refresh();
  }

  /**
   * The caller passes its own check, so the same method serves both the mount and a refresh. The
   * check comes after the await because the round may have ended while the avatar was being read.
   */
  private async loadAvatar(current: () => boolean): Promise<void> {
    const userAvatar = await loadStoredAvatar();
    if (current()) this.setState({ userAvatar });
  }

  /**
   * Reads the account and asks the server for the functions and the unread count. Each step of
   * an older refresh is dropped once a newer one starts, so a late one cannot show a previous
   * account.
   */
  async refresh(): Promise<void> {
    // Begun before the first await, so of two calls in quick succession, say a focus and a user
    // change, both read the record but only the later one goes on to set state.
    const current = this.work.begin('refresh');
    let user: UserRecord | null = null;
    try {
      user = await DBManager.queryUserInfo();
    } catch {
      // A record that cannot be read counts as no user, so the page falls back to its logged-out
      // form.
      user = null;
    }
    // A newer round may have begun during the database read; this one then ends without requesting
    // anything.
    if (!current()) return;
    if (!user) {
      // Nothing of the previous account stays on show after a logout.
      this.setState({ user: null, roleName: '', roleService: '', roleTel: '', selectFunc: [], messageCount: 0, toolsFailed: false });
    } else {
      // Set before the token and the network are consulted, so the header and the membership panel
      // appear at once. The role texts keep their earlier values until showClaims replaces them.
      this.setState({ user });
      // Kept for comparison with the token found once the functions have been answered.
      const token = globalThis.__TOKEN__;
      // Awaited, so a changed level is already in the stored record when the functions are
      // requested.
      if (token) await this.showClaims(token, user, current);
      // Not awaited: the avatar and the unread count below do not wait for this answer.
      void this.request(accountApi.tools, null, { kind: 'tools' }).then((result) => {
        if (!current()) return;
        // A reply may bring a token that names another level (a membership just bought).
        const latest = globalThis.__TOKEN__;
        // Runs before the result is examined, so a new token counts even when the request itself
        // failed. An unchanged token is skipped because its claims were already handled above.
        if (latest && latest !== token) void this.showClaims(latest, user, current);
        if (!result.ok) {
          // Only the flag is set. renderFunctions shows the error view when the grid is empty as
          // well, so functions loaded earlier stay usable.
          this.setState({ toolsFailed: true });
          return;
        }
        const common = commonTools(result.value);
        // A missing result leaves the grid as it was, whereas an empty array is truthy and does
        // clear it. Either way the request succeeded, so the error flag is reset.
        if (common) this.setState({ selectFunc: common, toolsFailed: false });
        else this.setState({ toolsFailed: false });
      });
    }
    // Runs with and without a user, so the avatar in the state follows whatever is stored now.
    await this.loadAvatar(current);
    // The check is repeated because the round may have ended during the avatar load. A logged-out
    // page does not ask for a count.
    if (user && current()) {
      void this.request(homeApi.unreadCount, null, { kind: 'unread' }).then((result) => {
        // A failed request leaves the previous badge in place without a message.
        if (!result.ok || !current()) return;
        const count = result.value ?? 0;
        // Keeps the badge a whole number that is not negative: null and -1 both give 0, and 3.7
        // gives 3.
        this.setState({ messageCount: count > 0 ? Math.floor(count) : 0 });
      });
    }
  }

  /**
   * Shows the membership and the agent the token names. A level other than the stored record's
   * (bought since the login) goes into the record, which the members-only functions read.
   */
  private async showClaims(token: string, user: UserRecord, current: () => boolean): Promise<void> {
    const claims = await decodeSessionClaims(token);
    // A token that gives no claims leaves the role texts and the record untouched.
    if (!claims || !current()) return;
    // The three texts are set in one call from one token, so the agent's name is not shown beside
    // the number from another token.
    this.setState({ roleName: claimText(claims.roleName), roleService: claimText(claims.curUserName), roleTel: claimText(claims.tel) });
    const roleID = changedRoleID(claims, user);
    // Null stands for no change. The comparison is with null and not for truthiness, so a level
    // such as 0 would still be written.
    if (roleID !== null) {
      // A copy, because the user object may already be in the state and must not be altered in
      // place.
      const updated = { ...user, roleID };
      // Saved before it is shown. The check after the write guards only the display: a newer
      // refresh may have begun meanwhile, and it then decides what is on screen.
      await DBManager.saveUsers(updated);
      if (current()) this.setState({ user: updated });
    }
  }

  /** Runs action for a logged-in user; otherwise the login screen slides up, with nothing to resume. */
  private loginFirst(action: () => void): void {
    // Looks at the state and not at the token, so a tap made before the first read of the record
    // has finished also opens the login screen.
    if (this.state.user) action();
    else this.navigateWithVertical('UserLoginPage');
  }

  /**
   * The login test comes first, so a logged-out user is sent to the login screen without being
   * asked for the camera. Being an arrow property, it keeps its `this` when handed directly to
   * onPress.
   */
  private openScanner = (): void => {
    this.loginFirst(() => {
      void requestPermission(CAMERA, () => this.navigateWithHorizontal('Camera'), undefined, CAMERA_RATIONALE, CAMERA_SETTINGS_NAME);
    });
  };

  /**
   * Title and number are picked together, so the question always matches the number dialled. A
   * record with a tel gives the agent title and that number; without one, both stay with the
   * hotline. These values come from the stored record, not from the token texts shown in the row,
   * and a missing name just leaves the title without one.
   */
  callPhone = (): void => {
    const user = this.state.user;
    let title = HOTLINE_TITLE;
    let number: string = Settings.hotline;
    if (user?.tel) {
      title = `${AGENT_TITLE}${user.name ?? ''}`;
      number = user.tel;
    }
    // Nothing is dialled until the user confirms; cancelling does nothing.
    AlertUtils.alertWithMsg(title, '确定', () => void Tools.makePhoneCall(number), '取消', () => undefined);
  };

  /**
   * Hidden when nobody is logged in and for the one account named in the settings. The membership
   * level plays no part, so a user who has already bought one still sees the panel.
   */
  private showsMembershipPanel(): boolean {
    const user = this.state.user;
    return !!user && user.username !== Settings.reviewAccountName;
  }

  /**
   * Without a user the whole header is a single button to the login screen, and its avatar frame
   * tells by colour whether there is a connection. With a user the avatar and the QR code are
   * separate buttons and the frame is gone.
   */
  private renderHeader(): React.ReactNode {
    const { user, userAvatar, roleName } = this.state;
    if (!user) {
      return (
        <TouchableOpacity testID="my-login-header" style={styles.header} onPress={() => this.navigateWithVertical('UserLoginPage')}>
          <CachedImage
            testID="my-avatar-default"
            source={DEFAULT_AVATAR}
            style={[styles.avatar, styles.avatarFrame, { borderColor: HttpUtils.isConnected ? CONNECTED_FRAME() : OFFLINE_FRAME }]}
          />
          <View style={styles.headerText}>
            <Text style={[styles.name, { fontSize: 18 + font }]}>登录/注册</Text>
            <Text style={[styles.hint, { fontSize: 13 + font }]}>登录App解锁更多功能</Text>
          </View>
        </TouchableOpacity>
      );
    }
    // The requested 60 by 60 matches styles.avatar, so the two sizes should change together. Null
    // makes the image below use the bundled default.
    const avatarUri = userAvatar ? String(Tools.getImageUrl(60, 60, userAvatar)) : null;
    return (
      <View testID="my-user-header" style={styles.header}>
        {/* The account's own settings: password, font, sign-out. */}
        <TouchableOpacity testID="my-avatar-open" accessibilityRole="button" onPress={() => this.navigateWithHorizontal('SettingPage')}>
          <CachedImage
            testID="my-avatar"
            source={avatarUri ? { uri: avatarUri } : DEFAULT_AVATAR}
            fallbackSource={DEFAULT_AVATAR}
            style={styles.avatar}
          />
        </TouchableOpacity>
        <View style={styles.headerText}>
          <View style={styles.nameRow}>
            <Text numberOfLines={1} style={[styles.name, { fontSize: 18 + font }]}>{`${user.username} `}</Text>
            <TouchableOpacity testID="my-card-qr" style={styles.qr} onPress={() => this.navigateWithHorizontal('AuctionQRcodePage', {})}>
              <QrIcon size={18} color={Palette.white} />
              <Text style={[styles.qrText, { fontSize: 11 + font }]}>名片二维码</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.roleRow}>
            <CrownIcon size={16} color="#FFE3A3" />
            <Text testID="my-role-name" numberOfLines={2} style={[styles.role, { fontSize: 13 + font }]}>
              {roleName}
            </Text>
          </View>
        </View>
      </View>
    );
  }

  /**
   * Each shortcut passes through loginFirst, so without a user they all lead to the login screen.
   */
  private renderShortcuts(): React.ReactNode {
    const { messageCount } = this.state;
    // Every entry carries a badge so that the map below can treat them alike, but only the message
    // count can rise above zero. A count of 99 is shown as it is, and 100 becomes 99+.
    const items = [
      { key: 'message', label: '消息', Icon: MessageIcon, route: 'MessagePage', badge: messageCount },
      { key: 'favorite', label: '收藏', Icon: StarIcon, route: 'QuanFavoritePage', badge: 0 },
      { key: 'publish', label: '我的发布', Icon: PublishIcon, route: 'QuanMyPublishPage', badge: 0 },
      { key: 'realname', label: '实名认证', Icon: IdCardIcon, route: 'RealNamePage', badge: 0 },
    ] as const;
    return (
      <View style={styles.shortcuts}>
        {items.map(({ key, label, Icon, route, badge }) => (
          <TouchableOpacity key={key} testID={`my-shortcut-${key}`} style={styles.shortcut} onPress={() => this.loginFirst(() => this.navigateWithHorizontal(route))}>
            <View>
              <Icon size={28} color={Palette.white} />
              {badge > 0 ? (
                <View testID="my-message-badge" style={styles.badge}>
                  <Text style={styles.badgeText}>{badge > 99 ? '99+' : String(badge)}</Text>
                </View>
              ) : null}
            </View>
            <Text style={[styles.shortcutText, { fontSize: 13 + font }]}>{label}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }

  private renderMembershipPanel(): React.ReactNode {
    if (!this.showsMembershipPanel()) return null;
    // The 24 is the 12 of padding on either side in styles.scroll. The height follows from the
    // width by a fixed ratio: a screen 375 wide gives a panel of 351 by 126. As the picture is
    // stretched to this box, changing one side alone would distort it.
    const width = __ScreenWidth__ - 24;
    return (
      <TouchableOpacity testID="my-membership-panel" activeOpacity={0.9} onPress={() => this.navigateWithHorizontal('PurchasePage')}>
        <ImageBackground source={PANEL_PICTURE} resizeMode="stretch" style={[styles.panel, { width, height: (width * 462) / 1287 }]}>
          <View style={styles.panelPill}>
            <Text style={[styles.panelPillText, { fontSize: 12 + font }]}>购买会员</Text>
            <ChevronRightIcon size={10} color="#5A3D17" />
          </View>
          <View style={styles.panelRights}>
            {PANEL_RIGHTS.map(({ label, Icon }) => (
              <View key={label} style={styles.panelRight}>
                <Icon size={20} color="#F7DFB3" />
                <Text style={[styles.panelRightText, { fontSize: 11 + font }]}>{label}</Text>
              </View>
            ))}
          </View>
        </ImageBackground>
      </TouchableOpacity>
    );
  }

  /**
   * The error view needs a logged-in user, a failed load and an empty grid all at once; its retry
   * runs the whole refresh, not just the request for the functions.
   */
  private renderFunctions(): React.ReactNode {
    // Shares the width inside the scroll padding equally, so GRID_COLUMNS cells fill a row before
    // the next one wraps. On a screen 384 wide, 360 is divided. If the padding grew without this
    // 24, the last cell of each row would drop to the next line.
    const cell = (__ScreenWidth__ - 24) / GRID_COLUMNS;
    return (
      <View style={styles.card}>
        <TouchableOpacity testID="my-functions-title" style={styles.cardTitle} onPress={() => this.loginFirst(() => this.navigateWithHorizontal('ChangeFunctionPage'))}>
          <Text style={[styles.cardTitleText, { fontSize: 16 + font }]}>常用功能</Text>
          <View style={styles.more}>
            <Text style={{ fontSize: 13 + font, color: Palette.textHint }}>更多</Text>
            <ChevronRightIcon size={12} color={Palette.textHint} />
          </View>
        </TouchableOpacity>
        {this.state.toolsFailed && this.state.user && this.state.selectFunc.length === 0
          ? this._renderPaginationLoadViewWithError(() => void this.refresh())
          : null}
        <View style={styles.grid}>
          {this.state.selectFunc.map((item, index) => {
            // Built once for both kinds of cell, so tappable and plain functions look the same. A
            // function without a logo gets an empty box of the same size, which keeps the labels
            // level.
            const content = (
              <>
                {item.pLogo ? <CachedImage source={{ uri: item.pLogo }} style={styles.gridIcon} /> : <View style={styles.gridIcon} />}
                <Text numberOfLines={1} style={[styles.gridText, { fontSize: 12 + font }]}>
                  {item.pName ?? ''}
                </Text>
              </>
            );
            // The index keeps keys unique even if two functions carry the same id; the testID has
            // no index, so such a pair would share it.
            const key = `${String(item.id)}-${index}`;
            const testID = `my-function-${String(item.id)}`;
            // A function whose screen this build does not have is a plain cell, not a dead tap.
            return opensAdJump(item.pURL) ? (
              <TouchableOpacity key={key} testID={testID} style={[styles.gridCell, { width: cell }]} onPress={() => Tools.navigateAdJump(item.pURL, item)}>
                {content}
              </TouchableOpacity>
            ) : (
              <View key={key} testID={testID} style={[styles.gridCell, { width: cell }]}>
                {content}
              </View>
            );
          })}
        </View>
      </View>
    );
  }

  /**
   * The rows differ in what they ask of the user: publishing and scanning go through loginFirst,
   * the paid channel and the settings open for anyone, and the agent row exists only with a user.
   * The agent's name and number shown there are the token's texts and stay blank until the claims
   * are read.
   */
  private renderRows(): React.ReactNode {
    const { user, roleService, roleTel } = this.state;
    return (
      <View style={styles.card}>
        <TouchableOpacity testID="my-row-publish" style={styles.row} onPress={() => this.loginFirst(() => this.navigateWithHorizontal('QuanNewPublishPage'))}>
          <PublishIcon size={20} color={Palette.text} />
          <Text style={[styles.rowTitle, { fontSize: 15 + font }]}>发布货源</Text>
          <View style={styles.flex} />
          <ChevronRightIcon size={12} color={Palette.textFaint} />
        </TouchableOpacity>
        <TouchableOpacity testID="my-row-scan" style={styles.row} onPress={this.openScanner}>
          <ScanIcon size={20} />
          <Text style={[styles.rowTitle, { fontSize: 15 + font }]}>扫一扫</Text>
          <Text style={[styles.rowValue, { fontSize: 13 + font }]}>扫描名片二维码</Text>
          <ChevronRightIcon size={12} color={Palette.textFaint} />
        </TouchableOpacity>
        <TouchableOpacity testID="my-row-paid" style={styles.row} onPress={() => this.navigateWithHorizontal('VipPage', { isFromModule0: true })}>
          <CrownIcon size={20} />
          <Text style={[styles.rowTitle, { fontSize: 15 + font }]}>付费频道</Text>
          <Text style={[styles.rowValue, { fontSize: 13 + font }]}>付费文章与已购</Text>
          <ChevronRightIcon size={12} color={Palette.textFaint} />
        </TouchableOpacity>
        <TouchableOpacity testID="my-row-settings" style={styles.row} onPress={() => this.navigateWithHorizontal('SettingPage')}>
          <GearIcon size={20} />
          <Text style={[styles.rowTitle, { fontSize: 15 + font }]}>设置</Text>
          <View style={styles.flex} />
          <ChevronRightIcon size={12} color={Palette.textFaint} />
        </TouchableOpacity>
        {user ? (
          <TouchableOpacity testID="my-row-agent" style={[styles.row, styles.lastRow]} onPress={this.callPhone}>
            <PhoneIcon size={20} />
            <Text style={[styles.rowTitle, { fontSize: 15 + font }]}>我的客服专员</Text>
            <Text testID="my-agent" numberOfLines={1} style={[styles.rowValue, { fontSize: 13 + font }]}>
              {` ${roleService} ${roleTel}`}
            </Text>
            <ChevronRightIcon size={12} color={Palette.textFaint} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  /**
   * The picture with title, header and shortcuts stays fixed; only the band below it scrolls. The
   * empty view after the title is as wide as the back button, which keeps the title centred.
   */
  render(): React.ReactNode {
    // The picture's height is derived from this width: 428 gives 315.
    const width = __ScreenWidth__;
    return (
      <View style={styles.screen} testID="my-page">
        <ImageBackground source={TOP_PICTURE} resizeMode="cover" style={{ width, height: (width * 945) / 1284 }}>
          <View style={{ height: __SYS_STATE_BAR_HEIGHT__ }} />
          <View style={[styles.titleRow, { height: __SYS_NAV_TITLE_BAR_HEIGHT__ }]}>
            <TouchableOpacity testID="my-back" style={styles.back} onPress={() => this.goBack()}>
              <ChevronLeftIcon size={18} color={Palette.white} />
            </TouchableOpacity>
            <Text style={[styles.title, { fontSize: 18 + font }]}>我的</Text>
            <View style={styles.back} />
          </View>
          {this.renderHeader()}
          {this.renderShortcuts()}
        </ImageBackground>
        <View style={styles.band}>
          <ScrollView contentContainerStyle={styles.scroll}>
            {this.renderMembershipPanel()}
            {this.renderFunctions()}
            {this.renderRows()}
          </ScrollView>
        </View>
      </View>
    );
  }
}

/**
 * Built once when the module loads, so text sizes that depend on the global font step are added
 * inline by the render methods. The badge text keeps a fixed size because its box is only 18 high.
 * The band's negative top margin pulls its rounded corners over the picture, and the hidden
 * overflow clips scrolling content to them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: '100%', justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: Palette.white, fontWeight: '600' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  avatarFrame: { borderWidth: 2 },
  headerText: { flex: 1, marginLeft: 14 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, color: Palette.white, fontWeight: '600' },
  hint: { marginTop: 6, color: 'rgba(255,255,255,0.85)' },
  qr: { alignItems: 'center', paddingLeft: 10 },
  qrText: { color: Palette.white, marginTop: 2 },
  roleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  role: { marginLeft: 4, color: '#FFE3A3', flexShrink: 1 },
  shortcuts: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 6 },
  shortcut: { flex: 1, alignItems: 'center' },
  shortcutText: { marginTop: 6, color: Palette.white },
  badge: {
    position: 'absolute',
    top: -6,
    right: -12,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: '#FF9500',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Palette.white, fontSize: 11 },
  band: { flex: 1, marginTop: -24, backgroundColor: Palette.background, borderTopLeftRadius: 16, borderTopRightRadius: 16, overflow: 'hidden' },
  scroll: { padding: 12, paddingBottom: 30 },
  panel: { marginBottom: 12, justifyContent: 'flex-end' },
  panelPill: {
    position: 'absolute',
    top: 12,
    right: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#F7DFB3',
  },
  panelPillText: { color: '#5A3D17', marginRight: 2, fontWeight: '600' },
  panelRights: { flexDirection: 'row', paddingBottom: 10 },
  panelRight: { flex: 1, alignItems: 'center' },
  panelRightText: { color: '#F7DFB3', marginTop: 4 },
  card: { backgroundColor: Palette.white, borderRadius: 10, marginBottom: 12 },
  cardTitle: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 46 },
  cardTitleText: { flex: 1, color: Palette.text, fontWeight: '600' },
  more: { flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 8 },
  gridCell: { alignItems: 'center', paddingVertical: 8 },
  gridIcon: { width: 33, height: 33 },
  gridText: { marginTop: 6, color: Palette.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.separator,
  },
  lastRow: { borderBottomWidth: 0 },
  rowTitle: { marginLeft: 10, color: Palette.text },
  rowValue: { flex: 1, textAlign: 'right', marginRight: 6, color: Palette.textHint },
});
