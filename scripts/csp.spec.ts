import { describe, expect, it } from 'vitest';
import {
  contentSecurityPolicy,
  inlineScripts,
  PolicyError,
  sourceOf,
  withPolicy,
  type PolicySettings,
} from './csp';

const SANDBOX: PolicySettings = {
  API_URL: '/',
  MAPS_BASE_URL: '/sandbox/maps/',
  PRIVACY_URL: '/sandbox/privacy.html',
  VIDEO_EMBED_HOST: 'www.video.example',
};
const DEPLOYED: PolicySettings = {
  API_URL: 'https://api.operator.example/v2/',
  MAPS_BASE_URL: 'https://maps.example/',
  PRIVACY_URL: 'https://www.operator.example/privacy?lang=en',
  VIDEO_EMBED_HOST: 'WWW.Video.example',
};

function directives(policy: string): Record<string, string> {
  return Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values.join(' ')];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  it.each([
    {
      name: 'sandbox',
      settings: SANDBOX,
      expected: {
        'script-src': "'self'",
        'connect-src': "'self'",
        'frame-src': "https://www.video.example 'self'",
      },
    },
    {
      name: 'deployed',
      settings: DEPLOYED,
      expected: {
        'script-src': "'self' https://maps.example",
        'connect-src': "'self' https://api.operator.example https://maps.example",
        'frame-src': 'https://www.video.example https://www.operator.example',
      },
    },
  ])('$name settings', ({ settings, expected }) => {
    const d = directives(contentSecurityPolicy(settings));
    expect(d).toMatchObject({
      ...expected,
      'default-src': "'self'",
      'img-src': "'self' data: https:",
      'object-src': "'none'",
    });
    expect(d['script-src']).not.toMatch(/unsafe|data:|https:(?!\/\/)/);
  });

  it.each([
    { address: '/', expected: "'self'" },
    { address: 'assets/x', expected: "'self'" },
    { address: 'http://127.0.0.1:8100/', expected: 'http://127.0.0.1:8100' },
    { address: 'https://a.example:8443/p?q=1', expected: 'https://a.example:8443' },
  ])('takes $expected from $address', ({ address, expected }) => expect(sourceOf(address)).toBe(expected));

  it.each(['javascript:alert(1)', 'data:text/html,x', 'file:///etc/passwd'])(
    'refuses %s as a source',
    (address) => {
      expect(() => sourceOf(address)).toThrow(PolicyError);
    },
  );

  it('refuses a video host that would widen the policy', () => {
    expect(() =>
      contentSecurityPolicy({ ...SANDBOX, VIDEO_EMBED_HOST: "x.example 'unsafe-inline'" }),
    ).toThrow(PolicyError);
  });
});

const ANGULAR_PAGE = `<!doctype html>
<html lang="en"><head>
<meta charset="utf-8">
<title>Velto</title>
<style>:root{--c:#fff}</style><link rel="stylesheet" href="styles-AB12.css" media="print" onload="this.media='all'"><noscript><link rel="stylesheet" href="styles-AB12.css"></noscript></head>
<body><app-root></app-root><link rel="modulepreload" href="chunk-1.js"><script src="main-XY.js" type="module"></script></body></html>`;

describe('withPolicy', () => {
  it('puts the policy first, loads the stylesheet without inline code, and replaces an earlier policy', () => {
    const once = withPolicy(ANGULAR_PAGE, "default-src 'self'");
    const twice = withPolicy(once, "default-src 'none'");
    expect(twice.match(/Content-Security-Policy/g)).toHaveLength(1);
    expect(twice).toMatch(
      /<meta charset="utf-8">\s*<meta http-equiv="Content-Security-Policy" content="default-src 'none'">\s*<title>/,
    );
    expect(twice).toContain(
      '<link rel="stylesheet" href="styles-AB12.css" media="print" data-deferred-style></head>',
    );
    expect(inlineScripts(twice)).toEqual([]);
  });

  it.each([
    { name: 'an inline script element', html: '<script>boot()</script>' },
    { name: 'a script element with src and a body', html: '<script src="a.js">boot()</script>' },
    { name: 'an event handler', html: '<img src="a.png" onerror="boot()">' },
    { name: 'a javascript: address', html: '<a href="javascript:boot()">x</a>' },
  ])('stops on $name', ({ html }) => {
    expect(() =>
      withPolicy(ANGULAR_PAGE.replace('<app-root>', `${html}<app-root>`), "default-src 'self'"),
    ).toThrow(PolicyError);
  });
});
