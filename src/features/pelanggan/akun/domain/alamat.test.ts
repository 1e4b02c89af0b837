import { describe, expect, it } from 'vitest';
import { JsonReadError } from '@/core/json/json-read';
import { alamat } from './alamat.fixtures';
import {
  alamatListResultFromJson,
  alamatPelangganFromJson,
  alamatPosition,
  defaultAlamat,
  type AlamatPelanggan,
} from './alamat';

const rumahJson = { id: 11, label: 'Rumah', alamat: 'Jl. Melati 5', lokasi_lat: -6.2, lokasi_lng: 106.8 };

describe('alamatPelangganFromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<AlamatPelanggan> | 'fails']>([
    ['without "is_default" is not default', rumahJson, { isDefault: false }],
    ['reads "is_default"', { ...rumahJson, is_default: true }, { isDefault: true }],
    ['truncates a fractional id', { ...rumahJson, id: 11.9 }, { id: 11 }],
    [
      'reads numeric-text coordinates',
      { ...rumahJson, lokasi_lat: '-6.2088', lokasi_lng: '106.8456' },
      { lat: -6.2088, lng: 106.8456 },
    ],
    ['has no latitude when it is null', { ...rumahJson, lokasi_lat: null }, { lat: undefined, lng: 106.8 }],
    [
      'gives empty texts for missing ones',
      { id: 3 },
      { label: '', alamat: '', lat: undefined, isDefault: false },
    ],
    ['fails on a coordinate text that is no number', { ...rumahJson, lokasi_lat: 'dekat masjid' }, 'fails'],
    ['fails on "is_default" 1', { ...rumahJson, is_default: 1 }, 'fails'],
    ['fails on a numeric "label"', { ...rumahJson, label: 7 }, 'fails'],
    ['fails without "id"', { label: 'Kos' }, 'fails'],
  ])('an address %s', (_, json, expected) => {
    if (expected === 'fails') expect(() => alamatPelangganFromJson(json)).toThrow(JsonReadError);
    else expect(alamatPelangganFromJson(json)).toMatchObject(expected);
  });
});

describe('alamatListResultFromJson', () => {
  const two = [rumahJson, { ...rumahJson, id: 12, label: 'Kos' }];
  it.each<[string, Record<string, unknown>, [number[], number, number]]>([
    // [case, answer, [ids, max, total]]
    ['without "max" or "total"', { alamats: two }, [[11, 12], 5, 2]],
    ['with them null', { alamats: two, max: null, total: null }, [[11, 12], 5, 2]],
    ['with real numbers', { alamats: two, max: 5.0, total: 3.0 }, [[11, 12], 5, 3]],
    ['without "alamats"', { max: 10 }, [[], 10, 0]],
  ])('reads a list %s', (_, json, [ids, max, total]) => {
    const result = alamatListResultFromJson(json);
    expect([result.alamats.map((a) => a.id), result.max, result.total]).toEqual([ids, max, total]);
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'one address with a bad "is_default"',
      { alamats: [rumahJson, { ...rumahJson, id: 12, is_default: 'ya' }] },
    ],
    ['an element that is no object', { alamats: [rumahJson, 12] }],
    ['"max" as text', { alamats: [], max: '5' }],
  ])('fails the whole list on %s', (_, json) => {
    expect(() => alamatListResultFromJson(json)).toThrow(JsonReadError);
  });
});

describe('the default address', () => {
  it.each<[string, AlamatPelanggan[] | undefined, number | undefined]>([
    [
      'the first marked one',
      [alamat({ id: 1 }), alamat({ id: 2, isDefault: true }), alamat({ id: 3, isDefault: true })],
      2,
    ],
    ['the first one when none is marked', [alamat({ id: 1 }), alamat({ id: 2 })], 1],
    ['none in an empty list', [], undefined],
    ['none while the list is not loaded', undefined, undefined],
  ])('is %s', (_, list, id) => {
    expect(defaultAlamat(list)?.id).toBe(id);
  });

  it.each<[string, AlamatPelanggan | undefined, { lat: number; lng: number } | undefined]>([
    ['both coordinates', alamat({ lat: -6.2, lng: 106.8 }), { lat: -6.2, lng: 106.8 }],
    ['a zero coordinate', alamat({ lat: 0, lng: 0 }), { lat: 0, lng: 0 }],
    ['only a latitude', alamat({ lng: undefined }), undefined],
    ['only a longitude', alamat({ lat: undefined }), undefined],
    ['no address', undefined, undefined],
  ])('has a position with %s', (_, address, position) => {
    expect(alamatPosition(address)).toEqual(position);
  });

  it('takes the default address position only, not another address that has one', () => {
    const list = [
      alamat({ id: 1, lat: -6.2, lng: 106.8 }),
      alamat({ id: 2, isDefault: true, lat: undefined }),
    ];
    expect(alamatPosition(defaultAlamat(list))).toBeUndefined();
  });
});
