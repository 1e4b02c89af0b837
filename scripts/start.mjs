#!/usr/bin/env node
// npm start: builds the app against the devserver, then serves both. Ctrl-C, or a TERM to npm, to this
// script or to either server, stops everything.
import { spawn, spawnSync } from 'node:child_process';

// Other ports and another build folder, for a second copy beside the first (the test of this script).
const devserverPort = Number(process.env.DEVSERVER_PORT || 8787);
const appPort = Number(process.env.APP_PORT || 4173);
const outDir = process.env.START_OUT_DIR || 'dist';
const devserverUrl = `http://127.0.0.1:${devserverPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const buildEnv =
  devserverPort === 8787
    ? {}
    : {
        VITE_API_BASE_URL: `${devserverUrl}/api`,
        VITE_REALTIME_PORT: String(devserverPort),
        VITE_OSRM_URL: devserverUrl,
        VITE_TILE_URL: `${devserverUrl}/tiles/{z}/{x}/{y}.png`,
      };

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development', '--outDir', outDir], {
  stdio: 'inherit',
  env: { ...process.env, ...buildEnv },
});
if (build.status !== 0) process.exit(build.status ?? 1);

// Each server runs in its own process group, so stopping reaches the node processes npx started too.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], {
    stdio: 'inherit',
    detached: true,
    env: {
      ...process.env,
      DEVSERVER_PORT: String(devserverPort),
      DEVSERVER_ORIGINS: [process.env.DEVSERVER_ORIGINS, appUrl].filter(Boolean).join(','),
    },
  }),
  spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      'development',
      '--outDir',
      outDir,
      '--port',
      String(appPort),
      '--strictPort',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], detached: true },
  ),
];

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
process.on('SIGHUP', stop);
process.on('exit', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}

// npm runs this script through a shell and hands a TERM to that shell, which dies without passing it
// on: this script then has a new parent, and stops the servers as if it had been signalled itself.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 250).unref();

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

// The line comes once both servers answer, however long they take to start.
while (!stopping) {
  if ((await answers(`${devserverUrl}/`)) && (await answers(`${appUrl}/`))) {
    console.log(`\nTavro is running: open ${appUrl} (phone size: 390 x 844)`);
    console.log('Demo login: HP 081234567890, password rahasia123\n');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
