import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { useTheme } from 'react-native-paper';

import type { DayMark } from '../../../utils/adherence';
import type { LocalDate } from '../../../utils/wall_clock';
import { calendarDayAccessibility } from '../../../widgets/calendar_day_accessibility';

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
  const { date, state } = props;
  if (!date) return <View style={styles.cell} />;
  const day = { year: date.year, month: date.month, day: date.day };
  const selectable = questions.isSelectable(date.dateString);
  const mark = questions.markOf(day);
  const selected = questions.isSelected(day);
  const today = state === 'today';
  const outside = state === 'disabled' || !selectable;
  const textColor = selected
    ? theme.colors.onPrimary
    : outside
      ? theme.colors.outline
      : today
        ? theme.colors.primary
        : theme.colors.onSurface;
  return (
    <Pressable
      role="button"
      aria-label={`${date.year}年${date.month}月${date.day}日${mark ? MARK_NAMES[mark] : ''}`}
      {...calendarDayAccessibility({ selected, today, disabled: !selectable })}
      disabled={!selectable}
      onPress={() => props.onPress?.(date)}
      style={styles.cell}
      testID={`intake-day-${date.dateString}`}
    >
      <View
        style={[
          styles.circle,
          today && !selected && { borderColor: theme.colors.primary, borderWidth: 1.5 },
          selected && { backgroundColor: theme.colors.primary },
        ]}
      >
        <Text style={[styles.number, { color: textColor }, (today || selected) && styles.bold, !selectable && styles.dim]}>
          {date.day}
        </Text>
      </View>
      {mark === 'taken' ? (
        <View style={[styles.mark, { backgroundColor: theme.colors.primary }]} testID={`intake-taken-${date.dateString}`} />
      ) : mark === 'missed' ? (
        <View style={[styles.mark, styles.ring, { borderColor: theme.colors.error }]} testID={`intake-missed-${date.dateString}`} />
      ) : null}
    </Pressable>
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
  cell: { width: 44, height: 46, alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 17 },
  bold: { fontWeight: 'bold' },
  dim: { opacity: 0.5 },
  mark: { position: 'absolute', bottom: 1, width: 8, height: 8, borderRadius: 4 },
  ring: { borderWidth: 1.5, backgroundColor: 'transparent' },
  inline: { position: 'relative', bottom: 0 },
  legend: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingBottom: 8 },
  legendText: { fontSize: 13, marginRight: 10 },
});
