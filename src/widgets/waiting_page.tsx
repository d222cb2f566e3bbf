import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** A full page with nothing but a spinner in its centre. */
export function WaitingPage() {
  const theme = useTheme();
  return (
    <View style={styles.page}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
