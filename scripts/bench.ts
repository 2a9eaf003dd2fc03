/**
 * npm run bench: builds the app (production, sandbox settings) and the baseline in bench/baseline/,
 * serves both, and measures both in one run, alternating, in headless Chromium on two profiles of a
 * mid-range phone: the web (every file over the mobile network) and the device (files from the package,
 * one round trip per service call). Traces one registered start on the device profile. Prints the
 * tables and writes bench/results.json (and the trace to bench/trace-device.json).
 *
 * BENCH_RUNS (5), BENCH_SKIP_BUILD=1 (reuse www/ and bench/baseline/www/), BENCH_HISTORY=0 (skip the
 * long credit history), BENCH_HISTORY_PAGE_SIZE (50), BENCH_HISTORY_CARD (the history card selector),
 * BENCH_INBOX=0 (skip the long inbox), BENCH_TRACE=0 (skip the trace).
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
import { measureInbox, type InboxRun } from '../bench/inbox';
import { measureStart, type StartOptions, type StartRun } from '../bench/measure';
import { DEVICE, PHONE, type Profile } from '../bench/profile';
import { READY_CHECKS, TOKEN_KEY } from '../bench/screens';
import { serveApp, type ServedApp } from '../bench/serve';
import { ratio, round, summarize, type Summary } from '../bench/stats';
import { traceStart, type TracedStart } from '../bench/trace';
import { compareProfiles, type ProfileFigures } from '../bench/compare';

const ROOT = resolve(__dirname, '..');
const BASELINE = resolve(ROOT, 'bench/baseline');
/**
 * Measured rounds. Each round makes six starts, three scenarios on two profiles, so 5 rounds are
 * 30 measured starts after 6 unmeasured ones.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);

const { baseline: BASELINE_CONTENT, welcome: WELCOME, dashboard: DASHBOARD } = READY_CHECKS;

/**
 * Runs one build step to its end, with its output on this terminal. A command that could not be
 * started or was killed by a signal has no exit status, so the process then ends with 1. Leaving
 * at once is fine here, as the builds come before a server or browser is opened.
 */
function run(cmd: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): void {
  const r = spawnSync(cmd, args, { stdio: 'inherit', cwd, env });
  if (r.error || r.status !== 0) {
    console.error(`${cmd} ${args.join(' ')} failed in ${cwd}`);
    process.exit(r.status ?? 1);
  }
}

/**
 * Skipping needs both index.html files; if either is absent, both builds run in spite of the
 * variable. Any non-empty value sets it.
 */
function build(): void {
  if (
    process.env['BENCH_SKIP_BUILD'] &&
    existsSync('www/index.html') &&
    existsSync(`${BASELINE}/www/index.html`)
  ) {
    console.log('BENCH_SKIP_BUILD is set: using the builds already in www/ and bench/baseline/www/.');
    return;
  }
  // Works on a copy, so this process keeps its own environment. The setting names are removed so
  // that values from the caller's shell cannot reach the builds and shift the figures.
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SETTING_NAMES) delete env[name];
  // The app's own production build, so the figures follow whatever it is built with.
  run('npm', ['run', 'build'], ROOT, env);
  // The baseline is built the framework's default way, whatever the app's build is tuned with.
  const plain = Object.fromEntries(Object.entries(env).filter(([k]) => !k.startsWith('NG_BUILD_')));
  // The environment passed here is filtered from the one above, so the baseline lacks the setting
  // names as well as the NG_BUILD_ ones.
  run('npx', ['ng', 'build'], BASELINE, plain);
}

type Scenario = 'baseline' | 'welcome' | 'dashboard';
/**
 * The order of the starts within a round.
 */
const SCENARIOS: Scenario[] = ['baseline', 'welcome', 'dashboard'];

/**
 * One scenario on one profile, summed up over its runs. Bytes are keyed by kind of file, then by
 * encoding.
 */
