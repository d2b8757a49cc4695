/**
 * The user's card groups ("我的分组"): the cards in no group, then each group with its size. New
 * groups are named in a box; "编辑" lets one group be selected and deleted after two confirms.
 * The list loads on every focus (so it is fresh after a member list), after a creation and after
 * a deletion; every change made here or on a member list is passed on to the opener.
 */
import React from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ChevronRightIcon } from '../../components/Icons';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { releaseScreenResult, settleScreenResult, standingResultKey } from '../../navigation/screenResults';
import { AlertUtils } from '../../services/AlertUtils';
import { cardGroupsApi, type CardGroup } from '../../services/api/cardGroups';
import { idOf } from '../../services/api/read';
import { BasePage, type BasePageProps } from '../BasePage';
import { BarButton, GroupsBand, NewGroupBox, RoundSelector, UngroupedRow, groupStyles } from './GroupParts';
import { joinMarked, withCount } from './groups';

interface State {
  groupList: CardGroup[] | null;
  ungroupedCount: number;
  name: string | null;
  isEdit: boolean;
  /** The selected group's id as text; only one at a time, dropped by every reload. */
  selected: string | null;
  loadingViewVisible: boolean;
  boxOpen: boolean;
  /** The first load failed: nothing is shown but the reload view. */
  failed: boolean;
}

type Props = BasePageProps<'MyGroupPage'>;

export default class MyGroupPage extends BasePage<Props, State> {
  private readonly params = this.routeData;
  private memberKey: number | null = null;
  state: State = { groupList: null, ungroupedCount: 0, name: null, isEdit: false, selected: null, loadingViewVisible: false, boxOpen: false, failed: false };

  componentDidMount(): void {
    const key = standingResultKey(() => {
      this.getData();
      this.changed();
    });
    this.memberKey = key;
    this.subscribe(() => releaseScreenResult(key));
  }

  componentDidFocus(): void {
    this.getData();
  }

  /** The groups; also the retry of the reload view. */
  getData(): void {
    const corpID = idOf(this.params.data?.corpID);
    this.setState({ loadingViewVisible: true, isEdit: false });
    void this.request(cardGroupsApi.groups, corpID === null ? {} : { friendID: corpID }, { kind: 'groups' }).then((result) => {
      if (result.ok) this.setState({ loadingViewVisible: false, groupList: result.value.groupList, ungroupedCount: result.value.ungroupedCount, selected: null, failed: false });
      else this.setState((state) => ({ loadingViewVisible: false, failed: state.groupList === null }));
    });
  }

  private changed(): void {
    settleScreenResult(this.params.resultKey);
  }

  private readonly openBox = (): void => this.setState({ name: '', boxOpen: true });

  private readonly add = (): void => {
    const name = this.state.name;
    if (name === null || name === '') {
      AlertUtils.alertWithMsg('小组名称不能为空');
      return;
    }
    this.setState({ loadingViewVisible: true, boxOpen: false });
    void this.request(cardGroupsApi.saveGroup, { name }, { kind: 'save' }).then((result) => {
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      this.getData();
      this.changed();
    });
  };

  private readonly toDelete = (): void => {
    const groupId = joinMarked(this.state.groupList, (row) => String(row.id) === this.state.selected, (row) => row.id);
    if (groupId === '') {
      AlertUtils.alertWithMsg('请选择需要删除的分组');
      return;
    }
    AlertUtils.alertWithMsg('确定删除该分组？', '确定', () => AlertUtils.alertWithMsg('再次确认是否删除该分组？', '确定', () => this.deleteGroups(groupId), '取消'), '取消');
  };

  private deleteGroups(groupId: string): void {
    this.setState({ loadingViewVisible: true });
    void this.request(cardGroupsApi.deleteGroup, { groupId }, { kind: 'delete' }).then((result) => {
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      this.getData();
      this.changed();
    });
  }

  private readonly openUngrouped = (): void => {
    this.navigateWithHorizontal('ConnectListPage', { resultKey: this.memberKey ?? undefined });
  };

  private openGroup(row: CardGroup): void {
    this.navigateWithHorizontal('ConnectEditListPage', { data: { id: row.id, name: row.name, count: row.count }, resultKey: this.memberKey ?? undefined });
  }

  private renderGroup(row: CardGroup): React.ReactNode {
    const id = String(row.id);
    return (
      <View key={id} style={groupStyles.groupRow}>
        {this.state.isEdit ? <RoundSelector selected={this.state.selected === id} onPress={() => this.setState({ selected: id })} testID={`group-select-${id}`} /> : null}
        <TouchableOpacity style={groupStyles.groupTap} onPress={() => this.openGroup(row)} testID={`group-row-${id}`}>
          <Text style={[groupStyles.groupText, { fontSize: 15 + font }]} numberOfLines={1}>
            {withCount(row.name, row.count)}
          </Text>
          <ChevronRightIcon size={14} color="#BBB" />
        </TouchableOpacity>
      </View>
    );
  }

  render(): React.ReactNode {
    const { groupList, ungroupedCount, isEdit, loadingViewVisible, failed } = this.state;
    return (
      <View style={groupStyles.screen} testID="my-groups">
        <ZTNavigatorBar title="我的分组" rightItemTitle={isEdit ? '关闭' : '编辑'} rightItemFunc={() => this.setState((state) => ({ isEdit: !state.isEdit }))} />
        <ScrollView style={groupStyles.flex}>
          <UngroupedRow count={ungroupedCount} onPress={this.openUngrouped} />
          <GroupsBand />
          {(groupList ?? []).map((row) => this.renderGroup(row))}
        </ScrollView>
        <View style={groupStyles.bar}>
          {isEdit ? (
            <BarButton sign="⊗" label="删除该分组" onPress={this.toDelete} testID="group-delete" />
          ) : (
            <BarButton sign="⊕" label="新建分组" onPress={this.openBox} testID="group-new" />
          )}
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
