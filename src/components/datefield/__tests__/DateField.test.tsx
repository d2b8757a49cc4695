/*
 * Drives the phone form by taps, finding its parts through ids built from the field's `testID`,
 * "start". A small host component keeps the chosen day, and a `changes` array records each day
 * passed on, so a test can tell a marked day from a confirmed one.
 */
import React, { useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { DateField } from '../DateField.native';
import { pickDate } from '../testing';

/**
 * Plays the parent: without feeding the day back as `value`, the field would go on showing the old
 * one.
 */
function Host(props: { initial: string; min?: string; max?: string; onChange?: (date: string) => void }) {
  const [value, setValue] = useState(props.initial);
  return (
    <DateField
      value={value}
      min={props.min}
      max={props.max}
      placeholder="开始时间"
      onChange={(date) => {
        props.onChange?.(date);
        setValue(date);
      }}
      testID="start"
    />
  );
}

test('a tap opens the chosen month; a marked day is passed on with "确定", shown, and the calendar closes', () => {
  const changes: string[] = [];
  render(<Host initial="2026-12-05" onChange={(date) => changes.push(date)} />);
  expect(screen.queryByTestId('start-calendar')).toBeNull();
  fireEvent.press(screen.getByTestId('start'));
  expect(screen.getByTestId('start-month').props.children).toBe('2026年12月');
  fireEvent.press(screen.getByTestId('start-previous'));
  fireEvent.press(screen.getByTestId('start-day-2026-11-30'));
  // Marking alone passes nothing on.
  expect(changes).toEqual([]);
  fireEvent.press(screen.getByTestId('start-confirm'));
  expect(changes).toEqual(['2026-11-30']);
  expect(screen.queryByTestId('start-calendar')).toBeNull();
  expect(screen.getByText('2026-11-30')).toBeTruthy();
  // Across the year end and back again.
  pickDate('start', '2027-01-31');
  // From January 2027 this is (2025 - 2027) * 12 + (2 - 1) = -23, so 23 taps on the back arrow.
  pickDate('start', '2025-02-28');
  expect(changes).toEqual(['2026-11-30', '2027-01-31', '2025-02-28']);
});

test('days and months outside the bounds cannot be picked', () => {
  const changes: string[] = [];
  render(<Host initial="2026-06-10" min="2026-06-05" max="2026-07-02" onChange={(date) => changes.push(date)} />);
  fireEvent.press(screen.getByTestId('start'));
  // The day is disabled, so the mark stays on 2026-06-10, equal to the value, and confirming
  // reports nothing.
  fireEvent.press(screen.getByTestId('start-day-2026-06-04'));
  fireEvent.press(screen.getByTestId('start-confirm'));
  expect(changes).toEqual([]);
  expect(() => pickDate('start', '2026-06-04')).toThrow('cannot be picked');
  // The calendar is still open here, because `pickDate` threw before it reached "确定".
  fireEvent.press(screen.getByTestId('start-previous'));
  expect(screen.getByTestId('start-month').props.children).toBe('2026年6月');
  fireEvent.press(screen.getByTestId('start-next'));
  // The second tap has no effect: August starts after the max of 2026-07-02.
  fireEvent.press(screen.getByTestId('start-next'));
  expect(screen.getByTestId('start-month').props.children).toBe('2026年7月');
  fireEvent.press(screen.getByTestId('start-day-2026-07-03'));
  fireEvent.press(screen.getByTestId('start-confirm'));
  expect(changes).toEqual([]);
  pickDate('start', '2026-07-02');
  expect(changes).toEqual(['2026-07-02']);
  // The helper gets as far as July, sees that the arrow no longer moves the month, and throws.
  expect(() => pickDate('start', '2026-08-01')).toThrow('cannot reach');
});

test('an empty field shows its placeholder; "取消" or a tap beside the calendar closes it unchanged', () => {
  const changes: string[] = [];
  render(<Host initial="" onChange={(date) => changes.push(date)} />);
  expect(screen.getByText('开始时间')).toBeTruthy();
  for (const closer of ['start-cancel', 'start-backdrop']) {
    fireEvent.press(screen.getByTestId('start'));
    // The empty field opens on the current month, and every month has a 15th, so this works on any
    // date.
    fireEvent.press(screen.getAllByText('15')[0]);
    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('start-calendar')).toBeNull();
  }
  expect(changes).toEqual([]);
  expect(screen.getByText('开始时间')).toBeTruthy();
});
