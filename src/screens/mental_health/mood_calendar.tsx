import { useState } from 'react';
import { StyleSheet } from 'react-native';
import type { DateData } from 'react-native-calendars';
// The month view's own module: the package's index also loads its lists, agenda and timeline (moment, recyclerlistview, most of lodash).
import Calendar from 'react-native-calendars/src/calendar';
import { useTheme } from 'react-native-paper';

import { spacing } from '../../theme';
import { calendarDay, FIRST_DAY, focusedDateString, LAST_DAY } from './calendar_days';
import { MoodCalendarHeader } from './calendar_header';
import type { _MentalHealthScreenState } from './mental_health_screen_state';
import { MoodDay, MoodDayContext, type MoodDayQuestions } from './mood_day';

/** The month view: a marker on days with entries, the selected day highlighted. */
export function MoodCalendar(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const theme = useTheme();
  const current = focusedDateString(state.fields._focusDay);
  // Only for the arrows: the screen itself learns a new focused day from a day selection alone.
  const [shownMonth, setShownMonth] = useState(current.slice(0, 7));
  const questions: MoodDayQuestions = {
    hasEntries: (day) => state._getEventsForDay(day).length > 0,
    isSelected: (day) => state._isSelectedDay(day),
  };
  return (
    <MoodDayContext.Provider value={questions}>
      <Calendar
        current={current}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        firstDay={0}
        dayComponent={MoodDay}
        customHeader={MoodCalendarHeader}
        onDayPress={(date: DateData) => {
          const day = calendarDay(date);
          state._onDaySelected(day, day);
        }}
        onMonthChange={(month: DateData) => setShownMonth(month.dateString.slice(0, 7))}
        disableArrowLeft={shownMonth <= FIRST_DAY.slice(0, 7)}
        disableArrowRight={shownMonth >= LAST_DAY.slice(0, 7)}
        theme={{
          calendarBackground: 'transparent',
          arrowColor: theme.colors.primary,
          disabledArrowColor: theme.colors.outlineVariant,
          monthTextColor: theme.colors.onSurface,
          textMonthFontSize: 18,
          textMonthFontWeight: 'bold',
          textSectionTitleColor: theme.colors.onSurfaceVariant,
          textDayHeaderFontSize: 14,
          // Rows sit closer than the default: the month then fits a phone screen with the list below.
          weekVerticalMargin: 1,
        }}
        style={styles.calendar}
        testID="mood-calendar"
      />
    </MoodDayContext.Provider>
  );
}

const styles = StyleSheet.create({
  calendar: { paddingBottom: spacing.sm, borderRadius: 12 },
});
