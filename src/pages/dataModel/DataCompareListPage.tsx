/**
 * The PK list: up to four ticked entries are compared in one chart; in edit mode ticked entries
 * are deleted on the server. The opener gets the list back when the screen closes, so its badge
 * and "+PK" marks follow the deletions.
 */
import React from 'react';
import { InteractionManager, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CheckIcon } from '../../components/Icons';
import { LoadingView, TouchableOpacity, ZTNavigatorBar } from '../../components';
import { AlertUtils } from '../../services/AlertUtils';
import { ToastUtils } from '../../services/ToastUtils';
import { futuresApi } from '../../services/api/futures';
import { settleScreenResult } from '../../navigation/screenResults';
import { BasePage, type BasePageProps } from '../BasePage';
import {
  TOO_MANY_COMPARED,
  afterDeletion,
  deleteQuestion,
  joinIds,
  pkListOf,
  sameId,
  toggleCompared,
  toggleForDeletion,
  type Id,
  type PkItem,
} from './dataModel';
import type { DataCompareListData } from '../../navigation/params/futures';
export type { DataCompareListData };
import { Palette } from '../../config/palette';


/**
 * Each mode has its own ticks: `compared` for the chart, `forDeletion` for edit mode. Kept apart,
 * ticking entries for deletion never alters the choice for comparison.
 */
interface State {
  list: readonly PkItem[];
  editing: boolean;
  compared: readonly Id[];
  forDeletion: readonly Id[];
  loading: boolean;
}

type Props = BasePageProps<'DataCompareListPage'>;

/**
 * The opener's list is taken into the state once and edited there. `pressRow` changes the ticks of
 * the current mode, the bottom button acts on them, and a list changed by a deletion goes back to
 * the opener on unmount.
 */
export default class DataCompareListPage extends BasePage<Props, State> {
  /**
   * Set only after the server has confirmed a deletion. It is a plain field because nothing on the
   * screen is drawn from it.
   */
  private changed = false;
  private readonly resultKey: unknown;

  /**
   * The route data is read only here, so the state's list is the one that counts from then on.
   */
  constructor(props: Props) {
    super(props);
    const params = this.routeData;
    this.resultKey = params.resultKey;
    this.state = { list: pkListOf(params.data), editing: false, compared: [], forDeletion: [], loading: false };
  }

  /**
   * Handing over on unmount covers every way of leaving, not just the bar's back button. Without a
   * deletion nothing is settled and the opener keeps the list it has. If everything was deleted,
   * the opener gets an empty array.
   */
  componentWillUnmount(): void {
    if (this.changed) settleScreenResult(this.resultKey, [...this.state.list]);
  }

  /**
   * In compare mode the next ticks are worked out before the state is set, because the result also
   * tells whether the tick was refused. A refusal shows the toast and leaves the ticks as they
   * were.
   */
  private pressRow(item: PkItem): void {
    if (this.state.editing) {
      this.setState((state) => ({ forDeletion: toggleForDeletion(state.forDeletion, item.productID) }));
      return;
    }
    const next = toggleCompared(this.state.compared, item.productID);
    if (next.refused) ToastUtils.show(TOO_MANY_COMPARED);
    else this.setState({ compared: next.ticked });
  }

  /**
   * Deletion ticks are cleared on entering edit mode, so old ones never reappear. Compare ticks
   * are untouched: with two entries ticked, going into edit mode and back shows the same two.
   */
  private switchMode = (): void => {
    this.setState((state) => (state.editing ? { editing: false, forDeletion: state.forDeletion } : { editing: true, forDeletion: [] }));
  };

  /**
   * The check is needed because the button only looks inactive when nothing is ticked; it still
   * takes presses.
   */
  private startCompare = (): void => {
    if (this.state.compared.length === 0) return;
    this.navigateWithHorizontal('DataChartPage', { pids: joinIds(this.state.compared) });
  };

  /**
   * The ids are taken before the question is shown, so the number the user confirms and the
   * entries deleted come from the same selection.
   */
  private askDelete = (): void => {
    const ids = this.state.forDeletion;
    if (ids.length === 0) return;
    AlertUtils.alertWithMsg(deleteQuestion(ids.length), '删除', () => this.delete(ids), '取消');
  };

