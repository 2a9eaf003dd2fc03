/**
 * A performance trace of one start, and where its main-thread time went: by phase (parse, compile,
 * script, style, layout, paint, gc) and by script, counted from navigation start to the ready mark.
 */
import type { Browser } from '@playwright/test';
import { phoneContext, throttle, type StartOptions } from './measure';
import type { ServedApp } from './serve';
import { DEVICE } from './profile';

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    fileName?: string;
    data?: { url?: string; scriptId?: number | string; stackTrace?: { url?: string }[] } & ProfileData;
  };
}

export type Phase = 'parse' | 'compile' | 'script' | 'style' | 'layout' | 'paint' | 'gc' | 'other';

const PHASES: [RegExp, Phase][] = [
  [/^(ParseHTML|ParseAuthorStyleSheet|v8\.parseOnBackground|V8\.ParseFunction|v8\.parse.*)$/, 'parse'],
  [/^(v8\.compile.*|V8\.Compile.*|v8\.produce.*Cache|v8\.deserializeOnBackground)$/i, 'compile'],
  [/^(UpdateLayoutTree|RecalculateStyles|ScheduleStyleRecalculation|InvalidateLayout)$/, 'style'],
  [/^(Layout|UpdateLayerTree|IntersectionObserverController::computeIntersections)$/, 'layout'],
  [/^(Paint|PrePaint|Layerize|PaintImage|Decode.*|Commit|UpdateLayer|CompositeLayers|RasterTask)$/, 'paint'],
  [/(GC|GCEvent|BlinkGC\..*|V8\.GC.*)$/, 'gc'],
  [
    /^(EvaluateScript|v8\.evaluateModule|v8\.run|FunctionCall|TimerFire|FireAnimationFrame|RunMicrotasks|EventDispatch|XHRReadyStateChange|FireIdleCallback|v8\.callFunction|V8\.Execute|RequestAnimationFrame)$/,
    'script',
  ],
];

export function phaseOf(name: string): Phase | null {
  for (const [re, phase] of PHASES) if (re.test(name)) return phase;
  return null;
}

function urlOf(e: TraceEvent): string | undefined {
  const d = e.args?.data;
  const url = d?.url || d?.stackTrace?.[0]?.url || e.args?.fileName;
  return url ? url : undefined;
}

export interface MainThreadCosts {
  /** Main-thread busy time in the window, ms. */
  totalMs: number;
  byPhase: Record<Phase, number>;
  /** Busy time under each script's evaluation, compile and calls, heaviest first; "(none)" for the rest. */
  byScript: { script: string; ms: number; byPhase: Partial<Record<Phase, number>> }[];
}

/** The renderer main thread that did the most work: the page's, when other renderers sit idle. */
export function mainThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = events.filter(
    (e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  let best: { pid: number; tid: number } | null = null;
  let bestDur = -1;
  for (const m of mains) {
    const dur = events
      .filter((e) => e.ph === 'X' && e.pid === m.pid && e.tid === m.tid && e.name === 'RunTask')
      .reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (dur > bestDur) [best, bestDur] = [{ pid: m.pid, tid: m.tid }, dur];
  }
  return best;
}

/**
 * Self time of each complete event on one thread between two timestamps (µs), summed by phase and
 * by the script of the nearest enclosing event that names one. An event of no known phase passes its
 * time to its parent's phase; top-level tasks of none count as "other".
 */
export function mainThreadCosts(
  events: readonly TraceEvent[],
  thread: { pid: number; tid: number },
  from: number,
  to: number,
  shorten: (url: string) => string = (u) => u,
): MainThreadCosts {
  const own = events
    .filter((e) => e.ph === 'X' && e.pid === thread.pid && e.tid === thread.tid && e.dur !== undefined)
    .filter((e) => e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const byPhase: Record<Phase, number> = {
    parse: 0,
    compile: 0,
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    gc: 0,
    other: 0,
  };
  const scripts = new Map<string, { ms: number; byPhase: Partial<Record<Phase, number>> }>();
  interface Open {
    end: number;
    phase: Phase;
    script: string;
    self: number;
    start: number;
  }
  const stack: Open[] = [];
  let totalMs = 0;
  const close = (o: Open) => {
    const ms = o.self / 1000;
    byPhase[o.phase] += ms;
    const s = scripts.get(o.script) ?? { ms: 0, byPhase: {} };
    s.ms += ms;
    s.byPhase[o.phase] = (s.byPhase[o.phase] ?? 0) + ms;
    scripts.set(o.script, s);
  };
  for (const e of own) {
    // Clipped to the window, so a task under way at either edge counts only its part inside.
    const start = Math.max(e.ts, from);
    const end = Math.min(e.ts + (e.dur ?? 0), to);
    while (stack.length && stack[stack.length - 1].end <= start) close(stack.pop()!);
    const parent = stack[stack.length - 1];
    const dur = Math.max(0, end - start);
    if (parent) parent.self -= dur;
    else totalMs += dur / 1000;
    const url = urlOf(e);
    stack.push({
      start,
      end,
      self: dur,
      phase: phaseOf(e.name) ?? parent?.phase ?? 'other',
      script: url ? shorten(url) : (parent?.script ?? '(none)'),
    });
  }
  while (stack.length) close(stack.pop()!);
  const byScript = [...scripts.entries()]
    .map(([script, s]) => ({ script, ms: s.ms, byPhase: s.byPhase }))
    .sort((a, b) => b.ms - a.ms || (a.script < b.script ? -1 : 1));
  return { totalMs, byPhase, byScript };
}

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.compile',
  'blink.user_timing',
  'loading',
  'toplevel',
  'disabled-by-default-v8.cpu_profiler',
].join(',');

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url?: string; scriptId?: number | string };
}

