import { deflateSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { hashUnit } from './geo.ts';

export const TILE_SIZE = 256;
const MAX_ZOOM = 22;
const CACHE_LIMIT = 1024;

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** An 8-bit RGB PNG from packed pixels (3 bytes each, rows top to bottom). */
export function encodePng(width: number, height: number, rgb: Buffer): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with filter type 0 (none).
    rgb.copy(raw, y * (width * 3 + 1) + 1, y * width * 3, (y + 1) * width * 3);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A light tile with a faint grid, a border and a tint that changes from tile to tile. */
export function renderTile(z: number, x: number, y: number): Buffer {
  const tint = hashUnit(`${z}/${x}/${y}`);
  const checker = (x + y) % 2 === 0 ? 0 : 6;
  const base = [
    236 - checker + Math.round(tint * 8),
    234 - checker,
    226 - checker + Math.round((1 - tint) * 8),
  ];
  const pixels = Buffer.alloc(TILE_SIZE * TILE_SIZE * 3);
  for (let py = 0; py < TILE_SIZE; py++) {
    for (let px = 0; px < TILE_SIZE; px++) {
      const border = px === 0 || py === 0;
      const grid = px % 32 === 0 || py % 32 === 0;
      const shade = border ? 34 : grid ? 12 : 0;
      const i = (py * TILE_SIZE + px) * 3;
      pixels[i] = base[0]! - shade;
      pixels[i + 1] = base[1]! - shade;
      pixels[i + 2] = base[2]! - shade;
    }
  }
  return encodePng(TILE_SIZE, TILE_SIZE, pixels);
}

export function tileRoutes(app: FastifyInstance): void {
  const cache = new Map<string, Buffer>();

  app.get<{ Params: { z: string; x: string; file: string } }>(
    '/tiles/:z/:x/:file',
    async (request, reply) => {
      const { z: zText, x: xText, file } = request.params;
      const yText = /^(\d{1,8})\.png$/.exec(file)?.[1];
      const z = /^\d{1,2}$/.test(zText) ? Number(zText) : NaN;
      const x = /^\d{1,8}$/.test(xText) ? Number(xText) : NaN;
      const y = yText === undefined ? NaN : Number(yText);
      const span = 2 ** z;
      if (!(z <= MAX_ZOOM) || !(x < span) || !(y < span)) {
        return reply.code(400).send({ message: 'Koordinat tile tidak valid.' });
      }
      const key = `${z}/${x}/${y}`;
      let png = cache.get(key);
      if (!png) {
        png = renderTile(z, x, y);
        if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value!);
        cache.set(key, png);
      }
      return reply
        .header('Content-Type', 'image/png')
        .header('Cache-Control', 'public, max-age=86400')
        .send(png);
    },
  );
}
