/**
 * The broadcast column: on a light grey page one paging list whose header holds the broadcasts
 * live now ("正在直播") and the announced ones ("直播预告") of the latest reply, then the heading
 * "往期直播" over the past broadcasts page by page. A tap opens the broadcast's web page in the
 * web container; live and past ones need a login, announced ones do not. It is the live tab's
 * first page (with the tab's navigation) and a screen of its own.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { Text } from '../../components/AppText';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { videoApi, type BroadcastItem } from '../../services/api/video';
import { Palette } from '../../config/palette';
import { BasePage, type BasePageProps } from '../BasePage';
import { SECTION_RULES, broadcastTap, broadcastTime, type BroadcastSection } from './liveRules';

/**
 * The two lists drawn in the header. Past broadcasts are not kept here; they go to the list
 * through deliverRows.
 */
interface State {
  process: BroadcastItem[];
  trailer: BroadcastItem[];
}

/**
 * Sent as pageSize with each request, next to the page number the list asks for.
 */
const PAGE_SIZE = 20;

/**
 * Draws a filled play disc for live, a calendar for announced and a clock for past broadcasts. The
 * clock is the fallback branch, so a further section would get it without a compile error.
 */
function SectionIcon({ section }: { section: BroadcastSection }) {
  // These colours are set apart from SECTION_RULES: the past icon is grey while the type text on
  // past cards is blue. A colour changed there does not reach the icons.
  const color = section === 'process' ? '#FD201B' : section === 'trailer' ? '#1A36FE' : '#888888';
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16">
      {section === 'process' ? (
        <>
          <Circle cx={8} cy={8} r={7} fill={color} />
          <Path d="M6 5 L11 8 L6 11 Z" fill={Palette.white} />
        </>
      ) : section === 'trailer' ? (
        <>
          <Rect x={1.5} y={2.5} width={13} height={12} rx={2} stroke={color} strokeWidth={1.5} fill="none" />
          <Path d="M1.5 6 H14.5 M5 1 V4 M11 1 V4" stroke={color} strokeWidth={1.5} />
        </>
      ) : (
        <>
          <Circle cx={8} cy={8} r={6.5} stroke={color} strokeWidth={1.5} fill="none" />
          <Path d="M8 4.5 V8 L10.5 9.5" stroke={color} strokeWidth={1.5} fill="none" strokeLinecap="round" />
        </>
      )}
    </Svg>
  );
}

/**
 * The Record type demands a label for each section, so a section added to BroadcastSection does
 * not compile until it has one here.
 */
const HEADINGS: Record<BroadcastSection, string> = { process: '正在直播', trailer: '直播预告', review: '往期直播' };

/**
 * The list drives the loading: it calls onFetch with a page number, and the reply is split between
 * the state, read by renderHeader, and the list's own rows. All three sections share renderCard
 * and pressRow, and differ through SECTION_RULES and broadcastTap.
 */
export class LiveColumn extends BasePage<BasePageProps, State> {
  state: State = { process: [], trailer: [] };

  /**
   * Answers the list through one of its two callbacks: failFetch for a result that is not ok,
   * deliverRows otherwise. It is an arrow function so that `this` still holds when the list calls
   * it.
   */
  onFetch = (page: number, deliverRows: DeliverRows<BroadcastItem>, failFetch: FailFetch): void => {
    void this.request(videoApi.broadcasts, { page, pageSize: PAGE_SIZE }, { kind: 'broadcasts' }).then((result) => {
      if (!result.ok) {
        // The state is left as it was, so live and announced cards from an earlier reply stay in
        // the header when a later page fails.
        failFetch();
        return;
      }
      // Replaces both lists instead of appending. If page 2 brings one live broadcast and no
      // announced ones, the header shows just that one and the announced heading goes.
      this.setState({ process: result.value.process, trailer: result.value.trailer });
      deliverRows(result.value.review);
    });
  };

  pressRow = (item: BroadcastItem, section: BroadcastSection): void => {
    // The user is read at the moment of the tap, so a login made while the column is open counts
    // from the next tap on.
    const tap = broadcastTap(section, item.linkUrl, this.getUser() !== null);
    // A result of 'none' matches neither branch, so a card whose link is no web address does
    // nothing.
    if (tap === 'login') this.navigateWithVertical('UserLoginPage');
    else if (tap === 'open') this.navigateWithHorizontal('QuanPage', { url: item.linkUrl, showWebViewTitleBar: true });
  };

  /**
   * The index counts from 0 within each section, so the section is part of the key and the test
   * ids to keep them apart. A card without a cover gets a grey box of the same size, which keeps
   * the texts aligned.
   */
  renderCard(item: BroadcastItem, section: BroadcastSection, index: number): React.ReactElement {
    const rules = SECTION_RULES[section];
    // An offset added to the title's base size of 16; when it is unset the title stays at 16. The
    // time and type texts do not scale with it.
    const font = globalThis.font ?? 0;
    return (
      <Pressable key={`${section}-${index}`} style={styles.card} onPress={() => this.pressRow(item, section)} testID={`live-${section}-${index}`} accessibilityRole="button">
        {item.cover ? <Image source={{ uri: item.cover }} style={styles.cover} /> : <View style={styles.cover} />}
        <View style={styles.texts}>
          <Text style={[styles.title, { fontSize: 16 + font }]} numberOfLines={2}>
            {item.title}
          </Text>
          <View style={styles.line}>
            <Text style={styles.time} testID={`live-${section}-time-${index}`}>
              {rules.showsTime ? broadcastTime(item.startTime) : ''}
            </Text>
            <Text style={[styles.type, { color: rules.typeColor }]} testID={`live-${section}-type-${index}`}>
              {item.type}
            </Text>
          </View>
        </View>
      </Pressable>
    );
  }

  heading(section: BroadcastSection): React.ReactElement {
    return (
      <View style={styles.heading} testID={`live-heading-${section}`}>
        <SectionIcon section={section} />
        <Text style={styles.headingText}>{HEADINGS[section]}</Text>
      </View>
    );
  }

  /**
   * The live and announced headings appear only over at least one card. The past heading is drawn
   * regardless, so it also stands above an empty or failed list.
   */
  renderHeader = (): React.ReactNode => {
    const { process, trailer } = this.state;
    return (
      <View>
        {process.length > 0 ? this.heading('process') : null}
        {process.map((item, index) => this.renderCard(item, 'process', index))}
        {trailer.length > 0 ? this.heading('trailer') : null}
        {trailer.map((item, index) => this.renderCard(item, 'trailer', index))}
        {this.heading('review')}
      </View>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="live-column">
        <ListView<BroadcastItem>
          testID="live-column-list"
          style={styles.screen}
          onFetch={this.onFetch}
          headerView={this.renderHeader}
          renderItem={(item, index) => this.renderCard(item, 'review', index)}
          keyExtractor={(item, index) => `${index}-${item.linkUrl}`}
          separatorView={() => null}
        />
      </View>
    );
  }
}

/**
 * The gap between cards comes from the card's bottom margin, which is why the list's separator
 * draws nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#EFEFEF' },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 14, paddingBottom: 8 },
  headingText: { marginLeft: 6, fontSize: 16, fontWeight: 'bold', color: Palette.text },
  card: { flexDirection: 'row', backgroundColor: Palette.white, borderRadius: 8, marginHorizontal: 12, marginBottom: 10, padding: 10 },
  cover: { width: 114, height: 75, borderRadius: 10, backgroundColor: '#DDDDDD' },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  title: { color: Palette.textTitle, fontWeight: '800' },
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  time: { fontSize: 12, color: Palette.textHint },
  type: { fontSize: 12 },
});
