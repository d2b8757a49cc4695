/**
 * The publisher and policy article screen: one article of a publisher account, of the business
 * service's futures and news columns, or of the policy library, built into one page on the
 * device (`createPublisherContentView`) and shown in the web view. Favourite and share in the
 * title bar; on publisher articles the page's header follows the publisher.
 */
import React from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { WebViewLoadRequest, WebViewMessage } from '../../components/webview';
import { ArticleWebView } from './ArticleWebView';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../../services/AlertUtils';
import { UrlOpener } from '../../services/device/urlOpener';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import type { AdItem } from '../../services/types';
import { BasePage, type BasePageProps } from '../BasePage';
import { createPublisherContentView, type ArticlePagePlatform, type PolicyRow, type PublisherHeader } from './articleHtml';
import { answerPageMessage } from './articleActions';
import {
  advertTitleBar,
  articleRequest,
  chooseArticleAdvert,
  drawAdvertNumber,
  parsePublisherLink,
  readPublisherArticle,
  type PublisherCommand,
} from './publisherCommands';
import { pressFollow } from './publisherFollow';
import { readMarkId, storeReadMark } from './readMarks';
import type { NewsContentData } from '../../navigation/params/news';
export type { NewsContentData };
import { Palette } from '../../config/palette';

export const MSG_NO_RIGHT = '您无权限查看此文章';
export const MSG_EMPTY = '此文章不存在或已被删除';


/**
 * `zeltoSignID` and `publisher` are filled when a reply names a publisher and stay undefined and
 * empty otherwise. `isFollow` is kept apart from `publisher` and wins over it when the page is
 * built.
 */
interface State {
  title: string;
  time: string;
  description: string;
  text: string;
  isFavorite: boolean;
  list: PolicyRow[] | null;
  /**
   * Has three values: just an explicit false blocks the article, while undefined still shows it
   * but leaves no read mark.
   */
  hasRight: boolean | undefined;
  loadingViewVisible: boolean;
  showReloadView: boolean;
  isEmptyText: boolean;
  zeltoSignID: unknown;
  publisher: PublisherHeader;
  isFollow: boolean;
}

/**
 * Platforms other than Android and iOS count as the web, which the page builder and the message
 * handler both need to know.
 */
function pagePlatform(): ArticlePagePlatform {
  return Platform.OS === 'android' ? 'android' : Platform.OS === 'ios' ? 'ios' : 'web';
}

/** Keeps the read mark of a policy article under `policy` ({item: the opener's record}). */
function storePolicyMark(id: unknown, item: object): void {
  // An ID that gives no key leaves no mark. A failed write is swallowed too, whether it throws or
  // rejects, since opening the article must not depend on it.
  const key = readMarkId(id);
  if (key === null) return;
  try {
    Promise.resolve(storage.save({ key: 'policy', id: key, data: { item } })).catch(() => undefined);
  } catch {
    // only the grey row is lost
  }
}

function CollectIcon({ filled }: { filled: boolean }) {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M12 3 L14.7 8.6 L20.8 9.4 L16.4 13.6 L17.5 19.7 L12 16.8 L6.5 19.7 L7.6 13.6 L3.2 9.4 L9.3 8.6 Z"
        fill={filled ? Palette.textHint : 'none'}
        stroke={Palette.textHint}
        strokeWidth={1.6}
      />
    </Svg>
  );
}

function MoreIcon() {
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Circle cx={5} cy={12} r={2} fill={Palette.textHint} />
      <Circle cx={12} cy={12} r={2} fill={Palette.textHint} />
      <Circle cx={19} cy={12} r={2} fill={Palette.textHint} />
    </Svg>
  );
}

type Props = BasePageProps<'NewsContentPage'>;

/**
 * The route's data gives the first title and rights, `fetchNewsContent` brings the article into
 * the state, and `pageHtml` turns that state into one HTML page. What the user presses in the page
 * comes back as links or messages; both end in `openExternalLink`, which parses them into a
 * command for `runCommand`.
 */
