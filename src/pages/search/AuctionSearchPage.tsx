/**
 * The general search: the history as chips (newest first) and three of today's hot headlines.
 * A search replaces this screen by the results.
 */
import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { type TextInput } from '../../components/AppTextInput';
import { dismissKeyboardBeside } from '../../components/dismissKeyboard';
import { ChevronRightIcon } from '../../components/Icons';
import { TouchableOpacity, ZTNavigatorBar } from '../../components';
import { AuctionDataUtils } from '../../services/AuctionDataUtils';
import { HttpUtils } from '../../services/HttpUtils';
import { BasePage, type BasePageProps } from '../BasePage';
import { inRoutes } from '../../navigation/routes';
import { addToHistory, HISTORY_SHOWN, readHistory } from './searchHistory';
import { SearchTitle } from './SearchTitle';
import { homeApi } from '../../services/api/home';
import { HotIcon, TrashIcon } from './searchIcons';
import { Palette } from '../../config/palette';

/**
 * `id` is turned into a string for both the React key and the testID, so 7 and "7" would count as
 * the same row. A missing `text` is drawn as an empty string.
 */
interface HotItem {
  id: string | number;
  text?: string;
}

/**
 * `history` holds the whole kept list, not just the chips on show: up to 20 entries after a
 * search, of which 10 are drawn. It is readonly because saveSearchHistory detects a change by
 * comparing array references.
 */
interface State {
  keyword: string;
  history: readonly string[];
  hot: HotItem[];
}

/**
 * Used twice: as the page size asked of the server and as the cut applied to its reply.
 */
export const HOT_COUNT = 3;

/** The hot rows of a reply's list: at most three. */
export function hotRows(list: readonly HotItem[]): HotItem[] {
  // Cuts again on this side, so a reply of five rows still shows three, and one of two rows shows
  // both.
  return list.slice(0, HOT_COUNT);
}

type Props = BasePageProps<'AuctionSearchPage'>;

export default class AuctionSearchPage extends BasePage<Props, State> {
  /**
   * Handed to SearchTitle, which attaches it to the text box; it is null while the box is not
   * mounted.
   */
  private input = React.createRef<TextInput>();

  constructor(props: Props) {
    super(props);
    this.state = { keyword: '', history: readHistory(globalThis.zcSearchData), hot: [] };
  }

  componentDidMount(): void {
    // On Android the keyboard can be hidden with the back key while the box keeps its focus, so
    // the focus is dropped here as well.
    this.subscribe(Keyboard.addListener('keyboardDidHide', () => this.input.current?.blur()));
    void this.loadHot();
  }

  private pid() {
    return this.routeData.pid;
  }

  private async loadHot(): Promise<void> {
    const pid = this.pid();
    const corpID = globalThis.userInfo?.corpID;
    // `pid` is tested against each empty form rather than for truthiness, so a pid of 0 is still
    // sent, while undefined, null and '' leave the field out. `corpID` is left out whenever it is
    // falsy.
    const body = {
      ...(pid !== undefined && pid !== null && pid !== '' ? { pid } : {}),
      page: 1,
      pageSize: HOT_COUNT,
      ...(corpID ? { corpID } : {}),
    };
    const result = await this.request(homeApi.hotHeadlines, body, { kind: 'hot' });
    // A failed request leaves `hot` as it was; on the first load that is the empty list, so the
    // heading stands without rows.
    if (result.ok) this.setState({ hot: hotRows(result.value.list) });
  }

  /** The "搜索" button: an empty box only hides the keyboard. */
  toAction = (): void => {
    Keyboard.dismiss();
    // The check reads the state, so a caller that has just set the keyword must wait for that
    // update, as pressChip does.
    if (this.state.keyword !== '') this.toSearch(this.state.keyword);
  };

  /**
   * The keyboard's search key comes here directly, without the empty check of toAction. An empty
   * keyword therefore also opens the results, but leaves the history untouched.
   */
  toSearch = (keyword: string): void => {
    Keyboard.dismiss();
    // The history is stored before the navigation call, while this screen is still the current
    // one.
    this.saveSearchHistory(keyword);
    this.replaceWithHorizontal('SearchResultPage', { keyword });
  };

  saveSearchHistory(keyword: string): void {
    const history = addToHistory(this.state.history, keyword);
    // addToHistory returns the very same array when nothing changes, so identity is enough to skip
    // the render and the write. With ['a', 'b'], searching 'a' stops here, while 'b' yields the
    // new list ['b', 'a'] and goes on.
    if (history === this.state.history) return;
    this.setState({ history });
    // The copy turns the readonly list into a mutable array for the call. The write is not
    // awaited, so the search does not wait for it.
    void AuctionDataUtils.saveAuctionSearch([...history]);
  }

  clearSearchHistory = (): void => {
    // State and stored copy are emptied together; with no entries, renderHistory drops the whole
    // section, its clear button included.
    this.setState({ history: [] });
    void AuctionDataUtils.saveAuctionSearch([]);
  };

