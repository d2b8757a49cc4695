/**
 * The contacts tab (also a stack route of the same name): the own business card with its edit
 * and QR entries, the tiles of the connections square and of the card requests (with the count
 * of waiting ones), the holder row leading to the groups, and the holder, one row per exchanged
 * card. It loads on every focus and on a login while a user is logged in, and empties itself at
 * a logout. Controls that need a complete card ask for one first.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ModalBox } from '../../components/ModalBox';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { inRoutes } from '../../navigation/routes';
import { screenResultKey } from '../../navigation/screenResults';
import type { RouteName } from '../../navigation/routeNames';
import { connectApi, type BusinessCard, type CardFriend } from '../../services/api/connect';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardAvatar, CardBox } from './CardBox';
import { cardGate, holderDate } from './cards';

interface State {
  info: BusinessCard | null;
  count: number;
  fCount: number;
  /** A load succeeded for the user now logged in: until then nothing is known of the card. */
  loaded: boolean;
  completionOpen: boolean;
}

type Props = BasePageProps<'ConnectPage'>;

/** A control drawn as a tap only when its screen exists; otherwise as plain text. */
function Control({ route, onPress, testID, style, children }: { route: RouteName; onPress: () => void; testID: string; style?: object; children: React.ReactNode }): React.JSX.Element {
  if (!inRoutes(route)) return <View style={style} testID={`${testID}-text`}>{children}</View>;
  return (
    <TouchableOpacity style={style} onPress={onPress} testID={testID}>
      {children}
    </TouchableOpacity>
  );
}

export default class ConnectPage extends BasePage<Props, State> {
  private readonly list = React.createRef<ListView<CardFriend>>();
  state: State = { info: null, count: 0, fCount: 0, loaded: false, completionOpen: false };

  componentDidMount(): void {
    this.listen('__SYS_NOTIFICATION_USER_UPDATE__', (payload) => {
      if (payload === 'logout') {
        this.setState({ info: null, count: 0, fCount: 0, loaded: false, completionOpen: false });
        this.list.current?.updateDataSource([]);
      } else if (this.getUser()) {
        this.setState({ loaded: false });
        this.list.current?.refresh();
      }
    });
  }

  componentDidFocus(): void {
    if (this.getUser()) this.list.current?.refresh();
  }

  /** The whole screen again: what the screens opened from here call after a change. */
  private readonly reload = (): void => {
    if (this.getUser()) this.list.current?.refresh();
  };

