/**
 * Market sentiment: two questions, switched in the title bar, each option with the share of all
 * votes as a ring and a vote button; one vote per question and day. A server page below explains
 * the week's mood.
 */
import React from 'react';
import { InteractionManager, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView, TouchableOpacity, WebView, ZTNavigatorBar } from '../../components';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { futuresApi } from '../../services/api/futures';
import { decideRequest } from '../quan/quanBridge';
import { BasePage, type BasePageProps } from '../BasePage';
import { VOTE_TABS, isVotedTab, shareOf, shareText, voteItemsOf, voteQuestion, voteReplyOf, type VoteItem, type VoteReply } from './feelingMart';
import { NavTitleTabView, RingProgressView, TitleHeaderBar } from './voteViews';
import { Palette } from '../../config/palette';

/**
 * `reply` stays null until a first load succeeds, and nothing sets it back, so a failed repeat
 * load keeps the old votes. `voted` belongs to the question in `tab`, so the two must change
 * together. `reload` swaps the content for the retry button.
 */
interface State {
  tab: number;
  reply: VoteReply | null;
  voted: boolean;
  loading: boolean;
  reload: boolean;
}

/** The tab a payload asks for: 0 or 1, else the first. */
export function tabIndexOf(index: unknown): number {
  // Text is turned into a number first, so '1' and 1 both give 1, while 2, 'abc' (NaN) and
  // undefined all fall to 0. The result can therefore index `VOTE_TABS` without a range check.
  const n = typeof index === 'string' ? Number(index) : index;
  return n === 1 ? 1 : 0;
}

const RING_TEXT_SIZE = Platform.OS === 'ios' ? 20 : 18;

type Props = BasePageProps<'FeelingMartPage'>;

