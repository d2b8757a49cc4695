/**
 * The business-card scanner: the rear camera over the whole screen reading QR and the common 1D
 * and 2D codes, a 200 × 200 window with a sweeping line. A business-card code opens that card
 * in place of the scanner; any other code is refused with a toast and scanning goes on.
 *
 * In the browser the same camera view reads codes through the Barcode Detection API (or its
 * bundled polyfill) on the camera stream.
 */
import React from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Text } from '../../components/AppText';
import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { BasePage, type BasePageProps } from '../BasePage';
import { ZTNavigatorBar } from '../../components';
import { ToastUtils } from '../../services/ToastUtils';
import { inRoutes } from '../../navigation/routes';
import { readCardPayload } from './cardPayload';
import { Palette } from '../../config/palette';

/** QR, Code 128, Code 39, Code 93, EAN-13, EAN-8, PDF417, UPC-E, ITF (interleaved 2 of 5), Aztec, Data Matrix. */
export const SCAN_BARCODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'code93', 'ean13', 'ean8', 'pdf417', 'upc_e', 'itf14', 'aztec', 'datamatrix'];

const WINDOW = 200;
const LINE_WIDTH = 196;
const SWEEP_MS = 1500;
const MASK = Palette.mask;

interface CameraState {
  cameraError: string;
}

export default class Camera extends BasePage<BasePageProps, CameraState> {
  private readonly sweep = new Animated.Value(0);
  private sweepLoop: Animated.CompositeAnimation | null = null;
  /** The payload last handled, good or not: the camera reports the same code many times a second. */
  private lastHandled: string | null = null;
  private done = false;

  constructor(props: BasePageProps) {
    super(props);
    this.state = { cameraError: '' };
  }

  componentDidMount(): void {
    const useNativeDriver = Platform.OS !== 'web';
    this.sweepLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(this.sweep, { toValue: 1, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver }),
        Animated.timing(this.sweep, { toValue: 0, duration: SWEEP_MS, easing: Easing.linear, useNativeDriver }),
      ]),
    );
    this.sweepLoop.start();
  }

  componentWillUnmount(): void {
    this.sweepLoop?.stop();
  }

  /** Handles one code read by the camera. */
  onScanned = (result: Pick<BarcodeScanningResult, 'data'>): void => {
    const data = result?.data;
    if (this.done || !data || data === this.lastHandled) return;
    this.lastHandled = data;
    const payload = readCardPayload(data);
    if (!payload.ok) {
      ToastUtils.show(payload.message);
      return;
    }
    this.done = true;
    const card = { friendID: payload.corpID, flag: 2 };
    if (inRoutes('CardDetailPage')) this.replaceWithHorizontal('CardDetailPage', card);
    else this.goBack();
  };

  render(): React.ReactNode {
    const lineY = this.sweep.interpolate({ inputRange: [0, 1], outputRange: [0, WINDOW - 2] });
    return (
      <View style={styles.screen} testID="camera-page">
        <ZTNavigatorBar title="扫一扫" isRadius={false} />
        <View style={styles.body}>
          <CameraView
            testID="camera-view"
            style={StyleSheet.absoluteFill}
            facing="back"
            autofocus="on"
            mute
            animateShutter={false}
            enableTorch={false}
            barcodeScannerSettings={{ barcodeTypes: SCAN_BARCODE_TYPES }}
            onBarcodeScanned={this.onScanned}
            onMountError={(event) => this.setState({ cameraError: event?.message || '无法打开摄像头' })}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <View style={[styles.mask, styles.flex]} />
            <View style={styles.middle}>
              <View style={[styles.mask, styles.flex]} />
              <View style={styles.window} testID="camera-window">
                <Animated.View style={[styles.line, { transform: [{ translateY: lineY }] }]} />
                {this.state.cameraError ? (
                  <Text testID="camera-error" style={[styles.error, { fontSize: 13 + font }]}>
                    {this.state.cameraError}
                  </Text>
                ) : null}
              </View>
              <View style={[styles.mask, styles.flex]} />
            </View>
            <View style={[styles.mask, styles.flex]} />
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.black },
  body: { flex: 1 },
  flex: { flex: 1 },
  mask: { backgroundColor: MASK },
  middle: { flexDirection: 'row', height: WINDOW },
  window: { width: WINDOW, height: WINDOW, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', top: 0, left: (WINDOW - LINE_WIDTH) / 2, width: LINE_WIDTH, height: 2, backgroundColor: '#fcb602' },
  error: { color: Palette.white, textAlign: 'center', paddingHorizontal: 10 },
});
