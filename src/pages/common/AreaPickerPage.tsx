/**
 * Picks a place in China: the place where the device is (named by the map service) or a province,
 * city and district from the region table. The choice answers the opener's `resultKey` (see
 * ../../navigation/screenResults) just before the screen closes.
 *
 * Answer: (address, province, city, district), the address being the parts present joined by
 * blanks; a "currency" opener gets a fifth value, {text: parts joined by "-", lng, lat}, the fix
 * only when the place chosen is the device's own (a place from the table has no position).
 */
import React from 'react';
import { ActivityIndicator, FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { releaseScreenResult, settleScreenResult } from '../../navigation/screenResults';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { LocateIcon } from '../../components/Icons';
import { Tools } from '../../services/Tools';
import { openSettings } from '../../services/Permissions';
import { installAreaGlobal, loadRegions, type AreaCity, type AreaDistrict, type AreaProvince } from '../../components/area/regions';
import { presentParts, reverseGeocode, type LocatedPlace } from '../../components/area/reverseGeocode';

import { FAILED, INPOSTION, SUCCESS, type PositionState } from '../../components/area/positionState';
import type { AreaPickerData } from '../../navigation/params/common';
export type { AreaPickerData };
import { Palette } from '../../config/palette';

export { FAILED, INPOSTION, SUCCESS, type PositionState };

export interface CurrencyAnswer {
  text: string;
  lng?: number;
  lat?: number;
}

/** What the picker hands back: the address and its parts, and for a "currency" opener the fix. */
export type AreaPickerAnswer = [address: string, province?: string, city?: string, district?: string, currency?: CurrencyAnswer];
/**
 * The tuple is spread into parameters, so a callback may take just the first few values, for
 * example the address alone.
 */
export type AreaPickerCallback = (...answer: AreaPickerAnswer) => void;


declare global {
  /** The last located place of the area picker, kept for the run. */
  var locationAddress: string | undefined;
  // These are written together with locationAddress by nameTheFix and read back by cachedPlace
  // when the picker is opened again.
  var locationProvince: string | undefined;
  var locationCity: string | undefined;
  var locationArea: string | undefined;
}

/**
 * Which of the three a row is follows from the level: provinces at 1, cities at 2, districts at 3.
 */
type Row = AreaProvince | AreaCity | AreaDistrict;

interface State {
  /**
   * Must change in the same update as `rows`, because onRowPress decides by the level how to read
   * a row.
   */
  level: 1 | 2 | 3;
  rows: Row[];
  provinceName?: string;
  /**
   * The place of the chosen province in the region table, kept so that stepUp can find its cities
   * again.
   */
  provinceIndex?: number;
  cityName?: string;
  located: LocatedPlace;
  latitude?: number;
  longitude?: number;
  inPositionState: PositionState;
  /**
   * Undefined until the permission check answers. The location row treats that like a refusal.
   */
  hasPermissions?: boolean;
}

export const LOCATION_RATIONALE = '需要申请定位权限，用于获取周边商圈地址';
export const NO_PERMISSION_TEXT = '无法获取位置权限，请前往设置里打开应用权限';
export const LOCATE_FAILED_TEXT = '无法获取位置信息,点击重试';
export const LOCATING_TEXT = '正在定位中,请稍后...';

/**
 * Gives an empty table as long as the regions are not loaded, so callers need no check of their
 * own.
 */
function regionTable(): AreaProvince[] {
  installAreaGlobal();
  return globalThis.area ?? [];
}

/**
 * Without an earlier fix the address is '', which the constructor reads as not yet located.
 */
function cachedPlace(): LocatedPlace {
  return {
    address: globalThis.locationAddress ?? '',
    province: globalThis.locationProvince,
    city: globalThis.locationCity,
    district: globalThis.locationArea,
  };
}

type Props = BasePageProps<'AreaPickerPage'>;

export default class AreaPickerPage extends BasePage<Props, State> {
  /**
   * 44 on a screen 320 wide, scaled with the width: a screen 360 wide gives 49.5.
   */
  private readonly rowHeight = (44 * __ScreenWidth__) / 320;

  constructor(props: Props) {
    super(props);
    // A place kept from an earlier opening is shown at once as located; otherwise the row starts
    // in the locating state.
    const located = cachedPlace();
    this.state = {
      level: 1,
      rows: regionTable(),
      located,
      latitude: globalThis.latitude,
      longitude: globalThis.longitude,
      inPositionState: located.address ? SUCCESS : INPOSTION,
      hasPermissions: undefined,
    };
  }

  private get data(): AreaPickerData {
    return this.routeData;
  }

  /**
   * Loading the regions and checking the permission run side by side; neither waits for the other.
   */
  componentDidMount(): void {
    // The region tables load when the picker opens; until then the list is empty.
    this.own(loadRegions()).then(
      () => {
        // Only while the provinces are showing. If the user has already gone down a level, this
        // would put provinces in place of the cities or districts.
        if (this.state.level === 1) this.setState({ rows: regionTable() });
      },
      () => undefined,
    );
    Tools.hasLocationPermission(
      this.work.guard(() => {
        this.setState({ hasPermissions: true });
        // A place kept from earlier in the run is used again without a new fix; the user can still
        // ask for one with the locate button.
        if (!globalThis.locationAddress) this.locate();
      }),
      this.work.guard(() => this.setState({ hasPermissions: false })),
    );
  }

  componentWillUnmount(): void {
    // Runs however the screen was closed, also when nothing was chosen. After a choice the answer
    // has already been settled, because answer() does that before going back.
    releaseScreenResult(this.data.resultKey);
  }

  /** One position fix, then its name. */
  locate = (): void => {
    if (!this.isScreenOpen) return;
    // Set first, so a retry replaces the failure text with the spinner straight away.
    this.setState({ inPositionState: INPOSTION });
    void Tools.getCurrentPosition(
      Platform.OS === 'ios',
      this.work.guard((longitude: number, latitude: number) => {
        // The coordinates are stored before the name is looked up, so they are in the state by the
        // time the place is shown as located.
        this.setState({ longitude, latitude });
        void this.nameTheFix(longitude, latitude);
      }),
      this.work.guard(() => this.setState({ inPositionState: FAILED })),
    );
  };

  /**
   * Turns the fix into a place name and keeps it for later openings. When no place comes back, the
   * last located place and the globals stay as they were.
   */
  private async nameTheFix(longitude: number, latitude: number): Promise<void> {
    const place = await this.own(reverseGeocode(longitude, latitude), { kind: 'place' });
    if (!place) {
      this.setState({ inPositionState: FAILED });
      return;
    }
    // A place without an address counts as failed. Its empty address is still written to the
    // global, so the next opening of the picker locates again.
    this.setState({ located: place, inPositionState: place.address ? SUCCESS : FAILED });
    globalThis.locationAddress = place.address;
    globalThis.locationProvince = place.province;
    globalThis.locationCity = place.city;
    globalThis.locationArea = place.district;
  }

  /** Hands the place to the opener and closes. */
  private answer(province?: string, city?: string, district?: string, located = false): void {
    // For 广东省, 深圳市, 南山区 the address is "广东省 深圳市 南山区" and the currency text "广东省-深圳市-南山区". A
    // missing part is left out of both, but keeps its position in the answer as undefined, so the
    // later values do not shift.
    const { resultKey, type } = this.data;
    // Without a key there is nobody to answer, and the screen just closes.
    if (resultKey !== undefined) {
      const parts = presentParts(province, city, district);
      const answer: AreaPickerAnswer = [parts.join(' '), province, city, district];
      // The fix describes the place only when the place is where the device is.
      if (type === 'currency') answer.push(located ? { text: parts.join('-'), lng: this.state.longitude, lat: this.state.latitude } : { text: parts.join('-') });
      // Must come before goBack, since unmounting the screen releases the key.
      settleScreenResult(resultKey, ...answer);
    }
    this.goBack();
  }

  /**
   * Goes down one level with each tap and answers at the third. The casts hold because level and
   * rows change in the same update.
   */
  private onRowPress(row: Row, index: number): void {
    const { level } = this.state;
    if (level === 1) {
      const province = row as AreaProvince;
      // The index points into the region table, as the rows at this level are that table. A
      // province without a list opens an empty level.
      this.setState({ level: 2, rows: province.list ?? [], provinceName: province.name, provinceIndex: index });
    } else if (level === 2) {
      const city = row as AreaCity;
      this.setState({ level: 3, rows: city.list ?? [], cityName: city.name });
    } else {
      // The province and city names were stored on the way down; only the district comes from the
      // tapped row.
      this.answer(this.state.provinceName, this.state.cityName, row.name);
    }
  }

  /** The title bar's back button: one level up, closing from the provinces. */
  stepUp = (): void => {
    const { level, provinceIndex } = this.state;
    if (level === 3) {
      // The state holds the rows of the current level only, so the cities are looked up again in
      // the region table.
      const province = provinceIndex === undefined ? undefined : regionTable()[provinceIndex];
      this.setState({ level: 2, rows: province?.list ?? [], cityName: undefined });
    } else if (level === 2) {
      // The chosen province is forgotten along with the level, so the state holds no choice while
      // the provinces are showing.
      this.setState({ level: 1, rows: regionTable(), provinceName: undefined, provinceIndex: undefined });
    } else {
      this.goBack();
    }
  };

  private onLocationRowPress = (): void => {
    const { hasPermissions, inPositionState, located } = this.state;
    // Comes first because locating again is no use without the permission; the tap leads to the
    // settings instead. A check that has not answered yet counts as no permission too.
    if (hasPermissions !== true) {
      void openSettings();
      return;
    }
    if (inPositionState === FAILED) {
      this.locate();
      return;
    }
    // Asks for more than the located state does: an address without a province is shown but cannot
    // be chosen. Without a key the tap does nothing and the screen stays open, whereas a tap on a
    // district closes it.
    if (located.address && located.province && this.data.resultKey !== undefined) {
      this.answer(located.province, located.city, located.district, true);
    }
  };

  /**
   * Tests permission and failure in the same order as onLocationRowPress, so the text shown fits
   * what a tap will do.
   */
  private renderLocationContent(): React.ReactNode {
    const { hasPermissions, inPositionState, located } = this.state;
    if (hasPermissions !== true) return <Text style={[styles.grey, { fontSize: 12 }]}>{NO_PERMISSION_TEXT}</Text>;
    if (inPositionState === FAILED) return <Text style={styles.grey}>{LOCATE_FAILED_TEXT}</Text>;
    if (inPositionState === INPOSTION) {
      return (
        <>
          <Text style={[styles.grey, styles.flex]}>{LOCATING_TEXT}</Text>
          <ActivityIndicator size="small" color={Palette.gray} testID="area-locating" />
        </>
      );
    }
    // The locate button lies inside the row's own touchable. The inner one takes the tap, so
    // pressing it looks for the position again without choosing the place.
    return (
      <>
        <Text style={[styles.black, styles.flex]} numberOfLines={1} testID="area-located-text">
          {located.address}
        </Text>
        <TouchableOpacity testID="area-relocate" onPress={this.locate} style={styles.relocate}>
          <LocateIcon size={24} color={Palette.gray} />
        </TouchableOpacity>
      </>
    );
  }

  /**
   * Only the provinces have this header; on the lower levels the list starts with its rows.
   */
  private renderHeader = (): React.ReactElement | null => {
    if (this.state.level !== 1) return null;
    // Three rows plus the 15 margin above each of the two captions: at a width of 320 that is 3 *
    // 44 + 30 = 162.
    return (
      <View style={{ height: this.rowHeight * 3 + 30 }} testID="area-header">
        <View style={[styles.caption, { height: this.rowHeight }]}>
          <Text style={styles.grey}>您的位置</Text>
        </View>
        <TouchableOpacity
          testID="area-location-row"
          activeOpacity={0.7}
          onPress={this.onLocationRowPress}
          style={[styles.locationRow, { height: this.rowHeight }]}
        >
          {this.renderLocationContent()}
        </TouchableOpacity>
        <View style={[styles.caption, styles.captionLine, { height: this.rowHeight }]}>
          <Text style={styles.grey}>切换城市</Text>
        </View>
      </View>
    );
  };

  private renderRow = ({ item, index }: { item: Row; index: number }): React.ReactElement => (
    <TouchableOpacity
      testID={`area-row-${item.name}`}
      activeOpacity={0.7}
      onPress={() => this.onRowPress(item, index)}
      style={[styles.row, { height: this.rowHeight }]}
    >
      <Text style={[styles.rowText, { fontSize: 16 + font }]}>{item.name}</Text>
    </TouchableOpacity>
  );

  render(): React.ReactNode {
    // The list is given the whole state as extraData, because the location row in its header
    // changes while `rows` stays the same, and FlatList would not redraw otherwise. Row keys start
    // with the level, so a city never takes over the key of a province at the same index.
    const { level, rows } = this.state;
    return (
      <View style={styles.screen} testID="screen-AreaPickerPage">
        <ZTNavigatorBar title={this.data.title ?? ''} isRadius={false} leftItemFunc={this.stepUp} />
        <View style={styles.band}>
          <View style={styles.bandSheet} />
        </View>
        <FlatList
          testID={`area-list-level-${level}`}
          style={styles.list}
          data={rows}
          extraData={this.state}
          keyExtractor={(item, index) => `${level}-${index}-${item.name}`}
          renderItem={this.renderRow}
          ListHeaderComponent={this.renderHeader}
          initialNumToRender={20}
        />
      </View>
    );
  }
}

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The sheet in the picker's background colour has rounded top corners and lies on the band in the
 * theme colour, so the title bar seems to end in a curve.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pickerBackground },
  band: { height: 10, backgroundColor: Palette.theme },
  bandSheet: { height: 10, backgroundColor: Palette.pickerBackground, borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  list: { flex: 1, backgroundColor: Palette.pickerBackground },
  flex: { flex: 1 },
  grey: { color: Palette.gray, fontSize: 14 },
  black: { color: Palette.black, fontSize: 14 },
  caption: { marginTop: 15, justifyContent: 'center', paddingLeft: 15, backgroundColor: Palette.pickerBackground },
  captionLine: { borderBottomWidth: HAIRLINE, borderBottomColor: Palette.separator },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: Palette.white,
    borderTopWidth: HAIRLINE,
    borderBottomWidth: HAIRLINE,
    borderColor: Palette.separator,
  },
  relocate: { paddingLeft: 10, justifyContent: 'center' },
  row: { backgroundColor: Palette.white, justifyContent: 'center', paddingLeft: 15 },
  rowText: { color: Palette.black },
});