export default class FeelingMartPage extends BasePage<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { tab: tabIndexOf(this.routeData.index), reply: null, voted: false, loading: false, reload: false };
  }

  componentDidMount(): void {
    // Waits until running animations, such as the transition into this page, are over before
    // requesting. The cancel is registered with the base class so that a load still waiting can be
    // called off.
    const task = InteractionManager.runAfterInteractions(() => void this.load());
    this.subscribe(() => task.cancel());
    // Whether a question is voted is the user's: after a login or logout the votes load again.
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', () => {
      // With no reply held there is nothing to refresh: the first load is still to come or under
      // way, or the retry button is showing.
      if (this.state.reply) void this.load();
    });
  }

  private items(tab = this.state.tab, reply = this.state.reply): VoteItem[] {
    // A missing reply, or a reply without this question's list, gives an empty list, so callers
    // need no null check.
    return reply?.vote[VOTE_TABS[tab]] ?? [];
  }

  private async load(): Promise<void> {
    this.setState({ loading: true, reload: false });
    const result = await this.request(futuresApi.votes, null, { kind: 'votes' });
    // A failed request and an answer that `voteReplyOf` can't read both end as null, so one branch
    // handles them and offers the retry.
    const reply = result.ok ? voteReplyOf(result.value) : null;
    if (!reply) {
      this.setState({ loading: false, reload: true });
      return;
    }
    // The updater reads the tab at the moment the reply is stored. If the tab changed during the
    // request, a value captured earlier would set `voted` for the wrong question.
    this.setState((state) => ({ reply, voted: isVotedTab(this.items(state.tab, reply)), loading: false, reload: false }));
  }

  private switchTab = (tab: number): void => {
    // `voted` is worked out from the stored lists in the same update as the tab, so the buttons
    // don't show the other question's state.
    this.setState((state) => ({ tab, voted: isVotedTab(this.items(tab, state.reply)) }));
  };

  private askVote(item: VoteItem): void {
    if (this.state.voted) return;
    AlertUtils.alertWithMsg(voteQuestion(item.itemTitle), '是的', () => void this.vote(item), '取消');
  }

  private async vote(item: VoteItem): Promise<void> {
    // Captured before the request, since the answer has to be stored under the question it was
    // given for, even when the user has switched meanwhile.
    const tab = this.state.tab;
    this.setState({ loading: true });
    const result = await this.request(futuresApi.saveVote, { itemID: item.itemID, voteID: item.voteID });
    if (!result.ok) {
      this.setState({ loading: false });
      // The server's own refusal has been shown already.
      if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg('操作失败');
      return;
    }
    const items = voteItemsOf(result.value);
    // The success message waits for the state callback, so it comes after the new shares are in
    // place.
    this.setState(
      (state) => {
        if (!state.reply) return { reply: state.reply, loading: false, voted: state.voted };
        const reply = { ...state.reply, vote: { ...state.reply.vote, [VOTE_TABS[tab]]: items } };
        // Example: a vote on tab 0 is answered after a switch to tab 1. The list goes under
        // `VOTE_TABS[0]`, `voted` keeps tab 1's value, and switching back works it out from the
        // new list.
        return { reply, loading: false, voted: state.tab === tab ? true : state.voted };
      },
      () => AlertUtils.alertWithMsg('操作成功'),
    );
  }

  private renderRing(item: VoteItem, share: number, c: number): React.ReactElement {
    const centre = <Text style={[styles.share, { fontSize: RING_TEXT_SIZE }]}>{`${shareText(share)}%`}</Text>;
    if (Platform.OS === 'ios') {
      // With `c` = 100 and a share of 25 the inner disc is 80 wide: a spacer of 60 on top, then 20
      // of the option's colour, clipped round by `overflow`. The floor at 0 keeps a very narrow
      // cell from producing a negative size.
      const inner = Math.max(0, c - 20);
      return (
        <View style={[styles.gauge, { width: c, height: c, borderRadius: c / 2 }]}>
          <View style={[styles.gaugeWhite, { width: c - 10, height: c - 10, borderRadius: (c - 10) / 2 }]}>
            <View style={{ width: inner, height: inner, borderRadius: inner / 2, overflow: 'hidden', backgroundColor: Palette.white }}>
              <View style={{ height: (inner * (100 - share)) / 100 }} />
              <View style={{ height: (inner * share) / 100, backgroundColor: item.color }} />
              <View style={[StyleSheet.absoluteFill, styles.centre]}>{centre}</View>
            </View>
          </View>
        </View>
      );
    }
    return (
      <RingProgressView progress={share} totalNum={100} raduis={(c - 10) / 2} progressWidth={5} baseProgressWidth={5} progressColor={item.color} progressBaseColor={Palette.borderLight}>
        {centre}
      </RingProgressView>
    );
  }

  private renderVotes(): React.ReactElement | null {
    const items = this.items();
    // Also keeps the width below from being divided by zero.
    if (items.length === 0) return null;
    // On a 375-wide screen three options get 125 each, so `c` is 101 and the cell height is 12 +
    // 101 + 30 + 36 + 8 = 187. The 30 and 36 repeat the heights of `titleBand` and `buttonBand`,
    // the 8 the cell's bottom padding; change them together.
    const w = __ScreenWidth__ / items.length;
    const c = w - 24;
    const voted = this.state.voted;
    return (
      <View style={styles.voteRow} testID="vote-row">
        {items.map((item, index) => {
          const share = shareOf(items, index);
          return (
            <View key={String(item.itemID)} testID={`vote-cell-${String(item.itemID)}`} style={[styles.cell, { width: w, height: 12 + c + 30 + 36 + 8 }]}>
              <View style={{ marginTop: 12, width: c, height: c, alignItems: 'center', justifyContent: 'center' }}>{this.renderRing(item, share, c)}</View>
              <View style={styles.titleBand}>
                <Text style={[styles.itemTitle, { fontSize: 16 + font }]}>{item.itemTitle}</Text>
              </View>
              <View style={styles.buttonBand}>
                {voted ? (
                  <View testID={`vote-done-${String(item.itemID)}`} style={[styles.button, styles.buttonDone]}>
                    <Text style={[styles.buttonDoneText, { fontSize: 14 + font }]}>已投票</Text>
                  </View>
                ) : (
                  <TouchableOpacity testID={`vote-button-${String(item.itemID)}`} style={[styles.button, { backgroundColor: __NAV_BAR_BG_COLOR__ }]} onPress={() => this.askVote(item)}>
                    <Text style={[styles.buttonText, { fontSize: 14 + font }]}>投票</Text>
                  </TouchableOpacity>
                )}
              </View>
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * Only the verdict 'load' lets the web view go on; any other verdict just stops the request,
   * with no further handling here.
   */
  private onShouldStartLoad = ({ url }: { url: string }): boolean => decideRequest(url).action === 'load';

  private renderPage(): React.ReactElement | null {
    const reply = this.state.reply;
    // Votes can come without a page; then the options stand alone and `render` leaves the outer
    // view scrollable.
    if (!reply?.url) return null;
    return (
      <View style={styles.flex}>
        <TitleHeaderBar title={reply.title} showMoreButton={false} showBottomLine={false} />
        <WebView
          testID="vote-webview"
          style={styles.flex}
          source={{ uri: reply.url }}
          onShouldStartLoadWithRequest={this.onShouldStartLoad}
          onLoadStart={() => this.setState({ loading: true })}
          onLoadEnd={() => this.setState({ loading: false })}
          onError={() => this.setState({ loading: false })}
        />
      </View>
    );
  }

  render(): React.ReactNode {
    const { reply, tab, reload, loading } = this.state;
    // With a page present the outer scrolling is off, so the web view, stretched by `flex` and the
    // content's `flexGrow`, scrolls by itself. The title tabs need a reply, because before that
    // there is nothing to switch.
    return (
      <View style={styles.screen} testID="feeling-mart-page">
        <ZTNavigatorBar
          title={reply ? undefined : '情绪市场'}
          titleView={reply ? <NavTitleTabView array={VOTE_TABS} index={tab} callback={this.switchTab} /> : undefined}
          leftItemFunc={() => this.goBack()}
        />
        {reload ? (
          <Pressable testID="vote-reload" style={styles.reload} onPress={() => void this.load()}>
            <Text style={[styles.reloadText, { fontSize: 14 + font }]}>点击重新加载</Text>
          </Pressable>
        ) : (
          <ScrollView style={styles.flex} contentContainerStyle={styles.content} scrollEnabled={!reply?.url}>
            {this.renderVotes()}
            {this.renderPage()}
          </ScrollView>
        )}
        <LoadingView isVisible={loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  content: { flexGrow: 1 },
  voteRow: { flexDirection: 'row' },
  cell: { alignItems: 'center', paddingBottom: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  share: { fontWeight: 'bold', color: '#2B2B2B' },
  gauge: { backgroundColor: Palette.hairline, alignItems: 'center', justifyContent: 'center' },
  gaugeWhite: { backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  titleBand: { height: 30, justifyContent: 'center' },
  itemTitle: { textAlign: 'center', color: Palette.text },
  buttonBand: { height: 36, justifyContent: 'center' },
  button: { borderRadius: 3.5, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.gray, paddingHorizontal: 15, paddingVertical: 5 },
  buttonText: { color: Palette.white },
  buttonDone: { backgroundColor: Palette.separator, borderColor: Palette.hairline },
  buttonDoneText: { color: Palette.gray },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.gray },
});
