/**
 * Component-test steps for the phone form of the date field: taps it open, steps the months with
 * its arrows to the day's month, taps the day and "确定", as a user would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { parseDay, type YearMonth } from './calendar';

function shownMonth(testID: string): YearMonth {
  const title = String(screen.getByTestId(`${testID}-month`).props.children);
  const match = /^(\d+)年(\d+)月$/.exec(title);
  if (!match) throw new Error(`unexpected month title ${title}`);
  return { year: Number(match[1]), month: Number(match[2]) };
}

/** Picks `date` ("YYYY-MM-DD") in the date field `testID`; throws, leaving the calendar open, when the day cannot be picked. */
export function pickDate(testID: string, date: string): void {
  const target = parseDay(date);
  if (!target) throw new Error(`not a day: ${date}`);
  fireEvent.press(screen.getByTestId(testID));
  for (let step = 0; step < 240; step += 1) {
    const at = shownMonth(testID);
    const diff = (target.year - at.year) * 12 + (target.month - at.month);
    if (diff === 0) break;
    fireEvent.press(screen.getByTestId(diff > 0 ? `${testID}-next` : `${testID}-previous`));
    const moved = shownMonth(testID);
    if (moved.year === at.year && moved.month === at.month) throw new Error(`the calendar of ${testID} cannot reach ${date}`);
  }
  const day = screen.getByTestId(`${testID}-day-${date}`);
  if ((day.props as { accessibilityState?: { disabled?: boolean } }).accessibilityState?.disabled) throw new Error(`${date} cannot be picked in ${testID}`);
  fireEvent.press(day);
  fireEvent.press(screen.getByTestId(`${testID}-confirm`));
}