export default class NewsContentPage extends BasePage<Props, State> {
  private readonly params: NewsContentData;
  private readonly data: NonNullable<NewsContentData['data']>;
  private readonly platform = pagePlatform();
  /** Drawn once: a reload shows the same advert. */
  private readonly advertNumber = drawAdvertNumber();

  constructor(props: Props) {
    super(props);
    this.params = this.routeData;
    const { isFromBusiness, policyData } = this.params;
    // `data` wins when the route has both; with neither, an empty object keeps the later reads of
    // its fields from failing.
    this.data = this.params.data ?? (policyData as NewsContentData['data']) ?? {};
    // Articles from the business service and the policy library count as permitted whatever the
    // route says; for others its `hasRight` is taken as it is, possibly undefined.
    const hasRight = isFromBusiness !== undefined || policyData !== undefined ? true : this.data.hasRight;
    this.state = {
      title: this.data.title ?? '',
      time: this.data.time ?? '',
      description: this.data.description ?? '',
      text: '',
      isFavorite: false,
      list: null,
      hasRight,
      loadingViewVisible: true,
      showReloadView: false,
      isEmptyText: false,
      zeltoSignID: undefined,
      publisher: {},
      isFollow: false,
    };
    // The mark is stored on opening, before the article has loaded, and needs a usable ID and a
    // truthy `hasRight`. Policy articles have their own store, so they do not mix with the
    // ordinary news marks.
    if (readMarkId(this.data.id) !== null && hasRight) {
      if (policyData) storePolicyMark(this.data.id, this.data);
      else storeReadMark(this.data.id);
    }
  }

  componentDidMount(): void {
    this.fetchNewsContent();
  }

  private get ownArticle(): boolean {
    return this.data.isSelf === true;
  }

  fetchNewsContent(): void {
    const request = articleRequest(this.params.isFromBusiness, this.data.id, this.params.policyData);
    if (!request) {
      // The route names no article: nothing to ask for.
      this.setState({ loadingViewVisible: false, showReloadView: true });
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(request.endpoint, request.body, { kind: 'article' }).then((result) => {
      // A failed request and a reply that cannot be read as an article are handled alike: both end
      // at the reload view.
      const article = result.ok ? readPublisherArticle(result.value) : null;
      if (!article) {
        this.setState({ loadingViewVisible: false, showReloadView: true });
        return;
      }
      const publisher = article.publisher;
      // A reply without a publisher leaves the publisher fields as they were, so a reload does not
      // wipe the header. An empty text is a valid reply here: it sets `isEmptyText`, which shows
      // the "does not exist" note instead of the reload view.
      this.setState({
        title: article.title,
        text: article.text,
        description: article.description,
        time: article.time,
        isFavorite: article.isFavorite,
        list: article.list,
        isEmptyText: article.text === '',
        loadingViewVisible: false,
        showReloadView: false,
        zeltoSignID: publisher ? publisher.zeltoSignID : this.state.zeltoSignID,
        publisher: publisher ?? this.state.publisher,
        isFollow: publisher ? publisher.isFollow === true : this.state.isFollow,
      });
    });
  }

  // ---- operations ----

  private get buttonsHidden(): boolean {
    // With no article on show there is nothing to favourite or share. `handFavor` checks this as
    // well as the title bar.
    return this.state.isEmptyText || this.state.showReloadView;
  }

  handFavor(): void {
    if (this.buttonsHidden) return;
    // Removing a favourite asks first; adding one is sent at once.
    if (this.state.isFavorite) AlertUtils.alertWithMsg('是否需要取消收藏?', '是的', () => this.postFavoriteAction(), '取消');
    else this.postFavoriteAction();
  }

  postFavoriteAction(): void {
    this.setState({ loadingViewVisible: true });
    // The endpoint toggles, so the same body serves for adding and removing, and the new state is
    // not sent.
    void this.request(newsApi.newsToggleFavourite, { generalID: this.data.id }, { kind: 'favourite' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) return;
      // The note comes as the value or as the reply's message.
      const note = result.value || result.message;
      if (note) ToastUtils.show(note);
      // The star is flipped locally, without loading the article again, and just after a
      // successful reply; on failure it keeps its old look.
      this.setState((s) => ({ isFavorite: !s.isFavorite }));
    });
  }

