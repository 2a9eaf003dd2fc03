/*
 * Starts a sandbox service and a Vite development server that proxies to it, then checks what a
 * client of the proxy sees. `failNext` arms a failure on the sandbox directly, and `outcome` sends
 * its request through the proxy, so the arming must come first.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../sandbox/server';

// The development server's own proxy (the one `npm start` runs) in front of the sandbox.
let sandbox: RunningSandbox;
let dev: ViteDevServer;
let origin: string;
let root: string;

beforeAll(async () => {
  sandbox = await startSandbox({ www: null });
  // Set before the dynamic import, so the address is in place when the proxy configuration loads;
  // a static import would run before this hook.
  process.env['SANDBOX_TARGET'] = sandbox.url;
  const { default: proxy } = await import('../proxy.conf.mjs');
  root = mkdtempSync(join(tmpdir(), 'velto-proxy-'));
  dev = await createServer({
    root,
    configFile: false,
    logLevel: 'silent',
    server: { port: 0, host: '127.0.0.1', proxy },
  });
  await dev.listen();
  // Port 0 lets the system choose a free port, known only once the server listens.
  const address = dev.httpServer!.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // Optional calls, because `beforeAll` may have failed before either server was started.
  await dev?.close();
  await sandbox?.close();
  rmSync(root, { recursive: true, force: true });
});

async function failNext(kind: string): Promise<void> {
  const res = await fetch(`${sandbox.url}/sandbox/control/fail`, {
    method: 'POST',
    body: JSON.stringify({ operation: 'getRewards', mode: { kind, times: 1 } }),
  });
  expect(res.ok).toBe(true);
}

/** What the browser side of the proxy sees of a request, and how long it took to see it. */
async function outcome(): Promise<{ seen: string; ms: number }> {
  const started = Date.now();
  const res = await fetch(`${origin}/app/veltoapp/C1026`, {
    headers: { token: 'none' },
    signal: AbortSignal.timeout(10_000),
  }).catch((e: unknown) => e);
  // The 10-second timeout ends up here too, so a hang also reads as `broken`; only `ms` tells it
  // from a prompt break.
  if (!(res instanceof Response)) return { seen: 'broken', ms: Date.now() - started };
  // Headers can arrive before the connection breaks, so a body that fails midway counts as broken
  // too.
  const body = await res.text().catch(() => null);
  return { seen: body === null ? 'broken' : `status ${res.status}`, ms: Date.now() - started };
}

describe('the development proxy', () => {
  it.each(['drop', 'lose-answer'])(
    'passes the sandbox\'s "%s" on as a broken connection, at once',
    async (kind) => {
      await failNext(kind);
      const { seen, ms } = await outcome();
      expect(seen).toBe('broken');
      expect(ms).toBeLessThan(5_000);
    },
  );

  it('passes an answer through whole', async () => {
    expect((await outcome()).seen).toBe('status 401');
  });
});
