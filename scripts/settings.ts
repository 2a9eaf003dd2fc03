/**
 * Build settings: read from the environment when the app is built, with the sandbox defaults from
 * config/sandbox.defaults.json for anything unset. A device build (PLATFORM=native) takes no sandbox
 * default for a deployment value and stops with a message naming what is missing.
 * Values are never printed.
 */
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const SETTING_NAMES = [
  'API_URL',
  'GOOGLE_MAPS_API_KEY',
  'GOOGLE_MAPS_API_KEY_IOS',
  'GOOGLE_MAPS_MAP_ID',
  'MAPS_BASE_URL',
  'TK_USER',
  'TK_PASS',
  'PRIVACY_URL',
  'GOOGLE_PLAY_LINK',
  'APP_STORE_LINK',
  'CONTACT_EMAIL',
  'VIDEO_HOST',
  'VIDEO_SHORT_HOST',
  'VIDEO_EMBED_HOST',
  'PLATFORM',
  'SANDBOX_PLATFORM',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];
export type Settings = Record<SettingName, string>;

/** Settings whose sandbox value must never reach a device build. */
export const DEPLOYMENT_SETTINGS: readonly SettingName[] = [
  'API_URL',
  'GOOGLE_MAPS_API_KEY',
  'GOOGLE_MAPS_API_KEY_IOS',
  'GOOGLE_MAPS_MAP_ID',
  'MAPS_BASE_URL',
  'TK_USER',
  'TK_PASS',
  'PRIVACY_URL',
  'GOOGLE_PLAY_LINK',
  'APP_STORE_LINK',
  'CONTACT_EMAIL',
];

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const GENERATED_FILE = resolve(root, 'src/app/core/config/settings.generated.ts');

export class SettingsError extends Error {}

export function loadDefaults(): Settings {
  return JSON.parse(readFileSync(resolve(root, 'config/sandbox.defaults.json'), 'utf8')) as Settings;
}

const MAPS_KEY = /^[A-Za-z0-9_-]{39}$/;

/** Checks the form of each setting; messages name the setting, never its value. */
function problems(s: Settings): string[] {
  const out: string[] = [];
  const native = s.PLATFORM === 'native';
  if (s.PLATFORM !== 'native' && s.PLATFORM !== 'sandbox') out.push('PLATFORM must be "native" or "sandbox"');
  if (!['android', 'ios', 'web'].includes(s.SANDBOX_PLATFORM)) {
    out.push('SANDBOX_PLATFORM must be "android", "ios" or "web"');
  }
  for (const name of ['API_URL', 'MAPS_BASE_URL'] as const) {
    if (!s[name].endsWith('/')) out.push(`${name} must end in "/"`);
    if (native && !s[name].startsWith('https://')) out.push(`${name} must be an https:// address`);
  }
  if (native) {
    for (const name of ['GOOGLE_MAPS_API_KEY', 'GOOGLE_MAPS_API_KEY_IOS'] as const) {
      if (!MAPS_KEY.test(s[name])) out.push(`${name} must be 39 letters, digits, "-" or "_"`);
    }
    if (!/^[0-9a-f]{15}$/.test(s.GOOGLE_MAPS_MAP_ID)) {
      out.push('GOOGLE_MAPS_MAP_ID must be 15 lower-case hex characters');
    }
    for (const name of ['PRIVACY_URL', 'GOOGLE_PLAY_LINK', 'APP_STORE_LINK'] as const) {
      if (!s[name].startsWith('https://')) out.push(`${name} must be an https:// address`);
    }
  }
  return out;
}

export function resolveSettings(env: NodeJS.ProcessEnv): Settings {
  const defaults = loadDefaults();
  const platform = env['PLATFORM'] || defaults.PLATFORM;
  const missing: string[] = [];
  const settings = {} as Settings;
  for (const name of SETTING_NAMES) {
    const value = env[name];
    if (value !== undefined && value !== '') {
      settings[name] = value;
    } else if (platform === 'native' && DEPLOYMENT_SETTINGS.includes(name)) {
      missing.push(name);
      settings[name] = '';
    } else {
      settings[name] = defaults[name];
    }
  }
  // One message for everything, so a missing setting does not hide a wrong one until the next run.
  const bad = problems(settings).filter((p) => !missing.some((name) => p.startsWith(`${name} `)));
  const parts: string[] = [];
  if (missing.length)
    parts.push(`A device build needs these settings, which are not set: ${missing.join(', ')}`);
  if (bad.length) parts.push(`Build settings are not usable: ${bad.join('; ')}`);
  if (parts.length) throw new SettingsError(parts.join('. '));
  return settings;
}

export function renderSettingsModule(s: Settings): string {
  const body = SETTING_NAMES.map((n) => `  ${n}: ${JSON.stringify(s[n])},`).join('\n');
  return `// Written by scripts/settings.ts at build time. Do not edit or commit.\nexport const SETTINGS = {\n${body}\n} as const;\n`;
}

export function writeSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  const s = resolveSettings(env);
  mkdirSync(dirname(GENERATED_FILE), { recursive: true });
  writeFileSync(GENERATED_FILE, renderSettingsModule(s));
  return s;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const s = writeSettings();
    console.log(`Build settings written for PLATFORM=${s.PLATFORM}.`);
  } catch (e) {
    console.error(e instanceof SettingsError ? e.message : e);
    process.exit(1);
  }
}
