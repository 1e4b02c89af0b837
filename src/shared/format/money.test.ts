import { describe, expect, it } from 'vitest';
import { formatRp } from './money';

describe('formatRp', () => {
  it.each<[number | bigint, string]>([
    [0, 'Rp 0'],
    [5, 'Rp 5'],
    [999, 'Rp 999'],
    [1000, 'Rp 1.000'],
    [5000, 'Rp 5.000'],
    [12500, 'Rp 12.500'],
    [100000, 'Rp 100.000'],
    [1000000, 'Rp 1.000.000'],
    [1003000, 'Rp 1.003.000'],
    // A whole number beyond the exact range of a double, as a bigint.
    [9223372036854775807n, 'Rp 9.223.372.036.854.775.807'],
  ])('%s is %s', (amount, text) => {
    expect(formatRp(amount)).toBe(text);
  });
});
