import { describe, expect, it } from 'vitest';
import { averageText, formatRelative, starKinds } from './rating-rules';

describe('starKinds', () => {
  it.each<[number, string]>([
    [4.26, 'full full full full outline'],
    [3.5, 'full full full half outline'],
    [0, 'outline outline outline outline outline'],
    [0.49, 'outline outline outline outline outline'],
    [5, 'full full full full full'],
  ])('%s → %s', (value, kinds) => {
    expect(starKinds(value).join(' ')).toBe(kinds);
  });
});

describe('averageText', () => {
  it.each<[number, number, string]>([
    [4.26, 3, '4.3'],
    [4, 1, '4.0'],
    [4.5, 0, '–'],
    [0, 0, '–'],
  ])('%s over %s ratings → %s', (avg, total, text) => expect(averageText(avg, total)).toBe(text));
});

describe('formatRelative', () => {
  const at = new Date(Date.UTC(2025, 2, 5, 8, 0, 0));
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;
  it.each<[string, number, string]>([
    ['59 s', 59 * s, 'Baru saja'],
    ['60 s', 60 * s, '1 menit lalu'],
    ['59 min', 59 * min, '59 menit lalu'],
    ['60 min', 60 * min, '1 jam lalu'],
    ['23 h 59 min', 23 * h + 59 * min, '23 jam lalu'],
    ['24 h', 24 * h, 'Kemarin'],
    ['47 h', 47 * h, 'Kemarin'],
    ['48 h', 48 * h, '2 hari lalu'],
    ['6 d 23 h', 6 * d + 23 * h, '6 hari lalu'],
    ['7 d', 7 * d, '05/03/2025'],
    ['a year', 365 * d, '05/03/2025'],
    ['in the future', -5 * min, 'Baru saja'],
  ])('%s ago → %s', (_, ago, text) => {
    expect(formatRelative(at, new Date(at.getTime() + ago), true)).toBe(text);
  });

  it('a zoned late-evening time keeps its UTC date; an unzoned one its local date', () => {
    const lateUtc = new Date(Date.UTC(2025, 0, 9, 23, 30));
    const later = new Date(lateUtc.getTime() + 30 * 24 * 3600 * 1000);
    expect(formatRelative(lateUtc, later, true)).toBe('09/01/2025');
    const localNoon = new Date(2025, 0, 9, 12, 0);
    expect(formatRelative(localNoon, new Date(2025, 1, 20), false)).toBe('09/01/2025');
  });
});
