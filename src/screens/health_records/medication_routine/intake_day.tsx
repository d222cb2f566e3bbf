import { createContext, useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { useTheme } from 'react-native-paper';

import type { DayMark } from '../../../domain/adherence';
import type { LocalDate } from '../../../domain/wall_clock';
import { BlankDayCell, CalendarDayCell, dayMarkStyle } from '../../../widgets/calendar_day_cell';

/** What a day cell asks the screen. */
export interface IntakeDayQuestions {
  markOf: (day: LocalDate) => DayMark | undefined;
  isSelected: (day: LocalDate) => boolean;
  isSelectable: (dateString: string) => boolean;
}

export const IntakeDayContext = createContext<IntakeDayQuestions>({
  markOf: () => undefined,
  isSelected: () => false,
  isSelectable: () => false,
});

const MARK_NAMES: Readonly<Record<DayMark, string>> = { taken: '，已服药', missed: '，漏服' };

/** One day of the adherence calendar: a filled dot for a day with an intake, a ring for a missed day. */
export function IntakeDay(props: DayProps & { date?: DateData }) {
  const questions = useContext(IntakeDayContext);
  const theme = useTheme();
  const { date } = props;
  if (!date) return <BlankDayCell />;
  const day = { year: date.year, month: date.month, day: date.day };
  const mark = questions.markOf(day);
  return (
    <CalendarDayCell
      date={date}
      state={props.state}
      selectable={questions.isSelectable(date.dateString)}
      selected={questions.isSelected(day)}
      labelSuffix={mark ? MARK_NAMES[mark] : ''}
      onPress={(pressed) => props.onPress?.(pressed)}
      testID={`intake-day-${date.dateString}`}
    >
      {mark === 'taken' ? (
        <View style={[styles.mark, { backgroundColor: theme.colors.primary }]} testID={`intake-taken-${date.dateString}`} />
      ) : mark === 'missed' ? (
        <View style={[styles.mark, styles.ring, { borderColor: theme.colors.error }]} testID={`intake-missed-${date.dateString}`} />
      ) : null}
    </CalendarDayCell>
  );
}

/** The two marks side by side with their names, under the calendar. */
export function IntakeMarkLegend() {
  const theme = useTheme();
  return (
    <View style={styles.legend}>
      <View style={[styles.mark, styles.inline, { backgroundColor: theme.colors.primary }]} />
      <Text style={[styles.legendText, { color: theme.colors.onSurfaceVariant }]}>已服药</Text>
      <View style={[styles.mark, styles.ring, styles.inline, { borderColor: theme.colors.error }]} />
      <Text style={[styles.legendText, { color: theme.colors.onSurfaceVariant }]}>漏服</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: dayMarkStyle,
  ring: { borderWidth: 1.5, backgroundColor: 'transparent' },
  inline: { position: 'relative', bottom: 0 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingBottom: 8 },
  legendText: { fontSize: 13, marginRight: 10 },
});
