import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the tool is built.
export function DietAssistantScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">低碘饮食指南</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
