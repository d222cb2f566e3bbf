import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { spacing } from '../../theme';

const RULES_TEXT =
  '根据《中国甲状腺疾病诊疗指南（2022年版）》推荐：\n' +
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
