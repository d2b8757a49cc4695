/**
 * Picks an address near the device: locates it, asks the server for the places around that
 * position (GCJ-02) and a map page, shows the map above the places and hands the marked place's
 * address to the opener on "确定".
 *
 * The list follows every reply. After a tap on a place the reply is for that place's position;
 * the mark then stays on the same place (same title and address) when the new list holds it, and
 * is cleared when it does not, so "确定" always answers the place that is shown marked.
 */
import React from 'react';
import { Platform, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { ListView } from '../../components/listview/ListView';
import { WebView } from '../../components/webview';
import { LocateIcon, PinIcon, RingIcon, WarningIcon } from '../../components/Icons';
import { Tools } from '../../services/Tools';
import { accountApi } from '../../services/api/account';
import { releaseScreenResult, settleScreenResult } from '../../navigation/screenResults';
import { openSettings } from '../../services/Permissions';
import { toMapCoordinates } from '../../components/area/reverseGeocode';
import { FAILED, INPOSTION, SUCCESS, type PositionState } from '../../components/area/positionState';
import type { MapAddressData } from '../../navigation/params/common';
export type { MapAddressData };
import { Palette } from '../../config/palette';

/**
 * All fields are optional as the entries come from the server. A place without a usable `location`
 * can still be marked and confirmed, but it does not start a new search.
 */
export interface MapPlace {
  title?: string;
  address?: string;
  location?: { lat: number; lng: number } | null;
}


/**
 * `hasPermissions` has three values: `undefined` while the check is running, when no status is
 * drawn, then true or false. `selectedIndex` is -1 when nothing is marked, and it is valid only
 * for the `list` stored beside it, so both are replaced together on a reply.
 */
interface State {
  inPositionState: PositionState;
  hasPermissions?: boolean;
  map?: string;
  list?: MapPlace[];
  selectedIndex: number;
  /** Bumped on every reply so the list draws the new rows. */
  replyCount: number;
}

export const LOCATE_FAILED = '定位失败,请重试!';
export const NO_PERMISSION = '无法获取位置权限，请前往设置里打开应用权限';

/**
 * Compares the texts because each reply brings new objects, so identity would never match. The
 * position is left out of the comparison, and a missing place on either side equals nothing.
 */
function samePlace(a: MapPlace | undefined, b: MapPlace | undefined): boolean {
  return !!a && !!b && a.title === b.title && a.address === b.address;
}

type Props = BasePageProps<'MapAddressPage'>;

/**
 * Control runs from the permission check to `locate`, then to `askPlaces`, whose reply fills map,
 * list and mark at once. Tapping a place enters the chain again at `askPlaces`, and the button on
 * the map enters it at `locate`.
 */
export default class MapAddressPage extends BasePage<Props, State> {
  private list: ListView<MapPlace> | null = null;
  /** Each request's number; only the newest request's reply is taken. */

  constructor(props: Props) {
    super(props);
    this.state = { inPositionState: INPOSTION, hasPermissions: undefined, map: undefined, list: undefined, selectedIndex: -1, replyCount: 0 };
  }

  private get data(): MapAddressData {
    return this.routeData;
  }

  componentDidMount(): void {
    // Locating starts only from the granted branch. The refused branch leaves `inPositionState`
    // alone; `renderStatus` looks at the permission first and offers the settings instead.
    Tools.hasLocationPermission(
      this.work.guard(() => {
        this.setState({ hasPermissions: true });
        this.locate();
      }),
      this.work.guard(() => this.setState({ hasPermissions: false })),
    );
  }

  componentWillUnmount(): void {
    releaseScreenResult(this.data.resultKey);
  }

  locate = (): void => {
    if (!this.isScreenOpen) return;
    // With a map already on screen the state is left as it is, so locating again does not bring
    // back the waiting text; the old map and list stay until the reply replaces them.
    if (!this.state.map) this.setState({ inPositionState: INPOSTION });
    void Tools.getCurrentPosition(
      Platform.OS === 'ios',
      this.work.guard((longitude: number, latitude: number) => {
        // Mind the order of the coordinates: the position callback gives longitude first, whereas
        // `askPlaces` takes latitude first. The device's position is converted here, before it is
        // sent.
        const position = toMapCoordinates(longitude, latitude);
        this.askPlaces(position.latitude, position.longitude);
      }),
      this.work.guard(() => this.setState({ inPositionState: FAILED })),
    );
  };

  /** Asks for the places round a GCJ-02 position; `keep` is the place to keep marked. */
  private askPlaces(lat: number, lng: number, keep?: MapPlace): void {
    void this.request(accountApi.places, { lat, lng }, { kind: 'places' }).then((result) => {
      // A failed request changes the status alone. The previous map, list and mark remain in the
      // state, so the mark still fits the list it was made on.
      if (!result.ok) {
        this.setState({ inPositionState: FAILED });
        return;
      }
      const { list, map } = result.value;
      // The kept place is looked up in the new list, as its row usually differs: tapped in row 4,
      // it may come back in row 0. `findIndex` gives -1 when it is gone, which clears the mark and
      // hides the confirm button.
      const selectedIndex = keep ? list.findIndex((place) => samePlace(place, keep)) : this.state.selectedIndex;
      // The function form is needed for `replyCount`, which builds on the previous state. An empty
      // `map` is stored as `undefined`, which hides the map and the confirm button.
      this.setState((state) => ({
        inPositionState: SUCCESS,
        map: map || undefined,
        list,
        selectedIndex,
        replyCount: state.replyCount + 1,
      }));
      // Hands the rows to a list that is already mounted. On the first reply there may be no list
      // yet; the call is then skipped and `onFetch` delivers `state.list` once it mounts.
      this.list?.updateDataSource(list);
    });
  }

  private onPlacePress(place: MapPlace, index: number): void {
    // Marks the row at once, without waiting for the server; the reply then sets the index again
    // for the new list.
    this.setState({ selectedIndex: index });
    const location = place.location;
    // Numeric strings are accepted and converted, while a missing or unreadable coordinate gives
    // NaN and stops the search, leaving the mark on the tapped row. The place's own position is
    // sent on without the conversion used for the device's.
    if (location && Number.isFinite(Number(location.lat)) && Number.isFinite(Number(location.lng))) {
      this.askPlaces(Number(location.lat), Number(location.lng), place);
    }
  }

  private onLocatePress = (): void => {
    // Clearing the mark first matters because `askPlaces` without `keep` carries the current index
    // over to the new list, where an old number would point at a different place.
    this.setState({ selectedIndex: -1 });
    this.list?.scrollToTop();
    this.locate();
  };

  private onConfirm = (): void => {
    const { list, selectedIndex } = this.state;
    // The opener gets the address text alone, or `undefined` if the marked place has none. It is
    // settled before `goBack`, since unmounting releases the key.
    settleScreenResult(this.data.resultKey, list?.[selectedIndex]?.address);
    this.goBack();
  };

  private renderStatus(): React.ReactNode {
    const { hasPermissions, inPositionState, map } = this.state;
    // The cases are tested in order: permission still unknown draws nothing, permission without a
    // failure draws at most the waiting text, and whatever is left is one of the two problems
    // below.
    if (hasPermissions === undefined) return null;
    if (hasPermissions && inPositionState !== FAILED) {
      if (inPositionState === INPOSTION && !map) {
        return (
          <Text style={styles.locating} testID="map-locating">
            定位中...
          </Text>
        );
      }
      return null;
    }
    // Decides what a tap on the warning does: after a failed attempt it locates again, and without
    // permission it opens the settings, as another attempt could not succeed.
    const failed = hasPermissions === true;
    return (
      <TouchableOpacity
        testID="map-status"
        style={styles.statusArea}
        onPress={failed ? this.locate : () => void openSettings()}
      >
        <WarningIcon size={40} color="#FF6666" />
        <Text style={styles.statusText}>{failed ? LOCATE_FAILED : NO_PERMISSION}</Text>
      </TouchableOpacity>
    );
  }

  private renderMap(): React.ReactNode {
    const { map } = this.state;
    if (!map) return null;
    // The height is three quarters of the screen width less 30, although the map itself spans the
    // full width: at 390 wide it is 270 high.
    const height = (3 * (__ScreenWidth__ - 30)) / 4;
    return (
      <View style={{ width: __ScreenWidth__, height }} testID="map-area">
        <WebView testID="map-webview" source={{ uri: map }} style={styles.fill} />
        <TouchableOpacity testID="map-locate" style={styles.locateButton} onPress={this.onLocatePress}>
          <LocateIcon size={30} color={Palette.gray} />
        </TouchableOpacity>
      </View>
    );
  }

  private renderPlace = (place: MapPlace, index: number): React.ReactElement => {
    // Rows are drawn from the index, so the list must be told when the mark moves; that is the job
    // of `extraData` in `renderList`.
    const marked = index === this.state.selectedIndex;
    return (
      <TouchableOpacity testID={`map-place-${index}`} style={styles.place} onPress={() => this.onPlacePress(place, index)}>
        <View style={styles.mark}>{marked ? <PinIcon size={18 + font} color="#1788EA" testID="map-place-marked" /> : <RingIcon size={16 + font} color={Palette.gray} />}</View>
        <View style={styles.placeText}>
          <Text numberOfLines={1} style={{ fontSize: 16 + font, color: marked ? '#1788EA' : '#2B2B2B' }}>
            {place.title}
          </Text>
          <Text numberOfLines={1} style={{ fontSize: 14 + font, color: Palette.gray, marginTop: 8 }}>
            {place.address}
          </Text>
        </View>
      </TouchableOpacity>
    );
  };

  private renderList(): React.ReactNode {
    const { list, selectedIndex, replyCount } = this.state;
    // With nothing to show the inner list is not mounted at all, and the `?.` calls on its ref are
    // skipped. `extraData` joins the mark and the reply count, so a reply that leaves the mark in
    // row 0 still changes it, for example from "0-1" to "0-2".
    if (!list || list.length === 0) return null;
    return (
      <ListView<MapPlace>
        ref={(ref: ListView<MapPlace> | null) => {
          this.list = ref;
        }}
        testID="map-places"
        onFetch={(_page, deliver) => deliver(this.state.list ?? [])}
        renderItem={this.renderPlace}
        refreshable={false}
        pagination={false}
        separatorMarginLeft={0}
        extraData={`${selectedIndex}-${replyCount}`}
      />
    );
  }

  render(): React.ReactNode {
    const { map, selectedIndex } = this.state;
    // Both conditions are required: a marked place without a map cannot be confirmed. An index of
    // 0 is a valid mark, hence the comparison instead of a plain truth test.
    const canConfirm = !!map && selectedIndex >= 0;
    return (
      <View style={styles.screen} testID="screen-MapAddressPage">
        <ZTNavigatorBar
          title={this.data.title ?? ''}
          rightItemView={
            canConfirm ? (
              <TouchableOpacity testID="map-confirm" style={styles.confirm} onPress={this.onConfirm}>
                <Text style={{ color: Palette.white, fontSize: 16 + font }}>确定</Text>
              </TouchableOpacity>
            ) : undefined
          }
        />
        {this.renderStatus()}
        {this.renderMap()}
        {this.renderList()}
      </View>
    );
  }
}

/**
 * `mark` has a fixed 20 by 20 box, so the text beside it does not shift when the smaller ring is
 * exchanged for the pin. The radius of 25, half of 50, makes `locateButton` a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.pickerBackground },
  fill: { flex: 1 },
  locating: { color: Palette.gray, fontSize: 14, textAlign: 'center', marginTop: 20 },
  statusArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  statusText: { color: Palette.gray, fontSize: 14, marginTop: 20 },
  locateButton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: Palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  place: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, padding: 10 },
  mark: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  placeText: { flex: 1, marginLeft: 10 },
  confirm: { height: '100%', justifyContent: 'center', paddingHorizontal: 10 },
});
