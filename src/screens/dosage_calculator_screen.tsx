import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the tool is built.
export function DosageCalculatorScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">优甲乐剂量计算器</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
