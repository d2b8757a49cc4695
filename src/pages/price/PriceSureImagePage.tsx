/**
 * The generated price confirmation picture, with saving it to the photo library and sharing it
 * to WeChat.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { PhotoLibrary } from '../../services/device/photoLibrary';
import { WRITE_STORAGE, requestPermission } from '../../services/Permissions';
import { ToastUtils } from '../../services/ToastUtils';
import { Tools } from '../../services/Tools';
import { presentAlert } from '../../services/ui/presentAlert';
import { BasePage, type BasePageProps } from '../BasePage';
import { SURE_TITLE } from './priceSure';
import { Palette } from '../../config/palette';

export const SAVED = '保存成功！';
export const SAVE_FAILED = '保存失败！';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '');
}

/** Downloads the picture into the image cache and saves the file to the photo library. */
export function saveConfirmationPicture(url: string): Promise<void> {
  return requestPermission(
    WRITE_STORAGE,
    async () => {
      try {
        const file = await PhotoLibrary.download(url);
        await PhotoLibrary.save(file);
        ToastUtils.show(SAVED);
      } catch (error) {
        // A picture that could not be fetched is no saved picture either: say so.
        presentAlert('', `${SAVE_FAILED}\n${errorText(error)}`, [{ text: '确定' }]);
      }
    },
    () => undefined,
    '需要申请多媒体权限用于图片的保存',
    '多媒体',
  );
}

type Props = BasePageProps<'PriceSureImagePage'>;

export default class PriceSureImagePage extends BasePage<Props> {
  private readonly url = this.routeData.url ?? '';

  private readonly save = (): void => {
    if (!this.url) return;
    void this.own(saveConfirmationPicture(this.url));
  };

  private readonly share = (): void => {
    if (!this.url) return;
    void Tools.toSharePureImage(this.url);
  };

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.75)', justifyContent: 'center' },
  picture: { width: __ScreenWidth__, height: 225 },
  bar: { flexDirection: 'row', height: 56, backgroundColor: Palette.white },
  button: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  buttonIcon: { fontSize: 18, color: Palette.text, marginRight: 6 },
  buttonText: { color: Palette.text },
});
