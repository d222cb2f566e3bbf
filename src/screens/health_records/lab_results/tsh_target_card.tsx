import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { spacing } from '../../../theme';
import { OutlinedField } from '../../../widgets/outlined_field';
import { describeTarget, hasTarget } from '../../../domain/tsh_target';
import { ProblemText } from '../../../widgets/problem_text';
import type { LabResultsState } from './lab_results_state';

/** The TSH range the doctor set, and its two optional bounds while it is changed. */
export function TshTargetCard(props: { state: LabResultsState }) {
  const { state } = props;
  const { target, targetEdit } = state.fields;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          您的TSH目标范围
        </Text>
        {targetEdit === null ? (
          <>
            <Text variant="headlineSmall">{describeTarget(target)}</Text>
            <Text variant="bodySmall">
              {hasTarget(target)
                ? '每次TSH结果旁会显示它相对这个目标的位置。'
                : '填写医生为您设定的TSH目标后，每次TSH结果旁会显示“低于目标”“达标”或“高于目标”。'}
            </Text>
            <Button mode="outlined" style={styles.button} onPress={() => state.openTargetEdit()}>
              {hasTarget(target) ? '修改目标' : '设置目标'}
            </Button>
          </>
        ) : (
          <>
            <Text variant="bodySmall">{'按医生的医嘱填写，可只填一项：例如“< 0.1”只填上限，“0.1 – 0.5”两项都填。'}</Text>
            <View style={styles.bounds}>
              <BoundField
                label="下限（mIU/L）"
                text={targetEdit.lower}
                problem={targetEdit.lowerProblem}
                onChange={(text) => state.setTargetText('lower', text)}
              />
              <BoundField
                label="上限（mIU/L）"
                text={targetEdit.upper}
                problem={targetEdit.upperProblem}
                onChange={(text) => state.setTargetText('upper', text)}
              />
            </View>
            <View style={styles.actions}>
              <Button mode="text" onPress={() => state.closeTargetEdit()}>
                取消
              </Button>
              <Button mode="contained" onPress={() => void state.saveTarget()}>
                保存目标
              </Button>
            </View>
          </>
        )}
      </Card.Content>
    </Card>
  );
}

function BoundField(props: { label: string; text: string; problem: string | null; onChange: (text: string) => void }) {
  return (
    <View style={styles.bound}>
      <OutlinedField
        label={props.label}
        value={props.text}
        onChangeText={props.onChange}
        error={Boolean(props.problem)}
        keyboardType="decimal-pad"
      />
      <ProblemText problem={props.problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm },
  heading: { fontWeight: 'bold' },
  button: { alignSelf: 'flex-start' },
  bounds: { flexDirection: 'row', gap: spacing.sm },
  bound: { flex: 1 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
