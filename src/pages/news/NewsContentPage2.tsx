/**
 * The news article screen: the article fetched by id, built into one page on the device
 * (articleHtml.ts) and shown in the web view, with the bottom bar "收藏" / "分享". The page's
 * links come back as commands (linkCommands.ts), each answered here. A reply without an article
 * leaves the reload view.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { WebViewLoadRequest, WebViewMessage } from '../../components/webview';
import { ArticleWebView } from './ArticleWebView';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import type { HttpResult } from '../../services/http/result';
import { newsApi } from '../../services/api/news';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { articlePageAssets, createContentView, type ArticlePageAssets, type ArticlePagePlatform } from './articleHtml';
import { advertLink, EMPTY_ARTICLE, readArticleReply, speakTextOf, type ArticleState } from './articleReply';
import { answerPageMessage, openWhenPossible, runSharedCommand } from './articleActions';
import { commandAnswer, parseArticleLink, type ArticleCommand } from './linkCommands';
import { storeReadMark } from './readMarks';
import { Palette } from '../../config/palette';

export const MSG_MEMBERS_ONLY = '对不起，此功能只向Zelto正式会员开放';
export const MSG_CANCEL_FAVOURITE = '是否需要取消收藏?';
export const MSG_CANCEL_PRAISE = '是否取消点赞?';
export const MSG_FAILED = '操作失败';
export const RELOAD_TEXT = '点击重新加载';

/**
 * The two flags are independent. The loading view is drawn last, over either the article or the
 * reload view, so a refetch can run while the old page stays visible beneath it.
 */
interface State extends ArticleState {
  isSpeaking: boolean;
  loadingViewVisible: boolean;
  showReloadView: boolean;
}

/**
 * Any platform other than Android and iOS falls to 'web', since the page builder knows just these
 * three.
 */
function pagePlatform(): ArticlePagePlatform {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

export function StarIcon({ filled }: { filled: boolean }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M12 3 L14.7 8.6 L20.8 9.4 L16.4 13.6 L17.5 19.7 L12 16.8 L6.5 19.7 L7.6 13.6 L3.2 9.4 L9.3 8.6 Z"
        fill={filled ? Palette.link : 'none'}
        stroke={filled ? Palette.link : Palette.text}
        strokeWidth={1.5}
      />
    </Svg>
  );
}

export function ShareIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M12 3 V15 M7 8 L12 3 L17 8 M5 13 V20 H19 V13" fill="none" stroke={Palette.text} strokeWidth={1.5} />
    </Svg>
  );
}

/** The routes of the article screens: the news article, and the report screen built on it. */
export type ArticleScreenProps = BasePageProps<'NewsContentPage2'> | BasePageProps<'ReportPage'>;

/**
 * P lets the report screen reuse this class with its own route. Replies reach the state through
 * showArticle, and each render builds the page from that state again. A subclass changes the
 * article's source by overriding queryNews and the favourite request by overriding
 * postFavoriteAction; mounting, the reload tap and afterChange call the overrides by themselves.
 */
export default class NewsContentPage2<P extends ArticleScreenProps = BasePageProps<'NewsContentPage2'>> extends BasePage<P, State> {
  /** The article id as the opener gave it (number or text). */
  protected readonly id: string | number | undefined;
  protected readonly platform = pagePlatform();
  /**
   * Readonly covers the reference, not the fields: the report screen puts its own payBanner into
   * this object in its constructor, before the first render reads it.
   */
  protected readonly assets: ArticlePageAssets = articlePageAssets(Settings.sourceAddUrl);

  constructor(props: P) {
    super(props);
    const id = this.routeData.data?.id;
    // Accepts finite numbers, 0 included, and text that is not blank. NaN, '' and '  ' become
    // undefined, which queryNews and later steps treat as "no article". Accepted text is kept as
    // given, untrimmed.
    this.id = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? id : undefined;
    // Loading starts as true so that the very first render, made before componentDidMount has
    // asked for anything, already shows the wait.
    this.state = { ...EMPTY_ARTICLE, isSpeaking: false, loadingViewVisible: true, showReloadView: false };
    // The mark is handed over on opening, before the article has been fetched, so it does not
    // depend on the reply.
    storeReadMark(this.id);
  }

  /**
   * The request waits for the mount because queryNews calls setState, which has no effect on a
   * component that is not mounted yet.
   */
  componentDidMount(): void {
    this.queryNews();
  }

  /**
   * Speech is started outside the component tree, so leaving the screen has to stop it explicitly,
   * whatever isSpeaking says.
   */
  componentWillUnmount(): void {
    void Tools.stopSpeak();
  }

  queryNews(): void {
    // Without an id there is no article to ask for: the reload view (its tap asks again, in vain).
    if (this.id === undefined) {
      // Going through showArticle also clears the loading flag the constructor set; returning
      // without it would leave the loading view up for good.
      this.showArticle(null);
      return;
    }
    // showReloadView is left as it is here. After a tap on the reload view, that view stays under
    // the loading view until an article arrives.
    this.setState({ loadingViewVisible: true });
    // A failed request and a reply that holds no readable article both end as null, so they look
    // the same to the user.
    void this.request(newsApi.newsArticle, { generalID: this.id }, { kind: 'article' }).then((result) => {
      this.showArticle(result.ok ? readArticleReply(result.value) : null);
    });
  }

