import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationHandler, Options } from 'pusher-js';
import { AppConfig } from '@/core/config/app-config';
import { debugLog } from '@/core/log/debug-log';
import { EventController, endedStream, type EventStream } from './event-stream';
import { eventPayload, orderEventReaders, type OrderRealtimeEvent } from './order-events';
import { TavroPrivateAuthDelegate, type PrivateChannelAuthorizer } from './tavro-private-auth-delegate';

export type OrderEventStream = EventStream<OrderRealtimeEvent>;

/** Makes the realtime client (pusher-js, or a wrapper of it in tests). */
export type RealtimeClientFactory = (key: string, options: Options) => Pusher;

export interface PusherServiceOptions {
  /** The connection's settings; each one left out comes from the app's realtime settings. */
  readonly host?: string;
  readonly port?: number;
  readonly tls?: boolean;
  readonly key?: string;
  /** Defaults to the backend's "/broadcasting/auth" through `TavroPrivateAuthDelegate`. */
  readonly authorizer?: PrivateChannelAuthorizer;
  /** Defaults to pusher-js, loaded on first use so it stays out of the first screen's code. */
  readonly createClient?: RealtimeClientFactory;
}

type ChannelListener = (data: unknown) => void;

interface OrderChannelEntry {
  readonly controller: EventController<OrderRealtimeEvent>;
  readonly channel: Channel;
  /** The listeners bound to the channel's events, in binding order. */
  readonly subscriptions: readonly (readonly [string, ChannelListener])[];
  /** `subscribeOrder` calls not yet matched by `unsubscribeOrder`. */
  refCount: number;
}

interface StateChange {
  readonly previous: string;
  readonly current: string;
}

function channelName(uuid: string): string {
  return `private-order.${uuid}`;
}

/** An event that does not decode is dropped; the stream goes on. */
function safeEmit(controller: EventController<OrderRealtimeEvent>, build: () => OrderRealtimeEvent): void {
  let event: OrderRealtimeEvent;
  try {
    event = build();
  } catch {
    return;
  }
  if (!controller.isClosed) controller.add(event);
}

async function loadPusher(): Promise<RealtimeClientFactory> {
  const { default: PusherClient } = await import('pusher-js');
  return (key, options) => new PusherClient(key, options);
}

/**
 * The process's one realtime connection and its order channels. Realtime only hastens updates
 * (the screens also poll), so every failure here is silent.
 */
export class PusherService {
  static instance = new PusherService();

  private client: Pusher | undefined;
  private pendingInit: Promise<boolean> | undefined;
  private readonly channels = new Map<string, OrderChannelEntry>();
  private readonly authorizer: PrivateChannelAuthorizer;

  constructor(private readonly options: PusherServiceOptions = {}) {
    this.authorizer = options.authorizer ?? new TavroPrivateAuthDelegate();
  }

  /**
   * The order's events. Screens of one order share one channel and one stream; the stream ends
   * at once when realtime is unavailable. Match every call with one `unsubscribeOrder`.
   */
  async subscribeOrder(uuid: string): Promise<OrderEventStream> {
    const ready = await this.ensureInit();
    const client = this.client;
    if (!ready || !client) return endedStream();

    // From here to the end no wait: two screens asking at once share one entry.
    const name = channelName(uuid);
    const existing = this.channels.get(name);
    if (existing) {
      existing.refCount += 1;
      return existing.controller.stream;
    }

    const controller = new EventController<OrderRealtimeEvent>();
    const subscriptions: [string, ChannelListener][] = [];
    let channel: Channel | undefined;
    try {
      // Registers the channel and, once connected, authorises and subscribes it.
      channel = client.subscribe(name);
      for (const [event, read] of Object.entries(orderEventReaders)) {
        const listener: ChannelListener = (data) => safeEmit(controller, () => read(eventPayload(data)));
        channel.bind(event, listener);
        subscriptions.push([event, listener]);
      }
      this.channels.set(name, { controller, channel, subscriptions, refCount: 1 });
      return controller.stream;
    } catch {
      for (const [event, listener] of subscriptions) channel?.unbind(event, listener);
      if (channel) this.unsubscribeQuietly(client, name);
      controller.close();
      this.channels.delete(name);
      return endedStream();
    }
  }

  /** Releases one `subscribeOrder`; the last one leaves the channel and ends its stream. */
  async unsubscribeOrder(uuid: string): Promise<void> {
    const name = channelName(uuid);
    const entry = this.channels.get(name);
    if (!entry) return;
    entry.refCount -= 1;
    if (entry.refCount > 0) return;
    // The teardown has no wait either, so a later subscribe never meets a half-closed entry.
    for (const [event, listener] of entry.subscriptions) entry.channel.unbind(event, listener);
    if (this.client) this.unsubscribeQuietly(this.client, name);
    entry.controller.close();
    this.channels.delete(name);
  }

  /** One start at a time, shared by every caller; a failed start is forgotten so the next call retries. */
  private ensureInit(): Promise<boolean> {
    if (!this.pendingInit) {
      const pending = this.initialise();
      this.pendingInit = pending;
      void pending.then((ok) => {
        if (!ok && this.pendingInit === pending) this.pendingInit = undefined;
      });
    }
    return this.pendingInit;
  }

  private async initialise(): Promise<boolean> {
    let client: Pusher | undefined;
    const stateListener = ({ previous, current }: StateChange) =>
      debugLog(`Realtime: ${previous} -> ${current}`);
    const connectedListener = () => this.resubscribeAll();
    try {
      const create = this.options.createClient ?? (await loadPusher());
      const settings = () => AppConfig.settings;
      const port = this.options.port ?? settings().realtimePort;
      client = create(this.options.key ?? settings().realtimeKey, {
        // Required by pusher-js; the host below replaces the cluster's.
        cluster: 'tavro',
        wsHost: this.options.host ?? settings().realtimeHost,
        wsPort: port,
        wssPort: port,
        forceTLS: this.options.tls ?? settings().realtimeTls,
        // WebSocket only (plain or TLS as forced above): no HTTP fallbacks, no stats.
        enabledTransports: ['ws'],
        disableStats: true,
        channelAuthorization: { customHandler: this.authorize },
      });
      client.connection.bind('state_change', stateListener);
      client.connection.bind('connected', connectedListener);
      this.client = client;
      client.connect();
      return true;
    } catch {
      if (client) {
        client.connection.unbind('state_change', stateListener);
        client.connection.unbind('connected', connectedListener);
        // A client that may already be connecting must not stay open beside the next one.
        try {
          client.disconnect();
        } catch {
          // nothing more to release
        }
      }
      this.client = undefined;
      return false;
    }
  }

  private readonly authorize: ChannelAuthorizationHandler = ({ socketId, channelName }, callback) => {
    this.authorizer.authorizationData(socketId, channelName).then(
      (auth) => callback(null, { auth }),
      // The client reports it as a subscription error, which nothing listens to.
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), null),
    );
  };

  /**
   * Every new connection (the first and each reconnection) asks again for every live channel.
   * pusher-js re-subscribes its channels on the same signal first, and ignores a second request
   * for a subscription already under way, so this sends no second authorisation.
   */
  private resubscribeAll(): void {
    const client = this.client;
    if (!client) return;
    for (const name of this.channels.keys()) {
      try {
        client.subscribe(name);
      } catch {
        // one channel's failure leaves the others
      }
    }
  }

  private unsubscribeQuietly(client: Pusher, name: string): void {
    try {
      client.unsubscribe(name);
    } catch {
      // the entry goes anyway
    }
  }
}