  private pressChip(keyword: string): void {
    Keyboard.dismiss();
    // toAction runs as the setState callback because it reads `state.keyword`. Called directly, it
    // could still see the old text: with 'a' in the box and chip 'b' pressed, it would search 'a'.
    this.setState({ keyword }, this.toAction);
  }

  toHotList = (): void => {
    Keyboard.dismiss();
    this.navigateWithHorizontal('DailyReadPage', { pid: this.pid() });
  };

  _pressRow(item: HotItem): void {
    Keyboard.dismiss();
    // Without user info the press leads to the login screen and ends there; the article is not
    // opened afterwards.
    if (!globalThis.userInfo) {
      this.navigateWithVertical('UserLoginPage');
      return;
    }
    HttpUtils.navigate('NewsContentPage2', { data: { id: item.id } });
  }

  /**
   * The empty flex view between title and `right` takes the spare width and pushes `right` to the
   * far edge.
   */
  private renderHeading(title: string, right?: React.ReactNode): React.ReactNode {
    return (
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={[styles.headingText, { fontSize: 16 + font }]}>{title}</Text>
        <View style={styles.flex} />
        {right}
      </View>
    );
  }

  private renderHistory(): React.ReactNode {
    const { history } = this.state;
    if (history.length === 0) return null;
    return (
      <View testID="search-history">
        {this.renderHeading(
          '历史搜索',
          <TouchableOpacity testID="search-history-clear" onPress={this.clearSearchHistory} accessibilityRole="button" accessibilityLabel="清除历史">
            <TrashIcon size={24} />
          </TouchableOpacity>,
        )}
        <View style={styles.chips}>
          {history.slice(0, HISTORY_SHOWN).map((keyword) => (
            <TouchableOpacity key={keyword} testID={`search-chip-${keyword}`} style={styles.chip} onPress={() => this.pressChip(keyword)}>
              <Text style={[styles.chipText, { fontSize: 14 + font }]}>{keyword}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  private renderHot(): React.ReactNode {
    // The headline list and articles open only where their screens exist.
    const more = inRoutes('DailyReadPage') ? (
      <TouchableOpacity testID="search-hot-more" style={styles.more} onPress={this.toHotList}>
        <Text style={{ fontSize: 16 + font, color: Palette.black }}>更多</Text>
        <ChevronRightIcon size={12} color={Palette.black} />
      </TouchableOpacity>
    ) : null;
    const openable = inRoutes('NewsContentPage2');
    return (
      <View testID="search-hot">
        {this.renderHeading('今日热点', more)}
        {this.state.hot.map((item) => {
          // Built once for both branches below, so a headline looks the same whether or not it can
          // be pressed.
          const row = (
            <View style={styles.hotRow}>
              <HotIcon size={17} />
              <Text style={styles.hotText}>{item.text ?? ''}</Text>
            </View>
          );
          return openable ? (
            <TouchableOpacity key={String(item.id)} testID={`search-hot-${String(item.id)}`} onPress={() => this._pressRow(item)}>
              {row}
            </TouchableOpacity>
          ) : (
            <View key={String(item.id)} testID={`search-hot-${String(item.id)}`}>
              {row}
            </View>
          );
        })}
      </View>
    );
  }

  render(): React.ReactNode {
    // The scroll view uses "handled" so that a chip or headline reacts to the first tap while the
    // keyboard is up; otherwise that tap would only close the keyboard.
    return (
      <View style={styles.screen} testID="auction-search-page">
        <ZTNavigatorBar
          isRadius={false}
          customNavBar={
            <SearchTitle
              inputRef={this.input}
              keyword={this.state.keyword}
              onChangeText={(keyword) => this.setState({ keyword })}
              onSubmit={this.toSearch}
              onAction={this.toAction}
              onBack={() => this.goBack()}
            />
          }
        />
        <Pressable style={styles.flex} onPress={dismissKeyboardBeside} accessible={false}>
          <ScrollView style={styles.flex} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} keyboardShouldPersistTaps="handled">
            {this.renderHistory()}
            {this.renderHot()}
          </ScrollView>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  flex: { flex: 1 },
  content: { paddingHorizontal: 10, paddingBottom: 20 },
  heading: { flexDirection: 'row', alignItems: 'center', paddingTop: 15, paddingBottom: 10 },
  bar: { width: 4, height: 15, backgroundColor: Palette.theme, marginRight: 8 },
  headingText: { fontWeight: 'bold', color: Palette.black },
  more: { flexDirection: 'row', alignItems: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: Palette.band, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 5, marginRight: 10, marginBottom: 10 },
  chipText: { color: Palette.black },
  hotRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  hotText: { flex: 1, marginLeft: 8, color: Palette.text, fontSize: 16, lineHeight: 22 },
});
