/**
 * The device builds: `npm run build:native`.
 *
 * Every run is a release build: it takes no sandbox default for a deployment value.
 *
 * 1. Checks every setting a release needs (the web build's settings with PLATFORM=native, the app id,
 *    name, version and build number, the optional pins, and the push service's configuration files)
 *    and stops with one message naming each problem, before anything is written.
 * 2. The production web build with PLATFORM=native.
 * 3. `cap sync` of the Android and iOS projects.
 * 4. The native projects' own settings (app id, name, version, build number), the Android network
 *    security configuration, the pinned iOS Info.plist when the service is pinned, and the push
 *    configuration files, written where the native builds read them; every one of those is gitignored.
 *
 * Values are never printed.
 */
import { spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  realpathSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, isAbsolute, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEFAULT_APP_ID, DEFAULT_APP_NAME } from '../capacitor.config';
import { withChunkOptimizer, writeStartCode } from './chunks';
import { applyPolicy, PolicyError } from './csp';
import {
  parsePins,
  pinExpiry,
  pinnedHostProblem,
  renderNetworkSecurityConfig,
  renderPinnedInfoPlist,
  type PinSet,
} from './native-pins';
import { SettingsError, resolveSettings, writeSettings, type Settings } from './settings';

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The Node that runs the Capacitor CLI when the running one is older than 22: an exact version, the
 * newest 22 whose binaries the npm registry holds for macOS (arm64 and x64), Linux and Windows.
 */
export const CAP_NODE = 'node@22.23.3';

export const NO_PINS_NOTICE =
  "API_PINS is not set: the service's certificates are not pinned in this build (docs/device-builds.md).";

/** Where the native builds read what this script writes (paths from the repository root). */
export const NATIVE_OUTPUTS = {
  androidSettings: 'android/build-settings.properties',
  iosSettings: 'ios/build-settings.xcconfig',
  androidPushConfig: 'android/app/google-services.json',
  iosPushConfig: 'ios/App/App/GoogleService-Info.plist',
  androidNetworkConfig: 'android/app/src/main/res/xml/network_security_config.xml',
  /** Only in a pinned build: the committed Info.plist with the pins, which Xcode then reads instead. */
  iosPinnedInfoPlist: 'ios/App/App/Info.pinned.plist',
} as const;

const IOS_INFO_PLIST = 'ios/App/App/Info.plist';

export interface NativeBuild {
  web: Settings;
  appId: string;
  appName: string;
  versionName: string;
  versionCode: string;
  /** The service's pins for the host of API_URL; absent when API_PINS is not set. */
  pinSet?: PinSet;
  /** What the build says once, before it starts (never a value). */
  notices: string[];
  /** Absolute paths of the push service's configuration files. */
  androidPushConfig: string;
  iosPushConfig: string;
}

export class NativeBuildError extends Error {}

const APP_ID = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// Kept plain so that it needs no escaping in the Android resources, the property list or the xcconfig.
const APP_NAME = /^[\p{L}\p{N}][\p{L}\p{N} ._-]{0,29}$/u;
const VERSION_NAME = /^\d{1,4}(\.\d{1,4}){0,2}$/;
const VERSION_CODE = /^[1-9]\d{0,9}$/;
const MAX_VERSION_CODE = 2_100_000_000;

function packageVersion(root: string): string {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version?: unknown };
  return typeof pkg.version === 'string' ? pkg.version : '1.0.0';
}

/** True when git would commit the file: inside the repository and not ignored. */
function committable(root: string, file: string): boolean {
  const rel = relative(root, file);
  if (rel.startsWith('..') || isAbsolute(rel)) return false;
  const check = spawnSync('git', ['check-ignore', '-q', rel], { cwd: root });
  return check.status === 1;
}

function androidPushProblem(text: string, appId: string): string | undefined {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return "ANDROID_PUSH_CONFIG is not a JSON file (expected the push service's google-services.json)";
  }
  const clients = (json as { client?: unknown } | null)?.client;
  if (!Array.isArray(clients) || !(json as { project_info?: unknown }).project_info) {
    return 'ANDROID_PUSH_CONFIG is not a google-services.json (no project_info or client)';
  }
  const matches = clients.some(
    (c) =>
      (c as { client_info?: { android_client_info?: { package_name?: unknown } } })?.client_info
        ?.android_client_info?.package_name === appId,
  );
  return matches ? undefined : 'ANDROID_PUSH_CONFIG has no Android app registered for APP_ID';
}

function iosPushProblem(text: string, appId: string): string | undefined {
  if (!/<plist[\s>]/.test(text) || !/<key>GOOGLE_APP_ID<\/key>/.test(text)) {
    return 'IOS_PUSH_CONFIG is not a GoogleService-Info.plist (no GOOGLE_APP_ID)';
  }
  const bundle = /<key>BUNDLE_ID<\/key>\s*<string>([^<]*)<\/string>/.exec(text)?.[1];
  return bundle === appId ? undefined : 'IOS_PUSH_CONFIG is registered for another bundle id than APP_ID';
}

