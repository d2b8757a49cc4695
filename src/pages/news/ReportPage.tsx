/**
 * The report screen ("报告"): the twin of the news article screen. It fetches the report from its
 * own path, keeps the favourite by the article's `articleID`, shows the report's own pay banner,
 * and has a bottom bar of three buttons: "收藏", "分享" (always) and "下载", which opens the
 * report's comments. Protocol-relative addresses of the body ("//host/a.jpg") are made absolute as
 * on the news page: the page has no base address, so they would not load otherwise.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { TouchableOpacity } from '../../components';
import { Settings } from '../../config/settings';
import { Tools } from '../../services/Tools';
import { newsApi } from '../../services/api/news';
import type { BasePageProps } from '../BasePage';
import { readArticleReply } from './articleReply';
import NewsContentPage2, { ShareIcon, StarIcon } from './NewsContentPage2';
import { Palette } from '../../config/palette';

/** The report's pay banner on the content host. */
export function reportPayBanner(contentRoot: string): string {
  const root = contentRoot.endsWith('/') ? contentRoot : `${contentRoot}/`;
  return `${root}mobile/ad/pay_banner_report.png`;
}

function DownloadIcon() {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24">
      <Path d="M12 3 V15 M7 10 L12 15 L17 10 M5 19 H19" fill="none" stroke={Palette.text} strokeWidth={1.5} />
    </Svg>
  );
}

type Props = BasePageProps<'ReportPage'>;

export default class ReportPage extends NewsContentPage2<Props> {
  protected readonly screenTestID: string = 'report-page';

  constructor(props: Props) {
    super(props);
    this.assets.payBanner = reportPayBanner(Settings.sourceAddUrl);
  }

  screenTitle(): string {
    return '报告';
  }

  queryNews(): void {
    if (this.id === undefined) {
      this.showArticle(null);
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.newsReport, { id: this.id }, { kind: 'article' }).then((result) => {
      const article = result.ok ? readArticleReply(result.value) : null;
      this.showArticle(article && { ...article, isShare: true });
    });
  }

  postFavoriteAction(): void {
    this.setState({ loadingViewVisible: true });
    void this.request(newsApi.newsToggleFavourite, { generalID: this.state.articleID }, { kind: 'favourite' }).then((result) =>
      this.afterChange(result),
    );
  }

  toShare(): void {
    const corpID = this.getUser()?.corpID;
    const { shareType, imgUrl, description, title, url } = this.state;
    if (shareType === 'image') void Tools.toSharePureImage(imgUrl, description, corpID);
    else void Tools.toShare(this.id, description, title, url, Settings.sharePicture, corpID);
  }

  renderPublishBar(): React.ReactElement {
    const font = globalThis.font ?? 0;
    const label = [styles.label, { fontSize: 14 + font }];
    return (
      <View style={styles.bar} testID="report-bar">
        <TouchableOpacity
          testID="report-favourite"
          accessibilityRole="checkbox"
          aria-checked={this.state.isFavorite}
          activeOpacity={1}
          style={styles.button}
          onPress={() => this.handFavor()}
        >
          <StarIcon filled={this.state.isFavorite} />
          <Text style={label}>收藏</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="report-share" activeOpacity={1} style={styles.button} onPress={() => this.toShare()}>
          <ShareIcon />
          <Text style={label}>分享</Text>
        </TouchableOpacity>
        <TouchableOpacity testID="report-download" activeOpacity={1} style={styles.button} onPress={() => this.toCommitPage()}>
          <DownloadIcon />
          <Text style={label}>下载</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: { height: 85, flexDirection: 'row', borderTopWidth: 1, borderTopColor: Palette.borderLight, backgroundColor: Palette.white },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: Palette.black, marginTop: 6 },
});
