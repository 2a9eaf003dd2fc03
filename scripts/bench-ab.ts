/**
 * npm run bench:ab -- DIR_A DIR_B [...]: starts two or more builds of the app (each a built `www/`, for
 * instance main's and a branch's) in turn, start by start, on both profiles, and prints each build's
 * median, min and max. On a machine whose processor share swings from one start to the next, only starts
 * that alternate tell a change from the noise: a run of the full bench per build lets the swing land on
 * one side. BENCH_AB_ROUNDS (12), BENCH_AB_SCREEN (dashboard or welcome), BENCH_AB_PROFILES (web,device).
 */
import { chromium } from '@playwright/test';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { startSandbox } from '../sandbox/server';
import { issueToken, resetSandbox, storeToken } from '../bench/history';
import { measureStart, type StartOptions } from '../bench/measure';
import { DEVICE, PHONE, type Profile } from '../bench/profile';
import { READY_CHECKS, TOKEN_KEY } from '../bench/screens';
import { serveApp, type ServedApp } from '../bench/serve';
import { round, summarize } from '../bench/stats';

const ROOT = resolve(__dirname, '..');
const ROUNDS = Number(process.env['BENCH_AB_ROUNDS'] ?? 12);
const SCREEN = process.env['BENCH_AB_SCREEN'] === 'welcome' ? 'welcome' : 'dashboard';
const PROFILES = (process.env['BENCH_AB_PROFILES'] ?? 'web,device')
  .split(',')
  .map((name) => (name.trim() === 'device' ? DEVICE : PHONE));

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((d) => resolve(d));
  const missing = dirs.filter((d) => !existsSync(resolve(d, 'index.html')));
  if (dirs.length < 2 || missing.length) {
    console.error(
      'bench:ab: give two or more built app folders (each with an index.html)',
      missing.join(' '),
    );
    process.exit(2);
  }
  const sandbox = await startSandbox({ root: ROOT, www: null });
  const served = await Promise.all(
    dirs.map(async (dir) => ({
      web: await serveApp(dir, sandbox.url),
      device: await serveApp(dir, sandbox.url, { serviceDelayMs: DEVICE.serviceDelayMs }),
    })),
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  const start = async (app: Record<Profile['name'], ServedApp>, profile: Profile) => {
    await resetSandbox(sandbox.url);
    const options: StartOptions = { path: '/', readyCheck: READY_CHECKS[SCREEN], profile };
    if (SCREEN === 'dashboard')
      options.init = { script: storeToken, arg: [TOKEN_KEY, await issueToken(sandbox.url)] };
    return (await measureStart(browser, app[profile.name], options)).ready;
  };
  const ready = new Map<string, number[]>();
  try {
    // One unmeasured start of each fills the servers' compression caches.
    for (const app of served) for (const p of PROFILES) await start(app, p);
    for (let r = 0; r < ROUNDS; r++)
      for (const [i, app] of served.entries())
        for (const p of PROFILES) {
          const key = `${p.name} ${dirs[i]}`;
          ready.set(key, [...(ready.get(key) ?? []), await start(app, p)]);
        }
  } finally {
    await browser.close();
    await Promise.all(served.flatMap((s) => [s.web.close(), s.device.close()]));
    await sandbox.close();
  }
  console.log(`${SCREEN}, ${ROUNDS} alternating rounds, ready ms:`);
  console.table(
    [...ready.entries()].map(([build, runs]) => {
      const s = summarize(runs);
      return { build, median: round(s.median), min: round(s.min), max: round(s.max) };
    }),
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
