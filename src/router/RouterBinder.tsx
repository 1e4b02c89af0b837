import { useIonRouter } from '@ionic/react';
import { useEffect, useLayoutEffect } from 'react';
import { bindRouter } from '@/shared/navigation/navigation';
import { commitRoute, resetRouteStack } from '@/shared/navigation/route-stack';

/** Hands Ionic's router to the navigation helpers, which screens and services call directly. */
export function RouterBinder() {
  const router = useIonRouter();
  bindRouter(router);
  // The stack belongs to this router: the next one (tests mount one app after another) starts empty.
  useLayoutEffect(() => () => resetRouteStack(), []);
  // Each navigation on screen becomes the stack that every screen's lifetime is read from.
  useLayoutEffect(() => commitRoute(router.routeInfo), [router.routeInfo]);
  useEffect(() => () => bindRouter(undefined), []);
  return null;
}
