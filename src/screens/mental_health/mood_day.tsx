import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';

import { appColors } from '../../theme';
import type { DateTime } from '../../domain/date_time';
import { BlankDayCell, CalendarDayCell, dayMarkStyle } from '../../widgets/calendar_day_cell';
import { calendarDay, isSelectable } from './calendar_days';

/** What a day cell asks the screen: one lookup for its marker, one comparison for its selection. */
export interface MoodDayQuestions {
  hasEntries: (day: DateTime) => boolean;
  isSelected: (day: DateTime) => boolean;
}

export const MoodDayContext = createContext<MoodDayQuestions>({ hasEntries: () => false, isSelected: () => false });

/** One day of the mood calendar: a blue dot on a day with entries. */
export function MoodDay(props: DayProps & { date?: DateData }) {
  const questions = useContext(MoodDayContext);
  const { date } = props;
  if (!date) return <BlankDayCell />;
  const day = calendarDay(date);
  const marked = questions.hasEntries(day);
  return (
    <CalendarDayCell
      date={date}
      state={props.state}
      selectable={isSelectable(date.dateString)}
      selected={questions.isSelected(day)}
      labelSuffix={marked ? '，有心情记录' : ''}
      onPress={(pressed) => props.onPress?.(pressed)}
      testID={`mood-day-${date.dateString}`}
    >
      {marked ? <View style={styles.marker} testID={`mood-marker-${date.dateString}`} /> : null}
    </CalendarDayCell>
  );
}

const styles = StyleSheet.create({
  marker: { ...dayMarkStyle, backgroundColor: appColors.markerBlue },
});
