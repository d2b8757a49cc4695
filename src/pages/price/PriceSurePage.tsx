/**
 * The price confirmation form: the average of a spot product over a date range, shifted by a
 * price difference, times a quantity. The money is computed with exact decimals as the user
 * types; "生成价格确认单" asks the server for the picture and opens it.
 */
import { isWebAddress } from '../../services/tools/webAddress';
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { dismissKeyboardBeside } from '../../components/dismissKeyboard';
import { LoadingView } from '../../components/LoadingView';
import { ModalBox } from '../../components/ModalBox';
import { NoDataOrErrorView } from '../../components/NoDataOrErrorView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import {
  averageRows,
  confirmationParams,
  dateBounds,
  daysBetween,
  endRange,
  formProblem,
  middleRow,
  NEEDS_MEMBER,
  productName,
  settlementPrice,
  startRange,
  SURE_TITLE,
  totalPrice,
  type DateBounds,
  type Money,
  type SureForm,
} from './priceSure';
import type { PriceSureData } from '../../navigation/params/price';
/**
 * Re-exports the type only, so it adds nothing at run time and lets callers take the route data's
 * shape from the page itself.
 */
export type { PriceSureData };
import { Palette } from '../../config/palette';


/**
 * The two values are also keys of the form state, which lets one picker, one row renderer and one
 * confirm step serve both ends of the range.
 */
type DateField = 'startDate' | 'endDate';

/**
 * Extending the form means the whole state can be handed to `formProblem` and
 * `confirmationParams`. The fields added here only drive the sheets and the loading view.
 */
interface State extends SureForm {
  /**
   * Rows offered as base price; `selectData` holds the chosen one. It starts empty, and while it
   * is empty the sheet is neither rendered nor opened.
   */
  priceAll: string[];
  sheetOpen: boolean;
  /**
   * Says both whether the date picker is open and which end it edits; null means closed.
   */
  picking: DateField | null;
  /**
   * A draft day. It reaches the form only through `confirmPicker`, so cancelling or pressing the
   * backdrop leaves the range as it was.
   */
  pickedDay: string;
  loadingViewVisible: boolean;
}

/**
 * Shown both when the request fails and when it succeeds with a value that is no web address.
 */
export const GENERATE_FAILED = '操作失败！';
/**
 * Used for the sheet's height and for each row's style, so the two must stay one value: three rows
 * give a sheet of 3 * 60 = 180.
 */
const ROW_HEIGHT = 60;
/**
 * Sizes the day rows and caps the day list at five of them, 5 * 44 = 220; longer ranges scroll.
 */
const DAY_ROW_HEIGHT = 44;

type Props = BasePageProps<'PriceSurePage'>;

/**
 * Values flow one way: the date range loads the averages, a base row is chosen from them, the
 * difference turns that row into the settlement price, and the quantity turns that into the total.
 * Each handler recomputes everything below the point where it enters, so a new input must do the
 * same or the shown total goes stale.
 */
export default class PriceSurePage extends BasePage<Props, State> {
  private readonly params = this.routeData;
  /**
   * Worked out once per page instance, so the default dates, the picker's fallback and both picker
   * ranges share the same today.
   */
  private readonly bounds: DateBounds = dateBounds(new Date());
  /**
   * One ref per text input, matched by the index given to `renderInput`: 0 name, 1 price
   * difference, 2 quantity, 3 note. A further input needs a further ref here.
   */
  private readonly inputs: Array<React.RefObject<TextInput | null>> = [React.createRef(), React.createRef(), React.createRef(), React.createRef()];

  constructor(props: Props) {
    super(props);
    // Field initialisers run right after `super(props)`, so `params` and `bounds` are already set
    // here. Both dates start on today, which makes the first request a one-day range.
    this.state = {
      startDate: this.bounds.today,
      endDate: this.bounds.today,
      name: productName(this.params.product),
      selectData: null,
      diff: null,
      amount: '',
      note: null,
      midPrice: 0,
      lastPrice: 0,
      priceAll: [],
      sheetOpen: false,
      picking: null,
      pickedDay: '',
      loadingViewVisible: false,
    };
  }

