/**
 * The generated price confirmation picture, with saving it to the photo library and sharing it
 * to WeChat.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { savePictureToLibrary } from '../../services/savePicture';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { SURE_TITLE } from './priceSure';
import { Palette } from '../../config/palette';


type Props = BasePageProps<'PriceSureImagePage'>;

export default class PriceSureImagePage extends BasePage<Props> {
  /**
   * Read once, when the page is constructed. A missing address becomes '', which is falsy, so the
   * picture is left out and both buttons do nothing.
   */
  private readonly url = this.routeData.url ?? '';

  /**
   * The guard is needed because the button is drawn and can be pressed even without an address.
   */
  private readonly save = (): void => {
    if (!this.url) return;
    void this.own(savePictureToLibrary(this.url));
  };

  /**
   * Hands over the address of the picture, not its data, under the same guard as saving.
   */
  private readonly share = (): void => {
    if (!this.url) return;
    void Tools.toSharePureImage(this.url);
  };

  /**
   * The picture is stretched to its box, so one with other proportions is distorted rather than
   * cropped. The global `font` is added to the label sizes, while the icon size in the styles is
   * fixed.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <ZTNavigatorBar title={SURE_TITLE} />
        <View style={styles.backdrop}>
          {this.url ? <Image source={{ uri: this.url }} style={styles.picture} resizeMode="stretch" testID="sure-picture" /> : null}
        </View>
        <View style={styles.bar}>
          <TouchableOpacity style={styles.button} onPress={this.save} testID="sure-save">
            <Text style={styles.buttonIcon}>⤓</Text>
            <Text style={[styles.buttonText, { fontSize: 15 + font }]}>保存图片</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={this.share} testID="sure-share">
            <Text style={styles.buttonIcon}>↗</Text>
            <Text style={[styles.buttonText, { fontSize: 15 + font }]}>分享至微信</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * `__ScreenWidth__` is read once, when this module is loaded. The global must therefore exist
 * before the import, and a later change of the width does not reach the picture.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', justifyContent: 'center' },
  picture: { width: __ScreenWidth__, height: 225 },
  bar: { flexDirection: 'row', height: 56, backgroundColor: Palette.white },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { fontSize: 18, color: Palette.text, marginRight: 6 },
  buttonText: { color: Palette.text },
});
