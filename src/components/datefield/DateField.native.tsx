/**
 * Phone form: the field opens a month calendar in a modal; a tap on an allowed day marks it, "确定"
 * passes the marked day on and closes the calendar, "取消" (or a tap beside the panel) closes it
 * unchanged. The arrows step through the months that hold allowed days.
 */
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../AppText';
import { dayAllowed, formatDay, monthAllowed, monthWeeks, openingMonth, shiftMonth, type YearMonth } from './calendar';
import type { DateFieldComponent, DateFieldProps } from './types';
import { Palette } from '../../config/palette';

/**
 * Sunday comes first to match the columns of `monthWeeks`. The texts also serve as React keys, so
 * they must stay distinct.
 */
const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Holds only the calendar's own state; the chosen day belongs to the parent. A confirmed day goes
 * out through `onChange` and shows in the field once the parent hands it back as `value`.
 */
export const DateField = function DateField(props: DateFieldProps) {
  const { value, onChange, min, max, placeholder, style, textStyle, testID } = props;
  // The month on display; null means the calendar is closed, so there is no separate open flag to
  // keep in step.
  const [month, setMonth] = useState<YearMonth | null>(null);
  // The day marked in the calendar but not yet confirmed. It survives stepping to another month.
  const [marked, setMarked] = useState('');
  const open = (): void => {
    // Starts from `value` at each opening, which drops a mark left over from a cancelled visit.
    setMarked(value);
    // Today is read at each opening. With no chosen day, today 2026-12-28 and max 2026-06-30, the
    // calendar opens on June 2026.
    setMonth(openingMonth(value, new Date(), min, max));
  };
  const close = (): void => setMonth(null);
  const confirm = (): void => {
    close();
    // An unchanged mark is not reported. The bounds are checked again because the parent may
    // change `min`, `max` or `value` while the calendar is open; `marked` is this render's value,
    // so closing first does not disturb it.
    if (marked !== value && dayAllowed(marked, min, max)) onChange(marked);
  };
  // Prefix for the ids of the calendar's parts. The field itself gets the raw `testID`, so without
  // one only the parts are named.
  const id = testID ?? 'date-field';

  const renderCalendar = (at: YearMonth): React.ReactNode => {
    const previous = shiftMonth(at, -1);
    const next = shiftMonth(at, 1);
    // A neighbouring month counts if any of its days is allowed. With min 2026-06-05, stepping
    // back from June is refused, since May ends on 2026-05-31.
    const canPrevious = monthAllowed(previous, min, max);
    const canNext = monthAllowed(next, min, max);
    return (
      <View style={styles.panel} testID={`${id}-calendar`}>
        <View style={styles.header}>
          <TouchableOpacity disabled={!canPrevious} onPress={() => setMonth(previous)} style={styles.arrow} testID={`${id}-previous`}>
            <Text style={[styles.arrowText, canPrevious ? null : styles.off]}>‹</Text>
          </TouchableOpacity>
          <Text style={styles.title} testID={`${id}-month`}>{`${at.year}年${at.month}月`}</Text>
          <TouchableOpacity disabled={!canNext} onPress={() => setMonth(next)} style={styles.arrow} testID={`${id}-next`}>
            <Text style={[styles.arrowText, canNext ? null : styles.off]}>›</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.week}>
          {WEEK_HEADS.map((head) => (
            <Text key={head} style={[styles.cell, styles.head]}>{head}</Text>
          ))}
        </View>
        {monthWeeks(at).map((week, row) => (
          <View key={row} style={styles.week}>
            {week.map((day, column) => {
              // An empty cell of the same size keeps the days under their weekday heads.
              if (day === null) return <View key={column} style={styles.cell} />;
              // Zero padding matters: 2026, 6, 5 becomes "2026-06-05", which `dayAllowed` can
              // compare as text and which can equal `marked`.
              const date = formatDay(at.year, at.month, day);
              const allowed = dayAllowed(date, min, max);
              // Compares the full date, so a mark on 2026-11-30 does not also light up 30
              // December.
              const chosen = date === marked;
              return (
                <TouchableOpacity
                  key={column}
                  style={[styles.cell, chosen ? styles.chosen : null]}
                  disabled={!allowed}
                  onPress={() => setMarked(date)}
                  testID={`${id}-day-${date}`}
                >
                  <Text style={[styles.dayText, allowed ? null : styles.off, chosen ? styles.chosenText : null]}>{day}</Text>
                </TouchableOpacity>
              );
            })}
          </View>
        ))}
        <View style={styles.buttons}>
          <TouchableOpacity style={styles.button} onPress={close} testID={`${id}-cancel`}>
            <Text style={styles.cancelText}>取消</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.button} onPress={confirm} testID={`${id}-confirm`}>
            <Text style={styles.confirmText}>确定</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  };

  // The inner Pressable does nothing on purpose: it takes taps on the panel that would otherwise
  // reach the backdrop and close the calendar. `onRequestClose` covers Android's back button.
  return (
    <>
      <TouchableOpacity style={[styles.field, style]} onPress={open} testID={testID} accessibilityRole="button">
        <Text style={[styles.value, textStyle, value ? null : styles.placeholder]} numberOfLines={1}>
          {value || placeholder || ''}
        </Text>
      </TouchableOpacity>
      <Modal visible={month !== null} transparent animationType="fade" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} testID={`${id}-backdrop`}>
          <Pressable onPress={() => undefined}>{month ? renderCalendar(month) : null}</Pressable>
        </Pressable>
      </Modal>
    </>
  );
} satisfies DateFieldComponent;

/**
 * The widths depend on each other: the 308 panel less 10 padding on both sides leaves 288, and
 * seven cells of 41 need 287. A wider cell would overflow the row unless the panel grows too. The
 * heads' line height of 36 equals the cell height, which centres their text.
 */
const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  value: { color: Palette.text },
  placeholder: { color: Palette.textHint },
  backdrop: { flex: 1, backgroundColor: Palette.maskLight, justifyContent: 'center', alignItems: 'center' },
  panel: { width: 308, backgroundColor: Palette.white, borderRadius: 8, padding: 10 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  arrow: { width: 44, height: 36, alignItems: 'center', justifyContent: 'center' },
  arrowText: { fontSize: 24, color: Palette.text },
  title: { fontSize: 16, color: Palette.text },
  week: { flexDirection: 'row' },
  cell: { width: 41, height: 36, alignItems: 'center', justifyContent: 'center', textAlign: 'center', borderRadius: 18 },
  head: { color: Palette.textHint, lineHeight: 36 },
  dayText: { fontSize: 15, color: Palette.text },
  off: { color: Palette.borderDark },
  chosen: { backgroundColor: '#e33' },
  chosenText: { color: Palette.white },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  button: { paddingHorizontal: 16, height: 36, justifyContent: 'center' },
  cancelText: { fontSize: 15, color: Palette.textSecondary },
  confirmText: { fontSize: 15, color: '#e33' },
});
