/**
 * The journeys: builds the app into www/ with the sandbox settings, and once more into www-ios/ with
 * the simulated device reporting iOS (for the journeys of what differs there), then runs Playwright.
 * Arguments go to Playwright (npm run test:e2e -- e2e/home.spec.ts). E2E_SKIP_BUILD=1 reuses both.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, renameSync, rmSync } from 'node:fs';
import { withChunkOptimizer } from './chunks';
import { SETTING_NAMES } from './settings';

function run(cmd: string, args: string[], env: NodeJS.ProcessEnv): number {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env });
  if (r.error) {
    console.error(`Could not run ${cmd}: ${r.error.message}`);
    return 1;
  }
  return r.status ?? 1;
}

// The sandbox build takes every setting from the committed defaults, whatever the shell holds.
const sandboxEnv: NodeJS.ProcessEnv = withChunkOptimizer(process.env);
for (const name of SETTING_NAMES) delete sandboxEnv[name];

if (process.env['E2E_SKIP_BUILD'] && existsSync('www/index.html')) {
  console.log('E2E_SKIP_BUILD is set: using the app already built in www/ and www-ios/.');
} else {
  // The same build as `npm run build` (page policy, start hints), with the sandbox settings. It writes
  // www/, so the iOS build comes first and is moved aside.
  const build = (env: NodeJS.ProcessEnv) => run('npx', ['tsx', 'scripts/build.ts'], env);
  let status = build({ ...sandboxEnv, SANDBOX_PLATFORM: 'ios' });
  if (status === 0) {
    rmSync('www-ios', { recursive: true, force: true });
    renameSync('www', 'www-ios');
    status = build(sandboxEnv);
  }
  if (status !== 0) process.exit(status);
}

process.exit(run('npx', ['playwright', 'test', ...process.argv.slice(2)], process.env));
