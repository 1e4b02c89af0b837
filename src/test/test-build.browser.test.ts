import { describe, expect, it } from 'vitest';
import { AppConfig } from '@/core/config/app-config';

// A program that happens to listen on the devserver's port (another run, a developer's devserver)
// must not answer a browser test: the test build's outside services are addresses nobody serves.
describe('the browser tests build', () => {
  it('sends the backend, realtime, routes and tiles to a port where nothing listens', async () => {
    const { apiBaseUrl, realtimeHost, realtimePort, osrmUrl, tileUrl } = AppConfig.settings;
    const origins = [
      apiBaseUrl,
      osrmUrl,
      tileUrl.replace(/[{}]/g, ''),
      `http://${realtimeHost}:${realtimePort}`,
    ].map((url) => new URL(url).origin);
    expect(new Set(origins)).toEqual(new Set(['http://127.0.0.1:9']));
    // Nothing answers there: what MSW does not handle meets a refused connection.
    await expect(fetch('http://127.0.0.1:9/tiles/1/1/1.png', { mode: 'no-cors' })).rejects.toThrow();
  });
});