  /** The article read, or the reload view for none (a failure, no article, no body to show). */
  protected showArticle(article: ArticleState | null): void {
    // The article's fields are merged over the state, and isSpeaking is not among the values set
    // here, so a refetch after a favourite or praise does not reset it by intent. In the null case
    // the fields of an earlier article stay in the state, hidden by showReloadView.
    if (article) this.setState({ ...article, loadingViewVisible: false, showReloadView: false });
    else this.setState({ loadingViewVisible: false, showReloadView: true });
  }

  // ---- operations the page's commands call ----

  toSpeak(): void {
    // The strict comparison makes an unknown membership count as none: anything but true leads to
    // the purchase offer.
    if (this.state.isVip !== true) {
      this.offerPurchase();
      return;
    }
    void Tools.speak({
      text: speakTextOf(this.state),
      action: this.state.isSpeaking ? 'stop' : 'start',
      // isSpeaking changes only when the speech service reports, not on the tap itself, so the
      // page follows the real state. The report may come after the screen has closed, hence the
      // isScreenOpen test.
      callback: (speaking) => {
        if (this.isScreenOpen) this.setState({ isSpeaking: speaking });
      },
    });
  }

  offerPurchase(): void {
    AlertUtils.alertWithMsg(MSG_MEMBERS_ONLY, '确定', () => this.navigateWithHorizontal('PurchasePage'), '取消');
  }

  /**
   * An article of type 'image' is shared as its picture and description; any other type as a link
   * with title. The link form uses the id the opener gave, not the generalID from the reply.
   * Without a logged-in user corpID is simply undefined.
   */
  toShare(): void {
    const corpID = this.getUser()?.corpID;
    const { shareType, imgUrl, description, title, url } = this.state;
    if (shareType === 'image') void Tools.toSharePureImage(imgUrl, description, corpID);
    else void Tools.toShare(this.id, description, title, url, null, corpID);
  }

  handFavor(): void {
    // With the reload view up, the state holds no current article, only empty values or those of
    // an earlier one, so there is nothing a favourite could refer to.
    if (this.state.showReloadView) return;
    // Adding goes straight through, while removing asks first. Both end in the same request.
    if (this.state.isFavorite) AlertUtils.alertWithMsg(MSG_CANCEL_FAVOURITE, '是的', () => this.postFavoriteAction(), '取消');
    else this.postFavoriteAction();
  }

