import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view's own module: the package's index also loads its lists, agenda and timeline (moment, recyclerlistview, most of lodash).
import Calendar from 'react-native-calendars/src/calendar';
import { useTheme } from 'react-native-paper';

import { spacing } from '../../../theme';
import { DateTime } from '../../../utils/date_time';
import { dateKey, isSameDate } from '../../../utils/wall_clock';
import { MoodCalendarHeader } from '../../mental_health/calendar_header';
import { IntakeDay, IntakeDayContext, type IntakeDayQuestions } from './intake_day';
import type { MedicationRoutineState } from './medication_routine_state';

const FIRST_DAY = '2020-01-01';

/** The month view of the adherence: weeks from Sunday, a mark on each day with an intake or missed since the first. */
export function IntakeCalendar(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const theme = useTheme();
  const today = DateTime.now().formatDateKey();
  const current = dateKey(state.fields.selectedDay);
  const [shownMonth, setShownMonth] = useState(current.slice(0, 7));
  const questions: IntakeDayQuestions = {
    markOf: (day) => state.markOf(day),
    isSelected: (day) => isSameDate(day, state.fields.selectedDay),
    isSelectable: (dateString) => dateString >= FIRST_DAY && dateString <= today,
  };
  return (
    <IntakeDayContext.Provider value={questions}>
      <Calendar
        current={current}
        minDate={FIRST_DAY}
        maxDate={today}
        firstDay={0}
        dayComponent={IntakeDay}
        customHeader={MoodCalendarHeader}
        onDayPress={(date: DateData) => state.selectDay({ year: date.year, month: date.month, day: date.day })}
        onMonthChange={(month: DateData) => setShownMonth(month.dateString.slice(0, 7))}
        disableArrowLeft={shownMonth <= FIRST_DAY.slice(0, 7)}
        disableArrowRight={shownMonth >= today.slice(0, 7)}
        theme={{
          calendarBackground: 'transparent',
          arrowColor: theme.colors.primary,
          disabledArrowColor: theme.colors.outlineVariant,
          monthTextColor: theme.colors.onSurface,
          textSectionTitleColor: theme.colors.onSurfaceVariant,
          weekVerticalMargin: 1,
        }}
        style={styles.calendar}
        testID="intake-calendar"
      />
    </IntakeDayContext.Provider>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingBottom: spacing.sm, borderRadius: 12 },
});
