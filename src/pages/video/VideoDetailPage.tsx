/**
 * One video category: the title bar (the given name, else the loaded category's), the advert
 * banner of the scrap-steel live category, the category's picture, name and description, and its
 * videos in two columns page by page. The category is its id, or the id of a live channel's code
 * when only the code is given; a code the app does not know asks the server without an id.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { Tools } from '../../services/Tools';
import { isRecord } from '../../services/api/read';
import { videoApi, type VideoCategory, type VideoItem } from '../../services/api/video';
import type { AdItem } from '../../services/types';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { AdBannerView, CardRow, cardRowKey, pairs, type CardPair } from './videoCards';
import { BANNER_CATEGORY, categoryIdOf } from './videoRules';

const PAGE_SIZE = 20;
/** The advert slot of the scrap-steel live category. */
const BANNER_SLOT = 'RerizadoAD';
const BANNER_KEY = 'RerizadoAD5';

interface State {
  category: VideoCategory | null;
}

/** The banner's adverts from the advert configuration; none when the slot or key is missing or holds no list. */
function bannerAds(): AdItem[] {
  const list: unknown = globalThis.adConfig?.[BANNER_SLOT]?.[BANNER_KEY];
  return Array.isArray(list) ? list.filter((ad): ad is AdItem => isRecord(ad) && typeof ad.imgUrl === 'string' && ad.imgUrl !== '') : [];
}

export default class VideoDetailPage extends BasePage<BasePageProps<'VideoDetailPage'>, State> {
  state: State = { category: null };

  private readonly categoryId = categoryIdOf(this.routeData);

  private readonly title = typeof this.routeData.pName === 'string' ? this.routeData.pName : null;

  onFetch = (page: number, deliverRows: DeliverRows<CardPair>, failFetch: FailFetch): void => {
    const params = this.categoryId === null ? { page, pageSize: PAGE_SIZE } : { id: this.categoryId, page, pageSize: PAGE_SIZE };
    void this.request(videoApi.categoryVideos, params, { kind: 'category-videos' }).then((result) => {
      if (!result.ok) {
        failFetch();
        return;
      }
      this.setState({ category: result.value.videoCategory });
      deliverRows(pairs(result.value.videoList));
    });
  };

  private openVideo = (item: VideoItem): void => this.navigateWithHorizontal('VideoListPage', { videoID: item.videoID });

  private openAdvert = (item: AdItem): void => HomeDataUtils.intentAction(this, item.linkUrl, item.showTitlebar);

  private renderHeader(category: VideoCategory): React.ReactNode {
    const font = globalThis.font ?? 0;
    const icon = category.icon || category.pLogo;
    return (
      <View style={styles.header} testID="video-category-header">
        <Image
          source={icon ? { uri: Tools.getImageUrl(90, 90, icon) } : require('../../../imgs/user/avatar_default.png')}
          defaultSource={require('../../../imgs/user/avatar_default.png')}
          style={styles.icon}
        />
        <View style={styles.headerTexts}>
          <Text style={[styles.name, { fontSize: 16 + font }]}>{category.name || category.pName}</Text>
          <Text style={[styles.description, { fontSize: 12 + font }]}>{category.description}</Text>
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { category } = this.state;
    const ads = category && this.categoryId === BANNER_CATEGORY ? bannerAds() : [];
    return (
      <View style={styles.screen} testID="video-category">
        <ZTNavigatorBar title={this.title ?? category?.name ?? category?.pName ?? ''} barBGColor={__NAV_BAR_BG_COLOR__} />
        {ads.length > 0 ? <AdBannerView adData={ads} marginH={0} marginV={0} onPress={this.openAdvert} /> : null}
        {category ? this.renderHeader(category) : null}
        <ListView<CardPair>
          testID="video-category-list"
          style={[styles.screen, Tools.isIphoneX() ? styles.clearBottom : null]}
          onFetch={this.onFetch}
          renderItem={(row, index) => <CardRow row={row} index={index} onClick={this.openVideo} />}
          keyExtractor={cardRowKey}
          separatorView={() => null}
          pageLimit={PAGE_SIZE / 2}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  clearBottom: { marginBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EEEEEE' },
  icon: { width: 90, height: 90, borderRadius: 45, backgroundColor: '#EEEEEE' },
  headerTexts: { flex: 1, marginLeft: 12 },
  name: { color: Palette.textStrong, marginBottom: 6 },
  description: { color: '#999999' },
});
