/**
 * Build-time settings, read from Vite environment variables and checked in one place. Kept free of
 * `import.meta` so the build config can run the same checks before a production build.
 */
export interface Settings {
  readonly apiBaseUrl: string;
  readonly realtimeHost: string;
  readonly realtimePort: number;
  readonly realtimeTls: boolean;
  readonly realtimeKey: string;
  readonly deviceName: string;
  readonly osrmUrl: string;
  readonly tileUrl: string;
  readonly tileUserAgent: string;
  readonly waBaseUrl: string;
  readonly supportWa: string;
  readonly supportEmail: string;
  readonly partnerPortalUrl: string;
  readonly footerPlace: string;
  readonly appVersion: string;
  /** Origins avatar pictures may be loaded from besides the API's own (the page's policy names them). */
  readonly avatarOrigins: readonly string[];
}

export const developmentDefaults = {
  VITE_API_BASE_URL: 'http://127.0.0.1:8787/api',
  VITE_REALTIME_HOST: '127.0.0.1',
  VITE_REALTIME_PORT: '8787',
  VITE_REALTIME_TLS: 'false',
  VITE_REALTIME_KEY: 'tavrodevlocalkey0001',
  VITE_DEVICE_NAME: 'tavro-pelanggan-app',
  VITE_OSRM_URL: 'http://127.0.0.1:8787',
  VITE_TILE_URL: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
  VITE_TILE_USER_AGENT: 'TavroPelanggan/0.1 (id.tavro.pelanggan)',
  VITE_WA_BASE_URL: 'https://wa.me',
  VITE_SUPPORT_WA: '0812-3456-7890',
  VITE_SUPPORT_EMAIL: 'halo@tavro.id',
  VITE_PARTNER_PORTAL_URL: 'https://mitra.tavro.id/daftar',
  VITE_FOOTER_PLACE: 'Gresik',
  VITE_APP_VERSION: '0.1.0',
  VITE_AVATAR_ORIGINS: '',
} as const;

export type SettingName = keyof typeof developmentDefaults;
export type Env = Partial<Record<string, string | boolean | undefined>>;

export class SettingsError extends Error {
  constructor(readonly problems: readonly string[]) {
    super(`Invalid app settings:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** Checks every setting; a production build also refuses plain-text transports. */
export function readSettings(env: Env, production: boolean): Settings {
  const problems: string[] = [];
  const get = (name: SettingName): string => {
    const value = env[name];
    return typeof value === 'string' && value.trim() !== '' ? value.trim() : developmentDefaults[name];
  };
  const url = (name: SettingName, { https = production } = {}): string => {
    const text = get(name);
    const parsed = parseUrl(text.replace(/[{}]/g, ''));
    if (!parsed || !['http:', 'https:'].includes(parsed.protocol))
      problems.push(`${name} is not an http(s) URL: ${text}`);
    else if (https && parsed.protocol !== 'https:')
      problems.push(`${name} must use https: in a production build`);
    return text.replace(/\/+$/, '');
  };

  const apiBaseUrl = url('VITE_API_BASE_URL');
  if (!/\/api$/.test(apiBaseUrl)) problems.push('VITE_API_BASE_URL must end in /api');

  const realtimePort = Number(get('VITE_REALTIME_PORT'));
  if (!Number.isInteger(realtimePort) || realtimePort < 1 || realtimePort > 65535) {
    problems.push('VITE_REALTIME_PORT must be a port number');
  }
  const tlsText = get('VITE_REALTIME_TLS');
  if (tlsText !== 'true' && tlsText !== 'false') problems.push('VITE_REALTIME_TLS must be true or false');
  const realtimeTls = tlsText === 'true';
  if (production && !realtimeTls) problems.push('VITE_REALTIME_TLS must be true in a production build');

  const realtimeKey = get('VITE_REALTIME_KEY');
  if (!/^[a-z0-9]{20}$/.test(realtimeKey))
    problems.push('VITE_REALTIME_KEY must be 20 lower-case letters or digits');

  const tileUrl = url('VITE_TILE_URL');
  if (!['{z}', '{x}', '{y}'].every((part) => tileUrl.includes(part))) {
    problems.push('VITE_TILE_URL must contain {z}, {x} and {y}');
  }
  const supportEmail = get('VITE_SUPPORT_EMAIL');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(supportEmail))
    problems.push('VITE_SUPPORT_EMAIL is not an e-mail address');
  const supportWa = get('VITE_SUPPORT_WA');
  if (!/^[0-9+][0-9 -]{6,}$/.test(supportWa)) problems.push('VITE_SUPPORT_WA is not a phone number');

  // Whole origins only (no path, no wildcard), so the policy widens by exactly these hosts.
  const avatarOrigins = get('VITE_AVATAR_ORIGINS')
    .split(/[\s,]+/)
    .filter((text) => text !== '')
    .map((text) => {
      const parsed = parseUrl(text);
      if (
        !parsed ||
        !['http:', 'https:'].includes(parsed.protocol) ||
        !/^[a-z0-9.-]+$/i.test(parsed.hostname) ||
        parsed.origin !== text.replace(/\/$/, '')
      ) {
        problems.push(`VITE_AVATAR_ORIGINS: not an origin: ${text}`);
      } else if (production && parsed.protocol !== 'https:') {
        problems.push('VITE_AVATAR_ORIGINS must use https: in a production build');
      }
      return parsed?.origin ?? text;
    });

  const settings: Settings = {
    apiBaseUrl,
    realtimeHost: get('VITE_REALTIME_HOST'),
    realtimePort,
    realtimeTls,
    realtimeKey,
    deviceName: get('VITE_DEVICE_NAME'),
    osrmUrl: url('VITE_OSRM_URL'),
    tileUrl,
    tileUserAgent: get('VITE_TILE_USER_AGENT'),
    waBaseUrl: url('VITE_WA_BASE_URL', { https: true }),
    supportWa,
    supportEmail,
    partnerPortalUrl: url('VITE_PARTNER_PORTAL_URL', { https: true }),
    footerPlace: get('VITE_FOOTER_PLACE'),
    appVersion: get('VITE_APP_VERSION'),
    avatarOrigins,
  };
  if (problems.length > 0) throw new SettingsError(problems);
  return settings;
}
