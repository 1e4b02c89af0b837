import { describe, expect, it } from 'vitest';
import { charCount, clipChars } from './characters';

describe('characters', () => {
  it.each([
    ['', 0],
    ['Rumah', 5],
    ['👍👍👍', 3],
    ['a😀b', 3],
    ['Ñandú 🇮🇩', 8],
  ])('counts %j as %i characters', (text, count) => {
    expect(charCount(text)).toBe(count);
  });

  it.each([
    ['Rumah', 3, 'Rum'],
    ['😀😀😀', 2, '😀😀'],
    ['a😀b', 2, 'a😀'],
    ['pendek', 50, 'pendek'],
    ['😀'.repeat(500) + 'x', 500, '😀'.repeat(500)],
  ])('keeps the first characters of %j up to %i', (text, max, kept) => {
    expect(clipChars(text, max)).toBe(kept);
  });
});