  /**
   * Only the boolean true counts; a missing flag, 1 or the string 'true' all read as false.
   */
  private get isRole(): boolean {
    return this.params.isRole === true;
  }

  /**
   * Folds undefined, null and the empty string into undefined, so callers have one case to test. A
   * pid of 0 is kept as a real id.
   */
  private get pid(): string | number | undefined {
    const pid = this.params.product?.pid;
    return pid === undefined || pid === null || pid === '' ? undefined : pid;
  }

  /**
   * Compares with undefined instead of testing truthiness, because a pid of 0 must still show the
   * form.
   */
  private get hasProduct(): boolean {
    return this.pid !== undefined;
  }

  /**
   * The keyboard can be hidden while an input keeps its focus, as with Android's back button, so
   * all inputs are blurred when it goes. Without a product no averages are requested.
   */
  componentDidMount(): void {
    this.subscribe(Keyboard.addListener('keyboardDidHide', () => this.inputs.forEach((input) => input.current?.blur())));
    if (this.hasProduct) this.loadAverages();
  }

  /** Asks for the averages of the state's range; a reply for an earlier range is dropped. */
  private loadAverages(): void {
    // The range is read from the state at call time, so a caller that has just changed a date must
    // wait for that update, as `confirmPicker` does with its callback.
    const { startDate, endDate } = this.state;
    const pid = this.pid;
    if (pid === undefined) return;
    void this.request(quotesApi.averages, { pid, startTime: startDate, endTime: endDate }, { kind: 'averages' }).then((result) => {
      // Without averages the rows show "-"; a lost connection is said, the road keeps it silent.
      if (!result.ok && (result.kind === 'offline' || !HttpUtils.failureShown(result))) ToastUtils.show(result.message);
      // A failed request takes the same path as a reply, with null in place of the averages, so
      // rows from an earlier range do not stay on screen.
      const priceAll = averageRows(result.ok ? result.value : null);
      // The base row is chosen after the new rows are in the state. This replaces whatever row the
      // user had picked, and the settlement and total follow from it.
      this.setState({ priceAll, sheetOpen: false }, () => this.choose(middleRow(priceAll)));
    });
  }

  /** Chooses the base row and recomputes the settlement and the total. */
  private choose(row: string | null): void {
    // The updater form reads the difference and quantity as they stand when the update is applied,
    // so text typed while the averages were loading is counted.
    this.setState((state) => {
      const midPrice = settlementPrice(row, state.diff ?? '');
      return { selectData: row, sheetOpen: false, midPrice, lastPrice: totalPrice(midPrice, state.amount) };
    });
  }

  /**
   * The text is stored as typed and both prices change in the same update. The total takes the
   * fresh `midPrice`, since `state.midPrice` still belongs to the previous difference.
   */
  private readonly changeDiff = (diff: string): void => {
    this.setState((state) => {
      const midPrice: Money = settlementPrice(state.selectData, diff);
      return { diff, midPrice, lastPrice: totalPrice(midPrice, state.amount) };
    });
  };

  /**
   * The quantity does not affect the settlement price, so the stored one is reused and only the
   * total is recomputed.
   */
  private readonly changeAmount = (amount: string): void => {
    this.setState((state) => ({ amount, lastPrice: totalPrice(state.midPrice, amount) }));
  };

  /**
   * Opens on the field's present day, or on today when the field is empty.
   */
  private openPicker(field: DateField): void {
    Keyboard.dismiss();
    const current = this.state[field] || this.bounds.today;
    this.setState({ picking: field, pickedDay: current });
  }

