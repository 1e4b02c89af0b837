/**
 * The page's entry: it paints the splash's logo block, then loads the app. The app's chunks are
 * asked for only once the browser reports the logo painted, so they do not delay it.
 */
import { BOOT_LOGO_TIMING, drawBootSplash } from './boot-splash';
import './boot.css';

// A picture that stalls, or a browser without Element Timing, must not hold the app back long.
const LOGO_WAIT_MS = 500;

function logoPainted(): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, LOGO_WAIT_MS);
    if (!PerformanceObserver.supportedEntryTypes?.includes('element')) {
      // The frame callback runs before the paint; a task queued from it runs after.
      requestAnimationFrame(() => setTimeout(resolve));
      return;
    }
    const observer = new PerformanceObserver((list) => {
      if (
        !list
          .getEntries()
          .some(
            (entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === BOOT_LOGO_TIMING,
          )
      )
        return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element', buffered: true });
  });
}

if (window.location.pathname === '/') {
  drawBootSplash();
  void logoPainted().then(() => import('../main'));
} else {
  void import('../main');
}
