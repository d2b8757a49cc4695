/**
 * The price alert of one spot product or one futures contract: the latest quote on top, four
 * thresholds with their own switches, how often to remind, and "保存". The alert the user saved
 * last for this quote fills the form when it opens; a save runs one at a time.
 */
import React from 'react';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import {
  alertHeader,
  alertProductId,
  alertRequest,
  checkAlertForm,
  EMPTY_FORM,
  formOfStored,
  MEMBER_ONLY,
  SWITCHES,
  type AlertField,
  type AlertForm,
  type PriceAlertData,
} from './priceAlert';
import { Palette } from '../../config/palette';

export const SAVE_PATH = quotesApi.saveAlert.path;
export const STORED_PATH = quotesApi.storedAlert.path;
/**
 * Alerted after a successful save; the page stays open with the form as it is.
 */
export const SAVED = '保存成功';

interface State {
  /**
   * What the fields and switches show. The fields hold the text as typed, so a half-typed number
   * is kept as it stands; checkAlertForm gets to see it on saving.
   */
  form: AlertForm;
  /**
   * Drives the look of the button: dimmed, busy and disabled. The guard against a second save is
   * the private field of the same name.
   */
  saving: boolean;
  /**
   * The alert saved before: loading, loaded (or nothing to load), or failed. The form offers no
   * save until it has loaded, so a save never overwrites an alert the user could not see.
   */
  stored: 'loading' | 'loaded' | 'failed';
}

type Props = BasePageProps<'PriceAlertPage'>;

/**
 * The order matters: render picks the rows by index, 0 and 1 above the divider, 2 and 3 below, so
 * a row added here does not appear until render places it. The field names the value in the form
 * and, through SWITCHES, its switch. maxLength counts characters, the decimal point included: 9
 * leaves room for "123456.78", 7 for "1234.56".
 */
const ROWS: ReadonlyArray<{ field: AlertField; label: string; maxLength: number; unit: string }> = [
  { field: 'askPrice', label: '上限价格:', maxLength: 9, unit: '元/吨' },
  { field: 'bidPrice', label: '下限价格:', maxLength: 9, unit: '元/吨' },
  { field: 'askUad', label: '日涨幅至:', maxLength: 7, unit: '%' },
  { field: 'bidUad', label: '日跌幅至:', maxLength: 7, unit: '%' },
];

/**
 * The count goes into the form as it stands here: 1 reminds a single time, -1 keeps reminding. The
 * row whose count equals the form's gets the tick.
 */
const COUNTS: ReadonlyArray<{ count: 1 | -1; label: string }> = [
  { count: 1, label: '仅一次' },
  { count: -1, label: '持续提示' },
];

export default class PriceAlertPage extends BasePage<Props, State> {
  /**
   * Starting as "loading" keeps the save button away from the first render on, before
   * componentDidMount has even begun the request. EMPTY_FORM is shared and must not be changed in
   * place; change copies the form instead.
   */
  state: State = { form: EMPTY_FORM, saving: false, stored: 'loading' };
  /**
   * The mounted text fields by name, filled by the ref callbacks in renderRow. React passes null
   * when a field unmounts, for instance when the reload view replaces the form, so an entry can be
   * null.
   */
  private readonly inputs: Partial<Record<AlertField, TextInput | null>> = {};
  /** True once the user changed the form: a stored alert arriving later does not overwrite it. */
  private touched = false;
  /**
   * Set at once, unlike the state, which may be updated later: two quick taps can both come in
   * before the button is rendered as disabled, and the second is stopped by this field.
   */
  private saving = false;

  private get data(): PriceAlertData {
    return this.routeData;
  }

  componentDidMount(): void {
    // The keyboard can be hidden while a field keeps the focus, as with the back button on
    // Android. Blurring then makes the next tap on the field open the keyboard again.
    this.subscribe(Keyboard.addListener('keyboardDidHide', this.blurAll));
    this.loadStored();
  }

  /**
   * Runs when the page opens and again from the reload view. It ends in "loaded" or "failed", and
   * the save button depends on which.
   */
  private readonly loadStored = (): void => {
    const productID = alertProductId(this.data);
    // Nothing is stored for a quote without an id, nor for a user who is not logged in.
    if (productID === null || !this.getUser()) {
      // Goes straight to "loaded" without a request, so the form is complete with its save button
      // and starts empty.
      this.setState({ stored: 'loaded' });
      return;
    }
    // Needed for a second attempt: it turns "failed" back into "loading", which replaces the
    // reload view by the form with a spinner where the button will be.
    this.setState({ stored: 'loading' });
    void this.request(quotesApi.storedAlert, { productID }, { kind: 'stored' }).then((result) => {
      if (!result.ok) {
        this.setState({ stored: 'failed' });
        return;
      }
      // A reply without a value is a success too: no alert was saved for this quote and the form
      // keeps its empty start.
      if (result.value && !this.touched) this.setState({ form: formOfStored(result.value) });
      this.setState({ stored: 'loaded' });
    });
  };

