import { Pressable, StyleSheet, type PressableStateCallbackType } from 'react-native';
import { Text } from 'react-native-paper';

import { appColors } from '../../theme';
import { MOOD_WORDS } from '../../domain/moods';

/** One of the six moods, large in a rounded box with its word under it; the chosen one on light blue. */
export function MoodChoice(props: { mood: string; selected: boolean; onPress: () => void }) {
  // React Native's types lack aria-pressed; the web reads it, the phones read accessibilityState.
  const pressed = { 'aria-pressed': props.selected } as object;
  return (
    <Pressable
      role="button"
      aria-label={props.mood}
      accessibilityState={{ selected: props.selected }}
      {...pressed}
      onPress={props.onPress}
      style={({ hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.box,
        hovered && !props.selected && styles.hovered,
        props.selected && styles.selected,
      ]}
    >
      <Text style={styles.text}>{props.mood}</Text>
      <Text variant="labelLarge">{MOOD_WORDS[props.mood] ?? ''}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 8, minWidth: 52, minHeight: 52, paddingHorizontal: 4, paddingVertical: 2, alignItems: 'center', justifyContent: 'center' },
  hovered: { backgroundColor: appColors.moodHovered },
  selected: { backgroundColor: appColors.moodSelected },
  text: { fontSize: 32, lineHeight: 40 },
});
