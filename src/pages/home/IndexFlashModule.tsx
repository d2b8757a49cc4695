/**
 * The home tab's flash section (pid 1): banners and headline cards above the paged bulletins,
 * each shortened to three lines until tapped, and shared as a picture. Only a body that can
 * take more than three lines takes the tap, and says so ("展开全文" / "收起").
 */

/** The body's column: the window less the row's side padding. */
const BODY_INSET = 24;
/**
 * Used twice per row: in the estimate of whether a body can overflow and in the clamp itself. The
 * two must agree, otherwise a row could be cut with no toggle, or offer a toggle that changes
 * nothing. The title's limit of three lines is a separate literal and does not follow this value.
 */
const BODY_LINES = 3;
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, LoadingView, TouchableOpacity } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import { TagTxtView } from '../../components/TagTxtView';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { BaseTabModule, type BaseTabModuleState } from '../BaseTabModule';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { Tools } from '../../services/Tools';
import type { AdItem } from '../../services/types';
import type { SectionModuleProps } from './IndexMainModule';
import { bodyMayOverflow, bulletinColors } from './homeModel';
import { homeApi } from '../../services/api/home';
import { Palette } from '../../config/palette';

/**
 * One entry of the reply's `wallBulletin`. Only `id` is required; `_renderRow` copes with the rest
 * being absent, for instance by drawing an empty string for a missing `time`.
 */
export interface Bulletin {
  /**
   * May be a number or a string, so it is turned into a string before it goes into or is looked up
   * in `expanded`; 12 and '12' then mean the same bulletin.
   */
  id: string | number;
  text?: string;
  time?: string;
  description?: string;
  /**
   * Hidden when undefined, null or an empty string. A plain 0 passes that test and is drawn as
   * "0浏览".
   */
  hits?: string | number;
  color?: string;
}

interface State extends BaseTabModuleState {
  /**
   * True only while a share picture is being fetched. It puts the loading overlay over the list
   * and has nothing to do with paging, which `ListView` drives through `onRefresh`.
   */
  refreshing: boolean;
  ad: AdItem[];
  headlineNews: Array<{ id: string | number; text?: string }>;
  /** Ids of the bulletins shown whole. */
  expanded: ReadonlySet<string>;
}

/**
 * The bulletins themselves are handed to `ListView` through `startFetch` and are not kept in this
 * state. State holds just what surrounds them: the header's banners and cards, the ids shown
 * whole, and the share overlay.
 */
export default class IndexFlashModule extends BaseTabModule<SectionModuleProps, State> {
  constructor(props: SectionModuleProps) {
    super(props);
    this.pid = props.pid;
    this.state = { refreshing: false, ad: [], headlineNews: [], expanded: new Set() };
  }

  onRefresh = (page: number, startFetch: DeliverRows<Bulletin>, abortFetch: FailFetch): void => {
    this.loadSectionPage({
      endpoint: homeApi.flashSection,
      page,
      params: { pageSize: globalThis.__SYS_PAGE_SIZE__ || 20 },
      abortFetch,
      // The rows are delivered from the `setState` callback, so the header data and the `expanded`
      // set are in place before the list receives them. Page 1 starts with nothing expanded, while
      // page 2 and later keep the bulletins already opened. A `wallBulletin` that is not an array
      // is delivered as an empty list, so the list still gets its answer.
      apply: (reply) =>
        this.setState(
          (state) => ({
            ad: Array.isArray(reply.ad) ? reply.ad : [],
            headlineNews: Array.isArray(reply.headlineNews) ? reply.headlineNews : [],
            expanded: page === 1 ? new Set() : state.expanded,
          }),
          () => startFetch(Array.isArray(reply.wallBulletin) ? reply.wallBulletin : []),
        ),
    });
  };

