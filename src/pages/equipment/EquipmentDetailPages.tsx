/**
 * One equipment item of a maker: the contract tip, the title with its join button, price and
 * output, the parameters, the production cases (pictures and an optional video, which also
 * plays full screen) and the product note; the comparison bar stands at the bottom and follows
 * every change of the stored comparison list.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { FullScreenVideo } from '../../components/video/LazyVideoPlayer';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { equipmentApi, type CommodityDetail } from '../../services/api/equipment';
import { BasePage, type BasePageProps } from '../BasePage';
import { CaseGalleryView, TitleValueRow } from './ItemDetailViews';
import { pictureList, propertyEntries } from './equipmentRules';
import { loadPKList, PKBottomBar, PKJoinButton } from './PKParts';
import { noteIdsOf } from './pkRules';

interface State {
  detail: CommodityDetail | null;
  /**
   * Derived from detail.pics by pictureList and stored in the same update as detail, so no render
   * sees the one without the other.
   */
  pics: string[];
  /**
   * Starts as an empty array and not null, so the bar can take its length at once, before the
   * stored list has been read.
   */
  noteIds: unknown[];
  loadingViewVisible: boolean;
  /**
   * Becomes true for a missing id, or for a failed load while no item is on screen. A retry clears
   * it first.
   */
  failed: boolean;
  /**
   * Together with videoUrl this decides whether the full-screen player is mounted; both must be
   * set.
   */
  playing: boolean;
  /**
   * Left in place when the player closes, as closeVideo resets playing and nothing else. The next
   * play overwrites it.
   */
  videoUrl: string | null;
}

type Props = BasePageProps<'EquipmentDetailPages'>;

export default class EquipmentDetailPages extends BasePage<Props, State> {
  /** The item's whole id (the one the comparison list stores), or null. */
  private readonly noteId = noteIdsOf([this.routeData.noteId])?.[0] ?? null;
  state: State = { detail: null, pics: [], noteIds: [], loadingViewVisible: false, failed: false, playing: false, videoUrl: null };

  /**
   * The item and the stored list load side by side, and neither waits for the other.
   */
  componentDidMount(): void {
    this.requestData();
    void this.loadList().then(() => {
      // Listening starts after the first read has finished. The page may have closed by then, and
      // the check keeps a closed page from adding a listener.
      if (this.isScreenOpen) this.listen('PKchange', () => void this.loadList());
    });
  }

  private async loadList(): Promise<void> {
    const list = await loadPKList();
    // A null list leaves the ids already shown untouched, so noteIds never becomes null here. The
    // second test covers a page that was closed during the read.
    if (list && this.isScreenOpen) this.setState({ noteIds: list });
  }

  /** The item; also the retry of the failure view. Without an id there is nothing to ask for. */
  requestData(): void {
    if (this.noteId === null) {
      this.setState({ failed: true });
      return;
    }
    this.setState({ loadingViewVisible: true, failed: false });
    // The id sent is the one normalised by noteIdsOf, the same one that the join button receives.
    void this.request(equipmentApi.commodity, { noteId: this.noteId }, { kind: 'detail' }).then((result) => {
      // On failure the reload view is asked for only if no item has been loaded yet, judged by the
      // state at that moment.
      if (result.ok) this.setState({ loadingViewVisible: false, detail: result.value, pics: pictureList(result.value.pics) });
      else this.setState((state) => ({ loadingViewVisible: false, failed: state.detail === null }));
    });
  }

  private readonly play = (url: string): void => {
    // An empty address is ignored; without this check playing would turn true with nothing to
    // play.
    if (url) this.setState({ videoUrl: url, playing: true });
  };

  private readonly closeVideo = (): void => this.setState({ playing: false });

  /**
   * Empty, 0, false, null and undefined values are passed as undefined, objects as an empty text,
   * and the rest as strings, so 12 becomes "12". Null has to be caught before the typeof test,
   * because typeof null is also "object". An entry without a name gets no title, which avoids a
   * lone colon.
   */
  private renderParameters(text: string): React.ReactElement {
    return (
      <View testID="item-params">
        <Text style={styles.heading}>商品详情</Text>
        {propertyEntries(text).map(([name, value], index) => (
          <TitleValueRow
            key={index}
            title={name ? `${name}：` : undefined}
            value={value === '' || value === 0 || value === false || value === null || value === undefined ? undefined : typeof value === 'object' ? '' : String(value)}
            titleStyle={styles.paramTitle}
            valueStyle={styles.paramValue}
            style={styles.paramRow}
            testID={`item-param-${index}`}
          />
        ))}
      </View>
    );
  }