  private readonly onFetch = (_page: number, deliver: DeliverRows<CardFriend>, fail: FailFetch): void => {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      deliver([]);
      return;
    }
    void this.request(connectApi.index, {}, { kind: 'index' }).then((result) => {
      if (!result.ok) {
        fail();
        return;
      }
      const { info, cardFriends, fCount } = result.value;
      this.setState({ info, count: cardFriends.length, fCount, loaded: true });
      deliver(cardFriends);
    });
  };

  /** Runs open when a user is logged in and the card is complete; else the login or the completion box. */
  private gated(open: () => void): () => void {
    return () => {
      const gate = cardGate(this.getUser() !== null, this.state.loaded, this.state.info);
      if (gate === 'login') this.navigateWithVertical('UserLoginPage');
      else if (gate === 'complete') this.setState({ completionOpen: true });
      else if (gate === 'open') open();
    };
  }

  private readonly toEdit = (): void => {
    this.setState({ completionOpen: false });
    this.navigateWithHorizontal('EditCardPage', { data: { ...(this.state.info ?? {}) }, resultKey: screenResultKey(this.reload) });
  };

  private readonly editInfo = (): void => {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else if (this.state.loaded) this.toEdit();
  };

  private readonly openQRCode = this.gated(() => this.navigateWithHorizontal('AuctionQRcodePage', { info: this.state.info }));
  private readonly openSquare = this.gated(() => this.navigateWithHorizontal('ConnectAddPage'));
  private readonly openRequests = this.gated(() => this.navigateWithHorizontal('ConnectMessagePage', { resultKey: screenResultKey(this.reload) }));
  private readonly openGroups = this.gated(() => this.navigateWithHorizontal('MyGroupPage', { data: { ...this.state.info }, resultKey: screenResultKey(this.reload) }));

  private readonly openCard = (row: CardFriend): void => {
    this.navigateWithHorizontal('CardDetailPage', { friendID: row.friendID, resultKey: screenResultKey(this.reload) });
  };

  private readonly renderHeader = (): React.ReactNode => {
    const { info, count, fCount } = this.state;
    return (
      <View>
        <View style={styles.box}>
          <CardBox card={info} phone={info?.sms ?? ''} testID="own-card" />
          <View style={styles.divider} />
          <View style={styles.actions}>
            <Control route="EditCardPage" onPress={this.editInfo} style={styles.action} testID="own-card-edit">
              <Text style={[styles.actionText, { fontSize: 14 + font }]}>✎ 编辑信息</Text>
            </Control>
            <Control route="AuctionQRcodePage" onPress={this.openQRCode} style={styles.action} testID="own-card-qr">
              <Text style={[styles.actionText, { fontSize: 14 + font }]}>▦ 名片二维码</Text>
            </Control>
          </View>
        </View>
        <View style={styles.tiles}>
          <Control route="ConnectAddPage" onPress={this.openSquare} style={[styles.tile, styles.squareTile]} testID="connect-square">
            <Text style={[styles.tileSmall, { fontSize: 12 + font }]}>点击进入</Text>
            <Text style={[styles.tileBig, { fontSize: 16 + font }]}>【人脉广场】</Text>
          </Control>
          <Control route="ConnectMessagePage" onPress={this.openRequests} style={[styles.tile, styles.requestTile]} testID="connect-requests">
            <Text style={[styles.tileBig, { fontSize: 16 + font }]}>名片信息</Text>
            {fCount > 0 ? (
              <View style={styles.badge} testID="connect-requests-badge">
                <Text style={styles.badgeText}>{fCount > 99 ? '99+' : String(fCount)}</Text>
              </View>
            ) : null}
          </Control>
        </View>
        <Control route="MyGroupPage" onPress={this.openGroups} style={styles.holderRow} testID="connect-holder">
          <Text style={[styles.holderTitle, { fontSize: 15 + font }]} testID="connect-holder-count">
            名片夹 ({count})
          </Text>
          <Text style={[styles.holderRight, { fontSize: 13 + font }]}>我的分组 ›</Text>
        </Control>
        {this.getUser() ? null : this.renderEmpty()}
      </View>
    );
  };

  private readonly renderRow = (row: CardFriend): React.ReactElement => (
    <Control route="CardDetailPage" onPress={() => this.openCard(row)} style={styles.row} testID={`holder-row-${row.friendID}`}>
      <View style={styles.rowTop}>
        <CardAvatar uri={row.avatar} />
        <View style={styles.rowTexts}>
          <Text style={[styles.rowName, { fontSize: 16 + font }]} numberOfLines={1}>
            {row.name}
          </Text>
          <Text style={[styles.rowSub, { fontSize: 13 + font }]} numberOfLines={1}>
            {row.corpName}
          </Text>
        </View>
        <Text style={[styles.rowDate, { fontSize: 12 + font }]}>{holderDate(row.createTime)}</Text>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.rowSub, { fontSize: 13 + font }]} numberOfLines={1}>
        行业：{row.industry}
      </Text>
      <Text style={[styles.rowSub, { fontSize: 13 + font }]} numberOfLines={1}>
        主营产品：{row.products}
      </Text>
    </Control>
  );

  /** Logged out, the list has nothing to say: the header draws the empty view instead. */
  private readonly renderListEmpty = (): React.ReactElement | null => (this.getUser() ? this.renderEmpty() : null);

  private readonly renderEmpty = (): React.ReactElement => (
    <View style={styles.empty} testID="connect-empty">
      <Text style={[styles.emptyTitle, { fontSize: 16 + font }]}>暂无名片</Text>
      <Text style={[styles.emptyHint, { fontSize: 13 + font }]}>递名片双方互换后，电子名片永久保存。</Text>
      <Control route="ConnectAddPage" onPress={this.openSquare} style={styles.emptyButton} testID="connect-empty-hand">
        <Text style={styles.emptyButtonText}>递名片</Text>
      </Control>
    </View>
  );

  render(): React.ReactNode {
    const canEdit = inRoutes('EditCardPage');
    return (
      <View style={styles.screen} testID="screen-通讯录">
        <ZTNavigatorBar title="通讯录" backButtonShow={false} />
        <ListView<CardFriend>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          headerView={this.renderHeader}
          emptyView={this.renderListEmpty}
          separatorView={() => null}
          extraData={this.state}
          firstLoader={false}
          refreshable
          pagination={false}
          keyExtractor={(row) => String(row.friendID)}
        />
        <ModalBox
          isOpen={this.state.completionOpen}
          position="center"
          style={styles.completion}
          animationDuration={1}
          backdropOpacity={0.6}
          backButtonClose
          onClosed={() => this.setState({ completionOpen: false })}
          testID="card-completion"
        >
          <Text style={[styles.completionTitle, { fontSize: 17 + font }]}>完善名片信息</Text>
          <Text style={[styles.completionText, { fontSize: 14 + font }]}>完善名片信息后使用递名片功能</Text>
          <View style={styles.completionButtons}>
            <TouchableOpacity style={styles.completionButton} onPress={() => this.setState({ completionOpen: false })} testID="card-completion-cancel">
              <Text style={{ fontSize: 15 + font, color: '#666' }}>取消</Text>
            </TouchableOpacity>
            {canEdit ? (
              <TouchableOpacity style={styles.completionButton} onPress={this.toEdit} testID="card-completion-edit">
                <Text style={{ fontSize: 15 + font, color: '#FD201B' }}>去完善信息</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        </ModalBox>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  box: { backgroundColor: 'white', margin: 10, borderRadius: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  actions: { flexDirection: 'row' },
  action: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  actionText: { color: '#333' },
  tiles: { flexDirection: 'row', paddingHorizontal: 10, justifyContent: 'space-between' },
  tile: { width: (__ScreenWidth__ - 30) / 2, aspectRatio: 185 / 72, borderRadius: 6, justifyContent: 'center', paddingLeft: 14 },
  squareTile: { backgroundColor: '#FFE9E2' },
  requestTile: { backgroundColor: '#E3EEFF' },
  tileSmall: { color: '#888' },
  tileBig: { color: '#222', fontWeight: 'bold', marginTop: 2 },
  badge: { position: 'absolute', top: 8, right: 8, minWidth: 18, height: 18, borderRadius: 9, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  badgeText: { color: 'white', fontSize: 11 },
  holderRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 14 },
  holderTitle: { color: '#222', fontWeight: 'bold' },
  holderRight: { color: '#888' },
  row: { backgroundColor: 'white', marginHorizontal: 10, marginBottom: 10, borderRadius: 6, padding: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  rowTexts: { flex: 1, marginLeft: 10 },
  rowName: { color: '#222', fontWeight: 'bold' },
  rowSub: { color: '#666', marginTop: 4 },
  rowDate: { color: '#999' },
  empty: { alignItems: 'center', paddingVertical: 40 },
  emptyTitle: { color: '#333' },
  emptyHint: { color: '#999', marginTop: 8 },
  emptyButton: { marginTop: 16, backgroundColor: '#FD201B', borderRadius: 18, paddingHorizontal: 28, paddingVertical: 9 },
  emptyButtonText: { color: 'white', fontSize: 15 },
  completion: { width: 290, height: 170, borderRadius: 8, backgroundColor: 'white', alignItems: 'center', paddingTop: 20 },
  completionTitle: { color: '#222', fontWeight: 'bold' },
  completionText: { color: '#666', marginTop: 14 },
  completionButtons: { flexDirection: 'row', marginTop: 'auto', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5', alignSelf: 'stretch' },
  completionButton: { flex: 1, alignItems: 'center', paddingVertical: 14 },
});
