/**
 * Publishing an article on one's own publisher account: the channel (chips), the title, the text
 * and up to nine pictures through the photo grid. "发表" runs the checks in the order of the form,
 * then saves once; the account home is told through its result key and lists the article. A
 * failed save keeps the whole form and says why once. Without channels handed over by the
 * home the screen loads them itself, with its failure view.
 */
import React from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { TextInput } from '../../components/AppTextInput';
import { KeyboardAwareScrollView } from '../../components/KeyboardAwareScrollView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ZTTouchableOpacity } from '../../components/ZTTouchable';
import { MImagePicker } from '../../components/media/MImagePicker';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { zeltoPublishApi } from '../../services/api/zeltoPublish';
import { settleScreenResult } from '../../navigation/screenResults';
import type { PublishChannelData } from '../../navigation/params/zeltoPublish';
import { BasePage, type BasePageProps } from '../BasePage';
import { articleBody, articleProblem, EMPTY_ARTICLE, MAX_CONTENT, MAX_PICS, MAX_TITLE, offeredChannels, type ArticleForm } from './articlePublish';
import { Palette } from '../../config/palette';

export const PUBLISHED_TEXT = '发表成功';
export const SAVE_FAILED_TEXT = '发表失败，请稍后重试';
/** A save that got no answer: the form stays for another try. */
export const SAVE_OFFLINE_TEXT = '网络连接失败，文章未发表，请稍后重试';
export const NO_CHANNELS_TEXT = '暂无可发表的频道';
export const RELOAD_TEXT = '点击重新加载';

type Props = BasePageProps<'ZeltoArticlePublishPage'>;

interface State {
  channels: PublishChannelData[];
  /** The channels could not be loaded ('failed') or the server has none ('empty'). */
  channelsProblem: 'failed' | 'empty' | null;
  form: ArticleForm;
  loadingViewVisible: boolean;
}

export default class ZeltoArticlePublishPage extends BasePage<Props, State> {
  /** The article has been saved: a further press saves nothing again. */
  private published = false;
  /** A save is on its way: a further press waits for it. */
  private busy = false;

  constructor(props: Props) {
    super(props);
    const channels = offeredChannels(this.routeData.array);
    this.state = { channels, channelsProblem: null, form: EMPTY_ARTICLE, loadingViewVisible: channels.length === 0 };
  }

  componentDidMount(): void {
    if (this.state.channels.length === 0) this.loadChannels();
  }

  /** The channels, when none were handed over; also the failure view's retry. */
  loadChannels = (): void => {
    this.setState({ loadingViewVisible: true, channelsProblem: null });
    void this.request(zeltoPublishApi.channels, undefined, { kind: 'channels' }).then((result) => {
      if (!result.ok) {
        this.setState({ loadingViewVisible: false, channelsProblem: 'failed' });
        return;
      }
      this.setState({ loadingViewVisible: false, channels: result.value, channelsProblem: result.value.length === 0 ? 'empty' : null });
    });
  };

  private change(patch: Partial<ArticleForm>): void {
    this.setState((state) => ({ form: { ...state.form, ...patch } }));
  }

