/**
 * One exhibitor of the cloud exhibition: its video cover (played in the album), its long
 * descriptive picture at its own aspect ratio, the share, and "立即联系": the user picks one of
 * the first staff cards and the two exchange cards at once, provided the user has a named card.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { ZTTouchableOpacity as TouchableOpacity } from '../../components/ZTTouchable';
import { CachedImage } from '../../components/CachedImage';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { SubmitButton } from '../../components/SubmitButton';
import { ShareUpIcon } from '../../components/SymbolIcons';
import { VideoPlayers } from '../../components/VideoPlayers';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Palette } from '../../config/palette';
import { inRoutes } from '../../navigation/routes';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { cloudApi, type CloudCard, type CloudExhibitorDetail as Detail } from '../../services/api/cloud';
import { connectApi } from '../../services/api/connect';
import { idOf } from '../../services/api/read';
import type { Id } from '../../navigation/params/shared';
import { BasePage, type BasePageProps } from '../BasePage';
import { ExchangeCardPicker, VideoCover } from './CloudParts';
import { longPictureHeight, pickerCards, shareExhibitor } from './cloudExhibitors';

export const NO_OWN_CARD = '对不起，您还未创建您的电子名片';
export const EXCHANGED = '名片交换成功！';

/** The exhibitor as the replies so far gave it: a field a later reply leaves out keeps its value. */
type Exhibitor = { [K in keyof Detail]?: Exclude<Detail[K], undefined> };

interface State {
  loadingViewVisible: boolean;
  exhibitor: Exhibitor;
  /** A detail has come: until then there is nothing to share. */
  loaded: boolean;
  /** Nothing has loaded, and the last load failed: the reload view. */
  failed: boolean;
  /** The long picture's drawn height; unset while its size is unknown. */
  imageHeight?: number;
}

type Props = BasePageProps<'CloudExhibitorDetail'>;

/** The fields the reply gave, over the ones kept from before. */
function merged(before: Exhibitor, reply: Detail): Exhibitor {
  const next: Record<string, unknown> = { ...before };
  for (const [key, value] of Object.entries(reply)) if (value !== undefined) next[key] = value;
  return next;
}

export default class CloudExhibitorDetail extends BasePage<Props, State> {
  private readonly id: Id | null = idOf(this.routeData.id);
  private readonly picker = React.createRef<ExchangeCardPicker>();
  state: State = { loadingViewVisible: false, exhibitor: {}, loaded: false, failed: false };

  componentDidMount(): void {
    this.getData();
  }

  /** The detail; also after an exchange and from the reload view. */
  private getData(): void {
    if (this.id === null) {
      this.setState({ failed: true });
      return;
    }
    this.setState({ failed: false });
    const loading = ToastUtils.loading();
    void this.request(cloudApi.detail, { id: this.id }, { kind: 'detail' }).then((result) => {
      ToastUtils.dismiss(loading);
      if (!result.ok) {
        this.setState((state) => ({ failed: !state.loaded }));
        return;
      }
      const exhibitor = merged(this.state.exhibitor, result.value);
      this.setState({ exhibitor, loaded: true }, () => this.getImageSize(exhibitor.contentUrl));
    });
  }

  private getImageSize(contentUrl: string | undefined): void {
    if (!contentUrl) return;
    void this.own(Tools.getImageSize(contentUrl), { kind: 'picture' }).then((size) => {
      const imageHeight = longPictureHeight(size, Dimensions.get('window').width);
      if (imageHeight !== undefined) this.setState({ imageHeight });
    });
  }

  private readonly onClick = (): void => {
    this.picker.current?.show(pickerCards(this.state.exhibitor.lithiumCardInfoList), (card: CloudCard) => this.changeCard(card.id));
  };

  /** The exchange with the picked staff member, once the user is known to have a named card. */
  private changeCard(id: Id): void {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(connectApi.index, {}, { kind: 'own-card' }).then((own) => {
      this.setState({ loadingViewVisible: false });
      if (!own.ok || !own.value.info || !own.value.info.name) {
        AlertUtils.alertWithMsg(NO_OWN_CARD, '立即创建电子名片', () => Tools.navigateWithTabName(this.props.navigation, 'ConnectPage'), '取消');
        return;
      }
      this.setState({ loadingViewVisible: true });
      void this.request(connectApi.acceptApply, { id }, { kind: 'exchange' }).then((result) => {
        this.setState({ loadingViewVisible: false });
        if (!result.ok) return;
        this.getData();
        ToastUtils.show(EXCHANGED);
      });
    });
  }

  render(): React.ReactNode {
    const { exhibitor, imageHeight, loadingViewVisible, loaded, failed } = this.state;
    const width = Dimensions.get('window').width;
    const cards = exhibitor.lithiumCardInfoList ?? [];
    const videoUrl = exhibitor.videoUrl;
    const album = inRoutes('NewImageGallery');
    return (
      <View style={styles.screen} testID="cloud-exhibitor-detail">
        <ZTNavigatorBar
          title="云展商"
          rightItemView={
            loaded ? (
              <TouchableOpacity style={styles.shareIcon} onPress={() => void shareExhibitor(exhibitor, this.id)} testID="cloud-detail-share" accessibilityRole="button" accessibilityLabel="分享">
                <ShareUpIcon size={20} color={Palette.white} />
              </TouchableOpacity>
            ) : null
          }
        />
        <ScrollView style={styles.body} contentContainerStyle={styles.content} testID="cloud-detail-body">
          {videoUrl ? (
            <View style={styles.coverRow}>
              {album ? (
                <VideoCover uri={exhibitor.coverUrl ?? ''} width={width - 20} onPress={() => this.navigateWithHorizontal('NewImageGallery', { images: [videoUrl] })} testID="cloud-detail-video" />
              ) : (
                // Where the album is not there, the video plays in place behind its cover.
                <VideoPlayers uri={videoUrl} width={width - 20} height={200} thumbnail={exhibitor.coverUrl} testID="cloud-detail-player" />
              )}
            </View>
          ) : null}
          {exhibitor.contentUrl && imageHeight !== undefined ? (
            <CachedImage source={{ uri: exhibitor.contentUrl }} style={{ width, height: imageHeight }} resizeMode="stretch" testID="cloud-detail-picture" />
          ) : null}
        </ScrollView>
        {cards.length > 0 ? <SubmitButton title="立即联系" onClick={this.onClick} style={styles.contact} /> : null}
        <ExchangeCardPicker ref={this.picker} />
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.getData()} />
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  body: { flex: 1 },
  content: { paddingBottom: 10 },
  coverRow: { paddingHorizontal: 10, paddingVertical: 10 },
  shareIcon: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  contact: { margin: 10 },
});
