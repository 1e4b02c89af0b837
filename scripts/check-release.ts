// Release checks: a production build of the app and the Android project carry no development
// address, no secret and no permission or switch the app does not need. Prints one line a check.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_REALTIME_KEY, DEFAULT_REALTIME_SECRET } from '../devserver/config.ts';
import { DEMO_LOGIN, OTHER_LOGIN } from '../devserver/db/seed.ts';
import { chunkBytes } from '../bench/lib/first-load.ts';
import { buildReference } from '../bench/lib/reference.ts';
import { kb } from '../bench/lib/stats.ts';
import capacitorConfig from '../capacitor.config.ts';
import { manifestProblems, manifestToCheck } from './release-manifest.ts';
import { missingAssets, secondForegroundNotice } from './release-rules.ts';

const releaseEnv = {
  VITE_API_BASE_URL: 'https://api.release-check.example/api',
  VITE_REALTIME_HOST: 'ws.release-check.example',
  VITE_REALTIME_PORT: '443',
  VITE_REALTIME_TLS: 'true',
  VITE_REALTIME_KEY: 'releasecheckkey00001',
  VITE_OSRM_URL: 'https://osrm.release-check.example',
  VITE_TILE_URL: 'https://tile.release-check.example/{z}/{x}/{y}.png',
};
const hosts = {
  api: 'https://api.release-check.example',
  realtime: 'wss://ws.release-check.example:443',
  osrm: 'https://osrm.release-check.example',
  tiles: 'https://tile.release-check.example',
};
// Never fetched: XML namespaces name documents; the router and axios parse relative URLs against a
// bare "http://localhost"; pusher-js names its CDN for the fallback transports, which the app turns off.
const NOT_ADDRESSES = /^(http:\/\/www\.w3\.org\/|http:\/\/localhost$|http:\/\/js\.pusher\.com$)/;

