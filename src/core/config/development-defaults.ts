/**
 * The devserver on this machine: what development and test builds use for every outside service
 * they are not given. Read by the build config only, so no release bundle carries it.
 */
export const developmentDefaults = {
  VITE_API_BASE_URL: 'http://127.0.0.1:8787/api',
  VITE_REALTIME_HOST: '127.0.0.1',
  VITE_REALTIME_PORT: '8787',
  VITE_REALTIME_TLS: 'false',
  VITE_REALTIME_KEY: 'tavrodevlocalkey0001',
  VITE_OSRM_URL: 'http://127.0.0.1:8787',
  VITE_TILE_URL: 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png',
} as const;
