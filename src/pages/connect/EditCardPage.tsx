/**
 * The own card's editor: a preview drawn as the contacts tab draws the card, following every
 * keystroke, the picture and the industries; the form with the limits of each field; the picture
 * through the photo sheet with its upload; the industries through the industry picker. "保存"
 * checks the required fields in order and sends the whole record (fields it does not show
 * included). A failed save keeps the edits and says so once.
 */
import React from 'react';
import { Keyboard, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { KeyboardAwareScrollView } from '../../components/KeyboardAwareScrollView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { screenResultKey, settleScreenResult } from '../../navigation/screenResults';
import type { CardRecordData, IndustryEntry } from '../../navigation/params/connect';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { cardsApi } from '../../services/api/cards';
import { BasePage, type BasePageProps } from '../BasePage';
import { AvatarUploadRow } from './AvatarUploadRow';
import { CardBox } from './CardBox';
import { cardProblem, fieldText, MAX_LENGTH } from './cardEdit';

export const SAVED_TEXT = '保存成功';
export const SAVE_FAILED_TEXT = '保存失败，请稍后重试';
/** A save that got no answer: the edits stay for another try. */
export const SAVE_OFFLINE_TEXT = '网络连接失败，名片未保存，请稍后重试';
export const HINT = '完善基本信息可提高您的可信度，拓展人脉更有效。';

type Props = BasePageProps<'EditCardPage'>;
type TypedField = 'name' | 'corpName' | 'vocation' | 'address' | 'products' | 'wxCode';

interface State {
  card: CardRecordData;
  /** The names of the industries chosen in this visit; null until the picker answered. */
  names: string | null;
  loadingViewVisible: boolean;
}

/** The record handed over: a copy (the opener's stays as it was); anything but a record is an empty card. */
function startingCard(data: unknown): CardRecordData {
  return data && typeof data === 'object' && !Array.isArray(data) ? { ...(data as CardRecordData) } : {};
}

export default class EditCardPage extends BasePage<Props, State> {
  /** A save is on its way: a further press waits for it. */
  private busy = false;

  state: State = { card: startingCard(this.routeData.data), names: null, loadingViewVisible: false };

  private change(patch: Partial<CardRecordData>): void {
    this.setState((state) => ({ card: { ...state.card, ...patch } }));
  }

  /** What the industry line and row show: this visit's choice, else the card's text. */
  private get industryText(): string {
    return this.state.names ?? fieldText(this.state.card, 'industry');
  }

  private readonly toIndustries = (): void => {
    Keyboard.dismiss();
    const chosen = (ids: string, names: string, list: IndustryEntry[]): void => {
      this.change({ industry: ids, industryList: Array.isArray(list) ? list : [] });
      this.setState({ names });
    };
    const list = this.state.card.industryList;
    this.navigateWithHorizontal('LabelAddPage', { flag: 2, data: Array.isArray(list) ? list : [], resultKey: screenResultKey(chosen) });
  };

  private readonly toSave = (): void => {
    Keyboard.dismiss();
    if (this.busy) return;
    const card = this.state.card;
    const problem = cardProblem(card);
    if (problem) {
      AlertUtils.alertWithMsg(problem, '确定');
      return;
    }
    this.busy = true;
    this.setState({ loadingViewVisible: true });
    void this.request(cardsApi.saveCard, { ...card }, { kind: 'save' }).then((result) => {
      this.busy = false;
      this.setState({ loadingViewVisible: false });
      if (result.ok) {
        AlertUtils.alertWithMsg(SAVED_TEXT, '确定', () => {
          settleScreenResult(this.routeData.resultKey);
          if (this.isScreenOpen) this.goBack();
        });
        return;
      }
      // Said once: by the road when it alerted the refusal, else here.
      if (result.kind === 'offline') AlertUtils.alertWithMsg(SAVE_OFFLINE_TEXT, '确定');
      else if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message || SAVE_FAILED_TEXT, '确定');
    });
  };

  private renderInput(field: TypedField, label: string, placeholder: string, required = false): React.ReactNode {
    return (
      <View style={styles.row}>
        <Text style={[styles.label, { fontSize: 15 + font }]}>
          {required ? <Text style={styles.star}>* </Text> : null}
          {label}
        </Text>
        <TextInput
          testID={`card-edit-${field}`}
          style={[styles.input, { fontSize: 15 + font }]}
          value={fieldText(this.state.card, field)}
          onChangeText={(text) => this.change({ [field]: text })}
          maxLength={MAX_LENGTH[field]}
          placeholder={placeholder}
          placeholderTextColor="#BBB"
          returnKeyType="done"
          onSubmitEditing={() => Keyboard.dismiss()}
          clearButtonMode="while-editing"
          enablesReturnKeyAutomatically
        />
      </View>
    );
  }

  render(): React.ReactNode {
    const { card, loadingViewVisible } = this.state;
    const sms = fieldText(card, 'sms');
    const industry = this.industryText;
    const preview = {
      name: fieldText(card, 'name'),
      corpName: fieldText(card, 'corpName'),
      vocation: fieldText(card, 'vocation'),
      address: fieldText(card, 'address'),
      industry,
      avatar: fieldText(card, 'avatar'),
    };
    return (
      <View style={styles.screen} testID="card-edit">
        <ZTNavigatorBar title="编辑名片" />
        <KeyboardAwareScrollView style={styles.flex} keyboardShouldPersistTaps="handled" keyboardDismissMode={Platform.OS === 'ios' ? 'on-drag' : 'none'}>
          <View style={styles.preview}>
            <CardBox card={preview} phone={sms} testID="card-preview" />
          </View>
          <Text style={[styles.hint, { fontSize: 12 + font }]}>{HINT}</Text>
          <View style={styles.box}>
            <AvatarUploadRow avatar={preview.avatar} onSelected={(avatar) => this.change({ avatar })} />
            <View style={styles.line} />
            {this.renderInput('name', '姓名', '请填写姓名', true)}
            <View style={styles.line} />
            {this.renderInput('corpName', '公司全称', '请填写公司全称', true)}
            <View style={styles.line} />
            <View style={styles.row}>
              <Text style={[styles.label, { fontSize: 15 + font }]}>
                <Text style={styles.star}>* </Text>手机号
              </Text>
              <Text style={[styles.value, { fontSize: 15 + font }, sms ? null : styles.placeholder]} testID="card-edit-sms">
                {sms || '请填写手机号'}
              </Text>
            </View>
            <View style={styles.line} />
            <TouchableOpacity style={styles.row} onPress={this.toIndustries} testID="card-edit-industry">
              <Text style={[styles.label, { fontSize: 15 + font }]}>
                <Text style={styles.star}>* </Text>行业
              </Text>
              <Text style={[styles.value, { fontSize: 15 + font }, industry ? null : styles.placeholder]} numberOfLines={1} ellipsizeMode="middle" testID="card-edit-industry-text">
                {industry || '请选择企业类型'}
              </Text>
              <Text style={styles.arrow}>›</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.box}>
            {this.renderInput('vocation', '职位', '请填写职位')}
            <View style={styles.line} />
            {this.renderInput('address', '地址', '请填写公司地址')}
            <View style={styles.line} />
            {this.renderInput('products', '主营产品', '请填写主营产品')}
            <View style={styles.line} />
            {this.renderInput('wxCode', '微信号', '请填写微信号')}
          </View>
        </KeyboardAwareScrollView>
        <TouchableOpacity style={styles.save} onPress={this.toSave} testID="card-edit-save" accessibilityRole="button">
          <Text style={[styles.saveText, { fontSize: 17 + font }]}>保存</Text>
        </TouchableOpacity>
        {Platform.OS === 'ios' ? <View style={styles.iosStrip} /> : null}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  preview: { backgroundColor: 'white', margin: 10, borderRadius: 6 },
  hint: { color: '#999', marginHorizontal: 12, marginBottom: 8 },
  box: { backgroundColor: 'white', marginBottom: 10 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 15 },
  label: { color: '#333', width: 90 },
  star: { color: '#FD201B' },
  input: { flex: 1, textAlign: 'right', color: '#222', paddingVertical: 10 },
  value: { flex: 1, textAlign: 'right', color: '#222' },
  placeholder: { color: '#BBB' },
  arrow: { color: '#BBB', fontSize: 22, marginLeft: 8 },
  save: { height: 50, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  saveText: { color: 'white' },
  iosStrip: { height: 10, backgroundColor: '#FD201B' },
});
