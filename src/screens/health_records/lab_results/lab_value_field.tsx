import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, Text } from 'react-native-paper';

import { spacing } from '../../../theme';
import { OutlinedField } from '../../../widgets/outlined_field';
import { unitsOf, type AnalyteInfo } from '../../../domain/lab_value';
import { ProblemText } from '../../../widgets/problem_text';

export interface LabValueFieldProps {
  info: AnalyteInfo;
  text: string;
  unit: string;
  problem?: string;
  onChangeText: (text: string) => void;
  onChangeUnit: (unit: string) => void;
}

/** One value of the sheet: the field, its unit beside it (a chooser where a second unit is accepted), a problem under it. */
export function LabValueField(props: LabValueFieldProps) {
  const { info, text, unit, problem, onChangeText, onChangeUnit } = props;
  const units = unitsOf(info.key);
  const [menuOpen, setMenuOpen] = useState(false);
  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>
          <OutlinedField
            label={info.label}
            value={text}
            onChangeText={onChangeText}
            error={Boolean(problem)}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder="如 0.03 或 <0.01"
          />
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
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  field: { flex: 1 },
  unit: { width: 96, textAlign: 'center' },
  unitButton: { width: 96, marginTop: 6 },
  unitButtonContent: { flexDirection: 'row-reverse' },
});
