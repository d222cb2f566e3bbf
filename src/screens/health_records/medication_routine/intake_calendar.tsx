import { DateTime } from '../../../domain/date_time';
import { dayKey, isSameDate } from '../../../domain/wall_clock';
import { MonthCalendar } from '../../../widgets/month_calendar';
import { IntakeDay, IntakeDayContext, type IntakeDayQuestions } from './intake_day';
import type { MedicationRoutineState } from './medication_routine_state';

const FIRST_DAY = '2020-01-01';

/** The month view of the adherence: weeks from Monday, a mark on each day with an intake or missed since the first. */
export function IntakeCalendar(props: { state: MedicationRoutineState }) {
  const { state } = props;
  const today = DateTime.now().formatDayKey();
  const questions: IntakeDayQuestions = {
    markOf: (day) => state.markOf(day),
    hasRepeatedIntakes: (day) => state.hasRepeatedIntakes(day),
    isSelected: (day) => isSameDate(day, state.fields.selectedDay),
    isSelectable: (dateString) => dateString >= FIRST_DAY && dateString <= today,
  };
  return (
    <IntakeDayContext.Provider value={questions}>
      <MonthCalendar
        current={dayKey(state.fields.selectedDay)}
        minDate={FIRST_DAY}
        maxDate={today}
        dayComponent={IntakeDay}
        onDayPress={(date) => state.selectDay({ year: date.year, month: date.month, day: date.day })}
        testID="intake-calendar"
      />
    </IntakeDayContext.Provider>
  );
}
