import type { ComponentProps } from 'react';
import { TextInput } from 'react-native-paper';

type OutlinedFieldProps = Omit<ComponentProps<typeof TextInput>, 'mode' | 'label' | 'accessibilityLabel'> & {
  label: string;
  /** The accessible name when it says more than the label, such as a hint shown below the field. */
  name?: string;
};

/**
 * An outlined text field whose label is also its accessible name: Paper's field has none of
 * its own on the web, so screen readers would otherwise meet an unnamed input.
 */
export function OutlinedField({ name, ...props }: OutlinedFieldProps) {
  return <TextInput {...props} mode="outlined" accessibilityLabel={name ?? props.label} />;
}
