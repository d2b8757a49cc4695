/** A tappable field that shows a chosen day ("YYYY-MM-DD") and lets the user pick another. */
import type React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

export interface DateFieldProps {
  /** The chosen day, "YYYY-MM-DD"; empty shows the placeholder. */
  value: string;
  /** Called with the picked day, always "YYYY-MM-DD" and within min/max. */
  onChange: (date: string) => void;
  /** First day that may be picked, "YYYY-MM-DD". */
  min?: string;
  /** Last day that may be picked, "YYYY-MM-DD". */
  max?: string;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export type DateFieldComponent = (props: DateFieldProps) => React.ReactElement;
