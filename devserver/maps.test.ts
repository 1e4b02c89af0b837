import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { haversineM } from './geo.ts';
import { crc32 } from './tiles.ts';
import { startTestServer, type TestServer } from './testing.ts';

let t: TestServer;

beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.close());

/** Splits a PNG into its chunks, checking every CRC, and returns the header and the inflated pixels. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const body = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(body));
    chunks.push({ type: body.subarray(0, 4).toString('latin1'), data: body.subarray(4) });
    at += 12 + length;
  }
  const ihdr = chunks[0]!;
  expect(ihdr.type).toBe('IHDR');
  expect(chunks.at(-1)!.type).toBe('IEND');
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  return {
    width: ihdr.data.readUInt32BE(0),
    height: ihdr.data.readUInt32BE(4),
    depth: ihdr.data[8],
    colour: ihdr.data[9],
    pixels,
  };
}

const tile = async (path: string) => {
  const res = await fetch(`${t.url}/tiles/${path}`);
  return {
    status: res.status,
    type: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
};

describe('offline tiles', () => {
  it('serves a valid 256 by 256 PNG that differs between neighbouring tiles', async () => {
    const a = await tile('15/26903/17184.png');
    const b = await tile('15/26904/17184.png');
    expect(a.status).toBe(200);
    expect(a.type).toBe('image/png');
    const png = readPng(a.bytes);
    expect(png).toMatchObject({ width: 256, height: 256, depth: 8, colour: 2 });
    expect(png.pixels.length).toBe(256 * (1 + 256 * 3));
    expect(readPng(b.bytes).pixels.equals(png.pixels)).toBe(false);
    expect((await tile('15/26903/17184.png')).bytes.equals(a.bytes)).toBe(true);
  });

  it.each(['3/8/0.png', '2/1/1.jpg', '99/0/0.png', 'a/b/c.png'])('answers 400 for tile %s', async (path) => {
    expect((await tile(path)).status).toBe(400);
  });
});

describe('driving routes', () => {
  it('answers like OSRM with a line from start to end whose distance and duration fit it', async () => {
    const from = [113.694, -8.166];
    const to = [113.7163, -8.1652];
    const res = await t.request(
      'GET',
      `/route/v1/driving/${from.join(',')};${to.join(',')}?overview=full&geometries=geojson`,
    );
    expect(res.status).toBe(200);
    expect(res.body.code).toBe('Ok');
    const route = res.body.routes[0];
    const coords = route.geometry.coordinates as [number, number][];
    expect(route.geometry.type).toBe('LineString');
    expect(coords[0]).toEqual(from);
    expect(coords.at(-1)).toEqual(to);
    expect(coords.length).toBeGreaterThan(5);

    const points = coords.map(([lng, lat]) => ({ lat, lng }));
    const along = points.slice(1).reduce((sum, p, i) => sum + haversineM(points[i]!, p), 0);
    expect(route.distance).toBeCloseTo(along, 0);
    expect(route.distance).toBeGreaterThan(haversineM(points[0]!, points.at(-1)!));
    expect(route.duration).toBeCloseTo(route.distance / (30 / 3.6), 0);
  });

  it.each(['113.7,-8.1', '113.7,-8.1;abc', '113.7,-95;113.7,-8.1', '200,-8.1;113.7,-8.1'])(
    'answers 400 InvalidQuery for %s',
    async (coords) => {
      const res = await t.request('GET', `/route/v1/driving/${coords}?overview=full&geometries=geojson`);
      expect(res.status).toBe(400);
      expect(res.body.code).toBe('InvalidQuery');
    },
  );
});