interface ProfileData {
  startTime?: number;
  cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] };
  timeDeltas?: number[];
}

/**
 * The sampling profile's time between two timestamps (µs), by the script of the sampled frame: what
 * each file's own functions cost. "(program)" is the engine and the renderer outside any script (parse,
 * compile, style and layout among them); idle time is left out.
 */
export function sampledScripts(
  events: readonly TraceEvent[],
  pid: number,
  from: number,
  to: number,
  shorten: (url: string) => string = (u) => u,
): { script: string; ms: number }[] {
  const urls = new Map<string, string>();
  const nodes = new Map<string, ProfileNode>();
  const profiles = new Map<string, { at: number; samples: { node: number; at: number }[] }>();
  for (const e of events) {
    const d = e.args?.data;
    if (d?.scriptId !== undefined && d.url) urls.set(`${e.pid}:${d.scriptId}`, d.url);
    if (e.pid !== pid || (e.name !== 'Profile' && e.name !== 'ProfileChunk')) continue;
    const id = String(e.id);
    if (e.name === 'Profile') {
      profiles.set(id, { at: d?.startTime ?? e.ts, samples: [] });
      continue;
    }
    const p = profiles.get(id);
    if (!p || !d) continue;
    for (const n of d.cpuProfile?.nodes ?? []) {
      nodes.set(`${id}:${n.id}`, n);
      if (n.callFrame.url && n.callFrame.scriptId !== undefined)
        urls.set(`${pid}:${n.callFrame.scriptId}`, n.callFrame.url);
    }
    const samples = d.cpuProfile?.samples ?? [];
    const deltas = d.timeDeltas ?? [];
    samples.forEach((node, i) => {
      p.at += deltas[i] ?? 0;
      p.samples.push({ node, at: p.at });
    });
  }
  const totals = new Map<string, number>();
  for (const [id, p] of profiles) {
    p.samples.forEach((s, i) => {
      const next = p.samples[i + 1];
      if (!next || s.at < from || s.at >= to) return;
      const node = nodes.get(`${id}:${s.node}`);
      const name = node?.callFrame.functionName ?? '';
      if (name === '(idle)' || name === '(root)') return;
      // A built-in (createElement, getBoundingClientRect) counts for the script that called it.
      let url: string | undefined;
      for (let n = node; n && !url; n = n.parent ? nodes.get(`${id}:${n.parent}`) : undefined) {
        const sid = n.callFrame.scriptId;
        url = n.callFrame.url || (sid ? urls.get(`${pid}:${sid}`) : undefined);
      }
      const key = url ? shorten(url) : /^\(.*\)$/.test(name) ? name : '(other script)';
      totals.set(key, (totals.get(key) ?? 0) + (next.at - s.at) / 1000);
    });
  }
  return [...totals.entries()]
    .map(([script, ms]) => ({ script, ms }))
    .sort((a, b) => b.ms - a.ms || (a.script < b.script ? -1 : 1));
}

export interface TracedStart extends MainThreadCosts {
  /** Sampled main-thread time by script, the profiler's view. */
  sampled: { script: string; ms: number }[];
  readyMs: number;
  events: TraceEvent[];
}

/** One start on the device profile, traced from navigation start to the ready mark. */
export async function traceStart(
  browser: Browser,
  served: ServedApp,
  options: StartOptions,
): Promise<TracedStart> {
  const profile = options.profile ?? DEVICE;
  const context = await phoneContext(browser, profile);
  try {
    const page = await context.newPage();
    if (options.init) await page.addInitScript(options.init.script, options.init.arg);
    // Named, so the probe's own time shows apart from the app's.
    const probe = (readyCheck: string) => {
      const visible = (sel: string) =>
        Array.from(document.querySelectorAll(sel)).some(
          (el) =>
            el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
            el.getBoundingClientRect().height > 0,
        );
      const tick = () => {
        if (readyCheck.split('&&').every((s) => visible(s.trim()))) performance.mark('bench-ready');
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    await page.addInitScript({
      content: `(${probe.toString()})(${JSON.stringify(options.readyCheck)});\n//# sourceURL=bench-probe.js`,
    });
    await throttle(page, profile);
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    await page.goto(new URL(options.path, served.url).href, { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('bench-ready').length > 0, undefined, {
      timeout: options.timeoutMs ?? 60_000,
      polling: 100,
    });
    const readyMs = await page.evaluate(() => performance.getEntriesByName('bench-ready')[0].startTime);
    await page.waitForTimeout(500);
    const buffer = await browser.stopTracing();
    const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
    const thread = mainThread(events);
    const mark = (name: string) =>
      events.find((e) => e.name === name && e.cat?.includes('blink.user_timing') && e.pid === thread?.pid);
    const start = mark('navigationStart')?.ts;
    const ready = mark('bench-ready')?.ts;
    if (!thread || start === undefined || ready === undefined)
      throw new Error('trace: no main thread or marks');
    const origin = new URL(served.url).origin;
    const costs = mainThreadCosts(events, thread, start, ready, (u) => u.replace(origin, ''));
    const sampled = sampledScripts(events, thread.pid, start, ready, (u) => u.replace(origin, ''));
    return { ...costs, sampled, readyMs, events };
  } finally {
    await context.close();
  }
}
