#!/usr/bin/env node
// What the first screen downloads (the entry chunk and what it imports statically), and what each
// lazily loaded screen adds on top, raw and gzip.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

const manifestPath = 'dist/.vite/manifest.json';
if (!existsSync(manifestPath)) {
  console.error('Run `npx vite build --mode development --manifest` first.');
  process.exit(1);
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));

/** The chunk and every chunk it imports statically, as manifest keys. */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const next of manifest[key].imports ?? []) closure(next, seen);
  return seen;
}

function size(keys) {
  let raw = 0;
  let gzip = 0;
  for (const key of keys) {
    const bytes = readFileSync(`dist/${manifest[key].file}`);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
    for (const css of manifest[key].css ?? []) {
      const cssBytes = readFileSync(`dist/${css}`);
      raw += cssBytes.length;
      gzip += gzipSync(cssBytes).length;
    }
  }
  return `${(raw / 1024).toFixed(1)} KB raw, ${(gzip / 1024).toFixed(1)} KB gzip`;
}

const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
const first = closure(entryKey);
console.log(`first screen JS+CSS: ${size(first)} in ${first.size} chunks`);
const screens = Object.keys(manifest).filter(
  (key) => manifest[key].isDynamicEntry && /Screen\.tsx$/.test(key),
);
for (const key of screens.sort()) {
  const added = [...closure(key)].filter((k) => !first.has(k));
  const name = key.split('/').pop().replace('.tsx', '');
  console.log(
    `  ${name}: +${size(added)} (${added.map((k) => manifest[k].file.replace('assets/', '')).join(', ')})`,
  );
}