  toShare(): void {
    // Any `zeltoSignID` other than undefined picks the publisher's share picture; before a reply
    // has named one, the general picture is used.
    const picture = this.state.zeltoSignID !== undefined ? Settings.publisherSharePicture : Settings.sharePicture;
    void Tools.toShare(this.data.id, this.state.description, this.state.title, undefined, picture, this.getUser()?.corpID);
  }

  toZeltoSign(): void {
    // Without a publisher there is nobody to follow, so the press ends here.
    if (this.state.zeltoSignID === undefined || this.state.zeltoSignID === null) return;
    pressFollow({
      following: () => this.state.isFollow,
      zeltoSignID: () => this.state.zeltoSignID,
      isOpen: () => this.isScreenOpen,
      busy: (shown) => this.setState({ loadingViewVisible: shown }),
      // Updates the button's flag and the publisher's copy together; the changed state makes
      // `pageHtml` build the page anew, which is how the header in the web view follows.
      showFollowing: (now, shown) => this.setState((s) => ({ loadingViewVisible: false, isFollow: now, publisher: { ...s.publisher, isFollow: now } }), shown),
      openOwnSign: () => this.navigateWithHorizontal('MyZeltoIndexPage'),
    });
  }

  toQuan(url: string, showWebViewTitleBar = false): void {
    this.navigateWithHorizontal('QuanPage', { url, showWebViewTitleBar });
  }

  // ---- the page's commands ----

  private get advert(): AdItem | null {
    // The configuration is read on each access but the number is fixed for the screen, so with
    // unchanged configuration the page and the title bar choice in `openExternalLink` refer to the
    // same advert.
    return chooseArticleAdvert(globalThis.adConfig, this.params.pid, this.params.cid, this.advertNumber);
  }

  runCommand(command: PublisherCommand): void {
    switch (command.kind) {
      case 'policyArticle': {
        // The index comes from a link in the page and may point at no row, for instance when no
        // list was loaded; the command is then dropped.
        const row = this.state.list?.[command.index];
        if (!row) return;
        // Opens a further copy of this screen on top. Passing `policyData` makes the new one treat
        // the article as a policy article, with its own request and read mark; a title or time
        // that is not a string becomes empty.
        this.navigateWithHorizontal('NewsContentPage', {
          policyData: {
            id: row.articleID,
            categoryID: row.categoryID,
            channelID: row.channelID,
            hasRight: true,
            title: typeof row.title === 'string' ? row.title : '',
            time: typeof row.updateTime === 'string' ? row.updateTime : '',
          },
        });
        return;
      }
      case 'follow':
        return this.toZeltoSign();
      case 'publisherHome':
        return this.navigateWithHorizontal('MyZeltoIndexPage', { corpID: command.corpID });
      case 'miniProgram':
        return Tools.toWxMiniProgram(command.id);
      case 'webPage':
        return this.toQuan(command.url, command.showTitleBar);
      case 'openOutside':
        // A link that the device cannot open is passed over without a message.
        void UrlOpener.openURL(command.url).catch(() => undefined);
        return;
      // Nothing to do for either here. They differ in the return value of `openExternalLink`:
      // "load" lets the web view go on, "ignore" stops it.
      case 'load':
      case 'ignore':
        return;
    }
  }

