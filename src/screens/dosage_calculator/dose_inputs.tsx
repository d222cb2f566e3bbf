import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { SURGERY_TYPES, WEIGHT_RANGE_KG } from '../../domain/dosage_calculator';
import { formatOneDecimal } from '../../domain/number_format';
import { StepSlider } from '../../widgets/step_slider';
import type { _DosageCalculatorScreenState } from './dosage_calculator_screen_state';
import { SurgeryTypeRadio } from './surgery_type_radio';

/** Body weight (whole kilograms, 30 to 120) and surgery type; each change recomputes the range. */
export function DoseInputs({ state }: { state: _DosageCalculatorScreenState }) {
  const { weight, surgeryType } = state.fields;
  return (
    <>
      <Text variant="titleMedium" style={styles.label}>
        {`体重: ${formatOneDecimal(weight)} kg`}
      </Text>
      <StepSlider
        label="体重"
        value={weight}
        min={WEIGHT_RANGE_KG.min}
        max={WEIGHT_RANGE_KG.max}
        divisions={WEIGHT_RANGE_KG.max - WEIGHT_RANGE_KG.min}
        formatValue={formatOneDecimal}
        onValueChange={(value) => state.setWeight(value)}
      />

      <Text variant="titleMedium" style={styles.label}>
        手术类型:
      </Text>
      <View style={styles.radioRow} role="radiogroup" aria-label="手术类型">
        {SURGERY_TYPES.map((type) => (
          <SurgeryTypeRadio key={type} value={type} checked={type === surgeryType} onSelect={(value) => state.setSurgeryType(value)} />
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginTop: spacing.xs },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, marginBottom: spacing.md },
});
