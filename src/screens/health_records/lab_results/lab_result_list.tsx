import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../../theme';
import { LabFormCard } from './lab_form_card';
import { LabResultCard } from './lab_result_card';
import type { LabResultsState } from './lab_results_state';

/**
 * The draws, newest first; the one being edited shows its form in its place. The page shows the
 * newest one apart, above the charts ("newest"), and the earlier ones below them ("earlier").
 */
export function LabResultList(props: { state: LabResultsState; part: 'newest' | 'earlier' }) {
  const { state, part } = props;
  const { form } = state.fields;
  const all = state.fields.results;
  const results = part === 'newest' ? all.slice(0, 1) : all.slice(1);
  if (part === 'earlier' && results.length === 0) return null;
  return (
    <>
      <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
        {part === 'newest' && all.length > 0 ? '最新化验结果' : '化验记录'}
      </Text>
      {results.length === 0 ? (
        <Card mode="elevated">
          <Card.Content>
            <Text variant="bodyLarge">还没有化验结果，点击“添加化验结果”按化验单填写</Text>
          </Card.Content>
        </Card>
      ) : (
        results.map((result) =>
          form && form.fields.form.editingId === result.id ? (
            <LabFormCard key={result.id} state={form} onCancel={() => state.closeForm()} />
          ) : (
            <LabResultCard
              key={result.id}
              result={result}
              badge={state.badgeOf(result)}
              onEdit={() => state.openEditForm(result)}
              onDelete={() => void state.deleteResult(result)}
            />
          ),
        )
      )}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: 'bold', marginTop: spacing.sm },
});
