/**
 * The company directory "名企推荐": recommended companies by province, city and keyword, paged.
 * The search bar reports its choice and keyword; the list reloads from page 1 only when one of
 * them changed. A row opens the company's detail for a signed-in user, else the login screen.
 */
import React from 'react';
import { Dimensions, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { PinIcon } from '../../components/Icons';
import { ListView, type DeliverRows, type FailFetch } from '../../components/listview/ListView';
import { SearchFilterMenu, type SearchReloadPayload } from '../../components/SearchFilterMenu';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { getProvinceCityJson } from '../../components/area/regions';
import { pageSize } from '../../components/CommonUtils';
import { Palette } from '../../config/palette';
import { enterpriseApi, type EnterpriseRow } from '../../services/api/enterprise';
import { BasePage, type BasePageProps } from '../BasePage';
import { filterOf, filterParams, NO_FILTER, sameFilter, type EnterpriseFilter } from './enterprise';

type Props = BasePageProps<'EnterpriseRecommendPage'>;

export default class EnterpriseRecommendPage extends BasePage<Props> {
  /** The province and city menu: "全国" first, each province's cities after "全部". */
  private readonly menuData = getProvinceCityJson();
  private readonly list = React.createRef<ListView<EnterpriseRow>>();
  /** What the list shows now; null fields until the search bar's first report. */
  private filter: EnterpriseFilter = NO_FILTER;

  /** A report of the search bar: a changed filter reloads the list from page 1 and scrolls it to the top. */
  reloadAction = (payload: SearchReloadPayload): void => {
    const next = filterOf(payload);
    if (sameFilter(next, this.filter)) return;
    this.filter = next;
    this.list.current?.refresh({ noRefreshAnim: true });
    this.list.current?.scrollToTop(false);
  };

  onRefresh = (page: number, deliverRows: DeliverRows<EnterpriseRow>, failFetch: FailFetch): void => {
    const params = { ...filterParams(this.filter), page: page || 1, pageSize };
    void this.request(enterpriseApi.recommend, params, { kind: 'page' }).then((result) => {
      if (result.ok) deliverRows(result.value.list);
      else failFetch();
    });
  };

  private pressRow(row: EnterpriseRow): void {
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('SteelScrapBaseDetailPage', { corpID: row.corpID });
  }

  renderRow = (row: EnterpriseRow): React.ReactElement => (
    <TouchableOpacity activeOpacity={0.8} style={styles.row} onPress={() => this.pressRow(row)} testID={`corp-row-${String(row.corpID)}`}>
      <CachedImage source={{ uri: row.firstAvatar }} loadingIndicatorStyle="none" resizeMode={Platform.OS === 'ios' ? 'stretch' : 'cover'} style={styles.picture} />
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: 16 + font }]} numberOfLines={1}>
          {row.corpName}
        </Text>
        <Text style={[styles.intro, { fontSize: 13 + font }]} numberOfLines={1}>
          {row.introduction}
        </Text>
        <View style={styles.addressLine}>
          <PinIcon size={12} color={Palette.textHint} />
          <Text style={[styles.address, { fontSize: 12 + font }]} numberOfLines={1}>
            {row.address}
          </Text>
        </View>
      </View>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    const containerHeight = Dimensions.get('window').height - __SYS_NAV_BAR_HEIGHT__;
    return (
      <View style={styles.screen} testID="enterprise-recommend">
        <ZTNavigatorBar title="名企推荐" />
        <SearchFilterMenu
          menuData={this.menuData}
          placeholder="请输入搜索内容"
          checkIndexArr={[0, 0]}
          containerHeight={containerHeight}
          reloadAction={this.reloadAction}
        >
          <ListView<EnterpriseRow>
            ref={this.list}
            style={styles.list}
            firstLoader={false}
            onFetch={this.onRefresh}
            renderItem={this.renderRow}
            keyExtractor={(row, index) => `${String(row.corpID)}-${index}`}
            pageLimit={pageSize}
            separatorMarginLeft={10}
            keyboardDismissMode="on-drag"
          />
        </SearchFilterMenu>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.background },
  list: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', padding: 10, backgroundColor: Palette.white },
  picture: { width: 114, height: 75, borderRadius: 10 },
  texts: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  name: { fontWeight: 'bold', color: '#222222' },
  intro: { color: '#999999' },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, color: '#666666', marginLeft: 3 },
});
