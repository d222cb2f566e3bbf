import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

// Placeholder until the tool is built.
export function MentalHealthScreen() {
  return (
    <View style={styles.page}>
      <Text variant="headlineSmall">心理舒缓与甲状腺癌康复</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16 },
});