interface Figures {
  ready: Summary;
  fcp: Summary;
  lcp: Summary;
  heap: Summary;
  layoutShift: Summary;
  bytes: Record<string, Record<'raw' | 'gzip' | 'brotli', Summary>>;
  files: string[];
}

/**
 * Needs at least one run, since the kinds of file are read from the first. Each encoding of each
 * kind gets its own summary, so a median gzip figure and a median raw figure may come from
 * different runs. The file list is not summarized but taken from the last run.
 */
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
    heap: summarize(runs.map((r) => r.heap)),
    layoutShift: summarize(runs.map((r) => r.layoutShift)),
    bytes,
    files: runs[runs.length - 1].files,
  };
}

/**
 * Formatters for table cells: a median of 2000 between 1900 and 2300 prints as 2000 (1900–2300).
 * Sizes divide by 1024, so 3500 bytes print as 3.4.
 */
const ms = (s: Summary) => `${round(s.median)} (${round(s.min)}–${round(s.max)})`;
const kb = (s: Summary) => `${round(s.median / 1024, 1)}`;
const mb = (s: Summary) => `${round(s.median / 1024 / 1024, 2)}`;

const rounded = (o: Partial<Record<string, number>>) =>
  Object.fromEntries(Object.entries(o).map(([k, v]) => [k, round(v ?? NaN, 1)]));

/**
 * The part of a trace that goes into the results file: rounded figures and the first 15 scripts of
 * each list. The raw events are left out, as they would swamp the file.
 */
function traceSummary(t: TracedStart) {
  return {
    readyMs: round(t.readyMs),
    totalMs: round(t.totalMs),
    byPhase: rounded(t.byPhase),
    sampled: t.sampled.slice(0, 15).map((s) => ({ script: s.script, ms: round(s.ms, 1) })),
    byScript: t.byScript
      .slice(0, 15)
      .map((s) => ({ script: s.script, ms: round(s.ms, 1), byPhase: rounded(s.byPhase) })),
  };
}

/**
 * Builds first, then opens the sandbox, the servers and the browser. The medians are measured
 * before the trace and the long lists, so that neither can disturb them, and all figures are
 * collected before the tables are printed.
 */
