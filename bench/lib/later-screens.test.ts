import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { laterScreens } from './later-screens.ts';

/** A build of a few chunks: text that does not compress, so sizes stay near the raw ones. */
function build(chunks: Record<string, object>, sizes: Record<string, number>): string {
  const dist = mkdtempSync(path.join(tmpdir(), 'later-screens-'));
  mkdirSync(path.join(dist, '.vite'));
  mkdirSync(path.join(dist, 'assets'));
  writeFileSync(path.join(dist, '.vite/manifest.json'), JSON.stringify(chunks));
  for (const [file, kb] of Object.entries(sizes))
    writeFileSync(path.join(dist, file), randomBytes(kb * 1024));
  return dist;
}

const dist = build(
  {
    'index.html': { file: 'assets/index.js', isEntry: true },
    'src/core/api/axios-client.ts': {
      file: 'assets/axios-client.js',
      isDynamicEntry: true,
      imports: ['_axios.js'],
    },
    '_axios.js': { file: 'assets/axios.js' },
    'src/shared/widgets/page/late-page-parts.tsx': {
      file: 'assets/late-page-parts.js',
      isDynamicEntry: true,
      imports: ['_refresher.js'],
    },
    '_refresher.js': { file: 'assets/refresher.js', name: 'refresher' },
    '_sheet.js': { file: 'assets/sheet.js', name: 'sheet', css: ['assets/sheet.css'] },
    'src/a/AlphaScreen.tsx': {
      file: 'assets/AlphaScreen.js',
      isDynamicEntry: true,
      imports: ['index.html', '_sheet.js', '_axios.js', '_own.js'],
    },
    '_own.js': { file: 'assets/own.js', name: 'own' },
    'src/b/BetaScreen.tsx': {
      file: 'assets/BetaScreen.js',
      isDynamicEntry: true,
      imports: ['_refresher.js'],
    },
    'src/c/helper.ts': { file: 'assets/helper.js', isDynamicEntry: true },
  },
  {
    'assets/index.js': 30,
    'assets/axios-client.js': 1,
    'assets/axios.js': 20,
    'assets/late-page-parts.js': 2,
    'assets/refresher.js': 6,
    'assets/sheet.js': 4,
    'assets/sheet.css': 1,
    'assets/AlphaScreen.js': 3,
    'assets/own.js': 5,
    'assets/BetaScreen.js': 45,
    'assets/helper.js': 1,
  },
);
afterAll(() => rmSync(dist, { recursive: true, force: true }));

describe('later-screen table', () => {
  const table = laterScreens(dist, ['/assets/index.js']);
  const screen = (name: string) => table.screens.find((s) => s.screen === name)!;

  it('counts what a screen adds beyond the first screen, axios and the shared later parts', () => {
    expect(table.screens.map((s) => s.screen)).toEqual(['AlphaScreen', 'BetaScreen']);
    expect(screen('AlphaScreen').chunks).toEqual(['AlphaScreen.js', 'own.js']);
    expect(screen('AlphaScreen').gzipKB).toBeGreaterThan(7.9);
    expect(screen('AlphaScreen').gzipKB).toBeLessThan(8.5);
    // With the shared parts it reaches (the sheet and its styles), not those it does not.
    expect(screen('AlphaScreen').withSharedGzipKB).toBeGreaterThan(12.9);
    expect(screen('AlphaScreen').withSharedGzipKB).toBeLessThan(13.6);
    expect(screen('BetaScreen').chunks).toEqual(['BetaScreen.js']);
  });

  it('lists the shared parts once, and names those the build does not have', () => {
    expect(table.shared.chunks).toEqual(['late-page-parts.js', 'refresher.js', 'sheet.js', 'sheet.css']);
    expect(table.missing).toContain('src/shared/providers/query-client.ts');
    expect(table.missing).toContain('confirm-dialog');
    expect(table.missing).not.toContain('sheet');
  });
});
