import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

/** A port the system has just handed out, so this copy meets no other run. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

const answers = (port: number) =>
  fetch(`http://127.0.0.1:${port}/`).then(
    () => true,
    () => false,
  );

const outDir = mkdtempSync(path.join(tmpdir(), 'tavro-start-'));
let npm: ChildProcess | undefined;
afterAll(() => {
  npm?.kill('SIGKILL');
  rmSync(outDir, { recursive: true, force: true });
});

describe('npm start', () => {
  it('stops both servers when npm itself is sent a TERM, as a process manager or an IDE does', async () => {
    const [devserverPort, appPort] = [await freePort(), await freePort()];
    npm = spawn('npm', ['start'], {
      env: {
        ...process.env,
        DEVSERVER_PORT: String(devserverPort),
        APP_PORT: String(appPort),
        START_OUT_DIR: outDir,
        DEVSERVER_DB: ':memory:',
        DEVSERVER_LOG: '0',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    npm.stdout!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    npm.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    await expect.poll(() => output, { timeout: 90_000, interval: 250 }).toContain('Tavro is running');
    expect([await answers(devserverPort), await answers(appPort)]).toEqual([true, true]);

    npm.kill('SIGTERM');
    await expect
      .poll(async () => [await answers(devserverPort), await answers(appPort)], {
        timeout: 20_000,
        interval: 250,
      })
      .toEqual([false, false]);
  }, 120_000);
});
