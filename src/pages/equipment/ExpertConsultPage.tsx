/**
 * "专家咨询": the cooperating experts (with the link that invites the user to call and become
 * one), the hot topics, each a web page, and the consultation form, checked in order and sent.
 */
import React from 'react';
import { Image, Keyboard, Platform, ScrollView, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { Tools } from '../../services/Tools';
import { equipmentApi, type Expert, type Hotspot } from '../../services/api/equipment';
import { BasePage, type BasePageProps } from '../BasePage';
import { CONSULT_LIMITS, consultProblem, type ConsultForm } from './equipmentRules';
import { ExpertCardGrid } from './ExpertCardGrid';

const ARROW = require('../../../imgs/equipment_arrow.png') as number;

interface State extends ConsultForm {
  experts: Expert[] | null;
  hotspots: Hotspot[] | null;
  loadingViewVisible: boolean;
  failed: boolean;
}

type Props = BasePageProps<'ExpertConsultPage'>;

/** An invisible character of a label's size, so that two-character labels line up with "手机号:". */
const PAD = '\u3000';

export default class ExpertConsultPage extends BasePage<Props, State> {
  private readonly inputs: Array<React.RefObject<TextInput | null>> = [React.createRef(), React.createRef(), React.createRef(), React.createRef()];
  state: State = { experts: null, hotspots: null, name: '', phone: '', company: '', content: '', loadingViewVisible: false, failed: false };

  componentDidMount(): void {
    this.requestData();
    this.subscribe(Keyboard.addListener('keyboardDidHide', () => this.inputs.forEach((input) => input.current?.blur())));
  }

  /** The experts and topics; also the retry when they could not load. */
  requestData(): void {
    const user = this.getUser();
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(equipmentApi.expertTraining, user ? { corpID: user.corpID } : {}, { kind: 'experts' }).then((result) => {
      if (result.ok) this.setState({ loadingViewVisible: false, experts: result.value.experts, hotspots: result.value.hotspots });
      else this.setState({ loadingViewVisible: false, failed: true });
    });
  }

  private readonly callPhone = (): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    AlertUtils.alertWithMsg('联系我们，成为合作专家', '确定', () => void Tools.makePhoneCall(Settings.consultPhone), '取消', () => undefined);
  };

  private toDetail(topic: Hotspot): void {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    if (!/^https?:\/\//.test(topic.linkUrl)) return;
    HttpUtils.navigate('QuanPage', { url: topic.linkUrl, ...(topic.showTitlebar ? { showWebViewTitleBar: true } : {}) });
  }

  private readonly toPublish = (): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    const { name, phone, company, content } = this.state;
    const problem = consultProblem({ name, phone, company, content }, Tools.isMobile);
    if (problem) {
      AlertUtils.alertWithMsg(problem);
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(equipmentApi.consult, { name, sms: phone, company, content }, { kind: 'consult' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) AlertUtils.alertWithMsg('提交成功');
      // The road has told the user already, unless the reply was unreadable or silently refused.
      else if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message || '提交失败');
    });
  };

  private field(index: number, label: string, key: 'name' | 'phone' | 'company', placeholder: string): React.ReactElement {
    return (
      <View style={styles.fieldRow}>
        <Text style={styles.label}>{label}</Text>
        <View style={styles.box}>
          <TextInput
            ref={this.inputs[index]}
            style={styles.input}
            value={this.state[key]}
            placeholder={placeholder}
            maxLength={CONSULT_LIMITS[key]}
            keyboardType={key === 'phone' ? 'numeric' : 'default'}
            returnKeyType="done"
            onSubmitEditing={() => Keyboard.dismiss()}
            onChangeText={(text) => this.setState({ [key]: text } as Pick<State, typeof key>)}
            testID={`consult-${key}`}
          />
        </View>
      </View>
    );
  }

  private createContent(): React.ReactElement {
    const { experts, hotspots, content, failed } = this.state;
    const body = (
      <View>
        <View style={styles.sectionRow}>
          <Text style={styles.section}>合作专家</Text>
          <TouchableOpacity style={styles.link} onPress={this.callPhone} testID="consult-become">
            <Text style={styles.linkText}>成为合作专家</Text>
            <Image source={ARROW} style={styles.arrow} />
          </TouchableOpacity>
        </View>
        {failed ? (
          <TouchableOpacity style={styles.reload} onPress={() => this.requestData()} testID="experts-reload">
            <Text style={styles.reloadText}>点击重新加载</Text>
          </TouchableOpacity>
        ) : (
          <ExpertCardGrid data={experts ?? []} column={3} cateItemClick={() => undefined} />
        )}
        <View style={[styles.band, styles.bandAfterGrid]} />
        <Text style={[styles.section, styles.sectionPad]}>咨询热点</Text>
        <View style={styles.line} />
        {(hotspots ?? []).map((topic, index) => (
          <TouchableOpacity key={index} style={styles.topic} onPress={() => this.toDetail(topic)} testID={`consult-topic-${index}`}>
            <View style={styles.tag}>
              <Text style={styles.tagText}>热点</Text>
            </View>
            <Text style={styles.topicText}>{topic.content}</Text>
          </TouchableOpacity>
        ))}
        <View style={[styles.band, styles.bandAfterTopics]} />
        <View style={styles.sectionRow}>
          <Text style={styles.section}>我要咨询</Text>
          <Text style={styles.hint}>填写基础信息，我们将尽快与您联系</Text>
        </View>
        <View style={styles.line} />
        {this.field(0, `${PAD}姓名:`, 'name', '请输入您的姓名')}
        {this.field(1, '手机号:', 'phone', '请输入您的手机号')}
        {this.field(2, `${PAD}公司:`, 'company', '请输入您的公司名')}
        <Text style={[styles.section, styles.sectionPad]}>咨询内容:</Text>
        <View style={styles.contentBox}>
          <TextInput
            ref={this.inputs[3]}
            style={styles.contentInput}
            value={content}
            multiline
            numberOfLines={4}
            maxLength={CONSULT_LIMITS.content}
            placeholder="请简单描述您想要咨询的内容"
            onChangeText={(text) => this.setState({ content: text })}
            testID="consult-content"
          />
          <Text style={styles.counter} testID="consult-counter">
            {content.length}/100
          </Text>
        </View>
        <TouchableOpacity style={styles.submit} onPress={this.toPublish} testID="consult-submit">
          <Text style={styles.submitText}>提交</Text>
        </TouchableOpacity>
      </View>
    );
    // A browser takes the focus from a field by itself when the page is tapped elsewhere (and a
    // dismissal there would blur the very field tapped).
    return Platform.OS === 'web' ? (
      body
    ) : (
      <TouchableWithoutFeedback onPress={() => Keyboard.dismiss()} accessible={false}>
        {body}
      </TouchableWithoutFeedback>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="consult-page">
        <ZTNavigatorBar title="专家咨询" />
        <ScrollView style={styles.flex} keyboardShouldPersistTaps="handled">
          {this.createContent()}
        </ScrollView>
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 12, paddingTop: 15, paddingBottom: 10 },
  section: { fontWeight: 'bold', fontSize: 14 + font },
  sectionPad: { paddingHorizontal: 12, paddingTop: 15, paddingBottom: 10 },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { color: '#999999', fontSize: 14 + font },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  reload: { height: 120, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: 'grey', fontSize: 14 + font },
  band: { height: 10, backgroundColor: '#F4F4F4' },
  bandAfterGrid: { marginTop: 15 },
  bandAfterTopics: { marginTop: 15 },
  line: { height: 1, backgroundColor: '#EDEDED' },
  topic: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12, marginTop: 15 },
  tag: { backgroundColor: '#E6B980', borderRadius: 4, paddingHorizontal: 4, paddingVertical: 1, marginRight: 6, marginTop: 2 },
  tagText: { color: 'white', fontSize: 12 + font },
  topicText: { flex: 1, fontSize: 16 + font, color: '#333333', lineHeight: 22 },
  hint: { fontSize: 12 + font, color: '#999999' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, marginTop: 12 },
  label: { fontSize: 14 + font, marginRight: 8 },
  box: { flex: 1, height: 40, borderRadius: 6, backgroundColor: '#F1F1F1', justifyContent: 'center', paddingHorizontal: 10 },
  input: { fontSize: 14 + font, height: 40 },
  contentBox: { height: 115, marginHorizontal: 12, borderRadius: 6, backgroundColor: '#F1F1F1', padding: 10 },
  contentInput: { flex: 1, fontSize: 14 + font, textAlignVertical: 'top' },
  counter: { position: 'absolute', right: 10, bottom: 8, color: '#999999', fontSize: 12 + font },
  submit: { margin: 20, height: 50, borderRadius: 10, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  submitText: { color: 'white', fontSize: 18 + font },
});
