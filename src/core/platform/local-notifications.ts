import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { isNative } from './native';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high' | 'default';
  readonly showBadge: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly lights: boolean;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId: string;
  readonly smallIcon: string;
  readonly ticker: string;
  readonly payload?: string;
}

/** The phone's own notification tray. */
export interface LocalNotifications {
  init(options: { defaultIcon: string; onTap: () => void }): Promise<void>;
  /** Creates the channel unless it exists. */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  requestPermission(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}

/** android/app/src/main/res/drawable/ic_stat_tavro.xml */
export const STATUS_BAR_ICON = 'ic_stat_tavro';

class CapacitorLocalNotifications implements LocalNotifications {
  async init({ onTap }: { defaultIcon: string; onTap: () => void }) {
    await Plugin.addListener('localNotificationActionPerformed', onTap);
  }

  async ensureChannel(channel: NotificationChannel) {
    const { channels } = await Plugin.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    // Badges and the notification audio usage are Android's defaults for a channel.
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance === 'high' ? 4 : 3,
      lights: channel.lights,
      vibration: channel.vibration,
    });
  }

  async requestPermission() {
    await Plugin.requestPermissions();
  }

  async show(n: LocalNotification) {
    await Plugin.schedule({
      notifications: [
        {
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: n.channelId,
          // The status bar draws the small icon as a silhouette: the launcher icon would be a grey
          // square, so it stands for the app's white drawable. Android's plugin has no ticker text.
          smallIcon: n.smallIcon.startsWith('@mipmap/') ? STATUS_BAR_ICON : n.smallIcon,
          extra: n.payload === undefined ? undefined : { payload: n.payload },
        },
      ],
    });
  }
}

/** The browser's Notification API; no channels there. */
class BrowserLocalNotifications implements LocalNotifications {
  async init() {}
  async ensureChannel() {}
  async requestPermission() {
    if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
      await Notification.requestPermission();
    }
  }
  async show(n: LocalNotification) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(n.title, { body: n.body, tag: String(n.id), data: n.payload });
  }
}

let current: LocalNotifications | undefined;

export function localNotifications(): LocalNotifications {
  current ??= isNative() ? new CapacitorLocalNotifications() : new BrowserLocalNotifications();
  return current;
}

export function setLocalNotifications(service: LocalNotifications | undefined): void {
  current = service;
}
