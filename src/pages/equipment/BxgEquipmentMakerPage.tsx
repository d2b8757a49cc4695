/**
 * The equipment makers: a searchable, paged list of makers with their main products, contact and
 * photo; a row opens the maker's company page. The title comes from the opener.
 */
import React from 'react';
import { InteractionManager, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, LoadingView, SearchFilterMenu, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import type { SearchReloadPayload } from '../../components/SearchFilterMenu';
import { inRoutes } from '../../navigation/routes';
import { HttpUtils } from '../../services/HttpUtils';
import { equipmentApi, type MakerRow } from '../../services/api/equipment';
import { BasePage, type BasePageProps } from '../BasePage';

/**
 * Goes out as the request's pageSize and also into the list as pageLimit, so the server's page
 * length and the list's idea of a full page change together.
 */
const PAGE_SIZE = 20;

interface State {
  /**
   * Null until the search field first reports. Null and an empty string mean the same to
   * onRefresh: no keyword is sent.
   */
  keyword: string | null;
  /**
   * Starts true and is cleared by the first answer, good or bad. Nothing on this page sets it back
   * to true, so later pages and searches run without this overlay.
   */
  loadingViewVisible: boolean;
}

type Props = BasePageProps<'BxgEquipmentMakerPage'>;

export default class BxgEquipmentMakerPage extends BasePage<Props, State> {
  /**
   * A pName that is missing or not a string gives an empty title instead of a wrong type in the
   * bar.
   */
  private readonly title = typeof this.routeData.pName === 'string' ? this.routeData.pName : '';
  private readonly list = React.createRef<ListView<MakerRow>>();
  state: State = { keyword: null, loadingViewVisible: true };

  /** The search field's report: a new keyword, and the list again from page 1. */
  reloadAction = ({ keyword }: SearchReloadPayload): void => {
    // The refresh waits in the setState callback because onRefresh reads the keyword from
    // this.state. Called straight after setState, it could still send the previous keyword.
    this.setState({ keyword }, () => this.list.current?.refresh({ noRefreshAnim: true }));
  };

  /**
   * Serves each page the list asks for, not just a refresh, since it is passed as onFetch. Every
   * answer must end in one of the two callbacks so that the list learns how its fetch ended.
   */
  onRefresh = (page: number, deliverRows: DeliverRows<MakerRow>, failFetch: FailFetch): void => {
    const { keyword } = this.state;
    // The key is left out altogether when there is no keyword: 'abc' on page 1 gives { page: 1,
    // pageSize: 20, keyword: 'abc' }, while null or '' gives { page: 1, pageSize: 20 }.
    const params = { page, pageSize: PAGE_SIZE, ...(keyword ? { keyword } : {}) };
    void this.request(equipmentApi.makers, params, { kind: 'page' }).then((result) => {
      // Cleared before the result is looked at, so a failed first load does not leave the overlay
      // standing.
      this.setState({ loadingViewVisible: false });
      if (result.ok) deliverRows(result.value);
      else failFetch();
    });
  };

  _pressRow = (row: MakerRow): void => {
    // Navigation waits until running animations and touches have finished. A null id is turned
    // into undefined, which leaves the parameter unset; an id of 0 would pass unchanged, as ??
    // replaces just null and undefined.
    void InteractionManager.runAfterInteractions(() => HttpUtils.navigate('QuanShopPage', { corpID: row.id ?? undefined, type: row.type }));
  };

  _renderRow = (row: MakerRow): React.ReactElement => {
    const font = globalThis.font ?? 0;
    // Built once and then wrapped in either a touchable or a plain view, so both forms of the row
    // look the same and carry the same testID.
    const body = (
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={[styles.name, { fontSize: 16 + font }]} numberOfLines={1}>
            {row.corpName}
          </Text>
          <Text style={[styles.products, { fontSize: 14 + font }]} numberOfLines={2}>
            主营：{row.products}
          </Text>
          <Text style={{ fontSize: 14 + font }} numberOfLines={1}>
            联系方式：{row.sms}
          </Text>
        </View>
        <CachedImage source={{ uri: row.corpPhoto }} style={styles.photo} resizeMode="cover" />
      </View>
    );
    // The company page comes with its own feature; until then a row is not a tap.
    return inRoutes('QuanShopPage') ? (
      <TouchableOpacity activeOpacity={1} onPress={() => this._pressRow(row)} testID={`maker-row-${String(row.id)}`}>
        {body}
      </TouchableOpacity>
    ) : (
      <View testID={`maker-row-${String(row.id)}`}>{body}</View>
    );
  };

  /**
   * The row key joins id and index, so two makers with a null id still get different keys,
   * "null-0" and "null-1". LoadingView comes last among the children and is therefore drawn over
   * the list.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="maker-page">
        <ZTNavigatorBar title={this.title} barBGColor="#F6F5F5" titleTextColor="black" backButtonColor="black" />
        <SearchFilterMenu reloadAction={this.reloadAction}>
          <ListView<MakerRow>
            ref={this.list}
            style={styles.list}
            firstLoader={false}
            onFetch={this.onRefresh}
            renderItem={this._renderRow}
            keyExtractor={(row, index) => `${String(row.id)}-${index}`}
            pageLimit={PAGE_SIZE}
            separatorMarginLeft={10}
            keyboardDismissMode="on-drag"
          />
        </SearchFilterMenu>
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * The text column takes the width the fixed 100-point photo leaves, so long names are cut by
 * numberOfLines and do not push the photo out.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F5F5' },
  list: { flex: 1, backgroundColor: 'white' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: 'white' },
  texts: { flex: 1, marginRight: 10 },
  name: { fontWeight: 'bold', marginBottom: 4 },
  products: { color: 'grey', marginBottom: 4 },
  photo: { width: 100, height: 80, borderRadius: 6 },
});
