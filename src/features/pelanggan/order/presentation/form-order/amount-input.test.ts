import { describe, expect, it } from 'vitest';
import { formatAmountInput, parseAmount } from './amount-input';

describe('formatAmountInput', () => {
  it.each<[string, string, string, string]>([
    ['groups digits in threes from the right', '12500', '', '12.500'],
    ['drops leading zeros', '0012500', '', '12.500'],
    ['keeps a single zero', '000', '', '0'],
    ['regroups an edit in the middle', '1.2345', '1.234', '12.345'],
    ['drops anything that is not a digit', '1a2-3 4', '', '1.234'],
    ['gives an empty field when no digit is left', '.', '1', ''],
    ['takes 15 significant digits', '999999999999999', '', '999.999.999.999.999'],
    [
      'refuses a 16th digit and keeps the text',
      '9999999999999990',
      '999.999.999.999.999',
      '999.999.999.999.999',
    ],
    ['counts leading zeros out of the bound', '0000999999999999999', '', '999.999.999.999.999'],
  ])('%s', (_, next, previous, shown) => {
    expect(formatAmountInput(next, previous)).toBe(shown);
  });
});

describe('parseAmount', () => {
  it.each<[string, number]>([
    ['12.500', 12500],
    ['', 0],
    ['999.999.999.999.999', 999_999_999_999_999],
    ['12,5', 0],
  ])('%j is %i', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});
