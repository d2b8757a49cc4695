/**
 * The application to cancel the account: a reason of at most 200 characters, sent to the
 * server (`corp/cancelAccount.do`). Success is shown only when the server has taken the
 * application; staff then contact the user within 7 working days.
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
import { Palette } from '../../config/palette';
import { accountApi } from '../../services/api/account';

/**
 * Counted in UTF-16 units, as `length` and `slice` do, so an emoji outside the basic plane takes
 * two of the 200. The input, the trimming in `onChangeText` and the counter share this limit.
 */
export const MAX_REASON_LENGTH = 200;
export const MSG_REASON_EMPTY = '注销原因不能为空';
export const MSG_APPLIED = '提交申请成功';

interface State {
  /**
   * The controlled value of the input. `onChangeText` cuts it before storing, so a pasted text of
   * 205 characters is kept as 200 and the counter reads 200/200.
   */
  reasonText: string;
  /**
   * True from an accepted submit until the reply callback runs; it shows the loading overlay and
   * blocks a second submit.
   */
  sending: boolean;
}

/** The first 3 characters of the name, "****" and its characters 8 to 11. */
export function maskAccount(name: string | null | undefined): string {
  // A missing name counts as empty, so the result is just "****".
  const text = name ?? '';
  // "abcdefghijk" gives "abc****hijk". `slice` tolerates short input: "abcde" gives "abc****", and
  // anything after the 11th character is dropped.
  return `${text.slice(0, 3)}****${text.slice(7, 11)}`;
}

export default class AccountCancelPage extends BasePage<BasePageProps, State> {
  constructor(props: BasePageProps) {
    super(props);
    this.state = { reasonText: '', sending: false };
  }

  /**
   * Submits the application, despite its name. It is an arrow property so that `this` stays bound
   * when the button receives it as `onPress`. The keyboard closes on every tap, even one that
   * sends nothing.
   */
  _updatePwd = (): void => {
    Keyboard.dismiss();
    const { reasonText, sending } = this.state;
    // The button itself stays pressable, as its `accessibilityState` only reports the disabled
    // state, so this check is what drops a tap during a request.
    if (sending) return;
    if (reasonText === '') {
      AlertUtils.alertWithMsg(MSG_REASON_EMPTY);
      return;
    }
    // Set only after the empty check; set earlier, a rejected tap would leave the overlay up with
    // no reply to clear it.
    this.setState({ sending: true });
    this.post(accountApi.cancelAccount, { reason: reasonText }, (_value, error) => {
      // Cleared before the error is looked at, so the overlay goes away after a refusal too and
      // the user can submit again.
      this.setState({ sending: false });
      // A refusal has been shown by the request road; the form keeps its text.
      if (error !== null) return;
      // Leaving waits for the alert's button. The screen may have closed by then, and going back
      // without the check could close a different one.
      AlertUtils.alertWithMsg(MSG_APPLIED, '确定', () => {
        if (this.isScreenOpen) this.goBack();
      });
    });
  };

  render(): React.ReactNode {
    const { reasonText, sending } = this.state;
    // Read again at each redraw; with no user info loaded the row shows only the asterisks.
    const account = maskAccount(globalThis.userInfo?.username);
    return (
      <View style={styles.screen} testID="account-cancel-page">
        <ZTNavigatorBar title="账号注销" />
        <TouchableWithoutFeedback onPress={dismissKeyboardBeside} accessible={false}>
          <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            <View style={styles.accountRow}>
              <Svg width={48} height={48} viewBox="0 0 48 48">
                <Circle cx={24} cy={24} r={23} fill="#FDECEC" />
                <Circle cx={24} cy={19} r={7} fill={Palette.theme} />
                <Path d="M11 37 C13 28 35 28 37 37 Z" fill={Palette.theme} />
              </Svg>
              <Text testID="cancel-account" style={[styles.account, { fontSize: 16 + font }]}>
                账号：{account}
              </Text>
            </View>
            <Text style={[styles.warning, { fontSize: 16 + font }]}>注销后，您的账户数据将无法找回</Text>
            <Text style={[styles.notice, { fontSize: 14 + font }]}>
              提交申请后，我们将在7个工作日内与您联系验证用户身份，注销成功后用户信息将被清空且无法找回
            </Text>
            <View style={styles.reasonBox}>
              <TextInput
                testID="cancel-reason"
                style={[styles.reason, { fontSize: 14 + font }]}
                multiline
                textAlignVertical="top"
                placeholder="请填写注销原因"
                placeholderTextColor={Palette.placeholder}
                maxLength={MAX_REASON_LENGTH}
                value={reasonText}
                onChangeText={(text) => this.setState({ reasonText: text.slice(0, MAX_REASON_LENGTH) })}
              />
              <Text testID="cancel-reason-count" style={[styles.count, { fontSize: 12 + font }]}>
                {reasonText.length}/{MAX_REASON_LENGTH}
              </Text>
            </View>
            <TouchableOpacity testID="cancel-submit" style={styles.submit} onPress={this._updatePwd} accessibilityRole="button" accessibilityState={{ disabled: sending }}>
              <Text style={[styles.submitText, { fontSize: 16 + font }]}>提交申请</Text>
            </TouchableOpacity>
          </ScrollView>
        </TouchableWithoutFeedback>
        {sending ? (
          <View style={StyleSheet.absoluteFill}>
            <LoadingView isVisible text="提交中" />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The reason box has a fixed height and its input takes the space left by the counter, so long
 * text does not push the counter out. The submit radius of 23 is half its height of 46, which
 * rounds the ends fully.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { padding: 20, paddingBottom: 40 },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  account: { marginLeft: 12, color: Palette.textTitle },
  warning: { fontWeight: '700', color: Palette.textTitle },
  notice: { marginTop: 10, color: Palette.textSecondary, lineHeight: 22 },
  reasonBox: {
    marginTop: 20,
    height: 160,
    padding: 10,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Palette.borderDark,
  },
  reason: { flex: 1, color: Palette.textTitle, padding: 0 },
  count: { alignSelf: 'flex-end', color: Palette.textHint },
  submit: {
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white, fontWeight: '600' },
});
