import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from './native';

/** The phone's vibrator and light haptic feedback; both are best effort and never fail. */
export interface Vibration {
  /** Alternating waits and vibrations in milliseconds, starting with a wait. */
  pattern(pattern: readonly number[]): Promise<void>;
  lightImpact(): Promise<void>;
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CapacitorVibration implements Vibration {
  async pattern(pattern: readonly number[]) {
    // The plugin vibrates for one duration and answers as the buzz starts: each "on" step is one
    // vibration, waited out before the next wait, or the next buzz would cut it short.
    for (let i = 0; i < pattern.length; i++) {
      const ms = pattern[i]!;
      if (i % 2 === 1) await Haptics.vibrate({ duration: ms }).catch(() => {});
      await wait(ms);
    }
  }
  async lightImpact() {
    await Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
  }
}

class BrowserVibration implements Vibration {
  async pattern(pattern: readonly number[]) {
    // The Vibration API starts with a vibration: a leading wait of 0 is dropped.
    const [first, ...rest] = pattern;
    const steps = first === 0 ? rest : [0, ...pattern];
    if (steps.length > 0 && 'vibrate' in navigator) navigator.vibrate(steps);
  }
  async lightImpact() {
    if ('vibrate' in navigator) navigator.vibrate(10);
  }
}

/** For tests: records every request. */
export class FakeVibration implements Vibration {
  readonly patterns: (readonly number[])[] = [];
  impacts = 0;
  async pattern(pattern: readonly number[]) {
    this.patterns.push(pattern);
  }
  async lightImpact() {
    this.impacts += 1;
  }
}

let current: Vibration | undefined;

export function vibration(): Vibration {
  current ??= isNative() ? new CapacitorVibration() : new BrowserVibration();
  return current;
}

export function setVibration(value: Vibration | undefined): void {
  current = value;
}
