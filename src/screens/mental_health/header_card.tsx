import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { appColors, spacing } from '../../theme';
import { CappedScroll } from '../../widgets/capped_scroll';

/** The relief screen's fixed card above the tabs. */
export function HeaderCard() {
  return (
    <Card mode="elevated" elevation={1} style={styles.header}>
      <CappedScroll maxShare={0.3}>
        <Card.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title} accessibilityRole="header" aria-level={2}>
            心理舒缓与甲状腺癌康复
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            {
              '研究表明，良好的心理状态可以显著提高甲状腺癌患者的预后和生活质量。心理舒缓练习有助于：\n• 降低应激激素水平，改善免疫功能\n• 减轻治疗期间的焦虑和抑郁症状\n• 提高睡眠质量，促进身体恢复\n• 增强疾病管理能力和积极心态'
            }
          </Text>
        </Card.Content>
      </CappedScroll>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { marginHorizontal: 12, marginTop: spacing.sm, marginBottom: spacing.sm, backgroundColor: appColors.reliefHeader },
  content: { paddingVertical: 10, paddingHorizontal: 14 },
  title: { color: appColors.reliefAccent, fontWeight: 'bold', marginBottom: spacing.xs },
  text: { color: appColors.reliefHeaderText, lineHeight: 20 },
});
