/**
 * The server's push topics, one switch each. A change flips the switch at once and asks the
 * server to turn the topic over; the list is then loaded again. When the server refuses, the
 * switch goes back to what the server still holds, as long as the rows are still the ones the
 * change flipped: once the list has been loaded again, or the same switch changed again, the
 * newer rows stand. A first load that fails leaves the reload view over the screen.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { LoadingView, ZTNavigatorBar } from '../../components';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ReloadView } from '../../components/listview/listViews';
import { AlertUtils } from '../../services/AlertUtils';
import { Palette } from '../../config/palette';
import { accountApi } from '../../services/api/account';

export const CHANGE_FAILED = '操作失败，请稍后再试';

/** One row of `mobile/getPushMap.do`. */
export interface PushTopic {
  attrID: string | number;
  title: string;
  subtitle: string;
  enable: boolean;
}

export interface PushSettingsState {
  loading: boolean;
  /** The list could not be loaded and has no rows. */
  loadFailed: boolean;
}

function withEnable(rows: PushTopic[], attrID: PushTopic['attrID'], enable: boolean): PushTopic[] {
  return rows.map((row) => (row.attrID === attrID ? { ...row, enable } : row));
}

export default class PushSettingsPage extends BasePage<BasePageProps, PushSettingsState> {
  private list: ListView<PushTopic> | null = null;

  constructor(props: BasePageProps) {
    super(props);
    this.state = { loading: true, loadFailed: false };
  }

  private setLoading(loading: boolean): void {
    this.setState({ loading });
  }

  onFetch = (_page: number, deliverRows: DeliverRows<PushTopic>, failFetch: FailFetch): void => {
    void this.request(accountApi.pushTopics, null, { kind: 'list' }).then((result) => {
      this.setLoading(false);
      if (!result.ok) {
        failFetch();
        if ((this.list?.getRows() ?? []).length === 0) this.setState({ loadFailed: true });
      } else {
        this.setState({ loadFailed: false });
        deliverRows(result.value);
      }
    });
  };

  private reload = (): void => {
    this.setState({ loading: true, loadFailed: false });
    this.list?.refresh();
  };

  onChange(topic: PushTopic): void {
    const list = this.list;
    if (!list) return;
    const previous = !!topic.enable;
    list.updateDataSource(withEnable(list.getRows(), topic.attrID, !previous));
    this.setLoading(true);
    // The rows this change flipped: a later load of the list replaces them.
    const sameRows = this.work.watch('list');
    this.post(
      accountApi.togglePush,
      { attrID: topic.attrID },
      (_value, error) => {
        this.setLoading(false);
        if (!error) {
          this.list?.refresh();
          return;
        }
        AlertUtils.alertWithMsg(CHANGE_FAILED);
        // The server kept the topic as it was: show that again, unless newer rows are shown.
        if (sameRows() && this.list) this.list.updateDataSource(withEnable(this.list.getRows(), topic.attrID, previous));
      },
      // Only the newest change of a switch is answered.
      { kind: `change:${String(topic.attrID)}` },
    );
  }

  private renderRow = (topic: PushTopic): React.ReactElement => (
    <View style={styles.row} testID={`push-topic-${String(topic.attrID)}`}>
      <View style={styles.texts}>
        <Text style={[styles.title, { fontSize: 15 + font }]}>{topic.title}</Text>
        <Text style={[styles.subtitle, { fontSize: 12 + font }]}>{topic.subtitle}</Text>
      </View>
      <Switch
        testID={`push-topic-switch-${String(topic.attrID)}`}
        value={!!topic.enable}
        thumbColor={topic.enable ? Palette.action : undefined}
        trackColor={{ true: '#A9CBF7', false: Palette.border }}
        onValueChange={() => this.onChange(topic)}
      />
    </View>
  );

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="push-settings-page">
        <ZTNavigatorBar title="推送设置" isRadius={false} />
        <ListView<PushTopic>
          ref={(list) => {
            this.list = list;
          }}
          style={styles.list}
          refreshable={false}
          pagination={false}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(topic) => String(topic.attrID)}
        />
        <ReloadView isVisible={this.state.loadFailed && !this.state.loading} reloadAction={this.reload} />
        {this.state.loading ? <LoadingView isVisible /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 12 },
  texts: { flex: 1, marginRight: 10 },
  title: { color: Palette.text },
  subtitle: { marginTop: 4, color: Palette.textHint },
});
