/**
 * Real-name verification: binds the logged-in account to a person by name and resident ID
 * number. The server prepares a face-verification order, the device runs the face check
 * (`FaceVerify`), and the server then records the result. A verified account sees its name and
 * masked ID number in place of the form.
 */
import React from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { dismissKeyboardBeside } from '../../components/dismissKeyboard';
import { BasePage, type BasePageProps } from '../BasePage';
import { TouchableOpacity, ZTNavigatorBar } from '../../components';
import { NoNetWorkView } from '../../components/NoNetWorkView';
import { AlertUtils } from '../../services/AlertUtils';
import { CAMERA, requestPermission } from '../../services/Permissions';
import { ToastUtils } from '../../services/ToastUtils';
import { accountApi } from '../../services/api/account';
import { Settings } from '../../config/settings';
import { FaceVerify, faceVerifyMessage, type FaceVerifyParams } from '../../native/FaceVerify';
import { isIdCardNumber, maskIdCard } from './idCard';
import { Palette } from '../../config/palette';

export const FILL_ID = '请填写身份证号';
export const BAD_ID = '请填写正确二代身份证号';
export const FILL_NAME = '请填写姓名';
export const FACE_RATIONALE = '需要申请相机权限，设备信息权限用于人脸识别功能';
export const FACE_SETTINGS_NAME = '相机';
/**
 * Sent as `openApiAppVersion` with each face check; a constant here, not read from the app's
 * build.
 */
export const FACE_APP_VERSION = '1.0.0';

export interface RealNameState {
  /**
   * `name` and `card` hold what is typed in the form. `realName` and `realCard` come only from the
   * server, and both are blank unless the account is verified.
   */
  name: string;
  card: string;
  realName: string;
  realCard: string;
  /** Whether the account's verification is known yet: the form is offered only to an unverified one. */
  status: 'checking' | 'failed' | 'known';
}

/** The face-verification order that `authentication/sdkLoginPrepareResponse.do` answers. */
interface FaceOrder {
  /**
   * The fields are `unknown` because nothing here checks their types; `faceVerifyParams` turns
   * each into a string before the native side sees it.
   */
  faceId?: unknown;
  orderNo?: unknown;
  nonce?: unknown;
  userId?: unknown;
  sign?: unknown;
}

/**
 * A missing field becomes '' and not the word 'undefined' or 'null'. Other values keep their
 * string form: 0 gives '0', and false gives 'false'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Renames the order's fields to those the face check takes; note that `orderNo` goes out as
 * `agreementNo`. A field the server left out arrives as an empty string, so this step does not
 * stop an incomplete order.
 */
export function faceVerifyParams(order: FaceOrder, appId: string = Settings.faceVerifyAppId): FaceVerifyParams {
  return {
    faceId: text(order.faceId),
    agreementNo: text(order.orderNo),
    openApiAppId: appId,
    openApiAppVersion: FACE_APP_VERSION,
    openApiNonce: text(order.nonce),
    openApiUserId: text(order.userId),
    openApiSign: text(order.sign),
  };
}

export default class RealNamePage extends BasePage<BasePageProps, RealNameState> {
  constructor(props: BasePageProps) {
    super(props);
    this.state = { name: '', card: '', realName: '', realCard: '', status: 'checking' };
  }

  componentDidMount(): void {
    this.checkVerified();
  }

  /**
   * Runs on mount and again from the retry view. The status goes back to 'checking' first, which
   * takes the retry view away while the request is under way; on mount it holds that value
   * already, so the extra update is skipped.
   */
  checkVerified(): void {
    if (this.state.status !== 'checking') this.setState({ status: 'checking' });
    void this.request(accountApi.realName, null, { kind: 'verified' }).then((result) => {
      if (!result.ok) {
        this.setState({ status: 'failed' });
        return;
      }
      const person = result.value;
      // Both parts must be present. No person at all, or a name with an empty number, counts as
      // unverified and leads to the form.
      const verified = !!person && person.name !== '' && person.idCardNumber !== '';
      // Status and person are set in one update, so `render` cannot see 'known' together with an
      // older person and show the form to a verified account.
      this.setState({ status: 'known', realName: verified ? person.name : '', realCard: verified ? person.idCardNumber : '' });
    });
  }

  /**
   * Stops at the first problem, so one alert shows per press. The number is tested before the
   * name: with a bad number and no name the user hears about the number first, and about the name
   * on the next press. When both fields are empty the keyboard stays up for typing.
   */
  submitBut = (): void => {
    const { name, card } = this.state;
    if (name || card) Keyboard.dismiss();
    if (!name && !card) {
      AlertUtils.alertWithMsg(FILL_ID);
      return;
    }
    if (!isIdCardNumber(card)) {
      AlertUtils.alertWithMsg(BAD_ID);
      return;
    }
    if (!name) {
      AlertUtils.alertWithMsg(FILL_NAME);
      return;
    }
    // `getData` runs from the callback handed to `requestPermission`, so no face order is asked
    // for until that callback is called.
    void requestPermission(CAMERA, () => this.getData(), undefined, FACE_RATIONALE, FACE_SETTINGS_NAME);
  };

