import type { DevServerConfig } from './config.ts';
import { hashUnit, pointsAlong, roadLine, type LatLng } from './geo.ts';
import type { OrderService } from './orders/service.ts';
import type { OrderRow } from './orders/store.ts';
import type { Timers } from './timers.ts';

type SimSettings = Pick<DevServerConfig, 'offerDelayMs' | 'driveTickMs' | 'driveSteps' | 'workMs'>;

/**
 * Simulated providers: a posted or raised order gets one to three offers; an accepted one gets a
 * provider who drives to the service location, starts the job on arrival and finishes it.
 * Every step goes through the order service, so it sends the same events as a real change.
 */
export function startSimulator(service: OrderService, timers: Timers, settings: SimSettings) {
  const key = (uuid: string, what: string) => `sim:${uuid}:${what}`;

  // A step may meet an order that was changed meanwhile (cancelled, set by hand): then it just stops.
  const attempt = (step: () => void) => {
    try {
      step();
    } catch {
      // the order moved on; nothing to simulate
    }
  };

  function scheduleOffers(order: OrderRow, round: string) {
    const count = 1 + Math.floor(hashUnit(`${order.uuid}:${round}:count`) * 3);
    for (let i = 0; i < count; i++) {
      timers.set(key(order.uuid, `offer:${round}:${i}`), settings.offerDelayMs * (1 + i * 0.5), () =>
        attempt(() => {
          const current = service.findOrder(order.uuid);
          if (current) service.offer(order.uuid, { harga: current.harga_ajuan + i * 5000 });
        }),
      );
    }
  }

  function drive(uuid: string, points: LatLng[], index: number) {
    timers.set(key(uuid, 'drive'), settings.driveTickMs, () =>
      attempt(() => {
        if (service.findOrder(uuid)?.status !== 'sepakat') return;
        service.moveMitra(uuid, points[index]!);
        if (index + 1 < points.length) drive(uuid, points, index + 1);
        else timers.set(key(uuid, 'arrive'), settings.driveTickMs, () => attempt(() => work(uuid)));
      }),
    );
  }

  function work(uuid: string) {
    service.startWork(uuid);
    finishLater(uuid);
  }

  function finishLater(uuid: string) {
    timers.set(key(uuid, 'finish'), settings.workMs, () => attempt(() => service.finish(uuid)));
  }

  function startDrive(order: OrderRow) {
    const offer = order.offer_id === null ? undefined : service.look.offer(order.offer_id);
    const from =
      order.mitra_lat !== null && order.mitra_lng !== null
        ? { lat: order.mitra_lat, lng: order.mitra_lng }
        : offer
          ? { lat: offer.start_lat, lng: offer.start_lng }
          : undefined;
    if (!from) return;
    const to = { lat: order.lokasi_lat, lng: order.lokasi_lng };
    drive(order.uuid, pointsAlong(roadLine(from, to), settings.driveSteps), 0);
  }

  service.observe({
    created: (order) => scheduleOffers(order, 'new'),
    raised: (order) => scheduleOffers(order, `raise-${order.harga_ajuan}`),
    accepted: (order) => {
      timers.clearPrefix(key(order.uuid, 'offer'));
      startDrive(order);
    },
    stopped: (order) => timers.clearPrefix(`sim:${order.uuid}:`),
  });

  return {
    /** After a restart, orders on the road carry on. */
    resume(orders: { sepakat: OrderRow[]; berjalan: OrderRow[] }) {
      for (const order of orders.sepakat) startDrive(order);
      for (const order of orders.berjalan) finishLater(order.uuid);
    },
  };
}
