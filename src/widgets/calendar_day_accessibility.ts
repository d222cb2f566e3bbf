import { Platform } from 'react-native';

export interface CalendarDayState {
  selected: boolean;
  today: boolean;
  disabled: boolean;
}

/**
 * What a day button of a month view tells a screen reader beside its name. The days are toggle
 * buttons, the selected one pressed: `aria-selected` is not allowed on a button, and
 * `aria-pressed` is read by NVDA and JAWS as "pressed" and by VoiceOver as "selected". Today is
 * the month's current date, `aria-current="date"`, read by all three as "current date", the
 * meaning ARIA gives it. Phones read the selection from the accessibility state.
 */
export function calendarDayAccessibility(day: CalendarDayState): object {
  return {
    'aria-disabled': day.disabled,
    accessibilityState: { selected: day.selected, disabled: day.disabled },
    // React Native's types lack these two; react-native-web hands them to the page.
    ...(Platform.OS === 'web' ? { 'aria-pressed': day.selected, 'aria-current': day.today ? 'date' : undefined } : {}),
  };
}