  private readonly toPublish = (): void => {
    Keyboard.dismiss();
    if (this.busy) return;
    if (this.published) {
      this.finish();
      return;
    }
    const problem = articleProblem(this.state.form, this.state.channels);
    if (problem) {
      AlertUtils.alertWithMsg(problem, '确定');
      return;
    }
    this.busy = true;
    this.setState({ loadingViewVisible: true });
    void this.request(zeltoPublishApi.saveArticle, articleBody(this.state.form, this.state.channels), { kind: 'save' }).then((result) => {
      this.busy = false;
      this.setState({ loadingViewVisible: false });
      if (result.ok) {
        this.published = true;
        settleScreenResult(this.routeData.resultKey, true);
        AlertUtils.alertWithMsg(PUBLISHED_TEXT, '确定', () => this.finish());
        return;
      }
      // Said once: by the road when it alerted the refusal, else here.
      if (result.kind === 'offline') AlertUtils.alertWithMsg(SAVE_OFFLINE_TEXT, '确定');
      else if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message || SAVE_FAILED_TEXT, '确定');
    });
  };

  private finish(): void {
    if (this.isScreenOpen) this.goBack();
  }

  private renderChannels(): React.ReactNode {
    const { channels, form } = this.state;
    return (
      <View style={styles.chips}>
        {channels.map((channel, index) => {
          const chosen = form.channel === index;
          return (
            <TouchableOpacity
              key={`${String(channel.channelID ?? '')}-${index}`}
              testID={`article-channel-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              style={[styles.chip, chosen ? styles.chipOn : styles.chipOff]}
              onPress={() => this.change({ channel: index })}
            >
              <Text style={{ fontSize: 14 + font, color: chosen ? Palette.white : Palette.text }}>{channel.channelName}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  private renderProblem(problem: 'failed' | 'empty'): React.ReactNode {
    return (
      <TouchableOpacity testID="article-publish-reload" style={styles.center} onPress={this.loadChannels}>
        {problem === 'empty' ? <Text style={[styles.grey, { fontSize: 14 + font }]}>{NO_CHANNELS_TEXT}</Text> : null}
        <Text style={[styles.grey, { fontSize: 14 + font }]}>{RELOAD_TEXT}</Text>
      </TouchableOpacity>
    );
  }

  private renderForm(): React.ReactNode {
    const { form } = this.state;
    return (
      <KeyboardAwareScrollView style={styles.flex} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
        <Text style={[styles.label, { fontSize: 15 + font }]}>选择频道</Text>
        {this.renderChannels()}
        <Text style={[styles.label, { fontSize: 15 + font }]}>标题</Text>
        <TextInput
          testID="article-title"
          style={[styles.input, { fontSize: 15 + font }]}
          maxLength={MAX_TITLE}
          placeholder={`请输入文章标题（${MAX_TITLE}字以内）`}
          value={form.title}
          onChangeText={(title) => this.change({ title })}
        />
        <Text style={[styles.label, { fontSize: 15 + font }]}>正文</Text>
        <TextInput
          testID="article-content"
          style={[styles.input, styles.area, { fontSize: 14 + font }]}
          multiline
          numberOfLines={8}
          maxLength={MAX_CONTENT}
          textAlignVertical="top"
          placeholder="请输入文章正文"
          value={form.content}
          onChangeText={(content) => this.change({ content })}
        />
        <Text style={[styles.label, { fontSize: 15 + font }]}>图片（选填，最多{MAX_PICS}张）</Text>
        <MImagePicker pics={form.pics} maxFiles={MAX_PICS} mediaType="photo" onChangeMedia={(pics) => this.change({ pics })} />
        <ZTTouchableOpacity testID="article-publish-submit" style={styles.submit} onPress={this.toPublish} accessibilityRole="button">
          <Text style={[styles.submitText, { fontSize: 16 + font }]}>发表</Text>
        </ZTTouchableOpacity>
      </KeyboardAwareScrollView>
    );
  }

  render(): React.ReactNode {
    const { channels, channelsProblem, loadingViewVisible } = this.state;
    return (
      <View style={styles.screen} testID="article-publish-page">
        <ZTNavigatorBar title="发文章" />
        {channelsProblem ? this.renderProblem(channelsProblem) : channels.length > 0 ? this.renderForm() : <View style={styles.flex} />}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  form: { padding: 15, paddingBottom: 40 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { color: Palette.textHint, marginVertical: 4 },
  label: { color: Palette.black, marginTop: 14, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: 30, paddingHorizontal: 14, borderRadius: 15, alignItems: 'center', justifyContent: 'center', marginRight: 10, marginBottom: 10 },
  chipOn: { backgroundColor: '#F55B5D' },
  chipOff: { backgroundColor: '#EDEDED' },
  input: { borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.border, borderRadius: 4, paddingHorizontal: 10, height: 40, color: Palette.black },
  area: { height: 160, paddingTop: 8 },
  submit: { height: 44, borderRadius: 4, backgroundColor: '#F55B5D', alignItems: 'center', justifyContent: 'center', marginTop: 30 },
  submitText: { color: Palette.white },
});