const results: { name: string; problems: string[] }[] = [];
function check(name: string, problems: string[]): void {
  results.push({ name, problems });
  console.log(
    `${problems.length === 0 ? 'ok  ' : 'FAIL'} ${name}${problems.map((p) => `\n     - ${p}`).join('')}`,
  );
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * What the login loads until it paints: the entry (the boot splash) and the app it imports at once,
 * the login among it (the splash and the login are the only screens not loaded later). Held to half
 * of a bare Ionic page built here, the budget `npm run bench` measures in the browser; 154.9 against
 * 156.0 KB gzip when this was written (the bench's Resource Timing count agreed within 1 KB).
 */
async function firstLoadWithinBudget(dist: string): Promise<void> {
  const referenceDir = mkdtempSync(path.join(tmpdir(), 'tavro-ionic-reference-'));
  try {
    const app = chunkBytes(dist, ['index.html', 'src/main.tsx']);
    const reference = chunkBytes(await buildReference('ionic', referenceDir), ['index.html']);
    const budget = 0.5 * reference.gzip;
    const figures = `${kb(app.gzip)} KB gzip, budget ${kb(budget)} KB (half the bare Ionic page's ${kb(reference.gzip)} KB)`;
    check(
      `the login's first load stays within its budget: ${figures}`,
      app.gzip <= budget
        ? []
        : [`${app.files.join(', ')} grew over the budget; a later screen's parts belong in its own chunk`],
    );
  } finally {
    rmSync(referenceDir, { recursive: true, force: true });
  }
}

const out = mkdtempSync(path.join(tmpdir(), 'tavro-release-'));
try {
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', out, '--manifest', '--logLevel', 'error'],
    {
      env: { ...process.env, ...releaseEnv },
      encoding: 'utf8',
    },
  );
  check('a production build succeeds with release settings', build.status === 0 ? [] : [build.stderr]);
  await firstLoadWithinBudget(out);
  const text = filesUnder(out)
    .filter((file) => /\.(js|css|html|json|webmanifest)$/.test(file))
    .map((file) => ({ file: path.relative(out, file), body: readFileSync(file, 'utf8') }));

  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
  const directives = new Map(
    csp.split(';').map((d) => {
      const [key = '', ...values] = d.trim().split(/\s+/);
      return [key, values] as const;
    }),
  );
  const cspProblems: string[] = [];
  if (!csp) cspProblems.push('index.html has no Content-Security-Policy');
  if (directives.get('script-src')?.join(' ') !== "'self'") cspProblems.push(`script-src is not 'self' only`);
  if (directives.get('object-src')?.join(' ') !== "'none'") cspProblems.push("object-src is not 'none'");
  if (directives.get('font-src')?.join(' ') !== "'self'") cspProblems.push("font-src is not 'self' only");
  // The policy allows no data: fonts, so none may be inlined into the styles.
  for (const { file, body } of text) {
    if (/url\(\s*["']?data:(?:font\/|application\/(?:x-)?font)/i.test(body))
      cspProblems.push(`${file} inlines a font`);
  }
  const allowed = new Set(["'self'", hosts.api, hosts.realtime, hosts.osrm]);
  for (const source of directives.get('connect-src') ?? ['(none)']) {
    if (!allowed.has(source)) cspProblems.push(`connect-src allows ${source}`);
  }
  check(
    'the page allows scripts and fonts only from the app and connections only to the configured hosts',
    cspProblems,
  );

  const cleartext: string[] = [];
  for (const { file, body } of text) {
    for (const match of body.matchAll(/\b(?:http|ws):\/\/[^\s"'`)<>\\]*/g)) {
      if (!NOT_ADDRESSES.test(match[0])) cleartext.push(`${file}: ${match[0]}`);
    }
  }
  check('no http: or ws: address in the production bundle', [...new Set(cleartext)]);

  const secrets = [
    DEFAULT_REALTIME_KEY,
    DEFAULT_REALTIME_SECRET,
    DEMO_LOGIN.password,
    OTHER_LOGIN.password,
    '127.0.0.1:8787',
  ];
  const found = text.flatMap(({ file, body }) =>
    secrets.filter((s) => body.includes(s)).map((s) => `${file}: ${s}`),
  );
  check('no development secret, demo password or devserver address in the bundle', found);

  const builtFiles = new Map(text.map(({ file, body }) => [file.split(path.sep).join('/'), body] as const));
  check(
    'every file the built app refers to is in the build',
    missingAssets(builtFiles, (file) => existsSync(path.join(out, file))),
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}

const manifest = manifestToCheck('android/app');
check(
  `the Android manifest (${manifest.merged ? path.relative('.', manifest.file) : 'the source one: no build has merged a newer one'}): no cleartext, no debugging, no backup, one exported activity, only needed permissions`,
  manifestProblems(manifest),
);

const network = readFileSync('android/app/src/main/res/xml/network_security_config.xml', 'utf8');
const filePaths = readFileSync('android/app/src/main/res/xml/file_paths.xml', 'utf8');
const capacitor = readFileSync('capacitor.config.ts', 'utf8');
const configProblems: string[] = [];
if (
  !network.includes('cleartextTrafficPermitted="false"') ||
  network.includes('cleartextTrafficPermitted="true"')
)
  configProblems.push('the release network config permits cleartext');
if (/<external-path\b/.test(filePaths)) configProblems.push('file_paths.xml shares the external storage');
if (!/webContentsDebuggingEnabled:\s*false/.test(capacitor))
  configProblems.push('WebView debugging is not off');
if (!/cleartext:\s*false/.test(capacitor)) configProblems.push('the Capacitor server allows cleartext');
if (/allowNavigation:\s*\[\s*[^\]\s]/.test(capacitor)) configProblems.push('allowNavigation is not empty');
// The app shows a foreground push itself; the plugin drawing one too would show it twice.
const pushOptions = capacitorConfig.plugins?.PushNotifications?.presentationOptions as string[] | undefined;
for (const option of secondForegroundNotice(pushOptions))
  configProblems.push(`push messages are shown twice in front ('${option}')`);
const statusIcon = 'android/app/src/main/res/drawable/ic_stat_tavro.xml';
if (!existsSync(statusIcon) || !/fillColor="#FFFFFFFF"/.test(readFileSync(statusIcon, 'utf8')))
  configProblems.push('no white status-bar icon for notifications');
if (!/smallIcon:\s*'ic_stat_tavro'/.test(capacitor))
  configProblems.push('notifications do not use the status-bar icon');
check(
  'the Android and Capacitor config: TLS only, no debugging, no shared storage, no extra navigation, one notification with the app icon',
  configProblems,
);

const failed = results.filter((r) => r.problems.length > 0).length;
console.log(`release checks: ${results.length - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
