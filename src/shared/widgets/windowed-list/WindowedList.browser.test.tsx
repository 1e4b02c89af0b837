import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { WindowedList } from './WindowedList';

interface Item {
  readonly id: string;
}

let root: Root | undefined;
let host: HTMLElement | undefined;
afterEach(() => {
  act(() => root?.unmount());
  host?.remove();
  root = undefined;
});

/** The list inside a stand-in for the page's scrolling content, as the screens give it. */
async function mount(count: number, estimate: (item: Item) => number) {
  host = document.createElement('ion-content');
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height: 600px; overflow-y: auto';
  Object.assign(host, { getScrollElement: () => Promise.resolve(scroller) });
  host.append(scroller);
  document.body.append(host);
  const items = Array.from({ length: count }, (_, i) => ({ id: `item-${i}` }));
  root = createRoot(scroller);
  await act(async () => {
    root!.render(
      <WindowedList
        items={items}
        keyOf={(item) => item.id}
        estimateSize={estimate}
        renderItem={(item) => <div style={{ height: 100 }}>{item.id}</div>}
      />,
    );
  });
  return scroller;
}

describe('WindowedList', () => {
  it('scrolls without laying out the whole list again each frame', async () => {
    let estimated = 0;
    const scroller = await mount(2000, () => {
      estimated++;
      return 100;
    });
    await expect.poll(() => scroller.querySelectorAll('[data-index]').length).toBeGreaterThan(5);
    const settled = estimated;
    for (let frame = 0; frame < 20; frame++) {
      scroller.scrollTop += 800;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await expect.poll(() => scroller.textContent).toContain('item-160');
    // Before, each redraw built the positions of all 2,000 rows again: tens of thousands of calls.
    expect(estimated - settled).toBeLessThan(2000);
    expect(scroller.querySelectorAll('[data-index]').length).toBeLessThan(40);
  });
});