  /**
   * Used by the headline cards; bulletin rows expand in place instead. Without a logged-in user
   * the tap ends at the login page and the article is not opened.
   */
  _pressRow = (item: { id: string | number }): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    Tools.navigate(this.props.navigation, 'NewsContentPage2', { data: { id: item.id } });
  };

  goShare = (item: Bulletin): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    // The overlay goes up before the request and comes down as soon as a result arrives, ahead of
    // the check on it, so a result that is not ok removes the overlay as well.
    this.setState({ refreshing: true });
    void this.request(homeApi.bulletinPicture, { generalID: item.id }, { kind: 'share' }).then((result) => {
      this.setState({ refreshing: false });
      // An ok result may still carry an empty string, and then there is no picture to share; both
      // conditions have to hold.
      if (result.ok && result.value !== '') void Tools.toSharePureImage(result.value);
    });
  };

  carouselItemClick = (item: AdItem): void => {
    HomeDataUtils.intentAction(this, item.linkUrl, item.showTitlebar);
  };

  /**
   * Reached only from rows whose body was judged able to overflow, because the other rows are not
   * touchable.
   */
  private toggle(item: Bulletin): void {
    const id = String(item.id);
    this.setState((state) => {
      // The set is copied, not changed in place: `render` passes it as `extraData`, and only a new
      // reference shows the list that something differs. Starting from the updater's `state` lets
      // two quick taps build on each other, so tapping the same row twice ends where it began.
      const expanded = new Set(state.expanded);
      if (expanded.has(id)) expanded.delete(id);
      else expanded.add(id);
      return { expanded };
    });
  }

  /**
   * An arrow field, so `this` survives being passed to the list. The banner disappears when there
   * are no ads, but the headline band and its "更多" link stay even with no cards. Card keys join id
   * and index, so a repeated id still gives distinct keys.
   */
  headerView = (): React.ReactNode => (
    <View>
      <View style={styles.gap} />
      {this.state.ad.length > 0 ? (
        <View style={styles.banner}>
          <AdCarousel data={this.state.ad} autoPlay isRadius itemClick={this.carouselItemClick} />
        </View>
      ) : null}
      <View style={styles.whiteStrip} />
      <View style={styles.headlines}>
        <View style={styles.headlineRow}>
          <Text style={styles.headlineTitle}>头条</Text>
          <TouchableOpacity testID="flash-headline-more" onPress={() => Tools.navigate(this.props.navigation, 'DailyReadPage', { pid: this.pid ?? 1 })}>
            <Text style={styles.more}>更多 ›</Text>
          </TouchableOpacity>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.cards}>
          {this.state.headlineNews.map((entry, index) => (
            <TouchableOpacity key={`${entry.id}-${index}`} testID={`flash-headline-${index}`} style={styles.card} onPress={() => this._pressRow(entry)}>
              <Text numberOfLines={3} style={styles.cardText}>
                {entry.text}
              </Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <View style={styles.band} />
    </View>
  );

  _renderRow = (item: Bulletin, index: number): React.ReactElement => {
    // The offset is added to each base size below; an unset value counts as 0, giving a 14-point
    // body, while an offset of 2 gives 16.
    const font = globalThis.font || 0;
    const colors = bulletinColors(item.color);
    const whole = this.state.expanded.has(String(item.id));
    // On a window 360 wide the text column is 360 - 24 = 336. The size passed here has to match
    // the body's `fontSize` below, or the estimate describes other text than the one drawn. A body
    // judged short is drawn without a clamp, so a wrong "short" never hides text.
    const long = bodyMayOverflow(item.description, Dimensions.get('window').width - BODY_INSET, 14 + font, BODY_LINES);
    const content = (
      <>
        <Text numberOfLines={3} style={[styles.title, { fontSize: 17 + font, lineHeight: 22 + font / 2, color: colors.title }]}>
          <Text style={[styles.time, { fontSize: 16 + font }]}>{`${item.time ?? ''}  `}</Text>
          {item.text}
        </Text>
        <Text testID={`flash-body-${index}`} numberOfLines={whole || !long ? undefined : BODY_LINES} style={[styles.body, { fontSize: 14 + font, color: colors.body }]}>
          {item.description}
        </Text>
        <View style={styles.bottom}>
          {long ? (
            <Text testID={`flash-toggle-${index}`} style={[styles.toggle, { fontSize: 12 + font }]}>
              {whole ? '收起' : '展开全文'}
            </Text>
          ) : null}
          <View style={styles.flex} />
          {item.hits !== undefined && item.hits !== null && item.hits !== '' ? <TagTxtView txt={`${item.hits}浏览`} /> : null}
          <TouchableOpacity testID={`flash-share-${index}`} style={styles.share} onPress={() => this.goShare(item)}>
            <Text style={styles.shareText}>⤴ 分享</Text>
          </TouchableOpacity>
        </View>
      </>
    );
    // Both branches wrap the same content and carry the same `testID`; just the long one reacts to
    // a tap. The share button inside is its own touchable, so pressing it shares without toggling
    // the row.
    return long ? (
      <TouchableOpacity activeOpacity={0.9} testID={`flash-row-${index}`} style={styles.row} onPress={() => this.toggle(item)}>
        {content}
      </TouchableOpacity>
    ) : (
      <View testID={`flash-row-${index}`} style={styles.row}>
        {content}
      </View>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.module} testID={`home-section-${String(this.pid)}`}>
        <View style={styles.joint}>
          <View style={styles.jointTop} />
        </View>
        <ListView<Bulletin>
          style={styles.module}
          onFetch={this.onRefresh}
          renderItem={this._renderRow}
          headerView={this.headerView}
          separatorView={() => null}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          extraData={this.state.expanded}
        />
        {this.state.refreshing ? <LoadingView isVisible /> : null}
      </View>
    );
  }
}

/**
 * `row` pads 12 on each side, which is where the 24 of `BODY_INSET` comes from; change them
 * together. `joint` is a theme-coloured strip under a white block with rounded top corners, so the
 * theme colour shows through at the corners.
 */
const styles = StyleSheet.create({
  module: { flex: 1, backgroundColor: Palette.white },
  joint: { height: 10, backgroundColor: Palette.theme },
  jointTop: { flex: 1, backgroundColor: Palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  gap: { height: 8 },
  banner: { marginHorizontal: 10, borderRadius: 6, overflow: 'hidden' },
  whiteStrip: { height: 15, backgroundColor: Palette.white },
  headlines: { backgroundColor: '#FFF1EA' },
  headlineRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  headlineTitle: { fontSize: 16, fontWeight: 'bold', color: Palette.theme },
  more: { fontSize: 12, color: Palette.textHint },
  cards: { paddingHorizontal: 10, paddingBottom: 10 },
  card: { width: 150, height: 80, backgroundColor: Palette.white, borderRadius: 5, padding: 8, marginRight: 8, justifyContent: 'center' },
  cardText: { fontSize: 14, color: Palette.text, textAlign: 'center' },
  band: { height: 8, backgroundColor: Palette.band },
  row: { backgroundColor: Palette.white, paddingHorizontal: 12, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  title: { fontWeight: 'bold' },
  time: { fontWeight: 'bold', color: Palette.theme },
  body: { lineHeight: 23, marginTop: 6 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  share: { flexDirection: 'row', alignItems: 'center', marginLeft: 10 },
  flex: { flex: 1 },
  toggle: { color: Palette.theme },
  shareText: { fontSize: 11, color: Palette.textHint },
});
