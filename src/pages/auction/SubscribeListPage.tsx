/**
 * The notices of a subscription ("我的订阅" unless a title is given), or with type 'company' the
 * new notices for the name given as the title. Read notices are greyed; rows open nothing, as no
 * screen shows a single notice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { auctionApi, type DisposalNotice } from '../../services/api/auction';
import type { BasePageProps } from '../BasePage';
import { Palette } from '../../config/palette';
import { NoticeListScreen, NoticeRow } from './noticeRows';

type Props = BasePageProps<'SubscribeListPage'>;

export default class SubscribeListPage extends NoticeListScreen<Props, { marks: string[] }> {
  private readonly data = this.routeData;
  /**
   * An empty or non-text title falls back to the default. The value is more than a heading: for
   * type 'company' it is also sent as the search name. It reads `data`, so it must stay below that
   * field.
   */
  private readonly title = typeof this.data.title === 'string' && this.data.title !== '' ? this.data.title : '我的订阅';

  constructor(props: Props) {
    super(props);
    this.state = { marks: [] };
  }

  /**
   * The read marks load apart from the notices. Whichever comes first, `extraData` makes the list
   * redraw its rows when the marks change.
   */
  componentDidMount(): void {
    this.loadMarks();
  }

  onFetch = (page: number, deliverRows: DeliverRows<DisposalNotice>, failFetch: FailFetch): void => {
    const id = this.data.id;
    // A missing or empty id is left out of the body altogether instead of being sent as an empty
    // value; an id of 0 would still be sent.
    const withId = id === undefined || id === '' ? {} : { id };
    // For type 'company' with title 'X', id 5 and page 2, the body is page 2, id 5 and evaluation
    // 'X'. With another type the other endpoint gets page 2 and id 5 only.
    const request =
      this.data.type === 'company'
        ? this.request(auctionApi.newNotices, { page, ...withId, evaluation: this.title }, { kind: 'page' })
        : this.request(auctionApi.myNotices, { page, ...withId }, { kind: 'page' });
    // Both endpoints deliver the same kind of rows, so one ending serves them: rows on success,
    // otherwise the failure signal to the list.
    void request.then((result) => (result.ok ? deliverRows(result.value) : failFetch()));
  };

  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="subscribe-page">
        <ZTNavigatorBar title={this.title} leftItemFunc={() => this.goBack()} />
        <ListView<DisposalNotice>
          testID="subscribe-list"
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={(row) => <NoticeRow row={row} marks={this.state.marks} fillEmpty />}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          extraData={this.state.marks}
          separatorMarginLeft={10}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
});
