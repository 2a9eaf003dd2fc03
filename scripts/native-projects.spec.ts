/*
 * Checks the native Android and iOS project files against the installed plugins, the Capacitor
 * configuration and the exports of the build scripts, by reading them as text; no Gradle or Xcode
 * runs. Most tests read a file, pull names out with a regular expression and compare them with
 * what another file says. It needs a git checkout with dependencies installed, because it opens
 * plugin manifests in node_modules and calls git. Reads made directly in a describe body run while
 * the tests are being collected, so a failure there stops more than one test.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  NATIVE_OUTPUTS,
  REPO_ROOT,
  renderAndroidSettings,
  renderIosSettings,
  type NativeBuild,
} from './build-native';
import capacitorConfig, { LAUNCH_BACKGROUND } from '../capacitor.config';
import { renditions } from './native-assets';
import { DEPLOYMENT_SETTINGS, GENERATED_FILE } from './settings';

/**
 * Paths count from the repository root, so the working directory does not matter. A missing file
 * throws, which fails the test that needed it.
 */
const read = (path: string) => readFileSync(resolve(REPO_ROOT, path), 'utf8');
/**
 * Gives the first capture group of each match, so a pattern needs a group and the `g` flag;
 * `matchAll` throws without the flag.
 */
const matches = (text: string, re: RegExp) => [...text.matchAll(re)].map((m) => m[1]);

/** The dependencies that carry native code for both platforms. */
function capacitorPlugins(): string[] {
  // Only `dependencies` counts: a plugin listed under `devDependencies` would not be expected in
  // either project.
  const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: object }).dependencies);
  return deps.filter((dep) => {
    const manifest = JSON.parse(read(`node_modules/${dep}/package.json`)) as { capacitor?: object };
    // The `capacitor` key in a package's own manifest is what marks it as a plugin; ordinary
    // libraries drop out here.
    return manifest.capacitor !== undefined;
  });
}

describe('Android permissions', () => {
  // Each permission and the feature that needs it; nothing else may reach the merged manifest.
  const NEEDED: Record<string, string> = {
    'android.permission.INTERNET': "the operator's service",
    'android.permission.ACCESS_NETWORK_STATE': "the agent map's network check",
    'android.permission.ACCESS_COARSE_LOCATION': 'the agent map centred on the user',
    'android.permission.ACCESS_FINE_LOCATION': 'the agent map centred on the user',
    'android.permission.POST_NOTIFICATIONS': 'push notifications on Android 13 and later',
  };

  it("asks, with the plugins' own manifests, for exactly what the features need", () => {
    // A plugin may have no manifest at this path, so absent files are left out before anything is
    // read.
    const manifests = [
      'android/app/src/main/AndroidManifest.xml',
      ...capacitorPlugins().map((p) => `node_modules/${p}/android/src/main/AndroidManifest.xml`),
    ].filter((p) => existsSync(resolve(REPO_ROOT, p)));
    // A set, because several manifests may ask for the same permission. `[^>]*` also crosses line
    // breaks, so the name need not be the tag's first attribute or on its first line.
    const asked = new Set(
      manifests.flatMap((p) =>
        matches(read(p), /<uses-permission(?:-sdk-23)?\s[^>]*android:name="([^"]+)"/g),
      ),
    );
    // Equality works both ways: a plugin update that brings a new permission fails, and so does an
    // entry in NEEDED that no manifest asks for any more.
    expect([...asked].sort()).toEqual(Object.keys(NEEDED).sort());
  });

  it('opens the dialer and the SMS composer through the system, without call or SMS rights', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const scheme of ['tel', 'sms']) expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    // This looks at the app's own manifest only; a plugin that asked for one of these would fail
    // the exact comparison above.
    expect(manifest).not.toMatch(/CALL_PHONE|SEND_SMS|READ_SMS|RECEIVE_SMS/);
  });

  it("shows the operator's pushes on the channel the app creates", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const channel = /default_notification_channel_id"\s+android:value="@string\/(\w+)"/.exec(manifest)?.[1];
    // Without this, a failed match would put the word "undefined" into the patterns below and hide
    // the real cause.
    expect(channel).toBeDefined();
    expect(read('android/app/src/main/res/values/strings.xml')).toMatch(
      new RegExp(`<string name="${channel}"[^>]*>\\w+</string>`),
    );
    // The activity has to use the same resource as the manifest, so that the id has a single
    // source and cannot differ between the two.
    expect(read('android/app/src/main/java/com/velto/selfcare/MainActivity.java')).toContain(
      `getString(R.string.${channel})`,
    );
  });
});

