/**
 * The account's own supply and purchase posts (by the session's account), switched between
 * "我的供应" and "我的求购" in the title bar and filtered by review state in three tabs.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { auctionApi, type MyPostItem } from '../../services/api/auction';
import { BasePage, type BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';

/**
 * The position is the value kept in `segment`, and `onFetch` turns 0 into 'sell' and 1 into 'buy'.
 * Reordering the labels would therefore show the wrong posts under them.
 */
export const SEGMENTS = ['我的供应', '我的求购'] as const;
/**
 * The position plus one is the `status` sent to the server, so the three labels must stay in this
 * order: 已审核 is 1, 待审核 is 2 and 未通过 is 3.
 */
export const STATUS_TABS = ['已审核', '待审核', '未通过'] as const;
const NO_POSTS = require('../../../imgs/no_pic.png') as number;

type Props = BasePageProps<'QuanMyRelease'>;

/**
 * Both fields are positions in the label arrays above. The posts themselves are not kept here:
 * `onFetch` hands them to the `ListView`, so a change of either field shows new rows only once
 * `reload` has run.
 */
interface State {
  segment: 0 | 1;
  tab: 0 | 1 | 2;
}

export default class QuanMyRelease extends BasePage<Props, State> {
  /**
   * The handle through which `reload` reaches the list; it is null while the list is not mounted,
   * hence the optional calls there.
   */
  private readonly list = React.createRef<ListView<MyPostItem>>();

  constructor(props: Props) {
    super(props);
    this.state = { segment: 0, tab: 0 };
  }

  /**
   * Given to the `ListView`, which passes the two callbacks in; each answer ends in exactly one of
   * them, rows on success or the failure signal. The page number goes unused because the list is
   * set to `pagination={false}` and the request carries no page.
   */
  onFetch = (_page: number, deliverRows: DeliverRows<MyPostItem>, failFetch: FailFetch): void => {
    // The filter is read from the state at the time of the call. With 我的求购 and 未通过 chosen,
    // `segment` is 1 and `tab` is 2, so the body is type 'buy' with status 3.
    const body = { type: this.state.segment === 0 ? ('sell' as const) : ('buy' as const), status: (this.state.tab + 1) as 1 | 2 | 3 };
    void this.request(auctionApi.myPosts, body, { kind: 'page' }).then((result) => {
      if (!result.ok) {
        failFetch();
        return;
      }
      deliverRows(result.value);
    });
  };

  /**
   * Call this only after the new segment or tab is in the state, because the fetch it starts reads
   * its filter from there. The jump to the top comes first and without animation, so that the new
   * rows are not met halfway down the old scroll position.
   */
  private reload(): void {
    this.list.current?.scrollToTop(false);
    this.list.current?.refresh({ noRefreshAnim: true });
  }

  private chooseSegment(segment: 0 | 1): void {
    // Pressing the half that is already on changes nothing and costs no request.
    if (segment === this.state.segment) return;
    // `setState` may apply later than this line, so the reload waits in its completion callback;
    // called directly after it, `onFetch` could still read the old segment and load the wrong kind
    // of post.
    this.setState({ segment }, () => this.reload());
  }

  private chooseTab(tab: 0 | 1 | 2): void {
    // There is no check for an unchanged tab here, so pressing the selected tab loads its posts
    // anew. The reload waits for the state for the same reason as in `chooseSegment`.
    this.setState({ tab }, () => this.reload());
  }

  private titleView(): React.ReactElement {
    return (
      <View style={styles.switch} testID="release-switch">
        {SEGMENTS.map((label, index) => {
          // The selected half swaps its colours: white text on the theme colour, against
          // theme-coloured text on white. The same flag is passed on as the accessibility state.
          const on = this.state.segment === index;
          return (
            <TouchableOpacity
              key={label}
              testID={`release-segment-${index}`}
              accessibilityState={{ selected: on }}
              style={[styles.half, on && styles.halfOn]}
              onPress={() => this.chooseSegment(index as 0 | 1)}
            >
              <Text style={{ color: on ? Palette.white : Palette.theme, fontSize: 14 }}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  /**
   * Rows have no press handler, so a post is only displayed here. The font offset is added to each
   * base size and is 0 when unset.
   */
  private renderRow = (row: MyPostItem): React.ReactElement => {
    const font = globalThis.font ?? 0;
    return (
      <View style={styles.row}>
        <Text style={{ fontWeight: 'bold', fontSize: 16 + font, color: Palette.black }}>{row.title}</Text>
        <Text style={[styles.grey, { fontSize: 14 + font }]}>{`发布时间：${row.updatetime}`}</Text>
        <Text style={[styles.grey, { fontSize: 14 + font }]}>{`所在地：${row.tradeaddress}`}</Text>
      </View>
    );
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="release-page">
        <ZTNavigatorBar titleView={this.titleView()} leftItemFunc={() => this.goBack()} barBGColor={Palette.white} />
        <View style={styles.tabs}>
          {STATUS_TABS.map((label, index) => {
            // The underline is positioned absolutely in the tab, so adding or removing it does not
            // shift the label.
            const on = this.state.tab === index;
            return (
              <TouchableOpacity key={label} testID={`release-tab-${index}`} accessibilityState={{ selected: on }} style={styles.tab} onPress={() => this.chooseTab(index as 0 | 1 | 2)}>
                <Text style={{ color: on ? Palette.link : Palette.gray, fontSize: 15 }}>{label}</Text>
                {on ? <View style={styles.underline} /> : null}
              </TouchableOpacity>
            );
          })}
        </View>
        <ListView<MyPostItem>
          ref={this.list}
          testID="release-list"
          style={styles.flex}
          pagination={false}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(row, index) => `${row.title}-${index}`}
          separatorMarginLeft={10}
          separatorMarginRight={20}
          emptyView={() => (
            <View style={styles.empty} testID="release-empty">
              <Image source={NO_POSTS} style={styles.emptyPicture} resizeMode="contain" />
              <Text style={styles.grey}>暂无发布信息</Text>
            </View>
          )}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  switch: { width: 180, height: 30, borderRadius: 15, borderWidth: 1, borderColor: Palette.theme, flexDirection: 'row', overflow: 'hidden', alignSelf: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  halfOn: { backgroundColor: Palette.theme },
  tabs: { height: 40, flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.separator },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { position: 'absolute', bottom: 0, width: 60, height: 2, backgroundColor: Palette.link },
  row: { paddingHorizontal: 15, paddingVertical: 10 },
  grey: { color: Palette.gray, marginTop: 4 },
  empty: { alignItems: 'center', paddingTop: 30 },
  emptyPicture: { width: 120, height: 120 },
});
