import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/**
 * When to see a doctor. The two weeks are the span the clinical review asked this line to name
 * (the duration a depressive episode is commonly defined by); that definition itself was not
 * looked up with the search tool.
 */
export const SEEK_HELP_TEXT = '如果情绪低落、焦虑或失眠持续两周以上，请及时就医。';

/**
 * The national psychological assistance hotline. Source: 国家卫生健康委 notice on setting "12356"
 * as the 全国统一心理援助热线 number, reported by 新华社 on 2024-12-25 (to connect in every region
 * by 2025-05-01); 国家卫生健康委 press conference of 2025-12-26 (中国新闻网): opened in every region
 * before 1 May 2025.
 */
export const HOTLINE_TEXT = '需要倾诉或心理支持时，可拨打全国统一心理援助热线 12356。';

/** Under the mood calendar: the calendar records; it does not watch over anyone. */
export function SeekHelpNote() {
  const theme = useTheme();
  return (
    <View style={styles.note}>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurface }]}>
        {SEEK_HELP_TEXT}
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        {HOTLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { gap: 4, paddingHorizontal: 4 },
  text: { lineHeight: 22 },
});