describe('files shared with other apps', () => {
  it('declares no file provider, since nothing the app does hands a file of its own to another app', () => {
    // Capacitor's own template declares one, with paths over the whole external storage.
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toMatch(/<provider\b|FILE_PROVIDER_PATHS/);
    expect(existsSync(resolve(REPO_ROOT, 'android/app/src/main/res/xml/file_paths.xml'))).toBe(false);
  });

  it('uses no plugin call that would need one: text and links to share, pictures picked by address', () => {
    // Joins the sources under one platform path, without the specs. `--others --exclude-standard`
    // adds files that are new but not ignored, so code is checked before its first commit.
    const platform = (name: string) =>
      execFileSync(
        'git',
        ['ls-files', '--cached', '--others', '--exclude-standard', `src/app/platform/${name}`],
        {
          cwd: REPO_ROOT,
          encoding: 'utf8',
        },
      )
        .split('\n')
        .filter((f) => f.endsWith('.ts') && !f.endsWith('.spec.ts'))
        .map(read)
        .join('\n');
    const share = platform('share');
    // The positive check comes first for a reason: if the path matched nothing, the text would be
    // empty and the negative check alone would pass.
    expect(share).toContain('Share.share(');
    expect(share).not.toMatch(/\bfiles\b/);
    const picker = platform('file-picker');
    expect(picker).toContain('pickImages(');
    expect(picker).not.toMatch(/\bcopyFile\b/);
  });
});

describe('the launch', () => {
  it("paints the web view in the launch screen's red until the page does", () => {
    const splash = read('resources/splash.svg');
    // Takes the first `rect` with a six-digit hex fill. Only the file's side is lower-cased, so
    // LAUNCH_BACKGROUND itself has to be written in lower case.
    expect(/<rect [^>]*fill="(#[0-9a-f]{6})"/i.exec(splash)?.[1]?.toLowerCase()).toBe(LAUNCH_BACKGROUND);
    expect(capacitorConfig.backgroundColor).toBe(LAUNCH_BACKGROUND);
    expect(read('android/app/src/main/res/values/ic_launcher_background.xml').toLowerCase()).toContain(
      `<color name="velto_red">${LAUNCH_BACKGROUND}</color>`,
    );
  });

  it('keeps no service answer on disk on iOS: the shared URL cache is memory only from the start', () => {
    const delegate = read('ios/App/App/AppDelegate.swift');
    // Cuts out the text from the launch method's name to its first `return true`, so an assignment
    // elsewhere in the delegate does not count. No match gives an empty string, which fails below.
    const launch = /didFinishLaunchingWithOptions[\s\S]*?return true/.exec(delegate)?.[0] ?? '';
    expect(launch).toMatch(
      /URLCache\.shared = URLCache\(memoryCapacity: [^,]+, diskCapacity: 0, directory: nil\)/,
    );
  });
});

describe('push registration waits for the opt-in', () => {
  it("switches off the push service's own start on both systems", () => {
    // The pattern expects `android:name` directly before `android:value`; swapping the two
    // attributes fails the test although Android would read them alike.
    expect(read('android/app/src/main/AndroidManifest.xml')).toMatch(
      /android:name="firebase_messaging_auto_init_enabled"\s+android:value="false"/,
    );
    expect(read('ios/App/App/Info.plist')).toMatch(
      /<key>FirebaseMessagingAutoInitEnabled<\/key>\s*<false\/>/,
    );
  });
});

