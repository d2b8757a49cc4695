/**
 * Meetings and training ("会务培训"): one list whose header holds the advert carousel, the banner
 * of the yearly award, the activities open for booking ("活动预约") of the latest reply and the
 * heading "往期活动", over the reports on past events page by page. An activity opens its web
 * page, a report its article; both need a login. The banner and the adverts need none.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { ListView } from '../../components';
import AdCarousel from '../../components/carousel/AdCarousel';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { HomeDataUtils } from '../../services/HomeDataUtils';
import { videoApi, type MeetingItem, type MeetingReport } from '../../services/api/video';
import type { AdItem } from '../../services/types';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { activityTap, hitsText, meetTimeColor } from './meetRules';

/**
 * The page length asked of the server; page numbers come from the list through onFetch.
 */
const PAGE_SIZE = 20;
const GREY_BAND = '#F4F4F4';

/**
 * Only what the header shows. The report rows are not kept here: they go to the ListView through
 * deliverRows.
 */
interface State {
  meetingUpdates: MeetingItem[];
  ad: AdItem[];
}

/**
 * The colour fills the sheet only; the rings and lines are always white, which tells the two
 * section headings apart by colour alone.
 */
function MeetIcon({ color }: { color: string }) {
  return (
    <Svg width={17} height={17} viewBox="0 0 17 17">
      <Rect x={1} y={2.5} width={15} height={13} rx={2} fill={color} />
      <Path d="M4.5 1 V4.5 M12.5 1 V4.5 M4 8.5 H13 M4 11.5 H10" stroke={Palette.white} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Later shapes paint over earlier ones, so the order matters: box, lid, then the ribbon across
 * both and the bow on top.
 */
function GiftIcon() {
  return (
    <Svg width={30} height={27} viewBox="0 0 30 27">
      <Rect x={3} y={10} width={24} height={16} rx={2} fill="#FFD34D" />
      <Rect x={1} y={6} width={28} height={6} rx={2} fill="#FFB300" />
      <Rect x={13} y={6} width={4} height={20} fill="#E5484D" />
      <Path d="M15 6 C11 0 5 2 8 6 M15 6 C19 0 25 2 22 6" stroke="#E5484D" strokeWidth={2} fill="none" />
    </Svg>
  );
}

/** The award banner: the picture across the screen (153/1164 of its width high) with the gift, the name and "查看详情>". */
function AwardBanner({ onPress }: { onPress: () => void }) {
  // The hook redraws the banner when the window changes size, for example on rotation.
  const { width: windowWidth } = useWindowDimensions();
  // The 20 is the horizontal margin of 10 on each side in styles.award; change both together.
  const width = windowWidth - 20;
  // Keeps the proportions of the artwork: a 390 wide window gives a width of 370 and a height of
  // 370 * 153 / 1164, about 48.6.
  const height = (width * 153) / 1164;
  // The app-wide addition to font sizes counts as 0 when it is not set.
  const font = globalThis.font ?? 0;
  // The gradient is drawn first and fills the button from behind, so the gift and texts that
  // follow lie on top of it.
  return (
    <Pressable style={[styles.award, { width, height }]} onPress={onPress} testID="meet-award" accessibilityRole="button">
      <Svg width={width} height={height} style={StyleSheet.absoluteFill} testID="iv_home_meet">
        <Defs>
          <LinearGradient id="meetAward" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor="#C9141A" />
            <Stop offset="0.7" stopColor="#F2564B" />
            <Stop offset="1" stopColor="#FFD9A8" />
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width={width} height={height} rx={6} fill="url(#meetAward)" />
      </Svg>
      <View style={styles.awardRow}>
        <GiftIcon />
        <Text style={[styles.awardTitle, { fontSize: 18 + font }]} numberOfLines={1}>
          Zelto锂奖年度评选
        </Text>
        <Text style={[styles.awardMore, { fontSize: 14 + font }]}>查看详情&gt;</Text>
      </View>
    </Pressable>
  );
}

/** A row's texts under the title: the hits (when sent) and the time (red when it holds no "-"). */
function MetaLine({ hits, time, size, grey }: { hits: string | number | null; time: string; size: number; grey: string }) {
  // An empty result leaves the hits out altogether; the time then also drops its left margin of 10
  // and starts at the row's edge.
  const shownHits = hitsText(hits);
  return (
    <View style={styles.meta}>
      {shownHits ? <Text style={{ fontSize: size, color: grey }}>{shownHits}</Text> : null}
      {time ? <Text style={{ fontSize: size, color: meetTimeColor(time, grey), marginLeft: shownHits ? 10 : 0 }}>{time}</Text> : null}
    </View>
  );
}

export default class MeetTrainPage extends BasePage<BasePageProps<'MeetTrainPage'>, State> {
  /**
   * Until the first reply, the header shows just the award banner and the heading of past events.
   */
  state: State = { meetingUpdates: [], ad: [] };

  /**
   * Serves the list for each page it asks for. One reply feeds two places: the header through the
   * state and the rows through deliverRows, so each request must end in either deliverRows or
   * failFetch.
   */
  onFetch = (page: number, deliverRows: DeliverRows<MeetingReport>, failFetch: FailFetch): void => {
    void this.request(videoApi.meetings, { page, pageSize: PAGE_SIZE }, { kind: 'meetings' }).then((result) => {
      // A failed request leaves the state alone, so adverts and activities from an earlier reply
      // stay in the header.
      if (!result.ok) {
        failFetch();
        return;
      }
      // Set on the reply to any page, not just the first, so loading further reports also replaces
      // the adverts and activities.
      this.setState({ meetingUpdates: result.value.meetingUpdates, ad: result.value.ad });
      // Just the reports of this page are handed over, not the rows gathered so far.
      deliverRows(result.value.meetingReview);
    });
  };

  /**
   * The decision lies in activityTap, which gets the address and whether a user is logged in.
   * Besides 'login' and 'open' any other answer does nothing, so a tap may have no effect.
   */
  _pressRowPre = (item: MeetingItem): void => {
    const tap = activityTap(item.url, this.getUser() !== null);
    if (tap === 'login') this.navigateWithVertical('UserLoginPage');
    else if (tap === 'open') this.navigateWithHorizontal('QuanPage', { url: item.url, showWebViewTitleBar: true });
  };

  /**
   * Without a user the tap leads to the login page and the report is not remembered; after logging
   * in the user has to tap it again.
   */
  _pressRow = (item: MeetingReport): void => {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('NewsContentPage2', { data: { id: item.id } });
  };

  /**
   * Adverts carry their own target and title bar choice, so HomeDataUtils decides where they lead;
   * no login is checked here.
   */
  private openAdvert = (item: AdItem): void => HomeDataUtils.intentAction(this, item.linkUrl, item.showTitlebar);

  private openAward = (): void => this.navigateWithHorizontal('GiftSelectionPage');

  /**
   * Activities are drawn inside the header and not as list rows, so they need their own key; the
   * position serves, as the whole set is replaced with each reply.
   */
  private renderActivity(item: MeetingItem, index: number): React.ReactElement {
    // Read on each draw, so a changed font size takes effect the next time the row is drawn.
    const font = globalThis.font ?? 0;
    return (
      <Pressable key={`activity-${index}`} style={styles.rowBox} onPress={() => this._pressRowPre(item)} testID={`meet-activity-${index}`} accessibilityRole="button">
        <View style={styles.rowInner}>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { fontSize: 16 + font }]} numberOfLines={2}>
              {item.corpMeetName}
            </Text>
            <View style={styles.metaGap}>
              <MetaLine hits={item.hits} time={item.time} size={12 + font} grey="#999999" />
            </View>
          </View>
          {item.defaultPicUrl ? <Image source={{ uri: item.defaultPicUrl }} style={styles.picture} /> : null}
        </View>
      </Pressable>
    );
  }

  /**
   * An arrow property, because the ListView is given the function itself; it reads the state at
   * the time it is called.
   */
  private renderHeader = (): React.ReactNode => {
    const { meetingUpdates, ad } = this.state;
    // Sections without data vanish together with their surroundings: without activities, their
    // heading and the grey band below go too. That band uses noGap to cancel the usual top margin
    // of 15, as the activity rows already bring their own padding. The heading of past events
    // always stays, as it introduces the rows below.
    return (
      <View>
        {ad.length > 0 ? (
          <View testID="meet-adverts">
            <AdCarousel data={ad} autoPlay isRadius itemClick={this.openAdvert} />
          </View>
        ) : null}
        <AwardBanner onPress={this.openAward} />
        <View style={styles.band} />
        {meetingUpdates.length > 0 ? (
          <>
            <View style={styles.heading} testID="meet-heading-updates">
              <MeetIcon color="#FD201B" />
              <Text style={styles.headingText}>活动预约</Text>
            </View>
            {meetingUpdates.map((item, index) => this.renderActivity(item, index))}
            <View style={[styles.band, styles.noGap]} />
          </>
        ) : null}
        <View style={[styles.heading, styles.headingLine]} testID="meet-heading-review">
          <MeetIcon color="#F5B400" />
          <Text style={styles.headingText}>往期活动</Text>
        </View>
      </View>
    );
  };

  /**
   * Reports of type 'sms' show their whole text, others at most three lines. The newline added to
   * the text makes the gap above the hits and time, where activity rows use the metaGap style.
   */
  private renderReport = (item: MeetingReport, index: number): React.ReactElement => {
    const font = globalThis.font ?? 0;
    return (
      <Pressable style={styles.report} onPress={() => this._pressRow(item)} testID={`meet-report-${index}`} accessibilityRole="button">
        <View style={styles.rowInner}>
          <View style={styles.rowTexts}>
            <Text style={[styles.rowTitle, { fontSize: 16 + font }]} numberOfLines={item.type === 'sms' ? undefined : 3} testID={`meet-report-text-${index}`}>
              {`${item.text}\n`}
            </Text>
            <MetaLine hits={item.hits} time={item.time} size={13 + font} grey="#AAAAAA" />
          </View>
          {item.defaultPicUrl ? <Image source={{ uri: item.defaultPicUrl }} style={styles.picture} /> : null}
        </View>
      </Pressable>
    );
  };

  render(): React.ReactNode {
    // The position in the row key keeps keys unique even when two pages deliver the same id. The
    // header is passed into the list, so it scrolls away with the reports.
    return (
      <View style={styles.screen} testID="meet-train">
        <ZTNavigatorBar title="会务培训" barBGColor={__NAV_BAR_BG_COLOR__} />
        <ListView<MeetingReport>
          testID="meet-train-list"
          style={styles.screen}
          onFetch={this.onFetch}
          headerView={this.renderHeader}
          renderItem={this.renderReport}
          keyExtractor={(item, index) => `${index}-${String(item.id)}`}
          separatorView={() => <View style={styles.separator} />}
        />
      </View>
    );
  }
}

