/**
 * The price history of one spot product over a range, by day or as 5-day, 30-day, weekly or
 * monthly averages. Non-members are told that at most three months show and may call their
 * service agent (or the hotline) to open the data service.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { DateField } from '../../components/datefield';
import { LoadingView } from '../../components/LoadingView';
import { ListView } from '../../components/listview/ListView';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Settings } from '../../config/settings';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { quotesApi } from '../../services/api/quotes';
import { BasePage, type BasePageProps } from '../BasePage';
import { changeColor, changeText, defaultRange, HISTORY_CHIPS, pickBounds, priceRangeText, rangeProblem, type PriceHistoryRow } from './priceHistory';
import { Palette } from '../../config/palette';

/**
 * The dates here are both what the fields show and what the next fetch sends. Editing a date does
 * not load by itself, so the rows on screen can belong to an earlier range until the list fetches
 * again.
 */
interface State {
  startDate: string;
  endDate: string;
  /**
   * The `value` of the selected chip, sent unchanged with the request. The empty value also locks
   * the switch in the change header.
   */
  category: string;
  /**
   * Chooses the form of the change column: true for 涨跌, false for 涨跌(幅). It must be true whenever
   * `category` is empty; the constructor, `selectChip` and `toggleFlag` each keep to that.
   */
  flag: boolean;
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'HistoryPricePage'>;

export default class HistoryPricePage extends BasePage<Props, State> {
  /**
   * Reloads go through the list, which calls `onFetch` back; the page never fetches rows directly.
   * Before the list is mounted the ref is null and a refresh does nothing.
   */
  private readonly list = React.createRef<ListView<PriceHistoryRow>>();
  /**
   * Read once when the page is built, so product, name and membership stay the same for the life
   * of this instance.
   */
  private readonly params = this.routeData;

  constructor(props: Props) {
    super(props);
    // `defaultRange` fills both dates from today, so the list's first fetch already has a complete
    // range.
    this.state = { ...defaultRange(new Date()), category: '', flag: true, loadingViewVisible: false };
  }

  private get isRole(): boolean {
    // Only a literal true counts as a member. A missing value, or something like 1 or "true", gets
    // the non-member view with the footer and the tappable rows.
    return this.params.isRole === true;
  }

