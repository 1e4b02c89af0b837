import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { pointerAt, type PointerKind } from '@/test/pointer';
import { LONG_PRESS_MS, useLongPress } from './use-long-press';

function Pressable({ log }: { readonly log: string[] }) {
  const longPress = useLongPress(() => log.push('long'));
  return (
    <div data-testid="pressable" {...longPress}>
      <button type="button" onClick={() => log.push('click')}>
        Kartu dengan teks yang bisa dipilih
      </button>
    </div>
  );
}

const target = '[data-testid="pressable"] button';

async function setup() {
  const log: string[] = [];
  await render(<Pressable log={log} />);
  await expect.element(page.getByRole('button')).toBeVisible();
  // The hold is the page's own timer: faked, so the test decides when 500 ms have passed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  return log;
}

afterEach(() => {
  vi.useRealTimers();
});

describe.each<PointerKind>(['touch', 'pen', 'mouse'])('a %s', (kind) => {
  it('held still opens once, and the click that ends the press is swallowed', async () => {
    const log = await setup();
    await pointerAt(target, 'down', kind);
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(log).toEqual([]);
    // A wobble of a few pixels is still a held pointer.
    await pointerAt(target, 'move', kind, { dx: 4, dy: 3 });
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['long']);
    expect(window.getSelection()?.toString()).toBe('');
    vi.advanceTimersByTime(2000);
    await pointerAt(target, 'up', kind, { dx: 4, dy: 3 });
    await vi.waitFor(() => expect(log).toEqual(['long']));
    // The next short press is a tap again.
    await pointerAt(target, 'down', kind);
    vi.advanceTimersByTime(100);
    await pointerAt(target, 'up', kind);
    await expect.poll(() => log).toEqual(['long', 'click']);
  });

  it('released early is a tap, and moved away is no press at all', async () => {
    const log = await setup();
    await pointerAt(target, 'down', kind);
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    await pointerAt(target, 'up', kind);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    await expect.poll(() => log).toEqual(['click']);

    await pointerAt(target, 'down', kind);
    await pointerAt(target, 'move', kind, { dx: 0, dy: 30 });
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(log).toEqual(['click']);
    await pointerAt(target, 'up', kind, { dx: 0, dy: 30 });
  });
});

describe('the context menu', () => {
  it('opens it without a held pointer, and selection stays off the pressed element', async () => {
    const log = await setup();
    const pressable = document.querySelector<HTMLElement>('[data-testid="pressable"]')!;
    const menu = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
    pressable.querySelector('button')!.dispatchEvent(menu);
    expect(log).toEqual(['long']);
    expect(menu.defaultPrevented).toBe(true);
    expect(getComputedStyle(pressable).userSelect).toBe('none');
  });

  it('raised by a long touch as well as the hold opens only once', async () => {
    const log = await setup();
    await pointerAt(target, 'down', 'touch');
    vi.advanceTimersByTime(LONG_PRESS_MS);
    document
      .querySelector(target)!
      .dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
    await pointerAt(target, 'up', 'touch');
    expect(log).toEqual(['long']);
  });
});
