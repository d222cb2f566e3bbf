import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { KeyboardSafeScrollView } from '../../widgets/keyboard_safe_scroll_view';
import { DisclaimerCard } from './disclaimer_card';
import { DoseInputs } from './dose_inputs';
import { DoseRangeCard } from './dose_range_card';
import type { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';
import { HistoryList } from './history_list';
import { RulesCard } from './rules_card';
import { SaveRecordForm } from './save_record_form';

/** The loaded page, top to bottom; it scrolls as one, history included. */
export function CalculatorPage({ state }: { state: _DosageCalculatorScreenState }) {
  return (
    <KeyboardSafeScrollView contentContainerStyle={styles.content}>
      <Text variant="headlineSmall" style={styles.title} role="heading" aria-level={2}>
        优甲乐剂量计算器
      </Text>
      <RulesCard />
      <DoseInputs state={state} />
      <DoseRangeCard state={state} />
      <SaveRecordForm state={state} />
      <HistoryList state={state} />
      <DisclaimerCard />
    </KeyboardSafeScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.md, paddingBottom: spacing.xl },
  title: { fontWeight: 'bold', marginBottom: spacing.md },
});
