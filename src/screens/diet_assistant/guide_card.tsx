import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text } from 'react-native-paper';

import { spacing } from '../../theme';
import { CappedScroll } from '../../widgets/capped_scroll';

const GUIDE_WHEN = '• 分化型甲状腺癌术后准备接受放射性碘治疗\n• 放射性碘全身扫描前1-2周\n• 放射性碘治疗期间及治疗后1-3天';
const GUIDE_WHY =
  '• 提高甲状腺组织对放射性碘的摄取\n• 增强放射性碘治疗的效果\n• 降低正常组织受放射性碘的辐射损害\n• 提高放射性碘全身扫描的灵敏度';

/** The low-iodine guide across the top of the screen, with its close button. */
export function GuideCard(props: { onClose: () => void }) {
  return (
    <Card mode="contained" style={styles.guide}>
      <CappedScroll maxShare={0.35}>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            <Text variant="titleMedium" style={styles.bold} role="heading" aria-level={2}>
              低碘饮食指南
            </Text>
            <IconButton icon="close" size={20} accessibilityLabel="关闭指南" onPress={props.onClose} style={styles.close} />
          </View>
          <Text variant="bodyLarge" style={styles.bold}>
            需要低碘饮食的情况：
          </Text>
          <Text variant="bodyLarge">{GUIDE_WHEN}</Text>
          <Text variant="bodyLarge" style={[styles.bold, styles.heading]}>
            低碘饮食的意义：
          </Text>
          <Text variant="bodyLarge">{GUIDE_WHY}</Text>
        </View>
      </CappedScroll>
    </Card>
  );
}

const styles = StyleSheet.create({
  guide: { marginHorizontal: spacing.md, marginTop: spacing.sm },
  body: { paddingHorizontal: spacing.md, paddingBottom: spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  // Lines the close icon up with the text's edge rather than its touch target's.
  close: { marginRight: -spacing.sm },
  heading: { marginTop: spacing.xs },
  bold: { fontWeight: 'bold' },
});
