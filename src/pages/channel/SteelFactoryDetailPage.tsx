/**
 * A mill: its card with follow and map navigation, its sales hotlines, a notice, the time its
 * prices apply from, the price table (a row opens that product's price history at the mill), a
 * remark, and the share of the mill's page.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ReloadView } from '../../components/listview/listViews';
import { PriceTableView } from '../../components/priceTable/PriceTableView';
import { priceTableConfig } from '../../components/priceTable/priceTableConfig';
import { SeparatorLine } from '../../components/SeparatorLine';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { settleScreenResult } from '../../navigation/screenResults';
import { AlertUtils } from '../../services/AlertUtils';
import { Tools } from '../../services/Tools';
import { channelsApi, type MillDetail } from '../../services/api/channels';
import { idOf } from '../../services/api/read';
import { BasePage, type BasePageProps } from '../BasePage';
import { FactoryCardView } from './FactoryCardView';
import { shareLink } from './channelRules';

const SHARE_ICON = require('../../../imgs/webview_share.png') as number;

interface State {
  loadingViewVisible: boolean;
  /**
   * Stays in place through later loads and failures, so a page that has been shown once is not
   * replaced by the failure view.
   */
  detail: MillDetail | null;
  failed: boolean;
}

type Props = BasePageProps<'SteelFactoryDetailPage'>;

/**
 * Used for each hotline and, when the mill has no hotline list, for the single number beside the
 * time.
 */
function PhoneButton({ number, testID }: { number: string; testID: string }): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.phone} onPress={() => void Tools.callPhone(number)} testID={testID}>
      <Text style={styles.phoneIcon}>✆</Text>
    </TouchableOpacity>
  );
}

export default class SteelFactoryDetailPage extends BasePage<Props, State> {
  private readonly params = this.routeData;
  /**
   * Null when the route carries no usable id. Loading, the follow action and the toggle each stop
   * on null before sending a request.
   */
  private readonly id = idOf(this.params.id);
  /**
   * An empty string counts as no type. A type does three things: it becomes the title, picks the
   * table layout and hides the follow pill.
   */
  private readonly type = typeof this.params.type === 'string' && this.params.type !== '' ? this.params.type : undefined;
  /**
   * The position is read once, when the page is built, and only if both coordinates are numbers.
   * Otherwise this is an empty object, and spreading it into the request adds no coordinates at
   * all.
   */
  private readonly position = typeof globalThis.longitude === 'number' && typeof globalThis.latitude === 'number' ? { lng: globalThis.longitude, lat: globalThis.latitude } : {};
  /** The follow state changed (an odd number of accepted toggles). */
  private followChanged = false;
  /**
   * Loading starts as false because `requestData` may end without sending anything; it raises the
   * flag itself once it has an id.
   */
  state: State = { loadingViewVisible: false, detail: null, failed: false };

  componentDidMount(): void {
    this.requestData();
  }

  componentWillUnmount(): void {
    // The opener hears of the change when the page goes away, not at the moment of the toggle.
    // Following and then unfollowing leaves the flag false, and nothing is reported.
    if (this.followChanged) settleScreenResult(this.params.resultKey, true);
  }

  /** The detail; also the retry of the failure view. Without an id there is nothing to ask for. */
  requestData(): void {
    // Shows the failure view without a request. Its retry comes back here and ends the same way,
    // since the id is fixed for the page's life.
    if (this.id === null) {
      this.setState({ failed: true });
      return;
    }
    // Clearing `failed` along with raising the loading flag takes the failure view away for the
    // time of a retry.
    this.setState({ loadingViewVisible: true, failed: false });
    void this.request(channelsApi.millDetail, { id: this.id, ...this.position }, { kind: 'detail' }).then((result) => {
      // A failure counts as `failed` only when there is no detail to show. The updater function
      // checks the state at the time of the update, not the one seen when the request was sent.
      if (result.ok) this.setState({ loadingViewVisible: false, detail: result.value });
      else this.setState((state) => ({ loadingViewVisible: false, failed: state.detail === null }));
    });
  }

  private readonly followAction = (): void => {
    const top = this.state.detail?.topText;
    // Before the detail is loaded the current follow state is unknown, so there is no direction to
    // toggle in.
    if (!top || this.id === null) return;
    // A visitor without a user is sent to the login page and the tap ends there; the follow is not
    // carried out after logging in.
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    // Only giving up a follow asks for confirmation. The flag passed on is the state before the
    // toggle: true when unfollowing, false when following.
    if (top.isFollow) AlertUtils.alertWithMsg('是否取消关注此钢厂？', '是的', () => this.toggleFollow(true), '再看看', () => undefined);
    else this.toggleFollow(false);
  };

  /** The pill turns only when the server accepted the toggle. */
  private toggleFollow(from: boolean): void {
    // Repeats the check from `followAction`, because TypeScript does not carry the narrowing of a
    // field from one method into another.
    if (this.id === null) return;
    this.setState({ loadingViewVisible: true });
    // The request names the mill but not the wanted state; `from` is used only to set the new
    // state on the page.
    void this.request(channelsApi.toggleMillFollow, { id: this.id }, { kind: 'follow' }).then((result) => {
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      // Flipped, not set: after one accepted toggle it is true, after a second it is false again.
      // It comes after the failure check, so refused toggles do not count.
      this.followChanged = !this.followChanged;
      // Copies `detail` and `topText` instead of changing them in place and keeps their other
      // fields. The card gets the new `topText` as its record, and that is what turns the pill.
      this.setState((state) => ({
        loadingViewVisible: false,
        detail: state.detail ? { ...state.detail, topText: { ...state.detail.topText, isFollow: !from } } : null,
      }));
    });
  }

