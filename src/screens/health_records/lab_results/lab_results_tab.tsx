import { StyleSheet } from 'react-native';
import { Button } from '../../../widgets/button';

import { spacing } from '../../../theme';
import { KeyboardSafeScrollView } from '../../../widgets/keyboard_safe_scroll_view';
import { LoadFailure } from '../../../widgets/load_failure';
import { WaitingIndicator } from '../../../widgets/waiting_indicator';
import { useScreenState } from '../../../ui_state/use_screen_state';
import { GuidelineCard } from './guideline_card';
import { LabFormCard } from './lab_form_card';
import { LabResultList } from './lab_result_list';
import { LabResultsState } from './lab_results_state';
import { LabTrends } from './lab_trends';
import { TshTargetCard } from './tsh_target_card';

/** "化验指标": add a result, the newest draw, the trends, the doctor's TSH target and the earlier draws. */
export function LabResultsTab() {
  const state = useScreenState(() => new LabResultsState());
  const { loadStatus, form } = state.fields;
  return (
    <KeyboardSafeScrollView contentContainerStyle={styles.column}>
      {form && form.fields.form.editingId === undefined ? (
        <LabFormCard state={form} onCancel={() => state.closeForm()} />
      ) : (
        <Button mode="contained" icon="add" onPress={() => state.openNewForm()} style={styles.add}>
          添加化验结果
        </Button>
      )}
      {loadStatus === 'loading' ? <WaitingIndicator /> : null}
      {loadStatus === 'failed' ? <LoadFailure message="化验结果加载失败" onRetry={() => void state.load()} /> : null}
      {loadStatus === 'ready' ? (
        <>
          {/* A result just added shows first, where the user looks; then how it fits the trends. */}
          <LabResultList state={state} part="newest" />
          <LabTrends trends={state.trends()} target={state.fields.target} />
          <TshTargetCard state={state} />
          <GuidelineCard />
          <LabResultList state={state} part="earlier" />
        </>
      ) : null}
    </KeyboardSafeScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: spacing.md, gap: spacing.md, paddingBottom: spacing.xl },
  add: { alignSelf: 'flex-start' },
});
