/**
 * The comments of one article ("评论"), page by page with their replies; publishing a comment,
 * replying in a thread and praising. News articles use the index family of paths, publisher
 * articles the business family.
 */
import React from 'react';
import { Keyboard, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, MultiLineTextInput, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { CommentRow } from './CommentRow';
import { COMMENT_ENDPOINTS, commentFamily, publishBody, publishMessages, type CommentFamily, type CommentItem } from './comments';
import { Palette } from '../../config/palette';

export const PLACEHOLDER = '想说两句';

interface State {
  loadingViewVisible: boolean;
  publishText: string;
  /**
   * Set by the first page that loads and never reset. Until then there is no input bar, and
   * toReplay does nothing.
   */
  isLoaded: boolean;
  placeholder: string;
  sendText: string;
  replayData: string;
  /**
   * Decides between the two kinds of publishing: null means a new comment, any other value, even 0
   * or '', a reply in that thread.
   */
  replayCmtID: string | number | null;
}

type Props = BasePageProps<'CommentListPage'>;

export default class CommentListPage extends BasePage<Props, State> {
  private readonly generalID: unknown;
  private readonly family: CommentFamily;
  private readonly list = React.createRef<ListView<CommentItem>>();
  private readonly input = React.createRef<MultiLineTextInput>();

  constructor(props: Props) {
    super(props);
    const data = this.routeData;
    this.generalID = data.generalID;
    // Chosen once from the route's isNew. The family then sets the endpoints, the messages, the
    // look of the rows and whether authors' pages open.
    this.family = commentFamily(data.isNew);
    this.state = { loadingViewVisible: false, publishText: '', isLoaded: false, placeholder: PLACEHOLDER, sendText: '发送', replayData: '', replayCmtID: null };
  }

  private get endpoints() {
    return COMMENT_ENDPOINTS[this.family];
  }

  onFetch = (page: number, deliverRows: DeliverRows<CommentItem>, failFetch: FailFetch): void => {
    void this.request(this.endpoints.list, { generalID: this.generalID, page, pageSize: 20 }, { kind: 'page' }).then((result) => {
      if (result.ok) {
        // This also happens when the page brings no rows, so the first comment on an article can
        // be written. A failed first page leaves the input bar hidden.
        this.setState({ isLoaded: true });
        deliverRows(result.value);
      } else {
        failFetch();
      }
    });
  };

  /**
   * Turns the input bar into a reply to one user: for the name "A" the placeholder becomes "回复A:"
   * and the button "回复". Nothing is sent yet; publishMsgAction reads the stored target later.
   */
  toReplay = (toUser: string, name: string, threadID: string | number): void => {
    if (!this.state.isLoaded) return;
    this.setState({ placeholder: `回复${name}:`, sendText: '回复', replayData: toUser, replayCmtID: threadID });
    // The input exists only once isLoaded is true, which the guard above has already made sure of.
    this.input.current?.focus();
  };

  /**
   * Resets the target together with its labels, so that the bar never names a user while a plain
   * comment would be sent. publishText is left alone: a draft survives when editing ends. Calling
   * it twice does no harm.
   */
  private endReply(): void {
    this.setState({ placeholder: PLACEHOLDER, sendText: '发送', replayData: '', replayCmtID: null });
  }

  async publishMsgAction(): Promise<void> {
    // Text and target are copied before the first await. If editing ends while the request runs
    // and endReply clears the target, the messages and the body still belong to what was sent.
    const { publishText, replayData, replayCmtID } = this.state;
    const isReply = replayCmtID !== null;
    const body = publishBody(publishText, this.generalID, isReply ? { toUser: replayData, commentID: replayCmtID } : null);
    // A null body means there is nothing to publish. It is tested before the login, so the user is
    // not sent there for nothing.
    if (!body) return;
    // Publishing does not go on after the login. The text stays in the bar, and the user has to
    // press the button again.
    if (!this.getUser()) {
      await Tools.requireLogin(this.props.navigation);
      return;
    }
    const messages = publishMessages(this.family, isReply);
    this.setState({ loadingViewVisible: true });
    const result = await this.request(this.endpoints.save, body, { kind: 'publish' });
    this.setState({ loadingViewVisible: false });
    if (!result.ok) {
      // messages.failure holds either an alert or a toast. The alert is left out when failureShown
      // says the user has already been told; the toast is shown in any case. Text and reply target
      // are kept, so the user can try again.
      if ('alert' in messages.failure) {
        if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(messages.failure.alert);
      } else {
        ToastUtils.show(messages.failure.toast);
      }
      return;
    }
    // Reached only after success. Dismissing the keyboard ends the editing, which resets the reply
    // by itself if the input had the focus; the explicit endReply below covers the case where it
    // had not.
    Keyboard.dismiss();
    this.setState({ publishText: '' });
    this.endReply();
    if (messages.success) ToastUtils.show(messages.success);
    // The new comment is not added on the device: it shows up when the refreshed list brings it
    // from the server.
    this.list.current?.refresh();
  }

  /**
   * Serves both giving and taking back praise, with the same request and only the commentID. The
   * row has already asked for confirmation before a withdrawal.
   */
  toPraises = (commentID: string | number): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(this.endpoints.praise, { commentID }, { kind: 'praise' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) {
        if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg('操作失败');
        return;
      }
      Keyboard.dismiss();
      // Neither the count nor isPraise is changed locally; both come with the refreshed rows.
      this.list.current?.refresh();
    });
  };

  toUserPage = (corpID: string): void => {
    // Authors have pages only in the business family; in the news family the call ends here.
    if (this.family === 'business') this.navigateWithHorizontal('MyZeltoIndexPage', { corpID });
  };

  /**
   * The handlers are arrow fields and keep their identity between renders. CommentRow is a
   * PureComponent, so typing in the input bar, which renders this page at each keystroke, does not
   * redraw rows whose item is the same.
   */
  renderRow = (item: CommentItem): React.ReactElement => (
    <CommentRow item={item} family={this.family} onReply={this.toReplay} onPraise={this.toPraises} onUser={this.toUserPage} />
  );

  renderInputBar(): React.ReactElement {
    // Affects only the colour of the send label. The button can still be pressed with blank text,
    // and publishBody decides whether anything is sent.
    const ready = this.state.publishText.trim() !== '';
    // The extra 20 is added to both the height and the bottom padding, so the space for the input
    // stays the same: on such an iPhone the bar is 46 + 20 = 66 high, of which 20 is padding.
    const bottom = Tools.isIphoneX() ? 20 : 0;
    return (
      <View style={[styles.bar, { height: (Platform.OS === 'ios' ? 46 : 52) + bottom, paddingBottom: bottom }]} testID="comment-bar">
        <MultiLineTextInput
          ref={this.input}
          testID="comment-input"
          style={styles.input}
          multiline
          placeholder={this.state.placeholder}
          value={this.state.publishText}
          onChangeText={(publishText: string) => this.setState({ publishText })}
          onEndEditing={() => this.endReply()}
        />
        <TouchableOpacity testID="comment-send" style={styles.send} onPress={() => void this.publishMsgAction()}>
          <Text style={{ fontSize: 16, color: ready ? (globalThis.__THEME_COLOR__ ?? Palette.theme) : '#C4C4C4' }}>{this.state.sendText}</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="comment-list-page">
        <ZTNavigatorBar title="评论" barBGColor={Palette.white} titleTextColor={Palette.text} backButtonColor={Palette.text} showBarBorderBottomLine leftItemFunc={() => this.goBack()} />
        <ListView<CommentItem>
          ref={this.list}
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(item, index) => String(item.commentID ?? index)}
          keyboardDismissMode="on-drag"
        />
        {this.state.isLoaded ? this.renderInputBar() : null}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The multiline input may grow to 40 at most, which keeps it inside the bar's fixed content height
 * of 46 or 52. Raising maxHeight means raising the height in renderInputBar too.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  list: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border, paddingLeft: 10, backgroundColor: Palette.white },
  input: { flex: 1, backgroundColor: Palette.background, borderRadius: 6, fontSize: 14, paddingHorizontal: 8, paddingVertical: 6, maxHeight: 40 },
  send: { width: 60, alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
});
