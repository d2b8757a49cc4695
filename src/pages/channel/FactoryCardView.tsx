/**
 * The mill card of the channel strip and of the mill detail: a round logo, the name with an
 * optional follow pill and the distance, and a second line with the place, or the address with
 * copy on long press and the "导航" pill that opens a map app.
 */
import React from 'react';
import { Dimensions, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage } from '../../components/CachedImage';
import { LocateIcon, PlusIcon } from '../../components/Icons';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import type { MillRecord } from '../../services/api/channels';
import { distanceText, placeOf } from './channelRules';

/**
 * The clipboard module is imported when a copy is asked for, not when the card loads. A failed
 * import rejects the same promise chain as a failed write, so `copyAddress` handles both in one
 * place.
 */
const clipboard = () => import('expo-clipboard');
/**
 * React Native turns a required image into a number, so this one value can serve both as the
 * source for a mill without a logo and as the fallback for a logo that fails to load.
 */
const NO_PIC = require('../../../imgs/no_pic.png') as number;

export interface FactoryCardProps {
  record: MillRecord;
  /**
   * Divides the window width and need not be whole: 1 fills the window, and 2.5 leaves the third
   * card of a strip half visible.
   */
  columnNum?: number;
  logoSize?: number;
  /**
   * Sets the padding as well as the corners; 0 switches to fixed paddings instead of removing
   * them.
   */
  borderRadius?: number;
  bgColor?: string;
  /**
   * Shows the follow pill. The pill's look comes from `record.isFollow`, so it turns only when the
   * caller passes a changed record.
   */
  showNameFollow?: boolean;
  followAction?: () => void;
  /**
   * Switches three things together: the second line shows the address instead of province and
   * city, a long press copies it, and the map pill may appear.
   */
  showNaviBtn?: boolean;
  /** Drawn without the place line (the channel strip). */
  hidePlace?: boolean;
  testID?: string;
}

/** Copies the address and says so. */
export function copyAddress(address: string): void {
  // The toast waits until the write has resolved. The second handler swallows a failed import or
  // write, so the user sees no message then and no rejection is left unhandled.
  void clipboard()
    .then((module) => module.setStringAsync(address))
    .then(
      () => ToastUtils.show('地址复制成功！'),
      () => undefined,
    );
}

/**
 * Holds no state of its own: everything drawn follows from the props and the window width, and
 * presses go out through `followAction`, `copyAddress` or the map call.
 */
export function FactoryCardView({
  record,
  columnNum = 2,
  logoSize = 50,
  borderRadius = 10,
  bgColor = 'white',
  showNameFollow = false,
  followAction,
  showNaviBtn = false,
  hidePlace = false,
  testID = 'factory-card',
}: FactoryCardProps): React.JSX.Element {
  const light = Tools.colorIsLight(bgColor);
  // Read anew on each render, without listening for window changes. With a window of 375, two
  // columns give 187.5 and 2.5 columns give 150.
  const width = Dimensions.get('window').width / columnNum;
  // Province and city decide whether the second line exists even when it is the address that gets
  // drawn. One of the two is enough; with both empty the line goes, and the map pill inside it
  // too.
  const hasPlace = !hidePlace && (record.province !== '' || record.city !== '');
  // Null means there is no map pill. The address text does not depend on it, so a record without a
  // usable place still shows its address and can be copied.
  const place = showNaviBtn ? placeOf(record.lAL, record.address) : null;
  const distance = distanceText(record.distance);
  // A rounded card is padded by its own radius, so 10 gives corners of 10 and padding of 10 on all
  // sides. A radius of 0 takes the other branch: 5 at the sides, 10 above and below.
  const box = borderRadius > 0 ? { borderRadius, padding: borderRadius } : { paddingHorizontal: 5, paddingVertical: 10 };
  // Stands last in the style arrays, so white overrides the grey set before it on a dark
  // background. On a light one it is undefined, which React Native ignores, and the grey stays.
  const textColour = light ? undefined : { color: 'white' };
  return (
    <View style={[styles.card, box, { width, backgroundColor: bgColor }]} testID={testID}>
      <CachedImage
        source={record.logo ? { uri: Tools.getImageUrl(logoSize, logoSize, record.logo) } : NO_PIC}
        fallbackSource={NO_PIC}
        style={{ width: logoSize, height: logoSize, borderRadius: logoSize / 2 }}
      />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={[styles.name, { fontSize: 16 + font }, textColour]} numberOfLines={1}>
            {record.name}
          </Text>
          {showNameFollow ? (
            <TouchableOpacity
              testID="mill-follow"
              onPress={followAction}
              style={[styles.pill, record.isFollow ? styles.followed : styles.follow]}
            >
              {record.isFollow ? null : <PlusIcon size={10} color="white" />}
              <Text style={[{ fontSize: 12 + font }, record.isFollow ? styles.followedText : styles.followText]}>{record.isFollow ? '已关注' : '关注'}</Text>
            </TouchableOpacity>
          ) : null}
          <View style={styles.gap} />
          {distance ? <Text style={[{ fontSize: 12 + font, color: '#999999' }, textColour]}>{distance}</Text> : null}
        </View>
        {hasPlace ? (
          <View style={styles.placeLine}>
            <Text
              testID="mill-address"
              style={[styles.place, { fontSize: 13 + font }, textColour]}
              numberOfLines={2}
              onLongPress={showNaviBtn ? () => copyAddress(record.address) : undefined}
            >
              {showNaviBtn ? record.address : `${record.province}${record.city}`}
            </Text>
            {place ? (
              <TouchableOpacity testID="mill-navi" style={styles.navi} onPress={() => void Tools.mapNaviGo(place)}>
                <LocateIcon size={12} color="white" />
                <Text style={{ fontSize: 12 + font, color: 'white' }}>导航</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `name` may shrink and `gap` takes the free width, so a long name is cut to one line while the
 * distance stays at the right edge.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, marginLeft: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: 'bold', color: '#4A4A4A', flexShrink: 1 },
  gap: { flex: 1 },
  pill: { flexDirection: 'row', alignItems: 'center', marginLeft: 6, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth },
  follow: { backgroundColor: '#3F7BE4', borderColor: '#3F7BE4' },
  followed: { backgroundColor: 'white', borderColor: '#999999' },
  followText: { color: 'white', marginLeft: 2 },
  followedText: { color: '#999999' },
  placeLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  place: { color: '#B2B2B2', flexShrink: 1 },
  navi: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#3F7BE4', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginLeft: 6 },
});
