import { ScrollView } from 'react-native';

import type { KeyboardSafeScrollViewProps } from './keyboard_safe_scroll_view';

/**
 * The web build's scroll view for pages with text fields: the browser itself keeps the focused
 * field in sight, so this is React Native's ScrollView and the keyboard library stays out of the
 * web bundle.
 */
export function KeyboardSafeScrollView(props: KeyboardSafeScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