  /**
   * The body names just the article and not the wanted state. isFavorite is not changed locally
   * either; the star changes when afterChange has fetched the article again.
   */
  postFavoriteAction(): void {
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.newsAddFavourite, { generalID: this.state.generalID }, { kind: 'favourite' }).then((result) => this.afterChange(result));
  }

  /**
   * praised comes from the command in the page's link, not from the screen's state. An empty
   * comment id ends here, before any question or request.
   */
  toPraiseComment(commentID: string, praised: boolean): void {
    if (commentID === '') return;
    if (praised) AlertUtils.alertWithMsg(MSG_CANCEL_PRAISE, '是的', () => this.doPraise(commentID), '取消');
    else this.doPraise(commentID);
  }

  doPraise(commentID: string): void {
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.indexPraise, { generalID: this.state.generalID, commentID }, { kind: 'praise' }).then((result) =>
      this.afterChange(result),
    );
  }

  /** After a favourite or praise: fetch again on success; "操作失败" (unless already shown) on failure. */
  protected afterChange(result: HttpResult): void {
    // On success queryNews switches loading on again at once; on failure it stays off and the
    // article remains as it was. Calling queryNews through this makes the report screen refetch
    // from its own path.
    this.setState({ loadingViewVisible: false });
    if (result.ok) this.queryNews();
    else if (!HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(MSG_FAILED);
  }

  toCommitPage(): void {
    // The generalID may be null in the state, and ?? turns that into undefined, so the route
    // parameter is then absent rather than null. The opener's id travels beside it.
    this.navigateWithHorizontal('CommentListPage', { generalID: this.state.generalID ?? undefined, id: this.id, isNew: true });
  }

  toQuan(url: string, showWebViewTitleBar = false): void {
    this.navigateWithHorizontal('QuanPage', { url, showWebViewTitleBar });
  }

  // ---- the page's commands ----

  /** Answers one command; throws only when an action fails, and the address is then let through. */
  runCommand(command: ArticleCommand): void {
    // Requests, sharing and speech are started without waiting, so their later failures do not
    // surface here. Only an action that throws at once reaches the catch in openExternalLink.
    switch (command.kind) {
      case 'speak':
        return this.toSpeak();
      case 'share':
        return this.toShare();
      case 'replaceArticle':
        // Replaces the current screen instead of stacking a new one, so going back does not return
        // to this article.
        return this.replaceWithHorizontal('NewsContentPage2', { data: { id: command.id } });
      case 'comments':
        return this.toCommitPage();
      case 'praise':
        return this.toPraiseComment(command.commentID, command.praised);
      case 'favourite':
        return this.handFavor();
      case 'advert': {
        // Without a usable advert link nothing opens, yet the command still counts as handled.
        const link = advertLink(this.state.newsAdMobile);
        if (link) this.toQuan(link, true);
        return;
      }
      case 'miniProgram':
      case 'openArticle':
      case 'serverLink':
      case 'openWithSystem':
      case 'purchase':
      case 'dialContact':
        // These commands need nothing from the article except its telephone number, which is read
        // from the state at the moment of the tap.
        return runSharedCommand(this, command, this.state.tel);
      case 'memberShare':
        // For members there is no action here; others get the purchase offer.
        if (this.state.isVip !== true) this.offerPurchase();
        return;
      case 'openDocument':
        void openWhenPossible(command.url);
        return;
      case 'showPicture':
        return runSharedCommand(this, command, this.state.tel);
      case 'ignore':
      case 'load':
        // Neither kind runs an action. What the web view then does with the address is settled by
        // commandAnswer in openExternalLink.
        return;
    }
  }

  /**
   * An arrow property, because it is passed to the web view as a bare function and must keep its
   * this. Returning true lets the web view load the address, false blocks it. The action runs
   * first and the answer is worked out afterwards.
   */
  openExternalLink = (request: WebViewLoadRequest): boolean => {
    // Only null means there is no hot list; an empty list still counts as one.
    const command = parseArticleLink(request.url, { hasHotList: this.state.listArticle !== null });
    try {
      this.runCommand(command);
    } catch {
      return true;
    }
    return commandAnswer(command) === true;
  };

  /**
   * An address arriving inside a page message is sent through openExternalLink as a top-frame
   * request, so messages and ordinary links obey the same command rules.
   */
  handlerMessage = (message: WebViewMessage): void =>
    answerPageMessage(this, message.data, this.platform, (url) => this.openExternalLink({ url, isTopFrame: true }));

  // ---- drawing ----

  pageHtml(): string | null {
    // Called from render, so every state change builds the text anew. A change of isSpeaking or of
    // the global font therefore reaches the page, while a change of loadingViewVisible alone feeds
    // in the same values.
    const s = this.state;
    return createContentView({
      content: s.content,
      title: s.title,
      updateTime: s.updateTime,
      isVip: s.isVip,
      description: s.description,
      description2: s.description2,
      isSpeaking: s.isSpeaking,
      servicePersonal: s.servicePersonal,
      newsAdMobile: s.newsAdMobile,
      listArticle: s.listArticle,
      font: globalThis.font,
      platform: this.platform,
      assets: this.assets,
      fixProtocolRelative: true,
    });
  }

  /**
   * The explicit string type matters: without it TypeScript would infer the literal
   * 'news-content-page', and the report screen could not override the field with its own text.
   */
  protected readonly screenTestID: string = 'news-content-page';

  screenTitle(): string {
    return globalThis.__SYS_APP_NAME__ ?? 'Zelto新能源';
  }

  renderPublishBar(): React.ReactElement {
    // The extra 20 is added to both height and bottom padding: 70 + 20 = 90 high with 20 of
    // padding, so the buttons keep their 70 above the lower screen edge.
    const bottom = Tools.isIphoneX() ? 20 : 0;
    return (
      <View style={[styles.bar, { height: 70 + bottom, paddingBottom: bottom }]} testID="article-bar">
        <TouchableOpacity testID="article-favourite" style={styles.barButton} onPress={() => this.handFavor()}>
          <StarIcon filled={this.state.isFavorite} />
          <Text style={styles.barText}>{this.state.isFavorite ? '已收藏' : '收藏'}</Text>
        </TouchableOpacity>
        {this.state.isShare ? (
          <TouchableOpacity testID="article-share" style={styles.barButton} onPress={() => this.toShare()}>
            <ShareIcon />
            <Text style={styles.barText}>分享</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  render(): React.ReactNode {
    // The page is not built while the reload view shows. When pageHtml itself gives null, neither
    // the web view nor the bottom bar is drawn, since both sit in the same branch.
    const html = this.state.showReloadView ? null : this.pageHtml();
    return (
      <View style={styles.screen} testID={this.screenTestID}>
        <ZTNavigatorBar title={this.screenTitle()} leftItemFunc={() => this.goBack()} />
        {this.state.showReloadView ? (
          <TouchableOpacity testID="article-reload" style={styles.reload} onPress={() => this.queryNews()}>
            <Text style={[styles.reloadText, { fontSize: 14 + (globalThis.font ?? 0) }]}>{RELOAD_TEXT}</Text>
          </TouchableOpacity>
        ) : null}
        {html !== null ? (
          <View style={styles.content}>
            <ArticleWebView
              testID="article-web"
              style={styles.web}
              source={{ uri: 'about:blank', html }}
              onShouldStartLoadWithRequest={this.openExternalLink}
              onMessage={this.handlerMessage}
            />
            {this.renderPublishBar()}
          </View>
        ) : null}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  web: { flex: 1 },
  reload: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.textHint },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.border, backgroundColor: Palette.white },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 14, color: Palette.black, marginTop: 2 },
});
