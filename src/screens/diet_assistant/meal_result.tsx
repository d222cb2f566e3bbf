import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors, spacing } from '../../theme';
import { Icon, type IconName } from '../../widgets/icon';

type Verdict = 'found' | 'none';

const LOOKS: Readonly<Record<Verdict, { title: string; icon: IconName; iconColor: string; titleColor: string; box: object }>> = {
  found: {
    title: '发现高碘食材!',
    icon: 'warning',
    iconColor: appColors.alertRed,
    titleColor: appColors.alertRedText,
    box: { backgroundColor: appColors.alertRedBox, borderColor: appColors.alertRedBorder },
  },
  none: {
    title: '未发现高碘食材',
    icon: 'check-circle',
    iconColor: appColors.clearGreen,
    titleColor: appColors.clearGreenText,
    box: { backgroundColor: appColors.clearGreenBox, borderColor: appColors.clearGreenBorder },
  },
};

/** The meal check's verdict: red with the flagged ingredients, green for none, or nothing. */
export function MealResult(props: { verdict: Verdict | null; flagged: readonly string[] }) {
  if (props.verdict === null) return null;
  const look = LOOKS[props.verdict];
  return (
    <View style={[styles.box, look.box]}>
      <View style={styles.titleRow}>
        <Icon name={look.icon} color={look.iconColor} />
        <Text variant="titleMedium" style={[styles.bold, { color: look.titleColor }]}>
          {look.title}
        </Text>
      </View>
      {props.verdict === 'found' ? (
        <>
          <Text variant="bodyLarge">以下食材含有高碘量: {props.flagged.join(', ')}</Text>
          <Text variant="bodyLarge">建议避免或减少这些食材的摄入</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 8, padding: spacing.md, gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bold: { fontWeight: 'bold' },
});