  private readonly share = (): void => {
    const weixin = this.state.detail?.weixin;
    // The share button is disabled under the same condition; this check also gives TypeScript a
    // definite link for the calls below.
    if (!weixin || !weixin.uri) return;
    // Undefined when nobody is logged in. Sharing still works then, and the same value goes into
    // the link and into the share call.
    const corpID = this.getUser()?.corpID;
    void Tools.toShare(null, weixin.description, weixin.title, shareLink(weixin.uri, corpID), weixin.thumbImage, corpID);
  };

  private readonly openHistory = (row: MillDetail['data'][number]): void => {
    // The history page gets its values nested under `data`, with `priceStr`, the text shown in the
    // table, passed as `price`.
    this.navigateWithHorizontal('SpotHistoryTrendPage', { data: { factoryID: row.factoryID, name: row.name, uad: row.uad, price: row.priceStr } });
  };

  private renderTable(detail: MillDetail): React.ReactElement {
    // No type, or one without an entry in the configuration, leaves this undefined, and each table
    // setting then falls back by itself. Headers, keys and widths match by position: by default
    // the first column shows `name` at width 1.5 and the third `describe` at width 3.
    const layout = this.type ? priceTableConfig[this.type] : undefined;
    return (
      <PriceTableView
        data={detail.data}
        headers={layout?.headers ?? ['料型', '价格(不含税)', '描述']}
        itemKeys={layout?.itemKeys ?? ['name', 'priceStr', 'describe']}
        flexArr={layout?.flexArr ?? [1.5, 1.5, 3]}
        colorRule={layout?.colorRule ?? [1, 'red']}
        headerBgColor="#d7e6f8"
        tableItemClick={(record) => this.openHistory(record as MillDetail['data'][number])}
      />
    );
  }

  /**
   * Draws a loaded detail from top to bottom. A `listFactoryName` of null differs from an empty
   * one: null puts a call button for `top.sms` beside the time, while an empty list gives neither
   * hotlines nor that button.
   */
  private renderBody(detail: MillDetail): React.ReactElement {
    const top = detail.topText;
    return (
      <ScrollView style={styles.flex} testID="mill-detail">
        <FactoryCardView
          record={top}
          logoSize={80}
          borderRadius={0}
          columnNum={1}
          bgColor="white"
          showNaviBtn
          showNameFollow={!this.type}
          followAction={this.followAction}
          testID="mill-card"
        />
        <SeparatorLine style={styles.indent} />
        {(detail.listFactoryName ?? []).map((line, index) => (
          <View key={index}>
            <View style={styles.row} testID={`mill-hotline-${index}`}>
              <Text style={styles.label}>销售热线：</Text>
              <Text style={styles.hotline}>{line.name}</Text>
              <Text style={styles.hotline}>{line.linkName}</Text>
              <PhoneButton number={line.corpSms} testID={`mill-call-${index}`} />
            </View>
            <SeparatorLine style={styles.indent} />
          </View>
        ))}
        {top.text ? (
          <View>
            <Text style={[styles.row, styles.notice]}>{top.text}</Text>
            <SeparatorLine style={styles.indent} />
          </View>
        ) : null}
        <View style={styles.row}>
          <Text style={styles.label}>执行时间：</Text>
          <Text style={styles.time}>{top.dateTime}</Text>
          {detail.listFactoryName === null ? <PhoneButton number={top.sms} testID="mill-call-sms" /> : null}
        </View>
        {this.renderTable(detail)}
        {detail.remark ? <Text style={[styles.row, styles.remark]}>{detail.remark}</Text> : null}
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { detail, loadingViewVisible, failed } = this.state;
    // Takes the first value that is not null or undefined: the type, the loaded name, the name
    // from the route, then an empty title. The route's name fills in while the detail loads, but
    // an empty loaded name would still replace it.
    const title = this.type ?? detail?.topText.name ?? this.params.name ?? '';
    return (
      <View style={styles.screen} testID="mill-page">
        <ZTNavigatorBar
          title={title}
          barBGColor="white"
          titleTextColor="black"
          backButtonColor="black"
          barBorderBottomColor="#CCC"
          isRadius={false}
          rightItemView={
            <TouchableOpacity onPress={this.share} testID="mill-share" disabled={!detail?.weixin?.uri}>
              <Image source={SHARE_ICON} style={styles.share} />
            </TouchableOpacity>
          }
        />
        {detail ? this.renderBody(detail) : null}
        <LoadingView isVisible={loadingViewVisible} />
        <ReloadView isVisible={failed && !loadingViewVisible} reloadAction={() => this.requestData()} />
      </View>
    );
  }
}

/**
 * `row` serves views as well as plain texts such as the notice and the remark, so a change to its
 * padding moves all of them.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  indent: { marginLeft: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 10 },
  label: { color: 'grey', fontSize: 14 },
  hotline: { flex: 1, color: 'black', lineHeight: 18, fontSize: 14 },
  notice: { color: '#454545', lineHeight: 18 },
  time: { color: 'red', flex: 1 },
  remark: { color: '#454545', lineHeight: 22 },
  phone: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#3F7BE4', alignItems: 'center', justifyContent: 'center' },
  phoneIcon: { color: 'white', fontSize: 16 },
  share: { width: 22, height: 22, tintColor: 'grey' },
});
