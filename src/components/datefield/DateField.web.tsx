/**
 * Browser form: the browser's own date input, bounded by min/max, filling the field's box; a tap
 * opens the browser's day picker where it offers one. A day outside the bounds or an emptied input
 * is not passed on.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { dayAllowed } from './calendar';
import type { DateFieldComponent, DateFieldProps } from './types';

export const DateField = function DateField(props: DateFieldProps) {
  const { value, onChange, min, max, placeholder, style, textStyle, testID } = props;
  const text = StyleSheet.flatten(textStyle) ?? {};
  return (
    <View style={[styles.field, style]}>
      {React.createElement('input', {
        type: 'date',
        value,
        min,
        max,
        'aria-label': placeholder,
        'data-testid': testID,
        onClick: (event: React.MouseEvent<HTMLInputElement>) => {
          try {
            event.currentTarget.showPicker();
          } catch {
            // Refused outside a user gesture or where the browser has no picker; the input still takes keys.
          }
        },
        onChange: (event: React.ChangeEvent<HTMLInputElement>) => {
          const next = event.currentTarget.value;
          if (next !== value && dayAllowed(next, min, max)) onChange(next);
        },
        style: {
          width: '100%',
          height: '100%',
          border: 0,
          padding: 0,
          backgroundColor: 'transparent',
          fontFamily: 'inherit',
          fontSize: typeof text.fontSize === 'number' ? text.fontSize : 14,
          color: typeof text.color === 'string' ? text.color : '#333',
        },
      })}
    </View>
  );
} satisfies DateFieldComponent;

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
});
