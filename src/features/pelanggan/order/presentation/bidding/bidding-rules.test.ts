import { describe, expect, it } from 'vitest';
import {
  biddingOrderFromJson,
  orderOfferFromJson,
  type BiddingOrder,
  type OrderOffer,
} from '../../domain/bidding-order';
import { orderJson, tavroJson, type Json } from '../../domain/bidding-order.fixtures';
import {
  biddingTitle,
  distanceText,
  agreedPriceOf,
  initialOf,
  offerAlertFires,
  ratingText,
  remainingLabel,
  remainingMs,
  toUiOffer,
  visibleOffers,
  zoomAt,
  zoomStepTarget,
} from './bidding-rules';

const offer = (id: number, hargaTawar: number, tavro: Json = {}): OrderOffer =>
  orderOfferFromJson({ id, harga_tawar: hargaTawar, tavro: tavroJson({ id: id + 100, ...tavro }) });
const order = (overrides: Json = {}): BiddingOrder => biddingOrderFromJson(orderJson(overrides));

describe('visible offers', () => {
  it('hides the rejected ones and puts the cheapest first', () => {
    const offers = [offer(1, 60_000), offer(2, 50_000), offer(3, 55_000), offer(4, 45_000)];
    expect(visibleOffers(offers, new Set([4])).map((o) => o.id)).toEqual([2, 3, 1]);
    expect(visibleOffers(offers, new Set([1, 2, 3, 4]))).toEqual([]);
    // The backend's list is kept as it came.
    expect(offers.map((o) => o.id)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [0, 'Mencari mitra…'],
    [1, '1 mitra menawarkan'],
    [3, '3 mitra menawarkan'],
  ])('titles %i visible offers "%s"', (count, title) => {
    expect(biddingTitle(count)).toBe(title);
  });
});

describe('countdown', () => {
  const now = Date.parse('2025-03-01T09:00:00Z');
  it.each<[string, Date | undefined, number, string]>([
    ['75 minutes 3 seconds', new Date(now + (75 * 60 + 3) * 1000), (75 * 60 + 3) * 1000, '75:03'],
    ['9 seconds', new Date(now + 9_000), 9_000, '00:09'],
    ['a part of a second', new Date(now + 9_999), 9_999, '00:09'],
    ['120 minutes', new Date(now + 120 * 60_000), 120 * 60_000, '120:00'],
    ['a past deadline', new Date(now - 5_000), 0, '00:00'],
    ['no deadline', undefined, 0, '00:00'],
  ])('labels %s', (_, timeoutAt, ms, label) => {
    expect(remainingMs(timeoutAt, now)).toBe(ms);
    expect(remainingLabel(remainingMs(timeoutAt, now))).toBe(label);
  });
});

describe('new-offer alert', () => {
  it.each<[string, number | undefined, number, boolean]>([
    ['the first event', undefined, 0, true],
    ['an event 1 s after the last', 10_000, 11_000, false],
    ['an event exactly 1.5 s after the last', 10_000, 11_500, false],
    ['an event just over 1.5 s after the last', 10_000, 11_501, true],
  ])('%s: fires %s', (_, last, now, fires) => {
    expect(offerAlertFires(last, now)).toBe(fires);
  });
});

describe('zoom', () => {
  it('steps half a level from 17 down to 12 in ten steps, then stops', () => {
    const levels: number[] = [];
    for (let zoom: number | undefined = 17; zoom !== undefined; zoom = zoomStepTarget(zoom))
      levels.push(zoom);
    expect(levels).toEqual([17, 16.5, 16, 15.5, 15, 14.5, 14, 13.5, 13, 12.5, 12]);
  });

  it.each([
    [12.2, 12],
    [11, undefined],
    [18, 17],
  ])('from %d goes to %s', (zoom, target) => {
    expect(zoomStepTarget(zoom)).toBe(target);
  });

  it('eases in and out between the bounds', () => {
    expect([0, 0.5, 1].map((t) => zoomAt(17, 16.5, t))).toEqual([17, 16.75, 16.5]);
    expect(zoomAt(17, 16.5, 0.1)).toBeGreaterThan(16.99);
    expect(zoomAt(17, 16.5, 0.9)).toBeLessThan(16.51);
  });
});

describe('agreed price', () => {
  it.each<[string, Json, OrderOffer | undefined, number]>([
    ['the order’s agreed price', { harga_sepakat: 70_000 }, offer(1, 65_000), 70_000],
    ['else the accepted offer’s price', {}, offer(1, 65_000), 65_000],
    ['else the customer’s offer', {}, undefined, 50_000],
  ])('is %s', (_, json, accepted, price) => {
    expect(agreedPriceOf(order(json), accepted)).toBe(price);
  });
});

describe('offer view', () => {
  it('reads the provider and compares with the posted price', () => {
    expect(toUiOffer(offer(1, 55_000, { id: 7 }), 50_000)).toEqual({
      name: 'Andi Mitra',
      rating: 4.8,
      trips: 12,
      avatarColor: '#2a6fdb',
      difference: 5_000,
      avatarUrl: 'https://cdn.test/andi.png',
      distanceKm: 1.5,
      city: 'Bandung',
    });
    expect(toUiOffer(offer(1, 45_000), 50_000).difference).toBe(-5_000);
    expect(
      toUiOffer(offer(1, 50_000, { avatar_url: '', jarak_km: null, kota_snippet: ' ' }), 50_000),
    ).toMatchObject({ difference: 0, avatarUrl: undefined, distanceKm: undefined, city: undefined });
  });

  it.each([
    [5, '#1f8a5b'],
    [10, '#1f8a5b'],
    [-5, '#1f8a5b'],
    [7, '#2a6fdb'],
  ])('gives provider %i the colour %s', (id, colour) => {
    expect(toUiOffer(offer(1, 50_000, { id }), 50_000).avatarColor).toBe(colour);
  });

  it.each([
    [1.5, '1,5 km'],
    [12, '12,0 km'],
    [0.04, '0,0 km'],
  ])('writes %d km as "%s"', (km, text) => {
    expect(distanceText(km)).toBe(text);
  });

  it.each([
    [4.8, '4.8'],
    [5, '5.0'],
    [0, '0.0'],
  ])('writes the rating %d as "%s"', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each([
    ['andi', 'A'],
    ['', '?'],
    ['élodie', 'É'],
  ])('gives "%s" the initial "%s"', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });
});
