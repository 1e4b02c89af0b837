import { randomInt, randomUUID } from 'node:crypto';
import type { Db } from '../db/open.ts';
import { nearestPlace } from '../gazetteer.ts';
import { hashUnit, offsetPoint, type LatLng } from '../geo.ts';
import { HttpError, notFound } from '../http-errors.ts';
import type { Inbox, NewNotification, NotificationRow } from '../inbox.ts';
import type { Timers } from '../timers.ts';
import { fieldError } from '../validate.ts';
import { offerJson, orderJson, tavroJson, type OrderLookups } from './json.ts';
import {
  BIDDABLE,
  CANCELLABLE,
  type MitraRow,
  type OfferRow,
  type OrderRow,
  type OrderStatus,
  type OrderStore,
} from './store.ts';

export interface Publisher {
  publish(channel: string, event: string, data: Record<string, unknown>): void;
}

/** Lets the provider simulator follow the orders that customers change. */
export interface OrderObserver {
  created?(order: OrderRow): void;
  raised?(order: OrderRow): void;
  accepted?(order: OrderRow): void;
  /** The order left the bidding or driving road (cancelled, expired, set by hand). */
  stopped?(order: OrderRow): void;
}

export interface NewOrderInput {
  kategoriId: number;
  deskripsi: string | null;
  hargaAjuan: number;
  alamat: string;
  lat: number;
  lng: number;
  timeoutSeconds: number;
  rincian: { keterangan: string; nominal: number }[] | null;
}

