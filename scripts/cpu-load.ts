/**
 * A bounded CPU load: one busy process per core asked for, each ending by itself at its time limit or
 * as soon as the process that started it goes away, whichever comes first.
 */
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';

/** Half of the machine's cores, at least one. */
export function halfTheCores(cores = availableParallelism()): number {
  return Math.max(1, Math.floor(cores / 2));
}

// Runs in each busy process: spins in short slices so it can notice its deadline and its parent.
const SPIN = `
const deadline = Date.now() + Number(process.argv[1]);
const parent = process.ppid;
process.on('disconnect', () => process.exit(0));
(function slice() {
  const until = Date.now() + 50;
  while (Date.now() < until) Math.sqrt(Math.random());
  if (Date.now() >= deadline || !process.connected || process.ppid !== parent) process.exit(0);
  setImmediate(slice);
})();
`;

export interface Load {
  readonly children: readonly ChildProcess[];
  /** Resolves once every busy process has ended. */
  readonly ended: Promise<void>;
  stop(): Promise<void>;
}

export function startLoad(processes: number, limitMs: number): Load {
  const children = Array.from({ length: processes }, () =>
    fork('-e', [SPIN, String(limitMs)], { execArgv: [], stdio: 'ignore' }),
  );
  const ended = Promise.all(
    children.map(
      (c) =>
        new Promise<void>((done) => {
          if (c.exitCode !== null || c.signalCode !== null) done();
          else c.once('exit', () => done());
        }),
    ),
  ).then(() => undefined);
  return {
    children,
    ended,
    async stop() {
      for (const c of children) if (c.exitCode === null && c.signalCode === null) c.kill();
      await ended;
    },
  };
}
