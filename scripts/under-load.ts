/**
 * The journeys under load: builds the app once, keeps half of the machine's cores busy, and runs the
 * whole journey suite several times in a row with no retry, stopping at the first red run.
 *
 *   npm run test:e2e:load                 three runs
 *   npm run test:e2e:load -- --runs=5     five; other arguments go to Playwright
 *
 * E2E_SKIP_BUILD=1 reuses www/. LOAD_MINUTES caps the load (default 90); it also ends with this script.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { halfTheCores, startLoad } from './cpu-load';

export interface RunStats {
  expected: number;
  unexpected: number;
  flaky: number;
  skipped: number;
  duration: number;
}

/** A run is green when nothing failed and nothing needed a second try. */
export function isGreen(status: number, stats: RunStats | null): boolean {
  return status === 0 && stats !== null && stats.unexpected === 0 && stats.flaky === 0;
}

export function summary(run: number, status: number, stats: RunStats | null): string {
  if (!stats) return `run ${run}: exit ${status}, no report`;
  const verdict = isGreen(status, stats) ? 'green' : 'RED';
  return (
    `run ${run}: ${verdict}, ${stats.expected} passed, ${stats.unexpected} failed, ` +
    `${stats.flaky} flaky, ${stats.skipped} skipped, ${(stats.duration / 1000).toFixed(1)} s`
  );
}

export function parseArgs(argv: readonly string[]): { runs: number; rest: string[] } {
  let runs = 3;
  const rest: string[] = [];
  for (const a of argv) {
    const m = /^--runs=(\d+)$/.exec(a);
    if (m) runs = Number(m[1]);
    else rest.push(a);
  }
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a whole number from 1');
  return { runs, rest };
}

function readStats(file: string): RunStats | null {
  try {
    const { stats } = JSON.parse(readFileSync(file, 'utf8')) as { stats?: RunStats };
    return stats ?? null;
  } catch {
    return null;
  }
}

function main(): number {
  const { runs, rest } = parseArgs(process.argv.slice(2));
  const env = { ...process.env };
  if (!env['E2E_SKIP_BUILD']) {
    const build = spawnSync('npx', ['tsx', 'scripts/e2e.ts', '--list'], { stdio: 'inherit', env });
    if (build.status !== 0) return build.status ?? 1;
  }
  const cores = halfTheCores();
  const minutes = Number(env['LOAD_MINUTES'] ?? 90);
  const load = startLoad(cores, minutes * 60_000);
  console.log(`Load: ${cores} busy processes (half the cores), for at most ${minutes} min.`);
  // Outside test-results/, which any other Playwright run in this tree empties as it starts.
  const outputs = join(tmpdir(), `velto-under-load-${process.pid}`);
  const lines: string[] = [];
  let status = 0;
  try {
    for (let run = 1; run <= runs; run++) {
      const output = join(outputs, `run-${run}`);
      const report = join(output, 'report.json');
      const args = ['--retries=0', '--reporter=list,json', `--output=${output}`, ...rest];
      const r = spawnSync('npx', ['tsx', 'scripts/e2e.ts', ...args], {
        stdio: 'inherit',
        env: { ...env, E2E_SKIP_BUILD: '1', PLAYWRIGHT_JSON_OUTPUT_NAME: report },
      });
      const runStatus = r.status ?? 1;
      const stats = readStats(report);
      lines.push(summary(run, runStatus, stats));
      console.log(lines.at(-1));
      if (!isGreen(runStatus, stats)) {
        status = runStatus || 1;
        break;
      }
    }
  } finally {
    void load.stop();
  }
  console.log(['', 'Journeys under load:', ...lines, `Reports and traces: ${outputs}`].join('\n'));
  return status;
}

if (require.main === module) process.exitCode = main();