  private readonly blurAll = (): void => {
    // Goes through whatever fields have registered, without having to know which one had the
    // focus; the optional call skips the null entries.
    for (const input of Object.values(this.inputs)) input?.blur();
  };

  /**
   * The single way by which the user's edits reach the form: text, switches and count all come
   * through here, so touched cannot be forgotten. The patch is merged into the newest form, not
   * into this.state, so two changes in one batch both survive: a new askPrice followed by count -1
   * gives a form with both.
   */
  private change(patch: Partial<AlertForm>): void {
    this.touched = true;
    this.setState((state) => ({ form: { ...state.form, ...patch } }));
  }

  /**
   * Checks first, sends after. The form and the route data are read once, so what was checked is
   * exactly what goes into the request, even if the user types on while it runs.
   */
  private readonly save = (): void => {
    // The button is rendered only when the stored alert has loaded, and is disabled during a save;
    // this repeats both conditions for a tap that arrives before the next render.
    if (this.saving || this.state.stored !== 'loaded') return;
    const data = this.data;
    const form = this.state.form;
    const check = checkAlertForm(form, data);
    // A form that fails the check costs no request. Both early returns come before the saving flag
    // is set, so the user can correct the form and tap again.
    if (check.kind === 'message') {
      AlertUtils.alertWithMsg(check.text);
      return;
    }
    if (check.kind === 'member') {
      // The first button leads to the purchase page, the second just closes the message. The form
      // is untouched in either case.
      AlertUtils.alertWithMsg(MEMBER_ONLY, '开通会员', () => this.navigateWithHorizontal('PurchasePage', { type: '基础会员' }), '取消');
      return;
    }
    // The field and the state are set together here and cleared together when the reply comes,
    // whether it succeeded or not. If one of them stayed true, the form could not be saved again.
    this.saving = true;
    this.setState({ saving: true });
    void this.request(quotesApi.saveAlert, alertRequest(form, alertProductId(data)!), { kind: 'save' }).then((result) => {
      this.saving = false;
      this.setState({ saving: false });
      // A failure of kind "offline" is alerted here in any case. For the others failureShown
      // decides: the message appears here only when it returns false.
      if (result.ok) AlertUtils.alertWithMsg(SAVED);
      // A lost connection is silent on the road: the form says the alert was not saved.
      else if (result.kind === 'offline' || !HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message);
    });
  };

  private renderSwitch(field: AlertField): React.ReactNode {
    // The switch has a key of its own in the form, separate from the threshold's text. Turning it
    // off therefore leaves the number in the field, ready for when it is turned on again.
    const key = SWITCHES[field];
    const on = this.state.form[key];
    return (
      <TouchableOpacity
        testID={`alert-switch-${field}`}
        accessibilityRole="switch"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        onPress={() => this.change({ [key]: !on })}
        style={[styles.switch, on ? styles.switchOn : styles.switchOff]}
      >
        <View style={styles.knob} />
      </TouchableOpacity>
    );
  }

  private renderRow(row: (typeof ROWS)[number]): React.ReactNode {
    // Null or undefined becomes an empty string in the field, which keeps the input controlled and
    // lets the placeholder "0" show. That "0" is just a hint and is not part of the form.
    const value = this.state.form[row.field];
    return (
      <View key={row.field} style={styles.row}>
        <Text style={styles.label}>{row.label}</Text>
        <TextInput
          ref={(input) => void (this.inputs[row.field] = input)}
          testID={`alert-input-${row.field}`}
          style={styles.input}
          value={value ?? ''}
          placeholder="0"
          keyboardType="numeric"
          maxLength={row.maxLength}
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          onChangeText={(text) => this.change({ [row.field]: text })}
        />
        <Text style={styles.unit}>{row.unit}</Text>
        {this.renderSwitch(row.field)}
      </View>
    );
  }

