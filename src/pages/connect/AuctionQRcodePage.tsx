/**
 * The QR code of the logged-in member's card: the server draws the picture (its text is the card
 * payload the scanner reads), the screen shows it under the card's picture, name and company,
 * saves it to the photo library (a download in the browser) and shares it as a picture.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { LoadingView } from '../../components/LoadingView';
import { ZTNavigatorBar } from '../../components/ZTNavigatorBar';
import { cardsApi } from '../../services/api/cards';
import { ToastUtils } from '../../services/ToastUtils';
import { savePictureToLibrary } from '../../services/savePicture';
import { Tools } from '../../services/Tools';
import { BasePage, type BasePageProps } from '../BasePage';
import { CardAvatar } from './CardBox';

export const TITLE = '名片二维码';
export const CAPTION = '使用Zelto新能源App扫一扫功能，添加我的名片';
/**
 * Shown when saving is pressed without a picture, which includes the time while the request is
 * still running.
 */
export const NO_CODE = '暂无名片二维码，请先完善名片！';

type Props = BasePageProps<'AuctionQRcodePage'>;

interface State {
  /**
   * Null covers three cases alike: not answered yet, a failed request and an empty answer.
   */
  QRcodeImage: string | null;
  loadingViewVisible: boolean;
}

/**
 * Route data is untyped, so a value that is not a string is drawn as blank: a number 12 gives an
 * empty string rather than "12".
 */
function shownText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export default class AuctionQRcodePage extends BasePage<Props, State> {
  /**
   * Read once when the page is created. The truthiness test is needed because `typeof null` is
   * also "object". With null here, name, company and picture fall back to blank or the default
   * through the optional chaining in `render`.
   */
  private readonly info = this.routeData.info && typeof this.routeData.info === 'object' ? this.routeData.info : null;
  state: State = { QRcodeImage: null, loadingViewVisible: false };

  componentDidMount(): void {
    const user = this.getUser();
    this.setState({ loadingViewVisible: true });
    // Without a user the request goes out with an empty body instead of being skipped.
    void this.request(cardsApi.qrCode, user ? { corpID: user.corpID } : {}, { kind: 'code' }).then((result) => {
      // One `setState` ends the loading view and stores the address, on success and failure alike,
      // so the spinner cannot outlast the answer.
      this.setState({ loadingViewVisible: false, QRcodeImage: result.ok && result.value ? result.value : null });
    });
  }

  /**
   * An arrow property keeps `this` bound when it is passed as `onPress`. The address is copied
   * first, so the check and the saving use the same value.
   */
  private readonly save = (): void => {
    const url = this.state.QRcodeImage;
    if (!url) {
      ToastUtils.show(NO_CODE);
      return;
    }
    void this.own(savePictureToLibrary(url));
  };

  /**
   * Unlike saving, sharing without a picture does nothing and shows no message.
   */
  private readonly share = (): void => {
    const url = this.state.QRcodeImage;
    if (url) void Tools.toSharePureImage(url);
  };

  /**
   * Only the code waits for the server; the member's texts are drawn at once from the route data.
   * The box around the code has the same 220 by 220 style as the picture, so the caption and
   * buttons do not move when it arrives.
   */
  render(): React.ReactNode {
    const url = this.state.QRcodeImage;
    return (
      <View style={styles.screen} testID="card-qr">
        <ZTNavigatorBar title={TITLE} />
        <View style={styles.card}>
          <View style={styles.head}>
            <View style={styles.avatar}>
              <CardAvatar uri={shownText(this.info?.avatar)} testID="card-qr-avatar" />
            </View>
            <View style={styles.texts}>
              <Text style={styles.name} numberOfLines={1} testID="card-qr-name">
                {shownText(this.info?.name)}
              </Text>
              <Text style={styles.company} numberOfLines={1} testID="card-qr-company">
                {shownText(this.info?.corpName)}
              </Text>
            </View>
          </View>
          <View style={styles.code}>{url ? <Image source={{ uri: url }} style={styles.code} testID="card-qr-picture" /> : null}</View>
          <Text style={[styles.caption, { fontSize: 13 + font }]}>{CAPTION}</Text>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={this.save} testID="card-qr-save">
            <Text style={styles.icon}>⤓</Text>
            <Text style={[styles.buttonText, { fontSize: 15 + font }]}>保存到手机</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={this.share} testID="card-qr-share">
            <Text style={styles.icon}>↗</Text>
            <Text style={[styles.buttonText, { fontSize: 15 + font }]}>分享</Text>
          </TouchableOpacity>
        </View>
        <LoadingView isVisible={this.state.loadingViewVisible} />
      </View>
    );
  }
}

/**
 * Sizes that depend on the global `font` are added in `render`, because this sheet is built once
 * when the module loads. With `font` at 2, the caption is drawn at 15.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: 'white', margin: 15, borderRadius: 10, padding: 20, alignItems: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', marginBottom: 20 },
  avatar: { width: 48, height: 48, borderRadius: 24, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontSize: 18, fontWeight: 'bold', color: '#222' },
  company: { fontSize: 12, color: '#999', marginTop: 4 },
  code: { width: 220, height: 220 },
  caption: { color: '#666', marginTop: 16, textAlign: 'center' },
  buttons: { flexDirection: 'row', marginHorizontal: 15 },
  button: { flex: 1, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', borderRadius: 6, marginHorizontal: 5 },
  icon: { fontSize: 18, color: '#FD201B', marginRight: 6 },
  buttonText: { color: '#333' },
});
