import { StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { spacing } from '../../../theme';
import { DateField } from '../../../widgets/date_field';
import { OutlinedField } from '../../../widgets/outlined_field';
import { ANALYTES } from '../../../domain/lab_value';
import { ProblemText } from '../../../widgets/problem_text';
import type { LabForm } from './lab_form';
import type { _LabResultsState } from './lab_results_state';
import { LabValueField } from './lab_value_field';

/** The form for one draw: its date, any of the values, a note. */
export function LabFormCard(props: { state: _LabResultsState; form: LabForm }) {
  const { state, form } = props;
  const editing = form.editingId !== undefined;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          {editing ? '编辑化验结果' : '添加化验结果'}
        </Text>
        <DateField label="采血日期" value={form.drawnAt} onChange={(day) => state._setDrawnAt(day)} error={form.dateProblem} />
        <Text variant="bodySmall">{'按化验单填写，可只填其中几项；“<0.01”这类结果请连同符号一起填写。'}</Text>
        {ANALYTES.map((info) => (
          <LabValueField
            key={info.key}
            info={info}
            text={form.texts[info.key]}
            unit={form.units[info.key]}
            problem={form.problems[info.key]}
            onChangeText={(text) => state._setValueText(info.key, text)}
            onChangeUnit={(unit) => state._setUnit(info.key, unit)}
          />
        ))}
        <OutlinedField label="备注（医院或化验室，可选）" value={form.note} onChangeText={(note) => state._setNote(note)} />
        <ProblemText problem={form.formProblem} />
        <View style={styles.actions}>
          <Button mode="text" onPress={() => state._closeForm()}>
            取消
          </Button>
          <Button mode="contained" loading={state.fields.saving} disabled={state.fields.saving} onPress={() => void state._saveForm()}>
            保存
          </Button>
        </View>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.sm },
  heading: { fontWeight: 'bold' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
});
