/**
 * The browser's face-check sheet, mounted once at the app root. A page has no face-verification
 * SDK, so each check the real-name screen starts in the browser shows here, and the buttons
 * "识别通过", "取消" and "识别未通过" end it with the result the SDK would report. On phones the
 * queue stays empty and nothing is drawn.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from './AppText';
import Svg, { Circle, Path } from './LazySvg';
import { simulatedFaceVerifyStore, type FaceCheckChoice } from '../native/FaceVerify/simulatedFaceVerify';
import { SheetChoiceButtons, SimulatedSheet, type SheetChoice } from './SimulatedSheet';
import { Palette } from '../config/palette';

const BUTTONS: ReadonlyArray<SheetChoice<FaceCheckChoice>> = [
  { choice: 'pass', label: '识别通过' },
  { choice: 'cancel', label: '取消' },
  { choice: 'fail', label: '识别未通过' },
];

function FaceFrame() {
  return (
    <Svg width={132} height={132} viewBox="0 0 132 132">
      <Circle cx={66} cy={66} r={62} stroke={Palette.action} strokeWidth={3} strokeDasharray="10 6" fill="#F2F7FF" />
      <Circle cx={66} cy={54} r={20} stroke="#8AA4C8" strokeWidth={3} fill="none" />
      <Path d="M30 106 C34 86 48 78 66 78 C84 78 98 86 102 106" stroke="#8AA4C8" strokeWidth={3} fill="none" strokeLinecap="round" />
    </Svg>
  );
}

export function SimulatedFaceVerifySheetHost(): React.JSX.Element | null {
  const check = useSyncExternalStore(simulatedFaceVerifyStore.subscribe, simulatedFaceVerifyStore.current, simulatedFaceVerifyStore.current);
  if (!check) return null;
  const choose = (choice: FaceCheckChoice) => simulatedFaceVerifyStore.choose(check.id, choice);
  return (
    <SimulatedSheet
      testID="simulated-face-sheet"
      title="人脸识别"
      note="模拟人脸识别：浏览器中无法进行真实的人脸核验，请选择本次识别的结果"
      onRequestClose={() => choose('cancel')}
    >
      <View style={styles.frame}>
        <FaceFrame />
      </View>
      {check.orderNo ? <Text style={styles.orderNo}>核验订单：{check.orderNo}</Text> : null}
      <SheetChoiceButtons choices={BUTTONS} primary="pass" primaryColor={Palette.action} testIDPrefix="simulated-face-" onChoose={choose} />
    </SimulatedSheet>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 16 },
  orderNo: { marginTop: 10, fontSize: 12, color: Palette.textHint },
});

export default SimulatedFaceVerifySheetHost;
