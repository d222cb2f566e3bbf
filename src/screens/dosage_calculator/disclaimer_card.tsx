import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { spacing } from '../../theme';

const DISCLAIMER_TEXT =
  '本计算器提供的剂量仅供参考，实际用药请务必遵医嘱。不同患者可能有特殊情况需要调整剂量，如妊娠、心脏病、年龄等因素。' +
  '优甲乐剂量过高或过低均可能导致健康风险，请定期进行甲状腺功能检查。';

/** The doses are for reference only; the doctor decides. */
export function DisclaimerCard() {
  const theme = useTheme();
  return (
    <Card style={styles.card} mode="contained">
      <Card.Content>
        <Text variant="titleSmall" style={styles.heading} role="heading">
          免责声明
        </Text>
        <Text variant="bodySmall" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
          {DISCLAIMER_TEXT}
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: spacing.sm, marginBottom: spacing.lg },
  heading: { fontWeight: 'bold', marginBottom: spacing.sm },
  text: { lineHeight: 20 },
});