  render(): React.ReactNode {
    // Worked out from the route data on each render, so typing in the form does not affect it. The
    // three values share one colour, and the spec is left out when it is null.
    const header = alertHeader(this.data);
    // The stored state decides the lower part. "failed" puts the reload view in place of the form;
    // "loading" shows the form, which can already be edited, with a spinner for the button;
    // "loaded" shows the button. The typed text lives in the state and not in the fields, so it is
    // still there when the form returns after a reload.
    const { form, saving, stored } = this.state;
    return (
      <View style={styles.screen} testID="price-alert-page">
        <ZTNavigatorBar title="价格预警" />
        <View style={styles.header}>
          <Text style={styles.name} testID="alert-name">
            {header.name}
          </Text>
          <View style={styles.facts}>
            {header.spec !== null ? <Text style={styles.fact}>{header.spec}</Text> : null}
            <Text style={styles.fact}>{header.unitText}</Text>
            <Text style={styles.fact}>{header.updateText}</Text>
          </View>
          <View style={styles.divider} />
          <View style={styles.values}>
            {(
              [
                ['当前价:', header.current, 'current'],
                ['中间价:', header.middle, 'middle'],
                ['涨跌:', header.change, 'change'],
              ] as const
            ).map(([caption, value, id]) => (
              <View key={id} style={styles.value}>
                <Text style={styles.caption}>{caption}</Text>
                <Text style={[styles.valueText, { color: header.color }]} testID={`alert-${id}`}>
                  {value}
                </Text>
              </View>
            ))}
          </View>
        </View>
        {stored === 'failed' ? (
          <View style={styles.flex}>
            <ReloadView isVisible reloadAction={this.loadStored} customStyle={styles.reload} />
          </View>
        ) : (
        /* A tap in the form outside a field closes the keyboard (the scroll view's own rule). */
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="never">
          <View>
              <View style={styles.band} />
              {this.renderRow(ROWS[0])}
              {this.renderRow(ROWS[1])}
              <View style={styles.divider} />
              {this.renderRow(ROWS[2])}
              {this.renderRow(ROWS[3])}
              <View style={styles.countTitle}>
                <Text style={styles.countTitleText}>提示频次</Text>
              </View>
              {COUNTS.map(({ count, label }) => (
                <TouchableOpacity key={label} testID={`alert-count-${count}`} accessibilityState={{ selected: form.count === count }} style={styles.countRow} onPress={() => this.change({ count })}>
                  <Text style={styles.countLabel}>{label}</Text>
                  {form.count === count ? <Text style={styles.check}>✓</Text> : null}
                </TouchableOpacity>
              ))}
              {stored === 'loaded' ? (
                <TouchableOpacity
                  testID="alert-save"
                  accessibilityRole="button"
                  accessibilityState={{ disabled: saving, busy: saving }}
                  disabled={saving}
                  onPress={this.save}
                  style={[styles.save, { backgroundColor: __NAV_BAR_BG_COLOR__ }, saving ? styles.saveBusy : null]}
                >
                  <Text style={styles.saveText}>保存</Text>
                </TouchableOpacity>
              ) : (
                <View style={styles.save} testID="alert-stored-loading">
                  <ActivityIndicator />
                </View>
              )}
          </View>
        </ScrollView>
        )}
      </View>
    );
  }
}

/**
 * The knob has no position of its own: the switch moves it by aligning its content left or right.
 * In a switch 36 wide with 2 of padding on both sides, a knob of 14 travels 18. The save style
 * also wraps the spinner, so the page does not jump when the button takes its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  reload: { top: 0, backgroundColor: Palette.white },
  header: { padding: 15, backgroundColor: Palette.white },
  name: { fontSize: 18, fontWeight: 'bold', color: Palette.text },
  facts: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 8 },
  fact: { fontSize: 12, color: Palette.textLabel },
  divider: { height: 1, backgroundColor: Palette.separator, marginVertical: 8 },
  values: { flexDirection: 'row' },
  value: { flex: 1 },
  caption: { fontSize: 13, color: Palette.textSecondary },
  valueText: { fontSize: 14, marginTop: 2 },
  band: { height: 10, backgroundColor: Palette.background },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  label: { fontSize: 15, color: Palette.text, marginRight: 8, flexShrink: 0 },
  input: { flex: 1, minWidth: 0, height: 36, fontSize: 15, color: Palette.text, paddingHorizontal: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderDark },
  unit: { fontSize: 14, color: Palette.textSecondary, marginHorizontal: 8, flexShrink: 0 },
  switch: { width: 36, height: 18, flexShrink: 0, borderRadius: 9, justifyContent: 'center', paddingHorizontal: 2 },
  switchOn: { backgroundColor: '#1A36FE', alignItems: 'flex-end' },
  switchOff: { backgroundColor: Palette.borderDark, alignItems: 'flex-start' },
  knob: { width: 14, height: 14, borderRadius: 7, backgroundColor: Palette.white },
  countTitle: { height: 36, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: Palette.background, marginTop: 10 },
  countTitleText: { fontSize: 13, color: Palette.textSecondary },
  countRow: { height: 46, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  countLabel: { fontSize: 15, color: Palette.text },
  check: { fontSize: 16, color: '#1A36FE' },
  save: { height: 46, margin: 15, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  saveBusy: { opacity: 0.6 },
  saveText: { fontSize: 16, color: Palette.white },
});
