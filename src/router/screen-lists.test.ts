import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageTitle } from '@/shared/widgets/page/page-titles';
import { PAGE_SCREENS, ROUTES } from './route-paths';

// The lists of screens that tests walk are written by hand; a new screen must join each of them.
const screens = [...Object.values(ROUTES), ...PAGE_SCREENS];
const text = (path: string) => readFileSync(path, 'utf8');
const names = (source: string, screen: string) => source.includes(`'${screen}'`);

describe('screen lists', () => {
  it('every screen has its document title', () => {
    // The splash is the app's own name, shown once before the first screen.
    const untitled = screens.filter((screen) => screen !== 'splash' && pageTitle(screen) === 'Tavro');
    expect(untitled).toEqual([]);
  });

  it.each<[string, string, readonly string[]]>([
    // The splash is checked on its own (reduced motion), not as a state of the walk.
    ['e2e/a11y.e2e.ts', 'the accessibility walk', ['splash']],
    // The splash is never pushed; the expired face lives and ends with the bidding page.
    ['src/router/screen-lifetime.browser.test.tsx', 'the lifetime table', ['splash', 'bidding-expired']],
  ])('%s (%s) names every screen', (file, _, exempt) => {
    const source = text(file);
    expect(screens.filter((screen) => !exempt.includes(screen) && !names(source, screen))).toEqual([]);
  });

  it('every screen a page draws is listed', () => {
    const drawn = readdirSync('src/features', { recursive: true, encoding: 'utf8' })
      .filter((file) => file.endsWith('.tsx') && !file.includes('.test.'))
      .flatMap((file) =>
        [...text(`src/features/${file}`).matchAll(/\bscreen="([a-z-]+)"/g)].map((m) => m[1]),
      );
    expect(drawn.length).toBeGreaterThan(10);
    expect([...new Set(drawn)].filter((screen) => !screens.includes(screen as never))).toEqual([]);
  });
});
