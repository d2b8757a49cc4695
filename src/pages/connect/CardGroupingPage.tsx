/**
 * The groups of one card of the holder ("名片分组"). The list is asked for with the card's owner,
 * so the groups the card is in come ticked; "完成" sends the whole ticked set, which is what the
 * card's groups become: ticking one more group keeps the card in the others. Until the list has
 * loaded nothing is sent, as an empty set would take the card out of every group. A new group can
 * be created here; the list then loads again (ticks start again from the server's).
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { settleScreenResult } from '../../navigation/screenResults';
import { AlertUtils } from '../../services/AlertUtils';
import { cardGroupsApi, type CardGroup } from '../../services/api/cardGroups';
import { idOf } from '../../services/api/read';
import { BasePage, type BasePageProps } from '../BasePage';
import { BarButton, GroupsBand, NewGroupBox, TickBox, UngroupedRow, groupStyles } from './GroupParts';
import { joinMarked, withCount } from './groups';

/**
 * `groupList` is null until a first load has succeeded, and the page leans on that null three
 * times: it disables "完成", makes `changeGroup` return early, and decides whether a failed load
 * shows the reload view. An empty array is different: it counts as loaded.
 */
interface State {
  groupList: CardGroup[] | null;
  ungroupedCount: number;
  /**
   * The text in the new-group box: null until the box is first opened, then '' on each opening, so
   * a name typed earlier does not come back.
   */
  name: string | null;
  /** The ticked groups' ids as text. */
  ticked: ReadonlySet<string>;
  loadingViewVisible: boolean;
  boxOpen: boolean;
  failed: boolean;
}

type Props = BasePageProps<'CardGroupingPage'>;

export default class CardGroupingPage extends BasePage<Props, State> {
  private readonly params = this.routeData;
  /**
   * Read from `params`, so it must stay declared below it: class fields are set in order. It is
   * null when the route gave no usable id.
   */
  private readonly friendID = idOf(this.params.friendID);
  state: State = { groupList: null, ungroupedCount: 0, name: null, ticked: new Set(), loadingViewVisible: false, boxOpen: false, failed: false };

  componentDidMount(): void {
    this.getData();
  }

  /** The groups, those holding the card ticked; also the retry of the reload view. */
  getData(): void {
    const friendID = this.friendID;
    // Without an id there is nothing to ask for, so the reload view is shown at once. The id never
    // changes, so a retry ends here again.
    if (friendID === null) {
      this.setState({ failed: true });
      return;
    }
    this.setState({ loadingViewVisible: true });
    void this.request(cardGroupsApi.groups, { friendID }, { kind: 'groups' }).then((result) => {
      if (result.ok) {
        const { groupList, ungroupedCount } = result.value;
        // The ticks are rebuilt from the reply, which drops ticks not yet sent. With rows 3 and 8
        // marked `exist` and row 5 not, the set is {'3', '8'}.
        const ticked = new Set(groupList.filter((row) => row.exist).map((row) => String(row.id)));
        this.setState({ loadingViewVisible: false, groupList, ungroupedCount, ticked, failed: false });
      } else {
        // A failed reload keeps the list and ticks already on screen. Only when no list has ever
        // come does the failure bring up the reload view.
        this.setState((state) => ({ loadingViewVisible: false, failed: state.groupList === null }));
      }
    });
  }

  private toggle(row: CardGroup): void {
    const id = String(row.id);
    // The updater form works from the latest state, so two quick taps both count. The set is
    // copied because the one in state is shared with the previous state and must not be changed in
    // place.
    this.setState((state) => {
      const ticked = new Set(state.ticked);
      if (ticked.has(id)) ticked.delete(id);
      else ticked.add(id);
      return { ticked };
    });
  }

