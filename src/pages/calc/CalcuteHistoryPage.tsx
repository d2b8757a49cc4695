/** The user's past calculations, newest first, with "清空记录" (which asks first). */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { AlertUtils } from '../../services/AlertUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { historyResultLine, type CalcHistoryItem } from './calculator';
import { Palette } from '../../config/palette';

/**
 * Set while the history is being cleared; fetching rows does not touch it.
 */
interface State {
  loadingViewVisible: boolean;
}

/**
 * Exported so that other modules can refer to the exact wording of the question.
 */
export const CLEAR_QUESTION = '确定清空?';

type Props = BasePageProps<'CalcuteHistoryPage'>;

/**
 * The rows live in the ListView, not in this screen's state: the screen supplies pages through
 * onFetch and tells the list to refresh after a clear.
 */
export default class CalcuteHistoryPage extends BasePage<Props, State> {
  /**
   * Needed to call refresh from outside the list; it is null until the list is mounted, hence the
   * optional call in clear.
   */
  private readonly list = React.createRef<ListView<CalcHistoryItem>>();

  constructor(props: Props) {
    super(props);
    this.state = { loadingViewVisible: false };
  }

  /**
   * Fetches one page for the list and answers through one of its two callbacks: deliver with the
   * rows, or fail, so that the list learns of the failure too.
   */
  private readonly onFetch = (page: number, deliver: DeliverRows<CalcHistoryItem>, fail: FailFetch): void => {
    void this.request(quotesApi.calcHistory, { page, pageSize: __SYS_PAGE_SIZE__ }, { kind: 'rows' }).then((result) => {
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  /** Deleting the history cannot be undone: it is asked first. */
  private readonly askClear = (): void => {
    // this.clear is read when the button is pressed, so it does not matter that the property is
    // defined further down. Cancelling does nothing.
    AlertUtils.alertWithMsg(CLEAR_QUESTION, '确定', this.clear, '取消', () => undefined);
  };

  /**
   * Runs after the confirmation. The rows are not removed locally: they stay until the server has
   * confirmed, and the list then fetches afresh.
   */
  private readonly clear = (): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(quotesApi.clearCalcHistory, null, { kind: 'clear' }).then((result) => {
      // Comes before the outcome is looked at, so the loading view goes away after a failure as
      // well as after a success.
      this.setState({ loadingViewVisible: false });
      // Without the refresh animation, as the loading view has already shown that something is
      // going on.
      if (result.ok) this.list.current?.refresh({ noRefreshAnim: true });
      // The history stays; a lost connection is said, the road keeps it silent.
      else if (result.kind === 'offline' || !HttpUtils.failureShown(result)) AlertUtils.alertWithMsg(result.message);
    });
  };

  /**
   * The formula's text above its result line. historyResultLine joins formula and result, as in
   * "1×2=2元", and gives the result alone when there is no formula.
   */
  private readonly renderRow = (item: CalcHistoryItem): React.ReactElement => (
    <View style={styles.card} testID="calc-history-row">
      <Text style={[styles.content, { fontSize: 14 + font }]}>{item.content ?? ''}</Text>
      <Text style={[styles.bold, { fontSize: 14 + font }]}>计算结果：</Text>
      <Text style={[styles.bold, { fontSize: 14 + font }]} testID="calc-history-result">
        {historyResultLine(item)}
      </Text>
    </View>
  );

  /**
   * The clear bar sits below the list in the normal flow, so it covers no rows. The loading view
   * comes last and is drawn over the rest.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="计算记录" />
        <Text style={[styles.heading, { fontSize: 16 + font }]}>历史记录</Text>
        <ListView<CalcHistoryItem>
          ref={this.list}
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          refreshable
          pagination
          separatorView={() => null}
          emptyView={() => this._renderEmptyView()}
        />
        <View style={styles.bar}>
          <TouchableOpacity style={styles.button} onPress={this.askClear} testID="calc-history-clear">
            <Text style={[styles.buttonText, { fontSize: 16 + font }]}>清空记录</Text>
          </TouchableOpacity>
        </View>
        {this.state.loadingViewVisible ? <LoadingView text="加载中" /> : null}
      </View>
    );
  }
}

/**
 * The cards bring their own gap with marginBottom, which is why the list's separator renders
 * nothing.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  heading: { fontWeight: 'bold', color: Palette.text, paddingHorizontal: 15, paddingVertical: 10 },
  card: { backgroundColor: Palette.white, marginHorizontal: 10, marginBottom: 10, borderRadius: 6, padding: 12 },
  content: { color: Palette.text, lineHeight: 20 },
  bold: { fontWeight: 'bold', color: Palette.text, marginTop: 6 },
  bar: { padding: 10, backgroundColor: Palette.white },
  button: { height: 44, borderRadius: 4, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white },
});
