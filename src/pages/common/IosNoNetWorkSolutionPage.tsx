/** A fixed help page on the iOS network permission, opened from the no-network view. */
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { BasePage } from '../BasePage';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { Palette } from '../../config/palette';

/**
 * Everything shown is fixed text except the picture's size, which follows the screen width. There
 * is no state, no request and no handler here, so the screen needs nothing from its route; the
 * texts sit in a scroll view because they can exceed a small screen.
 */
export default class IosNoNetWorkSolutionPage extends BasePage {
  render(): React.ReactNode {
    // The picture takes seven ninths of the screen width, rounded down to whole units: 390 gives
    // 303.
    const pictureWidth = Math.floor((__ScreenWidth__ * 7) / 9);
    // Derived from the rounded width so that the proportions hold: 303 * 332 / 654 is 153.8, which
    // becomes 153. Replacing the image with one of another shape means changing this ratio as
    // well.
    const pictureHeight = Math.floor((pictureWidth * 332) / 654);
    return (
      <View style={styles.screen} testID="screen-IosNoNetWorkSolutionPage">
        <ZTNavigatorBar title="解决方案" />
        <ScrollView style={styles.screen}>
          <Text style={[styles.heading, { marginTop: 20 }]}>1、检查网络权限是否打开</Text>
          <View style={styles.block}>
            <Text style={styles.text}>iOS10系统，需要开启APP使用网络的权限。</Text>
            <Text style={styles.text}>如果您第一次打开Zelto新能源APP弹出下面对话框,</Text>
            <Text style={styles.text}>
              请点击<Text style={styles.allow}>"允许"</Text>。
            </Text>
            <Image source={require('../../../imgs/iosAlert.png')} style={[styles.picture, { width: pictureWidth, height: pictureHeight }]} testID="ios-alert-picture" />
            <Text style={[styles.text, styles.red]}>如果您未遇到上述对话框，或已经选择了不允许。</Text>
            <Text style={styles.text}>
              解决方案：打开【设置】-【蜂窝移动网络】-【使用无线局域网与蜂窝移动网络】，找到【Zelto新能源】，勾选【无线局域网与蜂窝移动网络】即可。
            </Text>
            <Text style={styles.text}>
              如果在【使用无线局域网与蜂窝移动网络的应用】中，未找到【Zelto新能源】，请重启手机，打开Zelto新能源APP后，再进入【设置】中尝试。
            </Text>
            <Text style={styles.text}>如果您的手机不是中国版，则：打开【设置】-【蜂窝移动网络】，找到【Zelto新能源】，启用开关即可。</Text>
          </View>
          <Text style={styles.heading}>2、检查本地网络状况</Text>
          <View style={styles.block}>
            <Text style={styles.text}>请检查您本地的无线网络或手机信号情况，信号差的时候也无法正常获取数据。</Text>
          </View>
        </ScrollView>
      </View>
    );
  }
}

/**
 * In `heading` the later `marginBottom: 0` overrides the general margin of 10, leaving the gap
 * below to the padding of `block`. The first heading also raises its top margin to 20 inline.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.white },
  heading: { color: Palette.black, fontSize: 16, margin: 10, marginBottom: 0 },
  block: { padding: 10 },
  text: { color: Palette.gray, fontSize: 14, margin: 3 },
  allow: { color: '#1E8AEF', fontSize: 16, fontWeight: 'bold' },
  red: { color: Palette.highlight },
  picture: { margin: 3 },
});
