import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../../theme';

const ROWS: readonly [risk: string, target: string][] = [
  ['高危', '< 0.1 mIU/L'],
  ['中危', '0.1–0.5 mIU/L'],
  ['低危', '0.5–2 mIU/L'],
];

/** The guideline's starting targets, for reference only: the doctor's target is the one that counts. */
export function GuidelineCard() {
  return (
    <Card mode="contained">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          指南参考（请以医生为您设定的目标为准）
        </Text>
        <Text variant="bodyMedium" style={styles.body}>
          2015年美国甲状腺协会（ATA）分化型甲状腺癌指南按复发风险建议的初始TSH目标：
        </Text>
        {ROWS.map(([risk, target]) => (
          <View key={risk} style={styles.row}>
            <Text variant="bodyMedium" style={styles.risk}>
              {risk}
            </Text>
            <Text variant="bodyMedium">{target}</Text>
          </View>
        ))}
        <Text variant="bodyMedium" style={styles.body}>
          TSH目标由医生根据您的复发风险和药物副作用的风险来设定，并会随着随访年限的增加而调整。
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.xs },
  heading: { fontWeight: 'bold', marginBottom: spacing.xs },
  body: { lineHeight: 22 },
  row: { flexDirection: 'row', gap: spacing.md, paddingLeft: spacing.sm },
  risk: { minWidth: 48 },
});
