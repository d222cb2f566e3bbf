import { useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view's own module: the package's index also loads its lists, agenda and timeline (moment, recyclerlistview, most of lodash).
import Calendar from 'react-native-calendars/src/calendar';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { useTheme } from 'react-native-paper';

import { spacing } from '../theme';
import { MonthCalendarHeader } from './month_calendar_header';

export interface MonthCalendarProps {
  /** The day whose month is shown first, "yyyy-MM-dd". */
  current: string;
  /** The first and last days that can be chosen, "yyyy-MM-dd"; the arrows stop at their months. */
  minDate: string;
  maxDate: string;
  /** Draws one day; it reads what it shows from a context of its screen. */
  dayComponent: ComponentType<DayProps & { date?: DateData }>;
  onDayPress: (date: DateData) => void;
  testID: string;
}

/** A month view with weeks from Monday, named month buttons and a month heading (MonthCalendarHeader). */
export function MonthCalendar(props: MonthCalendarProps) {
  const { current, minDate, maxDate } = props;
  const theme = useTheme();
  // Only for the arrows: the screen itself learns a new day from a day selection alone.
  const [shownMonth, setShownMonth] = useState(current.slice(0, 7));
  return (
    <Calendar
      current={current}
      minDate={minDate}
      maxDate={maxDate}
      firstDay={1}
      dayComponent={props.dayComponent}
      customHeader={MonthCalendarHeader}
      onDayPress={props.onDayPress}
      onMonthChange={(month: DateData) => setShownMonth(month.dateString.slice(0, 7))}
      disableArrowLeft={shownMonth <= minDate.slice(0, 7)}
      disableArrowRight={shownMonth >= maxDate.slice(0, 7)}
      theme={{
        calendarBackground: 'transparent',
        arrowColor: theme.colors.primary,
        disabledArrowColor: theme.colors.outlineVariant,
        monthTextColor: theme.colors.onSurface,
        textSectionTitleColor: theme.colors.onSurfaceVariant,
        // Rows sit closer than the default: the month then fits a phone screen with the list below.
        weekVerticalMargin: 1,
      }}
      style={styles.calendar}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  // No side padding: at 360 px each of the seven columns is then 48 wide, a thumb's target.
  calendar: { paddingBottom: spacing.sm, paddingLeft: 0, paddingRight: 0, borderRadius: 12 },
});