export const MAX_HARGA = 100_000_000;
export const orderChannel = (uuid: string) => `private-order.${uuid}`;
export const formatRp = (n: number) => `Rp ${String(n).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

interface Effects {
  emit(order: OrderRow, event: string, data: Record<string, unknown>): void;
  notify(userId: number, n: NewNotification): void;
  after(run: () => void): void;
}

export interface OrderServiceDeps {
  db: Db;
  store: OrderStore;
  inbox: Inbox;
  publisher: Publisher;
  timers: Timers;
  now: () => number;
  /** Time past the deadline before an order nobody took expires. */
  expiryGraceMs: number;
  onNotification?: (userId: number, row: NotificationRow) => void;
}

export function createOrderService(deps: OrderServiceDeps) {
  const { db, store, inbox, publisher, timers, now, expiryGraceMs } = deps;
  const observers: OrderObserver[] = [];
  const nowIso = () => new Date(now()).toISOString();

  const look: OrderLookups = {
    kategori: (id) => store.kategoriById.get(id)!,
    mitra: (id) => store.mitraById.get(id),
    offer: (id) => store.offerById.get(id),
  };
  const reload = (o: OrderRow) => store.byId.get(o.id)!;

  /** Runs a change in one transaction; events, pushes and observers fire only after it commits. */
  function change<T>(fn: (fx: Effects) => T): T {
    const later: (() => void)[] = [];
    const fx: Effects = {
      emit: (order, event, data) =>
        later.push(() => publisher.publish(orderChannel(order.uuid), event, data)),
      notify: (userId, n) => {
        const row = inbox.add(userId, n);
        later.push(() => deps.onNotification?.(userId, row));
      },
      after: (run) => later.push(run),
    };
    const result = db.transaction(() => fn(fx))();
    for (const run of later) run();
    return result;
  }

  const tell = (event: keyof OrderObserver, order: OrderRow) => {
    for (const o of observers) o[event]?.(order);
  };

  function statusChangedData(o: OrderRow) {
    const mitra = o.mitra_id === null ? undefined : look.mitra(o.mitra_id);
    const offer = o.offer_id === null ? undefined : look.offer(o.offer_id);
    return {
      status: o.status,
      matched_at: o.matched_at,
      tavro: mitra ? tavroJson(mitra, { hp: true, jarakKm: offer?.jarak_km ?? null }) : null,
    };
  }

  const kategoriName = (o: OrderRow) => look.kategori(o.kategori_id).nama;
  const mitraName = (o: OrderRow) =>
    o.mitra_id === null ? 'Mitra' : (look.mitra(o.mitra_id)?.nama ?? 'Mitra');

  function scheduleExpiry(o: OrderRow) {
    timers.set(`order:${o.uuid}:expiry`, Date.parse(o.timeout_at) + expiryGraceMs - now(), () =>
      expire(o.uuid),
    );
  }

  function ownOrder(userId: number, uuid: string): OrderRow {
    const order = store.byUuidForUser.get(uuid, userId);
    if (!order) throw notFound('Order tidak ditemukan.');
    return order;
  }

  function mustFind(uuid: string): OrderRow {
    const order = store.byUuid.get(uuid);
    if (!order) throw notFound('Order tidak ditemukan.');
    return order;
  }

  /** Orders whose deadline and grace passed while nobody was agreed with; also run before reads. */
  function expireDue(): void {
    for (const o of store.dueForExpiry.all(new Date(now() - expiryGraceMs).toISOString())) expire(o.uuid);
  }

  function expire(uuid: string): OrderRow | undefined {
    const order = store.byUuid.get(uuid);
    if (!order || !BIDDABLE.includes(order.status)) return order;
    const updated = change((fx) => {
      store.setStatus.run('expired', order.id);
      store.closePendingOffers.run('batal', order.id);
      const o = reload(order);
      fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
      fx.notify(o.user_id, {
        type: 'status_changed',
        title: 'Waktu pencarian habis',
        body: `Belum ada mitra untuk order ${kategoriName(o)} kamu. Coba lagi dengan harga baru.`,
        data: { order_uuid: o.uuid, status: o.status },
      });
      return o;
    });
    timers.clearPrefix(`order:${uuid}:`);
    tell('stopped', updated);
    return updated;
  }

  function statusOf(order: OrderRow) {
    return {
      order: orderJson(order, look),
      offers: store.visibleOffers.all(order.id).map((offer) => offerJson(offer, look.mitra(offer.mitra_id)!)),
    };
  }

  function pickMitra(order: OrderRow, salt: string): MitraRow | undefined {
    const offered = new Set(
      store.offersOfOrder
        .all(order.id)
        .filter((f) => f.status === 'pending')
        .map((f) => f.mitra_id),
    );
    const city = nearestPlace({ lat: order.lokasi_lat, lng: order.lokasi_lng }).place.kabupaten.replace(
      'Kabupaten ',
      '',
    );
    const free = store.activeMitras.all().filter((m) => !offered.has(m.id));
    const local = free.filter((m) => m.kota === city);
    const pool = local.length > 0 ? local : free;
    if (pool.length === 0) return undefined;
    return pool[Math.floor(hashUnit(`${order.uuid}:${salt}`) * pool.length)];
  }

  function insertOffer(order: OrderRow, mitra: MitraRow, harga: number, jarakKm: number): OfferRow {
    const start = offsetPoint(
      { lat: order.lokasi_lat, lng: order.lokasi_lng },
      jarakKm * 1000,
      hashUnit(`${order.uuid}:${mitra.id}:bearing`) * 360,
    );
    store.replacePendingOfMitra.run(order.id, mitra.id);
    const id = store.insertOffer.run({
      order_id: order.id,
      mitra_id: mitra.id,
      harga_tawar: harga,
      status: 'pending',
      jarak_km: jarakKm,
      start_lat: start.lat,
      start_lng: start.lng,
      created_at: nowIso(),
    }).lastInsertRowid;
    return store.offerById.get(Number(id))!;
  }

  function accept(order: OrderRow, offer: OfferRow, fx: Effects): OrderRow {
    const mitra = look.mitra(offer.mitra_id)!;
    store.setMatched.run({
      id: order.id,
      harga: offer.harga_tawar,
      komisi: Math.round(offer.harga_tawar * 0.1),
      at: nowIso(),
      pin: String(randomInt(0, 10000)).padStart(4, '0'),
      mitra: mitra.id,
      offer: offer.id,
    });
    store.closePendingOffers.run('ditolak', order.id);
    store.setOfferStatus.run('diterima', offer.id);
    const o = reload(order);
    fx.emit(o, 'OrderSepakat', {
      order_uuid: o.uuid,
      status: o.status,
      harga_sepakat: o.harga_sepakat,
      pin: o.pin,
      tavro_id: mitra.id,
      offer_id: offer.id,
    });
    fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
    fx.notify(o.user_id, {
      type: 'order_matched',
      title: 'Order kamu deal!',
      body: `${mitra.nama} menerima order ${kategoriName(o)} seharga ${formatRp(offer.harga_tawar)}.`,
      data: { order_uuid: o.uuid, status: o.status },
    });
    fx.after(() => timers.clear(`order:${o.uuid}:expiry`));
    return o;
  }

  function startWork(order: OrderRow, fx: Effects): OrderRow {
    store.setBerjalan.run(nowIso(), order.id);
    const o = reload(order);
    fx.emit(o, 'OrderBerjalan', {
      order_uuid: o.uuid,
      status: o.status,
      pin_confirmed_at: o.pin_confirmed_at,
    });
    fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
    fx.notify(o.user_id, {
      type: 'status_changed',
      title: 'Mitra mulai bekerja',
      body: `${mitraName(o)} sudah tiba dan mulai mengerjakan order ${kategoriName(o)}.`,
      data: { order_uuid: o.uuid, status: o.status },
    });
    return o;
  }

  function finish(order: OrderRow, fx: Effects): OrderRow {
    store.setSelesai.run(nowIso(), order.id);
    const o = reload(order);
    fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
    fx.notify(o.user_id, {
      type: 'order_selesai',
      title: 'Order selesai',
      body: `${kategoriName(o)} selesai dikerjakan oleh ${mitraName(o)}. Jangan lupa beri rating.`,
      data: { order_uuid: o.uuid, status: o.status },
    });
    return o;
  }

  function cancel(order: OrderRow, reason: string, fx: Effects): OrderRow {
    store.setBatal.run(nowIso(), reason, order.id);
    store.closePendingOffers.run('batal', order.id);
    const o = reload(order);
    fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
    return o;
  }

  function addOffer(order: OrderRow, mitra: MitraRow, harga: number, jarakKm: number, fx: Effects): OfferRow {
    const offer = insertOffer(order, mitra, harga, jarakKm);
    fx.emit(order, 'TawaranMasuk', {
      offer_id: offer.id,
      harga_tawar: offer.harga_tawar,
      tavro: tavroJson(mitra, { jarakKm: offer.jarak_km }),
      created_at: offer.created_at,
    });
    if (order.status !== 'nego') {
      store.setStatus.run('nego', order.id);
      const o = reload(order);
      fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
    }
    fx.notify(order.user_id, {
      type: 'tawaran_masuk',
      title: 'Tawaran baru masuk',
      body: `${mitra.nama} menawar ${formatRp(harga)} untuk order ${kategoriName(order)}.`,
      data: { order_uuid: order.uuid, offer_id: offer.id },
    });
    return offer;
  }

  return {
    look,
    observe(observer: OrderObserver) {
      observers.push(observer);
    },
    expireDue,
    /** After a restart: expiry timers for the orders still searching. */
    resume() {
      expireDue();
      for (const status of BIDDABLE) for (const o of store.withStatus.all(status)) scheduleExpiry(o);
    },
    ownOrder,
    findOrder: (uuid: string) => store.byUuid.get(uuid),
    statusOf,

    create(userId: number, input: NewOrderInput): OrderRow {
      const kategori = store.kategoriById.get(input.kategoriId);
      if (!kategori) throw fieldError('kategori_id', 'Kategori tidak ditemukan.');
      if (input.hargaAjuan < kategori.harga_minimum) {
        throw fieldError(
          'harga_ajuan',
          `Harga minimal ${formatRp(kategori.harga_minimum)} untuk kategori ${kategori.nama}.`,
        );
      }
      const created = now();
      const place = input.alamat.split(',')[0]!.trim();
      const order = change(() => {
        const id = store.insert.run({
          uuid: randomUUID(),
          user_id: userId,
          kategori_id: kategori.id,
          status: 'mencari',
          title: `${kategori.nama} di ${place}`.slice(0, 80),
          deskripsi: input.deskripsi,
          rincian: input.rincian ? JSON.stringify(input.rincian) : null,
          harga_ajuan: input.hargaAjuan,
          metode_bayar: 'cash',
          alamat: input.alamat,
          lokasi_lat: input.lat,
          lokasi_lng: input.lng,
          timeout_at: new Date(created + input.timeoutSeconds * 1000).toISOString(),
          created_at: new Date(created).toISOString(),
        }).lastInsertRowid;
        return store.byId.get(Number(id))!;
      });
      scheduleExpiry(order);
      tell('created', order);
      return order;
    },

    raise(userId: number, uuid: string, harga: number): OrderRow {
      expireDue();
      const order = ownOrder(userId, uuid);
      if (!BIDDABLE.includes(order.status))
        throw new HttpError(422, 'Order ini sudah tidak menerima tawaran.');
      if (harga <= order.harga_ajuan) {
        throw fieldError('harga_ajuan', `Harga baru harus lebih tinggi dari ${formatRp(order.harga_ajuan)}.`);
      }
      const updated = change(() => {
        store.setHarga.run(harga, order.id);
        return reload(order);
      });
      tell('raised', updated);
      return updated;
    },

    acceptOffer(userId: number, uuid: string, offerId: number): OrderRow {
      expireDue();
      const order = ownOrder(userId, uuid);
      if (!BIDDABLE.includes(order.status))
        throw new HttpError(422, 'Order ini sudah tidak menerima tawaran.');
      const offer = store.offerById.get(offerId);
      if (!offer || offer.order_id !== order.id || offer.status !== 'pending') {
        throw fieldError('offer_id', 'Tawaran tidak ditemukan atau sudah tidak berlaku.');
      }
      const updated = change((fx) => accept(order, offer, fx));
      tell('accepted', updated);
      return updated;
    },

    cancel(userId: number, uuid: string, reason: string): OrderRow {
      expireDue();
      const order = ownOrder(userId, uuid);
      if (!CANCELLABLE.includes(order.status))
        throw new HttpError(422, 'Order ini tidak bisa dibatalkan lagi.');
      const updated = change((fx) => cancel(order, reason, fx));
      timers.clearPrefix(`order:${uuid}:`);
      tell('stopped', updated);
      return updated;
    },

    rate(userId: number, uuid: string, bintang: number, komentar: string | null) {
      const order = ownOrder(userId, uuid);
      if (order.status !== 'selesai')
        throw new HttpError(422, 'Order belum selesai, belum bisa diberi rating.');
      const already = () => new HttpError(409, 'Order ini sudah kamu beri rating.');
      if (store.ratingOf.get(order.id)) throw already();
      const createdAt = nowIso();
      try {
        change(() => store.insertRating.run(order.id, bintang, komentar, createdAt));
      } catch (err) {
        if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw already();
        throw err;
      }
      return { order_uuid: order.uuid, bintang, komentar, created_at: createdAt };
    },

    // The operations below are the providers' side, used by the simulator and the /__dev controls.

    /** A provider's offer; the provider and price default to a nearby one at the asked price. */
    offer(uuid: string, opts: { mitraId?: number; harga?: number; jarakKm?: number } = {}): OfferRow {
      expireDue();
      const order = mustFind(uuid);
      if (!BIDDABLE.includes(order.status))
        throw new HttpError(422, 'Order ini sudah tidak menerima tawaran.');
      const mitra =
        opts.mitraId === undefined
          ? pickMitra(order, `offer${store.offersOfOrder.all(order.id).length}`)
          : look.mitra(opts.mitraId);
      if (!mitra) throw fieldError('mitra_id', 'Mitra tidak ditemukan atau sudah menawar.');
      const jarakKm =
        opts.jarakKm ?? Math.round((0.4 + hashUnit(`${order.uuid}:${mitra.id}:km`) * 3.6) * 10) / 10;
      return change((fx) => addOffer(order, mitra, opts.harga ?? order.harga_ajuan, jarakKm, fx));
    },

    moveMitra(uuid: string, point: LatLng): OrderRow {
      const order = mustFind(uuid);
      if (order.mitra_id === null) throw new HttpError(422, 'Order ini belum punya mitra.');
      return change((fx) => {
        store.setMitraLocation.run(point.lat, point.lng, nowIso(), order.id);
        const o = reload(order);
        fx.emit(o, 'MitraLocationUpdated', {
          order_uuid: o.uuid,
          lat: o.mitra_lat,
          lng: o.mitra_lng,
          updated_at: o.mitra_location_at,
        });
        return o;
      });
    },

    /** The provider arrived and confirmed the PIN. */
    startWork(uuid: string): OrderRow {
      const order = mustFind(uuid);
      if (order.status !== 'sepakat') throw new HttpError(422, 'Order belum sepakat.');
      return change((fx) => startWork(order, fx));
    },

    finish(uuid: string): OrderRow {
      const order = mustFind(uuid);
      if (order.status !== 'berjalan') throw new HttpError(422, 'Order belum berjalan.');
      const updated = change((fx) => finish(order, fx));
      tell('stopped', updated);
      return updated;
    },

    expire,

    /**
     * Puts an order into any status by hand, walking through the steps it needs (a provider before
     * "berjalan", the start of work before "selesai") so every event on the way is sent.
     */
    forceStatus(uuid: string, status: OrderStatus, reason?: string): OrderRow {
      const order = mustFind(uuid);
      timers.clearPrefix(`order:${uuid}:`);
      tell('stopped', order);
      const result = change((fx) => {
        let o = order;
        const ensureMitra = () => {
          if (o.mitra_id !== null) return;
          const pending = store.visibleOffers.all(o.id).filter((f) => f.status === 'pending');
          const cheapest = pending.sort((a, b) => a.harga_tawar - b.harga_tawar)[0];
          const mitra = cheapest ? undefined : pickMitra(o, 'forced');
          const offer = cheapest ?? insertOffer(o, mitra ?? store.activeMitras.all()[0]!, o.harga_ajuan, 1.5);
          o = accept(o, offer, fx);
        };
        switch (status) {
          case 'pending':
          case 'mencari':
          case 'nego':
            store.setStatus.run(status, o.id);
            // A search put back by hand gets a fresh minute instead of expiring at once.
            if (Date.parse(o.timeout_at) <= now())
              store.setTimeoutAt.run(new Date(now() + 60_000).toISOString(), o.id);
            o = reload(o);
            fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
            break;
          case 'sepakat':
            ensureMitra();
            if (o.status !== 'sepakat') {
              store.setStatus.run('sepakat', o.id);
              o = reload(o);
              fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
            }
            break;
          case 'berjalan':
            ensureMitra();
            o = startWork(o, fx);
            break;
          case 'selesai':
            ensureMitra();
            if (o.pin_confirmed_at === null) o = startWork(o, fx);
            o = finish(o, fx);
            break;
          case 'batal':
            o = cancel(o, reason ?? 'Dibatalkan oleh sistem', fx);
            break;
          case 'expired':
            store.setStatus.run('expired', o.id);
            store.closePendingOffers.run('batal', o.id);
            o = reload(o);
            fx.emit(o, 'OrderStatusChanged', statusChangedData(o));
            break;
        }
        return o;
      });
      if (BIDDABLE.includes(result.status)) scheduleExpiry(result);
      return result;
    },
  };
}

export type OrderService = ReturnType<typeof createOrderService>;
