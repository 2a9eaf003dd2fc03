// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { REPO_ROOT } from './build-native';
import { renderNetworkSecurityConfig, renderPinnedInfoPlist, type PinSet } from './native-pins';

/**
 * Resolves from the repository root, so the tests do not depend on the working directory.
 */
const read = (path: string) => readFileSync(resolve(REPO_ROOT, path), 'utf8');

/**
 * DOMParser does not throw on malformed XML but returns a document with a parsererror element, so
 * this check is what makes a broken file fail.
 */
function parseXml(text: string): Document {
  const doc = new DOMParser().parseFromString(text, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  return doc;
}

type Plist = string | number | boolean | Plist[] | { [key: string]: Plist };

/** A property list's XML as plain values, the way the system reads it. */
function plistValue(el: Element): Plist {
  // Takes elements only, so white space and comments between the tags do not upset the pairing of
  // keys and values.
  const children = [...el.children];
  switch (el.tagName) {
    case 'plist':
      return plistValue(children[0]);
    case 'dict': {
      const out: Record<string, Plist> = {};
      // A dict lists its keys and values in turn: children 0 and 1 make the first entry, 2 and 3
      // the second. The check on the tag stops a list that has slipped by one from being read as
      // wrong pairs. If a key occurs twice, the later value wins.
      for (let i = 0; i < children.length; i += 2) {
        expect(children[i].tagName).toBe('key');
        out[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return out;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    case 'integer':
      return Number(el.textContent);
    // Strings come here, and so does every type without a case of its own, such as a date, as its
    // plain text.
    default:
      return el.textContent ?? '';
  }
}

const plist = (text: string) => plistValue(parseXml(text).documentElement) as Record<string, Plist>;

/**
 * Hashing made-up text gives pins of the right form, 32 bytes in base64, that belong to no real
 * key. There are two so that the tests can also check number and order.
 */
const PIN_SET: PinSet = {
  host: 'api.zq7.test',
  pins: ['zq7 current CA', 'zq7 backup CA'].map((s) => createHash('sha256').update(s).digest('base64')),
  expiration: '2027-03-01',
};

describe('the iOS property list', () => {
  // Read while the tests are being collected, so a missing or malformed file fails before any of
  // them runs.
  const info = plist(read('ios/App/App/Info.plist'));

  it('tells the store that the app uses only the exempt encryption of HTTPS', () => {
    expect(info['ITSAppUsesNonExemptEncryption']).toBe(false);
  });

  it('holds no maps key: the map is the web library, which takes its key from the web build', () => {
    // Looks at the top-level key names only, in any case and with or without a separator, such as
    // ApiKey or api_key. The next check searches the whole list, nested values included, for the
    // setting's name.
    expect(Object.keys(info).filter((k) => /maps|api.?key/i.test(k))).toEqual([]);
    expect(JSON.stringify(info)).not.toMatch(/GOOGLE_MAPS/);
  });

  it('is for phones only: no iPad keys, and the store offers it only where a call can be placed', () => {
    expect(Object.keys(info).filter((k) => k.includes('~ipad'))).toEqual([]);
    expect(info['UIRequiredDeviceCapabilities']).toContain('telephony');
  });
});

describe('the privacy manifest', () => {
  const manifest = plist(read('ios/App/App/PrivacyInfo.xcprivacy'));

  it('declares what the app sends, each for the app itself, none for tracking', () => {
    expect(manifest['NSPrivacyTracking']).toBe(false);
    expect(manifest['NSPrivacyTrackingDomains']).toEqual([]);
    const collected = manifest['NSPrivacyCollectedDataTypes'] as Record<string, Plist>[];
    // The count matters because the object built below would silently merge two entries of the
    // same type.
    expect(collected).toHaveLength(3);
    // The number and the install's identifier go with the registration; the position goes to the
    // agent locator without the account's token.
    expect(
      Object.fromEntries(
        collected.map((c) => [c['NSPrivacyCollectedDataType'], c['NSPrivacyCollectedDataTypeLinked']]),
      ),
    ).toEqual({
      NSPrivacyCollectedDataTypePhoneNumber: true,
      NSPrivacyCollectedDataTypeDeviceID: true,
      NSPrivacyCollectedDataTypePreciseLocation: false,
    });
    for (const c of collected) {
      expect(c['NSPrivacyCollectedDataTypeTracking']).toBe(false);
      expect(c['NSPrivacyCollectedDataTypePurposes']).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
  });

  // The required-reason APIs, how their use shows in Swift, and the reason that fits this app.
  const REASONS: Record<string, { use: RegExp; reason: string }> = {
    NSPrivacyAccessedAPICategoryUserDefaults: { use: /\bUserDefaults\b/, reason: 'CA92.1' },
    NSPrivacyAccessedAPICategoryFileTimestamp: {
      use: /\.(modificationDate|creationDate)\b|\b(contentModificationDate|creationDate)Key\b/,
      reason: 'C617.1',
    },
    NSPrivacyAccessedAPICategorySystemBootTime: {
      use: /\bsystemUptime\b|\bmach_absolute_time\b/,
      reason: '35F9.1',
    },
    NSPrivacyAccessedAPICategoryDiskSpace: {
      use: /volume\w*Capacity\w*Key|\bsystem(Free)?Size\b/,
      reason: 'E174.1',
    },
    NSPrivacyAccessedAPICategoryActiveKeyboards: { use: /\bactiveInputModes\b/, reason: '54BD.1' },
  };

  // A missing folder counts as one without Swift code. Any path with Tests in it is skipped,
  // whether in a folder's name or the file's, since test code does not ship with the app.
  function swiftFiles(dir: string): string[] {
    if (!existsSync(dir)) return [];
    return readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((f) => f.endsWith('.swift') && !f.includes('Tests'))
      .map((f) => join(dir, f));
  }

  it("declares the reason for every such API that the plugins' code uses, and no other", () => {
    const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: object }).dependencies);
    // A dependency counts as a plugin when it has a Package.swift at its root, so this needs the
    // packages installed. The minimum below keeps the test from passing with hardly anything
    // searched.
    const plugins = deps.filter((d) => existsSync(resolve(REPO_ROOT, 'node_modules', d, 'Package.swift')));
    expect(plugins.length).toBeGreaterThan(5);
    const used = new Set<string>();
    for (const plugin of plugins) {
      const dir = resolve(REPO_ROOT, 'node_modules', plugin, 'ios');
      const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
      // A plugin with a manifest of its own declares its uses there; none does today.
      expect(
        files.filter((f) => f.endsWith('.xcprivacy')),
        plugin,
      ).toEqual([]);
      const code = swiftFiles(dir)
        .map((f) => readFileSync(f, 'utf8'))
        .join('\n');
      // A plain text search, so a name in a Swift comment counts as a use too. The patterns have
      // no g flag, so test() carries no position over from one plugin to the next.
      for (const [category, { use }] of Object.entries(REASONS)) if (use.test(code)) used.add(category);
    }
    const declared = Object.fromEntries(
      (manifest['NSPrivacyAccessedAPITypes'] as Record<string, Plist>[]).map((t) => [
        t['NSPrivacyAccessedAPIType'],
        t['NSPrivacyAccessedAPITypeReasons'],
      ]),
    );
    // Equal in both directions: a use without a declaration fails, and so does a declaration
    // without a use.
    expect(Object.keys(declared).sort()).toEqual([...used].sort());
    for (const [category, reasons] of Object.entries(declared)) {
      // The lookup cannot miss, because the check above lets through only categories that come
      // from REASONS.
      expect(reasons).toEqual([REASONS[category].reason]);
    }
  });
});

describe('the pins that the device build writes', () => {
  it("Android: a pin-set for the service's host alone, with its expiration, and no clear text", () => {
    const doc = parseXml(renderNetworkSecurityConfig(PIN_SET));
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const domains = [...doc.querySelectorAll('domain-config')];
    // A single domain-config means that no second host gets rules of its own.
    expect(domains).toHaveLength(1);
    const domain = domains[0].querySelector('domain');
    expect([domain?.textContent, domain?.getAttribute('includeSubdomains')]).toEqual([
      'api.zq7.test',
      'false',
    ]);
    const pinSet = domains[0].querySelector('pin-set');
    expect(pinSet?.getAttribute('expiration')).toBe('2027-03-01');
    const pins = [...(pinSet?.querySelectorAll('pin') ?? [])];
    expect(pins.map((p) => p.getAttribute('digest'))).toEqual(['SHA-256', 'SHA-256']);
    // Compares the values in order, so the current and the backup pin must both arrive unchanged.
    expect(pins.map((p) => p.textContent)).toEqual(PIN_SET.pins);
  });

  it('Android without pins: no clear text, the system authorities, nothing pinned', () => {
    const doc = parseXml(renderNetworkSecurityConfig(undefined));
    expect(doc.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    expect(doc.querySelector('base-config certificates')?.getAttribute('src')).toBe('system');
    // Without a pin set no domain block may remain either, not even an empty one.
    expect(doc.querySelectorAll('domain-config, pin-set, pin')).toHaveLength(0);
  });

  it('iOS: the same pins as CA identities of the host, in an otherwise unchanged Info.plist', () => {
    const committed = read('ios/App/App/Info.plist');
    const pinned = plist(renderPinnedInfoPlist(committed, PIN_SET));
    // Splits off the one key that pinning adds. The rest must equal the committed file, which
    // therefore may not hold that key itself, or the comparison fails.
    const { NSAppTransportSecurity: ats, ...rest } = pinned;
    expect(rest).toEqual(plist(committed));
    // Compared as a whole, so any further transport setting beside the pinned domain would fail
    // the test.
    expect(ats).toEqual({
      NSPinnedDomains: {
        'api.zq7.test': {
          NSIncludesSubdomains: false,
          NSPinnedCAIdentities: PIN_SET.pins.map((p) => ({ 'SPKI-SHA256-BASE64': p })),
        },
      },
    });
  });
});
