/**
 * The pieces of the position analysis, shared with the snapshot share: the long/short chart with
 * its contract picker, the member ranking with its kind tabs and ring, the pill tabs and the pie.
 */
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../components/AppText';
import { Palette, TablePriceColors } from '../../config/palette';
import { AlertUtils } from '../../services/AlertUtils';
import OptionChartView from '../../components/charts/OptionChartView';
import { KINDS, kindRows, kindTotal, LONG_COLOR, longShortOption, memberSlices, pieChartOption, RATIO_HELP, rankBars, SHORT_COLOR, type Contract, type Kind, type MemberRow, type PositionTotal, type Slice } from './positions';

// ---- pick list -----------------------------------------------------------------------------

export interface PickListModalProps<T extends object> {
  visible: boolean;
  title?: string;
  data: readonly T[];
  /** The key of the text to show. */
  value?: string;
  /**
   * Shown for an item whose text is undefined, null or an empty string. A value of 0 counts as
   * text and is shown as "0".
   */
  noValue?: string;
  /**
   * Called after onClose, with the item and its position in data.
   */
  onPress: (item: T, index: number) => void;
  onClose: () => void;
}

/** A card of choices over the whole app; a tap beside the card closes it without a choice. */
export function PickListModal<T extends object>({ visible, title = '请选择', data, value = 'name', noValue = '未知', onPress, onClose }: PickListModalProps<T>) {
  // Returning null unmounts the modal, so it fades in but disappears at once on closing, and the
  // list starts at its top each time it opens.
  if (!visible) return null;
  // The card is a Pressable without a handler on purpose: it takes the taps that land on it. With
  // a plain View there, a tap on the title or between the rows would reach the backdrop and close
  // the list. The system's back action also closes it, through onRequestClose.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.overlay} onPress={onClose} testID="pick-list-backdrop">
        <Pressable style={styles.card} testID="pick-list">
          <Text style={[styles.pickTitle, { fontSize: 14 + (globalThis.font ?? 0) }]}>{title}</Text>
          <ScrollView style={styles.pickScroll}>
            {data.map((item, index) => {
              // T is only known to be an object, so the cast allows a lookup by the name in value.
              // A name the item does not have gives undefined and ends up as the noValue text, not
              // as an error.
              const text = (item as Record<string, unknown>)[value];
              return (
                <TouchableOpacity
                  key={index}
                  style={[styles.pickRow, index > 0 ? styles.pickRule : null]}
                  onPress={() => {
                    // Closing comes before reporting the choice. If the handler opens this list
                    // again or shows something else through the same state, a later onClose would
                    // undo it.
                    onClose();
                    onPress(item, index);
                  }}
                >
                  <View style={[styles.pickCircle, { borderColor: __THEME_COLOR__ }]} />
                  <Text style={styles.pickText}>{text === undefined || text === null || text === '' ? noValue : String(text)}</Text>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

// ---- long/short chart ----------------------------------------------------------------------

export interface LongShortChartProps {
  /**
   * Null, undefined and an empty list are treated alike: legend and chart are left out while the
   * heading and the contract button stay.
   */
  chartsData?: PositionTotal[] | null;
  /**
   * The contract whose name is on the button. Without one the button shows just the arrows.
   */
  contract?: Contract | null;
  contractList?: Contract[] | null;
  /**
   * Optional: without it the list still opens and closes, but a choice has no effect.
   */
  onContractSelected?: (contract: Contract) => void;
}

/**
 * Its own state is just whether the picker is open. The selected contract belongs to the parent: a
 * choice goes up through onContractSelected, and the name on the button changes when the parent
 * passes the new contract back down.
 */
export class LongShortChart extends React.Component<LongShortChartProps, { picking: boolean }> {
  state = { picking: false };

  private readonly openPicker = (): void => {
    // With no contracts, as before the first reply, a tap does nothing; otherwise the user would
    // get a card with a title and no rows.
    if ((this.props.contractList ?? []).length > 0) this.setState({ picking: true });
  };

  render(): React.ReactNode {
    const { chartsData, contract, contractList, onContractSelected } = this.props;
    return (
      <View style={styles.section} testID="long-short-chart">
        <View style={styles.headerLine}>
          <Text style={[styles.heading, { fontSize: 16 + (globalThis.font ?? 0) }]}>持仓量汇总</Text>
          <TouchableOpacity onPress={this.openPicker} testID="contract-name" style={styles.contractButton}>
            <Text style={styles.contractName}>{contract?.contractName ?? ''}</Text>
            <Text style={styles.swap}>⇅</Text>
          </TouchableOpacity>
        </View>
        {chartsData && chartsData.length > 0 ? (
          <>
            <View style={styles.legend}>
              <View style={styles.legendPart}>
                <View style={[styles.square, { backgroundColor: LONG_COLOR }]} />
                <Text style={styles.legendText}>多单持仓</Text>
              </View>
              <View style={styles.legendPart}>
                <View style={[styles.square, { backgroundColor: SHORT_COLOR }]} />
                <Text style={styles.legendText}>空单持仓</Text>
              </View>
              <View style={styles.legendPart}>
                <View style={styles.ratioLine} />
                <Text style={styles.legendText}>多空比</Text>
                <TouchableOpacity onPress={() => AlertUtils.alertWithMsg(RATIO_HELP)} testID="ratio-help" accessibilityLabel="多空比说明">
                  <Text style={styles.help}>ⓘ</Text>
                </TouchableOpacity>
              </View>
            </View>
            <OptionChartView option={longShortOption(chartsData)} height={250} width={__ScreenWidth__} testID="long-short-option" />
          </>
        ) : null}
        <PickListModal<Contract>
          visible={this.state.picking}
          title="请选择合约"
          data={contractList ?? []}
          value="contractName"
          onClose={() => this.setState({ picking: false })}
          onPress={(item) => onContractSelected?.(item)}
        />
      </View>
    );
  }
}

// ---- pills, pie and member ranking ---------------------------------------------------------

export interface PillTab<V> {
  title: string;
  /**
   * Identifies the tab. It is compared with === and also turned into a string for the React key,
   * so the values in one set must differ as strings too: 1 and "1" would clash.
   */
  value: V;
}

/**
 * Keeps no state: the caller holds the value and must pass the new one back for the highlight to
 * move. onChange is also called for a tap on the pill that is already on, so a caller with costly
 * work has to check for that itself.
 */
export function PillTabs<V>({ tabs, value, onChange, style }: { tabs: readonly PillTab<V>[]; value: V; onChange: (tab: PillTab<V>, index: number) => void; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.pills, style]}>
      {tabs.map((tab, index) => {
        // Strict equality: a tab whose value is an object is highlighted only if the very same
        // object is passed as value.
        const on = tab.value === value;
        return (
          <TouchableOpacity key={String(tab.value)} testID={`pill-${tab.title}`} accessibilityState={{ selected: on }} onPress={() => onChange(tab, index)} style={[styles.pill, on ? styles.pillOn : null]}>
            <Text style={[styles.pillText, { color: on ? '#4a4a4a' : Palette.textHint }]}>{tab.title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The default width is the screen less 20, which is the horizontal padding of 10 on both sides of
 * the section around it: on a screen 375 wide the pie gets 355. A caller that puts it into another
 * box should pass its own width.
 */
export function PieChartView({ series, height = 220, width = __ScreenWidth__ - 20, isBar = false }: { series?: Slice[] | null; height?: number; width?: number; isBar?: boolean }) {
  // Without slices nothing is rendered and no height is reserved, so the content below moves up.
  if (!series || series.length === 0) return null;
  return <OptionChartView option={pieChartOption(series, isBar)} height={height} width={width} testID="member-pie" />;
}

export interface MemberRankingProps {
  data?: MemberRow[] | null;
  /**
   * On by default. False leaves out the list of members but keeps the tabs, the pie and the total.
   */
  showRank?: boolean;
}

/**
 * One set of rows holds the figures for the different kinds, so changing the tab only picks and
 * lays them out anew; nothing is requested. The kind is kept when new data arrives, so a user who
 * looks at one kind stays on it after changing the contract.
 */
export class MemberRanking extends React.Component<MemberRankingProps, { kind: Kind }> {
  /**
   * Must be a kind that KINDS lists, because render looks up its title there and asserts that it
   * is found.
   */
  state: { kind: Kind } = { kind: 1 };

  render(): React.ReactNode {
    const { data, showRank = true } = this.props;
    // No rows means no section at all, tabs included. The component stays mounted meanwhile, so
    // the chosen kind survives an empty reply.
    if (!data || data.length === 0) return null;
    const kind = this.state.kind;
    // The total, the pie and the bars are all worked out from these same rows, so they cannot
    // disagree about which members or which kind they show.
    const rows = kindRows(data, kind);
    const total = kindTotal(rows, kind);
    // A third of the screen: 125 on a screen 375 wide. It is the width of the name column and also
    // what rankBars gets to work out the bars, so the two change together.
    const third = __ScreenWidth__ / 3;
    const title = KINDS.find((k) => k.kind === kind)!.title;
    // In a row the red part lies inside the orange bar, at its right end, while the green part is
    // added after it. Orange 80 with red 20 shows 60 of orange, then 20 of red, and ends at 80;
    // orange 80 with green 10 ends at 90. Parts of zero width are not rendered. The position is
    // part of the row key, so two rows with the same member name do not clash.
    return (
      <View style={styles.section} testID="member-ranking">
        <PillTabs tabs={KINDS.map((k) => ({ title: k.title, value: k.kind }))} value={kind} onChange={(tab) => this.setState({ kind: tab.value })} style={styles.centred} />
        <PieChartView series={memberSlices(rows)} isBar />
        <Text style={styles.totalLine} testID="member-total">
          {`${total.label}${total.value}\u00a0\u00a0\u00a0\u00a0`}
          <Text style={{ color: total.rise ? TablePriceColors.rise : TablePriceColors.fall }}>{total.change}</Text>
        </Text>
        {showRank ? (
          <View testID="member-rank-list">
            <View style={styles.rankHead}>
              <Text style={[styles.rankMember, { width: third }]}>会员简称</Text>
              <Text style={styles.rankTitle}>{`${title}/增减`}</Text>
            </View>
            {rankBars(rows, third).map((bar, i) => (
              <View key={`${bar.member}-${i}`} style={styles.rankRow} testID="member-rank-row">
                <Text style={[styles.rankMember, { width: third, fontSize: 14 + (globalThis.font ?? 0) }]} numberOfLines={1}>
                  {bar.member}
                </Text>
                <View style={styles.axis} />
                <View style={[styles.orange, { width: bar.orange }]}>{bar.red > 0 ? <View style={[styles.red, { width: bar.red }]} /> : null}</View>
                {bar.green > 0 ? <View style={[styles.green, { width: bar.green }]} /> : null}
                <Text style={[styles.rankText, { color: bar.rise ? TablePriceColors.rise : Palette.text }]}>{bar.text}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Some sizes depend on each other. The axis is as high as a rank row, 40, so that the pieces join
 * into one line down the list. The red part sits at the right end because the orange bar lays out
 * its content with flex-end. The pill bar's radius of 16 is half of its height, 28 for a pill plus
 * 2 of padding above and below. Change these in pairs.
 */
const styles = StyleSheet.create({
  overlay: { flex: 1, backgroundColor: Palette.maskFaint, justifyContent: 'center', paddingHorizontal: 20 },
  card: { backgroundColor: Palette.white, borderRadius: 8, paddingVertical: 10, maxHeight: '70%' },
  pickTitle: { color: Palette.textHint, paddingHorizontal: 15, paddingVertical: 8 },
  pickScroll: { flexGrow: 0 },
  pickRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 15 },
  pickRule: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Palette.borderLight },
  pickCircle: { width: 14, height: 14, borderRadius: 7, borderWidth: 1.5, marginRight: 10 },
  pickText: { fontSize: 15, color: Palette.text },
  section: { backgroundColor: Palette.white, paddingHorizontal: 10, paddingVertical: 12, marginTop: 10 },
  headerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { fontWeight: 'bold', color: Palette.text },
  contractButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4, paddingLeft: 10 },
  contractName: { fontSize: 14, color: Palette.priceLink },
  swap: { fontSize: 14, color: Palette.priceLink, marginLeft: 4 },
  legend: { flexDirection: 'row', marginTop: 12 },
  legendPart: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  square: { width: 15, height: 15, marginRight: 4 },
  ratioLine: { width: 15, height: 2, backgroundColor: Palette.text, marginRight: 4 },
  legendText: { fontSize: 12, color: Palette.textSecondary },
  help: { fontSize: 14, color: Palette.textHint, marginLeft: 4 },
  pills: { flexDirection: 'row', backgroundColor: '#dce0e6', borderRadius: 16, padding: 2 },
  pill: { paddingHorizontal: 14, height: 28, borderRadius: 14, justifyContent: 'center' },
  pillOn: { backgroundColor: Palette.white },
  pillText: { fontSize: 14 },
  centred: { alignSelf: 'center' },
  totalLine: { textAlign: 'center', fontSize: 13, color: Palette.text, marginVertical: 8 },
  rankHead: { flexDirection: 'row', alignItems: 'center', height: 30 },
  rankTitle: { flex: 1, fontSize: 12, color: Palette.textSecondary, marginLeft: 10 },
  rankRow: { flexDirection: 'row', alignItems: 'center', height: 40 },
  rankMember: { textAlign: 'right', color: Palette.textSecondary, fontSize: 12, paddingRight: 10 },
  axis: { width: 1, height: 40, backgroundColor: Palette.border },
  orange: { height: 30, backgroundColor: '#fcd9a8', flexDirection: 'row', justifyContent: 'flex-end' },
  red: { height: 30, backgroundColor: TablePriceColors.rise },
  green: { height: 30, backgroundColor: '#8ff38e' },
  rankText: { fontSize: 12, marginLeft: 6 },
});
