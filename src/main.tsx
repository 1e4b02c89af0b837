import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { TavroApp, configureIonic } from '@/app/TavroApp';
import { removeBootSplash } from '@/boot/boot-splash';
import { AppConfig } from '@/core/config/app-config';
import { debugLog } from '@/core/log/debug-log';
import { FcmService } from '@/core/notif/fcm-service';
import { DevPushFeed } from '@/core/platform/dev-push-feed';
import { localNotifications } from '@/core/platform/local-notifications';
import { isNative } from '@/core/platform/native';
import { biddingOrderFromJson } from '@/features/pelanggan/order/domain/bidding-order';
import { preloadRoute, startPath } from '@/router/routes';
import { push } from '@/shared/navigation/navigation';
import { BrowserPushMessaging, pushMessaging } from '@/core/platform/push-messaging';

/** In a development build in a browser, the devserver's push queue plays FCM. */
function startDevPushFeed(): void {
  const messaging = pushMessaging();
  if (isNative() || import.meta.env.MODE !== 'development' || !(messaging instanceof BrowserPushMessaging))
    return;
  void localNotifications()
    .requestPermission()
    .catch(() => {});
  new DevPushFeed(messaging, `${new URL(AppConfig.settings.apiBaseUrl).origin}/__dev/push`).start();
}

/**
 * In a development build, journeys in a browser can open a route with an order as its extra object,
 * as the order screens do. Production builds drop this (the mode is fixed at build time).
 */
function exposeDevNavigation(): void {
  if (import.meta.env.MODE !== 'development') return;
  (window as unknown as { tavroDev?: unknown }).tavroDev = {
    pushOrder: (path: string, order: unknown) => push(path, biddingOrderFromJson(order)),
  };
}

async function main(): Promise<void> {
  const root = document.getElementById('root')!;
  try {
    void AppConfig.settings;
  } catch (error) {
    // A build with bad settings says so instead of failing later in some request.
    removeBootSplash();
    root.textContent = String(error instanceof Error ? error.message : error);
    throw error;
  }
  configureIonic();
  exposeDevNavigation();
  try {
    await FcmService.instance.init();
    void FcmService.instance.syncTokenToBackend();
    startDevPushFeed();
  } catch (error) {
    debugLog(`Firebase / FCM init failed: ${String(error)}`);
  }
  // An address no route has (typed, or a stale link) opens the splash, which chooses the first screen.
  if (startPath(window.location.pathname) !== window.location.pathname)
    window.history.replaceState(null, '', '/');
  // The outlet must mount a ready page: the first route's screen is loaded before the first render.
  await preloadRoute(window.location.pathname).catch(() => {});
  createRoot(root).render(
    <StrictMode>
      <TavroApp />
    </StrictMode>,
  );
}

void main();
