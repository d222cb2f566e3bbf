import { StyleSheet, View } from 'react-native';
import { IconButton, Text, useTheme } from 'react-native-paper';

const WEEKDAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

interface CalendarHeaderProps {
  month?: { toString(format: string): string };
  addMonth?: (count: number) => void;
  disableArrowLeft?: boolean;
  disableArrowRight?: boolean;
  firstDay?: number;
}

/**
 * The calendar's month header. The library's own gives screen readers an unnamed slider
 * and arrows without names; this one has named month buttons and a month heading.
 */
export function MonthCalendarHeader(props: CalendarHeaderProps) {
  const theme = useTheme();
  const firstDay = props.firstDay ?? 0;
  const weekdays = [...WEEKDAY_NAMES.slice(firstDay), ...WEEKDAY_NAMES.slice(0, firstDay)];
  return (
    <View>
      <View style={styles.row}>
        <IconButton
          icon="chevron-left"
          accessibilityLabel="上个月"
          disabled={props.disableArrowLeft}
          iconColor={theme.colors.primary}
          onPress={() => props.addMonth?.(-1)}
        />
        <Text variant="titleMedium" accessibilityRole="header" aria-level={2} style={styles.title}>
          {props.month?.toString('MMMM yyyy') ?? ''}
        </Text>
        <IconButton
          icon="chevron-right"
          accessibilityLabel="下个月"
          disabled={props.disableArrowRight}
          iconColor={theme.colors.primary}
          onPress={() => props.addMonth?.(1)}
        />
      </View>
      <View style={styles.row} aria-hidden importantForAccessibility="no-hide-descendants">
        {weekdays.map((name) => (
          <Text key={name} variant="labelMedium" style={[styles.weekday, { color: theme.colors.onSurfaceVariant }]}>
            {name}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  weekday: { flex: 1, textAlign: 'center', paddingBottom: 4 },
});
