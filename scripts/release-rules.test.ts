import { describe, expect, it } from 'vitest';
import { missingAssets, secondForegroundNotice } from './release-rules';

describe('secondForegroundNotice', () => {
  it.each([
    [['badge', 'sound'], []],
    [undefined, []],
    [['alert', 'sound'], ['alert']],
    [['badge', 'banner'], ['banner']],
    [
      ['list', 'banner', 'alert'],
      ['list', 'banner', 'alert'],
    ],
  ])('finds the plugin drawing a push in front in %j', (options, found) => {
    expect(secondForegroundNotice(options)).toEqual(found);
  });
});

describe('missingAssets', () => {
  const built = new Set(['index.html', 'assets/main-1.js', 'assets/chunk-2.js', 'assets/font-3.woff2']);
  const exists = (file: string) => built.has(file);

  it('follows absolute and relative references in scripts, styles and the page', () => {
    const files = new Map([
      ['index.html', '<script type="module" src="/assets/main-1.js"></script>'],
      ['assets/main-1.js', 'import("./chunk-2.js");const logo=`/assets/images/tv-mark.png`;'],
      ['assets/chunk-2.js', 'const again="../assets/chunk-2.js"'],
      ['assets/index.css', '@font-face{src:url(/assets/font-3.woff2) format("woff2"),url(./gone.woff)}'],
    ]);
    expect(missingAssets(files, exists)).toEqual([
      'assets/main-1.js: /assets/images/tv-mark.png',
      'assets/index.css: ./gone.woff',
    ]);
  });

  it('leaves addresses, fragments and words that only look like files alone', () => {
    const files = new Map([
      [
        'assets/main-1.js',
        'fetch("https://api.example/v1/x.json");el.style.behavior="url(#default#VML)";"index.js"',
      ],
    ]);
    expect(missingAssets(files, exists)).toEqual([]);
  });
});
