import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../../../theme';
import { REPORT_PERIODS, type ReportPeriod } from '../../../utils/clinic_report';

/** The report's period, one of four, as radio buttons. */
export function ReportPeriodChoice(props: { value: ReportPeriod; disabled: boolean; onSelect: (period: ReportPeriod) => void }) {
  const theme = useTheme();
  return (
    <View role="radiogroup" aria-label="报告时间范围" style={styles.group}>
      {REPORT_PERIODS.map((period) => {
        const checked = period === props.value;
        const colour = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
        return (
          <Pressable
            key={period}
            role="radio"
            aria-checked={checked}
            aria-label={period}
            disabled={props.disabled}
            aria-disabled={props.disabled}
            onPress={() => props.onSelect(period)}
            style={styles.radio}
          >
            <View style={[styles.mark, { borderColor: colour }]}>
              {checked ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
            </View>
            <Text variant="bodyLarge">{period}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.md },
  // 48 high: the smallest comfortable touch target.
  radio: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48 },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
