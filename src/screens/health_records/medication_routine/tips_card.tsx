import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

const TIPS = [
  '每天固定时间、空腹用温水送服',
  '服药后30–60分钟再吃早餐',
  '与钙片、铁剂、牛奶、豆制品至少间隔4小时',
  '漏服后如何补服，请遵医嘱',
];

/** "服药小贴士": how the tablet is taken; nothing about the dose itself. */
export function TipsCard() {
  return (
    <Card mode="contained">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium" style={styles.heading} accessibilityRole="header" aria-level={2}>
          服药小贴士
        </Text>
        {TIPS.map((tip) => (
          <Text key={tip} variant="bodyMedium" style={styles.tip}>
            {`• ${tip}`}
          </Text>
        ))}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  content: { gap: 4 },
  heading: { fontWeight: 'bold', marginBottom: 4 },
  tip: { lineHeight: 22 },
});
