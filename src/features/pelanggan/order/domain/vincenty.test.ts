import { describe, expect, it } from 'vitest';
import { hargaDeal } from './harga-deal';
import { biddingOrderFromJson } from './bidding-order';
import { orderJson } from './bidding-order.fixtures';
import { vincentyDistance, type GeoPoint } from './vincenty';

const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);

describe('vincentyDistance', () => {
  // Reference values: Vincenty's own Flinders Peak – Buninyong line, and arcs of the WGS-84 ellipsoid.
  it.each<[string, GeoPoint, GeoPoint, number]>([
    ['the same point', { lat: -6.2, lng: 106.8 }, { lat: -6.2, lng: 106.8 }, 0],
    [
      'Flinders Peak to Buninyong',
      { lat: dms(-37, 57, 3.7203), lng: dms(144, 25, 29.5244) },
      { lat: dms(-37, 39, 10.1561), lng: dms(143, 55, 35.3839) },
      54_972.271,
    ],
    ['one degree of longitude on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 1 }, 111_319.491],
    ['one degree of latitude from the equator', { lat: 0, lng: 0 }, { lat: 1, lng: 0 }, 110_574.389],
    ['the equator to the pole', { lat: 0, lng: 0 }, { lat: 90, lng: 0 }, 10_001_965.729],
  ])('%s', (_name, from, to, metres) => {
    expect(vincentyDistance(from, to)).toBeCloseTo(metres, 2);
    expect(vincentyDistance(to, from)).toBeCloseTo(metres, 2);
  });

  it('gives 100 m for a step of about 100 m in Jakarta, in whole metres', () => {
    // 0.0009 degrees of latitude is just under 100 m there.
    const from = { lat: -6.2, lng: 106.8 };
    expect(Math.round(vincentyDistance(from, { lat: -6.2009, lng: 106.8 }))).toBe(100);
  });

  it.each<[string, GeoPoint, GeoPoint]>([
    ['nearly antipodal on the equator', { lat: 0, lng: 0 }, { lat: 0.5, lng: 179.7 }],
    ['exactly antipodal on the equator', { lat: 0, lng: 0 }, { lat: 0, lng: 180 }],
    ['nearly antipodal off the equator', { lat: -6.2, lng: 106.8 }, { lat: 6.2, lng: -73.2 }],
  ])('ends with a finite distance for points %s', (_name, from, to) => {
    const distance = vincentyDistance(from, to);
    expect(Number.isFinite(distance)).toBe(true);
    expect(distance).toBeGreaterThan(19_900_000);
    expect(distance).toBeLessThanOrEqual(20_004_000);
  });
});

describe('hargaDeal', () => {
  it.each<[string, Record<string, unknown>, number | undefined, number]>([
    ['the agreed price given', { harga_sepakat: 70000 }, 65000, 65000],
    ['else the order\'s "harga_sepakat"', { harga_sepakat: 70000 }, undefined, 70000],
    ['else its "harga_ajuan"', {}, undefined, 50000],
  ])('%s', (_name, overrides, agreed, expected) => {
    expect(hargaDeal(biddingOrderFromJson(orderJson(overrides)), agreed)).toBe(expected);
  });
});
