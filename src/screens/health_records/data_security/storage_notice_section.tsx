import { StyleSheet } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { spacing } from '../../../theme';
import { Icon } from '../../../widgets/icon';
import { useScreenState } from '../../../ui_state/use_screen_state';
import { StorageNoticeState } from './storage_notice_state';

/** Only where the browser keeps the records without a promise: a reminder to back them up. */
export function StorageNoticeSection() {
  const state = useScreenState(() => new StorageNoticeState());
  const theme = useTheme();
  if (!state.fields.shown) return null;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: theme.colors.secondaryContainer }]}>
      <Card.Content style={styles.row}>
        <Icon name="info-outline" size={20} color={theme.colors.onSecondaryContainer} />
        <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSecondaryContainer }]}>
          浏览器可能在存储空间不足时清除本应用的数据，请定期备份。
        </Text>
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: spacing.md },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  text: { flex: 1, lineHeight: 22 },
});
