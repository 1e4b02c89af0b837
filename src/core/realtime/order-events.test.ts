import { describe, expect, it } from 'vitest';
import {
  eventPayload,
  orderEventReaders,
  type OrderEventName,
  type OrderRealtimeEvent,
} from './order-events';

const DROPPED = Symbol('dropped');
const utc = (...parts: [number, number, number, number, number?, number?, number?]) =>
  new Date(Date.UTC(...parts));

// [what, event name, the data as the realtime client hands it over, the record (or DROPPED)]
const cases: [string, OrderEventName, unknown, OrderRealtimeEvent | typeof DROPPED][] = [
  [
    'an offer with every field',
    'TawaranMasuk',
    {
      offer_id: 12.0,
      harga_tawar: 55000,
      tavro: { id: 3, nama: 'Andi' },
      created_at: '2025-03-01T10:00:00Z',
    },
    {
      kind: 'TawaranMasuk',
      offerId: 12,
      hargaTawar: 55000,
      tavro: { id: 3, nama: 'Andi' },
      createdAt: utc(2025, 2, 1, 10),
    },
  ],
  [
    'an offer with fractions, a provider that is not an object and a zone offset',
    'TawaranMasuk',
    { offer_id: 12.7, harga_tawar: 55000.5, tavro: 'Andi', created_at: '2025-03-01T10:00:00+07:00' },
    { kind: 'TawaranMasuk', offerId: 12, hargaTawar: 55000, createdAt: utc(2025, 2, 1, 3) },
  ],
  [
    'an offer whose date has no zone (local time) and a provider list',
    'TawaranMasuk',
    { offer_id: 1, tavro: [{ id: 3 }], created_at: '2025-03-01 10:00:00' },
    { kind: 'TawaranMasuk', offerId: 1, createdAt: new Date(2025, 2, 1, 10) },
  ],
  [
    'an offer whose date does not parse',
    'TawaranMasuk',
    { offer_id: 1, created_at: 'kemarin sore' },
    { kind: 'TawaranMasuk', offerId: 1 },
  ],
  ['an offer without "offer_id"', 'TawaranMasuk', { harga_tawar: 55000 }, DROPPED],
  ['an offer with "offer_id" as text', 'TawaranMasuk', { offer_id: '12' }, DROPPED],
  ['an offer with the price as text', 'TawaranMasuk', { offer_id: 12, harga_tawar: '55000' }, DROPPED],
  [
    'a status change as the backend sends it before a match',
    'OrderStatusChanged',
    { status: 'nego', matched_at: null, tavro: null },
    { kind: 'OrderStatusChanged', status: 'nego' },
  ],
  [
    'a status change given as JSON text',
    'OrderStatusChanged',
    '{"status":"sepakat","matched_at":"2025-03-01T10:00:00.250-05:30","tavro":{"id":3}}',
    {
      kind: 'OrderStatusChanged',
      status: 'sepakat',
      matchedAt: utc(2025, 2, 1, 15, 30, 0, 250),
      tavro: { id: 3 },
    },
  ],
  [
    'a status change whose data is text that is not JSON',
    'OrderStatusChanged',
    '{not json',
    { kind: 'OrderStatusChanged', status: '' },
  ],
  [
    'a status change whose data is a list',
    'OrderStatusChanged',
    [1, 2],
    { kind: 'OrderStatusChanged', status: '' },
  ],
  [
    'a status change whose data is a number',
    'OrderStatusChanged',
    42,
    { kind: 'OrderStatusChanged', status: '' },
  ],
  ['a status change with the status as a number', 'OrderStatusChanged', { status: 5 }, DROPPED],
  [
    'an agreement with every field',
    'OrderSepakat',
    { order_uuid: 'ord-1', status: 'sepakat', harga_sepakat: 60000, pin: '0042', tavro_id: 7, offer_id: 12 },
    {
      kind: 'OrderSepakat',
      orderUuid: 'ord-1',
      status: 'sepakat',
      hargaSepakat: 60000,
      pin: '0042',
      tavroId: 7,
      offerId: 12,
    },
  ],
  ['an agreement without data', 'OrderSepakat', {}, { kind: 'OrderSepakat', orderUuid: '', status: '' }],
  ['an agreement with the PIN as a number', 'OrderSepakat', { pin: 42 }, DROPPED],
  ['an agreement with the provider id as text', 'OrderSepakat', { tavro_id: '7' }, DROPPED],
  [
    'a started job',
    'OrderBerjalan',
    { order_uuid: 'ord-1', status: 'berjalan', pin_confirmed_at: '2025-03-01T10:15:30Z' },
    {
      kind: 'OrderBerjalan',
      orderUuid: 'ord-1',
      status: 'berjalan',
      pinConfirmedAt: utc(2025, 2, 1, 10, 15, 30),
    },
  ],
  [
    'a started job whose time is a number',
    'OrderBerjalan',
    { status: 'berjalan', pin_confirmed_at: 1740823200 },
    { kind: 'OrderBerjalan', orderUuid: '', status: 'berjalan' },
  ],
  ['a started job with the uuid as a number', 'OrderBerjalan', { order_uuid: 7 }, DROPPED],
  [
    'a position in numbers',
    'MitraLocationUpdated',
    { order_uuid: 'ord-1', lat: -7.1567, lng: 112.6543, updated_at: '2025-03-01T10:00:00' },
    {
      kind: 'MitraLocationUpdated',
      orderUuid: 'ord-1',
      lat: -7.1567,
      lng: 112.6543,
      updatedAt: new Date(2025, 2, 1, 10),
    },
  ],
  [
    'a position with the latitude as text and no longitude',
    'MitraLocationUpdated',
    { lat: '-7.25' },
    { kind: 'MitraLocationUpdated', orderUuid: '', lat: -7.25, lng: 0 },
  ],
  [
    'a position whose values are not numbers',
    'MitraLocationUpdated',
    { lat: 'dekat pasar', lng: null },
    { kind: 'MitraLocationUpdated', orderUuid: '', lat: 0, lng: 0 },
  ],
];

describe('order event readers', () => {
  it.each(cases)('%s', (_what, name, data, expected) => {
    const read = () => orderEventReaders[name](eventPayload(data));
    if (expected === DROPPED) expect(read).toThrow();
    else expect(read()).toEqual(expected);
  });
});
