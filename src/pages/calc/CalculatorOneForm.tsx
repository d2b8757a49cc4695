/**
 * The form of one calculator category: the kind picker, one field per input of the chosen
 * formula (linked inputs follow each other), the result, the reference prices and "计算".
 * It is the page of its tab in the calculator screen, and a screen of its own (all formulas,
 * no title bar) when opened by route.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { dismissKeyboardBeside } from '../../components/dismissKeyboard';
import { ModalBox } from '../../components/ModalBox';
import { ReloadView } from '../../components/listview/listViews';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils, SUPPRESSED_ALERT_TEXTS } from '../../services/AlertUtils';
import { HttpUtils, NO_CONNECTION } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { applyConversions, configsOf, inputProblem, paramText, resetAmounts, resultNumber, type CalcFormula } from './calculator';
import { Palette } from '../../config/palette';

export interface CalculatorOneProps extends BasePageProps {
  /** The category, given by the calculator screen's tab. */
  value?: string;
  tabLabel?: string;
}

interface State {
  formulas: CalcFormula[];
  chosen: number;
  amount: string[];
  result: number;
  sheetOpen: boolean;
  /** The formulas could not load. */
  failed: boolean;
}

const KIND_ROW_HEIGHT = 40;

export default class CalculatorOnePage extends BasePage<CalculatorOneProps, State> {
  private inputs: Array<TextInput | null> = [];

  constructor(props: CalculatorOneProps) {
    super(props);
    this.state = { formulas: [], chosen: -1, amount: [], result: 0, sheetOpen: false, failed: false };
  }

  componentDidMount(): void {
    this.subscribe(Keyboard.addListener('keyboardDidHide', () => this.inputs.forEach((input) => input?.blur())));
    this.load();
  }

  private readonly load = (): void => {
    const { value } = this.props;
    this.setState({ failed: false });
    void this.request(quotesApi.calcFormulas, value === undefined ? undefined : { type: value }, { kind: 'formulas' }).then((result) => {
      if (!result.ok) {
        this.setState({ failed: true });
        return;
      }
      const formulas = result.value.formula;
      if (formulas.length === 0) return;
      this.setState({ formulas, chosen: 0, amount: resetAmounts(formulas[0]), result: 0 });
    });
  };

  private get formula(): CalcFormula | null {
    return this.state.formulas[this.state.chosen] ?? null;
  }

  private readonly choose = (index: number): void => {
    this.setState((state) => ({ chosen: index, amount: resetAmounts(state.formulas[index]), result: 0, sheetOpen: false }));
  };

  private changeInput(index: number, text: string): void {
    const param = configsOf(this.formula)[index]?.param ?? '';
    this.setState((state) => {
      const typed = [...state.amount];
      typed[index] = text;
      return { amount: applyConversions(state.formulas[state.chosen], typed, param, text) };
    });
  }

  private readonly calculate = (): void => {
    Keyboard.dismiss();
    if (!this.getUser()) {
      void Tools.requireLogin(this.props.navigation);
      return;
    }
    const formula = this.formula;
    if (!formula) return;
    const problem = inputProblem(formula, this.state.amount);
    if (problem) {
      AlertUtils.alertWithMsg(problem);
      return;
    }
    void this.request(quotesApi.calcResult, { fId: formula.id, param: paramText(formula, this.state.amount) }, { kind: 'result' }).then((result) => {
      if (!result.ok) {
        // A lost connection is said as such; a reason the client has shown already is not
        // followed by a second alert.
        if (result.kind === 'offline') {
          AlertUtils.alertWithMsg(NO_CONNECTION);
          return;
        }
        const shown = HttpUtils.failureShown(result) && !SUPPRESSED_ALERT_TEXTS.includes(result.message);
        if (!shown) AlertUtils.alertWithMsg('计算错误');
        return;
      }
      const value = resultNumber(result.value.result);
      this.setState({ result: value });
      AlertUtils.alertWithMsg(`计算结果：${value}${formula.unit ?? ''}`);
    });
  };

  private renderKinds(): React.ReactElement | null {
    const { formulas, sheetOpen } = this.state;
    if (formulas.length === 0) return null;
    const chosenName = this.formula?.name;
    return (
      <ModalBox isOpen={sheetOpen} position="bottom" style={{ height: KIND_ROW_HEIGHT * formulas.length }} backdropOpacity={0.3} animationDuration={300} backButtonClose backdropPressToClose onClosed={() => this.setState({ sheetOpen: false })} testID="calc-kinds">
        {formulas.map((formula, index) => (
          <TouchableOpacity key={`${String(formula.id)}-${index}`} style={styles.kindRow} onPress={() => this.choose(index)} testID={`calc-kind-${index}`}>
            <Text style={[{ fontSize: 15 + font }, formula.name === chosenName ? styles.red : styles.black]}>{formula.name ?? ''}</Text>
          </TouchableOpacity>
        ))}
      </ModalBox>
    );
  }