  /**
   * Both the drawn list and the check in `confirmPicker` come from here, so a day is accepted only
   * if it is offered. Gives an empty list while the picker is closed, since the sheet is rendered
   * even then.
   */
  private pickerDays(): string[] {
    const { picking, startDate, endDate } = this.state;
    if (!picking) return [];
    // Each end's range is worked out from the other end's current date, so changing one date can
    // change the days offered for the other.
    const range = picking === 'startDate' ? startRange(this.bounds, this.isRole, endDate) : endRange(this.bounds, this.isRole, startDate);
    return daysBetween(range.from, range.to);
  }

  private readonly confirmPicker = (): void => {
    const { picking, pickedDay } = this.state;
    if (!picking) return;
    // Checked before `picking` is cleared, because `pickerDays` needs it to know which range
    // applies.
    const allowed = this.pickerDays().includes(pickedDay);
    this.setState({ picking: null });
    // The sheet closes in any case. A day outside the range is ignored, and an unchanged day would
    // only repeat the same request and reset the chosen base row.
    if (!allowed || pickedDay === this.state[picking]) return;
    // The cast is needed because TypeScript widens a computed key to a plain string index. The
    // reload runs in the callback so that it reads the new date.
    this.setState({ [picking]: pickedDay } as Pick<State, DateField>, () => this.loadAverages());
  };

  /**
   * The keyboard is dismissed even when there are no rows to offer.
   */
  private readonly openSheet = (): void => {
    Keyboard.dismiss();
    if (this.state.priceAll.length === 0) return;
    this.setState({ sheetOpen: true });
  };

  private readonly generate = (): void => {
    Keyboard.dismiss();
    const problem = formProblem(this.state, this.isRole);
    // Tested before the general case: this problem is a non-empty message too, and would otherwise
    // get the plain alert without the button leading to the purchase page.
    if (problem === NEEDS_MEMBER) {
      AlertUtils.alertWithMsg(NEEDS_MEMBER, '开通会员', () => this.navigateWithHorizontal('PurchasePage', { type: '基础会员' }), '取消', () => undefined);
      return;
    }
    if (problem) {
      AlertUtils.alertWithMsg(problem);
      return;
    }
    this.setState({ loadingViewVisible: true });
    // Built from the state at the moment of the press, so later edits do not alter the request.
    // `corpID` is undefined when there is no user.
    const params = confirmationParams(this.state, this.params.product, this.getUser()?.corpID);
    void this.request(quotesApi.confirmation, params, { kind: 'generate' }).then((result) => {
      // Cleared before the result is looked at, so the loading view goes away on success and
      // failure alike.
      this.setState({ loadingViewVisible: false });
      // Only a web address of the picture opens it; anything else is no picture.
      if (result.ok && isWebAddress(result.value)) this.navigateWithHorizontal('PriceSureImagePage', { url: result.value });
      else ToastUtils.show(GENERATE_FAILED);
    });
  };

  /**
   * `font` is a global offset added to every text size on this page: with an offset of 2, a normal
   * label is 17 and a bold one 19.
   */
  private renderLabel(label: string, required: boolean, bold = false): React.ReactElement {
    return (
      <View style={styles.labelBox}>
        {required ? <Text style={styles.star}>*</Text> : null}
        <Text style={[styles.label, { fontSize: (bold ? 17 : 15) + font }, bold && styles.bold]}>{label}</Text>
      </View>
    );
  }

  /**
   * An empty date shows the placeholder in its muted colour; a chosen day replaces both.
   */
  private renderDateRow(field: DateField, label: string, placeholder: string): React.ReactElement {
    const value = this.state[field];
    return (
      <View style={styles.row}>
        {this.renderLabel(label, true)}
        <TouchableOpacity style={styles.field} onPress={() => this.openPicker(field)} testID={`sure-${field}`}>
          <Text style={[styles.fieldText, { fontSize: 15 + font }, !value && styles.placeholder]}>{value || placeholder}</Text>
          <Text style={styles.icon}>▾</Text>
        </TouchableOpacity>
      </View>
    );
  }

