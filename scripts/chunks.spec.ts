/*
 * Checks how a built app's start files are found, measured and named in its page. Most cases pass
 * invented builds as maps from file name to text, or short pages as strings, so no real build has
 * to run. The last case writes a small app into a temporary directory and takes it through
 * writeStartCode as a whole. Several cases feed a function its own output, because a page or file
 * processed twice must not collect duplicate tags or hints.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { randomBytes } from 'node:crypto';
import {
  AFTER_MAIN_BYTES,
  COMPILE_HINT,
  afterMain,
  START_CODE_FILE,
  eagerFiles,
  pluginWebChunks,
  startCode,
  withCompileHint,
  mapWithCompileHint,
  withMainPreload,
  sentSize,
  withStartCode,
  writeStartCode,
} from './chunks';

describe('the registered start code', () => {
  // The graph holds the awkward shapes on purpose: chunk-a and chunk-c import each other,
  // chunk-tabs imports main back, and chunk-home reaches chunk-late only through a dynamic import.
  // PayPage has a route but is not among the default screens.
  const files = new Map([
    [
      'main-A.js',
      'import{x}from"./chunk-shared.js";const r=[{loadComponent:()=>import(`./chunk-tabs.js`).then(e=>e.TabsPage)},' +
        '{loadComponent:()=>import(`./chunk-home.js`).then(m=>m.HomePage)},' +
        '{loadComponent:()=>import(`./chunk-pay.js`).then(e=>e.PayPage)}];',
    ],
    ['chunk-shared.js', 'export const x=1;'],
    ['chunk-tabs.js', 'import{a}from"./chunk-a.js";import{x}from"./main-A.js";export class TabsPage{}'],
    [
      'chunk-home.js',
      'import"./chunk-b.js";import{a}from"./chunk-a.js";import{x}from"./chunk-shared.js";const l=()=>import(`./chunk-late.js`);',
    ],
    ['chunk-a.js', 'import{c}from "./chunk-c.js";export const a=1;'],
    ['chunk-b.js', 'export{};'],
    ['chunk-c.js', 'import{a}from"./chunk-a.js";export const c=1;'],
    ['chunk-pay.js', 'export class PayPage{}'],
    ['chunk-late.js', 'export{};'],
  ]);

  it('follows the screens\u2019 static imports, once each, past main\u2019s own and the lazy ones', () => {
    // The order is depth first: tabs leads to a, and a to c, whose import of a is already known
    // and ends the cycle. Home then adds only b, since a was visited and chunk-shared came in with
    // main.
    expect(startCode(files, 'main-A.js')).toEqual([
      'chunk-tabs.js',
      'chunk-a.js',
      'chunk-c.js',
      'chunk-home.js',
      'chunk-b.js',
    ]);
    expect(startCode(files, 'main-A.js', ['NoSuchPage'])).toEqual([]);
  });

  it('hints main, the framework it imports at once and the start code for eager compiling, not the lazy screens', () => {
    // Both sides are sorted because only membership matters here; chunk-shared, left out of
    // startCode, is back in through main's own imports.
    expect(eagerFiles(files, 'main-A.js').sort()).toEqual(
      [
        'main-A.js',
        'chunk-shared.js',
        'chunk-tabs.js',
        'chunk-a.js',
        'chunk-c.js',
        'chunk-home.js',
        'chunk-b.js',
      ].sort(),
    );
    const once = withCompileHint('export{};');
    expect(once.split('\n')[0]).toBe(COMPILE_HINT);
    expect(withCompileHint(once)).toBe(once);
  });

  it("moves a hinted file's source map down by the hint's line", () => {
    // A semicolon ends a generated line in the mappings, so one put in front leaves the new first
    // line unmapped and shifts the rest by one.
    const map = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA,CAAC;AACA' });
    expect(JSON.parse(mapWithCompileHint(map))).toEqual({
      version: 3,
      sources: ['a.ts'],
      names: [],
      mappings: ';AAAA,CAAC;AACA',
    });
  });

  it('writes the list into the page head once, and none when there is nothing to name', () => {
    const html = '<html><head>\n  <title>t</title>\n</head><body></body></html>';
    const once = withStartCode(withStartCode(html, ['chunk-x.js']), ['chunk-a.js', 'chunk-b.js']);
    expect(once.match(/name="start-code"/g)).toHaveLength(1);
    expect(once).toContain('<meta name="start-code" content="chunk-a.js chunk-b.js">\n</head>');
    // Removal also takes the whitespace before the tag, so an empty list gives back the original
    // page character for character.
    expect(withStartCode(once, [])).toBe(html);

    const page = '<head>\n    <script src="assets/first-paint.js"></script>\n</head>';
    expect(withStartCode(page, ['chunk-a.js'])).toBe(
      '<head>\n    <meta name="start-code" content="chunk-a.js">\n    <script src="assets/first-paint.js"></script>\n</head>',
    );
  });

  it('names the start files large enough to share the line with main, to follow it', () => {
    // Random bytes do not compress: the big one is over the mark, the small one under it.
    const built = new Map([
      ['chunk-big.js', randomBytes(AFTER_MAIN_BYTES * 2).toString('base64')],
      ['chunk-long.js', 'export{};'.repeat(2000)],
      ['chunk-small.js', randomBytes(AFTER_MAIN_BYTES / 4).toString('base64')],
    ]);
    // About 2 KB of random data stays above the 1024-byte mark after gzip and 256 bytes stay below
    // it. The 18,000 repetitive characters of chunk-long shrink far under it, which shows that
    // compressed size decides, and a missing file counts as empty.
    expect(afterMain(built, ['chunk-small.js', 'chunk-long.js', 'chunk-big.js', 'chunk-gone.js'])).toEqual([
      'chunk-big.js',
    ]);

    const html = '<head></head>';
    // chunk-x.js is not in the start code, so it is dropped from data-after-main.
    expect(
      withStartCode(html, ['chunk-a.js', 'chunk-b.js'], ['chunk-b.js', 'chunk-x.js'], 'main-A.js'),
    ).toContain(
      '<meta name="start-code" content="chunk-a.js chunk-b.js" data-after-main="chunk-b.js" data-main="main-A.js">',
    );
    // With main's size as sent, for the page to tell when it is due.
    expect(withStartCode(html, ['chunk-b.js'], ['chunk-b.js'], 'main-A.js', 140_123)).toContain(
      'data-after-main="chunk-b.js" data-main="main-A.js" data-main-bytes="140123">',
    );
    expect(sentSize('x'.repeat(10_000))).toBeLessThan(100);
    // Without main's name nothing can wait for it.
    expect(withStartCode(html, ['chunk-a.js'], ['chunk-a.js'])).toContain(
      '<meta name="start-code" content="chunk-a.js">',
    );
  });

  it('asks for main from the head, before the first-paint script and its start code, once', () => {
    const page =
      '<head>\n    <script src="assets/first-paint.js"></script>\n</head><body><script src="main-B2.js" type="module"></script></body>';
    // The second call must drop the main-A1.js preload before adding its own. Each tag goes
    // directly before the first-paint script, so the preload added last lands after the start-code
    // tag.
    const once = withMainPreload(
      withMainPreload(withStartCode(page, ['chunk-a.js']), 'main-A1.js'),
      'main-B2.js',
    );
    expect(once.match(/rel="modulepreload"/g)).toHaveLength(1);
    expect(once).toContain(
      '<meta name="start-code" content="chunk-a.js">\n    <link rel="modulepreload" href="main-B2.js">\n    <script src="assets/first-paint.js">',
    );
    expect(withMainPreload(once, undefined)).toBe(withStartCode(page, ['chunk-a.js']));
  });

  it('asks beside main for the chunks that only hand on a plugin\u2019s browser implementation from main', () => {
    const built = new Map([
      ['main-A.js', 'export{};'],
      ['chunk-store.js', 'import{t as s}from"./main-A.js";export{s as SecureStorageWeb};'],
      ['chunk-prefs.js', `${COMPILE_HINT}\nimport{r as a}from"./main-A.js";export{a as PreferencesWeb};`],
      // Re-exports of other code, from another file, or with code of their own are left to load when asked.
      ['chunk-gesture.js', 'import{at as a}from"./main-A.js";export{a as createGesture};'],
      ['chunk-mixed.js', 'import{t as s,u}from"./main-A.js";export{s as SecureStorageWeb,u as other};'],
      ['chunk-old.js', 'import{t as s}from"./main-Z.js";export{s as SecureStorageWeb};'],
      ['chunk-own.js', 'import{t as s}from"./main-A.js";const k=1;export{s as KeyboardWeb};'],
    ]);
    // The names come back sorted, not in map order, and chunk-prefs.js still matches with the
    // compile hint as its first line. In chunk-mixed.js one name without the Web ending rules out
    // the whole chunk.
    expect(pluginWebChunks(built, 'main-A.js')).toEqual(['chunk-prefs.js', 'chunk-store.js']);

    const page = '<head>\n    <script src="assets/first-paint.js"></script>\n</head>';
    // The stale chunk-x.js link has to go as well, so removal covers every script preload of this
    // form and not just main's.
    const once = withMainPreload(withMainPreload(page, 'main-A.js', ['chunk-x.js']), 'main-A.js', [
      'chunk-prefs.js',
    ]);
    expect(once).toBe(
      '<head>\n    <link rel="modulepreload" href="main-A.js">\n    <link rel="modulepreload" href="chunk-prefs.js">\n    <script src="assets/first-paint.js"></script>\n</head>',
    );
  });

  it('writes into the built app the one file-name rule the page and the first paint share', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-code-'));
    try {
      mkdirSync(join(dir, 'assets'));
      writeFileSync(
        join(dir, 'index.html'),
        '<head>\n    <script src="assets/first-paint.js"></script>\n</head><body><script src="main-A1.js" type="module"></script></body>',
      );
      // The parentheses around m cover the other arrow form that the route pattern accepts; the
      // fixture above uses a bare parameter.
      writeFileSync(join(dir, 'main-A1.js'), 'import("./chunk-t.js").then((m) => m.TabsPage);');
      // An empty file still counts as part of the build, because the lookup asks whether the name
      // exists and not whether it has text.
      writeFileSync(join(dir, 'chunk-t.js'), '');
      writeFileSync(join(dir, 'assets', 'first-paint.js'), 'var rule = /START_CODE_FILE/;');

      expect(writeStartCode(dir)).toBe(true);
      expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain('content="chunk-t.js"');
      const rule = readFileSync(join(dir, 'assets', 'first-paint.js'), 'utf8');
      // A regular expression turned into a string keeps its slashes, so the placeholder, slashes
      // included, is replaced by a working literal.
      expect(rule).toBe(`var rule = ${String(START_CODE_FILE)};`);
      // The closing quote right after chunk-a.js proves that the parent path and the full address
      // were filtered out.
      expect(withStartCode('<head></head>', ['chunk-a.js', '../up.js', 'https://x.test/y.js'])).toContain(
        'content="chunk-a.js"',
      );
    } finally {
      // Runs even when an expectation above throws, so a failing test leaves no directory behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
