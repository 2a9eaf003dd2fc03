/*
 * Checks the benchmark's helpers on small hand-made inputs, so that each expected figure can be
 * worked out by hand and no browser is started. Runs are boiled down to medians, medians are set
 * against a floor, and trace events are cut to a time window and charged to scripts, with a
 * missing measurement carried along as NaN. The last suite differs: it starts two real local
 * servers, one behind the other, and judges them by elapsed time. The tests share no mutable
 * state, so they can run in any order.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { tallyBytes } from '../bench/measure';
import { serveApp, type ServedApp } from '../bench/serve';
import { median, ratio, round, summarize } from '../bench/stats';
import { compareProfiles } from '../bench/compare';
import { longInbox } from '../bench/inbox-seed';
import { mainThreadCosts, sampledScripts, type TraceEvent } from '../bench/trace';

describe('the benchmark figures', () => {
  // An even count averages the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives (2 + 3) / 2 =
  // 2.5. An empty list gives NaN, which toBe accepts as equal to NaN.
  it.each([
    [[3], 3],
    [[5, 1, 3], 3],
    [[4, 1, 3, 2], 2.5],
    [[2, 2, 9, 1, 2], 2],
    [[], NaN],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  // NaN and Infinity are dropped before the median is taken, leaving 900, 700, 800 with the middle
  // value 800. The runs stay in measuring order, and the caller's array still holds its NaN
  // afterwards, so filtering and sorting must work on copies.
  it('summarizes runs without the ones the browser did not report, and keeps the input order', () => {
    const input = [900, NaN, 700, Infinity, 800];
    expect(summarize(input)).toEqual({ median: 800, min: 700, max: 900, runs: [900, 700, 800] });
    expect(input[1]).toBeNaN();
    expect(summarize([NaN])).toEqual({ median: NaN, min: NaN, max: NaN, runs: [] });
  });

  // The first case tells medians from means: 120 / 100 is 1.2, while the means would give 120 /
  // 130. A floor of zero has to yield NaN, because a plain division would give Infinity.
  it.each([
    ['app over baseline, by medians', [120, 100, 140], [100, 90, 200], 1.2],
    ['a missing app figure', [NaN], [100], NaN],
    ['a zero floor', [50], [0], NaN],
  ])('ratio: %s', (_what, app, baseline, expected) => {
    expect(ratio(summarize(app), summarize(baseline))).toBe(expected);
  });

  // On the device the dashboard is divided by the baseline plus the 150 ms round trip: 700 / (500
  // + 150) is about 1.08, so it misses. The device's welcome gets no such allowance, 450 / 500 =
  // 0.9. The web dashboard lands exactly on 1, which still counts as met.
  it('sets each profile against its own floor, the dashboard allowed one round trip over it', () => {
    const s = (median: number) => summarize([median]);
    const web = { baseline: s(2000), welcome: s(1850), dashboard: s(2000) };
    const device = { baseline: s(500), welcome: s(450), dashboard: s(700) };
    expect(compareProfiles(web, device, 150)).toEqual({
      ratios: { deviceStartToWelcome: 0.9, deviceDashboard: 700 / 650, webDashboard: 1 },
      targets: { deviceStartToWelcome: true, deviceDashboard: false, webDashboard: true },
    });
    // A missing figure is never a target met.
    const lost = compareProfiles(web, { ...device, dashboard: summarize([NaN]) }, 150);
    expect(lost.targets.deviceDashboard).toBe(false);
  });

  // A missing figure comes back as null, not NaN, so tables and JSON show the same empty value.
  it.each([
    [1.23456, 3, 1.235],
    [2412.6, 0, 2413],
    [NaN, 0, null],
  ])('rounds %d to %d decimals as %j', (value, decimals, expected) => {
    expect(round(value, decimals)).toBe(expected);
  });

  // Ready is at 500 ms here. The late script ends at 900 and is left out, and the copy of main.js
  // from another host is left out although it ended at 200.
  it('counts only what arrived before the screen was ready, by kind, from the served files', () => {
    const sizes: Record<string, { raw: number; gzip: number; brotli: number }> = {
      '/index.html': { raw: 1000, gzip: 400, brotli: 300 },
      '/main.js': { raw: 9000, gzip: 3000, brotli: 2500 },
      '/late.js': { raw: 5000, gzip: 2000, brotli: 1500 },
      '/styles.css': { raw: 2000, gzip: 500, brotli: 450 },
      '/icons.woff2': { raw: 700, gzip: 690, brotli: 690 },
    };
    // The stub offers just the address and the size lookup, hence the cast. For a path it does not
    // know, the lookup gives undefined, as it does for the service call below.
    const served = { url: 'http://127.0.0.1:9/', sizes: (p: string) => sizes[p] } as unknown as ServedApp;
    const entry = (name: string, responseEnd: number, initiatorType = 'script', decodedBodySize = 0) => ({
      name: `http://127.0.0.1:9${name}`,
      initiatorType,
      responseEnd,
      decodedBodySize,
    });
    const { bytes } = tallyBytes(
      [
        entry('/tabs/home', 100, 'navigation'),
        entry('/main.js', 300),
        entry('/styles.css', 320, 'link'),
        entry('/icons.woff2', 400, 'css'),
        entry('/app/veltoapp/C1019?x=1', 450, 'fetch', 120),
        entry('/late.js', 900),
        { ...entry('/main.js', 200), name: 'http://elsewhere.test/main.js' },
      ],
      500,
      served,
    );
    // The navigation went to /tabs/home, which has no size of its own, so it is charged as
    // index.html, the page served for app routes.
    expect(bytes.html).toEqual({ raw: 1000, gzip: 400, brotli: 300 });
    expect(bytes.js).toEqual({ raw: 9000, gzip: 3000, brotli: 2500 });
    expect(bytes.css).toEqual({ raw: 2000, gzip: 500, brotli: 450 });
    // The sum of both kinds in each encoding: 9000 + 2000 raw, 3000 + 500 gzip, 2500 + 450 brotli.
    expect(bytes.jsCss).toEqual({ raw: 11000, gzip: 3500, brotli: 2950 });
    expect(bytes.font.raw).toBe(700);
    // The fetch is no served file, so its raw size is the decoded body size the browser reported.
    expect(bytes.data.raw).toBe(120);
  });
});

describe('the long inbox', () => {
  it('holds the asked number of videos spread evenly, each its own video, in both link forms', () => {
    const items = longInbox(2000, 200);
    const videos = items.filter((n) => n.type === 'video');
    expect(items).toHaveLength(2000);
    expect(videos).toHaveLength(200);
    expect(items.map((n) => n.title).slice(0, 3)).toEqual(['Message 1', 'Message 2', 'Message 3']);
    // 2000 items with 200 videos is one in ten, so the first video closes the first ten, at index
    // 9, and the last one closes the list.
    expect(items.findIndex((n) => n.type === 'video')).toBe(9);
    expect(items[1999].type).toBe('video');
    expect(new Set(videos.map((n) => n.data)).size).toBe(200);
    expect(videos.some((n) => n.data.startsWith('https://youtu.be/'))).toBe(true);
    expect(videos.some((n) => n.data.startsWith('https://www.youtube.com/watch?v='))).toBe(true);
    expect(new Set(items.map((n) => n.type))).toEqual(new Set(['text', 'image', 'video']));
  });
});

describe('the trace of a start', () => {
  const thread = { pid: 1, tid: 1 };
  // Builds a complete event, with start and duration in microseconds. Without a url the args are
  // left out altogether, since spreading undefined adds nothing.
  const x = (name: string, ts: number, dur: number, url?: string, tid = 1): TraceEvent => ({
    name,
    ph: 'X',
    ts,
    dur,
    pid: 1,
    tid,
    ...(url && { args: { data: { url } } }),
  });

  // Self time is an event's duration less that of its children. The second task lasts 5000 µs, its
  // script takes 4000 and its layout 300, leaving 700; with the 400 µs of the first task, that
  // makes 1.1 ms of other.
  it('counts self time by phase and by the enclosing script, inside the window only', () => {
    const events = [
      // A task half before the window: only its 400 µs inside count.
      x('RunTask', 0, 1000),
      x('RunTask', 2000, 5000),
      x('EvaluateScript', 2000, 4000, 'http://app/main.js'),
      x('v8.compile', 2100, 1000, 'http://app/main.js'),
      // No phase of its own: its time is its parent's (script), under the parent's file.
      x('V8.SomethingNew', 3500, 500),
      x('UpdateLayoutTree', 4500, 1000),
      x('Layout', 6500, 300),
      // Another thread and a task after the window are no part of it.
      x('RunTask', 2000, 9000, undefined, 2),
      x('RunTask', 9000, 1000),
    ];
    const c = mainThreadCosts(events, thread, 600, 8000, (u) => u.replace('http://app', ''));
    expect(c.totalMs).toBeCloseTo(5.4);
    expect(c.byPhase).toEqual({
      parse: 0,
      compile: 1,
      script: 2,
      style: 1,
      layout: 0.3,
      paint: 0,
      gc: 0,
      other: expect.closeTo(1.1),
    });
    // The style update names no file but runs inside main.js, so it is charged there: 1 + 2 + 1 =
    // 4 ms. The layout runs after the script has ended and goes to (none). Phases without time are
    // left out here, unlike in the totals above.
    expect(c.byScript).toEqual([
      { script: '/main.js', ms: 4, byPhase: { compile: 1, script: 2, style: 1 } },
      { script: '(none)', ms: expect.closeTo(1.4), byPhase: { other: expect.closeTo(1.1), layout: 0.3 } },
    ]);
  });

  it('adds up the profiler samples by the file of the sampled function or its caller, idle and other pages left out', () => {
    const profile = (pid: number, samples: number[], timeDeltas: number[]): TraceEvent[] => [
      { name: 'Profile', ph: 'P', ts: 0, pid, tid: pid, id: '0x1', args: { data: { startTime: 1000 } } },
      {
        name: 'ProfileChunk',
        ph: 'P',
        ts: 0,
        pid,
        tid: pid,
        id: '0x1',
        args: {
          data: {
            cpuProfile: {
              nodes: [
                { id: 1, callFrame: { functionName: '(root)' } },
                { id: 2, parent: 1, callFrame: { functionName: '(program)' } },
                {
                  id: 3,
                  parent: 1,
                  callFrame: { functionName: 'boot', url: 'http://app/main.js', scriptId: 7 },
                },
                // Named by its script id alone, as the profiler often does.
                { id: 4, parent: 3, callFrame: { functionName: 'render', scriptId: 9 } },
                { id: 5, parent: 1, callFrame: { functionName: '(idle)' } },
                // A built-in the page's script called.
                { id: 6, parent: 3, callFrame: { functionName: 'createElement', scriptId: 0 } },
              ],
              samples,
            },
            timeDeltas,
          },
        },
      },
    ];
    // The compile event ties script id 9 to chunk-a.js, which is how the render node gets its
    // file. The second process has samples of the same shape that must not be added.
    const events = [
      {
        ...x('v8.compile', 0, 1),
        args: { data: { url: 'http://app/chunk-a.js', scriptId: 9 } },
      } as TraceEvent,
      ...profile(1, [3, 6, 4, 2, 5, 3], [0, 1000, 1000, 2000, 1000, 1000]),
      ...profile(2, [3, 3], [0, 1000]),
    ];
    // Samples at 1000, 2000, 3000, 5000, 6000, 7000 µs; each lasts until the next one.
    expect(sampledScripts(events, 1, 1500, 10_000, (u) => u.replace('http://app', ''))).toEqual([
      { script: '/chunk-a.js', ms: 2 },
      { script: '(program)', ms: 1 },
      { script: '/main.js', ms: 1 },
    ]);
  });
});

describe('the device profile\u2019s server', () => {
  // The four requests go out together, so the quick ones also show that a held service call does
  // not block others.
  it('holds each service call one round trip, and neither the files nor the sandbox\u2019s own paths', async () => {
    // Echoes the path it was asked for, which shows that the query string survives the forwarding.
    // Port 0 lets the system pick a free one.
    const upstream = createServer((req, res) => res.end(`upstream ${req.url}`));
    await new Promise<void>((done) => upstream.listen(0, '127.0.0.1', done));
    const dir = mkdtempSync(join(tmpdir(), 'bench-serve-'));
    writeFileSync(join(dir, 'index.html'), '<html></html>');
    const served = await serveApp(dir, `http://127.0.0.1:${(upstream.address() as AddressInfo).port}/`, {
      serviceDelayMs: 150,
    });
    const timed = async (path: string) => {
      const started = performance.now();
      const body = await (await fetch(new URL(path, served.url))).text();
      return { body, ms: performance.now() - started };
    };
    try {
      const [service, location, sandbox, file] = await Promise.all([
        timed('app/veltoapp/C1019?cmd=1'),
        timed('tokarilocation/agents'),
        timed('sandbox/device/id'),
        timed('index.html'),
      ]);
      expect(service).toEqual({ body: 'upstream /app/veltoapp/C1019?cmd=1', ms: expect.any(Number) });
      // The bound sits 5 ms under the 150 ms delay to leave room for timer rounding.
      expect(service.ms).toBeGreaterThanOrEqual(145);
      expect(location.ms).toBeGreaterThanOrEqual(145);
      // Compared with the service call of the same moment, not with a fixed limit, so a slow
      // machine that delays all requests alike does not fail the test.
      expect(sandbox.ms).toBeLessThan(service.ms - 100);
      expect(file).toEqual({ body: '<html></html>', ms: expect.any(Number) });
      expect(file.ms).toBeLessThan(service.ms - 100);
    } finally {
      await served.close();
      upstream.close();
    }
  });
});
