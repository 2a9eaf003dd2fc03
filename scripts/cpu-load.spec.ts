/*
 * Tests the bounded CPU load with real processes, and the judging of test runs with plain values.
 * The load tests wait with time limits, so a child that does not end fails its test instead of
 * hanging it. The second group starts nothing: it checks the verdict on a run, its summary line
 * and the reading of the arguments.
 */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { halfTheCores, startLoad } from './cpu-load';
import { isGreen, parseArgs, summary, type RunStats } from './under-load';

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; kill only checks the process and throws when it no longer exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (check()) return true;
    await new Promise((r) => setTimeout(r, 50));
  }
  // One last check, so a condition met during the final sleep still counts.
  return check();
}

describe('the CPU load', () => {
  it.each([
    [15, 7],
    [8, 4],
    [1, 1],
    [0, 1],
  ])('on %d cores keeps %d busy', (cores, busy) => {
    expect(halfTheCores(cores)).toBe(busy);
  });

  it('ends by itself at its time limit', async () => {
    const load = startLoad(2, 300);
    expect(load.children).toHaveLength(2);
    // The condition is never true, so until serves as a 5 s timeout that yields false.
    const ended = await Promise.race([load.ended.then(() => true), until(() => false, 5_000)]);
    expect(ended).toBe(true);
  });

  it('ends when the process that started it is killed', async () => {
    const script = `const { startLoad } = require(${JSON.stringify(resolve(__dirname, 'cpu-load.ts'))});
      const load = startLoad(2, 600000);
      console.log(load.children.map((c) => c.pid).join(' '));`;
    const parent = spawn(process.execPath, ['--import', 'tsx', '-e', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const pids = await new Promise<number[]>((ok) =>
      parent.stdout.once('data', (d: Buffer) => ok(String(d).trim().split(' ').map(Number))),
    );
    // Without this, children that had already ended would pass the check after the kill.
    expect(pids.every(alive)).toBe(true);
    // SIGKILL leaves the parent no chance to clean up, and the children's own limit is ten minutes
    // away, so only their watch on the parent can end them within 5 s.
    parent.kill('SIGKILL');
    expect(await until(() => !pids.some(alive), 5_000)).toBe(true);
  });
});

describe('the runs under load', () => {
  const stats = (over: Partial<RunStats>): RunStats => ({
    expected: 243,
    unexpected: 0,
    flaky: 0,
    skipped: 0,
    duration: 180_000,
    ...over,
  });

  // Green needs both exit status 0 and a report without failures or passes on a retry.
  it.each([
    ['all passed', 0, stats({}), true],
    ['a failure', 1, stats({ unexpected: 1 }), false],
    ['a pass on a retry', 0, stats({ flaky: 1 }), false],
    ['no report', 0, null, false],
    ['a crash after a clean report', 1, stats({}), false],
  ])('%s is green: %s', (_what, status, s, green) => {
    expect(isGreen(status, s)).toBe(green);
  });

  it('reports each run on one line', () => {
    expect(summary(2, 1, stats({ expected: 240, unexpected: 3, duration: 171_440 }))).toBe(
      'run 2: RED, 240 passed, 3 failed, 0 flaky, 0 skipped, 171.4 s',
    );
  });

  it.each([
    [[], 3, []],
    [['--runs=5', 'e2e/a11y.spec.ts'], 5, ['e2e/a11y.spec.ts']],
  ])('reads %j as %d runs', (argv, runs, rest) => {
    expect(parseArgs(argv)).toEqual({ runs, rest });
  });

  it('refuses no runs at all', () => {
    expect(() => parseArgs(['--runs=0'])).toThrow('--runs');
  });
});