  /**
   * Three steps, each started only by the success of the one before: fetch the order, run the face
   * check, record the result. `body` is built once, so the result is recorded for the same name
   * and number the order was made for, even if the fields change in between.
   */
  getData(): void {
    const body = { name: this.state.name, idCardNumber: this.state.card };
    this.post(accountApi.faceOrder, body, (order, error, _message, failure) => {
      // A refusal has been alerted by the request road; an order that cannot be read is said here.
      if (failure?.kind === 'bad-data' && error !== null) AlertUtils.alertWithMsg(error);
      // An empty order stops here too; reading its fields in `faceVerifyParams` would throw.
      if (error !== null || !order) return;
      // The failure handler is the second argument of `then`, not a later `catch`, so it receives
      // only a failed face check and not an exception thrown by the success handler.
      this.own(FaceVerify.toFaceVerify(faceVerifyParams(order))).then(
        () => {
          // The second argument is the error, as in the outer callback, although it is called
          // `failure` here. The screen closes only when the result was recorded; otherwise the
          // form stays with its values and can be submitted again.
          this.post(accountApi.faceResult, body, (_result, failure) => {
            if (!failure) this.goBack();
          });
        },
        (reason: unknown) => {
          ToastUtils.show(faceVerifyMessage(reason));
        },
      );
    });
  }

  /**
   * State keeps the number as the server sent it; masking happens only here, at drawing, so any
   * other place that shows `realCard` has to mask it as well.
   */
  private renderVerified(): React.ReactNode {
    const { realName, realCard } = this.state;
    return (
      <View style={styles.card} testID="real-name-verified">
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: 15 + font }]}>姓名</Text>
          <Text style={[styles.value, { fontSize: 15 + font }]}>{realName}</Text>
        </View>
        <View style={styles.line} />
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: 15 + font }]}>身份证</Text>
          <Text testID="real-name-card" style={[styles.value, { fontSize: 15 + font }]}>
            {maskIdCard(realCard)}
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The number field stops at 18 characters, the length of a second-generation ID number, and the
   * name field at 8. The button is not disabled for incomplete input; `submitBut` does the
   * checking.
   */
  private renderForm(): React.ReactNode {
    return (
      <View testID="real-name-form">
        <View style={styles.card}>
          <View style={styles.row}>
            <Text style={[styles.label, { fontSize: 15 + font }]}>姓名</Text>
            <TextInput
              testID="real-name-name"
              style={[styles.input, { fontSize: 15 + font }]}
              placeholder="请填写真实姓名"
              placeholderTextColor={Palette.textFaint}
              maxLength={8}
              value={this.state.name}
              onChangeText={(name) => this.setState({ name })}
              underlineColorAndroid={Palette.transparent}
            />
          </View>
          <View style={styles.line} />
          <View style={styles.row}>
            <Text style={[styles.label, { fontSize: 15 + font }]}>证件</Text>
            <TextInput
              testID="real-name-card-input"
              style={[styles.input, { fontSize: 15 + font }]}
              placeholder="请填写正确二代身份证号"
              placeholderTextColor={Palette.textFaint}
              maxLength={18}
              value={this.state.card}
              onChangeText={(card) => this.setState({ card })}
              underlineColorAndroid={Palette.transparent}
            />
          </View>
        </View>
        <TouchableOpacity testID="real-name-submit" style={styles.submit} onPress={this.submitBut}>
          <Text style={[styles.submitText, { fontSize: 16 + font }]}>提交</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    const { status } = this.state;
    // Worked out from the two strings at each drawing, so there is no separate flag to keep in
    // step with them.
    const verified = this.state.realName !== '' && this.state.realCard !== '';
    // Stays null while the status is 'checking': only the title bar shows, and a verified account
    // does not see the form flash up first.
    let body: React.ReactNode = null;
    if (status === 'failed') body = <NoNetWorkView style={styles.noNetwork} callback={() => this.checkVerified()} />;
    else if (status === 'known') body = verified ? this.renderVerified() : this.renderForm();
    return (
      <View style={styles.screen} testID="real-name-page">
        <ZTNavigatorBar title="实名认证" titleTextColor={Palette.white} isRadius={false} />
        <Pressable style={styles.body} onPress={dismissKeyboardBeside} accessible={false}>
          {body}
        </Pressable>
      </View>
    );
  }
}

/**
 * The input fills the 52-high row and sets its padding to 0, because Android gives text inputs
 * padding of their own that would shift the text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  body: { flex: 1 },
  noNetwork: { flex: 1, justifyContent: 'flex-start', paddingTop: 60 },
  card: { backgroundColor: Palette.white, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', height: 52, paddingHorizontal: 15 },
  label: { width: 70, color: Palette.text },
  value: { flex: 1, color: Palette.text },
  input: { flex: 1, height: 52, padding: 0, color: Palette.text },
  line: { height: StyleSheet.hairlineWidth, marginLeft: 15, backgroundColor: Palette.borderLight },
  submit: {
    marginHorizontal: 20,
    marginTop: 40,
    height: 46,
    borderRadius: 23,
    backgroundColor: Palette.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: Palette.white },
});
