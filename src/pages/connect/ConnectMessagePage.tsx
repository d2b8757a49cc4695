/**
 * The card-exchange requests addressed to the user, page by page: a waiting one offers "同意",
 * which exchanges the cards; a done one reads "已互换". After an accept the list loads again and
 * the opener hears of it.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { settleScreenResult } from '../../navigation/screenResults';
import { connectApi, type CardApply } from '../../services/api/connect';
import type { Id } from '../../navigation/params/shared';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardAvatar } from './CardBox';

interface State {
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'ConnectMessagePage'>;

export default class ConnectMessagePage extends BasePage<Props, State> {
  private readonly list = React.createRef<ListView<CardApply>>();
  private readonly params = this.routeData;
  state: State = { loadingViewVisible: false };

  private readonly onFetch = (page: number, deliver: DeliverRows<CardApply>, fail: FailFetch): void => {
    if (page === 1) this.setState({ loadingViewVisible: true });
    void this.request(connectApi.applies, { page, pageSize: __SYS_PAGE_SIZE__ }, { kind: 'rows' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  private changeCard(id: Id): void {
    this.setState({ loadingViewVisible: true });
    void this.request(connectApi.acceptApply, { id }, { kind: 'accept' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (!result.ok) return;
      this.list.current?.refresh();
      settleScreenResult(this.params.resultKey);
    });
  }

  private readonly renderRow = (row: CardApply): React.ReactElement => (
    <View style={styles.row} testID={`apply-row-${row.id}`}>
      <View style={styles.top}>
        <CardAvatar uri={row.avatar} />
        <View style={styles.texts}>
          <Text numberOfLines={1}>
            <Text style={[styles.name, { fontSize: 18 + font }]}>{row.name}</Text>
            <Text style={[styles.vocation, { fontSize: 12 + font }]}>{row.vocation ? `  ${row.vocation}` : ''}</Text>
          </Text>
          <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1}>
            {row.corpName}
          </Text>
        </View>
        {row.status === 0 ? (
          <TouchableOpacity style={styles.agree} onPress={() => this.changeCard(row.id)} testID={`apply-agree-${row.id}`}>
            <Text style={[styles.agreeText, { fontSize: 15 + font }]}>同意</Text>
          </TouchableOpacity>
        ) : (
          <Text style={[styles.done, { fontSize: 13 + font }]} testID={`apply-done-${row.id}`}>
            ⇄ 已互换
          </Text>
        )}
      </View>
      <View style={styles.rule} />
      <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1}>
        行业：{row.industry}
      </Text>
      <Text style={[styles.sub, { fontSize: 13 + font }]} numberOfLines={1}>
        主营产品：{row.products}
      </Text>
    </View>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="connect-message-page">
        <ZTNavigatorBar title="名片消息" />
        <ListView<CardApply>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          separatorView={() => null}
          contentContainerStyle={styles.content}
          refreshable
          keyExtractor={(row) => String(row.id)}
        />
        <LoadingView isVisible={this.state.loadingViewVisible} text="加载中" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  flex: { flex: 1 },
  content: { paddingTop: 10 },
  row: { backgroundColor: 'white', marginHorizontal: 10, marginBottom: 10, borderRadius: 6, padding: 12 },
  top: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  texts: { flex: 1, marginLeft: 10 },
  name: { color: '#222', fontWeight: 'bold' },
  vocation: { color: '#999' },
  sub: { color: '#666', marginTop: 4 },
  agree: { width: 72, height: 40, borderRadius: 4, backgroundColor: '#FD201B', alignItems: 'center', justifyContent: 'center' },
  agreeText: { color: 'white' },
  done: { color: '#999' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