  /**
   * Decides for the web view whether it may load an address itself: true for a "load" command,
   * false for the ones the app carries out, so the article is not replaced by the link's target.
   * If carrying out the command throws, the answer is also false and the article stays.
   */
  openExternalLink = (request: WebViewLoadRequest): boolean => {
    const command = parsePublisherLink(request.url, { policyCount: this.state.list?.length ?? 0, titleBar: advertTitleBar(this.advert) });
    try {
      this.runCommand(command);
    } catch {
      return false;
    }
    return command.kind === 'load';
  };

  /**
   * Messages from the page can carry an address too; it is run through the same link handling as a
   * top-frame load, so both ways lead to the same commands.
   */
  handlerMessage = (message: WebViewMessage): void =>
    answerPageMessage(this, message.data, this.platform, (url) => this.openExternalLink({ url, isTopFrame: true }));

  // ---- drawing ----

  pageHtml(): string | null {
    // The separate `isFollow` is spread over the publisher's fields last, so the button in the
    // page shows the latest press. The policy list is passed on just for articles opened with
    // `policyData`.
    const s = this.state;
    return createPublisherContentView({
      content: s.text,
      title: s.title,
      time: s.time,
      isPublisher: this.params.isFromBusiness === 'zelto',
      isSelf: this.ownArticle,
      publisher: { ...s.publisher, isFollow: s.isFollow },
      policyList: this.params.policyData ? s.list : null,
      advert: this.advert,
      font: globalThis.font,
      platform: this.platform,
    });
  }

  renderRightButtons(): React.ReactElement | null {
    if (this.buttonsHidden) return null;
    return (
      <View style={styles.rightButtons}>
        <TouchableOpacity testID="publisher-article-favourite" style={styles.barButton} onPress={() => this.handFavor()}>
          <CollectIcon filled={this.state.isFavorite} />
        </TouchableOpacity>
        <TouchableOpacity testID="publisher-article-share" style={styles.barButton} onPress={() => this.toShare()}>
          <MoreIcon />
        </TouchableOpacity>
      </View>
    );
  }

  renderBody(): React.ReactNode {
    const font = globalThis.font ?? 0;
    // The order matters: a failed load is shown before the rights are looked at, and the page is
    // built last, when neither case holds.
    if (this.state.showReloadView) {
      return (
        <TouchableOpacity testID="publisher-article-reload" style={styles.center} onPress={() => this.fetchNewsContent()}>
          <Text style={[styles.reloadText, { fontSize: 14 + font }]}>点击重新加载</Text>
        </TouchableOpacity>
      );
    }
    if (this.state.hasRight === false) {
      return (
        <View style={styles.center}>
          <Text style={{ fontSize: 16 + font }}>{MSG_NO_RIGHT}</Text>
        </View>
      );
    }
    // The builder may return null, in which case a blank page is loaded. The watermark is drawn
    // before the web view and so lies beneath it; the web view's transparent style lets it show
    // through. Articles that came with `isFromBusiness` get none.
    const html = this.pageHtml();
    return (
      <View style={styles.content}>
        {this.params.isFromBusiness === undefined ? this.waterMark() : null}
        <ArticleWebView
          testID="publisher-article-web"
          style={styles.web}
          source={{ uri: 'about:blank', html: html ?? '<html><body></body></html>' }}
          onShouldStartLoadWithRequest={this.openExternalLink}
          onMessage={this.handlerMessage}
        />
        {this.state.isEmptyText ? (
          <View style={[StyleSheet.absoluteFill, styles.center]}>
            <Text style={{ fontSize: 16 + font }}>{MSG_EMPTY}</Text>
          </View>
        ) : null}
      </View>
    );
  }

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="publisher-article-page">
        <ZTNavigatorBar title="" leftItemFunc={() => this.goBack()} rightItemView={this.renderRightButtons()} />
        {this.renderBody()}
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  content: { flex: 1 },
  web: { flex: 1, backgroundColor: Palette.transparent },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reloadText: { color: Palette.textHint },
  rightButtons: { flexDirection: 'row', height: '100%' },
  barButton: { width: 44, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