function pushConfig(
  name: 'ANDROID_PUSH_CONFIG' | 'IOS_PUSH_CONFIG',
  env: NodeJS.ProcessEnv,
  root: string,
  appId: string,
  problems: string[],
): string {
  const file = env[name];
  const what = name === 'ANDROID_PUSH_CONFIG' ? 'google-services.json' : 'GoogleService-Info.plist';
  if (!file) {
    problems.push(`${name} is not set (the path of the push service's ${what})`);
    return '';
  }
  const path = resolve(root, file);
  if (!existsSync(path) || !statSync(path).isFile()) {
    problems.push(`${name} names no file`);
    return path;
  }
  if (committable(root, path)) {
    problems.push(`${name} lies inside the repository where git would commit it; keep it outside`);
  }
  const text = readFileSync(path, 'utf8');
  const problem =
    name === 'ANDROID_PUSH_CONFIG' ? androidPushProblem(text, appId) : iosPushProblem(text, appId);
  if (problem) problems.push(problem);
  return path;
}

/**
 * Every check of a device build, reading only: throws one NativeBuildError naming each problem
 * (never a value), or returns what the build needs.
 */
export function checkNativeBuild(
  env: NodeJS.ProcessEnv,
  root: string = REPO_ROOT,
  today: Date = new Date(),
): NativeBuild {
  const problems: string[] = [];
  let web = {} as Settings;
  try {
    web = resolveSettings({ ...env, PLATFORM: 'native' });
  } catch (e) {
    if (!(e instanceof SettingsError)) throw e;
    problems.push(e.message);
  }

  const appId = env['APP_ID'] || DEFAULT_APP_ID;
  if (!APP_ID.test(appId)) problems.push('APP_ID must be a reverse domain name such as com.velto.selfcare');
  const appName = env['APP_NAME'] || DEFAULT_APP_NAME;
  if (!APP_NAME.test(appName))
    problems.push('APP_NAME must be 1 to 30 letters, digits, spaces, ".", "_" or "-"');
  const versionName = env['APP_VERSION_NAME'] || packageVersion(root);
  if (!VERSION_NAME.test(versionName))
    problems.push('APP_VERSION_NAME must be one to three numbers joined by "."');
  // Both stores refuse a second upload with the same build number, so a release names its own.
  const versionCode = env['APP_VERSION_CODE'] ?? '';
  if (!versionCode) {
    problems.push('APP_VERSION_CODE is not set (the build number; raise it for every upload to a store)');
  } else if (!VERSION_CODE.test(versionCode) || Number(versionCode) > MAX_VERSION_CODE) {
    problems.push(`APP_VERSION_CODE must be a whole number from 1 to ${MAX_VERSION_CODE}`);
  }

  const { pins, problems: pinProblems } = parsePins(env['API_PINS']);
  problems.push(...pinProblems);
  let pinSet: PinSet | undefined;
  if (pins.length && !pinProblems.length && web.API_URL) {
    const hostProblem = pinnedHostProblem(web.API_URL);
    if (hostProblem) problems.push(hostProblem);
    else pinSet = { host: new URL(web.API_URL).hostname, pins, expiration: pinExpiry(today) };
    if (readFileSync(resolve(root, IOS_INFO_PLIST), 'utf8').includes('<key>NSAppTransportSecurity</key>')) {
      problems.push(`API_PINS cannot be written: ${IOS_INFO_PLIST} already has NSAppTransportSecurity`);
    }
  }

  const androidPushConfig = pushConfig('ANDROID_PUSH_CONFIG', env, root, appId, problems);
  const iosPushConfig = pushConfig('IOS_PUSH_CONFIG', env, root, appId, problems);

  if (problems.length) {
    throw new NativeBuildError(`The device build cannot start:\n- ${problems.join('\n- ')}`);
  }
  return {
    web,
    appId,
    appName,
    versionName,
    versionCode,
    pinSet,
    notices: pinSet ? [] : [NO_PINS_NOTICE],
    androidPushConfig,
    iosPushConfig,
  };
}