  /**
   * The spinner shows at once, while the request waits for running interactions, such as the
   * closing of the question. On failure the list and the ticks stay, so the user can press delete
   * again.
   */
  private delete(ids: readonly Id[]): void {
    this.setState({ loading: true });
    const task = InteractionManager.runAfterInteractions(() => {
      void this.request(futuresApi.deletePk, { pid: joinIds(ids) }).then((result) => {
        if (!result.ok) {
          this.setState({ loading: false });
          return;
        }
        this.changed = true;
        // Works on the state at the time of the update. The compare ticks go through
        // `afterDeletion` with the list, since a deleted entry may also be ticked for comparison.
        // `editing` is not touched, so the screen stays in edit mode.
        this.setState((state) => {
          const next = afterDeletion(state.list, state.compared, ids);
          return { loading: false, list: next.list, compared: next.compared, forDeletion: [] };
        });
        // The reply's own text comes first, then the general message; when both are empty no toast
        // appears.
        const said = result.value || result.message;
        if (said) ToastUtils.show(said);
      });
    });
    this.subscribe(() => task.cancel());
  }

  /**
   * Looks in the ticks of the current mode only, so the same row can be ticked in one mode and not
   * in the other.
   */
  private isTicked(item: PkItem): boolean {
    const set = this.state.editing ? this.state.forDeletion : this.state.compared;
    return set.some((id) => sameId(id, item.productID));
  }

  /**
   * One colour, chosen by the tick, serves the box's border, its fill and the name, so the three
   * always change together.
   */
  private renderRow(item: PkItem): React.ReactElement {
    const ticked = this.isTicked(item);
    const color = ticked ? '#4971B2' : Palette.textMeta;
    const id = String(item.productID);
    return (
      <TouchableOpacity key={id} testID={`pk-row-${id}`} accessibilityState={{ checked: ticked }} style={styles.row} onPress={() => this.pressRow(item)}>
        <View style={[styles.box, { borderColor: color }, ticked && { backgroundColor: color }]}>{ticked ? <CheckIcon size={16} color={Palette.white} /> : null}</View>
        <Text style={[styles.name, { color, fontSize: 16 + font }]}>{item.productName}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The empty view fills the screen below the title bar: on a height of 800 with a bar of 64 it is
   * 736 high. Its text is held back while a request runs.
   */
  private renderBody(): React.ReactNode {
    const { list, loading } = this.state;
    if (list.length === 0) {
      return (
        <View testID="pk-empty" style={[styles.centred, { height: __ScreenHeight__ - __SYS_NAV_BAR_HEIGHT__ }]}>
          {loading ? null : <Text style={[styles.emptyText, { fontSize: 16 + font }]}>暂无PK数据</Text>}
        </View>
      );
    }
    return (
      <ScrollView style={styles.flex} testID="pk-list">
        {list.map((item) => this.renderRow(item))}
      </ScrollView>
    );
  }

  /**
   * The background tells both the mode and whether anything is ticked: in edit mode '#cd853f' with
   * a tick and '#E7A03E' without. An opacity of 1 takes away the press effect when nothing is
   * ticked; the handlers do their own check.
   */
  private renderButton(): React.ReactElement {
    const { editing, compared, forDeletion } = this.state;
    const active = editing ? forDeletion.length > 0 : compared.length > 0;
    const background = editing ? (active ? '#cd853f' : '#E7A03E') : active ? '#4B60FD' : '#89A2FC';
    return (
      <TouchableOpacity
        testID="pk-action"
        accessibilityState={{ disabled: !active }}
        activeOpacity={active ? 0.2 : 1}
        style={[styles.button, { backgroundColor: background }]}
        onPress={editing ? this.askDelete : this.startCompare}
      >
        <Text style={[styles.buttonText, { fontSize: 16 + font }]}>{editing ? '删除' : '开始对比'}</Text>
      </TouchableOpacity>
    );
  }

  /**
   * The edit button is offered only while there are entries, as an empty list has nothing to
   * delete.
   */
  render(): React.ReactNode {
    const hasEntries = this.state.list.length > 0;
    return (
      <View style={styles.screen} testID="data-compare-page">
        <ZTNavigatorBar
          title="价格对比"
          leftItemFunc={() => this.goBack()}
          rightItemView={
            hasEntries ? (
              <TouchableOpacity testID="pk-edit" style={styles.barButton} onPress={this.switchMode}>
                <Text style={[styles.barText, { fontSize: 14 + font }]}>{this.state.editing ? '取消' : '编辑'}</Text>
              </TouchableOpacity>
            ) : undefined
          }
        />
        <View style={styles.flex}>{this.renderBody()}</View>
        {this.renderButton()}
        <LoadingView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.borderLight },
  box: { width: 20, height: 20, borderRadius: 3, borderWidth: 1.5, alignItems: 'center', justifyContent: 'center' },
  name: { marginLeft: 10, flexShrink: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontWeight: 'bold', color: Palette.gray },
  button: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white },
  barButton: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
  barText: { color: Palette.white },
});
