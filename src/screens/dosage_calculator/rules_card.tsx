import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../theme';

/**
 * The calculator's own rules, named as such: no guideline found states these very factors. The
 * nearest published figure, 甲状腺结节和分化型甲状腺癌诊治指南 (中华医学会内分泌学分会 et al., 2012),
 * 问题39, gives 1.5-2.5 μg/kg/d on average for suppression after total removal, not 1.6-2.0, and
 * nothing per kg after a lobectomy; so the card cites no title.
 */
const RULES_TEXT =
  '本计算器的估算规则：\n' +
  '• 全切患者剂量范围：1.6-2.0μg/kg/天\n' +
  '• 半切患者剂量范围：1.0-1.5μg/kg/天\n' +
  '• 剂量调整为最接近的12.5μg的倍数\n' +
  '• 优甲乐标准规格为50μg/片';

/** How the range is worked out. */
export function RulesCard() {
  return (
    <Card style={styles.card}>
      <Card.Content>
        <Text variant="titleMedium" style={styles.heading} role="heading" aria-level={2}>
          计算规则说明
        </Text>
        <Text variant="bodyMedium" style={styles.text}>
          {RULES_TEXT}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  text: { lineHeight: 24 },
});
