/*
 * Checks the search for import cycles on small folders of real files, because the graph is built
 * by reading and resolving files on disk. The table cases compare the cycles found directly; the
 * later tests cover the report with a device file swap and the script run as its own process.
 * Every folder lies under one scratch directory, which is removed after the last test.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { cyclesIn, importCycleReport, importGraph } from './import-cycles';

const scratch = mkdtempSync(join(tmpdir(), 'velto-cycles-'));
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** A folder of TypeScript files, each given by its path and text. */
function tree(files: Record<string, string>): string {
  // Each call gets a new folder, so files with the same name in two cases cannot meet.
  const dir = mkdtempSync(join(scratch, 'tree-'));
  for (const [path, text] of Object.entries(files)) {
    // Paths such as port/index.ts need their folder first; with recursive, a folder that already
    // exists is no error.
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

/**
 * The search returns absolute paths, which differ from run to run, so they are made relative to
 * the folder. A cycle repeats its first file at the end.
 */
const cyclesOf = (dir: string) => cyclesIn(importGraph(dir)).map((c) => c.map((f) => relative(dir, f)));

describe('the import cycles of a folder', () => {
  // In the last case a.ts imports b.ts and c.ts, b.ts imports c.ts, and c.ts imports a.ts. The way
  // through b.ts takes three steps and the one through c.ts two, so only a, c, a is reported for
  // the group.
  it.each<{ name: string; files: Record<string, string>; expected: string[][] }>([
    {
      name: 'a type-only import closes a cycle',
      files: {
        'a.ts': "import type { B } from './b';\nexport const a: B = 1;",
        'b.ts': "import { a } from './a';\nexport type B = typeof a;",
      },
      expected: [['a.ts', 'b.ts', 'a.ts']],
    },
    {
      name: 'a re-export closes a cycle, across folders',
      files: {
        'port/index.ts': "export * from '../adapter/adapter';",
        'adapter/adapter.ts': "import type { Port } from '../port';\nexport const adapter: Port = {};",
      },
      expected: [['adapter/adapter.ts', 'port/index.ts', 'adapter/adapter.ts']],
    },
    {
      name: 'a lazy import() does not',
      files: {
        'routes.ts': "export const load = () => import('./page');",
        'page.ts': "import { load } from './routes';\nexport const again = load;",
      },
      expected: [],
    },
    {
      name: 'provider, adapter and port in one direction do not',
      files: {
        'share.ts': 'export interface ShareSheet { share(): void }',
        'share.sandbox.ts':
          "import type { ShareSheet } from './share';\nexport class S implements ShareSheet { share() {} }",
        'share.provider.ts':
          "import type { ShareSheet } from './share';\nimport { S } from './share.sandbox';\nexport const t: ShareSheet = new S();",
        'page.ts': "import { t } from './share.provider';\nimport 'some-package';\nexport const p = t;",
      },
      expected: [],
    },
    {
      name: 'a group of files is named once, by its shortest way round',
      files: {
        'a.ts': "import './b';\nimport './c';",
        'b.ts': "import './c';",
        'c.ts': "import './a';",
      },
      expected: [['a.ts', 'c.ts', 'a.ts']],
    },
  ])('$name', ({ files, expected }) => expect(cyclesOf(tree(files))).toEqual(expected));

  it("finds a cycle that only the device build's file swap makes", () => {
    const dir = tree({
      'push.ts': 'export interface Push { register(): void }',
      'push.sandbox.ts':
        "import type { Push } from './push';\nexport class SandboxPush implements Push { register() {} }",
      'push.capacitor.ts':
        "import type { Push } from './push';\nimport { PUSH } from './push.provider';\nexport class CapacitorPush implements Push { register() { void PUSH; } }",
      'push.provider.ts': "import { SandboxPush } from './push.sandbox';\nexport const PUSH = SandboxPush;",
      'push.provider.native.ts':
        "import { CapacitorPush } from './push.capacitor';\nexport const PUSH = CapacitorPush;",
    });
    // Both sides must be absolute, as the graph looks up resolved paths. With the swap, the
    // adapter's import of push.provider.ts leads to the native provider, which imports the adapter
    // again; without it, the import ends at the sandbox.
    const swap = new Map([[join(dir, 'push.provider.ts'), join(dir, 'push.provider.native.ts')]]);
    const report = importCycleReport(dir, swap);
    expect(report).toHaveLength(1);
    // Paths in the report are relative to the repository, so what precedes a file name depends on
    // where the temporary folder is.
    expect(report[0]).toMatch(
      /push\.capacitor\.ts -> .*push\.provider\.native\.ts -> .*push\.capacitor\.ts \(device build\)$/,
    );
  });

  it('fails the lint step on a cycle, naming its files, and passes a folder without one', () => {
    const script = resolve(dirname(fileURLToPath(import.meta.url)), 'import-cycles.ts');
    const run = (dir: string) => spawnSync('npx', ['tsx', script, dir], { encoding: 'utf8' });
    // The script takes its swaps from the repository's angular.json. They replace nothing in this
    // folder, so both builds hold the same cycle and it is printed as one line.
    const cyclic = run(tree({ 'a.ts': "import './b';", 'b.ts': "import './a';" }));
    expect(cyclic.status).toBe(1);
    expect(cyclic.stderr).toMatch(/a\.ts -> .*b\.ts -> .*a\.ts \(browser and device builds\)/);
    // A status of 0 also shows that the script could be started, which the failing case alone
    // would not prove.
    expect(run(tree({ 'a.ts': "import './b';", 'b.ts': 'export {};' })).status).toBe(0);
  });
});