  render(): React.ReactNode {
    const formula = this.formula;
    const { amount, result } = this.state;
    const configs = configsOf(formula);
    const prices = Array.isArray(formula?.productLastData) ? formula.productLastData : [];
    if (this.state.failed && this.state.formulas.length === 0) {
      return (
        <View style={styles.screen} testID={`calc-page-${this.props.value ?? 'all'}`}>
          <ReloadView isVisible reloadAction={this.load} customStyle={styles.reload} />
        </View>
      );
    }
    return (
      <View style={styles.screen} testID={`calc-page-${this.props.value ?? 'all'}`}>
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.flex}>
          <Pressable onPress={dismissKeyboardBeside} accessible={false}>
            <View style={styles.row}>
              <Text style={[styles.label, { fontSize: 15 + font }]}>选择种类</Text>
              <TouchableOpacity
                style={styles.field}
                onPress={() => {
                  Keyboard.dismiss();
                  if (this.state.formulas.length > 0) this.setState({ sheetOpen: true });
                }}
                testID="calc-kind"
              >
                <Text style={[styles.fieldText, { fontSize: 15 + font }]} numberOfLines={1} testID="calc-kind-name">
                  {formula?.name ?? ''}
                </Text>
                <Text style={styles.arrow}>▾</Text>
              </TouchableOpacity>
            </View>
            {configs.map((config, index) => (
              <View style={styles.row} key={`${config.param ?? ''}-${index}`}>
                <Text style={[styles.label, { fontSize: 15 + font }]}>{config.name ?? ''}</Text>
                <TextInput
                  ref={(input) => void (this.inputs[index] = input)}
                  style={[styles.field, styles.input, { fontSize: 15 + font }]}
                  value={amount[index] ?? ''}
                  placeholder="0"
                  maxLength={10}
                  keyboardType={__IS_ANDROID__ ? 'numeric' : 'decimal-pad'}
                  returnKeyType="done"
                  onSubmitEditing={() => Keyboard.dismiss()}
                  onChangeText={(text) => this.changeInput(index, text)}
                  testID={`calc-input-${config.param ?? index}`}
                />
                <Text style={[styles.unit, { fontSize: 14 + font }]}>{config.unit ?? ''}</Text>
              </View>
            ))}
            {formula?.unit && result > 0 ? (
              <View testID="calc-result">
                <View style={styles.divider} />
                <Text style={[styles.result, { fontSize: 17 + font }]}>{`计算结果  ${result} ${formula.unit}`}</Text>
              </View>
            ) : null}
            <View style={styles.band} />
            {prices.map((price, index) => (
              <View key={`${price.name ?? ''}-${index}`} style={styles.price}>
                <Text style={[styles.priceName, { fontSize: 14 + font }]}>{price.name ?? ''}</Text>
                <Text style={[styles.priceStr, { fontSize: 14 + font }]}>{price.priceStr ?? ''}</Text>
                <Text style={[styles.avg, { fontSize: 18 + font }]}>{price.avgPrice ?? ''}</Text>
              </View>
            ))}
            <View style={styles.tail} />
          </Pressable>
        </ScrollView>
        <View style={styles.buttonBar}>
          <TouchableOpacity style={styles.button} onPress={this.calculate} testID="calc-go">
            <Text style={[styles.buttonText, { fontSize: 16 + font }]}>计算</Text>
          </TouchableOpacity>
        </View>
        {this.renderKinds()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  reload: { top: 0 },
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15 },
  label: { width: 90, textAlign: 'right', marginRight: 10, color: Palette.text },
  field: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center', borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, borderRadius: 4, paddingHorizontal: 8 },
  fieldText: { flex: 1, color: Palette.text },
  input: { color: Palette.text },
  arrow: { color: Palette.textHint, marginLeft: 6 },
  unit: { width: 50, marginLeft: 8, color: Palette.textSecondary },
  divider: { height: 1, backgroundColor: Palette.separator, marginHorizontal: 15, marginVertical: 8 },
  result: { color: Palette.theme, fontWeight: 'bold', paddingHorizontal: 15, paddingVertical: 6 },
  band: { height: 10, backgroundColor: Palette.background, marginTop: 10 },
  price: { paddingHorizontal: 15, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  priceName: { fontWeight: 'bold', color: Palette.textHint },
  priceStr: { fontWeight: 'bold', color: Palette.black, marginTop: 4 },
  avg: { color: Palette.highlight, marginTop: 4 },
  tail: { height: 100 },
  buttonBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 10, backgroundColor: 'rgba(255,255,255,0.8)' },
  button: { height: 44, borderRadius: 4, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white },
  red: { color: Palette.theme },
  black: { color: Palette.black },
  kindRow: { height: KIND_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
