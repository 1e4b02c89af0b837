/**
 * Build-time settings, read from Vite environment variables and checked in one place. Kept free of
 * `import.meta` so the build config can run the same checks before a build.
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

/** Product values that every build may keep; the outside hosts and the key have no default here. */
export const productDefaults = {
  VITE_DEVICE_NAME: 'tavro-pelanggan-app',
  VITE_TILE_USER_AGENT: 'TavroPelanggan/0.1 (id.tavro.pelanggan)',
  VITE_WA_BASE_URL: 'https://wa.me',
  VITE_SUPPORT_WA: '0812-3456-7890',
  VITE_SUPPORT_EMAIL: 'halo@tavro.id',
  VITE_PARTNER_PORTAL_URL: 'https://mitra.tavro.id/daftar',
  VITE_FOOTER_PLACE: 'Gresik',
  VITE_APP_VERSION: '0.1.0',
  VITE_AVATAR_ORIGINS: '',
} as const;

/** The outside services: every build must be given them (development builds get the devserver's). */
export const OUTSIDE_SETTINGS = [
  'VITE_API_BASE_URL',
  'VITE_REALTIME_HOST',
  'VITE_REALTIME_PORT',
  'VITE_REALTIME_TLS',
  'VITE_REALTIME_KEY',
  'VITE_OSRM_URL',
  'VITE_TILE_URL',
] as const;

/** Every mode but development and test builds something that may ship. */
export function isReleaseMode(mode: string): boolean {
  return mode !== 'development' && mode !== 'test';
}

/** A host name as the URL parser leaves it (lower case, IPv4 in four parts, IPv6 in brackets). */
const HOST_NAME = /^(?:(?:[a-z0-9_-]+\.)*[a-z0-9_-]+\.?|\[[0-9a-f:.]+\])$/;

/**
 * Every spelling that reaches this machine: localhost and its subdomains (with or without the final
 * dot), 127/8, the unspecified address, the emulator's alias of the host, and IPv6 loopback, also
 * as an IPv4-mapped address. Takes a host name as the URL parser leaves it.
 */
function isLoopbackHost(hostname: string): boolean {
  const host = hostname.replace(/\.$/, '');
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (/^127\.\d+\.\d+\.\d+$/.test(host) || host === '0.0.0.0' || host === '10.0.2.2') return true;
  if (host === '[::1]' || host === '[::]') return true;
  const mapped = /^\[::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})\]$/.exec(host);
  if (!mapped) return false;
  const [high, low] = [parseInt(mapped[1]!, 16), parseInt(mapped[2]!, 16)];
  return isLoopbackHost(`${high >> 8}.${high & 255}.${low >> 8}.${low & 255}`);
}

export type SettingName = keyof typeof productDefaults | (typeof OUTSIDE_SETTINGS)[number];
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

/**
 * Checks every setting. A release build (any mode but development and test) must name every outside
 * service, over TLS, and none of them on this machine, and keep none of `developmentValues` (the
 * build passes the devserver's, which no bundle carries).
 */
export function readSettings(env: Env, release: boolean, developmentValues: Env = {}): Settings {
  const problems: string[] = [];
  const get = (name: SettingName): string => {
    const value = env[name];
    if (typeof value === 'string' && value.trim() !== '') {
      if (release && value.trim() === developmentValues[name])
        problems.push(`${name} keeps its development value in a release build`);
      return value.trim();
    }
    if (name in productDefaults) return productDefaults[name as keyof typeof productDefaults];
    problems.push(`${name} is not set`);
    return '';
  };
  /** The parsed host must be one plain name: anything else would widen or split the page's policy. */
  const checkHost = (name: SettingName, hostname: string, text: string) => {
    if (!HOST_NAME.test(hostname)) problems.push(`${name} is not a host name: ${text}`);
    else if (release && isLoopbackHost(hostname))
      problems.push(`${name} must not name this machine in a release build`);
  };
  const url = (name: SettingName, { https = release } = {}): string => {
    const text = get(name);
    if (text === '') return text;
    const parsed = parseUrl(text.replace(/[{}]/g, ''));
    if (!parsed || !['http:', 'https:'].includes(parsed.protocol))
      problems.push(`${name} is not an http(s) URL: ${text}`);
    else {
      if (https && parsed.protocol !== 'https:') problems.push(`${name} must use https: in a release build`);
      if (parsed.username !== '' || parsed.password !== '')
        problems.push(`${name} must not carry a user name or password`);
      checkHost(name, parsed.hostname, text);
    }
    return text.replace(/\/+$/, '');
  };

  const apiBaseUrl = url('VITE_API_BASE_URL');
  if (apiBaseUrl !== '' && !/\/api$/.test(apiBaseUrl)) problems.push('VITE_API_BASE_URL must end in /api');

  const realtimePort = Number(get('VITE_REALTIME_PORT'));
  if (!Number.isInteger(realtimePort) || realtimePort < 1 || realtimePort > 65535) {
    problems.push('VITE_REALTIME_PORT must be a port number');
  }
  const tlsText = get('VITE_REALTIME_TLS');
  if (tlsText !== 'true' && tlsText !== 'false') problems.push('VITE_REALTIME_TLS must be true or false');
  const realtimeTls = tlsText === 'true';
  if (release && !realtimeTls) problems.push('VITE_REALTIME_TLS must be true in a release build');
  const realtimeHost = hostSetting('VITE_REALTIME_HOST');

  const realtimeKey = get('VITE_REALTIME_KEY');
  if (!/^[a-z0-9]{20}$/.test(realtimeKey))
    problems.push('VITE_REALTIME_KEY must be 20 lower-case letters or digits');

  /** A bare host name (no scheme, port or path), kept as the URL parser spells it. */
  function hostSetting(name: SettingName): string {
    const text = get(name);
    if (text === '') return text;
    const parsed = parseUrl(`https://${text}`);
    const bare =
      parsed !== undefined &&
      parsed.hostname === text.toLowerCase() &&
      parsed.port === '' &&
      parsed.pathname === '/' &&
      `${parsed.username}${parsed.password}${parsed.search}${parsed.hash}` === '';
    if (!bare) {
      problems.push(`${name} is not a host name: ${text}`);
      return text;
    }
    checkHost(name, parsed.hostname, text);
    return parsed.hostname;
  }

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
      } else {
        if (release && parsed.protocol !== 'https:')
          problems.push('VITE_AVATAR_ORIGINS must use https: in a release build');
        checkHost('VITE_AVATAR_ORIGINS', parsed.hostname, text);
      }
      return parsed?.origin ?? text;
    });

  const settings: Settings = {
    apiBaseUrl,
    realtimeHost,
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
