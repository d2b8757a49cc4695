/**
 * The publish form of one goods source: description, category chips from the server, three to
 * six uploaded photos, quantity with its unit (a bottom sheet), the place (the area picker),
 * the contact number and an optional limit on enquiries. "我要发布" runs the checks in their
 * fixed order, then asks whether the account passed real-name verification (offering the
 * real-name screen when not), then saves once. A failed save keeps the whole form and says why
 * once.
 */
import React from 'react';
import { Image, Keyboard, Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { KeyboardAwareScrollView } from '../../components/KeyboardAwareScrollView';
import { LoadingView } from '../../components/LoadingView';
import { ModalBox } from '../../components/ModalBox';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ZTTouchableOpacity } from '../../components/ZTTouchable';
import { MImagePicker } from '../../components/media/MImagePicker';
import { ChevronRightIcon } from '../../components/Icons';
import { AlertUtils } from '../../services/AlertUtils';
import { EventBus } from '../../services/EventBus';
import { HttpUtils } from '../../services/HttpUtils';
import { sourceApi, type SourceCategory } from '../../services/api/source';
import { screenResultKey } from '../../navigation/screenResults';
import { BasePage, type BasePageProps } from '../BasePage';
import { digitsOnly, EMPTY_FORM, MAX_CONTENT, MAX_PHOTOS, PLACE_PLACEHOLDER, publishProblem, saveBody, UNITS, type PublishForm } from './sourceRules';
import { Palette } from '../../config/palette';

export const PUBLISHED_TEXT = '发布成功';
/**
 * Shown in place of a second save once this screen has saved, and its confirm button leaves the
 * page just as the first success message does.
 */
export const ALREADY_PUBLISHED_TEXT = '已发布成功！';
/**
 * The last resort for a refused save: it appears only when the refusal has not been shown yet and
 * carries an empty message.
 */
export const SAVE_FAILED_TEXT = '操作失败';
/** A save that got no answer: the form stays for another try. */
export const SAVE_OFFLINE_TEXT = '网络连接失败，发布未完成，请稍后重试';

/**
 * The whole form lives in one object, so a failed save has nothing to restore: it only hides the
 * loading view, and each field keeps what was entered.
 */
interface State {
  form: PublishForm;
  /**
   * Empty until the category request succeeds, so no chip is drawn before that or after a failure.
   */
  categories: SourceCategory[];
  unitSheetOpen: boolean;
  realNameOpen: boolean;
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'QuanNewPublishPage'>;

/**
 * A press on the submit button runs through toPublish and then release, while each input writes
 * its field through change. The guards busy and published are plain instance fields rather than
 * state because a state update may be applied later: a second press that comes before the next
 * render must already see them.
 */
export default class QuanNewPublishPage extends BasePage<Props, State> {
  /**
   * EMPTY_FORM is a shared constant. Edits spread the form into a new object and must never write
   * into this one, or the next screen would open with old values.
   */
  state: State = { form: EMPTY_FORM, categories: [], unitSheetOpen: false, realNameOpen: false, loadingViewVisible: false };
  /**
   * Set by the first successful save and not cleared again, so one mounted screen saves one source
   * at most. Another source needs a new instance of the page.
   */
  private published = false;
  /** A real-name check or a save is on its way: a further press waits for it. */
  private busy = false;
  /**
   * Slots by position: 0 description, 1 quantity, 2 contact number, 3 enquiry limit. React hands a
   * ref null when its input unmounts, so a slot can hold null and readers must allow for it.
   */
  private readonly inputs: Array<{ blur(): void } | null> = [];

  componentDidMount(): void {
    this.requestNavData();
    // On Android the back key can hide the keyboard while the input keeps its focus. Blurring the
    // inputs brings focus and keyboard back in step, so a later tap on the same field focuses it
    // afresh.
    this.subscribe(Keyboard.addListener('keyboardDidHide', () => this.inputs.forEach((input) => input?.blur())));
  }

