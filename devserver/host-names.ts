import type { DevServerConfig } from './config.ts';

const HOST_HEADER = /^(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/i;

/**
 * The names this machine answers to: loopback, the emulator's alias of the host (10.0.2.2) and the
 * configured ones. A DNS-rebinding page reaches 127.0.0.1 under its own name, which is not here.
 */
export function ownHostNames(config: Pick<DevServerConfig, 'host' | 'publicUrl'>): ReadonlySet<string> {
  const names = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);
  const configured = hostnameOf(config.host);
  if (configured) names.add(configured);
  if (config.publicUrl) names.add(new URL(config.publicUrl).hostname);
  return names;
}

function hostnameOf(hostHeader: string): string | undefined {
  if (!HOST_HEADER.test(hostHeader)) return undefined;
  try {
    return new URL(`http://${hostHeader}`).hostname;
  } catch {
    return undefined;
  }
}

/** A request without Host (HTTP/1.0 tools) is from this machine's own clients, as loopback is all it listens on. */
export function isOwnHost(hostHeader: string | undefined, names: ReadonlySet<string>): boolean {
  if (hostHeader === undefined) return true;
  const name = hostnameOf(hostHeader);
  return name !== undefined && names.has(name);
}

export const MISDIRECTED = { message: 'Nama host tidak dikenal server ini.', errors: {} } as const;
