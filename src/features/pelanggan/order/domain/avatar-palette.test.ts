import { describe, expect, it } from 'vitest';
import { avatarColor, avatarPaletteIndex } from './avatar-palette';

describe('avatar palette', () => {
  it.each([
    [5, 0],
    [10, 0],
    [-5, 0],
    [7, 2],
    [-7, 2],
    [4, 4],
  ])('id %i gives index %i', (id, index) => {
    expect(avatarPaletteIndex(id)).toBe(index);
  });

  it('gives provider 7 the blue', () => {
    expect(avatarColor(7)).toBe('#2a6fdb');
  });
});
