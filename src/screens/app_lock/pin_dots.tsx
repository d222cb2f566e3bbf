import { StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** One dot per digit of the PIN, filled as they are typed; read out as a count. */
export function PinDots(props: { length: number; entered: number }) {
  const theme = useTheme();
  const dots = Array.from({ length: props.length }, (_, i) => i < props.entered);
  return (
    <View style={styles.row} accessible role="img" aria-label={`已输入 ${props.entered} 位，共 ${props.length} 位`}>
      {dots.map((filled, i) => (
        <View
          key={i}
          style={[styles.dot, { borderColor: theme.colors.primary }, filled && { backgroundColor: theme.colors.primary }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 16, minHeight: 16 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
});