describe('iOS usage texts and capabilities', () => {
  const plist = read('ios/App/App/Info.plist');

  it('gives a usage text for each permission the features ask for, and for no other', () => {
    const texts = Object.fromEntries(
      [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g)].map((m) => [
        m[1],
        m[2],
      ]),
    );
    // The location library links the "always" request too, so the system wants its text as well,
    // though the app only ever asks while in use.
    expect(Object.keys(texts).sort()).toEqual([
      'NSLocationAlwaysAndWhenInUseUsageDescription',
      'NSLocationWhenInUseUsageDescription',
      'NSPhotoLibraryUsageDescription',
    ]);
    // At least 21 characters after trimming, so an empty or one-word text does not pass.
    for (const text of Object.values(texts)) expect(text.trim().length).toBeGreaterThan(20);
    expect(plist).not.toContain('UIBackgroundModes');
  });

  it('is built for iPhone only, in every build configuration', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // One entry for each place that sets the value, so a further configuration changes the list
    // and has to be added here. A build for iPad as well would read `1,2`.
    expect(matches(project, /TARGETED_DEVICE_FAMILY = ([^;]+);/g)).toEqual(['1', '1']);
  });

  it('bundles the privacy manifest with the app', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // Xcode's project file links objects by id, so the test follows the chain: file reference,
    // then the build file pointing at it, then the resources phase listing that build file. A
    // break at any link leaves the manifest out of the app.
    const ref =
      /(\w+) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        project,
      )?.[1];
    expect(ref).toBeDefined();
    // The space after the id ends it, so a longer id with the same beginning cannot match.
    const buildFile = new RegExp(
      `(\\w+) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${ref} `,
    ).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    const resources =
      /\/\* Begin PBXResourcesBuildPhase section \*\/[\s\S]*?\/\* End PBXResourcesBuildPhase section \*\//.exec(
        project,
      )?.[0];
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
    // In the App group, beside Info.plist: the path is relative to ios/App/App.
    expect(existsSync(resolve(REPO_ROOT, 'ios/App/App/PrivacyInfo.xcprivacy'))).toBe(true);
  });

  it('carries the push capability in every build configuration', () => {
    // Any single word is accepted as the environment; only the presence of the entitlement is
    // checked.
    expect(read('ios/App/App/App.entitlements')).toMatch(
      /<key>aps-environment<\/key>\s*<string>\w+<\/string>/,
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(matches(project, /CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });
});

describe('every plugin in both projects', () => {
  const plugins = capacitorPlugins();

  it('Android includes and builds each one', () => {
    const settings = read('android/capacitor.settings.gradle');
    const build = read('android/app/capacitor.build.gradle');
    const included = new Map(
      [
        ...settings.matchAll(
          /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(.+)\/android'\)/g,
        ),
      ].map((m) => [m[2], m[1]]),
    );
    // Fails for a plugin that was not synced into the project and also for a leftover include of a
    // removed one.
    expect([...included.keys()].sort()).toEqual([...plugins].sort());
    for (const id of included.values()) expect(build).toContain(`implementation project(':${id}')`);
  });

  it('iOS takes each one as a Swift package', () => {
    const app = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of plugins) {
      // Takes the first `name:` in the plugin's Package.swift, which is the package's own, as it
      // stands ahead of products and targets.
      const name = /name:\s*"([^"]+)"/.exec(read(`node_modules/${plugin}/Package.swift`))?.[1];
      expect(app, plugin).toContain(`.package(name: "${name}"`);
      expect(app, plugin).toContain(`.product(name: "${name}", package: "${name}")`);
    }
    // The loop finds missing plugins; the count finds leftovers. Packages declared by `url:` do
    // not match the pattern and are not counted.
    expect(matches(app, /\.package\(name: "([^"]+)"/g)).toHaveLength(plugins.length);
  });
});

