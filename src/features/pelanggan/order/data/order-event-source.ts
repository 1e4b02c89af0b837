import { PusherService, type OrderEventStream } from '@/core/realtime/pusher-service';

/** Where the order screens get an order's events: the process's realtime service. */
export interface OrderEventSource {
  subscribeOrder(uuid: string): Promise<OrderEventStream>;
  unsubscribeOrder(uuid: string): Promise<void>;
}

let current: OrderEventSource | undefined;

export function orderEventSource(): OrderEventSource {
  return current ?? PusherService.instance;
}

/** For tests: a fake source; undefined brings back the realtime service. */
export function setOrderEventSource(source: OrderEventSource | undefined): void {
  current = source;
}
