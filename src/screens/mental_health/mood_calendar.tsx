import { MonthCalendar } from '../../widgets/month_calendar';
import { calendarDay, FIRST_DAY, focusedDateString, LAST_DAY } from './calendar_days';
import type { _MentalHealthScreenState } from './mental_health_screen_state';
import { MoodDay, MoodDayContext, type MoodDayQuestions } from './mood_day';

/** The month view: a marker on days with entries, the selected day highlighted. */
export function MoodCalendar(props: { state: _MentalHealthScreenState }) {
  const { state } = props;
  const questions: MoodDayQuestions = {
    hasEntries: (day) => state._getEventsForDay(day).length > 0,
    isSelected: (day) => state.isSelectedDay(day),
  };
  return (
    <MoodDayContext.Provider value={questions}>
      <MonthCalendar
        current={focusedDateString(state.fields._focusDay)}
        minDate={FIRST_DAY}
        maxDate={LAST_DAY}
        dayComponent={MoodDay}
        onDayPress={(date) => {
          const day = calendarDay(date);
          state.onDaySelected(day, day);
        }}
        testID="mood-calendar"
      />
    </MoodDayContext.Provider>
  );
}
