import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzip9 } from './serve.ts';

type Chunk = { file: string; imports?: string[]; css?: string[]; isDynamicEntry?: boolean };
type Manifest = Record<string, Chunk>;

export function readManifest(dist: string): Manifest {
  return JSON.parse(readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')) as Manifest;
}

/** The manifest keys `keys` import statically, themselves included. */
export function staticClosure(manifest: Manifest, keys: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) visit(next);
  };
  keys.forEach(visit);
  return seen;
}

/** The JS and CSS files of the chunks `keys` load with them. */
export function chunkFiles(manifest: Manifest, keys: readonly string[]): string[] {
  const chunks = [...staticClosure(manifest, keys)];
  return [...new Set(chunks.flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.css ?? [])]))];
}

/** The size of built files on disk and as served (gzip -9). */
export function fileBytes(dist: string, files: readonly string[]): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(path.join(dist, file));
    raw += bytes.length;
    gzip += gzip9(bytes).length;
  }
  return { raw, gzip };
}

/** What a page loads with the chunks `keys` (the entry `index.html`, and what it imports at once). */
export function chunkBytes(dist: string, keys: readonly string[]) {
  const files = chunkFiles(readManifest(dist), keys);
  return { files, ...fileBytes(dist, files) };
}
