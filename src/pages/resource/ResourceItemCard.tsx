/**
 * The goods-source card of the resource channel and its filtered list: the description, the
 * place (or the hint to ask for it), the quantity, a call button, up to three photos and the
 * view count with the time.
 */
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CachedImage, TouchableOpacity } from '../../components';
import { PinIcon } from '../../components/Icons';
import { Palette } from '../../config/palette';
import { cardPictureAddress, photoAddresses } from './resourceRules';

/**
 * The bundler turns this require into a numeric asset id, hence the cast. The picture serves
 * twice: as the single image of a card without photos, and as fallbackSource for the photos that
 * are loaded by address.
 */
const DEFAULT_PICTURE = require('../../../imgs/no_pic.png') as number;

/**
 * Both list screens spread a server row straight into these props, so the field names have to stay
 * the same as in SellItem and GoodsSourceItem. Renaming one here breaks that match.
 */
export interface ResourceItemCardProps {
  id: string | number;
  content: string;
  tradeAddress: string;
  /**
   * Null shows as empty text, while a quantity of 0 is still printed as 0, because the card falls
   * back with ?? and not with ||.
   */
  quantity: string | number | null;
  unit: string;
  photo: string;
  hits: string | number | null;
  updateTime: string;
  /** Called with the record's id by the call button; without it the button does nothing. */
  callPhone?: (id: string | number) => void;
  onPress?: () => void;
}

export function ResourceItemCard(props: ResourceItemCardProps): React.ReactElement {
  // An increment added to the base font sizes on the card; a missing global counts as 0. With a
  // value of 2 the description is drawn at 18 and the footer at 14.
  const font = globalThis.font ?? 0;
  // The same width is used to lay a photo out and to build its address. A window 360 wide gives
  // (360 - 60) / 3 = 100. It is read during render without a subscription, so a resized window
  // counts from the next render on.
  const width = (Dimensions.get('window').width - 60) / 3;
  // The limit of 3 matches the division by 3 above. An empty result selects the default picture
  // instead of the row. The same address may occur twice in one record, which is why the photo
  // keys also carry the index.
  const photos = photoAddresses(props.photo, globalThis.__SOURCE_ADD_URL__ ?? '', 3);
  return (
    <TouchableOpacity testID={`resource-card-${String(props.id)}`} activeOpacity={0.8} style={styles.card} onPress={props.onPress}>
      <Text numberOfLines={1} style={[styles.content, { fontSize: 16 + font }]}>
        {props.content}
      </Text>
      <View style={styles.middle}>
        <View style={styles.flex}>
          <View style={styles.addressLine}>
            <PinIcon size={12} color={Palette.gray} />
            <Text numberOfLines={1} style={[styles.grey, { fontSize: 12 + font }]}>
              {props.tradeAddress !== '' ? props.tradeAddress : '详细地址请查看详情或电话联系'}
            </Text>
          </View>
          <Text style={styles.quantityLine}>
            <Text style={[styles.quantity, { fontSize: 18 + font }]}>{props.quantity ?? ''}</Text>
            <Text style={{ fontSize: 12 + font, color: Palette.text }}>{props.unit}</Text>
          </Text>
        </View>
        <TouchableOpacity testID={`resource-call-${String(props.id)}`} style={styles.call} onPress={() => props.callPhone?.(props.id)}>
          <Text style={{ fontSize: 14 + font, color: Palette.theme }}>拨打电话</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.photos}>
        {photos.length > 0 ? (
          photos.map((address, index) => (
            <CachedImage
              key={`${address}-${index}`}
              testID={`resource-photo-${String(props.id)}-${index}`}
              source={{ uri: cardPictureAddress(address, width) }}
              fallbackSource={DEFAULT_PICTURE}
              style={[styles.photo, { width }]}
              resizeMode="cover"
            />
          ))
        ) : (
          <CachedImage testID={`resource-photo-${String(props.id)}-default`} source={DEFAULT_PICTURE} style={[styles.photo, { width }]} resizeMode="cover" />
        )}
      </View>
      <Text style={[styles.grey, styles.footer, { fontSize: 12 + font }]}>{`${props.hits ?? ''}预览      ${props.updateTime}`}</Text>
    </TouchableOpacity>
  );
}

/**
 * In the footer text grey comes before footer in the style array, so marginLeft 0 overrides the 2
 * that grey sets for the address; swapping them would indent the footer.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Palette.white, borderRadius: 8, marginHorizontal: 15, marginTop: 15, padding: 12 },
  flex: { flex: 1 },
  content: { fontWeight: 'bold', color: Palette.black },
  middle: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  addressLine: { flexDirection: 'row', alignItems: 'center' },
  grey: { color: Palette.gray, marginLeft: 2 },
  quantityLine: { marginTop: 6 },
  quantity: { fontWeight: 'bold', color: Palette.highlight },
  call: { borderWidth: 1, borderColor: Palette.theme, borderRadius: 15, paddingHorizontal: 12, paddingVertical: 5 },
  photos: { flexDirection: 'row', marginTop: 10 },
  photo: { height: 70, borderRadius: 5, marginRight: 5, backgroundColor: Palette.separator },
  footer: { marginTop: 8, marginLeft: 0 },
});
