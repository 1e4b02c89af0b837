import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The plugin's vibrate resolves as the buzz starts, not when it ends; the fake records when each starts.
const started = vi.hoisted(() => [] as { at: number; duration: number }[]);
vi.mock('@capacitor/haptics', () => ({
  Haptics: {
    vibrate: async ({ duration }: { duration: number }) => {
      started.push({ at: Date.now(), duration });
    },
    impact: async () => {},
  },
  ImpactStyle: { Light: 'LIGHT' },
}));
vi.mock('./native', () => ({ isNative: () => true }));

const { setVibration, vibration } = await import('./vibration');

describe('a vibration pattern on the phone', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    started.length = 0;
    setVibration(undefined);
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    ['the new-offer pattern', [0, 250, 120, 250], [0, 370]],
    ['a leading wait', [100, 50, 50, 50], [100, 200]],
    ['three buzzes', [0, 100, 0, 100, 30, 100], [0, 100, 230]],
  ])('starts each buzz after the one before has ended and its wait: %s', async (_, pattern, starts) => {
    const done = vibration().pattern(pattern);
    await vi.runAllTimersAsync();
    await done;
    expect(started.map((buzz) => buzz.at)).toEqual(starts);
    expect(started.map((buzz) => buzz.duration)).toEqual(pattern.filter((_, i) => i % 2 === 1));
  });
});