async function main(): Promise<void> {
  build();
  const sandbox = await startSandbox({ root: ROOT, www: null });
  // The same build is served twice, here without a delay and below with one on service calls. The
  // sandbox must be up first, because both servers are given its address.
  const app = await serveApp(resolve(ROOT, 'www'), sandbox.url);
  const appOnDevice = await serveApp(resolve(ROOT, 'www'), sandbox.url, {
    serviceDelayMs: DEVICE.serviceDelayMs,
  });
  const baseline = await serveApp(resolve(BASELINE, 'www'));
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    // Prepares one start and returns the arguments for measureStart. It has to be called anew for
    // each start: it resets the sandbox, so that no start inherits what an earlier one left there.
    // Being awaited before measureStart is called, this work stays out of the measured time.
    const options = async (s: Scenario, profile: Profile): Promise<[ServedApp, StartOptions]> => {
      // Returns before the reset, as the baseline's server is not connected to the sandbox. One
      // server does for both profiles.
      if (s === 'baseline') return [baseline, { path: '/', readyCheck: BASELINE_CONTENT, profile }];
      const served = profile === DEVICE ? appOnDevice : app;
      await resetSandbox(sandbox.url);
      if (s === 'welcome') return [served, { path: '/', readyCheck: WELCOME, profile }];
      // The token has to be issued after the reset, which discards existing ones. Issued earlier,
      // it would be unknown to the sandbox and the start would not be that of a registered user.
      const token = await issueToken(sandbox.url);
      return [
        served,
        { path: '/', readyCheck: DASHBOARD, profile, init: { script: storeToken, arg: [TOKEN_KEY, token] } },
      ];
    };
    const profiles = [PHONE, DEVICE] as const;
    // One unmeasured start of each warms the servers' compression caches and the disk.
    for (const p of profiles)
      for (const s of SCENARIOS) await measureStart(browser, ...(await options(s, p)));
    // A function, so that web and device get arrays of their own; one shared object would mix the
    // runs of both profiles.
    const none = (): Record<Scenario, StartRun[]> => ({ baseline: [], welcome: [], dashboard: [] });
    const runs: Record<Profile['name'], Record<Scenario, StartRun[]>> = { web: none(), device: none() };
    // Each round covers all six combinations before the next begins, so a machine that slows down
    // midway affects them alike instead of spoiling one side of a ratio.
    for (let i = 0; i < RUNS; i++) {
      for (const p of profiles) {
        for (const s of SCENARIOS) {
          const r = await measureStart(browser, ...(await options(s, p)));
          runs[p.name][s].push(r);
          console.log(
            `run ${i + 1}/${RUNS} ${p.name} ${s}: ready ${round(r.ready)} ms, fcp ${round(r.fcp)} ms`,
          );
        }
      }
    }
    const byProfile = (name: Profile['name']) => ({
      baseline: figures(runs[name].baseline),
      welcome: figures(runs[name].welcome),
      dashboard: figures(runs[name].dashboard),
    });
    const f = byProfile('web');
    const onDevice = byProfile('device');

    // The welcome's trace is the floor the dashboard's is read against.
    let trace: { welcome: TracedStart; dashboard: TracedStart } | null = null;
    // These are single starts, not medians, and their figures stay out of the ratios and targets.
    // Only the value 0 turns the trace off.
    if (process.env['BENCH_TRACE'] !== '0') {
      trace = {
        welcome: await traceStart(browser, ...(await options('welcome', DEVICE))),
        dashboard: await traceStart(browser, ...(await options('dashboard', DEVICE))),
      };
      // Holds the dashboard's events alone, in the traceEvents form that Chrome's trace viewers
      // load.
      writeFileSync(
        resolve(ROOT, 'bench/trace-device.json'),
        JSON.stringify({ traceEvents: trace.dashboard.events }),
      );
    }

    // Stays null when skipped, and the tables and targets further down then leave the history out.
    // It is measured on the server without the service delay.
    let history: HistoryRun | null = null;
    if (process.env['BENCH_HISTORY'] !== '0') {
      // Clears what the last start left, so the long history is laid over a fresh subscriber.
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

    // Follows the same pattern as the history, with its own reset, so the 5,000 transactions are
    // gone before the inbox is filled.
    let inbox: InboxRun | null = null;
    if (process.env['BENCH_INBOX'] !== '0') {
      await resetSandbox(sandbox.url);
      inbox = await measureInbox(browser, app, {
        sandbox: sandbox.url,
        items: 2000,
        videos: 200,
        tokenKey: TOKEN_KEY,
        timeoutMs: 240_000,
      });
    }

    // Short names for the web figures; those of the device are always written out.
    const b = f.baseline;
    const w = f.welcome;
    const d = f.dashboard;
    const ready = (x: typeof f): ProfileFigures => ({
      baseline: x.baseline.ready,
      welcome: x.welcome.ready,
      dashboard: x.dashboard.ready,
    });
    // The web profile's latency serves as the one round trip the dashboard is allowed.
    const compared = compareProfiles(ready(f), ready(onDevice), PHONE.latencyMs);
    // The app's median over the baseline's, so a value below 1 means smaller or faster than the
    // baseline.
    const ratios = {
      initialGzip: ratio(w.bytes['jsCss'].gzip, b.bytes['jsCss'].gzip),
      initialBrotli: ratio(w.bytes['jsCss'].brotli, b.bytes['jsCss'].brotli),
      initialGzipDashboard: ratio(d.bytes['jsCss'].gzip, b.bytes['jsCss'].gzip),
      startToWelcome: ratio(w.ready, b.ready),
      startToDashboard: ratio(d.ready, b.ready),
      firstContentfulPaint: ratio(w.fcp, b.fcp),
      largestContentfulPaint: ratio(w.lcp, b.lcp),
      ...compared.ratios,
    };
    // A difference of two medians, not the median of differences; it is negative when the
    // dashboard is ready first.
    const dashboardOverWelcomeMs = d.ready.median - w.ready.median;
    // The largest of every dashboard start on both profiles: the target is none at all.
    const dashboardLayoutShift = Math.max(d.layoutShift.max, onDevice.dashboard.layoutShift.max);
    // A missing figure is NaN, which fails these comparisons and so counts as not met. With a
    // latency of 150 ms, a welcome at 1850 and a dashboard at 2000 would just pass. Skipped lists
    // add no keys, since spreading null adds nothing, so they do not show up as failed.
    const targets = {
      initialGzip: ratios.initialGzip <= 1.2,
      startToWelcome: ratios.startToWelcome <= 1.0,
      firstContentfulPaint: ratios.firstContentfulPaint <= 0.5,
      dashboardWithinWelcomePlusOneRoundTrip: dashboardOverWelcomeMs <= PHONE.latencyMs,
      dashboardNoLayoutShift: dashboardLayoutShift === 0,
      ...compared.targets,
      ...(history && {
        historyCardsBounded: history.reachedEnd && history.cardsInPage < 200,
        historyNoLongTask: history.longestTaskScrollingMs <= 50,
      }),
      ...(inbox && {
        inboxItemsBounded: inbox.reachedEnd && inbox.mostItemsInPage < 60,
        inboxFramesBounded: inbox.mostFramesInPage <= 3,
        inboxNoLongTask: inbox.longestTaskScrollingMs <= 50,
      }),
    };

    console.log(
      `\nMedian (min–max) of ${RUNS} runs, cold start in a fresh context, CPU ×${PHONE.cpuSlowdown}.`,
    );
    console.log(
      `web: every file and call over ${PHONE.latencyMs} ms RTT, ${PHONE.downloadBitsPerSecond / 1e6} Mbps down / ` +
        `${PHONE.uploadBitsPerSecond / 1e3} kbps up; device: files unlimited, service calls +${DEVICE.serviceDelayMs} ms.`,
    );
    // One table row. Layout shift keeps four decimals, because small shifts would otherwise round
    // to 0 and look like a target met.
    const row = (x: Figures) => ({
      'ready ms': ms(x.ready),
      'FCP ms': ms(x.fcp),
      'LCP ms': ms(x.lcp),
      'heap MB': mb(x.heap),
      CLS: round(x.layoutShift.median, 4),
      'JS+CSS gzip kB': kb(x.bytes['jsCss'].gzip),
      'JS gzip kB': kb(x.bytes['js'].gzip),
      'CSS gzip kB': kb(x.bytes['css'].gzip),
      'JS+CSS br kB': kb(x.bytes['jsCss'].brotli),
      'JS+CSS raw kB': kb(x.bytes['jsCss'].raw),
      'fonts raw kB': kb(x.bytes['font'].raw),
      'HTML gzip kB': kb(x.bytes['html'].gzip),
    });
    console.table({
      'web: baseline (first tab)': row(b),
      'web: welcome (new user)': row(w),
      'web: dashboard (registered)': row(d),
      'device: baseline (first tab)': row(onDevice.baseline),
      'device: welcome (new user)': row(onDevice.welcome),
      'device: dashboard (registered)': row(onDevice.dashboard),
    });
    // Each ratio is wrapped in an object so that console.table gives the column a name.
    console.table(
      Object.fromEntries(Object.entries(ratios).map(([k, v]) => [k, { 'app / baseline': round(v, 3) }])),
    );
    if (history) console.table({ 'credit history, 5,000 rows': history });
    if (inbox) console.table({ 'inbox, 2,000 items (200 videos)': inbox });
    // Puts the lists in one table with common columns. The history has no frames or first-item
    // time, so those cells are empty strings.
    if (history || inbox) {
      const mb1 = (bytes: number) => round(bytes / 1024 / 1024, 2);
      console.log('The two long lists side by side:');
      console.table({
        ...(history && {
          'credit history': {
            items: history.transactions,
            'most in page': history.cardsInPage,
            frames: '',
            'first item ms': '',
            'longest task scrolling ms': round(history.longestTaskScrollingMs),
            'heap MB': mb1(history.heapAfterRowsBytes),
          },
        }),
        ...(inbox && {
          inbox: {
            items: inbox.items,
            'most in page': inbox.mostItemsInPage,
            frames: inbox.mostFramesInPage,
            'first item ms': round(inbox.firstItemMs),
            'longest task scrolling ms': round(inbox.longestTaskScrollingMs),
            'heap MB': mb1(inbox.heapAfterItemsBytes),
          },
        }),
      });
    }
    if (trace) {
      // A constant keeps the null check in force inside the callbacks below, which a reassignable
      // variable may not.
      const t = trace;
      console.log(
        `Trace, device profile, main-thread ms to ready: welcome ${round(t.welcome.readyMs)} ms, ` +
          `dashboard ${round(t.dashboard.readyMs)} ms (registered):`,
      );
      // The phases come from the dashboard's trace and are used for both columns; the total is
      // added as a last row.
      const phases = Object.keys(t.dashboard.byPhase) as (keyof TracedStart['byPhase'])[];
      console.table(
        Object.fromEntries(
          [...phases, 'total' as const].map((k) => {
            const of = (x: TracedStart) => (k === 'total' ? x.totalMs : x.byPhase[k]);
            return [k, { welcome: round(of(t.welcome)), dashboard: round(of(t.dashboard)) }];
          }),
        ),
      );
      console.log('Dashboard, sampled by the script of the running function:');
      console.table(t.dashboard.sampled.slice(0, 12).map((s) => ({ script: s.script, ms: round(s.ms) })));
    }
    console.log('dashboard − welcome (ms), web:', round(dashboardOverWelcomeMs));
    console.log(
      `dashboard layout shift (CLS, target 0): web ${round(d.layoutShift.median, 4)} ` +
        `(max ${round(d.layoutShift.max, 4)}), device ${round(onDevice.dashboard.layoutShift.median, 4)} ` +
        `(max ${round(onDevice.dashboard.layoutShift.max, 4)})`,
    );
    // Unmet targets are only reported: they neither throw nor change the exit code.
    console.table(Object.fromEntries(Object.entries(targets).map(([k, v]) => [k, { met: v }])));

    // Figures keep their unrounded summaries, so later comparisons need not work from rounded
    // numbers. NaN has no JSON form and is written as null, as are skipped parts.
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
      device: { profile: DEVICE, figures: onDevice },
      ratios: Object.fromEntries(Object.entries(ratios).map(([k, v]) => [k, round(v, 3)])),
      dashboardOverWelcomeMs: round(dashboardOverWelcomeMs),
      dashboardLayoutShift: round(dashboardLayoutShift, 4),
      history,
      inbox,
      trace: trace && { welcome: traceSummary(trace.welcome), dashboard: traceSummary(trace.dashboard) },
      targets,
    };
    // Replaces the previous results. A failure in an earlier step never gets here, so the old file
    // then stays as it was.
    writeFileSync(resolve(ROOT, 'bench/results.json'), JSON.stringify(results, null, 2) + '\n');
    console.log('Written: bench/results.json');
  } finally {
    // Runs after a failure too. The browser goes first, so no page is still making requests, and
    // the sandbox last, because the app's servers forward to it.
    await browser.close();
    await app.close();
    await appOnDevice.close();
    await baseline.close();
    await sandbox.close();
  }
}

// By the time an error from the measurements arrives here, the cleanup above has run, so exiting
// at once leaves nothing open.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