  /**
   * Loads the categories once on mount and preselects the first one, so the form has a type
   * without a tap.
   */
  private requestNavData(): void {
    void this.request(sourceApi.categories, undefined, { kind: 'categories' }).then((result) => {
      // On failure the categories stay empty and the form keeps its initial type; the other fields
      // can still be filled in.
      if (!result.ok) return;
      // The updater form reads the newest state, so text typed while the request was running
      // survives. Overwriting the type loses no choice of the user, since there were no chips to
      // tap before this. An empty list gives a null type.
      this.setState((state) => ({ categories: result.value, form: { ...state.form, type: result.value[0]?.value ?? null } }));
    });
  }

  /**
   * Merges a patch into the newest form instead of the one seen at render. Two changes in the same
   * batch, say a quantity and then a place, therefore both survive.
   */
  private change(patch: Partial<PublishForm>): void {
    this.setState((state) => ({ form: { ...state.form, ...patch } }));
  }

  /**
   * The chosen place comes back through a callback: the callback is registered first, and the
   * picker receives only its key as route data. Of the picker's five values only the first and the
   * fifth are used.
   */
  private readonly openAreaPicker = (): void => {
    const resultKey = screenResultKey((address: unknown, _p?: unknown, _c?: unknown, _d?: unknown, currency?: { text?: unknown; lng?: unknown; lat?: unknown }) => {
      // The text of the fifth value wins over the plain address. Given '湖南省 长沙市 宁乡市' as the
      // address and '湖南省-长沙市-宁乡市' as the text, the form takes the hyphenated one. The address
      // serves when that text is absent, empty or no string.
      const text = typeof currency?.text === 'string' && currency.text ? currency.text : typeof address === 'string' ? address : '';
      // A result without any text leaves the earlier place and its coordinates as they were.
      if (!text) return;
      // Only finite numbers count as coordinates: NaN, infinities and numeric strings such as
      // '112.5' become null.
      const lng = typeof currency?.lng === 'number' && Number.isFinite(currency.lng) ? currency.lng : null;
      const lat = typeof currency?.lat === 'number' && Number.isFinite(currency.lat) ? currency.lat : null;
      // Coordinates are kept as a pair or not at all: a longitude of 112.5 without a latitude
      // stores null for both. The comparison is with null, so a coordinate of 0 is kept. Writing
      // both each time also clears those of a place chosen earlier.
      this.change({ place: text, lng: lng !== null && lat !== null ? lng : null, lat: lng !== null && lat !== null ? lat : null });
    });
    this.navigateWithHorizontal('AreaPickerPage', { title: '所在地', type: 'currency', resultKey });
  };

  /**
   * The order matters: the busy guard, the form checks, the already-published case, and only then
   * the real-name request. An incomplete form thus costs no request.
   */
  private readonly toPublish = (): void => {
    Keyboard.dismiss();
    if (this.busy) return;
    // Holds the message for the first rule the form breaks; a falsy result means that the form may
    // go on.
    const problem = publishProblem(this.state.form);
    if (problem) {
      AlertUtils.alertWithMsg(problem, '确定');
      return;
    }
    // After a success the real-name check is skipped, and release only repeats that the source is
    // published.
    if (this.published) {
      this.release();
      return;
    }
    this.busy = true;
    void this.request(sourceApi.realName, {}, { kind: 'realName' }).then((result) => {
      // Cleared before the result is examined, so a failed check or an open prompt does not block
      // the next press. When release follows, it sets the flag again within the same synchronous
      // callback, and no press can slip in between.
      this.busy = false;
      // A failed check saves nothing; the road has said why.
      if (!result.ok) return;
      if (result.value) this.release();
      else if (!this.state.realNameOpen) this.setState({ realNameOpen: true });
    });
  };

