import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DateData } from 'react-native-calendars';
import type { DayProps } from 'react-native-calendars/src/calendar/day';
import { useTheme } from 'react-native-paper';

import { MIN_TOUCH } from '../theme';
import { calendarDayAccessibility } from './calendar_day_accessibility';

export interface CalendarDayCellProps {
  date: DateData;
  /** The calendar's word for the day: 'today', 'disabled' for a neighbouring month's day, … */
  state: DayProps['state'];
  /** Days outside the range are dimmed and cannot be chosen. */
  selectable: boolean;
  selected: boolean;
  /** What the cell's name says after the date ("，有心情记录"), if anything. */
  labelSuffix?: string;
  onPress: (date: DateData) => void;
  testID: string;
  /** The mark under the number, if the day has one (placed with `dayMarkStyle`). */
  children?: ReactNode;
}

/** The cell's name: the date, holding the day's number as shown so speech input can name the cell. */
function dayLabel(date: DateData, suffix = ''): string {
  return `${date.year}年${date.month}月${date.day}日${suffix}`;
}

/**
 * One day of a month view, as a button: the number in a circle, filled when selected and ringed
 * when today. Days of the neighbouring months are dimmed but still open their month, as the
 * calendar does.
 */
export function CalendarDayCell(props: CalendarDayCellProps) {
  const { date, selectable, selected } = props;
  const theme = useTheme();
  const today = props.state === 'today';
  // A neighbouring month's day can still be pressed, so its lighter grey keeps the text's contrast;
  // a day that cannot be chosen is dimmed further.
  const otherMonth = props.state === 'disabled';
  const textColor = selected
    ? theme.colors.onPrimary
    : !selectable
      ? theme.colors.outline
      : otherMonth
        ? theme.colors.onSurfaceVariant
        : today
          ? theme.colors.primary
          : theme.colors.onSurface;
  return (
    <Pressable
      role="button"
      aria-label={dayLabel(date, props.labelSuffix)}
      {...calendarDayAccessibility({ selected, today, disabled: !selectable })}
      disabled={!selectable}
      onPress={() => props.onPress(date)}
      style={styles.cell}
      testID={props.testID}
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
      {props.children}
    </Pressable>
  );
}

/** The place of a week's day that lies before the first or after the last of the month shown. */
export function BlankDayCell() {
  return <View style={styles.cell} />;
}

/** A day's mark: a dot at the foot of its cell, coloured by whoever draws it. */
export const dayMarkStyle = { position: 'absolute', bottom: 1, width: 8, height: 8, borderRadius: 4 } as const;

const styles = StyleSheet.create({
  // 48 × 48, a thumb's target: a calendar 336 px wide (a 360 px screen) has columns of just that.
  cell: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center' },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  number: { fontSize: 17 },
  bold: { fontWeight: 'bold' },
  dim: { opacity: 0.5 },
});
