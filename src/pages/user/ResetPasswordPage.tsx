/**
 * Sets a new password after an SMS-code check, then ends the session so that the user logs in
 * again with it. Opened by the login screen ("找回密码") and by the settings ("修改密码", with a
 * callback that closes the settings screen too).
 */
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { dismissKeyboardBeside } from '../../components/dismissKeyboard';
import Svg, { Circle, Path } from 'react-native-svg';
import { BasePage, type BasePageProps } from '../BasePage';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { accountApi } from '../../services/api/account';
import { Tools } from '../../services/Tools';
import { CODE_BUTTON_TEXT, CODE_SENT_MESSAGE, CodeCountdown } from './codeCountdown';
import { closeScreen } from './closeScreen';
import { settleScreenResult } from '../../navigation/screenResults';
import { signOutAndLogout } from './signOut';
import type { ResetPasswordParams } from '../../navigation/params/user';
/**
 * Passed on so that importers can take the params type from this page as well.
 */
export type { ResetPasswordParams };
import { Palette } from '../../config/palette';


interface State {
  /**
   * The phone number, despite the name; the SMS code is in `code`. The request bodies use the same
   * key.
   */
  sms: string;
  pwd: string;
  code: string;
  display: boolean;
  /**
   * This and the button text below change through the countdown's callback, not through the input
   * fields.
   */
  isTimerStarted: boolean;
  verificationCodeText: string;
  /**
   * Inverted: true means that no loading view is shown, so it starts as true.
   */
  hideLoadingView: boolean;
}

/**
 * Shown when a code is asked for without a number; submitting without one shows `MSG_PHONE_EMPTY`
 * instead.
 */
export const MSG_ENTER_PHONE = '请输入手机号码';
export const MSG_PHONE_EMPTY = '手机号码不能为空';
export const MSG_BAD_PHONE = '请输入正确的手机号码';
export const MSG_PASSWORD_EMPTY = '新密码不能为空';
export const MSG_CODE_EMPTY = '验证码不能为空';
export const MSG_RESET_DONE = '设置成功';

/**
 * Drops everything except 0 to 9, so a pasted '1 3a-5' becomes '135'. The number keyboard alone
 * does not keep other characters out of a paste.
 */
const digits = (text: string) => text.replace(/\D/g, '');

/**
 * The same outline in both cases, with a pupil when `open` and a slash across it when not. The
 * page passes `display`, so the slash means that the password is hidden.
 */
function EyeIcon({ open }: { open: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path d="M2 12 C5 6 19 6 22 12 C19 18 5 18 2 12 Z" stroke={Palette.textHint} strokeWidth={1.6} fill="none" />
      {open ? <Circle cx={12} cy={12} r={3} fill={Palette.textHint} /> : <Path d="M4 4 L20 20" stroke={Palette.textHint} strokeWidth={1.6} strokeLinecap="round" />}
    </Svg>
  );
}

type Props = BasePageProps<'ResetPasswordPage'>;

export default class ResetPasswordPage extends BasePage<Props, State> {
  private codeRequested = false;
  /**
   * The countdown hands over pieces of this page's state, which go straight into `setState`. A
   * tick that arrives after the screen has closed is dropped.
   */
  private readonly countdown = new CodeCountdown((state) => {
    if (this.isScreenOpen) this.setState(state);
  });

  constructor(props: Props) {
    super(props);
    this.state = {
      sms: '',
      pwd: '',
      code: '',
      display: false,
      isTimerStarted: false,
      verificationCodeText: CODE_BUTTON_TEXT,
      hideLoadingView: true,
    };
  }

  /**
   * Leaving without a reset still settles the opener's key, here without a value. After a
   * completed reset `endSession` has settled it with true before the screen closes, so that call
   * comes first.
   */
  componentWillUnmount(): void {
    settleScreenResult(this.routeData.resultKey);
    this.countdown.dispose();
  }

  /**
   * Needs only a non-empty number; its form is tested on submit. The countdown starts after the
   * server has accepted the request, so a refused one can be repeated at once.
   */
  sendVerificationCode = (): void => {
    Keyboard.dismiss();
    const { sms } = this.state;
    if (!sms) {
      AlertUtils.alertWithMsg(MSG_ENTER_PHONE);
      return;
    }
    // A tap while the countdown runs is ignored without an alert; the button's text already shows
    // the state.
    if (this.countdown.running) return;
    this.codeRequested = true;
    this.setState({ hideLoadingView: false });
    this.post(accountApi.sendCode, { sms, source: 'LI_RESET' }, (_value, error) => {
      // Cleared before the error is looked at, so a refusal uncovers the form too.
      this.setState({ hideLoadingView: true });
      if (error !== null) return;
      AlertUtils.alertWithMsg(CODE_SENT_MESSAGE);
      this.countdown.start();
    });
  };

  /**
   * Submits the new password. The checks run in the order phone, password, code, and the first one
   * that fails is the only one alerted: with '1234' as the phone and nothing else filled in, the
   * user sees `MSG_BAD_PHONE` and hears about the password on a later press.
   */
  toRegister = (): void => {
    Keyboard.dismiss();
    const { sms, pwd, code } = this.state;
    let problem = '';
    // Eleven digits in all: a leading 1 and ten more. '13' followed by nine digits passes, while a
    // number that starts with 2 does not.
    if (!sms) problem = MSG_PHONE_EMPTY;
    else if (!/^1\d{10}$/.test(sms)) problem = MSG_BAD_PHONE;
    else if (!pwd) problem = MSG_PASSWORD_EMPTY;
    else if (!code) problem = MSG_CODE_EMPTY;
    if (problem) {
      AlertUtils.alertWithMsg(problem);
      return;
    }
    this.setState({ hideLoadingView: false });
    // Not dropped when the screen closes: a changed password ends the session all the same.
    HttpUtils.post(accountApi.resetPassword, { sms, newPassword: pwd, code }, (_value, error) => {
      // This request outlives the screen, so state is touched only while the screen is open. The
      // steps below run either way.
      if (this.isScreenOpen) this.setState({ hideLoadingView: true });
      if (error !== null) return;
      // The session does not end on the reply itself but in the callback given to this alert.
      AlertUtils.alertWithMsg(MSG_RESET_DONE, '确定', () => void this.endSession());
    });
  };

