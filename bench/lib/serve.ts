import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/** gzip -9 as the figures count it: the same bytes the server sends. */
export const gzip9 = (bytes: Buffer) => gzipSync(bytes, { level: 9 });

/**
 * A built page served as a phone would get it from a static host: compressed (gzip -9, text types),
 * no caching, unknown paths answered with index.html (the app's routes).
 */
export function serveStatic(dir: string, port: number): Promise<Server> {
  const cache = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    let file = path.join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(dir, 'index.html');
    }
    const type = TYPES[path.extname(file)] ?? 'application/octet-stream';
    const raw = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': type, 'cache-control': 'no-store' };
    let body: Buffer = raw;
    if (
      /text|javascript|json|svg/.test(type) &&
      /\bgzip\b/.test(String(request.headers['accept-encoding']))
    ) {
      body = cache.get(file) ?? gzip9(raw);
      cache.set(file, body);
      headers['content-encoding'] = 'gzip';
    }
    headers['content-length'] = String(body.length);
    // Resource Timing may then report sizes to the page.
    headers['timing-allow-origin'] = '*';
    response.writeHead(200, headers).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}
