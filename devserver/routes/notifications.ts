import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { notFound } from '../http-errors.ts';
import { notificationJson } from '../inbox.ts';

export function notificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, inbox, db } = ctx;

  app.get('/api/v1/pelanggan/notifications', async (request) => {
    const { user } = sessions.require(request);
    return { data: inbox.list(user.id).map(notificationJson) };
  });

  app.get('/api/v1/pelanggan/notifications/unread-count', async (request) => {
    const { user } = sessions.require(request);
    return { count: inbox.unreadCount(user.id) };
  });

  app.post<{ Params: { id: string } }>('/api/v1/pelanggan/notifications/:id/read', async (request) => {
    const { user } = sessions.require(request);
    const id = /^\d{1,12}$/.test(request.params.id) ? Number(request.params.id) : NaN;
    const row = Number.isNaN(id) ? undefined : db.transaction(() => inbox.markRead(user.id, id))();
    if (!row) throw notFound('Notifikasi tidak ditemukan.');
    return { message: 'Notifikasi ditandai dibaca.', notification: notificationJson(row) };
  });

  app.post('/api/v1/pelanggan/notifications/read-all', async (request) => {
    const { user } = sessions.require(request);
    const updated = db.transaction(() => inbox.markAllRead(user.id))();
    return { message: 'Semua notifikasi ditandai dibaca.', updated };
  });
}