describe('the build settings reach the native projects', () => {
  const build: NativeBuild = {
    web: JSON.parse(read('config/sandbox.defaults.json')),
    appId: 'com.velto.selfcare',
    appName: 'Velto',
    versionName: '1.0.0',
    versionCode: '1',
    notices: [],
    androidPushConfig: '',
    iosPushConfig: '',
  };
  const pinned: NativeBuild = {
    ...build,
    pinSet: { host: 'api.example.test', pins: [], expiration: '2027-01-01' },
  };
  // Only the names of the settings are kept, so the values above hardly matter. The iOS names come
  // from a build with pins and one without, to cover settings written in just one of them; repeats
  // do no harm.
  const written = {
    android: matches(renderAndroidSettings(build), /^(\w+)=/gm),
    ios: matches(renderIosSettings(build) + renderIosSettings(pinned), /^(\w+) = /gm),
  };

  it('Gradle reads only settings that the device build writes, and needs the build number', () => {
    const gradle = read('android/app/build.gradle');
    // Matches both `setting('X'` and `requiredSetting('X'`. The check goes one way: the build may
    // write a setting that Gradle does not read.
    const readByGradle = matches(gradle, /[sS]etting\('(\w+)'/g);
    for (const name of readByGradle) expect(written.android).toContain(name);
    expect(gradle).toContain("requiredSetting('APP_VERSION_CODE')");
    expect(gradle).not.toMatch(/MAPS|manifestPlaceholders/);
  });

  it('the manifest carries no maps key and takes the network configuration that the build writes', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).not.toMatch(/geo\.API_KEY|maps/i);
    expect(manifest).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    // The manifest's resource name, this output path and the path in build.gradle must all mean
    // the same file, so moving it takes a change in all three.
    expect(NATIVE_OUTPUTS.androidNetworkConfig).toBe(
      'android/app/src/main/res/xml/network_security_config.xml',
    );
    expect(read('android/app/build.gradle')).toContain(
      "file('src/main/res/xml/network_security_config.xml').exists()",
    );
  });

  it('Xcode has a default for each written setting, and the written file overrides it', () => {
    const xcconfig = read('ios/app.xcconfig');
    for (const name of written.ios) expect(xcconfig).toMatch(new RegExp(`^${name} =`, 'm'));
    expect(written.ios).toContain('INFOPLIST_FILE');
    // In an xcconfig the later assignment wins, so the include must follow the last default. Its
    // `?` lets Xcode go on when the file does not exist.
    expect(xcconfig.lastIndexOf('#include? "build-settings.xcconfig"')).toBeGreaterThan(
      xcconfig.lastIndexOf(' = '),
    );
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    // A setting of the target itself would win over every xcconfig.
    for (const name of written.ios) expect(project).not.toMatch(new RegExp(`\\b${name} = `));
    const used = matches(read('ios/App/App/Info.plist') + project, /\$\((APP_\w+|GOOGLE_\w+)\)/g);
    expect(used).toContain('APP_VERSION_CODE');
    for (const name of used) expect(written.ios).toContain(name);
  });

  it('Xcode stops without the written settings, as Gradle does', () => {
    // The project file keeps a script on one line with its breaks escaped, so `[^\n]*` takes it
    // whole. Only the first script phase is examined.
    const phase = /shellScript = "([^\n]*)";/.exec(read('ios/App/App.xcodeproj/project.pbxproj'))?.[1] ?? '';
    expect(phase).toContain('${SRCROOT}/../build-settings.xcconfig');
    expect(phase).not.toMatch(/MAPS/);
  });
});

