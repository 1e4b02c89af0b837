/**
 * The page's entry: it paints the splash's logo block, then loads the app. The app's chunks are
 * asked for only after that first paint, so they do not delay it.
 */
import { drawBootSplash } from './boot-splash';
import './boot.css';

if (window.location.pathname === '/') drawBootSplash();

requestAnimationFrame(() => {
  // The frame callback runs before the paint; a task queued from it runs after.
  setTimeout(() => void import('../main'));
});
