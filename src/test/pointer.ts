import { commands } from 'vitest/browser';

export type PointerKind = 'touch' | 'pen' | 'mouse';
type PointerStep = 'down' | 'move' | 'up';

declare module 'vitest/browser' {
  interface BrowserCommands {
    pointer: (
      selector: string,
      step: PointerStep,
      kind: PointerKind,
      offset?: { dx: number; dy: number },
    ) => Promise<void>;
  }
}

/** Real pointer input at an element's centre (or `dx`/`dy` from it), through the browser's input pipeline. */
export const pointerAt = (
  selector: string,
  step: PointerStep,
  kind: PointerKind,
  offset?: { dx: number; dy: number },
) => commands.pointer(selector, step, kind, offset);