  /** Loads the rows of the state's range and category; a reply for an earlier selection is dropped. */
  private readonly onFetch = (_page: number, deliver: DeliverRows<PriceHistoryRow>, fail: FailFetch): void => {
    // Range and category are read when the list calls, not passed in. Whoever changes them must
    // therefore wait until the state is applied before refreshing.
    const { startDate, endDate, category } = this.state;
    this.setState({ loadingViewVisible: true });
    const { pid } = this.params;
    if (pid === undefined) {
      fail();
      return;
    }
    // The page number from the list is ignored and 1 is always sent, in line with `pagination`
    // being off on the list below.
    void this.request(
      quotesApi.priceHistory,
      { pid, startTime: startDate, endTime: endDate, category, page: 1, pageSize: __SYS_PAGE_SIZE__ },
      { kind: 'rows' },
    ).then((result) => {
      // Cleared ahead of the branch so that success and failure both remove the overlay. The list
      // keeps its own loading state and learns the outcome only through `deliver` or `fail`.
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  private readonly search = (): void => {
    // A problem comes back as the text to show. In that case no request is made and the rows
    // already listed stay as they are.
    const problem = rangeProblem(this.state.startDate, this.state.endDate, new Date());
    if (problem) {
      ToastUtils.show(problem);
      return;
    }
    this.list.current?.refresh();
  };

  private selectChip(value: string): void {
    // The refresh runs in the `setState` callback because updates may be batched: called straight
    // after, `onFetch` could still read the old category. The empty value forces `flag` back to
    // true, while moving between two other chips keeps the chosen form, so a false `flag` stays
    // false.
    this.setState((state) => ({ category: value, flag: value === '' ? true : state.flag }), () => this.list.current?.refresh());
  }

  private readonly toggleFlag = (): void => {
    // Backs up the `disabled` on the header, so `flag` cannot turn false while no category is set.
    if (this.state.category === '') return;
    // No new request is needed, since both forms are computed from the same row by `changeText`.
    this.setState((state) => ({ flag: !state.flag }));
  };

  private readonly goMember = (): void => {
    // Members have nothing to buy here; their rows are disabled as well.
    if (this.isRole) return;
    this.navigateWithHorizontal('PurchasePage', { type: '基础会员' });
  };

  private readonly callPhone = (): void => {
    const user = this.getUser();
    // Message and number are chosen as a pair, so the question always matches who gets dialled.
    // Without a user, or with a user lacking `tel`, both fall back to the hotline. A missing agent
    // name just leaves the end of the message blank.
    const agent = user?.tel ? { message: `是否需要联系您的客服专员: ${user.name ?? ''}`, number: user.tel } : { message: '是否需要拨打客服热线', number: Settings.hotline };
    // The call starts only from the confirm button; cancelling does nothing.
    AlertUtils.alertWithMsg(agent.message, '确定', () => void Tools.makePhoneCall(agent.number), '取消', () => undefined);
  };

  /**
   * The result depends on `flag`, which is not part of the row, so the list gets `flag` as
   * `extraData`; without it, rows already drawn could keep the old form. The flex shares 1, 1.3, 1
   * and 0.9 repeat those of the header: at a width of 420 the columns take 100, 130, 100 and 90.
   * Change both places together.
   */
  private readonly renderRow = (row: PriceHistoryRow): React.ReactElement => (
    <TouchableOpacity activeOpacity={this.isRole ? 1 : 0.7} disabled={this.isRole} onPress={this.goMember} style={styles.row} testID="history-row">
      <Text style={[styles.cell, { flex: 1, fontSize: 13 + font }]}>{row.datetime}</Text>
      <Text style={[styles.cell, { flex: 1.3, fontSize: 13 + font }]}>{priceRangeText(row)}</Text>
      <Text style={[styles.cell, { flex: 1, fontSize: 13 + font }]}>{row.avgPrice ?? ''}</Text>
      <Text style={[styles.cell, { flex: 0.9, fontSize: 13 + font, color: changeColor(row) }]}>{changeText(row, this.state.flag)}</Text>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    const { startDate, endDate, category, flag, loadingViewVisible } = this.state;
    // Worked out on each drawing, because the dates picked so far feed into the limits of both
    // fields.
    const bounds = pickBounds(startDate, endDate, new Date());
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title={this.params.name ?? ''} />
        <View style={styles.dateRow}>
          <DateField style={styles.dateInput} textStyle={{ fontSize: 14 + font }} value={startDate} min={bounds.start.min} max={bounds.start.max} placeholder="开始时间" onChange={(date) => this.setState({ startDate: date })} testID="history-start" />
          <Text style={{ fontSize: 14 + font }}>至</Text>
          <DateField style={styles.dateInput} textStyle={{ fontSize: 14 + font }} value={endDate} min={bounds.end.min} max={bounds.end.max} placeholder="结束时间" onChange={(date) => this.setState({ endDate: date })} testID="history-end" />
          <TouchableOpacity style={styles.searchButton} onPress={this.search} testID="history-search">
            <Text style={[styles.searchText, { fontSize: 14 + font }]}>查询</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.divider} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipScroll} contentContainerStyle={styles.chipRow}>
          {HISTORY_CHIPS.map((chip) => {
            // The chips are matched by `value`, the same string the request sends, so the
            // highlight follows `category` with no index to keep in step.
            const selected = chip.value === category;
            return (
              <TouchableOpacity key={chip.text} testID={`history-chip-${chip.text}`} accessibilityState={{ selected }} onPress={() => this.selectChip(chip.value)} style={[styles.chip, { backgroundColor: selected ? Palette.themeTint : Palette.separator }]}>
                <Text style={{ fontSize: 13, color: selected ? Palette.theme : Palette.black }}>{chip.text}</Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <View style={styles.header}>
          {['日期', '价格区间', '均价'].map((label, i) => (
            <Text key={label} style={[styles.cell, { flex: [1, 1.3, 1][i], fontSize: 13 + font }]}>
              {label}
            </Text>
          ))}
          <TouchableOpacity style={{ flex: 0.9 }} onPress={this.toggleFlag} disabled={category === ''} testID="history-change-header">
            <Text style={[styles.cell, { fontSize: 13 + font }]}>
              {flag ? '涨跌' : '涨跌(幅)'}
              {category !== '' ? ' ▾' : ''}
            </Text>
          </TouchableOpacity>
        </View>
        <ListView<PriceHistoryRow>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          extraData={flag}
          refreshable
          pagination={false}
          separatorMarginRight={10}
          emptyView={() => this._renderEmptyView()}
        />
        {this.isRole ? null : (
          <View testID="history-member-footer">
            <View style={styles.band}>
              <Text style={styles.bandText}>当前最多展示近3个月数据</Text>
            </View>
            <View style={[styles.banner, { height: (__ScreenWidth__ * 165) / 1284 }]}>
              <Text style={styles.bannerText}>开通数据服务，查看全部历史价格</Text>
              <TouchableOpacity onPress={this.callPhone} testID="history-open-service">
                <Text style={styles.bannerGo}>去开通 ›</Text>
              </TouchableOpacity>
            </View>
          </View>
        )}
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

/**
 * Sizes that depend on `font` or the screen are set inline instead. The banner, for example, keeps
 * a 1284 to 165 proportion, which gives a height of 55 on a screen 428 wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8 },
  dateInput: { flex: 1, height: 34, borderWidth: StyleSheet.hairlineWidth, borderColor: Palette.borderDark, borderRadius: 4, marginHorizontal: 6, paddingHorizontal: 6, color: Palette.text },
  searchButton: { height: 34, paddingHorizontal: 14, borderRadius: 4, backgroundColor: Palette.theme, justifyContent: 'center' },
  searchText: { color: Palette.white },
  divider: { height: 1, backgroundColor: Palette.separator },
  chipScroll: { flexGrow: 0 },
  chipRow: { paddingHorizontal: 10, paddingVertical: 8, alignItems: 'center' },
  chip: { height: 30, borderRadius: 5, paddingHorizontal: 10, marginRight: 10, justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', height: 36, backgroundColor: Palette.background },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  cell: { textAlign: 'center', color: Palette.black },
  band: { backgroundColor: Palette.background, paddingVertical: 8, alignItems: 'center' },
  bandText: { fontWeight: 'bold', color: Palette.textHint },
  banner: { backgroundColor: Palette.paywall, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  bannerText: { color: Palette.white, fontSize: 14 },
  bannerGo: { color: Palette.white, fontSize: 14, fontWeight: 'bold' },
});
