import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/errors/api-exception';
import { JsonReadError } from '@/core/json/json-read';
import { createQueryClient } from './query-client';
import { failureOf, refused, setupMswServer, watchQuery } from '@/test/msw-node';
import {
  invalidateInbox,
  notificationsListProvider,
  notificationsRepositoryProvider,
  unreadCountProvider,
} from './notifications';

const ctx = setupMswServer();
const repo = () => notificationsRepositoryProvider();

describe('NotificationRepository requests', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['fetchList', () => repo().fetchList(), 'GET', '/v1/pelanggan/notifications'],
    ['fetchUnreadCount', () => repo().fetchUnreadCount(), 'GET', '/v1/pelanggan/notifications/unread-count'],
    ['markRead', () => repo().markRead(42), 'POST', '/v1/pelanggan/notifications/42/read'],
    ['markAllRead', () => repo().markAllRead(), 'POST', '/v1/pelanggan/notifications/read-all'],
  ])('%s sends %s %s without a body', async (_, call, method, path) => {
    const seen = ctx.answerAll(200, { data: [], count: 0, message: 'ok' });
    await call();
    expect(seen).toEqual([{ method, path, search: '', body: '' }]);
  });

  it('reads the list in the order received', async () => {
    ctx.answerAll(200, {
      data: [
        { id: 2, type: 'promo', title: 'B', read: false, created_at: '2026-03-10T07:00:00Z' },
        { id: 1, title: 'A', read: true, created_at: '2026-03-09T07:00:00Z' },
      ],
    });
    expect((await repo().fetchList()).map((n) => [n.id, n.type, n.read])).toEqual([
      [2, 'promo', false],
      [1, 'sistem', true],
    ]);
  });

  it('lets a list with a wrong-typed key fail as the reader error', async () => {
    ctx.answerAll(200, [{ id: 1, title: 5 }]);
    expect(await failureOf(repo().fetchList())).toBeInstanceOf(JsonReadError);
  });

  it('reads the count, 0 when it is no number', async () => {
    ctx.answerAll(200, { count: 12 });
    expect(await repo().fetchUnreadCount()).toBe(12);
    ctx.server.resetHandlers();
    ctx.answerAll(200, { count: null });
    expect(await repo().fetchUnreadCount()).toBe(0);
  });
});

describe('NotificationRepository failures', () => {
  const calls: [string, () => Promise<unknown>, string][] = [
    ['fetchList', () => repo().fetchList(), 'Gagal memuat notifikasi.'],
    ['fetchUnreadCount', () => repo().fetchUnreadCount(), 'Gagal memuat unread count.'],
    ['markRead', () => repo().markRead(1), 'Gagal menandai notifikasi.'],
    ['markAllRead', () => repo().markAllRead(), 'Gagal menandai semua notifikasi.'],
  ];

  it.each(calls)('%s: a 500 HTML page gives its fallback', async (_, call, fallback) => {
    ctx.answerAll(500, '<h1>Server Error</h1>');
    expect(await failureOf(call())).toEqual(new ApiException(fallback, 500, '<h1>Server Error</h1>'));
  });

  it.each(calls)('%s: a body message wins, even on 422', async (_, call) => {
    const body = { message: 'Notifikasi tidak ditemukan.', errors: { id: ['salah'] } };
    ctx.answerAll(422, body);
    expect(await failureOf(call())).toEqual(new ApiException('Notifikasi tidak ditemukan.', 422, body));
  });

  it.each(calls)('%s: a refused connection', async (_, call) => {
    ctx.server.use(refused('/*'));
    expect(await failureOf(call())).toEqual(new ApiException('Koneksi gagal. Cek internet kamu.'));
  });
});

describe('inbox values', () => {
  it('are dropped when nobody watches, and invalidateInbox reloads both for their watchers', async () => {
    const seen = ctx.answerAll(200, { data: [], count: 2 });
    const client = createQueryClient();
    const stopList = await watchQuery(client, notificationsListProvider);
    const stopCount = await watchQuery(client, unreadCountProvider);
    expect(seen.map((r) => r.path)).toEqual([
      '/v1/pelanggan/notifications',
      '/v1/pelanggan/notifications/unread-count',
    ]);
    await invalidateInbox(client);
    expect(seen).toHaveLength(4);
    stopList();
    stopCount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(client.getQueryData(notificationsListProvider.queryKey)).toBeUndefined();
    expect(client.getQueryData(unreadCountProvider.queryKey)).toBeUndefined();
  });
});
