import { createContext, useContext } from 'react';
import type { RouteEntry } from './route-stack';

/** The life of one screen instance: from its push to its pop or replacement. */
export interface ScreenLifetime {
  /** False from the moment the screen is popped or replaced: later steps of its work do nothing. */
  readonly isAlive: () => boolean;
  /** The navigation that showed a route's screen (its query and extra object); none for pushed pages. */
  readonly entry?: RouteEntry;
}

// Outside any screen (the app shell, tests of a lone widget) nothing ends.
export const ScreenLifetimeContext = createContext<ScreenLifetime>({ isAlive: () => true });

export function useScreenLifetime(): ScreenLifetime {
  return useContext(ScreenLifetimeContext);
}
