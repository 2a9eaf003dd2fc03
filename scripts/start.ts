/**
 * npm start: the app (ng serve, development) and the sandbox on one local origin, in one command.
 * Port 8100, or the next free one (PORT sets the first one tried). Arguments after "--" go to ng serve.
 */
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { startSandbox } from '../sandbox/server';
import { SettingsError, writeSettings } from './settings';

/**
 * Finds out by binding the port. An error while listening counts as taken, and true is reported
 * after the probe has closed, so the port is free again for ng serve.
 */
export function isFree(port: number): Promise<boolean> {
  return new Promise((done) => {
    const probe = createServer();
    probe.once('error', () => done(false));
    probe.listen(port, () => probe.close(() => done(true)));
  });
}

export async function freePort(first: number, tries = 50): Promise<number> {
  // The upper bound is exclusive: from 8100 with 50 tries the last port tried is 8149.
  for (let port = first; port < first + tries; port++) {
    if (await isFree(port)) return port;
  }
  throw new Error(`No free port from ${first} to ${first + tries - 1}`);
}

async function waitUntilServing(url: string, isRunning: () => boolean): Promise<boolean> {
  // The pauses alone add up to 5 minutes (600 times 500 ms), and a request that hangs adds up to 2
  // seconds per round. The loop ends early once ng has stopped.
  for (let i = 0; i < 600 && isRunning(); i++) {
    try {
      const res = await fetch(url, { signal: AbortSignal.timeout(2000) });
      if (res.ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 500));
  }
  return false;
}

async function main(): Promise<void> {
  try {
    writeSettings();
  } catch (e) {
    console.error(e instanceof SettingsError ? e.message : e);
    process.exit(1);
  }
  // Started before ng, which receives the sandbox's address through SANDBOX_TARGET.
  const sandbox = await startSandbox({ www: null, log: (line) => console.log(`[sandbox] ${line}`) });
  const port = await freePort(Number(process.env['PORT'] ?? 8100));
  const ng = spawn(
    'npx',
    [
      'ng',
      'serve',
      '--configuration',
      'development',
      '--port',
      String(port),
      '--proxy-config',
      'proxy.conf.mjs',
      ...process.argv.slice(2),
    ],
    { stdio: 'inherit', env: { ...process.env, SANDBOX_TARGET: sandbox.url } },
  );
  let running = true;
  // Can run twice: a signal ends ng, whose exit event calls it again. The check on ng avoids a
  // second kill, and clearing the flag ends the wait below.
  const stop = (code: number) => {
    running = false;
    if (!ng.killed && ng.exitCode === null) ng.kill('SIGTERM');
    void sandbox.close().then(() => process.exit(code));
  };
  ng.on('exit', (code) => stop(code ?? 0));
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  const address = `http://localhost:${port}/`;
  if (await waitUntilServing(`${address}sandbox/privacy.html`, () => running)) {
    console.log(`\nVelto app with the sandbox: open ${address}\n`);
  }
}

void main();
