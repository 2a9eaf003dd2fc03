/**
 * A small static server for the benchmark: serves a built app compressed the way a web server would
 * (brotli or gzip, as the browser accepts), falls back to index.html for app paths, and forwards the
 * operator and sandbox paths to a sandbox when one is given. Both apps are served by this same code.
 * With a service delay, each forwarded service call waits that long before it goes on: the round trip a
 * phone makes to the operator when its files come from its own package and no network is emulated.
 */
import { readFileSync, statSync } from 'node:fs';
import { createServer, request, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.eot']);
const FORWARDED = ['/app/', '/sandbox/', '/tokarilocation/'];
/** The operator's service; the sandbox's own paths stand in for the phone and stay local. */
const SERVICE = ['/app/', '/tokarilocation/'];

export interface FileSizes {
  raw: number;
  gzip: number;
  brotli: number;
}

interface Encoded extends FileSizes {
  body: Buffer;
  gz: Buffer;
  br: Buffer;
}

/** The sizes of one file as sent plain, gzip (level 9) and brotli (quality 11). */
export function encode(body: Buffer): Encoded {
  const gz = gzipSync(body, { level: 9 });
  const br = brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  return { body, gz, br, raw: body.length, gzip: gz.length, brotli: br.length };
}

export interface ServedApp {
  url: string;
  close(): Promise<void>;
  /** Sizes of a served file by URL path, or undefined when the path names no file. */
  sizes(path: string): FileSizes | undefined;
  /** Requests seen for a path (forwarded ones included), with their query strings. */
  requests(path: string): URLSearchParams[];
  resetRequests(): void;
}

export async function serveApp(
  dir: string,
  upstream?: string,
  options: { serviceDelayMs?: number } = {},
): Promise<ServedApp> {
  const delay = options.serviceDelayMs ?? 0;
  const root = resolve(dir);
  const cache = new Map<string, Encoded | null>();
  const seen: { path: string; query: URLSearchParams }[] = [];

  function fileFor(path: string): string | undefined {
    const file = resolve(root, '.' + decodeURIComponent(path));
    if (file !== root && !file.startsWith(root + sep)) return undefined;
    try {
      return statSync(file).isFile() ? file : undefined;
    } catch {
      return undefined;
    }
  }

  function load(path: string): Encoded | null {
    if (!cache.has(path)) {
      const file = fileFor(path);
      cache.set(path, file ? encode(readFileSync(file)) : null);
    }
    return cache.get(path) ?? null;
  }

  function forward(req: IncomingMessage, res: ServerResponse, target: string): void {
    const out = request(
      new URL(req.url ?? '/', target),
      { method: req.method, headers: { ...req.headers, host: new URL(target).host } },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    out.on('error', () => res.destroy());
    req.pipe(out);
  }

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://bench.local');
    seen.push({ path: url.pathname, query: url.searchParams });
    if (upstream && FORWARDED.some((p) => url.pathname.startsWith(p))) {
      if (delay > 0 && SERVICE.some((p) => url.pathname.startsWith(p))) {
        req.pause();
        setTimeout(() => forward(req, res, upstream), delay);
        return;
      }
      return forward(req, res, upstream);
    }
    let path = url.pathname;
    let file = load(path);
    if (!file && !extname(path)) {
      path = '/index.html';
      file = load(path);
    }
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(path);
    const accepts = String(req.headers['accept-encoding'] ?? '');
    const headers: Record<string, string> = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': ext === '.html' ? 'no-cache' : 'public, max-age=31536000',
      vary: 'accept-encoding',
    };
    let body = file.body;
    if (COMPRESSIBLE.has(ext) && /\bbr\b/.test(accepts)) {
      headers['content-encoding'] = 'br';
      body = file.br;
    } else if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(accepts)) {
      headers['content-encoding'] = 'gzip';
      body = file.gz;
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        server.closeAllConnections();
      }),
    sizes: (path) => {
      const f = load(path);
      return f ? { raw: f.raw, gzip: f.gzip, brotli: f.brotli } : undefined;
    },
    requests: (path) => seen.filter((s) => s.path === path).map((s) => s.query),
    resetRequests: () => void seen.splice(0),
  };
}
