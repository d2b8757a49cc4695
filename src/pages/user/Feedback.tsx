/**
 * Sends the user's opinion, with up to nine photos uploaded as they are added. The save reply
 * is the screen's own: one that comes after the screen was closed does nothing (it would
 * otherwise close whatever screen is on top by then). A save the network failed is said in a
 * toast, as the request road shows nothing for it; the input stays for another try.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components';
import { MImagePicker } from '../../components/media/MImagePicker';
import { SubmitButton } from '../../components/SubmitButton';
import { TextAreaInput } from '../../components/TextAreaInput';
import { AlertUtils } from '../../services/AlertUtils';
import { DeviceInfo } from '../../services/DeviceInfo';
import { NO_CONNECTION } from '../../services/HttpUtils';
import { accountApi, type FeedbackBody } from '../../services/api/account';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { Palette } from '../../config/palette';

export const FILL_FEEDBACK = '请填写反馈意见';
export const FEEDBACK_SENT = '提交反馈成功！';

export interface FeedbackState {
  content: string;
  pics: string[];
}

export type { FeedbackBody };

/** The app's version: from the device details once loaded, else asked of the device module. */
function softVersion(): string {
  const loaded = globalThis.__SYSTEM_INFO__?.version;
  if (loaded) return loaded;
  try {
    return DeviceInfo.getVersion() || '';
  } catch {
    return '';
  }
}

export function feedbackBody(content: string, pics: string[]): FeedbackBody {
  return {
    content,
    pics: pics.length > 0 ? pics.join(',') : null,
    clientType: globalThis.__IS_ANDROID__ ? 'android' : 'ios',
    softVersion: softVersion(),
  };
}

export default class Feedback extends BasePage<BasePageProps, FeedbackState> {
  /** True while a save is under way (its loading overlay is up). */
  private saving = false;

  constructor(props: BasePageProps) {
    super(props);
    this.state = { content: '', pics: [] };
  }

  componentWillUnmount(): void {
    // A save still under way when the screen closes takes its overlay with it.
    if (this.saving) ToastUtils.dismissAll();
    this.saving = false;
  }

  onSave = (): void => {
    const { content, pics } = this.state;
    if (content.trim() === '') {
      AlertUtils.alertWithMsg(FILL_FEEDBACK);
      return;
    }
    ToastUtils.loading();
    this.saving = true;
    this.post(accountApi.saveFeedback, feedbackBody(content, pics), (_value, error, _message, failure) => {
      this.saving = false;
      ToastUtils.dismissAll();
      if (error !== null) {
        // The request road shows nothing for a lost connection.
        if (failure?.kind === 'offline') ToastUtils.show(NO_CONNECTION);
        return;
      }
      ToastUtils.show(FEEDBACK_SENT);
      Tools.goBack();
    });
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="feedback-page">
        <ZTNavigatorBar title="意见反馈" isRadius={false} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextAreaInput placeholder={FILL_FEEDBACK} value={this.state.content} onChangeText={(content) => this.setState({ content })} />
          <MImagePicker title="上传凭证" mediaType="photo" pics={this.state.pics} onChangeMedia={(pics) => this.setState({ pics })} />
          <SubmitButton title="提交反馈" onClick={this.onSave} />
        </ScrollView>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { paddingHorizontal: 15, paddingBottom: 30 },
});
