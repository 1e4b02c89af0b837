import { useIonRouter, useIonViewDidLeave } from '@ionic/react';
import { useMemo, useState, type ReactNode } from 'react';
import { isRouteEntryAlive, routeChangeFor } from './route-stack';
import { ScreenLifetimeContext } from './screen-lifetime';

/**
 * A route's screen lives exactly as long as its entry on the stack. Ionic's outlet keeps one page per
 * path and reuses a popped one for the next push of that path, so the screen inside is keyed by the
 * entry: each push draws a new instance, and a page whose entry is gone draws nothing (once its
 * leaving transition is over, when it was the page on screen).
 */
export function RouteScreen({ path, children }: { readonly path: string; readonly children: ReactNode }) {
  const { routeInfo } = useIonRouter();
  const { stack, leaving } = routeChangeFor(routeInfo);
  const owner = stack.findLast((entry) => entry.pathname === path);
  const [departed, setDeparted] = useState<string>();
  useIonViewDidLeave(() => {
    if (!owner && leaving) setDeparted(leaving.id);
  }, [owner, leaving]);
  const entry = owner ?? (leaving?.pathname === path && leaving.id !== departed ? leaving : undefined);
  const lifetime = useMemo(() => entry && { entry, isAlive: () => isRouteEntryAlive(entry.id) }, [entry]);
  if (!lifetime) return null;
  return (
    <ScreenLifetimeContext.Provider key={lifetime.entry.id} value={lifetime}>
      {children}
    </ScreenLifetimeContext.Provider>
  );
}
