/**
 * The cards of the holder that are in no group, loaded whole by one request. A card opens its
 * detail, whose changes (grouped, deleted) load the list again.
 */
import React from 'react';
import { View } from 'react-native';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { releaseScreenResult, standingResultKey } from '../../navigation/screenResults';
import { cardGroupsApi } from '../../services/api/cardGroups';
import type { CardFriend } from '../../services/api/connect';
import { BasePage, type BasePageProps } from '../BasePage';
import { GroupCardRow, groupStyles } from './GroupParts';

type Props = BasePageProps<'ConnectListPage'>;

export default class ConnectListPage extends BasePage<Props> {
  private readonly list = React.createRef<ListView<CardFriend>>();
  /** Answered by every card detail opened from here, after each change there. */
  private detailKey: number | null = null;

  componentDidMount(): void {
    const key = standingResultKey(() => this.list.current?.refresh());
    this.detailKey = key;
    this.subscribe(() => releaseScreenResult(key));
  }

  private readonly onFetch = (_page: number, deliver: DeliverRows<CardFriend>, fail: FailFetch): void => {
    void this.request(cardGroupsApi.members, {}, { kind: 'rows' }).then((result) => (result.ok ? deliver(result.value) : fail()));
  };

  private readonly openCard = (row: CardFriend): void => {
    this.navigateWithHorizontal('CardDetailPage', { friendID: row.friendID, flag: 1, resultKey: this.detailKey ?? undefined });
  };

  render(): React.ReactNode {
    return (
      <View style={groupStyles.screen} testID="ungrouped-list">
        <ZTNavigatorBar title="未分组" />
        <ListView<CardFriend>
          ref={this.list}
          style={groupStyles.flex}
          onFetch={this.onFetch}
          renderItem={(row) => <GroupCardRow row={row} onPress={() => this.openCard(row)} />}
          headerView={() => <View style={groupStyles.spacer} />}
          separatorView={() => null}
          refreshable
          pagination={false}
          keyExtractor={(row) => String(row.friendID)}
        />
      </View>
    );
  }
}
