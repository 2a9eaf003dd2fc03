/** The production web build into www/, settings from the environment. */
import { spawnSync } from 'node:child_process';
import { applyPolicy, PolicyError } from './csp';
import { startRequests, withChunkOptimizer, writeStartCode } from './chunks';
import { buildConfiguration } from './build-native';
import { SettingsError, writeSettings, type Settings } from './settings';

let settings: Settings;
try {
  settings = writeSettings();
} catch (e) {
  console.error(e instanceof SettingsError ? e.message : e);
  process.exit(1);
}
const ng = spawnSync(
  'npx',
  ['ng', 'build', ...buildConfiguration(settings.PLATFORM === 'native'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: withChunkOptimizer(process.env),
  },
);
if (ng.status !== 0) process.exit(ng.status ?? 1);
try {
  applyPolicy('www/index.html', settings);
} catch (e) {
  console.error(e instanceof PolicyError ? e.message : e);
  process.exit(1);
}
// Comes last because it rewrites the index.html that applyPolicy has just saved; a false result
// only warns and leaves the exit code at 0.
if (!writeStartCode('www', startRequests(settings.API_URL)))
  console.warn('build: the registered start code was not found; no preload hints');
