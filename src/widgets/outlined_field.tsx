import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

type OutlinedFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label' | 'accessibilityLabel'> & { label: string };

/**
 * An outlined text field whose label is also its accessible name: Paper's field has none of
 * its own on the web, so screen readers would otherwise meet an unnamed input.
 */
export function OutlinedField(props: OutlinedFieldProps) {
  return <TextInput {...props} mode="outlined" accessibilityLabel={props.label} />;
}
