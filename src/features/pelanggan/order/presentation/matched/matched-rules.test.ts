import { describe, expect, it } from 'vitest';
import { telLink, whatsAppLink } from '@/shared/format/outside-links';
import { AVATAR_PALETTE } from '../../domain/avatar-palette';
import { biddingOrderFromJson } from '../../domain/bidding-order';
import { orderJson, tavroJson } from '../../domain/bidding-order.fixtures';
import {
  commentToSend,
  etaMinutesOf,
  initialOf,
  inputOrderChanged,
  matchedViewOf,
  mitraVmFromOrder,
  normalizeHpForWa,
  ratingLine,
  shouldFetchRoute,
  type LastRouteFetch,
} from './matched-rules';

const order = (overrides: Record<string, unknown> = {}, omit: string[] = []) =>
  biddingOrderFromJson(orderJson(overrides, omit));

describe('normalizeHpForWa', () => {
  it.each<[string | undefined, string | undefined]>([
    ['0812-9876-5432', '6281298765432'],
    ['+62 812 9876 5432', '6281298765432'],
    ['81298765432', '6281298765432'],
    ['6281298765432', '6281298765432'],
    ['(0812) 98.76.54', '62812987654'],
    ['  - -  ', undefined],
    ['', undefined],
    [undefined, undefined],
    // Hostile texts: only their digits survive, so nothing else can reach the link.
    ['0812/../../evil?text=hi#x', '62812'],
    ['javascript:alert(1)', '621'],
    ['0812\u0000\n98', '6281298'],
    ['٠٨١٢', undefined],
  ])('%j gives %j', (hp, expected) => {
    expect(normalizeHpForWa(hp)).toBe(expected);
  });
});

describe('contact links', () => {
  it.each<[string | undefined, string | undefined]>([
    ['0812-9876-5432', 'tel:081298765432'],
    ['+62 812 9876', 'tel:+628129876'],
    ['  - ', 'tel:'],
    ['0812;ext=1?x=<script>', 'tel:08121'],
    ['', undefined],
    [undefined, undefined],
  ])('the dial link for %j is %j, with digits and "+" only', (hp, expected) => {
    expect(telLink(hp)).toBe(expected);
  });

  it('puts the number after the click-to-chat base', () => {
    expect(whatsAppLink('https://wa.me', '6281298765432')).toBe('https://wa.me/6281298765432');
    expect(whatsAppLink('https://wa.me/', '6281298765432')).toBe('https://wa.me/6281298765432');
  });
});

describe('shouldFetchRoute', () => {
  const start = { lat: -6.2, lng: 106.8 };
  // About 1 m of latitude in degrees at this place.
  const metre = 1 / 110_574;
  const north = (metres: number) => ({ lat: start.lat + metres * metre, lng: start.lng });
  const last = (at: number): LastRouteFetch => ({ origin: start, at });

  it.each<[string, LastRouteFetch | undefined, { lat: number; lng: number }, number, boolean]>([
    ['the first fetch', undefined, start, 0, true],
    ['99 m after 19.9 s', last(0), north(99), 19_900, false],
    ['100 m after 1 s', last(0), north(100.2), 1_000, true],
    ['no move after 20 s', last(0), start, 20_000, true],
    ['no move after 19.999 s', last(0), start, 19_999, false],
  ])('%s: %s', (_name, lastFetch, origin, now, expected) => {
    expect(shouldFetchRoute(lastFetch, origin, now)).toBe(expected);
  });

  // A provider reporting every 5 s; which events fetch a route for each distance between events.
  it.each<[number, number[]]>([
    [20, [0, 4, 8, 12]],
    [60, [0, 2, 4, 6, 8, 10, 12]],
    [150, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
  ])('moving %d m every 5 s fetches at events %j', (step, expected) => {
    let lastFetch: LastRouteFetch | undefined;
    const fetched: number[] = [];
    for (let event = 0; event <= 12; event++) {
      const origin = north(step * event);
      const now = event * 5_000;
      if (shouldFetchRoute(lastFetch, origin, now)) {
        fetched.push(event);
        lastFetch = { origin, at: now };
      }
    }
    expect(fetched).toEqual(expected);
  });
});

describe('mitraVmFromOrder', () => {
  it('reads the provider summary', () => {
    const vm = mitraVmFromOrder(order({ tavro: tavroJson({ id: -7, rating_avg: 4.75, total_order: 3 }) }), 4);
    expect(vm).toEqual({
      name: 'Andi Mitra',
      rating: 4.75,
      trips: 3,
      avatarColor: AVATAR_PALETTE[2],
      subtitle: 'Mitra Tavro',
      secondSubtitle: '—',
      etaMinutes: 4,
    });
  });

  it('falls back without a provider summary, and keeps an empty name empty', () => {
    expect(mitraVmFromOrder(order())).toMatchObject({
      name: 'Mitra',
      rating: 0,
      trips: 0,
      avatarColor: AVATAR_PALETTE[0],
      etaMinutes: 0,
    });
    expect(mitraVmFromOrder(order({ tavro: tavroJson({ nama: '' }) })).name).toBe('');
  });

  it.each<[string, string]>([
    ['andi', 'A'],
    ['', '?'],
    ['élan', 'É'],
  ])('the initial of %j is %s', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('writes the rating with one decimal', () => {
    expect(ratingLine(4.75, 12)).toBe('4.8 · 12 trip');
    expect(ratingLine(0, 0)).toBe('0.0 · 0 trip');
  });

  it.each<[number, number]>([
    [0, 0],
    [1, 1],
    [60, 1],
    [61, 2],
    [125.4, 3],
  ])('%d s of travel is %d minutes', (seconds, minutes) => {
    expect(etaMinutesOf(seconds)).toBe(minutes);
  });
});

describe('matchedViewOf', () => {
  it.each<[string, boolean, string]>([
    ['selesai', true, 'thanks'],
    ['selesai', false, 'rating'],
    ['batal', false, 'closed'],
    ['expired', false, 'closed'],
    ['sepakat', false, 'matched'],
    ['berjalan', false, 'matched'],
    ['nego', false, 'matched'],
  ])('%s (rating sent: %s) shows %s', (status, sent, view) => {
    expect(matchedViewOf(order({ status }), sent)).toBe(view);
  });
});

describe('inputOrderChanged', () => {
  const base = order({ status: 'sepakat', harga_sepakat: 60000 });
  it.each<[string, Record<string, unknown>, boolean]>([
    [
      'the same uuid, status and agreed price',
      { status: 'sepakat', harga_sepakat: 60000, alamat: 'x' },
      false,
    ],
    ['another status', { status: 'berjalan', harga_sepakat: 60000 }, true],
    ['another agreed price', { status: 'sepakat', harga_sepakat: 65000 }, true],
    ['another uuid', { uuid: 'ord-2', status: 'sepakat', harga_sepakat: 60000 }, true],
  ])('%s: %s', (_name, overrides, changed) => {
    expect(inputOrderChanged(base, order(overrides))).toBe(changed);
  });
});

describe('commentToSend', () => {
  it.each<[string, string | undefined]>([
    ['  Ramah sekali \n', 'Ramah sekali'],
    ['   \n\t', undefined],
    ['', undefined],
  ])('%j sends %j', (text, sent) => {
    expect(commentToSend(text)).toBe(sent);
  });
});
