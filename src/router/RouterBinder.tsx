import { useIonRouter } from '@ionic/react';
import { useEffect } from 'react';
import { bindRouter } from '@/shared/navigation/navigation';

/** Hands Ionic's router to the navigation helpers, which screens and services call directly. */
export function RouterBinder() {
  const router = useIonRouter();
  bindRouter(router);
  useEffect(() => () => bindRouter(undefined), []);
  return null;
}
