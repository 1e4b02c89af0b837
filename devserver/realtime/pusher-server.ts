import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { verifyChannelAuth, type AppCredentials } from './signature.ts';

export const ACTIVITY_TIMEOUT_S = 30;
/** A connection holds at most this many channels; the app needs one per order on screen. */
export const MAX_CHANNELS = 100;
const CHANNEL_NAME = /^[-a-zA-Z0-9_=@,.;]{1,164}$/;

interface Client {
  socket: WebSocket;
  socketId: string;
  channels: Set<string>;
  /** Successful subscribe requests per channel on this connection: more than one is a client fault. */
  subscribes: Map<string, number>;
  /** Runs down the activity timeout, then the wait for the pong. */
  timer?: NodeJS.Timeout;
}

/** What the upgrade may be told to do by an injected fault. */
export type UpgradeFault = { drop: true } | { status: number } | undefined;

export interface PusherServerOptions extends AppCredentials {
  /** Consulted before each upgrade, so connection faults can be injected. */
  upgradeFault?: (request: IncomingMessage) => UpgradeFault;
  /** A refusal of the upgrade (a foreign Host or Origin), or none to let it through. */
  refuseUpgrade?: (request: IncomingMessage) => { status: number; text: string } | undefined;
  /** Silence from the client before the server pings; the announced timeout by default. */
  activityTimeoutMs?: number;
  /** Time for the pong before the connection is closed with 4201. */
  pongTimeoutMs?: number;
}

const frame = (event: string, data: unknown, channel?: string) =>
  JSON.stringify({
    event,
    ...(channel ? { channel } : {}),
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });

/**
 * A Pusher Channels (protocol 7) server on the HTTP server's upgrade path "/app/{key}":
 * handshake, ping/pong, public and private channel subscriptions with signature checks, and
 * server-side publishing of events to every subscriber of a channel.
 */