  /**
   * Leaves the page first, then tells listeners of the reload event which page should refresh. It
   * runs from the confirm button of the success alerts, so the user has seen the message before
   * the screen goes.
   */
  private finish(): void {
    this.goBack();
    EventBus.emit('__ZIRORIDU_MODULES_RELOAD_PAGE__', 'ResourcePage');
  }

  /**
   * Does one of two things: after an earlier success it only says so, otherwise it sends the save.
   * The published check here is what keeps a second press from creating a duplicate.
   */
  private release(): void {
    if (this.published) {
      AlertUtils.alertWithMsg(ALREADY_PUBLISHED_TEXT, '确定', () => this.finish());
      return;
    }
    this.busy = true;
    this.setState({ loadingViewVisible: true });
    // The request body is built from the form as it stands at this moment, after the real-name
    // answer.
    void this.request(sourceApi.save, saveBody(this.state.form), { kind: 'save' }).then((result) => {
      // Both the guard and the loading view are released before the outcome is looked at, so a
      // refused or unanswered save can be tried again.
      this.busy = false;
      this.setState({ loadingViewVisible: false });
      if (result.ok) {
        // Set before the alert is shown, so a press made while the message is still up cannot save
        // twice.
        this.published = true;
        AlertUtils.alertWithMsg(PUBLISHED_TEXT, '确定', () => this.finish());
        return;
      }
      // Said once: by the road when it alerted the refusal, else here.
      if (result.kind === 'offline') AlertUtils.alertWithMsg(SAVE_OFFLINE_TEXT, '确定');
      else if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message || SAVE_FAILED_TEXT, '确定');
    });
  }

  private readonly goRealName = (): void => {
    // The prompt is a native modal drawn above the app's screens; left open, it would cover the
    // real-name screen opened next.
    this.setState({ realNameOpen: false });
    this.navigateWithHorizontal('RealNamePage');
  };

