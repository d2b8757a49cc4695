/** The small line icons of the shared widgets, drawn as vectors in a square of `size`. */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

export interface IconProps {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function Icon({ size = 16, color = 'white', style, testID, children }: IconProps & { children: (color: string) => React.ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style} testID={testID}>
      {children(color)}
    </Svg>
  );
}

/** A left-pointing chevron (the back button). */
export function ChevronLeftIcon(props: IconProps) {
  return <Icon {...props}>{(c) => <Path d="M15.5 3 L6.5 12 L15.5 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />}</Icon>;
}

/** A right-pointing chevron. */
export function ChevronRightIcon(props: IconProps) {
  return <Icon {...props}>{(c) => <Path d="M8.5 3 L17.5 12 L8.5 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />}</Icon>;
}

/** A magnifier. */
export function SearchIcon(props: IconProps) {
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Circle cx={10.5} cy={10.5} r={6.5} stroke={c} strokeWidth={2.2} fill="none" />
          <Path d="M15.5 15.5 L21 21" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
        </>
      )}
    </Icon>
  );
}

/** An exclamation mark in a circle. */
export function AlertIcon(props: IconProps) {
  return (
    <Icon {...props}>
      {(c) => (
        <>
          <Circle cx={12} cy={12} r={10} stroke={c} strokeWidth={2} fill="none" />
          <Path d="M12 6.5 L12 13.5" stroke={c} strokeWidth={2.4} strokeLinecap="round" />
          <Circle cx={12} cy={17.3} r={1.4} fill={c} />
        </>
      )}
    </Icon>
  );
}
