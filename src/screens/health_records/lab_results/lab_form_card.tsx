import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { spacing } from '../../../theme';
import { DateField } from '../../../widgets/date_field';
import { OutlinedField } from '../../../widgets/outlined_field';
import { RadioChoices } from '../../../widgets/radio_choices';
import { SwitchRow } from '../../../widgets/switch_row';
import { STIMULATED_LABEL } from '../../../domain/lab_result';
import { ANALYTES, CALCIUM_KINDS, calciumKindInfo, type CalciumKind } from '../../../domain/lab_value';
import { useObservedState } from '../../../ui_state/use_observed_state';
import { ProblemText } from '../../../widgets/problem_text';
import type { LabFormState } from './lab_form_state';
import { LabValueField } from './lab_value_field';

const KINDS: readonly CalciumKind[] = CALCIUM_KINDS.map((k) => k.kind);

function kindLabel(kind: CalciumKind): string {
  return kind === 'total' ? `${calciumKindInfo(kind).label}（默认）` : calciumKindInfo(kind).label;
}

/** The form for one draw: its date, whether it was stimulated, any of the values, a note. */
export function LabFormCard(props: { state: LabFormState; onCancel: () => void }) {
  const { state } = props;
  const { form, saving } = useObservedState(state);
  const editing = form.editingId !== undefined;
  return (
    <Card mode="elevated">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          {editing ? '编辑化验结果' : '添加化验结果'}
        </Text>
        <DateField label="采血日期" value={form.drawnAt} onChange={(day) => state.setDrawnAt(day)} error={form.dateProblem} />
        <SwitchRow label={STIMULATED_LABEL} value={form.stimulated} disabled={false} onChange={(on) => state.setStimulated(on)} />
        <Text variant="bodySmall">{'按化验单填写，可只填其中几项；“<0.01”这类结果请连同符号一起填写。'}</Text>
        {ANALYTES.map((info) => (
          <View key={info.key}>
            <LabValueField
              info={info}
              text={form.texts[info.key]}
              unit={form.units[info.key]}
              problem={form.problems[info.key]}
              onChangeText={(text) => state.setValueText(info.key, text)}
              onChangeUnit={(unit) => state.setUnit(info.key, unit)}
            />
            {info.key === 'calcium' ? (
              <RadioChoices
                name="血钙类型"
                choices={KINDS}
                labelOf={kindLabel}
                value={form.calciumKind}
                disabled={false}
                onSelect={(kind) => state.setCalciumKind(kind)}
              />
            ) : null}
          </View>
        ))}
        <OutlinedField label="备注（可选）" name="备注（医院或化验室，可选）" placeholder="如医院或化验室" value={form.note} onChangeText={(note) => state.setNote(note)} />
        <ProblemText problem={form.formProblem} />
        <View style={styles.actions}>
          <Button mode="text" onPress={() => props.onCancel()}>
            取消
          </Button>
          <Button mode="contained" loading={saving} disabled={saving} onPress={() => void state.save()}>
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
