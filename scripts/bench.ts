/**
 * npm run bench: builds the app (production, sandbox settings) and the baseline in bench/baseline/,
 * serves both, and measures both in one run, alternating, in headless Chromium on a mid-range phone
 * profile. Prints a table and writes bench/results.json.
 *
 * BENCH_RUNS (5), BENCH_SKIP_BUILD=1 (reuse www/ and bench/baseline/www/), BENCH_HISTORY=0 (skip the
 * long credit history), BENCH_HISTORY_PAGE_SIZE (50), BENCH_HISTORY_CARD (the history card selector).
 */
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from '../e2e/harness/chromium';
import { startSandbox } from '../sandbox/server';
import { SETTING_NAMES } from './settings';
import { issueToken, measureHistory, resetSandbox, storeToken, type HistoryRun } from '../bench/history';
import { measureStart, type StartOptions, type StartRun } from '../bench/measure';
import { PHONE } from '../bench/profile';
import { serveApp } from '../bench/serve';
import { ratio, round, summarize, type Summary } from '../bench/stats';

const ROOT = resolve(__dirname, '..');
const BASELINE = resolve(ROOT, 'bench/baseline');
const TOKEN_KEY = 'velto_veltobz_token';
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

const WELCOME = 'app-auth h1';
const DASHBOARD = 'app-home .credit-card .balance && app-home .transactions .transaction';
const BASELINE_CONTENT = '.tab-content';

function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd, env });
  if (r.error || r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
    process.exit(r.status ?? 1);
  }
}

function build(): void {
  if (
    process.env['BENCH_SKIP_BUILD'] &&
    existsSync('www/index.html') &&
    existsSync(`${BASELINE}/www/index.html`)
  ) {
    console.log('BENCH_SKIP_BUILD is set: using the builds already in www/ and bench/baseline/www/.');
    return;
  }
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  // The app's own production build, so the figures follow whatever it is built with.
  run('npm', ['run', 'build'], ROOT, env);
  // The baseline is built the framework's default way, whatever the app's build is tuned with.
  const plain = Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('NG_BUILD_')));
  run('npx', ['ng', 'build'], BASELINE, plain);
}

type Scenario = 'baseline' | 'welcome' | 'dashboard';

interface Figures {
  ready: Summary;
  fcp: Summary;
  lcp: Summary;
  bytes: Record<string, Record<'raw' | 'gzip' | 'brotli', Summary>>;
  files: string[];
}

function figures(runs: StartRun[]): Figures {
  const kinds = Object.keys(runs[0].bytes) as (keyof StartRun['bytes'])[];
  const bytes: Figures['bytes'] = {};
  for (const k of kinds) {
    bytes[k] = {
      raw: summarize(runs.map((r) => r.bytes[k].raw)),
      gzip: summarize(runs.map((r) => r.bytes[k].gzip)),
      brotli: summarize(runs.map((r) => r.bytes[k].brotli)),
    };
  }
  return {
    ready: summarize(runs.map((r) => r.ready)),
    fcp: summarize(runs.map((r) => r.fcp)),
    lcp: summarize(runs.map((r) => r.lcp)),
    bytes,
    files: runs[runs.length - 1].files,
  };
}

const ms = (s: Summary) => `${round(s.median)} (${round(s.min)}–${round(s.max)})`;
const kb = (s: Summary) => `${round(s.median / 1024, 1)}`;

