/**
 * The trade-date calendar: a panel sliding up over the dimmed screen, 200 below its top, with the
 * months from three months ago to this one; a tap on a day of that range picks it.
 */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Text } from '../../components/AppText';
import { ModalBox } from '../../components/ModalBox';
import { calendarMonths, eightDigits, scrollsToEnd, type CalendarDay } from './receipts';
import { Palette } from '../../config/palette';

/**
 * The wait, in milliseconds, between the panel reporting that it is open and the jump to the last
 * month. It applies on each opening.
 */
export const SCROLL_DELAY_MS = 500;
const WEEK_HEADS = ['日', '一', '二', '三', '四', '五', '六'];

export interface MonthCalendarProps {
  isOpen: boolean;
  /** The selected date, eight digits; today is marked without one. */
  selected?: string | null;
  today: Date;
  onPick: (date: string) => void;
  onClose: () => void;
}

export class MonthCalendar extends React.Component<MonthCalendarProps> {
  /**
   * Filled by the ref callback of the scroll view and set back to null when that view unmounts,
   * hence the optional call where it is used.
   */
  private scroll: ScrollView | null = null;
  /**
   * The pending jump, or null when none is waiting. The callback, onOpened and onClosed keep it up
   * to date, so at most one jump is pending.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;

  componentWillUnmount(): void {
    // Without this a jump started just before unmounting would still fire and read the props of a
    // calendar that is gone.
    if (this.timer) clearTimeout(this.timer);
  }

  /**
   * Restarts the wait if the panel opens again before the last one ran out. The callback reads
   * selected and today when it fires, not when the panel opened, so a date changed during the wait
   * counts. The jump is not animated, so the months do not roll past.
   */
  private readonly onOpened = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      if (scrollsToEnd(this.props.selected, this.props.today)) this.scroll?.scrollToEnd({ animated: false });
    }, SCROLL_DELAY_MS);
  };

  /**
   * Cancels a jump that has not run yet, then tells the parent only if it still believes the
   * calendar is open. After "取消" the parent has normally set isOpen to false already, and the
   * check keeps onClose from being called a second time; when the box closes by itself, this is
   * how the parent learns of it.
   */
  private readonly onClosed = (): void => {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    if (this.props.isOpen) this.props.onClose();
  };

  /**
   * A null day is a gap in the week. It still takes an empty cell, because the cells share the row
   * by flex and without it the later days would slide under the wrong weekday. Days outside the
   * range are drawn in the off colour and disabled, so onPick gets selectable dates only.
   */
  private renderDay(day: CalendarDay | null, index: number, marked: string): React.ReactNode {
    if (!day) return <View key={`empty-${index}`} style={styles.day} />;
    const isMarked = day.date === marked;
    return (
      <TouchableOpacity
        key={day.date}
        testID={`calendar-day-${day.date}`}
        disabled={!day.selectable}
        accessibilityState={{ disabled: !day.selectable, selected: isMarked }}
        style={[styles.day, isMarked ? styles.marked : null]}
        onPress={() => this.props.onPick(day.date)}
      >
        <Text style={[styles.dayText, day.selectable ? null : styles.dayOff]}>{day.day}</Text>
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { isOpen, selected, today, onClose } = this.props;
    // A closed calendar builds no months, so a parent that renders often pays nothing for it.
    const months = isOpen ? calendarMonths(today) : [];
    // Falls back to today for null and undefined only; an empty string would stay and mark no day.
    // With selected "20240305" the cell whose date is "20240305" is marked, and today gets no mark
    // of its own.
    const marked = selected ?? eightDigits(today);
    return (
      <ModalBox isOpen={isOpen} position="bottom" style={[styles.panel, { height: __ScreenHeight__ - 200 }]} onOpened={this.onOpened} onClosed={this.onClosed} swipeToClose={false} testID="trade-calendar">
        <View style={styles.head}>
          <TouchableOpacity onPress={onClose} testID="calendar-cancel" style={styles.headButton}>
            <Text style={styles.cancel}>取消</Text>
          </TouchableOpacity>
          <Text style={styles.title}>请选择日期</Text>
          <View style={styles.headButton} />
        </View>
        <View style={styles.weekHeads}>
          {WEEK_HEADS.map((head) => (
            <Text key={head} style={styles.weekHead}>
              {head}
            </Text>
          ))}
        </View>
        <ScrollView ref={(view) => void (this.scroll = view)} style={styles.flex}>
          {months.map((month) => (
            <View key={month.title} style={styles.month}>
              <Text style={styles.monthTitle}>{month.title}</Text>
              {month.weeks.map((week, w) => (
                <View key={w} style={styles.week}>
                  {week.map((day, i) => this.renderDay(day, i, marked))}
                </View>
              ))}
            </View>
          ))}
        </ScrollView>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: Palette.white, borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden' },
  flex: { flex: 1 },
  head: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Palette.border },
  headButton: { width: 60, height: 48, justifyContent: 'center' },
  cancel: { fontSize: 15, color: Palette.textSecondary },
  title: { fontSize: 16, color: Palette.text, fontWeight: 'bold' },
  weekHeads: { flexDirection: 'row', paddingVertical: 8, backgroundColor: '#fafafa' },
  weekHead: { flex: 1, textAlign: 'center', fontSize: 13, color: Palette.textSecondary },
  month: { paddingBottom: 8 },
  monthTitle: { fontSize: 15, color: Palette.text, paddingHorizontal: 15, paddingVertical: 10, fontWeight: 'bold' },
  week: { flexDirection: 'row' },
  day: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  marked: { backgroundColor: '#b3c1ea' },
  dayText: { fontSize: 15, color: Palette.text },
  dayOff: { color: Palette.borderDark },
});
