import type { ReactNode } from 'react';

/** The web build follows the keyboard without help (see keyboard_safe_area.tsx). */
export function KeyboardSafeArea(props: { children: ReactNode }) {
  return props.children;
}
