/**
 * The ranking of a channel's headline articles: each row numbered by its place among all loaded
 * rows, the first three marked hot. A row opens the article for a logged-in user.
 */
import React from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Text } from '../../components/AppText';
import { ListView } from '../../components';
import type { DeliverRows, FailFetch } from '../../components/listview/ListView';
import { newsApi } from '../../services/api/news';
import { BasePage, type BasePageProps } from '../BasePage';
import { HeadPicture, HotMark, RowArrow } from './ColumnPictures';
import { headlineBody, rowId, type ColumnRow } from './columnRows';
import { Palette } from '../../config/palette';

export const TOP_COLOR = '#F83F3F';
export const PLACE_COLOR = '#EFA53B';

/** The colour of a place number: the first three in red. */
export function placeColor(place: number): string {
  // The limit is inclusive: place 3 is red, place 4 is not. `renderRow` repeats the same limit for
  // the hot mark, so change both together.
  return place <= 3 ? TOP_COLOR : PLACE_COLOR;
}

/**
 * A function component rather than a method of the page because it uses a hook, which a class
 * cannot call.
 */
function Head({ onBack }: { onBack: () => void }) {
  // Follows the window, so a rotation or a resized browser window redraws the picture at the new
  // width.
  const { width } = useWindowDimensions();
  // Order decides what lies on top: the back button and the white band come after the picture and
  // so cover it.
  return (
    <View>
      <HeadPicture width={width} ratio={582 / 1284} title="头条热读榜" colors={['#FF6A4D', '#F83F3F']} testID="daily-head" />
      <Pressable testID="daily-back" accessibilityRole="button" accessibilityLabel="返回" style={styles.back} onPress={onBack}>
        <Text style={styles.backText}>‹</Text>
      </Pressable>
      <View style={styles.band} />
    </View>
  );
}

export default class DailyReadPage extends BasePage<BasePageProps<'DailyReadPage'>> {
  /**
   * Read once, when the page is created; later pages of the list all ask for this same channel.
   */
  private readonly pid = this.routeData.pid;

  /**
   * An arrow property, so `this` survives when `ListView` calls it as a plain function. Each call
   * ends in one of the two callbacks: an empty list still goes through `deliverRows`, and only a
   * failed request goes through `failFetch`.
   */
  onFetch = (page: number, deliverRows: DeliverRows<ColumnRow>, failFetch: FailFetch): void => {
    // Without a logged-in user the corpID is undefined and the ranking is still requested; only
    // opening a row asks for a login.
    void this.request(newsApi.headlinePage, headlineBody(this.pid, page, this.getUser()?.corpID), { kind: 'page' }).then((result) => {
      if (result.ok) deliverRows(result.value.list);
      else failFetch();
    });
  };

  openRow = (row: ColumnRow): void => {
    const id = rowId(row);
    // Checked before the login, so a row without a usable id does nothing for anyone instead of
    // leading to a pointless login.
    if (id === null) return;
    // The login screen is given nothing about the row, so this call does not lead on to the
    // article; it takes another tap after logging in.
    if (!this.getUser()) this.navigateWithVertical('UserLoginPage');
    else this.navigateWithHorizontal('NewsContentPage2', { data: { id } });
  };

  /**
   * The number is purely the position in the list, not a field of the row, so the ranking is right
   * only as long as the rows keep the order in which the server sent them.
   */
  renderRow = (row: ColumnRow, index: number): React.ReactElement => {
    // `index` counts from 0: index 2 becomes place 3, red with a hot mark, while index 3 becomes
    // place 4 with neither.
    const place = index + 1;
    const font = globalThis.font ?? 0;
    return (
      <Pressable testID={`daily-row-${place}`} style={styles.row} onPress={() => this.openRow(row)}>
        <Text testID={`daily-place-${place}`} style={[styles.place, { fontSize: 24 + font, color: placeColor(place) }]}>
          {place}
        </Text>
        <Text numberOfLines={2} style={[styles.title, { fontSize: 16 + font }]}>
          {row.text ?? ''}
        </Text>
        {place <= 3 ? (
          <View testID={`daily-hot-${place}`}>
            <HotMark />
          </View>
        ) : null}
        <RowArrow />
      </Pressable>
    );
  };

  /**
   * The key joins id and index because ids may repeat or be missing across pages, and React needs
   * distinct keys among siblings.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen} testID="daily-read-page">
        <Head onBack={() => this.goBack()} />
        <ListView<ColumnRow>
          testID="daily-list"
          style={styles.list}
          onFetch={this.onFetch}
          renderItem={this.renderRow}
          keyExtractor={(row, index) => `${String(row.id)}-${index}`}
          emptyView={() => this._renderEmptyView()}
        />
      </View>
    );
  }
}

/**
 * The band's height, negative top margin and corner radius are all 20. It therefore slides fully
 * over the foot of the picture, takes no extra height, and gives the list its rounded top; change
 * the three together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.separator },
  back: { position: 'absolute', left: 6, top: 10, width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  backText: { color: Palette.white, fontSize: 34, lineHeight: 38 },
  band: { height: 20, marginTop: -20, backgroundColor: Palette.white, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  list: { flex: 1, backgroundColor: Palette.white },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 15, paddingVertical: 12, backgroundColor: Palette.white },
  place: { width: 36, fontWeight: 'bold' },
  // A browser without the face keeps a sans-serif one, not its serif default.
  title: { flex: 1, color: Palette.black, fontFamily: Platform.select({ web: 'DIN-Bold, sans-serif', default: 'DIN-Bold' }), lineHeight: 22, marginRight: 6 },
});