/** Java properties are read as Latin-1: anything else travels as \uXXXX. */
function propertyValue(value: string): string {
  return value
    .replace(/[\\]/g, '\\\\')
    .replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

export function renderAndroidSettings(b: NativeBuild): string {
  const rows: [string, string][] = [
    ['APP_ID', b.appId],
    ['APP_NAME', b.appName],
    ['APP_VERSION_NAME', b.versionName],
    ['APP_VERSION_CODE', b.versionCode],
  ];
  return `# Written by scripts/build-native.ts. Do not edit or commit.\n${rows.map(([k, v]) => `${k}=${propertyValue(v)}`).join('\n')}\n`;
}

export function renderIosSettings(b: NativeBuild): string {
  const rows: [string, string][] = [
    ['APP_ID', b.appId],
    ['APP_NAME', b.appName],
    ['APP_VERSION_NAME', b.versionName],
    ['APP_VERSION_CODE', b.versionCode],
  ];
  // Relative to the Xcode project's folder, ios/App.
  if (b.pinSet) rows.push(['INFOPLIST_FILE', NATIVE_OUTPUTS.iosPinnedInfoPlist.replace(/^ios\/App\//, '')]);
  return `// Written by scripts/build-native.ts. Do not edit or commit.\n${rows.map(([k, v]) => `${k} = ${v}`).join('\n')}\n`;
}

function copyUnlessSame(from: string, to: string): void {
  mkdirSync(dirname(to), { recursive: true });
  if (existsSync(to) && realpathSync(from) === realpathSync(to)) return;
  copyFileSync(from, to);
}

/**
 * Writes the native projects' settings, network configuration and push configuration; returns the
 * files written (paths from the root). A pinned Info.plist left by an earlier pinned run goes.
 */
export function writeNativeProjectSettings(b: NativeBuild, root: string = REPO_ROOT): string[] {
  const out = (p: string) => resolve(root, p);
  const write = (p: string, text: string) => {
    mkdirSync(dirname(out(p)), { recursive: true });
    writeFileSync(out(p), text);
  };
  write(NATIVE_OUTPUTS.androidSettings, renderAndroidSettings(b));
  write(NATIVE_OUTPUTS.iosSettings, renderIosSettings(b));
  write(NATIVE_OUTPUTS.androidNetworkConfig, renderNetworkSecurityConfig(b.pinSet));
  if (b.pinSet) {
    const plist = readFileSync(out(IOS_INFO_PLIST), 'utf8');
    write(NATIVE_OUTPUTS.iosPinnedInfoPlist, renderPinnedInfoPlist(plist, b.pinSet));
  } else {
    rmSync(out(NATIVE_OUTPUTS.iosPinnedInfoPlist), { force: true });
  }
  copyUnlessSame(b.androidPushConfig, out(NATIVE_OUTPUTS.androidPushConfig));
  copyUnlessSame(b.iosPushConfig, out(NATIVE_OUTPUTS.iosPushConfig));
  return Object.values(NATIVE_OUTPUTS).filter((p) => b.pinSet || p !== NATIVE_OUTPUTS.iosPinnedInfoPlist);
}

/**
 * The Capacitor 8 CLI needs Node 22 or later; on an older Node it runs under CAP_NODE from the npm
 * registry. Symlinks are kept as they are so that the projects point at ./node_modules even where
 * node_modules is a link to a shared install.
 */
export function capCommand(args: string[], nodeVersion: string = process.versions.node): [string, string[]] {
  const major = Number(nodeVersion.split('.')[0]);
  return major >= 22 ? ['npx', ['cap', ...args]] : ['npx', ['-y', '-p', CAP_NODE, '--', 'cap', ...args]];
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv, root: string): void {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) {
    throw new NativeBuildError(`${[command, ...args].join(' ')} failed`);
  }
}

/** Texts found only in the simulated device's code: its address and its own messages. */
export const SANDBOX_MARKERS = ['sandbox/device/', 'The simulated device'] as const;

/** The web build's scripts that still hold simulated-device code, as paths under `dir`. */
export function sandboxCodeIn(dir: string): string[] {
  const files = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => /\.m?js$/.test(f));
  return files
    .filter((f) => {
      const text = readFileSync(join(dir, f), 'utf8');
      return SANDBOX_MARKERS.some((m) => text.includes(m));
    })
    .sort();
}

/** The production build's configurations: a device build swaps in the device adapters (angular.json). */
export function buildConfiguration(native: boolean): string[] {
  return ['--configuration', native ? 'production,native' : 'production'];
}

export function buildNative(env: NodeJS.ProcessEnv = process.env, root: string = REPO_ROOT): void {
  const build = checkNativeBuild(env, root);
  for (const notice of build.notices) process.stdout.write(`${notice}\n`);
  const nativeEnv = { ...env, PLATFORM: 'native', APP_ID: build.appId, APP_NAME: build.appName };

  const settings = writeSettings(nativeEnv);
  run('npx', ['ng', 'build', ...buildConfiguration(true)], withChunkOptimizer(nativeEnv), root);
  const leftover = sandboxCodeIn(resolve(root, 'www'));
  if (leftover.length) {
    throw new NativeBuildError(`The device build still holds simulated-device code: ${leftover.join(', ')}`);
  }
  applyPolicy(resolve(root, 'www/index.html'), settings);
  writeStartCode(resolve(root, 'www'));

  const [cap, capArgs] = capCommand(['sync']);
  run(cap, capArgs, { ...nativeEnv, NODE_PRESERVE_SYMLINKS: '1' }, root);

  writeNativeProjectSettings(build, root);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    buildNative();
    process.stdout.write(
      'Device projects ready: open android/ in Android Studio or ios/App/App.xcodeproj in Xcode.\n',
    );
  } catch (e) {
    console.error(
      e instanceof NativeBuildError || e instanceof SettingsError || e instanceof PolicyError ? e.message : e,
    );
    process.exit(1);
  }
}
