import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors, spacing } from '../../theme';
import { Icon } from '../../widgets/icon';

/** The meal check's verdict: red with the flagged ingredients, green for none, or nothing. */
export function MealResult(props: { verdict: 'found' | 'none' | null; flagged: readonly string[] }) {
  if (props.verdict === 'found') {
    return (
      <View style={[styles.box, styles.found]}>
        <View style={styles.titleRow}>
          <Icon name="warning" color={appColors.alertRed} />
          <Text variant="titleMedium" style={[styles.bold, { color: appColors.alertRedText }]}>
            发现高碘食材!
          </Text>
        </View>
        <Text variant="bodyLarge">以下食材含有高碘量: {props.flagged.join(', ')}</Text>
        <Text variant="bodyLarge">建议避免或减少这些食材的摄入</Text>
      </View>
    );
  }
  if (props.verdict === 'none') {
    return (
      <View style={[styles.box, styles.clear]}>
        <View style={styles.titleRow}>
          <Icon name="check-circle" color={appColors.clearGreen} />
          <Text variant="titleMedium" style={[styles.bold, { color: appColors.clearGreenText }]}>
            未发现高碘食材
          </Text>
        </View>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 8, padding: spacing.md, gap: spacing.xs },
  found: { backgroundColor: appColors.alertRedBox, borderColor: appColors.alertRedBorder },
  clear: { backgroundColor: appColors.clearGreenBox, borderColor: appColors.clearGreenBorder },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bold: { fontWeight: 'bold' },
});
