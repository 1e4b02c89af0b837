import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.ts';
import { HttpError } from '../http-errors.ts';
import { signChannel } from '../realtime/signature.ts';
import { Input } from '../validate.ts';

const ORDER_CHANNEL = /^private-order\.(.+)$/;

/** Signs a private-channel subscription, only for the caller's own order channels. */
export function broadcastingRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { sessions, store } = ctx;
  const app_ = { key: ctx.config.realtimeKey, secret: ctx.config.realtimeSecret };

  app.post('/api/broadcasting/auth', async (request) => {
    const { user } = sessions.require(request);
    const v = new Input(request.body);
    const socketId = v.text('socket_id', 'Socket', { required: true, max: 64 });
    const channel = v.text('channel_name', 'Channel', { required: true, max: 200 });
    if (socketId !== undefined && !/^\d+\.\d+$/.test(socketId)) v.fail('socket_id', 'Socket tidak valid.');
    v.done();
    const uuid = ORDER_CHANNEL.exec(channel!)?.[1];
    if (uuid === undefined || !store.byUuidForUser.get(uuid, user.id)) {
      throw new HttpError(403, 'Akses channel ditolak.');
    }
    return { auth: signChannel(app_, socketId!, channel!) };
  });
}
