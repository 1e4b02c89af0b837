#!/usr/bin/env node
// What the first screen downloads: the entry chunk and everything it imports statically, raw and gzip.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const manifestPath = 'dist/.vite/manifest.json';
if (!existsSync(manifestPath)) {
  console.error('Run `npx vite build --mode development --manifest` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entry = Object.values(manifest).find((chunk) => chunk.isEntry);
const seen = new Set();
const visit = (key) => {
  if (seen.has(key)) return;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) visit(next);
};
visit(Object.keys(manifest).find((key) => manifest[key] === entry));
let raw = 0;
let gzip = 0;
for (const key of seen) {
  const bytes = readFileSync(`dist/${manifest[key].file}`);
  raw += bytes.length;
  gzip += gzipSync(bytes).length;
}
const lazy = Object.values(manifest)
  .filter((chunk) => chunk.isDynamicEntry)
  .map((chunk) => chunk.file);
console.log(
  `first screen JS: ${(raw / 1024).toFixed(0)} KB raw, ${(gzip / 1024).toFixed(0)} KB gzip in ${seen.size} chunks`,
);
console.log(`lazy chunks: ${lazy.length}`);
