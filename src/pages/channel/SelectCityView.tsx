/**
 * The city picker: the server's cities in sections by initial with sticky headers, a letter bar
 * at the right edge that follows a finger, a search by name or initial, and a header with the
 * caller's city and the nine most recent choices. A choice is remembered, closes the picker and
 * is handed to the opener. A plain view, not a `BasePage`: it posts no page-view record.
 */
import React from 'react';
import { Dimensions, ScrollView, StyleSheet, TouchableOpacity, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { SearchFilterMenu, type SearchReloadPayload } from '../../components/SearchFilterMenu';
import { SeparatorLine } from '../../components/SeparatorLine';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { settleScreenResult } from '../../navigation/screenResults';
import { HttpUtils } from '../../services/HttpUtils';
import { ModulesDataUtils } from '../../services/session/ModulesDataUtils';
import { Tools } from '../../services/Tools';
import { channelsApi, type CityRecord } from '../../services/api/channels';
import type { BasePageProps } from '../BasePage';
import { ScreenWork } from '../screenLifecycle';
import { buildSections, filterCities, letterIndex, pushRecent, type CitySection } from './channelRules';

type Props = BasePageProps<'SelectCityView'>;

interface State {
  sections: CitySection<CityRecord>[];
  /**
   * Built together with `sections` and tied to it by position: entry 0 stands for the top of the
   * list, and entry i for section i - 1. `follow` relies on this offset.
   */
  letters: string[];
  /**
   * Null means no search result exists, either because the keyword is empty or because the cities
   * are not there yet. An empty array is a finished search and shows a count of 0.
   */
  searchData: CityRecord[] | null;
  keyword: string;
  /**
   * The letter under the finger, or null when the bar is not held. `follow` also compares with it
   * to skip moves within one letter.
   */
  letterTip: string | null;
  pressed: boolean;
  loadingViewVisible: boolean;
  recent: string[];
}

/**
 * This height and the one below are used both by the styles and by `computedY`. Rows that grew
 * with their content would make the letter bar jump to the wrong place.
 */
const ROW_HEIGHT = 44;
const HEADER_HEIGHT = 45;
/**
 * Taken off the bar's height in `letterSize` and added as bottom padding in `render`; the two uses
 * have to agree for the letters to fit.
 */
const bottomInset = () => (Tools.isIphoneX() ? 20 : 0);
/** One letter's square: the bar's height split into 26. */
export const letterSize = (): number => (Dimensions.get('window').height - __SYS_NAV_BAR_HEIGHT__ - 55 - 8 - 32 - bottomInset()) / 26;

export default class SelectCityView extends React.Component<Props, State> {
  private readonly work = new ScreenWork();
  /**
   * Must stay above `state`, whose `recent` reads it during construction. A `historyCity` array
   * wins over the saved choices, even an empty one, and entries that are not strings are dropped.
   */
  private readonly data = Tools.getParams(this.props);
  private readonly scroll = React.createRef<ScrollView>();
  /**
   * The full, unfiltered list, or null until a load succeeds. It is kept out of the state because
   * nothing draws it directly; each filter starts from it.
   */
  private cities: CityRecord[] | null = null;
  /**
   * Window position of the first letter's upper edge, set when a touch begins and reused by the
   * moves that follow.
   */
  private barTop = 0;
  private headerHeight: number | null = null;
  /**
   * Fixed for the picker's life, so the drawn squares and the arithmetic in `follow` use the same
   * size.
   */
  private readonly size = letterSize();

  state: State = {
    sections: [],
    letters: [],
    searchData: null,
    keyword: '',
    letterTip: null,
    pressed: false,
    loadingViewVisible: false,
    recent: Array.isArray(this.data.historyCity) ? this.data.historyCity.filter((c): c is string => typeof c === 'string') : (ModulesDataUtils.steelSearchCity ?? []),
  };

  componentWillUnmount(): void {
    // The city request is handed to `work`, so the picker closes it here along with itself.
    this.work.close();
  }

  /** The search box's report: the first loads the cities, later ones filter them. */
  private readonly reloadAction = ({ keyword }: SearchReloadPayload): void => {
    // Stored before the check below, so that a keyword typed while the cities are loading is in
    // the state when they arrive.
    this.setState({ keyword });
    // A failed load leaves `cities` null, so the next report from the search box tries again
    // instead of filtering nothing.
    if (!this.cities) {
      this.requestData();
      return;
    }
    // Filters the full list rather than the last matches, so shortening a keyword brings cities
    // back.
    const matches = filterCities(this.cities, keyword);
    // A keyword leaves the sections alone, since the result lies over them. An empty keyword
    // rebuilds them and sets `searchData` to null, which uncovers the list.
    if (keyword !== '') this.setState({ searchData: matches });
    else this.setState({ ...this.built(matches), searchData: null });
  };

  /**
   * Returns just the two fields that belong together, ready to be spread into a state update, so
   * sections and letters cannot be changed separately.
   */
  private built(cities: CityRecord[]) {
    const { sections, letters } = buildSections(cities);
    return { sections, letters };
  }

  private requestData(): void {
    this.setState({ loadingViewVisible: true });
    void this.work.own(HttpUtils.request(channelsApi.cities, {}), 'cities').then((result) => {
      if (!result.ok) {
        this.setState({ loadingViewVisible: false });
        return;
      }
      this.cities = result.value;
      // Read when the answer arrives, not when the request was sent. If the user typed in the
      // meantime, the sections are built from all cities and the matches for the newest keyword
      // are set in the same update.
      const keyword = this.state.keyword;
      this.setState({ ...this.built(result.value), loadingViewVisible: false, searchData: keyword ? filterCities(result.value, keyword) : null });
    });
  }

  private readonly close = (): void => {
    this.props.navigation.goBack?.();
  };

  /**
   * Every choice ends here: current city, recent city, list row and search result. Without a name,
   * as when the opener gave no current city, nothing is saved, but the picker still closes and the
   * opener's result is settled with undefined.
   */
  private cityItemClick(name: string | undefined): void {
    // The save is not awaited, so closing does not wait for it. The state keeps its old `recent`,
    // because the picker is on its way out.
    if (name) void ModulesDataUtils.saveSteelCitySearch(pushRecent(this.state.recent, name));
    this.close();
    settleScreenResult(this.data.resultKey, name);
  }

  // ---- the letter bar ----

  private readonly barGrant = (event: GestureResponderEvent): void => {
    const { pageY, locationY } = event.nativeEvent;
    // `pageY - locationY` is the top edge of the bar in the window, and 6 is the bar's upper
    // padding. A touch at 350 in the window and 150 inside the bar gives 350 - 150 + 6 = 206 for
    // the first letter. A changed `paddingVertical` in `bar` needs the same change here.
    this.barTop = pageY - locationY + 6;
    this.setState({ pressed: true });
    this.follow(pageY);
  };

  /**
   * Uses the `barTop` stored by the grant, so a move needs only its window position.
   */
  private readonly barMove = (event: GestureResponderEvent): void => this.follow(event.nativeEvent.pageY);

  /**
   * Serves a lifted finger and a terminated touch alike. Clearing `letterTip` lets the next touch
   * on the same letter scroll again; otherwise `follow` would take it for no change.
   */
  private readonly barRelease = (): void => this.setState({ pressed: false, letterTip: null });

  private follow(pageY: number): void {
    const { letters, letterTip } = this.state;
    const index = letterIndex(pageY, this.barTop, this.size, letters.length);
    // A negative index means the finger is on no letter, so the last tip stays. Moves within one
    // letter stop here too, which keeps the list from scrolling on every touch event.
    if (index < 0 || letters[index] === letterTip) return;
    this.setState({ letterTip: letters[index] });
    // Entry 0 goes to the very top, list header included. Entry 3 calls `computedY(2)`, which adds
    // up sections 0 and 1 and so lands on the header of section 2.
    const y = index === 0 ? 0 : this.computedY(index - 1);
    // Jumps without animation, so the list keeps up with a finger sliding over many letters.
    this.scroll.current?.scrollTo({ y, animated: false });
  }

  /** A section header's offset, from the measured list header and the fixed row and header heights. */
  private computedY(section: number): number {
    // Before the list header has been measured its height counts as 0.
    let y = this.headerHeight ?? 0;
    // Each row takes 44 plus a separator of 1. With a list header of 200 and sections of 3 and 2
    // rows, section 2 starts at 200 + (45 + 135) + (45 + 90) = 515.
    for (let i = 0; i < section; i += 1) y += HEADER_HEIGHT + this.state.sections[i].data.length * (ROW_HEIGHT + 1);
    return y;
  }

  // ---- drawing ----

  private renderCityItem(name: string | undefined, testID: string): React.ReactElement {
    // Sized for three tiles per line, clear of the letter bar. With a window of 375 and letters of
    // 20 this is (375 - 16 - 26 - 40) / 3, about 97.7; three tiles with their right margins of 10
    // take 323 of the 339 inside the header's padding.
    const width = (Dimensions.get('window').width - 16 - (this.size + 6) - 40) / 3;
    return (
      <TouchableOpacity key={testID} style={[styles.cityButton, { width }]} onPress={() => this.cityItemClick(name)} testID={testID}>
        <Text style={styles.cityButtonText} numberOfLines={1}>
          {name ?? ''}
        </Text>
      </TouchableOpacity>
    );
  }

  private renderHeader(): React.ReactElement {
    const { recent } = this.state;
    return (
      <View
        style={styles.header}
        onLayout={(event: LayoutChangeEvent) => {
          // Keeps the first measurement only. The recent cities in the state do not change after
          // construction, so they give the header no reason to grow later.
          if (this.headerHeight === null) this.headerHeight = event.nativeEvent.layout.height;
        }}
      >
        <Text style={styles.label}>您所在的地区</Text>
        <View style={styles.wrap}>{this.renderCityItem(typeof this.data.currentCity === 'string' ? this.data.currentCity : undefined, 'city-current')}</View>
        {recent.length > 0 ? (
          <>
            <Text style={styles.label}>最近访问</Text>
            <View style={styles.wrap}>{recent.map((name, i) => this.renderCityItem(name, `city-recent-${i}`))}</View>
          </>
        ) : null}
      </View>
    );
  }

  /**
   * Row and separator together must be `ROW_HEIGHT + 1` high, as `computedY` assumes. The
   * separator ends early to leave room for the letter bar.
   */
  private renderRow(city: CityRecord, key: string): React.ReactElement {
    return (
      <View key={key}>
        <TouchableOpacity style={styles.row} onPress={() => this.cityItemClick(city.city)} testID={`city-row-${city.city}`}>
          <Text style={styles.rowText} numberOfLines={2}>
            {city.city}
          </Text>
        </TouchableOpacity>
        <View style={[styles.separator, { marginRight: this.size + 6 }]} />
      </View>
    );
  }

  private renderList(): React.ReactElement {
    const { sections, loadingViewVisible, recent } = this.state;
    // The list header is child 0, so the first section header becomes child 1.
    const children: React.ReactElement[] = [<View key="header">{this.renderHeader()}</View>];
    const sticky: number[] = [];
    sections.forEach((section, i) => {
      // Must run before the push: the current length is the index the section header is about to
      // get. Three sections give the sticky indices 1, 3 and 5.
      sticky.push(children.length);
      children.push(
        <View
          key={`h-${i}`}
          style={styles.sectionHeader}
          testID={`city-section-${section.key}-${i}`}
        >
          <Text style={styles.sectionText}>{section.key}</Text>
        </View>,
      );
      // All rows of a section share one wrapping view, so a section is exactly two children
      // however many cities it has.
      children.push(<View key={`r-${i}`}>{section.data.map((city, j) => this.renderRow(city, `${i}-${j}`))}</View>);
    });
    // Fills the space below the header while there are no sections. The text appears only during a
    // load; after a failure the area stays blank.
    if (sections.length === 0) {
      // Allows 50 for the label and 50 for each line of three tiles, so 7 recent cities take 50 +
      // 50 * 3 = 200. The height is kept from going below 0 on a small window.
      const extra = recent.length > 0 ? 50 + 50 * Math.ceil(recent.length / 3) : 0;
      children.push(
        <View key="empty" style={[styles.empty, { height: Math.max(0, Dimensions.get('window').height - __SYS_NAV_BAR_HEIGHT__ - 55 - 100 - extra) }]}>
          {loadingViewVisible ? <Text style={styles.label}>城市数据加载中...</Text> : null}
        </View>,
      );
    }
    // `stickyHeaderIndices` counts direct children, so `children` must be passed as it was built;
    // an extra wrapper would shift or hide the sticky headers.
    return (
      <ScrollView ref={this.scroll} style={styles.flex} stickyHeaderIndices={sticky} keyboardDismissMode="on-drag" testID="city-list">
        {children}
      </ScrollView>
    );
  }

  private renderBar(): React.ReactNode {
    const { letters, letterTip, pressed } = this.state;
    // Without sections there is nothing to jump to, so no bar is drawn before the cities have
    // arrived.
    if (letters.length === 0) return null;
    return (
      <View
        style={[styles.bar, { width: this.size + 4 }, pressed ? styles.barPressed : null]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={this.barGrant}
        onResponderMove={this.barMove}
        onResponderRelease={this.barRelease}
        onResponderTerminate={this.barRelease}
        testID="city-letter-bar"
      >
        {letters.map((letter, i) => {
          const current = letter === letterTip;
          // `pointerEvents="none"` makes the bar itself the target of the touch. If a letter were
          // the target, `locationY` would be measured from that letter and `barGrant` would
          // compute a wrong top.
          return (
            <View key={`${letter}-${i}`} style={[styles.letter, { width: this.size, height: this.size }]} pointerEvents="none">
              <Text style={{ fontSize: 14, color: current ? 'red' : pressed ? '#454545' : 'gray', fontWeight: current ? 'bold' : 'normal' }}>{letter}</Text>
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * An opaque layer over list and letter bar, present whenever there is a keyword, even while the
   * cities load. It covers the bar because `render` draws it last; the list stays mounted beneath.
   */
  private renderSearch(): React.ReactNode {
    const { keyword, searchData } = this.state;
    if (keyword === '') return null;
    return (
      <ScrollView style={styles.search} keyboardShouldPersistTaps="always" keyboardDismissMode="on-drag" testID="city-search">
        {searchData ? (
          <View style={styles.found}>
            <Text style={styles.foundText}>找到 {searchData.length} 个城市</Text>
          </View>
        ) : null}
        {(searchData ?? []).map((city, i) => (
          <View key={`${city.city}-${i}`}>
            <TouchableOpacity style={styles.row} onPress={() => this.cityItemClick(city.city)} testID={`city-found-${city.city}`}>
              <Text style={styles.rowText}>{city.city}</Text>
            </TouchableOpacity>
            <View style={styles.hairline} />
          </View>
        ))}
      </ScrollView>
    );
  }

  render(): React.ReactNode {
    const { pressed, letterTip, loadingViewVisible } = this.state;
    // Centres the tip, which is 80 high, in the area under the bars. With a window of 812 and a
    // navigation bar of 80 this is (812 - 80 - 55 - 8 - 80) / 2 = 294.5.
    const tipTop = (Dimensions.get('window').height - __SYS_NAV_BAR_HEIGHT__ - 55 - 8 - 80) / 2;
    return (
      <View style={styles.screen} testID="city-picker">
        <ZTNavigatorBar barBGColor="white" backButtonShow={false} leftItemTitle="关闭" leftTextColor="#454545" leftItemFunc={this.close} title="城市切换" titleTextColor="black" isRadius={false} />
        <SeparatorLine height={8} />
        <SearchFilterMenu placeholder="请输入城市名、拼音或首字母查询" reloadAction={this.reloadAction}>
          <View style={[styles.box, { paddingBottom: bottomInset() }]}>
            {this.renderList()}
            {pressed && letterTip ? (
              <View style={[styles.tip, { top: tipTop }]} pointerEvents="none" testID="city-letter-tip">
                <Text style={styles.tipText}>{letterTip}</Text>
              </View>
            ) : null}
            {this.renderBar()}
            {this.renderSearch()}
          </View>
        </SearchFilterMenu>
        <LoadingView isVisible={loadingViewVisible} />
      </View>
    );
  }
}

/**
 * `row` and `sectionHeader` take their heights from the constants that `computedY` adds up, so
 * change the constants and not the styles.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  flex: { flex: 1 },
  box: { flex: 1, marginHorizontal: 8, borderRadius: 8, backgroundColor: 'white', overflow: 'hidden' },
  header: { paddingHorizontal: 10 },
  label: { color: 'grey', fontSize: 16, marginVertical: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  cityButton: { paddingVertical: 10, marginRight: 10, marginBottom: 10, borderWidth: StyleSheet.hairlineWidth, borderColor: 'grey', alignItems: 'center' },
  cityButtonText: { fontSize: 16, color: '#404040' },
  sectionHeader: { height: HEADER_HEIGHT, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: 'white' },
  sectionText: { color: 'grey', fontSize: 18 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingLeft: 15, paddingRight: 30 },
  rowText: { fontSize: 16, color: '#404040' },
  separator: { height: 1, backgroundColor: '#EFEFEF', marginLeft: 10 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#EFEFEF', marginLeft: 10 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  bar: { position: 'absolute', right: 0, top: 16, paddingVertical: 6, borderRadius: 20, alignItems: 'center' },
  barPressed: { backgroundColor: '#00000020' },
  letter: { alignItems: 'center', justifyContent: 'center' },
  tip: { position: 'absolute', alignSelf: 'center', width: 80, height: 80, borderRadius: 8, backgroundColor: '#00000060', alignItems: 'center', justifyContent: 'center' },
  tipText: { color: 'white', fontSize: 60 },
  search: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'white' },
  found: { backgroundColor: '#F6F5F5', padding: 8 },
  foundText: { color: '#454545', fontSize: 14 },
});