  /**
   * The caller's props are spread last, so they override the defaults set before them. Passing
   * `style` or `ref` would therefore replace the shared one entirely.
   */
  private renderInput(index: number, label: string, required: boolean, props: React.ComponentProps<typeof TextInput>): React.ReactElement {
    return (
      <View style={styles.row}>
        {this.renderLabel(label, required)}
        <TextInput ref={this.inputs[index]} style={[styles.field, styles.input, { fontSize: 15 + font }]} returnKeyType="done" onSubmitEditing={() => Keyboard.dismiss()} {...props} />
      </View>
    );
  }

  /**
   * One sheet serves both dates. Pressing a day only moves the highlight; the form changes on
   * "确定".
   */
  private renderDatePicker(): React.ReactElement {
    const { picking, pickedDay } = this.state;
    const days = this.pickerDays();
    return (
      <ModalBox isOpen={picking !== null} position="bottom" style={styles.pickerSheet} backdropOpacity={0.3} animationDuration={300} backButtonClose backdropPressToClose onClosed={() => this.setState({ picking: null })} testID="sure-date-picker">
        <View style={styles.pickerBar}>
          <TouchableOpacity onPress={() => this.setState({ picking: null })} testID="sure-date-cancel">
            <Text style={[styles.pickerButton, { fontSize: 16 + font }]}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity onPress={this.confirmPicker} testID="sure-date-ok">
            <Text style={[styles.pickerButton, styles.red, { fontSize: 16 + font }]}>确定</Text>
          </TouchableOpacity>
        </View>
        <ScrollView style={{ maxHeight: DAY_ROW_HEIGHT * 5 }}>
          {days.map((day) => (
            <TouchableOpacity key={day} style={styles.dayRow} onPress={() => this.setState({ pickedDay: day })} testID={`sure-day-${day}`} accessibilityState={{ selected: day === pickedDay }}>
              <Text style={[{ fontSize: 16 + font }, day === pickedDay ? styles.red : styles.black]}>{day}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </ModalBox>
    );
  }

  /**
   * Without a product id only the notice is drawn. Otherwise the sheets and the loading view come
   * after the scroll view, so they lie over the form. Base rows serve as React keys and test ids,
   * which relies on their texts being distinct.
   */
  render(): React.ReactNode {
    if (!this.hasProduct) {
      return (
        <View style={styles.screen}>
          <ZTNavigatorBar title={SURE_TITLE} />
          <NoDataOrErrorView isVisible text="未找到该产品" />
        </View>
      );
    }
    const { name, diff, amount, note, midPrice, lastPrice, selectData, priceAll, sheetOpen, loadingViewVisible } = this.state;
    const unit = this.params.product?.unit ?? '';
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title={SURE_TITLE} />
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.flex}>
          <Pressable onPress={dismissKeyboardBeside} accessible={false} style={styles.form}>
            {this.renderDateRow('startDate', '开始日期:', '开始日期')}
            {this.renderDateRow('endDate', '截止日期:', '截止日期')}
            {this.renderInput(0, '品名:', true, { value: name, placeholder: '请输入品名', maxLength: 20, onChangeText: (text) => this.setState({ name: text }), testID: 'sure-name' })}
            <View style={styles.row}>
              {this.renderLabel('基准单价:', true)}
              <TouchableOpacity style={styles.field} onPress={this.openSheet} testID="sure-base">
                <Text style={[styles.fieldText, { fontSize: 15 + font }]} testID="sure-base-text">
                  {selectData ?? ''}
                </Text>
                <Text style={styles.icon}>▾</Text>
              </TouchableOpacity>
            </View>
            {this.renderInput(1, '差价:', false, { value: diff ?? '', placeholder: '如：+10、-10', maxLength: 10, keyboardType: 'numbers-and-punctuation', onChangeText: this.changeDiff, testID: 'sure-diff' })}
            <View style={styles.row}>
              {this.renderLabel('结算单价:', false)}
              <View style={styles.valueBox}>
                <Text style={[styles.red, { fontSize: 15 + font }]} testID="sure-settlement">
                  {String(midPrice)}
                </Text>
                <Text style={[styles.unit, { fontSize: 14 + font }]}>{unit}</Text>
              </View>
            </View>
            {this.renderInput(2, '数量:', true, { value: amount, placeholder: '请输入数量', maxLength: 10, keyboardType: 'decimal-pad', onChangeText: this.changeAmount, testID: 'sure-amount' })}
            {this.renderInput(3, '备注:', false, { value: note ?? '', placeholder: '请输入备注', maxLength: 100, onChangeText: (text) => this.setState({ note: text }), testID: 'sure-note' })}
            <View style={styles.row}>
              {this.renderLabel('作价方式:', false)}
              <Text style={[styles.fieldText, { fontSize: 15 + font }]}>Zelto新能源网价结算</Text>
            </View>
            <View style={styles.divider} />
            <View style={styles.row}>
              {this.renderLabel('合计:', false, true)}
              <Text style={[styles.total, { fontSize: 17 + font }]} testID="sure-total">
                {String(lastPrice)}
              </Text>
            </View>
            <TouchableOpacity style={[styles.button, { backgroundColor: __NAV_BAR_BG_COLOR__ }]} onPress={this.generate} testID="sure-generate">
              <Text style={[styles.buttonText, { fontSize: 16 + font }]}>生成价格确认单</Text>
            </TouchableOpacity>
            <Text style={[styles.noteHead, { fontSize: 15 + font }]}>声明:</Text>
            <Text style={[styles.remark, { fontSize: 13 + font }]}>{this.params.remark ?? ''}</Text>
          </Pressable>
        </ScrollView>
        {priceAll.length > 0 ? (
          <ModalBox isOpen={sheetOpen} position="bottom" style={{ height: ROW_HEIGHT * priceAll.length }} backdropOpacity={0.3} animationDuration={300} backButtonClose backdropPressToClose onClosed={() => this.setState({ sheetOpen: false })} testID="sure-sheet">
            {priceAll.map((row) => (
              <TouchableOpacity key={row} style={styles.sheetRow} onPress={() => this.choose(row)} testID={`sure-row-${row}`}>
                <Text style={[{ fontSize: 16 + font }, row === selectData ? styles.red : styles.black]}>{row}</Text>
              </TouchableOpacity>
            ))}
          </ModalBox>
        ) : null}
        {this.renderDatePicker()}
        {loadingViewVisible ? <LoadingView /> : null}
      </View>
    );
  }
}

/**
 * Text sizes are absent here because they are set inline, where `font` is added. `sheetRow` and
 * `dayRow` take their heights from the constants that also size their containers.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  form: { paddingHorizontal: 15, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  labelBox: { width: 90, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginRight: 10 },
  star: { color: Palette.highlight, marginRight: 2 },
  label: { color: Palette.text },
  bold: { fontWeight: 'bold' },
  field: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, borderRadius: 4, paddingHorizontal: 8 },
  input: { color: Palette.text },
  fieldText: { flex: 1, color: Palette.text },
  placeholder: { color: Palette.textMuted },
  icon: { color: Palette.textHint, marginLeft: 6 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  unit: { color: Palette.textSecondary },
  divider: { height: 1, backgroundColor: Palette.separator, marginVertical: 6 },
  total: { flex: 1, textAlign: 'right', fontWeight: 'bold', color: Palette.theme },
  button: { height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
  buttonText: { color: Palette.white },
  noteHead: { marginTop: 20, fontWeight: 'bold', color: Palette.text },
  remark: { marginTop: 6, color: Palette.textSecondary, lineHeight: 20 },
  red: { color: Palette.theme },
  black: { color: Palette.black },
  sheetRow: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator, backgroundColor: Palette.white },
  pickerSheet: { backgroundColor: Palette.white },
  pickerBar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, height: 44, alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  pickerButton: { color: Palette.text, padding: 6 },
  dayRow: { height: DAY_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