export function attachPusherServer(server: Server, options: PusherServerOptions) {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const activityMs = options.activityTimeoutMs ?? ACTIVITY_TIMEOUT_S * 1000;
  const pongMs = options.pongTimeoutMs ?? 30_000;
  const clients = new Set<Client>();
  const channels = new Map<string, Set<Client>>();

  const send = (client: Client, text: string) => {
    if (client.socket.readyState === WebSocket.OPEN) client.socket.send(text);
  };

  function leave(client: Client, channel: string) {
    client.channels.delete(channel);
    client.subscribes.delete(channel);
    const members = channels.get(channel);
    members?.delete(client);
    if (members && members.size === 0) channels.delete(channel);
  }

  function subscribe(client: Client, data: Record<string, unknown>) {
    const channel = data.channel;
    const refuse = (error: string, status: number, type = 'AuthError') =>
      send(
        client,
        frame(
          'pusher:subscription_error',
          { type, error, status },
          typeof channel === 'string' ? channel : undefined,
        ),
      );
    if (typeof channel !== 'string' || !CHANNEL_NAME.test(channel))
      return refuse('Invalid channel name', 400);
    if (channel.startsWith('presence-')) return refuse('Presence channels are not supported', 400);
    if (channel.startsWith('private-') && !verifyChannelAuth(options, client.socketId, channel, data.auth)) {
      return refuse('Invalid signature', 401);
    }
    if (!client.channels.has(channel) && client.channels.size >= MAX_CHANNELS) {
      return refuse(`A connection holds at most ${MAX_CHANNELS} channels`, 429, 'LimitReached');
    }
    client.channels.add(channel);
    client.subscribes.set(channel, (client.subscribes.get(channel) ?? 0) + 1);
    let members = channels.get(channel);
    if (!members) channels.set(channel, (members = new Set()));
    members.add(client);
    send(client, frame('pusher_internal:subscription_succeeded', {}, channel));
  }

  /** Any frame from the client is activity; after the timeout without one, ping and wait for the pong. */
  function expectActivity(client: Client) {
    clearTimeout(client.timer);
    client.timer = setTimeout(() => {
      send(client, frame('pusher:ping', {}));
      client.timer = setTimeout(() => client.socket.close(4201, 'Pong reply not received'), pongMs);
      client.timer.unref();
    }, activityMs);
    client.timer.unref();
  }

  function onMessage(client: Client, raw: RawData) {
    expectActivity(client);
    let message: unknown;
    try {
      message = JSON.parse(raw.toString());
    } catch {
      return send(client, frame('pusher:error', { code: null, message: 'Invalid JSON' }));
    }
    if (typeof message !== 'object' || message === null) return;
    const { event, data } = message as { event?: unknown; data?: unknown };
    const payload = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
    switch (event) {
      case 'pusher:ping':
        return send(client, frame('pusher:pong', {}));
      case 'pusher:pong':
        return;
      case 'pusher:subscribe':
        return subscribe(client, payload);
      case 'pusher:unsubscribe':
        if (typeof payload.channel === 'string') leave(client, payload.channel);
        return;
      default:
        if (typeof event === 'string' && event.startsWith('client-')) {
          send(client, frame('pusher:error', { code: null, message: 'Client events are not enabled' }));
        }
    }
  }

  function onConnection(socket: WebSocket, key: string) {
    if (key !== options.key) {
      socket.send(frame('pusher:error', { code: 4001, message: `App key ${key} not in this cluster` }));
      socket.close(4001, 'Unknown app key');
      return;
    }
    const client: Client = {
      socket,
      socketId: `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`,
      channels: new Set(),
      subscribes: new Map(),
    };
    clients.add(client);
    socket.on('message', (raw) => onMessage(client, raw));
    socket.on('error', () => socket.terminate());
    socket.on('close', () => {
      clearTimeout(client.timer);
      for (const channel of [...client.channels]) leave(client, channel);
      clients.delete(client);
    });
    send(
      client,
      frame('pusher:connection_established', {
        socket_id: client.socketId,
        activity_timeout: ACTIVITY_TIMEOUT_S,
      }),
    );
    expectActivity(client);
  }

  function onUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
    const match = /^\/app\/([^/?]+)/.exec(request.url ?? '');
    const reject = (status: number, text: string) => {
      socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    };
    if (!match) return reject(404, 'Not Found');
    const refusal = options.refuseUpgrade?.(request);
    if (refusal) return reject(refusal.status, refusal.text);
    const fault = options.upgradeFault?.(request);
    if (fault && 'drop' in fault) return socket.destroy();
    if (fault) return reject(fault.status, 'Injected Fault');
    let key: string;
    try {
      key = decodeURIComponent(match[1]!);
    } catch {
      // A malformed escape is a bad request, never a crash of the whole server.
      return reject(400, 'Bad Request');
    }
    wss.handleUpgrade(request, socket, head, (ws) => onConnection(ws, key));
  }

  server.on('upgrade', onUpgrade);

  return {
    /** Sends an event; `data` is JSON-encoded unless it already is a string (which may be malformed on purpose). */
    publish(channel: string, event: string, data: unknown): number {
      const members = channels.get(channel);
      if (!members) return 0;
      const text = frame(event, data, channel);
      for (const client of members) send(client, text);
      return members.size;
    },
    /** Sends a whole raw frame, for testing how a client copes with garbage. */
    publishRawFrame(channel: string, text: string): number {
      const members = channels.get(channel);
      for (const client of members ?? []) send(client, text);
      return members?.size ?? 0;
    },
    subscriberCount: (channel: string) => channels.get(channel)?.size ?? 0,
    /** Open connections, and per channel its subscribers and the subscribe requests they sent. */
    stats() {
      return {
        connections: clients.size,
        channels: Object.fromEntries(
          [...channels].map(([name, members]) => [
            name,
            {
              subscribers: members.size,
              subscriptions: [...members].reduce((n, c) => n + (c.subscribes.get(name) ?? 0), 0),
            },
          ]),
        ),
      };
    },
    get connectionCount() {
      return clients.size;
    },
    /** Cuts every connection without a closing handshake, as a network drop would. */
    dropAll(): number {
      const count = clients.size;
      for (const client of clients) client.socket.terminate();
      return count;
    },
    close(): Promise<void> {
      server.off('upgrade', onUpgrade);
      for (const client of clients) {
        clearTimeout(client.timer);
        client.socket.terminate();
      }
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}

export type PusherServer = ReturnType<typeof attachPusherServer>;
