import path from 'node:path';
import { chunkFiles, fileBytes, readManifest } from './first-load.ts';
import { kb } from './stats.ts';

/** What one later screen may add beyond the first screen and the shared later parts, gzip KB. */
export const LATER_SCREEN_BUDGET_KB = 40;

/**
 * The parts any later screen may bring and that load once for all of them: the lazily loaded page
 * parts (bottom bar; pull to refresh and the page host, loaded when idle), the query client and TanStack Query, the icons,
 * the sheet, the modal and the confirm dialog. Dynamic entries are named by source, shared chunks
 * by the chunk name the bundler gives them (the module they are named after).
 */
const SHARED_ENTRIES = [
  'src/shared/widgets/page/late-page-parts.tsx',
  'src/shared/widgets/page/idle-page-parts.tsx',
  'src/shared/providers/query-client.ts',
  'src/shared/widgets/icons.ts',
];
const SHARED_CHUNK_NAMES = [
  'useQuery',
  'query',
  'retryer',
  'queryOptions',
  'mutation',
  'sheet',
  'use-modal',
  'confirm-dialog',
];

/** Loaded by the first backend call (the sign-in or the start-up profile), so before any later screen. */
const LOADED_BY_FIRST_CALL = 'src/core/api/axios-client.ts';

type Chunk = { file: string; name?: string; imports?: string[]; css?: string[]; isDynamicEntry?: boolean };

export interface LaterScreen {
  readonly screen: string;
  /** Beyond the first screen and the shared later parts: what the budget counts. */
  readonly gzipKB: number;
  readonly rawKB: number;
  /** Beyond the first screen alone, shared later parts included, as the first later screen loads. */
  readonly withSharedGzipKB: number;
  readonly chunks: string[];
}

export interface LaterScreens {
  readonly shared: { readonly gzipKB: number; readonly rawKB: number; readonly chunks: string[] };
  readonly screens: LaterScreen[];
  /** Shared parts the build no longer has under those names (the list above needs a look). */
  readonly missing: string[];
}

/** What each lazily loaded screen adds to the first screen's files (from the build manifest). */
export function laterScreens(dist: string, firstFiles: readonly string[]): LaterScreens {
  const manifest = readManifest(dist) as Record<string, Chunk>;
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key)) return seen;
    seen.add(key);
    for (const next of manifest[key]?.imports ?? []) closure(next, seen);
    return seen;
  };
  const first = new Set(firstFiles.map((f) => f.replace(/^\//, '')));
  if (manifest[LOADED_BY_FIRST_CALL])
    for (const key of closure(LOADED_BY_FIRST_CALL)) first.add(manifest[key]!.file);
  const filesOf = (keys: Iterable<string>) =>
    [...new Set([...keys].flatMap((k) => [manifest[k]!.file, ...(manifest[k]!.css ?? [])]))].filter(
      (file) => !first.has(file),
    );
  const size = (files: readonly string[]) => {
    const { raw, gzip } = fileBytes(dist, files);
    return { rawKB: kb(raw), gzipKB: kb(gzip) };
  };

  const sharedKeys = new Set<string>();
  const missing: string[] = [];
  for (const entry of SHARED_ENTRIES) {
    if (manifest[entry]) closure(entry, sharedKeys);
    else missing.push(entry);
  }
  for (const name of SHARED_CHUNK_NAMES) {
    const key = Object.keys(manifest).find((k) => !manifest[k]!.isDynamicEntry && manifest[k]!.name === name);
    if (key) closure(key, sharedKeys);
    else missing.push(name);
  }
  const sharedFiles = filesOf(sharedKeys);
  const shared = new Set(sharedFiles);

  const screens = Object.keys(manifest)
    .filter((key) => manifest[key]!.isDynamicEntry && /Screen\.tsx$/.test(key))
    .sort()
    .map((key) => {
      const all = filesOf(closure(key));
      const own = all.filter((file) => !shared.has(file));
      return {
        screen: key.split('/').pop()!.replace('.tsx', ''),
        ...size(own),
        withSharedGzipKB: size(all).gzipKB,
        chunks: own.map((f) => f.replace('assets/', '')),
      };
    });
  return {
    shared: { ...size(sharedFiles), chunks: sharedFiles.map((f) => f.replace('assets/', '')) },
    screens,
    missing,
  };
}

/** The first screen's files as the manifest has them, for a look without a browser. */
export function manifestFirstFiles(dist: string): string[] {
  return chunkFiles(readManifest(dist), ['index.html', 'src/main.tsx']);
}

// `tsx bench/lib/later-screens.ts <dist>`: the table of a build, the first screen taken from its manifest.
if (import.meta.url === `file://${process.argv[1]}`) {
  const dist = path.resolve(process.argv[2] ?? 'bench/.out/app');
  const result = laterScreens(dist, manifestFirstFiles(dist));
  console.log(`shared later parts: ${result.shared.gzipKB} KB gzip (${result.shared.chunks.join(', ')})`);
  if (result.missing.length) console.log(`not found: ${result.missing.join(', ')}`);
  for (const s of [...result.screens].sort((a, b) => b.gzipKB - a.gzipKB))
    console.log(`${String(s.gzipKB).padStart(6)} ${String(s.withSharedGzipKB).padStart(6)}  ${s.screen}`);
}
