import type Pusher from 'pusher-js';
import type { Channel, ChannelAuthorizationCallback, ChannelAuthorizationHandler, Options } from 'pusher-js';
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
  /** Set once pusher-js has the channel; the entry is in the table just before. */
  channel?: Channel;
  /** The listeners bound to the channel's events, in binding order. */
  readonly subscriptions: (readonly [string, ChannelListener])[];
  /** `subscribeOrder` calls not yet matched by `unsubscribeOrder`. */
  refCount: number;
}

/** The `subscribeOrder` calls of one channel still waiting for the start, and the releases meanwhile. */
interface WaitingCalls {
  calls: number;
  releases: number;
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
  private readonly waiting = new Map<string, WaitingCalls>();
  private readonly authorizer: PrivateChannelAuthorizer;

  constructor(private readonly options: PusherServiceOptions = {}) {
    this.authorizer = options.authorizer ?? new TavroPrivateAuthDelegate();
  }

  /**
   * The order's events. Screens of one order share one channel and one stream; the stream ends
   * at once when realtime is unavailable. Match every call with one `unsubscribeOrder`.
   */
  async subscribeOrder(uuid: string): Promise<OrderEventStream> {
    const name = channelName(uuid);
    const waiting = this.waiting.get(name) ?? { calls: 0, releases: 0 };
    this.waiting.set(name, waiting);
    waiting.calls += 1;
    const ready = await this.ensureInit();

    // From here to the end no wait: two screens asking at once share one entry.
    waiting.calls -= 1;
    if (waiting.calls === 0) this.waiting.delete(name);
    // The releases that came meanwhile cancel the last calls to resume, so the screens that stay
    // get the channel whatever their order. A cancelled call adds no reference: it gets the
    // stream those screens share, or an ended one.
    if (waiting.releases > waiting.calls) {
      waiting.releases -= 1;
      return this.channels.get(name)?.controller.stream ?? endedStream();
    }

    const client = this.client;
    if (!ready || !client) return endedStream();
    const existing = this.channels.get(name);
    if (existing) {
      existing.refCount += 1;
      return existing.controller.stream;
    }

    const controller = new EventController<OrderRealtimeEvent>();
    const entry: OrderChannelEntry = { controller, subscriptions: [], refCount: 1 };
    // In the table first: once connected, pusher-js authorises within `subscribe`, and
    // `authorize` refuses channels that are not in the table.
    this.channels.set(name, entry);
    try {
      // Registers the channel and, once connected, authorises and subscribes it.
      const channel = client.subscribe(name);
      entry.channel = channel;
      for (const [event, read] of Object.entries(orderEventReaders)) {
        const listener: ChannelListener = (data) => safeEmit(controller, () => read(eventPayload(data)));
        channel.bind(event, listener);
        entry.subscriptions.push([event, listener]);
      }
      return controller.stream;
    } catch {
      this.leave(name, entry);
      return endedStream();
    }
  }

  /** Releases one `subscribeOrder`; the last one leaves the channel and ends its stream. */
  async unsubscribeOrder(uuid: string): Promise<void> {
    const name = channelName(uuid);
    // A call still waiting for the start takes the release first: it may be this screen's own.
    const waiting = this.waiting.get(name);
    if (waiting && waiting.releases < waiting.calls) {
      waiting.releases += 1;
      return;
    }
    const entry = this.channels.get(name);
    if (!entry) return;
    entry.refCount -= 1;
    if (entry.refCount > 0) return;
    this.leave(name, entry);
  }

  /** The teardown has no wait either, so a later subscribe never meets a half-closed entry. */
  private leave(name: string, entry: OrderChannelEntry): void {
    for (const [event, listener] of entry.subscriptions) entry.channel?.unbind(event, listener);
    this.channels.delete(name);
    // While an authorisation is under way pusher-js only marks the channel cancelled; `authorize`
    // then removes it.
    if (this.client) this.unsubscribeQuietly(this.client, name);
    entry.controller.close();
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

  /**
   * Only for channels in the table, checked before asking and again on the answer: pusher-js keeps
   * a channel left while its authorisation was under way, and would subscribe it on a later connection.
   */
  private readonly authorize: ChannelAuthorizationHandler = ({ socketId, channelName }, callback) => {
    const answer: ChannelAuthorizationCallback = (error, data) => {
      // The client reports an error as a subscription error, which nothing listens to.
      if (this.channels.has(channelName)) return callback(error, data);
      callback(error ?? new Error(`${channelName} is no longer wanted`), null);
      // No longer pending, so pusher-js now removes the channel instead of keeping it.
      if (this.client) this.unsubscribeQuietly(this.client, channelName);
    };
    // At a reconnection pusher-js asks again for a channel left during an earlier authorisation.
    if (!this.channels.has(channelName)) return answer(null, null);
    this.authorizer.authorizationData(socketId, channelName).then(
      (auth) => answer(null, { auth }),
      (error: unknown) => answer(error instanceof Error ? error : new Error(String(error)), null),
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
