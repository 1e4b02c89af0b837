import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/core/json/json-read';
import { FakeSecureRandom } from '@/core/platform/secure-random';
import {
  generatePlacesSessionToken,
  placeDetailsFromJson,
  placeSuggestionsFromJson,
  reverseAddressFromJson,
} from './place';

describe('place suggestions', () => {
  it('reads each hit, taking the description when the name part is missing', () => {
    expect(
      placeSuggestionsFromJson({
        predictions: [
          {
            place_id: 'gz-alun-alun-gresik',
            description: 'Alun-Alun Gresik, Kec. Gresik',
            structured_formatting: { main_text: 'Alun-Alun Gresik', secondary_text: 'Kec. Gresik' },
          },
          { place_id: 'p2', description: 'Pasar Tanjung', structured_formatting: null },
          {},
        ],
      }),
    ).toEqual([
      {
        placeId: 'gz-alun-alun-gresik',
        description: 'Alun-Alun Gresik, Kec. Gresik',
        mainText: 'Alun-Alun Gresik',
        secondaryText: 'Kec. Gresik',
      },
      { placeId: 'p2', description: 'Pasar Tanjung', mainText: 'Pasar Tanjung', secondaryText: '' },
      { placeId: '', description: '', mainText: '', secondaryText: '' },
    ]);
    expect(placeSuggestionsFromJson({})).toEqual([]);
    expect(placeSuggestionsFromJson({ predictions: null })).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a number as the name part', { predictions: [{ structured_formatting: { main_text: 7 } }] }],
    ['a number as the place id', { predictions: [{ place_id: 12 }] }],
    ['a hit that is no object', { predictions: ['Gresik'] }],
    ['predictions that are no list', { predictions: { a: 1 } }],
  ])('fails the whole search for %s', (_, body) => {
    expect(() => placeSuggestionsFromJson(body)).toThrow(JsonReadError);
  });
});

describe('place details', () => {
  const at = { lat: -7.1594, lng: 112.6533 };
  it.each<[string, unknown, unknown]>([
    [
      'the formatted address first',
      { result: { formatted_address: 'Jl. Basuki Rahmat', name: 'Alun-Alun', geometry: { location: at } } },
      { address: 'Jl. Basuki Rahmat', ...at },
    ],
    [
      'the name without a formatted address',
      { result: { name: 'Alun-Alun', geometry: { location: at } } },
      { address: 'Alun-Alun', ...at },
    ],
    [
      'an empty formatted address as it is',
      { result: { formatted_address: '', name: 'Alun-Alun', geometry: { location: at } } },
      { address: '', ...at },
    ],
    ['no text at all as empty', { result: { geometry: { location: at } } }, { address: '', ...at }],
    ['no result as none', {}, undefined],
    ['a result that is no object as none', { result: 'x' }, undefined],
    ['no geometry as none', { result: { name: 'Alun-Alun' } }, undefined],
    ['no location as none', { result: { geometry: {} } }, undefined],
    ['a null latitude as none', { result: { geometry: { location: { lat: null, lng: 112.6 } } } }, undefined],
    ['a missing longitude as none', { result: { geometry: { location: { lat: -7.1 } } } }, undefined],
  ])('reads %s', (_, body, expected) => {
    expect(placeDetailsFromJson(body)).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a latitude in text', { result: { geometry: { location: { lat: '-7.1', lng: 112.6 } } } }],
    ['a name that is no text', { result: { name: 3, geometry: { location: at } } }],
  ])('fails for %s', (_, body) => {
    expect(() => placeDetailsFromJson(body)).toThrow(JsonReadError);
  });
});

describe('reverse address', () => {
  it.each<[unknown, string | undefined]>([
    [{ address: 'Jl. Sultan Agung, Kepatihan' }, 'Jl. Sultan Agung, Kepatihan'],
    [{ address: '' }, ''],
    [{ address: 12 }, undefined],
    [{ address: null }, undefined],
    [{}, undefined],
    ['Jl. Sultan Agung', undefined],
  ])('%j gives %j', (body, expected) => {
    expect(reverseAddressFromJson(body)).toBe(expected);
  });
});

describe('generatePlacesSessionToken', () => {
  const layout = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('has the layout of a random UUID, over many tokens from the real source', () => {
    const tokens = Array.from({ length: 2000 }, () => generatePlacesSessionToken());
    for (const token of tokens) {
      expect(token).toHaveLength(36);
      expect(token[14]).toBe('4');
      expect('89ab').toContain(token[19]);
      expect(token).toMatch(layout);
    }
    expect(new Set(tokens).size).toBe(tokens.length);
    // Every variant character and every digit turn up.
    expect(new Set(tokens.map((t) => t[19]))).toEqual(new Set(['8', '9', 'a', 'b']));
    expect(new Set(tokens.join('').replace(/-/g, ''))).toEqual(new Set('0123456789abcdef'));
  });

  it('takes every character from the secure source', () => {
    // Bytes 0..30: digit i is i % 16, and the variant comes from byte 30 (30 & 3 = 2, "a").
    const token = generatePlacesSessionToken(new FakeSecureRandom(Array.from({ length: 31 }, (_, i) => i)));
    expect(token).toBe('01234567-89ab-4cde-af01-23456789abcd');
    // High bits of a byte do not leak into a digit.
    expect(generatePlacesSessionToken(new FakeSecureRandom([0xff]))).toBe(
      'ffffffff-ffff-4fff-bfff-ffffffffffff',
    );
  });
});
