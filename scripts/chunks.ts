import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { START_REQUEST_PATHS } from '../src/app/core/api/operation-paths';
import { SECURE_KEY_PREFIX, STORE_KEYS } from '../src/app/core/data/keys';
import { START_CODE_FILE } from '../src/app/shell/start-code-file';

/**
 * Production builds merge the first screen's many small chunks into a few (the build tool's chunk
 * optimizer), so the browser finds them at once instead of one import after another. NG_BUILD_OPTIMIZE_CHUNKS=0
 * turns it off.
 */
export function withChunkOptimizer(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return { ...env, NG_BUILD_OPTIMIZE_CHUNKS: env['NG_BUILD_OPTIMIZE_CHUNKS'] ?? '1' };
}

/** The lazily loaded screens a registered start shows first: the tab shell and the dashboard. */
export const REGISTERED_START = ['TabsPage', 'HomePage'];

const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*[`"']\.\/([\w.-]+\.js)[`"']/g;

/**
 * The files a registered start loads after `main`: the chunks the route table imports for the given
 * screens, and every chunk those import in turn, which the browser would only find once it has read
 * the first ones. Files `main` itself imports are left out; the order is the order found.
 */
export function startCode(
  files: ReadonlyMap<string, string>,
  main: string,
  screens = REGISTERED_START,
): string[] {
  const mainText = files.get(main) ?? '';
  const entries = screens.flatMap((screen) => {
    const route = new RegExp(
      String.raw`import\(\s*[\x60"']\./([\w.-]+\.js)[\x60"']\s*\)\.then\(\s*\(?(\w+)\)?\s*=>\s*\2\.${screen}\b`,
    );
    const m = route.exec(mainText);
    return m ? [m[1]] : [];
  });
  const known = new Set([main, ...[...mainText.matchAll(STATIC_IMPORT)].map((m) => m[1])]);
  const found: string[] = [];
  const visit = (file: string) => {
    if (known.has(file) || !files.has(file)) return;
    known.add(file);
    found.push(file);
    for (const m of (files.get(file) ?? '').matchAll(STATIC_IMPORT)) visit(m[1]);
  };
  entries.forEach(visit);
  return found;
}

export { START_CODE_FILE };

/** Where the first-paint script takes the build's file-name rule, so it is written in one place. */
const FILE_RULE_MARK = '/START_CODE_FILE/';

/** The first-paint script as the build writes it: with the build's own file-name rule. */
export function withFileRule(script: string): string {
  return script.split(FILE_RULE_MARK).join(String(START_CODE_FILE));
}

/** The dashboard's first requests, as a registered start sends them: GETs with the token, nothing else. */
export function startRequests(apiUrl: string): string[] {
  return START_REQUEST_PATHS.map((path) => apiUrl + path);
}

/**
 * The first-paint script with the protected store's key for the token and the dashboard's first
 * requests, which it sends in the browser when the page's storage holds a token. A device build names
 * none: its token is in the native store.
 */
export function withStartRequests(script: string, urls: readonly string[]): string {
  return script
    .replace("/*TOKEN_KEY*/ ''", JSON.stringify(SECURE_KEY_PREFIX + STORE_KEYS.token))
    .replace('/*START_REQUESTS*/ []', JSON.stringify(urls));
}

/** Inserts `tag` before the first-paint script, or at the end of the head when there is none. */
function beforeFirstPaint(html: string, tag: string): string {
  const firstPaint = /<script src="assets\/first-paint\.js">/;
  return firstPaint.test(html)
    ? html.replace(firstPaint, (script) => `${tag}\n    ${script}`)
    : html.replace(/<\/head>/, `  ${tag}\n</head>`);
}

/**
 * A start file this large (gzip) would take a share of a phone's line while `main` still comes in, and
 * delay it by as much: it is asked for once `main` has arrived. A smaller one costs a round trip rather
 * than bandwidth and is asked for at once.
 */
export const AFTER_MAIN_BYTES = 1024;

/** The start files large enough to wait for `main`, in the order given. */
export function afterMain(files: ReadonlyMap<string, string>, code: readonly string[]): string[] {
  return code.filter((name) => gzipSync(files.get(name) ?? '').length >= AFTER_MAIN_BYTES);
}

/**
 * `main` as a server sends it, brotli at its highest quality as files compressed ahead are, with the
 * compile hint it is given below.
 */
export function sentSize(text: string | undefined): number | undefined {
  return text === undefined ? undefined : brotliCompressSync(withCompileHint(text)).length;
}

/**
 * Names the start code in the page, for the app to ask for it in one round once it knows the user. It
 * goes before the first-paint script, which asks for it even earlier when the page's storage holds a
 * token: `late` once `main` (named too, with its compressed size, `mainBytes`) is due or has arrived,
 * and the rest at once.
 */
export function withStartCode(
  html: string,
  code: readonly string[],
  late: readonly string[] = [],
  main?: string,
  mainBytes?: number,
): string {
  const without = html.replace(/\s*<meta name="start-code"[^>]*>/, '');
  const names = code.filter((name) => START_CODE_FILE.test(name));
  if (!names.length) return without;
  const after = late.filter((name) => names.includes(name));
  const bytes =
    mainBytes && Number.isSafeInteger(mainBytes) && mainBytes > 0 ? ` data-main-bytes="${mainBytes}"` : '';
  const extra =
    after.length && main && START_CODE_FILE.test(main)
      ? ` data-after-main="${after.join(' ')}" data-main="${main}"${bytes}`
      : '';
  return beforeFirstPaint(without, `<meta name="start-code" content="${names.join(' ')}"${extra}>`);
}

/**
 * Asks for the app's own file from the head, ahead of the first-paint script: the browser otherwise finds
 * it only once that script has arrived and run (a round trip later on a phone's network), and behind the
 * start code that script asks for. `beside` are asked for right after it.
 */
export function withMainPreload(
  html: string,
  main: string | undefined,
  beside: readonly string[] = [],
): string {
  const without = html.replace(/\s*<link rel="modulepreload" href="[\w.-]+\.js">/g, '');
  if (!main) return without;
  const tags = [main, ...beside].map((f) => `<link rel="modulepreload" href="${f}">`).join('\n    ');
  return beforeFirstPaint(without, tags);
}

const MAIN_REEXPORT =
  /^(?:\/\/# allFunctionsCalledOnLoad\n)?import\{[^}]*\}from"\.\/(main-[\w-]+\.js)";export\{([^}]*)\};?\s*$/;

/**
 * The plugins' browser implementations (by the plugins' convention, classes named `…Web`) are built into
 * `main`, yet each plugin asks for its own by an import of its own, which the build answers with a chunk
 * that only re-exports it from `main`: one more round trip each before a store can be read at start,
 * whoever starts. These are those chunks.
 */
export function pluginWebChunks(files: ReadonlyMap<string, string>, main: string): string[] {
  return [...files]
    .filter(([, text]) => {
      const m = MAIN_REEXPORT.exec(text);
      return m?.[1] === main && m[2].split(',').every((name) => /\bas \w+Web$/.test(name.trim()));
    })
    .map(([name]) => name)
    .sort();
}

/** The engine's explicit compile hint: the whole file is compiled on a background thread as it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The files a start runs nearly all of: `main`, what it imports at once (the framework) and the
 * registered start's code. The others are compiled lazily, function by function, as usual.
 */
export function eagerFiles(files: ReadonlyMap<string, string>, main: string): string[] {
  const mainImports = [...(files.get(main) ?? '').matchAll(STATIC_IMPORT)].map((m) => m[1]);
  return [...new Set([main, ...mainImports, ...startCode(files, main)])].filter((f) => files.has(f));
}

/** The hint must be a file's very first line to count; a file holds it once. */
export function withCompileHint(text: string): string {
  return text.startsWith(COMPILE_HINT) ? text : `${COMPILE_HINT}\n${text}`;
}

/** A file's source map once the hint is its new first line: every mapping one line further down. */
export function mapWithCompileHint(map: string): string {
  const parsed = JSON.parse(map) as { mappings?: unknown };
  if (typeof parsed.mappings !== 'string') return map;
  return JSON.stringify({ ...parsed, mappings: `;${parsed.mappings}` });
}

/**
 * Writes the start code and the preloads of main and the plugins' browser chunks into a built app's
 * index.html, the first paint's values (`requests`: the dashboard's first requests it may send), and the
 * compile hint into
 * the files a start runs; false when no start code was found.
 */
export function writeStartCode(dir: string, requests: readonly string[] = []): boolean {
  const page = join(dir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const main = /<script src="(main-[\w-]+\.js)"/.exec(html)?.[1];
  const scripts = new Map(
    readdirSync(dir)
      .filter((f) => f.endsWith('.js'))
      .map((f) => [f, readFileSync(join(dir, f), 'utf8')]),
  );
  const code = main ? startCode(scripts, main) : [];
  writeFileSync(
    page,
    withMainPreload(
      withStartCode(
        html,
        code,
        afterMain(scripts, code),
        main,
        main ? sentSize(scripts.get(main)) : undefined,
      ),
      main,
      main ? pluginWebChunks(scripts, main) : [],
    ),
  );
  const firstPaint = join(dir, 'assets', 'first-paint.js');
  if (existsSync(firstPaint)) {
    writeFileSync(firstPaint, withStartRequests(withFileRule(readFileSync(firstPaint, 'utf8')), requests));
  }
  if (main) {
    for (const file of eagerFiles(scripts, main)) {
      const text = scripts.get(file) ?? '';
      if (text.startsWith(COMPILE_HINT)) continue;
      writeFileSync(join(dir, file), withCompileHint(text));
      const map = join(dir, `${file}.map`);
      if (existsSync(map)) writeFileSync(map, mapWithCompileHint(readFileSync(map, 'utf8')));
    }
  }
  return code.length > 0;
}
