import { delay, http, HttpResponse, passthrough, type JsonBodyType } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setupMswServer } from '@/test/msw-node';
import { coordinateText, RouteRepository } from './route-repository';

const OSRM = 'http://127.0.0.1:9/osrm';
const ROUTE_PATH = `${OSRM}/route/v1/driving/:coords`;
const { server } = setupMswServer();

const origin = { lat: -6.2, lng: 106.8 };
const destination = { lat: -6.21, lng: 106.81 };

interface Seen {
  readonly url: string;
  readonly headers: Record<string, string>;
}

function answer(status: number, body: JsonBodyType | string): Seen[] {
  const seen: Seen[] = [];
  server.use(
    http.get(ROUTE_PATH, ({ request }) => {
      seen.push({ url: request.url, headers: Object.fromEntries(request.headers) });
      return typeof body === 'string'
        ? HttpResponse.html(body, { status })
        : HttpResponse.json(body, { status });
    }),
  );
  return seen;
}

const withCoordinates = (coordinates: unknown, extra: Record<string, unknown> = {}) => ({
  code: 'Ok',
  routes: [{ geometry: { type: 'LineString', coordinates }, ...extra }],
});

afterEach(() => vi.useRealTimers());

describe('RouteRepository.getRoute', () => {
  it('asks for the full GeoJSON driving route, longitude first, without the backend headers', async () => {
    const seen = answer(
      200,
      withCoordinates(
        [
          [106.8, -6.2],
          [106.805, -6.205],
          [106.81, -6.21],
        ],
        { duration: 125.4 },
      ),
    );
    const route = await new RouteRepository(OSRM).getRoute(origin, destination);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.url).toBe(
      `${OSRM}/route/v1/driving/106.8,-6.2;106.81,-6.21?overview=full&geometries=geojson`,
    );
    expect(seen[0]!.headers).not.toHaveProperty('authorization');
    expect(seen[0]!.headers).not.toHaveProperty('x-requested-with');
    expect(route).toEqual({
      points: [
        { lat: -6.2, lng: 106.8 },
        { lat: -6.205, lng: 106.805 },
        { lat: -6.21, lng: 106.81 },
      ],
      durationSeconds: 125.4,
    });
  });

  it('writes whole-degree coordinates with ".0"', async () => {
    const seen = answer(200, withCoordinates([]));
    await new RouteRepository(OSRM).getRoute({ lat: 0, lng: 0 }, { lat: -7, lng: 112.75 });
    expect(new URL(seen[0]!.url).pathname).toBe('/osrm/route/v1/driving/0.0,0.0;112.75,-7.0');
  });

  it.each<[string, JsonBodyType | string, number, unknown]>([
    ['an empty body', '', 200, undefined],
    ['"routes" that is not a list', { routes: {} }, 200, undefined],
    ['empty "routes"', { routes: [] }, 200, undefined],
    ['a first route that is not an object', { routes: [[1, 2]] }, 200, undefined],
    ['a geometry that is not an object', { routes: [{ geometry: 'abc' }] }, 200, undefined],
    ['coordinates that are not a list', { routes: [{ geometry: { coordinates: 'x' } }] }, 200, undefined],
    ['a single point', withCoordinates([[106.8, -6.2]]), 200, undefined],
    [
      'an element of two texts',
      withCoordinates([
        [106.8, -6.2],
        ['106.81', '-6.21'],
        [106.82, -6.22],
      ]),
      200,
      undefined,
    ],
    [
      'an element with one number and one that is not a list, both skipped',
      withCoordinates([[106.8, -6.2], [106.805], 'x', [106.81, -6.21, 12]]),
      200,
      {
        points: [
          { lat: -6.2, lng: 106.8 },
          { lat: -6.21, lng: 106.81 },
        ],
      },
    ],
    ['a 500', { message: 'down' }, 500, undefined],
    ['an HTML page', '<html>Bad gateway</html>', 200, undefined],
  ])('answers %s', async (_name, body, status, expected) => {
    answer(status, body);
    expect(await new RouteRepository(OSRM).getRoute(origin, destination)).toEqual(expected);
  });

  it('answers none when the connection is refused', async () => {
    server.use(http.get(ROUTE_PATH, () => passthrough()));
    expect(await new RouteRepository(OSRM).getRoute(origin, destination)).toBeUndefined();
  });

  it('answers none after 8 seconds without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get(ROUTE_PATH, async () => {
        await delay('infinite');
        return HttpResponse.json(withCoordinates([]));
      }),
    );
    const route = new RouteRepository(OSRM).getRoute(origin, destination);
    let settled = false;
    void route.finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(7_900);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await route).toBeUndefined();
  });
});

describe('coordinateText', () => {
  it.each<[number, string]>([
    [106.8, '106.8'],
    [0, '0.0'],
    [-7, '-7.0'],
    [-6.200000000000001, '-6.200000000000001'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-8, '-0.000000015'],
    [180, '180.0'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});
