import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { spacing } from '../theme';

/** The app is open in another tab (or the installed app): one button brings it here. */
export function OtherTabPage(props: { takingOver: boolean; onTakeOver: () => void }) {
  return (
    <View style={styles.page} role="main">
      <Text variant="titleMedium" style={styles.text} role="heading" aria-level={1}>
        Orivane 已在另一个标签页中打开
      </Text>
      <Button mode="contained" icon="open-in-browser" loading={props.takingOver} disabled={props.takingOver} onPress={props.onTakeOver}>
        在此标签页中使用
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.lg, gap: spacing.lg },
  text: { textAlign: 'center' },
});
