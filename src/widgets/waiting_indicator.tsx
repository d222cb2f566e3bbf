import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/**
 * The one waiting indicator: React Native's own spinner, centred in the space it gets.
 * (Paper's keeps its animation loop running after it is taken down.)
 */
export function WaitingIndicator() {
  const theme = useTheme();
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" color={theme.colors.primary} accessibilityLabel="加载中" />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
