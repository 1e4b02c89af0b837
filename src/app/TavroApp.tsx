import { App as CapacitorApp } from '@capacitor/app';
import { IonApp, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter, IonReactRouter } from '@ionic/react-router';
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';
import { AppRoutes, startPath } from '@/router/routes';
import { RouterBinder } from '@/router/RouterBinder';
import { canPop } from '@/shared/navigation/navigation';
import { bindPageHistory } from '@/shared/navigation/page-history';
import { closePage, openPageIds } from '@/shared/navigation/page-stack';
import { PageLayer } from '@/shared/navigation/PageLayer';
import { useAppQueryClient } from '@/shared/providers/app-query-client';
import { AppErrorBoundary } from '@/shared/widgets/AppErrorBoundary';
import { MessageBarHost } from '@/shared/widgets/MessageBarHost';
import { OverlayPortals } from '@/shared/widgets/overlay-portals';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// Ionic's padding and display utility classes are left out: no screen uses them.
// After Ionic's own styles, so the theme's variables win.
import '@/theme/app-theme';

/** Tests switch page animations off and turn on the phone's back button events. */
export function configureIonic(overrides: { animated?: boolean; hardwareBackButton?: boolean } = {}): void {
  // Reduced motion: pages, sheets and dialogs appear without sliding.
  const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
  setupIonicReact({ mode: 'md', ...(still ? { animated: false } : {}), ...overrides });
}

/** On a root page the hardware back button leaves the app; elsewhere Ionic pops the page. */
function useBackButtonExit(): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail.register(
        -1,
        () => {
          if (!canPop()) void CapacitorApp.exitApp().catch(() => {});
        },
      );
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
}

const routerFuture = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

interface TavroAppProps {
  readonly queryClient?: QueryClient;
  /** Tests start at a path of their own, in memory, away from the page's real address. */
  readonly initialPath?: string;
}

/** With the browser's own history, its back closes pushed pages too. */
function usePageHistory(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    return bindPageHistory({ openPages: openPageIds, close: (id) => closePage(id) });
  }, [enabled]);
}

export function TavroApp({ queryClient, initialPath }: TavroAppProps) {
  useBackButtonExit();
  usePageHistory(initialPath === undefined);
  // The app's client arrives with the first screen that needs it; the value changes, the tree stays.
  const appQueryClient = useAppQueryClient();
  const routes = (
    <>
      <RouterBinder />
      <AppRoutes />
    </>
  );
  return (
    <QueryClientContext.Provider value={queryClient ?? appQueryClient}>
      <AppErrorBoundary>
        <IonApp>
          {initialPath === undefined ? (
            <IonReactRouter future={routerFuture}>{routes}</IonReactRouter>
          ) : (
            <IonReactMemoryRouter initialEntries={[startPath(initialPath)]} future={routerFuture}>
              {routes}
            </IonReactMemoryRouter>
          )}
          <PageLayer />
          <MessageBarHost />
          <OverlayPortals />
        </IonApp>
      </AppErrorBoundary>
    </QueryClientContext.Provider>
  );
}
