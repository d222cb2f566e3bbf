import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Button as PaperButton } from 'react-native-paper';

import { MIN_TOUCH } from '../theme';

/**
 * Paper's button, at least 48 dp high: Material 3 draws it 40 dp, too small a target for an
 * unsteady thumb. Everything else is Paper's.
 */
export function Button(props: ComponentProps<typeof PaperButton>) {
  return <PaperButton {...props} contentStyle={[styles.content, props.contentStyle]} />;
}

const styles = StyleSheet.create({
  content: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
});