  /** After "设置成功": the session ends and the login screen takes this one's place. */
  private async endSession(): Promise<void> {
    // Read before the wait below, so the key is in hand whatever happens to the screen while the
    // sign-out runs.
    const { resultKey } = this.routeData;
    // Awaited, so the opener is told and the login screen opens only after the sign-out has
    // finished. If it fails, none of the steps below run.
    await signOutAndLogout();
    // Has to come before the screen closes: unmounting settles the same key without a value, and
    // the opener would then not learn of the reset.
    settleScreenResult(resultKey, true);
    // The new login screen goes on top first, then this screen leaves from under it.
    Tools.navigate(this.props.navigation, 'UserLoginPage', null, 'forVertical');
    // Passes this screen's own route, as the login screen is on top by now and must stay.
    closeScreen(this.props.navigation, this.props.route);
  }

  /**
   * Phone and code are cut to 11 and 10 digits after filtering, so state keeps to those limits
   * whatever the input hands over. The eye button flips `display` from the latest state, so two
   * quick taps cancel out. With `keyboardShouldPersistTaps` set to 'handled', a tap on a button
   * works while the keyboard is up and is not spent on closing it.
   */
  render(): React.ReactNode {
    // The opener chooses the title; without one the bar is blank.
    const { title } = this.routeData;
    const { sms, pwd, code, display, isTimerStarted, verificationCodeText, hideLoadingView } = this.state;
    return (
      <View style={styles.screen} testID="reset-password-page">
        <ZTNavigatorBar title={title ?? ''} />
        <TouchableWithoutFeedback onPress={dismissKeyboardBeside} accessible={false}>
          <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.row}>
              <TextInput
                testID="reset-phone"
                style={[styles.input, { fontSize: 15 + font }]}
                placeholder="请输入手机号"
                placeholderTextColor={Palette.placeholder}
                keyboardType="number-pad"
                maxLength={11}
                value={sms}
                onChangeText={(text) => this.setState({ sms: digits(text).slice(0, 11) })}
              />
            </View>
            <View style={styles.row}>
              <TextInput
                testID="reset-password"
                style={[styles.input, { fontSize: 15 + font }]}
                placeholder="请输入新密码"
                placeholderTextColor={Palette.placeholder}
                maxLength={25}
                secureTextEntry={!display}
                autoCapitalize="none"
                autoCorrect={false}
                value={pwd}
                onChangeText={(text) => this.setState({ pwd: text })}
              />
              <TouchableOpacity
                testID="reset-eye"
                style={styles.eye}
                onPress={() => this.setState((state) => ({ display: !state.display }))}
                accessibilityRole="button"
                accessibilityLabel={display ? '隐藏密码' : '显示密码'}
              >
                <EyeIcon open={display} />
              </TouchableOpacity>
            </View>
            <View style={styles.row}>
              <TextInput
                testID="reset-code"
                style={[styles.input, { fontSize: 15 + font }]}
                placeholder="请输入验证码"
                placeholderTextColor={Palette.placeholder}
                keyboardType="number-pad"
                maxLength={10}
                value={code}
                onChangeText={(text) => this.setState({ code: digits(text).slice(0, 10) })}
              />
              <TouchableOpacity testID="reset-send-code" style={styles.codeButton} onPress={this.sendVerificationCode}>
                <Text style={[styles.codeText, { fontSize: 14 + font }]} accessibilityState={{ busy: isTimerStarted }}>
                  {verificationCodeText}
                </Text>
              </TouchableOpacity>
            </View>
            <TouchableOpacity testID="reset-submit" style={[styles.submit, { width: __ScreenWidth__ - 30 }]} onPress={this.toRegister} accessibilityRole="button">
              <Text style={[styles.submitText, { fontSize: 17 + font }]}>确定</Text>
            </TouchableOpacity>
          </ScrollView>
        </TouchableWithoutFeedback>
        {hideLoadingView ? null : (
          <View style={StyleSheet.absoluteFill}>
            <LoadingView key={this.codeRequested ? 'wait' : 'saving'} isVisible text={this.codeRequested ? '请稍后...' : '修改中'} />
          </View>
        )}
      </View>
    );
  }
}

/**
 * `content` centres its children, so `row` needs `alignSelf: 'stretch'` to reach full width. The
 * submit button gets its width in `render` instead: the screen width less 30, which is the 15 of
 * padding on both sides, so 330 on a screen 360 wide. Change the padding and that 30 together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 15, paddingTop: 10, paddingBottom: 40, alignItems: 'center' },
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Palette.border,
  },
  input: { flex: 1, height: 50, color: Palette.textTitle, padding: 0 },
  eye: { paddingLeft: 10, height: 50, justifyContent: 'center' },
  codeButton: { paddingLeft: 12, height: 50, justifyContent: 'center' },
  codeText: { color: Palette.loginLink },
  submit: {
    marginTop: 36,
    height: 50,
    borderRadius: 25,
    backgroundColor: Palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontWeight: '600' },
});
