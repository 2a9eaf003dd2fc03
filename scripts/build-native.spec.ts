/*
 * Exercises the device build from its checks to its written files, mostly in process and once by
 * running the real script. The tests start from one complete set of release settings and vary a
 * setting or two, then look at the result of the checks, the rendered text or the files written.
 * Much of the effort goes into what must not appear: setting values in messages, web settings in
 * native files, pins in the web bundle and simulated-device code in the device bundle. Fixture
 * files and project copies share one temporary folder, created before the fixtures that need it
 * and removed after the last test.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  CAP_NODE,
  NATIVE_OUTPUTS,
  NO_PINS_NOTICE,
  NativeBuildError,
  REPO_ROOT,
  capCommand,
  checkNativeBuild,
  renderAndroidSettings,
  renderIosSettings,
  sandboxCodeIn,
  writeNativeProjectSettings,
} from './build-native';
import { deviceReplacements, importGraph } from './import-cycles';
import { DEPLOYMENT_SETTINGS, GENERATED_FILE, renderSettingsModule, resolveSettings } from './settings';

/**
 * Created at module load because the RELEASE fixture below already writes its push files here. It
 * lies outside the repository, so those files pass the check that refuses a push configuration git
 * would commit.
 */
const secrets = mkdtempSync(join(tmpdir(), 'velto-native-'));
afterAll(() => rmSync(secrets, { recursive: true, force: true }));

/**
 * Returns an absolute path, which checkNativeBuild resolves unchanged against any root. A second
 * call with the same name overwrites the first file, so each fixture needs its own name.
 */
function file(name: string, text: string): string {
  const path = join(secrets, name);
  writeFileSync(path, text);
  return path;
}

/**
 * The least that androidPushProblem accepts: a truthy project_info and a client array with one
 * entry whose package_name equals APP_ID. Passing another package name gives a well-formed file
 * for the wrong app.
 */
function androidPush(packageName: string): string {
  return JSON.stringify({
    project_info: { project_id: 'zq7-project' },
    client: [{ client_info: { android_client_info: { package_name: packageName } } }],
  });
}

/**
 * Holds the two keys iosPushProblem looks for. GOOGLE_APP_ID marks the file as the right kind, and
 * BUNDLE_ID is compared with APP_ID.
 */
