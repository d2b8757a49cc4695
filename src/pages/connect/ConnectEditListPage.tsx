/**
 * The cards of one group, loaded whole by one request. "多选" puts a selector before each card;
 * "移除该组" takes the selected cards out of the group (not out of the holder), loads the list
 * again and tells the opener. A card opens its detail, whose changes load the list again.
 */
import React from 'react';
import { View } from 'react-native';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { releaseScreenResult, settleScreenResult, standingResultKey } from '../../navigation/screenResults';
import { AlertUtils } from '../../services/AlertUtils';
import { cardGroupsApi } from '../../services/api/cardGroups';
import type { CardFriend } from '../../services/api/connect';
import { idOf } from '../../services/api/read';
import { BasePage, type BasePageProps } from '../BasePage';
import { BarButton, GroupCardRow, RoundSelector, groupStyles } from './GroupParts';
import { joinMarked } from './groups';

interface State {
  isEdit: boolean;
  /** The selected cards of the rows shown (their owners' ids as text); every load drops them. */
  selected: ReadonlySet<string>;
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'ConnectEditListPage'>;

export default class ConnectEditListPage extends BasePage<Props, State> {
  private readonly list = React.createRef<ListView<CardFriend>>();
  private readonly params = this.routeData;
  private readonly groupId = idOf(this.params.data?.id);
  private detailKey: number | null = null;
  state: State = { isEdit: false, selected: new Set(), loadingViewVisible: false };

  componentDidMount(): void {
    const key = standingResultKey(() => this.list.current?.refresh());
    this.detailKey = key;
    this.subscribe(() => releaseScreenResult(key));
  }

  private readonly onFetch = (_page: number, deliver: DeliverRows<CardFriend>, fail: FailFetch): void => {
    const groupId = this.groupId;
    if (groupId === null) {
      fail();
      return;
    }
    void this.request(cardGroupsApi.members, { groupId }, { kind: 'rows' }).then((result) => {
      if (!result.ok) {
        fail();
        return;
      }
      this.setState((state) => ({ selected: new Set(), isEdit: result.value.length === 0 ? false : state.isEdit }));
      deliver(result.value);
    });
  };

  private toggle(row: CardFriend): void {
    const id = String(row.friendID);
    this.setState((state) => {
      const selected = new Set(state.selected);
      if (selected.has(id)) selected.delete(id);
      else selected.add(id);
      return { selected };
    });
  }

  private readonly toRemove = (): void => {
    const rows = this.list.current?.getRows() ?? [];
    const friendIDs = joinMarked(rows, (row) => this.state.selected.has(String(row.friendID)), (row) => row.friendID);
    if (friendIDs === '') {
      AlertUtils.alertWithMsg('请选择移除的名片');
      return;
    }
    const groupId = this.groupId;
    if (groupId === null) return;
    this.setState({ loadingViewVisible: true });
    void this.request(cardGroupsApi.removeMembers, { groupId, friendIDs }, { kind: 'remove' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) return;
      this.list.current?.refresh();
      settleScreenResult(this.params.resultKey);
    });
  };

  private readonly openCard = (row: CardFriend): void => {
    this.navigateWithHorizontal('CardDetailPage', { friendID: row.friendID, flag: 1, resultKey: this.detailKey ?? undefined });
  };

  private readonly renderRow = (row: CardFriend): React.ReactElement => {
    const selector = this.state.isEdit ? (
      <RoundSelector selected={this.state.selected.has(String(row.friendID))} onPress={() => this.toggle(row)} testID={`member-select-${row.friendID}`} />
    ) : null;
    return <GroupCardRow row={row} onPress={() => this.openCard(row)} selector={selector} />;
  };

  render(): React.ReactNode {
    const { isEdit, loadingViewVisible } = this.state;
    const known = this.groupId !== null;
    return (
      <View style={groupStyles.screen} testID="group-members">
        <ZTNavigatorBar
          title={this.params.data?.name ?? ''}
          rightItemTitle={known ? (isEdit ? '关闭' : '多选') : ''}
          rightItemFunc={() => this.setState((state) => ({ isEdit: !state.isEdit }))}
        />
        <ListView<CardFriend>
          ref={this.list}
          style={groupStyles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          headerView={() => <View style={groupStyles.spacer} />}
          separatorView={() => null}
          extraData={this.state}
          refreshable
          pagination={false}
          keyExtractor={(row) => String(row.friendID)}
        />
        {isEdit ? (
          <View style={groupStyles.bar}>
            <BarButton sign="⊖" label="移除该组" onPress={this.toRemove} testID="members-remove" />
          </View>
        ) : null}
        <LoadingView isVisible={loadingViewVisible} text="加载中" />
      </View>
    );
  }
}
