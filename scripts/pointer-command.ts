import type { CDPSession, Page } from 'playwright';
import '@vitest/browser-playwright';
import type { BrowserCommand } from 'vitest/node';

export type PointerKind = 'touch' | 'pen' | 'mouse';
export type PointerStep = 'down' | 'move' | 'up';

// One session per page: the browser keeps a touch's state per session, so its moves and its end
// must come through the session that began it.
const sessions = new WeakMap<Page, Promise<CDPSession>>();

/**
 * A browser-test command: real input through the browser's own pipeline (trusted pointer, touch and
 * mouse events, the way a finger or a mouse makes them), at the centre of the element that `selector`
 * finds in the test's frame, or `dx`/`dy` pixels from it.
 */
export const pointer: BrowserCommand<
  [selector: string, step: PointerStep, kind: PointerKind, offset?: { dx: number; dy: number }]
> = async (ctx, selector, step, kind, offset = { dx: 0, dy: 0 }) => {
  const frame = await ctx.frame();
  const box = await frame.locator(selector).first().boundingBox();
  if (!box) throw new Error(`no box for ${selector}`);
  const x = box.x + box.width / 2 + offset.dx;
  const y = box.y + box.height / 2 + offset.dy;
  if (!sessions.has(ctx.page)) sessions.set(ctx.page, ctx.page.context().newCDPSession(ctx.page));
  const cdp = await sessions.get(ctx.page)!;
  if (kind === 'touch') {
    const type = ({ down: 'touchStart', move: 'touchMove', up: 'touchEnd' } as const)[step];
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: step === 'up' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  } else {
    const type = ({ down: 'mousePressed', move: 'mouseMoved', up: 'mouseReleased' } as const)[step];
    await cdp.send('Input.dispatchMouseEvent', {
      type,
      x,
      y,
      button: step === 'move' ? 'none' : 'left',
      buttons: step === 'up' ? 0 : 1,
      clickCount: step === 'move' ? 0 : 1,
      pointerType: kind,
    });
  }
};
