import { PushNotifications } from '@capacitor/push-notifications';
import { isNative } from './native';

export interface PushMessage {
  readonly messageId?: string;
  /** Absent for data-only messages. */
  readonly notification?: { readonly title?: string; readonly body?: string };
  readonly data: Readonly<Record<string, unknown>>;
}

type Listener<T> = (value: T) => void;

/** The phone's push channel (FCM on Android). */
export interface PushMessaging {
  requestPermission(): Promise<void>;
  /** The device's push token, or null when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onForegroundMessage(listener: Listener<PushMessage>): void;
  onNotificationOpened(listener: Listener<PushMessage>): void;
  onTokenRefresh(listener: Listener<string>): void;
}

class CapacitorPushMessaging implements PushMessaging {
  private token: string | null = null;
  private readonly refreshListeners: Listener<string>[] = [];
  private pending?: Promise<string | null>;
  private listening = false;

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void PushNotifications.addListener('registration', ({ value }) => {
      const isRefresh = this.token !== null && this.token !== value;
      this.token = value;
      if (isRefresh) this.refreshListeners.forEach((listener) => listener(value));
    });
  }

  async requestPermission() {
    await PushNotifications.requestPermissions();
  }

  getToken(): Promise<string | null> {
    if (this.token) return Promise.resolve(this.token);
    this.listen();
    this.pending ??= new Promise<string | null>((resolve) => {
      const done = (value: string | null) => {
        this.pending = undefined;
        resolve(value);
      };
      void PushNotifications.addListener('registration', ({ value }) => done(value));
      void PushNotifications.addListener('registrationError', () => done(null));
      PushNotifications.register().catch(() => done(null));
    });
    return this.pending;
  }

  async deleteToken() {
    this.token = null;
    await PushNotifications.unregister();
  }

  onForegroundMessage(listener: Listener<PushMessage>) {
    void PushNotifications.addListener('pushNotificationReceived', (n) =>
      listener({
        messageId: n.id || undefined,
        notification:
          n.title !== undefined || n.body !== undefined ? { title: n.title, body: n.body } : undefined,
        data: (n.data ?? {}) as Record<string, unknown>,
      }),
    );
  }

  onNotificationOpened(listener: Listener<PushMessage>) {
    void PushNotifications.addListener('pushNotificationActionPerformed', ({ notification: n }) =>
      listener({ messageId: n.id, data: (n.data ?? {}) as Record<string, unknown> }),
    );
  }

  onTokenRefresh(listener: Listener<string>) {
    this.listen();
    this.refreshListeners.push(listener);
  }
}

/**
 * Browsers have no FCM here: a stable per-browser token, and messages delivered by `deliver`
 * (the devserver's development push feed and tests use it).
 */
export class BrowserPushMessaging implements PushMessaging {
  private readonly foreground: Listener<PushMessage>[] = [];
  private readonly refresh: Listener<string>[] = [];
  private token: string | null = null;

  async requestPermission() {}

  async getToken() {
    this.token ??= `web-${crypto.randomUUID()}`;
    return this.token;
  }

  async deleteToken() {
    this.token = null;
  }

  onForegroundMessage(listener: Listener<PushMessage>) {
    this.foreground.push(listener);
  }

  onNotificationOpened() {}

  onTokenRefresh(listener: Listener<string>) {
    this.refresh.push(listener);
  }

  deliver(message: PushMessage) {
    this.foreground.forEach((listener) => listener(message));
  }

  rotateToken(token: string) {
    this.token = token;
    this.refresh.forEach((listener) => listener(token));
  }
}

let current: PushMessaging | undefined;

export function pushMessaging(): PushMessaging {
  current ??= isNative() ? new CapacitorPushMessaging() : new BrowserPushMessaging();
  return current;
}

export function setPushMessaging(messaging: PushMessaging | undefined): void {
  current = messaging;
}
