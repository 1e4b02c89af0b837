#!/usr/bin/env node
// npm start: builds the app against the devserver, then serves both; Ctrl-C or a TERM stops everything.
import { spawn, spawnSync } from 'node:child_process';

const build = spawnSync('npx', ['vite', 'build', '--mode', 'development'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

// Each server runs in its own process group, so stopping reaches the node processes npx started too.
const children = [
  spawn('npx', ['tsx', 'devserver/main.ts'], { stdio: 'inherit', detached: true }),
  spawn('npx', ['vite', 'preview', '--mode', 'development'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  }),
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
process.on('exit', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}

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
  if ((await answers('http://127.0.0.1:8787/')) && (await answers('http://127.0.0.1:4173/'))) {
    console.log('\nTavro is running: open http://127.0.0.1:4173 (phone size: 390 x 844)');
    console.log('Demo login: HP 081234567890, password rahasia123\n');
    break;
  }
  await new Promise((resolve) => setTimeout(resolve, 250));
}
