import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';

/**
 * False until the browser has painted a frame after `ready` became true, then true for good: a part
 * drawn behind it comes after that frame, not in the task that drew it. `inSlices` draws it at a
 * transition's priority, which React renders in slices; otherwise it is drawn at once in its own
 * task, so nothing else waiting (a transition among them) is drawn with it.
 */
export function usePaintedAfter(ready: boolean, inSlices = false): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (!ready || painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const paint = () => setPainted(true);
    // A timeout queued in a frame callback runs once that frame has been painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => (inSlices ? startTransition(paint) : flushSync(paint)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted, inSlices]);
  return painted;
}
