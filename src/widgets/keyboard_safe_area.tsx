import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * Follows the on-screen keyboard for KeyboardSafeScrollView; mounted once, around the whole
 * app. The web build uses keyboard_safe_area.web.tsx.
 */
export function KeyboardSafeArea(props: { children: ReactNode }) {
  return <KeyboardProvider>{props.children}</KeyboardProvider>;
}
