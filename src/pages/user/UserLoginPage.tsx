/**
 * The app's login screen: by SMS code (the default) or password against `corp/login.do`, and,
 * while it is open, the carrier's one-tap login that the `AuthSms` module reports through
 * `receiveToken`. A login stores the user record (its password only in the protected credential
 * store), the session token and the avatar, announces the user change and closes the screen;
 * the opener's login request (`requireLogin`, through the params' `resultKey`) then resolves
 * true. Leaving without a login resolves it false.
 */
import React from 'react';
import {
  Image,
  Keyboard,
  Platform,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { dismissKeyboardBeside } from '../../components/dismissKeyboard';
import { BasePage, type BasePageProps } from '../BasePage';
import { LoadingView, TouchableOpacity } from '../../components';
import { ChevronLeftIcon } from '../../components/Icons';
import { AuthSms, ONE_TAP_GO_BACK, type DecodedSessionToken } from '../../native/AuthSms';
import { AlertUtils } from '../../services/AlertUtils';
import { EventBus } from '../../services/EventBus';
import { HttpUtils } from '../../services/HttpUtils';
import { accountApi, type LoginBody } from '../../services/api/account';
import { Tools } from '../../services/Tools';
import { RechargeHint } from '../../services/ui/hints';
import { DBManager } from '../../services/db/DBManager';
import { ModulesDataUtils, Session } from '../../services/session';
import type { UserRecord } from '../../services/types';
import { CODE_BUTTON_TEXT, CODE_SENT_MESSAGE, CodeCountdown } from './codeCountdown';
import { closeScreen } from './closeScreen';
import { settleScreenResult } from '../../navigation/screenResults';
import { recordFromClaims, recordFromOneTap, updateFieldsOf, type OneTapReply } from './loginRecord';
import type { LoginPageParams } from '../../navigation/params/user';
/**
 * Passed on so that importers can take the params type from this page as well.
 */
export type { LoginPageParams };
import { Palette } from '../../config/palette';


interface State {
  /**
   * Which way of logging in is chosen: true for the SMS code, false for the password. It does not
   * say whether a code has been sent or typed.
   */
  hasCode: boolean;
  /**
   * The phone number, kept as at most 11 digits by the input's handler.
   */
  usernameText: string;
  passwordText: string;
  code: string;
  isAgree: boolean;
  /**
   * Changes through the countdown's callback, together with the button text below; `setData` also
   * puts both back after a login.
   */
  isTimerStarted: boolean;
  verificationCodeText: string;
  loadingViewVisible: boolean;
}

export const MSG_ENTER_PHONE = '请输入您的手机号码';
export const MSG_AGREE_FIRST = '请先同意用户协议和隐私政策！';
export const MSG_BAD_PHONE = '请输入正确的的手机号 ！';
export const MSG_BAD_CODE = '请输入6位验证码！';
export const MSG_NO_PASSWORD = '请输入您的密码！';
/**
 * Shared by three cases: a login reply without a token, a token that cannot be decoded, and a
 * one-tap reply that cannot be read.
 */
export const MSG_DECODE_FAILED = '解析失败';

/**
 * Keeps only 0 to 9, so spaces and dashes in a pasted number do not count towards its length.
 */
const digits = (text: string) => text.replace(/\D/g, '');

type Props = BasePageProps<'UserLoginPage'>;

export default class UserLoginPage extends BasePage<Props, State> {
  /** Set once a login has been stored. */
  loginSuccess = false;
  /**
   * Closing can be asked for by the back button, by the one-tap module and by a finished login;
   * this lets only the first request through.
   */
  private closed = false;
  /** A one-tap login is with the server (iOS shows the module's loading view meanwhile). */
  private oneTapPending = false;
  /**
   * Ticks go straight into state, and one that comes after the screen has closed is dropped.
   */
  private readonly countdown = new CodeCountdown((state) => {
    if (this.isScreenOpen) this.setState(state);
  });

  /**
   * Opens in SMS-code mode with the consent box unticked, so consent is asked for again each time
   * the screen is created.
   */
  constructor(props: Props) {
    super(props);
    this.state = {
      hasCode: true,
      usernameText: '',
      passwordText: '',
      code: '',
      isAgree: false,
      isTimerStarted: false,
      verificationCodeText: CODE_BUTTON_TEXT,
      loadingViewVisible: false,
    };
  }

  /**
   * The swipe-back gesture is switched off. `setOptions` is called only if the navigation object
   * has it, so a reduced one does not fail here.
   */
  componentDidMount(): void {
    const navigation = this.props.navigation as { setOptions?: (options: object) => void };
    navigation.setOptions?.({ gestureEnabled: false });
    // The listener goes through `subscribe`, which ties it to this screen. `receiveToken` is an
    // arrow property, so it keeps its `this` when handed over.
    this.subscribe(AuthSms.addReceiveTokenListener(this.receiveToken));
  }

  /**
   * The one place that answers the opener, whichever way the screen was left. After a code or
   * password login `setData` has disposed of the countdown already, so `dispose` must bear a
   * second call.
   */
  componentWillUnmount(): void {
    this.countdown.dispose();
    // The one-tap reply is dropped with the screen: its loading view goes too.
    if (this.oneTapPending && Platform.OS === 'ios') AuthSms.hideLoading();
    // Reads `loginSuccess` at this moment, which is why `finishLogin` sets it before it closes the
    // screen.
    settleScreenResult(this.routeData.resultKey, this.loginSuccess);
  }

  /**
   * Used for its side effects: the countdown stops and the keyboard goes away. The answer is false
   * whatever has been typed or is still pending.
   */
  ignoreBack(): boolean {
    this.countdown.stop();
    Keyboard.dismiss();
    return false;
  }

  /**
   * The way out for all closing within this class. It does nothing once the screen is gone or a
   * close is already under way.
   */
  private close(): void {
    if (!this.isScreenOpen || this.closed) return;
    // Set before the screen is told to close, because it can stay mounted for a while as it
    // leaves; a second tap on the back button in that time must not close anything further.
    this.closed = true;
    closeScreen(this.props.navigation, this.props.route);
  }

  // ----- SMS code -----

  sendVerificationCode = (): void => {
    // Checks the number, then the countdown, then consent. Only an empty number is refused here;
    // its length is tested by `login`.
    const { usernameText, isAgree } = this.state;
    if (!usernameText) {
      AlertUtils.alertWithMsg(MSG_ENTER_PHONE);
      return;
    }
    // Comes before the consent check, so a tap during the countdown is ignored silently even if
    // the box has been unticked since.
    if (this.countdown.running) return;
    // The number is not sent to the server before the user has agreed to the terms.
    if (!isAgree) {
      AlertUtils.alertWithMsg(MSG_AGREE_FIRST, '确定');
      return;
    }
    this.setState({ loadingViewVisible: true });
    this.post(accountApi.sendCode, { sms: usernameText, source: 'LI_LOGIN' }, (_value, error) => {
      // Taken away before the error is looked at, so a refusal also gives the form back. The
      // countdown starts only on success, and a failed request can be repeated at once.
      this.setState({ loadingViewVisible: false });
      if (error !== null) return;
      AlertUtils.alertWithMsg(CODE_SENT_MESSAGE);
      this.countdown.start();
    });
  };

  // ----- code or password login -----

  login = (): void => {
    // Finds the first problem in the order phone, code or password, consent, and alerts only that
    // one. The field of the mode not chosen is not looked at.
    const { usernameText, hasCode, code, passwordText, isAgree } = this.state;
    let problem = '';
    // The input keeps at most 11 digits, so this lets through exactly 11: a number of 10 digits is
    // refused. In code mode the code needs at least 6 digits, so '12345' is refused as well.
    if (!usernameText || usernameText.length < 11) problem = MSG_BAD_PHONE;
    else if (hasCode && (!code || code.length < 6)) problem = MSG_BAD_CODE;
    else if (!hasCode && !passwordText) problem = MSG_NO_PASSWORD;
    else if (!isAgree) problem = MSG_AGREE_FIRST;
    if (problem) {
      AlertUtils.alertWithMsg(problem, '确定');
      return;
    }
    Keyboard.dismiss();
    // What was typed when the button was pressed is what logs in.
    const typed = { phone: usernameText, code: hasCode ? code : '', password: hasCode ? '' : passwordText };
    // The agreement is recorded first, and the login starts from the callback of that save.
    // `typed` was copied beforehand, with the unused one of code and password blank, so edits made
    // in the meantime have no effect.
    ModulesDataUtils.saveUserPrivacyConfirmData(true, () => void this.loginAction(typed));
  };

  /**
   * Expects either a code or a password in `typed`, with the other one ''. `login` has made sure
   * of that.
   */
  private async loginAction(typed: { phone: string; code: string; password: string }): Promise<void> {
    const device = await this.own(HttpUtils.getSystemParams());
    // A non-empty code picks the code login, otherwise the password is sent; the phone travels as
    // `sms` in both. The device fields are spread first, so the typed values win if a key occurs
    // twice.
    const body: LoginBody = typed.code ? { ...device, sms: typed.phone, code: typed.code } : { ...device, sms: typed.phone, password: typed.password };
    this.post(accountApi.login, body, (reply, error, _message, failure) => {
      // A refusal has been alerted by the request road.
      if (error !== null && failure?.kind !== 'bad-data') return;
      // A reply that could not be read gets this far as well. It brings no token, so it ends in
      // the same alert as a readable reply that lacks one.
      const token = reply?.token;
      if (!token) {
        AlertUtils.alertWithMsg(MSG_DECODE_FAILED);
        return;
      }
      // From here on code that reads the global sees the new token; `setData` hands the same token
      // to `Session` once the user record is stored.
      globalThis.__TOKEN__ = token;
      // The user's details are inside the token, so it is decoded before anything is stored. The
      // second handler receives only a failed decoding, not an error from `setData`, which runs on
      // by itself.
      this.own(AuthSms.changeJwt(token)).then(
        (decoded) => void this.setData(decoded, token, typed.phone, typed.password),
        () => AlertUtils.alertWithMsg(MSG_DECODE_FAILED),
      );
    });
  }

  /**
   * Completes a code or password login in a fixed order: update check, user record, session token,
   * announcement. Each write is awaited, so `finishLogin` runs only when both have succeeded; if
   * one fails, `loginSuccess` stays false and the opener is not told of a login.
   */
  private async setData(decoded: DecodedSessionToken, token: string, typedPhone: string, typedPassword: string): Promise<void> {
    Tools.checkUpdate(updateFieldsOf(decoded));
    const claims = decoded.claim;
    // `typedPassword` is '' after a code login. The typed phone goes along with the claims, so
    // `recordFromClaims` has both to build the record from.
    await this.storeLogin(recordFromClaims(claims, typedPhone, typedPassword, token), claims.avatar);
    await Session.saveSessionToken(token);
    // No more ticks are wanted after a login. The send button is therefore put back to its first
    // text by hand in the next line, if the screen is still there.
    this.countdown.dispose();
    if (this.isScreenOpen) this.setState({ isTimerStarted: false, verificationCodeText: CODE_BUTTON_TEXT });
    this.finishLogin(claims.recharge);
  }

  /**
   * Shared by both ways of logging in. The user record is awaited and its failure reaches the
   * caller; the avatar is saved alongside.
   */
  private async storeLogin(record: UserRecord, avatar: unknown): Promise<void> {
    await DBManager.saveUsers(record);
    // Not awaited, and a failure is swallowed, so a lost avatar does not hold up or undo a login.
    // Anything but a string, such as a missing avatar, is stored as ''.
    globalThis.storage.save({ key: 'zeltoSign', data: { avatar: typeof avatar === 'string' ? avatar : '' } }).catch(() => undefined);
  }

  /**
   * The common end of both login paths; call it only after `storeLogin` has finished, because
   * listeners to the event may read the stored user at once. It also works when the screen has
   * closed meanwhile: the event still goes out, while the state update and the close are skipped.
   */
  private finishLogin(recharge: unknown): void {
    EventBus.emit('__SYS_NOTIFICATION_USER_UPDATE__', undefined);
    if (this.isScreenOpen) this.setState({ loadingViewVisible: false });
    // Must come before `close`: unmounting passes this flag to the opener, and a later assignment
    // would report a finished login as abandoned.
    this.loginSuccess = true;
    // The value comes unchecked from the server; only a non-empty string is shown, so null, a
    // number or '' gives no hint.
    if (typeof recharge === 'string' && recharge) {
      RechargeHint.show(recharge);
    }
    this.close();
  }

  // ----- one-tap login -----

  receiveToken = (payload: string): void => {
    // The payload is one of three things: empty, which only takes the loading view away; the
    // go-back marker, which closes the screen without a login; or an access token, which starts
    // the one-tap login.
    this.setState({ loadingViewVisible: false });
    if (!payload) return;
    // Has to be tested before the token path, or the marker itself would be sent to the server as
    // an access token.
    if (payload === ONE_TAP_GO_BACK) {
      this.close();
      return;
    }
    // The one-tap path does not pass through `login`, so neither the form's tick box nor its save
    // of the agreement applies; the global flag is set here instead.
    globalThis.userPrivacyAgree = true;
    // Each `showLoading` needs its `hideLoading`: it comes with the reply, or on unmount if the
    // screen goes first.
    if (Platform.OS === 'ios') AuthSms.showLoading('登录中...');
    void this.phoneNumberLogin(payload);
  };

  private async phoneNumberLogin(accessToken: string): Promise<void> {
    // Set before the first wait, so that closing the screen while the device fields are still
    // being gathered also takes the iOS loading view away.
    this.oneTapPending = true;
    // `accessToken` stands last, so a device field of the same name cannot replace it.
    const body = { ...(await this.own(HttpUtils.getSystemParams())), accessToken };
    void this.request(accountApi.oneTapLogin, body, { kind: 'oneTap' }).then((result) => {
      // Cleared before the result is looked at, for success and failure alike, so that unmounting
      // later does not hide the loading view a second time.
      this.oneTapPending = false;
      if (Platform.OS === 'ios') AuthSms.hideLoading();
      if (!result.ok) {
        // An unreadable reply gets the decoding message; any other failure shows the server's own
        // message, unless the user has seen it already. The screen stays open in both cases, so
        // the form can still be used.
        if (result.kind === 'bad-data') AlertUtils.alertWithMsg(MSG_DECODE_FAILED);
        // A refusal the request road has alerted already is not alerted twice.
        else if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message);
        return;
      }
      void this.oneTapDone(result.value);
    });
  }

  /**
   * Here the reply itself carries the user's fields, so there is no token to decode as in
   * `loginAction`; the storing and finishing steps are the same ones.
   */
  private async oneTapDone(reply: OneTapReply): Promise<void> {
    Tools.checkUpdate(updateFieldsOf(reply));
    await this.storeLogin(recordFromOneTap(reply), reply.avatar);
    this.finishLogin(reply.recharge);
    // Comes last, when the login is stored and this screen has been asked to close. A failed
    // one-tap login does not get this far.
    AuthSms.quitAuthActivity();
  }

  // ----- input -----

  private selectMode(hasCode: boolean): void {
    // Empties both code and password, so nothing typed in one mode is left over in the other; the
    // phone number stays. Tapping the mode that is already chosen empties them too.
    this.setState({ hasCode, passwordText: '', code: '' });
  }

  /**
   * Flips the latest state rather than the value last drawn, so quick taps are each counted.
   */
  private toggleAgree = (): void => this.setState((state) => ({ isAgree: !state.isAgree }));

  /**
   * The callers pass bare page names such as 'agreement.html', and it is left to `QuanPage` to
   * find them.
   */
  private openWebPage(url: string): void {
    this.navigateWithHorizontal('QuanPage', { url, hideWebViewNavBar: true, showWebViewTitleBar: true });
  }

  /**
   * Only a title is passed. The login screen stays underneath, so going back from there returns to
   * it with its fields intact.
   */
  private forgotPassword = (): void => {
    Keyboard.dismiss();
    this.navigateWithHorizontal('ResetPasswordPage', { title: '找回密码' });
  };

  // ----- drawing -----

  private renderModeLabel(label: string, hasCode: boolean, testID: string): React.ReactNode {
    // A label is selected when the mode it stands for equals the current one: with `hasCode` true
    // in state, the label built with true is lit and the one built with false is idle. The bar
    // below is drawn for both and merely stays transparent when idle, so switching does not move
    // the layout.
    const selected = this.state.hasCode === hasCode;
    return (
      <TouchableOpacity testID={testID} style={styles.mode} onPress={() => this.selectMode(hasCode)} accessibilityState={{ selected }}>
        <Text style={[styles.modeText, { fontSize: 16 + font }, selected ? styles.modeSelected : styles.modeIdle]}>{label}</Text>
        <View style={[styles.modeBar, selected ? styles.modeBarOn : null]} />
      </TouchableOpacity>
    );
  }

  /**
   * The keyboard's done key calls `login` directly, so it goes through the same checks as the
   * button. The send button stays tappable during the countdown and only changes colour;
   * `sendVerificationCode` ignores the tap.
   */
  private renderCodeRows(): React.ReactNode {
    const { code, isTimerStarted, verificationCodeText } = this.state;
    return (
      <View>
        <View style={styles.fieldRow}>
          <TextInput
            testID="login-code"
            style={[styles.input, styles.flexInput, { fontSize: 15 + font }]}
            placeholder="请输入验证码"
            placeholderTextColor={Palette.placeholder}
            keyboardType="number-pad"
            value={code}
            onChangeText={(text) => this.setState({ code: digits(text) })}
            returnKeyType="done"
            onSubmitEditing={this.login}
          />
          <TouchableOpacity testID="login-send-code" style={styles.codeButton} onPress={this.sendVerificationCode}>
            <Text style={[{ fontSize: 14 + font }, isTimerStarted ? styles.codeButtonBusy : styles.codeButtonIdle]}>{verificationCodeText}</Text>
          </TouchableOpacity>
        </View>
        <Text style={[styles.hint, { fontSize: 12 + font }]}>未注册的手机号验证后自动创建账号</Text>
      </View>
    );
  }

  /**
   * Automatic capitals and correction are off, since either could change a password unnoticed. The
   * done key submits here as well.
   */
  private renderPasswordRows(): React.ReactNode {
    return (
      <View>
        <View style={styles.fieldRow}>
          <TextInput
            testID="login-password"
            style={[styles.input, styles.flexInput, { fontSize: 15 + font }]}
            placeholder="请输入您的密码"
            placeholderTextColor={Palette.placeholder}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            value={this.state.passwordText}
            onChangeText={(passwordText) => this.setState({ passwordText })}
            returnKeyType="done"
            onSubmitEditing={this.login}
          />
        </View>
        <View style={styles.forgotRow}>
          <TouchableOpacity testID="login-forgot" onPress={this.forgotPassword}>
            <Text style={[styles.forgot, { fontSize: 13 + font }]}>忘记密码？</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  /**
   * The loading view is drawn last and fills the screen, so it lies over the form and takes the
   * taps meant for it while a code is being requested. The two document links sit beside the tick
   * box, not inside it, so opening one does not change the consent.
   */
  render(): React.ReactNode {
    const { hasCode, usernameText, isAgree, loadingViewVisible } = this.state;
    return (
      <View style={styles.screen} testID="login-page">
        <TouchableWithoutFeedback onPress={dismissKeyboardBeside} accessible={false}>
          <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <TouchableOpacity testID="login-back" style={styles.back} onPress={() => this.close()} accessibilityLabel="返回">
              <ChevronLeftIcon size={18} color={Palette.text} />
            </TouchableOpacity>
            <View style={styles.brand}>
              <Image source={require('../../../imgs/logo.png')} style={styles.logo} resizeMode="contain" />
              <Text style={[styles.appName, { fontSize: 22 + font }]}>Zelto新能源</Text>
              <Text style={[styles.slogan, { fontSize: 14 + font }]}>新能源 新资讯</Text>
            </View>
            <View style={styles.modes}>
              {this.renderModeLabel('密码登录', false, 'login-mode-password')}
              {this.renderModeLabel('验证码登录', true, 'login-mode-code')}
            </View>
            <View style={styles.fieldRow}>
              <TextInput
                testID="login-phone"
                style={[styles.input, styles.flexInput, { fontSize: 15 + font }]}
                placeholder="请输入您的手机号"
                placeholderTextColor={Palette.placeholder}
                keyboardType="number-pad"
                maxLength={11}
                value={usernameText}
                onChangeText={(text) => this.setState({ usernameText: digits(text).slice(0, 11) })}
              />
            </View>
            {hasCode ? this.renderCodeRows() : this.renderPasswordRows()}
            <View style={styles.consent}>
              <TouchableOpacity testID="login-agree" style={styles.consentTick} onPress={this.toggleAgree} accessibilityRole="checkbox" accessibilityState={{ checked: isAgree }}>
                <View style={[styles.box, isAgree ? styles.boxOn : null]}>{isAgree ? <Text style={styles.tick}>✓</Text> : null}</View>
                <Text style={[styles.consentText, { fontSize: 12 + font }]}>已阅读并同意</Text>
              </TouchableOpacity>
              <TouchableOpacity testID="login-agreement" onPress={() => this.openWebPage('agreement.html')}>
                <Text style={[styles.link, { fontSize: 12 + font }]}>《用户协议》</Text>
              </TouchableOpacity>
              <Text style={[styles.consentText, { fontSize: 12 + font }]}>和</Text>
              <TouchableOpacity testID="login-privacy" onPress={() => this.openWebPage('privacy.html')}>
                <Text style={[styles.link, { fontSize: 12 + font }]}>《隐私协议》</Text>
              </TouchableOpacity>
            </View>
            <TouchableOpacity testID="login-submit" style={styles.loginButton} onPress={this.login} accessibilityRole="button">
              <Text style={[styles.loginText, { fontSize: 17 + font }]}>登录</Text>
            </TouchableOpacity>
          </ScrollView>
        </TouchableWithoutFeedback>
        {loadingViewVisible ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingView isVisible text="请稍后..." />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Built once when the module loads, so `__SYS_STATE_BAR_HEIGHT__` must be set before this page is
 * imported; `font`, by contrast, is read at each drawing. The back button is 44 wide around an
 * 18-wide icon, which leaves 13 on each side: with the padding of 30 and the margin of -14 the
 * icon starts at 29, almost in line with the fields, while the touch area stays large.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 30, paddingBottom: 40, paddingTop: __SYS_STATE_BAR_HEIGHT__ },
  back: { width: 44, height: 44, marginLeft: -14, justifyContent: 'center', alignItems: 'center' },
  brand: { alignItems: 'center', marginTop: 10, marginBottom: 30 },
  logo: { width: 72, height: 72, borderRadius: 14 },
  appName: { marginTop: 12, color: Palette.textTitle, fontWeight: '600' },
  slogan: { marginTop: 6, color: Palette.textLabel },
  modes: { flexDirection: 'row', marginBottom: 10 },
  mode: { marginRight: 28, alignItems: 'center' },
  modeText: { paddingVertical: 6 },
  modeSelected: { color: Palette.black, fontWeight: '700' },
  modeIdle: { color: Palette.textHint },
  modeBar: { width: 20, height: 3, borderRadius: 2, backgroundColor: Palette.transparent },
  modeBarOn: { backgroundColor: Palette.theme },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  input: { height: 48, color: Palette.textTitle, padding: 0 },
  flexInput: { flex: 1 },
  codeButton: { paddingLeft: 12, height: 48, justifyContent: 'center' },
  codeButtonIdle: { color: Palette.loginLink },
  codeButtonBusy: { color: '#555555' },
  hint: { marginTop: 8, color: Palette.textMuted },
  forgotRow: { alignItems: 'flex-end', marginTop: 10 },
  forgot: { color: Palette.textLabel },
  consent: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 28 },
  consentTick: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 14,
    height: 14,
    marginRight: 6,
    borderRadius: 7,
    borderWidth: 1,
    borderColor: Palette.textFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { borderColor: Palette.theme, backgroundColor: Palette.theme },
  tick: { color: Palette.white, fontSize: 10, lineHeight: 12 },
  consentText: { color: Palette.textSecondary },
  link: { color: Palette.loginLink },
  loginButton: {
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loginText: { color: Palette.white, fontWeight: '600' },
});
