import { describe, expect, it } from 'vitest';
import {
  FakeLocationService,
  LocationTimeoutError,
  positionOrFallback,
  type LocationService,
} from './location';

const FALLBACK = { lat: -7.1556, lng: 112.6531 };
const HERE = { lat: -6.2, lng: 106.8 };
const CACHED = { lat: -6.9, lng: 107.6 };

describe('positionOrFallback', () => {
  it.each<[string, Partial<FakeLocationService>, { lat: number; lng: number }, string[]]>([
    [
      'granted, with a last known position',
      { lastKnown: CACHED, fix: HERE },
      CACHED,
      ['permission', 'lastKnownPosition'],
    ],
    [
      'granted, nothing known: a fresh medium fix of 5 s',
      { fix: HERE },
      HERE,
      ['permission', 'lastKnownPosition', 'currentPosition medium 5000'],
    ],
    [
      'not asked yet, then granted',
      { permissionState: 'prompt', requestAnswer: 'granted', fix: HERE },
      HERE,
      ['permission', 'requestPermission', 'lastKnownPosition', 'currentPosition medium 5000'],
    ],
    [
      'not asked yet, then refused',
      { permissionState: 'prompt', requestAnswer: 'prompt', fix: HERE },
      FALLBACK,
      ['permission', 'requestPermission'],
    ],
    [
      'refused for good: never asked again',
      { permissionState: 'denied', fix: HERE },
      FALLBACK,
      ['permission'],
    ],
    [
      'no fix in time',
      { fix: new LocationTimeoutError(5000) },
      FALLBACK,
      ['permission', 'lastKnownPosition', 'currentPosition medium 5000'],
    ],
  ])('%s', async (_, init, expected, calls) => {
    const service = new FakeLocationService(init);
    expect(await positionOrFallback(FALLBACK, { service })).toEqual(expected);
    expect(service.calls).toEqual(calls);
  });

  it('falls back when the location service itself fails (switched off)', async () => {
    const off: LocationService = {
      permission: () => Promise.reject(new Error('Location services are not enabled')),
      requestPermission: () => Promise.reject(new Error('unused')),
      lastKnownPosition: () => Promise.reject(new Error('unused')),
      currentPosition: () => Promise.reject(new Error('unused')),
    };
    expect(await positionOrFallback(FALLBACK, { service: off })).toEqual(FALLBACK);
  });
});
