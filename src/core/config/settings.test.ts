import { describe, expect, it } from 'vitest';
import { developmentDefaults } from './development-defaults';
import { isReleaseMode, readSettings, SettingsError } from './settings';

const productionEnv = {
  VITE_API_BASE_URL: 'https://api.tavro.id/api',
  VITE_REALTIME_HOST: 'ws.tavro.id',
  VITE_REALTIME_PORT: '443',
  VITE_REALTIME_TLS: 'true',
  VITE_OSRM_URL: 'https://osrm.tavro.id',
  VITE_TILE_URL: 'https://tile.tavro.id/{z}/{x}/{y}.png',
  VITE_REALTIME_KEY: 'tavroprodkey00000001',
};

function problemsOf(env: Record<string, string>, production: boolean): readonly string[] {
  try {
    readSettings(env, production, developmentDefaults);
    return [];
  } catch (error) {
    if (error instanceof SettingsError) return error.problems;
    throw error;
  }
}

describe('readSettings', () => {
  it('runs on the development defaults, pointing at the local devserver', () => {
    const s = readSettings(developmentDefaults, false);
    expect([s.apiBaseUrl, s.realtimeHost, s.realtimePort, s.realtimeTls, s.realtimeKey.length]).toEqual([
      'http://127.0.0.1:8787/api',
      '127.0.0.1',
      8787,
      false,
      20,
    ]);
  });

  it('accepts a release build given every outside service over TLS', () => {
    expect(readSettings(productionEnv, true).realtimeTls).toBe(true);
  });

  it.each([
    ['production', true],
    ['staging', true],
    ['development', false],
    ['test', false],
  ])('counts the mode %s as a release build: %s', (mode, release) => {
    expect(isReleaseMode(mode)).toBe(release);
  });

  it.each<[string, Record<string, string>, boolean, RegExp]>([
    [
      'http API in production',
      { ...productionEnv, VITE_API_BASE_URL: 'http://api.tavro.id/api' },
      true,
      /VITE_API_BASE_URL must use https/,
    ],
    [
      'plain realtime in production',
      { ...productionEnv, VITE_REALTIME_TLS: 'false' },
      true,
      /VITE_REALTIME_TLS must be true/,
    ],
    ['the development defaults in production', developmentDefaults, true, /VITE_API_BASE_URL must use https/],
    [
      'a release build missing its realtime key',
      { ...productionEnv, VITE_REALTIME_KEY: '' },
      true,
      /VITE_REALTIME_KEY is not set/,
    ],
    ['a release build given nothing', {}, true, /VITE_API_BASE_URL is not set[^]*VITE_TILE_URL is not set/],
    [
      'a release build on this machine',
      { ...productionEnv, VITE_API_BASE_URL: 'https://127.0.0.1/api' },
      true,
      /VITE_API_BASE_URL must not name this machine/,
    ],
    [
      'a release realtime host on this machine',
      { ...productionEnv, VITE_REALTIME_HOST: 'localhost' },
      true,
      /VITE_REALTIME_HOST must not name this machine/,
    ],
    [
      'a base URL not ending in /api',
      { ...developmentDefaults, VITE_API_BASE_URL: 'http://127.0.0.1:8787/v1' },
      false,
      /must end in \/api/,
    ],
    [
      'a key of the wrong form',
      { ...developmentDefaults, VITE_REALTIME_KEY: 'ABC' },
      false,
      /VITE_REALTIME_KEY/,
    ],
    [
      'a tile URL without {z}',
      { ...developmentDefaults, VITE_TILE_URL: 'http://127.0.0.1:8787/tiles.png' },
      false,
      /VITE_TILE_URL must contain/,
    ],
    [
      'a non-https WhatsApp base',
      { ...developmentDefaults, VITE_WA_BASE_URL: 'http://wa.me' },
      false,
      /VITE_WA_BASE_URL must use https/,
    ],
    ...[
      'https://localhost./api',
      'https://api.localhost/api',
      'https://[::ffff:127.0.0.1]/api',
      'https://[::1]/api',
      'https://2130706433/api',
      'https://127.1/api',
    ].map((api): [string, Record<string, string>, boolean, RegExp] => [
      `the loopback form ${api}`,
      { ...productionEnv, VITE_API_BASE_URL: api },
      true,
      /VITE_API_BASE_URL must not name this machine/,
    ]),
    [
      'an avatar origin on this machine',
      { ...productionEnv, VITE_AVATAR_ORIGINS: 'https://127.0.0.1' },
      true,
      /VITE_AVATAR_ORIGINS must not name this machine/,
    ],
    [
      'a realtime host given as an address',
      { ...productionEnv, VITE_REALTIME_HOST: 'wss://ws.example' },
      true,
      /VITE_REALTIME_HOST is not a host name: wss:\/\/ws\.example/,
    ],
    [
      'a realtime host with a port',
      { ...productionEnv, VITE_REALTIME_HOST: 'ws.example:443' },
      true,
      /VITE_REALTIME_HOST is not a host name/,
    ],
    [
      'a realtime host that would widen the page policy',
      { ...productionEnv, VITE_REALTIME_HOST: 'ws.example https://evil.example' },
      true,
      /VITE_REALTIME_HOST is not a host name/,
    ],
    [
      'a realtime host that would split the page policy',
      { ...productionEnv, VITE_REALTIME_HOST: "ws.example;script-src 'unsafe-inline'" },
      true,
      /VITE_REALTIME_HOST is not a host name/,
    ],
    [
      'a realtime host on this machine in another spelling',
      { ...productionEnv, VITE_REALTIME_HOST: 'LocalHost.' },
      true,
      /VITE_REALTIME_HOST must not name this machine/,
    ],
    [
      'an API host that would split the page policy',
      { ...productionEnv, VITE_API_BASE_URL: 'https://api.tavro.id;x/api' },
      true,
      /VITE_API_BASE_URL is not a host name/,
    ],
    [
      'a tile host with a semicolon',
      { ...productionEnv, VITE_TILE_URL: 'https://tile;x.tavro.id/{z}/{x}/{y}.png' },
      true,
      /VITE_TILE_URL is not a host name/,
    ],
    [
      'an API address carrying a password',
      { ...productionEnv, VITE_API_BASE_URL: 'https://user:secret@api.tavro.id/api' },
      true,
      /VITE_API_BASE_URL must not carry a user name or password/,
    ],
    [
      'the development realtime key in a release build',
      { ...productionEnv, VITE_REALTIME_KEY: developmentDefaults.VITE_REALTIME_KEY },
      true,
      /VITE_REALTIME_KEY keeps its development value/,
    ],
    [
      'a port out of range',
      { ...developmentDefaults, VITE_REALTIME_PORT: '70000' },
      false,
      /VITE_REALTIME_PORT/,
    ],
  ])('refuses %s with a clear message', (_, env, production, message) => {
    expect(problemsOf(env, production).join('\n')).toMatch(message);
  });

  it('keeps a realtime host as the bare name, and the development key outside a release build', () => {
    const s = readSettings(
      { ...productionEnv, VITE_REALTIME_HOST: 'WS.Tavro.ID' },
      true,
      developmentDefaults,
    );
    expect(s.realtimeHost).toBe('ws.tavro.id');
    expect(readSettings(developmentDefaults, false, developmentDefaults).realtimeKey).toBe(
      'tavrodevlocalkey0001',
    );
  });
});
