import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';
import { Button } from '../../../widgets/button';

import { spacing } from '../../../theme';
import { OutlinedField } from '../../../widgets/outlined_field';
import { toggleQualifier, unitsOf, type AnalyteInfo, type Qualifier } from '../../../domain/lab_value';
import { ProblemText } from '../../../widgets/problem_text';

export interface LabValueFieldProps {
  info: AnalyteInfo;
  text: string;
  unit: string;
  problem?: string;
  onChangeText: (text: string) => void;
  onChangeUnit: (unit: string) => void;
}

const SIGN_KEYS: readonly { sign: Qualifier; name: string }[] = [
  { sign: '<', name: '低于（<）' },
  { sign: '>', name: '高于（>）' },
];

/** One value of the sheet: the field, its unit beside it (a chooser where a second unit is accepted), a problem under it. */
export function LabValueField(props: LabValueFieldProps) {
  const { info, text, unit, problem, onChangeText, onChangeUnit } = props;
  const units = unitsOf(info.key);
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View>
      {/* The whole name above, where it wraps at large text sizes; the field's own floating label is one line. */}
      {info.label === info.shortName ? null : (
        <Text variant="bodyMedium" style={styles.name} aria-hidden importantForAccessibility="no">
          {info.label}
        </Text>
      )}
      <View style={styles.row}>
        <View style={styles.field}>
          <OutlinedField
            label={info.shortName}
            name={info.label}
            value={text}
            onChangeText={onChangeText}
            error={Boolean(problem)}
            autoCapitalize="none"
            autoCorrect={false}
            // The number pad has no "<" or ">": the keys beside the field put them in.
            keyboardType="decimal-pad"
            inputMode="decimal"
            placeholder="如 0.03 或 <0.01"
          />
        </View>
        <View style={styles.signs}>
          {SIGN_KEYS.map((key) => (
            <Button
              key={key.sign}
              mode="outlined"
              compact
              style={styles.signKey}
              contentStyle={styles.signKeyContent}
              accessibilityLabel={`${info.shortName}${key.name}`}
              onPress={() => onChangeText(toggleQualifier(text, key.sign))}
            >
              {key.sign}
            </Button>
          ))}
        </View>
        {units.length === 1 ? (
          <Text variant="bodyMedium" style={styles.unit}>
            {unit}
          </Text>
        ) : (
          <Menu
            visible={menuOpen}
            onDismiss={() => setMenuOpen(false)}
            overlayAccessibilityLabel="关闭菜单"
            anchor={
              <Button
                mode="outlined"
                compact
                icon="arrow-drop-down"
                contentStyle={styles.unitButtonContent}
                labelStyle={styles.unitLabel}
                style={styles.unitButton}
                accessibilityLabel={`${info.shortName}单位：${unit}`}
                onPress={() => setMenuOpen(true)}
              >
                {unit}
              </Button>
            }
          >
            {/* Paper's menu has no menu role, and its portal lies outside the page's landmarks. */}
            <View role="region" aria-label={`${info.shortName}单位`}>
              <View role="menu">
                {units.map((u) => (
                  <Menu.Item
                    key={u}
                    title={u}
                    leadingIcon={u === unit ? 'check' : undefined}
                    aria-selected={u === unit}
                    onPress={() => {
                      setMenuOpen(false);
                      onChangeUnit(u);
                    }}
                  />
                ))}
              </View>
            </View>
          </Menu>
        )}
      </View>
      <ProblemText problem={problem} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  signs: { flexDirection: 'row', gap: spacing.xs },
  signKey: { minWidth: 48, marginTop: 6 },
  signKeyContent: { minHeight: 48 },
  field: { flex: 1, minWidth: 140 },
  name: { marginBottom: -2 },
  unit: { minWidth: 96, textAlign: 'center' },
  // Grows with the text size, so the whole unit shows ("mIU/L", not "m…").
  unitButton: { minWidth: 96, marginTop: 6 },
  unitButtonContent: { flexDirection: 'row-reverse', minHeight: 48 },
  unitLabel: { flexShrink: 0 },
});
