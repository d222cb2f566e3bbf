import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TextInput } from 'react-native-paper';

type RenderInput = NonNullable<ComponentProps<typeof TextInput>['render']>;

/**
 * Draws a read-only field's value where Paper would put its text input. A field shown inside a
 * button (the date and time fields) then holds no control of its own: the button is the one
 * thing to focus, and its name says label and value.
 */
export const fieldFace: RenderInput = (props): ReactNode => (
  <Text style={[props.style, styles.face]} onLayout={props.onLayout} numberOfLines={1} testID={props.testID}>
    {props.value}
  </Text>
);

const styles = StyleSheet.create({
  // A text box has no vertical centring of its own, as an input has.
  face: { display: 'flex', alignItems: 'center' },
});
