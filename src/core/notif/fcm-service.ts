import { ApiEndpoints } from '@/core/api/api-endpoints';
import { ApiClient, HANDLES_UNAUTHORIZED } from '@/core/api/api-client';
import { localNotifications, type NotificationChannel } from '@/core/platform/local-notifications';
import { isNative } from '@/core/platform/native';
import { pushMessaging, type PushMessage } from '@/core/platform/push-messaging';
import { AuthStorage } from '@/core/storage/auth-storage';

const DEFAULT_ICON = '@mipmap/launcher_icon';

export const tavroChannel: NotificationChannel = {
  id: 'tavro_notif',
  name: 'Notifikasi Tavro',
  description: 'Tawaran masuk, status order, dan info penting dari Tavro.',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

/** A stable 32-bit hash of a text: the same text gives the same notification id, so it replaces. */
export function notificationIdFor(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

async function ignoreFailure(work: () => Promise<unknown>): Promise<void> {
  try {
    await work();
  } catch {
    // Push is best effort: nothing here reaches the user.
  }
}

/** Registers this phone's push token for the signed-in customer and shows foreground messages. */
export class FcmService {
  static instance = new FcmService();

  private initialised = false;
  private readonly arrivals = new Set<() => void>();

  /** Called for every message that arrives while the app is in front; returns the unsubscribe. */
  onMessageInFront(listener: () => void): () => void {
    this.arrivals.add(listener);
    return () => this.arrivals.delete(listener);
  }

  async init(): Promise<void> {
    if (this.initialised) return;
    this.initialised = true;
    const notifications = localNotifications();
    await ignoreFailure(async () => {
      await notifications.init({ defaultIcon: DEFAULT_ICON, onTap: () => {} });
      if (isNative()) {
        await notifications.ensureChannel(tavroChannel);
        await notifications.requestPermission();
      }
    });
    const messaging = pushMessaging();
    await ignoreFailure(() => messaging.requestPermission());
    messaging.onForegroundMessage((message) => void this.onForegroundMessage(message));
    // A tap only brings the app to the front.
    messaging.onNotificationOpened(() => {});
    messaging.onTokenRefresh((token) => void this.pushTokenToBackend(token));
  }

  private async onForegroundMessage(message: PushMessage): Promise<void> {
    this.arrivals.forEach((listener) => listener());
    const notification = message.notification;
    if (!notification) return;
    const title = notification.title ?? '';
    const idSource = message.messageId ?? notification.title ?? String(Date.now());
    const hasData = Object.keys(message.data).length > 0;
    await ignoreFailure(() =>
      localNotifications().show({
        id: notificationIdFor(idSource),
        title,
        body: notification.body ?? '',
        channelId: tavroChannel.id,
        smallIcon: DEFAULT_ICON,
        ticker: title,
        payload: hasData ? JSON.stringify(message.data) : undefined,
      }),
    );
  }

  async syncTokenToBackend(): Promise<void> {
    await ignoreFailure(async () => {
      const session = await AuthStorage.getToken();
      if (!session) return;
      const token = await pushMessaging().getToken();
      if (!token) return;
      await this.pushTokenToBackend(token);
    });
  }

  private async pushTokenToBackend(token: string): Promise<void> {
    // Runs at start-up beside the splash, whose check of the stored session decides on a 401.
    await ignoreFailure(() =>
      ApiClient.createHttpClient().put(ApiEndpoints.fcmToken, { token }, HANDLES_UNAUTHORIZED),
    );
  }

  /** Runs while the session token is still stored, so the backend knows whose push token to drop. */
  async deleteServerToken(): Promise<void> {
    await ignoreFailure(() =>
      ApiClient.createHttpClient().delete(ApiEndpoints.fcmToken, HANDLES_UNAUTHORIZED),
    );
    await this.deleteLocalToken();
  }

  /** The phone's push token goes; pushes meant for the session that had it no longer arrive. */
  async deleteLocalToken(): Promise<void> {
    await ignoreFailure(() => pushMessaging().deleteToken());
  }
}