describe('icon and launch artwork', () => {
  it.each(renditions().map((r) => [r.out, r] as const))('%s is rendered at its size', (_, r) => {
    const png = readFileSync(resolve(REPO_ROOT, r.out));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the header chunk's length and type at 4 bytes
    // each, so width is at byte 16, height at 20 and the colour type at 25.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([r.width, r.height]);
    // Colour types 4 and 6 carry alpha, which the stores refuse for an app icon.
    if (r.opaque) expect([0, 2]).toContain(png[25]);
  });

  it.each(['AppIcon.appiconset', 'Splash.imageset'])('iOS %s names only files that exist', (set) => {
    const dir = `ios/App/App/Assets.xcassets/${set}`;
    const names = matches(read(`${dir}/Contents.json`), /"filename"\s*:\s*"([^"]+)"/g);
    // An empty list would let the loop below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) expect(existsSync(resolve(REPO_ROOT, dir, name)), name).toBe(true);
  });
});

describe('nothing secret in the repository', () => {
  // `-z` ends each path with a NUL and leaves it unquoted, so names with unusual characters can be
  // opened as they are.
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: REPO_ROOT, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);

  it('commits no push configuration, settings file or signing key', () => {
    const secretFiles = tracked.filter((p) =>
      /(^|\/)(google-services\.json|GoogleService-Info\.plist|build-settings\.\w+|settings\.generated\.ts)$|\.(jks|keystore|p12|p8|mobileprovision)$/.test(
        p,
      ),
    );
    expect(secretFiles).toEqual([]);
  });

  it('keeps every file that a build writes values into out of git', () => {
    const written = [
      ...Object.values(NATIVE_OUTPUTS),
      GENERATED_FILE,
      'www/index.html',
      'android/app/src/main/assets/public/index.html',
      'android/app/src/main/assets/capacitor.config.json',
      'ios/App/App/public/index.html',
      'ios/App/App/capacitor.config.json',
    ];
    // `--no-index` tests the ignore rules even for a path that is already tracked. Git exits with
    // an error if none of the paths is ignored, and then this call throws.
    const ignored = execFileSync('git', ['check-ignore', '--no-index', ...written], {
      cwd: REPO_ROOT,
      encoding: 'utf8',
    })
      .split('\n')
      .filter(Boolean)
      .map((p) => resolve(REPO_ROOT, p));
    // GENERATED_FILE is absolute and the other paths are relative; `resolve` brings both sides to
    // the same form.
    expect(ignored.sort()).toEqual(written.map((p) => resolve(REPO_ROOT, p)).sort());
  });

  it('has the device bridge log no plugin call, since the access token travels in them', () => {
    expect(capacitorConfig.loggingBehavior).toBe('none');
    // A platform's own value would override the general one, so it must be absent or also `none`.
    expect(capacitorConfig.android?.loggingBehavior ?? 'none').toBe('none');
    expect(capacitorConfig.ios?.loggingBehavior ?? 'none').toBe('none');
  });

  it("holds no maps key, private key, or value of this machine's release settings", () => {
    // Values under 8 characters are skipped, as they could turn up in ordinary text. On a machine
    // with none of these set, only the fixed patterns below are searched for.
    const fromEnv = [...DEPLOYMENT_SETTINGS, 'TK_PASS']
      .map((name) => process.env[name])
      .filter((v): v is string => !!v && v.length >= 8);
    // Collects paths, not the matching text, so a failure does not print the value it found.
    const leaks: string[] = [];
    for (const path of tracked) {
      const file = resolve(REPO_ROOT, path);
      // Git still lists a file that was deleted from the working tree but not yet from the index.
      if (!existsSync(file)) continue;
      const text = readFileSync(file, 'latin1');
      if (/AIza[0-9A-Za-z_-]{35}|-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text)) leaks.push(path);
      if (fromEnv.some((v) => text.includes(v))) leaks.push(path);
    }
    expect(leaks).toEqual([]);
  });
});
