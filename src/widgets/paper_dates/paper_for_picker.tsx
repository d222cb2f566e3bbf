import { forwardRef, type ComponentProps, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import {
  Appbar as PaperAppbar,
  Button as PaperButton,
  Divider,
  HelperText,
  Icon,
  IconButton as PaperIconButton,
  Text as PaperText,
  TextInput,
  TouchableRipple as PaperTouchableRipple,
  useTheme,
} from 'react-native-paper';

import { MIN_TOUCH } from '../../theme';
import { chineseMonthTitle } from './picker_month_title';
import { DAY_HEADLINE_LOOK, inputToggleName, isDayHeadline, LIBRARY_TOGGLE_NAME } from './picker_text_look';

/**
 * react-native-paper as the date and time pickers see it (metro.config.js and
 * test/jest_resolver.js hand this module to the files of their Date and Time folders): the same,
 * except that
 *  - a month's title and the name of its button read "2026年12月" (see picker_month_title.ts);
 *  - their buttons, icon buttons, the month button, the days and the years are 48 × 48 targets at
 *    least, as every control of the app is: the pickers draw them 40 dp (46 dp for a day);
 *  - the chosen day's headline and the clock's numbers stay inside their fixed boxes at 200% text
 *    (see picker_text_look.ts);
 *  - the time picker's button between the clock and the keyboard has a Chinese name.
 * Every other text and control is passed on as it is.
 */
// The rest of what the pickers' files take from Paper, named one by one rather than as the whole
// library, so that the web build brings only these components (paper_for_picker.test.ts checks
// the list against the pickers' files).
export { Divider, HelperText, Icon, TextInput, useTheme };

/** The children as one text, when they are only strings and numbers ("十二月", " ", 2026). */
function plainText(children: ReactNode): string | null {
  const parts = Array.isArray(children) ? children : [children];
  return parts.every((part) => typeof part === 'string' || typeof part === 'number') ? parts.join('') : null;
}

export function Text(props: ComponentProps<typeof PaperText>) {
  const text = plainText(props.children);
  const title = text === null ? null : chineseMonthTitle(text);
  const style = isDayHeadline(props) ? [props.style, DAY_HEADLINE_LOOK] : props.style;
  // The web build has no font scale of its own: the cap the picker sets on a text (its clock
  // numbers grow 1.5 times at most on a phone) is written on the element, so that the browser
  // tests' large-text setting can honour it as a phone does.
  const cap = props.maxFontSizeMultiplier ? { dataSet: { maxFontScale: String(props.maxFontSizeMultiplier) } } : {};
  return (
    <PaperText {...props} {...cap} style={style}>
      {title ?? props.children}
    </PaperText>
  );
}

type RippleProps = ComponentProps<typeof PaperTouchableRipple>;

/** The picker names a day's button by its test id, a year's by the year. */
const DAY_TEST_ID = /^react-native-paper-dates-day-/;
const YEAR = /^\d{4}$/;

export const TouchableRipple = forwardRef<ComponentRef<typeof PaperTouchableRipple>, RippleProps>(function TouchableRipple(props, ref) {
  const label = props.accessibilityLabel;
  const title = label === undefined ? null : chineseMonthTitle(label);
  // A day grows by a point on each side into the gap around it, so the month's rows stay where they are.
  const target = DAY_TEST_ID.test(props.testID ?? '') ? styles.day : title !== null || YEAR.test(label ?? '') ? styles.tall : null;
  return <PaperTouchableRipple {...props} ref={ref} accessibilityLabel={title ?? label} style={[props.style, target]} />;
});

export function Button(props: ComponentProps<typeof PaperButton>) {
  return <PaperButton {...props} contentStyle={[styles.target, props.contentStyle]} />;
}

export function IconButton(props: ComponentProps<typeof PaperIconButton>) {
  const name = props.accessibilityLabel === LIBRARY_TOGGLE_NAME ? inputToggleName(props.icon) : props.accessibilityLabel;
  return <PaperIconButton {...props} accessibilityLabel={name} style={[props.style, styles.round]} />;
}

function AppbarAction(props: ComponentProps<typeof PaperAppbar.Action>) {
  return <PaperAppbar.Action {...props} style={[props.style, styles.round]} />;
}

export const Appbar = Object.assign((props: ComponentProps<typeof PaperAppbar>) => <PaperAppbar {...props} />, PaperAppbar, { Action: AppbarAction });

const styles = StyleSheet.create({
  target: { minHeight: MIN_TOUCH, minWidth: MIN_TOUCH },
  tall: { minHeight: MIN_TOUCH },
  round: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2 },
  day: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, margin: -1, padding: 1 },
});
