import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { IconButton } from './icon_button';

const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'];

interface CalendarHeaderProps {
  /** The shown month, as the calendar gives it (an XDate). */
  month?: { getFullYear(): number; getMonth(): number };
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
          {props.month ? monthTitle(props.month) : ''}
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

/** "2026年12月": the calendar's own title is English whatever the locale. */
export function monthTitle(month: { getFullYear(): number; getMonth(): number }): string {
  return `${month.getFullYear()}年${month.getMonth() + 1}月`;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold' },
  weekday: { flex: 1, textAlign: 'center', paddingBottom: 4 },
});
