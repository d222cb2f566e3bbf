import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { spacing } from '../theme';

interface RadioChoicesProps<T extends string> {
  /** The group's name for screen readers. */
  name: string;
  /** A line shown above the choices, inside the group. */
  title?: string;
  choices: readonly T[];
  /** The text beside a choice; the choice itself when not given. */
  labelOf?: (choice: T) => string;
  value: T;
  disabled: boolean;
  onSelect: (choice: T) => void;
}

/** One of a few choices as a row of radio buttons, wrapping on a narrow screen. */
export function RadioChoices<T extends string>(props: RadioChoicesProps<T>) {
  const theme = useTheme();
  const labelOf = props.labelOf ?? ((choice: T) => choice);
  return (
    <View role="radiogroup" aria-label={props.name}>
      {props.title ? (
        <Text variant="bodyLarge" style={styles.title}>
          {props.title}
        </Text>
      ) : null}
      <View style={styles.choices}>
        {props.choices.map((choice) => {
          const checked = choice === props.value;
          const colour = checked ? theme.colors.primary : theme.colors.onSurfaceVariant;
          return (
            <Pressable
              key={choice}
              role="radio"
              aria-checked={checked}
              aria-label={labelOf(choice)}
              disabled={props.disabled}
              aria-disabled={props.disabled}
              onPress={() => props.onSelect(choice)}
              style={styles.radio}
            >
              <View style={[styles.mark, { borderColor: colour }]}>
                {checked ? <View style={[styles.dot, { backgroundColor: colour }]} /> : null}
              </View>
              <Text variant="bodyLarge">{labelOf(choice)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginTop: spacing.sm },
  choices: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm },
  // 48 high: the smallest comfortable touch target; the padding makes the gap after the label part of it.
  radio: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48, paddingRight: spacing.sm },
  mark: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