  /**
   * Drawn from the first render, even without an item: the tip and the headings stand, and price
   * and output show "-". Those two use || and not ??, so an empty text becomes "-" as well. The
   * join button waits for both a valid id and a loaded item.
   */
  private renderBody(): React.ReactElement {
    const { detail, pics, noteIds } = this.state;
    // Used twice, as the title at the top and as the text of the product note at the bottom.
    const note = detail?.note ?? '';
    return (
      <ScrollView style={styles.flex} contentContainerStyle={styles.column} testID="item-scroll">
        <View style={styles.tip}>
          <Text style={styles.tipText}>
            <Text style={styles.tipLabel}>友情提示：</Text>交易前签署合同协议，是确保双方利益不受损害的有效途径之一
          </Text>
        </View>
        <View style={styles.header} testID="item-header">
          <View style={styles.titleLine}>
            <Text style={styles.title}>{note}</Text>
            {this.noteId !== null && detail ? <PKJoinButton id={this.noteId} noteIds={noteIds} testID="item-join" /> : null}
          </View>
          <TitleValueRow title="价格区间：" value={detail?.price || '-'} titleStyle={styles.headTitle} valueStyle={styles.headValue} testID="item-price" />
          <TitleValueRow title="产量：" value={detail?.amount || '-'} titleStyle={styles.headTitle} valueStyle={styles.headValue} testID="item-amount" />
        </View>
        <View style={styles.detail}>
          {detail?.propertyStrValues ? this.renderParameters(detail.propertyStrValues) : null}
          <Text style={styles.casesHeading}>投产案例</Text>
          <CaseGalleryView
            pics={pics}
            video={detail?.videos || undefined}
            callBack={(data) => this.navigateWithHorizontal('ImageGalleryPage', data)}
            playCallback={this.play}
          />
          <View style={styles.tip} testID="item-note">
            <Text style={styles.tipText}>
              <Text style={styles.tipLabel}>产品说明：</Text>
              {note}
            </Text>
          </View>
        </View>
      </ScrollView>
    );
  }

  /**
   * The player is the last child, so it lies over the page, the bars and both overlays. It is
   * mounted only while playing, which means that closing removes it completely and playing again
   * starts a new one.
   */
  render(): React.ReactNode {
    const { detail, noteIds, loadingViewVisible, failed, playing, videoUrl } = this.state;
    return (
      <View style={styles.screen} testID="item-page">
        <ZTNavigatorBar title="" />
        {this.renderBody()}
        <PKBottomBar count={noteIds.length} sms={detail?.corpBasic.sms ?? ''} callBack={(data) => this.navigateWithHorizontal('PKEditorPage', data)} />
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.requestData()} />
        {playing && videoUrl ? (
          <View style={styles.fullVideo} testID="item-video-full">
            <FullScreenVideo uri={videoUrl} onClose={this.closeVideo} />
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The player's wrapper is pinned to all four edges with a zIndex of its own. It covers the whole
 * screen view, including the bar at the top, without taking part in the column layout.
 */
const styles = StyleSheet.create({
  fullVideo: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: 'black', zIndex: 10 },
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  column: { paddingBottom: 10 },
  tip: { backgroundColor: '#FEFCED', borderRadius: 10, padding: 10, marginTop: 10 },
  tipLabel: { color: '#DD7E48', fontSize: 12 },
  tipText: { color: '#333333', fontSize: 12 },
  header: { backgroundColor: 'white', padding: 15, marginTop: 10, marginBottom: 10 },
  titleLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, fontSize: 18, color: '#333333', fontWeight: 'bold', marginRight: 8 },
  headTitle: { color: '#333333', fontSize: 14 },
  headValue: { color: '#666666', fontSize: 15, fontWeight: 'bold' },
  detail: { backgroundColor: 'white', paddingVertical: 10, paddingHorizontal: 15 },
  heading: { fontSize: 18, color: '#333333', fontWeight: 'bold' },
  paramRow: { borderBottomWidth: 1, borderBottomColor: '#F5F5F5', paddingVertical: 10 },
  paramTitle: { color: '#7F7F7F', fontSize: 14 },
  paramValue: { color: '#333333', fontSize: 15, fontWeight: 'bold' },
  casesHeading: { fontSize: 15, color: '#333333', fontWeight: 'bold', marginTop: 10 },
});
