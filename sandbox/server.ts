/**
 * The sandbox server: routes the stand-in operator service (operator.ts), the simulated device, the map
 * stand-in and the control endpoint (control.ts), plus the built app from www/ on the same origin.
 * Started from the command line by sandbox/main.ts, and in-process by the journey harness.
 */
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, IncomingMessage, Server, ServerResponse } from 'node:http';
import { AddressInfo } from 'node:net';
import { extname, resolve, sep } from 'node:path';
import { control } from './control';
import { isDeviceOp } from './device';
import { HTML_ERROR_PAGE } from './failures';
import { encodeForWire, identify, refusal } from './operator';
import { Sandbox } from './sandbox';

/**
 * Everything may be left out: the port then becomes 0, which lets the system pick a free one, and
 * the host becomes 127.0.0.1.
 */
export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The project root; the defaults file and sandbox/public are found from it. */
  root?: string;
  /** The built app to serve; null serves none (the dev server serves the app). */
  www?: string | null;
  /**
   * Gets a line for each finished response and for each request that threw. Left out, those lines
   * are dropped.
   */
  log?: (line: string) => void;
  /** A Content-Security-Policy sent with the app's page. */
  csp?: string;
}

/**
 * `sandbox` is the same object the server answers from, so an in-process caller sees the effect of
 * requests without going through HTTP.
 */
export interface RunningSandbox {
  url: string;
  port: number;
  sandbox: Sandbox;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Counted in bytes, not characters. A body of exactly this size still passes.
 */
const MAX_BODY = 1_000_000;

/** Reads the agent locator credentials from the committed defaults; they are never printed. */
export function loadLocatorCredentials(root: string): { user: string; pass: string } {
  // Read synchronously before the server exists, so a defaults file that is absent or not JSON
  // makes startSandbox reject with no port opened.
  const defaults = JSON.parse(readFileSync(resolve(root, 'config/sandbox.defaults.json'), 'utf8')) as Record<
    string,
    string
  >;
  return { user: defaults['TK_USER'] ?? '', pass: defaults['TK_PASS'] ?? '' };
}

/**
 * Resolves once the port is listening, so the caller can send requests at once. It rejects if the
 * defaults can't be read or the port can't be opened.
 */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const root = resolve(options.root ?? process.cwd());
  // Null has to be tested before the default applies, because ?? would turn it into 'www' just as
  // it does an absent option.
  const www = options.www === null ? null : resolve(root, options.www ?? 'www');
  const publicDir = resolve(root, 'sandbox/public');
  const log = options.log ?? (() => {});
  const sandbox = new Sandbox(loadLocatorCredentials(root));

