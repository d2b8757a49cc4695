/** Small pieces the paying screens draw: tick boxes, radio marks, the WeChat Pay row, a button. */
import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../components/AppText';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { TouchableOpacity } from '../../components';
import { Palette } from '../../config/palette';

const GREY = Palette.borderDark;

/** A tick box: filled theme red with a white tick when on, a grey outline otherwise. */
export function TickBox({ checked, round = false, size = 18, testID }: { checked: boolean; round?: boolean; size?: number; testID?: string }) {
  const color = __THEME_COLOR__;
  return (
    <Svg width={size} height={size} viewBox="0 0 20 20" testID={testID}>
      {round ? (
        <Circle cx={10} cy={10} r={9} fill={checked ? color : 'none'} stroke={checked ? color : GREY} strokeWidth={1.5} />
      ) : (
        <Rect x={1} y={1} width={18} height={18} rx={3} fill={checked ? color : 'none'} stroke={checked ? color : GREY} strokeWidth={1.5} />
      )}
      {checked ? <Path d="M5 10.5 L8.5 14 L15 7" stroke={Palette.white} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" /> : null}
    </Svg>
  );
}

/** A radio mark: a red dot in a red ring when on, a grey ring otherwise. */
export function RadioMark({ on, testID }: { on: boolean; testID?: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 20 20" testID={testID}>
      <Circle cx={10} cy={10} r={8.5} fill="none" stroke={on ? __THEME_COLOR__ : GREY} strokeWidth={1.5} />
      {on ? <Circle cx={10} cy={10} r={4.5} fill={__THEME_COLOR__} /> : null}
    </Svg>
  );
}

/** The WeChat Pay choice: picture, "微信支付", "推荐微信用户使用" and a radio mark. */
export function WxPayRow({ selected, onPress }: { selected: boolean; onPress?: () => void }) {
  return (
    <TouchableOpacity style={styles.wxRow} onPress={onPress} testID="pay-method-wx" accessibilityRole="radio" aria-checked={selected}>
      <Image source={require('../../../imgs/weixin.png')} style={styles.wxIcon} />
      <View style={styles.wxTexts}>
        <Text style={[styles.wxTitle, { fontSize: 15 + font }]}>微信支付</Text>
        <Text style={[styles.wxNote, { fontSize: 12 + font }]}>推荐微信用户使用</Text>
      </View>
      <RadioMark on={selected} />
    </TouchableOpacity>
  );
}

/** A wide filled button. */
export function PayButton({ title, onPress, testID, style }: { title: string; onPress: () => void; testID?: string; style?: StyleProp<ViewStyle> }) {
  return (
    <TouchableOpacity style={[styles.button, style]} onPress={onPress} testID={testID} accessibilityRole="button" accessibilityLabel={title}>
      <Text style={[styles.buttonText, { fontSize: 16 + font }]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** A section heading of the payment screens. */
export function SectionTitle({ children }: { children: string }) {
  return <Text style={[styles.section, { fontSize: 15 + font }]}>{children}</Text>;
}

const styles = StyleSheet.create({
  wxRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Palette.white, paddingHorizontal: 15, paddingVertical: 12 },
  wxIcon: { width: 32, height: 32, marginRight: 12 },
  wxTexts: { flex: 1 },
  wxTitle: { color: Palette.text },
  wxNote: { color: Palette.textHint, marginTop: 3 },
  button: { height: 44, borderRadius: 22, backgroundColor: Palette.theme, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Palette.white, fontWeight: '600' },
  section: { color: Palette.text, fontWeight: '600', paddingHorizontal: 15, paddingTop: 16, paddingBottom: 8 },
});
