import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  setLocalNotifications,
  type LocalNotification,
  type LocalNotifications,
  type NotificationChannel,
} from '@/core/platform/local-notifications';
import { BrowserPushMessaging, setPushMessaging } from '@/core/platform/push-messaging';
import { API, refused, setupMswServer } from '@/test/msw-node';
import { FcmService, notificationIdFor } from './fcm-service';

const ctx = setupMswServer();

class RecordingNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly channels: NotificationChannel[] = [];
  inits = 0;
  async init() {
    this.inits++;
  }
  async ensureChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async requestPermission() {}
  async show(notification: LocalNotification) {
    this.shown.push(notification);
  }
}

let notifications: RecordingNotifications;
let messaging: BrowserPushMessaging;
let service: FcmService;

beforeEach(() => {
  notifications = new RecordingNotifications();
  messaging = new BrowserPushMessaging();
  setLocalNotifications(notifications);
  setPushMessaging(messaging);
  service = new FcmService();
});

function recordPushCalls() {
  const calls: string[] = [];
  ctx.server.use(
    http.put(`${API}/v1/pelanggan/fcm-token`, async ({ request }) => {
      calls.push(`PUT ${JSON.stringify(await request.json())} ${request.headers.get('authorization')}`);
      return HttpResponse.json({});
    }),
    http.delete(`${API}/v1/pelanggan/fcm-token`, ({ request }) => {
      calls.push(`DELETE ${request.headers.get('authorization')}`);
      return HttpResponse.json({});
    }),
  );
  return calls;
}

describe('foreground messages', () => {
  it('shows a notification, with the message id, else the title, as its id', async () => {
    await service.init();
    messaging.deliver({
      messageId: 'm-1',
      notification: { title: 'Tawaran masuk', body: 'Rp 25.000' },
      data: { order: 'u1' },
    });
    messaging.deliver({ notification: { title: 'Order selesai', body: 'a' }, data: {} });
    messaging.deliver({ notification: { title: 'Order selesai', body: 'b' }, data: {} });
    messaging.deliver({ data: { silent: 'yes' } });
    await expect.poll(() => notifications.shown.length).toBe(3);
    expect(notifications.shown[0]).toEqual({
      id: notificationIdFor('m-1'),
      title: 'Tawaran masuk',
      body: 'Rp 25.000',
      channelId: 'tavro_notif',
      smallIcon: '@mipmap/launcher_icon',
      ticker: 'Tawaran masuk',
      payload: '{"order":"u1"}',
    });
    // Same title, no id: the second replaces the first on the phone.
    expect(notifications.shown[1]!.id).toBe(notifications.shown[2]!.id);
    expect(notifications.shown[1]!.payload).toBeUndefined();
  });

  it('initialises once: one set of listeners however often init is called', async () => {
    await service.init();
    await service.init();
    messaging.deliver({ notification: { title: 'x' }, data: {} });
    await expect.poll(() => notifications.shown.length).toBe(1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([notifications.inits, notifications.shown.length]).toEqual([1, 1]);
  });
});

describe('push token', () => {
  it('is not sent without a session, is sent once after sign-in and again on refresh', async () => {
    const calls = recordPushCalls();
    await service.init();
    await service.syncTokenToBackend();
    expect(calls).toEqual([]);
    await ctx.store.set('auth_token', 'tok');
    await service.syncTokenToBackend();
    const token = await messaging.getToken();
    expect(calls).toEqual([`PUT {"token":"${token}"} Bearer tok`]);
    messaging.rotateToken('web-new');
    await expect.poll(() => calls.length).toBe(2);
    expect(calls[1]).toBe('PUT {"token":"web-new"} Bearer tok');
  });

  it('is removed at the backend with the session token, then locally, even when offline', async () => {
    const calls = recordPushCalls();
    await ctx.store.set('auth_token', 'tok');
    const before = await messaging.getToken();
    await service.deleteServerToken();
    expect(calls).toEqual(['DELETE Bearer tok']);
    expect(await messaging.getToken()).not.toBe(before);

    ctx.server.use(refused('/v1/pelanggan/fcm-token'));
    await expect(service.deleteServerToken()).resolves.toBeUndefined();
  });
});