function iosPush(bundleId: string): string {
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>BUNDLE_ID</key><string>${bundleId}</string>
  <key>GOOGLE_APP_ID</key><string>1:zq7:ios:zq7</string>
</dict></plist>`;
}

// Every value carries "zq7", which no setting's name or message contains.
const RELEASE: Record<string, string> = {
  API_URL: 'https://api.zq7.test/',
  GOOGLE_MAPS_API_KEY: 'zq7-android-maps-key-000000000000000000',
  GOOGLE_MAPS_API_KEY_IOS: 'zq7-ios-maps-key-0000000000000000000000',
  GOOGLE_MAPS_MAP_ID: 'abc0123456789de',
  MAPS_BASE_URL: 'https://maps.zq7.test/',
  TK_USER: 'zqsevenlocatoruser',
  TK_PASS: 'zq7locatorpass0000',
  PRIVACY_URL: 'https://zq7.test/privacy',
  GOOGLE_PLAY_LINK: 'https://play.zq7.test/app',
  APP_STORE_LINK: 'https://apps.zq7.test/app',
  CONTACT_EMAIL: 'care@zq7.test',
  APP_ID: 'test.zq7.selfcare',
  APP_VERSION_CODE: '40917',
  ANDROID_PUSH_CONFIG: file('google-services.json', androidPush('test.zq7.selfcare')),
  IOS_PUSH_CONFIG: file('GoogleService-Info.plist', iosPush('test.zq7.selfcare')),
};
/**
 * Includes the paths of the two push files as well as the plain settings, so the leak checks also
 * catch a message that prints a path.
 */
const VALUES = Object.values(RELEASE);

/** SPKI SHA-256 digests as the operator would hand them over: 32 bytes in base64. */
const pin = (seed: string) => createHash('sha256').update(seed).digest('base64');
/**
 * Two different digests, because a single pin and a repeated pin are both among the refused cases
 * below.
 */
const PINS = [pin('zq7 current CA'), pin('zq7 backup CA')];
/**
 * The settings with no fallback. APP_ID, APP_NAME and APP_VERSION_NAME are left out because
 * checkNativeBuild falls back to a default or to the package version, and API_PINS because it is
 * optional.
 */
const REQUIRED_NATIVE = [
  ...DEPLOYMENT_SETTINGS,
  'APP_VERSION_CODE',
  'ANDROID_PUSH_CONFIG',
  'IOS_PUSH_CONFIG',
];

/**
 * Returns the message of the refusal. The final throw stands after the try block, so a build that
 * is wrongly accepted fails the test instead of being caught here, and an error of another class
 * fails on the instance check.
 */
function failure(env: Record<string, string | undefined>): string {
  try {
    checkNativeBuild(env);
  } catch (e) {
    expect(e).toBeInstanceOf(NativeBuildError);
    return (e as Error).message;
  }
  throw new Error('the device build was not refused');
}

describe('the checks before a device build', () => {
  it('accepts a complete release and forces the native platform', () => {
    // The sandbox value shows that the caller cannot choose the platform: checkNativeBuild spreads
    // the environment first and sets PLATFORM after it.
    const build = checkNativeBuild({ ...RELEASE, PLATFORM: 'sandbox' });
    expect(build.web.PLATFORM).toBe('native');
    expect(build.web.TK_PASS).toBe(RELEASE['TK_PASS']);
    expect(build.appId).toBe('test.zq7.selfcare');
  });

  it.each(REQUIRED_NATIVE)('names %s when it is not set, and nothing else', (name) => {
    // An empty string has to count as not set, just like an absent variable.
    const message = failure({ ...RELEASE, [name]: '' });
    expect(message).toContain(name);
    const others = REQUIRED_NATIVE.filter((n) => n !== name);
    // The word boundaries matter because one name can begin another. "_" is a word character, so
    // GOOGLE_MAPS_API_KEY does not match inside GOOGLE_MAPS_API_KEY_IOS, where a plain substring
    // test would.
    for (const other of others) expect(message).not.toMatch(new RegExp(`\\b${other}\\b`));
  });

  it('refuses a release without its own build number, since both stores refuse a second upload of 1', () => {
    // A copy, since deleting from RELEASE itself would break the tests that run later.
    const env: Record<string, string> = { ...RELEASE };
    delete env['APP_VERSION_CODE'];
    expect(failure(env)).toMatch(/APP_VERSION_CODE is not set/);
  });

  it.each([
    { name: 'API_URL', value: 'https://api.zq7.test' },
    { name: 'API_URL', value: 'http://api.zq7.test/' },
    { name: 'GOOGLE_MAPS_API_KEY', value: 'zq7-too-short' },
    { name: 'GOOGLE_MAPS_API_KEY_IOS', value: 'zq7 ios maps key with spaces 0000000000' },
    { name: 'GOOGLE_MAPS_MAP_ID', value: 'ZQ7ZQ7ZQ7ZQ7ZQ7' },
    { name: 'PRIVACY_URL', value: '/zq7/privacy.html' },
    { name: 'APP_ID', value: 'zq7' },
    { name: 'APP_NAME', value: 'zq7 // $(zq7)' },
    { name: 'APP_VERSION_NAME', value: 'zq7' },
    { name: 'APP_VERSION_CODE', value: '0' },
    { name: 'APP_VERSION_CODE', value: '9999999999' },
    { name: 'API_PINS', value: PINS[0] },
    { name: 'API_PINS', value: `${PINS[0]},${PINS[0]}` },
    { name: 'API_PINS', value: `${PINS[0]},zq7zq7zq7` },
    // 31 bytes, and a last character with a stray bit set: neither is a SHA-256 digest.
    {
      name: 'API_PINS',
      value: `${PINS[0]},${createHash('sha256').update('zq7').digest().subarray(1).toString('base64')}`,
    },
    { name: 'API_PINS', value: `${PINS[0]},${PINS[1].slice(0, 42)}B=` },
    { name: 'API_PINS', value: `${PINS[0]};${PINS[1]}` },
    { name: 'ANDROID_PUSH_CONFIG', value: join(secrets, 'zq7-missing.json') },
    { name: 'ANDROID_PUSH_CONFIG', value: file('zq7-not-json.json', '<zq7/>') },
    { name: 'ANDROID_PUSH_CONFIG', value: file('zq7-other-app.json', androidPush('test.zq7.other')) },
    { name: 'IOS_PUSH_CONFIG', value: file('zq7-not-plist.plist', '{"zq7": true}') },
    { name: 'IOS_PUSH_CONFIG', value: file('zq7-other-app.plist', iosPush('test.zq7.other')) },
    // A copy inside the repository, where git would commit it.
    { name: 'IOS_PUSH_CONFIG', value: 'package.json' },
  ])('names $name, never its value, when it is $value', ({ name, value }) => {
    const message = failure({ ...RELEASE, [name]: value });
    expect(message).toContain(name);
    // Catches the bad value of the case at hand, which is not in VALUES. The loop after it covers
    // the untouched settings, including those without this marker, such as 40917.
    expect(message).not.toContain('zq7');
    for (const v of VALUES) expect(message).not.toContain(v);
  });

  it('lists every problem at once', () => {
    // TK_USER is the only acceptable setting here; APP_ID has no dot and the rest are absent. The
    // web settings' error is caught and collected, so the push file problems still join the same
    // message.
    const message = failure({ TK_USER: 'zq7', APP_ID: 'zq7' });
    for (const name of ['API_URL', 'TK_PASS', 'APP_ID', 'ANDROID_PUSH_CONFIG', 'IOS_PUSH_CONFIG']) {
      expect(message).toContain(name);
    }
  });

  it('names a wrong setting beside a missing one', () => {
    // Both kinds of problem arise inside resolveSettings, so its single error has to carry the
    // missing setting together with the two malformed addresses.
    const message = failure({
      ...RELEASE,
      TK_PASS: '',
      API_URL: 'http://api.zq7.test/',
      MAPS_BASE_URL: 'https://maps.zq7.test',
    });
    expect(message).toContain('TK_PASS');
    expect(message).toContain('API_URL must be an https:// address');
    expect(message).toContain('MAPS_BASE_URL must end in "/"');
    expect(message).not.toContain('zq7');
  });
});

describe("the native projects' settings files", () => {
  // Runs while the tests are being collected, so a refusal here would surface as a failure to load
  // the file and not as one failed test.
  const build = checkNativeBuild(RELEASE);

  it.each([
    { appName: 'Velto', line: 'APP_NAME=Velto' },
    // Gradle reads properties as Latin-1: anything beyond ASCII must travel escaped.
    { appName: 'Vélto Ĉare', line: 'APP_NAME=V\\u00e9lto \\u0108are' },
  ])('writes the app name $appName so that Gradle reads it back', ({ appName, line }) => {
    const text = renderAndroidSettings({ ...build, appName });
    expect(text.split('\n')).toContain(line);
    expect(text).toMatch(/^[\x20-\x7e\n]*$/);
  });

  it("hands the projects none of the web build's settings: the maps keys belong to the web view", () => {
    for (const text of [renderAndroidSettings(build), renderIosSettings(build)]) {
      expect(text).not.toMatch(/MAPS/);
      for (const name of DEPLOYMENT_SETTINGS) expect(text).not.toContain(RELEASE[name]);
      // The optional spaces let one pattern fit both formats: "KEY=value" in the properties file
      // and "KEY = value" in the xcconfig.
      expect(text).toMatch(/^APP_VERSION_CODE ?= ?40917$/m);
    }
  });
});

describe('certificate pinning (API_PINS)', () => {
  // A fixed date keeps the expected expiry constant: 2026-03-01 gives 2027-03-01.
  const today = new Date('2026-03-01T12:00:00Z');

  it('pins the host of API_URL with every pin and a date a year on', () => {
    // The stray spaces and the line break show that white space around a pin is dropped, since the
    // result must equal PINS exactly.
    const build = checkNativeBuild({ ...RELEASE, API_PINS: ` ${PINS[0]}, ${PINS[1]}\n` }, REPO_ROOT, today);
    expect(build.pinSet).toEqual({ host: 'api.zq7.test', pins: PINS, expiration: '2027-03-01' });
    expect(build.notices).toEqual([]);
  });

  it('pins nothing without it, and says so once', () => {
    const build = checkNativeBuild(RELEASE, REPO_ROOT, today);
    expect(build.pinSet).toBeUndefined();
    expect(build.notices).toEqual([NO_PINS_NOTICE]);
    expect(NO_PINS_NOTICE).toContain('API_PINS');
  });

  it('refuses pins for a service named by its address, which App Transport Security cannot pin', () => {
    // The pins must be valid here: the host is examined only once the pins parse without a problem
    // and API_URL has been resolved.
    const message = failure({ ...RELEASE, API_URL: 'https://203.0.113.7/', API_PINS: PINS.join(',') });
    expect(message).toContain('API_PINS needs API_URL to name a host');
    expect(message).not.toContain('203.0.113.7');
  });

  it('never reaches the web bundle', () => {
    const module = renderSettingsModule(
      resolveSettings({ ...RELEASE, PLATFORM: 'native', API_PINS: PINS.join(',') }),
    );
    expect(module).not.toContain('API_PINS');
    for (const p of PINS) expect(module).not.toContain(p);
  });
});

describe('what the device build writes into the native projects', () => {
  // A copy of the parts of the projects that the writer reads, so the real ones stay untouched.
  function projectCopy(): string {
    // Nested in the shared temporary folder, so the one afterAll removes it too.
    const root = mkdtempSync(join(secrets, 'project-'));
    mkdirSync(join(root, 'ios/App/App'), { recursive: true });
    // A pinned write reads Info.plist from the root it is given, so the copy needs it. Other
    // folders may be absent because the writer creates them.
    copyFileSync(resolve(REPO_ROOT, 'ios/App/App/Info.plist'), join(root, 'ios/App/App/Info.plist'));
    return root;
  }
  const read = (root: string, path: string) => readFileSync(join(root, path), 'utf8');

  it('a pinned build: the pin-set for Android, and an Info.plist with the pins that Xcode reads', () => {
    const root = projectCopy();
    const build = checkNativeBuild({ ...RELEASE, API_PINS: PINS.join(',') });
    const written = writeNativeProjectSettings(build, root);
    // Both sides are sorted since only the set of files matters. A pinned build reports every
    // entry of NATIVE_OUTPUTS, including the pinned Info.plist.
    expect(written.sort()).toEqual(Object.values(NATIVE_OUTPUTS).sort());
    expect(read(root, NATIVE_OUTPUTS.androidNetworkConfig)).toContain('<pin-set expiration=');
    expect(read(root, NATIVE_OUTPUTS.iosPinnedInfoPlist)).toContain('<key>NSPinnedDomains</key>');
    expect(read(root, NATIVE_OUTPUTS.iosSettings)).toMatch(/^INFOPLIST_FILE = App\/Info\.pinned\.plist$/m);
  });

  it('an unpinned build: no pin-set, no pinned Info.plist (one left from an earlier run goes)', () => {
    const root = projectCopy();
    // The pinned run comes first to leave an Info.pinned.plist behind; without it the check that
    // the file is gone would pass trivially.
    writeNativeProjectSettings(checkNativeBuild({ ...RELEASE, API_PINS: PINS.join(',') }), root);
    const written = writeNativeProjectSettings(checkNativeBuild(RELEASE), root);
    expect(written).not.toContain(NATIVE_OUTPUTS.iosPinnedInfoPlist);
    expect(existsSync(join(root, NATIVE_OUTPUTS.iosPinnedInfoPlist))).toBe(false);
    expect(read(root, NATIVE_OUTPUTS.androidNetworkConfig)).not.toMatch(/pin/);
    expect(read(root, NATIVE_OUTPUTS.iosSettings)).not.toContain('INFOPLIST_FILE');
    for (const v of [...VALUES, ...PINS]) {
      expect(read(root, NATIVE_OUTPUTS.androidNetworkConfig)).not.toContain(v);
    }
  });
});

describe('the Capacitor CLI under an older Node', () => {
  it('runs under one exact Node 22, the same on every machine and every day', () => {
    // Demands a full version without a range, which npx could otherwise resolve differently as new
    // releases appear.
    expect(CAP_NODE).toMatch(/^node@22\.\d+\.\d+$/);
    // Major 20 is below 22, so the CLI is wrapped; 22.12.0 below meets the limit and runs cap
    // directly.
    expect(capCommand(['sync'], '20.19.0')).toEqual(['npx', ['-y', '-p', CAP_NODE, '--', 'cap', 'sync']]);
    expect(capCommand(['sync'], '22.12.0')).toEqual(['npx', ['cap', 'sync']]);
  });
});

describe('npm run build:native with a setting missing', () => {
  // What a run would write; each must be exactly as it was after the refused run.
  const outputs = [GENERATED_FILE, ...Object.values(NATIVE_OUTPUTS).map((p) => resolve(REPO_ROOT, p))];
  // The modification time reveals a file rewritten with the same content, and "none" reveals one
  // that was newly created.
  const snapshot = () =>
    outputs.map((p) => (existsSync(p) ? `${statSync(p).mtimeMs}:${readFileSync(p, 'utf8').length}` : 'none'));

  it('stops before anything is written, naming the setting and printing no value', () => {
    const before = snapshot();
    // Built from scratch, not from the whole process environment, so a TK_PASS exported in the
    // developer's shell cannot fill the gap. PATH and HOME are passed on for npx.
    const env: NodeJS.ProcessEnv = { PATH: process.env['PATH'], HOME: process.env['HOME'], ...RELEASE };
    delete env['TK_PASS'];
    const run = spawnSync('npx', ['tsx', 'scripts/build-native.ts'], {
      cwd: REPO_ROOT,
      env,
      encoding: 'utf8',
    });
    const printed = run.stdout + run.stderr;
    // A status of exactly 1 is the script's own exit after a caught error; a process that could
    // not be started would give null.
    expect(run.status).toBe(1);
    expect(printed).toContain('TK_PASS');
    for (const v of VALUES) expect(printed).not.toContain(v);
    expect(snapshot()).toEqual(before);
  });
});

describe('the device bundle check', () => {
  it('names each script that still holds simulated-device code, and only scripts', () => {
    const www = mkdtempSync(join(secrets, 'www-'));
    mkdirSync(join(www, 'media'));
    // Single quotes keep the backticks and ${u} as literal text, so the file holds the first
    // marker just as bundled code would.
    writeFileSync(join(www, 'main-1.js'), 'fetch(`${u}sandbox/device/${op}`)');
    writeFileSync(join(www, 'media', 'chunk-2.js'), 'throw new E("The simulated device gave no push token")');
    writeFileSync(join(www, 'chunk-3.js'), 'fetch(`/_capacitor_http_interceptor_?u=${u}`)');
    // Contains a marker on purpose: it must be passed over because of its extension, not its
    // content.
    writeFileSync(join(www, 'styles.css'), '.sandbox-device-notice{} /* sandbox/device/ */');
    expect(sandboxCodeIn(www)).toEqual(['main-1.js', join('media', 'chunk-2.js')]);
  });
});

describe('the device adapters', () => {
  it('has a browser file and a device replacement for every device twin, each a provider', () => {
    const replaced = [...deviceReplacements(resolve(REPO_ROOT, 'angular.json'))].map(([replace, by]) => ({
      replace: relative(REPO_ROOT, replace),
      with: relative(REPO_ROOT, by),
    }));
    // Lists tracked files and untracked ones that are not ignored, so a new twin counts before it
    // is added to git. The existsSync filter drops files deleted from disk but still in the index.
    const twins = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', 'src/app/platform'],
      {
        cwd: REPO_ROOT,
        encoding: 'utf8',
      },
    )
      .split('\n')
      .filter((f) => /\.native\.ts$/.test(f) && existsSync(resolve(REPO_ROOT, f)));
    // Without this, two empty lists would compare as equal and the test would prove nothing.
    expect(twins.length).toBeGreaterThan(0);
    expect(replaced.map((r) => r.with).sort()).toEqual(twins.sort());
    for (const r of replaced) {
      expect(r.with).toBe(r.replace.replace(/\.ts$/, '.native.ts'));
      expect(r.replace).toMatch(/\.provider\.ts$/);
      expect(existsSync(resolve(REPO_ROOT, r.replace))).toBe(true);
    }
  });

  it('leaves the simulated device out of the device build, lazy screens included', () => {
    const device = resolve(REPO_ROOT, 'src/app/platform/simulated-device/sandbox-device.ts');
    /** The files a build bundles from `main.ts`, and which of them are or import the simulated device. */
    const simulatedDeviceIn = (replacements: ReadonlyMap<string, string>) => {
      const graph = importGraph(resolve(REPO_ROOT, 'src'), replacements, true);
      const reached = new Set([resolve(REPO_ROOT, 'src/main.ts')]);
      // A Set being iterated also visits entries added during the loop, so this follows imports
      // transitively. Files already present are not added again, so import cycles end.
      for (const file of reached) for (const target of graph.get(file) ?? []) reached.add(target);
      return [...reached]
        .filter((f) => f === device || graph.get(f)?.includes(device))
        .map((f) => relative(REPO_ROOT, f));
    };
    // The control case: with no replacements the simulated device must be reachable. Otherwise a
    // wrong path or an empty graph would make the next expectation pass for no reason.
    expect(simulatedDeviceIn(new Map())).toContain(relative(REPO_ROOT, device));
    expect(simulatedDeviceIn(deviceReplacements(resolve(REPO_ROOT, 'angular.json')))).toEqual([]);
  });
});
