/** The production web build into www/, settings from the environment. */
import { spawnSync } from 'node:child_process';
import { SettingsError, writeSettings } from './settings';

try {
  writeSettings();
} catch (e) {
  console.error(e instanceof SettingsError ? e.message : e);
  process.exit(1);
}
const ng = spawnSync('npx', ['ng', 'build', '--configuration', 'production', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
process.exit(ng.status ?? 1);
