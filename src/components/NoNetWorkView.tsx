/**
 * The no-network view: a picture and texts that reload on a tap and, on iOS, a button to the
 * screen explaining how to let the app reach the network.
 */
import React from 'react';
import { Image, Platform, StyleSheet, View, type ViewProps } from 'react-native';
import { Text } from './AppText';
import { HttpUtils } from '../services/HttpUtils';
import { ZTTouchableOpacity } from './ZTTouchable';
import { Palette } from '../config/palette';

/**
 * Other view properties are passed on to the outer view; a `testID` among them replaces the
 * default one.
 */
export interface NoNetWorkViewProps extends ViewProps {
  imageWidth?: number;
  imageHeight?: number;
  /**
   * Matters on iOS only; elsewhere the button is left out whatever the value.
   */
  showSolutionButton?: boolean;
  errorText?: string;
  /**
   * Runs on a tap on the picture or the texts; without it the tap does nothing.
   */
  callback?: () => void;
}

/**
 * A given `style` replaces the covering layer instead of adding to it: without one the view lies
 * over its whole parent, with one it takes its place in the layout as that style says. The centred
 * column applies in both cases unless `style` overrides it.
 */
export function NoNetWorkView({
  imageWidth = 200,
  imageHeight = 200,
  showSolutionButton = true,
  errorText = '网络状态待提升，请检查您的网络',
  callback,
  style,
  ...rest
}: NoNetWorkViewProps) {
  return (
    <View testID="no-network" {...rest} style={[styles.column, style ?? styles.layer]}>
      <ZTTouchableOpacity testID="no-network-reload" style={styles.block} onPress={() => callback?.()}>
        <Image source={require('../../imgs/nonetwork.png')} style={{ width: imageWidth, height: imageHeight }} />
        <Text style={styles.error}>{errorText}</Text>
        <Text style={styles.hint}>( 点击上面的图片可以重新加载... )</Text>
      </ZTTouchableOpacity>
      {Platform.OS === 'ios' && showSolutionButton ? (
        <ZTTouchableOpacity testID="no-network-solution" style={styles.button} onPress={() => HttpUtils.navigate('IosNoNetWorkSolutionPage')}>
          <Text style={styles.buttonText}>查看解决方案</Text>
        </ZTTouchableOpacity>
      ) : null}
    </View>
  );
}

/**
 * `layer` is the fallback used when no `style` is passed; its transparent background lets what
 * lies beneath show through.
 */
const styles = StyleSheet.create({
  column: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  layer: { ...StyleSheet.absoluteFill, backgroundColor: Palette.transparent },
  block: { alignItems: 'center' },
  error: { fontSize: 16, color: '#B16A30', marginTop: 10 },
  hint: { fontSize: 12, color: '#F96443', marginTop: 10 },
  button: {
    marginTop: 40,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#bababa',
    borderRadius: 3.5,
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  buttonText: { fontSize: 15, color: '#a2a2a2' },
});

export default NoNetWorkView;
