import { isValidPin } from './pin_rules';

describe('PIN rules', () => {
  it.each([
    ['1234', true],
    ['000000', true],
    ['98765', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    [' 1234', false],
    ['12.4', false],
    ['١٢٣٤', false], // Arabic-Indic digits: not on the pad
    ['１２３４', false], // full-width digits
    ['', false],
  ])('takes %j as a PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });
});
