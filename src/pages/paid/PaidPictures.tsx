/**
 * The drawn pictures of the paid-article screens: the title-bar emblem, the share button, the
 * success modal's banner and unlocked lock, and the "已购" mark.
 */
import React from 'react';
import Svg, { Circle, Defs, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';
import { Palette } from '../../config/palette';

/**
 * The `fill` of the badge finds the gradient by its id, so `paidGold` must be changed in both
 * places. The colour runs from left to right, as x goes from 0 to 1 while y stays 0.
 */
export function PaidEmblem() {
  return (
    <Svg width={127} height={18} viewBox="0 0 127 18" testID="paid-emblem">
      <Defs>
        <LinearGradient id="paidGold" x1="0" y1="0" x2="1" y2="0">
          <Stop offset="0" stopColor="#F6DDB0" />
          <Stop offset="1" stopColor={Palette.memberGold} />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={1} width={30} height={16} rx={3} fill="url(#paidGold)" />
      <SvgText x={15} y={13} fontSize={11} fontWeight="bold" fill="#5B3A12" textAnchor="middle">
        VIP
      </SvgText>
      <SvgText x={36} y={14} fontSize={14} fontWeight="bold" fill={Palette.white}>
        Zelto付费文章
      </SvgText>
    </Svg>
  );
}

/**
 * The half-unit inset keeps the 1-wide outline inside the picture: the frame's line runs from 0.5
 * to 45.5, and its outer edge lies at 0 and 46. A radius of 11, half of the height 22, gives round
 * ends.
 */
export function ShareBadge() {
  return (
    <Svg width={46} height={23} viewBox="0 0 46 23">
      <Rect x={0.5} y={0.5} width={45} height={22} rx={11} fill="none" stroke={Palette.white} />
      <SvgText x={23} y={15.5} fontSize={12} fill={Palette.white} textAnchor="middle">
        分享
      </SvgText>
    </Svg>
  );
}

/**
 * The tick is an open path, so `fill="none"` is needed; otherwise the area between its three
 * points would be filled.
 */
export function PurchaseSuccessBanner() {
  return (
    <Svg width={139} height={30} viewBox="0 0 139 30">
      <Path d="M10 15 L18 23 L32 7" stroke={Palette.memberGold} strokeWidth={3} fill="none" strokeLinecap="round" />
      <SvgText x={88} y={21} fontSize={18} fontWeight="bold" fill="#A66F2B" textAnchor="middle">
        购买成功
      </SvgText>
    </Svg>
  );
}

/**
 * Later shapes cover earlier ones, so the order is disc, shackle, body, keyhole. The shackle
 * starts at y 40, the top of the body, and its arc ends at x 83, y 28. That end hangs 12 units
 * above the body, which makes the lock look open.
 */
export function UnlockedLock() {
  return (
    <Svg width={139} height={87} viewBox="0 0 139 87">
      <Circle cx={69.5} cy={48} r={38} fill="#FFF4E2" />
      <Path d="M56 40 V28 a13.5 13.5 0 0 1 27 0" stroke={Palette.memberGold} strokeWidth={5} fill="none" strokeLinecap="round" />
      <Rect x={48} y={40} width={43} height={33} rx={6} fill="#E2BD84" />
      <Circle cx={69.5} cy={54} r={4.5} fill={Palette.white} />
      <Rect x={67.5} y={56} width={4} height={9} rx={2} fill={Palette.white} />
    </Svg>
  );
}

/**
 * The viewBox stays 25 x 25 at whatever `size`, so the lines scale too: at size 50 the 1.6 frame
 * is drawn 3.2 wide.
 */
export function BoughtIcon({ size = 25 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 25 25">
      <Rect x={4} y={3} width={17} height={20} rx={2} fill="none" stroke={Palette.white} strokeWidth={1.6} />
      <Path d="M8 12 L11.5 15.5 L17 9" stroke={Palette.white} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
