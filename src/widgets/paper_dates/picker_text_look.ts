import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

/**
 * The picker's one text that large text would push out of its fixed box: the chosen day's
 * headline, which the date picker sets at 25 in a header 75 dp high, where at 200% it crosses the
 * divider. The clock's numbers keep the picker's own size (16): the picker lets them grow 1.5 times
 * only, and at 24 two digits are 27 wide, apart inside the inner ring's 33.
 */

/** The header's headline is the only text the pickers set at 25. */
const HEADLINE_SIZE = 25;

/** Whether a text of the picker, by the props the picker gives it, is the chosen day's headline. */
export function isDayHeadline(props: { style?: StyleProp<TextStyle> }): boolean {
  return StyleSheet.flatten(props.style)?.fontSize === HEADLINE_SIZE;
}

// The label above it (12 on 16) and its gap (5) leave 54 of the header's 75: at 200% 2 × 16 + 5 + 2 × 19 = 75.
export const DAY_HEADLINE_LOOK: TextStyle = { fontSize: 18, lineHeight: 19 };

/**
 * The time picker names its button between the clock and the keyboard "toggle keyboard", in
 * English whatever the language; it is named here by what it does, which its icon shows.
 */
export function inputToggleName(icon: unknown): string {
  return icon === 'clock-outline' ? '用表盘选择时间' : '用键盘输入时间';
}

export const LIBRARY_TOGGLE_NAME = 'toggle keyboard';
