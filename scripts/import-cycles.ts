import { readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const REPO_ROOT = resolve(fileURLToPath(import.meta.url), '../..');

/** For every file: the files it imports, as absolute paths. */
export type ImportGraph = ReadonlyMap<string, readonly string[]>;

/**
 * What a file loads when it is evaluated: its import and export-from declarations, type-only ones
 * included (one edit turns them into value imports, and they tie the files together for a reader all
 * the same). A dynamic `import()` runs only after both files have been evaluated, which is what the
 * route table's lazy screens rely on, so it is left out of a cycle; `dynamic` adds it, for what a build
 * bundles.
 */
export function moduleSpecifiers(fileName: string, text: string, dynamic = false): string[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const found: string[] = [];
  for (const statement of source.statements) {
    if (
      (ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)) &&
      statement.moduleSpecifier &&
      ts.isStringLiteral(statement.moduleSpecifier)
    ) {
      found.push(statement.moduleSpecifier.text);
    } else if (
      ts.isImportEqualsDeclaration(statement) &&
      ts.isExternalModuleReference(statement.moduleReference) &&
      ts.isStringLiteral(statement.moduleReference.expression)
    ) {
      found.push(statement.moduleReference.expression.text);
    }
  }
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [first] = node.arguments;
      if (first && ts.isStringLiteralLike(first)) found.push(first.text);
    }
    ts.forEachChild(node, visit);
  };
  if (dynamic) visit(source);
  return found;
}

const RESOLUTION: ts.CompilerOptions = {
  module: ts.ModuleKind.Preserve,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
};

/**
 * The imports between the TypeScript files under `dir`; packages and files outside it are left out.
 * `replacements` maps a file to the one a build puts in its place, so every import of the first
 * leads to the second; `dynamic` counts `import()` too.
 */
export function importGraph(
  dir: string,
  replacements: ReadonlyMap<string, string> = new Map(),
  dynamic = false,
): ImportGraph {
  const root = resolve(dir);
  const files = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts'))
    .map((f) => join(root, f))
    .sort();
  const inside = new Set(files);
  const graph = new Map<string, string[]>();
  for (const file of files) {
    const targets = moduleSpecifiers(file, readFileSync(file, 'utf8'), dynamic).flatMap((specifier) => {
      const resolved = ts.resolveModuleName(specifier, file, RESOLUTION, ts.sys).resolvedModule;
      if (!resolved || !inside.has(resolve(resolved.resolvedFileName))) return [];
      const target = resolve(resolved.resolvedFileName);
      return [replacements.get(target) ?? target];
    });
    graph.set(file, [...new Set(targets)]);
  }
  return graph;
}

/**
 * One cycle per group of files that reach each other (Tarjan's strongly connected components), each
 * as the files along a shortest way round, starting from the group's first file by name.
 */
export function cyclesIn(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;

  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next++;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file)!, index.get(target)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) groups.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);

  return groups
    .map((group) => shortestWayRound(graph, group[0], new Set(group)))
    .sort((a, b) => a[0].localeCompare(b[0]));
}

function shortestWayRound(graph: ImportGraph, start: string, group: ReadonlySet<string>): string[] {
  const cameFrom = new Map<string, string>();
  const queue = [start];
  for (let i = 0; i < queue.length; i++) {
    const file = queue[i];
    for (const target of graph.get(file) ?? []) {
      if (target === start) {
        const way = [file];
        while (way[0] !== start) way.unshift(cameFrom.get(way[0])!);
        return [...way, start];
      }
      if (!group.has(target) || cameFrom.has(target)) continue;
      cameFrom.set(target, file);
      queue.push(target);
    }
  }
  return [start, start];
}

/** The device build's file swaps (`angular.json`'s `native` configuration), as absolute paths. */
export function deviceReplacements(angularJson: string): Map<string, string> {
  const config = JSON.parse(readFileSync(angularJson, 'utf8')) as {
    projects: Record<
      string,
      {
        architect: {
          build: { configurations: { native?: { fileReplacements?: { replace: string; with: string }[] } } };
        };
      }
    >;
  };
  const base = resolve(angularJson, '..');
  return new Map(
    Object.values(config.projects).flatMap((project) =>
      (project.architect.build.configurations.native?.fileReplacements ?? []).map(
        (r) => [resolve(base, r.replace), resolve(base, r.with)] as const,
      ),
    ),
  );
}

/** Every import cycle under `dir`, one line each, naming the builds it is in: the browser's, the device's. */
export function importCycleReport(dir: string, replacements: ReadonlyMap<string, string>): string[] {
  const builds = new Map<string, string[]>();
  for (const [build, swaps] of [
    ['browser', new Map<string, string>()],
    ['device', replacements],
  ] as const) {
    for (const cycle of cyclesIn(importGraph(dir, swaps))) {
      const line = cycle.map((f) => relative(REPO_ROOT, f)).join(' -> ');
      builds.set(line, [...(builds.get(line) ?? []), build]);
    }
  }
  return [...builds].map(([line, found]) =>
    found.length > 1 ? `${line} (browser and device builds)` : `${line} (${found[0]} build)`,
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = resolve(process.argv[2] ?? join(REPO_ROOT, 'src'));
  const report = importCycleReport(dir, deviceReplacements(join(REPO_ROOT, 'angular.json')));
  if (report.length) {
    console.error(
      `Import cycles in ${relative(REPO_ROOT, dir) || '.'}/:\n${report.map((l) => `  ${l}`).join('\n')}`,
    );
    process.exit(1);
  }
  console.log(`No import cycle in ${relative(REPO_ROOT, dir) || '.'}/`);
}
