/**
 * The Content-Security-Policy of the built app, made from the build settings and written into
 * www/index.html as a meta tag, so device builds carry it too. Run after `ng build`:
 *   tsx scripts/csp.ts [www/index.html]
 * Stops when the page still holds an inline script once Angular's stylesheet loader is rewritten.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { basename, resolve } from 'node:path';
// Types only: the journey harness loads this file as CommonJS, where the settings module cannot run.
import type { Settings } from './settings';

export type PolicySettings = Pick<Settings, 'API_URL' | 'MAPS_BASE_URL' | 'PRIVACY_URL' | 'VIDEO_EMBED_HOST'>;

export class PolicyError extends Error {}

/** The source expression for an address: its origin, or 'self' for an address on the app's own origin. */
export function sourceOf(address: string): string {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) return "'self'";
  const url = new URL(address);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new PolicyError('an address in the build settings is not an http(s) address');
  }
  return url.origin;
}

function hostSource(host: string): string {
  if (!/^[a-z0-9.-]+(:\d+)?$/i.test(host)) throw new PolicyError('VIDEO_EMBED_HOST must be a host name');
  return `https://${host.toLowerCase()}`;
}

function sources(...list: string[]): string {
  return [...new Set(list)].join(' ');
}

/**
 * What the real map library needs beyond its own origin, as its vendor documents it for its web
 * library: it loads more scripts, tiles and styles from these hosts, fonts, and runs workers from
 * blob: addresses. Every host carries its scheme: on iOS the page's own scheme is capacitor:, which
 * a bare host would take. Pictures are already allowed from any https: address and data:.
 */
export const MAP_LIBRARY_SOURCES: Readonly<Record<string, readonly string[]>> = {
  'script-src': [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.ggpht.com',
    'https://*.googleusercontent.com',
    "'unsafe-eval'",
    'blob:',
  ],
  'connect-src': [
    'https://*.googleapis.com',
    'https://*.google.com',
    'https://*.gstatic.com',
    'data:',
    'blob:',
  ],
  'frame-src': ['https://*.google.com'],
  'style-src': ['https://fonts.googleapis.com'],
  'font-src': ['https://fonts.gstatic.com'],
  'worker-src': ['blob:'],
};

/** The sandbox's stand-in map is served by the app's own origin; anything else is the real library. */
export function loadsRealMapLibrary(s: PolicySettings): boolean {
  return sourceOf(s.MAPS_BASE_URL) !== "'self'";
}

export function contentSecurityPolicy(s: PolicySettings): string {
  const api = sourceOf(s.API_URL);
  const maps = sourceOf(s.MAPS_BASE_URL);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", maps]],
    // 'self' as well: the app reads its own assets (icons) by fetch.
    ['connect-src', ["'self'", api, maps]],
    ['frame-src', [hostSource(s.VIDEO_EMBED_HOST), sourceOf(s.PRIVACY_URL)]],
    ['img-src', ["'self'", 'data:', 'https:']],
    // The UI toolkit and Angular write component styles into the page at run time.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['font-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  if (loadsRealMapLibrary(s)) {
    for (const [name, extra] of Object.entries(MAP_LIBRARY_SOURCES)) {
      const directive = directives.find(([n]) => n === name);
      if (directive) directive[1].push(...extra);
      else directives.push([name, [...extra]]);
    }
  }
  return directives.map(([name, list]) => `${name} ${sources(...list)}`).join('; ');
}

// Angular loads the main stylesheet with an inline onload handler; assets/first-paint.js does the same
// for a link marked data-deferred-style.
const DEFERRED_STYLESHEET =
  /<link rel="stylesheet" href="([^"]+)" media="print" onload="this\.media='all'">/g;
const NOSCRIPT_STYLESHEET = /<noscript><link rel="stylesheet" href="[^"]+"><\/noscript>/g;

/** Every inline script that the page holds: script elements without src, event handler attributes, javascript: addresses. */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\ssrc\s*=/i.test(m[1]) || m[2].trim() !== '') found.push(`a script element: ${m[0].slice(0, 80)}`);
  }
  for (const m of html.matchAll(/<[a-z][^>]*\son[a-z]+\s*=[^>]*>/gi))
    found.push(`an event handler: ${m[0].slice(0, 80)}`);
  for (const m of html.matchAll(/(?:href|src|action)\s*=\s*["']?\s*javascript:/gi)) {
    found.push(`a javascript: address: ${m[0]}`);
  }
  return found;
}

/** The page with its stylesheet loader rewritten and the policy as the first thing after the charset. */
export function withPolicy(html: string, policy: string): string {
  const page = html
    .replace(DEFERRED_STYLESHEET, '<link rel="stylesheet" href="$1" media="print" data-deferred-style>')
    .replace(NOSCRIPT_STYLESHEET, '')
    .replace(/<meta http-equiv="Content-Security-Policy"[^>]*>\s*/gi, '');
  const inline = inlineScripts(page);
  if (inline.length)
    throw new PolicyError(
      `The page holds inline script, which the policy refuses:\n  ${inline.join('\n  ')}`,
    );
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  if (!charset.test(page)) throw new PolicyError('The page has no <meta charset> to put the policy after.');
  return page.replace(charset, (m) => `${m}\n    ${meta}`);
}

export function applyPolicy(file: string, settings: PolicySettings): void {
  writeFileSync(file, withPolicy(readFileSync(file, 'utf8'), contentSecurityPolicy(settings)));
}

if (process.argv[1] && basename(process.argv[1]) === 'csp.ts') {
  void import('./settings').then(({ resolveSettings, SettingsError }) => {
    try {
      applyPolicy(resolve(process.argv[2] ?? 'www/index.html'), resolveSettings(process.env));
      console.log('Content-Security-Policy written into the built page.');
    } catch (e) {
      console.error(e instanceof PolicyError || e instanceof SettingsError ? e.message : e);
      process.exit(1);
    }
  });
}
