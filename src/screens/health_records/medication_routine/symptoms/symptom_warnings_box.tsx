import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

/** The warning signs, on the error container so they stand out; read out as soon as they appear. */
export function SymptomWarnings(props: { warnings: readonly string[] }) {
  const theme = useTheme();
  if (props.warnings.length === 0) return null;
  return (
    <View role="alert" aria-live="assertive" style={[styles.box, { backgroundColor: theme.colors.errorContainer }]}>
      {props.warnings.map((warning) => (
        <Text key={warning} variant="bodyLarge" style={[styles.text, { color: theme.colors.onErrorContainer }]}>
          {warning}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, padding: 12, gap: 8 },
  text: { fontWeight: 'bold' },
});