async function main(): Promise<void> {
  build();
  const sandbox = await startSandbox({ root: ROOT, www: null });
  const app = await serveApp(resolve(ROOT, 'www'), sandbox.url);
  const baseline = await serveApp(resolve(BASELINE, 'www'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const options = async (s: Scenario): Promise<[typeof app, StartOptions]> => {
      if (s === 'baseline') return [baseline, { path: '/', readyCheck: BASELINE_CONTENT }];
      await resetSandbox(sandbox.url);
      if (s === 'welcome') return [app, { path: '/', readyCheck: WELCOME }];
      const token = await issueToken(sandbox.url);
      return [
        app,
        { path: '/', readyCheck: DASHBOARD, init: { script: storeToken, arg: [TOKEN_KEY, token] } },
      ];
    };
    const scenarios: Scenario[] = ['baseline', 'welcome', 'dashboard'];
    // One unmeasured start of each warms the servers' compression caches and the disk.
    for (const s of scenarios) await measureStart(browser, ...(await options(s)));
    const runs: Record<Scenario, StartRun[]> = { baseline: [], welcome: [], dashboard: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const s of scenarios) {
        const r = await measureStart(browser, ...(await options(s)));
        runs[s].push(r);
        console.log(`run ${i + 1}/${RUNS} ${s}: ready ${round(r.ready)} ms, fcp ${round(r.fcp)} ms`);
      }
    }
    const f = {
      baseline: figures(runs.baseline),
      welcome: figures(runs.welcome),
      dashboard: figures(runs.dashboard),
    };

    let history: HistoryRun | null = null;
    if (process.env['BENCH_HISTORY'] !== '0') {
      await resetSandbox(sandbox.url);
      history = await measureHistory(browser, app, {
        sandbox: sandbox.url,
        transactions: 5000,
        pageSize: Number(process.env['BENCH_HISTORY_PAGE_SIZE'] ?? 50),
        cardSelector: process.env['BENCH_HISTORY_CARD'] ?? 'app-credit-history .history-card',
        scrollerSelector: 'app-credit-history ion-content',
        tokenKey: TOKEN_KEY,
        timeoutMs: 240_000,
      });
    }

    const b = f.baseline;
    const w = f.welcome;
    const d = f.dashboard;
    const ratios = {
      initialGzip: ratio(w.bytes['jsCss'].gzip, b.bytes['jsCss'].gzip),
      initialBrotli: ratio(w.bytes['jsCss'].brotli, b.bytes['jsCss'].brotli),
      initialGzipDashboard: ratio(d.bytes['jsCss'].gzip, b.bytes['jsCss'].gzip),
      startToWelcome: ratio(w.ready, b.ready),
      startToDashboard: ratio(d.ready, b.ready),
      firstContentfulPaint: ratio(w.fcp, b.fcp),
      largestContentfulPaint: ratio(w.lcp, b.lcp),
    };
    const dashboardOverWelcomeMs = d.ready.median - w.ready.median;
    const targets = {
      initialGzip: ratios.initialGzip <= 1.2,
      startToWelcome: ratios.startToWelcome <= 1.0,
      firstContentfulPaint: ratios.firstContentfulPaint <= 0.5,
      dashboardWithinWelcomePlusOneRoundTrip: dashboardOverWelcomeMs <= PHONE.latencyMs,
      ...(history && {
        historyCardsBounded: history.reachedEnd && history.cardsInPage < 200,
        historyNoLongTask: history.longestTaskScrollingMs <= 50,
      }),
    };

    console.log(
      `\nMedian (min–max) of ${RUNS} runs, phone profile: CPU ×${PHONE.cpuSlowdown}, ${PHONE.latencyMs} ms RTT,`,
    );
    console.log(
      `${PHONE.downloadBitsPerSecond / 1e6} Mbps down / ${PHONE.uploadBitsPerSecond / 1e3} kbps up, cold cache.`,
    );
    const row = (x: Figures) => ({
      'ready ms': ms(x.ready),
      'FCP ms': ms(x.fcp),
      'LCP ms': ms(x.lcp),
      'JS+CSS gzip kB': kb(x.bytes['jsCss'].gzip),
      'JS gzip kB': kb(x.bytes['js'].gzip),
      'CSS gzip kB': kb(x.bytes['css'].gzip),
      'JS+CSS br kB': kb(x.bytes['jsCss'].brotli),
      'JS+CSS raw kB': kb(x.bytes['jsCss'].raw),
      'fonts raw kB': kb(x.bytes['font'].raw),
      'HTML gzip kB': kb(x.bytes['html'].gzip),
    });
    console.table({
      'baseline (first tab)': row(b),
      'app: welcome (new user)': row(w),
      'app: dashboard (registered)': row(d),
    });
    console.table(
      Object.fromEntries(Object.entries(ratios).map(([k, v]) => [k, { 'app / baseline': round(v, 3) }])),
    );
    if (history) console.table({ 'credit history, 5,000 rows': history });
    console.log('dashboard − welcome (ms):', round(dashboardOverWelcomeMs));
    console.table(Object.fromEntries(Object.entries(targets).map(([k, v]) => [k, { met: v }])));

    const results = {
      date: new Date().toISOString(),
      machine: {
        cores: cpus().length,
        cpu: cpus()[0]?.model ?? '',
        node: process.version,
        chromium: browser.version(),
      },
      profile: PHONE,
      runs: RUNS,
      figures: f,
      ratios: Object.fromEntries(Object.entries(ratios).map(([k, v]) => [k, round(v, 3)])),
      dashboardOverWelcomeMs: round(dashboardOverWelcomeMs),
      history,
      targets,
    };
    writeFileSync(resolve(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('Written: bench/results.json');
  } finally {
    await browser.close();
    await app.close();
    await baseline.close();
    await sandbox.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
