/**
 * The comparison editor "参数PK": the items of the stored list, every one ticked at first. A tap
 * on a row's title line flips its tick; "删除" keeps only the unticked rows (and stores them as
 * the list); "开始对比" opens the table of the ticked ones; "详情>" puts the item's detail in
 * the editor's place.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { inRoutes } from '../../navigation/routes';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { equipmentApi, type PKIndexRow } from '../../services/api/equipment';
import { BasePage, type BasePageProps } from '../BasePage';
import { joinIds, noteIdsOf, PK_KEY, PK_TOO_FEW_TEXT } from './pkRules';

type Row = PKIndexRow & { checked: boolean };

interface State {
  rows: Row[];
  loadingViewVisible: boolean;
  failed: boolean;
}

type Props = BasePageProps<'PKEditorPage'>;

export function RoundSubmitButton({ title, onClick, testID }: { title: string; onClick: () => void; testID?: string }): React.JSX.Element {
  return (
    <TouchableOpacity style={[styles.submit, { backgroundColor: globalThis.__NAV_BAR_BG_COLOR__ }]} onPress={onClick} testID={testID}>
      <Text style={styles.submitText}>{title}</Text>
    </TouchableOpacity>
  );
}

export default class PKEditorPage extends BasePage<Props, State> {
  /** Read once, when the screen is made. */
  private readonly noteIds = noteIdsOf(this.routeData.noteIds);
  state: State = { rows: [], loadingViewVisible: false, failed: false };

  componentDidMount(): void {
    this.requestData();
  }

  /** The rows of the ids; also the retry of the failure view. Without ids there is nothing to ask. */
  requestData(): void {
    if (this.noteIds === null || this.noteIds.length === 0) {
      this.setState({ failed: true });
      return;
    }
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(equipmentApi.pkIndex, { noteIDs: joinIds(this.noteIds) }, { kind: 'rows' }).then((result) => {
      if (result.ok) this.setState({ loadingViewVisible: false, rows: result.value.map((row) => ({ ...row, checked: true })) });
      else this.setState({ loadingViewVisible: false, failed: true });
    });
  }

  private flip(index: number): void {
    this.setState((state) => ({ rows: state.rows.map((row, at) => (at === index ? { ...row, checked: !row.checked } : row)) }));
  }

  private readonly startCompare = (): void => {
    const { rows } = this.state;
    if (rows.length === 0) return;
    const ids = rows.filter((row) => row.checked).map((row) => row.id);
    if (ids.length < 2) ToastUtils.show(PK_TOO_FEW_TEXT);
    else this.navigateWithHorizontal('PKDetailPage', { noteIds: ids });
  };

  /** Keeps the unticked rows, in their order, as the whole stored list; asks nothing first. */
  private readonly deleteChecked = (): void => {
    const { rows } = this.state;
    if (rows.length === 0) return;
    const kept = rows.filter((row) => !row.checked);
    this.setState({ rows: kept });
    void Tools.replacePK(
      kept.map((row) => row.id),
      PK_KEY,
    );
  };

  private renderRow(row: Row, index: number): React.ReactElement {
    const detail = inRoutes('EquipmentDetailPages');
    return (
      <View key={row.id} style={styles.row} testID={`pk-row-${row.id}`}>
        <TouchableOpacity style={styles.titleLine} activeOpacity={0.7} onPress={() => this.flip(index)} testID={`pk-tick-${row.id}`}>
          <View style={[styles.box, row.checked && styles.boxChecked]} testID={row.checked ? `pk-checked-${row.id}` : `pk-unchecked-${row.id}`}>
            {row.checked ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={styles.title}>{row.title}</Text>
        </TouchableOpacity>
        <View style={styles.priceLine}>
          <Text style={styles.price}>
            价格：{row.price ?? ''}元
          </Text>
          {detail ? (
            <TouchableOpacity onPress={() => this.replaceWithHorizontal('EquipmentDetailPages', { noteId: row.id })} testID={`pk-detail-${row.id}`}>
              <Text style={styles.detail}>详情&gt;</Text>
            </TouchableOpacity>
          ) : (
            <Text style={styles.detail}>详情&gt;</Text>
          )}
        </View>
      </View>
    );
  }

  render(): React.ReactNode {
    const { rows, loadingViewVisible, failed } = this.state;
    return (
      <View style={styles.screen} testID="pk-editor">
        <ZTNavigatorBar title="参数PK" rightItemTitle="删除" rightItemFunc={this.deleteChecked} />
        <ScrollView style={styles.flex}>
          {rows.map((row, index) => this.renderRow(row, index))}
          {failed ? null : <RoundSubmitButton title="开始对比" onClick={this.startCompare} testID="pk-start" />}
        </ScrollView>
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.requestData()} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  row: { backgroundColor: 'white', paddingHorizontal: 15, paddingVertical: 12, borderBottomWidth: 0.5, borderBottomColor: '#E5E5E5' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  box: { width: 22, height: 22, borderRadius: 4, borderWidth: 1, borderColor: '#C8C8C8', alignItems: 'center', justifyContent: 'center', marginRight: 11 },
  boxChecked: { backgroundColor: '#3F7BE4', borderColor: '#3F7BE4' },
  tick: { color: 'white', fontSize: 14 },
  title: { flex: 1, fontSize: 18, color: '#333333' },
  priceLine: { flexDirection: 'row', alignItems: 'center', marginTop: 8, paddingLeft: 33 },
  price: { flex: 1, fontSize: 13, color: '#999999' },
  detail: { fontSize: 13, color: '#818CA4' },
  submit: { margin: 20, padding: 15, borderRadius: 23, alignItems: 'center' },
  submitText: { color: 'white', fontSize: 15 },
});
