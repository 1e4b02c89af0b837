import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';
import { developmentDefaults } from './development-defaults';
import { readSettings, SettingsError } from './settings';

const directive = (csp: string, name: string) =>
  csp
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('contentSecurityPolicy', () => {
  it('lets images come from the avatar preview (blob:) and the configured avatar hosts, fonts only from the app', () => {
    const settings = readSettings(
      { ...developmentDefaults, VITE_AVATAR_ORIGINS: 'https://cdn.tavro.id, https://img.tavro.id/' },
      false,
    );
    expect(directive(contentSecurityPolicy(settings), 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'http://127.0.0.1:8787',
      'https://cdn.tavro.id',
      'https://img.tavro.id',
    ]);
    // Reading the picked file needs no blob: fetch; scripts never come from anywhere but the app.
    expect(directive(contentSecurityPolicy(settings), 'connect-src')).not.toContain('blob:');
    expect(directive(contentSecurityPolicy(settings), 'script-src')).toEqual(["'self'"]);
    // The fonts are bundled files; none is inlined, so data: has no place here.
    expect(directive(contentSecurityPolicy(settings), 'font-src')).toEqual(["'self'"]);
  });

  it.each<[string, string, boolean]>([
    ['a wildcard', 'https://*', false],
    ['a path', 'https://cdn.tavro.id/avatars', false],
    ['a scheme only', 'https:', false],
    ['plain http in a release build', 'http://cdn.tavro.id', true],
  ])('refuses an avatar origin with %s', (_, value, production) => {
    const env = {
      VITE_AVATAR_ORIGINS: value,
      ...(production
        ? {
            VITE_API_BASE_URL: 'https://api.tavro.id/api',
            VITE_REALTIME_HOST: 'ws.tavro.id',
            VITE_REALTIME_PORT: '443',
            VITE_REALTIME_KEY: 'tavroprodkey00000001',
            VITE_REALTIME_TLS: 'true',
            VITE_OSRM_URL: 'https://osrm.tavro.id',
            VITE_TILE_URL: 'https://tile.tavro.id/{z}/{x}/{y}.png',
          }
        : developmentDefaults),
    };
    const error = (() => {
      try {
        readSettings(env, production);
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(SettingsError);
    expect((error as SettingsError).problems.join('\n')).toMatch(/VITE_AVATAR_ORIGINS/);
  });
});