/**
 * Texts and picture share a row 5 to 2, the picture at most 114 wide. On a 390 wide screen, 24 of
 * padding and the picture's margin of 10 leave 356, so the picture gets about 102; the limit takes
 * hold from a width of 433. Without a picture the texts fill the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  award: { marginTop: 15, marginHorizontal: 10, justifyContent: 'center', overflow: 'hidden', borderRadius: 6 },
  awardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  awardTitle: { flex: 1, color: Palette.white, marginLeft: 8 },
  awardMore: { color: '#000000' },
  band: { height: 10, backgroundColor: GREY_BAND, marginTop: 15 },
  noGap: { marginTop: 0 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 12 },
  headingLine: { borderBottomWidth: 1, borderBottomColor: '#f4f4f4' },
  headingText: { marginLeft: 6, fontSize: 16, fontWeight: 'bold', color: Palette.text },
  rowBox: { borderTopWidth: 1, borderTopColor: '#f4f4f4', paddingHorizontal: 12, paddingVertical: 12 },
  report: { paddingHorizontal: 12, paddingVertical: 12 },
  rowInner: { flexDirection: 'row', alignItems: 'flex-start' },
  rowTexts: { flex: 5 },
  rowTitle: { color: '#000000', lineHeight: 22 },
  metaGap: { marginTop: 15 },
  meta: { flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 2, maxWidth: 114, height: 75, borderRadius: 10, marginLeft: 10, backgroundColor: '#EEEEEE' },
  separator: { height: 1, backgroundColor: '#f1f1f1' },
});
