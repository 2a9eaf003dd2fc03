/**
 * The journey harness. Each Playwright worker runs its own sandbox on a free port, serving the built
 * app from www/ and the operator on one origin; each test starts with a fresh subscriber.
 * See sandbox/README.md for the fixture API and the seed.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { DeviceCall, DeviceOp, DeviceOutcome, SystemAction } from '../sandbox/device';
import { parseFailure, type Failure } from '../sandbox/failures';
import type { Operation } from '../sandbox/operator';
import type { Seed } from '../sandbox/seed';
import { loadLocatorCredentials, startSandbox, type RunningSandbox } from '../sandbox/server';
import { contentSecurityPolicy, type PolicySettings } from '../scripts/csp';
import { LeakWatch, storedValues, type Secret } from './harness/leaks';

const ROOT = resolve(__dirname, '..');
/** Where the protected store's web implementation keeps the token: its key prefix, then the key. */
const TOKEN_STORAGE_KEY = 'velto_veltobz_token';
/** The key-value store's web implementation (Capacitor Preferences) prefixes its keys with this. */
const PREFERENCES_PREFIX = 'CapacitorStorage.';
/** What the simulated device hands out as the push token unless a test scripts another. */
const DEFAULT_PUSH_TOKEN = 'sandbox-push-token-4d1e8b';
const LOCATOR = loadLocatorCredentials(ROOT);
const SANDBOX_SETTINGS = JSON.parse(
  readFileSync(resolve(ROOT, 'config/sandbox.defaults.json'), 'utf8'),
) as PolicySettings;

export type { DeviceCall, DeviceOp, DeviceOutcome, Failure, Operation, Seed, SystemAction };

export class SandboxFixture {
  private readonly pushTokens = new Set([DEFAULT_PUSH_TOKEN]);

  constructor(private readonly running: RunningSandbox) {}

  /** The origin of the app and the sandbox. */
  get url(): string {
    return this.running.url;
  }

  private get box() {
    return this.running.sandbox;
  }

  /** Makes the app start as a registered subscriber; returns the token it will send. */
  async register(page: Page): Promise<string> {
    const token = this.box.issueToken();
    await page.addInitScript(
      ([key, value]) => {
        // Frames without storage (a failed frame's error page) have nothing to write into.
        try {
          if (window.localStorage.getItem(key) === null) window.localStorage.setItem(key, value);
        } catch {
          /* no storage in this frame */
        }
      },
      [TOKEN_STORAGE_KEY, token] as const,
    );
    return token;
  }

  /** Values of the app's key-value store (`theme`, `notifications_enabled`, ...) before any page script runs. */
  async preferences(page: Page, values: Record<string, string>): Promise<void> {
    await page.addInitScript(
      ([prefix, entries]) => {
        try {
          for (const [k, v] of entries)
            if (window.localStorage.getItem(prefix + k) === null) window.localStorage.setItem(prefix + k, v);
        } catch {
          /* no storage in this frame */
        }
      },
      [PREFERENCES_PREFIX, Object.entries(values)] as const,
    );
  }

  /** Switches a failure on for one operation (until cleared, or for `times` requests); null clears it. */
  async fail(operation: Operation, mode: Failure | null): Promise<void> {
    if (mode !== null) {
      const checked = parseFailure(mode);
      if (typeof checked === 'string') throw new Error(`sandbox.fail(${operation}): ${checked}`);
    }
    this.box.fail(operation, mode);
  }

  async clearFailures(): Promise<void> {
    this.box.failures.clear();
  }

  /** Scripts the answers of a device op (until cleared, or for `times` calls); null restores the default. */
  async device(op: DeviceOp, outcome: DeviceOutcome | null): Promise<void> {
    if (op === 'push.token' && outcome?.ok && typeof outcome.value === 'string')
      this.pushTokens.add(outcome.value);
    this.box.scriptDevice(op, outcome);
  }

  /** The system's back action on the simulated phone, once the app listens for it. */
  async pressBack(): Promise<void> {
    await expect
      .poll(() => this.box.system.listening, { message: 'the app listens for the back action' })
      .toBeGreaterThan(0);
    this.box.pressBack();
  }

  /** The recorded device calls and system actions, oldest first, optionally of one op. */
  async deviceCalls(op?: DeviceOp | SystemAction): Promise<DeviceCall[]> {
    return structuredClone(this.box.deviceCalls(op));
  }

  /** The subscriber's state: balance, allowances, points, what is owed, topics, SMS sent, ... */
  async state(): Promise<Record<string, unknown>> {
    return structuredClone(this.box.state());
  }

  /** Changes the seed for this test and rebuilds the subscriber from it; issued tokens stay valid. */
  async seed(patch: Partial<Seed>): Promise<void> {
    this.box.seed(patch);
  }

  /** The five-character code that the last call to a call code delivered, or null. */
  async lastCallCodeDelivery(): Promise<string | null> {
    return this.box.lastCallCodeDelivery();
  }

  /** Every token issued so far in this test. Used by the leak check. */
  issuedTokens(): string[] {
    return this.box.operator.issuedTokens();
  }

  /** What must never reach a console line besides the access tokens. */
  consoleSecrets(): Secret[] {
    return [
      ...[...this.pushTokens].map((value) => ({ name: 'The push token', value })),
      { name: 'The agent locator user name', value: LOCATOR.user },
      { name: 'The agent locator password', value: LOCATOR.pass },
    ];
  }
}

interface WorkerFixtures {
  sandboxServer: RunningSandbox;
}

interface TestFixtures {
  sandbox: SandboxFixture;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxServer: [
    // Playwright reads a fixture's dependencies from its first parameter; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      // Sent with the app's page as well as written into it, so a reused older build runs under it too.
      const running = await startSandbox({
        root: ROOT,
        www: 'www',
        csp: contentSecurityPolicy(SANDBOX_SETTINGS),
      });
      await use(running);
      await running.close();
    },
    { scope: 'worker' },
  ],

  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url);
  },

  sandbox: async ({ sandboxServer }, use) => {
    sandboxServer.sandbox.reset();
    await use(new SandboxFixture(sandboxServer));
  },

  page: async ({ page, sandbox }, use) => {
    const context = page.context();
    const watch = new LeakWatch(context);
    watch.watchPage(page);
    await watch.install();
    await use(page);
    await watch.settle();
    const problems = watch.problems({
      accessTokens: sandbox.issuedTokens(),
      consoleSecrets: sandbox.consoleSecrets(),
      extraUrls: context.pages().map((p) => p.url()),
      stored: await storedValues(context),
    });
    if (problems.length) throw new Error(problems.join('\n\n'));
  },
});

export { expect };