  const server = createServer((req, res) => {
    // handle is async, so what it throws arrives as a rejection. Uncaught, that would by default
    // end the Node process.
    handle(req, res).catch((e: unknown) => {
      log(`sandbox: ${req.method} ${pathOf(req)} failed: ${e instanceof Error ? e.message : String(e)}`);
      // A status can be sent once. When an answer has already begun, cutting it is the one way
      // left to show the client that it failed.
      if (!res.headersSent) sendJson(res, 500, { ok: false, message: 'The sandbox failed on this request.' });
      else res.destroy();
    });
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url holds just the path and query, so the parser needs some base. Its host name isn't
    // used.
    const url = new URL(req.url ?? '/', 'http://sandbox.local');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    res.on('finish', () => log(`${method} ${path} ${res.statusCode}`));

    // The order of these tests matters: the control, device and map paths also begin with
    // /sandbox/, and the general branch for that prefix would take them for static files.
    if (path.startsWith('/sandbox/control/'))
      return controlRequest(req, res, path.slice('/sandbox/control/'.length), url);
    // Has to come before the prefix test below, or "events" would be taken for the name of a
    // device operation.
    if (path === '/sandbox/device/events') return systemActions(req, res);
    if (path.startsWith('/sandbox/device/'))
      return deviceOp(req, res, decodeURIComponent(path.slice('/sandbox/device/'.length)));
    if (path === '/sandbox/maps/maps/api/js')
      return sendFile(res, resolve(publicDir, 'maps-api.js'), 'no-store');
    // The slash after /sandbox is kept, since serveStatic expects a leading one: /sandbox/a.png
    // becomes /a.png.
    if (path.startsWith('/sandbox/'))
      return serveStatic(res, publicDir, path.slice('/sandbox'.length), false);
    if (path.startsWith('/app/') || path.startsWith('/tokarilocation/'))
      return operatorRequest(req, res, method, path, url);
    if (method !== 'GET' && method !== 'HEAD') return sendJson(res, 405, { message: 'Method not allowed' });
    if (!www) return sendText(res, 404, 'This sandbox serves no app; open the dev server address.');
    return serveStatic(res, www, path, true);
  }

  // Answers an operator call, with or without an injected failure. What sets the failure kinds
  // apart is whether apply has run: the lost and late answers change the operator's state first,
  // the delay applies after its wait, and the others return without applying anything.
  async function operatorRequest(
    req: IncomingMessage,
    res: ServerResponse,
    method: string,
    path: string,
    url: URL,
  ) {
    const op = identify(method, path, url.searchParams);
    if (!op) return sendJson(res, 404, { rc: '404', message: 'Unknown endpoint.' });
    // The request is read to its end before a failure is taken or any state changes.
    await drain(req);
    const apply = () => sandbox.operator.handle({ op, query: url.searchParams, headers: req.headers });
    const failure = sandbox.failures.take(op);
    if (failure) {
      switch (failure.kind) {
        case 'lose-answer': {
          const answer = apply();
          // Headers and a first byte go out before the reset: a connection that breaks earlier looks
          // stale to the browser, which would send the request a second time on its own.
          const body = JSON.stringify(encodeForWire(op, answer.body));
          // The length announced is that of the whole body, so a client that gets one byte and
          // then a reset knows the answer is incomplete.
          res.writeHead(answer.status, {
            'content-type': 'application/json; charset=utf-8',
            'content-length': String(Buffer.byteLength(body)),
          });
          // The socket is destroyed in the write's callback, because destroying it right after the
          // call could discard the byte before it left.
          res.write(body.slice(0, 1), () => req.socket.destroy());
          return;
        }
        // The operator acts before the wait, so its state has changed even if the client gives up
        // meanwhile. With 'delay' below, a client that gives up leaves the state as it was.
        case 'late-answer': {
          const answer = apply();
          await new Promise((r) => setTimeout(r, failure.ms));
          if (req.socket.destroyed) return;
          return sendJson(res, answer.status, encodeForWire(op, answer.body));
        }
        case 'drop':
          req.socket.destroy();
          return;
        case 'html':
          res.writeHead(failure.status ?? 502, { 'content-type': 'text/html; charset=utf-8' });
          res.end(HTML_ERROR_PAGE);
          return;
        case 'empty':
          res.writeHead(200, { 'content-type': 'application/json' });
          res.end();
          return;
        case 'status':
          return sendJson(
            res,
            failure.status,
            failure.body ?? { error: 'Internal Server Error', status: failure.status },
          );
        // A refusal travels as an ordinary 200 in the wire encoding, and fields in the failure's
        // own body replace those of the standard refusal.
        case 'refuse':
          return sendJson(res, 200, encodeForWire(op, { ...refusal(op), ...(failure.body ?? {}) }));
        case 'delay':
          await new Promise((r) => setTimeout(r, failure.ms));
          if (req.socket.destroyed) return;
          // The one kind that goes on to the normal answer below.
          break;
      }
    }
    const answer = apply();
    sendJson(res, answer.status, encodeForWire(op, answer.body));
  }

  async function deviceOp(req: IncomingMessage, res: ServerResponse, op: string) {
    if (req.method !== 'POST')
      return sendJson(res, 405, { ok: false, message: 'Device operations are POSTed' });
    const body = await readJson(req);
    // readJson returns its errors instead of throwing them, so a bad body becomes a 400 here and
    // not the general 500.
    if (body instanceof Error) return sendJson(res, 400, { ok: false, message: body.message });
    const answer = sandbox.device.call(op, body ?? {});
    // The device is called for unknown names too. The name decides the status, while the body is
    // whatever the device answered.
    sendJson(res, isDeviceOp(op) ? 200 : 404, answer);
  }

  /** An event stream of the system actions (the back action) for the page's simulated device. */
  function systemActions(req: IncomingMessage, res: ServerResponse) {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    // A line that starts with a colon is a comment to an event stream reader. Writing it pushes
    // the headers out, so the page sees the stream open before the first action.
    res.write(': listening\n\n');
    // The action becomes the event's name. The data line is needed although it says nothing, since
    // browsers don't dispatch an event without data.
    const stop = sandbox.system.listen((action) => res.write(`event: ${action}\ndata: {}\n\n`));
    req.on('close', stop);
  }

  async function controlRequest(req: IncomingMessage, res: ServerResponse, action: string, url: URL) {
    const method = req.method ?? 'GET';
    const body = method === 'POST' ? await readJson(req) : undefined;
    if (body instanceof Error) return sendJson(res, 400, { ok: false, message: body.message });
    const answer = control(sandbox, method, action, body, url.searchParams);
    sendJson(res, answer.status, answer.body);
  }

  function serveStatic(res: ServerResponse, dir: string, urlPath: string, spa: boolean): void {
    let rel: string;
    try {
      rel = decodeURIComponent(urlPath);
    } catch {
      return sendText(res, 400, 'Bad path');
    }
    // The dot makes the path relative. Without it, resolve would take /main.js as absolute and
    // ignore dir.
    const file = resolve(dir, '.' + rel);
    if (file !== dir && !file.startsWith(dir + sep)) return sendText(res, 404, 'Not found');
    const index = resolve(dir, 'index.html');
    const policy: Record<string, string> =
      spa && options.csp ? { 'content-security-policy': options.csp } : {};
    if (existsSync(file) && statSync(file).isFile()) {
      return sendFile(res, file, cacheFor(file), file === index ? policy : {});
    }
    // Unknown paths that name no file are app routes: the app decides what they show.
    if (spa && !extname(rel)) {
      // /tabs/home has no extension and gets the index page, while an absent /gone.js falls
      // through to the 404, so a script request isn't answered with HTML.
      if (existsSync(index)) return sendFile(res, index, 'no-store', policy);
      return sendText(res, 503, 'The app is not built yet: run "npm run build" (or "npm run test:e2e").');
    }
    sendText(res, 404, 'Not found');
  }

  // A port that can't be opened is reported through the 'error' event, not thrown by listen, so
  // both outcomes are tied to one promise.
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(options.port ?? 0, options.host ?? '127.0.0.1', () => ok());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${options.host ?? '127.0.0.1'}:${port}`,
    port,
    sandbox,
    close: () => closeServer(server),
  };
}

/**
 * The index page isn't stored at all. Other files may be stored, but the browser has to ask again
 * before using them.
 */
function cacheFor(file: string): string {
  return file.endsWith('index.html') ? 'no-store' : 'no-cache';
}

/**
 * Splits the raw text instead of parsing it, so the error handler can name a request whose URL
 * failed to parse. The query stays out of the log.
 */
function pathOf(req: IncomingMessage): string {
  return (req.url ?? '').split('?')[0];
}

function sendFile(
  res: ServerResponse,
  file: string,
  cache: string,
  extra: Record<string, string> = {},
): void {
  if (!existsSync(file)) return sendText(res, 404, 'Not found');
  res.writeHead(200, {
    'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': cache,
    ...extra,
  });
  createReadStream(file).pipe(res);
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' });
  res.end(JSON.stringify(body));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function drain(req: IncomingMessage): Promise<void> {
  for await (const _chunk of req) {
    // The operator's requests carry no body; anything sent is read and dropped.
  }
}

/**
 * Gives undefined for an empty or blank body, an Error for one that is too large or not JSON, and
 * otherwise the parsed value. Callers have to test for the Error.
 */
async function readJson(req: IncomingMessage): Promise<unknown> {
  let size = 0;
  const chunks: Buffer[] = [];
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_BODY) return new Error('The body is too large');
    chunks.push(chunk as Buffer);
  }
  // The chunks are joined before decoding, because a character of several bytes may be split
  // between two of them.
  const text = Buffer.concat(chunks).toString('utf8').trim();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return new Error('The body is not JSON');
  }
}

/**
 * close stops new connections but waits for open ones, and an event stream doesn't end by itself,
 * so the open ones are then cut.
 */
function closeServer(server: Server): Promise<void> {
  return new Promise((ok) => {
    server.close(() => ok());
    server.closeAllConnections();
  });
}
