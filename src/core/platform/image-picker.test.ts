import { describe, expect, it } from 'vitest';
import { fitWithin } from './image-picker';

describe('fitWithin 800 × 800', () => {
  it.each<[number, number, [number, number]]>([
    [1600, 1200, [800, 600]],
    [1200, 1600, [600, 800]],
    [4000, 4000, [800, 800]],
    [640, 480, [640, 480]],
    [10000, 10, [800, 1]],
  ])('%s × %s → %j', (w, h, [width, height]) => expect(fitWithin(w, h)).toEqual({ width, height }));
});
