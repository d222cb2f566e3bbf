import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { IconButton as PaperIconButton } from 'react-native-paper';

import { MIN_TOUCH } from '../theme';

/** Paper's icon button with a 48 × 48 dp target, whatever the icon's size (Paper's is 40 for a 24 dp icon). */
export function IconButton(props: ComponentProps<typeof PaperIconButton>) {
  // An outlined button's border lies inside its box, around the part that takes the press.
  const border = props.mode === 'outlined' ? 2 : 0;
  return <PaperIconButton {...props} style={[styles.target, { minWidth: MIN_TOUCH + border, minHeight: MIN_TOUCH + border }, props.style]} />;
}

const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, borderRadius: MIN_TOUCH / 2 },
});
