import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ schedule: vi.fn(async () => ({ notifications: [] })) }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin }));
vi.mock('./native', () => ({ isNative: () => true }));

const { localNotifications, setLocalNotifications, STATUS_BAR_ICON } = await import('./local-notifications');

describe('notifications on the phone', () => {
  beforeEach(() => {
    setLocalNotifications(undefined);
    plugin.schedule.mockClear();
  });

  it.each([
    ['the launcher icon', '@mipmap/launcher_icon', STATUS_BAR_ICON],
    ['a drawable of its own', 'ic_promo', 'ic_promo'],
  ])('draw %s in the status bar as the app drawable asked for', async (_, asked, drawn) => {
    await localNotifications().show({
      id: 7,
      title: 'Ada tawaran masuk',
      body: 'Rp 50.000',
      channelId: 'tavro_notif',
      smallIcon: asked,
      ticker: 'Ada tawaran masuk',
      payload: '{"order_uuid":"ord-1"}',
    });
    expect(plugin.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 7,
          title: 'Ada tawaran masuk',
          body: 'Rp 50.000',
          channelId: 'tavro_notif',
          smallIcon: drawn,
          extra: { payload: '{"order_uuid":"ord-1"}' },
        },
      ],
    });
  });
});
