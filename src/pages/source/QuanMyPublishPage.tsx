/** The user's own goods sources: a paged list of cards, each opening its detail and taken down with "下架货源". */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { AlertUtils } from '../../services/AlertUtils';
import { sourceApi, type GoodsSource } from '../../services/api/source';
import { BasePage, type BasePageProps } from '../BasePage';
import { OwnSourceCard } from './SourceRows';

interface State {
  /**
   * One flag serves both the list fetches and the take-down request. It is a plain boolean, not a
   * counter, so the first answer to arrive hides the overlay.
   */
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'QuanMyPublishPage'>;

export default class QuanMyPublishPage extends BasePage<Props, State> {
  state: State = { loadingViewVisible: false };
  private readonly list = React.createRef<ListView<GoodsSource>>();

  /**
   * Answers each page request with exactly one of `deliver` or `fail`. Being an arrow field, it
   * keeps `this` when handed to the list as `onFetch`.
   */
  private readonly onRefresh = (page: number, deliver: DeliverRows<GoodsSource>, fail: FailFetch): void => {
    this.setState({ loadingViewVisible: true });
    const corpID = this.getUser()?.corpID;
    // `corpID` joins the body only when the user has one; otherwise the key is absent rather than
    // sent empty. A numeric id is turned into a string first.
    void this.request(sourceApi.mine, { page, pageSize: __SYS_PAGE_SIZE__, ...(corpID ? { corpID: String(corpID) } : {}) }, { kind: 'rows' }).then((result) => {
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  /**
   * The request sits inside the confirm callback, so cancelling sends nothing and changes no
   * state.
   */
  private deleteData(item: GoodsSource): void {
    AlertUtils.alertWithMsg('是否下架', '确认', () => {
      this.setState({ loadingViewVisible: true });
      void this.request(sourceApi.takeDown, { id: item.id }, { kind: 'takeDown' }).then((result) => {
        // The overlay is hidden before the result is examined, so a refused take-down does not
        // leave it covering the page.
        this.setState({ loadingViewVisible: false });
        if (!result.ok) return;
        // After success the list is fetched again instead of removing the row locally. The `?.` is
        // needed because the ref is null once the list has unmounted.
        this.list.current?.scrollToTop(true);
        this.list.current?.refresh();
      });
    }, '取消', () => undefined);
  }

  /**
   * `pageLimit` here and `pageSize` in `onRefresh` use the same constant; keep them equal when
   * changing either.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title="我的发布" showBarBorderBottomLine={false} />
        <View style={styles.strip}>
          <View style={styles.curve} />
        </View>
        <ListView<GoodsSource>
          ref={this.list}
          style={styles.list}
          onFetch={this.onRefresh}
          pageLimit={__SYS_PAGE_SIZE__}
          refreshable
          renderItem={(item, index) => (
            <OwnSourceCard
              item={item}
              testID={`own-source-${index}`}
              onPress={() => this.navigateWithHorizontal('AuctionDetailPage', { id: item.id })}
              onTakeDown={() => this.deleteData(item)}
            />
          )}
          emptyView={() => this._renderEmptyView()}
        />
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * `curve` fills the red `strip`, and its rounded top corners let the red show at both sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F7F7' },
  strip: { height: 10, backgroundColor: '#FD201B' },
  curve: { flex: 1, backgroundColor: '#F7F7F7', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  list: { flex: 1, backgroundColor: '#F7F7F7' },
});