  private renderChips(): React.ReactNode {
    const { categories, form } = this.state;
    const width = (__ScreenWidth__ - 50) / 3;
    return (
      <View style={styles.chips}>
        {categories.map((item) => {
          // Strict comparison of values, not of labels: the chip shows the text, while the form
          // stores and sends the value. With a null type no chip is marked.
          const chosen = item.value === form.type;
          return (
            <TouchableOpacity
              key={item.value}
              testID={`publish-chip-${item.text}`}
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, { width, backgroundColor: chosen ? '#ffe1d2' : '#ededed' }]}
              onPress={() => this.change({ type: item.value })}
            >
              <Text style={{ fontSize: 14 + font, color: chosen ? '#FD201B' : Palette.black }}>{item.text}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  /**
   * The sheet's height is the number of units times 40, which must match the height in the unitRow
   * style; five units would give 200. Picking a unit stores it and closes the sheet in one update.
   * Any other way of closing is reported through onClosed, which brings the state back to false so
   * that the unit button can open the sheet again.
   */
  private renderUnitSheet(): React.ReactNode {
    const { unitSheetOpen, form } = this.state;
    return (
      <ModalBox
        isOpen={unitSheetOpen}
        position="bottom"
        style={{ height: UNITS.length * 40 }}
        backdropOpacity={0.3}
        animationDuration={300}
        backButtonClose
        onClosed={() => this.setState({ unitSheetOpen: false })}
        testID="publish-unit-sheet"
      >
        {UNITS.map((unit) => (
          <TouchableOpacity key={unit} testID={`publish-unit-${unit}`} style={styles.unitRow} onPress={() => this.setState((state) => ({ unitSheetOpen: false, form: { ...state.form, unit } }))}>
            <Text style={{ fontSize: 15 + font, color: unit === form.unit ? '#FD201B' : Palette.black }}>{unit}</Text>
          </TouchableOpacity>
        ))}
      </ModalBox>
    );
  }

  /**
   * The card is a Pressable without a handler on purpose: it takes the taps that land on it, which
   * would otherwise reach the mask and close the prompt. The Android back key is ignored here, so
   * the ways out are the mask and the two buttons.
   */
  private renderRealNamePrompt(): React.ReactNode {
    // Closing changes nothing else. The form stays, and the next press on the submit button asks
    // for the verification state again.
    const close = () => this.setState({ realNameOpen: false });
    return (
      <Modal transparent visible={this.state.realNameOpen} animationType="fade" onRequestClose={() => undefined}>
        <Pressable style={styles.promptMask} onPress={close} testID="publish-realname-backdrop">
          <Pressable style={[styles.prompt, { width: __ScreenWidth__ - 50 }]} testID="publish-realname-prompt">
            <Image source={require('../../../imgs/logo.png')} style={styles.promptLogo} />
            <Text style={[styles.promptTitle, { fontSize: 18 + font }]}>实名认证</Text>
            <Text style={[styles.promptText, { fontSize: 14 + font }]}>发布货源前需完成实名认证，认证通过后即可发布。</Text>
            <View style={styles.promptButtons}>
              <TouchableOpacity style={[styles.promptButton, styles.promptLater]} onPress={close} testID="publish-realname-later">
                <Text style={{ color: Palette.text, fontSize: 15 + font }}>下次再说</Text>
              </TouchableOpacity>
              <TouchableOpacity style={[styles.promptButton, styles.promptGo]} onPress={this.goRealName} testID="publish-realname-go">
                <Text style={{ color: Palette.white, fontSize: 15 + font }}>前往认证</Text>
              </TouchableOpacity>
            </View>
          </Pressable>
        </Pressable>
      </Modal>
    );
  }

  /**
   * The text inputs are controlled, so what a handler stores is what the field shows: the numeric
   * ones pass through digitsOnly first, and '139-0000-1111' becomes '13900001111' at once. The
   * sheet, the prompt and the loading view are siblings after the scroll view, which lets them lie
   * over the form instead of scrolling with it.
   */
  render(): React.ReactNode {
    const { form, loadingViewVisible } = this.state;
    // An unset place is stored as the placeholder text itself, so this comparison is what tells a
    // hint from a real choice and picks the colour.
    const placeChosen = form.place !== PLACE_PLACEHOLDER;
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="发布货源" />
        {/* Taps reach the next field or button at once; a drag of the form hides the keyboard. */}
        <KeyboardAwareScrollView style={styles.flex} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
          <View>
            <Text style={[styles.label, { fontSize: 15 + font }]}>货源描述:</Text>
            <TextInput
              ref={(input) => void (this.inputs[0] = input)}
              testID="publish-content"
              style={[styles.input, styles.area, { fontSize: 14 + font }]}
              multiline
              numberOfLines={4}
              maxLength={MAX_CONTENT}
              textAlignVertical="top"
              placeholder="尽可能详细描述您货源的情况、品种、重量"
              value={form.content}
              onChangeText={(content) => this.change({ content })}
            />
            {this.renderChips()}
            <MImagePicker pics={form.photos} maxFiles={MAX_PHOTOS} mediaType="photo" onChangeMedia={(photos) => this.change({ photos })} style={styles.photos} />
            <Text style={[styles.label, { fontSize: 15 + font }]}>货源数量:</Text>
            <View style={styles.row}>
              <TextInput
                ref={(input) => void (this.inputs[1] = input)}
                testID="publish-quantity"
                style={[styles.input, styles.flex, { fontSize: 14 + font }]}
                keyboardType="numeric"
                returnKeyType="done"
                placeholder="输入您的货源数量"
                value={form.quantity}
                onChangeText={(text) => this.change({ quantity: digitsOnly(text, 10) })}
              />
              <TouchableOpacity testID="publish-unit" style={styles.unitButton} onPress={() => this.setState({ unitSheetOpen: true })}>
                <Text style={{ fontSize: 14 + font, color: Palette.black }}>{form.unit}</Text>
                <ChevronRightIcon size={12} color={Palette.textHint} />
              </TouchableOpacity>
            </View>
            <View style={styles.labelRow}>
              <Text style={styles.required}>*</Text>
              <Text style={[styles.label, { fontSize: 15 + font }]}>您的位置</Text>
            </View>
            <TouchableOpacity testID="publish-place" style={[styles.input, styles.placeField]} onPress={this.openAreaPicker}>
              <Text style={{ flex: 1, fontSize: 14 + font, color: placeChosen ? Palette.black : Palette.textHint }}>{form.place}</Text>
              <ChevronRightIcon size={12} color={Palette.textHint} />
            </TouchableOpacity>
            <View style={styles.labelRow}>
              <Text style={styles.required}>*</Text>
              <Text style={[styles.label, { fontSize: 15 + font }]}>联系方式:</Text>
            </View>
            <TextInput
              ref={(input) => void (this.inputs[2] = input)}
              testID="publish-contact"
              style={[styles.input, { fontSize: 14 + font }]}
              keyboardType="numeric"
              returnKeyType="done"
              placeholder="输入您的联系方式"
              value={form.contact ?? ''}
              onChangeText={(text) => this.change({ contact: digitsOnly(text, 11) })}
            />
            <Text style={[styles.label, { fontSize: 15 + font }]}>询单次数:</Text>
            <TextInput
              ref={(input) => void (this.inputs[3] = input)}
              testID="publish-count"
              style={[styles.input, { fontSize: 14 + font }]}
              keyboardType="numeric"
              returnKeyType="done"
              placeholder="询单次数，不填可随意拨打"
              value={form.contactCount ?? ''}
              onChangeText={(text) => this.change({ contactCount: digitsOnly(text, 10) })}
            />
            <ZTTouchableOpacity testID="publish-submit" style={styles.submit} onPress={this.toPublish} accessibilityRole="button">
              <Text style={[styles.submitText, { fontSize: 16 + font }]}>我要发布</Text>
            </ZTTouchableOpacity>
          </View>
        </KeyboardAwareScrollView>
        {this.renderUnitSheet()}
        {this.renderRealNamePrompt()}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

/**
 * Later entries in a style array win, which is how area raises the shared input height from 40 to
 * 100. In the prompt, the automatic top margin of promptButtons pushes the buttons to the bottom
 * of the fixed 350 high card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  form: { padding: 15, paddingBottom: 40 },
  label: { color: Palette.black, marginTop: 14, marginBottom: 8 },
  labelRow: { flexDirection: 'row', alignItems: 'center' },
  required: { color: 'red', marginTop: 14, marginBottom: 8, marginRight: 2 },
  input: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.border, borderRadius: 4, paddingHorizontal: 10, height: 40, color: Palette.black },
  area: { height: 100, paddingTop: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  chip: { height: 32, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginRight: 10, marginBottom: 10 },
  photos: { marginTop: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  unitButton: { flexDirection: 'row', alignItems: 'center', height: 40, paddingHorizontal: 12, marginLeft: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.border, borderRadius: 4 },
  placeField: { flexDirection: 'row', alignItems: 'center' },
  submit: { height: 44, borderRadius: 4, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  submitText: { color: Palette.white },
  unitRow: { height: 40, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  promptMask: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  prompt: { height: 350, borderRadius: 10, backgroundColor: Palette.white, alignItems: 'center', padding: 20 },
  promptLogo: { width: 80, height: 80, marginTop: 20, borderRadius: 16 },
  promptTitle: { fontWeight: 'bold', color: Palette.black, marginTop: 20 },
  promptText: { color: Palette.textSecondary, marginTop: 12, textAlign: 'center', lineHeight: 22 },
  promptButtons: { flexDirection: 'row', marginTop: 'auto', alignSelf: 'stretch' },
  promptButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center', marginHorizontal: 6 },
  promptLater: { backgroundColor: '#ededed' },
  promptGo: { backgroundColor: '#FD201B' },
});
