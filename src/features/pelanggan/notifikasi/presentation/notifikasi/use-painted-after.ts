import { startTransition, useEffect, useState } from 'react';

/**
 * False until the browser has painted a frame after `ready` became true, then true for good: a part
 * drawn behind it comes after that frame, not in the task that drew it, and at a transition's
 * priority, so React draws it in slices.
 */
export function usePaintedAfter(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A timeout queued in a frame callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setPainted(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}
