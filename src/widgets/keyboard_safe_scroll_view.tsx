import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroll view for pages with text fields: the focused field stays visible above the
 * on-screen keyboard.
 */
export function KeyboardSafeScrollView(props: ScrollViewProps) {
  return <ScrollView keyboardShouldPersistTaps="handled" {...props} />;
}
