import { useEffect, useRef, type CSSProperties, type MouseEvent, type PointerEvent } from 'react';

/** How long a pointer is held still before it counts as a long press. */
export const LONG_PRESS_MS = 500;
/** A held finger wobbles; a move farther than this is a scroll or a drag, not a press. */
const SLOP_PX = 10;

// Held text is not selected, and the phone's own callout does not open over the press.
const NO_SELECTION: CSSProperties = {
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
};

export interface LongPressHandlers {
  readonly onPointerDown: (event: PointerEvent) => void;
  readonly onPointerMove: (event: PointerEvent) => void;
  readonly onPointerUp: () => void;
  readonly onPointerCancel: () => void;
  readonly onPointerLeave: () => void;
  readonly onContextMenu: (event: MouseEvent) => void;
  readonly style: CSSProperties;
}

/**
 * Swallows the click that ends a long press, wherever it lands: a finger lifted after a sheet opened
 * taps the sheet's backdrop, not the card. Disarmed by the next press or key, whichever comes first.
 */
function swallowNextClick(): () => void {
  const swallow = (event: Event) => {
    event.preventDefault();
    event.stopPropagation();
    disarm();
  };
  const disarm = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('pointerdown', disarm, true);
    window.removeEventListener('keydown', disarm, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('pointerdown', disarm, true);
  window.addEventListener('keydown', disarm, true);
  return disarm;
}

/**
 * One long press for touch, pen and mouse: a primary pointer held still for 500 ms, or the context
 * menu (a right click, the phone's own long touch). The click that ends a long press is swallowed, so
 * the element's tap action does not follow it. Spread the result on the pressed element.
 */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const latest = useRef(onLongPress);
  useEffect(() => {
    latest.current = onLongPress;
  });
  const state = useRef({
    timer: undefined as ReturnType<typeof setTimeout> | undefined,
    x: 0,
    y: 0,
    pressed: false,
    fired: false,
    disarm: undefined as (() => void) | undefined,
  });
  const stopTimer = () => {
    clearTimeout(state.current.timer);
    state.current.timer = undefined;
  };
  useEffect(
    () => () => {
      stopTimer();
      state.current.disarm?.();
    },
    [],
  );

  const fire = () => {
    const s = state.current;
    stopTimer();
    s.fired = true;
    s.disarm?.();
    s.disarm = swallowNextClick();
    window.getSelection()?.removeAllRanges();
    latest.current();
  };
  const release = () => {
    stopTimer();
    state.current.pressed = false;
  };

  return {
    onPointerDown: (event) => {
      const s = state.current;
      stopTimer();
      s.fired = false;
      s.pressed = false;
      if (!event.isPrimary || event.button !== 0) return;
      s.pressed = true;
      s.x = event.clientX;
      s.y = event.clientY;
      s.timer = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const s = state.current;
      if (s.timer === undefined) return;
      if (Math.hypot(event.clientX - s.x, event.clientY - s.y) > SLOP_PX) release();
    },
    onPointerUp: release,
    onPointerCancel: release,
    onPointerLeave: release,
    onContextMenu: (event) => {
      event.preventDefault();
      const s = state.current;
      // The phone's long touch also raises the context menu: one press opens once.
      if (s.fired && s.pressed) return;
      if (s.pressed) fire();
      else {
        stopTimer();
        // A right click or the menu key: no click of this press follows to swallow.
        latest.current();
      }
    },
    style: NO_SELECTION,
  };
}
