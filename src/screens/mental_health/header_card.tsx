import { StyleSheet } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { appColors, spacing } from '../../theme';

/**
 * Only what studies support, and no more: mindfulness meditation programs showed moderate evidence
 * of improved anxiety (Goyal M et al., Meditation Programs for Psychological Stress and Well-being:
 * A Systematic Review and Meta-analysis, JAMA Intern Med 2014;174(3):357-368) and improved sleep
 * quality against nonspecific active controls (Rusch HL et al., The effect of mindfulness meditation
 * on sleep quality: a systematic review and meta-analysis of randomized controlled trials, Ann N Y
 * Acad Sci 2019;1445(1):5-16). Neither speaks of the course of thyroid cancer or of immune function.
 */
export const RELIEF_TEXT =
  '冥想和呼吸练习可能有助于缓解焦虑、改善睡眠。它们不能代替治疗，也不会改变病情，感到不适时可以随时停下。';

/** The relief screen's card at the top of each tab's page; it scrolls away with the page. */
export function HeaderCard() {
  return (
    <Card mode="elevated" elevation={1} style={styles.header}>
        <Card.Content style={styles.content}>
          <Text variant="titleMedium" style={styles.title} accessibilityRole="header" aria-level={2}>
            心理舒缓与甲状腺癌康复
          </Text>
          <Text variant="bodyMedium" style={styles.text}>
            {RELIEF_TEXT}
          </Text>
        </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: appColors.reliefHeader },
  content: { paddingVertical: 10, paddingHorizontal: 14 },
  title: { color: appColors.reliefAccent, fontWeight: 'bold', marginBottom: spacing.xs },
  text: { color: appColors.reliefHeaderText, lineHeight: 20 },
});
