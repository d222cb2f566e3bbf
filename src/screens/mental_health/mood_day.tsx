import { createContext, useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { useTheme } from 'react-native-paper';

import { appColors } from '../../theme';
import type { DateTime } from '../../utils/date_time';
import { calendarDayAccessibility } from '../../widgets/calendar_day_accessibility';
import { calendarDay, isSelectable } from './calendar_days';

/** What a day cell asks the screen: one lookup for its marker, one comparison for its selection. */
export interface MoodDayQuestions {
  hasEntries: (day: DateTime) => boolean;
  isSelected: (day: DateTime) => boolean;
}

export const MoodDayContext = createContext<MoodDayQuestions>({ hasEntries: () => false, isSelected: () => false });

/**
 * One day of the month view. Days outside the range are shown dimmed and cannot be chosen;
 * days of the neighbouring months are dimmed but still open their month, as the calendar does.
 */
export function MoodDay(props: DayProps & { date?: DateData }) {
  const questions = useContext(MoodDayContext);
  const theme = useTheme();
  const { date, state } = props;
  if (!date) return <View style={styles.cell} />;
  const day = calendarDay(date);
  const selectable = isSelectable(date.dateString);
  const marked = questions.hasEntries(day);
  const selected = questions.isSelected(day);
  const today = state === 'today';
  const outside = state === 'disabled' || !selectable;
  // The name holds the day's number as shown, so speech input can name the cell.
  const label = `${date.year}年${date.month}月${date.day}日${marked ? '，有心情记录' : ''}`;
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
      aria-label={label}
      {...calendarDayAccessibility({ selected, today, disabled: !selectable })}
      disabled={!selectable}
      onPress={() => props.onPress?.(date)}
      style={styles.cell}
      testID={`mood-day-${date.dateString}`}
    >
      <View
        style={[
          styles.circle,
          today && !selected && { borderColor: theme.colors.primary, borderWidth: 1.5 },
          selected && { backgroundColor: theme.colors.primary },
        ]}
      >
        <Text style={[styles.number, { color: textColor }, (today || selected) && styles.bold, !selectable && styles.unselectable]}>
          {date.day}
        </Text>
      </View>
      {marked ? <View style={styles.marker} testID={`mood-marker-${date.dateString}`} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { width: 44, height: 46, alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 17 },
  bold: { fontWeight: 'bold' },
  unselectable: { opacity: 0.5 },
  marker: { position: 'absolute', bottom: 1, width: 8, height: 8, borderRadius: 4, backgroundColor: appColors.markerBlue },
});
