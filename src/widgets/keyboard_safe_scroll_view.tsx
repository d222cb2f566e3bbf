import type { Ref } from 'react';
import type { ScrollView, ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, type KeyboardAwareScrollViewRef } from 'react-native-keyboard-controller';

import { spacing } from '../theme';

export type KeyboardSafeScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

/**
 * The scroll view for pages with text fields: the focused field stays visible above the
 * on-screen keyboard. Edge-to-edge Android no longer resizes the window for the keyboard, so
 * this view makes room below its content and scrolls the field into sight itself (with
 * KeyboardSafeArea at the root). The web build uses keyboard_safe_scroll_view.web.tsx.
 */
export function KeyboardSafeScrollView({ ref, ...props }: KeyboardSafeScrollViewProps) {
  return (
    <KeyboardAwareScrollView
      // Its ref is the scroll view itself, with one method more.
      ref={ref as Ref<KeyboardAwareScrollViewRef>}
      keyboardShouldPersistTaps="handled"
      // Room between the field and the keyboard, for the field's outline and helper text.
      bottomOffset={spacing.lg}
      {...props}
    />
  );
}
