/**
 * The data centre's index: the server's groups of data items under the one category "锂电", each
 * item a chip that opens its series (a login first).
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { quotesApi } from '../../services/api/quotes';
import { BasePage, type BasePageProps } from '../BasePage';
import type { DataCentreGroup } from './dataCentre';
import { Palette } from '../../config/palette';

/**
 * The flag goes up when a fetch starts and comes down when its result arrives, whether that result
 * is good or bad.
 */
interface State {
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'SelectDataPage'>;

/**
 * ListView drives the page: it calls onFetch, which answers through deliver or fail, and it draws
 * the delivered groups with renderGroup. Both are arrow fields, so `this` stays bound when they
 * are handed over and the list gets the same functions on each render.
 */
export default class SelectDataPage extends BasePage<Props, State> {
  state: State = { loadingViewVisible: false };

  /**
   * The page number is ignored because pagination is off and one reply carries all the groups.
   */
  private readonly onFetch = (_page: number, deliver: DeliverRows<DataCentreGroup>, fail: FailFetch): void => {
    this.setState({ loadingViewVisible: true });
    void this.request(quotesApi.dataCentreGroups, null, { kind: 'groups' }).then((result) => {
      // Lowered before the result is looked at, so a failed load does not leave the loading view
      // up.
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliver(result.value);
      else fail();
    });
  };

  /**
   * The user is read at the press, not at render, so a login counts from the next press without a
   * redraw. The login screen gets no item, so the chip has to be pressed again afterwards.
   */
  private openItem(item: { text?: string; id?: string | number }): void {
    if (!this.getUser()) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    // `??` replaces a missing id or text with an empty string but keeps an id of 0.
    this.navigateWithHorizontal('DataDetailPage', { id: item.id ?? '', title: item.text ?? '' });
  }

  /**
   * The key joins id and index, so two items with the same id in a group still get different keys.
   * A group without `value` shows its name and no chips.
   */
  private readonly renderGroup = (group: DataCentreGroup): React.ReactElement => {
    // Three chips fit a row: at width 360 each is (360 - 111) / 3 = 83, and with its right margin
    // of 10 three take 279 of the 280 left beside the 70-wide category column and the group's left
    // padding of 10.
    const chipWidth = (__ScreenWidth__ - 111) / 3;
    return (
      <View style={styles.group} testID={`data-group-${group.name ?? ''}`}>
        <Text style={[styles.groupName, { fontSize: 15 + font }]}>{group.name ?? ''}</Text>
        <View style={styles.chips}>
          {(group.value ?? []).map((item, index) => (
            <TouchableOpacity key={`${String(item.id)}-${index}`} style={[styles.chip, { width: chipWidth }]} onPress={() => this.openItem(item)} testID={`data-item-${String(item.id)}`}>
              <Text numberOfLines={1} style={[styles.chipText, { fontSize: 13 + font }]}>
                {item.text ?? ''}
              </Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  };

  /**
   * The banner and the category column stand outside the list, so they stay put while the groups
   * scroll.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="select-data-page">
        <ZTNavigatorBar title="数据中心" />
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>锂电产业数据库</Text>
          <Text style={styles.bannerText}>产量 · 进出口 · 库存 · 开工率</Text>
        </View>
        <View style={styles.columns}>
          <View style={styles.categories}>
            <View style={styles.category}>
              <Text style={[styles.categoryText, { fontSize: 14 + font }]}>锂电</Text>
            </View>
          </View>
          <ListView<DataCentreGroup>
            style={styles.flex}
            onFetch={this.onFetch}
            renderItem={this.renderGroup}
            refreshable={false}
            pagination={false}
            separatorView={() => null}
            emptyViewText="暂无数据"
          />
        </View>
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * `categories.width`, `group.paddingLeft` and `chip.marginRight` are part of the chip width sum in
 * renderGroup; change one of them and the 111 there must follow, or the third chip may wrap.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  banner: { height: 145, backgroundColor: '#2F5FD0', justifyContent: 'center', paddingHorizontal: 24 },
  bannerTitle: { color: Palette.white, fontSize: 22, fontWeight: 'bold' },
  bannerText: { color: '#DCE6FF', fontSize: 14, marginTop: 8 },
  columns: { flex: 1, flexDirection: 'row' },
  categories: { width: 70, backgroundColor: Palette.background },
  category: { height: 50, backgroundColor: Palette.white, alignItems: 'center', justifyContent: 'center' },
  categoryText: { color: Palette.theme, fontWeight: 'bold' },
  group: { paddingLeft: 10, paddingTop: 12 },
  groupName: { color: Palette.text, fontWeight: 'bold', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { height: 32, marginRight: 10, marginBottom: 10, borderRadius: 16, backgroundColor: Palette.band, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  chipText: { color: Palette.text },
});
