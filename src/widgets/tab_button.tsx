import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

/**
 * One tab of a tab bar, named by its label. Its selected state goes out twice: as ARIA for
 * the web (which ignores accessibilityState) and as accessibilityState for the phones.
 */
export function TabButton(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Pressable
      role="tab"
      aria-label={props.label}
      aria-selected={props.selected}
      accessibilityState={{ selected: props.selected }}
      onPress={props.onPress}
      style={props.style}
    >
      {props.children}
    </Pressable>
  );
}
