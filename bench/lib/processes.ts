import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const ROOT = path.resolve(import.meta.dirname, '../..');

/** The devserver in test mode on an in-memory database, in its own process group (see stopGroup). */
export function startDevserver(port: number, appOrigin: string): ChildProcess {
  return spawn('npx', ['tsx', 'devserver/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      DEVSERVER_MODE: 'test',
      DEVSERVER_DB: ':memory:',
      DEVSERVER_PORT: String(port),
      DEVSERVER_LOG: '0',
      DEVSERVER_ORIGINS: appOrigin,
    },
  });
}

export async function untilUp(url: string, timeoutMs = 60_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up`);
}

/** Stops a child started detached, with whatever it started (npx starts the real process). */
export const stopGroup = (child: ChildProcess) => {
  try {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
};
