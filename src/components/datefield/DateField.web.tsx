/**
 * Browser form: the browser's own date input, bounded by min/max, laid clear over the field's box,
 * which shows the day as "YYYY-MM-DD" whatever the browser's locale; a tap opens the browser's
 * day picker where it offers one. A day outside the bounds or an emptied input is not passed on.
 * While the input has the focus it keeps what is typed into it: a day typed part by part passes
 * through days outside the bounds (the year's first digits), which must not be put back.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../AppText';
import { dayAllowed } from './calendar';
import type { DateFieldComponent, DateFieldProps } from './types';
import { Palette } from '../../config/palette';

export const DateField = function DateField(props: DateFieldProps) {
  const { value, onChange, min, max, placeholder, style, textStyle, testID } = props;
  // The input's own text while it is being edited; null: it shows the value.
  const [draft, setDraft] = useState<string | null>(null);
  return (
    <View style={[styles.field, style]}>
      <Text style={[styles.value, textStyle, value ? null : styles.placeholder]} numberOfLines={1}>
        {value || placeholder || ''}
      </Text>
      {React.createElement('input', {
        type: 'date',
        value: draft ?? value,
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
        onFocus: () => setDraft(value),
        onBlur: () => setDraft(null),
        onChange: (event: React.ChangeEvent<HTMLInputElement>) => {
          const next = event.currentTarget.value;
          if (draft !== null) setDraft(next);
          if (next !== value && dayAllowed(next, min, max)) onChange(next);
        },
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          width: '100%',
          height: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          opacity: 0,
          cursor: 'pointer',
          boxSizing: 'border-box',
        },
      })}
    </View>
  );
} satisfies DateFieldComponent;

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  value: { color: Palette.text },
  placeholder: { color: Palette.textHint },
});
