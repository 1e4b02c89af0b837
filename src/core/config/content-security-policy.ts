import type { Settings } from './settings';

/**
 * The page may reach only the configured hosts. Images also come from "blob:" (the local preview
 * of a picked avatar) and from the hosts avatars are served from.
 */
export function contentSecurityPolicy(s: Settings): string {
  const origin = (url: string) => new URL(url.replace(/[{}]/g, '')).origin;
  const api = origin(s.apiBaseUrl);
  const realtime = `${s.realtimeTls ? 'wss' : 'ws'}://${s.realtimeHost}:${s.realtimePort}`;
  const images = [...new Set(["'self'", 'data:', 'blob:', origin(s.tileUrl), api, ...s.avatarOrigins])];
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets inline styles on its components.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images.join(' ')}`,
    "font-src 'self'",
    `connect-src 'self' ${api} ${realtime} ${origin(s.osrmUrl)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-src 'none'",
  ].join('; ');
}
