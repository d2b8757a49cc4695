/**
 * The page of the yearly "Zelto锂奖" award: a fixed head with the award categories as badges,
 * and the articles about the award under it.
 */
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, ListView, ZTNavigatorBar } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { Badge, HeadPicture, NoMessagePicture } from './ColumnPictures';
import { COLUMN_PAGE_SIZE, hitsOf, rowId, timeColorOf, type ColumnRow } from './columnRows';
import { Palette } from '../../config/palette';

export const AWARD_TITLE = 'Zelto锂奖年度评选';
/**
 * Each pair holds the two lines of one badge. The joined lines also serve as the React key, so no
 * two pairs within a list may be the same.
 */
const BIG_BADGES: Array<[string, string]> = [
  ['年度锂盐', '领军企业'],
  ['年度正极材料', '领军企业'],
];
/**
 * Three badges of 114 need 342 of width in one row, so a further entry or longer lines call for a
 * new look at the sizes in `Head`.
 */
const SMALL_BADGES: Array<[string, string]> = [
  ['年度电池', '回收企业'],
  ['年度负极', '材料企业'],
  ['年度技术', '创新奖'],
];

function Head() {
  const { width } = useWindowDimensions();
  // The same ratio as the picture inside, so the box and the picture match: a width of 390 gives
  // 331.7, so 332. The badges hang from the bottom of this box, and would drift off the picture if
  // one ratio changed without the other.
  const height = Math.round((1092 * width) / 1284);
  // The badges come after the picture and are placed absolutely, so they lie over it without
  // adding height. `space-evenly` shares out the rest: at 390 the two badges of 135 leave gaps of
  // 40, the three of 114 gaps of 12.
  return (
    <View style={[styles.head, { height }]} testID="award-head">
      <HeadPicture width={width} ratio={1092 / 1284} title="Zelto锂奖" colors={['#C9141B', '#FD5A2A']} />
      <View style={styles.badges}>
        <View style={styles.badgeRow}>
          {BIG_BADGES.map((lines) => (
            <Badge key={lines.join('')} width={135} lines={lines} />
          ))}
        </View>
        <View style={[styles.badgeRow, styles.smallRow]}>
          {SMALL_BADGES.map((lines) => (
            <Badge key={lines.join('')} width={114} lines={lines} />
          ))}
        </View>
      </View>
    </View>
  );
}

export default class GiftSelectionPage extends BasePage<BasePageProps<'GiftSelectionPage'>> {
  /**
   * Has to be an arrow property, as it is handed to `ListView` unbound. A failure is reported
   * through `failFetch` rather than as an empty list, which would look like an award without
   * articles.
   */
  onFetch = (page: number, deliverRows: DeliverRows<ColumnRow>, failFetch: FailFetch): void => {
    // `page` is passed on just as the list counts it, while the page size is the constant shared
    // through `columnRows`. No user data goes into the body, so the list loads without a login.
    void this.request(newsApi.awardPage, { page, pageSize: COLUMN_PAGE_SIZE }, { kind: 'page' }).then((result) => {
      if (result.ok) deliverRows(result.value.list);
      else failFetch();
    });
  };

  /**
   * The same order of checks as in `DailyReadPage`: first the id, then the login, then the
   * article.
   */
  openRow = (row: ColumnRow): void => {
    const id = rowId(row);
    // No message is shown; the tap is simply ignored.
    if (id === null) return;
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('NewsContentPage2', { data: { id } });
  };

  /**
   * Ignores the index that the list offers, since these rows carry no place number.
   */
  renderRow = (row: ColumnRow): React.ReactElement => {
    const font = globalThis.font ?? 0;
    const hits = hitsOf(row.hits);
    // Only a non-empty text counts as an address. The logo handed over as `fallbackSource` belongs
    // to rows that have one; a row without an address draws no picture at all.
    const picture = typeof row.defaultPicUrl === 'string' ? row.defaultPicUrl : '';
    // The left column is at least 75 high, the same as the picture, and an empty `flex` view fills
    // the space between title and tags. A one-line title thus still has its count and time at the
    // foot of the picture.
    return (
      <Pressable testID={`award-row-${String(row.id)}`} style={styles.row} onPress={() => this.openRow(row)}>
        <View style={styles.left}>
          <Text numberOfLines={2} style={styles.title}>
            {row.text ?? ''}
          </Text>
          <View style={styles.flex} />
          <View style={styles.tags}>
            {hits !== null ? <Text style={[styles.grey, { fontSize: 12 + font }]}>{`${hits}浏览`}</Text> : null}
            {row.time ? (
              <Text testID={`award-time-${String(row.id)}`} style={[{ fontSize: 12 + font, color: timeColorOf(row.time, Palette.theme, Palette.textHint) }, hits !== null ? styles.gap : null]}>
                {row.time}
              </Text>
            ) : null}
          </View>
        </View>
        {picture !== '' ? <CachedImage source={{ uri: picture }} fallbackSource={require('../../../imgs/logo.png')} style={styles.picture} resizeMode="cover" /> : null}
      </Pressable>
    );
  };

  /**
   * `Head` stands outside the `ListView`, which is why it stays put while the articles scroll in
   * the space left below it. The empty view replaces only the rows, so the badges remain visible
   * even without any article.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="gift-selection-page">
        <ZTNavigatorBar title={AWARD_TITLE} barBGColor={Palette.theme} leftItemFunc={() => this.goBack()} />
        <Head />
        <ListView<ColumnRow>
          style={styles.flex}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          separatorMarginLeft={10}
          separatorMarginRight={10}
          emptyView={() => (
            <View style={styles.empty}>
              <NoMessagePicture />
            </View>
          )}
        />
      </View>
    );
  }
}

/**
 * The head's top margin of -10 pulls it over the lower edge of the navigation bar. `left` needs
 * its `flex: 1` so that long titles wrap beside the picture instead of pushing it out of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  head: { marginTop: -10 },
  badges: { position: 'absolute', left: 0, right: 0, bottom: 23 },
  badgeRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  smallRow: { marginTop: 32 },
  row: { flexDirection: 'row', paddingHorizontal: 10, paddingVertical: 12, backgroundColor: Palette.white },
  left: { flex: 1, minHeight: 75 },
  title: { fontSize: 16, color: Palette.black },
  tags: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: Palette.textHint },
  gap: { marginLeft: 10 },
  picture: { width: 114, height: 75, borderRadius: 10, marginLeft: 10, backgroundColor: Palette.separator },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 60, backgroundColor: Palette.white },
});
