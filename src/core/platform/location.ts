import { Geolocation as Plugin } from '@capacitor/geolocation';
import { isNative } from './native';

/** A point in degrees. */
export interface GeoPosition {
  readonly lat: number;
  readonly lng: number;
}

/**
 * "prompt": not granted yet, asking may still help; "denied": refused for good (only the phone's
 * settings can change it); "granted": positions may be read.
 */
export type LocationPermission = 'granted' | 'prompt' | 'denied';

export type LocationAccuracy = 'medium' | 'high';

export interface PositionRequest {
  readonly accuracy: LocationAccuracy;
  /** The fix is given up after this long. */
  readonly timeLimitMs: number;
}

/** The phone's location service. Every call may throw, for instance when location is switched off. */
export interface LocationService {
  permission(): Promise<LocationPermission>;
  /** Asks the user once; resolves with the state after the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The position the phone already knows, without a new fix; null when it knows none. */
  lastKnownPosition(): Promise<GeoPosition | null>;
  /** A fresh fix; rejects when none arrives within the time limit. */
  currentPosition(request: PositionRequest): Promise<GeoPosition>;
}

export class LocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'LocationTimeoutError';
  }
}

/** The platforms' own time-outs do not cover every wait (a slow plugin call), so one of ours does. */
function withinTimeLimit<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationTimeoutError(ms)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const toGeo = (coords: { latitude: number; longitude: number }): GeoPosition => ({
  lat: coords.latitude,
  lng: coords.longitude,
});

/** How long the phone's cached position may be to count as the last known one. */
const LAST_KNOWN_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** The plugin has no cache-only call: a cached fix comes at once or not at all. */
const LAST_KNOWN_WAIT_MS = 1000;

class CapacitorLocationService implements LocationService {
  async permission(): Promise<LocationPermission> {
    return fromPluginState(await Plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return fromPluginState(await Plugin.requestPermissions());
  }

  async lastKnownPosition(): Promise<GeoPosition | null> {
    try {
      const position = await withinTimeLimit(
        Plugin.getCurrentPosition({
          enableHighAccuracy: false,
          maximumAge: LAST_KNOWN_MAX_AGE_MS,
          timeout: LAST_KNOWN_WAIT_MS,
        }),
        LAST_KNOWN_WAIT_MS,
      );
      return toGeo(position.coords);
    } catch {
      return null;
    }
  }

  async currentPosition({ accuracy, timeLimitMs }: PositionRequest): Promise<GeoPosition> {
    const position = await withinTimeLimit(
      Plugin.getCurrentPosition({
        // Medium is Android's balanced power accuracy, which the plugin uses without high accuracy.
        enableHighAccuracy: accuracy === 'high',
        timeout: timeLimitMs,
        maximumAge: 0,
      }),
      timeLimitMs,
    );
    return toGeo(position.coords);
  }
}

/** Android 12+ may grant only the approximate position, which is enough here. */
function fromPluginState(status: { location: string; coarseLocation: string }): LocationPermission {
  const states = [status.location, status.coarseLocation];
  if (states.includes('granted')) return 'granted';
  if (states.every((state) => state === 'denied')) return 'denied';
  return 'prompt';
}

class BrowserLocationService implements LocationService {
  private read(options: PositionOptions): Promise<GeoPosition> {
    return new Promise((resolve, reject) =>
      navigator.geolocation.getCurrentPosition(
        (position) => resolve(toGeo(position.coords)),
        (error) => reject(new Error(`Geolocation error ${error.code}: ${error.message}`)),
        options,
      ),
    );
  }

  async permission(): Promise<LocationPermission> {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  }

  async requestPermission(): Promise<LocationPermission> {
    // Browsers ask only when a position is read; the answer is what the state says afterwards.
    await this.read({ maximumAge: Infinity, timeout: 30_000 }).catch(() => undefined);
    return this.permission();
  }

  lastKnownPosition(): Promise<GeoPosition | null> {
    // A time-out of 0 answers from the browser's cache only, or fails at once.
    return this.read({ maximumAge: Infinity, timeout: 0 }).catch(() => null);
  }

  currentPosition({ accuracy, timeLimitMs }: PositionRequest): Promise<GeoPosition> {
    return withinTimeLimit(
      this.read({ enableHighAccuracy: accuracy === 'high', timeout: timeLimitMs, maximumAge: 0 }),
      timeLimitMs,
    );
  }
}

/** A position the test hands out later, in any order. */
export interface HeldFix {
  readonly request: PositionRequest;
  resolve(position: GeoPosition): void;
  reject(error: Error): void;
}

/**
 * For tests: answers from its fields and records what was asked. With `fix` set to "hold", every
 * fresh fix waits in `held` until the test settles it.
 */
export class FakeLocationService implements LocationService {
  permissionState: LocationPermission = 'granted';
  /** The state after the user answers the request. */
  requestAnswer: LocationPermission = 'granted';
  lastKnown: GeoPosition | null = null;
  fix: GeoPosition | Error | 'hold' = new LocationTimeoutError(5000);
  readonly calls: string[] = [];
  readonly held: HeldFix[] = [];

  constructor(
    init: Partial<Pick<FakeLocationService, 'permissionState' | 'requestAnswer' | 'lastKnown' | 'fix'>> = {},
  ) {
    Object.assign(this, init);
  }

  async permission() {
    this.calls.push('permission');
    return this.permissionState;
  }

  async requestPermission() {
    this.calls.push('requestPermission');
    this.permissionState = this.requestAnswer;
    return this.permissionState;
  }

  async lastKnownPosition() {
    this.calls.push('lastKnownPosition');
    return this.lastKnown;
  }

  currentPosition(request: PositionRequest): Promise<GeoPosition> {
    this.calls.push(`currentPosition ${request.accuracy} ${request.timeLimitMs}`);
    const fix = this.fix;
    if (fix === 'hold') {
      return new Promise((resolve, reject) => this.held.push({ request, resolve, reject }));
    }
    return fix instanceof Error ? Promise.reject(fix) : Promise.resolve(fix);
  }
}

let current: LocationService | undefined;

export function locationService(): LocationService {
  current ??= isNative() ? new CapacitorLocationService() : new BrowserLocationService();
  return current;
}

export function setLocationService(service: LocationService | undefined): void {
  current = service;
}

/**
 * The phone's position, or `fallback` whenever it cannot be had: the permission is refused (it is
 * asked for once when not yet given), location is off, or no fix arrives in time. Tries the last
 * known position before a fresh fix of medium accuracy.
 */
export async function positionOrFallback(
  fallback: GeoPosition,
  {
    timeLimitMs = 5000,
    service = locationService(),
  }: { timeLimitMs?: number; service?: LocationService } = {},
): Promise<GeoPosition> {
  try {
    let permission = await service.permission();
    if (permission === 'prompt') permission = await service.requestPermission();
    if (permission !== 'granted') return fallback;
    return (
      (await service.lastKnownPosition()) ??
      (await service.currentPosition({ accuracy: 'medium', timeLimitMs }))
    );
  } catch {
    return fallback;
  }
}