  private readonly add = (): void => {
    const name = this.state.name;
    // The box sets '' when it opens, so confirming without typing ends here, with the box still
    // open and no request sent.
    if (name === null || name === '') {
      AlertUtils.alertWithMsg('小组名称不能为空');
      return;
    }
    // The box closes before the request starts, leaving only the loading view on screen. If saving
    // fails, the page returns to the list as it was.
    this.setState({ loadingViewVisible: true, boxOpen: false });
    void this.request(cardGroupsApi.saveGroup, { name }, { kind: 'save' }).then((result) => {
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      this.getData();
      // The opener's result is settled while this page stays open, unlike in `changeGroup`, so the
      // user can go on to tick the new group.
      settleScreenResult(this.params.resultKey);
    });
  };

  private readonly changeGroup = (): void => {
    const { friendID } = this;
    const { groupList, ticked } = this.state;
    if (friendID === null || groupList === null) return;
    // The ids are taken by walking the loaded rows, not the set, so they keep their own type and
    // the list's order. With rows 3, 5, 8 and ticks {'3', '8'}, rows 3 and 8 are marked. No ticks
    // at all is a valid choice and is still sent.
    const groupIds = joinMarked(groupList, (row) => ticked.has(String(row.id)), (row) => row.id);
    this.setState({ loadingViewVisible: true });
    void this.request(cardGroupsApi.moveFriend, { friendID, groupIds }, { kind: 'move' }).then((result) => {
      // The loading view goes down on either outcome. After a failure the page stays, with the
      // ticks as the user left them, ready for another try.
      this.setState({ loadingViewVisible: false });
      if (!result.ok) return;
      settleScreenResult(this.params.resultKey);
      this.goBack();
    });
  };

  private renderGroup(row: CardGroup): React.ReactNode {
    // The same text form of the id as in `ticked`; a lookup with the raw id would miss if it were
    // a number. The tick is drawn from that set and not from `row.exist`, so a tap shows at once
    // without a request.
    const id = String(row.id);
    return (
      <TouchableOpacity key={id} style={[groupStyles.groupRow, groupStyles.groupTap]} onPress={() => this.toggle(row)} testID={`pick-row-${id}`}>
        <Text style={[groupStyles.groupText, { fontSize: 15 + font }]} numberOfLines={1}>
          {withCount(row.name, row.count)}
        </Text>
        <TickBox ticked={this.state.ticked.has(id)} testID={`pick-tick-${id}`} />
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { groupList, ungroupedCount, loadingViewVisible, failed } = this.state;
    // Tests for null, not for length: a holder with no groups has still loaded, and "完成" is then
    // enabled.
    const loaded = groupList !== null;
    return (
      <View style={groupStyles.screen} testID="card-grouping">
        <ZTNavigatorBar title="名片分组" />
        <ScrollView style={groupStyles.flex}>
          <UngroupedRow count={ungroupedCount} />
          <GroupsBand />
          {(groupList ?? []).map((row) => this.renderGroup(row))}
        </ScrollView>
        <View style={groupStyles.bar}>
          <BarButton sign="⊕" label="新建分组" onPress={() => this.setState({ name: '', boxOpen: true })} testID="group-new" />
          <View style={styles.doneArea}>
            <TouchableOpacity style={[styles.done, loaded ? null : styles.doneIdle]} onPress={this.changeGroup} disabled={!loaded} testID="grouping-done">
              <Text style={[styles.doneText, { fontSize: 16 + font }]}>完成</Text>
            </TouchableOpacity>
          </View>
        </View>
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.getData()} />
        <LoadingView isVisible={loadingViewVisible} />
        <NewGroupBox
          isOpen={this.state.boxOpen}
          name={this.state.name}
          onChangeName={(name) => this.setState({ name })}
          onCancel={() => this.setState({ boxOpen: false })}
          onConfirm={this.add}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  doneArea: { flex: 1.8, justifyContent: 'center', paddingRight: 12 },
  done: { height: 42, borderRadius: 21, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  doneIdle: { opacity: 0.5 },
  doneText: { color: 'white' },
});
