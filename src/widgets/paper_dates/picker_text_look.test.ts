import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { inputToggleName, isDayHeadline } from './picker_text_look';

describe('isDayHeadline', () => {
  const header = StyleSheet.create({ text: { color: '#fff', fontSize: 25 }, label: { fontSize: 13, letterSpacing: 1 } });

  it.each<[string, { style?: StyleProp<TextStyle>; variant?: string; selectable?: boolean }, boolean]>([
    ['the header\'s headline', { style: [header.text, { color: '#000' }] }, true],
    ['a clock number', { variant: 'bodyLarge', selectable: false }, false],
    ['a day of the month (selectable text)', { variant: 'bodyLarge' }, false],
    ['a weekday (other type)', { variant: 'bodySmall', selectable: false }, false],
    ['the header\'s label', { style: [header.label, { fontSize: 12, lineHeight: 16 }] }, false],
    ['a text without props', {}, false],
  ])('%s is the headline: %s', (_what, props, headline) => {
    expect(isDayHeadline(props)).toBe(headline);
  });
});

describe('inputToggleName', () => {
  it.each([
    ['keyboard-outline', '用键盘输入时间'],
    ['clock-outline', '用表盘选择时间'],
  ])('names the button showing %s "%s"', (icon, name) => {
    expect(inputToggleName(icon)).toBe(name);
  });
});
